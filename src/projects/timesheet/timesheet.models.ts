import type {
  TimesheetRow as TimesheetRowReply,
  TimesheetWeek as TimesheetWeekReply,
} from '../../../contract';

export type {
  TimesheetDay,
  TimesheetProject,
  TimesheetTask,
  TimesheetWeekSummary,
} from '../../../contract';

/** A stored row of a week; a day's hours may also come as decimal text. */
export interface TimesheetRow extends Omit<TimesheetRowReply, 'hours'> {
  hours: Record<string, number | string | null>;
}

/** The reply of the week read, the save and the send; the Monday travels in `LoadedWeek`. */
export interface TimesheetWeek extends Omit<TimesheetWeekReply, 'start' | 'rows'> {
  rows: TimesheetRow[];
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
