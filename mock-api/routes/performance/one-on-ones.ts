/**
 * One-on-one meetings between a manager and a direct report (`one-on-ones/`), with their agenda
 * points and action items (`items/`), the viewer's private note (`note/`), completing (`complete/`,
 * which books the next meeting of a repeating series and carries over what is left to do) and
 * cancelling (`cancel/`).
 *
 * A viewer sees the meetings they take part in; a meeting is set up with the viewer's own manager
 * or one of their direct reports, following the reporting lines of the employees table.
 */
import { orgAccess, requirePerm, type OrgAccess } from '../../auth';
import { API_PREFIX, isEmpty } from '../../collections';
import { badRequest, created, notFound, ok, type RequestContext, type Router } from '../../http';
import { fixedId, newId } from '../../secrets';
import { EMP, ORG } from '../../seed';
import type {
  OneOnOne,
  OneOnOneCompleted,
  OneOnOneRow,
  OneOnOneStatus,
  Recurrence,
} from '../../../contract';
import { asRows, rows } from '../../tables';
import { employeeName } from '../../names';
import type { OneOnOneItemRow, OneOnOneMeetingRow } from './performance-rows';
import { PERFORMANCE_ANY, ownEmployee } from './performance-rules';
import { dayOf, momentIso } from '../../days';

/**
 * These table names key ONE_ON_ONE_TABLES and are passed to every rows() call here, so seeding and
 * the handlers meet on the same strings. The literal types come from `as const`.
 */
const MEETINGS = 'one-on-ones' as const;
const ITEMS = 'one-on-one-items' as const;
const NOTES = 'one-on-one-notes' as const;
/**
 * checkSetUp accepts only these values. A value added here also needs a branch in nextTime;
 * without one it falls through to null there and the series silently stops after its first
 * meeting.
 */
export const RECURRENCES = ['weekly', 'fortnightly', 'monthly', 'none'] as const;
/**
 * The 400 detail shared by adding an item, completing and cancelling, which all need a meeting
 * whose status is still 'scheduled'.
 */
const NOT_SCHEDULED = 'This 1:1 is no longer scheduled.';

const DAY = 24 * 60 * 60 * 1000;
/**
 * seedItems attaches its items to meetings through these same ids, so the two seed functions stay
 * linked without a lookup.
 */
export const ONE_ON_ONE = {
  /** Suresh and Asha, weekly, next week. */
  sureshAsha: fixedId('one-on-one:acme:suresh-asha'),
  /** Their meeting of last week, held. */
  sureshAshaLast: fixedId('one-on-one:acme:suresh-asha-last'),
  /** Suresh and Kavya, fortnightly. */
  sureshKavya: fixedId('one-on-one:acme:suresh-kavya'),
  /** Rohan and Suresh, monthly. */
  rohanSuresh: fixedId('one-on-one:acme:rohan-suresh'),
} as const;

/** 11:00, `days` calendar days from now. */
function at11(now: number, days: number): string {
  // The shift is made in milliseconds first and then reduced to a day, so the time of day in `now`
  // does not reach the result. A negative `days` gives a past meeting.
  return momentIso(dayOf(now + days * DAY), '11:00');
}

/**
 * Dates are offsets from `now`, so the seeded meetings keep their place in the past or future
 * whenever the tables are built. Suresh and Asha's pair sits at -4 and 3 days, exactly 7 apart, as
 * a weekly series would.
 */
function seedMeetings(now: number): OneOnOneMeetingRow[] {
  const m = (
    id: string,
    manager: string,
    report: string,
    days: number,
    recurrence: Recurrence,
    status: OneOnOneStatus,
    shared_notes: string,
  ): OneOnOneMeetingRow => ({
    id,
    organization: ORG.acme,
    manager,
    report,
    scheduled_at: at11(now, days),
    duration_minutes: 30,
    recurrence,
    status,
    shared_notes,
  });
  return [
    m(ONE_ON_ONE.sureshAsha, EMP.manager, EMP.asha, 3, 'weekly', 'scheduled', ''),
    m(
      ONE_ON_ONE.sureshAshaLast,
      EMP.manager,
      EMP.asha,
      -4,
      'weekly',
      'completed',
      'Diwali pipeline is on track. Madurai distributor wants a longer credit period.',
    ),
    m(ONE_ON_ONE.sureshKavya, EMP.manager, EMP.mfa, 5, 'fortnightly', 'scheduled', ''),
    m(ONE_ON_ONE.rohanSuresh, EMP.admin, EMP.manager, 9, 'monthly', 'scheduled', ''),
  ];
}

