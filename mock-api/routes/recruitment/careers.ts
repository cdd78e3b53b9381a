/**
 * The public careers pages (`careers/<slug>/`, `careers/<slug>/<job>/` and its `apply/`): a
 * company's open, published jobs and the application form. No session is read or needed.
 */
import { API_PREFIX, isEmpty } from '../../collections';
import { type RequestContext, type Router, badRequest, created, notFound, ok } from '../../http';
import { isEmail } from '../../passwords';
import { newId } from '../../secrets';
import type { FieldErrors, Organization, Row } from '../../types';
import type { CareersJob, CareersJobPage, CareersPage } from '../../../contract';
import { rows } from '../../tables';
import type { CandidateRow, JobOpeningRow } from './recruitment-rows';

const BASE = `${API_PREFIX}/careers`;

/**
 * 5 × 1024 × 1024 is 5,242,880 bytes. The size check uses a strict "greater than", so a resume of
 * exactly that size is still accepted.
 */
export const RESUME_LIMIT = 5 * 1024 * 1024;
/**
 * Tested against the end of the file name, in either case: "cv.PDF" matches, "cv.pdf.zip" does
 * not.
 */
const RESUME_TYPES = /\.(pdf|docx)$/i;

/**
 * The job page route swaps the literal `<company>` for the organization's name, so the marker must
 * stay in the text exactly as written.
 */
export const PRIVACY_NOTICE =
  'I agree that <company> may keep and use my details and resume to consider me for this and similar roles.';

/**
 * Throws instead of returning nothing, so callers can use the organization without a check of
 * their own.
 */
function orgOf(ctx: RequestContext): Organization {
  const slug = ctx.params['slug'] ?? '';
  const org = ctx.state.organizations.find((o) => o.slug === slug);
  if (!org) throw notFound();
  return org;
}

/**
 * The one rule for what a visitor may see. The list, the job page and the application all go
 * through it, so closing or unpublishing a job removes it from all three at once.
 */
function listed(ctx: RequestContext, org: Organization): JobOpeningRow[] {
  return rows(ctx.state, 'job-openings').filter(
    (j) => j.organization === org.id && j.status === 'open' && j.is_published,
  );
}

/**
 * A null id and an id with no matching row both give an empty name, so a job whose department is
 * gone still shows.
 */
function nameOf(ctx: RequestContext, table: string, id: string | null): string {
  if (isEmpty(id)) return '';
  return String(ctx.state.table(table).find((r) => r['id'] === id)?.['name'] ?? '');
}

/** A job as a visitor sees it: salary figures only where the recruiter chose to show them. */
function publicJob(ctx: RequestContext, job: JobOpeningRow): CareersJob {
  // Anything but an explicit true hides the figures. A hidden salary and one that was never
  // entered both go out as empty strings, so the reply does not tell them apart.
  const salary = job.show_salary === true;
  return {
    id: job.id,
    title: job.title,
    department: nameOf(ctx, 'departments', job.department),
    location: nameOf(ctx, 'work-locations', job.work_location),
    employment_type: job.employment_type,
    min_experience: job.min_experience ?? null,
    max_experience: job.max_experience ?? null,
    salary_min: salary ? (job.salary_min ?? '') : '',
    salary_max: salary ? (job.salary_max ?? '') : '',
    // An open job has always been posted.
    posted_on: job.posted_on ?? '',
    closes_on: job.closes_on ?? null,
  };
}

/** The logo's complete address on the host the visitor reached. */
function logoOf(ctx: RequestContext, org: Organization): string {
  if (!org.logo_url) return '';
  const host = ctx.req.headers.host ?? '127.0.0.1';
  // A relative logo path is resolved against the request's host, while a logo_url that is already
  // absolute keeps its own host.
  return new URL(org.logo_url, `http://${host}`).toString();
}

/**
 * Searches the listed jobs of this organization, so a job id of another company under this slug is
 * not found, just like a closed job.
 */
function jobOf(ctx: RequestContext, org: Organization): JobOpeningRow {
  const job = listed(ctx, org).find((j) => j.id === ctx.params['job']);
  if (!job) throw notFound();
  return job;
}

/**
 * Reads a form field as a string. A missing field or one of another type becomes empty, so the
 * checks below never meet undefined.
 */
const text = (body: Row, key: string): string =>
  typeof body[key] === 'string' ? (body[key] as string) : '';

/** The form's own checks, field by field, as the server words them. */
export function applicationErrors(body: Row, resume: { filename: string; size: number } | null) {
  const errors: FieldErrors = {};
  // Trims before testing, so a field of blanks counts as missing.
  const need = (key: string) => {
    if (!text(body, key).trim()) errors[key] = ['This field is required.'];
  };
  need('first_name');
  need('email');
  need('phone');
  // The format is tested only when the required check passed, so "This field is required." is not
  // overwritten by a second message.
  if (!errors['email'] && !isEmail(text(body, 'email').trim().toLowerCase())) {
    errors['email'] = ['Enter a valid email address.'];
  }
  // After an optional plus sign, 7 to 20 digits, spaces, hyphens or parentheses are allowed. "+91
  // 98765 43210" has 14 such characters after the plus and passes.
  if (!errors['phone'] && !/^\+?[\d\s\-()]{7,20}$/.test(text(body, 'phone').trim())) {
    errors['phone'] = ['Enter a valid phone number.'];
  }
  // The form's string 'true' is expected. A boolean true would be read as empty by `text` and
  // refused.
  if (text(body, 'consent') !== 'true') {
    errors['consent'] = ['Please agree to the privacy notice to apply.'];
  }
  for (const key of ['experience_years', 'notice_days']) {
    const raw = text(body, key);
    // Both numbers are optional, so an empty value is skipped. "2.5" passes, while "-1" and "two"
    // are refused.
    if (raw && !(Number.isFinite(Number(raw)) && Number(raw) >= 0)) {
      errors[key] = ['Enter a valid number.'];
    }
  }
  const link = text(body, 'linkedin_url').trim();
  if (link && !/^https?:\/\/\S+$/i.test(link)) errors['linkedin_url'] = ['Enter a valid URL.'];
  // The resume gets at most one message: a missing file first, then the wrong type, then the size.
  if (!resume) errors['resume'] = ['Attach your resume.'];
  else if (!RESUME_TYPES.test(resume.filename)) {
    errors['resume'] = ['Upload a PDF or Word (.docx) file.'];
  } else if (resume.size > RESUME_LIMIT) {
    errors['resume'] = ['The resume must be 5 MB or smaller.'];
  }
  return errors;
}

