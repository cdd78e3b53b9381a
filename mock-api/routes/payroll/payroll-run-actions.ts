/**
 * What the run screen asks of a payroll run: process (the run stays `processing` for a few
 * reads, then lands in `review`), approve, release, mark paid, cancel, the review of a check,
 * the bank salary file and the month-on-month comparison (also as CSV).
 */
import type { CollectionContext, RowAction, RowActionContext } from '../../collections';
import { isEmpty } from '../../collections';
import { badRequest, ok, reply } from '../../http';
import { ORG } from '../../seed';
import type { AnomalyReview, RunMeta, RunStatus } from '../../../contract';
import { rowOf, rows } from '../../tables';
import type { PayrollRunRow } from './payroll-rows';
import { firstOfMonth, monthName, type OrgKey } from './payroll-figures';
import {
  PEOPLE,
  csv,
  monthTotals,
  payLines,
  processedMeta,
  varianceLines,
  type Finding,
} from './payroll-run-checks';
import {
  discardRunPayslips,
  payRunPayslips,
  releaseRunPayslips,
  replaceRunPayslips,
} from './payslips';
import { refuseFieldKinds } from '../../body-fields';
import { isDate } from '../../values';

/** Reads of a processing run before its payslips are worked out. */
export const PROCESSING_READS = 3;

/**
 * Any organization other than nimbus is treated as acme.
 */
const orgKey = (row: PayrollRunRow): OrgKey =>
  row.organization === ORG.nimbus ? 'nimbus' : 'acme';

/**
 * The empty fallback sorts before every real month, so a run whose month cannot be read finds no
 * previous run.
 */
const monthOf = (row: PayrollRunRow): string => firstOfMonth(row.period_month) ?? '';

/** The last approved or paid run of the same legal entity before this run's month. */
export function previousRun(table: PayrollRunRow[], row: PayrollRunRow): PayrollRunRow | null {
  // Months are compared as text, which follows the calendar because the year comes first. The
  // comparison is strict, so neither the run itself nor another run of the same month can be its
  // own predecessor. For March, with approved runs in January and February, February is returned.
  const month = monthOf(row);
  const earlier = table.filter(
    (r) =>
      r.organization === row.organization &&
      r.legal_entity === row.legal_entity &&
      (r.status === 'approved' || r.status === 'paid') &&
      (firstOfMonth(r.period_month) ?? '') < month,
  );
  // `filter` has made a new array, so sorting it leaves the order of the table alone.
  earlier.sort((a, b) => b.period_month.localeCompare(a.period_month));
  return earlier[0] ?? null;
}

/**
 * Turns a processing run into one in review: totals, `meta` and payslips are all worked out from
 * the same clock reading, organization and month, which keeps them in step. Each call writes
 * `meta` afresh, so earlier reviews are gone and critical checks must be reviewed again.
 */
function finishProcessing(ctx: CollectionContext, row: PayrollRunRow): void {
  const now = ctx.state.now();
  const org = orgKey(row);
  const month = monthOf(row);
  const previous = previousRun(rows(ctx.state, 'payroll-runs'), row);
  const totals = monthTotals(now, org, month);
  row.status = 'review';
  row.employee_count = totals.count;
  row.total_gross = totals.gross;
  row.total_deductions = totals.deductions;
  row.total_net = totals.net;
  row.total_employer_cost = totals.employerCost;
  row.processed_at = ctx.state.nowIso();
  row.meta = processedMeta(now, org, month, previous ? monthOf(previous) : null);
  delete row.process_reads;
  replaceRunPayslips(ctx.state, { id: row.id, org, month });
  ctx.touch(row);
}

/**
 * A read of one processing run counts towards its end: after a few reads the payslips are
 * worked out. Lists and the replies of actions do not count.
 */
