/**
 * Job openings (`job-openings/`) and their demo data.
 */
import { type CollectionContext, collection } from '../../collections';
import { badRequest } from '../../http';
import { fixedId } from '../../secrets';
import { ORG, departmentId, designationId, EMP } from '../../seed';
import type { JobOpening } from '../../../contract';
import { asRow, asRows, rowOf } from '../../tables';
import type { JobOpeningRow } from './recruitment-rows';
import { checkRefs, checkChoice, related, employeeName } from '../people/people-rules';
import {
  merge,
  checkNumber,
  checkRange,
  checkTextList,
  checkDate,
  cleanList,
} from '../admin/admin-rules';
import { applicationsOf } from './recruitment-rules';
import { type OrgKey, isoDate, DAY, iso } from '../admin/admin-seed';
import { JOB } from './recruitment-seed';
import { auditWrite, audit } from '../admin/audit-logs';
import { dayOf } from '../../days';

/** Work locations of the people area, by the same stable ids. */
const locationId = (org: OrgKey, key: string) => fixedId(`work-location:${org}:${key}`);

/** A job opening's own fields, as a new draft job starts. */
export function newJobOpening(
  fields: Pick<JobOpeningRow, 'id' | 'organization' | 'title'> & Partial<JobOpeningRow>,
): JobOpeningRow {
  // `fields` comes last and overrides the defaults. `id`, `organization` and `title` have no
  // default, which is why the parameter type insists on them. The skill lists are new arrays on
  // each call, so two jobs don't share one.
  return {
    openings: 1,
    department: null,
    designation: null,
    work_location: null,
    employment_type: 'full_time',
    must_have_skills: [],
    nice_to_have_skills: [],
    min_experience: null,
    max_experience: null,
    max_notice_days: null,
    salary_min: null,
    salary_max: null,
    show_salary: false,
    hiring_manager: null,
    closes_on: null,
    status: 'draft',
    is_published: true,
    posted_on: null,
    description: '',
    ...fields,
  };
}

