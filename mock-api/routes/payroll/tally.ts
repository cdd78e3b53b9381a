/**
 * TallyPrime exports (`accounting/tally/`): the export settings of each legal entity with its
 * ledger mapping, the runs and settlements that have entries, previews of the vouchers, the XML
 * files that TallyPrime imports through "Import › Transactions", and the record of downloads.
 *
 * The salary journal is worked out from the same break-ups as the payroll run's totals, so its
 * net pay is the run's `total_net`; the settlement journal books the settlement's own figures.
 */
import { can, orgAccess, requirePerm, type OrgAccess } from '../../auth';
import { API_PREFIX, isEmpty } from '../../collections';
import { badRequest, notFound, ok, type RequestContext, type Router } from '../../http';
import { fixedId } from '../../secrets';
import { ORG, legalEntityId } from '../../seed';
import type { Row } from '../../types';
import type {
  TallyEntry,
  TallyExport,
  TallyLedgerRow,
  TallyPreview,
  TallySettings,
  TallySources,
  TallySplit,
  TallyVoucher,
} from '../../../contract';
import { asRows, findRow, rows } from '../../tables';
import { fullName } from '../../names';
import type {
  PayrollRunRow,
  SettlementRow,
  TallyExportRow,
  TallyMapping,
  TallySettingsRow,
} from './payroll-rows';
import {
  breakupOf,
  dayOfMonth,
  monthName,
  monthStart,
  paidIn,
  payrollRunId,
  taxProjection,
  type OrgKey,
} from './payroll-figures';
import { professionalTax } from './payroll-runs';
import { isDate, plusDays, round2 } from '../../values';

const B = `${API_PREFIX}/accounting/tally`;
const READ = ['payroll.view', 'payroll.manage'];
const WRITE = ['payroll.manage'];
/**
 * Asked for by buildVendors on top of READ, because those vouchers show payments from the projects
 * side and not payroll.
 */
const VENDORS = ['projects.view', 'projects.manage'];

/**
 * This table has no seed: `stored` adds a row when an entity's settings are first needed.
 */
export const SETTINGS = 'tally-settings' as const;
export const EXPORTS = 'tally-exports' as const;

/**
 * The values that saveSettings accepts for split_by. A new choice also needs a branch in centreOf,
 * or it would behave like 'none'.
 */
export const SPLIT_CHOICES: readonly TallySplit[] = ['none', 'department', 'cost_center'];

/** The groups of TallyPrime's chart of accounts that a new ledger may be put under. */
export const TALLY_GROUPS = [
  'Indirect Expenses',
  'Direct Expenses',
  'Current Liabilities',
  'Duties & Taxes',
  'Provisions',
  'Bank Accounts',
  'Cash-in-Hand',
  'Loans & Advances (Asset)',
  'Indirect Incomes',
  'Sundry Creditors',
];

/** The kinds of amount the vouchers book, with their default ledgers. */
const KINDS: { key: string; label: string; ledger: string; group: string }[] = [
  {
    key: 'earnings',
    label: 'Salary cost (earnings)',
    ledger: 'Salaries and Wages',
    group: 'Indirect Expenses',
  },
  {
    key: 'employer_pf',
    label: 'Employer PF contribution',
    ledger: 'Employer PF Contribution',
    group: 'Indirect Expenses',
  },
  {
    key: 'employer_esi',
    label: 'Employer ESI contribution',
    ledger: 'Employer ESI Contribution',
    group: 'Indirect Expenses',
  },
  { key: 'net_pay', label: 'Net pay owed', ledger: 'Salary Payable', group: 'Current Liabilities' },
  {
    key: 'pf_payable',
    label: 'PF payable (employee and employer)',
    ledger: 'PF Payable',
    group: 'Duties & Taxes',
  },
  {
    key: 'esi_payable',
    label: 'ESI payable (employee and employer)',
    ledger: 'ESI Payable',
    group: 'Duties & Taxes',
  },
  {
    key: 'pt_payable',
    label: 'Professional tax payable',
    ledger: 'Professional Tax Payable',
    group: 'Duties & Taxes',
  },
  {
    key: 'tds_payable',
    label: 'TDS on salary payable',
    ledger: 'TDS on Salary Payable',
    group: 'Duties & Taxes',
  },
  { key: 'bank', label: 'Salary bank account', ledger: 'Bank Account', group: 'Bank Accounts' },
  { key: 'cash', label: 'Cash', ledger: 'Cash', group: 'Cash-in-Hand' },
  {
    key: 'leave_encashment',
    label: 'Leave encashment',
    ledger: 'Leave Encashment',
    group: 'Indirect Expenses',
  },
  { key: 'gratuity', label: 'Gratuity', ledger: 'Gratuity', group: 'Indirect Expenses' },
  { key: 'bonus', label: 'Bonus', ledger: 'Bonus', group: 'Indirect Expenses' },
  {
    key: 'fnf_payable',
    label: 'Full and final settlement owed',
    ledger: 'Full and Final Settlement Payable',
    group: 'Current Liabilities',
  },
  {
    key: 'recoveries',
    label: 'Recoveries from leaving employees',
    ledger: 'Recoveries from Employees',
    group: 'Indirect Incomes',
  },
];

/** Cost centre of the people the split cannot place. */
export const NOT_ASSIGNED = 'Not assigned';

/**
 * The keys are field names of the settings row, so the object can be spread straight into a new
 * one.
 */
const DEFAULT_TYPES = { journal_voucher_type: 'Journal', payment_voucher_type: 'Payment' };

// ---------------------------------------------------------------------------
// Settings

type Mapping = TallyMapping;

/**
 * Translates the signed-in organization into the key that the payroll figures use. An organization
 * other than Nimbus is read as Acme.
 */
function orgKeyOf(access: OrgAccess): OrgKey {
  return access.org.id === ORG.nimbus ? 'nimbus' : 'acme';
}

/**
 * The legal entities of the caller's own organization. entityOf searches this list and not the
 * whole table, so an id from another organization is refused like an unknown one.
 */
