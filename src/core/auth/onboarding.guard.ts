import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';

import { AuthService } from './auth.service';
import { BUILD_FLAGS } from '../config/build-flags';

/** The assisted set-up: offered by the build and the organization, never to root users. */
export const onboardingGuard: CanActivateFn = () => {
  const auth = inject(AuthService);
  const allowed =
    inject(BUILD_FLAGS).onboarding && auth.org()?.onboarding_available === true && !auth.isRoot();
  return allowed ? true : inject(Router).parseUrl('/forbidden');
};
