import { monthLabel } from '../../core/format/dates';
import { dayMonthTime, isAdvance, plural } from '../platform-common/platform-text';
import type { PlatformOverview } from './platform-overview.models';

/** The line under the title, with the time of the figures once they are there. */
export function subtitle(data: PlatformOverview | null): string {
  const base = 'Every organization on Brevano';
  return data ? `${base} · updated ${dayMonthTime(data.generated_at)}` : base;
}

export interface StatCard {
  icon: string;
  value: number;
  label: string;
  link: string | null;
}

/** The four figure cards. */
export function statCards(data: PlatformOverview): StatCard[] {
  return [
    {
      icon: 'bi-buildings',
      value: data.organizations.total,
      label: `Organizations · ${data.organizations.new_this_month} new this month`,
      link: '/platform/organizations',
    },
    {
      icon: 'bi-people',
      value: data.employees.total,
      label: `Employees · ${data.employees.by_status?.['active'] ?? 0} active`,
      link: null,
    },
    {
      icon: 'bi-person-gear',
      value: data.users.total,
      label: `Users · ${data.users.active_memberships} memberships`,
      link: null,
    },
    {
      icon: 'bi-calendar-check',
      value: data.payroll.runs,
      label: `Payroll runs for ${monthLabel(data.payroll.month)}`,
      link: null,
    },
  ];
}

/** "<total> · <n> org", "org" taking an "s" unless one organization uses projects. */
export function projectsLine(total: number, organizationsUsing: number): string {
  return `${total} · ${organizationsUsing} ${plural(organizationsUsing, 'org')}`;
}

/** The label of the vendor balance: paid in advance when below 0, owed otherwise. */
export function vendorLabel(outstanding: number | string | null, vendorsActive: number): string {
  const vendors = `${vendorsActive} ${plural(vendorsActive, 'vendor')}`;
  return isAdvance(outstanding) ? `Paid in advance to ${vendors}` : `Owed to ${vendors}`;
}
