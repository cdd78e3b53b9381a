/** Whose objective it is. */
export type ObjectiveLevel = 'company' | 'department' | 'individual';
export type KrKind = 'number' | 'percent' | 'currency' | 'done';
export type Confidence = 'on_track' | 'at_risk' | 'off_track';
export type OkrScope = 'mine' | 'team' | 'department' | 'company' | 'all';

export interface KeyResultCheckIn {
  created_at: string;
  author_name: string;
  note: string;
}

/** One measure of an objective, moved by check-ins. */
export interface KeyResult {
  id: string;
  title: string;
  kind: KrKind | string;
  /** Shown after the target; this screen always sends it empty. */
  unit: string;
  start_value: number;
  target_value: number;
  /** May arrive as decimal text ("1.00"); for `done`, 1 or more means done. */
  current_value: number | string;
  /** Percent, worked out by the server. */
  progress: number;
  confidence: Confidence | string | null;
  /** Newest first. */
  check_ins: KeyResultCheckIn[];
}

/** An objective for one period, measured by at most five key results. */
export interface Objective {
  id: string;
  level: ObjectiveLevel | string;
  title: string;
  description: string;
  owner: string | null;
  owner_name: string;
  department: string | null;
  department_name: string;
  parent: string | null;
  parent_title: string;
  period_label: string;
  period_start: string;
  period_end: string;
  status: 'active' | 'closed' | string;
  progress: number;
  /** The viewer may check in, add key results, close, reopen and delete. */
  can_edit: boolean;
  key_results: KeyResult[];
}

/** A key result as the forms send it. */
export interface KrRow {
  title: string;
  kind: KrKind;
  unit: string;
  start_value: number | null;
  target_value: number | null;
}

export interface PeriodPreset {
  label: string;
  start: string;
  end: string;
}

/** One entry of `okr-periods`. */
export interface OkrPeriod {
  period_label: string;
}

/** Someone a new individual objective can be for. */
export interface OwnerChoice {
  id: string;
  full_name: string;
  is_report: boolean;
}

export interface NamedRecord {
  id: string;
  name: string;
}

/** An employee as the first page of active employees gives them. */
export interface EmployeeName {
  id: string;
  full_name?: string | null;
  first_name?: string | null;
  last_name?: string | null;
}
