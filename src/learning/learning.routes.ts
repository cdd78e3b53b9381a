import type { Routes } from '@angular/router';

import { permGuard } from '../core/auth/perm.guard';
import { EMPLOYEE_ANY } from '../core/auth/permission-groups';
import { notYetAvailable } from '../core/ui/placeholder-route';
import { ranked } from '../core/nav/route-rank';

/** Courses and the company wall, pulse surveys and rewards. */
export const LEARNING_ROUTES: Routes = [
  ranked(
    320,
    notYetAvailable('learning', 'My learning', permGuard(...EMPLOYEE_ANY, 'learning.manage')),
  ),
  // Before "learning/:id", which would take "courses" for a course's id.
  ranked(330, notYetAvailable('learning/courses', 'Courses', permGuard('learning.manage'))),
  ranked(
    340,
    notYetAvailable('learning/:id', 'Course', permGuard(...EMPLOYEE_ANY, 'learning.manage')),
  ),
  ranked(
    350,
    notYetAvailable('engagement', 'Wall', permGuard(...EMPLOYEE_ANY, 'engagement.manage')),
  ),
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
