/**
 * Reviews of the review cycles (`performance-reviews/`) and their stages: the employee's self
 * review, the manager review by the reviewer (the employee's manager when the cycle opened the
 * review), and HR's final rating; HR can send a review back to an earlier stage. A launched
 * cycle holds a review for every employee it lists; the reviews of a cycle not launched yet
 * are opened here as they are first needed.
 *
 * Goals live in `review-goals` (one row per goal, `review` = the review's id); the goal scores
 * are worked out from them on every reply.
 */
import { can, orgAccess, type OrgAccess } from '../../auth';
import { API_PREFIX } from '../../collections';
import { badRequest, forbidden, notFound, ok, type RequestContext, type Router } from '../../http';
import { fixedId, newId } from '../../secrets';
import { EMP, ORG } from '../../seed';
import type { MockState } from '../../state';
import type { Row } from '../../types';
import type { PerformanceReview, ReviewGoal } from '../../../contract';
import { asRows, findRow, rowOf, rows } from '../../tables';
import type { PerformanceReviewRow, ReviewGoalRow } from './performance-rows';
import { CYCLE } from './review-cycles';
import { DAY, iso } from '../admin/admin-seed';
import { refuseFieldKinds } from '../../body-fields';
import { round2 } from '../../values';
import { joinedName } from '../../names';

/**
 * Serves both as the table key and as the path segment in performanceReviewRoutes, so changing the
 * value moves the URL as well.
 */
export const REVIEWS = 'performance-reviews' as const;
export const GOALS = 'review-goals' as const;

const VIEW = ['performance.view', 'performance.manage'];
export const MANAGE = ['performance.manage'];
/**
 * Passed to `can` in `open` as the entry check for the routes here. Passing it gives no right to a
 * particular review; `visible` decides that row by row.
 */
const ROUTE_CODES = [
  'performance.self',
  'performance.view',
  'performance.manage',
  'performance.approve',
];
/**
 * The order matters: `reopen` compares positions in this list to tell an earlier stage from a
 * later one, so a new stage must be put in its place in the sequence.
 */
const STAGES = ['self_review', 'manager_review', 'hr_review', 'completed'] as const;
type Stage = (typeof STAGES)[number];

/**
 * The keys cover exactly the range that `rating` lets through, 1 to 5, so the completion notice
 * finds a label for any final rating it is given.
 */
export const RATING_LABELS: Record<number, string> = {
  1: 'Needs significant improvement',
  2: 'Needs improvement',
  3: 'Meets expectations',
  4: 'Exceeds expectations',
  5: 'Outstanding',
};

/**
 * Built from the cycle and the employee alone, because the seed is generated once for each table
 * and the goals must point at the same review ids both times.
 */
export const reviewId = (cycle: string, employee: string) =>
  fixedId(`performance-review:${cycle}:${employee}`);
/**
 * `n` is the goal's place within its review, counted from 1.
 */
const goalId = (review: string, n: number) => fixedId(`review-goal:${review}:${n}`);

// ---------------------------------------------------------------------------
// Demo data

interface SeedReview {
  cycle: string;
  employee: string;
  reviewer: string | null;
  status: Stage;
  /**
   * Rating, then comments.
   */
  self?: [number, string];
  /**
   * Rating, strengths, improvements, comments, in the order seedRows unpacks them.
   */
  manager?: [number, string, string, string];
  /**
   * Final rating, then HR's comments.
   */
  final?: [number, string];
  /**
   * Title, description, weight in percent, then the self and manager ratings; a rating left out is
   * stored as null.
   */
  goals?: [string, string, number, number?, number?][];
}

/**
 * A review with nothing written in it yet. The id, organization and dates suit the demo data, so
 * syncReviews replaces them when it opens a real one.
 */
function blank(now: number, r: SeedReview): PerformanceReviewRow {
  return {
    id: reviewId(r.cycle, r.employee),
    organization: ORG.acme,
    cycle: r.cycle,
    employee: r.employee,
    reviewer: r.reviewer,
    status: r.status,
    self_rating: null,
    self_comments: '',
    self_submitted_at: null,
    manager_rating: null,
    strengths: '',
    improvements: '',
    manager_comments: '',
    manager_submitted_at: null,
    calibrated_rating: null,
    final_rating: null,
    hr_comments: '',
    finalized_at: null,
    created_at: iso(now - 6 * DAY),
    updated_at: iso(now - 6 * DAY),
  };
}

