/** One day of a timesheet week: a column of the grid. */
export interface TimesheetDay {
  date: string;
  weekday: string;
  off?: boolean;
  holiday?: boolean;
  /** 1 for a whole day of leave, any other non-zero value for half a day. */
  leave?: number | null;
}

/** A stored row of a week: a project (and task) with the hours of each day. */
export interface TimesheetRow {
  project: string;
  task: string | null;
  billable: boolean;
  note: string;
  hours: Record<string, number | string | null>;
  /** The state of each day's entry; `approved` locks the day. */
  status?: Record<string, string>;
  review_note?: string | null;
}

export interface TimesheetTask {
  id: string;
  title: string;
  mine?: boolean;
}

export interface TimesheetProject {
  id: string;
  code?: string | null;
  name: string;
  billable: boolean;
  tasks: TimesheetTask[];
}

/** The reply of the week read, the save and the send. */
export interface TimesheetWeek {
  status: string;
  editable: boolean;
  expected_hours: number;
  days: TimesheetDay[];
  rows: TimesheetRow[];
  projects: TimesheetProject[];
}

/** One line of the recent weeks. */
export interface TimesheetWeekSummary {
  week_start: string;
  hours: number;
  status: string;
}

/** A row of the grid being edited: a copy of a stored row, with a key of its own. */
export interface EditRow {
  key: number;
  project: string;
  task: string | null;
  billable: boolean;
  note: string;
  /** The values as typed, by date. */
  hours: Record<string, string>;
  /** The days whose field holds something that is not a number; such a week is not sent. */
  invalid: Readonly<Partial<Record<string, true>>>;
  /** The values the fields were filled with when the row was made (never changed by typing). */
  shown: Readonly<Partial<Record<string, string>>>;
  status: Readonly<Record<string, string>>;
  review_note: string;
}

/** The week the grid holds: the rows always travel with the Monday they were loaded for. */
export interface LoadedWeek {
  start: string;
  week: TimesheetWeek;
}

export interface SaveRow {
  project: string;
  task: string | null;
  billable: boolean;
  note: string;
  hours: Record<string, number>;
}

export interface SaveBody {
  start: string;
  rows: SaveRow[];
}
