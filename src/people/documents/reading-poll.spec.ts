/*
 * Checks the two decisions behind polling, without timers or HTTP: which documents the next poll
 * asks about, and whether an arriving reply may replace the reading already held. Both functions
 * are pure, so each case is plain data in and a list or a boolean out.
 */
import { DocumentReading } from './document-reading';
import { READING_POLL_MS, acceptsReply, dueForPoll } from './reading-poll';

/**
 * Only the id and the status matter to these two functions, so the readings carry no proposals.
 */
const r = (id: string | null, status: string): DocumentReading => ({ id, status });

describe('reading polls', () => {
  it('runs every 2.5 seconds', () => {
    expect(READING_POLL_MS).toBe(2500);
  });

  it('asks only about listed documents whose reading is under way and not already asked for', () => {
    const readings = new Map<string, DocumentReading>([
      ['queued', r('r1', 'queued')],
      ['reading', r('r2', 'reading')],
      ['ready', r('r3', 'ready')],
      ['failed', r('r4', 'failed')],
      ['applied', r('r5', 'applied')],
      ['none', r(null, 'none')],
      ['asked', r('r6', 'reading')],
      ['deleted', r('r7', 'reading')],
    ]);
    // "unread" is listed but has no entry in the map, so the lookup gives undefined and must count
    // as not working. "deleted" is the reverse: still under way in the map, but no longer listed,
    // so it is not asked about.
    const listed = ['queued', 'reading', 'ready', 'failed', 'applied', 'none', 'asked', 'unread'];
    expect(dueForPoll(listed, readings, new Set(['asked']))).toEqual(['queued', 'reading']);
  });

  describe('which replies replace the held reading', () => {
    it.each<[string, DocumentReading | null, number, DocumentReading, number, boolean]>([
      ['nothing held yet', null, 0, r('r1', 'queued'), 1, true],
      ['a newer reply moves the reading on', r('r1', 'queued'), 1, r('r1', 'reading'), 2, true],
      ['a newer reply finishes it', r('r1', 'reading'), 2, r('r1', 'ready'), 3, true],
      ['a slow poll answered after the apply', r('r1', 'applied'), 5, r('r1', 'ready'), 4, false],
      ['a slow poll answered after a new read', r('r2', 'queued'), 5, r('r1', 'ready'), 4, false],
      [
        'a finished reading never goes back to under way',
        r('r1', 'ready'),
        3,
        r('r1', 'reading'),
        4,
        false,
      ],
      ['a new reading after a finished one', r('r1', 'failed'), 3, r('r2', 'queued'), 4, true],
    ])('%s', (_, held, heldTicket, reply, ticket, accepted) => {
      // A ticket of 0 in the first row is never used, since nothing is held.
      const current = held ? { reading: held, ticket: heldTicket } : undefined;
      expect(acceptsReply(current, reply, ticket)).toBe(accepted);
    });
  });
});