export function advanceProcessing(shown: PayrollRunRow, ctx: CollectionContext): PayrollRunRow {
  if (shown.status !== 'processing' || ctx.method !== 'GET') return shown;
  if (ctx.params['verb'] !== undefined || ctx.params['id'] !== shown.id) return shown;
  // The count goes on the row held in the table rather than on `shown`, so that it is still there
  // at the next read.
  const row = rows(ctx.state, 'payroll-runs').find((r) => r.id === shown.id);
  if (!row) return shown;
  row.process_reads = (row.process_reads ?? 0) + 1;
  // The read that reaches the limit also finishes the run, so its caller already sees `review`:
  // with a limit of 3, reads one and two show `processing` and the third does not.
  if (row.process_reads >= PROCESSING_READS) finishProcessing(ctx, row);
  // A copy, so that shaping the reply cannot change the stored row.
  return { ...row };
}

/**
 * Actions call this before they change anything, so a refused action leaves the run as it was.
 */
function requireStatus(row: PayrollRunRow, allowed: RunStatus[], detail: string): void {
  if (!allowed.includes(row.status)) throw badRequest({ detail });
}

/**
 * For a run without `meta` this is a throwaway object: writing into it would not reach the row, so
 * changes must be assigned to `row.meta`.
 */
const metaOf = (row: PayrollRunRow): RunMeta => row.meta ?? {};

const findingsOf = (row: PayrollRunRow): Finding[] => (metaOf(row).anomalies ?? []) as Finding[];

const reviewsOf = (row: PayrollRunRow): Record<string, AnomalyReview> =>
  metaOf(row).anomaly_reviews ?? {};

const done = (detail: string) => ok({ detail });

/** A file answer with the name the browser saves it under. */
function file(body: string, name: string, type = 'text/csv; charset=utf-8') {
  // The text is sent as UTF-8 bytes. The expose header is needed because browsers hide
  // Content-Disposition from scripts of another origin, which could then not read the file name.
  return reply(200, new Uint8Array(Buffer.from(body, 'utf8')), {
    'Content-Type': type,
    'Content-Disposition': `attachment; filename="${name}"`,
    'Access-Control-Expose-Headers': 'Content-Disposition',
  });
}

/**
 * Approving has a permission of its own instead, so holding this one is not enough to approve a
 * run.
 */
const MANAGE = ['payroll.manage'];

/**
 * Only marks the run and resets its counter; the figures are worked out later by
 * `advanceProcessing`, on reads. A run already in `processing` is refused, so a second call cannot
 * restart the count. Within this module the name hides Node's global `process`.
 */
function process(ctx: RowActionContext) {
  const row = rowOf('payroll-runs', ctx.row);
  requireStatus(
    row,
    ['draft', 'review', 'failed'],
    'Only a draft run, a run in review or a failed run can be processed.',
  );
  row.status = 'processing';
  row.process_reads = 0;
  // Drops the old errors, checks and reviews at once, so none of them show while the run is being
  // worked out.
  row.meta = null;
  ctx.touch(row);
  return done('Processing started.');
}

/**
 * Passes three gates in order: the status, the open critical checks, then the failed employees.
 * `ignore_errors` lifts the last one only, so it cannot be used to skip a review.
 */
function approve(ctx: RowActionContext) {
  const row = rowOf('payroll-runs', ctx.row);
  requireStatus(row, ['review'], 'Only a run in review can be approved.');
  const reviews = reviewsOf(row);
  // Warnings and information checks never hold up approval; only critical ones without a review
  // are counted.
  const pending = findingsOf(row).filter(
    (f) => f.severity === 'critical' && !reviews[f.key],
  ).length;
  if (pending > 0) {
    throw badRequest({
      detail: `${pending} critical check(s) must be reviewed before this run can be approved.`,
    });
  }
  const failed = Object.keys(metaOf(row).errors ?? {}).length;
  // Must be the boolean `true`; the text "true" or the number 1 is not accepted.
  if (failed > 0 && ctx.body['ignore_errors'] !== true) {
    throw badRequest({
      detail: `${failed} employee(s) failed to process. Fix them and process again, or approve leaving them out.`,
    });
  }
  row.status = 'approved';
  row.approved_at = ctx.state.nowIso();
  row.approved_by = ctx.access.user.full_name;
  ctx.touch(row);
  return done('Run approved and locked.');
}

