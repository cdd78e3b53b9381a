/**
 * Candidates (`candidates/`) and their demo data.
 */
import { collection, isEmpty } from '../../collections';
import { isEmail } from '../../passwords';
import { ORG, EMP } from '../../seed';
import type { Candidate } from '../../../contract';
import { asRow, asRows, rowOf, rows } from '../../tables';
import type { CandidateRow } from './recruitment-rows';
import { checkRefs, checkChoice, employeeName } from '../people/people-rules';
import {
  merge,
  lower,
  checkNumber,
  checkTextList,
  checkWebAddress,
  cleanList,
} from '../admin/admin-rules';
import { applicationsOf } from './recruitment-rules';
import { type OrgKey, iso, DAY } from '../admin/admin-seed';
import { CANDIDATE } from './recruitment-seed';
import { fullName } from '../../names';

/**
 * Builds the demo candidates of both organizations. Dates are counted back from the given time, so
 * the data keeps the same age whenever it is seeded.
 */
export function seedCandidates(now: number): CandidateRow[] {
  const c = (
    org: OrgKey,
    id: string,
    first: string,
    last: string,
    daysAgo: number,
    fields: Partial<CandidateRow>,
  ): CandidateRow => ({
    id,
    organization: ORG[org],
    first_name: first,
    last_name: last,
    email: `${first}.${last}@mail.test`.toLowerCase(),
    phone: '',
    current_title: '',
    current_company: '',
    experience_years: null,
    notice_days: null,
    location: '',
    current_ctc: null,
    expected_ctc: null,
    skills: [],
    source: 'direct',
    referred_by: null,
    linkedin_url: '',
    notes: '',
    resume: null,
    created_at: iso(now - daysAgo * DAY),
    updated_at: iso(now - daysAgo * DAY),
    ...fields,
  });
  // Gaps in these rows matter. CANDIDATE.pooja has no resume, and the tests use her for the state
  // before an upload, while CANDIDATE.karan needs his for the skills check and the AI screening. A
  // resume here is just a file name; no file contents are created in this function.
  return [
    c('acme', CANDIDATE.karan, 'Karan', 'Malhotra', 16, {
      phone: '98111 22334',
      current_title: 'Sales Executive',
      current_company: 'Raymond Ltd',
      experience_years: 4,
      notice_days: 60,
      location: 'Coimbatore',
      current_ctc: 540000,
      expected_ctc: 720000,
      skills: ['B2B sales', 'Textiles', 'Negotiation', 'Tally'],
      source: 'linkedin',
      linkedin_url: 'https://www.linkedin.com/in/karan-malhotra-sales',
      resume: 'karan-malhotra-cv.pdf',
    }),
    c('acme', CANDIDATE.divya, 'Divya', 'Krishnan', 9, {
      phone: '97890 11223',
      current_title: 'Quality Inspector',
      current_company: 'Arvind Mills',
      experience_years: 3,
      notice_days: 30,
      location: 'Tiruppur',
      skills: ['AQL', 'Fabric inspection', 'ISO 9001'],
      source: 'referral',
      referred_by: EMP.mfa,
      resume: 'divya-krishnan-resume.pdf',
    }),
    c('acme', CANDIDATE.sanjay, 'Sanjay', 'Patil', 28, {
      phone: '99220 33445',
      current_title: 'Loom Operator',
      current_company: 'Welspun India',
      experience_years: 6,
      notice_days: 15,
      location: 'Erode',
      skills: ['Rapier looms', 'Maintenance'],
      source: 'job_board',
    }),
    c('acme', CANDIDATE.fatima, 'Fatima', 'Sheikh', 35, {
      phone: '98200 44556',
      current_title: 'Payroll Associate',
      current_company: 'ADP India',
      experience_years: 2.5,
      notice_days: 60,
      location: 'Chennai',
      current_ctc: 320000,
      expected_ctc: 420000,
      skills: ['Payroll', 'PF', 'ESI', 'Excel'],
      source: 'careers_page',
      resume: 'fatima-sheikh.pdf',
    }),
    c('acme', CANDIDATE.rahul, 'Rahul', 'Nair', 14, {
      phone: '94470 55667',
      current_title: 'Area Sales Manager',
      current_company: 'Siyaram Silk Mills',
      experience_years: 7,
      notice_days: 90,
      location: 'Coimbatore',
      current_ctc: 850000,
      expected_ctc: 980000,
      skills: ['B2B sales', 'Key accounts', 'Textiles'],
      source: 'agency',
      notes: 'Through TalentBridge; agency fee 8.33% of the first year’s fixed pay.',
      resume: 'rahul-nair-cv.docx',
    }),
    c('acme', CANDIDATE.ananya, 'Ananya', 'Bose', 120, {
      current_title: 'MBA student',
      current_company: 'PSG Institute of Management',
      experience_years: 0,
      location: 'Coimbatore',
      skills: ['Excel', 'Market research'],
      source: 'careers_page',
      resume: 'ananya-bose.pdf',
    }),
    c('acme', CANDIDATE.vivek, 'Vivek', 'Sharma', 21, {
      phone: '90030 66778',
      current_title: 'Weaving Technician',
      current_company: 'KPR Mill',
      experience_years: 5,
      notice_days: 30,
      location: 'Tiruppur',
      skills: ['Rapier looms', 'Air-jet looms'],
    }),
    c('acme', CANDIDATE.pooja, 'Pooja', 'Hegde', 1, {
      current_title: 'HR Generalist',
      current_company: 'Infosys BPM',
      experience_years: 5,
      notice_days: 60,
      location: 'Bengaluru',
      skills: ['Employee relations', 'HRMS', 'Labour law'],
      source: 'linkedin',
      linkedin_url: 'https://www.linkedin.com/in/pooja-hegde-hr',
    }),
    c('nimbus', CANDIDATE.ravi, 'Ravi', 'Teja', 7, {
      phone: '98450 77889',
      current_title: 'Fleet Supervisor',
      current_company: 'Blue Dart Express',
      experience_years: 6,
      notice_days: 30,
      location: 'Hosur',
      skills: ['Fleet management', 'Driver scheduling', 'Kannada'],
      source: 'job_board',
      resume: 'ravi-teja-cv.pdf',
    }),
    c('nimbus', CANDIDATE.irfan, 'Mohammed', 'Irfan', 11, {
      phone: '97400 88990',
      current_title: 'Logistics Coordinator',
      current_company: 'Delhivery',
      experience_years: 3,
      location: 'Bengaluru',
      skills: ['Dispatch', 'Excel', 'Route planning'],
      source: 'careers_page',
    }),
    c('nimbus', CANDIDATE.sneha, 'Sneha', 'Kulkarni', 24, {
      phone: '99000 99001',
      current_title: 'Dispatch Executive',
      current_company: 'Ecom Express',
      experience_years: 1.5,
      location: 'Bengaluru',
      skills: ['Dispatch', 'Excel'],
      source: 'referral',
      referred_by: EMP.gurpreet,
      resume: 'sneha-kulkarni.pdf',
    }),
  ];
}

