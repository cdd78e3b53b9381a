/**
 * The company wall: posts, announcements, praise with points, polls and the posts the server
 * writes for birthdays, work anniversaries and new joiners; reactions, poll votes, comments and
 * moderation. Also the viewer's engagement summary (`engagement/me/`).
 *
 * Hidden posts are seen by HR (`engagement.manage`) and their author only. The author may edit
 * the text of an ordinary post or an announcement; HR pins announcements and hides any post;
 * the author or HR deletes a post, and the points of a deleted praise are taken back.
 */
import { can, orgAccess, requirePerm, type OrgAccess } from '../../auth';
import { API_PREFIX } from '../../collections';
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
import { fixedId, newId } from '../../secrets';
import { EMP, ORG } from '../../seed';
import type {
  EngagementSummary,
  WallComment,
  WallFeed,
  WallPoll,
  WallPost,
  WallPostKind,
  ReactionKind,
  Celebration,
  LeaderboardEntry,
} from '../../../contract';
import { asRows, findRow, rows } from '../../tables';
import { employeeName } from '../../names';
import type { WallCommentRow, WallPollRow, WallPostRow } from './engagement-rows';
import { openSurveysFor } from './pulse-surveys';
import { rewardSummary, settingsOf } from './rewards';
import { dayOf, momentIso, wallClock } from '../../days';
import { refuseFieldKinds } from '../../body-fields';

/**
 * Table names in the state. They are also the keys under which WALL_TABLES registers the seeds, so
 * reading and seeding must use the same constants.
 */
export const POSTS = 'wall-posts';
export const COMMENTS = 'wall-comments';

/** Any one of these opens the wall. */
const WALL_ANY = ['employees.self', 'employees.view', 'employees.manage', 'engagement.manage'];
const HR = ['engagement.manage'];
/**
 * Posts per page; pinned posts come on top of this number.
 */
const PAGE = 20;
/**
 * Counted after duplicate ids are removed, so naming one person twice uses one place.
 */
export const MAX_RECIPIENTS = 5;
const REACTIONS: readonly ReactionKind[] = ['like', 'celebrate', 'love', 'clap'];
/**
 * Kinds a client may send. Birthday, anniversary and joiner posts are left out, so a request for
 * one of them is refused as an invalid choice.
 */
const KINDS_SENT: readonly WallPostKind[] = ['post', 'praise', 'poll', 'announcement'];
const NO_EMPLOYEE = "Your login isn't linked to an employee record.";

const MIN = 60_000;
const DAY = 24 * 60 * MIN;
/**
 * Gives UTC text of a fixed layout, which lets times be ordered and compared as plain strings
 * throughout this module.
 */
const iso = (ms: number) => new Date(ms).toISOString();

/**
 * Ids that the seeded posts, the seeded comments and the tests share, so that each can point at
 * the same post.
 */
export const WALL_POST = {
  welcome: fixedId('wall:acme:announcement-holidays'),
  praiseAsha: fixedId('wall:acme:praise-asha'),
  poll: fixedId('wall:acme:poll-offsite'),
  birthday: fixedId('wall:acme:birthday-kavya'),
  ashaPost: fixedId('wall:acme:post-asha'),
  joiner: fixedId('wall:acme:joiner-deepak'),
  anniversary: fixedId('wall:acme:anniversary-suresh'),
  safety: fixedId('wall:acme:announcement-safety'),
} as const;

/**
 * Builds the demo posts at ages relative to the given now, so the wall looks equally recent
 * whatever the clock says.
 */
