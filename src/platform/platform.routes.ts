import type { Routes } from '@angular/router';

import { rootGuard } from '../core/auth/root.guard';
import { notYetAvailable } from '../core/ui/placeholder-route';

/** The platform staff's own pages, for root users only. */
export const PLATFORM_ROUTES: Routes = [
  notYetAvailable('platform', 'Platform overview', rootGuard),
  notYetAvailable('platform/organizations', 'Organizations', rootGuard),
  notYetAvailable('platform/organizations/:id', 'Organization', rootGuard),
];