/**
 * Describes the demo reviews in a compact plan first, then turns each entry into a review row and
 * its goal rows. Stage data that an entry leaves out keeps the empty values from `blank`.
 */
function seedRows(now: number): { reviews: PerformanceReviewRow[]; goals: ReviewGoalRow[] } {
  const active = CYCLE.acmeHalf;
  const closed = CYCLE.acmeLastYear;
  const plan: SeedReview[] = [
    // The half-year check-in, launched six days ago: one review at every stage.
    {
      cycle: active,
      employee: EMP.asha,
      reviewer: EMP.manager,
      status: 'self_review',
      goals: [
        [
          'Close the month-end reconciliations by the third working day',
          'All bank and vendor accounts reconciled.',
          60,
        ],
        ['Automate the vendor ageing report', 'Weekly report without manual steps.', 40],
      ],
    },
    {
      cycle: active,
      employee: EMP.mfa,
      reviewer: EMP.manager,
      status: 'manager_review',
      self: [4, 'Shipped the attendance import and trained two new joiners.'],
      goals: [
        ['Roll out the attendance import for all sites', '', 50, 4],
        ['Train the new joiners on the payroll inputs', '', 50, 4],
      ],
    },
    {
      cycle: active,
      employee: EMP.imran,
      reviewer: EMP.manager,
      status: 'hr_review',
      self: [3, 'Handed over the dispatch desk before my notice period ends.'],
      manager: [
        3,
        'Reliable with the dispatch schedule.',
        'Document the carrier contacts.',
        'A steady half year.',
      ],
      goals: [['Hand over the dispatch desk', 'Written handover notes for the team.', 100, 3, 3]],
    },
    {
      cycle: active,
      employee: EMP.manager,
      reviewer: EMP.admin,
      status: 'self_review',
      goals: [['Cut overtime hours on the plant floor by 10%', '', 100]],
    },
    {
      cycle: active,
      employee: EMP.hr,
      reviewer: EMP.admin,
      status: 'manager_review',
      self: [4, 'Ran the review cycle and the new leave policy.'],
      goals: [['Launch the new leave policy', '', 100, 4]],
    },
    {
      cycle: active,
      employee: EMP.multiAcme,
      reviewer: EMP.admin,
      status: 'hr_review',
      self: [4, 'Opened the Pune sales territory.'],
      manager: [4, 'Builds client trust quickly.', 'Forecast the pipeline earlier.', ''],
    },
    {
      cycle: active,
      employee: EMP.payroll,
      reviewer: EMP.admin,
      status: 'completed',
      self: [4, 'Every payroll closed on time.'],
      manager: [
        4,
        'Calm under month-end pressure.',
        'Share the close checklist with the team.',
        '',
      ],
      final: [4, 'Well earned.'],
      goals: [['Close every payroll by the 28th', '', 100, 4, 4]],
    },
    { cycle: active, employee: EMP.neha, reviewer: EMP.multiAcme, status: 'self_review' },
    { cycle: active, employee: EMP.admin, reviewer: null, status: 'self_review' },
  ];
  // Last year's annual review, closed: every review completed.
  const lastYear: [string, string | null, number, number][] = [
    [EMP.admin, null, 4, 4],
    [EMP.hr, EMP.admin, 4, 4],
    [EMP.payroll, EMP.admin, 3, 3],
    [EMP.manager, EMP.admin, 4, 5],
    [EMP.asha, EMP.manager, 4, 3],
    [EMP.mfa, EMP.manager, 3, 3],
    [EMP.multiAcme, EMP.admin, 5, 4],
    [EMP.neha, EMP.multiAcme, 3, 3],
    [EMP.imran, EMP.manager, 3, 2],
    [EMP.deepak, EMP.manager, 3, 3],
  ];
  // The two numbers are the self rating and the final rating. Where there is a reviewer, the final
  // rating also stands as the manager rating; without one, the manager part and the goal's manager
  // rating stay empty.
  for (const [employee, reviewer, self, final] of lastYear) {
    plan.push({
      cycle: closed,
      employee,
      reviewer,
      status: 'completed',
      self: [self, 'A full year of steady work.'],
      manager: reviewer ? [final, 'Dependable.', 'Take on a stretch goal.', ''] : undefined,
      final: [final, ''],
      goals: [
        ['Deliver the goals of the annual plan', '', 100, self, reviewer ? final : undefined],
      ],
    });
  }

  const reviews: PerformanceReviewRow[] = [];
  const goals: ReviewGoalRow[] = [];
  // Months count from 0 here, so this is 10 May of the previous year in UTC. With `now` in 2025,
  // the closed reviews get a self review on 6 May 2024, a manager review on 8 May and a final
  // rating on 9 May.
  const last = Date.UTC(new Date(now).getUTCFullYear() - 1, 4, 10);
  for (const r of plan) {
    const row = blank(now, r);
    // The stage dates count back from this moment, which keeps self review, manager review and
    // final rating in order: four, two and one days before.
    const at = r.cycle === closed ? last : now;
    if (r.self) {
      row.self_rating = r.self[0];
      row.self_comments = r.self[1];
      row.self_submitted_at = iso(at - 4 * DAY);
    }
    if (r.manager) {
      const [rating, strengths, improvements, comments] = r.manager;
      Object.assign(row, {
        manager_rating: rating,
        strengths,
        improvements,
        manager_comments: comments,
        manager_submitted_at: iso(at - 2 * DAY),
      });
    }
    if (r.final) {
      row.final_rating = r.final[0];
      row.hr_comments = r.final[1];
      row.finalized_at = iso(at - DAY);
    }
    reviews.push(row);
    // Weights are stored as text with two decimals, 60 becoming "60.00", so code that adds them up
    // has to convert them with Number first.
    (r.goals ?? []).forEach(([title, description, weight, self, manager], i) => {
      goals.push({
        id: goalId(row.id, i + 1),
        organization: ORG.acme,
        review: row.id,
        title,
        description,
        weight: weight.toFixed(2),
        self_rating: self ?? null,
        self_comment: '',
        manager_rating: manager ?? null,
        manager_comment: '',
        created_at: row.created_at,
      });
    });
  }
  return { reviews, goals };
}