function seedPosts(now: number): WallPostRow[] {
  // Fills in an empty post and spreads the given fields last, so they override the defaults. An
  // age of 3 * 24 * 60 minutes puts the post three days before now.
  const p = (
    id: string,
    kind: WallPostKind,
    minutesAgo: number,
    fields: Partial<WallPostRow>,
  ): WallPostRow => ({
    id,
    organization: ORG.acme,
    kind,
    author: null,
    subject: null,
    body: '',
    created_at: iso(now - minutesAgo * MIN),
    edited_at: '',
    pinned: false,
    hidden: false,
    hidden_reason: '',
    recipients: [],
    value: '',
    poll: null,
    reactions: {},
    ...fields,
  });
  return [
    p(WALL_POST.welcome, 'announcement', 3 * 24 * 60, {
      author: EMP.hr,
      body: 'The 2027 holiday calendar is out.\nPongal, Holi and Diwali are on it, with two floating holidays of your choice. Find it under Leave.',
      pinned: true,
      reactions: { [EMP.asha]: 'like', [EMP.manager]: 'celebrate' },
    }),
    p(WALL_POST.praiseAsha, 'praise', 5 * 60, {
      author: EMP.manager,
      body: 'Asha closed the Chennai distributor order two weeks early, just in time for the Diwali rush. Thank you!',
      recipients: [{ id: EMP.asha, points: 20 }],
      value: 'Customer first',
      reactions: { [EMP.hr]: 'clap', [EMP.admin]: 'celebrate' },
    }),
    p(WALL_POST.poll, 'poll', 8 * 60, {
      author: EMP.hr,
      poll: {
        id: fixedId('wall-poll:acme:offsite'),
        question: 'Where should the January team day be?',
        options: [
          {
            id: fixedId('wall-option:acme:offsite:1'),
            text: 'Mahabalipuram beach',
            voters: [EMP.manager],
          },
          {
            id: fixedId('wall-option:acme:offsite:2'),
            text: 'Yelagiri hills',
            voters: [EMP.admin],
          },
          {
            id: fixedId('wall-option:acme:offsite:3'),
            text: 'At the plant, with a cricket match',
            voters: [],
          },
        ],
        multiple: false,
        anonymous: false,
        closes_at: iso(now + 5 * DAY),
      },
    }),
    p(WALL_POST.birthday, 'birthday', 20 * 60, {
      subject: EMP.mfa,
      body: 'Happy birthday, Kavya Menon!',
      reactions: { [EMP.asha]: 'celebrate' },
    }),
    p(WALL_POST.ashaPost, 'post', 26 * 60, {
      author: EMP.asha,
      body: 'Lunch from the new canteen menu today: the Chettinad curry is excellent.\nWho is joining on Friday?',
    }),
    p(WALL_POST.joiner, 'joiner', 2 * 24 * 60, {
      subject: EMP.deepak,
      body: 'Please welcome Deepak, who joins the plant team this week.',
    }),
    p(WALL_POST.anniversary, 'anniversary', 4 * 24 * 60, {
      subject: EMP.manager,
      body: 'Suresh Reddy completes 6 years with Acme today.',
      reactions: { [EMP.hr]: 'love' },
    }),
    p(WALL_POST.safety, 'announcement', 9 * 24 * 60, {
      author: EMP.admin,
      body: 'No lost-time incident on the knitting floor this quarter. Thank you for the safety walks.',
    }),
  ];
}

/**
 * Each comment must be younger than its post: the first is 4 hours old on a praise of 5 hours, the
 * second 25 hours old on a post of 26.
 */
function seedComments(now: number): WallCommentRow[] {
  return [
    {
      id: fixedId('wall-comment:acme:1'),
      organization: ORG.acme,
      post: WALL_POST.praiseAsha,
      author: EMP.hr,
      body: 'Well deserved, Asha!',
      created_at: iso(now - 4 * 60 * MIN),
    },
    {
      id: fixedId('wall-comment:acme:2'),
      organization: ORG.acme,
      post: WALL_POST.ashaPost,
      author: EMP.manager,
      body: 'Count me in.',
      created_at: iso(now - 25 * 60 * MIN),
    },
  ];
}

/**
 * Holds functions instead of ready rows, so each call builds new objects for its own now and edits
 * to earlier rows do not carry over.
 */
export const WALL_TABLES = {
  [POSTS]: (now: number) => asRows(seedPosts(now)),
  [COMMENTS]: (now: number) => asRows(seedComments(now)),
};

