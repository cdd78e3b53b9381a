/**
 * Rewards: redeeming praise points for money paid with the salary, HR's approval or rejection,
 * and the organization's engagement settings (company values, points rules, automatic posts).
 *
 * An approved redemption is paid as the taxable "Rewards and Recognition" earning of the first
 * payroll month not yet approved; here that month is the current one and is kept on the
 * redemption as `payroll_month` (this stand-in does not write the payroll input row itself).
 */
import { can, orgAccess, requirePerm, type OrgAccess } from '../../auth';
import { API_PREFIX } from '../../collections';
import {
  badRequest,
  created,
  forbidden,
  notFound,
  ok,
  type RequestContext,
  type Router,
} from '../../http';
import { fixedId, newId } from '../../secrets';
import { EMP, ORG } from '../../seed';
import type {
  EngagementSettings,
  EngagementSummary,
  PointsEntry,
  PointsEntryKind,
  Redemption,
} from '../../../contract';
import { asRows, findRow, rows } from '../../tables';
import { fullName } from '../../names';
import {
  unstored,
  type EngagementSettingsRow,
  type PointsEntryRow,
  type RedemptionRow,
} from './engagement-rows';
import { wallClock } from '../../days';
import { refuseFieldKinds } from '../../body-fields';

export const REDEMPTIONS = 'redemptions';
export const SETTINGS = 'engagement-settings';
/**
 * Only read here, for praise points; `REWARD_TABLES` does not seed it.
 */
export const POSTS = 'wall-posts';
/** Points that came in or went out other than by a redemption (praise received, adjustments). */
export const POINTS = 'points-entries';

const ANY = ['employees.self', 'employees.view', 'employees.manage', 'engagement.manage'];
const HR = ['engagement.manage'];
const NO_EMPLOYEE = "Your login isn't linked to an employee record.";
const DAY = 24 * 3600_000;
/**
 * Full UTC timestamps of one fixed shape, so comparing them as text orders them by time.
 */
const iso = (ms: number) => new Date(ms).toISOString();

export const REDEMPTION = {
  ashaPaid: fixedId('redemption:acme:asha-october'),
  sureshPending: fixedId('redemption:acme:suresh-december'),
} as const;

/**
 * The first day of the month as text. `getUTCMonth` counts from 0, hence the + 1, and January 2027
 * gives '2027-01-01'. The UTC getters keep the machine's own time zone from shifting the date
 * `wallClock` returned.
 */
function monthOf(ms: number): string {
  const d = wallClock(ms);
  return `${d.getUTCFullYear()}-${String(d.getUTCMonth() + 1).padStart(2, '0')}-01`;
}

function seedSettings(): EngagementSettingsRow[] {
  return [
    {
      organization: ORG.acme,
      values: ['Customer first', 'Own it', 'Better together', 'Do it right'],
      points_enabled: true,
      monthly_allowance: 100,
      max_per_praise: 50,
      rupees_per_point: 0.5,
      min_redeem: 50,
      auto_birthdays: true,
      auto_anniversaries: true,
      auto_joiners: true,
    },
  ];
}

/**
 * Entries are placed a number of days before `now`, so the history keeps its order whenever it is
 * seeded. The kind is 'received' unless one is given.
 */
function seedPoints(now: number): PointsEntryRow[] {
  const p = (
    key: string,
    employee: string,
    daysAgo: number,
    points: number,
    note: string,
    kind: PointsEntryKind = 'received',
  ): PointsEntryRow => ({
    id: fixedId(`points:acme:${key}`),
    organization: ORG.acme,
    employee,
    kind,
    note,
    points,
    at: iso(now - daysAgo * DAY),
  });
  return [
    p('asha-1', EMP.asha, 70, 150, 'Praise from Suresh Reddy: festive stock count'),
    p('asha-2', EMP.asha, 12, 40, 'Praise from Priya Nair: onboarding buddy'),
    p('suresh-1', EMP.manager, 30, 120, 'Praise from Rohan Mehta: plant safety audit'),
    p('asha-adj', EMP.asha, 40, 10, '', 'adjusted'),
  ];
}

