/*
 * Maps the actions of the filing calendar to requests through the shared API service and hands
 * back its observables, keeping no state of its own. Callers must subscribe, and reload the
 * calendar themselves after a change.
 */
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { encodeSegment } from '../../core/http/api-path';
import { ApiService } from '../../core/http/api.service';
import type { GenerateReply, MarkFiledBody } from './filing-actions.models';
import type { FilingCalendar, StatutoryFiling } from './filing-calendar.models';

/** The requests of the filing calendar. */
@Injectable({ providedIn: 'root' })
export class FilingCalendarApi {
  private readonly api = inject(ApiService);

  /** The calendar; without `days` the server's window of 60 days. */
  calendar(days?: number): Observable<FilingCalendar> {
    // Undefined `days` leaves the query out altogether; 14 gives "?days=14".
    return this.api.get<FilingCalendar>('statutory-filings/calendar', null, { days });
  }

  /**
   * The id is encoded so that a slash in it can't change the path.
   */
  generate(id: string): Observable<GenerateReply> {
    return this.api.post<GenerateReply>(`statutory-filings/${encodeSegment(id)}/generate`, {});
  }

  markFiled(id: string, body: MarkFiledBody): Observable<unknown> {
    return this.api.post(`statutory-filings/${encodeSegment(id)}/mark-filed`, body);
  }

  /** Saves the filing's file under the server's name, else "{filing_type}.txt". */
  download(filing: Pick<StatutoryFiling, 'id' | 'filing_type'>): Observable<string> {
    // The last argument is only the fallback name; a file name in the Content-Disposition header
    // wins. The stream emits the name used.
    return this.api.download(
      `statutory-filings/${encodeSegment(filing.id)}/download`,
      'get',
      `${filing.filing_type}.txt`,
    );
  }

  reminders(enabled: boolean): Observable<unknown> {
    return this.api.post('statutory-filings/reminders', { enabled });
  }
}
