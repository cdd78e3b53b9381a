/**
 * Payroll and compliance record types: salary revisions, payroll runs,
 * components and structures, loans, reimbursement claims, monthly inputs,
 * adjustments, full and final settlements, statutory settings and filings,
 * TDS projections and tax declarations with their items.
 */
import {
  collection,
  isEmpty,
  type CollectionContext,
  type PermRule,
  type WriteContext,
} from '../collections';
import { badRequest, type FieldErrors, type Row } from '../http';
import {
  ENCASHABLE_LEAVE_DAYS,
  PAYROLL_RUN_DEFAULTS,
  filingDueDate,
  financialYearOf,
  firstOfMonth,
  isDate,
  isoDay,
  loanFigures,
  monthName,
  pfCeilingOn,
  round2,
  salaryBreakup,
  seedEmployeeSalaries,
  seedLoans,
  seedPayrollAdjustments,
  seedPayrollInputs,
  seedPayrollRuns,
  seedReimbursementClaims,
  seedSalaryComponents,
  seedSalaryStructures,
  seedSettlements,
  seedStatutoryConfigs,
  seedStatutoryFilings,
  seedStructureComponents,
  seedTaxDeclarationItems,
  seedTaxDeclarations,
  seedTdsComputations,
  settlementFigures,
} from '../seed-payroll';
import type { Domain } from './domain';
import { checkChoice as choice, checkRefs as refs, related } from './people';

// ---------------------------------------------------------------------------
// Helpers

function merge(...parts: (FieldErrors | undefined)[]): FieldErrors {
  // Joins the messages of several checks field by field, so a form shows all its problems at once.
  // Two checks that both complain about `code` give one list with both messages, in argument
  // order. Undefined parts are skipped, and an empty result means the row passed.
  const out: FieldErrors = {};
  for (const part of parts) {
    for (const [k, v] of Object.entries(part ?? {})) (out[k] ??= []).push(...v);
  }
  return out;
}

/** A body number: null when empty, NaN when it is not a number. */
function num(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  if (typeof value === 'number') return value;
  // Text is trimmed before conversion: " 12 " gives 12 and "12abc" gives NaN. Text of blanks alone
  // does not count as empty; it falls through to NaN and is reported as an invalid number.
  if (typeof value === 'string' && value.trim() !== '') return Number(value.trim());
  return NaN;
}

interface NumberRule {
  min?: number;
  max?: number;
  /** The value must be above `min` rather than at least `min`. */
  above?: boolean;
  integer?: boolean;
  /** Multiples of this step (0.5 for half days). */
  step?: number;
}

/**
 * Checks each field against its rule and reports the first one broken, so a field gets at most one
 * message here. Empty fields pass, as being required is declared separately on the collection. For
 * a step of 0.5, 1.5 gives 3 and passes, while 1.25 gives 2.5 and fails. The small tolerance
 * absorbs rounding in the division: 0.3 / 0.1 comes out just under 3 and still counts as a whole
 * step.
 */
function numbers(row: Row, rules: Record<string, NumberRule>): FieldErrors {
  const errors: FieldErrors = {};
  for (const [field, rule] of Object.entries(rules)) {
    const n = num(row[field]);
    if (n === null) continue;
    if (Number.isNaN(n)) errors[field] = ['A valid number is required.'];
    else if (rule.integer && !Number.isInteger(n)) errors[field] = ['A valid integer is required.'];
    else if (rule.min !== undefined && rule.above && n <= rule.min)
      errors[field] = [`Ensure this value is greater than ${rule.min}.`];
    else if (rule.min !== undefined && n < rule.min)
      errors[field] = [`Ensure this value is greater than or equal to ${rule.min}.`];
    else if (rule.max !== undefined && n > rule.max)
      errors[field] = [`Ensure this value is less than or equal to ${rule.max}.`];
    else if (rule.step && Math.abs(n / rule.step - Math.round(n / rule.step)) > 1e-9)
      errors[field] = [
        rule.step === 0.5 ? 'Use whole or half days.' : `Use steps of ${rule.step}.`,
      ];
  }
  return errors;
}

/** Stores the number fields as numbers (null when empty). */
function storeNumbers(row: Row, fields: string[]): void {
  // Converts without checking, so it relies on `numbers` having refused bad text; otherwise NaN
  // would be stored. A field absent from the row stays absent and is not added as null.
  for (const f of fields) {
    if (f in row) row[f] = num(row[f]);
  }
}

/**
 * Reports badly formed dates and passes empty ones, so an optional date may be left blank.
 */
function dates(row: Row, fields: string[]): FieldErrors {
  const errors: FieldErrors = {};
  for (const f of fields) {
    if (!isEmpty(row[f]) && !isDate(row[f]))
      errors[f] = ['Date has wrong format. Use one of these formats instead: YYYY-MM-DD.'];
  }
  return errors;
}

/** `later` must not be before `earlier` (both optional). */
function order(row: Row, earlier: string, later: string, message: string): FieldErrors {
  // Stays silent unless both dates are well formed, leaving format errors to `dates`. Equal dates
  // are allowed, and the message goes on the later field.
  if (!isDate(row[earlier]) || !isDate(row[later])) return {};
  return String(row[later]) < String(row[earlier]) ? { [later]: [message] } : {};
}

/**
 * Takes the day from the state's clock and not from the system clock, so date checks agree with
 * the timestamps the state hands out.
 */
function today(ctx: CollectionContext): string {
  return isoDay(new Date(ctx.state.now()));
}

/**
 * Today itself is accepted. A malformed date gets no message here, since `dates` already reports
 * it.
 */
function notInFuture(ctx: CollectionContext, row: Row, field: string): FieldErrors {
  return isDate(row[field]) && String(row[field]) > today(ctx)
    ? { [field]: ['The date cannot be in the future.'] }
    : {};
}

/**
 * A new row counts as changed throughout. On update the values are compared as text, so 1200 and
 * "1200" are the same, but null and 0 are not. Callers that treat an empty field as 0 must fill it
 * in before they ask.
 */
function changed(ctx: WriteContext, row: Row, fields: string[]): boolean {
  return ctx.mode === 'create' || fields.some((f) => String(ctx.previous?.[f]) !== String(row[f]));
}

/** The employee's name and code beside the id, for screens that show them. */
function withEmployee(row: Row, ctx: CollectionContext, field = 'employee'): Row {
  // Returns a copy with the names added, so they are looked up at each read and not stored with
  // the row. Both extra fields are null when the employee cannot be found.
  const e = related(ctx, 'employees', row[field]);
  return {
    ...row,
    employee_name: e
      ? `${String(e['first_name'] ?? '')} ${String(e['last_name'] ?? '')}`.trim()
      : null,
    employee_code: e ? String(e['employee_code'] ?? '') : null,
  };
}

const userName = (ctx: CollectionContext) => ctx.access.user.full_name;

/** Runs of the organization's legal entity for the month of `date` that are locked. */
function lockedRun(ctx: CollectionContext, employeeId: unknown, date: unknown): Row | undefined {
  // Finds a run whose month can no longer take new entries. Both sides are reduced to the first of
  // the month, so an input dated 2025-04-17 meets the April run. Without a usable date there is no
  // match, and callers then leave the complaint to `dates`. When the employee is not found, the
  // legal entity is not compared.
  const month = firstOfMonth(date);
  const employee = related(ctx, 'employees', employeeId);
  if (!month) return undefined;
  return ctx.state
    .table('payroll-runs')
    .find(
      (r) =>
        r['organization'] === ctx.access.org.id &&
        (!employee || r['legal_entity'] === employee['legal_entity']) &&
        firstOfMonth(r['period_month']) === month &&
        (r['status'] === 'approved' || r['status'] === 'paid'),
    );
}

