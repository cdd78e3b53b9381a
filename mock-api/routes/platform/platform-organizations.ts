/**
 * The platform staff's view across customer organizations, for root sessions only:
 *
 *   GET root/overview/             figures across every organization
 *   GET root/organizations/        paged; search, status, deleted=1, ordering
 *   GET root/organizations/<id>/   one organization in depth
 *
 * Organizations with records (Acme, Nimbus, any registered later) are counted from them; the
 * further organizations of `platform-organizations` carry their figures.
 */
import { authenticate } from '../../auth';
import { API_PREFIX } from '../../collections';
import { forbidden, notFound, ok, type RequestContext, type Router } from '../../http';
import type { MockState } from '../../state';
import type { Organization, Row } from '../../types';
import type {
  PlatformCounts,
  PlatformOrgDetail,
  PlatformOrgRow,
  PlatformOrgSummary,
  PlatformOverview,
  PlatformOwner,
} from '../../../contract';
import { asRow, findRow, rows, type TableName, type Tables } from '../../tables';
import { dayOf, wallClock } from '../../days';
import { HEADCOUNT_STATUSES, onHeadcount } from '../people/people-rules';
import { round2 } from '../../values';
import type { PlatformOrganizationRow, PlatformRunRow } from './platform-rows';

const B = `${API_PREFIX}/root`;
/**
 * Used when `page_size` is missing, 0 or not a number.
 */
const PAGE_SIZE = 50;
/**
 * A larger `page_size` is cut to this without an error.
 */
const MAX_PAGE_SIZE = 200;

type Counts = PlatformCounts;

/** What the list, the overview and the detail share of one organization. */
interface OrgFigures extends PlatformOrganizationRow {
  /** Only for organizations with records. */
  live: boolean;
}

/**
 * Missing, empty and unreadable values count as 0, so a single bad amount cannot turn a whole
 * total into NaN. The text "12.5" gives 12.5.
 */
const num = (v: unknown) => Number(v ?? 0) || 0;

/** A value of a record kept as text, or null when it has none. */
const textOrNull = (v: unknown): string | null =>
  v === null || v === undefined ? null : String(v);
/**
 * Rounds once, after adding, so the rounding of single rows does not pile up. An empty list gives
 * 0.
 */
const sum = <T extends object>(list: readonly T[], field: keyof T) =>
  round2(list.reduce((t, r) => t + num(r[field]), 0));

/**
 * Statuses active, active, exited give `{ active: 2, exited: 1 }`. Rows without a value are left
 * out, and a code that does not occur has no key, so readers need a fallback of 0.
 */
function tally<T extends object>(list: readonly T[], field: keyof T): Counts {
  const out: Counts = {};
  for (const r of list) {
    const code = String(r[field] ?? '');
    if (code) out[code] = (out[code] ?? 0) + 1;
  }
  return out;
}

/** Only root sessions opened through the platform staff sign-in may look. */
export function requireRoot(ctx: RequestContext): void {
  // Being signed in is not enough: the session must also carry the root mark, or the request ends
  // in 403.
  const session = authenticate(ctx);
  if (!session.root) throw forbidden();
}

/**
 * For tables read as plain rows. `filter` returns a new array, so callers may sort the result
 * without reordering the table itself.
 */
const of = (state: MockState, table: string, org: string) =>
  state.table(table).filter((r) => r['organization'] === org);

/** The rows of a typed table that belong to the organization. */
const ofOrg = <K extends TableName>(state: MockState, table: K, org: string): Tables[K][] =>
  rows(state, table).filter((r) => 'organization' in r && r.organization === org);

/** The mobile number of a member's employee record, '' without one. */
function mobileOf(state: MockState, employeeId: string | null | undefined): string {
  // A missing id, an employee who is not found and an empty number all end as ''.
  return (employeeId && findRow(state, 'employees', employeeId)?.mobile) || '';
}

/**
 * Takes the first membership with the role 'Owner'. The result is null when there is none or when
 * its user no longer exists, so callers must allow for an organization without an owner.
 */
function owner(state: MockState, org: string): PlatformOwner | null {
  const m = state.memberships.find((x) => x.organization === org && x.role === 'Owner');
  const user = m && state.user(m.user);
  if (!m || !user) return null;
  return {
    full_name: user.full_name,
    email: user.email,
    phone: mobileOf(state, m.employee_id),
  };
}

/**
 * Adds materials, worker payments and expenses of one project. Returned materials cost nothing:
 * 1000 delivered, 200 returned, 300 in payments and 50 in expenses give 1350. Materials in any
 * other status count, delivered or not.
 */
