/**
 * Client invoices, `project-invoices/`: drafts made from the approved billable hours of a project
 * (`unbilled/` previews them) or from a fixed fee, edited while drafts, issued with the next
 * number of the organization, then cancelled or paid; each one rendered as a PDF (`pdf/`).
 *
 * Hours are priced by the bill rates (the person on the project, the designation on the project,
 * the person, the designation, then the project's default rate). GST comes from the time and
 * billing settings: IGST for a client in another state than the organization's default legal
 * entity, otherwise CGST and SGST in halves. A draft or a sent or paid invoice holds its hours;
 * deleting a draft or cancelling an invoice frees them.
 */
import { randomUUID } from 'node:crypto';

import { orgAccess, requirePerm } from '../../auth';
import { API_PREFIX } from '../../collections';
import {
  badRequest,
  noContent,
  notFound,
  ok,
  reply,
  created,
  type RequestContext,
  type Router,
} from '../../http';
import { ORG } from '../../seed';
import { fixedId } from '../../secrets';
import type { Row } from '../../types';
import type {
  InvoiceLine,
  InvoiceStatus,
  ProjectInvoice,
  UnbilledLine,
  UnbilledPreview,
} from '../../../contract';
import { asRow, asRows, findRow, rows } from '../../tables';
import type { EmployeeRow } from '../people/people-rows';
import type { ProjectInvoiceRow, ProjectRow } from './projects-rows';
import { pdfFile } from '../payroll/pdf-file';
import { attachmentHeader } from '../people/documents';
import { CLIENT } from './projects';
import { PROJECT, dayFrom } from './projects-seed';
import { settingsOf } from './psa-settings';
import { LINES } from './timesheets';
import { dayOf } from '../../days';
import { refuseFieldKinds } from '../../body-fields';
import { plusDays, round2 } from '../../values';
import { fullName } from '../../names';

/**
 * The table name and the route segment are the same text, so changing it moves both the stored
 * rows and the addresses.
 */
export const INVOICES = 'project-invoices' as const;

const READ = ['projects.view', 'projects.manage'];
const MANAGE = ['projects.manage'];
/**
 * Cancelled is left out on purpose of the hours: a status change is then enough to make an
 * invoice's days billable again, with its billed_days untouched.
 */
const HOLDS_HOURS = new Set<InvoiceStatus>(['draft', 'sent', 'paid']);

/**
 * Missing, non-numeric and infinite values all become 0, so callers can add, format or fall back
 * without meeting NaN.
 */
const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0);
/** Shaped as a date text "YYYY-MM-DD" (the calendar is not checked). */
const isDateShaped = (v: unknown): v is string =>
  typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v);
/**
 * Taken from the state's clock instead of the system's, so issue dates and the overdue flag follow
 * the same time as the rest of the mock.
 */
const today = (ctx: RequestContext) => dayOf(ctx.state.now());

// ---------------------------------------------------------------------------
// Figures

interface Line extends InvoiceLine {
  /** The timesheet days this line bills, "<line id>:<date>". */
  days?: string[];
}

/** The sums of an invoice, worked out from its lines. */
type Figures = Pick<
  ProjectInvoiceRow,
  'subtotal' | 'gst_rate' | 'igst' | 'cgst' | 'sgst' | 'total'
>;

/** A line without the timesheet days it bills. */
function stripDays(line: Line): Line {
  // Works on a copy, because deleting from the line itself would strip the caller's object too.
  const shown = { ...line };
  delete shown.days;
  return shown;
}

function homeState(ctx: RequestContext, org: string): string {
  const entities = rows(ctx.state, 'legal-entities').filter((e) => e.organization === org);
  // The default entity decides, else the first one listed. Without any entity the state is empty
  // text, and a client with a state code then counts as being in another state.
  const main = entities.find((e) => e.is_default) ?? entities[0];
  return main?.state_code ?? '';
}

