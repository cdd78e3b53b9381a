import { inject } from '@angular/core';
import { Route, Routes } from '@angular/router';

import { authGuard } from '../core/auth/auth.guard';
import { BUILD_FLAGS } from '../core/config/build-flags';
import { guestGuard } from '../core/auth/guest.guard';
import { onboardingGuard } from '../core/auth/onboarding.guard';
import { permGuard } from '../core/auth/perm.guard';
import { rootGuard } from '../core/auth/root.guard';
import { trackingGuard } from '../core/auth/tracking.guard';
import { recordPageGuard } from '../records/page/record-page.guard';

/** A screen that this release does not offer yet; its route, guard and values already hold. */
function soon(title: string, data: Record<string, unknown> = {}): Partial<Route> {
  return {
    loadComponent: () =>
      import('../core/ui/placeholder.component').then((m) => m.PlaceholderComponent),
    data: { ...data, title },
  };
}

/**
 * The record page, loaded on first use. Query parameters reach inputs of the same name, so the
 * inputs that only an embedding screen sets are pinned in the route values, which win over them.
 */
function recordPage(data: Record<string, unknown> = {}): Partial<Route> {
  return {
    loadComponent: () => import('../records').then((m) => m.CrudPageComponent),
    data: {
      config: undefined,
      fixedFilters: undefined,
      defaults: undefined,
      embedded: undefined,
      pageSize: undefined,
      forceReadOnly: undefined,
      selfWrite: undefined,
      ...data,
    },
  };
}

const PERFORMANCE = [
  'performance.self',
  'performance.view',
  'performance.manage',
  'performance.approve',
];
const EMPLOYEE_ANY = ['employees.self', 'employees.view', 'employees.manage'];
const HELPDESK_QUEUE = [
  ...EMPLOYEE_ANY,
  'helpdesk.manage',
  'payroll.view',
  'payroll.manage',
  'assets.manage',
];
const PAYROLL = ['payroll.view', 'payroll.manage'];
const PROJECTS = ['projects.view', 'projects.manage'];

/** Routes that exist only outside the installed apps. */
const webOnly = () => !inject(BUILD_FLAGS).app;
const onboardingBuild = () => inject(BUILD_FLAGS).onboarding;

