/*
 * Pins the assembled navigation tables: how many groups and links there are, their order, and the
 * flags and codes of the links with special rules. The tables are built when their module loads,
 * so a duplicate rank or an unknown group throws on this import and fails the whole spec before a
 * single test runs.
 */
import { NAV_GROUPS, NAV_ROOT, NAV_TOP } from './nav-tables';

describe('navigation tables', () => {
  // Links inside groups only; tests that mean the whole navigation add NAV_ROOT and NAV_TOP
  // themselves.
  const items = NAV_GROUPS.flatMap((group) => group.items);

  it('hold 14 groups with 94 items, 48 of them record pages', () => {
    expect(NAV_GROUPS).toHaveLength(14);
    expect(items).toHaveLength(94);
    expect(items.filter((item) => item.link.startsWith('/r/'))).toHaveLength(48);
  });

  // The sizes add up to the 94 items checked above, so a link moved between groups passes that
  // test but fails this one.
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

  // Both lists are sorted before the comparison, so only membership counts, not table order.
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

  // A set drops repeats, so two entries with one link make it smaller than the list.
  it('give every link a target of its own and every entry a glyph', () => {
    const links = [...NAV_ROOT, ...NAV_TOP, ...items].map((i) => i.link);
    expect(new Set(links).size).toBe(links.length);
    for (const entry of [...NAV_ROOT, ...NAV_TOP, ...items, ...NAV_GROUPS]) {
      expect(entry.icon).toMatch(/^bi-[a-z0-9]+(-[a-z0-9]+)*$/);
    }
  });

  // The match allows further properties on the item, but an array must agree in length and order:
  // an extra code in a listed item's codes fails here.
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

  // A missing flag reads as false and a missing code list as 0. The set-up link has no codes
  // because its flag is tested before codes are looked at.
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
