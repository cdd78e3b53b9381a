/**
 * Live tracking: the phone app's status, consent and position batches (`tracking/me/`,
 * `tracking/me/consent/`, `tracking/points/`), day routes worked out from the stored positions
 * (`tracking/me/day/`, `tracking/day/`), the live map (`tracking/live/`) and the list of who is
 * tracked with starting and stopping (`tracking/employees/`).
 *
 * HR holds `tracking.manage` and sees everybody; a member of the tracking team (the membership's
 * `tracking_team` flag) sees the people who report to them.
 */
import { orgAccess, type OrgAccess } from '../../auth';
import { API_PREFIX } from '../../collections';
import { badRequest, forbidden, notFound, ok, type RequestContext, type Router } from '../../http';
import type { Row } from '../../types';
import type {
  LiveReply,
  TrackedEmployee,
  TrackingDay,
  TrackingPoint,
  TrackingPointsReply,
  TrackingStatus,
  TrackingStop,
} from '../../../contract';
import { asRows, findRow, rows } from '../../tables';
import type { TrackedEmployeeRow } from './time-rows';
import { newId } from '../../secrets';
import {
  CONSENT_TEXT,
  CONSENT_VERSION,
  seedTrackedEmployees,
  seedTrackingPoints,
} from './tracking-seed';
import type { Domain } from '../domain';
import { dayOf, momentOf } from '../../days';
import type { EmployeeRow } from '../people/people-rows';
import { fullName } from '../../names';

const TRACKED = 'tracking-employees' as const;
const POINTS = 'tracking-points' as const;
/**
 * This table is only read here; the domain below seeds the other two but not this one.
 */
const ATTENDANCE = 'attendance-records' as const;

const MIN = 60_000;
/** A live position older than this is shown as not updated recently. */
const STALE_MS = 15 * MIN;
/** A stop: positions within this many metres of where it began, for at least five minutes. */
const STOP_RADIUS_M = 100;
const STOP_MS = 5 * MIN;
const BATCH_LIMIT = 500;
/**
 * Checks the shape only; whether the month exists is left to the parse in `dateParam`.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;

// ---------------------------------------------------------------------------
// Who may see whom

function isHr(access: OrgAccess): boolean {
  return access.perms.has('tracking.manage');
}

function isTeam(access: OrgAccess): boolean {
  return access.membership?.tracking_team === true;
}

function orgEmployees(ctx: RequestContext, access: OrgAccess): EmployeeRow[] {
  return rows(ctx.state, 'employees').filter((e) => e.organization === access.org.id);
}

/** HR sees every employee; a tracking-team member only their reports; anybody else nobody. */
function visibleEmployees(ctx: RequestContext, access: OrgAccess): EmployeeRow[] {
  // Asked first, so somebody in HR who is also on the tracking team still sees everybody.
  if (isHr(access)) return orgEmployees(ctx, access);
  // A team member whose account has no employee falls through to the 403, as there is no id that
  // reports could point to.
  if (isTeam(access) && access.employeeId) {
    // Matches direct reports only; the reports of a report are not included.
    return orgEmployees(ctx, access).filter((e) => e.manager === access.employeeId);
  }
  throw forbidden();
}

/**
 * Returns the stored row itself, so callers that assign to it change the table. `change` adds a
 * row only when this finds none, which keeps it at one per employee and organization.
 */
function trackingRow(
  ctx: RequestContext,
  orgId: string,
  employee: unknown,
): TrackedEmployeeRow | undefined {
  return rows(ctx.state, TRACKED).find((r) => r.organization === orgId && r.employee === employee);
}

/**
 * An employee without a row and a row without the flag both count as not tracked.
 */
const isTracked = (row: TrackedEmployeeRow | undefined) => row?.tracked === true;

// ---------------------------------------------------------------------------
// Positions and days

interface Point {
  /**
   * `t` goes into replies as text, while `ms` is the same moment as a number for sorting and
   * subtracting.
   */
  t: string;
  ms: number;
  lat: number;
  lng: number;
}

/**
 * Batches are appended in the order they arrive, which need not be the order of their times, so
 * the positions are sorted here. Distance, stops and the last position all rely on that order.
 * Sorting works on the mapped copy and leaves the stored table as it was.
 */