function entitiesOf(ctx: RequestContext, access: OrgAccess): Row[] {
  return ctx.state.table('legal-entities').filter((e) => e['organization'] === access.org.id);
}

/** The legal entity asked for, or the organization's default one when none is. */
function entityOf(ctx: RequestContext, access: OrgAccess, asked: unknown): Row {
  const entities = entitiesOf(ctx, access);
  // With no entity asked for, the one marked as default wins, then the first in the table. Having
  // none at all is an error, since settings cannot exist without an entity.
  if (isEmpty(asked)) {
    const found = entities.find((e) => e['is_default']) ?? entities[0];
    if (!found) throw badRequest({ detail: 'Add a legal entity first.' });
    return found;
  }
  const found = entities.find((e) => e['id'] === asked);
  if (!found) {
    throw badRequest({
      legal_entity: ['Select a valid choice. That legal entity is not one of yours.'],
    });
  }
  return found;
}

/** The stored settings of an entity, created with the defaults on first use. */
function stored(ctx: RequestContext, access: OrgAccess, entity: Row): TallySettingsRow {
  // Returns the row held in the table and not a copy, so saveSettings can change it in place.
  // Reading the settings can therefore add a row as well.
  const table = rows(ctx.state, SETTINGS);
  let row = table.find((r) => r.organization === access.org.id && r.legal_entity === entity['id']);
  if (!row) {
    // The id is derived from the entity, so the row gets the same id if it is created again after
    // a reset.
    row = {
      id: fixedId(`tally-settings:${String(entity['id'])}`),
      organization: access.org.id,
      legal_entity: String(entity['id']),
      company_name: '',
      split_by: 'none',
      include_masters: true,
      ...DEFAULT_TYPES,
      mapping: {},
    };
    table.push(row);
  }
  return row;
}

/**
 * A mapping row with its default ledger only; settingsView adds the name and group chosen by the
 * user.
 */
type LedgerDef = Omit<TallyLedgerRow, 'name' | 'group'>;

/** The rows of the ledger mapping: the kinds, then each active earning component. */
function ledgerDefs(ctx: RequestContext, access: OrgAccess): LedgerDef[] {
  const kinds = KINDS.map((k) => ({
    key: k.key,
    label: k.label,
    ledger: k.ledger,
    ledger_group: k.group,
    component: false,
  }));
  // Relies on the earnings kind being first in KINDS. Components take their defaults from it, so
  // moving it would change where salary cost is shown to go.
  const earnings = KINDS[0]!;
  // filter returns a new array, so the sort leaves the stored order of the components alone. The
  // `component:` prefix keeps a component code from clashing with the key of a kind.
  const components = rows(ctx.state, 'salary-components')
    .filter((c) => c.organization === access.org.id && c.type === 'earning' && c.is_active)
    .sort((a, b) => a.display_order - b.display_order)
    .map((c) => ({
      key: `component:${c.code}`,
      label: c.name,
      ledger: earnings.ledger,
      ledger_group: earnings.group,
      component: true,
    }));
  return [...kinds, ...components];
}

/**
 * The settings as the client sees them. Each ledger row holds both the default (`ledger`,
 * `ledger_group`) and the user's own `name` and `group`, which stay blank when nothing was chosen,
 * so the two can be told apart.
 */
function settingsView(ctx: RequestContext, access: OrgAccess, entity: Row): TallySettings {
  const row = stored(ctx, access, entity);
  const mapping = row.mapping;
  return {
    legal_entity: String(entity['id']),
    legal_entities: entitiesOf(ctx, access).map((e) => ({
      id: String(e['id']),
      name: String(e['legal_name']),
    })),
    legal_name: String(entity['legal_name']),
    can_change: can(access, WRITE),
    company_name: row.company_name,
    split_by: row.split_by,
    include_masters: row.include_masters,
    journal_voucher_type: row.journal_voucher_type,
    payment_voucher_type: row.payment_voucher_type,
    ledgers: ledgerDefs(ctx, access).map((d) => ({
      ...d,
      name: mapping[d.key]?.name ?? '',
      group: mapping[d.key]?.group ?? '',
    })),
    groups: TALLY_GROUPS,
  };
}

/**
 * Reads one text field and records a problem in `errors` instead of throwing, so saveSettings can
 * report several fields together. It returns a string even after an error; the caller must look at
 * `errors` before using it.
 */
function textField(
  body: Row,
  key: string,
  errors: Record<string, string[]>,
  opts: { blank: boolean; max: number },
): string {
  const value = body[key];
  // A missing field is fine where blanks are allowed and reads as empty text.
  if (value === undefined || value === null) {
    if (!opts.blank) errors[key] = ['This field is required.'];
    return '';
  }
  if (typeof value !== 'string') {
    errors[key] = ['Not a valid string.'];
    return '';
  }
  // Trimmed before both tests: spaces alone count as blank, and spaces around the text do not use
  // up its length.
  const text = value.trim();
  if (!text && !opts.blank) errors[key] = ['This field may not be blank.'];
  else if (text.length > opts.max)
    errors[key] = [`Ensure this field has no more than ${opts.max} characters.`];
  return text;
}

/**
 * Checks the whole request before storing it. Permission and legal entity fail at once; problems
 * with the fields are gathered and sent back together.
 */
