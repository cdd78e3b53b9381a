/**
 * Helpdesk categories (`helpdesk-categories/`): who answers which questions and how fast. Listed
 * to everyone who may raise a ticket; kept by HR (`helpdesk.manage`), with the people who can be
 * named to answer (`people/`) and the ready-made set (`install/`). People are employees: a
 * category names them by employee id, as tickets name their assignee.
 */
import { orgAccess, requirePerm, type OrgAccess } from '../../auth';
import { API_PREFIX } from '../../collections';
import {
  badRequest,
  created,
  noContent,
  notFound,
  ok,
  type RequestContext,
  type Router,
} from '../../http';
import { newId } from '../../secrets';
import { EMP, ORG } from '../../seed';
import type { FieldErrors } from '../../types';
import type {
  HelpdeskCategory,
  HelpdeskPeople,
  HelpdeskPerson,
  HelpdeskInstallResult,
} from '../../../contract';
import { asRows, findRow, rows } from '../../tables';
import type { EmployeeRow } from '../people/people-rows';
import type { HelpdeskCategoryRow } from './helpdesk-rows';
import { READY_ARTICLES, READY_CATEGORIES, type ReadyCategory } from './helpdesk-ready-made';
import { CATEGORIES, CATEGORY, HELPDESK_ANY, HELPDESK_HR, personName } from './helpdesk-rules';

/**
 * The articles file imports this name from here and nothing is imported back from it, so the two
 * files do not depend on each other in a circle.
 */
export const ARTICLES = 'help-articles' as const;
const TICKETS = 'tickets' as const;

/** Statuses of a ticket that still waits for an answer. */
export const OPEN_STATUSES: readonly string[] = ['open', 'in_progress', 'waiting'];

/**
 * Turns a ready-made entry into a row of the given organization. The roles are copied so that a
 * later change to the row cannot reach the shared entry, and the default agents list is a new
 * array on each call.
 */
function categoryRow(
  org: string,
  id: string,
  c: ReadyCategory,
  agents: string[] = [],
): HelpdeskCategoryRow {
  return {
    id,
    organization: org,
    name: c.name,
    description: c.description,
    roles: [...c.roles],
    agents,
    first_response_hours: c.first_response_hours,
    resolution_hours: c.resolution_hours,
    confidential: c.confidential,
    active: true,
    display_order: c.display_order,
  };
}

function seedCategories(): HelpdeskCategoryRow[] {
  // Fills in what most seeded categories share. `hours` is the pair of first response and
  // resolution, so `[8, 48]` means 8 and 48. `extra` is spread last, which lets it override the
  // confidential and active defaults.
  const c = (
    id: string,
    organization: string,
    name: string,
    description: string,
    roles: string[],
    agents: string[],
    hours: [number, number],
    display_order: number,
    extra: Partial<HelpdeskCategoryRow> = {},
  ): HelpdeskCategoryRow => ({
    id,
    organization,
    name,
    description,
    roles,
    agents,
    first_response_hours: hours[0],
    resolution_hours: hours[1],
    confidential: false,
    active: true,
    display_order,
    ...extra,
  });
  // Besides ordinary categories the set has a confidential one, an inactive one and one of a
  // second organization, which `categoriesOf` keeps out of the first one's list.
  return [
    c(
      CATEGORY.payroll,
      ORG.acme,
      'Payroll and salary',
      'Payslips, deductions, tax declarations and Form 16.',
      ['Payroll Admin'],
      [],
      [8, 48],
      1,
    ),
    c(
      CATEGORY.leave,
      ORG.acme,
      'Leave and attendance',
      'Balances, holidays, attendance corrections.',
      ['HR Admin'],
      [],
      [8, 48],
      2,
    ),
    c(
      CATEGORY.it,
      ORG.acme,
      'IT and equipment',
      'Laptops, access cards, e-mail and software.',
      [],
      [EMP.deepak],
      [4, 24],
      3,
    ),
    c(
      CATEGORY.concern,
      ORG.acme,
      'Workplace concern',
      'Raise a concern in confidence. Only HR sees it.',
      [],
      [EMP.hr],
      [24, 120],
      4,
      { confidential: true },
    ),
    c(
      CATEGORY.travel,
      ORG.acme,
      'Travel and reimbursements',
      'Claims and travel bookings. Now raised as reimbursement claims.',
      ['Payroll Admin'],
      [],
      [8, 72],
      5,
      { active: false },
    ),
    c(
      CATEGORY.nimbusHr,
      ORG.nimbus,
      'HR questions',
      'Anything about your job, pay or leave.',
      ['HR Admin'],
      [],
      [8, 48],
      1,
    ),
  ];
}

