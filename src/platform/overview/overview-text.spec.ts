import type { PlatformOverview } from './platform-overview.models';
import { projectsLine, statCards, subtitle, vendorLabel } from './overview-text';

function overview(employees: Record<string, number>): PlatformOverview {
  return {
    generated_at: new Date(2025, 2, 5, 14, 30).toISOString(),
    organizations: { total: 54, new_this_month: 2, by_status: { active: 50 }, deleted: 6 },
    employees: { total: 900, by_status: employees },
    users: { total: 300, active_memberships: 280 },
    payroll: { month: '2025-03', runs: 40, total_net: 1, employees_paid: 3, by_status: {} },
    leave: { pending_requests: 4 },
    projects: {
      total: 3,
      organizations_using: 1,
      by_status: {},
      spent: 0,
      budget: 0,
      vendor_outstanding: 0,
      vendors_active: 1,
    },
    recent_organizations: [],
  };
}

describe('platform overview texts', () => {
  it('names the time of the figures once they are loaded', () => {
    expect(subtitle(null)).toBe('Every organization on Brevano');
    expect(subtitle(overview({}))).toBe('Every organization on Brevano · updated 5 Mar, 14:30');
  });

  it.each<[Record<string, number>, string]>([
    [{ active: 812, on_notice: 9 }, 'Employees · 812 active'],
    [{ on_notice: 9 }, 'Employees · 0 active'],
  ])('counts the active employees of %j', (byStatus, label) => {
    expect(statCards(overview(byStatus))[1]!.label).toBe(label);
  });

  it('labels the other cards and links only the organizations card', () => {
    expect(statCards(overview({})).map((c) => [c.value, c.label, c.link])).toEqual([
      [54, 'Organizations · 2 new this month', '/platform/organizations'],
      [900, 'Employees · 0 active', null],
      [300, 'Users · 280 memberships', null],
      [40, 'Payroll runs for March 2025', null],
    ]);
  });

  it.each([
    [3, 1, '3 · 1 org'],
    [0, 0, '0 · 0 orgs'],
    [7, 4, '7 · 4 orgs'],
  ])('%s projects in %s organizations read %s', (total, using, text) => {
    expect(projectsLine(total, using)).toBe(text);
  });

  it.each<[number | string | null, number, string]>([
    [-12000, 3, 'Paid in advance to 3 vendors'],
    ['-1', 1, 'Paid in advance to 1 vendor'],
    [0, 1, 'Owed to 1 vendor'],
    [5400, 2, 'Owed to 2 vendors'],
    [null, 0, 'Owed to 0 vendors'],
  ])('an outstanding %s with %s active vendors reads %s', (outstanding, vendors, text) => {
    expect(vendorLabel(outstanding, vendors)).toBe(text);
  });
});
