/**
 * The goals of a review (`review-goals/`) and the objectives an employee turns into goals
 * (`performance-reviews/<id>/okrs/`).
 *
 * Goals are changed in an active cycle only: by the employee on their own review while it is at
 * the self review, and by HR on another person's review until it is completed. The goal scores
 * of the review are worked out from the goals on every reply.
 */
import { rowOf, rows } from '../../tables';
import type { ObjectiveRow } from './performance-rows';
import { can, type OrgAccess } from '../../auth';
import { API_PREFIX, isEmpty } from '../../collections';
import {
  badRequest,
  created,
  forbidden,
  noContent,
  notFound,
  ok,
  type RequestContext,
  type Router,
} from '../../http';
import { newId } from '../../secrets';
import type { Row } from '../../types';
import { keyResultsOf, krProgress, objectiveProgress, objectivesOfEmployee } from './objectives';
import {
  GOALS,
  MANAGE,
  REVIEWS,
  findReview,
  goalsOf,
  isOwn,
  open,
  present,
  requireActive,
  visible,
} from './performance-reviews';
import { refuseFieldKinds, wrongKind } from '../../body-fields';

/**
 * Serves two purposes: a typed title above this length is refused, while a title taken from an
 * objective is cut to it.
 */
const TITLE_MAX = 200;
const NOT_YOURS = 'Only the employee at the self review, or HR, changes the goals of a review.';
const ONLY_OWN = 'Only the employee adds objectives to their own review at the self review.';

/** Whether the viewer may add, change and delete the goals of this review. */
function mayEditGoals(access: OrgAccess, review: Row): boolean {
  // Ownership is decided first and settles the answer, so someone with the manage permission has
  // no wider rights on their own review than any other employee.
  if (isOwn(access, review)) return review['status'] === 'self_review';
  return can(access, MANAGE) && review['status'] !== 'completed';
}

/**
 * Finds the review and lets it through only if its goals may be changed now. The order of the
 * checks decides the reply: a review the viewer may not see gets the same 400 as an id that does
 * not exist, and the 403 is kept for a review they can see but not edit.
 */
function reviewForGoals(ctx: RequestContext, access: OrgAccess, id: unknown): Row {
  const review = ctx.state.find(REVIEWS, id);
  if (!review || !visible(access, review)) {
    throw badRequest({ review: [`Invalid pk "${String(id)}" - object does not exist.`] });
  }
  requireActive(ctx, review);
  if (!mayEditGoals(access, review)) throw forbidden(NOT_YOURS);
  return review;
}

const GOAL_KINDS = [
  ['title', 'text'],
  ['description', 'text'],
  ['weight', 'amount'],
] as const;

/** The goal fields sent, checked: title (required, at most 200) and weight (0 to 100). */
function goalFields(body: Row, partial: boolean): Row {
  const errors: Record<string, string[]> = {};
  const out: Row = {};
  for (const [field, kind] of GOAL_KINDS) {
    const message = wrongKind(kind, body[field]);
    if (message) errors[field] = [message];
  }
  // With `partial` (a PATCH) a field left out stays as it is, and a field that is sent meets the
  // same rules as on creation. The title is trimmed before it is measured, so spaces around 200
  // characters do no harm.
  if (!partial || 'title' in body) {
    const title = typeof body['title'] === 'string' ? body['title'].trim() : '';
    if (!title) errors['title'] = ['This field may not be blank.'];
    else if (title.length > TITLE_MAX) {
      errors['title'] = [`Ensure this field has no more than ${TITLE_MAX} characters.`];
    } else out['title'] = title;
  }
  if (!partial || 'description' in body) {
    out['description'] = typeof body['description'] === 'string' ? body['description'] : '';
  }
  // The weight is kept as text, 25 as "25.00", so code that adds weights has to convert them
  // first.
  if (!partial || 'weight' in body) {
    const raw = body['weight'];
    const weight = Number(raw);
    // Empty values are caught before the number checks, because `Number(null)` and `Number('')`
    // are both 0 and would pass as a weight of zero.
    if (raw === null || raw === undefined || raw === '') {
      errors['weight'] = ['This field is required.'];
    } else if (!Number.isFinite(weight)) errors['weight'] = ['A valid number is required.'];
    else if (weight < 0) errors['weight'] = ['Ensure this value is greater than or equal to 0.'];
    else if (weight > 100) {
      errors['weight'] = ['Ensure this value is less than or equal to 100.'];
    } else out['weight'] = weight.toFixed(2);
  }
  // Thrown only after all fields were looked at, so one reply can carry messages for several of
  // them.
  if (Object.keys(errors).length) throw badRequest(errors);
  return out;
}

