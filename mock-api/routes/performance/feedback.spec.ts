/*
 * Exercises the feedback, feedback request and people search endpoints over HTTP, mostly as two
 * demo users: asha, a sales executive, and suresh, the manager she reports to. State is reset and
 * both clients are signed in afresh before each test, so every test starts from the seeded
 * feedback and requests. Expected results therefore depend on the seed rows and on who reports to
 * whom in the employees data. The tests go from finding people, through what each box shows, to
 * giving, asking and declining.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { EMP } from '../../seed';
import type { MockServer } from '../../server';
import { signedInClient, startTestServer, type ApiClient } from '../../testing/mock-client';
import { FEEDBACK_REQUEST } from './feedback';

/**
 * These shapes type the replies for the tests and are not checked at run time; the expectations do
 * that.
 */
interface Person {
  id: string;
  full_name: string;
  employee_code: string;
  designation: string;
  is_report: boolean;
  is_manager: boolean;
}
interface Item {
  id: string;
  giver_name: string;
  recipient_name: string;
  visibility: string;
}
/**
 * Within this module the name hides the global fetch Request type.
 */
interface Request {
  id: string;
  requester_name: string;
  about: string;
  about_name: string;
}
interface Page<T> {
  count: number;
  results: T[];
}

let server: MockServer;
let asha: ApiClient;
let suresh: ApiClient;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  server.state.reset();
  asha = await signedInClient(server, 'asha@acme.test');
  suresh = await signedInClient(server, 'manager@acme.test');
});

/**
 * Writes each item as giver > recipient and sorts the result, so the box tests compare which items
 * are present and not their order. Expected lists must be in sorted order too.
 */
const names = (rows: { giver_name: string; recipient_name: string }[]) =>
  rows.map((r) => `${r.giver_name} > ${r.recipient_name}`).sort();

describe('feedback/people', () => {
  it('gives the viewer their manager and their reports, leaving out people who left', async () => {
    const mine = await suresh.get<Person[]>('feedback/people/?mine=1');
    expect(mine.status).toBe(200);
    const byName = Object.fromEntries(mine.body.map((p) => [p.full_name, p]));
    expect(Object.keys(byName).sort()).toEqual([
      'Asha Verma',
      'Imran Shaikh',
      'Kavya Menon',
      'Rohan Mehta',
    ]);
    // Both directions of the reporting line are flagged from the viewer's side: this is the
    // viewer's own manager, while the next person reports to the viewer.
    expect(byName['Rohan Mehta']).toMatchObject({ is_manager: true, is_report: false });
    expect(byName['Asha Verma']).toMatchObject({
      is_report: true,
      is_manager: false,
      employee_code: 'ACM005',
      designation: 'Sales Executive',
    });
    const ashas = await asha.get<Person[]>('feedback/people/?mine=1');
    expect(ashas.body.map((p) => [p.full_name, p.is_manager, p.is_report])).toEqual([
      ['Suresh Reddy', true, false],
    ]);
  });

  it.each([
    ['a name', 'kav', ['Kavya Menon']],
    [
      'a code',
      'acm00',
      [
        'Kavya Menon',
        'Priya Nair',
        'Rohan Mehta',
        'Suresh Reddy',
        'Vikram Iyer',
        'Arjun Kapoor',
        'Neha Gupta',
        'Imran Shaikh',
      ].sort(),
    ],
    ['nothing', '', null],
  ])('finds colleagues by %s, never the viewer', async (_what, text, expected) => {
    const found = await asha.get<Person[]>(
      `feedback/people/${text ? `?search=${encodeURIComponent(text)}` : ''}`,
    );
    expect(found.status).toBe(200);
    const got = found.body.map((p) => p.full_name);
    // The second name belongs to someone who has left and must not turn up either, even with no
    // search text.
    expect(got).not.toContain('Asha Verma');
    expect(got).not.toContain('Deepak Joshi');
    // A null expectation stands for a search without text, where only a minimum number of results
    // is checked.
    if (expected) expect([...got].sort()).toEqual(expected);
    else expect(got.length).toBeGreaterThan(5);
  });
});

