/*
 * Checks the helpdesk's category, help article and report routes over HTTP, as HR and as an
 * ordinary employee. One mock server runs throughout; before each test its state is reset and both
 * users sign in again. Most tests send a request and read the reply, while the counting and report
 * tests first write ticket rows straight into the server's table. Ages are measured from the
 * server's own clock, so rows and replies agree on what now is.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import type { HelpArticle, HelpdeskCategory } from '../../../contract';
import { ORG } from '../../seed';
import type { MockServer } from '../../server';
import { signedInClient, startTestServer, type ApiClient } from '../../testing/mock-client';
import { CATEGORY } from './helpdesk-rules';
import { dayOf } from '../../days';

let server: MockServer;
let hr: ApiClient;
let asha: ApiClient;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  server.state.reset();
  hr = await signedInClient(server, 'hr@acme.test');
  asha = await signedInClient(server, 'asha@acme.test');
});

const HOUR = 3_600_000;
/** A ticket row as the tickets table keeps it, raised `hoursAgo` hours ago. */
function ticket(category: string, hoursAgo: number, extra: Record<string, unknown> = {}) {
  const now = server.state.now();
  // Hours count back from now, so a negative number lies ahead: a ticket raised 2 hours ago gets
  // its first reply due at(-6), 6 hours from now, and its resolution due at(-46). The 8 and 48
  // hours apply whatever the category.
  const at = (h: number) => new Date(now - h * HOUR).toISOString();
  const row = {
    id: `t-${Math.random()}`,
    organization: ORG.acme,
    category,
    status: 'open',
    assignee: null,
    created_at: at(hoursAgo),
    response_due: at(hoursAgo - 8),
    resolve_due: at(hoursAgo - 48),
    first_response_at: null,
    resolved_at: null,
    rating: null,
    ...extra,
  };
  // Pushing the row skips the checks of the raising route, so a ticket can start out old, resolved
  // or rated. The row has no number, subject or last_activity_at, which the ticket list sorts and
  // searches by, so use it for counts and figures.
  server.state.table('tickets').push(row);
  return row;
}