function projectSpend(state: MockState, projectId: unknown): number {
  const byProject = (table: string) => state.table(table).filter((r) => r['project'] === projectId);
  return round2(
    sum(
      byProject('project-materials').filter((m) => m['status'] !== 'returned'),
      'total_cost',
    ) +
      sum(byProject('project-worker-payments'), 'amount') +
      sum(byProject('project-expenses'), 'amount'),
  );
}

/**
 * What a vendor supplied, was paid and is still owed. Unlike the project spend, materials count
 * here once they are delivered or used. With 500 delivered, 300 used, 200 in another status, 100
 * in expenses and 600 paid, supplied is 900 and outstanding 300. Paying more than was supplied
 * makes outstanding negative.
 */
function vendorFigures(state: MockState, vendor: Row) {
  const byVendor = (table: string) =>
    state.table(table).filter((r) => r['vendor'] === vendor['id']);
  const supplied = round2(
    sum(
      byVendor('project-materials').filter(
        (m) => m['status'] === 'delivered' || m['status'] === 'used',
      ),
      'total_cost',
    ) + sum(byVendor('project-expenses'), 'amount'),
  );
  const paid = sum(byVendor('vendor-payments'), 'amount');
  return { supplied, paid, outstanding: round2(supplied - paid) };
}

/**
 * The newest month wins, and among runs of the same month the one created last. An organization
 * without runs gives null.
 */
function latestRun(state: MockState, org: string): PlatformRunRow | null {
  const runs = ofOrg(state, 'payroll-runs', org).sort(
    (a, b) =>
      b.period_month.localeCompare(a.period_month) ||
      (b.created_at ?? '').localeCompare(a.created_at ?? ''),
  );
  return runs[0] ?? null;
}

/**
 * Counts one organization from its records into the same shape that the further organizations
 * carry ready made. Its status is always 'active' and `deleted_at` null here, so it never shows up
 * among suspended or deleted ones. An invitation is pending while it is neither accepted nor
 * revoked and its expiry lies ahead; one without an expiry does not count.
 */
function liveFigures(state: MockState, org: Organization): OrgFigures {
  const employees = ofOrg(state, 'employees', org.id);
  // "YYYY-MM", matched against the start of the joining date. A missing date becomes '' and
  // matches no month.
  const month = dayOf(state.now()).slice(0, 7);
  const projects = of(state, 'projects', org.id);
  const vendors = of(state, 'vendors', org.id);
  // Worked out once per vendor, because both the paid and the outstanding total below need it.
  const vendorSums = vendors.map((v) => vendorFigures(state, v));
  const run = latestRun(state, org.id);
  const memberships = state.memberships.filter((m) => m.organization === org.id);
  return {
    id: org.id,
    name: org.name,
    slug: org.slug,
    status: 'active',
    created_at: org.created_at,
    deleted_at: null,
    owner: owner(state, org.id),
    employees_by_status: tally(employees, 'status'),
    joined_this_month: employees.filter((e) => (e.date_of_joining ?? '').startsWith(month)).length,
    members: memberships.length,
    users: memberships.length,
    pending_invitations: of(state, 'invitations', org.id).filter(
      (r) =>
        !r['accepted_at'] && !r['revoked_at'] && String(r['expires_at'] ?? '') > state.nowIso(),
    ).length,
    pending_leave_requests: ofOrg(state, 'leave-requests', org.id).filter(
      (r) => r.status === 'pending',
    ).length,
    projects: {
      total: projects.length,
      by_status: tally(projects, 'status'),
      budget: sum(projects, 'budget'),
      spent: round2(projects.reduce((t, p) => t + projectSpend(state, p['id']), 0)),
      vendors: vendors.length,
      vendors_active: vendors.filter((v) => v['is_active'] !== false).length,
      vendor_paid: round2(vendorSums.reduce((t, v) => t + v.paid, 0)),
      vendor_outstanding: round2(vendorSums.reduce((t, v) => t + v.outstanding, 0)),
    },
    latest_payroll_run: run,
    live: true,
  };
}

/** Every organization of the installation, deleted ones included. */
export function allOrganizations(state: MockState): OrgFigures[] {
  // Keyed by id so that an organization found in both places is listed once; the row with ready
  // figures then wins over a count from records.
  const standIns = new Map(rows(state, 'platform-organizations').map((r) => [r.id, r] as const));
  const figures: OrgFigures[] = state.organizations
    .filter((o) => !standIns.has(o.id))
    .map((o) => liveFigures(state, o));
  // `live` tells the later steps whether there are records to read. It does not mean "not
  // deleted"; that is what `deleted_at` says.
  for (const r of standIns.values()) figures.push({ ...r, live: false });
  return figures;
}

