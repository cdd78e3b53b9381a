import type { Routes } from '@angular/router';

import { permGuard } from '../core/auth/perm.guard';
import { EMPLOYEE_ANY } from '../core/auth/permission-groups';
import { ranked } from '../core/nav/route-rank';

/** The public signing page, outside the shell. */
export const ESIGN_PUBLIC_ROUTES: Routes = [
  ranked(60, {
    path: 'sign/:token',
    loadComponent: () => import('./sign/sign.component').then((m) => m.SignComponent),
  }),
];

/** Sending documents for signature and the user's own documents to sign. */
export const ESIGN_ROUTES: Routes = [
  ranked(270, {
    path: 'esign',
    canActivate: [permGuard('esign.manage')],
    loadComponent: () => import('./esign/esign.component').then((m) => m.EsignComponent),
  }),
  ranked(280, {
    path: 'esign/mine',
    canActivate: [permGuard(...EMPLOYEE_ANY, 'esign.manage')],
    loadComponent: () =>
      import('./my-signatures/my-signatures.component').then((m) => m.MySignaturesComponent),
  }),
];
