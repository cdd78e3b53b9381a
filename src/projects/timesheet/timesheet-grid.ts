import type { StatusTone } from '../../core/format/status-tones';
import { dayMonth } from '../week/week-start';
import type {
  EditRow,
  SaveBody,
  TimesheetDay,
  TimesheetProject,
  TimesheetRow,
  TimesheetWeek,
} from './timesheet.models';

/** The rows on screen, always with the Monday of the week they were loaded for. */
export interface Grid {
  start: string;
  rows: EditRow[];
  /** The rows as the week was shown, before any edit. */
  stored: readonly EditRow[];
}

let nextKey = 1;

const text = (value: unknown) =>
  value === null || value === undefined ? '' : String(value as string | number);

/** An editable copy of a stored row: edits never touch the reply. */
export function editRow(row: TimesheetRow): EditRow {
  const hours: Record<string, string> = {};
  for (const [date, value] of Object.entries(row.hours ?? {})) hours[date] = text(value);
  return {
    key: nextKey++,
    project: row.project,
    task: row.task ?? null,
    billable: !!row.billable,
    note: row.note ?? '',
    hours,
    invalid: {},
    shown: { ...hours },
    status: { ...(row.status ?? {}) },
    review_note: row.review_note ?? '',
  };
}

/** A new line for a project: no task, its billable flag, no note, no hours. */
export function blankRow(project: TimesheetProject): EditRow {
  return editRow({
    project: project.id,
    task: null,
    billable: project.billable,
    note: '',
    hours: {},
  });
}

/** The grid's rows for a week reply; a week with nothing stored and one project opens with its line. */
export function rowsOf(week: TimesheetWeek): EditRow[] {
  const rows = (week.rows ?? []).map(editRow);
  if (rows.length === 0 && week.projects?.length === 1) rows.push(blankRow(week.projects[0]!));
  return rows;
}

