/**
 * Calibration of a review cycle (`review-cycles/<id>/calibration/`, `guideline/`,
 * `calibrate/`): the rating distribution of the cycle's reviews against the cycle's guideline,
 * the guideline itself, and HR's moves of a rating with a reason.
 *
 * The rating that counts is the calibrated rating, else the manager's, and only once the
 * manager has submitted (stages `hr_review` and `completed`). A move sets the review's
 * `calibrated_rating`; the manager's rating stays as it was.
 */
import { can, orgAccess, type OrgAccess } from '../../auth';
import { API_PREFIX } from '../../collections';
import { badRequest, forbidden, notFound, ok, type RequestContext, type Router } from '../../http';
import type { CalibrationMove, CycleCalibration, RatingBucket } from '../../../contract';
import { findRow, rows } from '../../tables';
import type { PerformanceReviewRow, ReviewCycleRow } from './performance-rows';
import { REVIEWS, goalScore, goalsOf, nameOf, syncReviews } from './performance-reviews';
import { refuseFieldKinds } from '../../body-fields';

/**
 * Compares the ratings of a review cycle with the shares expected at each rating, and lets
 * permitted users change both. Each of the three handlers starts with `findCycle`, which checks
 * the permission, finds the cycle and syncs the organization's reviews before anything is read.
 * The report counts one rating per review, taken from `countingRating`, and measures the counts
 * against `guidelineOf`. Saving a guideline writes to the cycle row and moving a rating writes to
 * the review row, so the next report reflects both.
 */
const VIEW = ['performance.view', 'performance.manage'];
const MANAGE = ['performance.manage'];
/**
 * Highest first: this order is also the order of the buckets in the reply and of `off_guideline`.
 */
const RATINGS = [5, 4, 3, 2, 1] as const;

/** The share expected at each rating until HR saves a guideline of the cycle's own. */
export const DEFAULT_GUIDELINE: Record<string, number> = { 1: 5, 2: 15, 3: 50, 4: 20, 5: 10 };

/**
 * A review whose status is in neither set is counted neither as rated nor as waiting, yet it still
 * appears among the rows of the report.
 */
const COUNTED = new Set(['hr_review', 'completed']);
const WAITING = new Set(['self_review', 'manager_review']);

/**
 * The permission is checked before the look-up, so a caller without it gets the same refusal
 * whether or not the cycle exists. An unknown cycle, one of another organization and a draft all
 * give the same "not found".
 */
function findCycle(
  ctx: RequestContext,
  codes: string[],
): { access: OrgAccess; cycle: ReviewCycleRow } {
  const access = orgAccess(ctx);
  if (!can(access, codes)) throw forbidden();
  const cycle = findRow(ctx.state, 'review-cycles', ctx.params['id']);
  if (!cycle || cycle.organization !== access.org.id || cycle.status === 'draft') {
    throw notFound();
  }
  syncReviews(ctx.state, access.org.id);
  return { access, cycle };
}

/**
 * Returns a copy in both cases, so a caller that changes the result alters neither the saved
 * guideline nor the shared default.
 */
export function guidelineOf(cycle: ReviewCycleRow): Record<string, number> {
  const saved = cycle.rating_guideline;
  return saved && typeof saved === 'object' ? { ...saved } : { ...DEFAULT_GUIDELINE };
}

/** The rating that counts for a review, or null while the manager has not submitted it. */
function countingRating(review: PerformanceReviewRow): number | null {
  if (!COUNTED.has(review.status)) return null;
  // The calibrated rating wins when there is one: a manager's 3 calibrated to 4 counts as 4.
  const rating = review.calibrated_rating ?? review.manager_rating;
  return typeof rating === 'number' ? rating : null;
}

/**
 * The department filter applies before the list of reviewers is collected and the reviewer filter
 * after it. Counts, percentages and rows therefore all describe the filtered reviews, not the
 * whole cycle.
 */