// ---------------------------------------------------------------------------
// Reading

const isHr = (access: OrgAccess) => can(access, HR);

/**
 * The organization is checked before anything else, so HR does not see another organization's
 * posts either. The test for an employee id matters because posts the server writes have a null
 * author, which would equal the null id of a login without an employee.
 */
function visible(access: OrgAccess, row: WallPostRow): boolean {
  if (row.organization !== access.org.id) return false;
  return !row.hidden || isHr(access) || (!!access.employeeId && row.author === access.employeeId);
}

/**
 * A hidden post the viewer may not see gives the same 404 as an unknown id, so the answer does not
 * reveal that it exists. Routes that take a post id go through here before they act.
 */
function findPost(ctx: RequestContext, access: OrgAccess): WallPostRow {
  const row = rows(ctx.state, POSTS).find((r) => r.id === ctx.params['id']);
  if (!row || !visible(access, row)) throw notFound();
  return row;
}

/**
 * Posts, reactions, votes and comments are recorded under an employee id, so a login without one
 * gets a 403 here. Reading does not need it.
 */
function own(access: OrgAccess): string {
  if (!access.employeeId) throw forbidden(NO_EMPLOYEE);
  return access.employeeId;
}

function presentPoll(
  ctx: RequestContext,
  poll: WallPollRow,
  me: string | null,
  mine: boolean,
): WallPoll {
  // A set, because in a multiple-choice poll one person may stand under several options but is
  // still one voter.
  const voters = new Set(poll.options.flatMap((o) => o.voters));
  // Counts votes, not people, and is the base of the percentages. Votes of 1, 2 and 0 give 33, 67
  // and 0; because each share is rounded alone, the sum can miss 100, as 1, 1 and 1 give 99.
  const all = poll.options.reduce((n, o) => n + o.voters.length, 0);
  // The closing instant itself counts as closed, matching the check in the vote route.
  const closed = Date.parse(poll.closes_at) <= ctx.state.now();
  const voted = !!me && voters.has(me);
  return {
    id: poll.id,
    question: poll.question,
    multiple: poll.multiple,
    anonymous: poll.anonymous,
    closes_at: poll.closes_at,
    closed,
    voted,
    voters: voters.size,
    results_visible: voted || closed || mine,
    options: poll.options.map((o) => {
      const votes = o.voters.length;
      return {
        id: o.id,
        text: o.text,
        votes,
        percent: all ? Math.round((votes * 100) / all) : 0,
        mine: !!me && o.voters.includes(me),
      };
    }),
  };
}

/**
 * Turns a stored row into what this viewer gets: names are looked up at reading time, and fields
 * such as my_reaction and can_edit depend on who asks. Routes that change a post answer with it
 * too, so the client sees the new state at once.
 */
export function presentPost(ctx: RequestContext, access: OrgAccess, row: WallPostRow): WallPost {
  const me = access.employeeId;
  const reactions: Record<string, number> = {};
  // Stored reactions map an employee to one kind, and this turns them round into counts per kind.
  // Two people with like and celebrate become one of each; unused kinds have no entry.
  for (const code of Object.values(row.reactions)) {
    reactions[code] = (reactions[code] ?? 0) + 1;
  }
  const mine = !!me && row.author === me;
  return {
    id: row.id,
    kind: row.kind,
    author: row.author ?? '',
    author_name: employeeName(ctx.state, row.author),
    subject_name: employeeName(ctx.state, row.subject),
    body: row.body,
    created_at: row.created_at,
    edited_at: row.edited_at,
    pinned: row.pinned,
    hidden: row.hidden,
    hidden_reason: row.hidden_reason,
    can_edit: mine || isHr(access),
    recipients: row.recipients.map((r) => ({
      id: r.id,
      name: employeeName(ctx.state, r.id),
      points: r.points,
    })),
    value: row.value,
    poll: row.poll ? presentPoll(ctx, row.poll, me, mine) : null,
    reactions,
    my_reaction: (me && row.reactions[me]) || '',
    comment_count: rows(ctx.state, COMMENTS).filter((c) => c.post === row.id).length,
  };
}

