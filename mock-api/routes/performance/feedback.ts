/**
 * Feedback between colleagues (`feedback/`), the requests for it (`feedback-requests/`) and the
 * people search every screen that picks a colleague uses (`feedback/people/`).
 *
 * Who reads what follows the reporting lines of the employees table: feedback is read by its
 * giver, by its recipient unless it is meant for their manager only, by the recipient's manager
 * unless it is private, and by everyone when it is public praise.
 */
import type { Feedback, FeedbackRequest, FeedbackVisibility } from '../../../contract';
import { asRows, findRow, rows } from '../../tables';
import type { FeedbackRequestRow, FeedbackRow } from './performance-rows';
import { orgAccess, requirePerm, type OrgAccess } from '../../auth';
import { API_PREFIX, isEmpty } from '../../collections';
import { badRequest, created, notFound, ok, type RequestContext, type Router } from '../../http';
import { fixedId, newId } from '../../secrets';
import { EMP, ORG } from '../../seed';
import { PERFORMANCE_ANY, ownEmployee } from './performance-rules';
import type { EmployeeRow } from '../people/people-rows';
import { employeeName, fullName } from '../../names';

/**
 * Serves feedback, requests for feedback and the colleague search from the employee, feedback and
 * request tables of the mock state. Each route first checks the organization and the permission,
 * then works from the viewer's own employee id, which the writing routes insist on and the reading
 * routes can do without. `checkGive` and `checkAsk` validate a body and build the rows, and the
 * routes add them to the tables. A request starts as open and ends as answered, when feedback
 * naming it is given, or as declined. Reporting lines are read from the employees table on each
 * call, so a change of manager changes who may read existing feedback.
 */
const FEEDBACK = 'feedback' as const;
const REQUESTS = 'feedback-requests' as const;
export const VISIBILITIES = ['private', 'manager', 'manager_only', 'public'] as const;
/**
 * The list route checks the box against these names before it calls `inBox`, whose default case
 * would otherwise treat an unknown name as the wall.
 */
const BOXES = ['received', 'given', 'team', 'wall'];
/** At most this many people are asked at once. */
const MAX_ASKED = 10;
/** A search answers at most this many people. */
const SEARCH_LIMIT = 20;
const TAG_MAX = 60;

const DAY = 24 * 60 * 60 * 1000;
/**
 * These strings have a fixed width and are in UTC, so comparing them as text, as `newestFirst`
 * does, puts them in order of time.
 */
const iso = (ms: number) => new Date(ms).toISOString();
const feedbackId = (key: string) => fixedId(`feedback:acme:${key}`);
export const FEEDBACK_REQUEST = {
  /** Suresh asked Asha how he is doing himself. */
  sureshAboutHimself: fixedId('feedback-request:acme:suresh-self'),
  /** Suresh asked Asha about Kavya, who reports to him. */
  sureshAboutKavya: fixedId('feedback-request:acme:suresh-kavya'),
  /** Rohan asked Suresh about himself. */
  rohanAboutHimself: fixedId('feedback-request:acme:rohan-self'),
} as const;

/**
 * Ages are counted back from `now`, so the demo feedback stays equally recent whenever the tables
 * are seeded. The entries cover all four visibilities, and none of them answers a request.
 */