export const HELPDESK_CATEGORY_TABLES = { [CATEGORIES]: () => asRows(seedCategories()) };

/**
 * Whoever can be named to answer a category: the organization's employees who have not left, and
 * anyone a category already names; each with the role of their login, else their designation.
 */
function peopleOf(ctx: RequestContext, access: OrgAccess): HelpdeskPerson[] {
  // Agents already named stay eligible after they leave. `checkCategory` tests the kept agents
  // even when the body does not mention them, so without this set a mere rename would be refused
  // once an agent had left.
  const named = new Set(categoriesOf(ctx, access.org.id).flatMap((c) => c.agents));
  // Takes the role of the employee's membership in this organization first, then the name of their
  // designation, and `Employee` when neither is found.
  const roleOf = (employee: EmployeeRow) => {
    const m = ctx.state.memberships.find(
      (x) => x.organization === access.org.id && x.employee_id === employee.id,
    );
    if (m) return m.role;
    const d = findRow(ctx.state, 'designations', employee.designation);
    return d ? d.name : 'Employee';
  };
  // People without a name are dropped before sorting, and the limit is applied last, so it keeps
  // the first 200 by name.
  return rows(ctx.state, 'employees')
    .filter((e) => e.organization === access.org.id && (e.status !== 'exited' || named.has(e.id)))
    .map((e) => ({ id: e.id, name: personName(ctx, e.id), role: roleOf(e) }))
    .filter((p) => p.name)
    .sort((a, b) => a.name.localeCompare(b.name))
    .slice(0, 200);
}

/**
 * Serves both the choice offered by `people/` and the check in `checkCategory`, so the roles
 * offered are the ones accepted. Repeated names are merged.
 */
function rolesOf(ctx: RequestContext, access: OrgAccess): string[] {
  const names = rows(ctx.state, 'roles')
    .filter((r) => r.organization === access.org.id)
    .map((r) => r.name);
  return [...new Set(names)].sort((a, b) => a.localeCompare(b));
}

/**
 * Equal display orders are settled by name: two categories at 0 are listed alphabetically, ahead
 * of one at 1. The filter makes a new array, so the stored order does not change.
 */
export function categoriesOf(ctx: RequestContext, orgId: string): HelpdeskCategoryRow[] {
  return rows(ctx.state, CATEGORIES)
    .filter((c) => c.organization === orgId)
    .sort((a, b) => a.display_order - b.display_order || a.name.localeCompare(b.name));
}

/** The category as the screens read it; `open` counts its tickets not yet resolved. */
export function categoryView(ctx: RequestContext, row: HelpdeskCategoryRow): HelpdeskCategory {
  // Names and the open count are worked out at each read. Agents without a name are left out of
  // `agent_names`, so it can be shorter than `agents` and the two must not be paired by position.
  return {
    id: row.id,
    name: row.name,
    description: row.description,
    roles: row.roles,
    agents: row.agents,
    agent_names: row.agents.map((a) => personName(ctx, a)).filter(Boolean),
    first_response_hours: row.first_response_hours,
    resolution_hours: row.resolution_hours,
    confidential: row.confidential,
    active: row.active,
    display_order: row.display_order,
    open: rows(ctx.state, TICKETS).filter(
      (t) => t.category === row.id && OPEN_STATUSES.includes(t.status),
    ).length,
  };
}

function categoryFor(ctx: RequestContext, access: OrgAccess): HelpdeskCategoryRow {
  const row = findRow(ctx.state, CATEGORIES, ctx.params['id']);
  // When no row is found the left side is undefined, which differs from the organization id as
  // well. An unknown id and another organization's category therefore both end in a 404.
  if (row?.organization !== access.org.id) throw notFound();
  return row;
}