/** Subtotal, GST split and total of an invoice's lines, in its settings and client. */
export function figures(lines: readonly Line[], gstRate: number, interState: boolean): Figures {
  // Tax is worked out once on the rounded subtotal, not line by line, so rounding differences of
  // single lines cannot pile up in it.
  const subtotal = round2(lines.reduce((s, l) => s + l.amount, 0));
  const tax = round2((subtotal * gstRate) / 100);
  const half = round2(tax / 2);
  const igst = interState ? tax : 0;
  const cgst = interState ? 0 : half;
  // SGST takes what CGST leaves over instead of being rounded by itself, so the two add up to the
  // tax. With a tax of 0.09, one half gets 0.05 and the other 0.04, or the reverse, never 0.05
  // twice.
  const sgst = interState ? 0 : round2(tax - half);
  return { subtotal, gst_rate: gstRate, igst, cgst, sgst, total: round2(subtotal + tax) };
}

/** The sums of an invoice's lines, in its organization's GST rate and its client's state. */
function figuresOf(
  ctx: RequestContext,
  inv: Pick<ProjectInvoiceRow, 'customer' | 'organization' | 'lines'>,
): Figures {
  const client = findRow(ctx.state, 'clients', inv.customer);
  // An unknown client is treated as local, which gives CGST and SGST.
  const inter = !!client && client.state_code !== homeState(ctx, inv.organization);
  // The sums are stored on the invoice, so a later change of the GST rate reaches it only when
  // this runs again, at an edit.
  return figures(inv.lines, settingsOf(ctx, inv.organization).gst_rate, inter);
}

function view(ctx: RequestContext, inv: ProjectInvoiceRow): ProjectInvoice {
  const project = findRow(ctx.state, 'projects', inv.project);
  const client = findRow(ctx.state, 'clients', inv.customer);
  // Names are looked up at each reading and therefore follow a renamed project or client, whereas
  // the money comes from the stored row. Overdue is not stored either: it compares YYYY-MM-DD
  // texts, which sort like dates, and an invoice due today is not overdue yet.
  const shown: ProjectInvoice & { organization?: string } = {
    ...inv,
    lines: inv.lines.map(stripDays),
    project_name: project?.name ?? '',
    customer_name: client?.name ?? '',
    overdue: inv.status === 'sent' && !!inv.due_date && inv.due_date < today(ctx),
  };
  // The spread above made a copy, so this hides the organization from the answer without removing
  // it from the stored row.
  delete shown.organization;
  return shown;
}

// ---------------------------------------------------------------------------
// Hours not billed yet

function billedDays(ctx: RequestContext, except?: unknown): Set<string> {
  // Nothing is marked on the timesheets themselves. Which days are taken is worked out afresh from
  // the invoices and their statuses, so deleting or cancelling needs no second update.
  const held = new Set<string>();
  for (const inv of rows(ctx.state, INVOICES)) {
    if (!HOLDS_HOURS.has(inv.status) || inv.id === except) continue;
    for (const l of inv.billed_days) held.add(l);
  }
  return held;
}

function rateOf(
  ctx: RequestContext,
  org: string,
  project: ProjectRow,
  employee: EmployeeRow | undefined,
  on: string,
): number {
  // Rates that start after the day are dropped and the newest comes first, so the first match in
  // each scope below is the one in force. The filter also makes a new array, which keeps the sort
  // from reordering the stored table.
  const rates = rows(ctx.state, 'bill-rates')
    .filter((r) => r.organization === org && r.effective_from <= on)
    .sort((a, b) => b.effective_from.localeCompare(a.effective_from));
  const designation = employee?.designation ?? null;
  // Scope beats age: a rate for the person on this project from January wins over a newer rate for
  // the person in general from June. Designation rates apply only if they name no employee,
  // otherwise one person's rate could spread to colleagues. An unknown employee matches none of
  // the four.
  const tries: ((r: (typeof rates)[number]) => boolean)[] = [
    (r) => r.project === project.id && !!employee && r.employee === employee.id,
    (r) =>
      r.project === project.id && !!designation && r.designation === designation && !r.employee,
    (r) => !r.project && !!employee && r.employee === employee.id,
    (r) => !r.project && !!designation && r.designation === designation && !r.employee,
  ];
  for (const t of tries) {
    const hit = rates.find(t);
    // The row is tested, not its rate, so an agreed rate of 0 is used and does not fall through to
    // the next scope.
    if (hit) return hit.rate;
  }
  // Without any rate the hours are still billed as a line, priced at 0.
  return project.default_bill_rate ?? 0;
}

