import { encodeSegment } from '../../core/http/api-path';
import type { ConfirmOptions } from '../../core/ui/confirm.service';
import { dayMonthTimeText } from '../../core/format/calendar-text';
import type { SelfieCheck, SelfieCounts, SelfieEnrolment, SelfieTab } from './selfie-review.models';

/** A date-time as day, short month, hour and minute in the viewer's time: "5 Dec, 9:02 AM". */
export function selfieTime(value: string | null | undefined): string {
  const date = value ? new Date(value) : null;
  return !date || Number.isNaN(date.getTime()) ? '' : dayMonthTimeText(date);
}

/** The `box` asked for on a tab: everything on "All selfies", the waiting ones elsewhere. */
export function checksBox(tab: SelfieTab): 'all' | 'flagged' {
  return tab === 'all' ? 'all' : 'flagged';
}

/** The badge number of a tab, or null when there is none to show. */
export function tabBadge(tab: SelfieTab, counts: SelfieCounts | null): number | null {
  const n = tab === 'flagged' ? counts?.flagged : tab === 'enrolments' ? counts?.enrolments : 0;
  return n ? n : null;
}

/** The text of a tab without selfies. */
export function emptyChecksText(tab: SelfieTab): string {
  return tab === 'all' ? 'No selfies yet.' : 'Nothing to review.';
}

export function directionLabel(direction: string | null | undefined): string {
  return direction === 'in' ? 'Check-in' : 'Check-out';
}

/** "Check-in · 5 Dec, 9:02 AM". */
export function punchLine(check: Pick<SelfieCheck, 'direction' | 'punched_at'>): string {
  return `${directionLabel(check.direction)} · ${selfieTime(check.punched_at)}`;
}

/** The score with two decimals, or "–" without one. */
export function scoreText(score: number | null | undefined): string {
  return typeof score === 'number' && Number.isFinite(score) ? score.toFixed(2) : '–';
}

export function matchLine(check: Pick<SelfieCheck, 'score' | 'liveness'>): string {
  return `Match ${scoreText(check.score)} (same person above 0.36) · liveness ${check.liveness ? 'seen' : 'not seen'}`;
}

export function isMatched(check: Pick<SelfieCheck, 'result'>): boolean {
  return check.result === 'matched';
}

/** The decision badge text of a decided selfie. */
export function reviewLabel(review: string | null | undefined): string {
  return review === 'accepted' ? 'Confirmed' : 'Not accepted';
}

/** What follows the decision badge: " by <reviewer>" and " : <note>" when there is one. */
export function reviewTail(check: Pick<SelfieCheck, 'reviewed_by' | 'review_note'>): string {
  const note = check.review_note ? ` : ${check.review_note}` : '';
  return ` by ${check.reviewed_by ?? ''}${note}`;
}

/** The decision buttons show only on a flagged selfie nobody has decided yet. */
export function showCheckButtons(check: Pick<SelfieCheck, 'result' | 'review'>): boolean {
  return !check.review && check.result === 'flagged';
}

export function checkPhotoPath(check: Pick<SelfieCheck, 'id' | 'photo'>): string | null {
  return check.photo ? `selfie/photo/check/${encodeSegment(check.id)}` : null;
}

export function enrolmentPhotoPath(id: string | null | undefined): string | null {
  return id ? `selfie/photo/enrolment/${encodeSegment(id)}` : null;
}

/** "ACM005 · sent 5 Dec, 9:02 AM". */
export function enrolmentLine(enrolment: SelfieEnrolment): string {
  return `${enrolment.employee.code} · sent ${selfieTime(enrolment.created_at)}`;
}

export function retakeQuestion(name: string): ConfirmOptions {
  return {
    title: 'Ask for a new photo',
    message: `${name} will be asked to take the enrolment photos again.`,
    confirmText: 'Ask again',
    input: { label: 'Why (shown to them)', placeholder: 'e.g. too dark, face not clear' },
  };
}

export function notThemQuestion(name: string): ConfirmOptions {
  return {
    title: 'Not the same person',
    message: `${name} is told that this selfie was not accepted. The attendance day is not changed.`,
    confirmText: 'Not them',
    danger: true,
    input: { label: 'Note (shown to them)' },
  };
}

export function enrolmentDoneText(name: string, approve: boolean): string {
  return approve ? `${name}'s enrolment approved.` : `${name} will take the photos again.`;
}

export function checkDoneText(accept: boolean): string {
  return accept ? 'Confirmed.' : 'Marked as not them.';
}