/**
 * The amounts follow the seeded rate: 100 points at 0.5 make '50.00'. Asha's payroll month is
 * worked out from a day five days after her request, so it may fall in the next month.
 */
function seedRedemptions(now: number): RedemptionRow[] {
  return [
    {
      id: REDEMPTION.ashaPaid,
      organization: ORG.acme,
      employee: EMP.asha,
      points: 100,
      amount: '50.00',
      status: 'approved',
      created_at: iso(now - 60 * DAY),
      payroll_month: monthOf(now - 55 * DAY),
      note: '',
    },
    {
      id: REDEMPTION.sureshPending,
      organization: ORG.acme,
      employee: EMP.manager,
      points: 100,
      amount: '50.00',
      status: 'pending',
      created_at: iso(now - 2 * DAY),
      payroll_month: null,
      note: '',
    },
  ];
}

export const REWARD_TABLES = {
  [REDEMPTIONS]: (now: number) => asRows(seedRedemptions(now)),
  [SETTINGS]: () => asRows(seedSettings()),
  [POINTS]: (now: number) => asRows(seedPoints(now)),
};

/**
 * Copied shallowly by `settingsOf`, so organizations without saved settings share the one `values`
 * array. Replace that list when it changes, as the save route does; pushing to it would change the
 * others too.
 */
const DEFAULTS: Omit<EngagementSettingsRow, 'organization'> = {
  values: [],
  points_enabled: true,
  monthly_allowance: 100,
  max_per_praise: 50,
  rupees_per_point: 1,
  min_redeem: 50,
  auto_birthdays: true,
  auto_anniversaries: true,
  auto_joiners: true,
};

/**
 * The first read for an organization also creates its row, so callers never meet a missing one.
 * What comes back is the stored row itself: writing to it, as the save route does, changes the
 * settings.
 */
export function settingsOf(ctx: RequestContext, org: string): EngagementSettingsRow {
  const table = rows(ctx.state, SETTINGS);
  let row = table.find((r) => r.organization === org);
  if (!row) {
    row = { organization: org, ...DEFAULTS };
    table.push(row);
  }
  return row;
}

/** Praise points a person received on the wall, when the wall's posts are there. */
function wallPraise(ctx: RequestContext, org: string, me: string): PointsEntry[] {
  // A praise can thank several people, so each post is narrowed to this person's share. Recipients
  // who got no points leave no entry in the history.
  return rows(ctx.state, POSTS)
    .filter((p) => p.organization === org && p.kind === 'praise')
    .flatMap((p) =>
      p.recipients
        .filter((r) => r.id === me && r.points > 0)
        .map((r) => ({
          kind: 'received',
          note: p.value,
          at: p.created_at,
          points: r.points,
        })),
    );
}

/** The points history of a person, newest first, and the balance it adds up to. */
export function pointsOf(
  ctx: RequestContext,
  org: string,
  me: string,
): { history: PointsEntry[]; balance: number } {
  const entries = rows(ctx.state, POINTS)
    .filter((e) => e.organization === org && e.employee === me)
    .map((e): PointsEntry => ({ kind: e.kind, note: e.note, at: e.at, points: e.points }));
  // A redemption takes its points from the moment it is asked for, so a pending one already lowers
  // the balance. A rejected one keeps that entry and gains a second: -100 and +100 cancel out, and
  // both stay in the history.
  const redemptions = rows(ctx.state, REDEMPTIONS)
    .filter((r) => r.organization === org && r.employee === me)
    .flatMap((r): PointsEntry[] => {
      const out = { kind: 'redeemed', note: '', at: r.created_at, points: -r.points };
      return r.status === 'rejected'
        ? [out, { kind: 'returned', note: r.note, at: r.decided_at ?? '', points: r.points }]
        : [out];
    });
  // Newest first. An entry with an empty time sorts to the end.
  const history = [...entries, ...wallPraise(ctx, org, me), ...redemptions].sort((a, b) =>
    b.at.localeCompare(a.at),
  );
  // The balance is stored nowhere; it is this sum, so each change of points must appear as an
  // entry. Suresh's seeded 120 received and 100 pending make 20.
  return { history, balance: history.reduce((n, e) => n + e.points, 0) };
}