/** One line per person: their approved billable hours on the project in the dates, not billed. */
function unbilledLines(
  ctx: RequestContext,
  org: string,
  project: ProjectRow,
  from: string,
  to: string,
): Line[] {
  const held = billedDays(ctx);
  const byPerson = new Map<string, { hours: number; days: string[]; last: string }>();
  for (const l of rows(ctx.state, LINES)) {
    if (l.organization !== org || l.project !== project.id || !l.billable) continue;
    for (const [date, h] of Object.entries(l.hours)) {
      // The same "<line id>:<date>" text that billed_days stores. Days are held one by one, so a
      // timesheet line can be partly billed and its other days stay available.
      const key = `${l.id}:${date}`;
      if (l.status[date] !== 'approved' || !h || held.has(key)) continue;
      // Both bounds are inclusive, and an empty one leaves that side open.
      if ((from && date < from) || (to && date > to)) continue;
      const p = byPerson.get(l.employee) ?? { hours: 0, days: [], last: date };
      p.hours += h;
      p.days.push(key);
      // Remembers the person's latest billed day, whatever order the days are met in, because the
      // rate is looked up for that day.
      if (date > p.last) p.last = date;
      byPerson.set(l.employee, p);
    }
  }
  return [...byPerson.entries()]
    .map(([employee, p]) => {
      const e = findRow(ctx.state, 'employees', employee);
      // One rate covers all of the person's hours. If days on the 3rd and the 12th are billed and
      // a new rate starts on the 10th, both days get the new rate.
      const rate = rateOf(ctx, org, project, e, p.last);
      // Rounded before pricing, so the amount equals the shown quantity times the rate.
      const quantity = round2(p.hours);
      return {
        description: fullName(e),
        quantity,
        unit: 'hours',
        rate,
        amount: round2(quantity * rate),
        days: p.days,
      };
    })
    .sort((a, b) => a.description.localeCompare(b.description));
}

function projectOf(ctx: RequestContext, org: string, value: unknown): ProjectRow {
  const project = value ? findRow(ctx.state, 'projects', value) : undefined;
  // A project of another organization gets the same answer as one that does not exist, so the
  // reply does not reveal it.
  if (!project || project.organization !== org) {
    throw badRequest({ project: [value ? 'Choose one of your projects.' : 'Choose a project.'] });
  }
  if (project.billing_type === 'non_billable') {
    throw badRequest({ project: ['This project is not billed to a client.'] });
  }
  return project;
}

/**
 * Takes anything with a get method, so the query of the preview and the body of the creation share
 * one check. A missing bound comes back as empty text.
 */
function period(source: { get(k: string): unknown }): { from: string; to: string } {
  const from = source.get('period_start') ?? '';
  const to = source.get('period_end') ?? '';
  const errors: Record<string, string[]> = {};
  if (from && !isDateShaped(from)) errors['period_start'] = ['Enter a date as YYYY-MM-DD.'];
  if (to && !isDateShaped(to)) errors['period_end'] = ['Enter a date as YYYY-MM-DD.'];
  // The order is compared only when both dates have the right shape, since the text comparison
  // means nothing otherwise. Equal dates pass and cover a single day.
  if (!Object.keys(errors).length && from && to && String(to) < String(from))
    errors['period_end'] = ['The end comes before the start.'];
  if (Object.keys(errors).length) throw badRequest(errors);
  return { from: String(from), to: String(to) };
}

