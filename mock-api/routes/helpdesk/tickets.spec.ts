/*
 * Tests the ticket routes over HTTP as three people of one organization: an employee who raises
 * tickets, a payroll agent and HR. One server serves all tests and is reset before each, so ticket
 * numbers and ages start from the seed every time. Besides the life of a ticket, the tests cover
 * the target rule on its own, the fields of the replies, and what each person may see or do.
 * Requests with a file go through a multipart helper, the rest mostly through the signed-in
 * clients.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import type { Ticket, TicketDetail, TicketMessage } from '../../../contract';
import { ORG } from '../../seed';
import type { MockServer } from '../../server';
import { signedInClient, startTestServer, type ApiClient } from '../../testing/mock-client';
import { fieldsOf } from '../../testing/stand-in-per-test';
import { CATEGORY } from './helpdesk-rules';
import { TICKET, targetState } from './tickets';

let server: MockServer;
let asha: ApiClient;
let vikram: ApiClient;
let priya: ApiClient;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  server.state.reset();
  asha = await signedInClient(server, 'asha@acme.test');
  vikram = await signedInClient(server, 'payroll@acme.test');
  priya = await signedInClient(server, 'hr@acme.test');
});

/** A multipart POST as the browser sends it. */
async function multipart(email: string, path: string, form: FormData) {
  // This helper signs in by itself because it calls fetch directly and needs the bare token.
  const token = await fetch(`${server.url}/api/v1/auth/token/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: 'Brevano@2026' }),
  }).then((r) => r.json() as Promise<{ access: string }>);
  // Content-Type must stay out of these headers: fetch writes it with the multipart boundary, and
  // one set by hand would lack that boundary and leave the body unreadable.
  const answer = await fetch(`${server.url}/api/v1/${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token.access}`, 'X-Organization-ID': ORG.acme },
    body: form,
  });
  return {
    status: answer.status,
    body: (await answer.json()) as TicketDetail & Record<string, unknown>,
  };
}

/**
 * The route looks at the first bytes, so a blob starting with %PDF- passes for a PDF.
 */
const pdf = () => new Blob(['%PDF-1.4\n%%EOF\n'], { type: 'application/pdf' });

describe('targets', () => {
  const H = 3600_000;
  // All five targets span 10 hours, so due_soon begins 2.5 hours before the end: at hour 5 there
  // are 5 left, at hour 8 only 2. Once a target is done, now no longer matters.
  it.each([
    [10 * H, null, 0, 5 * H, 'on_track'],
    [10 * H, null, 0, 8 * H, 'due_soon'],
    [10 * H, null, 0, 11 * H, 'breached'],
    [10 * H, 9 * H, 0, 11 * H, 'met'],
    [10 * H, 12 * H, 0, 13 * H, 'missed'],
  ])('due %d, done %s, started %d, now %d: %s', (due, done, start, now, state) => {
    const iso = (ms: number | null) => (ms === null ? null : new Date(ms).toISOString());
    expect(targetState(iso(due), iso(done), iso(start), now)).toBe(state);
  });
});

/** Every field of each reply, so a field the contract lacks or the stand-in leaves out fails. */
const LIST_FIELDS = {
  id: 1,
  number: 1,
  subject: 1,
  category: 1,
  category_name: 1,
  requester: 1,
  priority: 1,
  status: 1,
  status_label: 1,
  confidential: 1,
  escalated: 1,
  assignee: 1,
  assignee_name: 1,
  created_at: 1,
  last_activity_at: 1,
  response_sla: 1,
  resolve_sla: 1,
  rating: 1,
  mine: 1,
} satisfies Record<keyof Ticket, 1>;
const DETAIL_FIELDS = {
  ...LIST_FIELDS,
  response_due: 1,
  first_response_at: 1,
  resolve_due: 1,
  resolved_at: 1,
  rating_comment: 1,
  agent: 1,
  can_reopen: 1,
  messages: 1,
} satisfies Record<keyof TicketDetail, 1>;
/**
 * The stored file_type and file_data are not here: a reply names a file but must not carry its
 * content.
 */
const MESSAGE_FIELDS = {
  id: 1,
  event: 1,
  author: 1,
  body: 1,
  at: 1,
  mine: 1,
  internal: 1,
  from_agent: 1,
  file_name: 1,
} satisfies Record<keyof TicketMessage, 1>;

describe('ticket replies', () => {
  it('answers the list, one ticket and its messages with the fields of the contract', async () => {
    const list = await priya.get<Ticket[]>('tickets/?box=queue&status=any');
    // Without this check an empty list would pass, as the loop below would have nothing to
    // compare.
    expect(list.body.length).toBeGreaterThan(0);
    for (const row of list.body) expect(fieldsOf(row)).toEqual(fieldsOf(LIST_FIELDS));
    const one = await priya.get<TicketDetail>(`tickets/${TICKET.overtime}/`);
    expect(fieldsOf(one.body)).toEqual(fieldsOf(DETAIL_FIELDS));
    expect(one.body.messages.length).toBeGreaterThan(0);
    for (const m of one.body.messages) expect(fieldsOf(m)).toEqual(fieldsOf(MESSAGE_FIELDS));
    expect(one.body.messages[0]).toMatchObject({ file_name: 'payslip-october.pdf', event: null });
  });
});

describe('tickets', () => {
  it('lists the queue of the categories the viewer answers, overdue first', async () => {
    const queue = await vikram.get<Ticket[]>('tickets/?box=queue&status=open');
    // HD-0001 is 3 hours past its 8-hour reply target. HD-0003 is urgent, so its target is 2
    // hours, of which half an hour is left. HD-0006 is fresh and comes last.
    expect(queue.body.map((r) => r.number)).toEqual(['HD-0001', 'HD-0003', 'HD-0006']);
    expect(queue.body[0]!.response_sla).toBe('breached');
    expect(queue.body[1]!.response_sla).toBe('due_soon');
    const counts = await vikram.get('tickets/counts/');
    // HD-0003 is assigned to this viewer; the other two have nobody.
    expect(counts.body).toEqual({ mine: 1, unassigned: 2, all_open: 3 });
    const overdue = await priya.get<Ticket[]>('tickets/?box=queue&status=open&overdue=1');
    expect(overdue.body.map((r) => r.number)).toEqual(['HD-0001']);
  });

  it('keeps a confidential ticket from agents it is not assigned to', async () => {
    // 404 hides that the ticket exists. The payroll agent does not answer this category.
    expect((await vikram.get(`tickets/${TICKET.concern}/`)).status).toBe(404);
    expect((await priya.get<TicketDetail>(`tickets/${TICKET.concern}/`)).body.agent).toBe(true);
    // HR may handle the ticket, so this 400 comes from its being confidential, not from missing
    // rights.
    const draft = await priya.post<{ detail: string }>(`tickets/${TICKET.concern}/ai-draft/`, {});
    expect(draft.status).toBe(400);
  });

  it.each([
    ['q=pf', ['HD-0006']],
    ['q=imran', ['HD-0003']],
    ['q=HD-0001', ['HD-0001']],
    ['assignee=none&status=open', ['HD-0001', 'HD-0006']],
    ['status=closed', ['HD-0008']],
    [`category=${CATEGORY.payroll}&status=resolved`, []],
  ])('filters the queue by %s', async (query, numbers) => {
    const rows = await vikram.get<Ticket[]>(`tickets/?box=queue&${query}`);
    // Sorting takes the order out of the comparison, so the expected numbers must be listed
    // ascending.
    expect(rows.body.map((r) => r.number).sort()).toEqual(numbers);
  });

  it('shows the requester her tickets without internal notes', async () => {
    const mine = await asha.get<Ticket[]>('tickets/?box=mine&status=any');
    // One's own list runs from the newest raised, 0.5, 11, 40 and 120 hours ago, and ignores how
    // urgent a ticket is.
    expect(mine.body.map((r) => r.number)).toEqual(['HD-0006', 'HD-0001', 'HD-0004', 'HD-0007']);
    // The seeded ticket has no internal note, so one is written first; otherwise the check below
    // would have nothing to hide.
    const note = await priya.post(`tickets/${TICKET.holidays}/reply/`, {
      body: 'Check the Madurai calendar',
      internal: 'true',
    });
    expect(note.status).toBe(200);
    const seen = await asha.get<TicketDetail>(`tickets/${TICKET.holidays}/`);
    expect(seen.body.agent).toBe(false);
    expect(seen.body.messages.some((m) => m.internal)).toBe(false);
    // She can see her own ticket, so the refusal is 403 here, not 404.
    expect((await asha.post(`tickets/${TICKET.pf}/status/`, { status: 'closed' })).status).toBe(
      403,
    );
    expect(
      (await asha.post(`tickets/${TICKET.pf}/reply/`, { body: 'x', internal: 'true' })).status,
    ).toBe(403);
  });

  it('follows a ticket from raising to a rating and a reopening', async () => {
    const form = new FormData();
    form.set('category', CATEGORY.payroll);
    form.set('subject', 'Bonus missing');
    form.set('body', 'My Diwali bonus is not in the payslip.');
    form.set('priority', 'high');
    form.set('confidential', 'false');
    form.set('file', pdf(), 'payslip.pdf');
    const raised = await multipart('asha@acme.test', 'tickets/', form);
    expect(raised.status).toBe(201);
    // The organization's highest seeded number is 9; the other organization's ticket does not
    // count.
    expect(raised.body.number).toBe('HD-0010');
    const id = raised.body.id;
    const file = raised.body.messages[0]!;
    expect(file.file_name).toBe('payslip.pdf');
    // The request names the organization but carries no token.
    const download = await fetch(`${server.url}/api/v1/tickets/${id}/messages/${file.id}/file/`, {
      headers: { 'X-Organization-ID': ORG.acme },
    });
    expect(download.status).toBe(401);

    const reply = new FormData();
    reply.set('body', 'Hi Asha, checking with the bonus run.');
    reply.set('internal', 'false');
    const answered = await multipart('payroll@acme.test', `tickets/${id}/reply/`, reply);
    expect(answered.body.status).toBe('in_progress');
    expect(answered.body.first_response_at).not.toBeNull();

    expect(
      (await vikram.post<TicketDetail>(`tickets/${id}/status/`, { status: 'open' })).status,
    ).toBe(200);
    // Refused twice over: the caller did not raise the ticket, and it is open again.
    const bad = await vikram.post<{ status: string[] }>(`tickets/${id}/reopen/`, {});
    expect(bad.status).toBe(400);
    const resolved = await vikram.post<TicketDetail>(`tickets/${id}/status/`, {
      status: 'resolved',
    });
    expect(resolved.body.messages.at(-1)).toMatchObject({ event: 'status', body: 'Resolved' });
    // From resolved an agent can go to in_progress or closed, not to waiting.
    expect((await vikram.post(`tickets/${id}/status/`, { status: 'waiting' })).status).toBe(400);

    expect((await vikram.post(`tickets/${id}/rate/`, { rating: 5 })).status).toBe(403);
    expect((await asha.post(`tickets/${id}/rate/`, { rating: 6 })).status).toBe(400);
    const rated = await asha.post<TicketDetail>(`tickets/${id}/rate/`, {
      rating: 4,
      comment: 'Fast',
    });
    expect(rated.body.rating).toBe(4);
    // A rating does not use up the right to reopen.
    expect(rated.body.can_reopen).toBe(true);
    const reopened = await asha.post<TicketDetail>(`tickets/${id}/reopen/`, {});
    expect(reopened.body.status).toBe('open');
    expect(reopened.body.messages.at(-1)?.event).toBe('reopened');
  });

  it('takes and gives up a ticket', async () => {
    const taken = await vikram.post<TicketDetail>(`tickets/${TICKET.form16}/assign/`, {
      user: 'me',
    });
    expect(taken.body.assignee_name).toBe('Vikram Iyer');
    const left = await vikram.post<TicketDetail>(`tickets/${TICKET.form16}/assign/`, {
      user: null,
    });
    expect(left.body.assignee_name).toBeNull();
  });

  it('refuses raising without a category, and a file that is not a PDF or an image', async () => {
    const form = new FormData();
    form.set('subject', 'x');
    form.set('body', 'y');
    form.set('file', new Blob(['hello']), 'note.txt');
    // Both faults come back in one reply. The file is refused for its content, "hello", and not
    // for its .txt name.
    const refused = await multipart('asha@acme.test', 'tickets/', form);
    expect(refused.status).toBe(400);
    expect(Object.keys(refused.body).sort()).toEqual(['category', 'file']);
  });
});