/** The approved salary revision in force for an employee on a date. */
function salaryOn(ctx: CollectionContext, employee: unknown, date: string): Row | undefined {
  // Both end dates are inclusive and an empty end means still in force. Unapproved revisions are
  // ignored. Should two revisions cover the date, the one that started later wins; the sort works
  // on the filtered copy, so the table keeps its order.
  return ctx.state
    .table('employee-salaries')
    .filter(
      (s) =>
        s['organization'] === ctx.access.org.id &&
        s['employee'] === employee &&
        !isEmpty(s['approved_at']) &&
        String(s['effective_from']) <= date &&
        (isEmpty(s['effective_to']) || String(s['effective_to']) >= date),
    )
    .sort((a, b) => String(b['effective_from']).localeCompare(String(a['effective_from'])))[0];
}

/** The statutory settings of a legal entity in force on a date. */
function statutoryOn(ctx: CollectionContext, entity: unknown, date: string): Row | undefined {
  // Takes the first match without sorting. That is enough because the validation of
  // `statutory-configs` refuses settings of one legal entity whose periods overlap.
  return ctx.state
    .table('statutory-configs')
    .find(
      (c) =>
        c['organization'] === ctx.access.org.id &&
        c['legal_entity'] === entity &&
        String(c['effective_from']) <= date &&
        (isEmpty(c['effective_to']) || String(c['effective_to']) >= date),
    );
}

/** Monthly breakup of a salary revision by its structure's Basic and HRA lines. */
function breakupOfRevision(ctx: CollectionContext, revision: Row, on: string) {
  // Rebuilds the monthly figures from the yearly amount, the structure's lines and the statutory
  // settings on the day `on`. Saving a revision uses its start date, while a settlement uses the
  // last working day, so the two can give different figures for the same revision.
  const lines = ctx.state
    .table('salary-structure-components')
    .filter((l) => l['structure'] === revision['structure']);
  const lineFor = (code: string) =>
    lines.find((l) => related(ctx, 'salary-components', l['component'])?.['code'] === code);
  const pct = (code: string, fallback: number) => {
    const line = lineFor(code);
    const comp = line ? related(ctx, 'salary-components', line['component']) : undefined;
    // The line's own value comes first, then the component's default, then the fallback. An
    // override of 0 is kept as 0, because only null moves on to the next source.
    return num(line?.['override_value']) ?? num(comp?.['default_value']) ?? fallback;
  };
  const employee = related(ctx, 'employees', revision['employee']);
  // The settings hang on the employee's legal entity. Without any, the ceiling comes from
  // `pfCeilingOn` for the date, and ESI depends on the structure having an ESI line. Wages counted
  // in full for PF are expressed as an infinite ceiling.
  const config = employee ? statutoryOn(ctx, employee['legal_entity'], on) : undefined;
  return salaryBreakup(num(revision['annual_ctc']) ?? 0, {
    basicPct: pct('BASIC', 40),
    hraPct: pct('HRA', 40),
    pfCeiling:
      config?.['pf_on_actual_wages'] === true
        ? Infinity
        : (num(config?.['pf_wage_ceiling']) ?? pfCeilingOn(on)),
    esi: Boolean(lineFor('ESI')) && config?.['esi_enabled'] !== false,
  });
}

/**
 * Kept apart from the full list because these two types also need a value: the component and
 * structure line checks both ask for the percentage when one of them is chosen.
 */
const PERCENT_TYPES = ['percent_of_ctc', 'percent_of_component'];
const CALCULATION_TYPES = ['fixed', ...PERCENT_TYPES, 'formula', 'attendance_based'];
const COMPONENT_TYPES = ['earning', 'deduction', 'employer_contribution', 'reimbursement'];
const FILING_TYPES = [
  'tds_challan',
  'pf_ecr',
  'esi_return',
  'pt_return',
  'lwf_return',
  'tds_24q',
  'form16',
];
const FILING_STATUSES = ['pending', 'generated', 'filed', 'overdue'];
/**
 * In these states a run's figures are settled. Deleting salary revisions and statutory settings is
 * refused while such a run depends on them, loan recoveries are counted from them, and return
 * files need one.
 */
const LOCKED_RUN = ['approved', 'paid'];

/** Payroll staff keep the records; compliance staff also read runs (filings name them). */
const PAYROLL: PermRule = {
  read: ['payroll.view', 'payroll.manage'],
  write: ['payroll.manage'],
  self: 'payroll.self',
};

// ---------------------------------------------------------------------------
// Salary revisions

export const employeeSalaries = collection('employee-salaries', {
  rows: seedEmployeeSalaries,
  perm: PAYROLL,
  self: 'employee',
  label: 'salary revision',
  fields: [
    'employee',
    'structure',
    'annual_ctc',
    'effective_from',
    'effective_to',
    'revision_reason',
  ],
  ordering: '-effective_from',
  required: ['employee', 'structure', 'annual_ctc', 'effective_from'],
  unique: [['employee', 'effective_from']],
  defaults: {
    effective_to: null,
    revision_reason: 'joining',
    approved_at: null,
    approved_by: null,
  },
  // An inactive structure is refused when it is newly chosen. A revision that already uses it can
  // still be edited in its other fields, so retiring a structure does not freeze old records.
  validate: (row, ctx) => {
    const structure = related(ctx, 'salary-structures', row['structure']);
    return merge(
      refs(ctx, row, { employee: 'employees', structure: 'salary-structures' }),
      structure && structure['is_active'] === false && changed(ctx, row, ['structure'])
        ? { structure: ['This salary structure is inactive.'] }
        : {},
      numbers(row, { annual_ctc: { min: 0, above: true, max: 1e9 } }),
      dates(row, ['effective_from', 'effective_to']),
      order(row, 'effective_from', 'effective_to', 'Must be on or after the effective-from date.'),
      choice(row, 'revision_reason', ['joining', 'appraisal', 'promotion', 'correction']),
    );
  },
  prepare: (row, ctx) => {
    storeNumbers(row, ['annual_ctc']);
    // The gross is worked out again at each save and is not among the writable fields, so a client
    // cannot set a figure that disagrees with the structure.
    row['monthly_gross'] = breakupOfRevision(ctx, row, String(row['effective_from'])).gross;
    // A changed revision needs a new approval.
    if (
      ctx.mode === 'update' &&
      changed(ctx, row, ['annual_ctc', 'structure', 'effective_from', 'employee'])
    ) {
      // Clearing the approval also takes the revision out of `salaryOn`, so settlements and return
      // files pass over it until it is approved again.
      row['approved_at'] = null;
      row['approved_by'] = null;
    }
  },
  present: (row, ctx) => withEmployee(row, ctx),
  onDelete: (row, ctx) => {
    // A revision without approval was never in force for payroll, so it can be deleted without
    // looking at the runs.
    if (isEmpty(row['approved_at'])) return;
    // The start date is taken back to the first of its month because runs are compared by month. A
    // revision from 2025-04-15 must still match the April run stored as 2025-04-01, which a plain
    // comparison of the two dates would miss.
    const used = ctx.state
      .table('payroll-runs')
      .some(
        (r) =>
          r['organization'] === ctx.access.org.id &&
          LOCKED_RUN.includes(String(r['status'])) &&
          String(r['period_month']) >= String(firstOfMonth(row['effective_from'])) &&
          (isEmpty(row['effective_to']) ||
            String(r['period_month']) <= String(row['effective_to'])),
      );
    if (used) {
      throw badRequest({
        detail:
          'Approved payroll runs were paid on this salary revision. Add a correcting revision instead of deleting it.',
      });
    }
  },
  actions: {
    recalculate: {
      perm: ['payroll.manage'],
      // Works the gross out again from the structure as it stands now, for use after its lines or
      // components have changed. The summary counts lines with an active component and names the
      // rest, by code, or by the first eight characters of the id when the component is gone. The
      // counts are a report and do not influence the gross.
      run: (ctx) => {
        const lines = ctx.state
          .table('salary-structure-components')
          .filter((l) => l['structure'] === ctx.row['structure']);
        const notFound: string[] = [];
        let updated = 0;
        for (const line of lines) {
          const comp = related(ctx, 'salary-components', line['component']);
          if (comp && comp['is_active'] !== false) updated += 1;
          else notFound.push(comp ? String(comp['code']) : String(line['component']).slice(0, 8));
        }
        ctx.row['monthly_gross'] = breakupOfRevision(
          ctx,
          ctx.row,
          String(ctx.row['effective_from']),
        ).gross;
        ctx.touch(ctx.row);
        return { ...ctx.present(ctx.row), summary: { updated, not_found: notFound } };
      },
    },
    approve: {
      perm: ['payroll.approve'],
      run: (ctx) => {
        const row = ctx.row;
        if (!isEmpty(row['approved_at']))
          throw badRequest({ detail: 'This salary revision is already approved.' });
        row['approved_at'] = ctx.state.nowIso();
        row['approved_by'] = userName(ctx);
        // The revision before it ends the day before this one starts.
        const from = String(row['effective_from']);
        // Calculated in UTC so that no local clock change shifts the day: a start of 2025-04-01
        // gives 2025-03-31.
        const dayBefore = isoDay(new Date(Date.parse(`${from}T00:00:00Z`) - 86_400_000));
        // Touches the same employee's approved revisions that began earlier and would still run on
        // the new start date. Those that ended before it keep their end date. Revisions starting
        // later are left alone, and `salaryOn` prefers them from their own start because it takes
        // the latest start.
        for (const other of ctx.table) {
          if (
            other !== row &&
            other['organization'] === row['organization'] &&
            other['employee'] === row['employee'] &&
            !isEmpty(other['approved_at']) &&
            String(other['effective_from']) < from &&
            (isEmpty(other['effective_to']) || String(other['effective_to']) >= from)
          ) {
            other['effective_to'] = dayBefore;
            ctx.touch(other);
          }
        }
        ctx.touch(row);
      },
    },
  },
});

