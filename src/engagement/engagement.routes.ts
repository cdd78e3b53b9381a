/*
 * Maps the three engagement addresses to their screens, each behind `permGuard` with the same
 * permissions its navigation entry lists in `any`. Change both together, or a link may show for a
 * screen that the guard refuses.
 */
import type { Routes } from '@angular/router';

import { permGuard } from '../core/auth/perm.guard';
import { EMPLOYEE_ANY } from '../core/auth/permission-groups';
import { ranked } from '../core/nav/route-rank';

/** The company wall, pulse surveys and rewards. */
export const ENGAGEMENT_ROUTES: Routes = [
  ranked(350, {
    path: 'engagement',
    canActivate: [permGuard(...EMPLOYEE_ANY, 'engagement.manage')],
    // The screen's code is fetched on demand, so this import can fail with the errors
    // `isStaleCode` recognises.
    loadComponent: () => import('./wall/wall.component').then((m) => m.WallComponent),
  }),
  ranked(360, {
    path: 'engagement/pulse',
    canActivate: [permGuard(...EMPLOYEE_ANY, 'engagement.manage')],
    loadComponent: () => import('./pulse/pulse.component').then((m) => m.PulseComponent),
  }),
  ranked(370, {
    path: 'engagement/rewards',
    canActivate: [permGuard(...EMPLOYEE_ANY, 'engagement.manage')],
    loadComponent: () => import('./rewards/rewards.component').then((m) => m.RewardsComponent),
  }),
];
