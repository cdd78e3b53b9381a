/*
 * Maps the learning addresses to their pages and gives each the permission names its guard asks
 * for, the same ones its menu entry lists where it has one. Each page is imported on demand, so
 * its code loads when the route is opened. The rank numbers rise in array order.
 */
import type { Routes } from '@angular/router';

import { permGuard } from '../core/auth/perm.guard';
import { EMPLOYEE_ANY } from '../core/auth/permission-groups';
import { ranked } from '../core/nav/route-rank';

/** Courses, their assignments and the learner's own page. */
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
];