// ---------------------------------------------------------------------------
// Payroll runs (created here; processed on the run screen)

export const payrollRuns = collection('payroll-runs', {
  rows: seedPayrollRuns,
  perm: {
    read: ['payroll.view', 'payroll.manage', 'compliance.view', 'compliance.manage'],
    write: ['payroll.manage'],
  },
  allow: ['list', 'create', 'retrieve'],
  label: 'payroll run',
  ordering: '-period_month',
  fields: ['legal_entity', 'period_month'],
  required: ['legal_entity', 'period_month'],
  defaults: PAYROLL_RUN_DEFAULTS,
  validate: (row, ctx) => {
    const errors = merge(
      refs(ctx, row, { legal_entity: 'legal-entities' }),
      dates(row, ['period_month']),
    );
    const month = firstOfMonth(row['period_month']);
    // The checks below need a real month and a legal entity, so the basic errors are returned
    // first on their own.
    if (Object.keys(errors).length || !month || isEmpty(row['legal_entity'])) return errors;
    // One run per legal entity and month. A cancelled run does not count, so the month can be run
    // again after a cancellation.
    const clash = ctx.table.some(
      (r) =>
        r['id'] !== row['id'] &&
        r['organization'] === row['organization'] &&
        r['legal_entity'] === row['legal_entity'] &&
        r['status'] !== 'cancelled' &&
        firstOfMonth(r['period_month']) === month,
    );
    if (clash) {
      return {
        period_month: [
          `A payroll run for ${monthName(month)} already exists for this legal entity.`,
        ],
      };
    }
    // Day 0 of a month is the last day of the month before. The month text counts from 1 and
    // `Date.UTC` from 0, so "04" points at May and day 0 of it is 30 April. Leap years need no
    // extra handling.
    const monthEnd = isoDay(
      new Date(Date.UTC(Number(month.slice(0, 4)), Number(month.slice(5, 7)), 0)),
    );
    // Settings need to touch the month, not fill it: those starting on 2025-04-15 cover April,
    // since they begin on or before the 30th and have not ended before the 1st.
    const covered = ctx.state
      .table('statutory-configs')
      .some(
        (c) =>
          c['organization'] === row['organization'] &&
          c['legal_entity'] === row['legal_entity'] &&
          String(c['effective_from']) <= monthEnd &&
          (isEmpty(c['effective_to']) || String(c['effective_to']) >= month),
      );
    if (!covered) {
      return {
        legal_entity: [
          `No statutory settings of this legal entity cover ${monthName(month)}. Add them under Statutory settings first.`,
        ],
      };
    }
    return {};
  },
  present: (row, ctx) => ({
    ...row,
    legal_entity_name: related(ctx, 'legal-entities', row['legal_entity'])?.['legal_name'] ?? null,
  }),
});

// ---------------------------------------------------------------------------
// Components and structures

const FORMULA_NAMES = new Set(['min', 'max', 'CTC_MONTHLY', 'CTC_ANNUAL']);

/**
 * Checks the characters, then the names, then the brackets, and returns the first problem found.
 * An empty formula passes here, because whether one is needed depends on the calculation type and
 * is decided by the callers.
 */
function formulaErrors(ctx: CollectionContext, row: Row, field: string): FieldErrors {
  const formula = String(row[field] ?? '').trim();
  if (!formula) return {};
  if (!/^[A-Za-z0-9_+\-*/().,\s]*$/.test(formula)) {
    return {
      [field]: ['Use only + - * / ( ), min(), max(), CTC_MONTHLY, CTC_ANNUAL and component codes.'],
    };
  }
  // Names are matched against the codes of this organization, inactive components included. Case
  // matters: `BASIC * 0.4` passes where a component BASIC exists, and `basic * 0.4` is reported as
  // an unknown name.
  const codes = new Set(
    ctx.state
      .table('salary-components')
      .filter((c) => c['organization'] === ctx.access.org.id)
      .map((c) => String(c['code'])),
  );
  const unknown = (formula.match(/[A-Za-z_][A-Za-z0-9_]*/g) ?? []).filter(
    (name) => !FORMULA_NAMES.has(name) && !codes.has(name),
  );
  if (unknown.length) return { [field]: [`Unknown name in formula: ${unknown[0]}.`] };
  let depth = 0;
  for (const ch of formula) {
    depth += ch === '(' ? 1 : ch === ')' ? -1 : 0;
    // Stopping below zero catches a bracket closed before it is opened. ")(" would add up to 0
    // over the whole text, but it leaves the loop at -1 and is refused.
    if (depth < 0) break;
  }
  return depth === 0 ? {} : { [field]: ['The brackets of the formula do not match.'] };
}