/**
 * Each table runs seedRows separately and keeps one half of the result. The halves fit together
 * because the ids are derived from the content and not drawn anew.
 */
export const REVIEW_TABLES = {
  [REVIEWS]: (now: number) => asRows(seedRows(now).reviews),
  [GOALS]: (now: number) => asRows(seedRows(now).goals),
};

// ---------------------------------------------------------------------------
// Reading

/** Opens the missing reviews of the organization's launched cycles (as launching does). */
export function syncReviews(state: MockState, org: string): void {
  const reviews = rows(state, REVIEWS);
  // One key per cycle and employee, so the check below needs no search through all reviews for
  // each listed person.
  const have = new Set(reviews.map((r) => `${r.cycle}:${r.employee}`));
  for (const cycle of rows(state, 'review-cycles')) {
    // Only drafts are skipped. A closed cycle that lacks a review for a listed employee gets one
    // too, in the self review stage.
    if (cycle.organization !== org || cycle.status === 'draft') continue;
    const listed = Array.isArray(cycle.reviewed_employees) ? cycle.reviewed_employees : [];
    for (const employee of listed) {
      if (have.has(`${cycle.id}:${employee}`)) continue;
      // The reviewer is whoever manages the employee when the review is opened, and is stored on
      // the row. An employee with no manager, or no record, gets a review without a reviewer.
      const person = findRow(state, 'employees', employee);
      const at = state.nowIso();
      // The fields after the spread must stay after it: they override the demo id, organization
      // and dates that `blank` fills in.
      reviews.push({
        ...blank(state.now(), {
          cycle: cycle.id,
          employee,
          reviewer: person?.manager ?? null,
          status: 'self_review',
        }),
        id: newId(),
        organization: org,
        created_at: at,
        updated_at: at,
      });
      // Keeps an employee listed twice in the same cycle from getting two reviews in one run.
      have.add(`${cycle.id}:${employee}`);
    }
  }
}

/**
 * The array is new but holds the table's own rows, which applyGoals relies on: it writes ratings
 * straight into them.
 */
