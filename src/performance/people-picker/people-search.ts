import {
  EMPTY,
  asyncScheduler,
  catchError,
  debounceTime,
  switchMap,
  type Observable,
  type SchedulerLike,
} from 'rxjs';

import type { FeedbackPerson } from './feedback-person';

/** How long the search waits after the last change of its text. */
export const SEARCH_WAIT_MS = 250;

/**
 * The people a changing search text finds: each change cancels the search still waiting and
 * schedules a new one; a search that runs cancels the reply of the one before it, so an older
 * answer never replaces a newer one. A failed search is dropped and the results stay as they were.
 */
export function peopleSearch(
  texts: Observable<string>,
  find: (text: string) => Observable<FeedbackPerson[]>,
  scheduler: SchedulerLike = asyncScheduler,
): Observable<FeedbackPerson[]> {
  return texts.pipe(
    debounceTime(SEARCH_WAIT_MS, scheduler),
    switchMap((text) => find(text).pipe(catchError(() => EMPTY))),
  );
}
