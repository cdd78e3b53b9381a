/**
 * One application as its panel shows it, and what the hiring team does with it:
 *
 *   GET  applications/<id>/                    the application with its candidate, ATS checks,
 *                                              AI screening, interviews and notes
 *   POST applications/<id>/ai-screen/          {}: the AI reads the resume (queued, reading,
 *                                              then ready or failed, over the next looks)
 *   POST applications/<id>/notes/              { body }: a note; answers the whole list
 *   POST applications/<id>/hire/               { employee_code, date_of_joining, legal_entity }:
 *                                              the candidate becomes an employee (onboarding)
 *   POST candidates/<id>/resume/               multipart `file`: the candidate's resume
 *   GET  candidates/<id>/resume/download/      the latest resume
 *
 * Moves between stages are answered beside the board (pipeline.ts).
 */
import { can, orgAccess, requirePerm, type OrgAccess } from '../../auth';
import { API_PREFIX, isEmpty } from '../../collections';
import {
  badRequest,
  created,
  forbidden,
  notFound,
  ok,
  reply,
  type RequestContext,
  type Router,
} from '../../http';
import { isIndianMobile } from '../../passwords';
import { fixedId, newId } from '../../secrets';
import { ORG } from '../../seed';
import type { FieldErrors, Row } from '../../types';
import type {
  AiScreenStarted,
  ApplicationCandidate,
  ApplicationInterview,
  ApplicationNote,
  Hired,
  JobApplication,
  ResumeUploaded,
} from '../../../contract';
import { findRow, rows, type Tables } from '../../tables';
import type { EmployeeRow } from '../people/people-rows';
import { DAY, iso } from '../admin/admin-seed';
import { APPLICATION } from './recruitment-seed';
import type {
  ApplicationNoteRow,
  ApplicationRow,
  CandidateRow,
  JobOpeningRow,
} from './recruitment-rows';
import { attachmentHeader } from '../people/documents';
import { RESUME_LIMIT } from './careers';
import { AI_RUNNING, advanceAiScreening, atsScreen, resumeOf } from './recruitment-rules';
import { recommendationOf } from './my-interviews';
import { fullName } from '../../names';

/**
 * READ guards the two GET routes and WRITE guards the POST routes. Hiring asks for a further
 * permission on top of WRITE.
 */
const READ = ['recruitment.view', 'recruitment.manage'];
const WRITE = ['recruitment.manage'];
/**
 * Looks at the end of the file name, in either case: 'CV.PDF' passes and 'cv.pdf.exe' does not.
 */
const RESUME_TYPES = /\.(pdf|docx)$/i;

/**
 * The rows of one table that belong to the caller's organization. The lookups below go through it,
 * so an id from another organization is simply not found. The array is a new one but the rows in
 * it are the stored objects: changing a row changes the state, while pushing to this array would
 * not.
 */
const ofOrg = <K extends 'applications' | 'candidates' | 'job-openings'>(
  ctx: RequestContext,
  access: OrgAccess,
  table: K,
): Tables[K][] => rows(ctx.state, table).filter((r) => r.organization === access.org.id);

/**
 * Turns a loose body value into text. Null and undefined become '', but 0 becomes '0', so a number
 * sent as an employee code is still checked as text.
 */
const str = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/**
 * Finds the application named in the path or stops the request with 404. The result is the stored
 * row, which the screening and hire routes change in place.
 */
function applicationOf(ctx: RequestContext, access: OrgAccess): ApplicationRow {
  const app = ofOrg(ctx, access, 'applications').find((a) => a.id === ctx.params['id']);
  if (!app) throw notFound();
  return app;
}

/**
 * Returns undefined instead of throwing, because callers answer differently: the panel and hiring
 * give 404, and the AI screening gives 400.
 */
function candidateOf(
  ctx: RequestContext,
  access: OrgAccess,
  id: string | undefined,
): CandidateRow | undefined {
  return ofOrg(ctx, access, 'candidates').find((c) => c.id === id);
}

