import type {
  KeyResult as KeyResultReply,
  KrKind,
  KeyResultCheckIn as KeyResultCheckInReply,
  Objective as ObjectiveReply,
} from '../../../contract';

export type { Confidence, KrKind, ObjectiveLevel } from '../../../contract';
export type OkrScope = 'mine' | 'team' | 'department' | 'company' | 'all';

export type KeyResultCheckIn = Pick<KeyResultCheckInReply, 'created_at' | 'author_name' | 'note'>;

/** One measure of an objective, moved by check-ins. */
export type KeyResult = Omit<KeyResultReply, 'objective' | 'check_ins'> & {
  /** Newest first. */
  check_ins: KeyResultCheckIn[];
};

/** An objective for one period, measured by at most five key results. */
export type Objective = Omit<ObjectiveReply, 'key_results'> & { key_results: KeyResult[] };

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
