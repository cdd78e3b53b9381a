/*
 * Checks that the root guard follows the user's `is_root` flag and redirects otherwise, including
 * when no user is loaded.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, RouterStateSnapshot, UrlTree } from '@angular/router';

import { AuthService } from './auth.service';
import { rootGuard } from './root.guard';
import { SessionUser } from './session.models';

describe('rootGuard', () => {
  const run = () => {
    const answer = TestBed.runInInjectionContext(() =>
      rootGuard({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot),
    );
    return answer instanceof UrlTree ? answer.toString() : answer;
  };

  // The root user has no organizations, so passing does not depend on a membership. With a null
  // user the flag compares as not true, which gives the redirect.
  it.each<[string, SessionUser | null, true | string]>([
    ['a root user', { full_name: '', email: '', is_root: true, organizations: [] }, true],
    ['a member', { full_name: '', email: '', is_root: false, organizations: [] }, '/forbidden'],
    ['nobody loaded', null, '/forbidden'],
  ])('%s: %s', (_who, me, expected) => {
    TestBed.inject(AuthService).setUser(me);
    expect(run()).toBe(expected);
  });
});
