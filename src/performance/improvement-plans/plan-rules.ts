import { dateText } from '../../core/format/date-text';
import type { FeedbackPerson } from '../people-picker/feedback-person';
import {
  CHECKIN_STATUS_LABELS,
  PLAN_LENGTHS,
  PLAN_STATUSES,
  RESULT_LABELS,
  type ExpectationDraft,
  type ImprovementPlan,
  type PlanAction,
  type PlanCheckIn,
  type PlanEditStart,
  type PlanFormValue,
  type Tone,
} from './improvement-plan';

const DAY = 24 * 60 * 60 * 1000;
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** "3 Jun" or, with the year, "3 Jun 2024"; a "YYYY-MM-DD" date stays that calendar day. */
export const dayText = (date: string, withYear = true) =>
  dateText(date, withYear ? 'd MMM y' : 'd MMM');

/** The three tests the controls of a plan follow, from the viewer's part in it. */
export function roleTests(myRole: string | null | undefined) {
  const isManager = myRole === 'manager' || myRole === 'manager_hr';
  const isHrRole = myRole === 'hr' || myRole === 'manager_hr';
  return { isManager, isHrRole, isLead: isManager || isHrRole };
}

/** The buttons at the foot of a plan, in their order. */
export function actionRow(
  plan: Pick<ImprovementPlan, 'status' | 'my_role' | 'started_by_me'>,
): PlanAction[] {
  const { isManager, isHrRole, isLead } = roleTests(plan.my_role);
  if (!isLead) return [];
  switch (plan.status) {
    case 'draft':
      if (isHrRole && plan.started_by_me) return ['edit', 'approve', 'cancel'];
      if (isManager) return ['edit', 'submit', 'cancel'];
      return ['edit', 'cancel'];
    case 'pending_hr':
      if (isHrRole) return ['approve', 'return', 'cancel'];
      return ['cancel'];
    case 'active':
      return ['extend', 'close', 'cancel'];
    default:
      return [];
  }
}

/** A status's label and tone; a code outside the table shows as a draft. */
export function planStatus(code: string | null | undefined): { label: string; tone: Tone } {
  return PLAN_STATUSES[code ?? ''] ?? PLAN_STATUSES['draft']!;
}

const RESULT_TONES: Readonly<Record<string, Tone>> = { met: 'success', not_met: 'danger' };
const CHECKIN_TONES: Readonly<Record<string, Tone>> = {
  on_track: 'success',
  at_risk: 'warning',
  off_track: 'danger',
};

/** An expectation's result badge: "Met", "Not met", else "Pending". */
export function resultBadge(result: string | null | undefined): { label: string; tone: Tone } {
  if (result === 'met' || result === 'not_met')
    return { label: RESULT_LABELS[result]!, tone: RESULT_TONES[result]! };
  return { label: 'Pending', tone: 'neutral' };
}

/** A check-in's status badge, or null for a check-in without a status. */
export function checkInBadge(
  status: string | null | undefined,
): { label: string; tone: Tone } | null {
  if (!status) return null;
  return {
    label: CHECKIN_STATUS_LABELS[status] ?? status,
    tone: CHECKIN_TONES[status] ?? 'neutral',
  };
}

export const checkInAuthor = (c: Pick<PlanCheckIn, 'author_name' | 'author_role'>) =>
  c.author_name || c.author_role;

function utcDay(date: string): number | null {
  const m = DATE.exec(date ?? '');
  if (!m) return null;
  const at = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  const back = new Date(at);
  // 2024-02-31 is no date.
  return back.getUTCDate() === Number(m[3]) ? at : null;
}

/**
 * The calendar date `days` after a "YYYY-MM-DD" date, "" for no date. Counted on the calendar,
 * not in hours, so a change of the clocks in between moves nothing.
 */
export function addDays(date: string, days: number): string {
  const at = utcDay(date);
  if (at === null) return '';
  return new Date(at + days * DAY).toISOString().slice(0, 10);
}

/** Whole calendar days from one "YYYY-MM-DD" date to another, null when either is no date. */
export function daysBetween(from: string, to: string): number | null {
  const a = utcDay(from);
  const b = utcDay(to);
  return a === null || b === null ? null : Math.round((b - a) / DAY);
}

/**
 * The length a draft's form opens with: the days from its start to its end. A length other than
 * the usual ones is kept as it is (the form offers it as an extra choice), so that leaving the
 * choice alone leaves the end where it is; dates that give no length open with 30 days.
 */
export function lengthFromDates(start: string, end: string): number {
  const days = daysBetween(start, end);
  return days !== null && days > 0 ? days : 30;
}

