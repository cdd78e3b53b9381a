import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';

import { AuthService } from './auth.service';

/** The live map: tracking managers and members of the tracking team. */
export const trackingGuard: CanActivateFn = () => {
  const auth = inject(AuthService);
  return auth.can('tracking.manage') || auth.org()?.tracking_team === true
    ? true
    : inject(Router).parseUrl('/forbidden');
};
