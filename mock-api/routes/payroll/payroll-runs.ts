/**
 * Payroll runs (`payroll-runs/`): created here, processed on the run screen.
 */
import { collection, isEmpty } from '../../collections';
import { fixedId } from '../../secrets';
import { ORG, legalEntityId, EMP } from '../../seed';
import type { PayrollRun } from '../../../contract';
import { asRow, asRows, rowOf, rows } from '../../tables';
import type { PayrollRunRow } from './payroll-rows';
import { checkRefs as refs, related } from '../people/people-rules';
import { monthTotals, processedMeta } from './payroll-run-checks';
import { RUN_ACTIONS, advanceProcessing } from './payroll-run-actions';
import {
  RUN_PLAN,
  monthStart,
  dayOfMonth,
  payrollRunId,
  firstOfMonth,
  monthName,
  isoDay,
} from './payroll-figures';
import { merge, dates } from './payroll-rules';

export { professionalTax } from './payroll-run-checks';

/** The fields a new payroll run starts with: a draft with nothing worked out yet. */
export const PAYROLL_RUN_DEFAULTS = {
  status: 'draft',
  employee_count: 0,
  total_gross: 0,
  total_deductions: 0,
  total_net: 0,
  total_employer_cost: 0,
  processed_at: null,
  approved_at: null,
  paid_at: null,
  payment_reference: '',
  meta: null,
} satisfies Omit<PayrollRunRow, 'id' | 'organization' | 'legal_entity' | 'period_month'>;

/**
 * Turns each RUN_PLAN entry into a run, then appends three runs that RUN_PLAN does not supply: a
 * cancelled one, a failed one and one still processing. Dates are worked out from `now`, so the
 * demo months move with the clock.
 */
export function seedPayrollRuns(now: number): PayrollRunRow[] {
  const seeded: PayrollRunRow[] = RUN_PLAN.map(({ org, offset, status }): PayrollRunRow => {
    const month = monthStart(now, offset);
    // A draft has no totals, and this null carries through the row: the figures fall back to 0,
    // and `processed_at` and `meta` stay null.
    const t = status === 'draft' ? null : monthTotals(now, org, month);
    const processed = t ? `${dayOfMonth(month, 0, 24)}T10:40:00Z` : null;
    // A paid run has been approved too, so both statuses carry the time. The days 24, 26 and 30
    // keep processing, approval and payment in order.
    const approved =
      status === 'approved' || status === 'paid' ? `${dayOfMonth(month, 0, 26)}T12:05:00Z` : null;
    // For a paid acme run of 2025-11-01 the reference becomes UTR2025114471: the year and month
    // without dashes, then the organization's digits. Payslip seeding builds the same reference,
    // so the two must change together.
    return {
      id: payrollRunId(org, offset),
      organization: ORG[org],
      legal_entity: legalEntityId(org),
      period_month: month,
      status,
      employee_count: t?.count ?? 0,
      total_gross: t?.gross ?? 0,
      total_deductions: t?.deductions ?? 0,
      total_net: t?.net ?? 0,
      total_employer_cost: t?.employerCost ?? 0,
      processed_at: processed,
      approved_at: approved,
      paid_at: status === 'paid' ? dayOfMonth(month, 0, 30) : null,
      payment_reference:
        status === 'paid'
          ? `UTR${month.replace(/-/g, '').slice(0, 6)}${org === 'acme' ? '4471' : '9032'}`
          : '',
      meta:
        status === 'review'
          ? processedMeta(now, org, month, monthStart(now, offset + 1))
          : t
            ? { errors: {}, warnings: {}, anomalies: [], anomaly_reviews: {} }
            : null,
    };
  });
  // A run that was started twice: the first attempt was cancelled.
  const month = monthStart(now, 3);
  // The defaults are spread before `status`, so that 'cancelled' replaces their 'draft'. The same
  // order matters in the two rows below.
  seeded.push({
    id: fixedId('payroll-run:acme:cancelled'),
    organization: ORG.acme,
    legal_entity: legalEntityId('acme'),
    period_month: dayOfMonth(month, 0, 20),
    ...PAYROLL_RUN_DEFAULTS,
    status: 'cancelled',
  });
  // Nimbus: a run whose processing failed, and one still being worked out (it ends in review
  // after a few reads).
  const failedMonth = monthStart(now, 3);
  // Errors are keyed by employee id. The totals stay at the default 0, although `processed_at` is
  // set.
  seeded.push({
    id: payrollRunId('nimbus', 3),
    organization: ORG.nimbus,
    legal_entity: legalEntityId('nimbus'),
    period_month: failedMonth,
    ...PAYROLL_RUN_DEFAULTS,
    status: 'failed',
    processed_at: `${dayOfMonth(failedMonth, 0, 25)}T09:15:00Z`,
    meta: {
      errors: {
        [EMP.meera]:
          'Meera Pillai (NIM001): the salary structure has no Basic line for this month.',
        [EMP.gurpreet]:
          'Gurpreet Singh (NIM002): the salary structure has no Basic line for this month.',
      },
      warnings: {},
      anomalies: [],
      anomaly_reviews: {},
    },
  });
  // `process_reads` starts at 0 and is listed under `hidden`, as it is bookkeeping for the
  // simulated processing and not part of the reply.
  seeded.push({
    id: payrollRunId('nimbus', 4),
    organization: ORG.nimbus,
    legal_entity: legalEntityId('nimbus'),
    period_month: monthStart(now, 4),
    ...PAYROLL_RUN_DEFAULTS,
    status: 'processing',
    process_reads: 0,
  });
  return seeded;
}

