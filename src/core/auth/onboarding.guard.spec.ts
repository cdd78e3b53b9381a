/*
 * Checks that the set-up page opens only when the build flag, the organization's flag and a
 * non-root user come together. Each case overrides the build flags, puts a user straight into the
 * real session service and runs the guard in an injection context, which its `inject` calls need.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, RouterStateSnapshot, UrlTree } from '@angular/router';

import { AuthService } from './auth.service';
import { BUILD_FLAGS } from '../config/build-flags';
import { onboardingGuard } from './onboarding.guard';
import { OrgMembership } from './session.models';

describe('onboardingGuard', () => {
  // The first row meets all three conditions; each later row breaks exactly one, so a refusal can
  // be traced to that condition.
  it.each<[boolean, boolean, boolean, true | string]>([
    [true, true, false, true],
    [false, true, false, '/forbidden'],
    [true, false, false, '/forbidden'],
    [true, true, true, '/forbidden'],
  ])('build offers it %s, organization %s, root %s: %s', (build, available, root, expected) => {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: BUILD_FLAGS,
          useValue: { app: false, desktop: false, apiOrigin: '', onboarding: build },
        },
      ],
    });
    const org = {
      id: 'o1',
      permissions: [],
      onboarding_available: available,
    } as unknown as OrgMembership;
    // No organization is selected here, so the session falls back to this single membership.
    TestBed.inject(AuthService).setUser({
      full_name: '',
      email: '',
      is_root: root,
      organizations: [org],
    });
    const answer = TestBed.runInInjectionContext(() =>
      onboardingGuard({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot),
    );
    expect(answer instanceof UrlTree ? answer.toString() : answer).toBe(expected);
  });

  // Even with the build flag on, `org()` is null without a user, so the organization's condition
  // fails.
  it('refuses before any user is loaded', () => {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: BUILD_FLAGS,
          useValue: { app: false, desktop: false, apiOrigin: '', onboarding: true },
        },
      ],
    });
    const answer = TestBed.runInInjectionContext(() =>
      onboardingGuard({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot),
    );
    expect((answer as UrlTree).toString()).toBe('/forbidden');
  });
});
