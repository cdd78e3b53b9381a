import type { AreaNav, NavItem } from '../../core/nav/nav.models';
import { assembleNav } from './nav-assembly';
import { NAV_GROUPS, NAV_ROOT, NAV_TOP } from './nav-tables';

/**
 * The three tables, one line per entry in display order: label, glyph, target, the codes of
 * which any one shows it, and its flags; a group's line gives its title and glyph.
 */
const TABLES = [
  'root | Platform overview | speedometer2 | /platform | - | exact',
  'root | Organizations | buildings | /platform/organizations | -',
  'top | Dashboard | house-door | /dashboard | -',
  'top | Set up your company | magic | /onboarding | - | onboarding',
  'top | Reports | bar-chart-line | /reports | payroll.view payroll.manage attendance.view attendance.manage leave.view leave.manage employees.view employees.manage',
  'group People | people',
  '  Employees | person-vcard | /employees | employees.view employees.manage',
  '  Import employees | file-earmark-arrow-up | /employees/import | employees.manage',
  '  Attendance | calendar-check | /attendance | attendance.self attendance.view attendance.manage',
  '  Leave | calendar2-week | /leave | leave.self leave.view leave.manage leave.approve',
  '  Selfie check-in | person-bounding-box | /attendance/selfies | attendance.manage attendance.approve',
  '  Insights | lightbulb | /insights | attendance.view attendance.manage attendance.approve employees.view employees.manage',
  '  People analytics | graph-up | /analytics | analytics.view',
  '  Headcount plans | diagram-2 | /headcount | headcount.manage',
  '  Performance | award | /performance | performance.self performance.view performance.manage performance.approve | exact',
  '  Feedback | chat-square-text | /performance/feedback | performance.self performance.view performance.manage performance.approve',
  '  1:1s | chat-left-dots | /performance/one-on-ones | performance.self performance.view performance.manage performance.approve',
  '  OKRs | bullseye | /performance/okrs | performance.self performance.view performance.manage performance.approve',
  '  Improvement plans | graph-up-arrow | /performance/improvement-plans | performance.self performance.view performance.manage performance.approve',
  '  Calibration | sliders | /performance/calibration | performance.view performance.manage',
  '  Review cycles | arrow-repeat | /r/review-cycles | performance.view performance.manage',
  '  Regularizations | clock-history | /r/attendance-regularizations | attendance.view attendance.manage attendance.approve',
  'group Engagement | chat-heart',
  '  Wall | megaphone | /engagement | employees.self employees.view employees.manage engagement.manage | exact',
  '  Pulse surveys | activity | /engagement/pulse | employees.self employees.view employees.manage engagement.manage',
  '  Rewards | gift | /engagement/rewards | employees.self employees.view employees.manage engagement.manage',
  'group Learning | mortarboard',
  '  My learning | journal-bookmark | /learning | employees.self employees.view employees.manage learning.manage | exact',
  '  Courses | collection-play | /learning/courses | learning.manage',
  'group Helpdesk | life-preserver',
  '  Get help | question-circle | /helpdesk | employees.self employees.view employees.manage helpdesk.manage | exact',
  '  Queue | inboxes | /helpdesk/queue | helpdesk.manage payroll.view payroll.manage assets.manage employees.manage',
  '  Set up | tools | /helpdesk/setup | helpdesk.manage',
  'group Live tracking | geo-alt',
  '  Live map | map | /tracking | tracking.manage | exact trackingTeam',
  '  My movement | signpost-split | /tracking/me | - | tracked',
  'group E-signature | pen',
  '  To sign | pencil-square | /esign/mine | employees.self employees.view employees.manage esign.manage',
  '  Send and track | send-check | /esign | esign.manage | exact',
  'group Workflows | diagram-3',
  '  Approvals | check2-square | /workflows/approvals | employees.self employees.view employees.manage workflows.manage',
  '  My requests | send | /workflows/requests | employees.self employees.view employees.manage workflows.manage',
  '  My tasks | list-check | /workflows/tasks | employees.self employees.view employees.manage workflows.manage assets.manage payroll.manage',
  '  Set up | gear-wide-connected | /workflows/setup | workflows.manage',
  'group Payroll | cash-stack',
  '  Payroll runs | play-circle | /payroll | payroll.view payroll.manage',
  '  Payslips | receipt | /payslips | payroll.self payroll.view payroll.manage',
  '  ICICI payouts | bank | /payroll/payouts | payroll.view payroll.manage',
  '  Salary planner | calculator | /payroll/salary-planner | payroll.view payroll.manage',
  '  Employee salaries | wallet2 | /r/employee-salaries | payroll.view payroll.manage',
  '  Monthly inputs | input-cursor-text | /r/payroll-inputs | payroll.view payroll.manage',
  '  Adjustments | plus-slash-minus | /r/payroll-adjustments | payroll.view payroll.manage',
  '  Loans & advances | piggy-bank | /r/loans | payroll.view payroll.manage',
  '  Reimbursements | receipt-cutoff | /r/reimbursement-claims | payroll.view payroll.manage',
  '  Full & final | door-open | /r/full-and-final-settlements | payroll.view payroll.manage',
  '  Tally | journal-arrow-up | /payroll/tally | payroll.view payroll.manage',
  '  Components | puzzle | /r/salary-components | payroll.view payroll.manage',
  '  Structures | layers | /r/salary-structures | payroll.view payroll.manage',
  '  Structure lines | list-nested | /r/salary-structure-components | payroll.view payroll.manage',
  'group Compliance & tax | shield-check',
  '  My tax declaration | file-earmark-person | /tax | compliance.self',
  '  Filing calendar | calendar-event | /compliance/calendar | compliance.view compliance.manage',
  '  Declarations | file-earmark-text | /r/tax-declarations | compliance.view compliance.manage',
  '  Statutory settings | sliders2 | /r/statutory-configs | compliance.view compliance.manage',
  '  Filings | folder-check | /r/statutory-filings | compliance.view compliance.manage',
  '  TDS computations | percent | /r/tds-computations | compliance.view compliance.manage',
  'group Organization | building',
  '  Company profile | building-gear | /settings/organization | organizations.manage',
  '  Legal entities | bank2 | /r/legal-entities | organizations.manage organizations.view',
  '  Work locations | pin-map | /r/work-locations | organizations.manage organizations.view',
  '  Departments | diagram-3-fill | /r/departments | organizations.manage organizations.view',
  '  Designations | person-badge | /r/designations | organizations.manage organizations.view',
  '  Grades | bar-chart-steps | /r/grades | organizations.manage organizations.view',
  '  Cost centers | coin | /r/cost-centers | organizations.manage organizations.view',
  '  Holidays | balloon | /r/holidays | organizations.manage organizations.view',
  '  Holiday calendars | calendar3 | /r/holiday-calendars | organizations.manage',
  '  Shifts | clock | /r/shifts | attendance.view attendance.manage',
  '  Shift assignments | person-lines-fill | /r/shift-assignments | attendance.view attendance.manage',
  '  Leave types | tags | /r/leave-types | organizations.manage',
  '  Leave policies | file-earmark-ruled | /r/leave-policies | leave.view leave.manage',
  '  Policy assignments | person-check | /r/leave-policy-assignments | leave.view leave.manage',
  '  Leave balances | hourglass-split | /r/leave-balances | leave.view leave.manage',
  'group Recruitment | person-plus',
  '  Job openings | briefcase | /r/job-openings | recruitment.view recruitment.manage',
  '  Candidates | person-video2 | /r/candidates | recruitment.view recruitment.manage',
  '  Interviews | calendar2-check | /r/interviews | recruitment.view recruitment.manage',
  '  My interviews | person-workspace | /recruitment/my-interviews | employees.self recruitment.view recruitment.manage',
  'group Projects | kanban',
  '  My tasks | card-checklist | /my-tasks | employees.self projects.view projects.manage',
  '  My timesheet | stopwatch | /timesheet | employees.self projects.view projects.manage',
  '  Timesheet approvals | clipboard-check | /projects/timesheets/approvals | projects.view projects.manage',
  '  Resourcing | people-fill | /projects/resourcing | projects.view projects.manage',
  '  Allocations | pie-chart | /r/allocations | projects.view projects.manage',
  '  Projects | folder2-open | /r/projects | projects.view projects.manage',
  '  Vendors | shop | /r/vendors | projects.view projects.manage',
  '  Vendor payments | credit-card | /r/vendor-payments | projects.view projects.manage',
  '  Clients | person-rolodex | /r/clients | projects.view projects.manage',
  '  Bill rates | currency-rupee | /r/bill-rates | projects.view projects.manage',
  '  Invoices | file-earmark-spreadsheet | /projects/invoices | projects.view projects.manage',
  'group Assets | laptop',
  '  Assets | pc-display | /r/assets | assets.view assets.manage',
  '  Assignments | box-arrow-in-right | /r/asset-assignments | assets.view assets.manage',
  '  Categories | grid | /r/asset-categories | assets.view assets.manage',
  'group Administration | gear',
  '  Users | person-gear | /r/memberships | accounts.view accounts.manage',
  '  Roles | person-lock | /r/roles | accounts.view accounts.manage',
  '  Invitations | envelope-plus | /r/invitations | accounts.view accounts.manage',
  '  Audit log | journal-text | /r/audit-logs | core.view',
  '  Webhooks | broadcast | /r/webhook-endpoints | notifications.view notifications.manage',
  '  Message templates | envelope-paper | /r/notification-templates | notifications.view notifications.manage',
  '  API keys | key | /r/api-keys | accounts.view accounts.manage',
  '  Sign-in security | shield-lock | /admin/security | accounts.manage',
  '  Slack and Teams | slack | /admin/chat | accounts.manage',
];

