/*
 * Runs the wall, engagement summary, pulse survey and rewards settings routes through real
 * requests to a mock server. One server is started for all tests, but its state is reset and three
 * users are signed in again before each one, so a test may change posts, votes or settings freely.
 * Asha acts as an ordinary employee, hr holds the HR permission, and Suresh is a manager without
 * it. Most expected numbers come from the seeded posts, so a change to the seed can break a test
 * here. Effects on points and surveys are read back through engagement/me/, not from the answer to
 * the write.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import type {
  EngagementSummary as Me,
  MyPulseSurvey,
  WallFeed as Feed,
  WallPost as Post,
} from '../../../contract';
import { EMP } from '../../seed';
import type { MockServer } from '../../server';
import { signedInClient, startTestServer, type ApiClient } from '../../testing/mock-client';
import { PULSE } from './pulse-surveys';
import { WALL_POST } from './wall';

/**
 * Shared by all tests; the server is set once, while the three clients are replaced before each
 * test.
 */
let server: MockServer;
let asha: ApiClient;
let hr: ApiClient;
let suresh: ApiClient;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// The reset comes first, so that each client signs in against the fresh state and not against one
// that is about to be thrown away.
beforeEach(async () => {
  server.state.reset();
  asha = await signedInClient(server, 'asha@acme.test');
  hr = await signedInClient(server, 'hr@acme.test');
  suresh = await signedInClient(server, 'manager@acme.test');
});

/**
 * Joins both halves of a feed, so a check for a post's presence holds whether it is pinned or not.
 */
const ids = (feed: Feed) => [...feed.pinned, ...feed.results].map((p) => p.id);

describe('wall feed', () => {
  it('keeps pinned posts apart and pages older posts with before', async () => {
    // The seed has seven posts that are not pinned, so 25 more make 32: a first page of 20 and 12
    // left over. The clock moves before each post because paging compares creation times strictly.
    for (let i = 0; i < 25; i++) {
      server.state.advance(1);
      expect((await asha.post('wall/', { kind: 'post', body: `Note ${i}` })).status).toBe(201);
    }
    const first = (await asha.get<Feed>('wall/')).body;
    expect(first.pinned.map((p) => p.id)).toEqual([WALL_POST.welcome]);
    expect(first.results).toHaveLength(20);
    expect(first.more).toBe(true);
    // Results run from newest to oldest, so the last one carries the time that the next page must
    // lie before.
    const last = first.results.at(-1)!.created_at;
    const older = (await asha.get<Feed>(`wall/?before=${encodeURIComponent(last)}`)).body;
    // Pinned posts come with the first page and are left out once before is given; otherwise each
    // further page would repeat them.
    expect(older.pinned).toEqual([]);
    expect(older.results.some((p) => ids(first).includes(p.id))).toBe(false);
  });

  it('shows a hidden post to HR and its author only', async () => {
    expect(
      (
        await hr.call('PATCH', `wall/${WALL_POST.ashaPost}/`, {
          hidden: true,
          hidden_reason: 'Off topic',
        })
      ).status,
    ).toBe(200);
    // Suresh is neither the author nor HR, so the post drops out of his feed, while the next two
    // checks cover the two exceptions.
    expect(ids((await suresh.get<Feed>('wall/')).body)).not.toContain(WALL_POST.ashaPost);
    expect(ids((await asha.get<Feed>('wall/')).body)).toContain(WALL_POST.ashaPost);
    expect(ids((await hr.get<Feed>('wall/')).body)).toContain(WALL_POST.ashaPost);
  });
});