export function goalsOf(state: MockState, review: string): ReviewGoalRow[] {
  return rows(state, GOALS).filter((g) => g.review === review);
}

/** The weighted mean of the goal ratings given, to two decimals; null when none is rated. */
export function goalScore(
  goals: ReviewGoalRow[],
  key: 'self_rating' | 'manager_rating',
): number | null {
  // An unrated goal drops out of both the sum and the weight, so it doesn't pull the score down.
  // Weights 60 and 40 rated 4 and 3 give 360 / 100 = 3.6; with the second unrated, the score is
  // 240 / 60 = 4.
  let weight = 0;
  let sum = 0;
  for (const g of goals) {
    const rating = g[key];
    if (typeof rating !== 'number') continue;
    // A weight that isn't a number counts as 0 instead of turning the whole score into NaN.
    const w = Number(g.weight) || 0;
    weight += w;
    sum += w * rating;
  }
  // Also avoids dividing by zero: goals that are rated but weigh nothing give null.
  return weight > 0 ? round2(sum / weight) : null;
}

/** A person's name on a review, as the review replies have always joined it (not trimmed). */
export const nameOf = (state: MockState, id: unknown) =>
  joinedName(findRow(state, 'employees', id));

/** The review as the user may see it: the employee sees no manager review before completion. */
export function present(state: MockState, found: Row, access: OrgAccess): Row {
  const row = rowOf(REVIEWS, found);
  const cycle = findRow(state, 'review-cycles', row.cycle);
  const employee = findRow(state, 'employees', row.employee);
  const goals = goalsOf(state, row.id);
  // Depends on whose review it is, not on permissions, so HR staff reading their own unfinished
  // review have the manager's part hidden too.
  const hideManager = isOwn(access, found) && row.status !== 'completed';
  const reply: PerformanceReview & { organization?: string } = {
    ...row,
    employee_name: nameOf(state, row.employee),
    employee_code: employee?.employee_code ?? '',
    reviewer: row.reviewer ?? '',
    reviewer_name: row.reviewer ? nameOf(state, row.reviewer) : '',
    cycle_name: cycle?.name ?? '',
    cycle_status: cycle?.status ?? 'draft',
    cycle_period_start: cycle?.period_start ?? '',
    final_rating_label:
      typeof row.final_rating === 'number' ? (RATING_LABELS[row.final_rating] ?? '') : '',
    self_score: goalScore(goals, 'self_rating'),
    manager_score: hideManager ? null : goalScore(goals, 'manager_rating'),
    goals: goals.map((g) => {
      // A copy, since the lines below remove and blank fields that must survive in the stored
      // goal.
      const goal: ReviewGoal & { organization?: string } = { ...g };
      delete goal.organization;
      if (hideManager) {
        goal.manager_rating = null;
        goal.manager_comment = '';
      }
      return goal;
    }),
  };
  delete reply.organization;
  const shown = reply as unknown as Row;
  // Blanks the reply only. The overall fields are cleared here; the goal ratings and the manager
  // score were already handled above.
  if (hideManager) {
    Object.assign(shown, {
      manager_rating: null,
      strengths: '',
      improvements: '',
      manager_comments: '',
      calibrated_rating: null,
    });
  }
  return shown;
}

/**
 * The null check matters for a login without an employee record, which must not count as the owner
 * of anything.
 */
export const isOwn = (access: OrgAccess, row: Row) =>
  access.employeeId !== null && row['employee'] === access.employeeId;
/**
 * A review without a reviewer stores null, so without the first check a login with no employee
 * record would match it as its reviewer.
 */
const isReviewer = (access: OrgAccess, row: Row) =>
  access.employeeId !== null && row['reviewer'] === access.employeeId;

/**
 * Three ways in, once the organization matches: a viewing permission, one's own review together
 * with `performance.self`, or being the reviewer, which needs no further permission at this point.
 */
export function visible(access: OrgAccess, row: Row): boolean {
  if (row['organization'] !== access.org.id) return false;
  if (can(access, VIEW)) return true;
  return (isOwn(access, row) && access.perms.has('performance.self')) || isReviewer(access, row);
}

/**
 * Called before any review is looked up. It checks the permission first and then opens missing
 * reviews, so even a read can add rows, and lists and lookups by id already include them.
 */
