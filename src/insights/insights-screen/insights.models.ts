import type { StatusTone } from '../../core/format/status-tones';

/** How much a signal asks for attention. */
export type Severity = 'high' | 'watch' | 'info';

/** One signal: a change in one person's attendance or in one department's turnover. */
export interface Insight {
  severity: Severity;
  /** The kind of signal; unique per person (attendance) or per department (turnover). */
  kind: string;
  /** Whom it is about: a person's name or a department's name. */
  subject: string;
  /** Attendance signals: the person's employee id. */
  employee_id?: string | null;
  /** The department's name; attendance signals may carry it, turnover signals always do. */
  department?: string | null;
  /** One line saying what changed. */
  headline: string;
  /** The facts behind it. */
  detail: string;
}

/** One department's turnover over the last 12 months. */
export interface DepartmentRate {
  department: string;
  /** Percent; null when the department has none. */
  rate: number | null;
}

/** The reply of GET insights: what this screen and the dashboard's insights card show. */
export interface InsightsReply {
  /** Counts of the signals by severity. */
  summary: Record<Severity, number>;
  /** The date (YYYY-MM-DD) the figures stand at. */
  as_of: string;
  /** "team", another value (the whole company), or empty when no attendance signals are shown. */
  attendance_scope: string | null;
  /** The dates of the recent period compared. */
  attendance_window: { recent_from: string; recent_to: string } | null;
  attendance: Insight[];
  /** How many people were looked at. */
  people_checked: number;
  turnover_visible: boolean;
  /** The whole company's turnover: `rate` in percent over 12 months and the exits behind it. */
  company: { rate?: number | null; exits_12m?: number | null };
  turnover: Insight[];
  departments: DepartmentRate[];
}

/** The label and badge tone of each severity. */
export const SEVERITY_LABELS: Readonly<Record<Severity, { label: string; tone: StatusTone }>> = {
  high: { label: 'Needs a look', tone: 'danger' },
  watch: { label: 'Watch', tone: 'warning' },
  info: { label: 'Note', tone: 'secondary' },
};
