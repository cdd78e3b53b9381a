/*
 * Turns what the assign dialog and the Assignments tab do into requests on relative paths, handed
 * to `ApiService`. It keeps no state and catches no errors: `AssignPickLists` replaces a failed
 * pick list with an empty one, while the tab shows the error as a toast.
 */
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { encodeSegment } from '../../core/http/api-path';
import { ApiService } from '../../core/http/api.service';
import type { MadeLearningAssignment } from '../../../contract';
import type { CompletionReport } from './completion-report';
import type { LearningAssignment, NewAssignment, PickEntry } from './learning-assignment';

/** An employee as the people pick list reads one. */
export interface PickPerson {
  id: string;
  /**
   * Wins over the two names below unless blank: `personName` trims it first, so spaces here with
   * "Neha" and "Gupta" give "Neha Gupta".
   */
  full_name?: string | null;
  first_name?: string | null;
  last_name?: string | null;
}

/** HR's requests for course assignments and a course's completion report. */
@Injectable({ providedIn: 'root' })
export class AssignmentsApi {
  private readonly api = inject(ApiService);

  list(): Observable<LearningAssignment[]> {
    return this.api.get<LearningAssignment[]>('learning-assignments');
  }

  /**
   * The reply is narrowed to the one field the dialog reads: an `enrolled_now` of 12 becomes
   * "Assigned to 12 people. They have been told."
   */
  create(body: NewAssignment): Observable<Pick<MadeLearningAssignment, 'enrolled_now'>> {
    return this.api.create<Pick<MadeLearningAssignment, 'enrolled_now'>>(
      'learning-assignments',
      body,
    );
  }

  /**
   * Takes the state wanted, not a flip, so the tab passes `!assignment.active`.
   */
  setActive(id: string, active: boolean): Observable<unknown> {
    return this.api.patch(`learning-assignments/${encodeSegment(id)}`, { active });
  }

  remove(id: string): Observable<unknown> {
    return this.api.del(`learning-assignments/${encodeSegment(id)}`);
  }

  /** The first 200 departments. */
  departments(): Observable<PickEntry[]> {
    return this.api.all<PickEntry>('departments');
  }

  /** The first 200 designations. */
  designations(): Observable<PickEntry[]> {
    return this.api.all<PickEntry>('designations');
  }

  /** The first 200 active employees by first name. */
  people(): Observable<PickPerson[]> {
    return this.api.all<PickPerson>('employees', { status: 'active', ordering: 'first_name' });
  }

  report(courseId: string): Observable<CompletionReport> {
    return this.api.get<CompletionReport>(`learning-courses/${encodeSegment(courseId)}/report`);
  }
}
