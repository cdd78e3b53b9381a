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
  { label: 'Platform overview', icon: 'speedometer2', link: '/platform', exact: true },
  { label: 'Organizations', icon: 'buildings', link: '/platform/organizations' },
];

/** Links above the groups. */
export const NAV_TOP: readonly NavItem[] = [
  { label: 'Dashboard', icon: 'house-door', link: '/dashboard' },
  { label: 'Set up your company', icon: 'magic', link: '/onboarding', onboarding: true },
  {
    label: 'Reports',
    icon: 'bar-chart-line',
    link: '/reports',
    any: [...PAYROLL, ...ATTENDANCE, ...LEAVE, 'employees.view', 'employees.manage'],
  },
];

/** The side navigation's groups, in display order. */
export const NAV_GROUPS: readonly NavGroup[] = [
  {
    title: 'People',
    icon: 'people',
    items: [
      {
        label: 'Employees',
        icon: 'person-vcard',
        link: '/employees',
        any: ['employees.view', 'employees.manage'],
      },
      {
        label: 'Import employees',
        icon: 'file-earmark-arrow-up',
        link: '/employees/import',
        any: ['employees.manage'],
      },
      {
        label: 'Attendance',
        icon: 'calendar-check',
        link: '/attendance',
        any: ['attendance.self', ...ATTENDANCE],
      },
      {
        label: 'Leave',
        icon: 'calendar2-week',
        link: '/leave',
        any: ['leave.self', ...LEAVE, 'leave.approve'],
      },
      {
        label: 'Selfie check-in',
        icon: 'person-bounding-box',
        link: '/attendance/selfies',
        any: ['attendance.manage', 'attendance.approve'],
      },
      {
        label: 'Insights',
        icon: 'lightbulb',
        link: '/insights',
        any: [...ATTENDANCE, 'attendance.approve', 'employees.view', 'employees.manage'],
      },
      { label: 'People analytics', icon: 'graph-up', link: '/analytics', any: ['analytics.view'] },
      {
        label: 'Headcount plans',
        icon: 'diagram-2',
        link: '/headcount',
        any: ['headcount.manage'],
      },
      {
        label: 'Performance',
        icon: 'award',
        link: '/performance',
        any: PERFORMANCE_ANY,
        exact: true,
      },
      {
        label: 'Feedback',
        icon: 'chat-square-text',
        link: '/performance/feedback',
        any: PERFORMANCE_ANY,
      },
      {
        label: '1:1s',
        icon: 'chat-left-dots',
        link: '/performance/one-on-ones',
        any: PERFORMANCE_ANY,
      },
      { label: 'OKRs', icon: 'bullseye', link: '/performance/okrs', any: PERFORMANCE_ANY },
      {
        label: 'Improvement plans',
        icon: 'graph-up-arrow',
        link: '/performance/improvement-plans',
        any: PERFORMANCE_ANY,
      },
      {
        label: 'Calibration',
        icon: 'sliders',
        link: '/performance/calibration',
        any: ['performance.view', 'performance.manage'],
      },
      {
        label: 'Review cycles',
        icon: 'arrow-repeat',
        link: '/r/review-cycles',
        any: ['performance.view', 'performance.manage'],
      },
      {
        label: 'Regularizations',
        icon: 'clock-history',
        link: '/r/attendance-regularizations',
        any: [...ATTENDANCE, 'attendance.approve'],
      },
    ],
  },
  {
    title: 'Engagement',
    icon: 'chat-heart',
    items: [
      {
        label: 'Wall',
        icon: 'megaphone',
        link: '/engagement',
        any: [...EMPLOYEE_ANY, 'engagement.manage'],
        exact: true,
      },
      {
        label: 'Pulse surveys',
        icon: 'activity',
        link: '/engagement/pulse',
        any: [...EMPLOYEE_ANY, 'engagement.manage'],
      },
      {
        label: 'Rewards',
        icon: 'gift',
        link: '/engagement/rewards',
        any: [...EMPLOYEE_ANY, 'engagement.manage'],
      },
    ],
  },
  {
    title: 'Learning',
    icon: 'mortarboard',
    items: [
      {
        label: 'My learning',
        icon: 'journal-bookmark',
        link: '/learning',
        any: [...EMPLOYEE_ANY, 'learning.manage'],
        exact: true,
      },
      {
        label: 'Courses',
        icon: 'collection-play',
        link: '/learning/courses',
        any: ['learning.manage'],
      },
    ],
  },
  {
    title: 'Helpdesk',
    icon: 'life-preserver',
    items: [
      {
        label: 'Get help',
        icon: 'question-circle',
        link: '/helpdesk',
        any: [...EMPLOYEE_ANY, 'helpdesk.manage'],
        exact: true,
      },
      {
        label: 'Queue',
        icon: 'inboxes',
        link: '/helpdesk/queue',
        any: ['helpdesk.manage', ...PAYROLL, 'assets.manage', 'employees.manage'],
      },
      { label: 'Set up', icon: 'tools', link: '/helpdesk/setup', any: ['helpdesk.manage'] },
    ],
  },
  {
    title: 'Live tracking',
    icon: 'geo-alt',
    items: [
      {
        label: 'Live map',
        icon: 'map',
        link: '/tracking',
        any: ['tracking.manage'],
        exact: true,
        trackingTeam: true,
      },
      { label: 'My movement', icon: 'signpost-split', link: '/tracking/me', tracked: true },
    ],
  },
  {
    title: 'E-signature',
    icon: 'pen',
    items: [
      {
        label: 'To sign',
        icon: 'pencil-square',
        link: '/esign/mine',
        any: [...EMPLOYEE_ANY, 'esign.manage'],
      },
      {
        label: 'Send and track',
        icon: 'send-check',
        link: '/esign',
        any: ['esign.manage'],
        exact: true,
      },
    ],
  },
  {
    title: 'Workflows',
    icon: 'diagram-3',
    items: [
      {
        label: 'Approvals',
        icon: 'check2-square',
        link: '/workflows/approvals',
        any: [...EMPLOYEE_ANY, 'workflows.manage'],
      },
      {
        label: 'My requests',
        icon: 'send',
        link: '/workflows/requests',
        any: [...EMPLOYEE_ANY, 'workflows.manage'],
      },
      {
        label: 'My tasks',
        icon: 'list-check',
        link: '/workflows/tasks',
        any: [...EMPLOYEE_ANY, 'workflows.manage', 'assets.manage', 'payroll.manage'],
      },
      {
        label: 'Set up',
        icon: 'gear-wide-connected',
        link: '/workflows/setup',
        any: ['workflows.manage'],
      },
    ],
  },
  {
    title: 'Payroll',
    icon: 'cash-stack',
    items: [
      { label: 'Payroll runs', icon: 'play-circle', link: '/payroll', any: PAYROLL },
      { label: 'Payslips', icon: 'receipt', link: '/payslips', any: ['payroll.self', ...PAYROLL] },
      { label: 'ICICI payouts', icon: 'bank', link: '/payroll/payouts', any: PAYROLL },
      {
        label: 'Salary planner',
        icon: 'calculator',
        link: '/payroll/salary-planner',
        any: PAYROLL,
      },
      { label: 'Employee salaries', icon: 'wallet2', link: '/r/employee-salaries', any: PAYROLL },
      {
        label: 'Monthly inputs',
        icon: 'input-cursor-text',
        link: '/r/payroll-inputs',
        any: PAYROLL,
      },
      {
        label: 'Adjustments',
        icon: 'plus-slash-minus',
        link: '/r/payroll-adjustments',
        any: PAYROLL,
      },
      { label: 'Loans & advances', icon: 'piggy-bank', link: '/r/loans', any: PAYROLL },
      {
        label: 'Reimbursements',
        icon: 'receipt-cutoff',
        link: '/r/reimbursement-claims',
        any: PAYROLL,
      },
      {
        label: 'Full & final',
        icon: 'door-open',
        link: '/r/full-and-final-settlements',
        any: PAYROLL,
      },
      { label: 'Tally', icon: 'journal-arrow-up', link: '/payroll/tally', any: PAYROLL },
      { label: 'Components', icon: 'puzzle', link: '/r/salary-components', any: PAYROLL },
      { label: 'Structures', icon: 'layers', link: '/r/salary-structures', any: PAYROLL },
      {
        label: 'Structure lines',
        icon: 'list-nested',
        link: '/r/salary-structure-components',
        any: PAYROLL,
      },
    ],
  },
  {
    title: 'Compliance & tax',
    icon: 'shield-check',
    items: [
      {
        label: 'My tax declaration',
        icon: 'file-earmark-person',
        link: '/tax',
        any: ['compliance.self'],
      },
      {
        label: 'Filing calendar',
        icon: 'calendar-event',
        link: '/compliance/calendar',
        any: COMPLIANCE,
      },
      {
        label: 'Declarations',
        icon: 'file-earmark-text',
        link: '/r/tax-declarations',
        any: COMPLIANCE,
      },
      {
        label: 'Statutory settings',
        icon: 'sliders2',
        link: '/r/statutory-configs',
        any: COMPLIANCE,
      },
      { label: 'Filings', icon: 'folder-check', link: '/r/statutory-filings', any: COMPLIANCE },
      { label: 'TDS computations', icon: 'percent', link: '/r/tds-computations', any: COMPLIANCE },
    ],
  },
  {
    title: 'Organization',
    icon: 'building',
    items: [
      {
        label: 'Company profile',
        icon: 'building-gear',
        link: '/settings/organization',
        any: ['organizations.manage'],
      },
      { label: 'Legal entities', icon: 'bank2', link: '/r/legal-entities', any: ORGANIZATIONS },
      { label: 'Work locations', icon: 'pin-map', link: '/r/work-locations', any: ORGANIZATIONS },
      { label: 'Departments', icon: 'diagram-3-fill', link: '/r/departments', any: ORGANIZATIONS },
      { label: 'Designations', icon: 'person-badge', link: '/r/designations', any: ORGANIZATIONS },
      { label: 'Grades', icon: 'bar-chart-steps', link: '/r/grades', any: ORGANIZATIONS },
      { label: 'Cost centers', icon: 'coin', link: '/r/cost-centers', any: ORGANIZATIONS },
      { label: 'Holidays', icon: 'balloon', link: '/r/holidays', any: ORGANIZATIONS },
      {
        label: 'Holiday calendars',
        icon: 'calendar3',
        link: '/r/holiday-calendars',
        any: ['organizations.manage'],
      },
      { label: 'Shifts', icon: 'clock', link: '/r/shifts', any: ATTENDANCE },
      {
        label: 'Shift assignments',
        icon: 'person-lines-fill',
        link: '/r/shift-assignments',
        any: ATTENDANCE,
      },
      { label: 'Leave types', icon: 'tags', link: '/r/leave-types', any: ['organizations.manage'] },
      {
        label: 'Leave policies',
        icon: 'file-earmark-ruled',
        link: '/r/leave-policies',
        any: LEAVE,
      },
      {
        label: 'Policy assignments',
        icon: 'person-check',
        link: '/r/leave-policy-assignments',
        any: LEAVE,
      },
      { label: 'Leave balances', icon: 'hourglass-split', link: '/r/leave-balances', any: LEAVE },
    ],
  },
  {
    title: 'Recruitment',
    icon: 'person-plus',
    items: [
      { label: 'Job openings', icon: 'briefcase', link: '/r/job-openings', any: RECRUITMENT },
      { label: 'Candidates', icon: 'person-video2', link: '/r/candidates', any: RECRUITMENT },
      { label: 'Interviews', icon: 'calendar2-check', link: '/r/interviews', any: RECRUITMENT },
      {
        label: 'My interviews',
        icon: 'person-workspace',
        link: '/recruitment/my-interviews',
        any: ['employees.self', ...RECRUITMENT],
      },
    ],
  },
  {
    title: 'Projects',
    icon: 'kanban',
    items: [
      {
        label: 'My tasks',
        icon: 'card-checklist',
        link: '/my-tasks',
        any: ['employees.self', ...PROJECTS],
      },
      {
        label: 'My timesheet',
        icon: 'stopwatch',
        link: '/timesheet',
        any: ['employees.self', ...PROJECTS],
      },
      {
        label: 'Timesheet approvals',
        icon: 'clipboard-check',
        link: '/projects/timesheets/approvals',
        any: PROJECTS,
      },
      { label: 'Resourcing', icon: 'people-fill', link: '/projects/resourcing', any: PROJECTS },
      { label: 'Allocations', icon: 'pie-chart', link: '/r/allocations', any: PROJECTS },
      { label: 'Projects', icon: 'folder2-open', link: '/r/projects', any: PROJECTS },
      { label: 'Vendors', icon: 'shop', link: '/r/vendors', any: PROJECTS },
      { label: 'Vendor payments', icon: 'credit-card', link: '/r/vendor-payments', any: PROJECTS },
      { label: 'Clients', icon: 'person-rolodex', link: '/r/clients', any: PROJECTS },
      { label: 'Bill rates', icon: 'currency-rupee', link: '/r/bill-rates', any: PROJECTS },
      {
        label: 'Invoices',
        icon: 'file-earmark-spreadsheet',
        link: '/projects/invoices',
        any: PROJECTS,
      },
    ],
  },
  {
    title: 'Assets',
    icon: 'laptop',
    items: [
      { label: 'Assets', icon: 'pc-display', link: '/r/assets', any: ASSETS },
      {
        label: 'Assignments',
        icon: 'box-arrow-in-right',
        link: '/r/asset-assignments',
        any: ASSETS,
      },
      { label: 'Categories', icon: 'grid', link: '/r/asset-categories', any: ASSETS },
    ],
  },
  {
    title: 'Administration',
    icon: 'gear',
    items: [
      { label: 'Users', icon: 'person-gear', link: '/r/memberships', any: ACCOUNTS },
      { label: 'Roles', icon: 'person-lock', link: '/r/roles', any: ACCOUNTS },
      { label: 'Invitations', icon: 'envelope-plus', link: '/r/invitations', any: ACCOUNTS },
      { label: 'Audit log', icon: 'journal-text', link: '/r/audit-logs', any: ['core.view'] },
      { label: 'Webhooks', icon: 'broadcast', link: '/r/webhook-endpoints', any: NOTIFICATIONS },
      {
        label: 'Message templates',
        icon: 'envelope-paper',
        link: '/r/notification-templates',
        any: NOTIFICATIONS,
      },
      { label: 'API keys', icon: 'key', link: '/r/api-keys', any: ACCOUNTS },
      {
        label: 'Sign-in security',
        icon: 'shield-lock',
        link: '/admin/security',
        any: ['accounts.manage'],
      },
      { label: 'Slack and Teams', icon: 'slack', link: '/admin/chat', any: ['accounts.manage'] },
    ],
  },
];
