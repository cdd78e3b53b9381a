import { NavGroup, NavItem } from './nav.models';

const PERFORMANCE_ANY = [
  'performance.self',
  'performance.view',
  'performance.manage',
  'performance.approve',
];
const EMPLOYEE_ANY = ['employees.self', 'employees.view', 'employees.manage'];
const PAYROLL = ['payroll.view', 'payroll.manage'];
const COMPLIANCE = ['compliance.view', 'compliance.manage'];
const ORGANIZATIONS = ['organizations.manage', 'organizations.view'];
const ATTENDANCE = ['attendance.view', 'attendance.manage'];
const LEAVE = ['leave.view', 'leave.manage'];
const RECRUITMENT = ['recruitment.view', 'recruitment.manage'];
const PROJECTS = ['projects.view', 'projects.manage'];
const ASSETS = ['assets.view', 'assets.manage'];
const ACCOUNTS = ['accounts.view', 'accounts.manage'];
const NOTIFICATIONS = ['notifications.view', 'notifications.manage'];

/** Platform administration, for root users only. */
export const NAV_ROOT: readonly NavItem[] = [
  { label: 'Platform overview', icon: 'bi-speedometer2', link: '/platform', exact: true },
  { label: 'Organizations', icon: 'bi-buildings', link: '/platform/organizations' },
];

/** Links above the groups. */
export const NAV_TOP: readonly NavItem[] = [
  { label: 'Dashboard', icon: 'bi-house-door', link: '/dashboard' },
  { label: 'Set up your company', icon: 'bi-magic', link: '/onboarding', onboarding: true },
  {
    label: 'Reports',
    icon: 'bi-bar-chart-line',
    link: '/reports',
    any: [...PAYROLL, ...ATTENDANCE, ...LEAVE, 'employees.view', 'employees.manage'],
  },
];