export function seedJobOpenings(now: number): JobOpeningRow[] {
  // Seeded jobs start as `open` and posted, unlike the `draft` that `newJobOpening` gives. One
  // `daysAgo` sets the posting day and both timestamps: 18 means posted, created and last updated
  // 18 days before `now`. A seeded draft therefore has to pass `posted_on: null` itself, as the
  // `JOB.hrbp` row does.
  const j = (
    org: OrgKey,
    id: string,
    daysAgo: number,
    fields: Partial<JobOpeningRow> & Pick<JobOpeningRow, 'title'>,
  ): JobOpeningRow =>
    newJobOpening({
      id,
      organization: ORG[org],
      status: 'open',
      posted_on: isoDate(now - daysAgo * DAY),
      created_at: iso(now - daysAgo * DAY),
      updated_at: iso(now - daysAgo * DAY),
      ...fields,
    });
  // The rows cover all four statuses. Closing days are offsets from `now` that fit the status:
  // open jobs that have one close in the future, and closed jobs closed in the past. The trainee
  // job, for example, was posted 150 days ago and closed 100 days ago. Fields a row leaves out
  // keep the values of `newJobOpening`, so a missing salary or experience limit is null.
  return [
    j('acme', JOB.salesExec, 18, {
      work_location: locationId('acme', 'coimbatore'),
      title: 'Senior Sales Executive',
      openings: 2,
      department: departmentId('acme', 'sls'),
      designation: designationId('acme', 'sales-exec'),
      must_have_skills: ['B2B sales', 'Textiles', 'Negotiation'],
      nice_to_have_skills: ['Tally', 'Hindi'],
      min_experience: 3,
      max_experience: 6,
      max_notice_days: 60,
      salary_min: 600000,
      salary_max: 900000,
      show_salary: true,
      hiring_manager: EMP.multiAcme,
      closes_on: isoDate(now + 20 * DAY),
      description:
        'Grow our garment-exporter accounts in Tiruppur and Coimbatore: prospect new buyers, run fabric sampling with the production team and close seasonal orders.',
    }),
    j('acme', JOB.qualityAnalyst, 12, {
      work_location: locationId('acme', 'tiruppur'),
      title: 'Quality Analyst – Fabrics',
      department: departmentId('acme', 'qa'),
      designation: designationId('acme', 'qa'),
      must_have_skills: ['AQL', 'Fabric inspection'],
      nice_to_have_skills: ['ISO 9001'],
      min_experience: 2,
      max_experience: 5,
      max_notice_days: 30,
      hiring_manager: EMP.manager,
      closes_on: isoDate(now + 10 * DAY),
      description:
        'Inspect greige and finished fabric against the buyer’s requirements, keep the defect log and work with the looms on corrective actions.',
    }),
    j('acme', JOB.payrollExec, 40, {
      work_location: locationId('acme', 'coimbatore'),
      title: 'Payroll Executive',
      department: departmentId('acme', 'fin'),
      designation: designationId('acme', 'payroll'),
      must_have_skills: ['Payroll', 'PF', 'ESI'],
      nice_to_have_skills: ['Excel'],
      min_experience: 2,
      max_experience: 4,
      salary_min: 360000,
      salary_max: 480000,
      hiring_manager: EMP.payroll,
      status: 'on_hold',
      is_published: false,
      description: 'Monthly payroll inputs, statutory returns and employee queries.',
    }),
    j('acme', JOB.loomOperator, 30, {
      work_location: locationId('acme', 'tiruppur'),
      title: 'Machine Operator (Looms)',
      openings: 4,
      department: departmentId('acme', 'prd'),
      designation: designationId('acme', 'operator'),
      employment_type: 'contract',
      must_have_skills: ['Rapier looms'],
      min_experience: 1,
      max_notice_days: 15,
      salary_min: 216000,
      salary_max: 300000,
      show_salary: true,
      hiring_manager: EMP.manager,
      closes_on: isoDate(now + 5 * DAY),
      description: 'Run and tend rapier looms in three shifts at the Tiruppur plant.',
    }),
    j('acme', JOB.hrbp, 2, {
      work_location: locationId('acme', 'coimbatore'),
      title: 'HR Business Partner',
      department: departmentId('acme', 'hr'),
      designation: designationId('acme', 'hrm'),
      must_have_skills: ['Employee relations', 'Labour law'],
      min_experience: 5,
      max_experience: 9,
      hiring_manager: EMP.hr,
      status: 'draft',
      posted_on: null,
    }),
    j('acme', JOB.trainee, 150, {
      work_location: locationId('acme', 'coimbatore'),
      title: 'Management Trainee 2026',
      openings: 3,
      department: departmentId('acme', 'mgmt'),
      employment_type: 'intern',
      min_experience: 0,
      max_experience: 1,
      hiring_manager: EMP.admin,
      status: 'closed',
      closes_on: isoDate(now - 100 * DAY),
      description: 'A one-year rotation through production, sales and finance.',
    }),
    j('nimbus', JOB.fleetSupervisor, 9, {
      work_location: locationId('nimbus', 'hosur'),
      title: 'Fleet Supervisor – Hosur depot',
      department: departmentId('nimbus', 'flt'),
      designation: designationId('nimbus', 'fleet'),
      must_have_skills: ['Fleet management', 'Driver scheduling'],
      nice_to_have_skills: ['Kannada', 'Tamil'],
      min_experience: 4,
      max_experience: 8,
      max_notice_days: 45,
      hiring_manager: EMP.gurpreet,
      closes_on: isoDate(now + 21 * DAY),
    }),
    j('nimbus', JOB.logisticsExec, 25, {
      work_location: locationId('nimbus', 'bengaluru'),
      title: 'Logistics Executive',
      openings: 3,
      department: departmentId('nimbus', 'ops'),
      designation: designationId('nimbus', 'exec'),
      must_have_skills: ['Dispatch', 'Excel'],
      min_experience: 1,
      max_experience: 3,
      salary_min: 300000,
      salary_max: 420000,
      show_salary: true,
      hiring_manager: EMP.meera,
    }),
    j('nimbus', JOB.hrLead, 110, {
      work_location: locationId('nimbus', 'bengaluru'),
      title: 'HR Lead',
      department: departmentId('nimbus', 'ppl'),
      designation: designationId('nimbus', 'hr'),
      status: 'closed',
      is_published: false,
      hiring_manager: EMP.meera,
      closes_on: isoDate(now - 70 * DAY),
    }),
  ];
}

