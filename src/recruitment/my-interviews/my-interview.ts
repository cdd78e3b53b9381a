import { dateText } from '../../core/format/date-text';
import { humanize } from '../../core/format/humanize';
import type { MyInterview } from '../../../contract';

export type { MyInterview } from '../../../contract';

/** The feedback being edited: a rating of 0 is none, an empty recommendation is none. */
export interface FeedbackForm {
  rating: number;
  recommendation: string;
  feedback: string;
}

export const RECOMMENDATIONS = ['strong_hire', 'hire', 'no_hire', 'strong_no_hire'] as const;

/** A location that is a web address, in any letter case of its scheme. */
export function isLink(location: string | null | undefined): boolean {
  return /^https?:\/\//i.test(location ?? '');
}

/** The form filled from what the server stored. */
export function formFrom(interview: MyInterview): FeedbackForm {
  return {
    rating: interview.rating ?? 0,
    recommendation: interview.recommendation ?? '',
    feedback: interview.feedback ?? '',
  };
}

/** Feedback can go once it carries a rating or some text; a recommendation alone is not enough. */
export function canSubmit(form: FeedbackForm, saving: boolean): boolean {
  return !saving && (form.rating > 0 || form.feedback.trim() !== '');
}

/** What a save sends: no stars go as null, the text as typed. */
export function feedbackBody(form: FeedbackForm) {
  return {
    rating: form.rating > 0 ? form.rating : null,
    recommendation: form.recommendation,
    feedback: form.feedback,
  };
}

/** Only an interview still to happen can be marked as not attended. */
export function canMarkNoShow(interview: MyInterview): boolean {
  return interview.status === 'scheduled';
}

/** The list entry's time: "Wed 5 Mar, 14:30". */
export function listWhen(interview: MyInterview): string {
  return dateText(interview.scheduled_at, 'EEE d MMM, HH:mm');
}

/** "<job> · <round> · Wed 5 Mar 2025, 14:30 · 45 min · Video". */
export function detailLine(interview: MyInterview): string {
  return [
    interview.job_title,
    interview.round_name,
    dateText(interview.scheduled_at, 'EEE d MMM y, HH:mm'),
    `${interview.duration_minutes} min`,
    humanize(interview.mode),
  ].join(' · ');
}

/** "Feedback saved 5 Mar, 14:30.", or nothing before any feedback. */
export function savedLine(interview: MyInterview): string {
  return interview.feedback_at
    ? `Feedback saved ${dateText(interview.feedback_at, 'd MMM, HH:mm')}.`
    : '';
}