/** The reward fields of the engagement summary: balance, rate, allowance, smallest redemption, history. */
export function rewardSummary(
  ctx: RequestContext,
  access: OrgAccess,
): Pick<
  EngagementSummary,
  'balance' | 'history' | 'points_enabled' | 'rupees_per_point' | 'allowance' | 'min_redeem'
> {
  const s = settingsOf(ctx, access.org.id);
  const me = access.employeeId;
  // Without an employee record there is no balance field at all, rather than a balance of 0, and
  // the history is empty.
  const points = me ? pointsOf(ctx, access.org.id, me) : null;
  return {
    ...(points ? { balance: points.balance, history: points.history } : { history: [] }),
    points_enabled: s.points_enabled,
    rupees_per_point: s.rupees_per_point,
    allowance: s.monthly_allowance,
    min_redeem: s.min_redeem,
  };
}

function nameOf(
  ctx: RequestContext,
  id: string,
): Required<Pick<Redemption, 'employee_name' | 'employee_code'>> {
  // An employee who is not found gets an empty code instead of failing the whole list.
  const e = findRow(ctx.state, 'employees', id);
  return {
    employee_name: fullName(e),
    employee_code: e?.employee_code ?? '',
  };
}

/**
 * Names are looked up only for HR's replies; an employee sees just their own redemptions, which
 * need none.
 */
function present(ctx: RequestContext, row: RedemptionRow, hr: boolean): Redemption {
  const out = unstored(row);
  return hr ? { ...out, ...nameOf(ctx, row.employee) } : out;
}

/**
 * Approving and rejecting both start here, so a redemption is decided once at most. One of another
 * organization is reported as not found before its status is looked at.
 */
function findRedemption(ctx: RequestContext, access: OrgAccess): RedemptionRow {
  const row = rows(ctx.state, REDEMPTIONS).find(
    (r) => r.id === ctx.params['id'] && r.organization === access.org.id,
  );
  if (!row) throw notFound();
  if (row.status !== 'pending')
    throw badRequest({ detail: 'This redemption has already been decided.' });
  return row;
}

/** The settings as they are answered: without the organization, with whether they may change. */
function presentSettings(row: EngagementSettingsRow, canChange: boolean): EngagementSettings {
  return { ...unstored(row), can_change: canChange };
}

/**
 * Rounded to two decimals and kept as text: 33 points at 0.5 are 16.5, stored as '16.50'.
 */
const money = (n: number) => (Math.round(n * 100) / 100).toFixed(2);