/**
 * A missing job is not an error here. The panel then shows an empty title, and a hire leaves
 * department, designation and manager null.
 */
function jobOf(ctx: RequestContext, access: OrgAccess, id: string): JobOpeningRow | undefined {
  return ofOrg(ctx, access, 'job-openings').find((j) => j.id === id);
}

/**
 * Newest first. The timestamps are ISO text, so comparing them as strings orders them by time.
 * Sorting works on the array made by filter, which leaves the stored table in its own order. Both
 * the panel and the route that adds a note use this list.
 */
function notesOf(ctx: RequestContext, app: ApplicationRow): ApplicationNote[] {
  return rows(ctx.state, 'application-notes')
    .filter((n) => n.application === app.id)
    .sort((a, b) => b.created_at.localeCompare(a.created_at))
    .map((n) => ({
      id: n.id,
      author: n.author,
      created_at: n.created_at,
      body: n.body,
    }));
}

/**
 * Oldest first, the opposite of the notes, so the rounds read in the order they take place. An
 * interview whose interviewer is no longer found stays in the list with an empty name.
 */
function interviewsOf(ctx: RequestContext, app: ApplicationRow): ApplicationInterview[] {
  return rows(ctx.state, 'interviews')
    .filter((i) => i.application === app.id)
    .sort((a, b) => a.scheduled_at.localeCompare(b.scheduled_at))
    .map((i) => {
      const interviewer = findRow(ctx.state, 'employees', i.interviewer);
      return {
        id: i.id,
        round_name: i.round_name,
        status: i.status,
        recommendation: recommendationOf(i.recommendation),
        rating: i.rating ?? null,
        scheduled_at: i.scheduled_at,
        mode: i.mode,
        interviewer_name: interviewer ? fullName(interviewer) : '',
        feedback: i.feedback ?? '',
      };
    });
}

/**
 * Fills absent text with '' and absent numbers with null, so the panel gets every field and can
 * still tell zero years of experience from unknown. Skills that are not an array become an empty
 * list.
 */
function candidateReply(ctx: RequestContext, candidate: CandidateRow): ApplicationCandidate {
  const hasResume = !isEmpty(candidate.resume);
  // The stored id is resolved to a real row. If that employee is gone, the reply carries null and
  // an empty code instead of a dangling id.
  const employee = candidate.employee
    ? findRow(ctx.state, 'employees', candidate.employee)
    : undefined;
  return {
    id: candidate.id,
    full_name: fullName(candidate),
    first_name: candidate.first_name ?? '',
    email: candidate.email ?? '',
    phone: candidate.phone ?? '',
    linkedin_url: candidate.linkedin_url ?? '',
    current_title: candidate.current_title ?? '',
    current_company: candidate.current_company ?? '',
    experience_years: candidate.experience_years ?? null,
    notice_days: candidate.notice_days ?? null,
    location: candidate.location ?? '',
    expected_ctc: candidate.expected_ctc ?? null,
    skills: Array.isArray(candidate.skills) ? candidate.skills : [],
    source: candidate.source ?? '',
    has_resume: hasResume,
    resume_name: hasResume ? str(candidate.resume) : '',
    employee: employee ? employee.id : null,
    employee_code: employee ? employee.employee_code : '',
  };
}

