/*
 * Checks that the guest guard decides by the stored access token alone, running it against the
 * real session service and reducing a redirect to its path.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, RouterStateSnapshot, UrlTree } from '@angular/router';

import { guestGuard } from './guest.guard';

describe('guestGuard', () => {
  afterEach(() => localStorage.clear());

  const run = () => {
    const answer = TestBed.runInInjectionContext(() =>
      guestGuard({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot),
    );
    return answer instanceof UrlTree ? answer.toString() : answer;
  };

  it('lets a visitor without a token in', () => {
    // A refresh token on its own does not count as signed in.
    localStorage.setItem('bv_refresh', 'R');
    expect(run()).toBe(true);
  });

  it('sends a signed-in user to /dashboard', () => {
    localStorage.setItem('bv_access', 'A');
    expect(run()).toBe('/dashboard');
  });
});