const shellChildren: Routes = [
  { path: '', pathMatch: 'full', redirectTo: 'dashboard' },
  { path: 'dashboard', ...soon('Dashboard') },
  {
    path: 'onboarding',
    canMatch: [onboardingBuild],
    canActivate: [onboardingGuard],
    loadComponent: () =>
      import('../people/onboarding/onboarding.component').then((m) => m.OnboardingComponent),
  },
  {
    path: 'employees',
    canActivate: [permGuard('employees.view', 'employees.manage')],
    ...recordPage({ slug: 'employees' }),
  },
  {
    path: 'employees/import',
    canActivate: [permGuard('employees.manage')],
    loadComponent: () =>
      import('../people/import/import-employees.component').then((m) => m.ImportEmployeesComponent),
  },
  {
    path: 'employees/:id',
    canActivate: [permGuard('employees.view', 'employees.manage', 'employees.self')],
    loadComponent: () =>
      import('../people/employee-detail/employee-detail.component').then(
        (m) => m.EmployeeDetailComponent,
      ),
  },
  {
    path: 'attendance/selfies',
    canActivate: [permGuard('attendance.manage', 'attendance.approve')],
    loadComponent: () =>
      import('../time/selfie/selfie-review.component').then((m) => m.SelfieReviewComponent),
  },
  {
    path: 'attendance',
    canActivate: [permGuard('attendance.self', 'attendance.view', 'attendance.manage')],
    loadComponent: () =>
      import('../time/attendance/attendance.component').then((m) => m.AttendanceComponent),
  },
  {
    path: 'leave',
    canActivate: [permGuard('leave.self', 'leave.view', 'leave.manage', 'leave.approve')],
    loadComponent: () => import('../time/leave/leave.component').then((m) => m.LeaveComponent),
  },
  { path: 'performance', canActivate: [permGuard(...PERFORMANCE)], ...soon('Performance') },
  { path: 'performance/feedback', canActivate: [permGuard(...PERFORMANCE)], ...soon('Feedback') },
  { path: 'performance/one-on-ones', canActivate: [permGuard(...PERFORMANCE)], ...soon('1:1s') },
  {
    path: 'workflows/approvals',
    canActivate: [permGuard(...EMPLOYEE_ANY, 'workflows.manage')],
    ...soon('Approvals'),
  },
  {
    path: 'workflows/requests',
    canActivate: [permGuard(...EMPLOYEE_ANY, 'workflows.manage')],
    ...soon('My requests'),
  },
  {
    path: 'workflows/tasks',
    canActivate: [
      permGuard(...EMPLOYEE_ANY, 'workflows.manage', 'assets.manage', 'payroll.manage'),
    ],
    ...soon('My tasks'),
  },
  {
    path: 'workflows/setup',
    canActivate: [permGuard('workflows.manage')],
    ...soon('Workflow set-up'),
  },
  {
    path: 'account/security',
    loadComponent: () =>
      import('../auth/security/account-security.component').then((m) => m.AccountSecurityComponent),
  },
  {
    path: 'admin/security',
    canActivate: [permGuard('accounts.manage')],
    loadComponent: () =>
      import('../auth/security/security-settings.component').then(
        (m) => m.SecuritySettingsComponent,
      ),
  },
  { path: 'admin/chat', canActivate: [permGuard('accounts.manage')], ...soon('Slack and Teams') },
  // Relative, so the query parameters (code, state) come along; an absolute redirect drops them.
  { path: 'integrations/slack/callback', redirectTo: 'admin/chat' },
  {
    path: 'tracking',
    canActivate: [trackingGuard],
    loadComponent: () =>
      import('../time/tracking/tracking.component').then((m) => m.TrackingComponent),
  },
  {
    path: 'tracking/me',
    loadComponent: () =>
      import('../time/tracking/my-movement.component').then((m) => m.MyMovementComponent),
  },
  {
    path: 'helpdesk',
    canActivate: [permGuard(...EMPLOYEE_ANY, 'helpdesk.manage')],
    ...soon('Get help'),
  },
  {
    path: 'helpdesk/queue',
    canActivate: [permGuard(...HELPDESK_QUEUE)],
    ...soon('Helpdesk queue'),
  },
  {
    path: 'helpdesk/setup',
    canActivate: [permGuard('helpdesk.manage')],
    ...soon('Helpdesk set-up'),
  },
  { path: 'helpdesk/tickets/:id', canActivate: [permGuard(...HELPDESK_QUEUE)], ...soon('Ticket') },
  { path: 'esign', canActivate: [permGuard('esign.manage')], ...soon('E-signature') },
  {
    path: 'esign/mine',
    canActivate: [permGuard(...EMPLOYEE_ANY, 'esign.manage')],
    ...soon('Documents to sign'),
  },
  { path: 'analytics', canActivate: [permGuard('analytics.view')], ...soon('People analytics') },
  { path: 'headcount', canActivate: [permGuard('headcount.manage')], ...soon('Headcount plans') },
  {
    path: 'headcount/:id',
    canActivate: [permGuard('headcount.manage')],
    ...soon('Headcount plan'),
  },
  {
    path: 'learning',
    canActivate: [permGuard(...EMPLOYEE_ANY, 'learning.manage')],
    ...soon('My learning'),
  },
  { path: 'learning/courses', canActivate: [permGuard('learning.manage')], ...soon('Courses') },
  {
    path: 'learning/:id',
    canActivate: [permGuard(...EMPLOYEE_ANY, 'learning.manage')],
    ...soon('Course'),
  },
  {
    path: 'engagement',
    canActivate: [permGuard(...EMPLOYEE_ANY, 'engagement.manage')],
    ...soon('Wall'),
  },
  {
    path: 'engagement/pulse',
    canActivate: [permGuard(...EMPLOYEE_ANY, 'engagement.manage')],
    ...soon('Pulse surveys'),
  },
  {
    path: 'engagement/rewards',
    canActivate: [permGuard(...EMPLOYEE_ANY, 'engagement.manage')],
    ...soon('Rewards'),
  },
  { path: 'performance/okrs', canActivate: [permGuard(...PERFORMANCE)], ...soon('OKRs') },
  {
    path: 'performance/improvement-plans',
    canActivate: [permGuard(...PERFORMANCE)],
    ...soon('Improvement plans'),
  },
  {
    path: 'performance/calibration',
    canActivate: [permGuard('performance.view', 'performance.manage')],
    ...soon('Calibration'),
  },
  { path: 'performance/:id', canActivate: [permGuard(...PERFORMANCE)], ...soon('Review') },
  {
    path: 'payroll',
    canActivate: [permGuard(...PAYROLL)],
    ...recordPage({ slug: 'payroll-runs' }),
  },
  {
    path: 'insights',
    canActivate: [
      permGuard(
        'attendance.view',
        'attendance.manage',
        'attendance.approve',
        'employees.view',
        'employees.manage',
      ),
    ],
    ...soon('Insights'),
  },
  {
    path: 'reports',
    canActivate: [
      permGuard(
        'payroll.view',
        'payroll.manage',
        'attendance.view',
        'attendance.manage',
        'leave.view',
        'leave.manage',
        'employees.view',
        'employees.manage',
      ),
    ],
    ...soon('Reports'),
  },
  { path: 'payroll/payouts', canActivate: [permGuard(...PAYROLL)], ...soon('ICICI payouts') },
  {
    path: 'payroll/salary-planner',
    canActivate: [permGuard(...PAYROLL)],
    ...soon('Salary planner'),
  },
  { path: 'payroll/tally', canActivate: [permGuard(...PAYROLL)], ...soon('Tally') },
  { path: 'payroll/:id', canActivate: [permGuard(...PAYROLL)], ...soon('Payroll run') },
  {
    path: 'payslips',
    canActivate: [permGuard('payroll.self', 'payroll.view', 'payroll.manage')],
    ...soon('Payslips'),
  },
  { path: 'tax', canActivate: [permGuard('compliance.self')], ...soon('My tax declaration') },
  {
    path: 'compliance/calendar',
    canActivate: [permGuard('compliance.view', 'compliance.manage')],
    ...soon('Filing calendar'),
  },
  {
    path: 'settings/organization',
    canActivate: [permGuard('organizations.manage')],
    loadComponent: () =>
      import('../people/org-settings/org-settings.component').then((m) => m.OrgSettingsComponent),
  },
  { path: 'platform', canActivate: [rootGuard], ...soon('Platform overview') },
  { path: 'platform/organizations', canActivate: [rootGuard], ...soon('Organizations') },
  { path: 'platform/organizations/:id', canActivate: [rootGuard], ...soon('Organization') },
  {
    path: 'assets/:id',
    canActivate: [permGuard('assets.view', 'assets.manage')],
    loadComponent: () =>
      import('../people/assets/asset-detail.component').then((m) => m.AssetDetailComponent),
  },
  {
    path: 'recruitment/jobs/:id',
    canActivate: [permGuard('recruitment.view', 'recruitment.manage')],
    ...soon('Job pipeline'),
  },
  { path: 'recruitment/my-interviews', ...soon('My interviews') },
  { path: 'my-tasks', ...soon('My tasks') },
  {
    path: 'timesheet',
    canActivate: [permGuard('employees.self', ...PROJECTS)],
    ...soon('My timesheet'),
  },
  {
    path: 'projects/timesheets/approvals',
    canActivate: [permGuard('employees.self', ...PROJECTS)],
    ...soon('Timesheet approvals'),
  },
  { path: 'projects/resourcing', canActivate: [permGuard(...PROJECTS)], ...soon('Resourcing') },
  { path: 'projects/invoices', canActivate: [permGuard(...PROJECTS)], ...soon('Invoices') },
  { path: 'projects/:id', canActivate: [permGuard(...PROJECTS)], ...soon('Project') },
  { path: 'vendors/:id', canActivate: [permGuard(...PROJECTS)], ...soon('Vendor') },
  { path: 'r/:slug', canActivate: [recordPageGuard], ...recordPage() },
  {
    path: 'forbidden',
    loadComponent: () => import('../core/ui/forbidden.component').then((m) => m.ForbiddenComponent),
  },
];