/** The application as the panel reads it. */
export function present(
  ctx: RequestContext,
  access: OrgAccess,
  app: ApplicationRow,
): JobApplication {
  const candidate = candidateOf(ctx, access, app.candidate);
  // Removing a candidate removes their applications: an application without one is gone too.
  if (!candidate) throw notFound();
  const job = jobOf(ctx, access, app.job);
  // The score and the checks are worked out on each read from the job and candidate as they are
  // now, so an edit to either shows up at the next look without a separate screening step.
  const ats = atsScreen(job, candidate);
  const hasResume = !isEmpty(candidate.resume);
  // The AI result is sent only while the status is 'ready'. A new run does not erase the previous
  // result from the row, so without this test the panel would show the old result while the new
  // one is still queued.
  return {
    id: app.id,
    job: app.job,
    job_title: job?.title ?? '',
    stage: app.stage,
    rejection_reason: app.rejection_reason ?? '',
    created_at: app.applied_at ?? app.created_at,
    candidate: candidateReply(ctx, candidate),
    screen_score: ats.score,
    screen_details: { checks: ats.checks },
    ai_status: app.ai_status ?? '',
    ai_result: app.ai_status === 'ready' ? (app.ai_result ?? null) : null,
    ai_screened_at: app.ai_screened_at ?? null,
    ai_error: app.ai_error ?? '',
    ai_available: hasResume,
    ai_reason: hasResume ? '' : 'Upload a resume first: the AI reads the resume.',
    interviews: interviewsOf(ctx, app),
    notes: notesOf(ctx, app),
  };
}

/**
 * Collects the problems of the three fields together, at most one message per field, and returns
 * an empty object when the hire may go ahead. The values are trimmed here just as the hire route
 * trims them before storing, so what was checked is what is saved. Codes must be unique within the
 * organization regardless of case.
 */
function hireErrors(ctx: RequestContext, access: OrgAccess, body: Row): FieldErrors {
  const errors: FieldErrors = {};
  const code = str(body['employee_code']).trim();
  const date = str(body['date_of_joining']).trim();
  const entity = str(body['legal_entity']).trim();
  if (!code) errors['employee_code'] = ['This field is required.'];
  else if (code.length > 30)
    errors['employee_code'] = ['Ensure this field has no more than 30 characters.'];
  else if (
    rows(ctx.state, 'employees').some(
      (e) =>
        e.organization === access.org.id && e.employee_code.toLowerCase() === code.toLowerCase(),
    )
  )
    errors['employee_code'] = ['An employee with this code already exists.'];
  // The pattern fixes the shape and Date.parse then rejects impossible values: '4/1/2027' fails
  // the first test, '2027-13-01' passes it and fails the second.
  if (!date) errors['date_of_joining'] = ['This field is required.'];
  else if (!/^\d{4}-\d{2}-\d{2}$/.test(date) || Number.isNaN(Date.parse(date)))
    errors['date_of_joining'] = ['Enter a valid date (YYYY-MM-DD).'];
  // An entity of another organization gets the same message as an unknown id.
  if (!entity) errors['legal_entity'] = ['This field is required.'];
  else if (
    !rows(ctx.state, 'legal-entities').some(
      (e) => e.organization === access.org.id && e.id === entity,
    )
  )
    errors['legal_entity'] = ['Choose one of your legal entities.'];
  return errors;
}

/**
 * Registers the routes. Their handlers settle the organization and the permission before looking
 * anything up, so a caller without rights gets 403 whether or not the id exists. Refusals are
 * thrown, which ends the handler before it writes.
 */