function pointsOf(ctx: RequestContext, orgId: string, employee: unknown): Point[] {
  return rows(ctx.state, POINTS)
    .filter((p) => p.organization === orgId && p.employee === employee)
    .map((p) => ({ t: p.t, ms: Date.parse(p.t), lat: p.lat, lng: p.lng }))
    .sort((a, b) => a.ms - b.ms);
}

/** Great-circle distance in metres. */
export function haversine(
  a: { lat: number; lng: number },
  b: { lat: number; lng: number },
): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  // The haversine term, between 0 for the same place and 1 for opposite points of the globe. The
  // cosines shrink the longitude part towards the poles, where meridians lie closer together.
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  // Rounding can lift the root slightly above 1, where `asin` would give NaN, hence the cap. Two
  // points one degree of latitude apart on the same meridian come out at about 111,195 metres.
  return 2 * 6_371_000 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * Six decimals of a degree are about 0.1 metres of latitude, so averaged stop positions lose
 * nothing that matters.
 */
const round6 = (v: number) => Math.round(v * 1e6) / 1e6;

/** Runs of positions that stay near where they began for five minutes or more. */
export function findStops(points: readonly Point[]): TrackingStop[] {
  const stops: TrackingStop[] = [];
  let i = 0;
  while (i < points.length) {
    let j = i;
    // Distance is measured from the first position of the run, not from the previous one. A slow
    // drift therefore ends the run once it is more than 100 metres from where it began.
    while (j + 1 < points.length && haversine(points[i]!, points[j + 1]!) <= STOP_RADIUS_M) j++;
    const first = points[i]!;
    const last = points[j]!;
    // The length is the time between the first and last position, so a lone position is 0 minutes
    // and never a stop. Positions at 0, 2.5 and 5 minutes in one place reach the limit exactly and
    // count as a stop of 5 minutes.
    if (last.ms - first.ms >= STOP_MS) {
      const run = points.slice(i, j + 1);
      stops.push({
        start: first.t,
        end: last.t,
        minutes: Math.floor((last.ms - first.ms) / MIN),
        lat: round6(run.reduce((s, p) => s + p.lat, 0) / run.length),
        lng: round6(run.reduce((s, p) => s + p.lng, 0) / run.length),
      });
      // Continues behind the run, so no position belongs to two stops.
      i = j + 1;
    } else {
      // Moves on by one position, not past the whole short run, because a later position in it may
      // be where a long enough stay begins.
      i++;
    }
  }
  return stops;
}

/**
 * Records without an organization are accepted for any organization; those that name one must
 * match it. `date` is compared as text, so it has to be in the same YYYY-MM-DD form.
 */
function attendanceOf(ctx: RequestContext, orgId: string, employee: unknown, date: string) {
  return rows(ctx.state, ATTENDANCE).find(
    (r) =>
      (r.organization === undefined || r.organization === orgId) &&
      r.employee === employee &&
      r.date === date,
  );
}

/** Checked in today: today's attendance record, else the demo data's stand-in. */
function onDuty(ctx: RequestContext, orgId: string, employee: unknown): boolean {
  const record = attendanceOf(ctx, orgId, employee, dayOf(ctx.state.now()));
  if (record) return !!record.check_in && !record.check_out;
  return trackingRow(ctx, orgId, employee)?.on_duty === true;
}

function dateParam(ctx: RequestContext): string {
  const date = (ctx.query.get('date') ?? '').trim();
  // A missing or blank date means today by the server's clock.
  if (!date) return dayOf(ctx.state.now());
  // The pattern alone would let a month 13 through; the parse turns that into NaN and it is
  // refused.
  if (!DATE.test(date) || Number.isNaN(Date.parse(`${date}T00:00:00Z`))) {
    throw badRequest({ date: ['Enter a valid date.'] });
  }
  return date;
}

