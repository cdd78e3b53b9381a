import type { Route, Routes } from '@angular/router';

import { sendAhead } from '../core/http/send-ahead';
import { recordPageGuard } from './record-page.guard';
import { ranked } from '../core/nav/route-rank';

/**
 * The record page, loaded on first use. Query parameters reach inputs of the same name, so the
 * inputs that only an embedding screen sets are pinned in the route values, which win over them.
 * Other areas use it for their own record-page routes.
 */
export function recordPage(data: Record<string, unknown> = {}): Partial<Route> {
  return {
    resolve: {
      ahead: sendAhead(() => import('./page/crud-page.component').then((m) => m.recordPageAhead)),
    },
    loadComponent: () => import('./page/crud-page.component').then((m) => m.CrudPageComponent),
    data: {
      config: undefined,
      fixedFilters: undefined,
      defaults: undefined,
      embedded: undefined,
      pageSize: undefined,
      forceReadOnly: undefined,
      selfWrite: undefined,
      ...data,
    },
  };
}

/** Every record type of the registry at "r/<slug>". */
export const RECORDS_ROUTES: Routes = [
  ranked(660, { path: 'r/:slug', canActivate: [recordPageGuard], ...recordPage() }),
];
