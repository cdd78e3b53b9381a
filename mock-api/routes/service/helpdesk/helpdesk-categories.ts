/**
 * Helpdesk categories (`helpdesk-categories/`): the areas of questions, who answers them and how
 * fast. This file seeds them and lists them.
 */
import { orgAccess, requirePerm } from '../../../auth';
import { API_PREFIX } from '../../../collections';
import { ok, type RequestContext, type Router } from '../../../http';
import { EMP, ORG } from '../../../seed';
import type { Row } from '../../../types';
import { CATEGORIES, CATEGORY, HELPDESK_ANY, personName } from './helpdesk-rules';

/**
 * Seeds the helpdesk categories of two organizations and serves them as a list. The seed function
 * is handed over in `HELPDESK_CATEGORY_TABLES` under the same `CATEGORIES` name that the route
 * reads. On a request the route checks access, keeps the rows of the caller's organization, orders
 * them and passes each through `categoryView`, which adds agent names and a ticket count worked
 * out at that moment.
 */
function seedCategories(): Row[] {
  // `hours` holds the first response and then the resolution, so `[8, 48]` means 8 and 48 hours.
  // `extra` is spread last so that it can override the defaults `confidential: false` and `active:
  // true`.
  const c = (
    id: string,
    organization: string,
    name: string,
    description: string,
    roles: string[],
    agents: string[],
    hours: [number, number],
    display_order: number,
    extra: Partial<Row> = {},
  ): Row => ({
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
  // Each category here is answered either through `roles` or through named `agents`, with the
  // other list left empty. `display_order` starts again at 1 for the second organization.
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

export const HELPDESK_CATEGORY_TABLES = { [CATEGORIES]: seedCategories };

/** The category as the screens read it; `open` counts its tickets not yet resolved. */
export function categoryView(ctx: RequestContext, row: Row) {
  // A row whose `agents` is not an array counts as having none. Names that come back empty are
  // dropped below, so `agent_names` can be shorter than `agents` and the two must not be paired by
  // index.
  const agents = Array.isArray(row['agents']) ? row['agents'].map(String) : [];
  return {
    id: row['id'],
    name: row['name'],
    description: row['description'],
    roles: row['roles'],
    agents,
    agent_names: agents.map((a) => personName(ctx, a)).filter(Boolean),
    first_response_hours: row['first_response_hours'],
    resolution_hours: row['resolution_hours'],
    confidential: row['confidential'],
    active: row['active'],
    display_order: row['display_order'],
    open: ctx.state
      .table('tickets')
      .filter(
        (t) =>
          t['category'] === row['id'] &&
          ['open', 'in_progress', 'waiting'].includes(String(t['status'])),
      ).length,
  };
}

export function helpdeskCategoryRoutes(router: Router): void {
  router.get(`${API_PREFIX}/helpdesk-categories/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, HELPDESK_ANY);
    // `filter` returns a new array, so the sort does not reorder the stored table. Inactive
    // categories stay in the list with `active: false`, as the travel one shows.
    const rows = ctx.state
      .table(CATEGORIES)
      .filter((r) => r['organization'] === access.org.id)
      .sort((a, b) => Number(a['display_order']) - Number(b['display_order']));
    return ok(rows.map((r) => categoryView(ctx, r)));
  });
}
