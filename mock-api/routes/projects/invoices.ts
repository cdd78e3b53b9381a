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
import { pdfFile } from '../payroll/pdf-file';
import { attachmentHeader } from '../people/documents';
import { CLIENT } from './projects';
import { PROJECT, dayFrom } from './projects-seed';
import { settingsOf } from './psa-settings';
import { LINES } from './timesheets';
import { dayOf } from '../../days';
import { refuseFieldKinds } from '../../body-fields';
import { plusDays, round2 } from '../../values';

/**
 * Both the name of the state table and the URL segment of the routes, so changing it moves both.
 */
export const INVOICES = 'project-invoices';

const READ = ['projects.view', 'projects.manage'];
const MANAGE = ['projects.manage'];
/**
 * The statuses whose hours count as billed. "cancelled" is left out on purpose of the rule: such a
 * row stays in the table but no longer blocks its hours.
 */
const HOLDS_HOURS = new Set(['draft', 'sent', 'paid']);

/**
 * Reads a loosely typed value as a number and turns what is not finite into 0, so "18" gives 18
 * while undefined or "abc" gives 0 and cannot spread NaN through the totals.
 */
const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0);
/** Shaped as a date text "YYYY-MM-DD" (the calendar is not checked). */
const isDateShaped = (v: unknown) => typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v);
/**
 * Taken from the clock of the mock state, the same one that stamps created_at.
 */
const today = (ctx: RequestContext) => dayOf(ctx.state.now());

// ---------------------------------------------------------------------------
// Figures

interface Line {
  description: string;
  quantity: number;
  unit: string;
  rate: number;
  /**
   * The only field the invoice totals are summed from; quantity and rate are not multiplied again
   * later.
   */
  amount: number;
  /** The timesheet days this line bills, "<line id>:<date>". */
  days?: string[];
}

/** A line without the timesheet days it bills. */
function stripDays(line: Line): Line {
  // The copy matters: deleting from the argument would take the days away from the caller's own
  // line.
  const shown = { ...line };
  delete shown.days;
  return shown;
}

/**
 * State code of the default legal entity, or of the first one when none is marked default. Without
 * any entity it is an empty string.
 */
function homeState(ctx: RequestContext, org: string): string {
  const entities = ctx.state.table('legal-entities').filter((e) => e['organization'] === org);
  const main = entities.find((e) => e['is_default']) ?? entities[0];
  return String(main?.['state_code'] ?? '');
}

/** Subtotal, GST split and total of an invoice's lines, in its settings and client. */
export function figures(lines: readonly Line[], gstRate: number, interState: boolean): Row {
  const subtotal = round2(lines.reduce((s, l) => s + l.amount, 0));
  // Tax is worked out once on the subtotal, not line by line, so rounding happens in one place.
  const tax = round2((subtotal * gstRate) / 100);
  const half = round2(tax / 2);
  const igst = interState ? tax : 0;
  const cgst = interState ? 0 : half;
  // SGST is the remainder, not a second rounded half, so the two parts add up to the tax even for
  // an odd paisa. A tax of 0.09 splits into 0.05 and 0.04, whichever side gets the larger part.
  const sgst = interState ? 0 : round2(tax - half);
  return { subtotal, gst_rate: gstRate, igst, cgst, sgst, total: round2(subtotal + tax) };
}

/**
 * Writes fresh figures into the row itself, using the settings and client as they are now.
 * Creating and editing a draft call it; issuing does not, so a later change of the GST rate leaves
 * issued invoices as they were.
 */
function recompute(ctx: RequestContext, inv: Row): void {
  const client = ctx.state.find('clients', inv['customer']);
  // A client that cannot be found counts as local, which gives CGST and SGST.
  const inter =
    !!client && String(client['state_code'] ?? '') !== homeState(ctx, String(inv['organization']));
  const rate = num(settingsOf(ctx, String(inv['organization']))['gst_rate']);
  Object.assign(inv, figures(inv['lines'] as Line[], rate, inter));
}

