import { inject } from '@angular/core';
import { CanActivateFn, Router, UrlTree } from '@angular/router';
import { catchError, map, of } from 'rxjs';

import { AuthService } from './auth.service';
import { ToastService } from '../ui/toast.service';

/** The shell's guard: a stored token, a loaded user, and an organization (or a root user). */
export const authGuard: CanActivateFn = (_route, state) => {
  const auth = inject(AuthService);
  const router = inject(Router);
  const toasts = inject(ToastService);
  if (!auth.access) return router.parseUrl('/login');

  const decide = (): boolean | UrlTree => {
    if (auth.org()) return true;
    if (auth.isRoot())
      return state.url.startsWith('/platform') ? true : router.parseUrl('/platform');
    // Neither a member of any organization nor platform staff: the shell has nothing to show,
    // and keeping the token would also keep them off the sign-in page.
    auth.clearSession();
    toasts.warning(
      'Your account does not belong to any organization yet. Ask your administrator for an invitation.',
    );
    return router.parseUrl('/login');
  };

  if (auth.me()) return decide();
  return auth.loadMe().pipe(
    map(() => decide()),
    catchError(() => {
      auth.clearSession();
      return of(router.parseUrl('/login'));
    }),
  );
};
