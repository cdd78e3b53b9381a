import type { Routes } from '@angular/router';

import { permGuard } from '../core/auth/perm.guard';
import { PERFORMANCE, PERFORMANCE_ANY } from '../core/auth/permission-groups';
import { notYetAvailable } from '../core/ui/placeholder-route';

/**
 * Reviews and the tools around them. Every "performance/<name>" comes before "performance/:id",
 * which would take the name for a review's id.
 */
export const PERFORMANCE_ROUTES: Routes = [
  notYetAvailable('performance', 'Performance', permGuard(...PERFORMANCE_ANY)),
  notYetAvailable('performance/feedback', 'Feedback', permGuard(...PERFORMANCE_ANY)),
  notYetAvailable('performance/one-on-ones', '1:1s', permGuard(...PERFORMANCE_ANY)),
  notYetAvailable('performance/okrs', 'OKRs', permGuard(...PERFORMANCE_ANY)),
  notYetAvailable(
    'performance/improvement-plans',
    'Improvement plans',
    permGuard(...PERFORMANCE_ANY),
  ),
  notYetAvailable('performance/calibration', 'Calibration', permGuard(...PERFORMANCE)),
  notYetAvailable('performance/:id', 'Review', permGuard(...PERFORMANCE_ANY)),
];
