/**
 * Statutory settings, filings and TDS computations, with their demo data.
 */
import { collection, isEmpty, type RowActionContext } from '../../collections';
import { badRequest, reply, text } from '../../http';
import { fixedId } from '../../secrets';
import { ORG, legalEntityId } from '../../seed';
import type { FieldErrors } from '../../types';
import type {
  FilingReminders,
  FilingType,
  StatutoryFiling,
  TdsComputation,
} from '../../../contract';
import { asRow, asRows, rowOf, rows, ownRow } from '../../tables';
import type { StatutoryConfigRow, StatutoryFilingRow, TdsComputationRow } from './payroll-rows';
import {
  buildReturnFile,
  filingCalendar,
  hasFile,
  todayOf,
  returnFileName,
  returnFileText,
  setReminders,
} from './filing-calendar';
import { checkRefs as refs, checkChoice as choice, related } from '../people/people-rules';
import {
  type OrgKey,
  firstOfMonth,
  dayOfMonth,
  isoDay,
  RUN_PLAN,
  payrollRunId,
  monthStart,
  financialYearOf,
  paidIn,
  breakupOf,
  taxProjection,
} from './payroll-figures';
import {
  merge,
  dates,
  order,
  numbers,
  storeNumbers,
  LOCKED_RUN,
  FILING_TYPES,
  FILING_STATUSES,
  notInFuture,
  employeeOf,
} from './payroll-rules';
import { dayOf, wallClock } from '../../days';
import { refuseFieldKinds } from '../../body-fields';
import { isDate, plusDays, round2 } from '../../values';

/**
 * Two periods for each legal entity, the second starting the day after the first ends, so the
 * seeds keep the no-overlap rule that validate enforces. A null end leaves a period open.
 */
export function seedStatutoryConfigs(): StatutoryConfigRow[] {
  // Fills in the settings that the seeds share. `extra` is spread last, so it can override any of
  // them, as the Nimbus rows do for ESI.
  const cfg = (
    org: OrgKey,
    key: string,
    from: string,
    to: string | null,
    ceiling: number,
    extra: Partial<StatutoryConfigRow>,
  ): StatutoryConfigRow => ({
    id: fixedId(`statutory-config:${org}:${key}`),
    organization: ORG[org],
    legal_entity: legalEntityId(org),
    pf_enabled: true,
    pf_on_actual_wages: false,
    pf_wage_ceiling: ceiling,
    esi_enabled: true,
    esi_wage_ceiling: 21000,
    pt_enabled: true,
    lwf_enabled: true,
    gratuity_enabled: true,
    pt_due_day: null,
    effective_from: from,
    effective_to: to,
    ...extra,
  });
  return [
    cfg('acme', '2025', '2025-04-01', '2026-09-16', 15000, {}),
    cfg('acme', '2026', '2026-09-17', null, 25000, {}),
    cfg('nimbus', '2024', '2024-08-01', '2026-09-16', 15000, { esi_enabled: false }),
    cfg('nimbus', '2026', '2026-09-17', null, 25000, { esi_enabled: false }),
  ];
}

