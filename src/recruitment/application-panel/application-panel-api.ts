/*
 * Turns each operation of the application panel into one call of `ApiService` and returns its
 * observable, keeping no state of its own. Ids pass through `encodeSegment` before they enter a
 * path. Stage rules, the busy state and the toasts are left to the store that calls it.
 */
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { encodeSegment } from '../../core/http/api-path';
import { ApiService } from '../../core/http/api.service';
import type {
  ApplicationNote,
  HireForm,
  Hired,
  HiringEntity,
  JobApplication,
} from './application.models';

/** The requests of the application panel. */
@Injectable({ providedIn: 'root' })
export class ApplicationPanelApi {
  private readonly api = inject(ApiService);

  application(id: string): Observable<JobApplication> {
    return this.api.get<JobApplication>(`applications/${encodeSegment(id)}`);
  }

  legalEntities(): Observable<HiringEntity[]> {
    return this.api.all<HiringEntity>('legal-entities');
  }

  /**
   * `reason` is sent as given; the panel's store passes an empty string unless the stage is
   * "rejected".
   */
  move(id: string, stage: string, reason: string): Observable<unknown> {
    return this.api.post(`applications/${encodeSegment(id)}/move`, { stage, reason });
  }

  /**
   * Takes the id of the candidate, not of the application: the resume hangs on the person.
   */
  uploadResume(candidate: string, file: File): Observable<unknown> {
    const body = new FormData();
    body.append('file', file);
    return this.api.post(`candidates/${encodeSegment(candidate)}/resume`, body);
  }

  /** Saves the resume under the server's name, else "resume"; yields the name used. */
  downloadResume(candidate: string): Observable<string> {
    return this.api.download(
      `candidates/${encodeSegment(candidate)}/resume/download`,
      'get',
      'resume',
    );
  }

  aiScreen(id: string): Observable<unknown> {
    return this.api.post(`applications/${encodeSegment(id)}/ai-screen`, {});
  }

  /**
   * The reply is a list of notes, which the store puts in place of the application's `notes`
   * without a reload.
   */
  addNote(id: string, body: string): Observable<ApplicationNote[]> {
    return this.api.post<ApplicationNote[]>(`applications/${encodeSegment(id)}/notes`, { body });
  }

  hire(id: string, form: HireForm): Observable<Hired> {
    // Copied member by member, so anything else the form object carries at run time stays out of
    // the request.
    return this.api.post<Hired>(`applications/${encodeSegment(id)}/hire`, {
      employee_code: form.employee_code,
      date_of_joining: form.date_of_joining,
      legal_entity: form.legal_entity,
    });
  }
}
