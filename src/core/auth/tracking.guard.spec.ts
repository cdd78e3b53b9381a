/*
 * Checks the two independent ways into the live map: the manage permission or membership of the
 * tracking team, each tried without the other.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, RouterStateSnapshot, UrlTree } from '@angular/router';

import { AuthService } from './auth.service';
import { OrgMembership } from './session.models';
import { trackingGuard } from './tracking.guard';

describe('trackingGuard', () => {
  // The third row holds a tracking code and a manage code, but not `tracking.manage`, so neither
  // counts.
  it.each<[string[], boolean, true | string]>([
    [['tracking.manage'], false, true],
    [[], true, true],
    [['tracking.view', 'attendance.manage'], false, '/forbidden'],
    [[], false, '/forbidden'],
  ])('granted %j, tracking team %s: %s', (permissions, team, expected) => {
    // The only membership, so the session uses it without a selection.
    const org = { id: 'o1', permissions, tracking_team: team } as unknown as OrgMembership;
    TestBed.inject(AuthService).setUser({
      full_name: '',
      email: '',
      is_root: false,
      organizations: [org],
    });
    const answer = TestBed.runInInjectionContext(() =>
      trackingGuard({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot),
    );
    expect(answer instanceof UrlTree ? answer.toString() : answer).toBe(expected);
  });
});
