/**
 * Objectives and their key results (`objectives/`, `objectives/<id>/key-results/`, and the
 * check-ins `objectives/<id>/key-results/<id>/check-in/`), and the periods they are set for
 * (`okr-periods/`).
 *
 * Objectives are the company's (set by HR), a department's, or one employee's. Who reads and
 * changes which follows the reporting lines of the employees table: an employee keeps their own
 * objectives, a manager also those of their direct reports, a department head those of their
 * department, and HR every objective. Progress is worked out from the key results on every reply.
 */
import type { Confidence, KeyResult, KrKind, Objective, ObjectiveLevel } from '../../../contract';
import { asRows, findRow, rows } from '../../tables';
import type { KeyResultCheckInRow, KeyResultRow, ObjectiveRow } from './performance-rows';
import { can, orgAccess, requirePerm, type OrgAccess } from '../../auth';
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
import { fixedId, newId } from '../../secrets';
import { EMP, ORG } from '../../seed';
import type { MockState } from '../../state';
import type { Row } from '../../types';
import { PERFORMANCE_ANY } from './performance-rules';
import { wallClock } from '../../days';
import { refuseFieldKinds, wrongKind } from '../../body-fields';
import { fullName } from '../../names';

/**
 * Names the table and is also part of the address in objectiveRoutes, so changing it moves the
 * routes too.
 */
export const OBJECTIVES = 'objectives' as const;
export const KEY_RESULTS = 'key-results' as const;
export const CHECK_INS = 'key-result-check-ins' as const;

/**
 * The right to change any objective. HR_VIEW also names performance.view, so reading individual
 * objectives and changing them are decided by different lists.
 */
const MANAGE = ['performance.manage'];
const HR_VIEW = ['performance.view', 'performance.manage'];
/**
 * The order is used as well as the values: the list route sorts by the position in this array,
 * company first.
 */
export const LEVELS = ['company', 'department', 'individual'] as const;
export const KINDS = ['number', 'percent', 'currency', 'done'] as const;
export const CONFIDENCES = ['on_track', 'at_risk', 'off_track'] as const;
/**
 * 'all' has no case of its own in inScope and falls to its default.
 */
const SCOPES = ['mine', 'team', 'department', 'company', 'all'] as const;
/** An objective is measured by at most this many key results. */
export const MAX_KEY_RESULTS = 5;
const TITLE_MAX = 200;
export const CLOSED_OBJECTIVE = 'This objective is closed. Reopen it first.';

const DAY = 24 * 60 * 60 * 1000;
const iso = (ms: number) => new Date(ms).toISOString();
/**
 * The ids of seeded departments come from such keys, so the objectives below can point at a
 * department without importing it.
 */
const dep = (key: string) => fixedId(`department:acme:${key}`);
export const OBJECTIVE = {
  exports: fixedId('objective:acme:exports'),
  diwali: fixedId('objective:acme:diwali'),
  rework: fixedId('objective:acme:rework'),
  ashaChennai: fixedId('objective:acme:asha-chennai'),
  ashaExportDocs: fixedId('objective:acme:asha-export-docs'),
  kavyaAudits: fixedId('objective:acme:kavya-audits'),
  kavyaLastQuarter: fixedId('objective:acme:kavya-last-quarter'),
  sureshOvertime: fixedId('objective:acme:suresh-overtime'),
} as const;

// ---------------------------------------------------------------------------
// Periods