/**
 * The statuses `validate` accepts. `open` has an effect beyond that, because `prepare` gives the
 * job its posting day when it sees it.
 */
const JOB_STATUSES = ['draft', 'open', 'on_hold', 'closed'];

/**
 * The values `validate` accepts for `employment_type`. `full_time` must stay among them, since it
 * is the default both for new records and in `newJobOpening`.
 */
const EMPLOYMENT_TYPES = ['full_time', 'part_time', 'contract', 'intern'];

/**
 * Stages in which an application is finished. `presentJobOpening` counts every stage not named
 * here as in progress, so a new final stage has to be added to this set or its applications keep
 * counting as active.
 */
const CLOSED_STAGES: ReadonlySet<string> = new Set(['hired', 'rejected', 'withdrawn']);

/** The name of a row of the organization that the job refers to, or null. */
function nameOf(ctx: CollectionContext, table: string, id: string | null): string | null {
  // The optional chaining covers a reference that leads to no row, which then yields undefined in
  // place of an error.
  const name = related(ctx, table, id)?.['name'];
  // Undefined and null both become null, so the reply has one way to say there is no name. An
  // empty name is kept as empty text, because the test is not for falsy values.
  return name === undefined || name === null ? null : String(name);
}

/** A job opening with the names of what it refers to and the counts of its applications. */
export function presentJobOpening(job: JobOpeningRow, ctx: CollectionContext): JobOpening {
  // The counts are worked out from the applications each time a job is presented and are not
  // stored on the job, so they can't fall out of step when an application changes stage.
  const apps = applicationsOf(ctx, 'job', job.id);
  // The job is spread first, so the derived names and counts win over fields of the same name.
  // `hired` is one of the closed stages, so a hired application is in `applicants` and `hired` but
  // not in `in_progress`. With 6 applications, of which 1 is hired and 2 are rejected, the reply
  // says 6 applicants, 3 in progress and 1 hired.
  return {
    ...job,
    department_name: nameOf(ctx, 'departments', job.department),
    designation_name: nameOf(ctx, 'designations', job.designation),
    location_name: nameOf(ctx, 'work-locations', job.work_location),
    hiring_manager_name: employeeName(ctx, job.hiring_manager),
    applicants: apps.length,
    in_progress: apps.filter((a) => !CLOSED_STAGES.has(a.stage)).length,
    hired: apps.filter((a) => a.stage === 'hired').length,
  };
}

/**
 * `department_name` and `location_name` in `search` are not stored on the job; `presentJobOpening`
 * adds them. `posted_on` has a default but is absent from `fields`, since `prepare` sets it when
 * the job opens.
 */
