import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';

import { AuthService } from './auth.service';

/** Sign-in pages are for visitors without a stored access token. */
export const guestGuard: CanActivateFn = () =>
  inject(AuthService).access ? inject(Router).parseUrl('/dashboard') : true;
