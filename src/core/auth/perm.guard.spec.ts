/*
 * Checks the permission guard against the real session service: one matching code is enough, and
 * root status adds nothing. The helper signs in a user with a single membership, runs the guard
 * and turns a redirect into its path so that cases compare plain values.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, RouterStateSnapshot, UrlTree } from '@angular/router';

import { AuthService } from './auth.service';
import { permGuard } from './perm.guard';
import type { PermissionCode } from './permission-code';
import { OrgMembership } from './session.models';

describe('permGuard', () => {
  afterEach(() => localStorage.clear());

  function run(granted: string[], codes: PermissionCode[], isRoot = false) {
    // The cast allows a membership with only the fields the session service reads here.
    const org = { id: 'o1', permissions: granted } as unknown as OrgMembership;
    TestBed.inject(AuthService).setUser({
      full_name: '',
      email: '',
      is_root: isRoot,
      organizations: [org],
    });
    const answer = TestBed.runInInjectionContext(() =>
      permGuard(...codes)({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot),
    );
    return answer instanceof UrlTree ? answer.toString() : answer;
  }

  // The last row shows that a guard built without codes refuses even a member who holds
  // permissions.
  it.each<[string[], PermissionCode[], true | string]>([
    [['payroll.view'], ['payroll.view', 'payroll.manage'], true],
    [['payroll.manage'], ['payroll.view', 'payroll.manage'], true],
    [['payroll.self'], ['payroll.view', 'payroll.manage'], '/forbidden'],
    [[], ['payroll.view'], '/forbidden'],
    [['payroll.view'], [], '/forbidden'],
  ])('granted %j, needing one of %j: %s', (granted, codes, expected) => {
    expect(run(granted, codes)).toBe(expected);
  });

  it('tells which codes it lets through', () => {
    expect(permGuard('payroll.view', 'payroll.manage').codes).toEqual([
      'payroll.view',
      'payroll.manage',
    ]);
  });

  it('gives a root user nothing beyond the selected membership', () => {
    // `can` looks only at the membership's permissions and never at `is_root`.
    expect(run([], ['payroll.view'], true)).toBe('/forbidden');
  });
});
