/**
 * Insights: the dashboard (`dashboard/`, `dashboard/charts/`), reports asked in words or built by
 * hand (`assistant/reports/`), people analytics (`analytics/`), insights (`insights/`) and the
 * assistant (`assistant/status/`, `assistant/conversations/`, `assistant/preferences/`).
 */

// ---------------------------------------------------------------------------
// Computed results: reports and people analytics

/**
 * One computed result: what the server sends for reports and people analytics, and what screens
 * that draw figures of their own build on the client.
 *
 * Producers keep these rules, readers rely on them:
 * - every series has the same months in the same order (readers take the months from the first
 *   series and read the others by position);
 * - with series and a `group_label` other than "Month", series i carries rows[i]'s group month by
 *   month, rows[i] its figure over the whole period;
 * - with `group_label` "Month" the rows are the months themselves, and series only feed the chart.
 */
export interface ReportResult {
  /** Heading; the chart's accessible name begins with it. */
  title: string;
  /** The period the figures cover. */
  period: string;
  /** The form asked for; only "number" is consulted by the chart. */
  chart: ReportChartKind | string;
  /** The unit of every value; an unknown unit is written like "count". */
  unit: ReportUnit | string;
  /** Name of the measure: value column heading, caption, bar tooltip line. */
  measure_label: string;
  /** "Total" (one total row), "Month" (rows are months) or the grouping's name; may be empty. */
  group_label: string;
  /** One row per group, in the order to show. */
  rows: ReportRow[];
  /** One line per group or measure when the figures come month by month; empty otherwise. */
  series: ReportSeries[];
  /** Overall total, or null when none applies. */
  total: number | null;
  /** Remarks the screens show under the result. */
  notes: string[];
}

export type ReportChartKind = 'number' | 'bar' | 'line';

export type ReportUnit = 'money' | 'percent' | 'hours' | 'days' | 'count';

export interface ReportRow {
  /** The group's or month's name, unique within the result. */
  label: string;
  /** Null: no figure. */
  value: number | null;
}

export interface ReportSeries {
  /** Unique within the result. */
  name: string;
  /** One per month, in time order. */
  points: ReportPoint[];
}

export interface ReportPoint {
  /** Key of the month, unique within a series. */
  month: string;
  /** Axis text of the month. */
  label: string;
  /** Null breaks the line. */
  value: number | null;
}

// ---------------------------------------------------------------------------
// Reports

/** One measure a hand-built report may use, and the dataset whose groupings it offers. */
export interface ReportMeasure {
  key: string;
  label: string;
  dataset: string;
}

export interface ReportDimension {
  key: string;
  label: string;
}

/** What a hand-built plan may use: measures, and the groupings of each dataset. */
export interface ReportCatalog {
  measures: ReportMeasure[];
  dimensions: Record<string, ReportDimension[]>;
}

/** What a report runs on: made by the server from a question, or built by hand. */
export interface ReportPlan {
  answerable: boolean;
  reason: string | null;
  measure: string;
  component: string | null;
  group_by: string;
  by_month: boolean;
  date_from: string;
  date_to: string;
  department: string | null;
  designation: string | null;
  work_location: string | null;
  leave_type: string | null;
  sort: string;
  limit: number | null;
  chart: string;
  title: string;
}

/** The plan of a question that cannot be answered: why not. */
export interface UnanswerablePlan {
  answerable: false;
  reason: string;
}

/** Where an asked report stands: queued and planning while the server works on it. */
export type ReportStatus = 'queued' | 'planning' | 'done' | 'failed';

/** One asked report: queued and planning while the server works, failed when it gave up. */
export interface ReportRecord {
  id: string;
  status: ReportStatus | string;
  question: string;
  title: string | null;
  error: string | string[] | null;
  result: ReportResult | null;
  plan: ReportPlan | UnanswerablePlan | null;
  created_at: string;
}

/** The reports list: recent asked reports, whether reports show at all, and the catalog. */
export interface ReportList {
  results: ReportRecord[];
  can_report: boolean;
  ai_available: boolean;
  ai_reason: string | null;
  catalog: ReportCatalog;
}

/** The reply of running a hand-built plan (`assistant/reports/run/`). */
export interface ReportRunReply {
  result: ReportResult;
}

// ---------------------------------------------------------------------------
// People analytics

/** One choice of a filter. */
export interface AnalyticsOption {
  id: string;
  name: string;
}

export interface AnalyticsOptions {
  entities: AnalyticsOption[];
  departments: AnalyticsOption[];
  locations: AnalyticsOption[];
}

