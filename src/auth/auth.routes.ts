/*
 * Declares two route tables, one for the pages open before sign-in and one for the security pages
 * inside the shell. Each route is wrapped with a rank, and the app's tables merge these lists with
 * other areas' and sort them, so a rank sets the order across areas and not just here. Screens are
 * imported only when their route is opened.
 */
import { inject } from '@angular/core';
import type { Routes } from '@angular/router';

import { BUILD_FLAGS } from '../core/config/build-flags';
import { guestGuard } from '../core/auth/guest.guard';
import { permGuard } from '../core/auth/perm.guard';
import { ranked } from '../core/nav/route-rank';

/** Routes that exist only outside the installed apps. */
const webOnly = () => !inject(BUILD_FLAGS).app;

/** Sign-in, password and invitation pages, outside the shell. */
export const AUTH_PUBLIC_ROUTES: Routes = [
  ranked(10, {
    path: 'login',
    canActivate: [guestGuard],
    loadComponent: () => import('./login/login.component').then((m) => m.LoginComponent),
  }),
  ranked(20, {
    path: 'forgot-password',
    canActivate: [guestGuard],
    loadComponent: () =>
      import('./links/forgot-password.component').then((m) => m.ForgotPasswordComponent),
  }),
  ranked(30, {
    path: 'accept-invite',
    // Unlike the login page, this route has no guestGuard, so that check does not run when an
    // invitation is opened.
    loadComponent: () =>
      import('./links/accept-invite.component').then((m) => m.AcceptInviteComponent),
  }),
  ranked(70, {
    path: 'sso/callback',
    loadComponent: () =>
      import('./login/sso-callback.component').then((m) => m.SsoCallbackComponent),
  }),
  ranked(80, {
    path: 'reset-password',
    loadComponent: () =>
      import('./links/reset-password.component').then((m) => m.ResetPasswordComponent),
  }),
  ranked(90, {
    path: 'root-login',
    canMatch: [webOnly],
    canActivate: [guestGuard],
    // When canMatch gives false the router skips the route and tries the later ones, as if it were
    // not in the table.
    loadComponent: () => import('./login/root-login.component').then((m) => m.RootLoginComponent),
  }),
  ranked(100, {
    path: 'register',
    canMatch: [webOnly],
    canActivate: [guestGuard],
    loadComponent: () => import('./register/register.component').then((m) => m.RegisterComponent),
  }),
];

/**
 * The user's own two-factor settings and the organization's sign-in rules, inside the shell.
 */
export const AUTH_ROUTES: Routes = [
  ranked(170, {
    path: 'account/security',
    loadComponent: () =>
      import('./security/account-security.component').then((m) => m.AccountSecurityComponent),
  }),
  ranked(180, {
    path: 'admin/security',
    canActivate: [permGuard('accounts.manage')],
    // Needs the same code as the "Sign-in security" entry in auth.nav.ts; change both together, or
    // the link shows to users the guard refuses.
    loadComponent: () =>
      import('./security/security-settings.component').then((m) => m.SecuritySettingsComponent),
  }),
];