describe('moderation', () => {
  // Each row names the client as text because the table is built while tests are being collected,
  // before beforeEach has signed anybody in. The columns are title, client, post, PATCH body and
  // expected status.
  it.each([
    ['an employee cannot pin', 'asha', WALL_POST.welcome, { pinned: false }, 403],
    [
      'HR cannot pin a post that is no announcement',
      'hr',
      WALL_POST.ashaPost,
      { pinned: true },
      400,
    ],
    ['HR unpins an announcement', 'hr', WALL_POST.welcome, { pinned: false }, 200],
    ['an employee cannot hide', 'asha', WALL_POST.ashaPost, { hidden: true }, 403],
    ['the author edits her post', 'asha', WALL_POST.ashaPost, { body: 'Edited' }, 200],
    ["HR cannot edit another author's post", 'hr', WALL_POST.ashaPost, { body: 'Edited' }, 403],
  ])('%s', async (_case, who, id, body, status) => {
    // Looked up inside the test, when the three variables hold the clients of this run.
    const client = { asha, hr, suresh }[who]!;
    expect((await client.call('PATCH', `wall/${id}/`, body)).status).toBe(status);
  });

  it('lets only the author or HR delete, and takes the praise points back', async () => {
    // Her balance holds the 20 points of Suresh's praise besides the points of earlier months.
    const before = (await asha.get<Me>('engagement/me/')).body.balance ?? 0;
    // Asha received this praise but did not write it, and being a recipient gives no right to
    // delete. HR did not write it either, so the 204 that follows rests on the HR permission
    // alone.
    expect((await asha.call('DELETE', `wall/${WALL_POST.praiseAsha}/`)).status).toBe(403);
    expect((await hr.call('DELETE', `wall/${WALL_POST.praiseAsha}/`)).status).toBe(204);
    expect((await asha.get<Me>('engagement/me/')).body.balance).toBe(before - 20);
  });
});

describe('reactions, votes and comments', () => {
  it("toggles the viewer's one reaction", async () => {
    // The seed gives this post no reactions, so the first clap must count exactly 1.
    const on = (await asha.post<Post>(`wall/${WALL_POST.ashaPost}/react/`, { kind: 'clap' })).body;
    expect([on.my_reaction, on.reactions['clap']]).toEqual(['clap', 1]);
    const other = (await asha.post<Post>(`wall/${WALL_POST.ashaPost}/react/`, { kind: 'love' }))
      .body;
    // A replaced reaction leaves no zero behind: clap is missing from the counts, hence undefined,
    // since kinds nobody uses are not listed.
    expect([other.my_reaction, other.reactions['clap'], other.reactions['love']]).toEqual([
      'love',
      undefined,
      1,
    ]);
    // Sending the same kind a second time withdraws it.
    const off = (await asha.post<Post>(`wall/${WALL_POST.ashaPost}/react/`, { kind: 'love' })).body;
    expect(off.my_reaction).toBe('');
  });

  it('takes one vote per person and one option in a single-choice poll', async () => {
    const poll = (await asha.get<Feed>('wall/')).body.results.find(
      (p) => p.id === WALL_POST.poll,
    )!.poll!;
    // Asha has not voted, did not write the poll, and it is still open, so none of the three
    // conditions that open the results holds.
    expect(poll.results_visible).toBe(false);
    const [a, b] = poll.options.map((o) => o.id);
    // The refused double choice must record nothing; otherwise the valid vote after it would fail
    // as a second vote.
    expect((await asha.post(`wall/${WALL_POST.poll}/vote/`, { options: [a, b] })).status).toBe(400);
    const voted = (await asha.post<Post>(`wall/${WALL_POST.poll}/vote/`, { options: [b] })).body
      .poll!;
    // Two seeded voters plus Asha make 3, and her mark sits on the second option, the one she
    // sent.
    expect([voted.voted, voted.voters, voted.results_visible, voted.options[1]?.mine]).toEqual([
      true,
      3,
      true,
      true,
    ]);
    // A vote is final, so choosing another option later is refused as well.
    expect((await asha.post(`wall/${WALL_POST.poll}/vote/`, { options: [a] })).status).toBe(400);
  });

  it('adds a comment and lets its author delete it, not another employee', async () => {
    const list = (
      await asha.post<{ id: string }[]>(`wall/${WALL_POST.joiner}/comments/`, {
        body: '  Welcome!  ',
      })
    ).body;
    // The joiner post has no seeded comments, so the returned list holds just the new one.
    expect(list).toHaveLength(1);
    const id = list[0]!.id;
    expect((await suresh.call('DELETE', `wall/${WALL_POST.joiner}/comments/${id}/`)).status).toBe(
      403,
    );
    expect((await asha.call('DELETE', `wall/${WALL_POST.joiner}/comments/${id}/`)).status).toBe(
      204,
    );
  });
});

