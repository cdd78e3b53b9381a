import { inject } from '@angular/core';
import type { CanDeactivateFn } from '@angular/router';

import { AuthService } from '../../core/auth/auth.service';

/** A screen that may hold edits not saved yet, and asks before they are thrown away. */
export interface AsksBeforeLeaving {
  confirmLeave(): boolean | Promise<boolean>;
}

/**
 * Leaving the timesheet with edits not saved asks first; staying keeps them. Once the session has
 * ended (signing out, an expired session) the way out is never held up.
 */
export const unsavedWeekGuard: CanDeactivateFn<AsksBeforeLeaving> = (screen) =>
  !inject(AuthService).me() || screen.confirmLeave();
