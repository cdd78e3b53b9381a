import { inject } from '@angular/core';
import type { Routes } from '@angular/router';

import { BUILD_FLAGS } from '../core/config/build-flags';
import { guestGuard } from '../core/auth/guest.guard';
import { permGuard } from '../core/auth/perm.guard';

/** Routes that exist only outside the installed apps. */
const webOnly = () => !inject(BUILD_FLAGS).app;

/** Sign-in, password and invitation pages, outside the shell. */
export const AUTH_PUBLIC_ROUTES: Routes = [
  {
    path: 'login',
    canActivate: [guestGuard],
    loadComponent: () => import('./login/login.component').then((m) => m.LoginComponent),
  },
  {
    path: 'forgot-password',
    canActivate: [guestGuard],
    loadComponent: () =>
      import('./links/forgot-password.component').then((m) => m.ForgotPasswordComponent),
  },
  {
    path: 'accept-invite',
    loadComponent: () =>
      import('./links/accept-invite.component').then((m) => m.AcceptInviteComponent),
  },
  {
    path: 'sso/callback',
    loadComponent: () =>
      import('./login/sso-callback.component').then((m) => m.SsoCallbackComponent),
  },
  {
    path: 'reset-password',
    loadComponent: () =>
      import('./links/reset-password.component').then((m) => m.ResetPasswordComponent),
  },
  {
    path: 'root-login',
    canMatch: [webOnly],
    canActivate: [guestGuard],
    loadComponent: () => import('./login/root-login.component').then((m) => m.RootLoginComponent),
  },
  {
    path: 'register',
    canMatch: [webOnly],
    canActivate: [guestGuard],
    loadComponent: () => import('./register/register.component').then((m) => m.RegisterComponent),
  },
];

/** The user's own two-factor settings and the organization's sign-in rules, inside the shell. */
export const AUTH_ROUTES: Routes = [
  {
    path: 'account/security',
    loadComponent: () =>
      import('./security/account-security.component').then((m) => m.AccountSecurityComponent),
  },
  {
    path: 'admin/security',
    canActivate: [permGuard('accounts.manage')],
    loadComponent: () =>
      import('./security/security-settings.component').then((m) => m.SecuritySettingsComponent),
  },
];