function seedFeedback(now: number): FeedbackRow[] {
  const f = (
    key: string,
    giver: string,
    recipient: string,
    visibility: FeedbackVisibility,
    tag: string,
    body: string,
    daysAgo: number,
  ): FeedbackRow => ({
    id: feedbackId(key),
    organization: ORG.acme,
    giver,
    recipient,
    body,
    tag,
    visibility,
    request: null,
    created_at: iso(now - daysAgo * DAY),
  });
  return [
    f(
      'suresh-asha',
      EMP.manager,
      EMP.asha,
      'manager',
      'Diwali orders',
      'Your follow-up with the Chennai distributors closed the Diwali order two weeks early.\nKeep sharing the weekly pipeline with the plant: it made our planning much easier.',
      12,
    ),
    f(
      'rohan-suresh',
      EMP.admin,
      EMP.manager,
      'private',
      'Plant safety',
      'The new safety walk on the knitting floor is working: no lost-time incident this quarter.',
      20,
    ),
    f(
      'asha-suresh',
      EMP.asha,
      EMP.manager,
      'manager',
      '',
      'The weekly call between sales and the plant has cut the back-and-forth on delivery dates.',
      8,
    ),
    f(
      'asha-kavya',
      EMP.asha,
      EMP.mfa,
      'public',
      'Teamwork',
      'Thank you for checking the sample lot on a Saturday so that the buyer visit could go ahead.',
      5,
    ),
    f(
      'priya-asha',
      EMP.hr,
      EMP.asha,
      'manager_only',
      'Customer focus',
      'Asha handled the distributor complaint calmly and kept HR informed at every step.',
      4,
    ),
    f(
      'neha-asha',
      EMP.neha,
      EMP.asha,
      'public',
      'Sharing',
      'Thanks for handing over your distributor contacts in Madurai. I closed my first order there.',
      3,
    ),
  ];
}

/**
 * When the requester asks about themselves, `requester` and `about` hold the same id. Every seeded
 * request is open, so it can still be answered or declined.
 */
function seedRequests(now: number): FeedbackRequestRow[] {
  const r = (
    id: string,
    requester: string,
    about: string,
    asked: string,
    message: string,
    daysAgo: number,
  ): FeedbackRequestRow => ({
    id,
    organization: ORG.acme,
    requester,
    about,
    asked,
    message,
    status: 'open',
    created_at: iso(now - daysAgo * DAY),
  });
  return [
    r(
      FEEDBACK_REQUEST.sureshAboutHimself,
      EMP.manager,
      EMP.manager,
      EMP.asha,
      'How did the handover of the export orders to the plant go from your side?',
      2,
    ),
    r(FEEDBACK_REQUEST.sureshAboutKavya, EMP.manager, EMP.mfa, EMP.asha, '', 1),
    r(
      FEEDBACK_REQUEST.rohanAboutHimself,
      EMP.admin,
      EMP.admin,
      EMP.manager,
      'What should I change in the monthly review meetings?',
      3,
    ),
  ];
}

export const FEEDBACK_TABLES = {
  [FEEDBACK]: (now: number) => asRows(seedFeedback(now)),
  [REQUESTS]: (now: number) => asRows(seedRequests(now)),
};

// ---------------------------------------------------------------------------
// People

function employeesOf(ctx: RequestContext, access: OrgAccess): EmployeeRow[] {
  // People who have left are dropped here, which keeps them out of the search and also makes
  // `colleague` refuse them as recipients or as people to ask.
  return rows(ctx.state, 'employees').filter(
    (e) => e.organization === access.org.id && e.status !== 'exited',
  );
}

/**
 * Both flags are seen from the viewer `me`. A viewer without an employee record gets false for
 * both.
 */
function person(ctx: RequestContext, e: EmployeeRow, me: string | null) {
  const designation = findRow(ctx.state, 'designations', e.designation);
  return {
    id: e.id,
    full_name: fullName(e),
    employee_code: e.employee_code,
    designation: designation?.name ?? '',
    is_report: me !== null && e.manager === me,
    is_manager: me !== null && managerOf(ctx, me) === e.id,
  };
}

/**
 * Gives the direct manager only. An unknown employee and an empty manager field both come back as
 * null, so callers have one case to test.
 */
function managerOf(ctx: RequestContext, employee: string): string | null {
  const manager = findRow(ctx.state, 'employees', employee)?.manager;
  return typeof manager === 'string' && manager ? manager : null;
}