export function open(ctx: RequestContext): OrgAccess {
  const access = orgAccess(ctx);
  if (!can(access, ROUTE_CODES)) throw forbidden();
  syncReviews(ctx.state, access.org.id);
  return access;
}

/**
 * A review the user may not see gets the same 404 as one that doesn't exist, so the reply doesn't
 * reveal that the id is taken.
 */
export function findReview(ctx: RequestContext, access: OrgAccess): Row {
  const row = ctx.state.find(REVIEWS, ctx.params['id']);
  if (!row || !visible(access, row)) throw notFound();
  return row;
}

/**
 * Query parameter on the left, field of the presented review on the right.
 */
const FILTERS: Record<string, string> = {
  employee: 'employee',
  reviewer: 'reviewer',
  status: 'status',
  cycle: 'cycle',
};

function list(ctx: RequestContext) {
  const access = open(ctx);
  // This local name hides the imported `rows` helper within the function. Reviews are presented
  // before filtering and sorting because the sort needs the employee name and the cycle's period
  // start, which the stored row lacks.
  let rows = ctx.state
    .table(REVIEWS)
    .filter((r) => visible(access, r))
    .map((r) => present(ctx.state, r, access));
  for (const [param, field] of Object.entries(FILTERS)) {
    const value = ctx.query.get(param);
    // An empty parameter counts as not sent, so `status=` returns reviews of every status.
    if (value) rows = rows.filter((r) => String(r[field] ?? '') === value);
  }
  // The latest cycle period comes first, and employees are in name order within it. Reviews whose
  // cycle can't be found have an empty period start and come last.
  rows.sort(
    (a, b) =>
      String(b['cycle_period_start']).localeCompare(String(a['cycle_period_start'])) ||
      String(a['employee_name']).localeCompare(String(b['employee_name'])),
  );
  // A missing, zero or unreadable page size becomes 20, a negative one 1, and 1000 is cut to 500.
  // Page 2 at size 20 then takes the rows at index 20 to 39; a page past the end is empty, while
  // `count` still gives the full total.
  const size = Math.min(500, Math.max(1, Number(ctx.query.get('page_size')) || 20));
  const page = Math.max(1, Number(ctx.query.get('page')) || 1);
  return ok({
    count: rows.length,
    next: null,
    previous: null,
    results: rows.slice((page - 1) * size, page * size),
  });
}

// ---------------------------------------------------------------------------
// Stage actions

const CLOSED = 'This review cycle is not active, so the review cannot be changed.';

/**
 * A review whose cycle can't be found is refused as well, since a missing status isn't 'active'.
 */
export function requireActive(ctx: RequestContext, row: Row): void {
  const cycle = ctx.state.find('review-cycles', row['cycle']);
  if (cycle?.['status'] !== 'active') throw badRequest({ detail: CLOSED });
}

function requireStage(row: Row, stage: Stage, what: string): void {
  if (row['status'] !== stage) {
    throw badRequest({
      detail: `The ${what} can only be saved while the review is at that stage.`,
    });
  }
}

/**
 * Null means not rated, which is allowed while a stage is only being saved. "4" is read as 4,
 * whereas 0, 6 and 4.5 are refused with a 400 under the given field name.
 */
function rating(value: unknown, field: string): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1 || n > 5) {
    throw badRequest({ [field]: ['Choose a rating from 1 to 5.'] });
  }
  return n;
}

/**
 * Anything but a string becomes empty text, so leaving a comment field out of the request clears
 * what was saved before.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** Applies the goal ratings and comments of a self or manager review. */
function applyGoals(ctx: RequestContext, row: Row, who: 'self' | 'manager'): void {
  // Entries are matched only against this review's own goals; an unknown id, or one from another
  // review, is skipped without an error. Goals not mentioned keep their values, but an entry sent
  // without a rating clears that goal's rating.
  const sent = Array.isArray(ctx.body['goals']) ? (ctx.body['goals'] as Row[]) : [];
  const goals = goalsOf(ctx.state, String(row['id']));
  for (const entry of sent) {
    const goal = goals.find((g) => g['id'] === entry['id']);
    if (!goal) continue;
    goal[`${who}_rating`] = rating(entry['rating'], 'goals');
    goal[`${who}_comment`] = textOf(entry['comment']);
  }
}

