/*
 * Maps the addresses of the people area to their pages and names the guard that admits a user to
 * each. The router takes the first entry that matches, so a fixed address has to stand ahead of a
 * pattern that would swallow it. Guards run on navigation, and the pages given by a dynamic import
 * are fetched only when needed.
 */
import { inject } from '@angular/core';
import type { Routes } from '@angular/router';

import { BUILD_FLAGS } from '../core/config/build-flags';
import { onboardingGuard } from '../core/auth/onboarding.guard';
import { permGuard } from '../core/auth/perm.guard';
import { ASSETS, EMPLOYEES } from '../core/auth/permission-groups';
import { recordPage } from '../records/records.routes';
import { ranked } from '../core/nav/route-rank';

/** The assisted set-up exists only in builds that offer it. */
const onboardingBuild = () => inject(BUILD_FLAGS).onboarding;

/** The assisted set-up, employees, the company profile and asset pages. */
export const PEOPLE_ROUTES: Routes = [
  ranked(30, {
    path: 'onboarding',
    canMatch: [onboardingBuild],
    canActivate: [onboardingGuard],
    // A false canMatch makes the router pass over this entry and go on matching, as if the path
    // were not defined; onboardingGuard runs only once the entry has matched.
    loadComponent: () =>
      import('./onboarding/onboarding.component').then((m) => m.OnboardingComponent),
  }),
  ranked(40, {
    path: 'employees',
    canActivate: [permGuard(...EMPLOYEES)],
    ...recordPage({ slug: 'employees' }),
  }),
  // Before "employees/:id", which would take "import" for an id.
  ranked(50, {
    path: 'employees/import',
    canActivate: [permGuard('employees.manage')],
    loadComponent: () =>
      import('./import/import-employees.component').then((m) => m.ImportEmployeesComponent),
  }),
  ranked(60, {
    path: 'employees/:id',
    canActivate: [permGuard(...EMPLOYEES, 'employees.self')],
    // Adds 'employees.self' to the names the list's guard gets.
    loadComponent: () =>
      import('./employee-detail/employee-detail.component').then((m) => m.EmployeeDetailComponent),
  }),
  ranked(520, {
    path: 'settings/organization',
    canActivate: [permGuard('organizations.manage')],
    loadComponent: () =>
      import('./org-settings/org-settings.component').then((m) => m.OrgSettingsComponent),
  }),
  ranked(560, {
    path: 'assets/:id',
    canActivate: [permGuard(...ASSETS)],
    loadComponent: () =>
      import('./assets/asset-detail.component').then((m) => m.AssetDetailComponent),
  }),
];
