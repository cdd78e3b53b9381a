/**
 * Salary payouts through ICICI Bank (`payouts/`) and the bank connection of each legal entity
 * (`bank-connections/`). A batch pays the people of an approved run either through the bank's
 * API (made as "draft", sent to wait in CIB for the signatory, then checked with the bank) or as
 * a bulk file the company uploads in CIB itself and marks paid here.
 */
import { can, orgAccess, requirePerm, type OrgAccess } from '../../auth';
import { API_PREFIX, isEmpty } from '../../collections';
import {
  HttpError,
  badRequest,
  created,
  notFound,
  ok,
  reply,
  type RequestContext,
  type Router,
} from '../../http';
import { fixedId, newId } from '../../secrets';
import { ORG, legalEntityId } from '../../seed';
import type { Row } from '../../types';
import type {
  BankConnection,
  BankEnvironment,
  BankConnectionsReply,
  PayoutBatch,
  PayoutPreview,
} from '../../../contract';
import { asRows, findRow, rows } from '../../tables';
import type {
  BankConnectionRow,
  PayoutBatchRow,
  PayoutItemRow,
  PayrollRunRow,
} from './payroll-rows';
import {
  type OrgKey,
  DAY,
  breakupOf,
  dayOfMonth,
  monthName,
  monthStart,
  paidIn,
  payrollRunId,
  taxProjection,
} from './payroll-figures';
import { professionalTax } from './payroll-runs';
import { dayOf } from '../../days';
import { isDate, round2 } from '../../values';
import { joinedName } from '../../names';

/**
 * Routes that only read pass `VIEW`. Routes that change data pass `MANAGE`, and so does the
 * download of the bulk file.
 */
const VIEW = ['payroll.view', 'payroll.manage'];
const MANAGE = ['payroll.manage'];
/**
 * These names also key `PAYOUT_TABLES` at the end, so the seeded tables and the ones read here
 * stay the same.
 */
const BATCHES = 'payout-batches' as const;
const CONNECTIONS = 'bank-connections' as const;
const ENVIRONMENTS: readonly string[] = ['simulator', 'sandbox', 'production'];
/** The bank's sandbox and production systems are not configured on this server. */
const API_ON_SERVER = false;
const NOT_ON_SERVER =
  "ICICI's sandbox and production addresses and keys are not set up on this server.";
/** Transfers of accounts the simulator treats as dormant: the bank returns them. */
const DORMANT_ACCOUNTS = new Set(['0875101012345']);

/**
 * Used both for a new batch and for a retry, so a retry needs its own payment date and can't
 * inherit one that has passed.
 */
function checkValueDate(ctx: RequestContext): string {
  const value = ctx.body['value_date'];
  if (isEmpty(value)) throw badRequest({ value_date: ['This field is required.'] });
  if (!isDate(value)) {
    throw badRequest({
      value_date: ['Date has wrong format. Use one of these formats instead: YYYY-MM-DD.'],
    });
  }
  // A text comparison is enough, since year-month-day text sorts in date order. Today itself is
  // accepted.
  if (value < dayOf(ctx.state.now())) {
    throw badRequest({ value_date: ['The payment date cannot be before today.'] });
  }
  return value;
}

// ---------------------------------------------------------------------------
// Who a run pays

interface Payee {
  employee_id: string;
  employee: string;
  employee_code: string;
  account: string;
  ifsc: string;
  /**
   * Null exactly when `problem` is set, so a payee without a problem always has a transfer mode.
   */
  mode: string | null;
  amount: number;
  problem: string | null;
}

/**
 * Pay figures are keyed by the two demo organisations. Any other organisation gets null, and
 * `payeesOf` then returns nobody.
 */
function orgKeyOf(orgId: string): OrgKey | null {
  return orgId === ORG.acme ? 'acme' : orgId === ORG.nimbus ? 'nimbus' : null;
}