function entryLine(item: NavItem): string {
  const flags = (['exact', 'tracked', 'trackingTeam', 'onboarding'] as const).filter(
    (f) => item[f],
  );
  const line = [item.label, item.icon, item.link, item.any?.join(' ') || '-'].join(' | ');
  return flags.length > 0 ? `${line} | ${flags.join(' ')}` : line;
}

describe('navigation tables', () => {
  const items = NAV_GROUPS.flatMap((group) => group.items);

  it('hold every entry with its target, codes and flags, in display order', () => {
    expect([
      ...NAV_ROOT.map((item) => `root | ${entryLine(item)}`),
      ...NAV_TOP.map((item) => `top | ${entryLine(item)}`),
      ...NAV_GROUPS.flatMap((group) => [
        `group ${group.title} | ${group.icon}`,
        ...group.items.map((item) => `  ${entryLine(item)}`),
      ]),
    ]).toEqual(TABLES);
  });

  it('hold 14 groups with 94 items, 48 of them record pages', () => {
    expect(NAV_GROUPS).toHaveLength(14);
    expect(items).toHaveLength(94);
    expect(items.filter((item) => item.link.startsWith('/r/'))).toHaveLength(48);
  });

  it('keep the groups in display order with their sizes', () => {
    expect(NAV_GROUPS.map((g) => [g.title, g.items.length])).toEqual([
      ['People', 16],
      ['Engagement', 3],
      ['Learning', 2],
      ['Helpdesk', 3],
      ['Live tracking', 2],
      ['E-signature', 2],
      ['Workflows', 4],
      ['Payroll', 14],
      ['Compliance & tax', 6],
      ['Organization', 15],
      ['Recruitment', 4],
      ['Projects', 11],
      ['Assets', 3],
      ['Administration', 9],
    ]);
  });

  it('mark exactly the links that match only on the exact address', () => {
    const exact = [...NAV_ROOT, ...NAV_TOP, ...items].filter((i) => i.exact).map((i) => i.link);
    expect(exact.sort()).toEqual(
      [
        '/platform',
        '/performance',
        '/engagement',
        '/learning',
        '/helpdesk',
        '/tracking',
        '/esign',
      ].sort(),
    );
  });

  it('give every link a target of its own and every entry a glyph', () => {
    const links = [...NAV_ROOT, ...NAV_TOP, ...items].map((i) => i.link);
    expect(new Set(links).size).toBe(links.length);
    for (const entry of [...NAV_ROOT, ...NAV_TOP, ...items, ...NAV_GROUPS]) {
      expect(entry.icon).toMatch(/^[a-z0-9]+(-[a-z0-9]+)*$/);
    }
  });

  it.each([
    ['Live map', { any: ['tracking.manage'], exact: true, trackingTeam: true }],
    ['My movement', { tracked: true }],
    ['My tax declaration', { any: ['compliance.self'] }],
    [
      'Queue',
      {
        any: [
          'helpdesk.manage',
          'payroll.view',
          'payroll.manage',
          'assets.manage',
          'employees.manage',
        ],
      },
    ],
    ['Calibration', { any: ['performance.view', 'performance.manage'] }],
    ['Audit log', { any: ['core.view'] }],
  ])('"%s" carries its codes and flags', (label, expected) => {
    expect(items.find((i) => i.label === label)).toMatchObject(expected);
  });

  it('offers the set-up link only through its own flag', () => {
    expect(
      NAV_TOP.map((i) => [i.label, i.link, i.onboarding === true, i.any?.length ?? 0]),
    ).toEqual([
      ['Dashboard', '/dashboard', false, 0],
      ['Set up your company', '/onboarding', true, 0],
      ['Reports', '/reports', false, 8],
    ]);
  });
});