// ---------------------------------------------------------------------------
// Demo data

type SeedFields = Pick<ProjectInvoiceRow, 'project' | 'customer' | 'issue_date' | 'due_date'> &
  Partial<ProjectInvoiceRow>;

export function seedInvoices(now: number): ProjectInvoiceRow[] {
  // The given fields override the defaults and the sums go in last, so a seeded invoice cannot
  // disagree with its lines. There is no request here to read settings from, hence the fixed rate
  // of 18.
  const inv = (key: string, fields: SeedFields, lines: Line[]): ProjectInvoiceRow => {
    const row: Omit<ProjectInvoiceRow, keyof Figures> = {
      id: fixedId(`project-invoice:acme:${key}`),
      organization: ORG.acme,
      number: '',
      status: 'draft',
      notes: '',
      period_start: '',
      period_end: '',
      billed_days: [],
      paid_on: null,
      created_at: new Date(now).toISOString(),
      ...fields,
      lines,
    };
    // Acme bills from Tamil Nadu: Balaji is local (CGST and SGST), Kaveri in Karnataka (IGST).
    return { ...row, ...figures(lines, 18, row.customer === CLIENT.kaveri) };
  };
  // The first comes to 780000 + 140400 IGST = 920400, the second to 45000 + 4050 + 4050 = 53100.
  // Neither names billed days, so the seeded timesheet hours stay open for billing.
  return [
    inv(
      'showroom-final',
      {
        number: 'ACME/0001',
        status: 'paid',
        project: PROJECT.showroom,
        customer: CLIENT.kaveri,
        issue_date: dayFrom(now, -38),
        due_date: dayFrom(now, -23),
        paid_on: dayFrom(now, -25),
        notes: 'Fit-out handed over. Thank you for your business.',
      },
      [
        {
          description: 'Showroom fit-out, fixed fee',
          quantity: 1,
          unit: 'item',
          rate: 780000,
          amount: 780000,
        },
      ],
    ),
    inv(
      'retainer-design-advance',
      {
        number: 'ACME/0002',
        status: 'sent',
        project: PROJECT.designRetainer,
        customer: CLIENT.balaji,
        issue_date: dayFrom(now, -10),
        due_date: dayFrom(now, 35),
        notes: 'Concept boards for the spring range, agreed separately from the hourly work.',
      },
      [
        {
          description: 'Spring range concept boards',
          quantity: 1,
          unit: 'item',
          rate: 45000,
          amount: 45000,
        },
      ],
    ),
  ];
}

// ---------------------------------------------------------------------------
// Routes

function load(ctx: RequestContext, org: string): ProjectInvoiceRow {
  const inv = findRow(ctx.state, INVOICES, ctx.params['id']);
  // An invoice of another organization is reported as not found, just like an unknown id.
  if (!inv || inv.organization !== org) throw notFound();
  return inv;
}

/**
 * Guards each step of an invoice's life: draft to edited, deleted or issued, and sent to cancelled
 * or paid. Paid and cancelled are accepted by no route that changes an invoice, so both are final.
 */
function requireStatus(inv: ProjectInvoiceRow, status: InvoiceStatus, action: string): void {
  if (inv.status !== status) {
    throw badRequest({ detail: `Only a ${status} invoice can be ${action}.` });
  }
}

