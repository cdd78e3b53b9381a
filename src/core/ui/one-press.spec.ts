/*
 * Checks when an action counts as busy, using subjects so that each test decides when a request
 * answers, completes or stays open. The three ways out are covered: completion, failure and
 * cancelling.
 */
import { Subject, throwError } from 'rxjs';

import { OnePress } from './one-press';

describe('OnePress', () => {
  it('sends one request while the first is in flight, and the next after it answered', () => {
    const action = new OnePress();
    const first = new Subject<string>();
    const replies: string[] = [];
    let sent = 0;
    // `sent` rises on completion, not on subscribing, so it stays 0 while the request is open.
    const press = (request: Subject<string>) =>
      action.run(request, { next: (reply) => replies.push(reply), complete: () => sent++ });

    expect(press(first)).not.toBeNull();
    expect(action.busy()).toBe(true);
    expect(press(new Subject<string>())).toBeNull();

    first.next('done');
    first.complete();
    expect(replies).toEqual(['done']);
    expect(sent).toBe(1);
    expect(action.busy()).toBe(false);

    const second = new Subject<string>();
    expect(press(second)).not.toBeNull();
    expect(action.busy()).toBe(true);
  });

  // `throwError` fails during the subscribe call itself, so the handler runs before `run` returns.
  // It records false because `busy` is cleared ahead of it.
  it('clears busy before the failure handler runs, so the user may press again', () => {
    const action = new OnePress();
    const seen: boolean[] = [];
    action.run(
      throwError(() => new Error('refused')),
      { error: () => seen.push(action.busy()) },
    );
    expect(seen).toEqual([false]);
    expect(action.busy()).toBe(false);
  });

  it('clears busy when the request is cancelled before it answered', () => {
    const action = new OnePress();
    const subscription = action.run(new Subject<never>());
    expect(action.busy()).toBe(true);
    // Unsubscribing calls neither `error` nor `complete`, so here the clearing rests on
    // `finalize`.
    subscription!.unsubscribe();
    expect(action.busy()).toBe(false);
  });
});