/**
 * Builds the response from a stored row without changing it. Project and client names are looked
 * up on each call, so a renamed client shows at once. An invoice due today is not overdue yet; it
 * becomes so the day after, and only while its status is "sent".
 */
function view(ctx: RequestContext, inv: Row): Row {
  const project = ctx.state.find('projects', inv['project']);
  const client = ctx.state.find('clients', inv['customer']);
  const lines = (inv['lines'] as Line[]).map(stripDays);
  const shown: Row = {
    ...inv,
    lines,
    project_name: String(project?.['name'] ?? ''),
    customer_name: String(client?.['name'] ?? ''),
    overdue: inv['status'] === 'sent' && !!inv['due_date'] && String(inv['due_date']) < today(ctx),
  };
  delete shown['organization'];
  return shown;
}

// ---------------------------------------------------------------------------
// Hours not billed yet

function billedDays(ctx: RequestContext, except?: unknown): Set<string> {
  const held = new Set<string>();
  for (const inv of ctx.state.table(INVOICES)) {
    // A cancelled invoice keeps its own billed_days, so skipping it here is all that frees its
    // hours. A deleted draft is simply no longer in the table.
    if (!HOLDS_HOURS.has(String(inv['status'])) || inv['id'] === except) continue;
    for (const l of (inv['billed_days'] ?? []) as string[]) held.add(l);
  }
  return held;
}

function rateOf(
  ctx: RequestContext,
  org: string,
  project: Row,
  employee: Row | undefined,
  on: string,
): number {
  // Rates already in force on the date, newest first, so the first match in a search is the latest
  // one. Filtering makes a new array, so the sort does not reorder the stored table.
  const rates = ctx.state
    .table('bill-rates')
    .filter((r) => r['organization'] === org && String(r['effective_from'] ?? '') <= on)
    .sort((a, b) => String(b['effective_from']).localeCompare(String(a['effective_from'])));
  const designation = employee?.['designation'] ?? null;
  // From most to least specific. The designation rules demand a row without an employee, so a rate
  // meant for one person is not applied to colleagues with the same designation.
  const tries: ((r: Row) => boolean)[] = [
    (r) => r['project'] === project['id'] && !!employee && r['employee'] === employee['id'],
    (r) =>
      r['project'] === project['id'] &&
      !!designation &&
      r['designation'] === designation &&
      !r['employee'],
    (r) => !r['project'] && !!employee && r['employee'] === employee['id'],
    (r) => !r['project'] && !!designation && r['designation'] === designation && !r['employee'],
  ];
  // Each rule searches all the rates before the next is tried, so an old rate for the person on
  // this project beats a newer general one. A matching row with rate 0 also wins and does not fall
  // through to the default.
  for (const t of tries) {
    const hit = rates.find(t);
    if (hit) return num(hit['rate']);
  }
  return num(project['default_bill_rate']);
}