/** The active headcount, as the organization's own dashboard counts it. */
const activeOf = (o: OrgFigures) =>
  HEADCOUNT_STATUSES.reduce((n, status) => n + (o.employees_by_status[status] ?? 0), 0);
/**
 * Covers every status, exited included: 8 active, 1 on notice and 3 exited give 12, while the
 * active headcount is 9.
 */
const totalOf = (o: OrgFigures) => Object.values(o.employees_by_status).reduce((a, b) => a + b, 0);

/**
 * The part shared by a list row and the overview's recent organizations, so both show the same
 * headcount.
 */
function summary(o: OrgFigures): PlatformOrgSummary {
  return {
    id: o.id,
    name: o.name,
    slug: o.slug,
    status: o.status,
    owner: o.owner,
    employees_active: activeOf(o),
    created_at: o.created_at,
  };
}

/**
 * One line of the list, also reused as the head of the detail. The latest run is cut down to the
 * three values a list shows, or null without a run.
 */
function row(o: OrgFigures): PlatformOrgRow {
  const run = o.latest_payroll_run;
  return {
    ...summary(o),
    employees_total: totalOf(o),
    members: o.members,
    projects: o.projects.total,
    deleted_at: o.deleted_at,
    latest_payroll_run: run
      ? { period_month: run.period_month, status: run.status, total_net: run.total_net }
      : null,
  };
}

/**
 * Changes `into` in place and leaves `from` alone. Adding `{ active: 2 }` to `{ active: 3, exited:
 * 1 }` gives `{ active: 5, exited: 1 }`.
 */
function addCounts(into: Counts, from: Counts): void {
  for (const [k, v] of Object.entries(from)) into[k] = (into[k] ?? 0) + v;
}

/**
 * Adds up the figures of all organizations that are not deleted; deleted ones appear in the
 * `deleted` count alone. Payroll covers runs of the current month, and of those just the paid ones
 * add to `employees_paid`.
 */
function overview(state: MockState): PlatformOverview {
  const all = allOrganizations(state);
  const live = all.filter((o) => !o.deleted_at);
  const now = new Date(state.now());
  const month = now.toISOString().slice(0, 7);
  const byStatus: Counts = {};
  // The fixed list sets the order of the keys, and a status nobody has is left out rather than
  // shown as 0.
  for (const code of ['active', 'suspended', 'closed']) {
    const n = live.filter((o) => o.status === code).length;
    if (n) byStatus[code] = n;
  }
  const employees: Counts = {};
  const projects: Counts = {};
  const runs: PlatformRunRow[] = [];
  for (const o of live) {
    addCounts(employees, o.employees_by_status);
    addCounts(projects, o.projects.by_status);
    // Organizations with records give all their runs, the others just the latest one they carry.
    // The month filter below then drops what belongs to other months.
    if (o.live) runs.push(...ofOrg(state, 'payroll-runs', o.id));
    else if (o.latest_payroll_run) runs.push(o.latest_payroll_run);
  }
  const monthRuns = runs.filter((r) => r.period_month.startsWith(month));
  // Adds one figure over the organizations that are not deleted. Money totals are rounded again by
  // the caller, since adding decimals can leave stray digits.
  const total = (pick: (o: OrgFigures) => number) => live.reduce((t, o) => t + pick(o), 0);
  return {
    generated_at: state.nowIso(),
    organizations: {
      total: live.length,
      new_this_month: live.filter((o) => o.created_at.startsWith(month)).length,
      by_status: byStatus,
      deleted: all.length - live.length,
    },
    employees: { total: total(totalOf), by_status: employees },
    users: { total: total((o) => o.users), active_memberships: total((o) => o.members) },
    payroll: {
      month,
      runs: monthRuns.length,
      total_net: sum(monthRuns, 'total_net'),
      employees_paid: monthRuns
        .filter((r) => r.status === 'paid')
        .reduce((t, r) => t + r.employee_count, 0),
      by_status: tally(monthRuns, 'status'),
    },
    leave: { pending_requests: total((o) => o.pending_leave_requests) },
    projects: {
      total: total((o) => o.projects.total),
      organizations_using: live.filter((o) => o.projects.total > 0).length,
      by_status: projects,
      spent: round2(total((o) => o.projects.spent)),
      budget: round2(total((o) => o.projects.budget)),
      vendor_outstanding: round2(total((o) => o.projects.vendor_outstanding)),
      vendors_active: total((o) => o.projects.vendors_active),
    },
    recent_organizations: [...live]
      .sort((a, b) => b.created_at.localeCompare(a.created_at))
      .slice(0, 5)
      .map(summary),
  };
}