function saveSettings(ctx: RequestContext): TallySettings {
  const access = orgAccess(ctx);
  requirePerm(access, WRITE);
  const body = ctx.body;
  const entity = entityOf(ctx, access, body['legal_entity']);
  const errors: Record<string, string[]> = {};
  const company = textField(body, 'company_name', errors, { blank: true, max: 100 });
  const journal = textField(body, 'journal_voucher_type', errors, { blank: false, max: 60 });
  const payment = textField(body, 'payment_voucher_type', errors, { blank: false, max: 60 });
  const split = body['split_by'];
  if (!SPLIT_CHOICES.includes(split as TallySplit)) {
    errors['split_by'] = [`"${String(split ?? '')}" is not a valid choice.`];
  }
  if (typeof body['include_masters'] !== 'boolean') {
    errors['include_masters'] = ['Must be a valid boolean.'];
  }
  // Valid keys are those the settings page lists now, so a component that has been switched off is
  // refused here.
  const keys = new Set(ledgerDefs(ctx, access).map((d) => d.key));
  // Built from nothing and stored in place of the old mapping. A ledger row left out of the
  // request, or sent with both parts blank, goes back to its default.
  const mapping: Record<string, Mapping> = {};
  const ledgers = body['ledgers'];
  if (!Array.isArray(ledgers)) {
    errors['ledgers'] = ['Expected a list of items.'];
  } else {
    const problems: string[] = [];
    for (const item of ledgers) {
      // A null item becomes an empty row, which then fails as an unknown key instead of crashing
      // the loop.
      const entry = (item ?? {}) as Row;
      const key = String(entry['key'] ?? '');
      const name = typeof entry['name'] === 'string' ? entry['name'].trim() : '';
      const group = typeof entry['group'] === 'string' ? entry['group'].trim() : '';
      // One problem is reported for each item. Name and group are optional on their own, so a row
      // may change the group and keep the default ledger name. If a key comes twice, the later
      // filled entry wins.
      if (!keys.has(key)) problems.push(`Unknown ledger row "${key}".`);
      else if (group && !TALLY_GROUPS.includes(group))
        problems.push(`"${group}" is not a Tally group.`);
      else if (name.length > 100)
        problems.push(`The ledger name of "${key}" is longer than 100 characters.`);
      else if (name || group) mapping[key] = { name, group };
    }
    if (problems.length) errors['ledgers'] = problems;
  }
  // Comes before `stored`, so a refused request does not create a settings row either.
  if (Object.keys(errors).length) throw badRequest(errors);
  const row = stored(ctx, access, entity);
  Object.assign(row, {
    company_name: company,
    split_by: split as TallySplit,
    include_masters: body['include_masters'] as boolean,
    journal_voucher_type: journal,
    payment_voucher_type: payment,
    mapping,
  } satisfies Partial<TallySettingsRow>);
  return settingsView(ctx, access, entity);
}

/** The ledger and group a kind or component row books to under the entity's settings. */
function ledgerFor(
  ctx: RequestContext,
  access: OrgAccess,
  settings: TallySettingsRow,
  key: string,
): Mapping {
  // The definitions give the defaults and tell whether the key is a component; the mapping saved
  // for the entity is then laid over them.
  const defs = ledgerDefs(ctx, access);
  const mapping = settings.mapping;
  const def = defs.find((d) => d.key === key);
  if (!def) {
    const kind = KINDS.find((k) => k.key === key)!;
    return { name: kind.ledger, group: kind.group };
  }
  const own = mapping[key];
  // A component without a name of its own follows the earnings row, including any ledger the user
  // chose there. If earnings is mapped to "Staff Cost", an unmapped Basic goes to "Staff Cost"
  // too. A group set without a name is not used. The recursion ends after one step, since earnings
  // is a kind and not a component.
  if (def.component && !own?.name) return ledgerFor(ctx, access, settings, 'earnings');
  // Uses || because saveSettings stores blanks as empty text, which ?? would let through as a
  // ledger name.
  return { name: own?.name || def.ledger, group: own?.group || def.ledger_group };
}

// ---------------------------------------------------------------------------
// Vouchers

/** A voucher line as the server works it out: its amounts are numbers. */
interface Entry extends TallyEntry {
  /**
   * Book nets each ledger, so at most one of debit and credit is above zero and neither is
   * negative.
   */
  debit: number;
  credit: number;
  centres: { name: string; amount: number }[];
}

/** A voucher as the server works it out. */
interface Voucher extends TallyVoucher {
  entries: Entry[];
  /**
   * The sum of the debit side, which equals the credit side when the voucher balances.
   */
  total: number;
}

/** Entries of one voucher, added up per ledger (a ledger appears once in a voucher). */
class Book {
  /**
   * Keyed by ledger name, so kinds that are mapped to the same ledger merge into one entry. The
   * Map keeps insertion order, and the entries come out in the order in which their ledgers were
   * first booked.
   */
  private readonly entries = new Map<
    string,
    { group: string; debit: number; credit: number; centres: Map<string, number> }
  >();

  /**
   * Adds an amount to one side of a ledger and, if a centre is given, to that centre's share.
   * Centre shares are added up without regard to the side; the callers pass a centre with debits
   * only.
   */
  add(ledger: Mapping, side: 'debit' | 'credit', amount: number, centre?: string): void {
    // Zero amounts leave no trace: a month without ESI gets no ESI entry.
    if (!amount) return;
    let e = this.entries.get(ledger.name);
    if (!e) {
      // The group of the first booking is kept; later bookings to the same ledger name do not
      // change it.
      e = { group: ledger.group, debit: 0, credit: 0, centres: new Map() };
      this.entries.set(ledger.name, e);
    }
    e[side] += amount;
    if (centre) e.centres.set(centre, (e.centres.get(centre) ?? 0) + amount);
  }

  /**
   * Turns the collected sums into the finished voucher under the given head. Rounding happens
   * here, once per ledger, so the small errors of many additions do not show.
   */
  voucher(head: Omit<Voucher, 'entries' | 'total'>): Voucher {
    const entries: Entry[] = [...this.entries].map(([ledger, e]) => {
      // Debit and credit of a ledger cancel out. A negative amount changes sides as well: a
      // settlement of -5,000 credited to the payable ledger gives a net of +5,000 and is shown as
      // a debit of 5,000.
      const net = round2(e.debit - e.credit);
      return {
        ledger,
        group: e.group,
        debit: net > 0 ? net : 0,
        credit: net < 0 ? -net : 0,
        centres: [...e.centres].map(([name, amount]) => ({ name, amount: round2(amount) })),
      };
    });
    // Adds up debits alone; taking both sides would count the voucher twice.
    const total = round2(entries.reduce((s, e) => s + e.debit, 0));
    return { ...head, entries, total };
  }
}

