import type { Routes } from '@angular/router';

import { permGuard } from '../core/auth/perm.guard';
import { RECRUITMENT } from '../core/auth/permission-groups';
import { notYetAvailable } from '../core/ui/placeholder-route';

/** The public careers pages, outside the shell. */
export const HIRING_PUBLIC_ROUTES: Routes = [
  notYetAvailable('careers/:slug', 'Careers'),
  notYetAvailable('careers/:slug/:jobId', 'Job opening'),
];

/** Headcount plans and recruitment. */
export const HIRING_ROUTES: Routes = [
  notYetAvailable('headcount', 'Headcount plans', permGuard('headcount.manage')),
  notYetAvailable('headcount/:id', 'Headcount plan', permGuard('headcount.manage')),
  notYetAvailable('recruitment/jobs/:id', 'Job pipeline', permGuard(...RECRUITMENT)),
  // The server lists only the interviews the user takes, so the page needs no code of its own.
  notYetAvailable('recruitment/my-interviews', 'My interviews'),
];
