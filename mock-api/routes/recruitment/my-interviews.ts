/**
 * The interviews the signed-in user takes as interviewer, and their feedback:
 *
 *   GET   my-interviews/              the user's interviews, soonest first (paged)
 *   PATCH my-interviews/<id>/         rating, recommendation, feedback; or status = no_show
 *   GET   my-interviews/<id>/resume/  the candidate's resume
 *
 * Rows are those of the `interviews` record page; only its feedback fields and the no-show
 * status change here.
 */
import { orgAccess, type OrgAccess } from '../../auth';
import { API_PREFIX } from '../../collections';
import { badRequest, notFound, ok, reply, type RequestContext, type Router } from '../../http';
import type { FieldErrors, Row } from '../../types';
import type { MyInterview, Recommendation } from '../../../contract';
import { findRow, rows } from '../../tables';
import { attachmentHeader } from '../people/documents';
import { resumeOf } from './recruitment-rules';
import type { CandidateRow, InterviewRow } from './recruitment-rows';
import { kindErrors } from '../../body-fields';
import { fullName } from '../../names';

const B = `${API_PREFIX}/my-interviews`;

/**
 * The codes in one place, both for checking what is sent and for reading what is stored. `as
 * const` keeps them as literal types, so `recommendationOf` can return a typed code without a
 * cast.
 */
export const RECOMMENDATIONS = ['strong_hire', 'hire', 'no_hire', 'strong_no_hire'] as const;

/** A stored recommendation as the replies send it: one of the codes, else ''. */
export function recommendationOf(value: string | null | undefined): Recommendation | '' {
  return RECOMMENDATIONS.find((code) => code === value) ?? '';
}

function mine(ctx: RequestContext, access: OrgAccess): InterviewRow[] {
  // A user with no employee record takes no interviews. They get an empty list, and 404 for any
  // id.
  if (!access.employeeId) return [];
  // `filter` makes a new array, so sorting it leaves the stored table in its own order. The rows
  // in it must be the stored objects, because the PATCH route saves by assigning to them.
  return rows(ctx.state, 'interviews')
    .filter((r) => r.organization === access.org.id && r.interviewer === access.employeeId)
    .sort((a, b) => a.scheduled_at.localeCompare(b.scheduled_at));
}

function candidateOf(ctx: RequestContext, row: InterviewRow): CandidateRow | undefined {
  const app = findRow(ctx.state, 'applications', row.application);
  return app && findRow(ctx.state, 'candidates', app.candidate);
}

/**
 * Each missing link has a plain substitute: without an application there is no candidate or job,
 * and the names become empty text. Whether a resume exists is sent only as a flag; the file has
 * its own route.
 */
function present(ctx: RequestContext, row: InterviewRow): MyInterview {
  const app = findRow(ctx.state, 'applications', row.application);
  const candidate = app && findRow(ctx.state, 'candidates', app.candidate);
  const job = app && findRow(ctx.state, 'job-openings', app.job);
  return {
    id: row.id,
    candidate_name: candidate ? fullName(candidate) : '',
    job_title: job?.title ?? '',
    round_name: row.round_name,
    status: row.status,
    scheduled_at: row.scheduled_at,
    duration_minutes: row.duration_minutes,
    mode: row.mode,
    location: row.location ?? '',
    has_resume: !!candidate?.resume,
    rating: row.rating ?? null,
    recommendation: recommendationOf(row.recommendation),
    feedback: row.feedback ?? '',
    feedback_at: row.feedback_at ?? null,
  };
}

/**
 * Searches only the user's own rows, so an unknown id and another interviewer's id give the same
 * 404. Both routes that take an id go through here.
 */
function mineById(ctx: RequestContext, access: OrgAccess): InterviewRow {
  const row = mine(ctx, access).find((r) => r.id === ctx.params['id']);
  if (!row) throw notFound();
  return row;
}

/**
 * Turns the body into the changes to store, without touching the row. A key that is absent stays
 * absent, so its stored value is kept, while null clears the rating or recommendation.
 */