export const payrollRuns = collection('payroll-runs', {
  rows: (now) => asRows(seedPayrollRuns(now)),
  perm: {
    read: ['payroll.view', 'payroll.manage', 'compliance.view', 'compliance.manage'],
    write: ['payroll.manage'],
  },
  allow: ['list', 'create', 'retrieve'],
  label: 'payroll run',
  ordering: '-period_month',
  fields: ['legal_entity', 'period_month'],
  required: ['legal_entity', 'period_month'],
  defaults: asRow(PAYROLL_RUN_DEFAULTS),
  hidden: ['process_reads'],
  actions: RUN_ACTIONS,
  // Returns messages by field; an empty object accepts the run. The checks go from the fields
  // themselves to clashing runs and then to statutory settings, and the first group that fails
  // decides the answer.
  validate: (row, ctx) => {
    const errors = merge(
      refs(ctx, row, { legal_entity: 'legal-entities' }),
      dates(row, ['period_month']),
    );
    const month = firstOfMonth(row['period_month']);
    // The checks below need a readable month and a legal entity. A missing value adds no message
    // here, since `required` already names both fields.
    if (Object.keys(errors).length || !month || isEmpty(row['legal_entity'])) return errors;
    // Both sides are reduced to the first of the month, so 2025-11-20 clashes with 2025-11-01.
    // Cancelled runs do not block a new one, but failed runs do.
    const clash = rows(ctx.state, 'payroll-runs').some(
      (r) =>
        r.id !== row['id'] &&
        r.organization === row['organization'] &&
        r.legal_entity === row['legal_entity'] &&
        r.status !== 'cancelled' &&
        firstOfMonth(r.period_month) === month,
    );
    if (clash) {
      return {
        period_month: [
          `A payroll run for ${monthName(month)} already exists for this legal entity.`,
        ],
      };
    }
    // Date.UTC counts months from 0, so the 1-based number points at the next month, and day 0
    // steps back to the last day of the wanted one: 2024-02-01 gives Date.UTC(2024, 2, 0), which
    // is 2024-02-29.
    const monthEnd = isoDay(
      new Date(Date.UTC(Number(month.slice(0, 4)), Number(month.slice(5, 7)), 0)),
    );
    // Settings count when their period overlaps the month at some point, so one starting on the
    // 15th is enough. An empty `effective_to` means no end. Comparing as strings works because ISO
    // dates sort in date order.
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
  present: (row, ctx) => {
    // Presenting a run also moves its processing forward, so this comes first and the reply is
    // built from the row it returns. That is how a run in 'processing' gets on without a
    // background job.
    const stored = advanceProcessing(rowOf('payroll-runs', row), ctx);
    const name = related(ctx, 'legal-entities', stored.legal_entity)?.['legal_name'];
    const reply: PayrollRun = {
      ...stored,
      legal_entity_name: typeof name === 'string' ? name : null,
    };
    return asRow(reply);
  },
});