describe('helpdesk categories', () => {
  it('lists active and switched-off categories to employees, with who answers', async () => {
    const list = await asha.get<HelpdeskCategory[]>('helpdesk-categories/');
    expect(list.status).toBe(200);
    expect(list.body.map((c) => [c.name, c.active])).toEqual([
      ['Payroll and salary', true],
      ['Leave and attendance', true],
      ['IT and equipment', true],
      ['Workplace concern', true],
      ['Travel and reimbursements', false],
    ]);
    expect(list.body.find((c) => c.name === 'IT and equipment')?.agent_names).toEqual([
      'Deepak Joshi',
    ]);
  });

  it('names the people and roles to HR only', async () => {
    expect((await asha.get('helpdesk-categories/people/')).status).toBe(403);
    const reply = await hr.get<{ people: { name: string; role: string }[]; roles: string[] }>(
      'helpdesk-categories/people/',
    );
    expect(reply.body.people).toContainEqual(
      expect.objectContaining({ name: 'Vikram Iyer', role: 'Payroll Admin' }),
    );
    // Deepak has left but still answers IT, so he stays choosable there.
    expect(reply.body.people.map((p) => p.name)).toContain('Deepak Joshi');
    expect(reply.body.roles).toContain('HR Admin');
  });

  it.each([
    ['an empty name', { name: ' ' }, 'name'],
    ['an hour below one', { first_response_hours: 0 }, 'first_response_hours'],
    ['an emptied hour field', { resolution_hours: null }, 'resolution_hours'],
    ['a negative order', { display_order: -1 }, 'display_order'],
    ['an unknown role', { roles: ['Wizard'] }, 'roles'],
    ['someone outside the organization', { agents: ['nobody'] }, 'agents'],
    ['a name already taken', { name: 'workplace CONCERN' }, 'name'],
  ])('refuses a category with %s', async (_case, change, field) => {
    // Each case spreads one bad value over a body that otherwise holds just a name, and the error
    // must be filed under that field. The taken name differs from the seeded one in its capitals
    // alone, so the comparison has to ignore case.
    const reply = await hr.post('helpdesk-categories/', { name: 'Travel desk', ...change });
    expect(reply.status).toBe(400);
    expect(reply.body).toHaveProperty(field);
  });

  it('creates, changes and deletes a category; employees may not', async () => {
    expect((await asha.post('helpdesk-categories/', { name: 'Travel desk' })).status).toBe(403);
    const made = await hr.post<HelpdeskCategory>('helpdesk-categories/', {
      name: 'Travel desk',
      description: 'Bookings',
      roles: ['HR Admin'],
      agents: [],
      first_response_hours: 8,
      resolution_hours: 48,
      confidential: false,
      active: true,
      display_order: 7,
    });
    expect(made.status).toBe(201);
    // The change sends active alone; name and roles must come back as created, which shows that
    // fields left out are kept.
    const changed = await hr.call<HelpdeskCategory>(
      'PATCH',
      `helpdesk-categories/${made.body.id}/`,
      {
        active: false,
      },
    );
    expect(changed.body).toMatchObject({ name: 'Travel desk', active: false, roles: ['HR Admin'] });
    expect((await hr.call('DELETE', `helpdesk-categories/${made.body.id}/`)).status).toBe(204);
  });

  it('counts open tickets and keeps a category that has tickets', async () => {
    const openIn = async (id: string) =>
      (await hr.get<HelpdeskCategory[]>('helpdesk-categories/')).body.find((c) => c.id === id)
        ?.open;
    // The seed already has tickets in this category, so the test compares with a count taken first
    // instead of a fixed number.
    const before = await openIn(CATEGORY.it);
    ticket(CATEGORY.it, 2);
    ticket(CATEGORY.it, 30, { status: 'resolved' });
    // Two rows were added but the count rises by one: the resolved ticket is not open.
    expect(await openIn(CATEGORY.it)).toBe(before! + 1);
    const refused = await hr.call('DELETE', `helpdesk-categories/${CATEGORY.it}/`);
    expect(refused.status).toBe(400);
  });

  it('installs what is missing of the ready-made set, once', async () => {
    expect((await asha.post('helpdesk-categories/install/', {})).status).toBe(403);
    const first = await hr.post('helpdesk-categories/install/', {});
    expect(first.body).toEqual({ categories: 2, articles: 4 });
    expect((await hr.post('helpdesk-categories/install/', {})).body).toEqual({
      categories: 0,
      articles: 0,
    });
    // This category is not among those listed in the first test, so the article must be linked to
    // one the installation created.
    const arts = await hr.get<HelpArticle[]>('help-articles/');
    expect(arts.body.find((a) => a.title === 'Where do I find my Form 16?')?.category_name).toBe(
      'Tax and Form 16',
    );
  });
});

describe('help articles', () => {
  it('shows drafts to HR only', async () => {
    const mine = await asha.get<HelpArticle[]>('help-articles/');
    const all = await hr.get<HelpArticle[]>('help-articles/');
    expect(all.body.length - mine.body.length).toBe(1);
    expect(mine.body.every((a) => a.published)).toBe(true);
  });

  it.each([
    ['a search', 'help-articles/?q=payslip%20download', 'How do I download my payslip?'],
    [
      'a suggestion',
      'help-articles/suggest/?q=salary%20not%20credited',
      'When is my salary credited?',
    ],
    [
      'a suggestion',
      'help-articles/suggest/?q=laptop%20screen%20broken',
      'My laptop is not working',
    ],
  ])('ranks %s by its words', async (_case, path, title) => {
    // Only the first result is checked. The words need not follow the title's order or all be in
    // it: of "laptop screen broken" the expected title contains just "laptop".
    const reply = await asha.get<HelpArticle[]>(path);
    expect(reply.body[0]?.title).toBe(title);
  });

  it('suggests nothing for common words only', async () => {
    expect((await asha.get<HelpArticle[]>('help-articles/suggest/?q=how%20do%20I')).body).toEqual(
      [],
    );
  });

  it('counts a read and a vote', async () => {
    const [first] = (await asha.get<HelpArticle[]>('help-articles/?q=payslip')).body;
    const read = await asha.get<HelpArticle>(`help-articles/${first!.id}/`);
    expect(read.body.views).toBe(first!.views + 1);
    // A vote must be a real boolean. The count below rises by exactly one from the value read
    // first, so this refused vote left no trace.
    expect(
      (await asha.post(`help-articles/${first!.id}/feedback/`, { helpful: 'yes' })).status,
    ).toBe(400);
    const vote = await asha.post<{ helpful: number }>(`help-articles/${first!.id}/feedback/`, {
      helpful: true,
    });
    expect(vote.body.helpful).toBe(first!.helpful + 1);
  });

  it('keeps an article written by HR and refuses one without text', async () => {
    const bare = await hr.post('help-articles/', { title: 'Canteen menu', body: '  ' });
    expect(bare.status).toBe(400);
    expect(bare.body).toHaveProperty('body');
    expect((await asha.post('help-articles/', { title: 'x', body: 'y' })).status).toBe(403);
    const made = await hr.post<HelpArticle & { keywords: string[] }>('help-articles/', {
      title: 'Canteen menu',
      body: 'Lunch 12:30 to 14:00.\nMenu on the notice board.',
      category: null,
      keywords: ['canteen', 'lunch'],
      published: false,
    });
    expect(made.status).toBe(201);
    // The reply is 404 and not 403, so an employee cannot tell that a draft exists.
    expect(
      (await asha.get(`help-articles/${made.body.id}/`)).status,
      'a draft is not shown to employees',
    ).toBe(404);
  });
});