/** What keeps a stage from being submitted, as the `submit` list of a 400. */
function blockers(state: MockState, row: Row, who: 'self' | 'manager'): string[] {
  // Collects every problem instead of stopping at the first. It reads the stored rows, so it has
  // to run after the request's ratings have been written to them.
  const out: string[] = [];
  const goals = goalsOf(state, String(row['id']));
  if (row[`${who}_rating`] === null) out.push('Choose an overall rating.');
  const unrated = goals.filter((g) => g[`${who}_rating`] === null).length;
  if (unrated)
    out.push(`Rate every goal: ${unrated} ${unrated === 1 ? 'goal has' : 'goals have'} no rating.`);
  // A review without goals needs only the overall rating.
  if (goals.length) {
    const total = goals.reduce((t, g) => t + (Number(g['weight']) || 0), 0);
    // The tolerance absorbs rounding in the sum but no real gap: 33.33 + 33.33 + 33.34 passes,
    // while three times 33.33 makes 99.99 and is refused.
    if (Math.abs(total - 100) > 0.001) {
      out.push(`Goal weights add up to ${round2(total)}%; they must add up to 100%.`);
    }
  }
  return out;
}

/**
 * Notifications belong to a login, not an employee, so the membership links the two. An employee
 * without one gets no notice and the action still goes through.
 */
function notify(ctx: RequestContext, row: Row, subject: string, body: string): void {
  const member = ctx.state.memberships.find(
    (m) => m.organization === row['organization'] && m.employee_id === row['employee'],
  );
  if (!member) return;
  rows(ctx.state, 'notifications').push({
    id: newId(),
    organization: member.organization,
    user: member.user,
    channel: 'in_app',
    status: 'sent',
    subject,
    event_code: 'performance.review_completed',
    body,
    created_at: ctx.state.nowIso(),
    read_at: null,
  });
}

/** Runs a stage action on a snapshot, so a refused submit stores nothing. */
function act(ctx: RequestContext, run: (row: Row, access: OrgAccess) => void) {
  const access = open(ctx);
  const row = findReview(ctx, access);
  // Both copies must be taken before `run`, because the actions write to the stored row and goals
  // first and check whether the stage may be submitted afterwards.
  const before = structuredClone(row);
  const goalsBefore = structuredClone(goalsOf(ctx.state, String(row['id'])));
  try {
    run(row, access);
  } catch (error) {
    // Puts the old values back into the same objects, so the tables keep their rows. Only the
    // review and its goals are restored; anything else an action changes would stay after a
    // failure.
    Object.assign(row, before);
    for (const g of goalsBefore) Object.assign(ctx.state.find(GOALS, g['id']) ?? {}, g);
    throw error;
  }
  row['updated_at'] = ctx.state.nowIso();
  return ok(present(ctx.state, row, access));
}

/**
 * The checks on person, cycle and stage come before the body is looked at. A save replaces the
 * whole self review: a rating left out becomes null.
 */
function selfReview(ctx: RequestContext) {
  return act(ctx, (row, access) => {
    if (!isOwn(access, row)) throw forbidden('Only the employee writes the self review.');
    requireActive(ctx, row);
    requireStage(row, 'self_review', 'self review');
    refuseFieldKinds(ctx, {
      self_rating: 'number',
      self_comments: 'text',
      goals: 'list',
      submit: 'boolean',
    });
    row['self_rating'] = rating(ctx.body['self_rating'], 'self_rating');
    row['self_comments'] = textOf(ctx.body['self_comments']);
    applyGoals(ctx, row, 'self');
    // Only a literal true submits. Otherwise this is a draft save: incomplete ratings are accepted
    // and the stage stays as it is.
    if (ctx.body['submit'] !== true) return;
    const submit = blockers(ctx.state, row, 'self');
    if (submit.length) throw badRequest({ submit });
    row['self_submitted_at'] = ctx.state.nowIso();
    // With no reviewer there is nobody to write the manager review, so the review goes straight to
    // HR.
    row['status'] = row['reviewer'] ? 'manager_review' : 'hr_review';
  });
}