export const jobOpenings = collection('job-openings', {
  rows: (now) => asRows(seedJobOpenings(now)),
  perm: 'recruitment',
  label: 'job opening',
  search: ['title', 'department_name', 'location_name', 'description'],
  ordering: '-created_at',
  required: ['title'],
  fields: [
    'title',
    'openings',
    'department',
    'designation',
    'work_location',
    'employment_type',
    'must_have_skills',
    'nice_to_have_skills',
    'min_experience',
    'max_experience',
    'max_notice_days',
    'salary_min',
    'salary_max',
    'show_salary',
    'hiring_manager',
    'closes_on',
    'status',
    'is_published',
    'description',
  ],
  defaults: {
    openings: 1,
    department: null,
    designation: null,
    work_location: null,
    employment_type: 'full_time',
    must_have_skills: [],
    nice_to_have_skills: [],
    show_salary: false,
    hiring_manager: null,
    closes_on: null,
    status: 'draft',
    is_published: true,
    posted_on: null,
    description: '',
  },
  // Single values are checked first, then the pairs: the range checks compare minimum with maximum
  // for experience and for salary. The title is measured after trimming, the form in which
  // `prepare` stores it, so 200 characters with spaces around them still pass and 201 are refused.
  // `merge` joins the results, so several bad fields are reported at once.
  validate: (row, ctx) =>
    merge(
      checkRefs(ctx, row, {
        department: 'departments',
        designation: 'designations',
        work_location: 'work-locations',
        hiring_manager: 'employees',
      }),
      checkChoice(row, 'status', JOB_STATUSES),
      checkChoice(row, 'employment_type', EMPLOYMENT_TYPES),
      checkNumber(row, 'openings', { min: 1, max: 1000, whole: true }),
      checkNumber(row, 'min_experience', { max: 60 }),
      checkNumber(row, 'max_experience', { max: 60 }),
      checkNumber(row, 'max_notice_days', { max: 365, whole: true }),
      checkNumber(row, 'salary_min'),
      checkNumber(row, 'salary_max'),
      checkRange(row, 'min_experience', 'max_experience'),
      checkRange(row, 'salary_min', 'salary_max'),
      checkTextList(row, 'must_have_skills'),
      checkTextList(row, 'nice_to_have_skills'),
      checkDate(row, 'closes_on'),
      String(row['title'] ?? '').trim().length > 200
        ? { title: ['Ensure this field has no more than 200 characters.'] }
        : {},
    ),
  // Puts the accepted row into the form that is stored, then writes the audit entry. The order
  // matters: `auditWrite` comes last so that it receives the trimmed title and the cleaned lists,
  // not the raw input.
  prepare: (row, ctx) => {
    row['title'] = String(row['title']).trim();
    row['must_have_skills'] = cleanList(row['must_have_skills']);
    row['nice_to_have_skills'] = cleanList(row['nice_to_have_skills']);
    // The posting day is set the first time a job is open and then kept. A draft has none until it
    // is opened, and a job that goes from `open` to `on_hold` and back keeps its first day,
    // because `posted_on` is already filled.
    if (row['status'] === 'open' && !row['posted_on']) {
      // Uses the clock of the mock state and not the system clock directly, so the posting day
      // agrees with the other times the mock server works with.
      row['posted_on'] = dayOf(ctx.state.now());
    }
    auditWrite(ctx, 'JobOpening', row, String(row['title']), [
      'title',
      'status',
      'is_published',
      'openings',
    ]);
  },
  // Delegates to the exported `presentJobOpening`, so that other callers can build the same reply
  // from a stored job.
  present: (row, ctx) => asRow(presentJobOpening(rowOf('job-openings', row), ctx)),
  // Runs for a deletion and can stop it by throwing. Applications point to their job by id, so a
  // job that still has some must stay, or they would refer to a row that is gone.
  onDelete: (row, ctx) => {
    const job = rowOf('job-openings', row);
    // Counts applications in every stage, including rejected and withdrawn ones. Even a job whose
    // applications are all finished can't be deleted, only closed.
    const n = applicationsOf(ctx, 'job', job.id).length;
    if (n) {
      // The count chooses the wording: 1 gives "1 application" and 3 gives "3 applications".
      throw badRequest({
        detail: `This job has ${n} ${n === 1 ? 'application' : 'applications'}. Close it instead of deleting it.`,
      });
    }
    // Reached only when the job has no applications, so a refused deletion leaves no audit entry.
    // The title is recorded here because the row itself is about to go.
    audit(ctx, 'delete', 'JobOpening', row, job.title, { title: job.title });
  },
});
