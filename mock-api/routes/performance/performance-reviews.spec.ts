/*
 * Tests the performance review routes through HTTP, signing in as employee, manager, HR and
 * payroll users of a started mock server. One test carries a single review from self review to
 * completion and back, switching clients because each stage belongs to another role. The others
 * check what each role can list, which actions are refused and with what status, and drafts.
 * Seeded data is restored before each test, so the counts and stages expected here depend on the
 * seed.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { signedInClient, startTestServer } from '../../testing/mock-client';
import type { MockServer } from '../../server';
import { EMP } from '../../seed';
import type { Row } from '../../types';
import { CYCLE } from './review-cycles';
import { reviewId } from './performance-reviews';

interface Page {
  count: number;
  results: Row[];
}

let server: MockServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.state.reset());

/**
 * Review ids follow from the cycle and the employee, so tests can address a review without listing
 * first.
 */
const ASHA = reviewId(CYCLE.acmeHalf, EMP.asha);
const KAVYA = reviewId(CYCLE.acmeHalf, EMP.mfa);
const IMRAN = reviewId(CYCLE.acmeHalf, EMP.imran);
const PAYROLL = reviewId(CYCLE.acmeHalf, EMP.payroll);
/**
 * Without an action the path ends after the id with a single slash.
 */
const url = (id: string, action = '') => `performance-reviews/${id}/${action ? `${action}/` : ''}`;

describe('performance reviews', () => {
  it('lists what each role may see, with the filters', async () => {
    const hr = await signedInClient(server, 'hr@acme.test');
    const all = await hr.get<Page>('performance-reviews/?page_size=200');
    // This is the number of seeded reviews HR can see, so it has to follow changes to the seed.
    expect(all.body.count).toBe(19);
    // A page of one row with a count of 2 shows that `count` covers all matches, not just the
    // page.
    const stages = await hr.get<Page>(
      `performance-reviews/?cycle=${CYCLE.acmeHalf}&status=hr_review&page_size=1`,
    );
    expect(stages.body.count).toBe(2);

    const asha = await signedInClient(server, 'asha@acme.test');
    const own = await asha.get<Page>('performance-reviews/?page_size=200');
    // Compared as a set of employees, since Asha has reviews in more than one cycle.
    expect(new Set(own.body.results.map((r) => r['employee']))).toEqual(new Set([EMP.asha]));

    const manager = await signedInClient(server, 'manager@acme.test');
    const team = await manager.get<Page>(
      `performance-reviews/?reviewer=${EMP.manager}&status=manager_review&page_size=1`,
    );
    expect(team.body.count).toBe(1);
    expect((await manager.get(url(reviewId(CYCLE.acmeHalf, EMP.hr)))).status).toBe(404);
  });

  it('walks a review through its stages and reopens it', async () => {
    const asha = await signedInClient(server, 'asha@acme.test');
    const goals = (await asha.get<Row>(url(ASHA))).body['goals'] as Row[];
    // Submitting without ratings reports the overall rating and the goals together.
    const refused = await asha.post<Row>(url(ASHA, 'self-review'), {
      self_rating: null,
      self_comments: 'Draft',
      goals: [],
      submit: true,
    });
    expect(refused.status).toBe(400);
    expect(refused.body['submit']).toEqual([
      'Choose an overall rating.',
      'Rate every goal: 2 goals have no rating.',
    ]);
    // The refused request saved nothing, not even the comment sent along with it.
    expect((await asha.get<Row>(url(ASHA))).body['self_comments']).toBe('');

    const self = await asha.post<Row>(url(ASHA, 'self-review'), {
      self_rating: 4,
      self_comments: 'Closed every month on day 3.',
      goals: goals.map((g) => ({ id: g['id'], rating: 4, comment: '' })),
      submit: true,
    });
    expect([self.status, self.body['status'], self.body['self_score']]).toEqual([
      200,
      'manager_review',
      4,
    ]);

    const manager = await signedInClient(server, 'manager@acme.test');
    // The first goal gets 4 and the second 2. A plain mean would be 3; the expected 3.2 is 4 × 0.6
    // + 2 × 0.4, so the first goal weighs more. The score is separate from the overall rating of
    // 3.
    const mgr = await manager.post<Row>(url(ASHA, 'manager-review'), {
      manager_rating: 3,
      strengths: 'Thorough.',
      improvements: '',
      manager_comments: '',
      goals: goals.map((g, i) => ({ id: g['id'], rating: i ? 2 : 4, comment: '' })),
      submit: true,
    });
    expect([mgr.body['status'], mgr.body['manager_score']]).toEqual(['hr_review', 3.2]);
    // The employee gets null for the manager's rating while HR still has the review, and sees the
    // 3 only once it is completed.
    expect((await asha.get<Row>(url(ASHA))).body['manager_rating']).toBeNull();

    const hr = await signedInClient(server, 'hr@acme.test');
    const done = await hr.post<Row>(url(ASHA, 'finalize'), { final_rating: 3, hr_comments: 'Ok' });
    expect([done.body['status'], done.body['final_rating_label']]).toEqual([
      'completed',
      'Meets expectations',
    ]);
    expect((await asha.get<Row>(url(ASHA))).body['manager_rating']).toBe(3);

    // Reopening moves the stage back but keeps the ratings already given.
    const back = await hr.post<Row>(url(ASHA, 'reopen'), { stage: 'manager_review' });
    expect([back.body['status'], back.body['manager_rating'], back.body['self_rating']]).toEqual([
      'manager_review',
      3,
      4,
    ]);
    expect((await hr.post(url(ASHA, 'reopen'), { stage: 'hr_review' })).status).toBe(400);
  });

  // The status tells the kind of refusal: 404 when the viewer cannot see the review, 403 when they
  // may not take the action, and 400 when HR may act but the review is not at a fitting stage.
  it.each([
    ['asha@acme.test', KAVYA, 'manager-review', 404],
    ['asha@acme.test', ASHA, 'finalize', 403],
    ['asha@acme.test', ASHA, 'reopen', 403],
    ['manager@acme.test', ASHA, 'self-review', 403],
    ['manager@acme.test', IMRAN, 'finalize', 403],
    ['hr@acme.test', ASHA, 'self-review', 403],
    ['hr@acme.test', KAVYA, 'finalize', 400],
    ['hr@acme.test', reviewId(CYCLE.acmeLastYear, EMP.asha), 'reopen', 400],
    ['payroll@acme.test', PAYROLL, 'manager-review', 403],
  ])('%s is refused %s on a review (%s)', async (email, id, action, status) => {
    const who = await signedInClient(server, email);
    // One body serves all the actions: `stage` is for reopening, `final_rating` for finalizing and
    // `submit` for the two review forms.
    const answer = await who.post(url(id, action), {
      stage: 'self_review',
      final_rating: 3,
      submit: false,
    });
    expect(answer.status).toBe(status);
  });

  it('lets HR write the manager review of a review at that stage', async () => {
    const hr = await signedInClient(server, 'hr@acme.test');
    // With `submit` false the text is saved, missing goal ratings are accepted and the stage stays
    // the same.
    const draft = await hr.post<Row>(url(KAVYA, 'manager-review'), {
      manager_rating: 4,
      strengths: 'Kind with new joiners.',
      goals: [],
      submit: false,
    });
    expect([draft.status, draft.body['status'], draft.body['strengths']]).toEqual([
      200,
      'manager_review',
      'Kind with new joiners.',
    ]);
  });
});
