/*
 * Checks the rules that decide which links a user sees, which group belongs to an address and
 * which link is highlighted. The rule for a single item runs on made-up items, one condition at a
 * time; the later tests run on the real navigation tables, so a changed code, flag or link in an
 * area can fail them too. Contexts are built by a helper whose defaults grant nothing, so each
 * case spells out just what matters to it.
 */
import { NAV_GROUPS, NAV_TOP } from './nav-tables';
import {
  NavContext,
  activeGroupTitle,
  isAllowed,
  isHighlighted,
  visibleGroupsOf,
} from './nav-visibility';
import { NavItem } from './nav.models';

/**
 * Builds a context for a member with no codes and every flag off, then applies the overrides.
 * Codes are given as a plain array and become the granted set.
 */
function ctx(
  overrides: Partial<Omit<NavContext, 'granted'>> & { codes?: string[] } = {},
): NavContext {
  // Codes are split off because NavContext has no such field; the rest is spread last, so that it
  // wins over the defaults.
  const { codes = [], ...rest } = overrides;
  return {
    granted: new Set(codes),
    isRoot: false,
    tracked: false,
    trackingTeam: false,
    onboardingAvailable: false,
    onboardingBuild: false,
    ...rest,
  };
}

/** Every label a context shows: the top links, then each group's links. */
function shown(context: NavContext): string[] {
  // Top links appear by bare label and grouped ones as "Group/Label", which keeps equal labels in
  // different groups apart. The root links are not part of this list.
  return [
    ...NAV_TOP.filter((item) => isAllowed(item, context)).map((i) => i.label),
    ...visibleGroupsOf(NAV_GROUPS, context).flatMap((g) =>
      g.items.map((i) => `${g.title}/${i.label}`),
    ),
  ];
}

describe('isAllowed', () => {
  // Without extras the item has no codes and no flags, so it passes every test in the rule and is
  // shown.
  const item = (extra: Partial<NavItem>): NavItem => ({
    label: 'x',
    icon: 'bi-x',
    link: '/x',
    ...extra,
  });

  // The cases follow the order of the tests in isAllowed, where the first that applies decides.
  // For the item with both tracking flags, an untracked user is refused before team membership is
  // considered. For root, a list of only ".self" codes hides the item even when the code is
  // granted, but one other code in the list, as in a.self with a.view, lifts that and the granted
  // a.self is enough.
  it.each<[string, Partial<NavItem>, NavContext, boolean]>([
    ['no codes, no flags', {}, ctx(), true],
    ['any code granted', { any: ['a.view', 'a.manage'] }, ctx({ codes: ['a.manage'] }), true],
    ['no code granted', { any: ['a.view'] }, ctx({ codes: ['b.view'] }), false],
    ['root judged by codes', { any: ['a.view'] }, ctx({ codes: ['a.view'], isRoot: true }), true],
    ['self-only list, member', { any: ['a.self'] }, ctx({ codes: ['a.self'] }), true],
    ['self-only list, root', { any: ['a.self'] }, ctx({ codes: ['a.self'], isRoot: true }), false],
    [
      'mixed list with a self code, root',
      { any: ['a.self', 'a.view'] },
      ctx({ codes: ['a.self'], isRoot: true }),
      true,
    ],
    ['tracked item, not tracked', { tracked: true }, ctx({ codes: ['tracking.manage'] }), false],
    ['tracked item, tracked', { tracked: true }, ctx({ tracked: true }), true],
    [
      'tracked beats the tracking team',
      { tracked: true, trackingTeam: true },
      ctx({ trackingTeam: true }),
      false,
    ],
    [
      'tracking team without the code',
      { trackingTeam: true, any: ['tracking.manage'] },
      ctx({ trackingTeam: true }),
      true,
    ],
    [
      'not in the team, with the code',
      { trackingTeam: true, any: ['tracking.manage'] },
      ctx({ codes: ['tracking.manage'] }),
      true,
    ],
    ['not in the team, no code', { trackingTeam: true, any: ['tracking.manage'] }, ctx(), false],
    [
      'onboarding, all conditions',
      { onboarding: true },
      ctx({ onboardingBuild: true, onboardingAvailable: true }),
      true,
    ],
    ['onboarding, build flag off', { onboarding: true }, ctx({ onboardingAvailable: true }), false],
    ['onboarding, not available', { onboarding: true }, ctx({ onboardingBuild: true }), false],
    [
      'onboarding, root user',
      { onboarding: true },
      ctx({ onboardingBuild: true, onboardingAvailable: true, isRoot: true }),
      false,
    ],
    [
      'onboarding ignores codes',
      { onboarding: true, any: ['a.view'] },
      ctx({ codes: ['a.view'] }),
      false,
    ],
  ])('%s', (_case, extra, context, expected) => {
    expect(isAllowed(item(extra), context)).toBe(expected);
  });
});