/** The length choices of the form: 30, 60 and 90 days, and the stored length when it is other. */
export function lengthChoices(stored: number | null): number[] {
  const usual: number[] = [...PLAN_LENGTHS];
  return stored !== null && !usual.includes(stored)
    ? [...usual, stored].sort((a, b) => a - b)
    : usual;
}

const kept = (rows: readonly ExpectationDraft[]) =>
  rows.filter((r) => r.text.trim() !== '').map((r) => ({ text: r.text, measure: r.measure }));

/** The form may be saved: nothing is being sent, a reason is given and one expectation has text. */
export function canSave(value: PlanFormValue, busy: boolean): boolean {
  return (
    !busy && value.reason.trim() !== '' && value.expectations.some((r) => r.text.trim() !== '')
  );
}

/** The body of a new plan: the server works out its end from `days`. */
export function createBody(value: PlanFormValue) {
  return {
    employee: value.employee,
    start_date: value.start,
    days: value.days,
    reason: value.reason,
    support: value.support,
    expectations: kept(value.expectations),
  };
}

/**
 * The body of an edited draft. The end is sent only when the start or the length was changed,
 * so correcting the text never moves the end of the plan.
 */
export function editBody(value: PlanFormValue, from: PlanEditStart) {
  const moved = value.start !== from.start || value.days !== from.days;
  const end = moved ? addDays(value.start, value.days) : '';
  return {
    start_date: value.start,
    ...(end ? { end_date: end } : {}),
    reason: value.reason,
    support: value.support,
    expectations: kept(value.expectations),
  };
}

/** The hint under the expectations. */
export function formHint(editing: boolean, employeeChosen: boolean): string {
  const who = !editing && employeeChosen ? 'The employee' : 'They';
  return `The plan stays a draft until you send it to HR. ${who} see it only after HR approves.`;
}

/**
 * The plan to select after a load: the one asked for, else the one selected before, else the
 * first; an id missing from the reply gives the first plan.
 */
export function planToSelect(
  plans: readonly Pick<ImprovementPlan, 'id'>[],
  wanted: string | null,
  before: string | null,
): string | null {
  const id = wanted ?? before;
  if (id !== null && plans.some((p) => p.id === id)) return id;
  return plans[0]?.id ?? null;
}

/** A list row's dates: "3 Jun – 1 Jul 2024", with " · 5 days left" while days are left. */
export function rowDates(plan: Pick<ImprovementPlan, 'start_date' | 'end_date' | 'days_left'>) {
  const dates = `${dayText(plan.start_date, false)} – ${dayText(plan.end_date)}`;
  const left = plan.days_left;
  return typeof left === 'number' && left >= 0 ? `${dates} · ${left} days left` : dates;
}

/** The line under the detail's title. */
export function detailLine(
  plan: Pick<ImprovementPlan, 'manager_name' | 'start_date' | 'end_date' | 'extensions'>,
): string {
  const line = `Manager: ${plan.manager_name || '—'} · ${dayText(plan.start_date)} to ${dayText(plan.end_date)}`;
  return plan.extensions > 0 ? `${line} · extended ${plan.extensions}×` : line;
}

export const outcomeText = (outcome: string | null | undefined) =>
  outcome === 'successful' ? 'completed successfully' : 'not met';

/** "Acknowledged by Asha Verma on 5 Mar 2026.", or "" while not acknowledged. */
export function acknowledgedLine(
  plan: Pick<ImprovementPlan, 'acknowledged_at' | 'employee_name'>,
): string {
  if (!plan.acknowledged_at) return '';
  return `Acknowledged by ${plan.employee_name} on ${dayText(plan.acknowledged_at)}.`;
}

/** The close dialog's preset result of an expectation: its own, with a pending one as met. */
export const closePreset = (result: string) => (result === 'not_met' ? 'not_met' : 'met');

/** An employee as the employees list gives them. */
export interface EmployeeChoiceSource {
  id: string;
  full_name?: string | null;
  first_name?: string | null;
  last_name?: string | null;
}

export interface EmployeeChoice {
  id: string;
  name: string;
}

export const employeeName = (e: EmployeeChoiceSource) =>
  e.full_name || `${e.first_name ?? ''} ${e.last_name ?? ''}`.trim();

/**
 * Whom the viewer may start a plan for: HR every active employee but themself, anybody else
 * their direct reports.
 */
export function employeeChoices(
  isHr: boolean,
  people: readonly FeedbackPerson[],
  employees: readonly EmployeeChoiceSource[],
  ownId: string | null,
): EmployeeChoice[] {
  if (isHr)
    return employees
      .filter((e) => e.id !== ownId)
      .map((e) => ({ id: e.id, name: employeeName(e) }));
  return people.filter((p) => p.is_report).map((p) => ({ id: p.id, name: p.full_name }));
}
