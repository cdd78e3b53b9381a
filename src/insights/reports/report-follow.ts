import { type Observable, of, switchMap, timer } from 'rxjs';

import type { ReportRecord } from './reports.models';

/** How long after each reply a report the server is still working on is fetched again. */
export const POLL_MS = 1200;

/** The server is still working on the report. */
export function isWorking(record: ReportRecord): boolean {
  return record.status === 'queued' || record.status === 'planning';
}

/**
 * Follows an asked report to its end: while it is queued or planning, fetches it again
 * `POLL_MS` after each reply, for as long as that lasts. Yields the finished (or failed)
 * record once; a failed request ends it with that failure. Unsubscribing stops the timer and
 * drops the reply of a request under way.
 */
export function followReport(
  first: Observable<ReportRecord>,
  fetch: (id: string) => Observable<ReportRecord>,
  delayMs = POLL_MS,
): Observable<ReportRecord> {
  const step = (record: ReportRecord): Observable<ReportRecord> =>
    isWorking(record)
      ? timer(delayMs).pipe(
          switchMap(() => fetch(record.id)),
          switchMap(step),
        )
      : of(record);
  return first.pipe(switchMap(step));
}