function calibration(ctx: RequestContext) {
  const { cycle } = findCycle(ctx, VIEW);
  const state = ctx.state;
  const department = ctx.query.get('department') ?? '';
  const reviewer = ctx.query.get('reviewer') ?? '';
  // The department comes from the employee's present row, so a review follows its employee when
  // they change department.
  const deptOf = (review: PerformanceReviewRow) =>
    findRow(state, 'employees', review.employee)?.department;
  const ofCycle = rows(state, REVIEWS)
    .filter((r) => r.cycle === cycle.id)
    .filter((r) => !department || deptOf(r) === department);
  // Keyed by id, so each reviewer is listed once. It is filled before the reviewer filter, which
  // keeps the other reviewers on offer after one has been picked.
  const reviewers = new Map<string, string>();
  for (const r of ofCycle) {
    if (r.reviewer) reviewers.set(r.reviewer, nameOf(state, r.reviewer));
  }
  const shown = ofCycle
    .filter((r) => !reviewer || r.reviewer === reviewer)
    .map((r) => ({ review: r, name: nameOf(state, r.employee) }))
    .sort((a, b) => a.name.localeCompare(b.name));

  // Reviews without a counting rating drop out here, so `rated` is the base of every percentage
  // and may be smaller than the number of rows.
  const ratings = shown.map((s) => countingRating(s.review)).filter((r) => r !== null);
  const rated = ratings.length;
  const guideline = guidelineOf(cycle);
  const off: number[] = [];
  const distribution = RATINGS.map((rating): RatingBucket => {
    const count = ratings.filter((r) => r === rating).length;
    const target = Number(guideline[rating]) || 0;
    // With 8 rated reviews and a target of 50, 4 are expected; a count of 6 gives 75 percent, a
    // gap of 2 and a place in `off`. With a target of 20, 1.6 are expected; a count of 1 is 0.6
    // short, so the gap rounds to -1 but the rating stays out of `off`, because that test uses the
    // unrounded difference.
    const expected = (rated * target) / 100;
    if (rated && Math.abs(count - expected) >= 1) off.push(rating);
    return {
      rating,
      count,
      percent: rated ? Math.round((count / rated) * 100) : 0,
      target_percent: target,
      gap: Math.round(count - expected),
    };
  });

  const reply: CycleCalibration = {
    cycle: { id: cycle.id, name: cycle.name, status: cycle.status },
    rated,
    waiting: shown.filter((s) => WAITING.has(s.review.status)).length,
    distribution,
    guideline,
    off_guideline: off,
    reviewers: [...reviewers]
      .map(([id, name]) => ({ id, name }))
      .sort((a, b) => a.name.localeCompare(b.name)),
    rows: shown.map(({ review, name }) => {
      const employee = findRow(state, 'employees', review.employee);
      const dept = findRow(state, 'departments', employee?.department);
      return {
        review: review.id,
        employee_name: name,
        employee_code: employee?.employee_code ?? '',
        department: dept?.name ?? '',
        reviewer_name: review.reviewer ? nameOf(state, review.reviewer) : '',
        status: review.status,
        self_rating: review.self_rating ?? null,
        manager_rating: review.manager_rating ?? null,
        manager_score: goalScore(goalsOf(state, review.id), 'manager_rating'),
        calibrated_rating: review.calibrated_rating ?? null,
        last_change: review.calibration_change ?? null,
        final_rating: review.final_rating ?? null,
      };
    }),
  };
  return ok(reply);
}

function saveGuideline(ctx: RequestContext) {
  const { cycle } = findCycle(ctx, MANAGE);
  if (cycle.status === 'closed') {
    throw badRequest({ detail: 'A closed cycle cannot be changed. Reopen it first.' });
  }
  refuseFieldKinds(ctx, Object.fromEntries(RATINGS.map((r) => [String(r), 'amount' as const])));
  const guideline: Record<string, number> = {};
  const errors: Record<string, string[]> = {};
  for (const rating of RATINGS) {
    const value = ctx.body[String(rating)];
    // A share left blank counts as 0, so a rating nobody is expected to get need not be sent.
    const share = value === null || value === undefined || value === '' ? 0 : Number(value);
    if (!Number.isFinite(share) || share < 0 || share > 100) {
      errors[String(rating)] = ['Enter a share from 0 to 100.'];
    }
    // An invalid share is put in the object too, but the throw after the loop stops it from being
    // saved. Waiting until then lets one reply name every bad field.
    guideline[rating] = share;
  }
  if (Object.keys(errors).length) throw badRequest(errors);
  const total = Object.values(guideline).reduce((sum, v) => sum + v, 0);
  // The small tolerance absorbs floating-point error in sums of decimal shares; a total of 99.9 is
  // still refused.
  if (Math.abs(total - 100) > 0.001) {
    throw badRequest({ detail: `The shares add up to ${total}%, not 100%.` });
  }
  cycle.rating_guideline = guideline;
  cycle.updated_at = ctx.state.nowIso();
  return ok({ guideline });
}

/**
 * All checks come before the first write, so a refused move leaves the review untouched. The cycle
 * must be active and the review in `hr_review`; a completed review still counts in the report but
 * can no longer move.
 */
function calibrate(ctx: RequestContext) {
  const { cycle } = findCycle(ctx, MANAGE);
  const review = findRow(ctx.state, REVIEWS, ctx.body['review']);
  if (!review || review.cycle !== cycle.id) {
    throw badRequest({ review: ['This review is not in the cycle.'] });
  }
  if (cycle.status !== 'active') {
    throw badRequest({ detail: 'Ratings can only move while the cycle is active.' });
  }
  if (review.status !== 'hr_review') {
    throw badRequest({
      detail: 'A rating can move once the manager has submitted and before HR completes it.',
    });
  }
  const rating = ctx.body['rating'];
  // Numeric text such as "4" is refused, as is 3.5.
  if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) {
    throw badRequest({ rating: ['Choose a rating from 1 to 5.'] });
  }
  const reason = typeof ctx.body['reason'] === 'string' ? ctx.body['reason'] : '';
  // The trimmed text is only used for the test; the reason is stored as it was sent.
  if (!reason.trim()) throw badRequest({ reason: ['Say why the rating moves.'] });
  // Must be read before the new rating is written. A manager's 3 moved to 4 records 3 to 4; a
  // second move to 5 records 4 to 5 and replaces the first, so the review keeps its last change
  // and not a list.
  const from = review.calibrated_rating ?? review.manager_rating;
  review.calibrated_rating = rating;
  review.calibration_change = { from, to: rating, reason };
  review.updated_at = ctx.state.nowIso();
  const reply: CalibrationMove = {
    review: review.id,
    calibrated_rating: rating,
    last_change: { from, to: rating, reason },
  };
  return ok(reply);
}

export function calibrationRoutes(router: Router): void {
  const base = `${API_PREFIX}/review-cycles/:id`;
  router.get(`${base}/calibration/`, calibration);
  router.put(`${base}/guideline/`, saveGuideline);
  router.post(`${base}/calibrate/`, calibrate);
}