describe('assembleNav', () => {
  const link = (place: string, rank: number, label: string) => ({
    place,
    rank,
    label,
    icon: 'x',
    link: `/${label}`,
  });

  it('orders groups and links by rank, whichever area declares them', () => {
    const one: AreaNav = {
      groups: [{ title: 'B', icon: 'b', rank: 20 }],
      entries: [link('A', 30, 'a3'), link('B', 10, 'b1'), link('top', 20, 't2')],
    };
    const two: AreaNav = {
      groups: [{ title: 'A', icon: 'a', rank: 10 }],
      entries: [link('A', 10, 'a1'), link('top', 10, 't1'), link('root', 10, 'r1')],
    };
    const tables = assembleNav([one, two]);
    expect(tables.root.map((i) => i.label)).toEqual(['r1']);
    expect(tables.top.map((i) => i.label)).toEqual(['t1', 't2']);
    expect(tables.groups.map((g) => [g.title, g.items.map((i) => i.label)])).toEqual([
      ['A', ['a1', 'a3']],
      ['B', ['b1']],
    ]);
    expect(tables.top[0]).toEqual({ label: 't1', icon: 'x', link: '/t1' });
  });

  it.each<[string, AreaNav[], string]>([
    ['a link to an undeclared group', [{ entries: [link('Nowhere', 10, 'a')] }], 'names no group'],
    [
      'two links at one rank',
      [{ entries: [link('top', 10, 'a')] }, { entries: [link('top', 10, 'b')] }],
      'share rank',
    ],
    [
      'a group declared twice',
      [
        { groups: [{ title: 'A', icon: 'a', rank: 10 }], entries: [] },
        { groups: [{ title: 'A', icon: 'a', rank: 20 }], entries: [] },
      ],
      'called "A"',
    ],
    [
      'two groups at one rank',
      [
        {
          groups: [
            { title: 'A', icon: 'a', rank: 10 },
            { title: 'B', icon: 'b', rank: 10 },
          ],
          entries: [],
        },
      ],
      'share rank',
    ],
  ])('refuses %s', (_case, areas, message) => {
    expect(() => assembleNav(areas)).toThrow(message);
  });
});