/**
 * The columns a caller may sort by. Each must be a field of `row`, because the name is used
 * directly as a key.
 */
const ORDERINGS = ['name', 'status', 'employees_active', 'members', 'projects', 'created_at'];

/**
 * Filters, sorts and then cuts out one page, in that order, so `count` and the page limits refer
 * to the filtered list. The local `rows` hides the imported table reader inside this function.
 */
function orgList(ctx: RequestContext) {
  const q = ctx.query;
  const search = (q.get('search') ?? '').trim().toLowerCase();
  const status = q.get('status') ?? '';
  const deleted = q.get('deleted') === '1' || q.get('deleted') === 'true';
  // Deleted and other organizations are never mixed in one answer; the `deleted` flag picks one
  // side or the other.
  let rows = allOrganizations(ctx.state)
    .filter((o) => !!o.deleted_at === deleted)
    .map(row);
  if (status) rows = rows.filter((r) => r.status === status);
  // One match in name, slug, owner's email or owner's phone is enough. A missing owner is read as
  // '' and matches nothing.
  if (search) {
    rows = rows.filter((r) =>
      [r.name, r.slug, r.owner?.email, r.owner?.phone].some((v) =>
        String(v ?? '')
          .toLowerCase()
          .includes(search),
      ),
    );
  }
  const ordering = q.get('ordering') ?? 'name';
  const desc = ordering.startsWith('-');
  const key = (desc ? ordering.slice(1) : ordering) as keyof ReturnType<typeof row>;
  // An unknown column is ignored without an error, and the list keeps the order of
  // `allOrganizations`.
  if (ORDERINGS.includes(key)) {
    rows.sort((a, b) => {
      const x = a[key];
      const y = b[key];
      // Numbers are compared as numbers, so 9 comes before 10; as text it would be the other way
      // round.
      const c =
        typeof x === 'number' && typeof y === 'number'
          ? x - y
          : String(x ?? '').localeCompare(String(y ?? ''));
      // Equal values fall back to the name, which stays ascending even in a descending list
      // because just `c` is negated. This gives ties a steady order from page to page.
      return (desc ? -c : c) || a.name.localeCompare(b.name);
    });
  }
  // Without a usable `page_size` this is 50; 500 becomes 200 and -5 becomes 1.
  const size = Math.min(MAX_PAGE_SIZE, Math.max(1, Number(q.get('page_size')) || PAGE_SIZE));
  const page = Math.max(1, Math.floor(Number(q.get('page')) || 1));
  const start = (page - 1) * size;
  // The first page answers even when nothing matches. Beyond it, a page past the end is a 404: 60
  // rows by 50 allow page 2, starting at 50, but not page 3, starting at 100.
  if (start > 0 && start >= rows.length) throw notFound();
  return { count: rows.length, results: rows.slice(start, start + size) };
}

/**
 * Looks the organization up among all of them, deleted ones included, and answers 404 for an
 * unknown id. Figures already counted there are reused, and the rest is read from the tables.
 */