function seedItems(now: number): OneOnOneItemRow[] {
  // Owner and due date default to null, which suits agenda points; the one seeded action passes
  // both. The due date is the first ten characters of the moment, its YYYY-MM-DD part.
  const i = (
    key: string,
    meeting: string,
    kind: OneOnOneItemRow['kind'],
    text: string,
    done: boolean,
    owner: string | null = null,
    dueDays: number | null = null,
  ): OneOnOneItemRow => ({
    id: fixedId(`one-on-one-item:acme:${key}`),
    organization: ORG.acme,
    meeting,
    kind,
    text,
    done,
    owner,
    due_date: dueDays === null ? null : at11(now, dueDays).slice(0, 10),
  });
  return [
    i(
      'asha-credit',
      ONE_ON_ONE.sureshAsha,
      'agenda',
      'Credit period for the Madurai distributor',
      false,
    ),
    i(
      'asha-training',
      ONE_ON_ONE.sureshAsha,
      'agenda',
      'Product training for the new range',
      false,
    ),
    i(
      'asha-samples',
      ONE_ON_ONE.sureshAsha,
      'action',
      'Send the sample lot list to the plant',
      false,
      EMP.asha,
      2,
    ),
    i('asha-last-pipeline', ONE_ON_ONE.sureshAshaLast, 'agenda', 'Diwali pipeline', true),
    i('kavya-audit', ONE_ON_ONE.sureshKavya, 'agenda', 'Quality audit findings', false),
  ];
}

/**
 * Each entry is a function that builds its table's starting rows, taking the current time where
 * the rows hold dates. Private notes start empty and appear only through the note route.
 */
export const ONE_ON_ONE_TABLES = {
  [MEETINGS]: (now: number) => asRows(seedMeetings(now)),
  [ITEMS]: (now: number) => asRows(seedItems(now)),
  [NOTES]: () => asRows([]),
};

/** A meeting the viewer takes part in, or 404. */
function meetingFor(ctx: RequestContext, access: OrgAccess): OneOnOneMeetingRow {
  const me = access.employeeId;
  const row = rows(ctx.state, MEETINGS).find(
    (r) =>
      r.id === ctx.params['id'] &&
      r.organization === access.org.id &&
      me !== null &&
      (r.manager === me || r.report === me),
  );
  if (!row) throw notFound();
  return row;
}

function itemsOf(ctx: RequestContext, meeting: OneOnOneMeetingRow): OneOnOneItemRow[] {
  return rows(ctx.state, ITEMS).filter((i) => i.meeting === meeting.id);
}

/**
 * Names the other person from the viewer's side. Any `me` that is not the manager gets the
 * manager's name, so this relies on callers having first limited the rows to the viewer's own
 * meetings.
 */
const withName = (ctx: RequestContext, row: OneOnOneMeetingRow, me: string | null) =>
  employeeName(ctx.state, row.manager === me ? row.report : row.manager);

/**
 * The short form for the list. Open actions leave out agenda points: the seeded weekly meeting of
 * Suresh and Asha has three undone items but only one of kind 'action', so it shows 1.
 */
function presentRow(ctx: RequestContext, row: OneOnOneMeetingRow, me: string | null): OneOnOneRow {
  return {
    id: row.id,
    with_name: withName(ctx, row, me),
    status: row.status,
    scheduled_at: row.scheduled_at,
    recurrence: row.recurrence,
    open_actions: itemsOf(ctx, row).filter((i) => i.kind === 'action' && !i.done).length,
  };
}

/**
 * The full form for one meeting. Only the note written by `me` is looked up, so the other
 * participant's note never enters the reply; with no note yet, my_note is an empty string.
 */