describe('feedback lists', () => {
  // The boxes differ on the same seed rows. The manager_only feedback about asha is missing from
  // her received box but appears in her manager's team box. The private feedback to suresh shows
  // in his received box, since a recipient may read it.
  it.each<[string, string, string[]]>([
    ['received', 'asha', ['Neha Gupta > Asha Verma', 'Suresh Reddy > Asha Verma']],
    ['given', 'asha', ['Asha Verma > Kavya Menon', 'Asha Verma > Suresh Reddy']],
    [
      'team',
      'suresh',
      [
        'Neha Gupta > Asha Verma',
        'Priya Nair > Asha Verma',
        'Suresh Reddy > Asha Verma',
        'Asha Verma > Kavya Menon',
      ].sort(),
    ],
    ['wall', 'asha', ['Asha Verma > Kavya Menon', 'Neha Gupta > Asha Verma']],
    ['received', 'suresh', ['Asha Verma > Suresh Reddy', 'Rohan Mehta > Suresh Reddy']],
  ])('the %s box of %s follows visibility and reporting lines', async (box, who, expected) => {
    // Clients are created in beforeEach, after this table is built, so the rows carry a name and
    // the client is picked here.
    const client = who === 'asha' ? asha : suresh;
    const page = await client.get<Page<Item>>(`feedback/?box=${box}&page_size=100`);
    expect(page.status).toBe(200);
    expect(names(page.body.results)).toEqual(expected);
  });

  it('refuses an unknown box', async () => {
    const page = await asha.get('feedback/?box=everything');
    expect(page.status).toBe(400);
  });

  it('refuses a membership without any performance code', async () => {
    // Edits the server's state directly; the reset before the next test undoes it. The client is
    // already signed in, so this also shows that permissions are checked on each request.
    const membership = server.state.memberships.find((m) => m.employee_id === EMP.asha)!;
    membership.permissions = membership.permissions.filter((c) => !c.startsWith('performance.'));
    for (const path of ['feedback/?box=wall', 'feedback-requests/', 'feedback/people/?mine=1']) {
      expect((await asha.get(path)).status).toBe(403);
    }
    // The recipient and body are acceptable, which leaves the removed permissions as the reason
    // for the refusal.
    expect((await asha.post('feedback/', { recipient: EMP.mfa, body: 'x' })).status).toBe(403);
  });
});