/**
 * `Number.isInteger` does not convert its argument, so the string `'8'` and the number 8.5 both
 * fail; 8 passes with a minimum of 1.
 */
const wholeAtLeast = (v: unknown, min: number) => Number.isInteger(v) && Number(v) >= min;

/** The fields of a category from the body, checked; `previous` for a change. */
function checkCategory(
  ctx: RequestContext,
  access: OrgAccess,
  previous?: HelpdeskCategoryRow,
): HelpdeskCategoryRow {
  const b = ctx.body;
  const errors: FieldErrors = {};
  // A key in the body wins, then the previous row, then the fallback. An explicit null therefore
  // reaches the checks below instead of being replaced by a default.
  const value = (key: keyof HelpdeskCategoryRow, fallback: unknown): unknown =>
    key in b ? b[key] : previous ? previous[key] : fallback;
  const name = value('name', '');
  // Names are unique within the organization, ignoring case and outer spaces: `' it AND equipment
  // '` clashes with `IT and equipment`. The category's own id is left out of the comparison, so a
  // change that keeps the name passes.
  if (typeof name !== 'string' || !name.trim()) errors['name'] = ['This field may not be blank.'];
  else if (name.trim().length > 100)
    errors['name'] = ['Ensure this field has no more than 100 characters.'];
  else if (
    categoriesOf(ctx, access.org.id).some(
      (c) => c.id !== previous?.id && c.name.toLowerCase() === name.trim().toLowerCase(),
    )
  )
    errors['name'] = ['A category with this name already exists.'];
  const description = value('description', '');
  if (typeof description !== 'string') errors['description'] = ['Not a valid string.'];
  const roles = value('roles', []);
  const known = rolesOf(ctx, access);
  if (!Array.isArray(roles) || roles.some((r) => typeof r !== 'string'))
    errors['roles'] = ['Expected a list of items.'];
  else {
    // Reports the first role the organization does not have. An empty list is accepted, as for
    // categories answered by named people only.
    const unknown = roles.find((r) => !known.includes(String(r)));
    if (unknown !== undefined) errors['roles'] = [`"${String(unknown)}" is not a role here.`];
  }
  const agents = value('agents', []);
  const people = new Set(peopleOf(ctx, access).map((p) => p.id));
  if (!Array.isArray(agents)) errors['agents'] = ['Expected a list of items.'];
  else {
    // Compared as strings, because the agents are also turned into strings when the row is built.
    const stranger = agents.find((a) => !people.has(String(a)));
    if (stranger !== undefined)
      errors['agents'] = [`Invalid pk "${String(stranger)}" - object does not exist.`];
  }
  // Each entry is a field, its smallest value and its default: hours start at 1, while the display
  // order may be 0. The returned row reads these fields again with the same defaults written out,
  // so a changed default has to be changed in both places.
  for (const [key, min, fallback] of [
    ['first_response_hours', 1, 8],
    ['resolution_hours', 1, 48],
    ['display_order', 0, 0],
  ] as const) {
    const v = value(key, fallback);
    // Null and blank get their own message, apart from the one for a number that is too small or
    // not whole.
    if (v === null || v === undefined || v === '') errors[key] = ['This field may not be null.'];
    else if (!wholeAtLeast(v, min))
      errors[key] = [`Ensure this value is a whole number greater than or equal to ${min}.`];
  }
  for (const key of ['confidential', 'active'] as const) {
    // The comparison doubles as the default: true for `active`, false for `confidential`.
    const v = value(key, key === 'active');
    if (typeof v !== 'boolean') errors[key] = ['Must be a valid boolean.'];
  }
  // Every field has been checked by now, so one reply names all the wrong ones and no row is built
  // from a bad body.
  if (Object.keys(errors).length) throw badRequest(errors);
  // Checked above: the texts, the lists, the whole numbers and the switches are what they claim.
  return {
    id: previous?.id ?? newId(),
    organization: access.org.id,
    name: String(name).trim(),
    description: description as string,
    roles: [...new Set(roles as string[])],
    agents: [...new Set((agents as unknown[]).map(String))],
    first_response_hours: value('first_response_hours', 8) as number,
    resolution_hours: value('resolution_hours', 48) as number,
    confidential: value('confidential', false) as boolean,
    active: value('active', true) as boolean,
    display_order: value('display_order', 0) as number,
  };
}