/**
 * The goal is found by id alone, so the organization check is what turns another organization's
 * goal into a 404. The right to edit comes from the review stored in the goal; a `review` sent in
 * the body of a PATCH is not read and cannot move the goal.
 */
function goalOf(ctx: RequestContext, access: OrgAccess): { goal: Row; review: Row } {
  const goal = ctx.state.find(GOALS, ctx.params['id']);
  if (!goal || goal['organization'] !== access.org.id) throw notFound();
  const review = reviewForGoals(ctx, access, goal['review']);
  return { goal, review };
}

/**
 * Works on a copy: deleting the field from the stored goal would make `goalOf` answer 404 for it
 * from then on.
 */
const shown = (goal: Row): Row => {
  const out = { ...goal };
  delete out['organization'];
  return out;
};

/** The objectives the employee may turn into goals: theirs, for the review cycle's period. */
function offered(ctx: RequestContext, review: Row): ObjectiveRow[] {
  const cycle = ctx.state.find('review-cycles', review['cycle']);
  return objectivesOfEmployee(
    ctx.state,
    String(review['organization']),
    String(review['employee']),
    String(cycle?.['period_start'] ?? ''),
    String(cycle?.['period_end'] ?? '9999-12-31'),
  );
}

/**
 * Entry to both okrs routes, for the employee of the review alone. Status and cycle are not
 * checked here; the POST adds those checks itself.
 */
function ownReview(ctx: RequestContext): { access: OrgAccess; review: Row } {
  const access = open(ctx);
  const review = findReview(ctx, access);
  if (!isOwn(access, review)) throw forbidden(ONLY_OWN);
  return { access, review };
}

/** The details a goal made from an objective starts with: its key results and progress. */
function detailsOf(ctx: RequestContext, objective: ObjectiveRow): string {
  const lines = keyResultsOf(ctx.state, objective.id).map((k) => `- ${k.title}: ${krProgress(k)}%`);
  const progress = `Progress: ${objectiveProgress(ctx.state, objective.id)}%`;
  // `filter(Boolean)` drops an empty description, so the text does not begin with a blank line.
  // The result is stored as text in the goal, so its percentages stay as they were on the day and
  // do not follow later progress.
  return [(objective.description ?? '').trim(), ...lines, progress].filter(Boolean).join('\n');
}

