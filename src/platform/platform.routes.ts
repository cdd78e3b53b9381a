/*
 * Maps the three platform addresses to lazily loaded pages, each behind the same root guard. A
 * route without children matches only a fully used address, so `platform` does not take
 * `platform/organizations`.
 */
import type { Routes } from '@angular/router';

import { rootGuard } from '../core/auth/root.guard';
import { ranked } from '../core/nav/route-rank';

/** The platform staff's own pages, for root users only. */
export const PLATFORM_ROUTES: Routes = [
  ranked(530, {
    path: 'platform',
    canActivate: [rootGuard],
    // The import runs when the route is first opened, keeping the page out of the initial bundle.
    loadComponent: () =>
      import('./overview/platform-overview.component').then((m) => m.PlatformOverviewComponent),
  }),
  ranked(540, {
    path: 'platform/organizations',
    canActivate: [rootGuard],
    loadComponent: () =>
      import('./organizations/platform-orgs.component').then((m) => m.PlatformOrgsComponent),
  }),
  ranked(550, {
    path: 'platform/organizations/:id',
    canActivate: [rootGuard],
    loadComponent: () =>
      import('./organization-detail/platform-org-detail.component').then(
        (m) => m.PlatformOrgDetailComponent,
      ),
  }),
];