function present(ctx: RequestContext, row: OneOnOneMeetingRow, me: string): OneOnOne {
  const note = rows(ctx.state, NOTES).find((n) => n.meeting === row.id && n.author === me);
  return {
    id: row.id,
    with_name: withName(ctx, row, me),
    manager: row.manager,
    manager_name: employeeName(ctx.state, row.manager),
    report: row.report,
    report_name: employeeName(ctx.state, row.report),
    scheduled_at: row.scheduled_at,
    duration_minutes: row.duration_minutes,
    recurrence: row.recurrence,
    status: row.status,
    items: itemsOf(ctx, row).map((i) => ({
      id: i.id,
      kind: i.kind,
      text: i.text,
      done: i.done,
      owner: i.owner ?? null,
      owner_name: i.owner ? employeeName(ctx.state, i.owner) : '',
      due_date: i.due_date ?? null,
    })),
    shared_notes: row.shared_notes,
    my_note: note?.body ?? '',
    history: rows(ctx.state, MEETINGS)
      .filter(
        (r) =>
          r.id !== row.id &&
          r.manager === row.manager &&
          r.report === row.report &&
          r.scheduled_at < row.scheduled_at,
      )
      .sort((a, b) => b.scheduled_at.localeCompare(a.scheduled_at))
      .map((r) => ({ id: r.id, scheduled_at: r.scheduled_at, status: r.status })),
  };
}

/** When the next meeting of a series falls, or null when the meeting does not repeat. */
export function nextTime(scheduledAt: string, recurrence: string): string | null {
  // The next time counts from the scheduled time, not from when the meeting was completed, so a
  // late completion does not shift the series. A weekly meeting on 3 March at 05:30 UTC gives 10
  // March at 05:30 UTC; a monthly one on 15 January gives 15 February.
  const d = new Date(scheduledAt);
  if (recurrence === 'weekly') return new Date(d.getTime() + 7 * DAY).toISOString();
  if (recurrence === 'fortnightly') return new Date(d.getTime() + 14 * DAY).toISOString();
  if (recurrence === 'monthly') {
    d.setUTCMonth(d.getUTCMonth() + 1);
    return d.toISOString();
  }
  return null;
}

/**
 * Validates the body and builds the row without storing it; the caller pushes it. Errors are
 * collected per field, so one 400 reports all the bad fields together.
 */
function checkSetUp(ctx: RequestContext, access: OrgAccess, me: string): OneOnOneMeetingRow {
  const errors: Record<string, string[]> = {};
  const other = ctx.body['other'];
  // The viewer's role is worked out from the reporting line and never taken from the body: if the
  // partner reports to the viewer, the viewer is the manager, and if the viewer reports to the
  // partner, the roles swap. Someone who has left or belongs to another organization is reported
  // as not existing.
  const partner = isEmpty(other) ? undefined : ctx.state.find('employees', other);
  let manager = '';
  let report = '';
  if (isEmpty(other)) errors['other'] = ['This field is required.'];
  else if (!partner || partner['organization'] !== access.org.id || partner['status'] === 'exited')
    errors['other'] = [`Invalid pk "${String(other)}" - object does not exist.`];
  else if (partner['manager'] === me) [manager, report] = [me, String(partner['id'])];
  else if (ctx.state.find('employees', me)?.['manager'] === partner['id'])
    [manager, report] = [String(partner['id']), me];
  else errors['other'] = ['Set up 1:1s only with your manager or your direct reports.'];
  const when = ctx.body['scheduled_at'];
  if (typeof when !== 'string' || Number.isNaN(Date.parse(when)))
    errors['scheduled_at'] = ['Datetime has wrong format.'];
  // A missing or null value becomes 30. Both ends are allowed, so 10 and 180 pass, while 9, 45.5
  // and the string "30" are refused.
  const minutes = ctx.body['duration_minutes'] ?? 30;
  if (!Number.isInteger(minutes) || Number(minutes) < 10 || Number(minutes) > 180)
    errors['duration_minutes'] = ['Ensure this value is between 10 and 180.'];
  const recurrence = ctx.body['recurrence'] ?? 'fortnightly';
  if (!(RECURRENCES as readonly unknown[]).includes(recurrence))
    errors['recurrence'] = [`"${String(recurrence)}" is not a valid choice.`];
  if (Object.keys(errors).length) throw badRequest(errors);
  // Reached only with no errors, so the casts below rest on the checks above. Converting to UTC
  // ISO form keeps stored times comparable as strings: 11:00+05:30 is saved as 05:30 with a Z.
  return {
    id: newId(),
    organization: access.org.id,
    manager,
    report,
    scheduled_at: new Date(String(when)).toISOString(),
    duration_minutes: minutes as number,
    recurrence: recurrence as Recurrence,
    status: 'scheduled',
    shared_notes: '',
  };
}