/** Net pay of each person in a run, with the account the salary goes to. */
function payeesOf(ctx: RequestContext, run: PayrollRunRow): Payee[] {
  const org = orgKeyOf(run.organization);
  if (!org) return [];
  const month = run.period_month.slice(0, 10);
  const employees = rows(ctx.state, 'employees');
  const accounts = rows(ctx.state, 'employee-bank-accounts');
  // Net pay is worked out from the pay figures for the run's month and is not read from the run
  // row. Calling this again after those figures change can give other amounts, which is why a
  // batch keeps its own copy.
  return paidIn(ctx.state.now(), org, month).map((p) => {
    const b = breakupOf(p, month);
    // Tax is projected on twelve times this month's gross, and only this month's share of it is
    // taken off.
    const tax = taxProjection(b.gross * 12, p.regime, p.deductions ?? 0, 12, 0).tds_this_month;
    const net = round2(
      b.gross - b.employeePf - b.employeeEsi - professionalTax(p.state, b.gross) - tax,
    );
    const emp = employees.find((e) => e.id === p.employee);
    const mine = accounts.filter((a) => a.employee === p.employee);
    // The primary account wins; without one, the first account on record is used.
    const account = mine.find((a) => a.is_primary) ?? mine[0];
    const number = account?.account_number ?? '';
    const ifsc = account?.ifsc ?? '';
    // A missing account is tested first, so the IFSC message appears only when there is an
    // account. The format is four capital letters, a zero, then six capitals or digits:
    // ABCD0123456 passes, ABCD1123456 does not.
    const problem = !account
      ? 'No bank account on record.'
      : !/^[A-Z]{4}0[A-Z0-9]{6}$/.test(ifsc)
        ? `The IFSC "${ifsc}" is not valid.`
        : null;
    // The bank prefix is tested before the amount, so a transfer within ICICI keeps that mode
    // however large it is. For other banks, 200000.00 goes by RTGS and 199999.99 by NEFT.
    return {
      employee_id: p.employee,
      employee: joinedName(emp, 'Unknown employee'),
      employee_code: emp?.employee_code ?? '',
      account: number,
      ifsc,
      mode: problem ? null : ifsc.startsWith('ICIC') ? 'ICICI' : net >= 200000 ? 'RTGS' : 'NEFT',
      amount: net,
      problem,
    };
  });
}

/**
 * There is no organisation filter here. Callers pass an entity from a run or batch already matched
 * to the caller's organisation, or one they have checked against it; keep to that in new callers.
 */
function connectionOf(ctx: RequestContext, entity: unknown): BankConnectionRow | undefined {
  return rows(ctx.state, CONNECTIONS).find((c) => c.legal_entity === entity);
}

/**
 * The simulator needs only the enabled flag and no key. The other environments also need server
 * support, which is off, so a stored key alone does not make them available.
 */
function apiAvailable(connection: BankConnectionRow | undefined): boolean {
  if (!connection || connection.api_enabled !== true) return false;
  if (connection.environment === 'simulator') return true;
  return API_ON_SERVER && !isEmpty(connection.api_key);
}

/** People of the run already in a batch that was not cancelled. */
function inBatches(ctx: RequestContext, runId: string): Set<string> {
  // Failed transfers count as taken too. They go out again through the retry route, not through a
  // second batch for the run. Cancelling a batch frees its people.
  const taken = new Set<string>();
  for (const batch of rows(ctx.state, BATCHES)) {
    if (batch.run !== runId || batch.status === 'cancelled') continue;
    for (const item of batch.items) taken.add(item.employee_id);
  }
  return taken;
}

interface Preview {
  run: PayrollRunRow;
  connection: BankConnectionRow | undefined;
  ready: Payee[];
  problems: Payee[];
}

/**
 * The shared basis for the preview route and for creating a batch, so both pick the same people. A
 * run that is not approved gives two empty lists instead of an error, and the creating route has
 * to check the status itself.
 */
function previewOf(ctx: RequestContext, run: PayrollRunRow): Preview {
  const connection = connectionOf(ctx, run.legal_entity);
  if (run.status !== 'approved') return { run, connection, ready: [], problems: [] };
  const taken = inBatches(ctx, run.id);
  const open = payeesOf(ctx, run).filter((p) => !taken.has(p.employee_id));
  return {
    run,
    connection,
    ready: open.filter((p) => !p.problem),
    problems: open.filter((p) => p.problem),
  };
}

/**
 * A run of another organisation gets the same message as an id that does not exist, so the reply
 * does not reveal it.
 */
function runOf(ctx: RequestContext, access: OrgAccess, id: unknown): PayrollRunRow {
  if (isEmpty(id)) throw badRequest({ run: ['This field is required.'] });
  const run = rows(ctx.state, 'payroll-runs').find(
    (r) => r['id'] === String(id) && r['organization'] === access.org.id,
  );
  if (!run) throw badRequest({ run: [`Invalid pk "${String(id)}" - object does not exist.`] });
  return run;
}

// ---------------------------------------------------------------------------
// Batches

function nextNumber(ctx: RequestContext, orgId: string): number {
  // Numbers run separately in each organisation. The leading 0 makes the first batch number 1, as
  // `Math.max` of nothing would be minus infinity. Cancelled batches stay in the table, so their
  // numbers are not given out again.
  const numbers = rows(ctx.state, BATCHES)
    .filter((b) => b.organization === orgId)
    .map((b) => b.number);
  return Math.max(0, ...numbers) + 1;
}