describe('visible navigation', () => {
  // The root and member cases hold the same two codes and differ in one link. "My tax declaration"
  // lists only compliance.self, so root loses it, while "Payslips" stays because its list also has
  // a code that does not end in ".self".
  it.each<[string, NavContext, string[]]>([
    ['no codes and no flags: only Dashboard', ctx(), ['Dashboard']],
    [
      'tracking team without tracking.manage',
      ctx({ trackingTeam: true }),
      ['Dashboard', 'Live tracking/Live map'],
    ],
    ['tracked, no codes', ctx({ tracked: true }), ['Dashboard', 'Live tracking/My movement']],
    [
      'tracked with tracking.manage',
      ctx({ tracked: true, codes: ['tracking.manage'] }),
      ['Dashboard', 'Live tracking/Live map', 'Live tracking/My movement'],
    ],
    [
      'set-up offered',
      ctx({ onboardingBuild: true, onboardingAvailable: true }),
      ['Dashboard', 'Set up your company'],
    ],
    [
      'root with compliance.self and payroll.self',
      ctx({ isRoot: true, codes: ['compliance.self', 'payroll.self'] }),
      ['Dashboard', 'Payroll/Payslips'],
    ],
    [
      'member with compliance.self and payroll.self',
      ctx({ codes: ['compliance.self', 'payroll.self'] }),
      ['Dashboard', 'Payroll/Payslips', 'Compliance & tax/My tax declaration'],
    ],
    [
      'employees.view',
      ctx({ codes: ['employees.view'] }),
      [
        'Dashboard',
        'Reports',
        'People/Employees',
        'People/Insights',
        'Engagement/Wall',
        'Engagement/Pulse surveys',
        'Engagement/Rewards',
        'Learning/My learning',
        'Helpdesk/Get help',
        'E-signature/To sign',
        'Workflows/Approvals',
        'Workflows/My requests',
        'Workflows/My tasks',
      ],
    ],
  ])('%s', (_case, context, expected) => {
    // Order counts as well as content: top links first, then groups and their links in table
    // order.
    expect(shown(context)).toEqual(expected);
  });

  // Two codes from different areas leave four of the fourteen groups, since some links in other
  // groups accept these codes too.
  it('keeps table order inside groups and drops empty groups', () => {
    const groups = visibleGroupsOf(NAV_GROUPS, ctx({ codes: ['payroll.manage', 'assets.view'] }));
    expect(groups.map((g) => g.title)).toEqual(['Helpdesk', 'Workflows', 'Payroll', 'Assets']);
    // Payroll is third among the shown groups but eighth in the full table, hence the indexes 2
    // and 7. Equal labels mean that payroll.manage alone opens every link of the group; a group
    // added or moved ahead of Payroll shifts the 7.
    expect(groups[2].items.map((i) => i.label)).toEqual(NAV_GROUPS[7].items.map((i) => i.label));
    // The helpdesk queue accepts payroll.manage, which is why Helpdesk appears with that one link.
    expect(groups[0].items.map((i) => i.label)).toEqual(['Queue']);
  });
});

describe('activeGroupTitle', () => {
  // A link counts for its own path and for those below it after a slash, so "/employees/42" finds
  // People and "/employeesx" finds nothing. Query and fragment are cut first. "/dashboard" gives
  // null because top links belong to no group.
  it.each<[string, string | null]>([
    ['/employees/42', 'People'],
    ['/employees', 'People'],
    ['/payroll/payouts?run=7', 'Payroll'],
    ['/payroll/3f2a', 'Payroll'],
    ['/r/leave-types', 'Organization'],
    ['/r/leave-types?page=2#top', 'Organization'],
    ['/tracking/me', 'Live tracking'],
    ['/workflows/tasks', 'Workflows'],
    ['/my-tasks', 'Projects'],
    ['/admin/security', 'Administration'],
    ['/dashboard', null],
    ['/employeesx', null],
    ['/account/security', null],
    ['/platform/organizations', null],
  ])('%s opens %s', (url, title) => {
    // No groups are passed, so the search covers the full tables, whatever a user may see.
    expect(activeGroupTitle(url)).toBe(title);
  });
});

describe('isHighlighted', () => {
  // For an exact link only the fragment is cut: "/performance#goals" matches,
  // "/performance?cycle=2" does not. Other links ignore the query and take in deeper paths, so on
  // "/employees/import" both "/employees" and "/employees/import" are highlighted; marking a
  // parent link as exact avoids that.
  it.each<[string, boolean, string, boolean]>([
    ['/performance/okrs', false, '/performance/okrs', true],
    ['/performance', true, '/performance/okrs', false],
    ['/performance', true, '/performance', true],
    ['/performance', true, '/performance?cycle=2', false],
    ['/performance', true, '/performance#goals', true],
    ['/employees', false, '/employees/import', true],
    ['/employees/import', false, '/employees/import', true],
    ['/employees', false, '/employees?search=anu', true],
    ['/employees', false, '/employees-archive', false],
    ['/payroll/payouts', false, '/payroll/payouts?run=4', true],
    ['/payroll', false, '/payslips', false],
    ['/platform', true, '/platform/organizations', false],
    ['/platform/organizations', false, '/platform/organizations/9', true],
    ['/esign', true, '/esign/mine', false],
  ])('%s (exact %s) on %s: %s', (link, exact, url, expected) => {
    expect(isHighlighted(link, exact, url)).toBe(expected);
  });
});