/**
 * The cost centre an employee's cost is booked to, or undefined when the settings do not split.
 * Someone who cannot be placed gets NOT_ASSIGNED, so that under a split the shares still add up to
 * the ledger's amount.
 */
function centreOf(
  ctx: RequestContext,
  settings: TallySettingsRow,
  employee: string,
): string | undefined {
  const split = settings.split_by;
  if (split === 'department') {
    const e = findRow(ctx.state, 'employees', employee);
    return String(ctx.state.find('departments', e?.department)?.['name'] ?? NOT_ASSIGNED);
  }
  if (split === 'cost_center') {
    // The current employment record is the one without an end date. If several are open, the last
    // in table order is used.
    const record = rows(ctx.state, 'employment-records')
      .filter((r) => r.employee === employee && isEmpty(r.effective_to))
      .at(-1);
    return String(ctx.state.find('cost-centers', record?.cost_center)?.['name'] ?? NOT_ASSIGNED);
  }
  return undefined;
}

/**
 * Cuts a date to its month, 2026-05-01 to 2026-05, for voucher numbers and file names.
 */
const compact = (month: string) => month.slice(0, 7);

/**
 * One voucher for the whole run. Cost is debited and what is owed is credited, with the sums of
 * the individual employees merged per ledger by the Book.
 */
function salaryJournal(
  ctx: RequestContext,
  access: OrgAccess,
  settings: TallySettingsRow,
  run: PayrollRunRow,
): Voucher {
  // Brings the period to the first of its month, the form in which the payroll figures are asked
  // for.
  const month = run.period_month.slice(0, 7) + '-01';
  const ledger = (key: string) => ledgerFor(ctx, access, settings, key);
  const book = new Book();
  // The people of the run's legal entity, as the run was worked out.
  const people = paidIn(ctx.state.now(), orgKeyOf(access), month).filter(
    (p) =>
      (findRow(ctx.state, 'employees', p.employee)?.legal_entity ?? run.legal_entity) ===
      run.legal_entity,
  );
  // The voucher balances because the deductions cancel out. Take a gross of 50,000 made up of the
  // three components, PF of 1,800 from each side, no ESI, professional tax of 200 and TDS of
  // 1,000. Debits are 50,000 + 1,800 = 51,800; credits are 47,000 + 3,600 + 200 + 1,000 = 51,800.
  for (const p of people) {
    const b = breakupOf(p, month);
    // Projected over 12 months with nothing deducted, so the tax is the same in each month of an
    // unchanged salary. runFigures uses the same call; the two have to change together.
    const tax = taxProjection(b.gross * 12, p.regime, p.deductions ?? 0, 12, 0).tds_this_month;
    const pt = professionalTax(p.state, b.gross);
    // Passed with the cost lines below and left out of the liabilities, so the split covers
    // expenses only.
    const centre = centreOf(ctx, settings, p.employee);
    book.add(ledger('component:BASIC'), 'debit', b.basic, centre);
    book.add(ledger('component:HRA'), 'debit', b.hra, centre);
    book.add(ledger('component:SPECIAL'), 'debit', b.special, centre);
    book.add(ledger('employer_pf'), 'debit', b.employerPf, centre);
    book.add(ledger('employer_esi'), 'debit', b.employerEsi, centre);
    book.add(ledger('net_pay'), 'credit', b.gross - b.employeePf - b.employeeEsi - pt - tax);
    // Both shares are owed to the same fund, though only the employer's was debited as a cost. The
    // employee's share comes out of the gross, by way of the lower net pay.
    book.add(ledger('pf_payable'), 'credit', b.employeePf + b.employerPf);
    book.add(ledger('esi_payable'), 'credit', b.employeeEsi + b.employerEsi);
    book.add(ledger('pt_payable'), 'credit', pt);
    book.add(ledger('tds_payable'), 'credit', tax);
  }
  return book.voucher({
    type: settings.journal_voucher_type,
    number: `SAL/${compact(month)}/J`,
    date: dayOfMonth(month, 0, 31),
    narration: `Salary for ${monthName(month)}: ${people.length} employees.`,
  });
}

/**
 * Clears the net pay that the journal left as owed and takes it from the bank.
 */
function salaryPayment(
  ctx: RequestContext,
  access: OrgAccess,
  settings: TallySettingsRow,
  run: PayrollRunRow,
): Voucher {
  const month = run.period_month.slice(0, 7) + '-01';
  const book = new Book();
  // Taken from the run and not worked out again, so the payment is the amount recorded as paid. It
  // settles the journal's net pay entry as long as both rest on the same figures.
  const net = run.total_net;
  // Must use the same 'net_pay' key as the journal, or the payable would stay open in the books.
  book.add(ledgerFor(ctx, access, settings, 'net_pay'), 'debit', net);
  book.add(ledgerFor(ctx, access, settings, 'bank'), 'credit', net);
  const reference = run.payment_reference;
  // The voucher date is the day part of paid_at. buildRun lets only runs with status 'paid' get
  // this far.
  return book.voucher({
    type: settings.payment_voucher_type,
    number: `SAL/${compact(month)}/P`,
    date: (run.paid_at ?? '').slice(0, 10),
    narration: `Net salary for ${monthName(month)} paid${reference ? `, reference ${reference}` : ''}.`,
  });
}

/**
 * Gives the journal of a settlement and, when a payment date is passed, the voucher that pays it.
 */