function managerReview(ctx: RequestContext) {
  return act(ctx, (row, access) => {
    // Being the employee rules out writing this part even for someone with the manage permission;
    // otherwise HR may step in for the reviewer.
    if (isOwn(access, row) || !(isReviewer(access, row) || can(access, MANAGE))) {
      throw forbidden('Only the reviewer or HR writes the manager review.');
    }
    requireActive(ctx, row);
    requireStage(row, 'manager_review', 'manager review');
    refuseFieldKinds(ctx, {
      manager_rating: 'number',
      strengths: 'text',
      improvements: 'text',
      manager_comments: 'text',
      goals: 'list',
      submit: 'boolean',
    });
    row['manager_rating'] = rating(ctx.body['manager_rating'], 'manager_rating');
    row['strengths'] = textOf(ctx.body['strengths']);
    row['improvements'] = textOf(ctx.body['improvements']);
    row['manager_comments'] = textOf(ctx.body['manager_comments']);
    applyGoals(ctx, row, 'manager');
    if (ctx.body['submit'] !== true) return;
    const submit = blockers(ctx.state, row, 'manager');
    if (submit.length) throw badRequest({ submit });
    row['manager_submitted_at'] = ctx.state.nowIso();
    row['status'] = 'hr_review';
  });
}

function finalize(ctx: RequestContext) {
  return act(ctx, (row, access) => {
    if (!can(access, MANAGE)) throw forbidden();
    requireActive(ctx, row);
    requireStage(row, 'hr_review', 'final rating');
    refuseFieldKinds(ctx, { final_rating: 'number', hr_comments: 'text' });
    const final = rating(ctx.body['final_rating'], 'final_rating');
    // This stage has no draft save, so an empty rating is an error here, unlike in the self and
    // manager reviews.
    if (final === null) throw badRequest({ final_rating: ['Choose the final rating.'] });
    row['final_rating'] = final;
    row['hr_comments'] = textOf(ctx.body['hr_comments']);
    row['finalized_at'] = ctx.state.nowIso();
    row['status'] = 'completed';
    const cycle = ctx.state.find('review-cycles', row['cycle']);
    // Comes last, after every check that can refuse the request, because `act` doesn't take a
    // notification back.
    notify(
      ctx,
      row,
      'Review completed',
      `Your review for ${String(cycle?.['name'] ?? 'the cycle')} is complete: ${final} · ${RATING_LABELS[final]}.`,
    );
  });
}

function reopen(ctx: RequestContext) {
  return act(ctx, (row, access) => {
    if (!can(access, MANAGE)) throw forbidden();
    requireActive(ctx, row);
    refuseFieldKinds(ctx, { stage: 'text' });
    const stage = String(ctx.body['stage'] ?? '');
    // An unknown stage gives -1 and is refused below. From hr_review (2), both manager_review (1)
    // and self_review (0) are allowed; from self_review there is nothing earlier to go back to.
    const target = STAGES.indexOf(stage as Stage);
    const current = STAGES.indexOf(row['status'] as Stage);
    if (target < 0 || stage === 'completed' || target >= current) {
      throw badRequest({ stage: ['Choose a stage before the current one.'] });
    }
    // Leaving 'completed' also makes `present` hide the manager's part from the employee again
    // until the review is finalized once more.
    row['status'] = stage;
    // Ratings and comments stay; the stages from the target on are open again.
    if (target <= 0) row['self_submitted_at'] = null;
    // Going from completed to manager_review clears the manager's submission date and the final
    // date but keeps the self review's; going to hr_review clears only the final date.
    if (target <= 1) row['manager_submitted_at'] = null;
    row['finalized_at'] = null;
  });
}

export function performanceReviewRoutes(router: Router): void {
  const base = `${API_PREFIX}/${REVIEWS}`;
  router.get(`${base}/`, list);
  // `open` has to run before findReview, so that a review it has just opened can be found.
  router.get(`${base}/:id/`, (ctx) => {
    const access = open(ctx);
    return ok(present(ctx.state, findReview(ctx, access), access));
  });
  router.post(`${base}/:id/self-review/`, selfReview);
  router.post(`${base}/:id/manager-review/`, managerReview);
  router.post(`${base}/:id/finalize/`, finalize);
  router.post(`${base}/:id/reopen/`, reopen);
}