export function reviewGoalRoutes(router: Router): void {
  const base = `${API_PREFIX}/${GOALS}`;

  router.post(`${base}/`, (ctx) => {
    const access = open(ctx);
    // Asked separately, so that a review left out reads as required and not as an invalid pk.
    if (isEmpty(ctx.body['review'])) throw badRequest({ review: ['This field is required.'] });
    const review = reviewForGoals(ctx, access, ctx.body['review']);
    const fields = goalFields(ctx.body, false);
    // The spread brings in only the title, description and weight that `goalFields` let through,
    // so ratings or an objective sent in the body do not reach the goal.
    const goal: Row = {
      id: newId(),
      organization: review['organization'],
      review: review['id'],
      ...fields,
      self_rating: null,
      self_comment: '',
      manager_rating: null,
      manager_comment: '',
      objective: null,
      created_at: ctx.state.nowIso(),
    };
    ctx.state.table(GOALS).push(goal);
    // A change to a goal also counts as a change to its review; the PATCH and DELETE below do the
    // same.
    review['updated_at'] = ctx.state.nowIso();
    return created(shown(goal));
  });

  router.patch(`${base}/:id/`, (ctx) => {
    const access = open(ctx);
    const { goal, review } = goalOf(ctx, access);
    // `goalFields` throws before anything is assigned, so a refused PATCH leaves the goal whole.
    Object.assign(goal, goalFields(ctx.body, true));
    review['updated_at'] = ctx.state.nowIso();
    return ok(shown(goal));
  });

  router.delete(`${base}/:id/`, (ctx) => {
    const access = open(ctx);
    const { goal, review } = goalOf(ctx, access);
    const goals = ctx.state.table(GOALS);
    // `indexOf` compares by identity, so `goalOf` has to hand over the table's own object. With a
    // copy it would give -1, and `splice` would then remove the last goal of the table.
    goals.splice(goals.indexOf(goal), 1);
    review['updated_at'] = ctx.state.nowIso();
    return noContent();
  });

  const okrs = `${API_PREFIX}/${REVIEWS}/:id/okrs/`;
  router.get(okrs, (ctx) => {
    const { review } = ownReview(ctx);
    // Goals typed in by hand hold null here, which matches no objective.
    const added = new Set(goalsOf(ctx.state, String(review['id'])).map((g) => g.objective));
    return ok(
      offered(ctx, review).map((o) => ({
        id: o.id,
        title: o.title,
        period_label: o.period_label,
        progress: objectiveProgress(ctx.state, o.id),
        added: added.has(o.id),
        key_results: keyResultsOf(ctx.state, o.id).map((k) => ({
          title: k.title,
          progress: krProgress(k),
        })),
      })),
    );
  });

  router.post(okrs, (ctx) => {
    const { access, review } = ownReview(ctx);
    // Adding is stricter than listing: the cycle has to be active and the review still at the self
    // review.
    requireActive(ctx, review);
    if (review['status'] !== 'self_review') throw forbidden(ONLY_OWN);
    refuseFieldKinds(ctx, { objectives: 'list' });
    const sent = ctx.body['objectives'];
    if (!Array.isArray(sent) || sent.length === 0) {
      throw badRequest({ objectives: ['Choose at least one objective.'] });
    }
    const goals = goalsOf(ctx.state, String(review['id']));
    const added = new Set(goals.map((g) => g.objective));
    const byId = new Map(offered(ctx, review).map((o) => [o.id, o]));
    const picked: ObjectiveRow[] = [];
    // The Set makes one goal of an id sent twice. An id that is not offered refuses the whole
    // request, and since goals are pushed only after this loop, none is left half done. An id that
    // already has a goal is skipped without an error.
    for (const id of new Set(sent.map(String))) {
      const objective = byId.get(id);
      if (!objective) {
        throw badRequest({ objectives: [`Invalid pk "${id}" - object does not exist.`] });
      }
      if (!added.has(id)) picked.push(objective);
    }
    // The new goals share what is left of 100, in steps of 5.
    const used = goals.reduce((t, g) => t + (Number(g.weight) || 0), 0);
    // With 30 used and two picked, 70 / 2 gives 35 each. With three picked, 70 / 3 / 5 is 4.67,
    // cut to 4, so each gets 20 and 10 stays unassigned. Weights above 100 in total count as
    // nothing left, and the test on `picked.length` avoids a division by zero.
    const share = picked.length ? Math.floor(Math.max(0, 100 - used) / picked.length / 5) * 5 : 0;
    const now = ctx.state.nowIso();
    for (const objective of picked) {
      rows(ctx.state, GOALS).push({
        id: newId(),
        organization: rowOf(REVIEWS, review).organization,
        review: rowOf(REVIEWS, review).id,
        title: objective.title.slice(0, TITLE_MAX),
        description: detailsOf(ctx, objective),
        weight: share.toFixed(2),
        self_rating: null,
        self_comment: '',
        manager_rating: null,
        manager_comment: '',
        objective: objective.id,
        created_at: now,
      });
    }
    review['updated_at'] = now;
    // Answers with the whole review, so the caller gets the new goals without asking again.
    return ok(present(ctx.state, review, access));
  });
}
