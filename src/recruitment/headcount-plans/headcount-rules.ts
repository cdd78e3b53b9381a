import { dateText, patternText } from '../../core/format/date-text';
import { formatMeasure } from '../../insights/report-chart/format-measure';
import type { ReportResult } from '../../insights/report-chart/report-result';
import type { HeadcountPlan, HeadcountPosition, PositionBody } from './headcount.models';

export interface StatusLook {
  label: string;
  cls: string;
}

const LIGHT = 'text-bg-light border';

export const HEADCOUNT_PLAN_STATUSES: Record<string, StatusLook> = {
  draft: { label: 'Draft', cls: LIGHT },
  submitted: { label: 'Waiting for approval', cls: 'text-bg-warning' },
  approved: { label: 'Approved', cls: 'text-bg-success' },
};

export const HEADCOUNT_POSITION_STATUSES: Record<string, StatusLook> = {
  planned: { label: 'Planned', cls: LIGHT },
  open: { label: 'Open', cls: 'text-bg-primary' },
  filled: { label: 'Filled', cls: 'text-bg-success' },
  cancelled: { label: 'Cancelled', cls: LIGHT },
};

/** The look of a status code in a table; an unknown code is shown as itself, light. */
export function statusLook(table: Record<string, StatusLook>, code: string): StatusLook {
  return table[code] ?? { label: code, cls: LIGHT };
}

export interface Choice {
  value: string;
  label: string;
}

/** This financial year and the next, from the first day of the current one as written. */
export function yearChoices(currentFy: string): Choice[] {
  const match = /^(\d{4})-(\d{2})/.exec(currentFy ?? '');
  if (!match) return [];
  const year = Number(match[1]);
  const month = match[2]!;
  return [0, 1].map((n) => ({
    value: `${year + n}-${month}-01`,
    label: month === '01' ? String(year + n) : `FY ${year + n}-${String(year + n + 1).slice(-2)}`,
  }));
}

/** The twelve start months of a plan's year: "Apr 2025" … "Mar 2026". */
export function monthChoices(fyStart: string): Choice[] {
  const match = /^(\d{4})-(\d{2})/.exec(fyStart ?? '');
  if (!match) return [];
  const year = Number(match[1]);
  const month = Number(match[2]) - 1;
  return Array.from({ length: 12 }, (_, i) => {
    const date = new Date(year, month + i, 1);
    return {
      value: `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-01`,
      label: patternText(date, 'MMM y'),
    };
  });
}

/** Money in the short form of the charts: ₹1.2 Cr, ₹12 L, ₹85,000; "—" for nothing. */
export function money(value: number | string | null | undefined): string {
  if (value === null || value === undefined || value === '') return '—';
  return formatMeasure(Number(value), 'money', true);
}

/** A department's budget: "—" when there is none. */
export function departmentBudget(value: number | string | null | undefined): string {
  return !value || Number(value) === 0 ? '—' : money(value);
}

/** "Hires over budget by ₹40,000", or null while no hire is filled. */
export function varianceLine(plan: HeadcountPlan): { text: string; over: boolean } | null {
  if (!(plan.total.filled > 0)) return null;
  const over = plan.total.variance > 0;
  return {
    text: `Hires ${over ? 'over' : 'under'} budget by ${money(Math.abs(plan.total.variance))}`,
    over,
  };
}

/** The monthly cost forecast as a report result with two lines. */
export function forecastChart(plan: HeadcountPlan): ReportResult {
  const points = (pick: 'total' | 'people') =>
    plan.forecast.map((m) => ({ month: m.month, label: m.label, value: m[pick] }));
  return {
    title: 'Monthly cost forecast',
    period: plan.fy_label,
    chart: 'line',
    unit: 'money',
    measure_label: 'Monthly cost',
    group_label: '',
    rows: [],
    series: [
      { name: 'With planned hires', points: points('total') },
      { name: 'People here now', points: points('people') },
    ],
    total: null,
    notes: [],
  };
}