/**
 * Returns the whole thread, oldest first. The filter makes a new array, so sorting it leaves the
 * stored table in its order. can_delete follows the same rule as the delete route, and the two
 * must change together.
 */
function presentComments(ctx: RequestContext, access: OrgAccess, post: WallPostRow): WallComment[] {
  return rows(ctx.state, COMMENTS)
    .filter((c) => c.post === post.id)
    .sort((a, b) => a.created_at.localeCompare(b.created_at))
    .map((c) => ({
      id: c.id,
      author_name: employeeName(ctx.state, c.author),
      created_at: c.created_at,
      body: c.body,
      can_delete: isHr(access) || (!!access.employeeId && c.author === access.employeeId),
    }));
}

/**
 * Operands are swapped to get descending order.
 */
const newestFirst = (a: WallPostRow, b: WallPostRow) => b.created_at.localeCompare(a.created_at);

// ---------------------------------------------------------------------------
// Points

function monthStart(now: number): string {
  // Keeps the year and month of the day and puts the first day behind them, so 2026-12-14 becomes
  // 2026-12-01. The result is compared as text with created_at.
  return momentIso(`${dayOf(now).slice(0, 7)}-01`);
}

/** The praise of an organization. */
function praiseOf(ctx: RequestContext, access: OrgAccess): WallPostRow[] {
  // Hidden praise is included, since hiding a post does not touch its points. Balances, allowance
  // and leaderboard are all summed from these rows, so deleting a praise takes its points back
  // without a separate booking.
  return rows(ctx.state, POSTS).filter(
    (r) => r.organization === access.org.id && r.kind === 'praise',
  );
}

/**
 * Adds up what each recipient got, so a praise of 10 points for two people counts 20. A praise
 * from the first instant of the month is included.
 */
function givenThisMonth(ctx: RequestContext, access: OrgAccess, me: string): number {
  const from = monthStart(ctx.state.now());
  return praiseOf(ctx, access)
    .filter((r) => r.author === me && r.created_at >= from)
    .reduce((n, r) => n + r.recipients.reduce((m, x) => m + x.points, 0), 0);
}

/**
 * Sums over all time, unlike the giving side, which starts again each month.
 */
function received(ctx: RequestContext, access: OrgAccess, me: string): number {
  return praiseOf(ctx, access)
    .flatMap((r) => r.recipients)
    .filter((x) => x.id === me)
    .reduce((n, x) => n + x.points, 0);
}

/**
 * Finds each employee's next birthday and work anniversary and returns the nearest six within 30
 * days. One person can appear twice, once for each kind.
 */
function celebrations(ctx: RequestContext, access: OrgAccess): Celebration[] {
  const now = ctx.state.now();
  const today = wallClock(now);
  const out: Celebration[] = [];
  for (const e of rows(ctx.state, 'employees')) {
    if (e.organization !== access.org.id || e.status === 'exited') continue;
    for (const [field, kind] of [
      ['date_of_birth', 'birthday'],
      ['date_of_joining', 'anniversary'],
    ] as const) {
      const value = e[field] ?? '';
      // Skips missing dates and other formats, which would otherwise turn into invalid numbers
      // below.
      if (!/^\d{4}-\d{2}-\d{2}$/.test(value)) continue;
      const [y, m, d] = value.split('-').map(Number) as [number, number, number];
      // Takes this year's occurrence first. In a year without 29 February, Date.UTC moves that day
      // to 1 March, so the person is still listed.
      let next = Date.UTC(today.getUTCFullYear(), m - 1, d);
      // Compared with the start of today, so an event today stays. On 20 December 2026 a birthday
      // of 5 January has passed, moves to 2027 and is 16 days away.
      if (next < Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate())) {
        next = Date.UTC(today.getUTCFullYear() + 1, m - 1, d);
      }
      const years = new Date(next).getUTCFullYear() - y;
      // Years below 1 mean the joining day itself or a future one, which is no anniversary yet.
      // Birthdays are not held to this.
      if (next - now > 30 * DAY || (kind === 'anniversary' && years < 1)) continue;
      out.push({ date: iso(next).slice(0, 10), name: employeeName(ctx.state, e.id), kind, years });
    }
  }
  // Sorting must come before the cut, or the six would follow table order instead of date.
  return out.sort((a, b) => a.date.localeCompare(b.date)).slice(0, 6);
}

