/*
 * Maps the performance addresses to their pages, each with a permission guard and a component
 * loaded on demand. `ranked` attaches a number to every route, rising in the order written here,
 * with the `:id` route last.
 */
import type { Routes } from '@angular/router';

import { permGuard } from '../core/auth/perm.guard';
import { PERFORMANCE, PERFORMANCE_ANY } from '../core/auth/permission-groups';
import { ranked } from '../core/nav/route-rank';

/**
 * Reviews and the tools around them. Every "performance/<name>" comes before "performance/:id",
 * which would take the name for a review's id.
 */
export const PERFORMANCE_ROUTES: Routes = [
  ranked(100, {
    path: 'performance',
    canActivate: [permGuard(...PERFORMANCE_ANY)],
    // This route has no children, so it matches only when nothing follows "performance" in the
    // path. Longer addresses such as "performance/feedback" fall through to the routes after it,
    // although it comes first.
    loadComponent: () =>
      import('./reviews/performance.component').then((m) => m.PerformanceComponent),
  }),
  ranked(110, {
    path: 'performance/feedback',
    canActivate: [permGuard(...PERFORMANCE_ANY)],
    loadComponent: () => import('./feedback/feedback.component').then((m) => m.FeedbackComponent),
  }),
  ranked(120, {
    path: 'performance/one-on-ones',
    canActivate: [permGuard(...PERFORMANCE_ANY)],
    loadComponent: () =>
      import('./one-on-ones/one-on-ones.component').then((m) => m.OneOnOnesComponent),
  }),
  ranked(380, {
    path: 'performance/okrs',
    canActivate: [permGuard(...PERFORMANCE_ANY)],
    loadComponent: () => import('./okrs/okrs.component').then((m) => m.OkrsComponent),
  }),
  ranked(390, {
    path: 'performance/improvement-plans',
    canActivate: [permGuard(...PERFORMANCE_ANY)],
    loadComponent: () =>
      import('./improvement-plans/improvement-plans.component').then(
        (m) => m.ImprovementPlansComponent,
      ),
  }),
  ranked(400, {
    path: 'performance/calibration',
    canActivate: [permGuard(...PERFORMANCE)],
    // The guard here takes the `PERFORMANCE` group, while the other routes in this list take
    // `PERFORMANCE_ANY`.
    loadComponent: () =>
      import('./calibration/calibration.component').then((m) => m.CalibrationComponent),
  }),
  ranked(410, {
    path: 'performance/:id',
    canActivate: [permGuard(...PERFORMANCE_ANY)],
    // Being a parameter, `:id` accepts any single segment, so a new named page needs a lower rank
    // than this one.
    loadComponent: () =>
      import('./review-detail/review-detail.component').then((m) => m.ReviewDetailComponent),
  }),
];