function release(ctx: RowActionContext) {
  const row = rowOf('payroll-runs', ctx.row);
  requireStatus(row, ['approved'], 'Payslips can be released once the run is approved.');
  // The status stays `approved`, which is what mark-paid requires. It also means that a repeated
  // release passes the check and stamps a new time.
  row.released_at = ctx.state.nowIso();
  releaseRunPayslips(ctx.state, row.id);
  ctx.touch(row);
  return done('Payslips released.');
}

function markPaid(ctx: RowActionContext) {
  const row = rowOf('payroll-runs', ctx.row);
  requireStatus(row, ['approved'], 'Only an approved run can be marked as paid.');
  const date = ctx.body['payment_date'];
  // A missing or null reference becomes empty text and is accepted.
  const reference = ctx.body['reference'] ?? '';
  const errors: Record<string, string[]> = {};
  if (isEmpty(date)) errors['payment_date'] = ['This field is required.'];
  else if (!isDate(date)) {
    errors['payment_date'] = [
      'Date has wrong format. Use one of these formats instead: YYYY-MM-DD.',
    ];
  }
  if (typeof reference !== 'string') errors['reference'] = ['Not a valid string.'];
  else if (reference.length > 60) {
    errors['reference'] = ['Ensure this field has no more than 60 characters.'];
  }
  // Both fields are checked before throwing, so the caller gets every error in one answer and
  // nothing has been written yet.
  if (Object.keys(errors).length) throw badRequest(errors);
  row.status = 'paid';
  row.paid_at = String(date);
  row.payment_reference = String(reference).trim();
  // Passes on the values just stored, so the payslips get the same date and trimmed reference as
  // the run.
  payRunPayslips(ctx.state, row.id, row.paid_at, row.payment_reference);
  ctx.touch(row);
  return done('Run marked as paid.');
}

/**
 * Final for the run, since no action accepts a cancelled one. It may interrupt processing: later
 * reads find a status other than `processing` and no longer count.
 */
function cancel(ctx: RowActionContext) {
  const row = rowOf('payroll-runs', ctx.row);
  requireStatus(
    row,
    ['draft', 'processing', 'review', 'failed'],
    'An approved, paid or cancelled run cannot be cancelled.',
  );
  row.status = 'cancelled';
  delete row.process_reads;
  discardRunPayslips(ctx.state, row.id);
  ctx.touch(row);
  return done('Run cancelled.');
}

function reviewAnomaly(ctx: RowActionContext) {
  const row = rowOf('payroll-runs', ctx.row);
  requireStatus(row, ['review'], 'Checks can be reviewed while the run is in review.');
  refuseFieldKinds(ctx, { key: 'text', note: 'text' });
  // A key or note that is not text counts as empty here and ends up under the field errors below.
  const key = typeof ctx.body['key'] === 'string' ? ctx.body['key'] : '';
  const note = typeof ctx.body['note'] === 'string' ? ctx.body['note'].trim() : '';
  const found = findingsOf(row).find((f) => f.key === key);
  const errors: Record<string, string[]> = {};
  if (!key) errors['key'] = ['This field is required.'];
  else if (!found) errors['key'] = ['This run has no such check.'];
  if (!note) errors['note'] = ['This field may not be blank.'];
  if (Object.keys(errors).length) throw badRequest(errors);
  // `found` is set by now, because an unknown key has already been refused.
  if (found!.severity === 'info') {
    throw badRequest({ detail: 'Information checks need no review.' });
  }
  const reviews = reviewsOf(row);
  // The first review stands; its name, time and note are not overwritten.
  if (reviews[key]) throw badRequest({ detail: 'This check has already been reviewed.' });
  // Builds a new `meta` around the old one, since `metaOf` and `reviewsOf` may return temporary
  // objects. The spreads keep the errors, warnings and earlier reviews.
  row.meta = {
    ...metaOf(row),
    anomaly_reviews: {
      ...reviews,
      [key]: { by: ctx.access.user.full_name, at: ctx.state.nowIso(), note },
    },
  };
  ctx.touch(row);
  return done('Check marked as reviewed.');
}

