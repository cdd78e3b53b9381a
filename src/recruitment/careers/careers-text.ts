import { dateText } from '../../core/format/date-text';
import { humanize } from '../../core/format/humanize';
import type { CareersJob } from './careers.models';

const LAKH = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 1 });

/** An amount of rupees in lakhs, at most one decimal ("12.5", "6"); '' for none or 0. */
export function lakh(amount: number | string | null | undefined): string {
  if (amount === null || amount === undefined || amount === '') return '';
  const value = Number(amount);
  if (!value || !Number.isFinite(value)) return '';
  return LAKH.format(value / 100000);
}

/** "2–5 years", or "3+ years" without an upper figure. */
export function exp(job: Pick<CareersJob, 'min_experience' | 'max_experience'>): string {
  const min = Number(job.min_experience);
  return job.max_experience !== null && job.max_experience !== undefined
    ? `${min}–${Number(job.max_experience)} years`
    : `${min}+ years`;
}

export const label = (code: string): string => humanize(code);

/** Whether the job carries an experience figure to show. */
export const hasExp = (job: CareersJob): boolean =>
  job.min_experience !== null && job.min_experience !== undefined && job.min_experience !== '';

/** "₹6–9.5 LPA", or '' when no lower figure is given; a lower figure alone reads "₹6+ LPA". */
export function salaryText(job: CareersJob): string {
  const low = lakh(job.salary_min);
  if (!low) return '';
  const high = lakh(job.salary_max);
  return high ? `₹${low}–${high} LPA` : `₹${low}+ LPA`;
}

/** "3 open positions. Apply in a few minutes with your resume." */
export function openPositionsLine(count: number): string {
  return `${count} open ${count === 1 ? 'position' : 'positions'}. Apply in a few minutes with your resume.`;
}

/** A calendar date of the server in a fixed pattern; '' when empty. */
export function dayText(value: string | null | undefined, pattern: 'd MMM' | 'd MMM y'): string {
  return dateText(value, pattern);
}

/** "Posted 5 Mar · closes 20 Mar" on the careers page. */
export function postedLine(job: CareersJob): string {
  const posted = `Posted ${dayText(job.posted_on, 'd MMM')}`;
  return job.closes_on ? `${posted} · closes ${dayText(job.closes_on, 'd MMM')}` : posted;
}