describe('side column', () => {
  it('lists the open surveys the viewer has not answered', async () => {
    const open = (await asha.get<Me>('engagement/me/')).body.open_surveys;
    expect(open.map((s) => s.id)).toEqual([PULSE.open]);
    expect(open[0]).toEqual({
      id: PULSE.open,
      title: 'Pulse · December 2026',
      closes_on: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
    });
    // Answers are built from the questions the server sends, keyed by question id, with a value
    // that fits each kind: text, 9 for enps and 4 for the others.
    const mine = (await asha.get<MyPulseSurvey[]>('pulse-surveys/?mine=1')).body[0]!;
    const answers = Object.fromEntries(
      mine.questions.map((q) => [q.id, q.kind === 'text' ? 'Fine' : q.kind === 'enps' ? 9 : 4]),
    );
    expect((await asha.post(`pulse-surveys/${PULSE.open}/answer/`, { answers })).status).toBe(200);
    expect((await asha.get<Me>('engagement/me/')).body.open_surveys).toEqual([]);
  });
});

describe('praise', () => {
  // Suresh, who is EMP.manager, sends each of these. Six people carry 0 points so that no points
  // rule can cause the refusal, and three people at 40 points ask for 120 in total.
  it.each([
    [
      'six people',
      { recipients: [EMP.asha, EMP.hr, EMP.admin, EMP.mfa, EMP.neha, EMP.imran], points: 0 },
      400,
    ],
    ['oneself', { recipients: [EMP.manager], points: 5 }, 400],
    ['over the limit per praise', { recipients: [EMP.asha], points: 60 }, 400],
    ['over the monthly allowance', { recipients: [EMP.asha, EMP.hr, EMP.admin], points: 40 }, 400],
    ['within the rules', { recipients: [EMP.asha, EMP.hr], points: 10 }, 201],
  ])('praising %s', async (_case, extra, status) => {
    const answer = await suresh.post('wall/', {
      kind: 'praise',
      body: 'Thank you',
      value: '',
      ...extra,
    });
    expect(answer.status).toBe(status);
  });

  it('counts the points given against the monthly allowance', async () => {
    // Read first instead of hard-coded, because Suresh's seeded praise may already count in this
    // month. Points are per person, so 10 for two people cost 20.
    const before = (await suresh.get<Me>('engagement/me/')).body.allowance_left;
    await suresh.post('wall/', {
      kind: 'praise',
      body: 'Thanks',
      recipients: [EMP.asha, EMP.hr],
      points: 10,
    });
    expect((await suresh.get<Me>('engagement/me/')).body.allowance_left).toBe(before - 20);
  });

  it('follows the rewards settings HR saved: values, points per praise and the allowance', async () => {
    const got = (await hr.get<Record<string, unknown>>('engagement/settings/')).body;
    // The settings just read are sent back with three fields replaced, so the others keep their
    // values.
    const saved = await hr.call('PUT', 'engagement/settings/', {
      ...got,
      values: ['Teamwork'],
      monthly_allowance: 200,
      max_per_praise: 80,
    });
    expect(saved.status).toBe(200);
    const me = (await suresh.get<Me>('engagement/me/')).body;
    expect(me).toMatchObject({ values: ['Teamwork'], max_per_praise: 80, allowance: 200 });
    const praise = (extra: object) =>
      suresh.post('wall/', { kind: 'praise', body: 'Thanks', recipients: [EMP.asha], ...extra });
    // The two refused attempts break one rule each: a value no longer on the list, then 90 points
    // against a limit of 80. The final drop of exactly 70 shows that they cost nothing.
    expect((await praise({ value: 'Own it', points: 5 })).status).toBe(400);
    expect((await praise({ value: 'Teamwork', points: 90 })).status).toBe(400);
    expect((await praise({ value: 'Teamwork', points: 70 })).status).toBe(201);
    const after = (await suresh.get<Me>('engagement/me/')).body.allowance_left;
    expect(after).toBe(me.allowance_left - 70);
  });

  it('keeps announcements to HR', async () => {
    expect((await asha.post('wall/', { kind: 'announcement', body: 'Hello' })).status).toBe(403);
    expect(
      (await hr.post('wall/', { kind: 'announcement', body: 'Hello', pinned: true })).status,
    ).toBe(201);
  });
});
