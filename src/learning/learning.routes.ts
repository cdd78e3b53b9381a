import type { Routes } from '@angular/router';

import { permGuard } from '../core/auth/perm.guard';
import { EMPLOYEE_ANY } from '../core/auth/permission-groups';
import { ranked } from '../core/nav/route-rank';

/** Courses and the company wall, pulse surveys and rewards. */
export const LEARNING_ROUTES: Routes = [
  ranked(320, {
    path: 'learning',
    canActivate: [permGuard(...EMPLOYEE_ANY, 'learning.manage')],
    loadComponent: () =>
      import('./my-learning/my-learning.component').then((m) => m.MyLearningComponent),
  }),
  // Before "learning/:id", which would take "courses" for a course's id.
  ranked(330, {
    path: 'learning/courses',
    canActivate: [permGuard('learning.manage')],
    loadComponent: () =>
      import('./manage-courses/manage-courses.component').then((m) => m.ManageCoursesComponent),
  }),
  ranked(340, {
    path: 'learning/:id',
    canActivate: [permGuard(...EMPLOYEE_ANY, 'learning.manage')],
    loadComponent: () =>
      import('./course-player/course-player.component').then((m) => m.CoursePlayerComponent),
  }),
  ranked(350, {
    path: 'engagement',
    canActivate: [permGuard(...EMPLOYEE_ANY, 'engagement.manage')],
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