export const salaryComponents = collection('salary-components', {
  rows: seedSalaryComponents,
  perm: { read: ['payroll.view', 'payroll.manage', 'payroll.self'], write: ['payroll.manage'] },
  label: 'component',
  fields: [
    'name',
    'code',
    'type',
    'calculation_type',
    'default_value',
    'percent_of_component',
    'formula',
    'display_order',
    'is_taxable',
    'is_pf_applicable',
    'is_esi_applicable',
    'is_pt_applicable',
    'is_lop_affected',
    'show_on_payslip',
    'is_active',
  ],
  search: ['code', 'name'],
  ordering: 'display_order',
  required: ['name', 'code', 'type'],
  unique: ['code'],
  defaults: {
    calculation_type: 'fixed',
    default_value: null,
    percent_of_component: null,
    formula: '',
    display_order: 0,
    is_taxable: true,
    is_pf_applicable: false,
    is_esi_applicable: false,
    is_pt_applicable: true,
    is_lop_affected: true,
    show_on_payslip: true,
    is_active: true,
  },
  validate: (row, ctx) => {
    // The code is checked in the form `prepare` will store, trimmed and in capitals, so typing "
    // basic " is accepted and saved as BASIC. Both places must clean it the same way, or a code
    // could be stored that was never checked.
    const code = String(row['code'] ?? '')
      .trim()
      .toUpperCase();
    // The calculation type decides which other fields are needed: a percentage for the two percent
    // types, a base component as well for `percent_of_component`, and a formula for `formula`.
    const calc = String(row['calculation_type'] ?? '');
    return merge(
      refs(ctx, row, { percent_of_component: 'salary-components' }),
      code && !/^[A-Z][A-Z0-9_]*$/.test(code)
        ? {
            code: [
              'Use UPPER_SNAKE_CASE: capital letters, digits and underscores, starting with a letter.',
            ],
          }
        : {},
      code.length > 40 ? { code: ['Ensure this field has no more than 40 characters.'] } : {},
      choice(row, 'type', COMPONENT_TYPES),
      choice(row, 'calculation_type', CALCULATION_TYPES),
      numbers(row, { default_value: {}, display_order: { integer: true, min: 0 } }),
      PERCENT_TYPES.includes(calc) && isEmpty(row['default_value'])
        ? { default_value: ['Give the percentage.'] }
        : {},
      calc === 'percent_of_component' && isEmpty(row['percent_of_component'])
        ? { percent_of_component: ['Choose the component this is a percentage of.'] }
        : {},
      !isEmpty(row['percent_of_component']) && row['percent_of_component'] === row['id']
        ? { percent_of_component: ['A component cannot be a percentage of itself.'] }
        : {},
      calc === 'formula' && isEmpty(row['formula']) ? { formula: ['Give the formula.'] } : {},
      formulaErrors(ctx, row, 'formula'),
    );
  },
  prepare: (row) => {
    row['code'] = String(row['code']).trim().toUpperCase();
    storeNumbers(row, ['default_value', 'display_order']);
  },
  onDelete: (row, ctx) => {
    // Each entry gives a table, the field that points at the component and the wording for the
    // message. The first table with a matching row stops the deletion, so the message names one
    // use even where there are several.
    const uses: [string, string, string][] = [
      ['salary-structure-components', 'component', 'a salary structure'],
      ['reimbursement-claims', 'component', 'reimbursement claims'],
      ['payroll-inputs', 'component', 'monthly inputs'],
      ['payroll-adjustments', 'component', 'adjustments'],
    ];
    for (const [table, field, what] of uses) {
      if (ctx.state.table(table).some((r) => r[field] === row['id'])) {
        throw badRequest({
          detail: `${String(row['code'])} is used by ${what}. Mark it inactive instead of deleting it.`,
        });
      }
    }
  },
});

export const salaryStructures = collection('salary-structures', {
  rows: seedSalaryStructures,
  perm: PAYROLL,
  label: 'structure',
  fields: ['name', 'description', 'is_active'],
  search: ['name', 'description'],
  required: ['name'],
  unique: ['name'],
  defaults: { description: '', is_active: true },
  present: (row, ctx) => ({
    ...row,
    component_count: ctx.state
      .table('salary-structure-components')
      .filter((l) => l['structure'] === row['id']).length,
  }),
  // Structures in use by a salary revision stay, because the revision's breakup is read from the
  // structure's lines. The check comes before the lines are removed, so a refused deletion leaves
  // the structure whole.
  onDelete: (row, ctx) => {
    if (ctx.state.table('employee-salaries').some((s) => s['structure'] === row['id'])) {
      throw badRequest({
        detail: 'Salary revisions use this structure. Mark it inactive instead of deleting it.',
      });
    }
    // Its lines go with it.
    const lines = ctx.state.table('salary-structure-components');
    // Runs from the end because `splice` moves later entries down. Going forwards, the line after
    // each removed one would be skipped. The array is changed in place since it is the table
    // itself.
    for (let i = lines.length - 1; i >= 0; i--) {
      if (lines[i]!['structure'] === row['id']) lines.splice(i, 1);
    }
  },
});

export const salaryStructureComponents = collection('salary-structure-components', {
  rows: seedStructureComponents,
  perm: PAYROLL,
  label: 'structure component',
  fields: [
    'structure',
    'component',
    'calc_order',
    'override_calc_type',
    'override_value',
    'override_formula',
  ],
  ordering: 'calc_order',
  required: ['structure', 'component'],
  unique: [['structure', 'component']],
  defaults: { calc_order: 0, override_calc_type: null, override_value: null, override_formula: '' },
  // A line that overrides the calculation type must bring what that type needs: a percentage or a
  // formula of its own. An override value may be any number, including 0 or a negative one.
  validate: (row, ctx) =>
    merge(
      refs(ctx, row, { structure: 'salary-structures', component: 'salary-components' }),
      choice(row, 'override_calc_type', CALCULATION_TYPES),
      numbers(row, { calc_order: { integer: true, min: 0 }, override_value: {} }),
      PERCENT_TYPES.includes(String(row['override_calc_type'] ?? '')) &&
        isEmpty(row['override_value'])
        ? { override_value: ['Give the percentage.'] }
        : {},
      row['override_calc_type'] === 'formula' && isEmpty(row['override_formula'])
        ? { override_formula: ['Give the formula.'] }
        : {},
      formulaErrors(ctx, row, 'override_formula'),
    ),
  // An emptied override value becomes null here, and null is what lets the breakup fall back to
  // the component's default value.
  prepare: (row) => storeNumbers(row, ['calc_order', 'override_value']),
  present: (row, ctx) => {
    const comp = related(ctx, 'salary-components', row['component']);
    return {
      ...row,
      structure_name: related(ctx, 'salary-structures', row['structure'])?.['name'] ?? null,
      component_code: comp?.['code'] ?? null,
      component_name: comp?.['name'] ?? null,
    };
  },
});

// ---------------------------------------------------------------------------
// Loans, claims, inputs, adjustments

/** EMIs already recovered: locked runs of the employee's entity from the first deduction month. */
function emisRecovered(ctx: CollectionContext, loan: Row): number {
  // Counts one instalment for each approved or paid run from the start month on. A loan starting
  // 2025-04-01 with locked runs for April, May and June has three recovered. Without a start month
  // the far-future date matches no real run and the count is 0.
  const employee = related(ctx, 'employees', loan['employee']);
  const start = firstOfMonth(loan['start_month']) ?? '9999-12-01';
  return ctx.state
    .table('payroll-runs')
    .filter(
      (r) =>
        r['organization'] === ctx.access.org.id &&
        r['legal_entity'] === employee?.['legal_entity'] &&
        LOCKED_RUN.includes(String(r['status'])) &&
        String(r['period_month']) >= start,
    ).length;
}

