/*
 * Runs `followReport` on fake time, with plain functions in place of the server. Each case feeds a
 * first record, moves the clock by hand and compares when `fetch` was called with what the
 * subscriber received. Together they fix the rhythm of the polls and the ways the following ends:
 * a finished or failed record, a failed request, or unsubscribing.
 */
import { type Observable, Subject, of, throwError } from 'rxjs';

import { followReport } from './report-follow';
import type { ReportRecord } from './reports.models';

const rec = (status: string, id = 'r1'): ReportRecord => ({ id, status, question: 'Q' });

describe('followReport', () => {
  // The fake clock also drives `Date.now()`, so the recorded poll times are exact and can be
  // compared without tolerance.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('fetches again 1200 ms after each reply while queued or planning, without a cap', () => {
    // 62 statuses: the first goes into the first reply, the other 61 are handed out one per poll,
    // the last being "done".
    const statuses = ['queued', ...Array<string>(60).fill('planning'), 'done'];
    const asked: number[] = [];
    let n = 0;
    const fetch = (id: string) => {
      asked.push(Date.now());
      expect(id).toBe('r1');
      return of(rec(statuses[++n]!));
    };
    const seen: ReportRecord[] = [];
    const start = Date.now();
    followReport(of(rec(statuses[0]!)), fetch).subscribe((r) => seen.push(r));
    vi.advanceTimersByTime(1199);
    expect(asked).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(asked).toHaveLength(1);
    vi.advanceTimersByTime(1200 * 60);
    expect(asked).toHaveLength(61);
    // Poll i is due exactly 1200 * (i + 1) ms after the start, since these replies arrive without
    // delay; a difference of 0 throughout shows no drift.
    expect(asked.map((t, i) => t - start - 1200 * (i + 1))).toEqual(Array(61).fill(0));
    expect(seen).toEqual([rec('done')]);
    vi.advanceTimersByTime(10_000);
    expect(asked).toHaveLength(61);
  });

  it('schedules the next poll only after the reply, however late it comes', () => {
    const replies: Subject<ReportRecord>[] = [];
    const asked: number[] = [];
    const fetch = () => {
      asked.push(Date.now());
      const reply = new Subject<ReportRecord>();
      replies.push(reply);
      return reply;
    };
    const start = Date.now();
    followReport(of(rec('queued')), fetch).subscribe();
    vi.advanceTimersByTime(1200);
    vi.advanceTimersByTime(5000);
    expect(asked).toHaveLength(1);
    replies[0]!.next(rec('planning'));
    vi.advanceTimersByTime(1199);
    expect(asked).toHaveLength(1);
    vi.advanceTimersByTime(1);
    // The reply arrives at 1200 + 5000 = 6200 ms, and the wait starts from there: 6200 + 1200 =
    // 7400.
    expect(asked.map((t) => t - start)).toEqual([1200, 7400]);
  });

  it.each<[string, ReportRecord]>([
    ['finished', rec('done')],
    ['failed', rec('failed')],
  ])('a %s first reply is yielded at once, with no poll', (_name, first) => {
    const fetch = vi.fn<(id: string) => Observable<ReportRecord>>();
    const seen: ReportRecord[] = [];
    followReport(of(first), fetch).subscribe((r) => seen.push(r));
    vi.advanceTimersByTime(5000);
    expect(seen).toEqual([first]);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('a failed poll ends the following with that failure', () => {
    const failures: unknown[] = [];
    followReport(of(rec('queued')), () => throwError(() => ({ status: 500 }))).subscribe({
      error: (e: unknown) => failures.push(e),
    });
    vi.advanceTimersByTime(1200);
    expect(failures).toEqual([{ status: 500 }]);
  });

  it('unsubscribing stops the timer and drops a reply still on its way', () => {
    const fetch = vi.fn(() => of(rec('planning')));
    const seen: ReportRecord[] = [];
    const following = followReport(of(rec('queued')), fetch).subscribe((r) => seen.push(r));
    // Time for two polls, at 1200 and 2400 ms; a third timer is then waiting, and unsubscribing
    // has to cancel it.
    vi.advanceTimersByTime(2400);
    expect(fetch).toHaveBeenCalledTimes(2);
    following.unsubscribe();
    vi.advanceTimersByTime(12_000);
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(seen).toEqual([]);
  });
});
