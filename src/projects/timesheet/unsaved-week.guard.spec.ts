/*
 * Runs the guard with a fake session and a fake screen, checking that a signed-in user gets the
 * screen's answer and a signed-out one leaves unasked.
 */
import { TestBed } from '@angular/core/testing';
import type { ActivatedRouteSnapshot, RouterStateSnapshot } from '@angular/router';

import { AuthService } from '../../core/auth/auth.service';
import { type AsksBeforeLeaving, unsavedWeekGuard } from './unsaved-week.guard';

describe('unsavedWeekGuard', () => {
  function leave(signedIn: boolean, screen: AsksBeforeLeaving) {
    TestBed.configureTestingModule({
      providers: [
        { provide: AuthService, useValue: { me: () => (signedIn ? { id: 'u1' } : null) } },
      ],
    });
    const route = {} as ActivatedRouteSnapshot;
    const state = {} as RouterStateSnapshot;
    // The guard calls `inject`, which throws outside an injection context.
    return TestBed.runInInjectionContext(() => unsavedWeekGuard(screen, route, state, state));
  }

  it.each([true, false])('takes the answer of the screen (%s) while signed in', async (answer) => {
    const confirmLeave = vi.fn(() => Promise.resolve(answer));
    await expect(leave(true, { confirmLeave })).resolves.toBe(answer);
    expect(confirmLeave).toHaveBeenCalledTimes(1);
  });

  // The screen would refuse here, so `true` can come only from the missing session; it is returned
  // directly, not as a promise.
  it('never holds up the way out once the session has ended', () => {
    const confirmLeave = vi.fn(() => Promise.resolve(false));
    expect(leave(false, { confirmLeave })).toBe(true);
    expect(confirmLeave).not.toHaveBeenCalled();
  });
});