export const loans = collection('loans', {
  rows: seedLoans,
  perm: PAYROLL,
  self: 'employee',
  label: 'loan',
  fields: [
    'employee',
    'type',
    'principal',
    'interest_rate',
    'installments',
    'start_month',
    'status',
    'reason',
  ],
  required: ['employee', 'type', 'principal', 'installments', 'start_month'],
  defaults: { type: 'salary_advance', interest_rate: 0, status: 'active', reason: '' },
  // The upper limits apply to the entered terms. The instalment amount and the outstanding sum are
  // not writable fields; `prepare` works both out from these terms.
  validate: (row, ctx) =>
    merge(
      refs(ctx, row, { employee: 'employees' }),
      choice(row, 'type', ['salary_advance', 'loan']),
      choice(row, 'status', ['active', 'closed', 'cancelled']),
      numbers(row, {
        principal: { min: 0, above: true, max: 1e8 },
        interest_rate: { min: 0, max: 36 },
        installments: { integer: true, min: 1, max: 120 },
      }),
      dates(row, ['start_month']),
    ),
  prepare: (row, ctx) => {
    storeNumbers(row, ['principal', 'interest_rate', 'installments']);
    // The rate may have been emptied, which `storeNumbers` turned into null, so the default is
    // applied again after it.
    row['interest_rate'] ??= 0;
    row['start_month'] = firstOfMonth(row['start_month']);
    const f = loanFigures(
      Number(row['principal']),
      Number(row['interest_rate']),
      Number(row['installments']),
      emisRecovered(ctx, row),
    );
    row['emi_amount'] = f.emi;
    // A closed or cancelled loan owes nothing, whatever the instalments say. The figure is stored
    // when the loan is saved, and the settlement adds up this stored value for active loans.
    row['outstanding'] = row['status'] === 'active' ? f.outstanding : 0;
  },
  present: (row, ctx) => withEmployee(row, ctx),
});

export const reimbursementClaims = collection('reimbursement-claims', {
  rows: seedReimbursementClaims,
  perm: PAYROLL,
  self: {
    field: 'employee',
    write: true,
    fields: ['component', 'claim_date', 'amount', 'description'],
  },
  label: 'claim',
  fields: [
    'employee',
    'component',
    'claim_date',
    'amount',
    'approved_amount',
    'status',
    'description',
  ],
  ordering: '-claim_date',
  required: ['employee', 'component', 'claim_date', 'amount'],
  defaults: { status: 'submitted', approved_amount: null, description: '', decided_at: null },
  validate: (row, ctx) => {
    // On creation there is no previous row, so neither guard applies. A paid claim is closed to
    // everyone, while employees lose the right to edit as soon as a decision has been made.
    const before = ctx.previous?.['status'];
    if (before === 'paid') throw badRequest({ detail: 'A paid claim can no longer be changed.' });
    if (ctx.level === 'self' && ctx.mode === 'update' && before !== 'submitted')
      throw badRequest({ detail: 'Only a submitted claim can be changed.' });
    const comp = related(ctx, 'salary-components', row['component']);
    // Text is turned into numbers before the two amounts are compared, as "900" would otherwise
    // sort above "1000". When either is missing the comparison is skipped; when either is not a
    // number it comes out false, and `numbers` reports the field.
    const amount = num(row['amount']);
    const approved = num(row['approved_amount']);
    return merge(
      refs(ctx, row, { employee: 'employees', component: 'salary-components' }),
      comp && comp['type'] !== 'reimbursement'
        ? { component: ['Choose a reimbursement component.'] }
        : {},
      numbers(row, { amount: { min: 0, above: true, max: 1e7 }, approved_amount: { min: 0 } }),
      amount !== null && approved !== null && approved > amount
        ? { approved_amount: ['Cannot be more than the amount claimed.'] }
        : {},
      dates(row, ['claim_date']),
      notInFuture(ctx, row, 'claim_date'),
      row['status'] === 'paid'
        ? { status: ['Payroll marks claims paid; choose submitted, approved or rejected.'] }
        : choice(row, 'status', ['submitted', 'approved', 'rejected']),
    );
  },
  prepare: (row, ctx) => {
    storeNumbers(row, ['amount', 'approved_amount']);
    // Approval without an amount means approval in full: a claim of 1200 with the approved amount
    // left empty is stored with 1200. This must follow `storeNumbers`, which turns the empty text
    // into the null tested here.
    if (row['status'] === 'approved' && row['approved_amount'] === null)
      row['approved_amount'] = row['amount'];
    if (row['status'] === 'rejected') row['approved_amount'] = null;
    // The decision time moves only with the status, so correcting the description of an approved
    // claim keeps its original time. Setting the claim back to submitted clears it.
    if (row['status'] === 'submitted') row['decided_at'] = null;
    else if (ctx.previous?.['status'] !== row['status']) row['decided_at'] = ctx.state.nowIso();
  },
  present: (row, ctx) => withEmployee(row, ctx),
  onDelete: (row, ctx) => {
    // Paid claims stay for everyone. Payroll staff may delete a claim that was approved or
    // rejected, but an employee can withdraw one only before the decision.
    if (row['status'] === 'paid') throw badRequest({ detail: 'A paid claim cannot be deleted.' });
    if (ctx.level === 'self' && row['status'] !== 'submitted')
      throw badRequest({ detail: 'Only a submitted claim can be withdrawn.' });
  },
  actions: {
    approve: {
      perm: ['payroll.approve', 'payroll.manage'],
      run: (ctx) => {
        if (ctx.row['status'] !== 'submitted')
          throw badRequest({ detail: 'Only a submitted claim can be approved.' });
        ctx.row['status'] = 'approved';
        // An approved amount already entered on the submitted claim is kept, which allows approval
        // in part. Only an empty one is filled with the full claim.
        ctx.row['approved_amount'] ??= ctx.row['amount'];
        ctx.row['decided_at'] = ctx.state.nowIso();
        ctx.touch(ctx.row);
      },
    },
    reject: {
      perm: ['payroll.approve', 'payroll.manage'],
      run: (ctx) => {
        if (ctx.row['status'] !== 'submitted')
          throw badRequest({ detail: 'Only a submitted claim can be rejected.' });
        ctx.row['status'] = 'rejected';
        ctx.row['approved_amount'] = null;
        ctx.row['decided_at'] = ctx.state.nowIso();
        ctx.touch(ctx.row);
      },
    },
  },
});

/**
 * Turns a locked month into an error on the given field, with `what` as advice added to the
 * message. An empty result lets the caller merge it without a test.
 */
function lockedMonthError(ctx: CollectionContext, row: Row, field: string, what: string) {
  const run = lockedRun(ctx, row['employee'], row[field]);
  if (!run) return {};
  return {
    [field]: [
      `The payroll for ${monthName(String(firstOfMonth(run['period_month'])))} is already approved. ${what}`,
    ],
  };
}