/** One line per person: their approved billable hours on the project in the dates, not billed. */
function unbilledLines(
  ctx: RequestContext,
  org: string,
  project: Row,
  from: string,
  to: string,
): Line[] {
  const held = billedDays(ctx);
  // Keyed by employee id. "last" is the latest day gathered, and it decides which rate applies to
  // all of that person's hours on the invoice.
  const byPerson = new Map<string, { hours: number; days: string[]; last: string }>();
  for (const l of ctx.state.table(LINES)) {
    if (l['organization'] !== org || l['project'] !== project['id'] || !l['billable']) continue;
    const hours = (l['hours'] ?? {}) as Record<string, number>;
    const states = (l['status'] ?? {}) as Record<string, string>;
    for (const [date, h] of Object.entries(hours)) {
      // This key is stored in billed_days and compared as text, so its format must stay the same
      // for stored invoices to keep holding their hours.
      const key = `${String(l['id'])}:${date}`;
      // Approval is kept per day, so one timesheet line can be billed in part: its approved days
      // now, the others once they are approved.
      if (states[date] !== 'approved' || !h || held.has(key)) continue;
      // An empty bound leaves that side open, and both end days are included. Comparing text works
      // because YYYY-MM-DD sorts in date order.
      if ((from && date < from) || (to && date > to)) continue;
      const p = byPerson.get(String(l['employee'])) ?? { hours: 0, days: [], last: date };
      p.hours += Number(h);
      p.days.push(key);
      if (date > p.last) p.last = date;
      byPerson.set(String(l['employee']), p);
    }
  }
  return [...byPerson.entries()]
    .map(([employee, p]) => {
      const e = ctx.state.find('employees', employee);
      // Priced at the last day: with hours on the 5th and the 20th and a new rate from the 10th,
      // all of them get the new rate.
      const rate = rateOf(ctx, org, project, e, p.last);
      // The hours are rounded before multiplying, so the amount agrees with the quantity shown:
      // 7.5 + 8 hours at 1200 is 15.5 x 1200 = 18600.
      const quantity = round2(p.hours);
      return {
        description: `${String(e?.['first_name'] ?? '')} ${String(e?.['last_name'] ?? '')}`.trim(),
        quantity,
        unit: 'hours',
        rate,
        amount: round2(quantity * rate),
        days: p.days,
      };
    })
    .sort((a, b) => a.description.localeCompare(b.description));
}

function projectOf(ctx: RequestContext, org: string, value: unknown): Row {
  const project = value ? ctx.state.find('projects', value) : undefined;
  // A project of another organization gets the same answer as an unknown id, so the reply does not
  // reveal that it exists.
  if (!project || project['organization'] !== org) {
    throw badRequest({ project: [value ? 'Choose one of your projects.' : 'Choose a project.'] });
  }
  if (project['billing_type'] === 'non_billable') {
    throw badRequest({ project: ['This project is not billed to a client.'] });
  }
  return project;
}

/**
 * Asks only for a get method, so the query string and a small wrapper around a request body can
 * both be passed. A missing bound comes back as an empty string, meaning open.
 */
function period(source: { get(k: string): unknown }): { from: string; to: string } {
  const from = source.get('period_start') ?? '';
  const to = source.get('period_end') ?? '';
  const errors: Record<string, string[]> = {};
  if (from && !isDateShaped(from)) errors['period_start'] = ['Enter a date as YYYY-MM-DD.'];
  if (to && !isDateShaped(to)) errors['period_end'] = ['Enter a date as YYYY-MM-DD.'];
  // The order is checked only once both dates have the right shape. Equal dates pass and give a
  // period of one day.
  if (!Object.keys(errors).length && from && to && String(to) < String(from))
    errors['period_end'] = ['The end comes before the start.'];
  if (Object.keys(errors).length) throw badRequest(errors);
  return { from: String(from), to: String(to) };
}

// ---------------------------------------------------------------------------
// Demo data