export function rewardRoutes(router: Router): void {
  router.post(`${API_PREFIX}/engagement/redeem/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, ANY);
    const me = access.employeeId;
    if (!me) throw forbidden(NO_EMPLOYEE);
    const s = settingsOf(ctx, access.org.id);
    if (!s.points_enabled) throw badRequest({ detail: 'Points are switched off.' });
    refuseFieldKinds(ctx, { points: 'number' });
    const points = Number(ctx.body['points']);
    const min = s.min_redeem;
    // A missing value becomes NaN and fails the integer test, as 60.5 does; both get the same
    // message as a number that is too small.
    if (!Number.isInteger(points) || points < min)
      throw badRequest({ points: [`Redeem at least ${min} points.`] });
    // Pending redemptions are already taken off, so the same points cannot be asked for twice:
    // with 120 points and 60 pending, a request for 61 is refused.
    const { balance } = pointsOf(ctx, access.org.id, me);
    if (points > balance) throw badRequest({ points: [`You have ${balance} points to spend.`] });
    // The amount is fixed at today's rate, so changing `rupees_per_point` later leaves existing
    // redemptions as they were.
    const row: RedemptionRow = {
      id: newId(),
      organization: access.org.id,
      employee: me,
      points,
      amount: money(points * s.rupees_per_point),
      status: 'pending',
      created_at: iso(ctx.state.now()),
      payroll_month: null,
      note: '',
    };
    rows(ctx.state, REDEMPTIONS).push(row);
    return created(present(ctx, row, false));
  });

  router.get(`${API_PREFIX}/redemptions/`, (ctx) => {
    const access = orgAccess(ctx);
    // The filter gives a new array, so sorting it does not reorder the stored table.
    const listed = rows(ctx.state, REDEMPTIONS)
      .filter((r) => r.organization === access.org.id)
      .sort((a, b) => b.created_at.localeCompare(a.created_at));
    // The permission depends on which list is asked for, so each branch checks its own before
    // replying.
    if (ctx.query.get('all') === '1') {
      requirePerm(access, HR);
      return ok(listed.map((r) => present(ctx, r, true)));
    }
    requirePerm(access, ANY);
    const me = access.employeeId;
    return ok(me ? listed.filter((r) => r.employee === me).map((r) => present(ctx, r, false)) : []);
  });

  router.post(`${API_PREFIX}/redemptions/:id/approve/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, HR);
    // Must come before the change below: this is where a redemption that has already been decided
    // is refused.
    const row = findRedemption(ctx, access);
    // Paid as the taxable "Rewards and Recognition" earning of the first month not yet approved.
    Object.assign(row, {
      status: 'approved',
      payroll_month: monthOf(ctx.state.now()),
      decided_at: iso(ctx.state.now()),
    } satisfies Partial<RedemptionRow>);
    return ok(present(ctx, row, true));
  });

  router.post(`${API_PREFIX}/redemptions/:id/reject/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, HR);
    refuseFieldKinds(ctx, { note: 'text' });
    // Trimmed first, so a note made only of spaces counts as missing. It is checked before the
    // redemption is looked up.
    const note = String(ctx.body['note'] ?? '').trim();
    if (!note) throw badRequest({ note: ['Say why, so they know.'] });
    const row = findRedemption(ctx, access);
    // No points are moved here. The status alone makes `pointsOf` add the returned entry, which
    // takes its text from `note` and its time from `decided_at`.
    Object.assign(row, {
      status: 'rejected',
      note,
      decided_at: iso(ctx.state.now()),
    } satisfies Partial<RedemptionRow>);
    return ok(present(ctx, row, true));
  });

  router.get(`${API_PREFIX}/engagement/settings/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, HR);
    return ok(presentSettings(settingsOf(ctx, access.org.id), can(access, HR)));
  });

  router.put(`${API_PREFIX}/engagement/settings/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, HR);
    const b = ctx.body;
    // Comes before the conversions below, which accept nearly anything: `!!'false'`, for one, is
    // true.
    refuseFieldKinds(ctx, {
      values: 'list',
      points_enabled: 'boolean',
      monthly_allowance: 'amount',
      max_per_praise: 'amount',
      rupees_per_point: 'amount',
      min_redeem: 'amount',
      auto_birthdays: 'boolean',
      auto_anniversaries: 'boolean',
      auto_joiners: 'boolean',
    });
    const errors: Record<string, string[]> = {};
    // Records a fault but still returns the number, so all the fields are read and reported
    // together. A key left out becomes NaN and counts as a fault, so each amount has to be sent.
    const count = (key: string, min: number) => {
      const v = Number(b[key]);
      if (!Number.isFinite(v) || v < min)
        errors[key] = [`Ensure this value is greater than or equal to ${min}.`];
      return v;
    };
    // A save replaces the settings whole: a switch that is left out turns off and a missing list
    // of values empties it.
    const fields: Omit<EngagementSettingsRow, 'organization'> = {
      values: Array.isArray(b['values'])
        ? b['values'].map((v) => String(v).trim()).filter(Boolean)
        : [],
      points_enabled: !!b['points_enabled'],
      monthly_allowance: count('monthly_allowance', 0),
      max_per_praise: count('max_per_praise', 0),
      rupees_per_point: count('rupees_per_point', 0),
      min_redeem: count('min_redeem', 1),
      auto_birthdays: !!b['auto_birthdays'],
      auto_anniversaries: !!b['auto_anniversaries'],
      auto_joiners: !!b['auto_joiners'],
    };
    // Has to stand before the assignment, since `fields` may hold NaN or a number that is too
    // small.
    if (Object.keys(errors).length) throw badRequest(errors);
    // `Object.assign` writes into the stored row and returns it, so this both saves and replies.
    // `fields` has no organization, so the row stays with its own.
    return ok(presentSettings(Object.assign(settingsOf(ctx, access.org.id), fields), true));
  });
}
