/**
 * What the recruitment routes share: a candidate's resume, the ATS screening of a candidate
 * against a job, and the AI screening's progress on an application.
 */
import { type CollectionContext, isEmpty } from '../../collections';
import type { RequestContext } from '../../http';
import type { AiScreeningResult, ScreeningCheck } from '../../../contract';
import { rows } from '../../tables';
import { CANDIDATE } from './recruitment-seed';
import type { ApplicationRow, CandidateRow, JobOpeningRow } from './recruitment-rows';
import { fullName } from '../../names';

export interface StoredResume {
  filename: string;
  contentType: string;
  data: Buffer;
}

/**
 * The candidate's latest resume: the newest file of `candidate-resumes`, else (for the demo
 * candidates, whose files were never uploaded here) a small stand-in PDF under the kept name.
 */
export function resumeOf(ctx: RequestContext, candidate: CandidateRow): StoredResume | null {
  const stored = rows(ctx.state, 'candidate-resumes')
    .filter((r) => r.candidate === candidate.id)
    .at(-1);
  if (stored) {
    return {
      filename: stored.filename || 'resume',
      contentType: stored.content_type || 'application/octet-stream',
      data: Buffer.from(stored.data, 'base64'),
    };
  }
  const name = candidate.resume ?? '';
  if (!name) return null;
  const person = fullName(candidate);
  return {
    filename: name,
    contentType: /\.docx$/i.test(name)
      ? 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'
      : 'application/pdf',
    data: Buffer.from(`%PDF-1.4\n% Resume of ${person.trim()}\n`),
  };
}

const list = (value: unknown): string[] =>
  Array.isArray(value) ? value.map((v) => String(v).trim()).filter((v) => v) : [];

const num = (value: unknown): number | null =>
  isEmpty(value) || !Number.isFinite(Number(value)) ? null : Number(value);

/**
 * The ATS checks of a candidate against a job: its must-have skills (read from the resume, so
 * unanswered without one), its experience range and its longest notice period. The score is
 * the share met, a skills check counting by the share of skills found; null without checks.
 */
export function atsScreen(
  job: JobOpeningRow | undefined,
  candidate: CandidateRow | undefined,
): { score: number | null; checks: ScreeningCheck[] } {
  if (!job || !candidate) return { score: null, checks: [] };
  const checks: ScreeningCheck[] = [];
  const parts: number[] = [];
  const must = list(job.must_have_skills);
  if (must.length) {
    const has = new Set(list(candidate.skills).map((s) => s.toLowerCase()));
    const found = must.filter((s) => has.has(s.toLowerCase()));
    const missing = must.filter((s) => !has.has(s.toLowerCase()));
    if (isEmpty(candidate.resume)) {
      checks.push({
        key: 'skills',
        label: 'Must-have skills',
        ok: null,
        detail: 'No resume to read.',
      });
      parts.push(0);
    } else {
      checks.push({
        key: 'skills',
        label: 'Must-have skills',
        ok: missing.length === 0,
        detail: missing.length
          ? `${found.length} of ${must.length}; missing ${missing.join(', ')}`
          : `all ${must.length} found`,
      });
      parts.push(found.length / must.length);
    }
  }
  const min = num(job.min_experience);
  const max = num(job.max_experience);
  if (min !== null || max !== null) {
    const years = num(candidate.experience_years);
    const wanted =
      min !== null && max !== null ? `${min}–${max}` : min !== null ? `${min}+` : `up to ${max}`;
    const ok =
      years === null ? null : (min === null || years >= min) && (max === null || years <= max);
    checks.push({
      key: 'experience',
      label: 'Experience',
      ok,
      detail: years === null ? 'Not given.' : `${years} years (wanted ${wanted})`,
    });
    parts.push(ok ? 1 : 0);
  }
  const notice = num(job.max_notice_days);
  if (notice !== null) {
    const days = num(candidate.notice_days);
    const ok = days === null ? null : days <= notice;
    checks.push({
      key: 'notice',
      label: 'Notice period',
      ok,
      detail: days === null ? 'Not given.' : `${days} days (at most ${notice})`,
    });
    parts.push(ok ? 1 : 0);
  }
  if (!parts.length) return { score: null, checks };
  return { score: Math.round((100 * parts.reduce((a, b) => a + b, 0)) / parts.length), checks };
}

/** The demo candidate whose resume the AI cannot read: a scanned image without text. */
export const UNREADABLE_RESUME = CANDIDATE.fatima;

export const AI_UNREADABLE =
  'The resume could not be read: it holds only a scanned image. Upload a PDF or Word file with text.';

export const AI_RUNNING: ReadonlySet<string | undefined> = new Set(['queued', 'reading']);

/**
 * One look at a running AI screening moves it on: the first finds it queued, the next two
 * reading, the fourth finds it done (ready with a result, or failed on an unreadable resume).
 */
export function advanceAiScreening(
  ctx: RequestContext,
  app: ApplicationRow,
  job: JobOpeningRow | undefined,
  candidate: CandidateRow | undefined,
): void {
  if (!AI_RUNNING.has(app.ai_status)) return;
  const looks = (app.ai_looks ?? 0) + 1;
  app.ai_looks = looks;
  if (looks === 1) app.ai_status = 'queued';
  else if (looks <= 3) app.ai_status = 'reading';
  else if (candidate?.id === UNREADABLE_RESUME) {
    app.ai_status = 'failed';
    app.ai_error = AI_UNREADABLE;
    app.ai_result = null;
  } else {
    app.ai_status = 'ready';
    app.ai_error = '';
    app.ai_result = aiResult(job, candidate);
    app.ai_screened_at = ctx.state.nowIso();
  }
}

function aiResult(
  job: JobOpeningRow | undefined,
  candidate: CandidateRow | undefined,
): AiScreeningResult {
  const ats = atsScreen(job, candidate);
  const must = list(job?.must_have_skills);
  const has = new Set(list(candidate?.skills).map((s) => s.toLowerCase()));
  const years = num(candidate?.experience_years);
  const title = candidate?.current_title ?? '';
  const company = candidate?.current_company ?? '';
  const score = Math.max(0, Math.min(100, (ats.score ?? 60) - 6));
  const strengths = [
    ...must.filter((s) => has.has(s.toLowerCase())).map((s) => `Has worked with ${s}`),
    ...(title ? [`Currently ${title}${company ? ` at ${company}` : ''}`] : []),
  ];
  const gaps = must
    .filter((s) => !has.has(s.toLowerCase()))
    .map((s) => `No sign of ${s}`)
    .concat(
      list(job?.nice_to_have_skills)
        .slice(0, 1)
        .map((s) => `Nothing on ${s}`),
    );
  return {
    match_score: score,
    recommendation: score >= 75 ? 'strong_match' : score >= 50 ? 'possible_match' : 'weak_match',
    summary:
      `${candidate?.first_name ?? 'The candidate'} brings ` +
      `${years === null ? 'unstated' : years} years of experience` +
      `${title ? ` as ${title}` : ''}. ` +
      (score >= 75
        ? 'The resume covers what the job asks for.'
        : 'The resume covers part of what the job asks for.'),
    strengths,
    gaps,
  };
}

export function applicationsOf(
  ctx: CollectionContext,
  field: 'job' | 'candidate',
  id: string,
): ApplicationRow[] {
  return rows(ctx.state, 'applications').filter(
    (a) => a.organization === ctx.access.org.id && a[field] === id,
  );
}
