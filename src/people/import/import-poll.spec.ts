/*
 * Exercises the polling rules without timers or HTTP: the tests call tick and reply by hand, in
 * the order that a slow or silent server could cause. They cover which statuses end each phase,
 * when the hint changes, and that a watch which has ended, for whatever reason, never acts again.
 */
import type { ImportJob } from './import-job';
import { isFinalStatus } from './import-job';
import { ImportWatch, MAX_IMPORT_POLLS, SLOW_AFTER_POLLS, waitingHint } from './import-poll';

/**
 * The cast is enough because a watch reads only the id and the status of a reply.
 */
const job = (status: string, id = 'j1') => ({ id, status }) as ImportJob;

describe('final statuses', () => {
  it.each<['checking' | 'importing', string, boolean]>([
    ['checking', 'validated', true],
    ['checking', 'failed', true],
    ['checking', 'completed', false],
    ['checking', 'processing', false],
    // A commit that has not started yet still reads "validated": that is no end of the commit.
    ['importing', 'validated', false],
    ['importing', 'completed', true],
    ['importing', 'failed', true],
    ['importing', 'queued', false],
  ])('in the %s phase %s is final: %s', (phase, status, final) => {
    expect(isFinalStatus(phase, status)).toBe(final);
  });
});

describe('waitingHint', () => {
  it('changes after 40 ticks', () => {
    expect(SLOW_AFTER_POLLS).toBe(40);
    expect(waitingHint(0)).toBe('Large files can take a little while.');
    expect(waitingHint(40)).toBe('Large files can take a little while.');
    expect(waitingHint(41)).toBe(
      'This is taking longer than usual. If it never finishes, ask your administrator to check that the background worker is running.',
    );
  });
});

describe('ImportWatch', () => {
  // The limit counts reads, not ticks: ticks 1 to 200 each ask for one, and tick 201 raises the
  // count past the limit and ends the watch. Later ticks return before counting.
  it('polls on 200 ticks and gives up on the 201st, then stays idle', () => {
    const watch = new ImportWatch('j1', 'checking');
    const outcomes = Array.from({ length: MAX_IMPORT_POLLS }, () => watch.tick());
    expect(outcomes.every((o) => o === 'poll')).toBe(true);
    expect(watch.waited).toBe(200);
    expect(watch.tick()).toBe('give-up');
    expect(watch.waited).toBe(201);
    expect(watch.tick()).toBe('idle');
    expect(watch.active).toBe(false);
  });

  it('holds working replies in the order they arrive, then ends on a final one', () => {
    const watch = new ImportWatch('j1', 'checking');
    expect(watch.reply(job('processing'))).toBe('hold');
    expect(watch.reply(job('queued'))).toBe('hold');
    expect(watch.reply(job('validated'))).toBe('final');
    expect(watch.active).toBe(false);
    expect(watch.tick()).toBe('idle');
  });

  // Replies can overtake each other, so a read sent earlier may answer after the final one;
  // holding it would put the finished job back to an older state.
  it.each<[string, ImportJob]>([
    ['a slower working reply', job('processing')],
    ['a second final reply', job('failed')],
  ])('after a final status ignores %s', (_what, late) => {
    const watch = new ImportWatch('j1', 'importing');
    expect(watch.reply(job('completed'))).toBe('final');
    expect(watch.reply(late)).toBe('ignore');
  });

  it.each<[string, (w: ImportWatch) => void]>([
    ['stopped (start over, leaving the page)', (w) => w.stop()],
    [
      'given up',
      (w) => {
        // The <= makes 201 calls, one more than the limit, so that the last one gives up.
        for (let i = 0; i <= MAX_IMPORT_POLLS; i++) w.tick();
      },
    ],
  ])('once %s ignores every reply and tick', (_what, end) => {
    const watch = new ImportWatch('j1', 'checking');
    end(watch);
    expect(watch.reply(job('validated'))).toBe('ignore');
    expect(watch.tick()).toBe('idle');
  });

  // The id is compared before the status, so another job's "validated" does not end this watch,
  // which stays active for its own job's reply.
  it('ignores a reply about another job', () => {
    const watch = new ImportWatch('j1', 'checking');
    expect(watch.reply(job('validated', 'j2'))).toBe('ignore');
    expect(watch.active).toBe(true);
  });
});