/** The viewer's own employee record; giving and asking need one. */
/** An active colleague of the organization, or a field error under `field`. */
function colleague(
  ctx: RequestContext,
  access: OrgAccess,
  id: unknown,
  field: string,
): EmployeeRow {
  if (isEmpty(id)) throw badRequest({ [field]: ['This field is required.'] });
  const row = employeesOf(ctx, access).find((e) => e.id === id);
  // An id of another organization or of someone who has left gets the same message as an id that
  // does not exist.
  if (!row) throw badRequest({ [field]: [`Invalid pk "${String(id)}" - object does not exist.`] });
  return row;
}

// ---------------------------------------------------------------------------
// Feedback

/** Whether the viewer may read a feedback under its visibility. */
export function mayRead(ctx: RequestContext, row: FeedbackRow, me: string | null): boolean {
  // The order of these tests matters. Public feedback comes first, so a viewer without an employee
  // record can read it too.
  if (row.visibility === 'public') return true;
  if (!me) return false;
  if (row.giver === me) return true;
  // Returns at once for the recipient, so `manager_only` feedback stays hidden from them. With
  // `manager` the giver, the recipient and the recipient's manager can read; with `private` only
  // the first two.
  if (row.recipient === me) return row.visibility !== 'manager_only';
  if (managerOf(ctx, row.recipient) === me) return row.visibility !== 'private';
  return false;
}

function inBox(ctx: RequestContext, row: FeedbackRow, box: string, me: string | null): boolean {
  switch (box) {
    case 'received':
      // `mayRead` is needed because the recipient of `manager_only` feedback must not find it in
      // their own box. With `me` null no row matches, since a recipient is always an id.
      return row.recipient === me && mayRead(ctx, row, me);
    case 'given':
      return me !== null && row.giver === me;
    case 'team':
      // Covers direct reports, not the reports of those reports. Private feedback stays out, in
      // line with `mayRead`.
      return me !== null && managerOf(ctx, row.recipient) === me && row.visibility !== 'private';
    default:
      return row.visibility === 'public';
  }
}

function presentFeedback(ctx: RequestContext, row: FeedbackRow): Feedback {
  return {
    id: row.id,
    giver: row.giver,
    giver_name: employeeName(ctx.state, row.giver),
    recipient: row.recipient,
    recipient_name: employeeName(ctx.state, row.recipient),
    body: row.body,
    tag: row.tag,
    visibility: row.visibility,
    request: row.request ?? null,
    created_at: row.created_at,
  };
}

function presentRequest(ctx: RequestContext, row: FeedbackRequestRow): FeedbackRequest {
  return {
    id: row.id,
    requester: row.requester,
    requester_name: employeeName(ctx.state, row.requester),
    about: row.about,
    about_name: employeeName(ctx.state, row.about),
    asked: row.asked,
    asked_name: employeeName(ctx.state, row.asked),
    message: row.message,
    status: row.status,
    created_at: row.created_at,
  };
}

function paged(ctx: RequestContext, rows: unknown[]) {
  // A missing, zero or non-numeric size falls back to 20, a negative one becomes 1, and 9999 is
  // cut to 500.
  const size = Math.min(500, Math.max(1, Number(ctx.query.get('page_size')) || 20));
  // `count` is the number of rows before the cut, so it can be larger than the number of results.
  return ok({ count: rows.length, next: null, previous: null, results: rows.slice(0, size) });
}

const newestFirst = (a: { created_at: string }, b: { created_at: string }) =>
  b.created_at.localeCompare(a.created_at);

/**
 * Problems with the text, tag and visibility are gathered and reported together; those with the
 * recipient and the request follow one at a time. Besides building the row, it closes the request
 * being answered, so it must not be called merely to test a body.
 */
