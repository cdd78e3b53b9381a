/** Record types of recruitment: job openings, candidates and interviews. */
import { LOOKUPS } from '../lookups/lookups';
import { RecordRow, ResourceConfig } from './resource-config';
import {
  CANDIDATE_SOURCES,
  codeOptions,
  employeeField,
  JOB_STATUSES,
} from '../lookups/shared-options';

/** The row's id as a usable value, or null when it has none. */
function rowId(row: RecordRow): string | null {
  // A row is an open record of unknown values, so the type of the id has to be tested before it is
  // used.
  const value = row['id'];
  // NaN and the infinities are refused, but 0 is a usable id and becomes '0'. Numbers leave as
  // text, so callers handle one type only: 7 gives '7'.
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  // The trim only decides whether the text is blank. The id itself is returned unchanged, so ' j-1
  // ' keeps its spaces.
  if (typeof value === 'string' && value.trim() !== '') return value;
  // Null, a missing id, booleans and objects all end here. Converting an object to text instead
  // would produce a link to '[object Object]'.
  return null;
}

/**
 * Router commands to `<base>/<id>`. The id is its own command, so the router keeps it one
 * segment (and encodes it) whatever it holds; a row without an id links nowhere.
 */
function linkById(base: string) {
  // The returned function keeps `base`, so linkById runs once, when the entry is built, and its
  // result can then be called with any row.
  return (row: RecordRow): readonly unknown[] | null => {
    const id = rowId(row);
    // With base '/recruitment/jobs', id 7 gives ['/recruitment/jobs', '7'], and a blank id gives
    // null. Null is one of the no-link values the rowLink type allows, so a caller has to test for
    // it before navigating.
    return id === null ? null : [base, id];
  };
}

/**
 * Shared by the status filter and the status field of interviews, so both offer the same choices.
 * It must stay above that entry, because the entry reads it while the module loads. The field's
 * default, 'scheduled', has to remain among these codes.
 */
const INTERVIEW_STATUSES = codeOptions('scheduled', 'completed', 'cancelled', 'no_show');

/**
 * The title column has type 'person' because only that type accepts `sub`, the second line with
 * the department. Columns such as location_name show a readable value, while the form edits
 * work_location; applicants, in_progress and hired have no form field at all. The minus in
 * `ordering` means descending, so the newest openings come first. Widths are twelfths and add up
 * to full rows: title 8 + openings 4, then three fields of 4 for experience and notice, and three
 * more for salary. Changing one `col` reflows its neighbours.
 */
