import { dateText } from '../../core/format/date-text';
import { formatInr } from '../../core/format/format-inr';
import type {
  EngagementSettings as EngagementSettingsReply,
  EngagementSettingsBody,
  EngagementSummary,
  Redemption as RedemptionReply,
} from '../../../contract';

export type { PointsEntry } from '../../../contract';

/** The points of the engagement summary (GET `engagement/me`) the rewards screen reads. */
export type RewardsSummary = Partial<
  Pick<
    EngagementSummary,
    'balance' | 'rupees_per_point' | 'allowance' | 'allowance_left' | 'min_redeem' | 'history'
  >
>;

/** A redemption as listed; HR's list adds the employee's name and code. */
export type Redemption = Pick<
  RedemptionReply,
  'id' | 'points' | 'amount' | 'created_at' | 'status'
> &
  Partial<Pick<RedemptionReply, 'payroll_month' | 'note' | 'employee_name' | 'employee_code'>>;

/** The engagement settings; `can_change` is removed before they are saved. */
export type EngagementSettings = EngagementSettingsBody &
  Partial<Pick<EngagementSettingsReply, 'can_change'>>;

export const POINTS_ENTRY_KINDS: Readonly<Record<string, string>> = {
  received: 'Received',
  redeemed: 'Redeemed',
  returned: 'Returned',
  adjusted: 'Adjusted',
};

/** The label of a history kind; an unknown code as it comes. */
export function kind(code: string): string {
  return POINTS_ENTRY_KINDS[code] ?? code;
}

/** Rupees for one point: 1 when the summary gives none. */
export function rate(me: RewardsSummary | null): number {
  const v = me?.rupees_per_point;
  if (v === null || v === undefined || v === '') return 1;
  const n = Number(v);
  return Number.isFinite(n) ? n : 1;
}

/** What the field starts with: the whole balance when it can be redeemed, else 0. */
export function startingPoints(me: RewardsSummary): number {
  const balance = me.balance ?? 0;
  return balance >= (me.min_redeem ?? 0) ? balance : 0;
}

/** Whether "Redeem" may be pressed for these points. */
export function canRedeem(
  points: number | null,
  me: RewardsSummary | null,
  busy: boolean,
): boolean {
  if (busy || !me || points === null || !points) return false;
  return points >= (me.min_redeem ?? 0) && points <= (me.balance ?? 0);
}

export function inr(value: number | string | null | undefined): string {
  return formatInr(value);
}

/** The rupee value of points: an empty field counts as 0. */
export function worth(points: number | null, r: number): string {
  return inr((points ?? 0) * r);
}

/** How a history entry's points read and their tone. */
export function pointsText(points: number): { text: string; tone: string } {
  if (points > 0) return { text: `+${points}`, tone: 'text-success' };
  if (points < 0) return { text: String(points), tone: 'text-danger' };
  return { text: '0', tone: '' };
}

/** "MMM y" in local time; a bare date is that calendar day; empty for no date. */
export function monthYear(value: string | null | undefined): string {
  return dateText(value, 'MMM y');
}

/** The badge of an own redemption, or the status cell of HR's table ("Salary of …"). */
export function statusText(r: Redemption, lead: 'With salary of' | 'Salary of'): string {
  return r.status === 'approved' ? `${lead} ${monthYear(r.payroll_month)}` : r.status;
}

export function splitValues(text: string): string[] {
  return text
    .split(',')
    .map((v) => v.trim())
    .filter(Boolean);
}

export function joinValues(values: readonly string[] | null | undefined): string {
  return (values ?? []).join(', ');
}

/** What "Save settings" sends: the record as received with the edits, values rebuilt, no `can_change`. */
export function settingsBody(settings: EngagementSettings, valuesText: string): EngagementSettings {
  const body: EngagementSettings = { ...settings, values: splitValues(valuesText) };
  delete body.can_change;
  return body;
}

export function approveQuestion(r: Redemption) {
  return {
    title: 'Approve redemption',
    message: `Add ${inr(r.amount)} to ${r.employee_name ?? ''}'s next payroll as Rewards and Recognition (taxable)?`,
    confirmText: 'Approve',
  };
}

export function rejectQuestion() {
  return {
    title: 'Reject redemption',
    message: 'The points go back to their balance.',
    confirmText: 'Reject',
    danger: true,
    input: { label: 'Why (they see this)', required: true },
  };
}