/**
 * Number('') is 0, so a blank answer has to be caught first or it would be stored as zero years or
 * zero days.
 */
function numberOrNull(raw: string): number | null {
  return raw === '' ? null : Number(raw);
}

/**
 * Runs all field checks before touching a table, then finds or creates the candidate, and last
 * stores the resume and the application that point to that candidate.
 */
function apply(ctx: RequestContext) {
  const org = orgOf(ctx);
  const job = jobOf(ctx, org);
  const body = ctx.body;
  const file = ctx.files.find((f) => f.field === 'resume') ?? null;
  const errors = applicationErrors(body, file);
  if (Object.keys(errors).length) throw badRequest(errors);
  // An automated filler wrote into the hidden field: thank it and keep nothing.
  if (text(body, 'website')) return created({ detail: 'Application received.' });

  const now = ctx.state.nowIso();
  const email = text(body, 'email').trim().toLowerCase();
  const candidates = rows(ctx.state, 'candidates');
  // Candidates are kept per organization: the same address applying to two companies gets two
  // separate rows.
  let candidate = candidates.find((c) => c.organization === org.id && c.email === email);
  // Used for both a new and a known candidate. For a known one these values replace the old ones,
  // blanks included, while email, source, skills and notes stay as they were. The file is certain
  // to exist here because applicationErrors reports a missing resume.
  const details = {
    first_name: text(body, 'first_name').trim(),
    last_name: text(body, 'last_name'),
    phone: text(body, 'phone'),
    current_title: text(body, 'current_title'),
    current_company: text(body, 'current_company'),
    experience_years: numberOrNull(text(body, 'experience_years')),
    notice_days: numberOrNull(text(body, 'notice_days')),
    location: text(body, 'location'),
    linkedin_url: text(body, 'linkedin_url').trim(),
    resume: file!.filename,
    updated_at: now,
  } satisfies Partial<CandidateRow>;
  if (candidate) {
    // `candidate` is reassigned further down, so TypeScript would not keep it narrowed inside the
    // callback; this constant does.
    const known = candidate;
    const applied = rows(ctx.state, 'applications').some(
      (a) => a.job === job.id && a.candidate === known.id,
    );
    // Thrown before the details are assigned, so a refused second application leaves the candidate
    // unchanged.
    if (applied) throw badRequest({ detail: 'You have already applied for this job.' });
    Object.assign(candidate, details);
  } else {
    candidate = {
      id: newId(),
      organization: org.id,
      email,
      current_ctc: null,
      expected_ctc: null,
      skills: [],
      source: 'careers_page',
      referred_by: null,
      notes: '',
      created_at: now,
      ...details,
    } satisfies CandidateRow;
    candidates.push(candidate);
  }
  // Adds a row instead of replacing one. A candidate who applies for two jobs has two stored
  // resumes, while the candidate row names the latest file.
  rows(ctx.state, 'candidate-resumes').push({
    id: newId(),
    candidate: candidate.id,
    filename: file!.filename,
    content_type: file!.contentType,
    data: file!.data.toString('base64'),
    uploaded_at: now,
  });
  rows(ctx.state, 'applications').push({
    id: newId(),
    organization: org.id,
    job: job.id,
    candidate: candidate.id,
    stage: 'applied',
    source: 'careers_page',
    applied_at: now,
    created_at: now,
    updated_at: now,
  });
  return created({ detail: 'Application received.' });
}

export function careersRoutes(router: Router): void {
  router.get(`${BASE}/:slug/`, (ctx) => {
    const org = orgOf(ctx);
    // Compares the dates as text with the later one first; a job without a date sorts as an empty
    // string and ends up last.
    const jobs = listed(ctx, org)
      .slice()
      .sort((a, b) => (b.posted_on ?? '').localeCompare(a.posted_on ?? ''));
    const page: CareersPage = {
      company: org.name,
      logo_url: logoOf(ctx, org),
      jobs: jobs.map((j) => publicJob(ctx, j)),
    };
    return ok(page);
  });
  router.get(`${BASE}/:slug/:job/`, (ctx) => {
    const org = orgOf(ctx);
    const job = jobOf(ctx, org);
    // Builds on publicJob, so the salary rule of the list holds here too, and adds the longer
    // fields that the list leaves out.
    const page: CareersJobPage = {
      company: org.name,
      privacy_notice: PRIVACY_NOTICE.replace('<company>', org.name),
      job: {
        ...publicJob(ctx, job),
        openings: job.openings,
        description: job.description ?? '',
        must_have_skills: job.must_have_skills ?? [],
        nice_to_have_skills: job.nice_to_have_skills ?? [],
      },
    };
    return ok(page);
  });
  router.post(`${BASE}/:slug/:job/apply/`, apply);
}
