import type { Route, Routes } from '@angular/router';

import { authGuard } from '../core/auth/auth.guard';

/**
 * The signed-in shell around the areas' screens: the empty path opens the dashboard, and the
 * forbidden page, where every refused guard leads, is shown inside the shell.
 */
export function signedInShell(areaRoutes: Routes): Route {
  return {
    path: '',
    canActivate: [authGuard],
    loadComponent: () => import('./shell.component').then((m) => m.ShellComponent),
    children: [
      { path: '', pathMatch: 'full', redirectTo: 'dashboard' },
      ...areaRoutes,
      {
        path: 'forbidden',
        loadComponent: () =>
          import('../core/ui/forbidden.component').then((m) => m.ForbiddenComponent),
      },
    ],
  };
}