/** The sums and counts of a batch, worked out again from its transfers. */
function settle(batch: PayoutBatchRow): void {
  // Call this after every change to a transfer's status, because the stored sums and counts do not
  // follow by themselves.
  const items = batch.items;
  const paid = items.filter((i) => i.status === 'paid');
  // A failure that was sent again drops out of the failed count and is not pending either. With 5
  // transfers, 4 paid and 1 retried, the counts are 4 paid, 0 failed and 0 pending, while `count`
  // stays 5.
  const failed = items.filter((i) => i.status === 'failed' && !i.retried_in);
  batch.count = items.length;
  // The total covers every transfer, including skipped ones, so a cancelled batch still shows what
  // it would have paid.
  batch.total = round2(items.reduce((s, i) => s + i.amount, 0));
  batch.paid_amount = round2(paid.reduce((s, i) => s + i.amount, 0));
  batch.counts = {
    paid: paid.length,
    failed: failed.length,
    pending: items.filter((i) => !['paid', 'failed', 'skipped'].includes(i.status)).length,
  };
}

function newBatch(
  ctx: RequestContext,
  orgId: string,
  run: PayrollRunRow,
  mode: string,
  valueDate: string,
  environment: string,
  payees: Omit<Payee, 'problem'>[],
  retryOf: number | null,
): PayoutBatchRow {
  // Taken before the batch is added to the table, so the batch does not count itself.
  const number = nextNumber(ctx, orgId);
  // Names, accounts and amounts are copied into the transfers, so a later change to an employee
  // leaves the batch as it was made. An API batch starts as a draft that still has to be sent; a
  // file batch can be downloaded at once.
  const batch: PayoutBatchRow = {
    id: newId(),
    organization: orgId,
    run: run.id,
    legal_entity: run.legal_entity,
    period: monthName(run.period_month.slice(0, 10)),
    number,
    retry_of: retryOf,
    status: mode === 'api' ? 'draft' : 'file_ready',
    mode,
    environment,
    value_date: valueDate,
    checked_at: null,
    has_file: mode === 'file',
    created_at: ctx.state.nowIso(),
    count: 0,
    total: 0,
    paid_amount: 0,
    counts: null,
    items: payees.map((p): PayoutItemRow => ({
      id: newId(),
      employee_id: p.employee_id,
      employee: p.employee,
      employee_code: p.employee_code,
      account: p.account,
      ifsc: p.ifsc,
      mode: p.mode,
      amount: p.amount,
      utr: '',
      ref: '',
      status: 'ready',
      message: '',
    })),
  };
  // Replaces the zero sums above before the batch becomes visible in the table.
  settle(batch);
  rows(ctx.state, BATCHES).push(batch);
  return batch;
}

/**
 * Built from the value date, the batch number and the transfer's position. Transfer 1 of batch 3
 * ends in 003001. The position comes from the order of `items`, so that order must not change once
 * references are given out.
 */
function utr(batch: PayoutBatchRow, index: number): string {
  return `ICIC${batch.value_date.replace(/-/g, '')}${String(batch.number).padStart(3, '0')}${String(index + 1).padStart(3, '0')}`;
}

/**
 * Does not fill in a seeded batch; a route that shows one has to call `orgBatches` first. A batch
 * of another organisation is reported as not found.
 */
function batchOf(ctx: RequestContext, access: OrgAccess): PayoutBatchRow {
  const batch = rows(ctx.state, BATCHES).find(
    (b) => b.id === ctx.params['id'] && b.organization === access.org.id,
  );
  if (!batch) throw notFound();
  return batch;
}

/** A copy of a row without the keys the server keeps to itself. */
function without<T extends object, K extends keyof T>(row: T, keys: readonly K[]): Omit<T, K> {
  // The keys are deleted from a shallow copy, so the row in the table keeps them. Nested values
  // are still shared with it.
  const copy = { ...row };
  for (const key of keys) delete copy[key];
  return copy;
}

/**
 * The list leaves the transfers out; the detail view includes them, minus the employee id and the
 * retry mark, which serve only the server's own checks.
 */
const listView = (b: PayoutBatchRow): PayoutBatch =>
  without(b, ['items', 'organization', 'seeded']);
const detailView = (b: PayoutBatchRow): PayoutBatch => ({
  ...without(b, ['organization', 'seeded']),
  items: b.items.map((i) => without(i, ['employee_id', 'retried_in'])),
});

/**
 * Returns the error for the caller to throw. It is for refusals about the state of a batch or run,
 * while errors in the input are reported under the field's name.
 */
function refuse(detail: string): HttpError {
  return badRequest({ detail });
}

