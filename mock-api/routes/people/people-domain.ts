/**
 * The people area of the API: employees, what is kept per employee, the organisation
 * structure and assets.
 */
import { collection, type CollectionContext, mountCollection, API_PREFIX } from '../../collections';
import { Router, type RequestContext, HttpError } from '../../http';
import type { Domain } from '../domain';
import { assetAssignments } from './asset-assignments';
import { assetCategories } from './asset-categories';
import { assets } from './assets';
import { costCenters } from './cost-centers';
import { departments } from './departments';
import { designations } from './designations';
import { employeeBankAccounts } from './employee-bank-accounts';
import { employeeFamilyMembers } from './employee-family-members';
import { employeeIdentities } from './employee-identities';
import { employees } from './employees';
import { employmentRecords } from './employment-records';
import { grades } from './grades';
import { legalEntities } from './legal-entities';
import { ASSETS_READ } from './people-rules';
import { workLocations } from './work-locations';
import { rows } from '../../tables';
import { fullName } from '../../names';

/**
 * The people an asset can be handed to, for users who keep assets but may not read the
 * employee records themselves. The rows are copied from the employees on every request.
 */
const assetEmployees = collection('asset-employees', {
  perm: { read: [...ASSETS_READ, 'employees.view', 'employees.manage'], write: [] },
  allow: ['list', 'retrieve'],
  label: 'employee',
  search: ['employee_code', 'full_name'],
  ordering: 'employee_code',
});

/**
 * Rebuilds the copies in place for all organizations, each copy carrying its own `organization`.
 * Clearing first means a renamed or removed employee leaves no old copy behind, and also that a
 * change made to a copy would be lost at the next request.
 */
function syncAssetEmployees(state: CollectionContext['state']): void {
  const copies = rows(state, 'asset-employees');
  copies.length = 0;
  for (const e of rows(state, 'employees')) {
    copies.push({
      id: e.id,
      organization: e.organization,
      employee_code: e.employee_code,
      first_name: e.first_name,
      last_name: e.last_name,
      full_name: fullName(e),
      status: e.status,
      department: e.department ?? null,
    });
  }
}

function assetEmployeeRoutes(router: Router): void {
  // The collection is mounted on a private router, so its handlers are reached only through
  // `delegate`, which refreshes the copies first.
  const inner = new Router();
  mountCollection(inner, assetEmployees);
  const delegate = (ctx: RequestContext) => {
    // Must come before the handler runs, or the reply would show the employees as they were at the
    // previous request.
    syncAssetEmployees(ctx.state);
    // The path is matched again on the inner router, whose `params` replace the outer ones because
    // its handler was registered against that router's own pattern. A result without a handler
    // counts as not found.
    const match = inner.match(ctx.method, ctx.path);
    if (!match || !('handler' in match)) throw new HttpError(404, { detail: 'Not found.' });
    return match.handler({ ...ctx, params: match.params });
  };
  // These two routes correspond to the `list` and `retrieve` that the collection allows.
  router.get(`${API_PREFIX}/asset-employees/`, delegate);
  router.get(`${API_PREFIX}/asset-employees/:id/`, delegate);
}

/**
 * `assetEmployees` is absent from `collections` because `assetEmployeeRoutes` mounts it, with the
 * copying placed in front of each read.
 */
export const peopleDomain: Domain = {
  collections: [
    employees,
    employmentRecords,
    employeeIdentities,
    employeeBankAccounts,
    employeeFamilyMembers,
    legalEntities,
    workLocations,
    departments,
    designations,
    grades,
    costCenters,
    assets,
    assetAssignments,
    assetCategories,
  ],
  routes: assetEmployeeRoutes,
};