export const payrollInputs = collection('payroll-inputs', {
  rows: seedPayrollInputs,
  perm: PAYROLL,
  label: 'input',
  fields: ['employee', 'period_month', 'component', 'amount', 'lop_days', 'remarks'],
  ordering: '-period_month',
  required: ['employee', 'period_month'],
  defaults: { component: null, amount: 0, lop_days: null, remarks: '' },
  validate: (row, ctx) => {
    // Looks at the stored month and employee, not the new ones. Otherwise an input could leave an
    // approved month by being given a later date. The new month gets its own check through
    // `lockedMonthError`.
    if (
      ctx.mode === 'update' &&
      ctx.previous &&
      lockedRun(ctx, ctx.previous['employee'], ctx.previous['period_month'])
    )
      throw badRequest({
        detail: 'This input belongs to an approved payroll month and can no longer be changed.',
      });
    // An amount of 0 counts as no amount, whereas 0 LOP days count as given because that test is
    // against null. So amount 0 with 2 LOP days and no component is accepted, amount 500 without a
    // component is refused, and a row with neither amount, days nor component is refused as a
    // whole.
    const amount = num(row['amount']);
    const lop = num(row['lop_days']);
    const comp = related(ctx, 'salary-components', row['component']);
    return merge(
      refs(ctx, row, { employee: 'employees', component: 'salary-components' }),
      dates(row, ['period_month']),
      numbers(row, { amount: { min: 0, max: 1e8 }, lop_days: { min: 0, max: 31, step: 0.5 } }),
      comp && (comp['type'] === 'reimbursement' || comp['type'] === 'employer_contribution')
        ? { component: ['Choose an earning or a deduction.'] }
        : {},
      amount && isEmpty(row['component'])
        ? { component: ['Choose the component this amount is paid or deducted as.'] }
        : {},
      !amount && lop === null && isEmpty(row['component'])
        ? { non_field_errors: ['Give an amount with its component, or LOP days.'] }
        : {},
      lockedMonthError(ctx, row, 'period_month', 'Enter this as an adjustment for a later month.'),
    );
  },
  prepare: (row) => {
    storeNumbers(row, ['amount', 'lop_days']);
    row['amount'] ??= 0;
    // Storing the first of the month gives rows of one month the same date, whichever day was
    // entered.
    row['period_month'] = firstOfMonth(row['period_month']);
  },
  present: (row, ctx) => withEmployee(row, ctx),
  onDelete: (row, ctx) => {
    if (lockedRun(ctx, row['employee'], row['period_month']))
      throw badRequest({
        detail: 'This input belongs to an approved payroll month and can no longer be deleted.',
      });
  },
});

export const payrollAdjustments = collection('payroll-adjustments', {
  rows: seedPayrollAdjustments,
  perm: PAYROLL,
  label: 'adjustment',
  fields: ['employee', 'target_period_month', 'component', 'amount', 'reason'],
  ordering: '-target_period_month',
  required: ['employee', 'target_period_month', 'component', 'amount'],
  defaults: { reason: '', applied_payslip: null },
  validate: (row, ctx) => {
    // Once an adjustment is tied to a payslip its figures have been used, so a correction has to
    // be a new row.
    if (!isEmpty(ctx.previous?.['applied_payslip']))
      throw badRequest({
        detail:
          'This adjustment is already applied to a payslip and can no longer be changed. Add a new adjustment instead.',
      });
    // Unlike a monthly input, the amount may be negative, so an adjustment can take money back.
    // Zero is refused as it would change nothing, and the target month must still be open.
    return merge(
      refs(ctx, row, { employee: 'employees', component: 'salary-components' }),
      dates(row, ['target_period_month']),
      numbers(row, { amount: { min: -1e8, max: 1e8 } }),
      num(row['amount']) === 0 ? { amount: ['The amount cannot be zero.'] } : {},
      lockedMonthError(ctx, row, 'target_period_month', 'Choose a later month.'),
    );
  },
  prepare: (row) => {
    storeNumbers(row, ['amount']);
    row['target_period_month'] = firstOfMonth(row['target_period_month']);
  },
  present: (row, ctx) => withEmployee(row, ctx),
  onDelete: (row) => {
    if (!isEmpty(row['applied_payslip']))
      throw badRequest({
        detail: 'This adjustment is already applied to a payslip and cannot be deleted.',
      });
  },
});

// ---------------------------------------------------------------------------
// Full and final settlements

const SETTLEMENT_FIGURES = [
  'leave_encashment_amount',
  'gratuity_amount',
  'recoveries',
  'net_settlement',
];

export const settlements = collection('full-and-final-settlements', {
  rows: seedSettlements,
  perm: PAYROLL,
  allow: ['list', 'create', 'retrieve', 'update'],
  label: 'settlement',
  fields: ['employee', 'last_working_day', 'notice_shortfall_days', 'bonus_payable'],
  required: ['employee', 'last_working_day'],
  unique: ['employee'],
  defaults: {
    notice_shortfall_days: 0,
    bonus_payable: 0,
    leave_encashment_amount: null,
    gratuity_amount: null,
    recoveries: null,
    net_settlement: null,
    status: 'draft',
    computed_at: null,
    approved_at: null,
  },
  validate: (row, ctx) => {
    // The status guard comes first, so an approved settlement cannot be altered even by an
    // otherwise valid change.
    if (ctx.mode === 'update' && ctx.previous?.['status'] !== 'draft')
      throw badRequest({ detail: 'Only a draft settlement can be changed.' });
    const employee = related(ctx, 'employees', row['employee']);
    // A missing joining date becomes an empty text, and the comparison with the last working day
    // is then skipped. When the employee is unknown, the message comes from the reference check
    // instead.
    const joined = String(employee?.['date_of_joining'] ?? '');
    return merge(
      refs(ctx, row, { employee: 'employees' }),
      ctx.mode === 'update' && row['employee'] !== ctx.previous?.['employee']
        ? { employee: ['The employee of a settlement cannot be changed.'] }
        : {},
      dates(row, ['last_working_day']),
      joined && isDate(row['last_working_day']) && String(row['last_working_day']) < joined
        ? { last_working_day: [`Cannot be before the employee joined (${joined}).`] }
        : {},
      numbers(row, {
        notice_shortfall_days: { min: 0, max: 180, step: 0.5 },
        bonus_payable: { min: 0, max: 1e8 },
      }),
    );
  },
  prepare: (row, ctx) => {
    storeNumbers(row, ['notice_shortfall_days', 'bonus_payable']);
    // The defaults must be in place before `changed` is asked. An emptied field compared as null
    // against a stored 0 would count as a change and wipe figures that are still right.
    row['notice_shortfall_days'] ??= 0;
    row['bonus_payable'] ??= 0;
    // Figures worked out from other inputs are no longer valid.
    if (
      ctx.mode === 'update' &&
      changed(ctx, row, ['last_working_day', 'notice_shortfall_days', 'bonus_payable'])
    ) {
      // With the net amount cleared, approval is refused until the settlement has been computed
      // again, so an approval cannot rest on figures from old inputs.
      for (const f of SETTLEMENT_FIGURES) row[f] = null;
      row['computed_at'] = null;
    }
  },
  present: (row, ctx) => withEmployee(row, ctx),
  actions: {
    compute: {
      perm: ['payroll.manage'],
      // Works the figures out from the salary in force on the last working day, the active loans
      // and the statutory settings of that day. The status stays draft, so it can be run again
      // after a correction.
      run: (ctx) => {
        const row = ctx.row;
        if (row['status'] !== 'draft')
          throw badRequest({ detail: 'Only a draft settlement can be computed.' });
        const employee = related(ctx, 'employees', row['employee']);
        const lastDay = String(row['last_working_day']);
        const revision = salaryOn(ctx, row['employee'], lastDay);
        if (!employee || !revision) {
          throw badRequest({
            detail: 'The employee has no approved salary on the last working day.',
          });
        }
        const b = breakupOfRevision(ctx, revision, lastDay);
        // Adds up the stored outstanding sums of the employee's active loans, counting a missing
        // one as 0. The total is passed on for recovery and shown again in the summary.
        const loanOutstanding = round2(
          ctx.state
            .table('loans')
            .filter((l) => l['employee'] === row['employee'] && l['status'] === 'active')
            .reduce((sum, l) => sum + (num(l['outstanding']) ?? 0), 0),
        );
        // Gratuity counts as enabled unless the settings switch it off, which includes the case of
        // no settings for the day.
        const config = statutoryOn(ctx, employee['legal_entity'], lastDay);
        const { amounts, years } = settlementFigures({
          basic: b.basic,
          gross: b.gross,
          joined: String(employee['date_of_joining']),
          lastDay,
          shortfallDays: num(row['notice_shortfall_days']) ?? 0,
          bonus: num(row['bonus_payable']) ?? 0,
          loanOutstanding,
          gratuityEnabled: config?.['gratuity_enabled'] !== false,
        });
        Object.assign(row, amounts);
        row['computed_at'] = ctx.state.nowIso();
        ctx.touch(row);
        return {
          ...ctx.present(row),
          summary: {
            years_of_service: years,
            leave_days_encashed: ENCASHABLE_LEAVE_DAYS,
            loan_recovery: loanOutstanding,
          },
        };
      },
    },
    approve: {
      perm: ['payroll.approve'],
      run: (ctx) => {
        const row = ctx.row;
        if (row['status'] !== 'draft')
          throw badRequest({ detail: 'Only a draft settlement can be approved.' });
        if (isEmpty(row['net_settlement']))
          throw badRequest({ detail: 'Compute the settlement before approving it.' });
        // Leaving the draft state closes the settlement: the update check, `compute` and this
        // action all require a draft.
        row['status'] = 'approved';
        row['approved_at'] = ctx.state.nowIso();
        row['approved_by'] = userName(ctx);
        ctx.touch(row);
      },
    },
  },
});