const jobOpenings: ResourceConfig = {
  slug: 'job-openings',
  title: 'Job openings',
  singular: 'Job opening',
  icon: 'briefcase',
  perm: 'recruitment',
  subtitle: 'Open a job to see its candidates by stage, screen them, schedule interviews and hire.',
  search: true,
  ordering: '-created_at',
  modalSize: 'lg',
  rowLink: linkById('/recruitment/jobs'),
  columns: [
    { key: 'title', label: 'Job', type: 'person', sort: 'title', sub: 'department_name' },
    { key: 'location_name', label: 'Location', type: 'text' },
    { key: 'status', label: 'Status', type: 'badge', sort: 'status' },
    { key: 'is_published', label: 'On careers page', type: 'bool' },
    { key: 'applicants', label: 'Applicants', type: 'number', align: 'end' },
    { key: 'in_progress', label: 'In progress', type: 'number', align: 'end' },
    { key: 'hired', label: 'Hired', type: 'number', align: 'end' },
    { key: 'closes_on', label: 'Closes', type: 'date', sort: 'closes_on' },
  ],
  filters: [
    { key: 'status', label: 'Status', options: JOB_STATUSES },
    { key: 'department', label: 'Department', lookup: LOOKUPS.department },
  ],
  fields: [
    {
      key: 'title',
      label: 'Job title',
      type: 'text',
      required: true,
      col: 8,
      placeholder: 'Backend developer',
    },
    { key: 'openings', label: 'Openings', type: 'number', default: 1, col: 4 },
    { key: 'department', label: 'Department', type: 'select', lookup: LOOKUPS.department },
    { key: 'designation', label: 'Designation', type: 'select', lookup: LOOKUPS.designation },
    { key: 'work_location', label: 'Location', type: 'select', lookup: LOOKUPS.location },
    {
      key: 'employment_type',
      label: 'Employment type',
      type: 'select',
      default: 'full_time',
      options: codeOptions('full_time', 'part_time', 'contract', 'intern'),
    },
    {
      key: 'must_have_skills',
      label: 'Must-have skills',
      type: 'csv',
      col: 12,
      help: 'Comma separated. Screening checks each one in the candidate’s skills and resume.',
      placeholder: 'Python, Django, PostgreSQL',
    },
    {
      key: 'nice_to_have_skills',
      label: 'Nice-to-have skills',
      type: 'csv',
      col: 12,
      placeholder: 'Celery, AWS',
    },
    {
      key: 'min_experience',
      label: 'Experience from (years)',
      type: 'number',
      col: 4,
      step: '0.5',
    },
    { key: 'max_experience', label: 'to (years)', type: 'number', col: 4, step: '0.5' },
    { key: 'max_notice_days', label: 'Longest notice period (days)', type: 'number', col: 4 },
    { key: 'salary_min', label: 'Salary from (₹ a year)', type: 'number', col: 4 },
    { key: 'salary_max', label: 'to (₹ a year)', type: 'number', col: 4 },
    {
      key: 'show_salary',
      label: 'Show the salary on the careers page',
      type: 'checkbox',
      col: 4,
    },
    employeeField({ key: 'hiring_manager', label: 'Hiring manager', required: false }),
    { key: 'closes_on', label: 'Applications close on', type: 'date' },
    { key: 'status', label: 'Status', type: 'select', default: 'draft', options: JOB_STATUSES },
    {
      key: 'is_published',
      label: 'List it on the careers page while open',
      type: 'checkbox',
      default: true,
    },
    {
      key: 'description',
      label: 'Job description',
      type: 'textarea',
      col: 12,
      help: 'Shown on the careers page, and used by screening.',
    },
  ],
};

/**
 * The name column shows full_name but sorts by first_name, the same key as the default ordering,
 * so the list opens in the order that column gives when ascending. Current role is a 'person'
 * column only to carry the company as its second line. CANDIDATE_SOURCES feeds both the filter and
 * the form field, so the default 'direct' must be one of its values. This entry has no rowLink,
 * unlike job openings. Experience, notice period and location take 4 twelfths each and fill one
 * row.
 */