function leaderboard(ctx: RequestContext, access: OrgAccess): LeaderboardEntry[] {
  const d = wallClock(ctx.state.now());
  // Rounds the month index down to a multiple of 3: November is 10, which gives 9, so the quarter
  // starts on 1 October.
  const quarter = new Date(Date.UTC(d.getUTCFullYear(), Math.floor(d.getUTCMonth() / 3) * 3, 1));
  const from = momentIso(quarter.toISOString().slice(0, 10));
  const totals = new Map<string, number>();
  for (const r of praiseOf(ctx, access)) {
    if (r.created_at < from) continue;
    // Totals are kept by employee id, not by name, so two people who share a name stay apart.
    for (const x of r.recipients) totals.set(x.id, (totals.get(x.id) ?? 0) + x.points);
  }
  // Drops people whose praise carried no points, then keeps the top five. Equal totals stay in the
  // order in which they were first met, since the sort is stable.
  return [...totals]
    .filter(([, points]) => points > 0)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 5)
    .map(([id, points]) => ({ name: employeeName(ctx.state, id), points }));
}

// ---------------------------------------------------------------------------
// Writing

function checkNewPost(ctx: RequestContext, access: OrgAccess, me: string): WallPostRow {
  // Checks the request and builds the row but does not store it; the caller adds it afterwards, so
  // a refusal at any step leaves the wall unchanged.
  const b = ctx.body;
  refuseFieldKinds(ctx, {
    kind: 'text',
    body: 'text',
    pinned: 'boolean',
    recipients: 'list',
    points: 'number',
    value: 'text',
    question: 'text',
    options: 'list',
    closes_at: 'text',
  });
  // A missing kind means an ordinary post. The cast proves nothing by itself; the check on the
  // next line does.
  const kind = String(b['kind'] ?? 'post') as WallPostKind;
  if (!KINDS_SENT.includes(kind)) throw badRequest({ kind: [`"${kind}" is not a valid choice.`] });
  if (kind === 'announcement' && !isHr(access)) {
    throw forbidden('Only HR can publish announcements.');
  }
  const body = typeof b['body'] === 'string' ? b['body'] : '';
  // A poll carries its text in the question, so its body may be blank.
  if (kind !== 'poll' && !body.trim()) throw badRequest({ body: ['This field may not be blank.'] });
  if (body.length > 5000)
    throw badRequest({ body: ['Ensure this field has no more than 5000 characters.'] });
  // Starts with every field filled. The praise and poll branches below add their own parts, so
  // other kinds keep empty recipients and no poll. Pinning is taken from the request for
  // announcements alone.
  const row: WallPostRow = {
    id: newId(),
    organization: access.org.id,
    kind,
    author: me,
    subject: null,
    body,
    created_at: ctx.state.nowIso(),
    edited_at: '',
    pinned: kind === 'announcement' && b['pinned'] === true,
    hidden: false,
    hidden_reason: '',
    recipients: [],
    value: '',
    poll: null,
    reactions: {},
  };
  if (kind === 'praise') {
    // Duplicates go first, because the number of ids decides both the limit on people and the
    // total cost.
    const ids = Array.isArray(b['recipients']) ? [...new Set(b['recipients'].map(String))] : [];
    if (!ids.length) throw badRequest({ recipients: ['Choose at least one person to thank.'] });
    if (ids.length > MAX_RECIPIENTS) {
      throw badRequest({ recipients: [`Praise up to ${MAX_RECIPIENTS} people at once.`] });
    }
    if (ids.includes(me)) throw badRequest({ recipients: ['You cannot praise yourself.'] });
    // One unknown person, or one from another organization, refuses the whole praise.
    for (const id of ids) {
      const e = findRow(ctx.state, 'employees', id);
      if (!e || e.organization !== access.org.id) {
        throw badRequest({ recipients: ['Choose people of your organization.'] });
      }
    }
    // Points are per person, not shared out, and a praise without points counts as 0.
    const points = Number(b['points'] ?? 0);
    if (!Number.isInteger(points) || points < 0) {
      throw badRequest({ points: ['Enter a whole number of points, 0 or more.'] });
    }
    const rules = settingsOf(ctx, access.org.id);
    if (points > rules.max_per_praise) {
      throw badRequest({ points: [`At most ${rules.max_per_praise} points per person.`] });
    }
    // What is left before this praise. With an allowance of 100 and 20 already given, 80 remain:
    // 40 points for two people just fit, for three they need 120 and are refused.
    const left = rules.monthly_allowance - givenThisMonth(ctx, access, me);
    if (points * ids.length > left) {
      throw badRequest({ detail: `You have ${left} points left to give this month.` });
    }
    const value = typeof b['value'] === 'string' ? b['value'] : '';
    // A praise may go without a value, but one that is named must be on the list HR keeps in the
    // settings.
    if (value && !rules.values.includes(value)) {
      throw badRequest({ value: [`"${value}" is not a company value.`] });
    }
    // The points are stored with each recipient, so a later change of the settings does not alter
    // praise already given.
    row.recipients = ids.map((id) => ({ id, points }));
    row.value = value;
  }
  if (kind === 'poll') {
    const question = typeof b['question'] === 'string' ? b['question'].trim() : '';
    if (!question) throw badRequest({ question: ['This field may not be blank.'] });
    // Blank options are dropped before counting, so two texts and a blank line make a valid poll
    // of two.
    const options = (Array.isArray(b['options']) ? b['options'] : [])
      .map((o) => String(o))
      .filter((o) => o.trim());
    if (options.length < 2 || options.length > 6) {
      throw badRequest({ options: ['A poll needs 2 to 6 options.'] });
    }
    // A missing or unreadable time parses to NaN and is refused together with past times. A time
    // equal to now is refused too, since such a poll would count as closed at once.
    const closes = Date.parse(String(b['closes_at'] ?? ''));
    if (Number.isNaN(closes) || closes <= ctx.state.now()) {
      throw badRequest({ closes_at: ['Choose a closing time in the future.'] });
    }
    // Every option gets its own id because votes name options by id, so two options with the same
    // text remain distinct. The closing time is rewritten to UTC, whatever offset the client sent.
    row.poll = {
      id: newId(),
      question,
      options: options.map((text) => ({ id: newId(), text, voters: [] })),
      multiple: b['multiple'] === true,
      anonymous: b['anonymous'] === true,
      closes_at: iso(closes),
    };
  }
  return row;
}