/** The date of an approval: "5 Mar 2025". */
export const dayMonthYear = (value: string | null | undefined): string =>
  dateText(value, 'd MMM y');

export function approvedLine(plan: { approved_at: string | null; approved_by: string }): string {
  return plan.approved_at
    ? ` · approved ${dayMonthYear(plan.approved_at)} by ${plan.approved_by}`
    : '';
}

/** What the plan's head offers the viewer. */
export function planActions(plan: HeadcountPlan) {
  const draft = plan.status === 'draft';
  const submitted = plan.status === 'submitted';
  return {
    submit: draft && plan.can_manage ? (plan.is_owner ? 'Approve' : 'Send to the Owner') : null,
    decide: submitted && plan.is_owner,
    waiting: submitted && !plan.is_owner,
    returned: draft && !!plan.return_note,
    editPositions: draft && plan.can_manage,
    openPositions: plan.status === 'approved' && plan.can_manage,
  };
}

/** A position's name: its title, else its designation, else "Position". */
export const positionName = (p: Pick<HeadcountPosition, 'title' | 'designation_name'>): string =>
  p.title || p.designation_name || 'Position';

/** The line under a position's name. */
export function positionDetail(p: HeadcountPosition): string {
  const replaces = p.kind === 'replacement' ? ` Replaces ${p.replaces_name} · ` : '';
  const grade = p.grade_name ? ` · ${p.grade_name}` : '';
  return `${replaces}${p.work_location_name ?? ''}${grade}`;
}

/** What a position's row offers in a plan of this state. */
export function positionActions(
  plan: Pick<HeadcountPlan, 'status' | 'can_manage'>,
  p: HeadcountPosition,
) {
  const approved = plan.status === 'approved' && plan.can_manage;
  return {
    tick: approved && p.status === 'planned',
    edit: plan.status === 'draft' && plan.can_manage,
    cancel: approved && (p.status === 'planned' || p.status === 'open'),
  };
}

export function openedToast(reply: { title: string; openings: number }): string {
  const word = reply.openings > 1 ? 'openings' : 'opening';
  return `${reply.title} is in Recruitment as a draft job with ${reply.openings} ${word}. Describe it and publish it there.`;
}

/** The position dialog's values. */
export interface PositionForm {
  id?: string;
  department: string | null;
  designation: string | null;
  grade: string | null;
  work_location: string | null;
  title: string;
  kind: string;
  replaces: string | null;
  budgeted_ctc: number | null;
  start_month: string;
  count: number | null;
  note: string;
}

export function newPositionForm(departments: Choice[], months: Choice[]): PositionForm {
  return {
    department: departments[0]?.value ?? null,
    designation: null,
    grade: null,
    work_location: null,
    title: '',
    kind: 'new',
    replaces: null,
    budgeted_ctc: null,
    start_month: months[0]?.value ?? '',
    count: 1,
    note: '',
  };
}

export function editPositionForm(p: HeadcountPosition): PositionForm {
  return {
    id: p.id,
    department: p.department,
    designation: p.designation,
    grade: p.grade,
    work_location: p.work_location,
    title: p.title,
    kind: p.kind,
    replaces: p.replaces,
    budgeted_ctc: p.budgeted_ctc === '' ? null : Number(p.budgeted_ctc),
    start_month: p.start_month,
    // A saved position is one position: the count is only asked when adding.
    count: null,
    note: p.note ?? '',
  };
}

const orNull = (v: string | null | undefined) => (v === '' || v === undefined ? null : v);

/** The body a position is saved with; empty choices travel as null. */
export function positionBody(planId: string, form: PositionForm): PositionBody {
  return {
    plan: planId,
    department: orNull(form.department),
    designation: orNull(form.designation),
    grade: orNull(form.grade),
    work_location: orNull(form.work_location),
    title: form.title,
    kind: form.kind,
    replaces: form.kind === 'replacement' ? orNull(form.replaces) : null,
    budgeted_ctc: form.budgeted_ctc,
    start_month: form.start_month,
    note: form.note,
    count: form.count || 1,
  };
}