function detail(state: MockState, id: string): PlatformOrgDetail {
  const o = allOrganizations(state).find((x) => x.id === id);
  if (!o) throw notFound();
  const organization = { ...row(o), members: o.members };
  // Leaves before any table is read: an organization without records would come out with empty
  // lists and zeros that contradict the figures it carries.
  if (!o.live) return standInDetail(o, organization, state.now());
  const employees = ofOrg(state, 'employees', o.id);
  const month = dayOf(state.now()).slice(0, 7);
  const today = dayOf(state.now());
  // Counts those on the headcount, so exited employees do not show. A department without people
  // stays in the list with 0, and an employee without a department is in none of these counts.
  const departments = of(state, 'departments', o.id).map((d) => ({
    name: String(d['name']),
    count: employees.filter((e) => e.department === d['id'] && onHeadcount(asRow(e))).length,
  }));
  const runs = ofOrg(state, 'payroll-runs', o.id).sort((a, b) =>
    b.period_month.localeCompare(a.period_month),
  );
  const entities = of(state, 'legal-entities', o.id);
  // Gives '' for a run whose legal entity no longer exists, so the run itself is still listed.
  const entityName = (id: unknown) =>
    String(entities.find((e) => e['id'] === id)?.['legal_name'] ?? '');
  const fyStart = financialYearStart(state.now());
  // The year-to-date figures take approved and paid runs, while `recent_runs` below shows the
  // newest 12 in whatever status.
  const fyRuns = runs.filter(
    (r) => r.period_month >= fyStart && ['approved', 'paid'].includes(r.status),
  );
  const leave = ofOrg(state, 'leave-requests', o.id);
  // A filing counts as overdue when it is marked so, or when it is pending and its due date lies
  // before today. One that is due today is not overdue yet.
  const filings = of(state, 'statutory-filings', o.id);
  const projects = of(state, 'projects', o.id);
  const users = state.memberships.filter((m) => m.organization === o.id);
  return {
    organization,
    people: {
      employees_by_status: o.employees_by_status,
      joined_this_month: o.joined_this_month,
      exited_this_month: employees.filter((e) => (e.date_of_exit ?? '').startsWith(month)).length,
      counts: {
        departments: departments.length,
        designations: of(state, 'designations', o.id).length,
        work_locations: of(state, 'work-locations', o.id).length,
        legal_entities: entities.length,
        salary_structures: of(state, 'salary-structures', o.id).length,
        leave_types: ofOrg(state, 'leave-types', o.id).length,
      },
      by_department: departments,
      legal_entities: entities.map((e) => ({
        id: String(e['id']),
        legal_name: String(e['legal_name'] ?? ''),
        employees: employees.filter((x) => x.legal_entity === e['id'] && x.status !== 'exited')
          .length,
      })),
    },
    time: {
      attendance_today: tally(
        ofOrg(state, 'attendance-records', o.id).filter((r) => r.date === today),
        'status',
      ),
      pending_regularizations: ofOrg(state, 'attendance-regularizations', o.id).filter(
        (r) => r.status === 'pending',
      ).length,
      leave_by_status_this_month: tally(
        leave.filter((r) => r.start_date.startsWith(month)),
        'status',
      ),
      pending_leave_requests: o.pending_leave_requests,
    },
    payroll: {
      ytd_net: sum(fyRuns, 'total_net'),
      ytd_runs: fyRuns.length,
      ytd_employer_cost: sum(fyRuns, 'total_employer_cost'),
      financial_year_start: fyStart,
      recent_runs: runs.slice(0, 12).map((r) => ({
        id: r.id,
        period_month: r.period_month,
        legal_entity: entityName(r.legal_entity),
        status: r.status,
        employee_count: r.employee_count,
        total_gross: r.total_gross,
        total_net: r.total_net,
        total_employer_cost: r.total_employer_cost,
      })),
    },
    compliance: {
      filings_by_status: tally(filings, 'status'),
      overdue_filings: filings.filter(
        (f) =>
          f['status'] === 'overdue' || (f['status'] === 'pending' && String(f['due_date']) < today),
      ).length,
      tax_declarations_by_status: tally(ofOrg(state, 'tax-declarations', o.id), 'status'),
    },
    projects: {
      ...o.projects,
      material_cost: sum(
        of(state, 'project-materials', o.id).filter((m) => m['status'] !== 'returned'),
        'total_cost',
      ),
      labour_cost: sum(of(state, 'project-worker-payments', o.id), 'amount'),
      other_cost: sum(of(state, 'project-expenses', o.id), 'amount'),
      list: projects.map((p) => {
        // The same function that feeds the organization's total, so the projects add up to `spent`
        // apart from rounding. With 1234 spent of 5000, the share is 1234 * 1000 / 5000 = 246.8,
        // rounded to 247, which gives 24.7 percent. Without a budget the share is null and the
        // project is not over budget, though `remaining` goes below 0.
        const spent = projectSpend(state, p['id']);
        const budget = num(p['budget']);
        return {
          id: String(p['id']),
          name: String(p['name'] ?? ''),
          code: String(p['code'] ?? ''),
          client: String(p['client'] ?? ''),
          status: String(p['status'] ?? ''),
          budget,
          total_spent: spent,
          remaining: round2(budget - spent),
          percent_used: budget > 0 ? Math.round((spent * 1000) / budget) / 10 : null,
          over_budget: budget > 0 && spent > budget,
          start_date: textOrNull(p['start_date']),
          end_date: textOrNull(p['end_date']),
        };
      }),
      vendor_list: of(state, 'vendors', o.id).map((v) => ({
        id: String(v['id']),
        name: String(v['name'] ?? ''),
        supplies: String(v['supplies'] ?? ''),
        ...vendorFigures(state, v),
        is_active: v['is_active'] !== false,
      })),
    },
    users: {
      pending_invitations: o.pending_invitations,
      members: users.map((m) => {
        // A membership whose user is gone stays in the list with an empty name and email, so the
        // number of entries still equals `members`.
        const user = state.user(m.user);
        return {
          id: m.id,
          full_name: user?.full_name ?? '',
          email: user?.email ?? '',
          phone: mobileOf(state, m.employee_id),
          role: m.role,
          status: 'active',
          has_employee: !!m.employee_id,
          joined_at: m.created_at,
        };
      }),
    },
    activity: of(state, 'audit-logs', o.id)
      .sort((a, b) => String(b['occurred_at']).localeCompare(String(a['occurred_at'])))
      .slice(0, 20)
      .map((r) => ({
        id: String(r['id']),
        occurred_at: String(r['occurred_at']),
        actor: textOrNull(r['actor_name']),
        action: String(r['action'] ?? ''),
        entity_type: String(r['entity_type'] ?? ''),
      })),
  };
}