function dayView(
  ctx: RequestContext,
  orgId: string,
  employee: EmployeeRow | undefined,
  id: unknown,
  date: string,
): TrackingDay {
  const startMs = momentOf(date);
  // 36 hours after midnight falls around the middle of the next day, whose midnight is then taken.
  // This holds for days of 23 or 25 hours too, where adding 24 hours could miss the next midnight.
  const endMs = momentOf(dayOf(startMs + 36 * 60 * MIN));
  // The end is excluded, so a position at exactly midnight belongs to the new day only.
  const points = pointsOf(ctx, orgId, id).filter((p) => p.ms >= startMs && p.ms < endMs);
  let metres = 0;
  // Adds up the legs between neighbouring positions, so a day with no position or a single one has
  // distance 0.
  for (let i = 1; i < points.length; i++) metres += haversine(points[i - 1]!, points[i]!);
  const record = attendanceOf(ctx, orgId, id, date);
  // Without a record of today, the demo data's stand-in tells when the day's check-in was.
  const standIn =
    !record && date === dayOf(ctx.state.now()) ? trackingRow(ctx, orgId, id) : undefined;
  const checkIn =
    record?.check_in ?? (standIn?.on_duty === true ? (standIn.on_duty_since ?? null) : null);
  // The distance is rounded to hundredths of a kilometre: 1234 metres become 123 and then 1.23. On
  // a day without positions, `first_at` and `last_at` are null and the path is empty.
  return {
    employee: { id: id === undefined || id === null ? null : String(id), name: fullName(employee) },
    date,
    distance_km: Math.round(metres / 10) / 100,
    stops: findStops(points),
    check_in: checkIn ?? null,
    check_out: record?.check_out ?? null,
    points: points.length,
    path: points.map((p): [number, number, string] => [p.lat, p.lng, p.t]),
    first_at: points[0]?.t ?? null,
    last_at: points[points.length - 1]?.t ?? null,
  };
}

// ---------------------------------------------------------------------------
// Request bodies

function finiteIn(value: unknown, limit: number): value is number {
  // The limit itself is allowed, so a latitude of exactly 90 or -90 passes. NaN, infinity and
  // numbers sent as text do not.
  return typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;
}

function optionalNumber(value: unknown): boolean {
  return (
    value === null || value === undefined || (typeof value === 'number' && Number.isFinite(value))
  );
}

/** The batch of a phone: numbers only, times that parse, at most 500 points. */
function pointsBody(body: Row): TrackingPoint[] {
  // The first bad entry throws, and this runs before anything is stored, so a batch is accepted
  // whole or not at all. An empty list is valid.
  const list = body['points'];
  if (!Array.isArray(list)) throw badRequest({ points: ['Send a list of points.'] });
  if (list.length > BATCH_LIMIT) {
    throw badRequest({ points: [`Send at most ${BATCH_LIMIT} points at a time.`] });
  }
  return list.map((item: unknown, i) => {
    // An entry that is not an object is treated as an empty one, so it is refused for its missing
    // `t` with the usual 400 instead of failing on null.
    const p = (item && typeof item === 'object' ? item : {}) as Row;
    const where = `Point ${i + 1}`;
    if (typeof p['t'] !== 'string' || Number.isNaN(Date.parse(p['t']))) {
      throw badRequest({ points: [`${where}: t must be an ISO date-time.`] });
    }
    if (!finiteIn(p['lat'], 90))
      throw badRequest({ points: [`${where}: lat must be a number between -90 and 90.`] });
    if (!finiteIn(p['lng'], 180)) {
      throw badRequest({ points: [`${where}: lng must be a number between -180 and 180.`] });
    }
    if (!optionalNumber(p['accuracy']))
      throw badRequest({ points: [`${where}: accuracy must be a number or null.`] });
    if (!optionalNumber(p['speed']))
      throw badRequest({ points: [`${where}: speed must be a number or null.`] });
    // Only these five fields are taken over. The points route spreads the result over the new
    // row's id, organization and employee, so extra keys in the body must not get this far. Times
    // are rewritten in UTC: 11:00 at +05:30 is stored as 05:30Z.
    return {
      t: new Date(Date.parse(p['t'])).toISOString(),
      lat: p['lat'],
      lng: p['lng'],
      accuracy: (p['accuracy'] as number | null | undefined) ?? null,
      speed: (p['speed'] as number | null | undefined) ?? null,
    };
  });
}

function employeeIds(body: Row): string[] {
  const list = body['employees'];
  if (!Array.isArray(list) || list.length === 0 || list.some((v) => typeof v !== 'string')) {
    throw badRequest({ employees: ['Send a list of employee ids.'] });
  }
  // Removes repeated ids and keeps the order of the first ones.
  return [...new Set(list as string[])];
}

/** The membership of an employee's own account follows their tracking, as `tracked`. */
function syncMembership(
  ctx: RequestContext,
  orgId: string,
  employee: string,
  tracked: boolean,
): void {
  // Limited to the given organization, since the same account may have memberships elsewhere. An
  // employee without a membership simply matches nothing.
  for (const m of ctx.state.memberships) {
    if (m.organization === orgId && m.employee_id === employee) m.tracked = tracked;
  }
}

