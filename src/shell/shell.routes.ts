import type { Route, Routes } from '@angular/router';

import { authGuard } from '../core/auth/auth.guard';

/**
 * The shell's children around the areas' routes: the empty path opens the dashboard, and the
 * forbidden page, where every refused guard leads, is shown inside the shell.
 */
export function shellChildren(areaRoutes: Routes): Routes {
  return [
    { path: '', pathMatch: 'full', redirectTo: 'dashboard' },
    ...areaRoutes,
    {
      path: 'forbidden',
      loadComponent: () =>
        import('../core/ui/forbidden.component').then((m) => m.ForbiddenComponent),
    },
  ];
}

/**
 * The signed-in shell around the areas' screens. The areas' route table, with the guards it
 * names, is fetched with the first address the public pages do not match, so the sign-in page
 * does not carry it.
 */
export function signedInShell(loadAreaRoutes: () => Promise<Routes>): Route {
  return {
    path: '',
    canActivate: [authGuard],
    loadComponent: () => import('./shell.component').then((m) => m.ShellComponent),
    loadChildren: () => loadAreaRoutes().then(shellChildren),
  };
}