function checkGive(ctx: RequestContext, access: OrgAccess, me: string): FeedbackRow {
  const errors: Record<string, string[]> = {};
  const body = ctx.body['body'];
  if (typeof body !== 'string' || !body.trim()) errors['body'] = ['This field may not be blank.'];
  const tag = ctx.body['tag'] ?? '';
  if (typeof tag !== 'string') errors['tag'] = ['Not a valid string.'];
  else if (tag.length > TAG_MAX)
    errors['tag'] = [`Ensure this field has no more than ${TAG_MAX} characters.`];
  // A missing or null visibility becomes `manager`, which lets the recipient and their manager
  // read the feedback.
  const visibility = ctx.body['visibility'] ?? 'manager';
  if (!(VISIBILITIES as readonly unknown[]).includes(visibility)) {
    errors['visibility'] = [`"${String(visibility)}" is not a valid choice.`];
  }
  if (Object.keys(errors).length) throw badRequest(errors);
  const recipient = colleague(ctx, access, ctx.body['recipient'], 'recipient');
  if (recipient.id === me) {
    throw badRequest({ recipient: ['You cannot give feedback to yourself.'] });
  }
  const requestId = ctx.body['request'];
  let request: FeedbackRequestRow | undefined;
  if (!isEmpty(requestId)) {
    // The request must have been put to the viewer, so nobody can answer one that was sent to
    // someone else.
    request = rows(ctx.state, REQUESTS).find(
      (r) => r.id === requestId && r.organization === access.org.id && r.asked === me,
    );
    if (!request) throw badRequest({ request: ['No such request was asked of you.'] });
    if (request.status !== 'open') {
      throw badRequest({ request: ['This request has already been answered or declined.'] });
    }
    // Compares with the person the request is about, not with the requester. When a manager asks
    // about a report, the feedback goes to the report.
    if (request.about !== recipient['id']) {
      throw badRequest({ recipient: ['The feedback must be about the person the request names.'] });
    }
  }
  const row: FeedbackRow = {
    id: newId(),
    organization: access.org.id,
    giver: me,
    recipient: String(recipient['id']),
    body: String(body),
    tag: String(tag),
    visibility: visibility as FeedbackVisibility,
    request: request ? request.id : null,
    created_at: ctx.state.nowIso(),
  };
  // Runs after the last check that can throw, so refused feedback leaves the request open. The
  // answer time is copied from the feedback, so the two agree exactly.
  if (request) {
    request.status = 'answered';
    request.answered_at = row.created_at;
  }
  return row;
}

/**
 * Builds one request per person asked. Every check runs before the first row is built, so one bad
 * id refuses the whole call and no request is made for the others.
 */
function checkAsk(ctx: RequestContext, access: OrgAccess, me: string): FeedbackRequestRow[] {
  const asked = ctx.body['asked'];
  if (!Array.isArray(asked) || asked.length === 0) {
    throw badRequest({ asked: ['Choose at least one person to ask.'] });
  }
  // Counts the list as sent, before repeats are removed: 11 entries are refused even if two are
  // the same person.
  if (asked.length > MAX_ASKED) {
    throw badRequest({ asked: [`Ask at most ${MAX_ASKED} people at once.`] });
  }
  const message = ctx.body['message'] ?? '';
  if (typeof message !== 'string') throw badRequest({ message: ['Not a valid string.'] });
  let about = me;
  if (!isEmpty(ctx.body['about'])) {
    const report = colleague(ctx, access, ctx.body['about'], 'about');
    // The viewer's own id is accepted here as well, so naming oneself works the same as leaving
    // `about` out.
    if (report.id !== me && report.manager !== me) {
      throw badRequest({ about: ['You can ask only about yourself or one of your reports.'] });
    }
    about = report.id;
  }
  // Removes repeats, so a person named twice gets one request.
  const people = [...new Set(asked.map(String))];
  for (const id of people) {
    colleague(ctx, access, id, 'asked');
    if (id === me) throw badRequest({ asked: ['You cannot ask yourself for feedback.'] });
    // The viewer was ruled out just above, so this catches a report being asked for feedback about
    // themselves.
    if (id === about) {
      throw badRequest({ asked: ['Ask other people for feedback about them.'] });
    }
  }
  // Taken once, so all the requests of one call carry the same time.
  const now = ctx.state.nowIso();
  return people.map((id): FeedbackRequestRow => ({
    id: newId(),
    organization: access.org.id,
    requester: me,
    about,
    asked: id,
    message,
    status: 'open',
    created_at: now,
  }));
}