/**
 * The values accepted for source. The default 'direct' and the sources used in the demo rows have
 * to stay in this list, or saving such a candidate again would be refused.
 */
const CANDIDATE_SOURCES = [
  'careers_page',
  'referral',
  'job_board',
  'agency',
  'linkedin',
  'direct',
  'other',
];

/**
 * Removes matching rows from the table itself, because the state holds that array and a filtered
 * copy would change nothing there. It walks from the end so that a removal does not shift rows
 * still to be visited. With [a, b, c] and b and c to drop, it removes c at 2, then b at 1, and
 * keeps a; walking forward, removing b would move c to index 1 and the loop would step over it.
 */
function dropRows<T>(table: T[], drop: (row: T) => boolean): void {
  for (let i = table.length - 1; i >= 0; i--) if (drop(table[i]!)) table.splice(i, 1);
}

/**
 * Describes the candidates collection: its seed, rules and hooks. The resume and the employee link
 * are not among the listed fields, because the resume upload and the hire route write them. The
 * search includes full_name, which is not stored but put together in present.
 */
export const candidates = collection('candidates', {
  rows: (now) => asRows(seedCandidates(now)),
  perm: 'recruitment',
  label: 'candidate',
  search: ['full_name', 'email', 'phone', 'current_title', 'current_company', 'skills'],
  ordering: 'first_name',
  required: ['first_name', 'email'],
  unique: ['email'],
  fields: [
    'first_name',
    'last_name',
    'email',
    'phone',
    'current_title',
    'current_company',
    'experience_years',
    'notice_days',
    'location',
    'current_ctc',
    'expected_ctc',
    'skills',
    'source',
    'referred_by',
    'linkedin_url',
    'notes',
  ],
  defaults: { last_name: '', skills: [], source: 'direct', referred_by: null, resume: null },
  // Merges the messages of the separate checks, so one answer can name several fields. Empty email
  // and phone skip their format tests; a missing email is a matter for the required list. The
  // phone pattern allows an optional plus and then 7 to 20 digits, spaces, hyphens or brackets,
  // separators included in the count: '98111 22334' has 11 and passes, '12345' has 5 and fails.
  // Notice days must be whole, while experience may be a fraction, as the 2.5 in the demo rows.
  validate: (row, ctx) =>
    merge(
      !isEmpty(row['email']) && !isEmail(lower(row['email']))
        ? { email: ['Enter a valid email address.'] }
        : {},
      !isEmpty(row['phone']) && !/^\+?[\d\s\-()]{7,20}$/.test(String(row['phone']).trim())
        ? { phone: ['Enter a valid phone number.'] }
        : {},
      checkRefs(ctx, row, { referred_by: 'employees' }),
      checkChoice(row, 'source', CANDIDATE_SOURCES),
      checkNumber(row, 'experience_years', { max: 60 }),
      checkNumber(row, 'notice_days', { max: 365, whole: true }),
      checkNumber(row, 'current_ctc'),
      checkNumber(row, 'expected_ctc'),
      checkTextList(row, 'skills'),
      checkWebAddress(row, 'linkedin_url'),
    ),
  // Normalises the row in place. Storing emails in lower case, as the seed does, keeps two
  // spellings of one address from looking different. It counts on first_name being present, as the
  // required list demands, since String would turn a missing one into the text 'undefined'.
  prepare: (row) => {
    row['email'] = lower(row['email']);
    row['first_name'] = String(row['first_name']).trim();
    row['skills'] = cleanList(row['skills']);
  },
  // Adds values that are worked out at each read and not kept on the row, so the application count
  // and the name of the referring employee cannot go stale. The test for has_resume is the same
  // one the application panel uses.
  present: (row, ctx) => {
    const stored = rowOf('candidates', row);
    const reply: Candidate = {
      ...stored,
      full_name: fullName(stored),
      has_resume: !isEmpty(stored.resume),
      referred_by_name: employeeName(ctx, stored.referred_by),
      applications: applicationsOf(ctx, 'candidate', stored.id).length,
    };
    return asRow(reply);
  },
  // Runs the clean-up for a deleted candidate. The panel relies on it: an application whose
  // candidate is missing is answered with 404.
  onDelete: (row, ctx) => {
    // Removing a candidate erases their applications and interviews with them.
    const apps = new Set(
      applicationsOf(ctx, 'candidate', rowOf('candidates', row).id).map((a) => a.id),
    );
    dropRows(rows(ctx.state, 'applications'), (r) => apps.has(r.id));
    dropRows(rows(ctx.state, 'interviews'), (r) => apps.has(r.application));
  },
});