function settlementVouchers(
  ctx: RequestContext,
  access: OrgAccess,
  settings: TallySettingsRow,
  row: SettlementRow,
  paidOn: string,
): Voucher[] {
  const ledger = (key: string) => ledgerFor(ctx, access, settings, key);
  const employee = findRow(ctx.state, 'employees', row.employee);
  const name = fullName(employee);
  const code = employee?.employee_code ?? '';
  const centre = centreOf(ctx, settings, row.employee);
  // The stored figures may be null by type; they are read as 0, which Book then leaves out.
  const net = row.net_settlement ?? 0;
  const journal = new Book();
  // Balances because the net is defined as leave, gratuity and bonus less recoveries. With 12,000,
  // 150,000, 7,500 and recoveries of 20,000, the debits are 169,500 and the credits 20,000 +
  // 149,500.
  journal.add(ledger('leave_encashment'), 'debit', row.leave_encashment_amount ?? 0, centre);
  journal.add(ledger('gratuity'), 'debit', row.gratuity_amount ?? 0, centre);
  journal.add(ledger('bonus'), 'debit', row.bonus_payable, centre);
  journal.add(ledger('recoveries'), 'credit', row.recoveries ?? 0);
  journal.add(ledger('fnf_payable'), 'credit', net);
  const vouchers = [
    journal.voucher({
      type: settings.journal_voucher_type,
      number: `FNF/${code}/J`,
      date: row.last_working_day,
      narration: `Full and final settlement of ${name} (${code}).`,
    }),
  ];
  // Empty text means that no payment date was asked for, and the journal goes out alone.
  if (paidOn) {
    const payment = new Book();
    // Takes back what the journal credited to the same ledger, so the debt to the employee ends at
    // zero.
    payment.add(ledger('fnf_payable'), 'debit', net);
    payment.add(ledger('bank'), 'credit', net);
    vouchers.push(
      payment.voucher({
        type: settings.payment_voucher_type,
        number: `FNF/${code}/P`,
        date: paidOn,
        narration: `Full and final settlement of ${name} (${code}) paid.`,
      }),
    );
  }
  return vouchers;
}

/**
 * One payment voucher for each vendor payment in the range, both end dates included, in order of
 * date.
 */
function vendorVouchers(
  ctx: RequestContext,
  access: OrgAccess,
  settings: TallySettingsRow,
  from: string,
  to: string,
): Voucher[] {
  // The filter makes a new array first, so sorting does not disturb the stored table.
  const payments = ctx.state
    .table('vendor-payments')
    .filter(
      (p) =>
        p['organization'] === access.org.id &&
        String(p['pay_date']) >= from &&
        String(p['pay_date']) <= to,
    )
    .sort((a, b) => String(a['pay_date']).localeCompare(String(b['pay_date'])));
  // The running number is the payment's place in this sorted selection, starting at 001.
  return payments.map((p, i) => {
    const vendor = ctx.state.find('vendors', p['vendor']);
    const amount = Number(p['amount'] ?? 0);
    const method = String(p['method'] ?? '');
    const book = new Book();
    // The vendor's name is the ledger, under Sundry Creditors. It does not pass through the ledger
    // mapping, which has no row for single vendors.
    book.add(
      { name: String(vendor?.['name'] ?? 'Vendor'), group: 'Sundry Creditors' },
      'debit',
      amount,
    );
    // Methods other than 'cash' are taken from the bank ledger.
    book.add(
      ledgerFor(ctx, access, settings, method === 'cash' ? 'cash' : 'bank'),
      'credit',
      amount,
    );
    const reference = String(p['reference'] ?? '');
    // A payment by bank_transfer with reference X1 reads "Paid by bank transfer, reference X1; on
    // account."
    return book.voucher({
      type: settings.payment_voucher_type,
      number: `VP/${String(p['pay_date']).slice(0, 7)}/${String(i + 1).padStart(3, '0')}`,
      date: String(p['pay_date']),
      narration: `Paid by ${method.replace(/_/g, ' ')}${reference ? `, reference ${reference}` : ''}; on account.`,
    });
  });
}

// ---------------------------------------------------------------------------
// The file

function xmlText(value: string): string {
  // Replaces in a single pass, so the ampersands it writes are not escaped again. Text put into
  // the file has to go through here, in attributes as well as elements, because names and
  // narrations may contain such characters.
  return value.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c]!,
  );
}

/**
 * Two decimals with a plain point and no thousands separators, as the file holds numbers and not
 * display text.
 */
const amount = (n: number) => n.toFixed(2);
/**
 * Turns 2026-05-31 into 20260531.
 */
const tallyDate = (d: string) => d.replace(/-/g, '');