/** The first of April of the financial year of a time, "YYYY-04-01". */
function financialYearStart(now: number): string {
  // The result of `wallClock` is read with the UTC getters, so the time zone of the machine plays
  // no part. Months count from 0, so 3 is April: 31 March 2025 gives 2024-04-01 and 1 April 2025
  // gives 2025-04-01.
  const d = wallClock(now);
  const year = d.getUTCMonth() >= 3 ? d.getUTCFullYear() : d.getUTCFullYear() - 1;
  return `${year}-04-01`;
}

/**
 * Builds the same shape as `detail` from the carried figures, for organizations without records.
 * Parts with nothing behind them are 0 or empty rather than missing, so a page can read them
 * without extra checks. A new part in `detail` has to be added here too. The single legal entity
 * takes the organization's name and all its employees.
 */
function standInDetail(
  o: OrgFigures,
  organization: PlatformOrgRow,
  now: number,
): PlatformOrgDetail {
  // The one run that is known makes up the year-to-date figures: if it is approved or paid they
  // hold its amounts and 1 run, otherwise 0. It is still listed among the recent runs in any
  // status.
  const run = o.latest_payroll_run;
  return {
    organization,
    people: {
      employees_by_status: o.employees_by_status,
      joined_this_month: o.joined_this_month,
      exited_this_month: 0,
      counts: {},
      by_department: [],
      legal_entities: [{ id: `${o.id}-entity`, legal_name: o.name, employees: totalOf(o) }],
    },
    time: {
      attendance_today: {},
      pending_regularizations: 0,
      leave_by_status_this_month: {},
      pending_leave_requests: o.pending_leave_requests,
    },
    payroll: {
      ytd_net: run && ['approved', 'paid'].includes(run.status) ? num(run.total_net) : 0,
      ytd_runs: run && ['approved', 'paid'].includes(run.status) ? 1 : 0,
      ytd_employer_cost:
        run && ['approved', 'paid'].includes(run.status) ? num(run.total_employer_cost) : 0,
      financial_year_start: financialYearStart(now),
      recent_runs: run ? [{ ...run, legal_entity: o.name }] : [],
    },
    compliance: { filings_by_status: {}, overdue_filings: 0, tax_declarations_by_status: {} },
    projects: {
      ...o.projects,
      material_cost: 0,
      labour_cost: 0,
      other_cost: 0,
      list: [],
      vendor_list: [],
    },
    users: { pending_invitations: o.pending_invitations, members: [] },
    activity: [],
  };
}

/**
 * Each handler calls `requireRoot` before it reads anything. The check is not part of the router,
 * so a route added here has to make the same call first.
 */
export function platformRoutes(router: Router): void {
  router.get(`${B}/overview/`, (ctx) => {
    requireRoot(ctx);
    return ok(overview(ctx.state));
  });
  router.get(`${B}/organizations/`, (ctx) => {
    requireRoot(ctx);
    return ok(orgList(ctx));
  });
  // The pattern names `:id`, which is why the parameter is taken as present. Whether such an
  // organization exists is settled in `detail`.
  router.get(`${B}/organizations/:id/`, (ctx) => {
    requireRoot(ctx);
    return ok(detail(ctx.state, ctx.params['id']!));
  });
}