/** The side navigation's groups, in display order. */
export const NAV_GROUPS: readonly NavGroup[] = [
  {
    title: 'People',
    icon: 'bi-people',
    items: [
      {
        label: 'Employees',
        icon: 'bi-person-vcard',
        link: '/employees',
        any: ['employees.view', 'employees.manage'],
      },
      {
        label: 'Import employees',
        icon: 'bi-file-earmark-arrow-up',
        link: '/employees/import',
        any: ['employees.manage'],
      },
      {
        label: 'Attendance',
        icon: 'bi-calendar-check',
        link: '/attendance',
        any: ['attendance.self', ...ATTENDANCE],
      },
      {
        label: 'Leave',
        icon: 'bi-calendar2-week',
        link: '/leave',
        any: ['leave.self', ...LEAVE, 'leave.approve'],
      },
      {
        label: 'Selfie check-in',
        icon: 'bi-person-bounding-box',
        link: '/attendance/selfies',
        any: ['attendance.manage', 'attendance.approve'],
      },
      {
        label: 'Insights',
        icon: 'bi-lightbulb',
        link: '/insights',
        any: [...ATTENDANCE, 'attendance.approve', 'employees.view', 'employees.manage'],
      },
      {
        label: 'People analytics',
        icon: 'bi-graph-up',
        link: '/analytics',
        any: ['analytics.view'],
      },
      {
        label: 'Headcount plans',
        icon: 'bi-diagram-2',
        link: '/headcount',
        any: ['headcount.manage'],
      },
      {
        label: 'Performance',
        icon: 'bi-award',
        link: '/performance',
        any: PERFORMANCE_ANY,
        exact: true,
      },
      {
        label: 'Feedback',
        icon: 'bi-chat-square-text',
        link: '/performance/feedback',
        any: PERFORMANCE_ANY,
      },
      {
        label: '1:1s',
        icon: 'bi-chat-left-dots',
        link: '/performance/one-on-ones',
        any: PERFORMANCE_ANY,
      },
      { label: 'OKRs', icon: 'bi-bullseye', link: '/performance/okrs', any: PERFORMANCE_ANY },
      {
        label: 'Improvement plans',
        icon: 'bi-graph-up-arrow',
        link: '/performance/improvement-plans',
        any: PERFORMANCE_ANY,
      },
      {
        label: 'Calibration',
        icon: 'bi-sliders',
        link: '/performance/calibration',
        any: ['performance.view', 'performance.manage'],
      },
      {
        label: 'Review cycles',
        icon: 'bi-arrow-repeat',
        link: '/r/review-cycles',
        any: ['performance.view', 'performance.manage'],
      },
      {
        label: 'Regularizations',
        icon: 'bi-clock-history',
        link: '/r/attendance-regularizations',
        any: [...ATTENDANCE, 'attendance.approve'],
      },
    ],
  },
  {
    title: 'Engagement',
    icon: 'bi-chat-heart',
    items: [
      {
        label: 'Wall',
        icon: 'bi-megaphone',
        link: '/engagement',
        any: [...EMPLOYEE_ANY, 'engagement.manage'],
        exact: true,
      },
      {
        label: 'Pulse surveys',
        icon: 'bi-activity',
        link: '/engagement/pulse',
        any: [...EMPLOYEE_ANY, 'engagement.manage'],
      },
      {
        label: 'Rewards',
        icon: 'bi-gift',
        link: '/engagement/rewards',
        any: [...EMPLOYEE_ANY, 'engagement.manage'],
      },
    ],
  },
  {
    title: 'Learning',
    icon: 'bi-mortarboard',
    items: [
      {
        label: 'My learning',
        icon: 'bi-journal-bookmark',
        link: '/learning',
        any: [...EMPLOYEE_ANY, 'learning.manage'],
        exact: true,
      },
      {
        label: 'Courses',
        icon: 'bi-collection-play',
        link: '/learning/courses',
        any: ['learning.manage'],
      },
    ],
  },
  {
    title: 'Helpdesk',
    icon: 'bi-life-preserver',
    items: [
      {
        label: 'Get help',
        icon: 'bi-question-circle',
        link: '/helpdesk',
        any: [...EMPLOYEE_ANY, 'helpdesk.manage'],
        exact: true,
      },
      {
        label: 'Queue',
        icon: 'bi-inboxes',
        link: '/helpdesk/queue',
        any: ['helpdesk.manage', ...PAYROLL, 'assets.manage', 'employees.manage'],
      },
      { label: 'Set up', icon: 'bi-tools', link: '/helpdesk/setup', any: ['helpdesk.manage'] },
    ],
  },
  {
    title: 'Live tracking',
    icon: 'bi-geo-alt',
    items: [
      {
        label: 'Live map',
        icon: 'bi-map',
        link: '/tracking',
        any: ['tracking.manage'],
        exact: true,
        trackingTeam: true,
      },
      { label: 'My movement', icon: 'bi-signpost-split', link: '/tracking/me', tracked: true },
    ],
  },
  {
    title: 'E-signature',
    icon: 'bi-pen',
    items: [
      {
        label: 'To sign',
        icon: 'bi-pencil-square',
        link: '/esign/mine',
        any: [...EMPLOYEE_ANY, 'esign.manage'],
      },
      {
        label: 'Send and track',
        icon: 'bi-send-check',
        link: '/esign',
        any: ['esign.manage'],
        exact: true,
      },
    ],
  },
  {
    title: 'Workflows',
    icon: 'bi-diagram-3',
    items: [
      {
        label: 'Approvals',
        icon: 'bi-check2-square',
        link: '/workflows/approvals',
        any: [...EMPLOYEE_ANY, 'workflows.manage'],
      },
      {
        label: 'My requests',
        icon: 'bi-send',
        link: '/workflows/requests',
        any: [...EMPLOYEE_ANY, 'workflows.manage'],
      },
      {
        label: 'My tasks',
        icon: 'bi-list-check',
        link: '/workflows/tasks',
        any: [...EMPLOYEE_ANY, 'workflows.manage', 'assets.manage', 'payroll.manage'],
      },
      {
        label: 'Set up',
        icon: 'bi-gear-wide-connected',
        link: '/workflows/setup',
        any: ['workflows.manage'],
      },
    ],
  },
  {
    title: 'Payroll',
    icon: 'bi-cash-stack',
    items: [
      { label: 'Payroll runs', icon: 'bi-play-circle', link: '/payroll', any: PAYROLL },
      {
        label: 'Payslips',
        icon: 'bi-receipt',
        link: '/payslips',
        any: ['payroll.self', ...PAYROLL],
      },
      { label: 'ICICI payouts', icon: 'bi-bank', link: '/payroll/payouts', any: PAYROLL },
      {
        label: 'Salary planner',
        icon: 'bi-calculator',
        link: '/payroll/salary-planner',
        any: PAYROLL,
      },
      {
        label: 'Employee salaries',
        icon: 'bi-wallet2',
        link: '/r/employee-salaries',
        any: PAYROLL,
      },
      {
        label: 'Monthly inputs',
        icon: 'bi-input-cursor-text',
        link: '/r/payroll-inputs',
        any: PAYROLL,
      },
      {
        label: 'Adjustments',
        icon: 'bi-plus-slash-minus',
        link: '/r/payroll-adjustments',
        any: PAYROLL,
      },
      { label: 'Loans & advances', icon: 'bi-piggy-bank', link: '/r/loans', any: PAYROLL },
      {
        label: 'Reimbursements',
        icon: 'bi-receipt-cutoff',
        link: '/r/reimbursement-claims',
        any: PAYROLL,
      },
      {
        label: 'Full & final',
        icon: 'bi-door-open',
        link: '/r/full-and-final-settlements',
        any: PAYROLL,
      },
      { label: 'Tally', icon: 'bi-journal-arrow-up', link: '/payroll/tally', any: PAYROLL },
      { label: 'Components', icon: 'bi-puzzle', link: '/r/salary-components', any: PAYROLL },
      { label: 'Structures', icon: 'bi-layers', link: '/r/salary-structures', any: PAYROLL },
      {
        label: 'Structure lines',
        icon: 'bi-list-nested',
        link: '/r/salary-structure-components',
        any: PAYROLL,
      },
    ],
  },
  {
    title: 'Compliance & tax',
    icon: 'bi-shield-check',
    items: [
      {
        label: 'My tax declaration',
        icon: 'bi-file-earmark-person',
        link: '/tax',
        any: ['compliance.self'],
      },
      {
        label: 'Filing calendar',
        icon: 'bi-calendar-event',
        link: '/compliance/calendar',
        any: COMPLIANCE,
      },
      {
        label: 'Declarations',
        icon: 'bi-file-earmark-text',
        link: '/r/tax-declarations',
        any: COMPLIANCE,
      },
      {
        label: 'Statutory settings',
        icon: 'bi-sliders2',
        link: '/r/statutory-configs',
        any: COMPLIANCE,
      },
      { label: 'Filings', icon: 'bi-folder-check', link: '/r/statutory-filings', any: COMPLIANCE },
      {
        label: 'TDS computations',
        icon: 'bi-percent',
        link: '/r/tds-computations',
        any: COMPLIANCE,
      },
    ],
  },
  {
    title: 'Organization',
    icon: 'bi-building',
    items: [
      {
        label: 'Company profile',
        icon: 'bi-building-gear',
        link: '/settings/organization',
        any: ['organizations.manage'],
      },
      { label: 'Legal entities', icon: 'bi-bank2', link: '/r/legal-entities', any: ORGANIZATIONS },
      {
        label: 'Work locations',
        icon: 'bi-pin-map',
        link: '/r/work-locations',
        any: ORGANIZATIONS,
      },
      {
        label: 'Departments',
        icon: 'bi-diagram-3-fill',
        link: '/r/departments',
        any: ORGANIZATIONS,
      },
      {
        label: 'Designations',
        icon: 'bi-person-badge',
        link: '/r/designations',
        any: ORGANIZATIONS,
      },
      { label: 'Grades', icon: 'bi-bar-chart-steps', link: '/r/grades', any: ORGANIZATIONS },
      { label: 'Cost centers', icon: 'bi-coin', link: '/r/cost-centers', any: ORGANIZATIONS },
      { label: 'Holidays', icon: 'bi-balloon', link: '/r/holidays', any: ORGANIZATIONS },
      {
        label: 'Holiday calendars',
        icon: 'bi-calendar3',
        link: '/r/holiday-calendars',
        any: ['organizations.manage'],
      },
      { label: 'Shifts', icon: 'bi-clock', link: '/r/shifts', any: ATTENDANCE },
      {
        label: 'Shift assignments',
        icon: 'bi-person-lines-fill',
        link: '/r/shift-assignments',
        any: ATTENDANCE,
      },
      {
        label: 'Leave types',
        icon: 'bi-tags',
        link: '/r/leave-types',
        any: ['organizations.manage'],
      },
      {
        label: 'Leave policies',
        icon: 'bi-file-earmark-ruled',
        link: '/r/leave-policies',
        any: LEAVE,
      },
      {
        label: 'Policy assignments',
        icon: 'bi-person-check',
        link: '/r/leave-policy-assignments',
        any: LEAVE,
      },
      {
        label: 'Leave balances',
        icon: 'bi-hourglass-split',
        link: '/r/leave-balances',
        any: LEAVE,
      },
    ],
  },
  {
    title: 'Recruitment',
    icon: 'bi-person-plus',
    items: [
      { label: 'Job openings', icon: 'bi-briefcase', link: '/r/job-openings', any: RECRUITMENT },
      { label: 'Candidates', icon: 'bi-person-video2', link: '/r/candidates', any: RECRUITMENT },
      { label: 'Interviews', icon: 'bi-calendar2-check', link: '/r/interviews', any: RECRUITMENT },
      {
        label: 'My interviews',
        icon: 'bi-person-workspace',
        link: '/recruitment/my-interviews',
        any: ['employees.self', ...RECRUITMENT],
      },
    ],
  },
  {
    title: 'Projects',
    icon: 'bi-kanban',
    items: [
      {
        label: 'My tasks',
        icon: 'bi-card-checklist',
        link: '/my-tasks',
        any: ['employees.self', ...PROJECTS],
      },
      {
        label: 'My timesheet',
        icon: 'bi-stopwatch',
        link: '/timesheet',
        any: ['employees.self', ...PROJECTS],
      },
      {
        label: 'Timesheet approvals',
        icon: 'bi-clipboard-check',
        link: '/projects/timesheets/approvals',
        any: PROJECTS,
      },
      { label: 'Resourcing', icon: 'bi-people-fill', link: '/projects/resourcing', any: PROJECTS },
      { label: 'Allocations', icon: 'bi-pie-chart', link: '/r/allocations', any: PROJECTS },
      { label: 'Projects', icon: 'bi-folder2-open', link: '/r/projects', any: PROJECTS },
      { label: 'Vendors', icon: 'bi-shop', link: '/r/vendors', any: PROJECTS },
      {
        label: 'Vendor payments',
        icon: 'bi-credit-card',
        link: '/r/vendor-payments',
        any: PROJECTS,
      },
      { label: 'Clients', icon: 'bi-person-rolodex', link: '/r/clients', any: PROJECTS },
      { label: 'Bill rates', icon: 'bi-currency-rupee', link: '/r/bill-rates', any: PROJECTS },
      {
        label: 'Invoices',
        icon: 'bi-file-earmark-spreadsheet',
        link: '/projects/invoices',
        any: PROJECTS,
      },
    ],
  },
  {
    title: 'Assets',
    icon: 'bi-laptop',
    items: [
      { label: 'Assets', icon: 'bi-pc-display', link: '/r/assets', any: ASSETS },
      {
        label: 'Assignments',
        icon: 'bi-box-arrow-in-right',
        link: '/r/asset-assignments',
        any: ASSETS,
      },
      { label: 'Categories', icon: 'bi-grid', link: '/r/asset-categories', any: ASSETS },
    ],
  },
  {
    title: 'Administration',
    icon: 'bi-gear',
    items: [
      { label: 'Users', icon: 'bi-person-gear', link: '/r/memberships', any: ACCOUNTS },
      { label: 'Roles', icon: 'bi-person-lock', link: '/r/roles', any: ACCOUNTS },
      { label: 'Invitations', icon: 'bi-envelope-plus', link: '/r/invitations', any: ACCOUNTS },
      { label: 'Audit log', icon: 'bi-journal-text', link: '/r/audit-logs', any: ['core.view'] },
      { label: 'Webhooks', icon: 'bi-broadcast', link: '/r/webhook-endpoints', any: NOTIFICATIONS },
      {
        label: 'Message templates',
        icon: 'bi-envelope-paper',
        link: '/r/notification-templates',
        any: NOTIFICATIONS,
      },
      { label: 'API keys', icon: 'bi-key', link: '/r/api-keys', any: ACCOUNTS },
      {
        label: 'Sign-in security',
        icon: 'bi-shield-lock',
        link: '/admin/security',
        any: ['accounts.manage'],
      },
      { label: 'Slack and Teams', icon: 'bi-slack', link: '/admin/chat', any: ['accounts.manage'] },
    ],
  },
];
