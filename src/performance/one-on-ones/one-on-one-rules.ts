import { dateText } from '../../core/format/date-text';
import { toIso, toLocalInput } from '../../core/format/dates';
import { humanize } from '../../core/format/humanize';
import type { FeedbackPerson } from '../people-picker/feedback-person';
import type { NewOneOnOneForm, OneOnOne, OneOnOneHistory, OneOnOneRow } from './one-on-one';

/** The dialog's preset time: one calendar day after `now`, at 11:00 local time. */
export function presetTime(now: Date): string {
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 11, 0, 0, 0);
  return toLocalInput(day);
}

const repeats = (recurrence: string) => recurrence && recurrence !== 'none';

/** A list row's time line: "Mon 3 Jun, 11:00", with " · Weekly" for a repeating meeting. */
export function rowWhen(row: Pick<OneOnOneRow, 'scheduled_at' | 'recurrence'>): string {
  const time = dateText(row.scheduled_at, 'EEE d MMM, HH:mm');
  return repeats(row.recurrence) ? `${time} · ${humanize(row.recurrence)}` : time;
}

/** "2 open actions", "1 open action", or nothing when none is open. */
export function openActionsText(count: number): string {
  if (!(count > 0)) return '';
  return `${count} open ${count === 1 ? 'action' : 'actions'}`;
}

/** The line under the open meeting's title. */
export function meetingLine(m: OneOnOne): string {
  const parts = [
    `${m.manager_name} and ${m.report_name}`,
    dateText(m.scheduled_at, 'EEE d MMM y, HH:mm'),
    `${m.duration_minutes} min`,
  ];
  const line = parts.join(' · ');
  return repeats(m.recurrence) ? `${line} · repeats ${humanize(m.recurrence)}` : line;
}

/** An earlier meeting's button: "5 Mar 2026 · Completed". */
export function historyLabel(h: OneOnOneHistory): string {
  return `${dateText(h.scheduled_at, 'd MMM y')} · ${humanize(h.status)}`;
}

/** "by 5 Mar" for an action with a due date, else nothing. */
export function dueText(date: string | null | undefined): string {
  const day = dateText(date, 'd MMM');
  return day ? `by ${day}` : '';
}

/** A partner as the "With" choice shows them. */
export function partnerLabel(p: FeedbackPerson): string {
  return `${p.full_name} (${p.is_manager ? 'your manager' : 'reports to you'})`;
}

/**
 * The meeting to open once the list arrives: the one asked for when it is in the list, else the
 * first scheduled one, else the first; nothing for an empty list.
 */
export function meetingToOpen(rows: readonly OneOnOneRow[], wanted: string | null): string | null {
  if (wanted && rows.some((r) => r.id === wanted)) return wanted;
  return (rows.find((r) => r.status === 'scheduled') ?? rows[0])?.id ?? null;
}

/**
 * What a note box holds after the open meeting is read again: text typed and not yet saved
 * (the box differs from what was stored) stays; an untouched box takes the newly stored text.
 */
export function keptNote(box: string, stored: string, fresh: string): string {
  return box === stored ? fresh : box;
}

export function setUpReady(form: NewOneOnOneForm, busy: boolean): boolean {
  return !busy && !!form.other && toIso(form.when) !== null;
}

export function setUpBody(form: NewOneOnOneForm): Record<string, unknown> {
  return {
    other: form.other,
    scheduled_at: toIso(form.when),
    duration_minutes: form.minutes,
    recurrence: form.recurrence,
  };
}

/** An action item's body: an empty owner or due date travels as null. */
export function actionBody(text: string, owner: string, due: string): Record<string, unknown> {
  return { kind: 'action', text, owner: owner || null, due_date: due || null };
}