function csvCell(value: unknown): string {
  const text = String(value ?? '');
  // A leading =, +, - or @ would run as a formula in a spreadsheet.
  const safe = /^[=+\-@]/.test(text) ? `'${text}` : text;
  // Text with a comma, quote or line break is wrapped in quotes and its inner quotes are doubled:
  // Rao, "A" becomes "Rao, ""A""". Null arrives here as empty text.
  return /[",\n]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

/**
 * The debit account is the connection's current one, read at download, while the transfers are the
 * copies held by the batch. A download after the connection changes therefore shows the new debit
 * account.
 */
function bulkFile(batch: PayoutBatchRow, debit: BankConnectionRow | undefined): string {
  const lines = [
    [
      'Debit account',
      'Beneficiary name',
      'Beneficiary account',
      'IFSC',
      'Mode',
      'Amount',
      'Value date',
      'Remarks',
    ],
    ...batch.items.map((i) => [
      debit?.debit_account ?? '',
      i.employee,
      i.account,
      i.ifsc,
      i.mode === 'ICICI' ? 'FT' : i.mode,
      i.amount.toFixed(2),
      batch.value_date,
      `Salary ${batch.period}`,
    ]),
  ];
  // Each line ends in a carriage return and line feed, the last one included.
  return lines.map((l) => l.map(csvCell).join(',')).join('\r\n') + '\r\n';
}

// ---------------------------------------------------------------------------
// Bank connections

function connectionView(c: BankConnectionRow): BankConnection {
  // A 12-digit account comes out as eight X and its last four digits. The API key is not returned
  // either, only whether there is one.
  const account = c.debit_account;
  return {
    id: c.id,
    legal_entity: c.legal_entity,
    environment: c.environment,
    // The server never returns a stored account number whole.
    debit_account: account
      ? `${'X'.repeat(Math.max(0, account.length - 4))}${account.slice(-4)}`
      : '',
    debit_ifsc: c.debit_ifsc,
    corp_id: c.corp_id,
    corp_user: c.corp_user,
    urn: c.urn,
    has_api_key: !isEmpty(c.api_key),
    aggregator_id: c.aggregator_id,
    aggregator_name: c.aggregator_name,
    api_enabled: c.api_enabled,
    last_error: c.last_error,
    tested_at: c.tested_at,
  };
}

/**
 * The type admits only text columns, which lets the loop below assign a trimmed string to any of
 * them.
 */
const TEXT_FIELDS: readonly (keyof BankConnectionRow &
  ('debit_ifsc' | 'corp_id' | 'corp_user' | 'urn' | 'aggregator_id' | 'aggregator_name'))[] = [
  'debit_ifsc',
  'corp_id',
  'corp_user',
  'urn',
  'aggregator_id',
  'aggregator_name',
];

/** The checked fields of a save body, or a 400 with each field's messages. */
function connectionChanges(body: Row, creating: boolean): Partial<BankConnectionRow> {
  // Messages are gathered for all fields first, so one reply shows everything that has to be
  // corrected.
  const errors: Record<string, string[]> = {};
  // Holds just the fields that were sent, so a partial save leaves the others alone.
  const changes: Partial<BankConnectionRow> = {};
  // On creation a missing environment becomes the simulator. On a later save a missing one is left
  // alone, but an explicit null also selects the simulator.
  if (body['environment'] !== undefined || creating) {
    const env = body['environment'] ?? 'simulator';
    if (!ENVIRONMENTS.includes(String(env)))
      errors['environment'] = [`"${String(env)}" is not a valid choice.`];
    else changes.environment = env as BankEnvironment;
  }
  // An empty string is accepted and clears the field; null is refused because it is not a string.
  for (const key of TEXT_FIELDS) {
    if (body[key] === undefined) continue;
    const value = body[key];
    if (typeof value !== 'string') errors[key] = ['Not a valid string.'];
    else changes[key] = value.trim();
  }
  // Blank is allowed. Lower case is accepted and stored in capitals, so icic0abc123 is kept as
  // ICIC0ABC123.
  const ifsc = changes.debit_ifsc;
  if (typeof ifsc === 'string' && ifsc && !/^ICIC0[A-Z0-9]{6}$/.test(ifsc.toUpperCase())) {
    errors['debit_ifsc'] = [
      'Enter the IFSC of an ICICI Bank branch: ICIC0 and six letters or digits.',
    ];
  } else if (typeof ifsc === 'string') changes.debit_ifsc = ifsc.toUpperCase();
  const account = body['debit_account'];
  // Spaces are dropped, and the number stays text so that leading zeros survive. The masked form
  // from `connectionView` fails the digit test, so a client has to leave this field out when it is
  // unchanged.
  if (account !== undefined) {
    if (typeof account !== 'string' || !/^\d{9,18}$/.test(account.replace(/\s/g, ''))) {
      errors['debit_account'] = ['Enter the account number in digits (9 to 18).'];
    } else changes.debit_account = account.replace(/\s/g, '');
  } else if (creating) errors['debit_account'] = ['This field is required.'];
  // A key can be replaced here but not blanked; leaving it out keeps the stored one.
  if (body['api_key'] !== undefined) {
    if (typeof body['api_key'] !== 'string' || !body['api_key'].trim())
      errors['api_key'] = ['This field may not be blank.'];
    else changes.api_key = body['api_key'].trim();
  }
  if (body['api_enabled'] !== undefined) {
    if (typeof body['api_enabled'] !== 'boolean')
      errors['api_enabled'] = ['Must be a valid boolean.'];
    else changes.api_enabled = body['api_enabled'];
  }
  // Throwing before anything is returned means a save with one bad field changes nothing at all.
  if (Object.keys(errors).length) throw badRequest(errors);
  return changes;
}

/**
 * The demo connection has the API enabled and both corporate login fields filled, which is what
 * sending and the connection test need in the simulator. The blank key does not matter there.
 */
export function seedBankConnections(now: number): BankConnectionRow[] {
  return [
    {
      id: fixedId('bank-connection:acme'),
      organization: ORG.acme,
      legal_entity: legalEntityId('acme'),
      environment: 'simulator',
      debit_account: '000405004471',
      debit_ifsc: 'ICIC0000004',
      corp_id: 'ACMETEXT01',
      corp_user: 'BREVANO.MAKER',
      urn: 'URN4471ACME',
      api_key: '',
      aggregator_id: '',
      aggregator_name: '',
      api_enabled: true,
      last_error: '',
      tested_at: new Date(now - 6 * DAY).toISOString(),
    },
  ];
}

/** A paid API batch of the run two months back, in the simulator. */
export function seedPayoutBatches(now: number): PayoutBatchRow[] {
  const month = monthStart(now, 2);
  // The employee ids are real from the start, because `inBatches` reads them even before the other
  // fields are filled in.
  const items = paidIn(now, 'acme', month).map((p, index): PayoutItemRow => ({
    id: fixedId(`payout-item:acme:2:${index}`),
    employee_id: p.employee,
    employee: '',
    employee_code: '',
    account: '',
    ifsc: '',
    mode: null,
    amount: 0,
    utr: '',
    ref: '',
    status: 'paid',
    message: '',
  }));
  return [
    {
      id: fixedId('payout-batch:acme:2'),
      organization: ORG.acme,
      run: payrollRunId('acme', 2),
      legal_entity: legalEntityId('acme'),
      period: monthName(month),
      number: 1,
      retry_of: null,
      status: 'paid',
      mode: 'api',
      environment: 'simulator',
      value_date: dayOfMonth(month, 0, 30),
      checked_at: `${dayOfMonth(month, 0, 30)}T11:15:00Z`,
      has_file: false,
      created_at: `${dayOfMonth(month, 0, 29)}T09:30:00Z`,
      count: items.length,
      total: 0,
      paid_amount: 0,
      counts: null,
      // Filled in from the run's people on first read (the names live in other tables).
      items,
      seeded: true,
    },
  ];
}

/** Brings a seeded batch's transfers in line with the run's people. */
function fillSeeded(ctx: RequestContext, batch: PayoutBatchRow): void {
  // The flag makes this run once. After that the batch is fixed like any other, and later changes
  // to pay or accounts do not reach it.
  if (!batch.seeded) return;
  const run = findRow(ctx.state, 'payroll-runs', batch.run);
  // People without a usable account are left out, and if the run is gone the batch ends up empty.
  const payees = run ? payeesOf(ctx, run).filter((p) => !p.problem) : [];
  batch.items = payees.map((p, index) => ({
    id: fixedId(`payout-item:acme:2:${index}`),
    employee_id: p.employee_id,
    employee: p.employee,
    employee_code: p.employee_code,
    account: p.account,
    ifsc: p.ifsc,
    mode: p.mode,
    amount: p.amount,
    utr: utr(batch, index),
    ref: '',
    status: 'paid',
    message: '',
  }));
  // Clearing the flag and settling belong with the new transfers, since the seeded sums are zero
  // until then.
  delete batch.seeded;
  settle(batch);
}

/**
 * Reading also writes here: a seeded batch is completed in the table on its first listing, and the
 * views then show finished rows.
 */
function orgBatches(ctx: RequestContext, access: OrgAccess): PayoutBatchRow[] {
  const mine = rows(ctx.state, BATCHES).filter((b) => b.organization === access.org.id);
  for (const b of mine) fillSeeded(ctx, b);
  return mine;
}

// ---------------------------------------------------------------------------
// Routes

export function payoutRoutes(router: Router): void {
  const base = `${API_PREFIX}/payouts`;

  // Makes no batch and reserves nobody, so the people ready can differ by the time a batch is
  // created.
  router.post(`${base}/preview/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, VIEW);
    const p = previewOf(ctx, runOf(ctx, access, ctx.body['run']));
    const byMode: Record<string, number> = {};
    // The mode can't be null here, as only payees without a problem are ready. Rounding after each
    // addition keeps floating-point residue out of the sums.
    for (const r of p.ready) byMode[r.mode!] = round2((byMode[r.mode!] ?? 0) + r.amount);
    // The count, total and sums by mode cover only the people ready to pay. Those with a problem
    // are listed apart with their amounts, all as text with two decimals.
    const preview: PayoutPreview = {
      connected: !!p.connection,
      connection: p.connection ? connectionView(p.connection) : null,
      api_available: apiAvailable(p.connection),
      count: p.ready.length,
      total: round2(p.ready.reduce((s, r) => s + r.amount, 0)).toFixed(2),
      by_mode: Object.fromEntries(Object.entries(byMode).map(([k, v]) => [k, v.toFixed(2)])),
      ready: p.ready.map(({ employee, employee_code, account, ifsc, mode, amount }) => ({
        employee,
        employee_code,
        account,
        ifsc,
        mode,
        amount: amount.toFixed(2),
      })),
      problems: p.problems.map(({ employee, employee_code, amount, problem }) => ({
        employee,
        employee_code,
        amount: amount.toFixed(2),
        problem: problem ?? '',
      })),
    };
    return ok(preview);
  });

  router.get(`${base}/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, VIEW);
    // Newest first; the creation times are ISO text, so comparing them as text follows time.
    const batches = [...orgBatches(ctx, access)].sort((a, b) =>
      b.created_at.localeCompare(a.created_at),
    );
    return ok(batches.map(listView));
  });

  router.post(`${base}/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, MANAGE);
    const run = runOf(ctx, access, ctx.body['run']);
    const mode = ctx.body['mode'];
    if (mode !== 'api' && mode !== 'file') {
      throw badRequest({ mode: [`"${String(mode ?? '')}" is not a valid choice.`] });
    }
    const valueDate = checkValueDate(ctx);
    // Checked before the preview is built, because an unapproved run gives an empty preview and
    // would be refused below with the wrong reason.
    if (run.status !== 'approved') throw refuse('Only an approved payroll run can be paid.');
    const p = previewOf(ctx, run);
    // Needed for a file batch too, since the file names the debit account.
    if (!p.connection) throw refuse("This run's legal entity has no ICICI account set up.");
    if (mode === 'api' && !apiAvailable(p.connection)) {
      throw refuse("Sending through the API is not set up for this legal entity's ICICI account.");
    }
    if (!p.ready.length) throw refuse('Everyone in this run is paid or in a batch already.');
    // People with a problem are left out of the batch. They stay open and can go into a later
    // batch once their account is in order.
    const batch = newBatch(
      ctx,
      access.org.id,
      run,
      mode,
      valueDate,
      p.connection.environment,
      p.ready,
      null,
    );
    return created(detailView(batch));
  });

  router.get(`${base}/:id/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, VIEW);
    // Called for its effect: it completes a seeded batch before the lookup. The routes below can
    // do without it, because the seeded batch is already paid and each of them refuses it.
    orgBatches(ctx, access);
    return ok(detailView(batchOf(ctx, access)));
  });

  router.get(`${base}/:id/file/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, MANAGE);
    const batch = batchOf(ctx, access);
    // Cancelling a batch clears this flag, so its file can no longer be downloaded. Marking it
    // paid leaves the file available.
    if (!batch.has_file) throw refuse('This batch is sent through the API and has no bulk file.');
    const name = `icici-salary-${batch.period.toLowerCase().replace(/\s+/g, '-')}-batch-${batch.number}.csv`;
    return reply(200, bulkFile(batch, connectionOf(ctx, batch.legal_entity)), {
      'Content-Type': 'text/csv; charset=utf-8',
      'Content-Disposition': `attachment; filename="${name}"`,
      'X-Content-Type-Options': 'nosniff',
    });
  });

  // Moves a draft to waiting for the signatory. From there only the refresh route takes it
  // further, and it can no longer be cancelled.
  router.post(`${base}/:id/send/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, MANAGE);
    const batch = batchOf(ctx, access);
    if (batch.mode !== 'api') throw refuse('A bulk-file batch is uploaded in ICICI CIB, not sent.');
    if (batch.status !== 'draft') throw refuse('This batch has already been sent to ICICI.');
    // Looked up again because the connection may have been switched off or changed since the draft
    // was made.
    const connection = connectionOf(ctx, batch.legal_entity);
    if (!apiAvailable(connection)) {
      throw refuse("Sending through the API is not set up for this legal entity's ICICI account.");
    }
    batch.status = 'awaiting_approval';
    batch.checked_at = ctx.state.nowIso();
    // The reference is made of the batch number and the position: the second transfer of batch 2
    // gets CIB0002002.
    batch.items.forEach((item, index) => {
      item.status = 'awaiting_approval';
      item.ref = `CIB${String(batch.number).padStart(4, '0')}${String(index + 1).padStart(3, '0')}`;
      item.message = 'Waiting in CIB for the authorised signatory.';
    });
    settle(batch);
    return ok(detailView(batch));
  });

  // Each call moves the batch one step, so it takes two after sending: first to processing, then
  // to the final result. File batches never enter these states and are refused.
  router.post(`${base}/:id/refresh/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, MANAGE);
    const batch = batchOf(ctx, access);
    const items = batch.items;
    if (batch.status === 'awaiting_approval') {
      // The signatory approved in CIB: the bank is crediting the transfers.
      batch.status = 'processing';
      for (const item of items) {
        item.status = 'processing';
        item.message = 'Approved in CIB; the bank is crediting it.';
      }
    } else if (batch.status === 'processing') {
      // Only at this step are the results known. Paid transfers get their UTR here, and failed
      // ones keep it empty.
      items.forEach((item, index) => {
        if (DORMANT_ACCOUNTS.has(item.account)) {
          item.status = 'failed';
          item.message = 'Returned by the beneficiary bank: the account is dormant.';
        } else {
          item.status = 'paid';
          item.utr = utr(batch, index);
          item.message = '';
        }
      });
      const failed = items.filter((i) => i.status === 'failed').length;
      // One failure among ten gives partly paid; ten of ten gives failed.
      batch.status = failed === 0 ? 'paid' : failed === items.length ? 'failed' : 'partly_paid';
    } else {
      throw refuse('Only a batch waiting at the bank can be checked with ICICI.');
    }
    batch.checked_at = ctx.state.nowIso();
    settle(batch);
    return ok(detailView(batch));
  });

  // Possible only before the bank has the batch: an API batch that is still a draft, or a file
  // batch not yet marked paid.
  router.post(`${base}/:id/cancel/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, MANAGE);
    const batch = batchOf(ctx, access);
    if (batch.status !== 'draft' && batch.status !== 'file_ready') {
      throw refuse('Only a batch that has not gone to the bank can be cancelled.');
    }
    batch.status = 'cancelled';
    batch.has_file = false;
    // Skipped transfers are not pending, so the cancelled batch shows no open work.
    for (const item of batch.items) item.status = 'skipped';
    settle(batch);
    return ok(detailView(batch));
  });

  router.post(`${base}/:id/mark-paid/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, MANAGE);
    const batch = batchOf(ctx, access);
    // Leaving out the list means that every transfer went through.
    const failed = ctx.body['failed'] ?? [];
    if (!Array.isArray(failed) || failed.some((f) => typeof f !== 'string')) {
      throw badRequest({ failed: ['Expected a list of transfer ids.'] });
    }
    const items = batch.items;
    // Ids are checked before any status is written, so a wrong one leaves the batch untouched.
    const unknown = failed.find((f) => !items.some((i) => i.id === f));
    if (unknown !== undefined)
      throw badRequest({ failed: [`"${unknown}" is not a transfer of this batch.`] });
    if (batch.status !== 'file_ready') {
      throw refuse('Only a bulk-file batch whose file is ready can be marked paid.');
    }
    // The set removes repeated ids, which the size comparison below depends on. One id sent twice
    // for a batch of two transfers counts once and gives partly paid, not failed.
    const returned = new Set(failed as string[]);
    items.forEach((item, index) => {
      if (returned.has(item.id)) {
        item.status = 'failed';
        item.message = 'Returned by the bank.';
      } else {
        item.status = 'paid';
        // This reference takes the place of a UTR, which stays empty for file batches.
        item.ref = `BULK${String(batch.number).padStart(4, '0')}${String(index + 1).padStart(3, '0')}`;
      }
    });
    batch.status =
      returned.size === 0 ? 'paid' : returned.size === items.length ? 'failed' : 'partly_paid';
    settle(batch);
    return ok(detailView(batch));
  });

  // Puts the failed transfers into a new batch and leaves the old one as a record. The two point
  // at each other through `retry_of` and `retried_in`.
  router.post(`${base}/:id/retry/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, MANAGE);
    const batch = batchOf(ctx, access);
    const valueDate = checkValueDate(ctx);
    // Transfers already sent again are passed over, so a second call can't pay the same failure
    // twice.
    const failed = batch.items.filter((i) => i.status === 'failed' && !i.retried_in);
    if (!failed.length) throw refuse('This batch has no failed transfers to send again.');
    const run = findRow(ctx.state, 'payroll-runs', batch.run);
    if (!run) throw notFound();
    // Mode, environment, account and amount come from the failed transfers and their batch, not
    // from a new reading of the employee's records. An API retry is a draft again and has to be
    // sent.
    const made = newBatch(
      ctx,
      access.org.id,
      run,
      batch.mode,
      valueDate,
      batch.environment,
      failed.map(({ employee_id, employee, employee_code, account, ifsc, mode, amount }) => ({
        employee_id,
        employee,
        employee_code,
        account,
        ifsc,
        mode,
        amount,
      })),
      batch.number,
    );
    // The mark is set only after the new batch exists, because it needs that batch's number.
    // Settling then takes these transfers out of the old batch's failed count.
    for (const item of failed) {
      item.retried_in = made.number;
      item.message = `${item.message} Sent again in batch ${made.number}.`.trim();
    }
    settle(batch);
    return created(detailView(made));
  });

  const conn = `${API_PREFIX}/bank-connections`;

  // Entities are listed whether or not they have a connection, so a client can tell which ones
  // still need one.
  router.get(`${conn}/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, VIEW);
    const listed: BankConnectionsReply = {
      entities: ctx.state
        .table('legal-entities')
        .filter((e) => e['organization'] === access.org.id)
        .map((e) => ({ id: String(e['id']), name: String(e['legal_name']) })),
      connections: rows(ctx.state, CONNECTIONS)
        .filter((c) => c.organization === access.org.id)
        .map(connectionView),
      can_change: can(access, MANAGE),
      api_on_server: API_ON_SERVER,
    };
    return ok(listed);
  });

  router.post(`${conn}/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, MANAGE);
    const entity = ctx.body['legal_entity'];
    const known = ctx.state
      .table('legal-entities')
      .some((e) => e['id'] === entity && e['organization'] === access.org.id);
    if (isEmpty(entity)) throw badRequest({ legal_entity: ['This field is required.'] });
    if (!known)
      throw badRequest({
        legal_entity: [`Invalid pk "${String(entity)}" - object does not exist.`],
      });
    // One connection per legal entity is the rule `connectionOf` relies on, since it returns the
    // first match.
    if (connectionOf(ctx, entity)) {
      throw badRequest({ legal_entity: ['This legal entity already has an ICICI account.'] });
    }
    // The checked fields come last and replace the defaults. The API stays off unless the body
    // turns it on, and a bad field throws before the row is added.
    const row: BankConnectionRow = {
      id: newId(),
      organization: access.org.id,
      legal_entity: String(entity),
      environment: 'simulator',
      debit_account: '',
      debit_ifsc: '',
      corp_id: '',
      corp_user: '',
      urn: '',
      api_key: '',
      aggregator_id: '',
      aggregator_name: '',
      api_enabled: false,
      last_error: '',
      tested_at: null,
      ...connectionChanges(ctx.body, true),
    };
    rows(ctx.state, CONNECTIONS).push(row);
    return created(connectionView(row));
  });

  const ownConnection = (ctx: RequestContext, access: OrgAccess): BankConnectionRow => {
    const row = rows(ctx.state, CONNECTIONS).find(
      (c) => c.id === ctx.params['id'] && c.organization === access.org.id,
    );
    if (!row) throw notFound();
    return row;
  };

  router.patch(`${conn}/:id/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, MANAGE);
    const row = ownConnection(ctx, access);
    // Sending the same entity back is accepted, so a client may return the whole record. Changing
    // it is refused, as batches find their connection through the entity.
    if (ctx.body['legal_entity'] !== undefined && ctx.body['legal_entity'] !== row.legal_entity) {
      throw badRequest({ legal_entity: ['A connection stays with its legal entity.'] });
    }
    Object.assign(row, connectionChanges(ctx.body, false));
    return ok(connectionView(row));
  });

  router.post(`${conn}/:id/test/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, MANAGE);
    const row = ownConnection(ctx, access);
    // Set before the checks, so a failed test is recorded as a test too.
    row.tested_at = ctx.state.nowIso();
    // Stores the message on the row and returns the error for the caller to throw, so the reason
    // is still listed with the connection after the request has failed.
    const fail = (message: string) => {
      row.last_error = message;
      return badRequest({ detail: message });
    };
    if (row.environment !== 'simulator' && !API_ON_SERVER) throw fail(NOT_ON_SERVER);
    if (isEmpty(row.corp_id) || isEmpty(row.corp_user)) {
      throw fail('ICICI refused the connection: the corporate ID and the CIB user are required.');
    }
    // A passing test clears the message left by an earlier failure.
    row.last_error = '';
    return ok({
      message: `Connected to the ICICI simulator as ${row.corp_user}. No money moves.`,
    });
  });
}

/** The tables of payouts and bank connections, seeded on every reset. */
export const PAYOUT_TABLES = {
  // The clock is passed in, so the demo batch is placed relative to the current month.
  [BATCHES]: (now: number) => asRows(seedPayoutBatches(now)),
  [CONNECTIONS]: (now: number) => asRows(seedBankConnections(now)),
};
