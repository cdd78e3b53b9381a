/*
 * Lists the routes for attendance, leave and tracking, each passed through ranked with its own
 * number. The page components are imported on demand, and guards decide on access where a route
 * names them. The leave route also has a resolver.
 */
import type { Routes } from '@angular/router';

import { permGuard } from '../core/auth/perm.guard';
import { sendAhead } from '../core/http/send-ahead';
import { ATTENDANCE, LEAVE } from '../core/auth/permission-groups';
import { trackingGuard } from '../core/auth/tracking.guard';
import { ranked } from '../core/nav/route-rank';

/** Attendance with its selfie review, leave, and live tracking. */
export const TIME_ROUTES: Routes = [
  ranked(70, {
    path: 'attendance/selfies',
    canActivate: [permGuard('attendance.manage', 'attendance.approve')],
    // The arrow function delays the import until the router asks for this page.
    loadComponent: () =>
      import('./selfie/selfie-review.component').then((m) => m.SelfieReviewComponent),
  }),
  ranked(80, {
    path: 'attendance',
    canActivate: [permGuard('attendance.self', ...ATTENDANCE)],
    loadComponent: () =>
      import('./attendance/attendance.component').then((m) => m.AttendanceComponent),
  }),
  ranked(90, {
    path: 'leave',
    canActivate: [permGuard('leave.self', ...LEAVE, 'leave.approve')],
    resolve: {
      ahead: sendAhead(() => import('./leave/leave.component').then((m) => m.leaveAhead)),
    },
    // This imports the same module as the resolver above; a module is evaluated once, so both
    // share one instance.
    loadComponent: () => import('./leave/leave.component').then((m) => m.LeaveComponent),
  }),
  ranked(210, {
    path: 'tracking',
    canActivate: [trackingGuard],
    loadComponent: () => import('./tracking/tracking.component').then((m) => m.TrackingComponent),
  }),
  ranked(220, {
    path: 'tracking/me',
    loadComponent: () =>
      import('./tracking/my-movement.component').then((m) => m.MyMovementComponent),
  }),
];
