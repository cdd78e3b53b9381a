/*
 * Declares two route lists, one for the public careers pages and one for headcount and
 * recruitment. Each page is loaded by a dynamic import, so its code is fetched when the route is
 * first needed. The headcount and job pipeline routes carry a permission guard.
 */
import type { Routes } from '@angular/router';

import { permGuard } from '../core/auth/perm.guard';
import { RECRUITMENT } from '../core/auth/permission-groups';
import { ranked } from '../core/nav/route-rank';

/** The public careers pages, outside the shell. */
export const RECRUITMENT_PUBLIC_ROUTES: Routes = [
  ranked(40, {
    path: 'careers/:slug',
    loadComponent: () => import('./careers/careers.component').then((m) => m.CareersComponent),
  }),
  ranked(50, {
    path: 'careers/:slug/:jobId',
    // The shorter careers route has no children, so it cannot match a URL with a further segment;
    // such a URL comes here.
    loadComponent: () =>
      import('./job-page/careers-job.component').then((m) => m.CareersJobComponent),
  }),
];

/** Headcount plans and recruitment. */
export const RECRUITMENT_ROUTES: Routes = [
  ranked(300, {
    path: 'headcount',
    canActivate: [permGuard('headcount.manage')],
    loadComponent: () =>
      import('./headcount-plans/headcount.component').then((m) => m.HeadcountComponent),
  }),
  ranked(310, {
    path: 'headcount/:id',
    canActivate: [permGuard('headcount.manage')],
    loadComponent: () =>
      import('./headcount-plan/headcount-plan.component').then((m) => m.HeadcountPlanComponent),
  }),
  ranked(570, {
    path: 'recruitment/jobs/:id',
    title: 'Job pipeline',
    canActivate: [permGuard(...RECRUITMENT)],
    // The id in this path is what the page reads, once, from its route snapshot to load the board.
    loadComponent: () =>
      import('./pipeline/job-pipeline.component').then((m) => m.JobPipelineComponent),
  }),
  // The server lists only the interviews the user takes, so the page needs no code of its own.
  ranked(580, {
    path: 'recruitment/my-interviews',
    title: 'My interviews',
    loadComponent: () =>
      import('./my-interviews/my-interviews.component').then((m) => m.MyInterviewsComponent),
  }),
];