function feedbackChanges(body: Row): Row {
  const errors: FieldErrors = kindErrors(body, { recommendation: 'text', feedback: 'text' });
  // Stops early on values of the wrong kind, so that the `String` conversions below don't turn
  // them into text. The later errors are collected and thrown together.
  if (Object.keys(errors).length) throw badRequest(errors);
  const changes: Row = {};
  if ('rating' in body) {
    const r = body['rating'];
    if (r === null) changes['rating'] = null;
    else if (typeof r === 'number' && Number.isInteger(r) && r >= 1 && r <= 5)
      changes['rating'] = r;
    else errors['rating'] = ['Choose a rating from 1 to 5.'];
  }
  if ('recommendation' in body) {
    const rec = String(body['recommendation'] ?? '');
    if (rec && !(RECOMMENDATIONS as readonly string[]).includes(rec))
      errors['recommendation'] = [`"${rec}" is not a valid choice.`];
    else changes['recommendation'] = rec || null;
  }
  if ('feedback' in body) {
    const text = String(body['feedback'] ?? '');
    if (text.length > 5000)
      errors['feedback'] = ['Ensure this field has no more than 5000 characters.'];
    else changes['feedback'] = text;
  }
  if ('status' in body) {
    if (body['status'] !== 'no_show') errors['status'] = ['Only "no_show" can be set here.'];
    else changes['status'] = 'no_show';
  }
  if (Object.keys(errors).length) throw badRequest(errors);
  return changes;
}

export function myInterviewRoutes(router: Router): void {
  router.get(`${B}/`, (ctx) => {
    const rows = mine(ctx, orgAccess(ctx)).map((r) => present(ctx, r));
    // A missing, zero or unreadable size falls back to 50, and the rest is held between 1 and 200:
    // 500 gives 200 and -3 gives 1.
    const size = Math.min(Math.max(Number(ctx.query.get('page_size')) || 50, 1), 200);
    const page = Math.max(Number(ctx.query.get('page')) || 1, 1);
    // With 120 rows and size 50, page 2 holds rows 51 to 100 and page 3 the last 20. After page 3
    // `next` is null, as 150 is not below 120. A page past the end is empty, not an error.
    const results = rows.slice((page - 1) * size, page * size);
    return ok({
      count: rows.length,
      next: page * size < rows.length ? `${B}/?page=${page + 1}&page_size=${size}` : null,
      previous: page > 1 ? `${B}/?page=${page - 1}&page_size=${size}` : null,
      results,
    });
  });

  router.patch(`${B}/:id/`, (ctx) => {
    const access = orgAccess(ctx);
    const row = mineById(ctx, access);
    // The body is checked in full before anything is written, so a refused request leaves the row
    // as it was.
    const changes = feedbackChanges(ctx.body);
    if (row.status === 'cancelled')
      throw badRequest({ detail: 'This interview was cancelled; it takes no feedback.' });
    // Tests whether the key was sent, not its value, so clearing a rating with null also counts as
    // feedback.
    const givesFeedback = ['rating', 'recommendation', 'feedback'].some((k) => k in changes);
    Object.assign(row, changes, { updated_at: ctx.state.nowIso() });
    if (givesFeedback) {
      row.feedback_at = ctx.state.nowIso();
      // Runs after the changes are assigned, so a `no_show` sent together with feedback is kept.
      // Only a scheduled interview becomes completed.
      if (row.status === 'scheduled') row.status = 'completed';
    }
    return ok(present(ctx, row));
  });

  router.get(`${B}/:id/resume/`, (ctx) => {
    const row = mineById(ctx, orgAccess(ctx));
    const candidate = candidateOf(ctx, row);
    // A missing application, candidate or resume all end in the same 404.
    const resume = candidate && resumeOf(ctx, candidate);
    if (!resume) throw notFound();
    return reply(200, resume.data, {
      'Content-Type': resume.contentType,
      'Content-Disposition': attachmentHeader(resume.filename),
    });
  });
}
