import { toneClass } from '../../core/format/status-tones';
import {
  SEVERITY_LABELS,
  type Insight,
  type InsightsReply,
  type Severity,
} from './insights.models';

/** The three summary pills, in order. */
export function summaryPills(summary: InsightsReply['summary'] | null | undefined) {
  const n = (s: Severity) => Number(summary?.[s] ?? 0);
  const notes = n('info');
  return [
    { text: `${n('high')} need a look`, cls: toneClass('danger') },
    { text: `${n('watch')} to watch`, cls: toneClass('warning') },
    { text: `${notes} ${notes === 1 ? 'note' : 'notes'}`, cls: toneClass('secondary') },
  ];
}

/** Whether the attendance section shows: the server named a scope. */
export function hasAttendance(reply: InsightsReply): boolean {
  return !!reply.attendance_scope;
}

/** The heading of the attendance section. */
export function attendanceHeading(scope: string | null | undefined): string {
  return `Attendance · ${scope === 'team' ? 'your team' : 'whole company'}`;
}

/** The card shown when no attendance change stands out. */
export function noAttendanceText(peopleChecked: number | null | undefined): string {
  const n = Number(peopleChecked ?? 0);
  return `No attendance changes stand out${n ? ` across ${n} people` : ''}.`;
}

/** The company's turnover as the line under the heading shows it. */
export function companyRate(company: InsightsReply['company'] | null | undefined): {
  rate: string;
  exits: number;
} {
  return { rate: `${company?.rate ?? 0}%`, exits: Number(company?.exits_12m ?? 0) };
}

/** The badge of a severity: its label and the badge's classes. */
export function severityBadge(severity: string): { label: string; cls: string } {
  const entry = SEVERITY_LABELS[severity as Severity] ?? { label: severity, tone: 'secondary' };
  return { label: entry.label, cls: toneClass(entry.tone) };
}

/**
 * The address of a person's page as router commands: the id stays one segment whatever it
 * holds, so a crafted id cannot lead anywhere else. None without an id.
 */
export function employeeLink(insight: Pick<Insight, 'employee_id'>): string[] | null {
  const id = insight.employee_id;
  return id ? ['/employees', String(id)] : null;
}