// ---------------------------------------------------------------------------
// Routes

function statusOf(ctx: RequestContext, access: OrgAccess): TrackingStatus {
  // An account without an employee gets a normal answer, with everything off, rather than an
  // error.
  const row = access.employeeId ? trackingRow(ctx, access.org.id, access.employeeId) : undefined;
  const tracked = isTracked(row);
  return {
    tracked,
    consented: tracked && row?.consented === true,
    on_duty: access.employeeId ? onDuty(ctx, access.org.id, access.employeeId) : false,
    consent_text: CONSENT_TEXT,
    consent_version: CONSENT_VERSION,
  };
}

function routes(router: Router): void {
  router.get(`${API_PREFIX}/tracking/me/`, (ctx) => ok(statusOf(ctx, orgAccess(ctx))));

  router.post(`${API_PREFIX}/tracking/me/consent/`, (ctx) => {
    const access = orgAccess(ctx);
    const row = access.employeeId ? trackingRow(ctx, access.org.id, access.employeeId) : undefined;
    // Comes before the body checks, so somebody who is not tracked gets this message whatever
    // version they send.
    if (!row || !isTracked(row)) throw badRequest({ detail: 'Live tracking is not on for you.' });
    const version = ctx.body['version'];
    if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) {
      throw badRequest({ version: ['Send the version of the text you agreed to.'] });
    }
    const device = ctx.body['device'];
    if (device !== undefined && device !== null && typeof device !== 'string') {
      throw badRequest({ device: ['Must be text.'] });
    }
    // `row` is the stored row, so these assignments save the agreement, and `statusOf` below
    // already reads it back as consented.
    row.consented = true;
    row.consent_version = version;
    row.consented_at = ctx.state.nowIso();
    // A missing or null device is stored as empty text, and longer names are cut to 200
    // characters.
    row.device = String(device ?? '').slice(0, 200);
    return ok(statusOf(ctx, access));
  });

  router.post(`${API_PREFIX}/tracking/points/`, (ctx) => {
    const access = orgAccess(ctx);
    // The body is checked before tracking is looked at, so a malformed batch gets a 400 even from
    // somebody whose positions would not be kept.
    const points = pointsBody(ctx.body);
    const employee = access.employeeId;
    const row = employee ? trackingRow(ctx, access.org.id, employee) : undefined;
    const tracking = isTracked(row);
    // Positions are kept only while the employee is tracked and has agreed.
    if (employee && tracking && row?.consented === true) {
      const table = rows(ctx.state, POINTS);
      for (const p of points) {
        table.push({ id: newId(), organization: access.org.id, employee, ...p });
      }
    }
    // The answer is a 200 even when nothing was stored. `tracking` says only that tracking is on:
    // it is true for a tracked employee who has not agreed, although the batch was dropped.
    const reply: TrackingPointsReply = {
      tracking,
      on_duty: employee ? onDuty(ctx, access.org.id, employee) : false,
    };
    return ok(reply);
  });

  router.get(`${API_PREFIX}/tracking/me/day/`, (ctx) => {
    const access = orgAccess(ctx);
    const date = dateParam(ctx);
    const me = access.employeeId ? findRow(ctx.state, 'employees', access.employeeId) : undefined;
    const view = dayView(ctx, access.org.id, me, access.employeeId, date);
    // Without an employee record there is no name to take from the view, so the account's own name
    // is used.
    const reply: TrackingDay = me
      ? view
      : { ...view, employee: { id: null, name: access.user.full_name } };
    return ok(reply);
  });

  router.get(`${API_PREFIX}/tracking/day/`, (ctx) => {
    const access = orgAccess(ctx);
    const id = (ctx.query.get('employee') ?? '').trim();
    if (!id) throw badRequest({ employee: ['This field is required.'] });
    const date = dateParam(ctx);
    // A caller who may see nobody gets a 403 from `visibleEmployees`. An unknown id and an
    // employee outside the caller's view both end in the same 404.
    const employee = visibleEmployees(ctx, access).find((e) => e.id === id);
    if (!employee) throw notFound();
    return ok(dayView(ctx, access.org.id, employee, id, date));
  });

  router.get(`${API_PREFIX}/tracking/live/`, (ctx) => {
    const access = orgAccess(ctx);
    const now = ctx.state.now();
    const employees = visibleEmployees(ctx, access)
      .map((e) => ({ e, row: trackingRow(ctx, access.org.id, e.id) }))
      .filter(({ row }) => isTracked(row))
      .map(({ e, row }) => {
        // `pointsOf` sorts by time, so the last entry is the newest position, from whatever day it
        // is.
        const last = pointsOf(ctx, access.org.id, e.id).at(-1);
        // An employee who has sent nothing has null coordinates and is not called stale. A
        // position exactly 15 minutes old is not stale yet either.
        return {
          id: e.id,
          name: fullName(e),
          lat: last?.lat ?? null,
          lng: last?.lng ?? null,
          at: last?.t ?? null,
          stale: last ? now - last.ms > STALE_MS : false,
          on_duty: onDuty(ctx, access.org.id, e.id),
          consented: row?.consented === true,
        };
      })
      .sort((a, b) => a.name.localeCompare(b.name));
    const reply: LiveReply = { employees, at: ctx.state.nowIso() };
    return ok(reply);
  });

  router.get(`${API_PREFIX}/tracking/employees/`, (ctx) => {
    const access = orgAccess(ctx);
    // Stricter than the map and the day view: membership of the tracking team is not enough here.
    if (!isHr(access)) throw forbidden();
    const q = (ctx.query.get('q') ?? '').trim().toLowerCase();
    const listed = orgEmployees(ctx, access)
      .filter((e) => e.status !== 'exited')
      .filter(
        (e) =>
          !q ||
          fullName(e).toLowerCase().includes(q) ||
          (e.employee_code ?? '').toLowerCase().includes(q),
      )
      .map((e): TrackedEmployee => {
        const row = trackingRow(ctx, access.org.id, e.id);
        const tracked = isTracked(row);
        // `since` and `consented` are blanked while tracking is off, but `last_seen` still shows
        // the newest stored position from earlier tracking.
        return {
          id: e.id,
          name: fullName(e),
          code: e.employee_code ?? '',
          tracked,
          since: tracked ? (row?.since ?? null) : null,
          consented: tracked && row?.consented === true,
          last_seen: pointsOf(ctx, access.org.id, e.id).at(-1)?.t ?? null,
        };
      })
      .sort((a, b) => a.name.localeCompare(b.name));
    return ok(listed);
  });

  // Builds the handler for both routes, with `on` as the state to reach. Each check comes before
  // the first write, so a refused request changes nobody.
  const change = (on: boolean) => (ctx: RequestContext) => {
    const access = orgAccess(ctx);
    if (!isHr(access)) throw forbidden();
    const ids = employeeIds(ctx.body);
    const known = new Map(orgEmployees(ctx, access).map((e) => [e.id, e]));
    const unknown = ids.filter((id) => !known.has(id));
    if (unknown.length)
      throw badRequest({ employees: ['Some of these are not employees of this organization.'] });
    // Applies to starting only; tracking of somebody who has left can still be stopped.
    if (on && ids.some((id) => known.get(id)?.status === 'exited')) {
      throw badRequest({ employees: ['People who have left cannot be tracked.'] });
    }
    let count = 0;
    for (const id of ids) {
      let row = trackingRow(ctx, access.org.id, id);
      // People already in the wanted state are skipped and not counted, so starting twice keeps
      // the first `since` and the agreement. With no row and `on` false this also skips, so the
      // row below is created only when starting.
      if (isTracked(row) === on) continue;
      if (!row) {
        row = { id: newId(), organization: access.org.id, employee: id, on_duty: false };
        rows(ctx.state, TRACKED).push(row);
      }
      row.tracked = on;
      row.since = on ? ctx.state.nowIso() : null;
      // Stopping withdraws the agreement: tracking that starts again is asked for again.
      row.consented = false;
      row.consent_version = null;
      row.consented_at = null;
      syncMembership(ctx, access.org.id, id, on);
      count++;
    }
    return ok(on ? { started: count } : { stopped: count });
  };
  router.post(`${API_PREFIX}/tracking/employees/activate/`, change(true));
  router.post(`${API_PREFIX}/tracking/employees/deactivate/`, change(false));
}

export const trackingDomain: Domain = {
  tables: {
    [TRACKED]: (now) => asRows(seedTrackedEmployees(now)),
    [POINTS]: (now) => asRows(seedTrackingPoints(now)),
  },
  routes,
};