/** A typed value as a number; anything that is not a number counts 0. */
export function hoursValue(value: unknown): number {
  if (value === null || value === undefined || value === '') return 0;
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

export function rowTotal(row: EditRow, days: readonly TimesheetDay[]): number {
  return days.reduce((sum, d) => sum + hoursValue(row.hours[d.date]), 0);
}

export function dayTotal(rows: readonly EditRow[], date: string): number {
  return rows.reduce((sum, r) => sum + hoursValue(r.hours[date]), 0);
}

export function weekTotal(rows: readonly EditRow[], days: readonly TimesheetDay[]): number {
  return rows.reduce((sum, r) => sum + rowTotal(r, days), 0);
}

/** The message beside an hours field whose text is not a number. */
export const NOT_A_NUMBER = 'Enter a number.';

/**
 * Whether an hours field holds something that is not a finite number: text the browser could not
 * read as a number (`1e`, `--1`), which it reports as an empty value, or a number too large to
 * hold (`1e400`). An empty field is no hours and is fine.
 */
export function notANumber(value: string, unreadable = false): boolean {
  if (unreadable) return true;
  return value.trim() !== '' && !Number.isFinite(Number(value));
}

/** The row with one day's field as typed, marked when it is not a number. */
export function withHours(row: EditRow, date: string, value: string, unreadable = false): EditRow {
  const invalid = { ...row.invalid };
  if (notANumber(value, unreadable)) invalid[date] = true;
  else delete invalid[date];
  return { ...row, hours: { ...row.hours, [date]: value }, invalid };
}

/** Whether any field of the grid holds something that is not a number. */
export const hasInvalidHours = (rows: readonly EditRow[]) =>
  rows.some((r) => Object.keys(r.invalid).length > 0);

/** A day's value for comparing: a number when it reads as one, else the trimmed text. */
function comparable(hours: Readonly<Record<string, string>>): Map<string, number | string> {
  const values = new Map<string, number | string>();
  for (const [date, value] of Object.entries(hours)) {
    const typed = value.trim();
    if (typed === '') continue;
    const n = Number(typed);
    values.set(date, Number.isFinite(n) ? n : typed);
  }
  return values;
}

function sameHours(a: Readonly<Record<string, string>>, b: Readonly<Record<string, string>>) {
  const left = comparable(a);
  const right = comparable(b);
  return left.size === right.size && [...left].every(([date, v]) => right.get(date) === v);
}

/**
 * Whether the grid holds edits the server has not stored: rows added or removed, or a task, the
 * billable flag, a note or an hours field of a row changed from the rows the week was shown with.
 */
export function hasUnsavedEdits(rows: readonly EditRow[], shown: readonly EditRow[]): boolean {
  if (rows.length !== shown.length || hasInvalidHours(rows)) return true;
  return rows.some((r, i) => {
    const s = shown[i]!;
    return (
      r.project !== s.project ||
      r.task !== s.task ||
      r.billable !== s.billable ||
      r.note !== s.note ||
      !sameHours(r.hours, s.hours)
    );
  });
}

/** The save body: every row in screen order, each with only its days of positive hours. */
export function saveBody(start: string, rows: readonly EditRow[]): SaveBody {
  return {
    start,
    rows: rows.map((r) => {
      const hours: Record<string, number> = {};
      for (const [date, value] of Object.entries(r.hours)) {
        if (value === null || value === undefined || value.trim() === '') continue;
        const n = Number(value);
        if (Number.isFinite(n) && n > 0) hours[date] = n;
      }
      return { project: r.project, task: r.task, billable: r.billable, note: r.note, hours };
    }),
  };
}

/** "<code> · <name>", or the name alone for a project without a code. */
export function projectLabel(project: TimesheetProject): string {
  return project.code ? `${project.code} · ${project.name}` : project.name;
}

/** A project as a row shows it. */
export interface ProjectInfo {
  label: string;
  tasks: TimesheetProject['tasks'];
  billable: boolean;
}

/** What a row shows of a project the week does not offer. */
export const UNKNOWN_PROJECT: ProjectInfo = { label: 'Project', tasks: [], billable: false };

/** What a row shows of each project of the week, by the project's id. */
export function projectInfos(projects: readonly TimesheetProject[]): Map<string, ProjectInfo> {
  return new Map(
    projects.map((p) => [
      p.id,
      { label: projectLabel(p), tasks: p.tasks ?? [], billable: !!p.billable },
    ]),
  );
}

/** The rows with the one of the key changed. */
export function withRow(
  rows: readonly EditRow[],
  key: number,
  change: (row: EditRow) => EditRow,
): EditRow[] {
  return rows.map((r) => (r.key === key ? change(r) : r));
}

/** A row may be removed while the week is editable and none of its days is approved. */
export const removable = (row: EditRow, editable: boolean) =>
  editable && !Object.values(row.status).includes('approved');

/** The mark of a day's column head: holiday, leave or half leave. */
export function dayMarks(day: TimesheetDay): { label: string; tone: StatusTone }[] {
  const marks: { label: string; tone: StatusTone }[] = [];
  if (day.holiday) marks.push({ label: 'Holiday', tone: 'info' });
  const leave = Number(day.leave ?? 0);
  if (leave) marks.push({ label: leave === 1 ? 'Leave' : 'Half leave', tone: 'warning' });
  return marks;
}

/** The column heads: each day with its date as d MMM and its marks. */
export function columnHeads(days: readonly TimesheetDay[]) {
  return days.map((d) => ({ ...d, label: dayMonth(d.date), marks: dayMarks(d) }));
}

/** Asked before edits not saved yet are thrown away. */
export const DISCARD_QUESTION = {
  title: 'Discard unsaved hours?',
  message: 'The changes to this week are not saved. They are lost if you go on.',
  confirmText: 'Discard changes',
  danger: true,
};

const WEEK_STATUS: Record<string, { label: string; tone: StatusTone }> = {
  draft: { label: 'Not sent', tone: 'light' },
  submitted: { label: 'Waiting for approval', tone: 'warning' },
  approved: { label: 'Approved', tone: 'success' },
  returned: { label: 'Sent back', tone: 'danger' },
};

/** The label and tone of a week's status; an unknown code shows as itself. */
export function weekStatus(code: string): { label: string; tone: StatusTone } {
  return Object.hasOwn(WEEK_STATUS, code) ? WEEK_STATUS[code]! : { label: code, tone: 'light' };
}

/** The label of the send button. */
export const sendLabel = (status: string | undefined) =>
  status === 'submitted' ? 'Save and send again' : 'Send for approval';
