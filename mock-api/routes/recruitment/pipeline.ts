/**
 * A job opening's pipeline board and the applications on it:
 *
 *   GET  job-openings/<id>/pipeline/    the job, its stages and a card per application
 *   POST applications/                  { job, candidate }: a candidate added to a job
 *   POST applications/<id>/move/        { stage, reason }: an application moved to another stage
 *                                       (a reason to reject; hiring goes through hire/)
 *
 * Applications are the `applications` table of the recruitment record pages.
 */
import { can, orgAccess, requirePerm, type OrgAccess } from '../../auth';
import { API_PREFIX, type CollectionContext } from '../../collections';
import {
  badRequest,
  created,
  forbidden,
  notFound,
  ok,
  type RequestContext,
  type Router,
} from '../../http';
import { fixedId } from '../../secrets';
import type {
  ApplicationStage,
  JobPipeline,
  PipelineCard,
  PlacedApplication,
} from '../../../contract';
import { rows, type Tables } from '../../tables';
import { presentJobOpening } from './job-openings';
import { atsScreen } from './recruitment-rules';
import type { ApplicationRow, JobOpeningRow } from './recruitment-rows';
import { refuseFieldKinds } from '../../body-fields';
import { fullName } from '../../names';

/**
 * The order matters: it is sent to the client as `stages`, starting with the stage new
 * applications get. Moves are checked against the same list, so a stage left out here cannot be
 * moved to.
 */
export const STAGES: readonly ApplicationStage[] = [
  'applied',
  'screening',
  'shortlisted',
  'interview',
  'offer',
  'hired',
  'rejected',
];
const READ = ['recruitment.view', 'recruitment.manage'];
const WRITE = ['recruitment.manage'];

/**
 * Lookups here go through this filter, so another organization's row looks just like one that does
 * not exist. The result is a new array: changing a row found in it works, but pushing to it would
 * not add to the table.
 */
const ofOrg = <K extends 'applications' | 'candidates' | 'interviews' | 'job-openings'>(
  ctx: RequestContext,
  access: OrgAccess,
  table: K,
): Tables[K][] => rows(ctx.state, table).filter((r) => r.organization === access.org.id);

/**
 * The id may come straight from a request body, hence `unknown`. Strict equality lets a value of
 * another type match nothing and end as a 404.
 */
function jobOf(ctx: RequestContext, access: OrgAccess, id: unknown): JobOpeningRow {
  const job = ofOrg(ctx, access, 'job-openings').find((r) => r.id === id);
  if (!job) throw notFound();
  return job;
}

function card(ctx: RequestContext, access: OrgAccess, app: ApplicationRow): PipelineCard {
  // A missing candidate or job does not fail the board: the names fall back to blank and the ATS
  // score to null.
  const c = ofOrg(ctx, access, 'candidates').find((r) => r.id === app.candidate);
  const job = ofOrg(ctx, access, 'job-openings').find((r) => r.id === app.job);
  const interviews = ofOrg(ctx, access, 'interviews').filter(
    (i) => i.application === app.id,
  ).length;
  // The ATS score is worked out from the job and candidate as they are now. With 2 of 4 skills
  // found, experience in range and the notice too long, it is (0.5 + 1 + 0) / 3, so 50. The AI
  // score shows only once the screening is `ready`.
  return {
    id: app.id,
    candidate: app.candidate,
    candidate_name: c ? fullName(c) : '',
    candidate_title: c?.current_title ?? '',
    candidate_company: c?.current_company ?? '',
    screen_score: atsScreen(job, c).score,
    ai_score: app.ai_status === 'ready' ? (app.ai_result?.match_score ?? null) : null,
    experience_years: c?.experience_years ?? null,
    interview_count: interviews,
  };
}

/** The application with its card, as adding and moving it answer. */
function placed(ctx: RequestContext, access: OrgAccess, app: ApplicationRow): PlacedApplication {
  // Spreads into a new object, so the card's computed fields never end up on the stored row.
  return { ...app, ...card(ctx, access, app) };
}

/**
 * Base for the careers link. An Origin header is used only if it is a scheme and host with nothing
 * after, since a path is appended to it; otherwise the Host header is used, over plain http.
 */
function origin(ctx: RequestContext): string {
  const given = String(ctx.req.headers['origin'] ?? '');
  return /^https?:\/\/[^/]+$/.test(given)
    ? given
    : `http://${String(ctx.req.headers['host'] ?? '127.0.0.1')}`;
}

