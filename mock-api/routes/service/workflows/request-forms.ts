/**
 * Request forms (`request-forms/`): the forms employees send requests on. For now the list only,
 * with its demo data.
 */
import { orgAccess, requirePerm } from '../../../auth';
import { API_PREFIX } from '../../../collections';
import { ok, type Router } from '../../../http';
import { fixedId } from '../../../secrets';
import { ORG } from '../../../seed';
import type { Row } from '../../../types';
import { orgRows } from './workflow-shared';

/**
 * Seeds one request form and lists the forms of the caller's organization. The route resolves the
 * access, checks permissions on it and then hands the same access to `orgRows`, which reads the
 * table named in `REQUEST_FORM_TABLES`.
 */
export const REQUEST_FORM = {
  workFromHome: fixedId('request-form:acme:work-from-home'),
} as const;

/**
 * The creation moment lies 40 days of 86,400,000 ms before `now`, so the form keeps its age
 * whenever the data is seeded.
 */
function seedForms(now: number): Row[] {
  return [
    {
      id: REQUEST_FORM.workFromHome,
      organization: ORG.acme,
      name: 'Work from home',
      description: 'Ask to work from home for a few days.',
      active: true,
      fields: [],
      steps: [],
      created_at: new Date(now - 40 * 86_400_000).toISOString(),
    },
  ];
}

export const REQUEST_FORM_TABLES = { 'request-forms': seedForms };

export function requestFormRoutes(router: Router): void {
  router.get(`${API_PREFIX}/request-forms/`, (ctx) => {
    const access = orgAccess(ctx);
    // The check stands before the read, so a refused caller gets no rows.
    requirePerm(access, [
      'workflows.manage',
      'employees.self',
      'employees.view',
      'employees.manage',
    ]);
    return ok(orgRows(ctx, access, 'request-forms'));
  });
}
