import type { Routes } from '@angular/router';

import { permGuard } from '../core/auth/perm.guard';
import { RECRUITMENT } from '../core/auth/permission-groups';
import { notYetAvailable } from '../core/ui/placeholder-route';
import { ranked } from '../core/nav/route-rank';

/** The public careers pages, outside the shell. */
export const HIRING_PUBLIC_ROUTES: Routes = [
  ranked(40, notYetAvailable('careers/:slug', 'Careers')),
  ranked(50, notYetAvailable('careers/:slug/:jobId', 'Job opening')),
];

/** Headcount plans and recruitment. */
export const HIRING_ROUTES: Routes = [
  ranked(300, notYetAvailable('headcount', 'Headcount plans', permGuard('headcount.manage'))),
  ranked(310, notYetAvailable('headcount/:id', 'Headcount plan', permGuard('headcount.manage'))),
  ranked(570, {
    path: 'recruitment/jobs/:id',
    title: 'Job pipeline',
    canActivate: [permGuard(...RECRUITMENT)],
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