function checkItem(ctx: RequestContext, meeting: OneOnOneMeetingRow): OneOnOneItemRow {
  // Status is checked before the fields, so a completed or cancelled meeting answers with this one
  // detail whatever the body holds.
  if (meeting.status !== 'scheduled') throw badRequest({ detail: NOT_SCHEDULED });
  const errors: Record<string, string[]> = {};
  const kind = ctx.body['kind'];
  if (kind !== 'agenda' && kind !== 'action')
    errors['kind'] = [`"${String(kind)}" is not a valid choice.`];
  const text = ctx.body['text'];
  if (typeof text !== 'string' || !text.trim()) errors['text'] = ['This field may not be blank.'];
  // Owner and due date are read only for actions. On an agenda point they are dropped to null
  // without an error, even when the body sends them.
  const owner = kind === 'action' ? (ctx.body['owner'] ?? null) : null;
  if (owner !== null && owner !== meeting.manager && owner !== meeting.report)
    errors['owner'] = ['The owner must be one of the two people in the 1:1.'];
  const due = kind === 'action' ? (ctx.body['due_date'] ?? null) : null;
  if (due !== null && (typeof due !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(due)))
    errors['due_date'] = ['Date has wrong format. Use one of these formats instead: YYYY-MM-DD.'];
  if (Object.keys(errors).length) throw badRequest(errors);
  return {
    id: newId(),
    organization: meeting.organization,
    meeting: meeting.id,
    kind: kind as OneOnOneItemRow['kind'],
    text: String(text).trim(),
    done: false,
    owner: owner as string | null,
    due_date: due as string | null,
  };
}

/** Meetings still to be held, soonest first, then the others, latest first. */
function upcomingFirst(a: OneOnOneMeetingRow, b: OneOnOneMeetingRow): number {
  // Ranks scheduled rows 0 and the rest 1. The split goes by status and not by the clock, so an
  // overdue meeting that is still scheduled stays in the first group, and at its top. With days -4
  // completed, 3 and 9 scheduled, the order is 3, 9, -4.
  const ahead = (r: OneOnOneMeetingRow) => (r.status === 'scheduled' ? 0 : 1);
  const at = (r: OneOnOneMeetingRow) => r.scheduled_at;
  if (ahead(a) !== ahead(b)) return ahead(a) - ahead(b);
  return ahead(a) === 0 ? at(a).localeCompare(at(b)) : at(b).localeCompare(at(a));
}