/** The legal due date of a filing (as the mock knows the rules). */
export function filingDueDate(type: string, periodEnd: string, state: string): string | null {
  // Malformed dates give null instead of an error, so a caller can pass on unchecked input.
  if (!isDate(periodEnd)) return null;
  // Due dates are counted from the month in which the period ends, whatever the length of the
  // period.
  const month = firstOfMonth(periodEnd)!;
  switch (type) {
    case 'tds_challan':
      // A period ending 2026-05-31 is due on 2026-06-07: one month on, day 7.
      return dayOfMonth(month, 1, 7);
    case 'pf_ecr':
    case 'esi_return':
      return dayOfMonth(month, 1, 15);
    case 'pt_return':
      // The day hangs on the state, with 15 for states not in the table. A period ending
      // 2026-05-31 gives 2026-06-20 for KA and 2026-06-15 for TN.
      return dayOfMonth(
        month,
        1,
        ({ KA: 20, TS: 10, WB: 21 } as Record<string, number>)[state] ?? 15,
      );
    case 'lwf_return':
      return dayOfMonth(month, 1, 15);
    case 'tds_24q':
      // The quarter ending in March gets two months, to 31 May. The others get one: June to 31
      // July, September to 31 October, December to 31 January.
      return month.endsWith('-03-01') ? dayOfMonth(month, 2, 31) : dayOfMonth(month, 1, 31);
    case 'form16':
      // Uses the year in which the period ends, so a financial year ending 2026-03-31 is due on
      // 2026-06-15.
      return `${month.slice(0, 4)}-06-15`;
    default:
      // Unknown types have no rule. The prepare step then stores null as the due date.
      return null;
  }
}

/**
 * Builds the filings around `now`: monthly ones for four months, quarterly ones for two quarters
 * and one half-yearly return. Their status is worked out from the due date, so the same seed gives
 * other statuses as time moves on.
 */
export function seedStatutoryFilings(now: number): StatutoryFilingRow[] {
  const today = dayOf(now);
  const rows: StatutoryFilingRow[] = [];
  // Adds one filing and derives its dates, status and acknowledgement from the type and period.
  // `keepOpen` holds a filing back from being marked as filed once its due date has passed.
  const add = (
    org: OrgKey,
    type: FilingType,
    start: string,
    end: string,
    run: number | null,
    keepOpen = false,
  ) => {
    const state = org === 'acme' ? 'TN' : 'KA';
    // The assertion holds because the types and dates passed below all have a rule in
    // filingDueDate.
    const due = filingDueDate(type, end, state)!;
    // The comparison is strict, so a filing due today is still open.
    const filed = due < today && !keepOpen;
    const filedOn = filed ? plusDays(due, -2) : null;
    // The status of the linked run in the run plan; a run that the plan does not list leaves this
    // undefined, which counts as not approved.
    const runStatus =
      run === null ? null : RUN_PLAN.find((r) => r.org === org && r.offset === run)?.status;
    // An open PF return whose run is approved or paid is shown with its file already generated.
    // The other types skip this state in the demo data.
    const generated =
      !filed && (runStatus === 'approved' || runStatus === 'paid') && type === 'pf_ecr';
    // The status is chosen in order: filed, generated, overdue, pending. Overdue can be reached
    // only with `keepOpen`, since other filings past their date count as filed. A filed return due
    // on 2026-06-15 gets its file on the 11th and its filing date on the 13th.
    rows.push({
      id: fixedId(`statutory-filing:${org}:${type}:${end}`),
      organization: ORG[org],
      filing_type: type,
      legal_entity: legalEntityId(org),
      state_code: type === 'pt_return' || type === 'lwf_return' ? state : '',
      period_start: start,
      period_end: end,
      payroll_run: run === null ? null : payrollRunId(org, run),
      due_date: due,
      status: filed ? 'filed' : generated ? 'generated' : due < today ? 'overdue' : 'pending',
      filed_on: filedOn,
      acknowledgement_no: filed ? ackNo(type, end, org) : '',
      generated_at: filed || generated ? `${plusDays(due, -4)}T08:00:00Z` : null,
    });
  };
  // The offsets count months back, with 0 for the current month.
  for (const offset of [0, 1, 2, 3]) {
    const start = monthStart(now, offset);
    const end = dayOfMonth(start, 0, 31);
    add('acme', 'pf_ecr', start, end, offset);
    // Last month's ESI return was not filed in time.
    add('acme', 'esi_return', start, end, offset, offset === 1);
    // Challans and the Karnataka return are not tied to a payroll run, hence the null.
    add('acme', 'tds_challan', start, end, null);
    // The run is linked for the three latest months only; the oldest Nimbus return stands without
    // one.
    add('nimbus', 'pf_ecr', start, end, offset <= 2 ? offset : null);
    add('nimbus', 'tds_challan', start, end, null);
    add('nimbus', 'pt_return', start, end, null);
  }
  // Quarterly TDS returns of the current and the last quarter.
  for (const q of [0, 1]) {
    const d = wallClock(now);
    // The zero-based month in which the quarter starts. In May (4) it is 3, April, and the quarter
    // before starts at 0, January. In February the earlier quarter gives -3, which Date.UTC rolls
    // back to October of the previous year.
    const quarterStartMonth = Math.floor(d.getUTCMonth() / 3) * 3 - q * 3;
    const start = isoDay(new Date(Date.UTC(d.getUTCFullYear(), quarterStartMonth, 1)));
    // Day 0 of the month after the quarter is the last day of the quarter, so no table of month
    // lengths is needed.
    const end = isoDay(new Date(Date.UTC(d.getUTCFullYear(), quarterStartMonth + 3, 0)));
    add('acme', 'tds_24q', start, end, null);
    add('nimbus', 'tds_24q', start, end, null);
  }
  // Tamil Nadu professional tax is half-yearly: April to September.
  const fyStart = Number(financialYearOf(today).slice(0, 4));
  // The year comes from the financial year and not from the calendar: in February 2027 this is
  // still the half-year April to September 2026.
  add('acme', 'pt_return', `${fyStart}-04-01`, `${fyStart}-09-30`, null);
  return rows;
}