/** A key figure: its unit is a report unit, or "years". */
export interface AnalyticsKpi {
  key: string;
  label: string;
  value: number | null;
  unit: ReportUnit | 'years' | string;
  note: string;
}

/** The reply of `analytics/`: the range covered, the filter choices, the figures and charts. */
export interface AnalyticsReply {
  /** YYYY-MM */
  start: string;
  /** YYYY-MM */
  end: string;
  options: AnalyticsOptions;
  kpis: AnalyticsKpi[];
  /** One card each, in this order; titles identify the cards. */
  charts: ReportResult[];
  notes: string[];
  pay_visible: boolean;
}

// ---------------------------------------------------------------------------
// Insights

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

/** The reply of `insights/`: what the insights screen and the dashboard's insights card show. */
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

// ---------------------------------------------------------------------------
// Dashboard

/** The latest payroll run as the dashboard's figure strip shows it. */
export interface DashboardRun {
  id: string;
  period_month: string;
  status: string;
  /** A number or a decimal text. */
  total_net: number | string;
  employee_count: number;
}

/** The reply of `dashboard/`. */
export interface DashboardStats {
  headcount_active: number;
  joined_this_month: number;
  on_notice: number;
  pending_leave_requests: number;
  /** Only for payroll staff. */
  latest_payroll_run: DashboardRun | null;
}

/** Counts of employees today. */
export interface AttendanceToday {
  total: number;
  present: number;
  on_leave: number;
  absent: number;
  off: number;
  not_in: number;
}

/** The user's own days this month. */
export interface MyAttendance {
  present: number;
  on_leave: number;
  absent: number;
  off: number;
  not_marked: number;
  late: number;
}

export interface PayrollCostMonth {
  /** "YYYY-MM". */
  month: string;
  net: number | null;
  gross: number | null;
  cost: number | null;
  people: number;
}

/** How a person's day reads in the team's week. */
export type DayCode = 'present' | 'leave' | 'absent' | 'off' | 'none';

/** One person of the team's week, a day code per day. */
export interface TeamWeekPerson {
  id: string;
  name: string;
  days: (DayCode | string)[];
}

export interface TeamWeek {
  days: string[];
  today: string;
  people: TeamWeekPerson[];
}

export interface PeopleFlowMonth {
  month: string;
  joined: number;
  left: number;
}

export interface DepartmentCount {
  id: string;
  name: string;
  count: number;
}

export interface MyPayMonth {
  month: string;
  net: number | null;
  /** A number or a decimal text. */
  gross: number | string | null;
}

/** The reply of `dashboard/charts/`: each key only when the server has that chart for the user. */
export interface DashboardCharts {
  attendance_today?: AttendanceToday;
  payroll_cost?: PayrollCostMonth[];
  team_week?: TeamWeek;
  people_flow?: PeopleFlowMonth[];
  my_attendance?: MyAttendance;
  departments?: DepartmentCount[];
  my_pay?: MyPayMonth[];
}

// ---------------------------------------------------------------------------
// Assistant

/** One answer language the assistant offers: `code` ("" for Auto) and its name in its own script. */
export interface AnswerLanguage {
  code: string;
  native: string;
}

/** Reply of `assistant/status/`: whether the assistant may be used, and the answer languages. */
export interface AssistantStatus {
  available: boolean;
  /** Why not; empty while it is available. */
  reason: string;
  /** The caution shown while it is available; empty otherwise. */
  notice: string;
  /** The answer language the user chose; null until they choose one. */
  language: string | null;
  languages: AnswerLanguage[];
}

/** The body and reply of `assistant/preferences/`. */
export interface AssistantPreferences {
  language: string;
}

/** One message of a conversation: "user" for the user's questions, anything else an answer. */
export interface AssistantMessage {
  role: 'user' | 'assistant' | string;
  text: string;
}

export type AssistantState = 'idle' | 'thinking' | 'error';

/** Reply of every conversation request. */
export interface AssistantConversation {
  id: string;
  /** May be empty. */
  title: string;
  status: AssistantState;
  /** The finished exchanges, in order. */
  messages: AssistantMessage[];
  /** Why the last answer failed; empty otherwise. */
  error: string;
  /** The question being answered; empty once it is. */
  pending_question: string;
  last_message_at: string;
}

/** A row of the earlier conversations (`assistant/conversations/`, one page). */
export interface ConversationRow {
  id: string;
  /** May be empty. */
  title: string;
  last_message_at: string;
}

/** One page of the earlier conversations. */
export interface ConversationPage {
  count: number;
  next: string | null;
  previous: string | null;
  results: ConversationRow[];
}
