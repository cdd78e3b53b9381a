import { humanize } from '../../core/format/humanize';
import type { HttpErrorResponse } from '@angular/common/http';
import { errorText } from '../../core/format/error-text';
import {
  dayMonthYear,
  isAdvance,
  monthYear,
  plural,
  rupees,
} from '../platform-common/platform-text';
import type { CodeCounts } from '../platform-common/platform.models';
import type { DetailTab, PlatformOrgDetail } from './platform-org-detail.models';

export const TABS: readonly { id: DetailTab; label: string; icon: string }[] = [
  { id: 'people', label: 'People', icon: 'bi-people' },
  { id: 'time', label: 'Attendance & leave', icon: 'bi-clock-history' },
  { id: 'payroll', label: 'Payroll', icon: 'bi-cash-coin' },
  { id: 'compliance', label: 'Compliance', icon: 'bi-shield-check' },
  { id: 'projects', label: 'Projects', icon: 'bi-kanban' },
  { id: 'users', label: 'Users', icon: 'bi-person-gear' },
  { id: 'activity', label: 'Activity', icon: 'bi-journal' },
];

/** The text of a failed read: its own sentence for an organization that is not there. */
export function detailError(failure: unknown): string {
  return (failure as HttpErrorResponse | null)?.status === 404
    ? 'Organization not found.'
    : errorText(failure);
}

/** "<slug> · created <date> · owner <name>", with " (<email>)" when there is an owner. */
export function headerLine(org: PlatformOrgDetail['organization']): string {
  const owner = org.owner;
  const line = `${org.slug} · created ${dayMonthYear(org.created_at)} · owner ${owner?.full_name || '—'}`;
  return owner ? `${line} (${owner.email})` : line;
}

/** The width of each department's bar, in percent of the largest department. */
export function departmentBars(departments: readonly { name: string; count: number }[]): number[] {
  const largest = Math.max(0, ...departments.map((d) => d.count)) || 1;
  return departments.map((d) => (d.count * 100) / largest);
}

/** "Projects · 3 in progress · 1 completed". */
export function projectsCardLabel(byStatus: CodeCounts): string {
  return Object.entries(byStatus ?? {}).reduce(
    (label, [code, n]) => `${label} · ${n} ${humanize(code).toLowerCase()}`,
    'Projects',
  );
}

/** The label of the vendor balance card. */
export function vendorBalanceLabel(outstanding: unknown, paid: unknown): string {
  const sum = rupees(paid as number);
  return isAdvance(outstanding as number)
    ? `Paid to vendors in advance · ${sum} paid`
    : `Owed to vendors · ${sum} paid`;
}

/** "FY from <MMM y>: net <amount> · employer cost <amount>". */
export function fyLine(payroll: PlatformOrgDetail['payroll']): string {
  return `FY from ${monthYear(payroll.financial_year_start)}: net ${rupees(payroll.ytd_net)} · employer cost ${rupees(payroll.ytd_employer_cost)}`;
}

/** "<n> invitation pending", "invitation" taking an "s" unless the number is 1. */
export function invitationsText(count: number): string {
  return `${count} ${plural(count, 'invitation')} pending`;
}

/** "<start> – <end>", each "—" when empty. */
export function dateSpan(start: string | null | undefined, end: string | null | undefined): string {
  return `${dayMonthYear(start) || '—'} – ${dayMonthYear(end) || '—'}`;
}

/** Who made an audit entry: "System" when nobody is named. */
export function actorText(actor: string | null | undefined): string {
  return actor ?? 'System';
}

/** Whether a vendor's outstanding amount shows grey: nothing owed, or paid in advance. */
export function settled(outstanding: unknown): boolean {
  return Number(outstanding) <= 0;
}