/** The TallyPrime import file: masters (when asked for) and the vouchers. */
export function tallyXml(company: string, vouchers: Voucher[], masters: boolean): string {
  const lines: string[] = [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<ENVELOPE>',
    '  <HEADER><TALLYREQUEST>Import Data</TALLYREQUEST></HEADER>',
    '  <BODY>',
    '    <IMPORTDATA>',
    '      <REQUESTDESC>',
    '        <REPORTNAME>All Masters</REPORTNAME>',
    `        <STATICVARIABLES><SVCURRENTCOMPANY>${xmlText(company)}</SVCURRENTCOMPANY></STATICVARIABLES>`,
    '      </REQUESTDESC>',
    '      <REQUESTDATA>',
  ];
  // Masters are gathered from the vouchers themselves, so the file creates the ledgers and centres
  // it uses and no others. The Map and the Set make sure that each name is written once.
  if (masters) {
    const ledgers = new Map<string, string>();
    const centres = new Set<string>();
    for (const v of vouchers) {
      for (const e of v.entries) {
        ledgers.set(e.ledger, e.group);
        for (const c of e.centres) centres.add(c.name);
      }
    }
    // Centres and ledgers are written ahead of the vouchers, which refer to them by name.
    for (const name of centres) {
      lines.push(
        `        <TALLYMESSAGE xmlns:UDF="TallyUDF"><COSTCENTRE NAME="${xmlText(name)}" ACTION="Create"><NAME>${xmlText(name)}</NAME><CATEGORY>Primary Cost Category</CATEGORY></COSTCENTRE></TALLYMESSAGE>`,
      );
    }
    for (const [name, group] of ledgers) {
      lines.push(
        `        <TALLYMESSAGE xmlns:UDF="TallyUDF"><LEDGER NAME="${xmlText(name)}" ACTION="Create"><NAME>${xmlText(name)}</NAME><PARENT>${xmlText(group)}</PARENT></LEDGER></TALLYMESSAGE>`,
      );
    }
  }
  for (const v of vouchers) {
    lines.push(
      '        <TALLYMESSAGE xmlns:UDF="TallyUDF">',
      `          <VOUCHER VCHTYPE="${xmlText(v.type)}" ACTION="Create">`,
      `            <DATE>${tallyDate(v.date)}</DATE>`,
      `            <VOUCHERTYPENAME>${xmlText(v.type)}</VOUCHERTYPENAME>`,
      `            <VOUCHERNUMBER>${xmlText(v.number)}</VOUCHERNUMBER>`,
      `            <NARRATION>${xmlText(v.narration)}</NARRATION>`,
    );
    for (const e of v.entries) {
      // Decides the sign of the entry and of its centre shares. A debit of 51,800 is written as
      // Yes with -51800.00, a credit of 47,000 as No with 47000.00.
      const debit = e.debit > 0;
      // TallyPrime writes debits as negative amounts that are "deemed positive".
      const signed = debit ? -e.debit : e.credit;
      lines.push(
        '            <ALLLEDGERENTRIES.LIST>',
        `              <LEDGERNAME>${xmlText(e.ledger)}</LEDGERNAME>`,
        `              <ISDEEMEDPOSITIVE>${debit ? 'Yes' : 'No'}</ISDEEMEDPOSITIVE>`,
        `              <AMOUNT>${amount(signed)}</AMOUNT>`,
      );
      // Entries without a split get no allocation block at all.
      if (e.centres.length) {
        lines.push(
          '              <CATEGORYALLOCATIONS.LIST>',
          '                <CATEGORY>Primary Cost Category</CATEGORY>',
        );
        // The shares take the sign of their entry; with opposite signs they could not add up to
        // its amount.
        for (const c of e.centres) {
          lines.push(
            `                <COSTCENTREALLOCATIONS.LIST><NAME>${xmlText(c.name)}</NAME><AMOUNT>${amount(debit ? -c.amount : c.amount)}</AMOUNT></COSTCENTREALLOCATIONS.LIST>`,
          );
        }
        lines.push('              </CATEGORYALLOCATIONS.LIST>');
      }
      lines.push('            </ALLLEDGERENTRIES.LIST>');
    }
    lines.push('          </VOUCHER>', '        </TALLYMESSAGE>');
  }
  // The empty last item makes the joined text end with a line break.
  lines.push('      </REQUESTDATA>', '    </IMPORTDATA>', '  </BODY>', '</ENVELOPE>', '');
  return lines.join('\n');
}

// ---------------------------------------------------------------------------
// Sources, previews and downloads

interface Built {
  /** What the entries are: downloads of the same source are "earlier". */
  source: string;
  /**
   * The preview shows these same vouchers and the download writes them to the file, so the two
   * cannot drift apart.
   */
  vouchers: Voucher[];
  fileName: string;
}

/**
 * The organization's downloads with the newest first. The times are ISO text, which sorts in time
 * order.
 */
function exportsOf(ctx: RequestContext, access: OrgAccess): TallyExportRow[] {
  return rows(ctx.state, EXPORTS)
    .filter((r) => r.organization === access.org.id)
    .sort((a, b) => b.at.localeCompare(a.at));
}

/**
 * The first match is the latest one only because exportsOf sorts that way. Null means the source
 * was not downloaded before.
 */
function lastExport(ctx: RequestContext, access: OrgAccess, source: string): string | null {
  return exportsOf(ctx, access).find((r) => r.source === source)?.at ?? null;
}

/**
 * The run statuses whose figures may be exported. Both the list of sources and buildRun use it, so
 * a run that is offered can also be opened.
 */
const READY = new Set(['approved', 'paid']);

function ownRun(ctx: RequestContext, access: OrgAccess): PayrollRunRow {
  const run = findRow(ctx.state, 'payroll-runs', ctx.params['id']);
  // A run of another organization is answered like one that does not exist, so the reply does not
  // reveal that the id is in use.
  if (!run || run.organization !== access.org.id) throw notFound();
  return run;
}

function ownSettlement(ctx: RequestContext, access: OrgAccess): SettlementRow {
  const row = findRow(ctx.state, 'full-and-final-settlements', ctx.params['id']);
  if (!row || row.organization !== access.org.id) throw notFound();
  return row;
}

/**
 * Looks through the whole table without checking the organization. It is meant for ids read from
 * the caller's own rows; an id sent by the client has to go through entityOf.
 */
function entityRow(ctx: RequestContext, id: unknown): Row | undefined {
  return ctx.state.find('legal-entities', id);
}

/**
 * Checks that the run may be exported in the kind asked for and builds its voucher. Like the other
 * two builders it returns the settings and entity as well, because preview and download need them
 * for the company name.
 */
function buildRun(
  ctx: RequestContext,
  access: OrgAccess,
): { settings: TallySettingsRow; entity: Row; built: Built } {
  const run = ownRun(ctx, access);
  const kind = ctx.query.get('kind') ?? '';
  // The kind is read from the query for the preview and for the download alike.
  if (kind !== 'journal' && kind !== 'payment') {
    throw badRequest({
      kind: [kind ? `"${kind}" is not a valid choice.` : 'This field is required.'],
    });
  }
  // Tested before the payment rule, so a run that is not approved is told to get approved first
  // and not to be marked as paid.
  if (!READY.has(run.status)) {
    throw badRequest({ detail: 'Entries are ready once the run is approved.' });
  }
  if (kind === 'payment' && run.status !== 'paid') {
    throw badRequest({ detail: 'Mark the run as paid first.' });
  }
  // Falls back to the default entity when the run's own one cannot be found, so the export still
  // has settings to work with.
  const entity = entityRow(ctx, run.legal_entity) ?? entityOf(ctx, access, null);
  const settings = stored(ctx, access, entity);
  const month = compact(run.period_month);
  const vouchers = [
    kind === 'journal'
      ? salaryJournal(ctx, access, settings, run)
      : salaryPayment(ctx, access, settings, run),
  ];
  // The source has the form run:<kind>:<id>. `sources` and the seeded downloads build the same
  // text by hand, so changing it in one place would make earlier downloads disappear from the
  // others.
  return {
    settings,
    entity,
    built: {
      source: `run:${kind}:${run.id}`,
      vouchers,
      fileName: kind === 'journal' ? `tally-salary-${month}.xml` : `tally-salary-paid-${month}.xml`,
    },
  };
}