export function feedbackRoutes(router: Router): void {
  const base = `${API_PREFIX}/feedback`;
  const requests = `${API_PREFIX}/feedback-requests`;

  router.get(`${base}/people/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, PERFORMANCE_ANY);
    const me = access.employeeId;
    const everyone = employeesOf(ctx, access);
    // Answers with the viewer's manager and direct reports, without the search text, the sorting
    // or the limit used below. A null manager matches nobody.
    if (ctx.query.get('mine') === '1') {
      if (!me) return ok([]);
      const manager = managerOf(ctx, me);
      return ok(
        everyone.filter((e) => e.id === manager || e.manager === me).map((e) => person(ctx, e, me)),
      );
    }
    // An empty search keeps everyone but the viewer, so the reply is the first 20 colleagues by
    // name. Otherwise the lower-cased text may match anywhere in the name followed by the code, so
    // part of an employee code works too.
    const text = (ctx.query.get('search') ?? '').trim().toLowerCase();
    return ok(
      everyone
        .filter((e) => e.id !== me)
        .filter(
          (e) => !text || `${fullName(e)} ${e.employee_code ?? ''}`.toLowerCase().includes(text),
        )
        .sort((a, b) => fullName(a).localeCompare(fullName(b)))
        .slice(0, SEARCH_LIMIT)
        .map((e) => person(ctx, e, me)),
    );
  });

  router.get(`${base}/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, PERFORMANCE_ANY);
    // An empty `box` parameter counts as missing and falls back to the received feedback.
    const box = ctx.query.get('box') || 'received';
    if (!BOXES.includes(box)) throw badRequest({ box: [`"${box}" is not a valid choice.`] });
    const me = access.employeeId;
    // `filter` returns a new array, so the sort leaves the order of the stored table alone.
    const listed = rows(ctx.state, FEEDBACK)
      .filter((r) => r.organization === access.org.id && inBox(ctx, r, box, me))
      .sort(newestFirst)
      .map((r) => presentFeedback(ctx, r));
    return paged(ctx, listed);
  });

  router.post(`${base}/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, PERFORMANCE_ANY);
    const me = ownEmployee(access);
    // By the time this returns, a request named in the body is already marked as answered, so the
    // row has to be stored straight after.
    const row = checkGive(ctx, access, me);
    rows(ctx.state, FEEDBACK).push(row);
    return created(presentFeedback(ctx, row));
  });

  router.get(`${requests}/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, PERFORMANCE_ANY);
    const me = access.employeeId;
    // Lists the open requests put to the viewer, not those they sent. Answered and declined ones
    // drop out, and a viewer without an employee record gets an empty list.
    const listed = rows(ctx.state, REQUESTS)
      .filter(
        (r) =>
          r.organization === access.org.id && me !== null && r.asked === me && r.status === 'open',
      )
      .sort(newestFirst)
      .map((r) => presentRequest(ctx, r));
    return paged(ctx, listed);
  });

  router.post(`${requests}/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, PERFORMANCE_ANY);
    const me = ownEmployee(access);
    const made = checkAsk(ctx, access, me);
    rows(ctx.state, REQUESTS).push(...made);
    return created(made.map((r) => presentRequest(ctx, r)));
  });

  router.post(`${requests}/:id/decline/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, PERFORMANCE_ANY);
    const me = ownEmployee(access);
    // Only the person asked can decline. For anyone else, the requester included, the request is
    // "not found", just like an unknown id.
    const row = rows(ctx.state, REQUESTS).find(
      (r) => r.id === ctx.params['id'] && r.organization === access.org.id && r.asked === me,
    );
    if (!row) throw notFound();
    // Answered and declined are final, so a second decline is refused and the first time is kept.
    if (row.status !== 'open') {
      throw badRequest({ detail: 'This request has already been answered or declined.' });
    }
    row.status = 'declined';
    row.declined_at = ctx.state.nowIso();
    return ok(presentRequest(ctx, row));
  });
}