export function oneOnOneRoutes(router: Router): void {
  const base = `${API_PREFIX}/one-on-ones`;

  router.get(`${base}/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, PERFORMANCE_ANY);
    const me = access.employeeId;
    // The filter makes a new array, so the sort that follows leaves the stored table's order
    // alone.
    const listed = rows(ctx.state, MEETINGS)
      .filter(
        (r) =>
          r.organization === access.org.id && me !== null && (r.manager === me || r.report === me),
      )
      .sort(upcomingFirst)
      .map((r) => presentRow(ctx, r, me));
    // A missing, zero or non-numeric page_size becomes 20, then the result is held between 1 and
    // 500: -5 gives 1 and 900 gives 500. The count is taken before the cut, so it can exceed the
    // number of results.
    const size = Math.min(500, Math.max(1, Number(ctx.query.get('page_size')) || 20));
    return ok({ count: listed.length, next: null, previous: null, results: listed.slice(0, size) });
  });

  router.post(`${base}/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, PERFORMANCE_ANY);
    const me = ownEmployee(access);
    const row = checkSetUp(ctx, access, me);
    // Storing comes after checkSetUp has passed, since it throws on bad input, and before present,
    // which reads the tables.
    rows(ctx.state, MEETINGS).push(row);
    return created(present(ctx, row, me));
  });

  router.get(`${base}/:id/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, PERFORMANCE_ANY);
    const row = meetingFor(ctx, access);
    return ok(present(ctx, row, ownEmployee(access)));
  });

  router.patch(`${base}/:id/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, PERFORMANCE_ANY);
    const row = meetingFor(ctx, access);
    const notes = ctx.body['shared_notes'];
    if (typeof notes !== 'string') throw badRequest({ shared_notes: ['Not a valid string.'] });
    // Replaces the whole text on the stored row, which both participants read. An empty string is
    // accepted and clears it.
    row.shared_notes = notes;
    return ok(present(ctx, row, ownEmployee(access)));
  });

  router.put(`${base}/:id/note/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, PERFORMANCE_ANY);
    const row = meetingFor(ctx, access);
    const me = ownEmployee(access);
    const body = ctx.body['body'];
    if (typeof body !== 'string') throw badRequest({ body: ['Not a valid string.'] });
    const notes = rows(ctx.state, NOTES);
    // One note per meeting and author: a second save overwrites the first instead of adding a row.
    // present looks notes up by the same pair.
    const note = notes.find((n) => n.meeting === row.id && n.author === me);
    if (note) note.body = body;
    else
      notes.push({
        id: newId(),
        organization: row.organization,
        meeting: row.id,
        author: me,
        body,
      });
    return ok({ body });
  });

  router.post(`${base}/:id/items/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, PERFORMANCE_ANY);
    const row = meetingFor(ctx, access);
    const item = checkItem(ctx, row);
    rows(ctx.state, ITEMS).push(item);
    return created(item);
  });

  router.patch(`${base}/:id/items/:item/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, PERFORMANCE_ANY);
    const row = meetingFor(ctx, access);
    // The search covers only this meeting's items, so an item id from another meeting gives a 404
    // even if the viewer takes part in that one too.
    const item = itemsOf(ctx, row).find((i) => i.id === ctx.params['item']);
    if (!item) throw notFound();
    const done = ctx.body['done'];
    if (typeof done !== 'boolean') throw badRequest({ done: ['Must be a valid boolean.'] });
    item.done = done;
    return ok(item);
  });

  router.post(`${base}/:id/complete/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, PERFORMANCE_ANY);
    const row = meetingFor(ctx, access);
    // This check also stops a repeated request from booking a second follow-up, because the first
    // call has already moved the status on.
    if (row.status !== 'scheduled') throw badRequest({ detail: NOT_SCHEDULED });
    row.status = 'completed';
    const when = nextTime(row.scheduled_at, row.recurrence);
    let next: string | null = null;
    if (when) {
      // A constant holds the new id because TypeScript would not keep `next` narrowed to a string
      // inside the arrow function that copies the items.
      const id = newId();
      next = id;
      // The spread keeps the people, duration and recurrence. Status must be reset after it, as
      // the row is already 'completed' by now, and the shared notes start blank.
      rows(ctx.state, MEETINGS).push({
        ...row,
        id,
        scheduled_at: when,
        status: 'scheduled',
        shared_notes: '',
      });
      // Undone agenda points and actions are copied under new ids, with owner and due date kept,
      // so the held meeting retains its own record. Completing the seeded weekly meeting at day 3
      // books day 10 with copies of all three items. A meeting that does not repeat copies nothing
      // and returns a null next.
      const left = itemsOf(ctx, row).filter((i) => !i.done);
      rows(ctx.state, ITEMS).push(...left.map((i) => ({ ...i, id: newId(), meeting: id })));
    }
    const reply: OneOnOneCompleted = { status: 'completed', next };
    return ok(reply);
  });

  router.post(`${base}/:id/cancel/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, PERFORMANCE_ANY);
    const row = meetingFor(ctx, access);
    if (row.status !== 'scheduled') throw badRequest({ detail: NOT_SCHEDULED });
    // Unlike completing, this books no follow-up and copies no items, so a repeating series does
    // not continue from a cancelled meeting.
    row.status = 'cancelled';
    return ok({ status: 'cancelled' });
  });
}
