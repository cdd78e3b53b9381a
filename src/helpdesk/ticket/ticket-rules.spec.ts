/*
 * Covers the pure rules behind the ticket page: which status moves are offered, how a conversation
 * entry is drawn, when a message can be sent and what the rating and draft lines say. Each rule is
 * called directly with plain values, so no component or HTTP set-up is involved.
 */
import type { TicketMessage } from '../helpdesk/helpdesk.models';
import {
  MOVES,
  canSend,
  draftNote,
  firstWord,
  messageView,
  moves,
  ratedText,
  showsRating,
} from './ticket-rules';

/**
 * Built from local parts (month 2 is March) and then written as UTC, so formatting it back in the
 * device's zone gives "5 Mar, 14:30" wherever the tests run.
 */
const AT = new Date(2025, 2, 5, 14, 30).toISOString();
/**
 * The defaults describe a plain message by somebody else who is not an agent; extra is spread
 * last, so each case states just what differs.
 */
const msg = (extra: Partial<TicketMessage>): TicketMessage => ({
  id: 'm1',
  event: null,
  author: 'Priya Nair',
  body: 'Hello',
  at: AT,
  mine: false,
  internal: false,
  from_agent: false,
  file_name: null,
  ...extra,
});

describe('MOVES', () => {
  // "__proto__" would reach the inherited prototype object in a plain lookup; the own-property
  // check makes it an empty list like "archived".
  it.each([
    ['open', ['in_progress', 'waiting', 'resolved', 'closed']],
    ['in_progress', ['open', 'waiting', 'resolved', 'closed']],
    ['waiting', ['in_progress', 'resolved', 'closed']],
    ['resolved', ['in_progress', 'closed']],
    ['closed', []],
    ['archived', []],
    ['__proto__', []],
  ])('from %s offers %j', (status, offered) => {
    expect(moves(status)).toEqual(offered);
  });

  it('never offers the current status', () => {
    for (const [from, to] of Object.entries(MOVES)) expect(to).not.toContain(from);
  });
});

describe('messageView', () => {
  it.each<[Partial<TicketMessage>, string, string]>([
    [
      { event: 'assigned', body: 'Assigned to Vikram Iyer' },
      'system',
      'Assigned to Vikram Iyer · 5 Mar, 14:30',
    ],
    [{ event: 'status', body: 'Resolved' }, 'event', 'Priya Nair: Resolved · 5 Mar, 14:30'],
    [
      { event: 'reopened', body: 'Reopened the ticket' },
      'event',
      'Priya Nair: Reopened the ticket · 5 Mar, 14:30',
    ],
  ])('draws %j as a %s line', (extra, kind, line) => {
    // toEqual also rejects additional defined fields, so an event line must not carry the bubble's
    // fields.
    expect(messageView(msg(extra))).toEqual({ kind, id: 'm1', line });
  });

  // The side depends on mine, and the background on internal first. The last row is the viewer's
  // own note: it sits at the right, keeps the note background, and is not marked as a helpdesk
  // reply although an agent wrote it.
  it.each<[Partial<TicketMessage>, string, boolean]>([
    [{ mine: true }, 'ms-auto bg-primary-subtle', false],
    [{ from_agent: true }, 'me-auto bg-body-tertiary', true],
    [{ from_agent: true, internal: true }, 'me-auto bv-note', false],
    [{ mine: true, internal: true, from_agent: true }, 'ms-auto bv-note', false],
  ])('draws %j as a bubble %s', (extra, cls, helpdesk) => {
    const view = messageView(msg(extra));
    expect(view).toMatchObject({ kind: 'bubble', cls, helpdesk, at: '5 Mar, 14:30' });
  });
});

describe('composer and rating texts', () => {
  const file = new File(['x'], 'a.pdf');
  // Spaces alone count as no text, yet a file makes them sendable; busy overrides both.
  it.each<[string, boolean, boolean, boolean]>([
    ['', false, false, false],
    ['   ', false, false, false],
    ['   ', true, false, true],
    ['Hi', false, false, true],
    ['Hi', true, true, false],
  ])('"%s" with a file %s, busy %s: sendable %s', (body, withFile, busy, sendable) => {
    expect(canSend(body, withFile ? file : null, busy)).toBe(sendable);
  });

  // Without the trim, the leading spaces of the last name would make its first word empty.
  it.each([
    ['Asha Verma', 'Asha'],
    ['Madonna', 'Madonna'],
    ['  Imran  Shaikh ', 'Imran'],
  ])('the first word of "%s" is %s', (name, word) => {
    expect(firstWord(name)).toBe(word);
  });

  it.each([
    [
      ['Reading your payslip', 'PF'],
      'Draft based on: Reading your payslip, PF. Check it before sending.',
    ],
    [[], 'Check it before sending.'],
  ])('notes a draft based on %j', (titles, line) => {
    expect(draftNote(titles)).toBe(line);
  });

  // An empty comment drops the colon and the quotes with it.
  it.each([
    [4, 'Fast', 'You rated this 4/5 : "Fast". Thank you.'],
    [2, '', 'You rated this 2/5. Thank you.'],
  ])('thanks for %d stars and "%s"', (rating, rating_comment, text) => {
    expect(ratedText({ rating, rating_comment })).toBe(text);
  });

  // Both conditions are needed: the viewer's own ticket, and a status of resolved or closed.
  it.each([
    [true, 'resolved', true],
    [true, 'closed', true],
    [true, 'waiting', false],
    [false, 'resolved', false],
  ])('mine %s and %s shows the rating card: %s', (mine, status, shown) => {
    expect(showsRating({ mine, status })).toBe(shown);
  });
});
