import type { Routes } from '@angular/router';

import { permGuard } from '../core/auth/perm.guard';
import { EMPLOYEE_ANY } from '../core/auth/permission-groups';
import { notYetAvailable } from '../core/ui/placeholder-route';

/** Courses and the company wall, pulse surveys and rewards. */
export const LEARNING_ROUTES: Routes = [
  notYetAvailable('learning', 'My learning', permGuard(...EMPLOYEE_ANY, 'learning.manage')),
  // Before "learning/:id", which would take "courses" for a course's id.
  notYetAvailable('learning/courses', 'Courses', permGuard('learning.manage')),
  notYetAvailable('learning/:id', 'Course', permGuard(...EMPLOYEE_ANY, 'learning.manage')),
  notYetAvailable('engagement', 'Wall', permGuard(...EMPLOYEE_ANY, 'engagement.manage')),
  notYetAvailable(
    'engagement/pulse',
    'Pulse surveys',
    permGuard(...EMPLOYEE_ANY, 'engagement.manage'),
  ),
  notYetAvailable('engagement/rewards', 'Rewards', permGuard(...EMPLOYEE_ANY, 'engagement.manage')),
];