export function applicationRoutes(router: Router): void {
  router.get(`${API_PREFIX}/applications/:id/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, READ);
    const app = applicationOf(ctx, access);
    // Reading is what moves a screening forward, so this GET changes the row. It has to run before
    // present, or the answer would lag one step behind the stored status.
    advanceAiScreening(
      ctx,
      app,
      jobOf(ctx, access, app.job),
      candidateOf(ctx, access, app.candidate),
    );
    return ok(present(ctx, access, app));
  });

  router.post(`${API_PREFIX}/applications/:id/ai-screen/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, WRITE);
    const app = applicationOf(ctx, access);
    const candidate = candidateOf(ctx, access, app.candidate);
    // A candidate who cannot be found is answered like one without a resume, as there is nothing
    // to read in either case.
    if (!candidate || isEmpty(candidate.resume))
      throw badRequest({ detail: 'This candidate has no resume to screen. Upload one first.' });
    // Must come before the reset below, which would otherwise send a running screening back to its
    // start. Once a run has ended it can be started again.
    if (AI_RUNNING.has(app.ai_status))
      throw badRequest({ detail: 'This resume is already being screened.' });
    // The looks go back to zero so that the new run passes through its steps from the beginning,
    // and the error of an earlier failed run is cleared.
    Object.assign(app, {
      ai_status: 'queued',
      ai_looks: 0,
      ai_error: '',
      updated_at: ctx.state.nowIso(),
    } satisfies Partial<ApplicationRow>);
    // 202 because the work is accepted but not done; the outcome arrives through later reads of
    // the panel.
    const started: AiScreenStarted = { ai_status: 'queued' };
    return reply(202, started);
  });

  router.post(`${API_PREFIX}/applications/:id/notes/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, WRITE);
    const app = applicationOf(ctx, access);
    // Anything but a string counts as empty and is refused below. Trimming serves just that test:
    // the text is stored as typed, with its outer spaces, and the limit counts them too, so 5000
    // characters pass and 5001 do not.
    const body = typeof ctx.body['body'] === 'string' ? ctx.body['body'] : '';
    if (!body.trim()) throw badRequest({ body: ['This field is required.'] });
    if (body.length > 5000)
      throw badRequest({ body: ['Ensure this field has no more than 5000 characters.'] });
    // The author is stored as a name and not as a reference to the user, so the note does not
    // depend on the account later on.
    rows(ctx.state, 'application-notes').push({
      id: newId(),
      organization: access.org.id,
      application: app.id,
      author: access.user.full_name,
      body,
      created_at: ctx.state.nowIso(),
    });
    return created(notesOf(ctx, app));
  });

  router.post(`${API_PREFIX}/applications/:id/hire/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, WRITE);
    // Hiring writes to the employees table, so the right to manage recruitment is not enough by
    // itself.
    if (!can(access, ['employees.manage'])) throw forbidden();
    const app = applicationOf(ctx, access);
    const candidate = candidateOf(ctx, access, app.candidate);
    if (!candidate) throw notFound();
    // Both tests are needed. The candidate may have been hired through another application, in
    // which case this one is not at 'hired' but the candidate already has an employee; a second
    // hire would create the same person twice.
    if (app.stage === 'hired' || candidate.employee)
      throw badRequest({ detail: 'This candidate has already been hired.' });
    if (app.stage !== 'interview' && app.stage !== 'offer')
      throw badRequest({ detail: 'Only a candidate at interview or offer can be hired.' });
    // The last of the checks. Nothing has been written so far, so a refused hire leaves the
    // employee, candidate and application tables untouched.
    const errors = hireErrors(ctx, access, ctx.body);
    if (Object.keys(errors).length) throw badRequest(errors);
    const job = jobOf(ctx, access, app.job);
    const now = ctx.state.nowIso();
    const phone = candidate.phone ?? '';
    // Takes over what recruitment already knows. The candidate's address becomes the personal
    // email and the work email stays blank. A phone that isIndianMobile accepts is stored without
    // spaces, '98111 22334' as '9811122334'; another number is dropped, leaving the mobile empty.
    const employee: EmployeeRow = {
      id: newId(),
      organization: access.org.id,
      employee_code: str(ctx.body['employee_code']).trim(),
      legal_entity: str(ctx.body['legal_entity']).trim(),
      first_name: candidate.first_name ?? '',
      last_name: candidate.last_name ?? '',
      work_email: '',
      personal_email: candidate.email ?? '',
      mobile: isIndianMobile(phone) ? phone.replace(/\s/g, '') : '',
      date_of_joining: str(ctx.body['date_of_joining']).trim(),
      status: 'onboarding',
      department: job?.department ?? null,
      designation: job?.designation ?? null,
      manager: job?.hiring_manager ?? null,
      nationality: 'Indian',
      date_of_exit: null,
      exit_reason: '',
      created_at: now,
    };
    rows(ctx.state, 'employees').push(employee);
    // This link blocks a second hire and gives the panel its employee id and code, so it has to be
    // set together with the new row and the stage.
    candidate.employee = employee.id;
    candidate.updated_at = now;
    Object.assign(app, {
      stage: 'hired',
      rejection_reason: '',
      updated_at: now,
    } satisfies Partial<ApplicationRow>);
    const hired: Hired = { employee: employee.id, employee_code: employee.employee_code };
    return created(hired);
  });

  router.post(`${API_PREFIX}/candidates/:id/resume/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, WRITE);
    const candidate = candidateOf(ctx, access, ctx.params['id']);
    if (!candidate) throw notFound();
    const file = ctx.files.find((f) => f.field === 'file');
    if (!file) throw badRequest({ file: ['No file was submitted.'] });
    // The checks run before anything is stored, so a refused file leaves the current resume in
    // place. A file of exactly RESUME_LIMIT bytes is still accepted.
    if (!RESUME_TYPES.test(file.filename))
      throw badRequest({ file: ['Upload a PDF or Word (.docx) file.'] });
    if (file.size > RESUME_LIMIT)
      throw badRequest({ file: ['The resume must be 5 MB or smaller.'] });
    const now = ctx.state.nowIso();
    // Each upload adds a row and earlier ones stay. The bytes are kept as base64 text. The row
    // names no organization, so it has to be reached through its candidate, as the download route
    // does.
    rows(ctx.state, 'candidate-resumes').push({
      id: newId(),
      candidate: candidate.id,
      filename: file.filename,
      content_type: file.contentType,
      data: file.data.toString('base64'),
      uploaded_at: now,
    });
    // The file name on the candidate is what the panel tests for has_resume and ai_available;
    // without it the stored file would not count.
    candidate.resume = file.filename;
    candidate.updated_at = now;
    const uploaded: ResumeUploaded = { has_resume: true, resume_name: file.filename };
    return ok(uploaded);
  });

  router.get(`${API_PREFIX}/candidates/:id/resume/download/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, READ);
    const candidate = candidateOf(ctx, access, ctx.params['id']);
    // An unknown candidate and one without a resume both end in the same 404.
    const resume = candidate && resumeOf(ctx, candidate);
    if (!resume) throw notFound();
    // The stored content type is sent with nosniff, so a browser keeps to that type instead of
    // guessing one from the bytes.
    return reply(200, resume.data, {
      'Content-Type': resume.contentType,
      'Content-Disposition': attachmentHeader(resume.filename),
      'X-Content-Type-Options': 'nosniff',
    });
  });
}

/** Notes of the hiring team on the demo applications. */
export function seedApplicationNotes(now: number): ApplicationNoteRow[] {
  // Builds one note for acme, dated back from now. The key goes into the id, so two notes need
  // different keys.
  const n = (
    key: string,
    application: string,
    author: string,
    daysAgo: number,
    body: string,
  ): ApplicationNoteRow => ({
    id: fixedId(`application-note:${key}`),
    organization: ORG.acme,
    application,
    author,
    body,
    created_at: iso(now - daysAgo * DAY),
  });
  // Both notes are dated after their candidates were added: 12 days ago against 16, and 2 against
  // 14. The tests count on exactly one seeded note for karanSales.
  return [
    n(
      'karan-call',
      APPLICATION.karanSales,
      'Priya Nair',
      12,
      'Phone screen done. Knows the Tiruppur garment buyers; wants to move closer to family in Coimbatore.',
    ),
    n(
      'rahul-offer',
      APPLICATION.rahulSales,
      'Priya Nair',
      2,
      'Offer of ₹9.6 L fixed discussed; he asked for a week before telling his employer.',
    ),
  ];
}
