import type { Routes } from '@angular/router';

import { rootGuard } from '../core/auth/root.guard';
import { notYetAvailable } from '../core/ui/placeholder-route';
import { ranked } from '../core/nav/route-rank';

/** The platform staff's own pages, for root users only. */
export const PLATFORM_ROUTES: Routes = [
  ranked(530, notYetAvailable('platform', 'Platform overview', rootGuard)),
  ranked(540, notYetAvailable('platform/organizations', 'Organizations', rootGuard)),
  ranked(550, notYetAvailable('platform/organizations/:id', 'Organization', rootGuard)),
];