/**
 * A made-up acknowledgement number that depends on nothing but its arguments, so reseeding gives
 * the same one. For Acme's pf_ecr of May 2026, n is 31 + 6 = 37 and the number is
 * ECR20260500003712.
 */
function ackNo(type: string, end: string, org: OrgKey): string {
  const ym = end.slice(0, 7).replace('-', '');
  const n = (org === 'acme' ? 31 : 67) + type.length;
  switch (type) {
    case 'pf_ecr':
      return `ECR${ym}0000${n}12`;
    case 'esi_return':
      return `ESIC-${ym}-${n}44`;
    case 'tds_challan':
      return `CIN 0510308${ym}${n}`;
    case 'tds_24q':
      return `TOKEN ${n}${ym}0091`;
    default:
      return `ACK/${ym}/${n}`;
  }
}

/** Monthly TDS projections of the last three months for every paid employee. */
export function seedTdsComputations(now: number): TdsComputationRow[] {
  const rows: TdsComputationRow[] = [];
  for (const org of ['acme', 'nimbus'] as const) {
    // The oldest month comes first; the collection's own ordering decides what a reader sees.
    for (const offset of [2, 1, 0]) {
      const month = monthStart(now, offset);
      const [, m] = month.split('-').map(Number);
      // Months left in the financial year, this one included (April = 12, March = 1).
      const monthsLeft = ((15 - m!) % 12) + 1;
      for (const p of paidIn(now, org, month)) {
        const b = breakupOf(p, month);
        // A projection for the full year with nothing deducted yet, needed only for its monthly
        // tax.
        const first = taxProjection(b.gross * 12, p.regime, p.deductions ?? 0, 12, 0);
        // Assumes the same tax in each earlier month of the financial year. In June 10 months are
        // left, so two months (April and May) count as deducted; in April 12 are left and the sum
        // is 0.
        const paidSoFar = first.tds_this_month * (12 - monthsLeft);
        // The stored projection spreads what is still due over the months left, which is why it is
        // calculated a second time with paidSoFar. The rounded sum comes after the spread so that
        // it is the value kept.
        rows.push({
          id: fixedId(`tds:${p.employee}:${month}`),
          organization: ORG[org],
          employee: p.employee,
          period_month: month,
          regime: p.regime,
          ...taxProjection(b.gross * 12, p.regime, p.deductions ?? 0, monthsLeft, paidSoFar),
          tds_deducted_so_far: round2(paidSoFar),
        });
      }
    }
  }
  return rows;
}

