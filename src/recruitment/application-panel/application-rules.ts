import { dateText, type DatePattern } from '../../core/format/date-text';
import { humanize } from '../../core/format/humanize';
import { telLink } from '../../core/format/tel-link';
import type {
  ApplicationCandidate,
  ApplicationInterview,
  HireForm,
  HiringEntity,
  JobApplication,
} from './application.models';

import { scoreClass } from '../pipeline/pipeline';

export { scoreClass };

/** The stages the move list offers, in order; hired is reached only by hiring. */
export const MOVE_STAGES = [
  'applied',
  'screening',
  'shortlisted',
  'interview',
  'offer',
  'rejected',
] as const;

/** The AI screening states during which the panel keeps reloading. */
export function screeningRuns(status: string | null | undefined): boolean {
  return status === 'queued' || status === 'reading';
}

/** How long the panel waits between reloads of a running screening. */
export const POLL_MS = 3000;

const when = (value: string | null | undefined, pattern: DatePattern): string =>
  dateText(value, pattern);

/** "d MMM y" (5 Mar 2025). */
export const dayText = (value: string | null | undefined) => when(value, 'd MMM y');
/** "d MMM, HH:mm" (5 Mar, 14:30). */
export const stampText = (value: string | null | undefined) => when(value, 'd MMM, HH:mm');

export function scoreText(score: number): string {
  return `${score} / 100`;
}

/** The icon of an ATS check: met, not met, or no answer. */
export function checkIcon(ok: boolean | null | undefined): {
  icon: string;
  tone: string;
  label: string;
} {
  if (ok === true) return { icon: 'bi-check-circle-fill', tone: 'text-success', label: 'Met' };
  if (ok === false) return { icon: 'bi-x-circle-fill', tone: 'text-danger', label: 'Not met' };
  return { icon: 'bi-question-circle-fill', tone: 'text-secondary', label: 'No answer' };
}

/** The LinkedIn address as a link target: only an http: or https: address, else none. */
export function webLink(address: string | null | undefined): string | null {
  const text = (address ?? '').trim();
  if (!text) return null;
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** A mail link built from the encoded address; none for an empty one. */
export function mailLink(email: string | null | undefined): string | null {
  const text = (email ?? '').trim();
  return text ? `mailto:${encodeURIComponent(text).replace(/%40/g, '@')}` : null;
}

/** A whole rupee figure with comma thousands ("1,200,000"); empty for none, 0 or no number. */
export function expectsText(ctc: number | string | null | undefined): string {
  if (ctc === null || ctc === undefined || ctc === '') return '';
  const value = Number(ctc);
  if (!Number.isFinite(value) || value === 0) return '';
  return `Expects ₹${Math.round(value).toLocaleString('en-US')}`;
}

/** The facts line: each item only when its value is there. */
export function facts(c: ApplicationCandidate): string[] {
  const out: string[] = [];
  if (c.current_title) {
    out.push(c.current_company ? `${c.current_title} at ${c.current_company}` : c.current_title);
  }
  if (c.experience_years !== null && c.experience_years !== undefined) {
    out.push(`${c.experience_years} years`);
  }
  if (c.notice_days !== null && c.notice_days !== undefined)
    out.push(`Notice ${c.notice_days} days`);
  if (c.location) out.push(c.location);
  const expects = expectsText(c.expected_ctc);
  if (expects) out.push(expects);
  return out;
}

/** "<job_title> · applied <d MMM y> · " before the source badge. */
export function appliedLine(app: Pick<JobApplication, 'job_title' | 'created_at'>): string {
  return `${app.job_title} · applied ${dayText(app.created_at)} · `;
}

/** What the panel offers in a stage, to whom. */
export interface PanelOffers {
  move: boolean;
  schedule: boolean;
  hire: boolean;
  hiredNotice: boolean;
}

export function offers(stage: string, canManage: boolean, canAddEmployees: boolean): PanelOffers {
  const hired = stage === 'hired';
  return {
    move: canManage && !hired,
    schedule: canManage && !hired && stage !== 'rejected',
    hire: !hired && canManage && canAddEmployees && (stage === 'interview' || stage === 'offer'),
    hiredNotice: hired,
  };
}

/** "Move" needs a different stage than the current one and nothing in flight. */
export function canMove(moveTo: string, stage: string, busy: boolean): boolean {
  return !busy && !!moveTo && moveTo !== stage;
}

/** The screening button: none while a screening runs; "Screen again" after a result. */
export function screenButton(canManage: boolean, status: string): string | null {
  if (!canManage || screeningRuns(status)) return null;
  return status === 'ready' ? 'Screen again' : 'Screen with AI';
}

export function canAddNote(text: string, busy: boolean): boolean {
  return !busy && text.trim() !== '';
}

export function canHire(form: HireForm, busy: boolean): boolean {
  return !busy && !!form.employee_code && !!form.date_of_joining && !!form.legal_entity;
}

/** The entity preselected for hiring: the default one, else the first, else none. */
export function preselectedEntity(entities: readonly HiringEntity[]): string {
  return (entities.find((e) => e.is_default) ?? entities[0])?.id ?? '';
}

/** Five stars, filled up to the rating. */
export function stars(rating: number): boolean[] {
  return [1, 2, 3, 4, 5].map((n) => n <= rating);
}

/** "<EEE d MMM, HH:mm> · <mode> · <interviewer_name>". */
export function interviewLine(i: ApplicationInterview): string {
  return `${when(i.scheduled_at, 'EEE d MMM, HH:mm')} · ${humanize(i.mode)} · ${i.interviewer_name}`;
}

export function resumeLabel(name: string | null | undefined): string {
  return name || 'Resume';
}

/** What the panel's sections show of an application, worked out once per reply. */
export function applicationView(app: JobApplication, canManage: boolean, canAddEmployees: boolean) {
  const c = app.candidate;
  const checks = app.screen_details?.checks ?? [];
  return {
    applied: appliedLine(app),
    email: mailLink(c.email),
    phone: telLink(c.phone),
    linkedIn: webLink(c.linkedin_url),
    facts: facts(c),
    resume: resumeLabel(c.resume_name),
    offers: offers(app.stage, canManage, canAddEmployees),
    score:
      app.screen_score === null || app.screen_score === undefined
        ? null
        : { text: scoreText(app.screen_score), tone: scoreClass(app.screen_score) },
    checks: checks.map((check) => ({ ...check, mark: checkIcon(check.ok) })),
    ai:
      app.ai_status === 'ready' && app.ai_result
        ? {
            score: scoreText(app.ai_result.match_score),
            at: stampText(app.ai_screened_at),
            result: app.ai_result,
          }
        : null,
    screenButton: screenButton(canManage, app.ai_status),
    interviews: app.interviews.map((i) => ({
      ...i,
      line: interviewLine(i),
      stars: i.rating ? stars(i.rating) : null,
    })),
    notes: app.notes.map((n) => ({
      ...n,
      by: n.author || 'Someone',
      at: stampText(n.created_at),
    })),
  };
}
