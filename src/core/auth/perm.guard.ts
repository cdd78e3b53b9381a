import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';

import { AuthService } from './auth.service';

/** Passes when the selected organization grants any one of the codes. */
export function permGuard(...codes: string[]): CanActivateFn {
  return () => (inject(AuthService).can(...codes) ? true : inject(Router).parseUrl('/forbidden'));
}