/**
 * Builds the vouchers of an approved settlement under the settings of the employee's legal entity.
 */
function buildSettlement(
  ctx: RequestContext,
  access: OrgAccess,
): { settings: TallySettingsRow; entity: Row; built: Built } {
  const row = ownSettlement(ctx, access);
  if (row.status !== 'approved' || isEmpty(row.net_settlement)) {
    throw badRequest({ detail: 'Entries are ready once the settlement is approved.' });
  }
  // Optional: without it the file holds the journal only, and the payment can be added in a later
  // download.
  const paidOn = ctx.query.get('payment_date') ?? '';
  if (paidOn) {
    if (!isDate(paidOn))
      throw badRequest({
        payment_date: ['Date has wrong format. Use one of these formats instead: YYYY-MM-DD.'],
      });
    if (paidOn < row.last_working_day) {
      throw badRequest({ payment_date: ['The payment cannot be before the last working day.'] });
    }
  }
  const employee = findRow(ctx.state, 'employees', row.employee);
  const entity = entityRow(ctx, employee?.legal_entity) ?? entityOf(ctx, access, null);
  const settings = stored(ctx, access, entity);
  // The payment date is not part of the source. A download with the payment and one without count
  // as downloads of the same settlement.
  return {
    settings,
    entity,
    built: {
      source: `settlement:${row.id}`,
      vouchers: settlementVouchers(ctx, access, settings, row, paidOn),
      fileName: `tally-full-and-final-${(employee?.employee_code ?? 'employee').toLowerCase()}.xml`,
    },
  };
}

/**
 * Builds the vendor payments of a date range. Unlike runs and settlements they have no record that
 * names an entity, so the client may choose whose settings apply.
 */
function buildVendors(
  ctx: RequestContext,
  access: OrgAccess,
): { settings: TallySettingsRow; entity: Row; built: Built } {
  // preview and download have already asked for payroll access, so both permissions are needed
  // here.
  requirePerm(access, VENDORS);
  const from = ctx.query.get('date_from') ?? '';
  const to = ctx.query.get('date_to') ?? '';
  const errors: Record<string, string[]> = {};
  for (const [key, value] of [
    ['date_from', from],
    ['date_to', to],
  ] as const) {
    if (!value) errors[key] = ['This field is required.'];
    else if (!isDate(value))
      errors[key] = ['Date has wrong format. Use one of these formats instead: YYYY-MM-DD.'];
  }
  // The order of the dates is compared only when both are valid, so a malformed date does not draw
  // a second, misleading message.
  if (!Object.keys(errors).length && to < from)
    errors['date_to'] = ['The end date cannot be before the start date.'];
  if (Object.keys(errors).length) throw badRequest(errors);
  const entity = entityOf(ctx, access, ctx.query.get('legal_entity'));
  const settings = stored(ctx, access, entity);
  const vouchers = vendorVouchers(ctx, access, settings, from, to);
  // An empty range is refused here, so no file without vouchers is made and no download of one is
  // recorded.
  if (!vouchers.length)
    throw badRequest({ detail: 'No payments to project vendors in this period.' });
  // The source holds the exact range. A download of an overlapping but different range is not
  // listed as an earlier one.
  return {
    settings,
    entity,
    built: {
      source: `vendors:${from}:${to}`,
      vouchers,
      fileName: `tally-vendor-payments-${from}-to-${to}.xml`,
    },
  };
}

type Builder = (
  ctx: RequestContext,
  access: OrgAccess,
) => { settings: TallySettingsRow; entity: Row; built: Built };

/**
 * || and not ??, because company_name starts as empty text and can be saved blank; the legal name
 * is used then.
 */
function companyOf(settings: TallySettingsRow, entity: Row): string {
  return settings.company_name || String(entity['legal_name']);
}

/**
 * Wraps a builder into a handler that shows the vouchers and records nothing. `earlier` holds past
 * downloads of the same source, so the client can warn before the entries are imported twice.
 */
function preview(build: Builder) {
  return (ctx: RequestContext) => {
    const access = orgAccess(ctx);
    requirePerm(access, READ);
    const { settings, entity, built } = build(ctx, access);
    const shown: TallyPreview = {
      earlier: exportsOf(ctx, access)
        .filter((r) => r.source === built.source)
        .map((r) => ({ at: r.at, by: r.by })),
      company: companyOf(settings, entity),
      vouchers: built.vouchers,
    };
    return ok(shown);
  };
}

/**
 * Wraps a builder into a handler that returns the XML file and records the download. Viewing
 * rights are enough; the settings are what needs the right to manage payroll.
 */
function download(build: Builder) {
  return (ctx: RequestContext) => {
    const access = orgAccess(ctx);
    requirePerm(access, READ);
    const { settings, entity, built } = build(ctx, access);
    const total = round2(built.vouchers.reduce((s, v) => s + v.total, 0));
    const made = rows(ctx.state, EXPORTS);
    // The table's length is part of the id, so two downloads of one source at the same instant
    // still get different ids. The builder has run by now, so a refused request leaves no record.
    made.push({
      id: fixedId(`tally-export:${built.source}:${ctx.state.nowIso()}:${made.length}`),
      organization: access.org.id,
      legal_entity: String(entity['id']),
      source: built.source,
      at: ctx.state.nowIso(),
      file_name: built.fileName,
      by: access.user.full_name,
      vouchers: built.vouchers.length,
      total,
    });
    const xml = tallyXml(companyOf(settings, entity), built.vouchers, settings.include_masters);
    // Sent as UTF-8 bytes, matching the encoding named in the XML header.
    return ok(Buffer.from(xml, 'utf8'), {
      'Content-Type': 'application/xml; charset=utf-8',
      'Content-Disposition': `attachment; filename="${built.fileName}"`,
    });
  };
}

