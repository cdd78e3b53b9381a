/*
 * Runs `Action` against the real toast service, using subjects to hold a request in flight and
 * `throwError` for failures that arrive at once. The checks follow `busy`, the toasts and the
 * handlers through reply, failure, cancellation and a request started from another's reply.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Subject, throwError } from 'rxjs';

import { DEFAULT_ERROR_TEXT } from '../format/error-text';
import { Action } from './action';
import { ToastService } from './toast.service';

function setUp() {
  // `Action` injects the toast service in a field initializer, so it can only be created in an
  // injection context. It gets the same service instance that `shown` reads.
  const action = TestBed.runInInjectionContext(() => new Action());
  const toasts = TestBed.inject(ToastService);
  const shown = () => toasts.toasts().map((t) => `${t.kind}: ${t.message}`);
  return { action, shown };
}

const refusal = (detail: string) =>
  new HttpErrorResponse({ status: 400, error: { detail }, statusText: 'Bad Request' });

describe('Action', () => {
  it('sends once while in flight, clears busy on the reply, then toasts and hands the reply on', () => {
    const { action, shown } = setUp();
    const reply = new Subject<{ name: string }>();
    const seen: string[] = [];
    const press = () =>
      action.run(reply, {
        success: (r) => `${r.name} saved.`,
        next: (r) => seen.push(`${r.name} busy=${action.busy()}`),
      });

    expect(press()).not.toBeNull();
    expect(action.busy()).toBe(true);
    // The subject has not replied yet, so the first request is still in flight and this press is
    // ignored.
    expect(press()).toBeNull();

    reply.next({ name: 'Leave policy' });
    reply.complete();
    expect(action.busy()).toBe(false);
    // `busy` is read inside the handler, which shows it was cleared before the handler ran and not
    // merely by the end.
    expect(seen).toEqual(['Leave policy busy=false']);
    expect(shown()).toEqual(['success: Leave policy saved.']);
    expect(press()).not.toBeNull();
  });

  it.each([
    [
      'the server’s message',
      refusal('Dates overlap an approved leave.'),
      undefined,
      'Dates overlap an approved leave.',
    ],
    [
      'the given text when the failure has none',
      new Error('x'),
      'Could not save the policy.',
      'Could not save the policy.',
    ],
    ['the default text otherwise', new Error('x'), undefined, DEFAULT_ERROR_TEXT],
  ])('toasts a failure with %s, busy already cleared', (_, failure, fallback, text) => {
    const { action, shown } = setUp();
    const busyInHandler: boolean[] = [];
    // `throwError` fails during the subscription, so the toast and the handler can be checked
    // right after `run` returns.
    action.run(
      throwError(() => failure),
      { failure: fallback, success: 'never', error: () => busyInHandler.push(action.busy()) },
    );
    expect(shown()).toEqual([`danger: ${text}`]);
    expect(busyInHandler).toEqual([false]);
  });

  it('shows no toast where none is asked for, and clears busy when cancelled', () => {
    const { action, shown } = setUp();
    action.run(
      throwError(() => refusal('No.')),
      { errorToast: false },
    );
    // The subject never replies, so only the cancellation can clear `busy`. If it did not, the run
    // of `quiet` below would be ignored and `busy` would still be true at the end.
    action.run(new Subject<string>(), { success: () => '' })?.unsubscribe();
    const quiet = new Subject<string>();
    action.run(quiet);
    quiet.next('ok');
    expect(shown()).toEqual([]);
    expect(action.busy()).toBe(false);
  });

  it('keeps busy for a request sent from the reply of the one before', () => {
    const { action } = setUp();
    const save = new Subject<string>();
    const issue = new Subject<string>();
    // `busy` is cleared before `next` is called, so the inner run is accepted and becomes run 2.
    action.run(save, { next: () => action.run(issue) });
    save.next('saved');
    // Completing ends run 1 a second time, but its number no longer matches the counter at 2, so
    // `busy` stays set for `issue`.
    save.complete();
    expect(action.busy()).toBe(true);
    issue.next('issued');
    issue.complete();
    expect(action.busy()).toBe(false);
  });
});