const candidates: ResourceConfig = {
  slug: 'candidates',
  title: 'Candidates',
  singular: 'Candidate',
  icon: 'person-vcard',
  perm: 'recruitment',
  subtitle:
    'Everyone who has applied or been added, across all jobs. Add a candidate to a job from the job’s page.',
  search: true,
  ordering: 'first_name',
  modalSize: 'lg',
  columns: [
    { key: 'full_name', label: 'Candidate', type: 'person', sort: 'first_name', sub: 'email' },
    { key: 'current_title', label: 'Current role', type: 'person', sub: 'current_company' },
    {
      key: 'experience_years',
      label: 'Experience (yrs)',
      type: 'number',
      sort: 'experience_years',
      align: 'end',
    },
    { key: 'source', label: 'Source', type: 'badge' },
    { key: 'has_resume', label: 'Resume', type: 'bool' },
    { key: 'created_at', label: 'Added', type: 'date', sort: 'created_at' },
  ],
  filters: [{ key: 'source', label: 'Source', options: CANDIDATE_SOURCES }],
  fields: [
    { key: 'first_name', label: 'First name', type: 'text', required: true },
    { key: 'last_name', label: 'Last name', type: 'text' },
    { key: 'email', label: 'Email', type: 'email', required: true },
    { key: 'phone', label: 'Phone', type: 'text' },
    { key: 'current_title', label: 'Current role', type: 'text' },
    { key: 'current_company', label: 'Current company', type: 'text' },
    { key: 'experience_years', label: 'Experience (years)', type: 'number', col: 4, step: '0.5' },
    { key: 'notice_days', label: 'Notice period (days)', type: 'number', col: 4 },
    { key: 'location', label: 'Location', type: 'text', col: 4 },
    { key: 'current_ctc', label: 'Current CTC (₹ a year)', type: 'number' },
    { key: 'expected_ctc', label: 'Expected CTC (₹ a year)', type: 'number' },
    { key: 'skills', label: 'Skills', type: 'csv', col: 12, placeholder: 'Python, Django' },
    {
      key: 'source',
      label: 'Source',
      type: 'select',
      default: 'direct',
      options: CANDIDATE_SOURCES,
    },
    employeeField({ key: 'referred_by', label: 'Referred by', required: false }),
    {
      key: 'linkedin_url',
      label: 'LinkedIn',
      type: 'text',
      col: 12,
      placeholder: 'https://www.linkedin.com/in/…',
    },
    { key: 'notes', label: 'Notes', type: 'textarea', col: 12 },
  ],
};

/**
 * Ordering by scheduled_at without a minus puts the earliest interview first. The table shows
 * candidate_name and interviewer_name, while the form writes `application` and `interviewer`.
 * Minutes and mode take 3 twelfths each, so with the default width of 6 for the time they fill one
 * row: 6 + 3 + 3 = 12. The interviewer field passes no `required`, leaving that to employeeField,
 * whereas the other two entries switch it off explicitly. The `mode` default, 'video', has to stay
 * among the codes listed beside it.
 */
const interviews: ResourceConfig = {
  slug: 'interviews',
  title: 'Interviews',
  singular: 'Interview',
  icon: 'calendar-check',
  perm: 'recruitment',
  ordering: 'scheduled_at',
  columns: [
    { key: 'candidate_name', label: 'Candidate', type: 'person', sub: 'job_title' },
    { key: 'round_name', label: 'Round', type: 'text' },
    { key: 'scheduled_at', label: 'When', type: 'datetime', sort: 'scheduled_at' },
    { key: 'interviewer_name', label: 'Interviewer', type: 'text' },
    { key: 'status', label: 'Status', type: 'badge' },
    { key: 'recommendation', label: 'Recommendation', type: 'badge' },
  ],
  filters: [
    { key: 'status', label: 'Status', options: INTERVIEW_STATUSES },
    { key: 'interviewer', label: 'Interviewer', lookup: LOOKUPS.employee },
  ],
  fields: [
    { key: 'application', label: 'Application', type: 'text', required: true },
    { key: 'round_name', label: 'Round', type: 'text', required: true, default: 'Technical' },
    { key: 'scheduled_at', label: 'When', type: 'datetime', required: true },
    { key: 'duration_minutes', label: 'Minutes', type: 'number', default: 45, col: 3 },
    {
      key: 'mode',
      label: 'How',
      type: 'select',
      default: 'video',
      options: codeOptions('video', 'in_person', 'phone'),
      col: 3,
    },
    employeeField({ key: 'interviewer', label: 'Interviewer' }),
    {
      key: 'location',
      label: 'Room, address or meeting link',
      type: 'text',
      col: 12,
      placeholder: 'Room, address or meeting link',
    },
    {
      key: 'status',
      label: 'Status',
      type: 'select',
      default: 'scheduled',
      options: INTERVIEW_STATUSES,
    },
  ],
};

/** Recruitment. */
export const RECRUITMENT_RESOURCES: readonly ResourceConfig[] = [
  jobOpenings,
  candidates,
  interviews,
];