/**
 * Lists what can be exported, newest first, with the time of the last download. A null time means
 * it was not downloaded yet.
 */
function sources(ctx: RequestContext): TallySources {
  const access = orgAccess(ctx);
  requirePerm(access, READ);
  // journal_at and payment_at are looked up with the source text that buildRun records; the two
  // have to stay the same.
  const runs = rows(ctx.state, 'payroll-runs')
    .filter((r) => r.organization === access.org.id && READY.has(r.status))
    .sort((a, b) => b.period_month.localeCompare(a.period_month))
    .map((r) => ({
      id: r.id,
      period_month: r.period_month,
      legal_entity: String(entityRow(ctx, r.legal_entity)?.['legal_name'] ?? ''),
      status: r.status,
      total_net: r.total_net,
      journal_at: lastExport(ctx, access, `run:journal:${r.id}`),
      paid: r.status === 'paid',
      payment_at: lastExport(ctx, access, `run:payment:${r.id}`),
    }));
  // The same two conditions as in buildSettlement, so a settlement listed here is not refused when
  // it is opened. They also justify the assertion on the net amount below.
  const settlements = rows(ctx.state, 'full-and-final-settlements')
    .filter(
      (r) =>
        r.organization === access.org.id && r.status === 'approved' && !isEmpty(r.net_settlement),
    )
    .sort((a, b) => b.last_working_day.localeCompare(a.last_working_day))
    .map((r) => {
      const e = findRow(ctx.state, 'employees', r.employee);
      return {
        id: r.id,
        employee_name: fullName(e),
        employee_code: e?.employee_code ?? '',
        last_working_day: r.last_working_day,
        net: r.net_settlement!,
        exported_at: lastExport(ctx, access, `settlement:${r.id}`),
      };
    });
  return { runs, settlements };
}

/**
 * GET previews and POST downloads share a path and a builder. Downloading is a POST because it
 * adds a record.
 */
function routes(router: Router): void {
  router.get(`${B}/settings/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, READ);
    return ok(settingsView(ctx, access, entityOf(ctx, access, ctx.query.get('legal_entity'))));
  });
  // saveSettings checks the permission itself, so none is asked for here.
  router.put(`${B}/settings/`, (ctx) => ok(saveSettings(ctx)));
  router.get(`${B}/sources/`, (ctx) => ok(sources(ctx)));
  router.get(`${B}/exports/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, READ);
    // Picks the fields by name, which keeps organization, legal entity and source out of the
    // reply.
    return ok(
      exportsOf(ctx, access).map(({ id, at, file_name, by, vouchers, total }): TallyExport => ({
        id,
        at,
        file_name,
        by,
        vouchers,
        total,
      })),
    );
  });
  router.get(`${B}/payroll-runs/:id/`, preview(buildRun));
  router.post(`${B}/payroll-runs/:id/`, download(buildRun));
  router.get(`${B}/settlements/:id/`, preview(buildSettlement));
  router.post(`${B}/settlements/:id/`, download(buildSettlement));
  router.get(`${B}/vendor-payments/`, preview(buildVendors));
  router.post(`${B}/vendor-payments/`, download(buildVendors));
}

/**
 * Downloads made before: the journals of the two oldest paid Acme runs and the payment of the
 * oldest, so that their rows carry "Downloaded before" and their previews warn.
 */
export function seedTallyExports(now: number): TallyExportRow[] {
  // Builds the record that a download of the given month and kind would have left, including the
  // source text by which the run finds its earlier downloads.
  const e = (
    offset: number,
    kind: 'journal' | 'payment',
    daysAfter: number,
    by: string,
  ): TallyExportRow => {
    const month = monthStart(now, offset);
    const run = payrollRunId('acme', offset);
    const figures = runFigures(now, 'acme', month);
    // The time counts from the first of the following month: a journal for January 2026 with 2
    // days after is dated 2026-02-03 at 09:05. The total is the cost for a journal and the net pay
    // for a payment, as the real vouchers add up.
    return {
      id: fixedId(`tally-export:acme:${offset}:${kind}`),
      organization: ORG.acme,
      legal_entity: legalEntityId('acme'),
      source: `run:${kind}:${run}`,
      at: `${plusDays(dayOfMonth(month, 1, 1), daysAfter)}T${kind === 'journal' ? '09:05' : '16:40'}:00Z`,
      file_name:
        kind === 'journal'
          ? `tally-salary-${compact(month)}.xml`
          : `tally-salary-paid-${compact(month)}.xml`,
      by,
      vouchers: 1,
      total: kind === 'journal' ? figures.cost : figures.net,
    };
  };
  return [
    e(4, 'journal', 2, 'Vikram Iyer'),
    e(4, 'payment', 3, 'Vikram Iyer'),
    e(3, 'journal', 2, ''),
  ];
}

/** The month's salary cost (the journal's total) and net pay of an organization's run. */
function runFigures(now: number, org: OrgKey, month: string): { cost: number; net: number } {
  // Sums stay unrounded until the end, so that rounding for each employee does not build up into a
  // difference.
  let cost = 0;
  let net = 0;
  for (const p of paidIn(now, org, month)) {
    const b = breakupOf(p, month);
    const tax = taxProjection(b.gross * 12, p.regime, p.deductions ?? 0, 12, 0).tds_this_month;
    // The debit side of salaryJournal in one figure. A new cost or deduction there has to be added
    // here too, or the seeded totals will not match the vouchers.
    cost += b.gross + b.employerPf + b.employerEsi;
    net += b.gross - b.employeePf - b.employeeEsi - professionalTax(p.state, b.gross) - tax;
  }
  return { cost: round2(cost), net: round2(net) };
}

export const tallyRoutes = routes;
/**
 * Seeds the downloads only. The settings table is left out because its rows are created on first
 * use.
 */
export const tallyTables = { [EXPORTS]: (now: number) => asRows(seedTallyExports(now)) };