/** Adds what the organization lacks of the ready-made set, by name and by title. */
export function installReadyMade(ctx: RequestContext, orgId: string): HelpdeskInstallResult {
  // Both are the live tables, so what is pushed below is stored at once. Categories must be added
  // before articles, because the articles look up their category among them.
  const cats = rows(ctx.state, CATEGORIES);
  const arts = rows(ctx.state, ARTICLES);
  // Searches at the moment of the call, so it also finds categories added earlier in the same run.
  const byName = (name: string) =>
    cats.find((c) => c.organization === orgId && c.name.toLowerCase() === name.toLowerCase());
  let categories = 0;
  for (const c of READY_CATEGORIES) {
    // An existing category of that name is kept as it is, with its own hours and switches. Running
    // the install again straight away therefore adds nothing and returns zero for both counts.
    if (byName(c.name)) continue;
    cats.push(categoryRow(orgId, newId(), c));
    categories += 1;
  }
  let articles = 0;
  const now = ctx.state.nowIso();
  for (const a of READY_ARTICLES) {
    const title = a.title.toLowerCase();
    // Drafts count as well: an article that already has the title is neither replaced nor
    // published.
    if (arts.some((r) => r.organization === orgId && r.title.toLowerCase() === title)) continue;
    // The article names its category by key. The key leads to the ready-made name, and the name to
    // this organization's row, which may be one it had before the install.
    const category = READY_CATEGORIES.find((c) => c.key === a.category);
    arts.push({
      id: newId(),
      organization: orgId,
      title: a.title,
      body: a.body,
      category: category ? (byName(category.name)?.id ?? null) : null,
      keywords: [...a.keywords],
      published: true,
      views: 0,
      helpful: 0,
      not_helpful: 0,
      created_at: now,
      updated_at: now,
    });
    articles += 1;
  }
  return { categories, articles };
}

export function helpdeskCategoryRoutes(router: Router): void {
  const base = `${API_PREFIX}/${CATEGORIES}`;

  router.get(`${base}/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, HELPDESK_ANY);
    // Inactive and confidential categories are included; the reader tells them apart by the flags
    // in the view.
    return ok(categoriesOf(ctx, access.org.id).map((c) => categoryView(ctx, c)));
  });

  router.get(`${base}/people/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, HELPDESK_HR);
    const people: HelpdeskPeople = { people: peopleOf(ctx, access), roles: rolesOf(ctx, access) };
    return ok(people);
  });

  router.post(`${base}/install/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, HELPDESK_HR);
    return ok(installReadyMade(ctx, access.org.id));
  });

  router.post(`${base}/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, HELPDESK_HR);
    // Throws on a bad body, so nothing is pushed unless all fields passed.
    const row = checkCategory(ctx, access);
    rows(ctx.state, CATEGORIES).push(row);
    return created(categoryView(ctx, row));
  });

  router.get(`${base}/:id/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, HELPDESK_ANY);
    return ok(categoryView(ctx, categoryFor(ctx, access)));
  });

  router.patch(`${base}/:id/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, HELPDESK_HR);
    const row = categoryFor(ctx, access);
    // `checkCategory` returns a complete row with the old id, so the copy overwrites every field
    // without breaking the tickets and articles that refer to it.
    Object.assign(row, checkCategory(ctx, access, row));
    return ok(categoryView(ctx, row));
  });

  router.delete(`${base}/:id/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, HELPDESK_HR);
    const row = categoryFor(ctx, access);
    // Tickets of any status block the deletion, resolved ones too, since each still refers to the
    // category by id.
    if (rows(ctx.state, TICKETS).some((t) => t.category === row.id))
      throw badRequest({
        detail: 'This category has tickets. Switch off "Taking tickets" instead of deleting it.',
      });
    const table = rows(ctx.state, CATEGORIES);
    table.splice(table.indexOf(row), 1);
    // Articles outlive their category. Left with the old id, they would fail the category check in
    // `checkArticle` at their next change, even one that only touched the title.
    for (const a of rows(ctx.state, ARTICLES)) if (a.category === row.id) a.category = null;
    return noContent();
  });
}