/** A bank account number that stands for the employee's (the demo keeps no real ones). */
const accountOf = (employee: string) =>
  `5010${[...employee]
    .reduce((n, c) => (n * 31 + c.charCodeAt(0)) % 1e8, 7)
    .toString()
    .padStart(8, '0')}`;

/**
 * Amounts are worked out again from `payLines` rather than read from stored payslips, and the
 * employees listed in the run's errors are left out of the file.
 */
function bankFile(ctx: RowActionContext) {
  const row = rowOf('payroll-runs', ctx.row);
  requireStatus(row, ['approved', 'paid'], 'The bank file is ready once the run is approved.');
  const org = orgKey(row);
  const month = monthOf(row);
  const failed = Object.keys(metaOf(row).errors ?? {});
  const lines = payLines(ctx.state.now(), org, month).filter((l) => !failed.includes(l.employee));
  const narration = `Salary ${monthName(month)}`;
  const body = csv([
    ['Beneficiary name', 'Account number', 'IFSC', 'Amount', 'Narration'],
    ...lines.map((l) => [
      PEOPLE[l.employee]?.name ?? '',
      accountOf(l.employee),
      org === 'acme' ? 'HDFC0001234' : 'ICIC0000456',
      l.net.toFixed(2),
      narration,
    ]),
  ]);
  // The first seven characters of the month are the year and month: `2026-03-01` gives
  // `acme-salary-2026-03.csv`.
  return file(body, `${org}-salary-${month.slice(0, 7)}.csv`);
}

function variance(ctx: RowActionContext) {
  const row = rowOf('payroll-runs', ctx.row);
  requireStatus(
    row,
    ['review', 'approved', 'paid', 'failed'],
    'The comparison is ready once the run has been processed.',
  );
  // Without a previous run the comparison still works: its month is null and everyone paid counts
  // as new.
  const previous = previousRun(rows(ctx.state, 'payroll-runs'), row);
  const lines = varianceLines(
    ctx.state.now(),
    orgKey(row),
    monthOf(row),
    previous ? monthOf(previous) : null,
    findingsOf(row),
  );
  // Both answers come from the same lines, but the CSV gives only the number of checks per
  // employee, while the JSON carries the checks themselves.
  if (ctx.query.get('download') === 'csv') {
    const body = csv([
      ['Employee code', 'Employee', 'Last net', 'Net', 'Change', 'Change %', 'Status', 'Checks'],
      ...lines.map((r) => [
        r.employee_code,
        r.employee_name,
        r.previous_net,
        r.net,
        r.net_change,
        r.net_change_pct,
        r.status,
        r.findings.length,
      ]),
    ]);
    return file(body, `variance-${monthOf(row).slice(0, 7)}.csv`);
  }
  return ok({
    previous_run: previous
      ? { id: previous.id, period_month: previous.period_month, status: previous.status }
      : null,
    rows: lines,
  });
}

/**
 * The keys are the verbs in the request path. `variance` names GET as its method because it only
 * reads; the other actions are called with POST.
 */
export const RUN_ACTIONS: Record<string, RowAction> = {
  process: { perm: MANAGE, run: process },
  approve: { perm: ['payroll.approve'], run: approve },
  release: { perm: MANAGE, run: release },
  'mark-paid': { perm: MANAGE, run: markPaid },
  cancel: { perm: MANAGE, run: cancel },
  'review-anomaly': { perm: MANAGE, run: reviewAnomaly },
  'bank-file': { perm: MANAGE, run: bankFile },
  variance: {
    method: 'GET',
    perm: ['payroll.view', 'payroll.manage'],
    run: variance,
  },
};