export function seedInvoices(now: number): Row[] {
  const inv = (key: string, fields: Row, lines: Line[]): Row => {
    // The fields of each seed come after the defaults and override them; the figures are added
    // last from the finished lines.
    const row: Row = {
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
    Object.assign(row, figures(lines, 18, row['customer'] === CLIENT.kaveri));
    return row;
  };
  // Dates are counted from "now", so the picture stays the same whenever the data is seeded: one
  // invoice paid two days before it was due, and one sent and not due for 35 days. Neither lists
  // billed days, so the seeded hours remain free to bill.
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

function load(ctx: RequestContext, org: string): Row {
  const inv = ctx.state.find(INVOICES, ctx.params['id']);
  // An invoice of another organization is answered like a missing one.
  if (!inv || inv['organization'] !== org) throw notFound();
  return inv;
}

/**
 * Guards each status change and edit. Callers run it right after loading and before they write, so
 * a refused call leaves the row untouched.
 */
function requireStatus(inv: Row, status: string, action: string): void {
  if (inv['status'] !== status) {
    throw badRequest({ detail: `Only a ${status} invoice can be ${action}.` });
  }
}

function linesFromBody(raw: unknown): Line[] {
  // An empty list passes here, so a draft can be saved without lines; issuing is what refuses it.
  if (!Array.isArray(raw)) throw badRequest({ lines: ['Expected a list of lines.'] });
  return raw.map((item, i) => {
    // A null entry becomes an empty object and ends in the message about the description instead
    // of a crash.
    const l = (item ?? {}) as Row;
    const description = String(l['description'] ?? '').trim();
    const quantity = Number(l['quantity']);
    const rate = Number(l['rate']);
    if (!description) throw badRequest({ lines: [`Line ${i + 1}: enter a description.`] });
    // Zero is accepted, negative values are not. A missing number becomes NaN and is caught by the
    // finite test.
    if (!Number.isFinite(quantity) || quantity < 0 || !Number.isFinite(rate) || rate < 0) {
      throw badRequest({
        lines: [`Line ${i + 1}: quantity and rate must be numbers of 0 or more.`],
      });
    }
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
  const prefix = String(settingsOf(ctx, org)['invoice_prefix'] ?? '');
  // Takes the highest number in use, not a count of rows. Cancelled invoices keep theirs and still
  // count, so it is not given out twice. Text after the prefix that is not a number is dropped,
  // since one NaN would spoil the maximum.
  const used = ctx.state
    .table(INVOICES)
    .filter((i) => i['organization'] === org && String(i['number'] ?? '').startsWith(prefix))
    .map((i) => Number(String(i['number']).slice(prefix.length)))
    .filter(Number.isFinite);
  // The 0 covers a prefix with no invoices yet, giving 0001. After ACME/0001 and ACME/0002 comes
  // ACME/0003; padding only fills up to four digits, so 10000 is not cut.
  return `${prefix}${String(Math.max(0, ...used) + 1).padStart(4, '0')}`;
}

export function invoiceRoutes(router: Router): void {
  const P = `${API_PREFIX}/${INVOICES}`;
  // Checks the permission and returns the organization id that the handler then filters by.
  // Handlers call it first, so nothing is looked up for someone without access.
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
    // Latest issue date first, then latest created. A row without an issue date is treated as
    // "9999" and goes to the top.
    return ok(
      ctx.state
        .table(INVOICES)
        .filter((i) => i['organization'] === org)
        .sort(
          (a, b) =>
            String(b['issue_date'] ?? '9999').localeCompare(String(a['issue_date'] ?? '9999')) ||
            String(b['created_at']).localeCompare(String(a['created_at'])),
        )
        .map((i) => view(ctx, i)),
    );
  });

  router.get(`${P}/unbilled/`, (ctx) => {
    const org = reader(ctx);
    const project = projectOf(ctx, org, ctx.query.get('project'));
    const { from, to } = period(ctx.query);
    // A fixed fee has no hours to preview: the lines are empty, the subtotal is 0, and the amount
    // is given when the invoice is created.
    const fixed = project['billing_type'] === 'fixed_fee';
    const lines = fixed ? [] : unbilledLines(ctx, org, project, from, to);
    return ok({
      billing_type: project['billing_type'],
      customer: project['customer'] ?? '',
      lines: lines.map(({ description, quantity, rate, amount }) => ({
        description,
        quantity,
        rate,
        amount,
      })),
      subtotal: round2(lines.reduce((s, l) => s + l.amount, 0)),
    });
  });

  router.post(`${P}/create/`, (ctx) => {
    const org = manager(ctx);
    refuseFieldKinds(ctx, { project: 'text', amount: 'amount', description: 'text' });
    const project = projectOf(ctx, org, ctx.body['project']);
    // The preview tolerates a project without a client, but an invoice needs one for its state,
    // payment terms and name.
    if (!project['customer']) {
      throw badRequest({ detail: 'This project has no client. Edit the project and choose one.' });
    }
    // Wraps the body so that period can read it like a query; null, missing and empty all become
    // an open bound.
    const { from, to } = period({ get: (k) => ctx.body[k] || '' });
    let lines: Line[];
    if (project['billing_type'] === 'fixed_fee') {
      const amount = Number(ctx.body['amount']);
      // Written as "not greater than 0" so that NaN from a missing or unreadable amount is refused
      // along with 0 and negatives.
      if (!(amount > 0)) throw badRequest({ amount: ['Enter the amount to bill.'] });
      const description =
        String(ctx.body['description'] ?? '').trim() || `${String(project['name'])}, fixed fee`;
      lines = [
        { description, quantity: 1, unit: 'item', rate: round2(amount), amount: round2(amount) },
      ];
    } else {
      // Gathered again rather than taken from an earlier preview, so hours approved in between are
      // included.
      lines = unbilledLines(ctx, org, project, from, to);
      if (!lines.length)
        throw badRequest({ detail: 'No approved billable hours to bill in these dates.' });
    }
    const client = ctx.state.find('clients', project['customer']);
    const issue = today(ctx);
    // The due date uses the client's payment terms, or 30 days when they are missing or 0: issued
    // on 2026-12-01, due on 2026-12-31. The billed days move from the lines to the invoice itself,
    // where a later edit of the lines cannot lose them.
    const inv: Row = {
      id: randomUUID(),
      organization: org,
      number: '',
      status: 'draft',
      project: project['id'],
      customer: project['customer'],
      issue_date: issue,
      due_date: plusDays(issue, num(client?.['payment_terms_days']) || 30),
      period_start: from,
      period_end: to,
      notes: '',
      paid_on: null,
      billed_days: lines.flatMap((l) => l.days ?? []),
      created_at: new Date(ctx.state.now()).toISOString(),
      lines: lines.map(stripDays),
    };
    recompute(ctx, inv);
    ctx.state.table(INVOICES).push(inv);
    return created(view(ctx, inv));
  });

  router.patch(`${P}/:id/`, (ctx) => {
    const org = manager(ctx);
    const inv = load(ctx, org);
    requireStatus(inv, 'draft', 'edited');
    refuseFieldKinds(ctx, { lines: 'list', notes: 'text' });
    const errors: Record<string, string[]> = {};
    for (const f of ['issue_date', 'due_date']) {
      // Tests for presence, not for a value: a date left out keeps the stored one, while one sent
      // as null or empty is an error.
      if (f in ctx.body && !isDateShaped(ctx.body[f])) errors[f] = ['Enter a date as YYYY-MM-DD.'];
    }
    // Stored dates fill the gaps, so moving only the issue date past the stored due date is
    // refused too.
    const issue = String(ctx.body['issue_date'] ?? inv['issue_date']);
    const due = String(ctx.body['due_date'] ?? inv['due_date']);
    if (!Object.keys(errors).length && due < issue)
      errors['due_date'] = ['The due date comes before the date.'];
    if (Object.keys(errors).length) throw badRequest(errors);
    // Bad lines throw here, before the first write, so a failed edit changes nothing. The
    // billed_days are not touched: the draft goes on holding its hours even when its lines are
    // rewritten.
    const lines = 'lines' in ctx.body ? linesFromBody(ctx.body['lines']) : (inv['lines'] as Line[]);
    Object.assign(inv, { issue_date: issue, due_date: due, lines });
    if ('notes' in ctx.body) inv['notes'] = String(ctx.body['notes'] ?? '');
    // Runs even if only the notes changed, so any saved edit brings the draft to the current GST
    // rate.
    recompute(ctx, inv);
    return ok(view(ctx, inv));
  });

  router.delete(`${P}/:id/`, (ctx) => {
    const org = manager(ctx);
    const inv = load(ctx, org);
    requireStatus(inv, 'draft', 'deleted');
    const table = ctx.state.table(INVOICES);
    // Found by identity, which relies on load returning the stored row itself. With a copy,
    // indexOf would give -1 and splice would remove the last invoice instead.
    table.splice(table.indexOf(inv), 1);
    return noContent();
  });

  router.post(`${P}/:id/issue/`, (ctx) => {
    const org = manager(ctx);
    const inv = load(ctx, org);
    requireStatus(inv, 'draft', 'issued');
    if (!(inv['lines'] as Line[]).length)
      throw badRequest({ detail: 'Add a line before issuing.' });
    // Numbers are given only at this point, so drafts that are deleted leave no gap in the series.
    inv['number'] = nextNumber(ctx, org);
    inv['status'] = 'sent';
    return ok(view(ctx, inv));
  });

  router.post(`${P}/:id/cancel/`, (ctx) => {
    const org = manager(ctx);
    const inv = load(ctx, org);
    // A paid invoice cannot be cancelled, and a draft has to be deleted instead.
    requireStatus(inv, 'sent', 'cancelled');
    inv['status'] = 'cancelled';
    return ok(view(ctx, inv));
  });

  router.post(`${P}/:id/paid/`, (ctx) => {
    const org = manager(ctx);
    const inv = load(ctx, org);
    requireStatus(inv, 'sent', 'marked paid');
    const paidOn = ctx.body['paid_on'];
    if (!isDateShaped(paidOn)) throw badRequest({ paid_on: ['Enter a date as YYYY-MM-DD.'] });
    // Compared with the date on the invoice, not with the moment it was issued. Payment on that
    // same day is accepted.
    if (String(paidOn) < String(inv['issue_date']))
      throw badRequest({ paid_on: ['The invoice was paid before it was issued.'] });
    inv['status'] = 'paid';
    inv['paid_on'] = paidOn;
    return ok(view(ctx, inv));
  });

  router.get(`${P}/:id/pdf/`, (ctx) => {
    const org = reader(ctx);
    const inv = view(ctx, load(ctx, org));
    // The SAC code and bank details come from the settings as they are now, while the rate and the
    // figures are those stored on the invoice.
    const settings = settingsOf(ctx, org);
    // Indian digit grouping with two decimals: 100000 prints as Rs. 1,00,000.00.
    const inr = (n: unknown) =>
      `Rs. ${num(n).toLocaleString('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
    const title = inv['number'] ? `Tax invoice ${String(inv['number'])}` : 'Draft invoice';
    const lines = (inv['lines'] as Line[]).map((l) => ({
      text: `${l.description}: ${l.quantity} ${l.unit} x ${inr(l.rate)} = ${inr(l.amount)}`,
    }));
    const tax = num(inv['igst'])
      ? [{ text: `IGST ${String(inv['gst_rate'])}%: ${inr(inv['igst'])}` }]
      : [{ text: `CGST: ${inr(inv['cgst'])}` }, { text: `SGST: ${inr(inv['sgst'])}` }];
    const file = pdfFile(title, [
      { text: title, size: 16 },
      { text: `To ${String(inv['customer_name'])} - ${String(inv['project_name'])}` },
      {
        text: `Date ${String(inv['issue_date'])}, due ${String(inv['due_date'])}, SAC ${String(settings['sac_code'])}`,
      },
      ...lines,
      { text: `Subtotal: ${inr(inv['subtotal'])}`, gap: 24 },
      ...tax,
      { text: `Total: ${inr(inv['total'])}`, size: 13 },
      { text: String(inv['notes'] ?? ''), gap: 24 },
      { text: String(settings['bank_details'] ?? '') },
    ]);
    // Each run of other characters becomes one hyphen, so ACME/0003 downloads as ACME-0003.pdf
    // without a slash in the name. An unnumbered draft becomes draft-invoice.pdf.
    const name = `${String(inv['number'] || 'draft-invoice').replace(/[^A-Za-z0-9-]+/g, '-')}.pdf`;
    return reply(200, file, {
      'Content-Type': 'application/pdf',
      'Content-Disposition': attachmentHeader(name),
      'X-Content-Type-Options': 'nosniff',
    });
  });
}