export interface Period {
  label: string;
  /**
   * Both ends are "YYYY-MM-DD" with leading zeros and belong to the period, which lets other code
   * compare them as text.
   */
  start: string;
  end: string;
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * The year is the one in which the financial year starts: 2024 gives "FY 2024-25". The remainder
 * keeps two digits at the turn of a century, so 1999 gives "FY 1999-00".
 */
const fyLabel = (y: number) => `FY ${y}-${pad((y + 1) % 100)}`;

/** The financial-year quarter `offset` quarters from the one holding `now` . */
export function quarterOf(now: number, offset = 0): Period {
  const d = wallClock(now);
  // Months count from 0, so 3 is April. January to March belong to the financial year that began
  // the calendar year before.
  const fyStart = d.getUTCMonth() >= 3 ? d.getUTCFullYear() : d.getUTCFullYear() - 1;
  // Adding 9 months makes April the month 0: February is (1 + 9) % 12 = 10, and 10 / 3 rounded
  // down is quarter index 3, the fourth. With an offset the index may leave the range 0 to 3.
  const index = Math.floor(((d.getUTCMonth() + 9) % 12) / 3) + offset;
  // Rounding down, not towards zero, carries negative offsets into the year before. In April 2025
  // with offset -1 the index is -1, and the year becomes 2025 - 1 = 2024.
  const year = fyStart + Math.floor(index / 4);
  // The remainder of a negative number is negative in JavaScript, so 4 is added: -1 becomes 3,
  // which is Q4.
  const q = ((index % 4) + 4) % 4;
  // Gives the first month counted from 1: quarters 0 to 3 start in months 4, 7, 10 and 1.
  const startMonth = ((q * 3 + 3) % 12) + 1;
  // The fourth quarter lies in the next calendar year: Q4 of FY 2024-25 runs from 2025-01-01 to
  // 2025-03-31.
  const calYear = q === 3 ? year + 1 : year;
  // Date.UTC counts months from 0, so startMonth + 2 is the month after the quarter, and its day 0
  // is the last day of the quarter. For startMonth 4 this is day 0 of July, so 30.
  const last = new Date(Date.UTC(calYear, startMonth + 2, 0)).getUTCDate();
  return {
    label: `Q${q + 1} ${fyLabel(year)}`,
    start: `${calYear}-${pad(startMonth)}-01`,
    end: `${calYear}-${pad(startMonth + 2)}-${pad(last)}`,
  };
}

/** The financial year holding `now` . */
export function yearOf(now: number): Period {
  const d = wallClock(now);
  // The same April rule as in quarterOf; the two have to agree, or a quarter would carry another
  // year's label.
  const y = d.getUTCMonth() >= 3 ? d.getUTCFullYear() : d.getUTCFullYear() - 1;
  return { label: fyLabel(y), start: `${y}-04-01`, end: `${y + 1}-03-31` };
}

// ---------------------------------------------------------------------------
// Demo data

type SeedKr = [
  title: string,
  kind: KrKind,
  start: number,
  target: number,
  current: number,
  confidence: Confidence,
  checkIn?: [author: string, note: string, daysAgo: number],
];

/**
 * An objective with its key results nested inside, easier to write by hand. seedTables spreads it
 * over the three tables.
 */
interface SeedObjective {
  id: string;
  level: ObjectiveLevel;
  title: string;
  description: string;
  owner: string | null;
  department: string | null;
  parent: string | null;
  period: Period;
  status: string;
  created_by: string;
  krs: SeedKr[];
}

/**
 * Periods are worked out from `now`, so the demo objectives sit in the current quarter or year.
 * The one exception is the closed objective, which uses the quarter before.
 */
function seedPlan(now: number): SeedObjective[] {
  const q = quarterOf(now);
  const fy = yearOf(now);
  // The status comes before the spread, so a seed that names its own status overrides 'active'.
  const o = (fields: Omit<SeedObjective, 'status'> & { status?: string }): SeedObjective => ({
    status: 'active',
    ...fields,
  });
  return [
    o({
      id: OBJECTIVE.exports,
      level: 'company',
      title: 'Grow export revenue to ₹12 crore',
      description: 'Exports carry the best margins we have.\nThe buyers from Europe are back.',
      owner: null,
      department: null,
      parent: null,
      period: fy,
      created_by: EMP.hr,
      krs: [
        ['Export revenue for the year', 'currency', 80000000, 120000000, 95000000, 'on_track'],
        ['New export markets opened', 'number', 0, 2, 1, 'at_risk'],
      ],
    }),
    o({
      id: OBJECTIVE.diwali,
      level: 'department',
      title: 'Make the festive season our best yet',
      description: '',
      owner: null,
      department: dep('sls'),
      parent: OBJECTIVE.exports,
      period: q,
      created_by: EMP.multiAcme,
      krs: [['Festive orders booked', 'currency', 0, 20000000, 12500000, 'on_track']],
    }),
    o({
      id: OBJECTIVE.rework,
      level: 'department',
      title: 'Cut rework on the knitting floor',
      description: '',
      owner: null,
      department: dep('prd'),
      parent: null,
      period: q,
      created_by: EMP.manager,
      krs: [['Rework rate', 'percent', 8, 4, 6, 'at_risk']],
    }),
    o({
      id: OBJECTIVE.ashaChennai,
      level: 'individual',
      title: 'Grow the Chennai distributor network',
      description: 'More distributors in Tamil Nadu before the festive rush.',
      owner: EMP.asha,
      department: null,
      parent: OBJECTIVE.diwali,
      period: q,
      created_by: EMP.asha,
      krs: [
        [
          'Active distributors',
          'number',
          12,
          20,
          15,
          'on_track',
          [EMP.asha, 'Two signed in Madurai this week.', 3],
        ],
        ['Sign the Coimbatore distributor', 'done', 0, 1, 0, 'on_track'],
      ],
    }),
    o({
      id: OBJECTIVE.ashaExportDocs,
      level: 'individual',
      title: 'Handle export paperwork without the agent',
      description: '',
      owner: EMP.asha,
      department: null,
      parent: OBJECTIVE.exports,
      period: fy,
      created_by: EMP.asha,
      krs: [['Shipments documented in-house', 'percent', 0, 100, 40, 'on_track']],
    }),
    o({
      id: OBJECTIVE.kavyaAudits,
      level: 'individual',
      title: 'Pass every buyer audit this quarter',
      description: '',
      owner: EMP.mfa,
      department: null,
      parent: null,
      period: q,
      created_by: EMP.manager,
      krs: [['No major finding in the buyer audits', 'done', 0, 1, 0, 'on_track']],
    }),
    o({
      id: OBJECTIVE.kavyaLastQuarter,
      level: 'individual',
      title: 'Write the sampling checklist',
      description: '',
      owner: EMP.mfa,
      department: null,
      parent: null,
      period: quarterOf(now, -1),
      status: 'closed',
      created_by: EMP.mfa,
      krs: [['Checklist in use on every line', 'done', 0, 1, 1, 'on_track']],
    }),
    o({
      id: OBJECTIVE.sureshOvertime,
      level: 'individual',
      title: 'Bring overtime on the plant floor down',
      description: '',
      owner: EMP.manager,
      department: null,
      parent: OBJECTIVE.rework,
      period: q,
      created_by: EMP.manager,
      krs: [['Overtime share of hours worked', 'percent', 18, 10, 15, 'off_track']],
    }),
  ];
}

/**
 * Builds all three tables in one pass, and OBJECTIVE_TABLES calls it once per table. The rows
 * still fit together because their ids are made from fixed keys and not drawn at random.
 */
function seedTables(now: number): {
  objectives: ObjectiveRow[];
  krs: KeyResultRow[];
  checkIns: KeyResultCheckInRow[];
} {
  const objectives: ObjectiveRow[] = [];
  const krs: KeyResultRow[] = [];
  const checkIns: KeyResultCheckInRow[] = [];
  for (const s of seedPlan(now)) {
    objectives.push({
      id: s.id,
      organization: ORG.acme,
      level: s.level,
      title: s.title,
      description: s.description,
      owner: s.owner,
      department: s.department,
      parent: s.parent,
      period_label: s.period.label,
      period_start: s.period.start,
      period_end: s.period.end,
      status: s.status,
      created_by: s.created_by,
      created_at: iso(now - 20 * DAY),
    });
    s.krs.forEach(([title, kind, start, target, current, confidence, checkIn], i) => {
      // The number counts from 1 within the objective. Reordering the key results of a seed
      // therefore gives them other ids.
      const id = fixedId(`key-result:${s.id}:${i + 1}`);
      krs.push({
        id,
        objective: s.id,
        title,
        kind,
        unit: '',
        start_value: start,
        target_value: target,
        current_value: current.toFixed(2),
        confidence,
        position: i,
      });
      if (checkIn) {
        checkIns.push({
          id: fixedId(`check-in:${id}:1`),
          key_result: id,
          author: checkIn[0],
          value: current,
          confidence,
          note: checkIn[1],
          created_at: iso(now - checkIn[2] * DAY),
        });
      }
    });
  }
  return { objectives, krs, checkIns };
}

export const OBJECTIVE_TABLES = {
  [OBJECTIVES]: (now: number) => asRows(seedTables(now).objectives),
  [KEY_RESULTS]: (now: number) => asRows(seedTables(now).krs),
  [CHECK_INS]: (now: number) => asRows(seedTables(now).checkIns),
};

// ---------------------------------------------------------------------------
// Reading

function managerOf(state: MockState, employee: unknown): string | null {
  // A missing employee, a missing manager and an empty one all end as null, so callers can compare
  // the answer with an employee id they know is set.
  const manager = findRow(state, 'employees', employee)?.manager;
  return typeof manager === 'string' && manager ? manager : null;
}

/** The departments the viewer heads. */
function headed(state: MockState, access: OrgAccess): Set<string> {
  const me = access.employeeId;
  return new Set(
    rows(state, 'departments')
      .filter((d) => me && d.organization === access.org.id && d.head_employee === me)
      .map((d) => d.id),
  );
}

/** What the viewer may read. */
function visible(state: MockState, access: OrgAccess, o: ObjectiveRow): boolean {
  // The organization comes first, because the next line lets everyone in it read company and
  // department objectives.
  if (o.organization !== access.org.id) return false;
  if (o.level !== 'individual' || can(access, HR_VIEW)) return true;
  const me = access.employeeId;
  // Individual objectives follow the reporting line by one step: the manager's own manager does
  // not see them through this. Heading a department gives no reading right here either.
  return !!me && (o.owner === me || managerOf(state, o.owner) === me);
}

/** What the viewer may change: check in, add key results, close, reopen, delete. */
function editable(state: MockState, access: OrgAccess, o: ObjectiveRow): boolean {
  // The organization is not tested, so a row has to pass `visible` first, as findObjective makes
  // sure.
  if (can(access, MANAGE)) return true;
  const me = access.employeeId;
  // Needed before the comparisons below: managerOf gives null for an employee without a manager,
  // which would equal a null `me`.
  if (!me) return false;
  switch (o.level) {
    case 'individual':
      return o.owner === me || managerOf(state, o.owner) === me;
    case 'department':
      // Creating a department objective is enough to keep changing it, also for someone who is not
      // its head. createObjective lets any member of the department do so.
      return o.created_by === me || headed(state, access).has(String(o.department));
    default:
      // Company objectives end here: without performance.manage nobody changes them, not even
      // their creator.
      return false;
  }
}

/**
 * Narrows a list by what the viewer asked for and grants nothing. The list route applies it
 * together with `visible`. For a viewer without an employee record, 'mine' and 'team' match
 * nothing.
 */
function inScope(state: MockState, access: OrgAccess, o: ObjectiveRow, scope: string): boolean {
  const me = access.employeeId;
  switch (scope) {
    case 'mine':
      return !!me && o.level === 'individual' && o.owner === me;
    case 'team':
      return !!me && o.level === 'individual' && managerOf(state, o.owner) === me;
    case 'department':
      return o.level === 'department';
    case 'company':
      return o.level === 'company';
    default:
      return true;
  }
}

export function krProgress(kr: KeyResultRow): number {
  // The stored value is text; anything that is no number counts as 0.
  const current = Number(kr.current_value) || 0;
  // A yes-or-no key result has no halfway: 1 or more is 100, and start and target are not looked
  // at.
  if (kr.kind === 'done') return current >= 1 ? 100 : 0;
  const start = kr.start_value || 0;
  const target = kr.target_value || 0;
  // Without this the division below would be by zero. When there is no distance to cover, the
  // result is reached or it is not.
  if (target === start) return current === target ? 100 : 0;
  // Works for goals that go down as well, since both signs turn: from 8 to 4 with 6 now is -2 / -4
  // = 0.5, so 50.
  const share = (current - start) / (target - start);
  // Kept between 0 and 100, so falling behind the start shows 0 and passing the target 100. From
  // 12 to 20 with 15 now is 3 / 8 = 0.375, which rounds to 38.
  return Math.round(Math.min(1, Math.max(0, share)) * 100);
}

export function keyResultsOf(state: MockState, objective: unknown): KeyResultRow[] {
  // The array is new, so the sort leaves the table alone, but its rows are the table's own:
  // checkIn changes the row it finds here.
  return rows(state, KEY_RESULTS)
    .filter((k) => k.objective === objective)
    .sort((a, b) => a.position - b.position);
}

export function objectiveProgress(state: MockState, objective: unknown): number {
  const krs = keyResultsOf(state, objective);
  // Avoids dividing by zero; an objective without key results stands at 0.
  if (!krs.length) return 0;
  // The plain average of the already rounded shares, each key result weighing the same. The export
  // objective of the demo data has 38 and 50, which gives 44.
  return Math.round(krs.reduce((t, k) => t + krProgress(k), 0) / krs.length);
}

/**
 * Builds the reply from the tables each time, so a handler has to finish its writes before calling
 * it. The whole row is spread in, and a column added to ObjectiveRow goes out to the client unless
 * it is deleted below.
 */
export function present(state: MockState, access: OrgAccess, o: ObjectiveRow): Objective {
  const department = findRow(state, 'departments', o.department);
  const parent = findRow(state, OBJECTIVES, o.parent);
  // The two columns are typed as optional because TypeScript allows `delete` on optional
  // properties alone.
  const shown: Objective & Partial<Pick<ObjectiveRow, 'organization' | 'created_by'>> = {
    ...o,
    owner_name: fullName(findRow(state, 'employees', o.owner)),
    department_name: department?.name ?? '',
    parent_title: parent?.title ?? '',
    progress: objectiveProgress(state, o.id),
    can_edit: editable(state, access, o),
    key_results: keyResultsOf(state, o.id).map((k) => {
      const kr: KeyResult & { position?: number } = {
        ...k,
        progress: krProgress(k),
        check_ins: rows(state, CHECK_INS)
          .filter((c) => c.key_result === k.id)
          .sort((a, b) => b.created_at.localeCompare(a.created_at))
          .map((c) => ({ ...c, author_name: fullName(findRow(state, 'employees', c.author)) })),
      };
      // The place is already told by the order of the array. `k` was spread into a new object, so
      // this does not touch the stored row.
      delete kr.position;
      return kr;
    }),
  };
  delete shown.organization;
  delete shown.created_by;
  return shown;
}

/** The active and closed objectives of one employee whose period meets `from`..`to`. */
export function objectivesOfEmployee(
  state: MockState,
  org: string,
  employee: string,
  from: string,
  to: string,
): ObjectiveRow[] {
  // Makes no check of its own on who is asking; that is left to the caller.
  return rows(state, OBJECTIVES)
    .filter(
      (o) =>
        o.organization === org &&
        o.level === 'individual' &&
        o.owner === employee &&
        o.period_start <= to &&
        o.period_end >= from,
    )
    .sort((a, b) => a.period_start.localeCompare(b.period_start));
}

// ---------------------------------------------------------------------------
// Writing

function open(ctx: RequestContext): OrgAccess {
  const access = orgAccess(ctx);
  requirePerm(access, PERFORMANCE_ANY);
  return access;
}

function findObjective(ctx: RequestContext, access: OrgAccess): ObjectiveRow {
  const row = findRow(ctx.state, OBJECTIVES, ctx.params['id']);
  // An objective that exists but may not be read gives the same 404 as an unknown id.
  if (!row || !visible(ctx.state, access, row)) throw notFound();
  return row;
}

function requireEditable(ctx: RequestContext, access: OrgAccess, row: ObjectiveRow): void {
  // Used after findObjective, so the viewer can already read the objective and a 403 tells nothing
  // new.
  if (!editable(ctx.state, access, row)) {
    throw forbidden('You cannot change this objective.');
  }
}

type Errors = Record<string, string[]>;

/**
 * Gives 0 for an empty value and may give NaN for a bad one, each with an error. The number is of
 * use just when `errors` is empty.
 */
function numberOr(value: unknown, field: string, errors: Errors): number {
  if (value === null || value === undefined || value === '') {
    errors[field] = ['This field is required.'];
    return 0;
  }
  const n = Number(value);
  // Also refuses values too large for a number, such as "1e999", which becomes Infinity.
  if (!Number.isFinite(n)) errors[field] = ['A valid number is required.'];
  return n;
}

const KEY_RESULT_KINDS = [
  ['title', 'text'],
  ['kind', 'text'],
  ['unit', 'text'],
  ['start_value', 'amount'],
  ['target_value', 'amount'],
] as const;

/** A key-result row as sent, checked; the messages of a bad row are under its fields. */
type SentKeyResult = Omit<KeyResultRow, 'id' | 'objective' | 'position'>;

/**
 * Returns the errors instead of throwing, because its two callers report them differently:
 * addKeyResult under the fields, createObjective as one message for the list.
 */
function keyResultRow(sent: unknown): { row: SentKeyResult; errors: Errors } {
  // A null or a plain text in the list becomes an empty object, so it ends as field errors and not
  // as a crash on reading its fields.
  const body = (sent && typeof sent === 'object' ? sent : {}) as Row;
  const errors: Errors = {};
  for (const [field, kind] of KEY_RESULT_KINDS) {
    const message = wrongKind(kind, body[field]);
    if (message) errors[field] = [message];
  }
  // The checks below turn values into text and numbers, so they wait until the kinds are right.
  // The row returned here is empty in spite of its type; callers have to look at `errors` first.
  if (Object.keys(errors).length) return { row: {} as SentKeyResult, errors };
  const title = typeof body['title'] === 'string' ? body['title'].trim() : '';
  if (!title) errors['title'] = ['This field is required.'];
  else if (title.length > TITLE_MAX) {
    errors['title'] = [`Ensure this field has no more than ${TITLE_MAX} characters.`];
  }
  const kind = String(body['kind'] ?? 'number');
  if (!(KINDS as readonly string[]).includes(kind)) {
    errors['kind'] = [`"${kind}" is not a valid choice.`];
  }
  const start = numberOr(body['start_value'], 'start_value', errors);
  const target = numberOr(body['target_value'], 'target_value', errors);
  return {
    row: {
      title,
      kind,
      unit: typeof body['unit'] === 'string' ? body['unit'] : '',
      start_value: start,
      target_value: target,
      current_value: (kind === 'done' ? 0 : start).toFixed(2),
      confidence: 'on_track',
    },
    errors,
  };
}

/**
 * Field errors are collected and sent together, while a missing right throws a 403 at once.
 * Nothing is written before all checks have passed.
 */
function createObjective(ctx: RequestContext) {
  const access = open(ctx);
  const me = access.employeeId;
  const b = ctx.body;
  refuseFieldKinds(ctx, {
    level: 'text',
    title: 'text',
    description: 'text',
    period_label: 'text',
    period_start: 'text',
    period_end: 'text',
    key_results: 'list',
    owner: 'text',
    department: 'text',
    parent: 'text',
  });
  const errors: Errors = {};
  const level = String(b['level'] ?? '');
  if (!(LEVELS as readonly string[]).includes(level)) {
    errors['level'] = [`"${level}" is not a valid choice.`];
  }
  const title = typeof b['title'] === 'string' ? b['title'].trim() : '';
  if (!title) errors['title'] = ['This field is required.'];
  else if (title.length > TITLE_MAX) {
    errors['title'] = [`Ensure this field has no more than ${TITLE_MAX} characters.`];
  }
  for (const f of ['period_label', 'period_start', 'period_end']) {
    if (isEmpty(b[f])) errors[f] = ['This field is required.'];
  }
  const sentKrs = Array.isArray(b['key_results']) ? (b['key_results'] as unknown[]) : [];
  // Set before the rows are looked at, so that too many key results are reported rather than a
  // fault in one of them.
  if (sentKrs.length > MAX_KEY_RESULTS) {
    errors['key_results'] = [`An objective has at most ${MAX_KEY_RESULTS} key results.`];
  }
  const krs = sentKrs.map(keyResultRow);
  // One message has to cover the whole list, so it names the first bad row and its first field. A
  // second row without a target gives "Key result 2: target value: This field is required."
  const bad = krs.findIndex((k) => Object.keys(k.errors).length);
  if (bad >= 0 && !errors['key_results']) {
    const [field, messages] = Object.entries(krs[bad]!.errors)[0]!;
    errors['key_results'] = [`Key result ${bad + 1}: ${field.replace('_', ' ')}: ${messages[0]}`];
  }

  let owner: string | null = null;
  let department: string | null = null;
  if (level === 'company' && !can(access, MANAGE)) {
    throw forbidden('Only HR sets company objectives.');
  }
  if (level === 'individual') {
    // Without an owner the objective is the viewer's own. A viewer with no employee record has to
    // name someone, or the next test gives an error.
    owner = isEmpty(b['owner']) ? me : String(b['owner']);
    const person = ctx.state.find('employees', owner);
    if (!owner || !person || person['organization'] !== access.org.id) {
      // An employee of another organization gets the same message as none at all.
      errors['owner'] = ['Choose whose objective this is.'];
    } else if (owner !== me && managerOf(ctx.state, owner) !== me && !can(access, MANAGE)) {
      throw forbidden('You can set objectives only for yourself and your reports.');
    }
  }
  if (level === 'department') {
    const d = findRow(ctx.state, 'departments', b['department']);
    if (!d || d.organization !== access.org.id) {
      errors['department'] = ['Choose the department.'];
    } else {
      department = d.id;
      // Belonging to the department is enough to set an objective for it; heading it is the other
      // way, and performance.manage covers the rest.
      const mine = me && ctx.state.find('employees', me)?.['department'] === department;
      if (!can(access, MANAGE) && !mine && !headed(ctx.state, access).has(department)) {
        throw forbidden('You can set objectives only for your own department.');
      }
    }
  }
  let parent: string | null = null;
  if (!isEmpty(b['parent'])) {
    const p = findRow(ctx.state, OBJECTIVES, b['parent']);
    // A parent the viewer cannot read is reported as not existing. There is no rule on its level,
    // so an individual objective may hang under a company one directly.
    if (!p || !visible(ctx.state, access, p)) {
      errors['parent'] = [`Invalid pk "${String(b['parent'])}" - object does not exist.`];
    } else parent = p.id;
  }
  if (Object.keys(errors).length) throw badRequest(errors);

  const row: ObjectiveRow = {
    id: newId(),
    organization: access.org.id,
    level,
    title,
    description: typeof b['description'] === 'string' ? b['description'] : '',
    owner,
    department,
    parent,
    period_label: String(b['period_label']),
    period_start: String(b['period_start']),
    period_end: String(b['period_end']),
    status: 'active',
    created_by: me,
    created_at: ctx.state.nowIso(),
  };
  // The objective goes first because the key results carry its id, and both have to be stored
  // before `present` reads them back.
  rows(ctx.state, OBJECTIVES).push(row);
  // `position` is the order in which the rows were sent, counted from 0.
  krs.forEach((k, i) =>
    rows(ctx.state, KEY_RESULTS).push({ ...k.row, id: newId(), objective: row.id, position: i }),
  );
  return created(present(ctx.state, access, row));
}

function addKeyResult(ctx: RequestContext) {
  const access = open(ctx);
  const objective = findObjective(ctx, access);
  requireEditable(ctx, access, objective);
  // A closed objective is refused after the right to change it was checked, so those without the
  // right get the 403 instead.
  if (objective.status !== 'active') throw badRequest({ detail: CLOSED_OBJECTIVE });
  const count = keyResultsOf(ctx.state, objective.id).length;
  if (count >= MAX_KEY_RESULTS) {
    throw badRequest({ detail: `An objective has at most ${MAX_KEY_RESULTS} key results.` });
  }
  const { row, errors } = keyResultRow(ctx.body);
  if (Object.keys(errors).length) throw badRequest(errors);
  // The count serves as the next free position: with two key results at 0 and 1 the new one gets
  // 2. This holds because key results are removed together with their objective, which leaves no
  // gaps.
  const kr: KeyResultRow = { ...row, id: newId(), objective: objective.id, position: count };
  rows(ctx.state, KEY_RESULTS).push(kr);
  return created({ ...kr, progress: krProgress(kr), check_ins: [] });
}

function checkIn(ctx: RequestContext) {
  const access = open(ctx);
  const objective = findObjective(ctx, access);
  requireEditable(ctx, access, objective);
  // Searched among the key results of this objective, so the id of another objective's key result
  // gives 404 and cannot slip past the check above.
  const kr = keyResultsOf(ctx.state, objective.id).find((k) => k.id === ctx.params['kr']);
  if (!kr) throw notFound();
  if (objective.status !== 'active') throw badRequest({ detail: CLOSED_OBJECTIVE });
  refuseFieldKinds(ctx, { value: 'amount', confidence: 'text', note: 'text' });
  const errors: Errors = {};
  const value = numberOr(ctx.body['value'], 'value', errors);
  // A check-in sent without a confidence counts as 'on_track' and replaces the one stored before.
  const confidence = String(ctx.body['confidence'] ?? 'on_track');
  if (!(CONFIDENCES as readonly string[]).includes(confidence)) {
    errors['confidence'] = [`"${confidence}" is not a valid choice.`];
  }
  const note = ctx.body['note'] ?? '';
  if (typeof note !== 'string') errors['note'] = ['Not a valid string.'];
  if (Object.keys(errors).length) throw badRequest(errors);
  // The key result holds the latest state, which krProgress reads; the row pushed below keeps the
  // history and the value as sent, without the rounding to two decimals.
  kr.current_value = value.toFixed(2);
  kr.confidence = confidence;
  rows(ctx.state, CHECK_INS).push({
    id: newId(),
    key_result: kr.id,
    author: access.employeeId,
    value,
    confidence,
    note: String(note),
    created_at: ctx.state.nowIso(),
  });
  // The whole objective is sent back, since the check-in can move its progress as well.
  return ok(present(ctx.state, access, objective));
}

function changeStatus(ctx: RequestContext) {
  const access = open(ctx);
  const objective = findObjective(ctx, access);
  requireEditable(ctx, access, objective);
  refuseFieldKinds(ctx, { status: 'text' });
  const status = ctx.body['status'];
  // A body without a status changes nothing and gets the objective as it is. Closing and reopening
  // both pass here, and closed objectives are not refused, or none could be reopened.
  if (status !== undefined) {
    if (status !== 'active' && status !== 'closed') {
      throw badRequest({ status: [`"${String(status)}" is not a valid choice.`] });
    }
    objective.status = status;
  }
  return ok(present(ctx.state, access, objective));
}

function removeObjective(ctx: RequestContext) {
  const access = open(ctx);
  const objective = findObjective(ctx, access);
  requireEditable(ctx, access, objective);
  const id = objective.id;
  // Collected before anything is removed, because the check-ins know just their key result and can
  // be found through these ids alone.
  const krIds = new Set(keyResultsOf(ctx.state, id).map((k) => k.id));
  const objectives = rows(ctx.state, OBJECTIVES);
  // The table's array is changed in place; a filtered copy would not reach the state.
  objectives.splice(objectives.indexOf(objective), 1);
  // Objectives below the removed one stay and lose their parent, so no row points at an id that is
  // gone.
  for (const o of objectives) if (o.parent === id) o.parent = null;
  const krs = rows(ctx.state, KEY_RESULTS);
  // Runs from the end, because each splice moves the later rows down by one and a forward loop
  // would skip the next row.
  for (let i = krs.length - 1; i >= 0; i--) if (krIds.has(krs[i]!.id)) krs.splice(i, 1);
  const checks = rows(ctx.state, CHECK_INS);
  for (let i = checks.length - 1; i >= 0; i--) {
    if (krIds.has(checks[i]!.key_result)) checks.splice(i, 1);
  }
  return noContent();
}

export function objectiveRoutes(router: Router): void {
  const base = `${API_PREFIX}/${OBJECTIVES}`;

  router.get(`${API_PREFIX}/okr-periods/`, (ctx) => {
    const access = open(ctx);
    const seen = new Map<
      string,
      Pick<ObjectiveRow, 'period_label' | 'period_start' | 'period_end'>
    >();
    const listed = rows(ctx.state, OBJECTIVES)
      .filter((o) => visible(ctx.state, access, o))
      .sort(
        (a, b) =>
          a.period_start.localeCompare(b.period_start) || b.period_end.localeCompare(a.period_end),
      );
    for (const o of listed) {
      const label = o.period_label;
      // One entry per label, with the dates of the first objective in the order above. A Map keeps
      // the order of insertion, so the reply stays sorted.
      if (!seen.has(label)) {
        seen.set(label, {
          period_label: label,
          period_start: o.period_start,
          period_end: o.period_end,
        });
      }
    }
    return ok([...seen.values()]);
  });

  router.get(`${base}/`, (ctx) => {
    const access = open(ctx);
    // `||` and not `??`, so an empty `scope=` in the address also means 'mine'.
    const scope = ctx.query.get('scope') || 'mine';
    if (!(SCOPES as readonly string[]).includes(scope)) {
      throw badRequest({ scope: [`"${scope}" is not a valid choice.`] });
    }
    const period = ctx.query.get('period') ?? '';
    const rank = (o: ObjectiveRow) => LEVELS.indexOf(o.level as (typeof LEVELS)[number]);
    return ok(
      rows(ctx.state, OBJECTIVES)
        .filter((o) => visible(ctx.state, access, o) && inScope(ctx.state, access, o, scope))
        .filter((o) => !period || o.period_label === period)
        .sort(
          (a, b) =>
            a.status.localeCompare(b.status) ||
            rank(a) - rank(b) ||
            b.period_start.localeCompare(a.period_start) ||
            String(a.created_at).localeCompare(String(b.created_at)),
        )
        .map((o) => present(ctx.state, access, o)),
    );
  });
  router.post(`${base}/`, createObjective);
  router.get(`${base}/:id/`, (ctx) => {
    const access = open(ctx);
    return ok(present(ctx.state, access, findObjective(ctx, access)));
  });
  router.patch(`${base}/:id/`, changeStatus);
  router.delete(`${base}/:id/`, removeObjective);
  router.post(`${base}/:id/key-results/`, addKeyResult);
  router.post(`${base}/:id/key-results/:kr/check-in/`, checkIn);
}