// ---------------------------------------------------------------------------
// Statutory settings and filings

export const statutoryConfigs = collection('statutory-configs', {
  rows: seedStatutoryConfigs,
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
    // The overlap test compares date texts and needs them well formed, so any basic error ends the
    // check here.
    if (Object.keys(errors).length) return errors;
    const from = String(row['effective_from']);
    const to = isEmpty(row['effective_to']) ? '9999-12-31' : String(row['effective_to']);
    // Two periods overlap when each starts no later than the other ends. Open settings from
    // 2024-04-01 clash with new ones from 2025-04-01; once the old ones end on 2025-03-31 they
    // pass. An open end is replaced by a date that sorts after any real one. `statutoryOn` relies
    // on this rule when it takes the first match.
    const overlap = ctx.table.find(
      (c) =>
        c['id'] !== row['id'] &&
        c['organization'] === row['organization'] &&
        c['legal_entity'] === row['legal_entity'] &&
        String(c['effective_from']) <= to &&
        (isEmpty(c['effective_to']) || String(c['effective_to']) >= from),
    );
    if (overlap) {
      return {
        effective_from: [
          `Other statutory settings of this legal entity already cover this period (from ${String(overlap['effective_from'])}). End them the day before, or choose another date.`,
        ],
      };
    }
    return {};
  },
  prepare: (row) => storeNumbers(row, ['pf_wage_ceiling', 'esi_wage_ceiling', 'pt_due_day']),
  onDelete: (row, ctx) => {
    const from = String(row['effective_from']);
    const to = isEmpty(row['effective_to']) ? '9999-12-31' : String(row['effective_to']);
    // The start is taken back to the first of its month, as settings from 2025-04-15 were enough
    // to create the April run dated 2025-04-01. Comparing with the 15th would let settings behind
    // an approved run be deleted.
    const used = ctx.state
      .table('payroll-runs')
      .some(
        (r) =>
          r['organization'] === row['organization'] &&
          r['legal_entity'] === row['legal_entity'] &&
          LOCKED_RUN.includes(String(r['status'])) &&
          String(r['period_month']) <= to &&
          String(r['period_month']) >= String(firstOfMonth(from)),
      );
    if (used) {
      throw badRequest({
        detail:
          'Payroll runs were approved under these settings. End them with an effective-to date instead of deleting them.',
      });
    }
  },
});

export const statutoryFilings = collection('statutory-filings', {
  rows: seedStatutoryFilings,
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
    const run = related(ctx, 'payroll-runs', row['payroll_run']);
    // Added after the merge because it needs the linked run itself. A filing without a run skips
    // it; the run becomes necessary later, when a file is generated.
    if (run && run['legal_entity'] !== row['legal_entity'])
      (errors['payroll_run'] ??= []).push('This payroll run is of another legal entity.');
    if (Object.keys(errors).length) return errors;
    // Filings are told apart by type, legal entity and period end. The start is not compared, so
    // two filings ending on the same day clash even when their starts differ.
    const twin = ctx.table.some(
      (f) =>
        f['id'] !== row['id'] &&
        f['organization'] === row['organization'] &&
        f['filing_type'] === row['filing_type'] &&
        f['legal_entity'] === row['legal_entity'] &&
        f['period_end'] === row['period_end'],
    );
    return twin
      ? { non_field_errors: ['This filing already exists for the legal entity and period.'] }
      : {};
  },
  prepare: (row, ctx) => {
    const entity = related(ctx, 'legal-entities', row['legal_entity']);
    const state = String(entity?.['state_code'] ?? '');
    const type = String(row['filing_type']);
    // Only these two returns carry the state of the legal entity; for the others it is cleared,
    // which also tidies up after a change of filing type.
    row['state_code'] = type === 'pt_return' || type === 'lwf_return' ? state : '';
    // A due date that was given is kept. An empty one is worked out from the type, the period end
    // and the entity's state, even where `state_code` itself stays blank.
    if (isEmpty(row['due_date']))
      row['due_date'] = filingDueDate(type, String(row['period_end']), state);
    if (isEmpty(row['payroll_run'])) row['payroll_run'] = null;
    row['acknowledgement_no'] = String(row['acknowledgement_no'] ?? '').trim();
  },
  actions: {
    generate: {
      perm: ['compliance.manage'],
      run: (ctx) => {
        const row = ctx.row;
        const type = String(row['filing_type']);
        // The checks go from the type to the link to the run's state, so the user is told the
        // first thing to put right. Nothing on the row changes before all three have passed.
        if (type !== 'pf_ecr' && type !== 'esi_return')
          throw badRequest({ detail: 'Only PF ECR and ESI return files can be generated.' });
        const run = related(ctx, 'payroll-runs', row['payroll_run']);
        if (!run) throw badRequest({ detail: 'Link the payroll run first.' });
        if (!LOCKED_RUN.includes(String(run['status'])))
          throw badRequest({
            detail:
              'The linked payroll run is not approved yet. Approve it, then generate the file.',
          });
        const month = String(firstOfMonth(run['period_month']));
        // Keeps a revision if it is the very row `salaryOn` picks for its employee on the first of
        // the month. An employee with several revisions is therefore counted once, and one without
        // an approved salary on that day is not counted.
        const paid = ctx.state
          .table('employee-salaries')
          .filter((s) => s['organization'] === row['organization'])
          .filter((s) => salaryOn(ctx, s['employee'], month) === s);
        // The ESI return leaves out revisions with a monthly gross above 21000: exactly 21000 is
        // in, 21001 is out. A missing gross is treated as infinite and so is left out as well.
        const covered =
          type === 'pf_ecr'
            ? paid
            : paid.filter((s) => (num(s['monthly_gross']) ?? Infinity) <= 21000);
        // Generating the file again for a filing already marked filed renews the time but does not
        // set its status back.
        if (row['status'] !== 'filed') row['status'] = 'generated';
        row['generated_at'] = ctx.state.nowIso();
        ctx.touch(row);
        const summary =
          type === 'pf_ecr'
            ? { rows: covered.length, skipped_missing_uan: 0 }
            : { rows: covered.length, skipped_missing_ip_number: 0 };
        return { ...ctx.present(row), summary };
      },
    },
  },
});

