/*
 * Checks the helpdesk home's rules as plain functions, without Angular or a server. Small builders
 * make articles, categories and tickets with just the fields the rules read, and tables of cases
 * pin the borders: ties, blanks, missing choices and a request in flight. The expected texts are
 * spelled out in full, so a change of wording fails here too.
 */
import type { HelpArticle, HelpdeskCategory, Ticket } from '../helpdesk/helpdesk.models';
import {
  activeOf,
  canSend,
  newDraft,
  noTicketsText,
  popularOf,
  raisedText,
  searching,
  selectedConfidential,
  ticketForm,
  ticketQuery,
  ticketRow,
} from './help-rules';

/**
 * The cast stands in for the fields left out; a rule that starts to read another field would find
 * it undefined.
 */
const article = (id: string, views: number, published = true) =>
  ({ id, title: id, views, published }) as HelpArticle;
const category = (id: string, over: Partial<HelpdeskCategory> = {}) =>
  ({ id, name: id, active: true, confidential: false, ...over }) as HelpdeskCategory;
/**
 * An open, unassigned and unrated ticket. Month 2 is March, since months count from zero, which
 * gives the "5 Mar" in the expected lines.
 */
const ticket = (over: Partial<Ticket> = {}): Ticket =>
  ({
    id: 't1',
    number: 'HD-0012',
    subject: 'Form 16',
    category_name: 'Payroll',
    status: 'open',
    status_label: 'Open',
    created_at: new Date(2026, 2, 5, 10, 0).toISOString(),
    assignee_name: null,
    rating: null,
    confidential: false,
    ...over,
  }) as Ticket;

describe('popular articles', () => {
  it('keeps the published ones, most read first, equal counts in the server order, at most 6', () => {
    const list = [
      article('a', 5),
      article('draft', 999, false),
      article('b', 40),
      article('c', 5),
      article('d', 7),
      article('e', 1),
      article('f', 2),
      article('g', 0),
    ];
    // The draft drops out despite its 999 views. The rest sort to 40, 7, 5, 5, 2, 1, 0, where a
    // stays ahead of c because it came first, and the cut at six removes g.
    expect(popularOf(list).map((a) => a.id)).toEqual(['b', 'd', 'a', 'c', 'f', 'e']);
  });
});

describe('ticket list', () => {
  it.each([
    ['open', { box: 'mine', status: 'open' }],
    ['all', { box: 'mine', status: 'any' }],
  ] as const)('the %s box asks for %j', (box, query) => {
    // Both boxes ask for the viewer's own tickets; "all" widens the status, not the owner.
    expect(ticketQuery(box)).toEqual(query);
  });

  // Rating is offered for a resolved ticket that has no rating yet. A rating of 4 ends the offer,
  // and so does the closed status, even when the ticket was never rated. An assignee just adds a
  // last part to the line.
  it.each<[Partial<Ticket>, string, boolean]>([
    [{}, 'HD-0012 · Payroll · 5 Mar', false],
    [{ assignee_name: 'Priya Nair' }, 'HD-0012 · Payroll · 5 Mar · Priya Nair', false],
    [{ status: 'resolved' }, 'HD-0012 · Payroll · 5 Mar', true],
    [{ status: 'resolved', rating: 4 }, 'HD-0012 · Payroll · 5 Mar', false],
    [{ status: 'closed' }, 'HD-0012 · Payroll · 5 Mar', false],
  ])('%j reads "%s", "Rate it" %s', (over, line, rateIt) => {
    const row = ticketRow(ticket(over));
    expect([row.line, row.rateIt]).toEqual([line, rateIt]);
  });

  it('tones the badge by the status', () => {
    expect(ticketRow(ticket({ status: 'waiting' })).badge).toContain('bg-warning-subtle');
  });

  it.each([
    ['open', 'No open tickets.'],
    ['all', 'You have not raised any tickets.'],
  ] as const)('an empty %s box reads "%s"', (box, text) => {
    expect(noTicketsText(box)).toBe(text);
  });
});

describe('raise dialog', () => {
  // The search text is trimmed before the check, so blanks alone do not count as a search.
  it.each([
    ['', false],
    ['   ', false],
    [' payslip', true],
  ])('search text "%s" shows results: %s', (q, shown) => {
    expect(searching(q)).toBe(shown);
  });

  it('keeps only active categories', () => {
    const list = [category('a'), category('b', { active: false })];
    expect(activeOf(list).map((c) => c.id)).toEqual(['a']);
  });

  // Nothing chosen and an id that is not in the list both match no category, and so count as not
  // confidential.
  it.each([
    ['g', true],
    ['p', false],
    [null, false],
    ['gone', false],
  ])('category %s is confidential: %s', (id, confidential) => {
    const list = [category('g', { confidential: true }), category('p')];
    expect(selectedConfidential({ category: id }, list)).toBe(confidential);
  });

  // The subject is compared as typed, so three blanks are enough to enable "Send", unlike in the
  // search field. A send in flight disables it even when everything is filled in.
  it.each<[string, object, boolean, boolean]>([
    ['everything filled', {}, false, true],
    ['no category', { category: null }, false, false],
    ['an empty subject', { subject: '' }, false, false],
    ['a subject of blanks', { subject: '   ' }, false, true],
    ['an empty description', { body: '' }, false, false],
    ['a send in flight', {}, true, false],
  ])('"Send" with %s is enabled: %s', (_case, over, busy, enabled) => {
    // The case's changes come last, so each row spoils one field of a draft that could otherwise
    // be sent.
    const draft = { ...newDraft('Payslip', 'c1'), body: 'Missing', ...over };
    expect(canSend(draft, busy)).toBe(enabled);
  });

  it('sends the draft as typed, the confidential box as text and the file only when chosen', () => {
    const draft = { ...newDraft(' Payslip ', 'c1'), body: 'a\nb', confidential: true };
    const bare = ticketForm(draft, null);
    // Without a file there is no "file" key at all, rather than an empty one.
    expect([...bare.keys()]).toEqual(['category', 'subject', 'body', 'priority', 'confidential']);
    // The blanks around the subject survive; nothing is trimmed on the way out.
    expect(bare.get('subject')).toBe(' Payslip ');
    expect(bare.get('priority')).toBe('normal');
    expect(bare.get('confidential')).toBe('true');
    const file = new File(['%PDF'], 'slip.pdf', { type: 'application/pdf' });
    expect((ticketForm({ ...draft, confidential: false }, file).get('file') as File).name).toBe(
      'slip.pdf',
    );
    // An unticked box is sent as the text "false" and not left out, so the server gets an explicit
    // answer either way.
    expect(ticketForm({ ...draft, confidential: false }, file).get('confidential')).toBe('false');
  });

  it('names the new ticket in the toast', () => {
    expect(raisedText('HD-0042')).toBe('HD-0042 raised. You will hear back here and by e-mail.');
  });
});