describe('helpdesk report', () => {
  it('covers the 90 days to today by default, for HR only', async () => {
    expect((await asha.get('helpdesk/report/')).status).toBe(403);
    const reply = await hr.get<{ start: string; end: string }>('helpdesk/report/');
    const now = server.state.now();
    expect(reply.body.end).toBe(dayOf(now));
    // Both end days count, so 90 days reach back 89: today plus the 89 before it.
    expect(reply.body.start).toBe(dayOf(now - 89 * 24 * HOUR));
  });

  it.each([
    ['a malformed date', 'start=2026-13-01&end=2026-12-01', 'start'],
    ['a start after its end', 'start=2026-12-02&end=2026-12-01', 'detail'],
  ])('refuses %s', async (_case, query, key) => {
    const reply = await hr.get(`helpdesk/report/?${query}`);
    expect(reply.status).toBe(400);
    expect(reply.body).toHaveProperty(key);
  });

  it('works the figures out from the tickets', async () => {
    // Setting length to 0 empties the array in place, so the figures come from the four tickets
    // below alone.
    server.state.table('tickets').length = 0;
    const now = server.state.now();
    const at = (h: number) => new Date(now - h * HOUR).toISOString();
    // First reply after 50 - 46 = 4 hours, inside the 8-hour target; resolved after 50 - 20 = 30
    // hours, inside 48.
    ticket(CATEGORY.payroll, 50, {
      status: 'resolved',
      first_response_at: at(46),
      resolved_at: at(20),
      rating: 5,
    });
    // First reply after 20 hours, which misses the target, and resolved after 30. With the ticket
    // above this gives averages of (4 + 20) / 2 = 12 and 30 hours.
    ticket(CATEGORY.payroll, 40, {
      status: 'closed',
      first_response_at: at(20),
      resolved_at: at(10),
      rating: 2,
    });
    // No reply after 30 hours against a target of 8 makes this the one overdue ticket; the next is
    // the one without an assignee.
    ticket(CATEGORY.it, 30, { assignee: 'someone' });
    ticket(CATEGORY.it, 1);
    const reply = await hr.get<Record<string, unknown>>('helpdesk/report/');
    // The response percentage is 50, one of the two answered tickets, so unanswered ones are left
    // out of it. rating_spread runs from 1 star to 5, so ratings of 5 and 2 fill its last and
    // second places.
    expect(reply.body).toMatchObject({
      total: {
        raised: 4,
        resolved: 2,
        avg_first_response_hours: 12,
        avg_resolution_hours: 30,
        response_sla_pct: 50,
        resolution_sla_pct: 100,
        avg_rating: 3.5,
        ratings: 2,
        rating_spread: [0, 1, 0, 0, 1],
      },
      open_now: 2,
      unassigned_now: 1,
      overdue_now: 1,
    });
    expect(reply.body['categories']).toEqual([
      expect.objectContaining({ category: 'Payroll and salary', raised: 2, open: 0, ratings: 2 }),
      expect.objectContaining({ category: 'IT and equipment', raised: 2, open: 2, ratings: 0 }),
    ]);
  });
});