/**
 * Settings are kept as dated periods for each legal entity. Validation keeps the periods apart, so
 * a given day has at most one set, and deletion is refused once approved payroll rests on them.
 */
export const statutoryConfigs = collection('statutory-configs', {
  rows: () => asRows(seedStatutoryConfigs()),
  perm: 'compliance',
  label: 'configuration',
  fields: [
    'legal_entity',
    'pf_enabled',
    'pf_on_actual_wages',
    'pf_wage_ceiling',
    'esi_enabled',
    'esi_wage_ceiling',
    'pt_enabled',
    'lwf_enabled',
    'gratuity_enabled',
    'pt_due_day',
    'effective_from',
    'effective_to',
  ],
  ordering: '-effective_from',
  required: ['legal_entity', 'effective_from'],
  defaults: {
    pf_enabled: true,
    pf_on_actual_wages: false,
    pf_wage_ceiling: 25000,
    esi_enabled: false,
    esi_wage_ceiling: 21000,
    pt_enabled: true,
    lwf_enabled: false,
    gratuity_enabled: true,
    pt_due_day: null,
    effective_to: null,
  },
  validate: (row, ctx) => {
    const errors = merge(
      refs(ctx, row, { legal_entity: 'legal-entities' }),
      dates(row, ['effective_from', 'effective_to']),
      order(row, 'effective_from', 'effective_to', 'Must be on or after the effective-from date.'),
      numbers(row, {
        pf_wage_ceiling: { min: 0, above: true, max: 1e7 },
        esi_wage_ceiling: { min: 0, above: true, max: 1e7 },
        pt_due_day: { integer: true, min: 1, max: 31 },
      }),
    );
    // The overlap search compares dates as text and so has to wait until the fields themselves are
    // valid.
    if (Object.keys(errors).length) return errors;
    const from = String(row['effective_from']);
    // An open end is treated as a date later than real ones, which spares the comparison a
    // separate case.
    const to = isEmpty(row['effective_to']) ? '9999-12-31' : String(row['effective_to']);
    // Two periods overlap when each starts no later than the other ends, both ends included.
    // Beside a period ending 2026-09-16, a start on 2026-09-17 is accepted and one on 2026-09-16
    // is refused. The id test keeps an updated row from colliding with itself.
    const overlap = rows(ctx.state, 'statutory-configs').find(
      (c) =>
        c.id !== row['id'] &&
        c.organization === row['organization'] &&
        c.legal_entity === row['legal_entity'] &&
        c.effective_from <= to &&
        (isEmpty(c.effective_to) || c.effective_to! >= from),
    );
    if (overlap) {
      return {
        effective_from: [
          `Other statutory settings of this legal entity already cover this period (from ${overlap.effective_from}). End them the day before, or choose another date.`,
        ],
      };
    }
    return {};
  },
  prepare: (row) => storeNumbers(row, ['pf_wage_ceiling', 'esi_wage_ceiling', 'pt_due_day']),
  // Refuses to delete settings when a locked payroll run falls in their period.
  onDelete: (row, ctx) => {
    const config = rowOf('statutory-configs', row);
    const from = config.effective_from;
    const to = config.effective_to ?? '9999-12-31';
    // Runs carry the first day of their month, so the start of the settings is moved back to the
    // first of its month. Settings from 2026-09-17 would otherwise miss the September run, whose
    // period_month is 2026-09-01.
    const used = rows(ctx.state, 'payroll-runs').some(
      (r) =>
        r.organization === config.organization &&
        r.legal_entity === config.legal_entity &&
        LOCKED_RUN.includes(r.status) &&
        r.period_month <= to &&
        r.period_month >= String(firstOfMonth(from)),
    );
    if (used) {
      throw badRequest({
        detail:
          'Payroll runs were approved under these settings. End them with an effective-to date instead of deleting them.',
      });
    }
  },
});

