import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';

import { AuthService } from './auth.service';
import { PermissionCode } from './permission-code';

/** A permission guard that also tells which codes it lets through (any one of them). */
export type PermGuard = CanActivateFn & { readonly codes: readonly PermissionCode[] };

/** Passes when the selected organization grants any one of the codes. */
export function permGuard(...codes: PermissionCode[]): PermGuard {
  const guard: CanActivateFn = () =>
    inject(AuthService).can(...codes) ? true : inject(Router).parseUrl('/forbidden');
  return Object.assign(guard, { codes });
}