export function pipelineRoutes(router: Router): void {
  router.get(`${API_PREFIX}/job-openings/:id/pipeline/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, READ);
    const row = jobOf(ctx, access, ctx.params['id']);
    // The cast turns off type checking, so any further context field that presentJobOpening comes
    // to read has to be supplied here by hand.
    const job = presentJobOpening(row, { ...ctx, access } as unknown as CollectionContext);
    const board: JobPipeline['board'] = {};
    // ISO times compare correctly as text, so this puts the newest first. The filters have already
    // made a new array, so sorting leaves the stored table's order alone.
    const apps = ofOrg(ctx, access, 'applications')
      .filter((a) => a.job === row.id)
      .sort((a, b) => b.applied_at.localeCompare(a.applied_at));
    // Pushing in sorted order keeps each stage newest first. Stages without applications get no
    // key, so columns have to be drawn from `stages`, not from the board.
    for (const a of apps) (board[a.stage] ??= []).push(card(ctx, access, a));
    const slug = String(access.org.slug ?? '');
    const pipeline: JobPipeline = {
      job,
      stages: [...STAGES],
      board,
      careers_url:
        slug && row.status === 'open' && row.is_published
          ? `${origin(ctx)}/careers/${encodeURIComponent(slug)}/${encodeURIComponent(row.id)}`
          : null,
    };
    return ok(pipeline);
  });

  router.post(`${API_PREFIX}/applications/`, (ctx) => {
    const access = orgAccess(ctx);
    if (!can(access, WRITE)) throw forbidden();
    const job = jobOf(ctx, access, ctx.body['job']);
    // An unknown candidate is a 400 on its field, whereas an unknown job is a 404 from jobOf.
    const candidate = ofOrg(ctx, access, 'candidates').find((r) => r.id === ctx.body['candidate']);
    if (!candidate) throw badRequest({ candidate: ['Choose a candidate.'] });
    // Taken without ofOrg because the new row is pushed to it below. The job was already found
    // within the organization, so matching on its id is enough for the duplicate check.
    const table = rows(ctx.state, 'applications');
    // The stage is not looked at: a rejected candidate cannot be added to the same job again,
    // though other jobs stay open to them.
    if (table.some((a) => a.job === job.id && a.candidate === candidate.id))
      throw badRequest({ detail: 'This candidate has already applied for this job.' });
    const now = ctx.state.nowIso();
    // The scores are worked out for each reply (its card), never stored.
    const app: ApplicationRow = {
      id: fixedId(`application:${job.id}:${candidate.id}:${now}`),
      organization: access.org.id,
      job: job.id,
      candidate: candidate.id,
      stage: 'applied',
      applied_at: now,
      created_at: now,
      updated_at: now,
    };
    table.push(app);
    return created(placed(ctx, access, app));
  });

  router.post(`${API_PREFIX}/applications/:id/move/`, (ctx) => {
    const access = orgAccess(ctx);
    if (!can(access, WRITE)) throw forbidden();
    const app = ofOrg(ctx, access, 'applications').find((a) => a.id === ctx.params['id']);
    if (!app) throw notFound();
    refuseFieldKinds(ctx, { stage: 'text', reason: 'text' });
    const given = String(ctx.body['stage'] ?? '');
    // Finding the value in the list, rather than casting it, gives it the ApplicationStage type.
    const stage = STAGES.find((s) => s === given);
    if (!stage) throw badRequest({ stage: [`"${given}" is not a valid choice.`] });
    if (app.stage === 'hired')
      throw badRequest({
        detail: 'This candidate has been hired; the application no longer moves.',
      });
    // `hired` is a listed stage and so passes the check above; it has to be refused separately.
    if (stage === 'hired')
      throw badRequest({
        stage: ['Use Hire to hire a candidate: it creates their employee record.'],
      });
    const reason = typeof ctx.body['reason'] === 'string' ? ctx.body['reason'].trim() : '';
    if (stage === 'rejected' && !reason)
      throw badRequest({ reason: ['Say why you are not going ahead.'] });
    // Every refusal comes before this first write, so a refused move leaves the row as it was.
    app.stage = stage;
    // Moving on from `rejected` clears the old reason, and a reason sent with any other stage is
    // dropped.
    app.rejection_reason = stage === 'rejected' ? reason : '';
    app.updated_at = ctx.state.nowIso();
    return ok(placed(ctx, access, app));
  });
}