export function wallRoutes(router: Router): void {
  const base = `${API_PREFIX}/wall`;

  router.get(`${API_PREFIX}/engagement/me/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, WALL_ANY);
    // May be null for a login without an employee record; the summary still works then, without a
    // balance from here and with an allowance of 0.
    const me = access.employeeId;
    // What praise may carry is HR's to set in the rewards settings.
    const rules = settingsOf(ctx, access.org.id);
    // The allowance stops at 0, since HR may lower it below what somebody has already given. The
    // spread of rewardSummary stands last on purpose: its fields replace those of the same name
    // above it.
    const summary: EngagementSummary = {
      ...(me ? { balance: received(ctx, access, me) } : {}),
      allowance_left: me
        ? Math.max(0, rules.monthly_allowance - givenThisMonth(ctx, access, me))
        : 0,
      max_per_praise: rules.max_per_praise,
      values: rules.values,
      open_surveys: openSurveysFor(ctx, access),
      celebrations: celebrations(ctx, access),
      leaderboard: leaderboard(ctx, access),
      // The points themselves (balance, history, rate, smallest redemption) and whether they are
      // switched on are the rewards'.
      ...rewardSummary(ctx, access),
    };
    return ok(summary);
  });

  router.get(`${base}/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, WALL_ANY);
    // Hidden posts are filtered out before paging, so they neither take up places on a page nor
    // count towards more.
    const shown = rows(ctx.state, POSTS)
      .filter((r) => visible(access, r))
      .sort(newestFirst);
    // The creation time of the last post the client has. The comparison below is strict, so that
    // post is not sent again.
    const before = ctx.query.get('before');
    // The first page has already delivered the pinned posts.
    const pinned = before ? [] : shown.filter((r) => r.pinned);
    const older = shown.filter((r) => !r.pinned && (!before || r.created_at < before));
    // With 20 matching posts more is false, with 21 it is true; the length is that of the full
    // remainder, not of the page.
    const feed: WallFeed = {
      pinned: pinned.map((r) => presentPost(ctx, access, r)),
      results: older.slice(0, PAGE).map((r) => presentPost(ctx, access, r)),
      more: older.length > PAGE,
    };
    return ok(feed);
  });

  router.post(`${base}/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, WALL_ANY);
    // The employee id is worked out before the call, so a login without one gets its 403 before
    // the body is looked at.
    const row = checkNewPost(ctx, access, own(access));
    rows(ctx.state, POSTS).push(row);
    return created(presentPost(ctx, access, row));
  });

  router.patch(`${base}/:id/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, WALL_ANY);
    const row = findPost(ctx, access);
    const b = ctx.body;
    refuseFieldKinds(ctx, {
      body: 'text',
      pinned: 'boolean',
      hidden: 'boolean',
      hidden_reason: 'text',
    });
    // The id must exist before it is compared, or a login without an employee would pass as author
    // of a server-written post.
    const mine = !!access.employeeId && row.author === access.employeeId;
    // Each part acts when its field is present in the body, so a field left out stays as it is. HR
    // has no right to change another author's words, and the text of praise and polls is fixed
    // even for the author.
    if ('body' in b) {
      if (!mine || (row.kind !== 'post' && row.kind !== 'announcement')) {
        throw forbidden('Only the author can edit this post.');
      }
      const body = typeof b['body'] === 'string' ? b['body'] : '';
      if (!body.trim()) throw badRequest({ body: ['This field may not be blank.'] });
      row.body = body;
      row.edited_at = ctx.state.nowIso();
    }
    if ('pinned' in b) {
      if (!isHr(access)) throw forbidden('Only HR can pin posts.');
      // Checked after the HR rule, so an employee gets a 403 whatever the kind of post.
      if (row.kind !== 'announcement') {
        throw badRequest({ pinned: ['Only announcements can be pinned.'] });
      }
      row.pinned = b['pinned'] === true;
    }
    if ('hidden' in b) {
      if (!isHr(access)) throw forbidden('Only HR can hide posts.');
      row.hidden = b['hidden'] === true;
      // The reason is read just when hidden is sent too. It is cut to 300 characters instead of
      // being refused, and showing the post again clears it.
      row.hidden_reason = row.hidden ? String(b['hidden_reason'] ?? '').slice(0, 300) : '';
    }
    return ok(presentPost(ctx, access, row));
  });

  router.delete(`${base}/:id/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, WALL_ANY);
    const row = findPost(ctx, access);
    if (!isHr(access) && !(access.employeeId && row.author === access.employeeId)) {
      throw forbidden('Only the author or HR can delete this post.');
    }
    const posts = rows(ctx.state, POSTS);
    // findPost returned the stored object itself, so indexOf finds it by identity. The splice
    // changes the table in place.
    posts.splice(posts.indexOf(row), 1);
    const comments = rows(ctx.state, COMMENTS);
    // Runs backwards because each splice moves later comments down by one; going forwards would
    // skip the neighbour of a removed comment. Without this step the comments would outlive their
    // post.
    for (let i = comments.length - 1; i >= 0; i--) {
      if (comments[i]?.post === row.id) comments.splice(i, 1);
    }
    return noContent();
  });

  router.post(`${base}/:id/react/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, WALL_ANY);
    const me = own(access);
    const row = findPost(ctx, access);
    refuseFieldKinds(ctx, { kind: 'text' });
    const kind = String(ctx.body['kind'] ?? '') as ReactionKind;
    if (!REACTIONS.includes(kind)) throw badRequest({ kind: [`"${kind}" is not a valid choice.`] });
    // Keyed by employee id, which is what limits each person to one reaction per post.
    const reactions = row.reactions;
    // The same reaction again takes it back; another one replaces it.
    if (reactions[me] === kind) delete reactions[me];
    else reactions[me] = kind;
    return ok(presentPost(ctx, access, row));
  });

  router.post(`${base}/:id/vote/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, WALL_ANY);
    const me = own(access);
    const row = findPost(ctx, access);
    const poll = row.poll;
    if (!poll) throw badRequest({ detail: 'This post has no poll.' });
    if (Date.parse(poll.closes_at) <= ctx.state.now()) {
      throw badRequest({ detail: 'This poll has closed.' });
    }
    const options = poll.options;
    // Looks through all options, so one ballot is all a person gets, even in a multiple-choice
    // poll: several options must be sent together.
    if (options.some((o) => o.voters.includes(me))) {
      throw badRequest({ detail: 'You have already voted.' });
    }
    // Without duplicates, the same option sent twice counts as one choice and cannot add the voter
    // twice.
    const chosen = Array.isArray(ctx.body['options'])
      ? [...new Set(ctx.body['options'].map(String))]
      : [];
    if (!chosen.length) throw badRequest({ options: ['Choose an option.'] });
    if (!poll.multiple && chosen.length > 1) {
      throw badRequest({ options: ['Choose one option.'] });
    }
    // All ids are resolved before any vote is written, so one unknown id refuses the ballot and
    // leaves no half-recorded vote.
    const picked = chosen.map((id) => options.find((o) => o.id === id));
    if (picked.some((o) => !o)) throw badRequest({ options: ['Choose options of this poll.'] });
    for (const o of picked) o!.voters.push(me);
    return ok(presentPost(ctx, access, row));
  });

  router.get(`${base}/:id/comments/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, WALL_ANY);
    // Goes through findPost, so the comments of a hidden post are closed to those who may not see
    // the post. No employee record is needed to read.
    return ok(presentComments(ctx, access, findPost(ctx, access)));
  });

  router.post(`${base}/:id/comments/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, WALL_ANY);
    const me = own(access);
    const post = findPost(ctx, access);
    // Trimmed before both checks, so surrounding spaces neither fill a comment nor count towards
    // the 2000 characters.
    const body = typeof ctx.body['body'] === 'string' ? ctx.body['body'].trim() : '';
    if (!body) throw badRequest({ body: ['This field may not be blank.'] });
    if (body.length > 2000) {
      throw badRequest({ body: ['Ensure this field has no more than 2000 characters.'] });
    }
    rows(ctx.state, COMMENTS).push({
      id: newId(),
      organization: access.org.id,
      post: post.id,
      author: me,
      body,
      created_at: ctx.state.nowIso(),
    });
    // Answers with the full thread, not just the new comment, so the client can replace its list.
    return created(presentComments(ctx, access, post));
  });

  router.delete(`${base}/:id/comments/:comment/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, WALL_ANY);
    const post = findPost(ctx, access);
    const comments = rows(ctx.state, COMMENTS);
    // The comment must belong to the post in the path; an id from another post gives a 404.
    const i = comments.findIndex((c) => c.id === ctx.params['comment'] && c.post === post.id);
    if (i < 0) throw notFound();
    // Being the author of the post gives no right over other people's comments; what counts is who
    // wrote the comment, or HR.
    const mine = !!access.employeeId && comments[i]?.author === access.employeeId;
    if (!mine && !isHr(access)) throw forbidden('Only the author or HR can delete this comment.');
    comments.splice(i, 1);
    return noContent();
  });
}