function linesFromBody(raw: unknown): Line[] {
  if (!Array.isArray(raw)) throw badRequest({ lines: ['Expected a list of lines.'] });
  return raw.map((item, i) => {
    // A null entry becomes an empty object and ends in the description error with its line number
    // instead of a crash.
    const l = (item ?? {}) as Row;
    const description = String(l['description'] ?? '').trim();
    const quantity = Number(l['quantity']);
    const rate = Number(l['rate']);
    if (!description) throw badRequest({ lines: [`Line ${i + 1}: enter a description.`] });
    if (!Number.isFinite(quantity) || quantity < 0 || !Number.isFinite(rate) || rate < 0) {
      throw badRequest({
        lines: [`Line ${i + 1}: quantity and rate must be numbers of 0 or more.`],
      });
    }
    // Built field by field, so an amount or a list of days sent by the caller is ignored and the
    // amount follows from quantity and rate.
    return {
      description,
      quantity: round2(quantity),
      unit: String(l['unit'] ?? '').trim() || 'item',
      rate: round2(rate),
      amount: round2(quantity * rate),
    };
  });
}

function nextNumber(ctx: RequestContext, org: string): string {
  const prefix = settingsOf(ctx, org).invoice_prefix;
  // Reads the highest number used with the current prefix, not a count or a stored counter. Drafts
  // have no number, and tails that are not numeric are skipped.
  const used = rows(ctx.state, INVOICES)
    .filter((i) => i.organization === org && i.number.startsWith(prefix))
    .map((i) => Number(i.number.slice(prefix.length)))
    .filter(Number.isFinite);
  // With 0001 and 0002 used the next is 0003. The 0 in the maximum makes a new prefix start at
  // 0001, and past 9999 the number simply grows to five digits.
  return `${prefix}${String(Math.max(0, ...used) + 1).padStart(4, '0')}`;
}