export const tdsComputations = collection('tds-computations', {
  rows: seedTdsComputations,
  perm: 'compliance',
  self: 'employee',
  allow: ['list', 'retrieve'],
  label: 'computation',
  ordering: '-period_month',
  present: (row, ctx) => withEmployee(row, ctx),
});

// ---------------------------------------------------------------------------
// Tax declarations

const FY = /^(\d{4})-(\d{2})$/;

export const taxDeclarations = collection('tax-declarations', {
  rows: seedTaxDeclarations,
  perm: 'compliance',
  self: {
    field: 'employee',
    write: true,
    fields: ['employee', 'financial_year', 'chosen_regime'],
  },
  label: 'declaration',
  fields: ['employee', 'financial_year', 'chosen_regime'],
  required: ['employee', 'financial_year', 'chosen_regime'],
  unique: [['employee', 'financial_year']],
  defaults: {
    chosen_regime: 'new',
    status: 'draft',
    submitted_at: null,
    verified_at: null,
    locked_at: null,
  },
  validate: (row, ctx) => {
    if (ctx.mode === 'update' && ctx.previous?.['status'] !== 'draft')
      throw badRequest({ detail: 'Only a draft declaration can be changed.' });
    const fy = FY.exec(String(row['financial_year'] ?? ''));
    // The second part must be the year after the first, by its last two digits. 2025-26 passes
    // since 2026 % 100 is 26, 2025-27 fails, and 2099-00 passes because 2100 % 100 is 0. The
    // example in the message is the current financial year.
    return merge(
      refs(ctx, row, { employee: 'employees' }),
      choice(row, 'chosen_regime', ['new', 'old']),
      !isEmpty(row['financial_year']) && (!fy || (Number(fy[1]) + 1) % 100 !== Number(fy[2]))
        ? {
            financial_year: [`Write the financial year like ${financialYearOf(today(ctx))}.`],
          }
        : {},
    );
  },
  present: (row, ctx) => {
    // Count and total are taken from the items at each read, so adding or removing an item needs
    // no update of the declaration. The total uses the declared amounts, not the verified ones.
    const items = ctx.state
      .table('tax-declaration-items')
      .filter((i) => i['declaration'] === row['id']);
    return {
      ...withEmployee(row, ctx),
      item_count: items.length,
      total_declared: round2(items.reduce((s, i) => s + (num(i['declared_amount']) ?? 0), 0)),
    };
  },
  onDelete: (row) => {
    if (row['status'] !== 'draft')
      throw badRequest({ detail: 'Only a draft declaration can be deleted.' });
  },
  actions: {
    submit: {
      self: true,
      run: (ctx) => {
        // The status moves one way, from draft to submitted, verified and locked, each action
        // accepting just the state before it. It is not a writable field, so an ordinary update
        // cannot skip a step.
        if (ctx.row['status'] !== 'draft')
          throw badRequest({ detail: 'Only a draft declaration can be submitted.' });
        ctx.row['status'] = 'submitted';
        ctx.row['submitted_at'] = ctx.state.nowIso();
        ctx.touch(ctx.row);
      },
    },
    verify: {
      perm: ['compliance.manage'],
      run: (ctx) => {
        if (ctx.row['status'] !== 'submitted')
          throw badRequest({ detail: 'Only a submitted declaration can be verified.' });
        let accepted = 0;
        let alreadyDecided = 0;
        // Items still pending are accepted at the full declared amount. Items with another status
        // keep it along with their verified amount, and are merely counted for the summary.
        for (const item of ctx.state.table('tax-declaration-items')) {
          if (item['declaration'] !== ctx.row['id']) continue;
          if (item['status'] === 'pending') {
            item['status'] = 'accepted';
            item['verified_amount'] = item['declared_amount'];
            ctx.touch(item);
            accepted += 1;
          } else alreadyDecided += 1;
        }
        ctx.row['status'] = 'verified';
        ctx.row['verified_at'] = ctx.state.nowIso();
        ctx.touch(ctx.row);
        return {
          ...ctx.present(ctx.row),
          summary: { accepted, already_decided: alreadyDecided },
        };
      },
    },
    lock: {
      perm: ['compliance.manage'],
      run: (ctx) => {
        if (ctx.row['status'] !== 'verified')
          throw badRequest({ detail: 'Only a verified declaration can be locked.' });
        ctx.row['status'] = 'locked';
        ctx.row['locked_at'] = ctx.state.nowIso();
        ctx.touch(ctx.row);
      },
    },
  },
});

const SECTIONS = ['80C', '80D', '80CCD1B', '24b', 'HRA', 'LTA', '80G', 'other'];

export const taxDeclarationItems = collection('tax-declaration-items', {
  rows: seedTaxDeclarationItems,
  perm: 'compliance',
  self: {
    field: 'employee',
    write: true,
    fields: ['declaration', 'section', 'description', 'declared_amount'],
  },
  label: 'item',
  fields: ['declaration', 'section', 'description', 'declared_amount', 'verified_amount'],
  required: ['declaration', 'section', 'declared_amount'],
  defaults: { description: '', verified_amount: null, status: 'pending' },
  validate: (row, ctx) => {
    const declaration = related(ctx, 'tax-declarations', row['declaration']);
    const errors = merge(
      refs(ctx, row, { declaration: 'tax-declarations' }),
      choice(row, 'section', SECTIONS),
      numbers(row, {
        declared_amount: { min: 0, above: true, max: 1e8 },
        verified_amount: { min: 0, max: 1e8 },
      }),
    );
    // Without a declaration there is no owner or status to check, so the errors gathered so far
    // are the answer.
    if (!declaration) return errors;
    if (ctx.level === 'self') {
      // Employees may work on items of their own declaration while it is a draft. Other callers
      // are stopped only by a locked one, so a verified amount can still be entered after
      // submission.
      if (declaration['employee'] !== ctx.access.employeeId)
        (errors['declaration'] ??= []).push('This is not your declaration.');
      else if (declaration['status'] !== 'draft')
        throw badRequest({ detail: 'Items can be changed only while the declaration is a draft.' });
    } else if (declaration['status'] === 'locked') {
      throw badRequest({ detail: 'This declaration is locked.' });
    }
    return errors;
  },
  prepare: (row, ctx) => {
    storeNumbers(row, ['declared_amount', 'verified_amount']);
    // The owner is copied from the declaration and is not a writable field. The collection's
    // `self` rule goes by this field, so it must match the declaration's employee.
    row['employee'] = related(ctx, 'tax-declarations', row['declaration'])?.['employee'] ?? null;
  },
  onDelete: (row, ctx) => {
    const declaration = related(ctx, 'tax-declarations', row['declaration']);
    // Employees are held to the draft state, which already rules out a locked declaration. The
    // second test is for the remaining callers, who may remove items up to the lock.
    if (ctx.level === 'self' && declaration?.['status'] !== 'draft')
      throw badRequest({ detail: 'Items can be removed only while the declaration is a draft.' });
    if (declaration?.['status'] === 'locked')
      throw badRequest({ detail: 'This declaration is locked.' });
  },
});

export const payrollDomain: Domain = {
  collections: [
    employeeSalaries,
    payrollRuns,
    salaryComponents,
    salaryStructures,
    salaryStructureComponents,
    loans,
    reimbursementClaims,
    payrollInputs,
    payrollAdjustments,
    settlements,
    statutoryConfigs,
    statutoryFilings,
    tdsComputations,
    taxDeclarations,
    taxDeclarationItems,
  ],
};
