import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';

import { AuthService } from './auth.service';

/** Platform pages are for root users only. */
export const rootGuard: CanActivateFn = () =>
  inject(AuthService).isRoot() ? true : inject(Router).parseUrl('/forbidden');