export function invoiceRoutes(router: Router): void {
  const P = `${API_PREFIX}/${INVOICES}`;
  // Returns the organization's id only after the permission check, so a handler that gets its
  // organization from here or from manager has been checked too.
  const reader = (ctx: RequestContext) => {
    const access = orgAccess(ctx);
    requirePerm(access, READ);
    return access.org.id;
  };
  const manager = (ctx: RequestContext) => {
    const access = orgAccess(ctx);
    requirePerm(access, MANAGE);
    return access.org.id;
  };

  router.get(`${P}/`, (ctx) => {
    const org = reader(ctx);
    // Newest issue date first, with the creation time deciding between invoices of the same day.
    // Filtering first means the sort works on a new array and not on the table.
    return ok(
      asRows(
        rows(ctx.state, INVOICES)
          .filter((i) => i.organization === org)
          .sort(
            (a, b) =>
              b.issue_date.localeCompare(a.issue_date) || b.created_at.localeCompare(a.created_at),
          )
          .map((i) => view(ctx, i)),
      ),
    );
  });

  router.get(`${P}/unbilled/`, (ctx) => {
    const org = reader(ctx);
    const project = projectOf(ctx, org, ctx.query.get('project'));
    const { from, to } = period(ctx.query);
    const fixed = project.billing_type === 'fixed_fee';
    // A fixed fee has no hours to list: the answer is an empty list with a subtotal of 0, and the
    // caller gives the amount at creation. The preview only reads and reserves nothing.
    const lines = fixed ? [] : unbilledLines(ctx, org, project, from, to);
    const preview: UnbilledPreview = {
      billing_type: project.billing_type,
      customer: project.customer ?? '',
      lines: lines.map(({ description, quantity, rate, amount }): UnbilledLine => ({
        description,
        quantity,
        rate,
        amount,
      })),
      subtotal: round2(lines.reduce((s, l) => s + l.amount, 0)),
    };
    return ok(asRow(preview));
  });

  router.post(`${P}/create/`, (ctx) => {
    const org = manager(ctx);
    refuseFieldKinds(ctx, { project: 'text', amount: 'amount', description: 'text' });
    const project = projectOf(ctx, org, ctx.body['project']);
    const customer = project.customer;
    // The client decides between IGST and the CGST and SGST pair, so a project without one cannot
    // be billed.
    if (!customer) {
      throw badRequest({ detail: 'This project has no client. Edit the project and choose one.' });
    }
    // Turns absent, null and empty body fields into empty text, which period reads as an open
    // bound.
    const { from, to } = period({ get: (k) => ctx.body[k] || '' });
    let lines: Line[];
    if (project.billing_type === 'fixed_fee') {
      const amount = Number(ctx.body['amount']);
      // Written as a negation so that NaN from a missing or non-numeric amount is refused along
      // with 0 and negatives.
      if (!(amount > 0)) throw badRequest({ amount: ['Enter the amount to bill.'] });
      const description =
        String(ctx.body['description'] ?? '').trim() || `${project.name}, fixed fee`;
      lines = [
        { description, quantity: 1, unit: 'item', rate: round2(amount), amount: round2(amount) },
      ];
    } else {
      // The hours are gathered again rather than taken from an earlier preview, so days billed in
      // the meantime are left out. Any amount in the body is ignored here.
      lines = unbilledLines(ctx, org, project, from, to);
      if (!lines.length)
        throw badRequest({ detail: 'No approved billable hours to bill in these dates.' });
    }
    const client = findRow(ctx.state, 'clients', customer);
    const issue = today(ctx);
    // The days are collected into billed_days from the unstripped lines, then removed from the
    // stored ones; stripping first would lose them. Payment terms that are missing or 0 fall back
    // to 30 days.
    const draft = {
      id: randomUUID(),
      organization: org,
      number: '',
      status: 'draft' as const,
      project: project.id,
      customer,
      issue_date: issue,
      due_date: plusDays(issue, num(client?.payment_terms_days) || 30),
      period_start: from,
      period_end: to,
      notes: '',
      paid_on: null,
      billed_days: lines.flatMap((l) => l.days ?? []),
      created_at: new Date(ctx.state.now()).toISOString(),
      lines: lines.map(stripDays),
    };
    const inv: ProjectInvoiceRow = { ...draft, ...figuresOf(ctx, draft) };
    // From here on the draft holds its hours, since later previews find it in the table.
    rows(ctx.state, INVOICES).push(inv);
    return created(asRow(view(ctx, inv)));
  });

  router.patch(`${P}/:id/`, (ctx) => {
    const org = manager(ctx);
    const inv = load(ctx, org);
    requireStatus(inv, 'draft', 'edited');
    refuseFieldKinds(ctx, { lines: 'list', notes: 'text' });
    const errors: Record<string, string[]> = {};
    for (const f of ['issue_date', 'due_date']) {
      if (f in ctx.body && !isDateShaped(ctx.body[f])) errors[f] = ['Enter a date as YYYY-MM-DD.'];
    }
    // Absent dates fall back to the stored ones, so sending just a due date is still checked
    // against the existing issue date.
    const issue = String(ctx.body['issue_date'] ?? inv.issue_date);
    const due = String(ctx.body['due_date'] ?? inv.due_date);
    if (!Object.keys(errors).length && due < issue)
      errors['due_date'] = ['The due date comes before the date.'];
    if (Object.keys(errors).length) throw badRequest(errors);
    // Lines are parsed before anything is assigned, so a bad line leaves the invoice unchanged.
    // The billed days are not touched: replacing or removing an hourly line keeps its hours held
    // until the draft is deleted.
    const lines = 'lines' in ctx.body ? linesFromBody(ctx.body['lines']) : inv.lines;
    Object.assign(inv, { issue_date: issue, due_date: due, lines });
    if ('notes' in ctx.body) inv.notes = String(ctx.body['notes'] ?? '');
    // Must follow the assignment, because it reads the new lines from the invoice. It also runs
    // for an edit of the notes alone and then applies the current GST rate.
    Object.assign(inv, figuresOf(ctx, inv));
    return ok(asRow(view(ctx, inv)));
  });

  router.delete(`${P}/:id/`, (ctx) => {
    const org = manager(ctx);
    const inv = load(ctx, org);
    requireStatus(inv, 'draft', 'deleted');
    const table = rows(ctx.state, INVOICES);
    // The row is found by identity, so this relies on load handing back the stored object itself.
    // Removing it is all that frees the hours.
    table.splice(table.indexOf(inv), 1);
    return noContent();
  });

  router.post(`${P}/:id/issue/`, (ctx) => {
    const org = manager(ctx);
    const inv = load(ctx, org);
    requireStatus(inv, 'draft', 'issued');
    // An edit may leave a draft with an empty list, so this is checked again at issue.
    if (!inv.lines.length) throw badRequest({ detail: 'Add a line before issuing.' });
    // Numbers are given out at issue and not at creation, so a deleted draft leaves no gap. The
    // issue date stays what the draft carried.
    inv.number = nextNumber(ctx, org);
    inv.status = 'sent';
    return ok(asRow(view(ctx, inv)));
  });

  router.post(`${P}/:id/cancel/`, (ctx) => {
    const org = manager(ctx);
    const inv = load(ctx, org);
    requireStatus(inv, 'sent', 'cancelled');
    // The number stays on the cancelled invoice, so it still counts as used and is not given out
    // again.
    inv.status = 'cancelled';
    return ok(asRow(view(ctx, inv)));
  });

  router.post(`${P}/:id/paid/`, (ctx) => {
    const org = manager(ctx);
    const inv = load(ctx, org);
    requireStatus(inv, 'sent', 'marked paid');
    const paidOn = ctx.body['paid_on'];
    if (!isDateShaped(paidOn)) throw badRequest({ paid_on: ['Enter a date as YYYY-MM-DD.'] });
    // Compared as date texts; payment on the day of issue is accepted.
    if (paidOn < inv.issue_date)
      throw badRequest({ paid_on: ['The invoice was paid before it was issued.'] });
    inv.status = 'paid';
    inv.paid_on = paidOn;
    return ok(asRow(view(ctx, inv)));
  });

  router.get(`${P}/:id/pdf/`, (ctx) => {
    const org = reader(ctx);
    const inv = view(ctx, load(ctx, org));
    const settings = settingsOf(ctx, org);
    // Indian digit grouping with two decimals: 920400 prints as "Rs. 9,20,400.00".
    const inr = (n: number | string) =>
      `Rs. ${num(n).toLocaleString('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
    const title = inv.number ? `Tax invoice ${inv.number}` : 'Draft invoice';
    const lines = inv.lines.map((l) => ({
      text: `${l.description}: ${l.quantity} ${l.unit} x ${inr(l.rate)} = ${inr(l.amount)}`,
    }));
    // A zero IGST selects the two halves, so an invoice without any tax prints CGST and SGST lines
    // of 0.
    const tax = num(inv.igst)
      ? [{ text: `IGST ${inv.gst_rate}%: ${inr(inv.igst)}` }]
      : [{ text: `CGST: ${inr(inv.cgst)}` }, { text: `SGST: ${inr(inv.sgst)}` }];
    const file = pdfFile(title, [
      { text: title, size: 16 },
      { text: `To ${inv.customer_name} - ${inv.project_name}` },
      {
        text: `Date ${inv.issue_date}, due ${inv.due_date}, SAC ${settings.sac_code}`,
      },
      ...lines,
      { text: `Subtotal: ${inr(inv.subtotal)}`, gap: 24 },
      ...tax,
      { text: `Total: ${inr(inv.total)}`, size: 13 },
      { text: inv.notes, gap: 24 },
      { text: settings.bank_details },
    ]);
    // Runs of other characters, such as the slash of a number, become one hyphen, because a slash
    // would read as a path in a file name: "INV/0003" gives "INV-0003.pdf".
    const name = `${(inv.number || 'draft-invoice').replace(/[^A-Za-z0-9-]+/g, '-')}.pdf`;
    // The nosniff header tells browsers to keep to the declared PDF type instead of guessing one
    // from the content.
    return reply(200, file, {
      'Content-Type': 'application/pdf',
      'Content-Disposition': attachmentHeader(name),
      'X-Content-Type-Options': 'nosniff',
    });
  });
}
