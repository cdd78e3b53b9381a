/*
 * Runs the calibration endpoints through signed-in clients against a real test server on the demo
 * data. One server serves all tests, and its state is reset before each, so ratings moved or
 * guidelines saved in one test do not reach the next. The tests cover the distribution and its
 * reviewer filter, saving a guideline, moving a rating, the roles that are refused, and the cycle
 * states that block reading or moving.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { signedInClient, startTestServer } from '../../testing/mock-client';
import type { MockServer } from '../../server';
import { EMP } from '../../seed';
import type { CalibrationMove, CycleCalibration } from '../../../contract';
import type { Row } from '../../types';
import { CYCLE } from './review-cycles';
import { reviewId } from './performance-reviews';

let server: MockServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.state.reset());

const HALF = CYCLE.acmeHalf;
const IMRAN = reviewId(HALF, EMP.imran);
const url = (cycle: string, what: string) => `review-cycles/${cycle}/${what}/`;

describe('calibration', () => {
  it('counts the ratings of the cycle against the guideline, by filter', async () => {
    const hr = await signedInClient(server, 'hr@acme.test');
    const all = await hr.get<CycleCalibration>(url(HALF, 'calibration'));
    expect(all.status).toBe(200);
    // The 3 rated and 6 waiting reviews together make up the 9 rows expected below.
    expect(all.body.rated).toBe(3);
    expect(all.body.waiting).toBe(6);
    const buckets = all.body.distribution;
    expect(buckets.map((b) => b.rating)).toEqual([5, 4, 3, 2, 1]);
    expect(buckets.reduce((n, b) => n + b.count, 0)).toBe(3);
    const rows = all.body.rows;
    expect(rows.length).toBe(9);
    expect(all.body.reviewers.map((r) => r.id)).toContain(EMP.manager);

    // The filter must narrow the list without emptying it, hence both bounds; the set then proves
    // that a single reviewer remains.
    const mine = await hr.get<CycleCalibration>(
      `${url(HALF, 'calibration')}?reviewer=${EMP.manager}`,
    );
    const mineRows = mine.body.rows;
    expect(mineRows.length).toBeGreaterThan(0);
    expect(mineRows.length).toBeLessThan(rows.length);
    expect(new Set(mineRows.map((r) => r.reviewer_name))).toEqual(new Set(['Suresh Reddy']));
  });

  it('saves a guideline that adds up to 100 and refuses one that does not', async () => {
    const hr = await signedInClient(server, 'hr@acme.test');
    // These shares add up to 101. Each one is valid by itself, so the refusal comes from the
    // total.
    const bad = await hr.call<Row>('PUT', url(HALF, 'guideline'), {
      1: 10,
      2: 20,
      3: 40,
      4: 20,
      5: 11,
    });
    expect(bad.status).toBe(400);
    // The null counts as 0, which leaves 0 + 20 + 50 + 20 + 10 = 100. The read below expects the
    // stored share to be 0, not null.
    const good = await hr.call<Row>('PUT', url(HALF, 'guideline'), {
      1: null,
      2: 20,
      3: 50,
      4: 20,
      5: 10,
    });
    expect(good.status).toBe(200);
    const after = await hr.get<Row>(url(HALF, 'calibration'));
    expect(after.body['guideline']).toEqual({ 1: 0, 2: 20, 3: 50, 4: 20, 5: 10 });
  });

  it('moves a rating at HR review with its reason and keeps the manager rating', async () => {
    const hr = await signedInClient(server, 'hr@acme.test');
    // A reason made only of spaces counts as blank.
    const blank = await hr.post<Row>(url(HALF, 'calibrate'), {
      review: IMRAN,
      rating: 4,
      reason: '  ',
    });
    expect(blank.status).toBe(400);
    const moved = await hr.post<CalibrationMove>(url(HALF, 'calibrate'), {
      review: IMRAN,
      rating: 4,
      reason: ' Carried the desk alone ',
    });
    expect(moved.status).toBe(200);
    // The spaces around the reason survive: trimming is used to test for blankness, not to change
    // what is stored.
    expect(moved.body.last_change).toEqual({ from: 3, to: 4, reason: ' Carried the desk alone ' });
    const after = await hr.get<CycleCalibration>(url(HALF, 'calibration'));
    const row = after.body.rows.find((r) => r.review === IMRAN);
    expect(row).toMatchObject({
      calibrated_rating: 4,
      manager_rating: 3,
      last_change: { from: 3, to: 4, reason: ' Carried the desk alone ' },
    });
    // Reads the same review through its own endpoint, to show that the move is stored on the
    // review and not just in the calibration reply.
    const review = await hr.get<Row>(`performance-reviews/${IMRAN}/`);
    expect(review.body['calibrated_rating']).toBe(4);

    // Rating and reason are valid here, so what is tested is the stage: this review is expected
    // not to have reached HR yet.
    const notYet = await hr.post<Row>(url(HALF, 'calibrate'), {
      review: reviewId(HALF, EMP.asha),
      rating: 4,
      reason: 'Too early',
    });
    expect(notYet.status).toBe(400);
  });

  it.each([
    ['manager@acme.test', 'calibration', 'get', 403],
    ['asha@acme.test', 'calibration', 'get', 403],
    ['payroll@acme.test', 'calibration', 'get', 403],
    ['manager@acme.test', 'guideline', 'put', 403],
    ['manager@acme.test', 'calibrate', 'post', 403],
  ] as const)('%s is refused %s (%s)', async (email, what, method, status) => {
    const who = await signedInClient(server, email);
    // One body serves both writes: review, rating and reason for a move, and a single share of 100
    // for the guideline. The values are acceptable to either, which leaves the role as the reason
    // for the 403.
    const body = { review: IMRAN, rating: 4, reason: 'x', 1: 100 };
    const answer =
      method === 'get'
        ? await who.get(url(HALF, what))
        : method === 'put'
          ? await who.call('PUT', url(HALF, what), body)
          : await who.post(url(HALF, what), body);
    expect(answer.status).toBe(status);
  });

  it('hides draft cycles and moves nothing in a closed cycle', async () => {
    const hr = await signedInClient(server, 'hr@acme.test');
    // A draft cycle answers 404 even to HR, as if it did not exist.
    expect((await hr.get(url(CYCLE.acmeThisYear, 'calibration'))).status).toBe(404);
    // The review belongs to the closed cycle, so the 400 comes from the cycle's status and not
    // from a mismatched review.
    const closed = await hr.post(url(CYCLE.acmeLastYear, 'calibrate'), {
      review: reviewId(CYCLE.acmeLastYear, EMP.imran),
      rating: 4,
      reason: 'Late',
    });
    expect(closed.status).toBe(400);
  });
});