export const routes: Routes = [
  {
    path: 'login',
    canActivate: [guestGuard],
    loadComponent: () => import('../auth/login/login.component').then((m) => m.LoginComponent),
  },
  {
    path: 'forgot-password',
    canActivate: [guestGuard],
    loadComponent: () =>
      import('../auth/links/forgot-password.component').then((m) => m.ForgotPasswordComponent),
  },
  {
    path: 'accept-invite',
    loadComponent: () =>
      import('../auth/links/accept-invite.component').then((m) => m.AcceptInviteComponent),
  },
  { path: 'careers/:slug', ...soon('Careers') },
  { path: 'careers/:slug/:jobId', ...soon('Job opening') },
  { path: 'sign/:token', ...soon('Sign a document') },
  {
    path: 'sso/callback',
    loadComponent: () =>
      import('../auth/login/sso-callback.component').then((m) => m.SsoCallbackComponent),
  },
  {
    path: 'reset-password',
    loadComponent: () =>
      import('../auth/links/reset-password.component').then((m) => m.ResetPasswordComponent),
  },
  {
    path: 'root-login',
    canMatch: [webOnly],
    canActivate: [guestGuard],
    loadComponent: () =>
      import('../auth/login/root-login.component').then((m) => m.RootLoginComponent),
  },
  {
    path: 'register',
    canMatch: [webOnly],
    canActivate: [guestGuard],
    loadComponent: () =>
      import('../auth/register/register.component').then((m) => m.RegisterComponent),
  },
  {
    path: '',
    canActivate: [authGuard],
    loadComponent: () => import('../shell/shell.component').then((m) => m.ShellComponent),
    children: shellChildren,
  },
  { path: '**', redirectTo: 'dashboard' },
];
