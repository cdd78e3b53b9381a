import type { CanActivateFn, Route } from '@angular/router';

/**
 * The route of a screen that this release does not offer yet: its path and guards already hold,
 * and it shows the shared notice under the screen's title, loaded on first use.
 */
export function notYetAvailable(path: string, title: string, ...guards: CanActivateFn[]): Route {
  return {
    path,
    ...(guards.length > 0 ? { canActivate: guards } : {}),
    loadComponent: () => import('./placeholder.component').then((m) => m.PlaceholderComponent),
    data: { title },
  };
}