/**
 * Filings can be entered by hand, get a return file through generate, and are closed through
 * mark-filed. The state code and, when none is given, the due date are derived on saving.
 */
export const statutoryFilings = collection('statutory-filings', {
  rows: (now) => asRows(seedStatutoryFilings(now)),
  perm: 'compliance',
  label: 'filing',
  fields: [
    'filing_type',
    'legal_entity',
    'period_start',
    'period_end',
    'payroll_run',
    'due_date',
    'status',
    'filed_on',
    'acknowledgement_no',
  ],
  ordering: '-period_end',
  required: ['filing_type', 'legal_entity', 'period_start', 'period_end'],
  defaults: {
    state_code: '',
    payroll_run: null,
    due_date: null,
    status: 'pending',
    filed_on: null,
    acknowledgement_no: '',
    generated_at: null,
  },
  // Checks the fields first, then looks for a duplicate among the stored filings.
  validate: (row, ctx) => {
    const errors = merge(
      refs(ctx, row, { legal_entity: 'legal-entities', payroll_run: 'payroll-runs' }),
      choice(row, 'filing_type', FILING_TYPES),
      choice(row, 'status', FILING_STATUSES),
      dates(row, ['period_start', 'period_end', 'due_date', 'filed_on']),
      order(row, 'period_start', 'period_end', 'Must be on or after the period start.'),
      notInFuture(ctx, row, 'filed_on'),
      row['status'] === 'filed' && isEmpty(row['filed_on'])
        ? { filed_on: ['Give the date it was filed.'] }
        : {},
      String(row['acknowledgement_no'] ?? '').length > 60
        ? { acknowledgement_no: ['Ensure this field has no more than 60 characters.'] }
        : {},
    );
    // Finds nothing when no run is given, and the entity test below is then skipped.
    const run = ownRow(ctx, 'payroll-runs', row['payroll_run']);
    // Added to the merged errors rather than replacing them, so an earlier message about the run
    // survives.
    if (run && run.legal_entity !== row['legal_entity'])
      (errors['payroll_run'] ??= []).push('This payroll run is of another legal entity.');
    if (Object.keys(errors).length) return errors;
    // A filing is identified by organization, type, legal entity and period end. The period start
    // is not compared, so changing it does not make room for a second filing.
    const twin = rows(ctx.state, 'statutory-filings').some(
      (f) =>
        f.id !== row['id'] &&
        f.organization === row['organization'] &&
        f.filing_type === row['filing_type'] &&
        f.legal_entity === row['legal_entity'] &&
        f.period_end === row['period_end'],
    );
    return twin
      ? { non_field_errors: ['This filing already exists for the legal entity and period.'] }
      : {};
  },
  prepare: (row, ctx) => {
    const entity = related(ctx, 'legal-entities', row['legal_entity']);
    const state = String(entity?.['state_code'] ?? '');
    const type = String(row['filing_type']);
    // Overwritten on each save from the legal entity, so a state sent by the client has no effect.
    // Only the two state-level returns carry one.
    row['state_code'] = type === 'pt_return' || type === 'lwf_return' ? state : '';
    // Only an empty due date is filled. A date that was entered, or filled earlier, stays when the
    // type or period changes.
    if (isEmpty(row['due_date']))
      row['due_date'] = filingDueDate(type, String(row['period_end']), state);
    // Turns a blank choice into null, so that "no run" has one stored form.
    if (isEmpty(row['payroll_run'])) row['payroll_run'] = null;
    row['acknowledgement_no'] = String(row['acknowledgement_no'] ?? '').trim();
  },
  hidden: ['file_content'],
  actions: {
    generate: { perm: ['compliance.manage'], run: (ctx) => buildReturnFile(ctx) },
    'mark-filed': { perm: ['compliance.manage'], run: (ctx) => markFiled(ctx) },
    download: {
      method: 'GET',
      perm: 'read',
      // Serves the generated file as an attachment. A filing without one is answered with an error
      // instead of an empty download.
      run: (ctx) => {
        const filing = rowOf('statutory-filings', ctx.row);
        if (!hasFile(filing))
          throw badRequest({ detail: 'No file has been generated for this filing yet.' });
        // nosniff keeps browsers from treating the text as another content type.
        return reply(200, returnFileText(filing), {
          'Content-Type': 'text/plain; charset=utf-8',
          'Content-Disposition': `attachment; filename="${returnFileName(filing)}"`,
          'X-Content-Type-Options': 'nosniff',
        });
      },
    },
  },
  collectionActions: {
    calendar: { method: 'GET', perm: 'read', run: (ctx) => filingCalendar(ctx) },
    reminders: {
      perm: ['compliance.manage'],
      run: (ctx) => {
        const enabled = ctx.body['enabled'];
        // Tested by type and not by truthiness, so a missing value or the text "false" is refused
        // and cannot switch reminders by accident.
        if (typeof enabled !== 'boolean') throw badRequest({ enabled: ['Must be true or false.'] });
        setReminders(ctx, enabled);
        const answer: FilingReminders = { reminders_enabled: enabled };
        return answer;
      },
    },
  },
});