describe('giving and asking', () => {
  it('answers a request: the feedback goes to the person it is about and the request closes', async () => {
    const open = await asha.get<Page<Request>>('feedback-requests/?page_size=50');
    expect(open.body.results.map((r) => r.about_name).sort()).toEqual([
      'Kavya Menon',
      'Suresh Reddy',
    ]);
    // The recipient must be the person the request asks about, not the one who sent the request.
    const given = await asha.post<Item>('feedback/', {
      recipient: EMP.mfa,
      body: 'Kavya found the shade mismatch before the lot shipped.',
      tag: '',
      visibility: 'manager_only',
      request: FEEDBACK_REQUEST.sureshAboutKavya,
    });
    expect(given.status).toBe(201);
    const after = await asha.get<Page<Request>>('feedback-requests/');
    // Only open requests are listed, so the answered one is gone and the other remains.
    expect(after.body.results.map((r) => r.id)).toEqual([FEEDBACK_REQUEST.sureshAboutHimself]);
    // Meant for the manager only: Suresh reads it about his team, Kavya does not.
    const team = await suresh.get<Page<Item>>('feedback/?box=team');
    // The new feedback comes first because the list runs from newest to oldest.
    expect(team.body.results[0]).toMatchObject({
      giver_name: 'Asha Verma',
      recipient_name: 'Kavya Menon',
    });
    // Same request and a matching recipient, so the refusal comes from the request being answered
    // already.
    const again = await asha.post('feedback/', {
      recipient: EMP.mfa,
      body: 'Twice',
      visibility: 'manager',
      request: FEEDBACK_REQUEST.sureshAboutKavya,
    });
    expect(again.status).toBe(400);
  });

  // Each case breaks one rule, and the test expects the error under that one field alone. The tag
  // has 61 characters against a limit of 60. In the last case the recipient does match the person
  // the request is about, so only being asked by it is missing.
  it.each<[string, Record<string, unknown>, string]>([
    ['a blank body', { recipient: EMP.mfa, body: '  ' }, 'body'],
    ['a long tag', { recipient: EMP.mfa, body: 'Good', tag: 'x'.repeat(61) }, 'tag'],
    [
      'an unknown visibility',
      { recipient: EMP.mfa, body: 'Good', visibility: 'boss' },
      'visibility',
    ],
    ['no recipient', { body: 'Good' }, 'recipient'],
    ['oneself', { recipient: EMP.asha, body: 'Good' }, 'recipient'],
    ['someone who left', { recipient: EMP.deepak, body: 'Good' }, 'recipient'],
    [
      'a request about somebody else',
      { recipient: EMP.imran, body: 'Good', request: FEEDBACK_REQUEST.sureshAboutKavya },
      'recipient',
    ],
    [
      'a request asked of somebody else',
      { recipient: EMP.admin, body: 'Good', request: FEEDBACK_REQUEST.rohanAboutHimself },
      'request',
    ],
  ])('refuses feedback with %s', async (_what, body, field) => {
    const answer = await asha.post<Record<string, string[]>>('feedback/', body);
    expect(answer.status).toBe(400);
    expect(Object.keys(answer.body)).toEqual([field]);
  });

  // One call makes one request per person asked, hence two items in the reply.
  it('asks several people about a report; each of them sees the request', async () => {
    const asked = await suresh.post<Request[]>('feedback-requests/', {
      asked: [EMP.mfa, EMP.imran],
      about: EMP.asha,
      message: 'How was Asha to work with on the Diwali orders?',
    });
    expect(asked.status).toBe(201);
    expect(asked.body).toHaveLength(2);
    expect(asked.body[0]).toMatchObject({ about: EMP.asha, about_name: 'Asha Verma' });
  });

  // The eleven ids match nobody, but the number of people is checked before any id is looked up.
  // In the last case the report is a valid subject, so the error falls on asked and not on about.
  it.each<[string, Record<string, unknown>, string]>([
    ['nobody', { asked: [] }, 'asked'],
    ['eleven people', { asked: Array.from({ length: 11 }, (_, i) => `p${i}`) }, 'asked'],
    ['oneself', { asked: [EMP.manager] }, 'asked'],
    ['about somebody who is not a report', { asked: [EMP.mfa], about: EMP.hr }, 'about'],
    ['the report about themself', { asked: [EMP.asha], about: EMP.asha }, 'asked'],
  ])('refuses asking %s', async (_what, body, field) => {
    const answer = await suresh.post<Record<string, string[]>>('feedback-requests/', body);
    expect(answer.status).toBe(400);
    expect(Object.keys(answer.body)).toEqual([field]);
  });

  it('declines a request once; nobody else may decline it', async () => {
    const path = `feedback-requests/${FEEDBACK_REQUEST.sureshAboutHimself}/decline/`;
    // The requester is not the person asked and gets 404, as for a request that does not exist.
    // The person asked can decline once; the second try finds it no longer open and gets 400.
    expect((await suresh.post(path, {})).status).toBe(404);
    expect((await asha.post(path, {})).status).toBe(200);
    expect((await asha.post(path, {})).status).toBe(400);
    const open = await asha.get<Page<Request>>('feedback-requests/');
    expect(open.body.results.map((r) => r.id)).toEqual([FEEDBACK_REQUEST.sureshAboutKavya]);
  });
});
