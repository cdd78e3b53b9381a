/*
 * Checks which answer the record-page guard gives for a slug and a set of permissions. Each case
 * signs a user in, builds the guard over a one-entry registry in place of the real one, and runs
 * it on a route that carries just the slug. The result is either true or the address of the
 * redirect.
 */
import { TestBed } from '@angular/core/testing';
import {
  ActivatedRouteSnapshot,
  RouterStateSnapshot,
  UrlTree,
  convertToParamMap,
} from '@angular/router';

import { AuthService } from '../core/auth/auth.service';
import { OrgMembership } from '../core/auth/session.models';
import { recordPageGuardOver } from './record-page.guard';
import { ResourceConfig } from './registry/resource-config';

function signIn(permissions: string[]): void {
  const org = { id: 'o1', name: 'Acme', slug: 'acme', permissions } as OrgMembership;
  localStorage.setItem('bv_access', 'A');
  // The user must be set before the guard runs, because the guard asks this same injected
  // AuthService for its permissions.
  TestBed.inject(AuthService).setUser({
    full_name: 'Asha Rao',
    email: 'asha@acme.in',
    is_root: false,
    organizations: [org],
  });
}

const grades = { slug: 'grades', perm: 'organizations' } as ResourceConfig;
const registry = { grades } as Readonly<Record<string, ResourceConfig>>;

describe('recordPageGuard', () => {
  afterEach(() => localStorage.clear());

  async function decide(slug: string, permissions: string[]) {
    signIn(permissions);
    const guard = recordPageGuardOver(() => Promise.resolve(registry));
    const route = { paramMap: convertToParamMap({ slug }) } as ActivatedRouteSnapshot;
    // The guard calls inject(), which throws outside an injection context. Both calls come before
    // its first await, while the context still holds.
    const answer = await TestBed.runInInjectionContext(() =>
      guard(route, {} as RouterStateSnapshot),
    );
    return answer instanceof UrlTree ? answer.toString() : answer;
  }

  // The "constructor" row holds "undefined.view" on purpose: a plain lookup would find the
  // inherited Object function, read its perm as undefined and let the user in.
  it.each<[string, string[], true | string]>([
    ['grades', ['organizations.view'], true],
    ['grades', ['organizations.manage'], true],
    ['grades', ['organizations.self'], '/forbidden'],
    ['grades', [], '/forbidden'],
    ['no-such-records', ['organizations.manage'], '/dashboard'],
    // Names every plain object answers to are no registry entries.
    ['constructor', ['undefined.view'], '/dashboard'],
    ['__proto__', [], '/dashboard'],
    ['', [], '/dashboard'],
  ])('slug %j with %j: %s', async (slug, permissions, expected) => {
    expect(await decide(slug, permissions)).toBe(expected);
  });
});