/** POST statutory-filings/<id>/mark-filed/ with {filed_on, acknowledgement_no}. */
function markFiled(ctx: RowActionContext): StatutoryFiling {
  const row = rowOf('statutory-filings', ctx.row);
  // Filing is a one-time step here: a second call cannot overwrite the date or acknowledgement.
  if (row.status === 'filed')
    throw badRequest({ detail: 'This filing is already marked as filed.' });
  refuseFieldKinds(ctx, { filed_on: 'text', acknowledgement_no: 'code' });
  const filedOn = text(ctx.body, 'filed_on');
  const ack = text(ctx.body, 'acknowledgement_no');
  const errors: FieldErrors = {};
  // The tests run from missing to malformed to out of range, and the first that fails gives the
  // one message. The text comparisons come after isDate because they need a well-formed date. A
  // date inside the period is accepted; one before its start is not.
  if (!filedOn) errors['filed_on'] = ['This field is required.'];
  else if (!isDate(filedOn))
    errors['filed_on'] = ['Date has wrong format. Use one of these formats instead: YYYY-MM-DD.'];
  else if (filedOn > todayOf(ctx)) errors['filed_on'] = ['The date cannot be in the future.'];
  else if (filedOn < row.period_start)
    errors['filed_on'] = ['A filing cannot be made before its period starts.'];
  // Separate from the date chain, so one reply can report both fields. An empty acknowledgement
  // passes, since only the length is checked.
  if (ack.length > 60)
    errors['acknowledgement_no'] = ['Ensure this field has no more than 60 characters.'];
  // The row is untouched up to this point, so a refused request leaves nothing half changed.
  if (Object.keys(errors).length) throw badRequest(errors);
  row.status = 'filed';
  row.filed_on = filedOn;
  row.acknowledgement_no = ack;
  ctx.touch(row);
  return ctx.present(ctx.row) as unknown as StatutoryFiling;
}

/**
 * Read-only through the API: the rows come from the seed, and the allow list has neither create
 * nor update.
 */
export const tdsComputations = collection('tds-computations', {
  rows: (now) => asRows(seedTdsComputations(now)),
  perm: 'compliance',
  self: 'employee',
  allow: ['list', 'retrieve'],
  label: 'computation',
  ordering: '-period_month',
  // The employee's details are joined on when a row is read and are not stored with the
  // computation.
  present: (row, ctx) => {
    const stored = rowOf('tds-computations', row);
    const reply: TdsComputation = { ...stored, ...employeeOf(ctx, stored.employee) };
    return asRow(reply);
  },
});
