/**
 * Demo data of recruitment, review cycles and administration: job openings with their
 * candidates, applications and interviews; review cycles; custom roles, invitations, API
 * keys, webhooks, message templates and the audit log. Secrets (invitation tokens, API keys,
 * webhook signing secrets) are stored only as hashes of random values, so no fixture key
 * works anywhere.
 */
import type { Row } from './http';
import { AREAS, LEVELS, SELF_CODES } from './permissions';
import { EMP, ORG, departmentId, designationId, roleId, seedInvitations, seedRoles } from './seed';
import { fixedId, randomToken, tokenKey } from './secrets';

/**
 * Millisecond units for arithmetic on `now`, which the seed functions take as epoch milliseconds:
 * 3 * DAY is 259,200,000. Adding whole days keeps the UTC time of day unchanged.
 */
const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

type OrgKey = 'acme' | 'nimbus';

/**
 * A misspelt key raises no error. `fixedId` hashes whatever text it gets and returns a well-formed
 * id, which then simply matches no other record.
 */
const user = (key: string) => fixedId(`user:${key}`);
/**
 * The organization is part of the hashed name, so both organizations can use the same key without
 * sharing an id, and the prefix keeps record types apart in the same way. Renaming a key changes
 * the id, so other records should go on taking it from these helpers or the constants below rather
 * than from a copied value.
 */
const jobId = (org: OrgKey, key: string) => fixedId(`job-opening:${org}:${key}`);
const candidateId = (org: OrgKey, key: string) => fixedId(`candidate:${org}:${key}`);
const applicationId = (org: OrgKey, key: string) => fixedId(`application:${org}:${key}`);
const cycleId = (org: OrgKey, key: string) => fixedId(`review-cycle:${org}:${key}`);
/** Work locations of the people area, by the same stable ids. */
const locationId = (org: OrgKey, key: string) => fixedId(`work-location:${org}:${key}`);

/**
 * These ids depend on names alone, with no clock or randomness, so they are the same after every
 * re-seed. Openings and applications both read them from here, which keeps the job references in
 * step whichever table is built first.
 */
export const JOB = {
  salesExec: jobId('acme', 'sales-exec'),
  qualityAnalyst: jobId('acme', 'quality-analyst'),
  payrollExec: jobId('acme', 'payroll-exec'),
  loomOperator: jobId('acme', 'loom-operator'),
  hrbp: jobId('acme', 'hrbp'),
  trainee: jobId('acme', 'trainee'),
  fleetSupervisor: jobId('nimbus', 'fleet-supervisor'),
  logisticsExec: jobId('nimbus', 'logistics-exec'),
  hrLead: jobId('nimbus', 'hr-lead'),
} as const;

/**
 * A candidate is a person, not an application. `ananya` has one id here and two under
 * `APPLICATION`, while `pooja` has none there.
 */
export const CANDIDATE = {
  karan: candidateId('acme', 'karan'),
  divya: candidateId('acme', 'divya'),
  sanjay: candidateId('acme', 'sanjay'),
  fatima: candidateId('acme', 'fatima'),
  rahul: candidateId('acme', 'rahul'),
  ananya: candidateId('acme', 'ananya'),
  vivek: candidateId('acme', 'vivek'),
  pooja: candidateId('acme', 'pooja'),
  ravi: candidateId('nimbus', 'ravi'),
  irfan: candidateId('nimbus', 'irfan'),
  sneha: candidateId('nimbus', 'sneha'),
} as const;

/**
 * Keys join candidate and job, because a candidate's name alone would not tell two applications by
 * the same person apart. Interviews refer to these ids and carry no job or candidate of their own,
 * so both are reached through the application.
 */
export const APPLICATION = {
  karanSales: applicationId('acme', 'karan-sales'),
  rahulSales: applicationId('acme', 'rahul-sales'),
  ananyaSales: applicationId('acme', 'ananya-sales'),
  divyaQuality: applicationId('acme', 'divya-quality'),
  sanjayLoom: applicationId('acme', 'sanjay-loom'),
  vivekLoom: applicationId('acme', 'vivek-loom'),
  fatimaPayroll: applicationId('acme', 'fatima-payroll'),
  ananyaTrainee: applicationId('acme', 'ananya-trainee'),
  raviFleet: applicationId('nimbus', 'ravi-fleet'),
  irfanLogistics: applicationId('nimbus', 'irfan-logistics'),
  snehaLogistics: applicationId('nimbus', 'sneha-logistics'),
} as const;

/**
 * Apart from the probation cycle, the keys describe a cycle by its place in time and never by a
 * year. The ids therefore hold still when the financial year turns, while the names and periods
 * built in `seedReviewCycles` move on.
 */
export const CYCLE = {
  acmeLastYear: cycleId('acme', 'last-year'),
  acmeHalf: cycleId('acme', 'half'),
  acmeThisYear: cycleId('acme', 'this-year'),
  nimbusQuarter: cycleId('nimbus', 'quarter'),
  nimbusProbation: cycleId('nimbus', 'probation'),
} as const;

/**
 * `toISOString` writes UTC and throws a RangeError for an invalid time, so a NaN fails here
 * instead of ending up in a row.
 */
const iso = (ms: number) => new Date(ms).toISOString();
/**
 * The cut is made at the UTC day: 20:00Z on 14 December gives 2026-12-14, although it is already
 * 01:30 on the 15th in India.
 */
const isoDate = (ms: number) => iso(ms).slice(0, 10);

/** `days` from now at a local (India) time of day, as an ISO instant. */
function istAt(now: number, days: number, hours: number, minutes = 0): string {
  // This instant supplies just the UTC calendar day; its clock time is replaced next.
  const d = new Date(now + days * DAY);
  // Writes the wanted local time as though it were UTC. Seconds and milliseconds are zeroed so
  // that a slot does not inherit those of `now`.
  d.setUTCHours(hours, minutes, 0, 0);
  // India is 5 hours 30 minutes ahead of UTC all year, so taking off 330 minutes gives the true
  // instant: 11:00 becomes 05:30Z on the same day. A local time before 05:30 lands on the UTC day
  // before. The shift has to come after `setUTCHours`, which would otherwise overwrite it.
  return iso(d.getTime() - (5 * 60 + 30) * MIN);
}

/** A hash of a value nobody knows: stands in for a stored secret of a fixture. */
const unknownSecretHash = () => tokenKey(randomToken());

// ---------------------------------------------------------------------------
// Permission codes (the `permissions/` lookup)

const AREA_NAMES: Record<string, string> = {
  employees: 'employee records',
  attendance: 'attendance',
  leave: 'leave',
  payroll: 'payroll',
  compliance: 'statutory compliance',
  performance: 'performance reviews',
  analytics: 'reports and analytics',
  headcount: 'headcount plans',
  engagement: 'wall, surveys and praise',
  learning: 'courses',
  helpdesk: 'helpdesk tickets',
  tracking: 'live tracking',
  esign: 'e-signature',
  workflows: 'workflows and approvals',
  organizations: 'company structure',
  recruitment: 'recruitment',
  projects: 'projects and timesheets',
  assets: 'assets',
  accounts: 'users, roles and API keys',
  core: 'the audit log',
  notifications: 'notifications, webhooks and templates',
};

/**
 * Area phrases are lower case because they are placed inside a sentence: `leave.view` reads "See
 * all leave" and `assets.manage` reads "Create, change and delete assets".
 */
function permissionDescription(area: string, level: string): string {
  // An area without a phrase shows its own code, so adding one to `AREAS` works before it is given
  // wording here.
  const what = AREA_NAMES[area] ?? area;
  switch (level) {
    case 'self':
      return `Own ${what} (self-service)`;
    case 'view':
      return `See all ${what}`;
    case 'manage':
      return `Create, change and delete ${what}`;
    // Any level other than the three above is worded as approval. A new kind of level needs its
    // own case, or it will read "Approve …" too.
    default:
      return `Approve ${what}`;
  }
}

/** The permission codes the server offers, as rows of one organization. */
export function permissionRows(org: string): Row[] {
  // Crosses each area with each level, so the result has `AREAS.length` times `LEVELS.length`
  // rows, grouped by area. The id and `code` are built from the same `area.level` text and stay
  // paired. The organization goes into the id, so the same code has a different row id in each
  // organization.
  return AREAS.flatMap((area) =>
    LEVELS.map((level) => ({
      id: fixedId(`permission:${org}:${area}.${level}`),
      organization: org,
      code: `${area}.${level}`,
      area,
      level,
      description: permissionDescription(area, level),
    })),
  );
}

// ---------------------------------------------------------------------------
// Roles and invitations

const SYSTEM_ROLE_DESCRIPTIONS: Record<string, string> = {
  Owner: 'Everything in the organization, including security settings and billing.',
  'HR Admin': 'People, attendance, leave, recruitment, performance and user accounts.',
  'Payroll Admin': 'Payroll and statutory compliance; reads people, attendance and leave.',
  Manager: 'Self-service, and approves the team’s leave, attendance and reviews.',
  Employee: 'Self-service: own profile, attendance, leave, payslips and reviews.',
};

/** Custom roles of each organization, next to the system roles. */
const CUSTOM_ROLES: { org: OrgKey; name: string; description: string; codes: string[] }[] = [
  {
    org: 'acme',
    name: 'Recruiter',
    description: 'Runs job openings, candidates and interviews.',
    codes: [...SELF_CODES, 'employees.view', 'recruitment.view', 'recruitment.manage'],
  },
  {
    org: 'acme',
    name: 'Auditor',
    description: 'Read-only access to the audit log, payroll and compliance for the auditors.',
    codes: [...SELF_CODES, 'core.view', 'employees.view', 'payroll.view', 'compliance.view'],
  },
  {
    org: 'nimbus',
    name: 'Fleet Coordinator',
    description: 'Follows drivers on the live map and approves their attendance.',
    codes: [
      ...SELF_CODES,
      'employees.view',
      'attendance.view',
      'attendance.approve',
      'tracking.view',
      'tracking.manage',
    ],
  },
];

/**
 * Takes the system roles from the base seed and adds a description, then builds the custom roles
 * in full from `CUSTOM_ROLES`. The system roles come first in the result.
 */
export function seedAdminRoles(): Row[] {
  // Each row is copied, so the objects from the base seed are not changed. Descriptions are
  // matched by role name: renaming a system role without renaming its key above leaves the
  // description empty, with no error.
  const system = seedRoles().map((r) => ({
    ...r,
    description: SYSTEM_ROLE_DESCRIPTIONS[String(r['name'])] ?? '',
  }));
  // The id comes from the organization and the role name, the same pair that the invitations and
  // the audit log pass to `roleId`. Renaming a custom role therefore means changing the name in
  // those places as well. The Set drops a code that is both in `SELF_CODES` and listed by hand,
  // keeping the first occurrence.
  const custom = CUSTOM_ROLES.map((r) => ({
    id: roleId(ORG[r.org], r.name),
    organization: ORG[r.org],
    name: r.name,
    description: r.description,
    permissions: [...new Set(r.codes)],
    is_system: false,
  }));
  return [...system, ...custom];
}

/**
 * Adds to the base invitations a set that shows the pending, revoked and accepted states. No
 * column holds the state by itself; it has to be read from `accepted_at`, `revoked` and
 * `expires_at` together.
 */
export function seedAdminInvitations(now: number): Row[] {
  // Gives the base rows the sender and the sending and revocation times that the rows built below
  // also have. These values follow the spread, so they win over columns of the same name, and the
  // sending time is taken to be the creation time.
  const base = seedInvitations(now).map((r) => ({
    ...r,
    invited_by: user('hr'),
    revoked_at: null,
    sent_at: r['created_at'],
  }));
  // Taking the plain role name and filling both `role` and `role_name` from it keeps the two from
  // disagreeing. The role has to belong to the same organization as the invitation, which nothing
  // here checks.
  const inv = (
    org: OrgKey,
    key: string,
    email: string,
    role: string,
    extra: { employee?: string | null; daysAgo: number; accepted?: boolean; revoked?: boolean },
  ): Row => {
    // Every other time of the row is counted from this moment. An invitation sent 3 days ago has 4
    // of its 7 days left, so for a pending one `daysAgo` also decides whether it has expired.
    const sent = now - extra.daysAgo * DAY;
    // Acceptance falls two hours after sending and revocation one day after, both inside the seven
    // days. A revoked row therefore needs `daysAgo` of at least 1, or its `revoked_at` would lie
    // in the future. The id is stable, but `token_hash` comes from fresh random bytes and differs
    // after each seeding.
    return {
      id: fixedId(`invitation:${org}:${key}`),
      organization: ORG[org],
      email,
      role: roleId(ORG[org], role),
      role_name: role,
      employee: extra.employee ?? null,
      token_hash: unknownSecretHash(),
      expires_at: iso(sent + 7 * DAY),
      accepted_at: extra.accepted ? iso(sent + 2 * HOUR) : null,
      revoked: extra.revoked ?? false,
      revoked_at: extra.revoked ? iso(sent + DAY) : null,
      invited_by: org === 'acme' ? user('admin') : user('multi'),
      sent_at: iso(sent),
      created_at: iso(sent),
    };
  };
  // The accepted invitation was sent 200 days ago, so its `expires_at` passed 193 days ago. That
  // date alone does not tell a lapsed invitation from one that was used in time.
  return [
    ...base,
    inv('acme', 'neha', 'neha.gupta@acme.test', 'Employee', {
      employee: EMP.neha,
      daysAgo: 3,
    }),
    inv('acme', 'lakshmi', 'lakshmi.s@acme.test', 'Employee', {
      employee: EMP.lakshmi,
      daysAgo: 1,
    }),
    inv('acme', 'auditor', 'audit@kvr-associates.test', 'Auditor', {
      daysAgo: 20,
      revoked: true,
    }),
    inv('acme', 'vikram', 'payroll@acme.test', 'Payroll Admin', {
      employee: EMP.payroll,
      daysAgo: 200,
      accepted: true,
    }),
    inv('nimbus', 'dispatch', 'dispatch.lead@nimbus.test', 'Fleet Coordinator', {
      daysAgo: 2,
    }),
  ];
}

// ---------------------------------------------------------------------------
// Recruitment

export function seedJobOpenings(now: number): Row[] {
  // Builds an opening from defaults. `fields` is spread last, so it overrides them, and an
  // explicit null counts as well: the draft opening clears `posted_on` that way. The default
  // arrays are created on every call, so no two openings share one.
  const j = (org: OrgKey, id: string, daysAgo: number, fields: Row): Row => ({
    id,
    organization: ORG[org],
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
    status: 'open',
    is_published: true,
    posted_on: isoDate(now - daysAgo * DAY),
    description: '',
    created_at: iso(now - daysAgo * DAY),
    updated_at: iso(now - daysAgo * DAY),
    ...fields,
  });
  // `status` and `is_published` are set independently, and the second defaults to true: the
  // on-hold payroll opening turns it off, the closed trainee opening does not. Closing dates are
  // offsets from `now`, like the posting dates, and have to stay later than them. The trainee
  // opening was posted 150 days ago and closed 100 days ago, so it ran for 50 days.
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
 * Candidates stand on their own and hold no job or stage; `seedApplications` links them to
 * openings through the ids in `CANDIDATE`.
 */
export function seedCandidates(now: number): Row[] {
  const c = (
    org: OrgKey,
    id: string,
    first: string,
    last: string,
    daysAgo: number,
    fields: Row,
  ): Row => ({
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
  // In numeric columns null means not given, which differs from zero: the student has
  // `experience_years` 0, while the notice period is left null. Experience can be fractional, such
  // as 2.5, so it must not be treated as a whole number. Both rows whose source is 'referral' also
  // name the referring employee, who belongs to the candidate's organization.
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

/** Candidates in the pipeline of a job (the job pages' own collection; the record pages read it). */
export function seedApplications(now: number): Row[] {
  // The last update is put three days after the application but never later than `now`. Applied 16
  // days ago gives an update 13 days ago. Applied 2 days ago would give -1, a time in the future,
  // so `Math.max` holds it at 0.
  const a = (
    org: OrgKey,
    id: string,
    job: string,
    candidate: string,
    stage: string,
    daysAgo: number,
  ): Row => ({
    id,
    organization: ORG[org],
    job,
    candidate,
    stage,
    applied_at: iso(now - daysAgo * DAY),
    created_at: iso(now - daysAgo * DAY),
    updated_at: iso(now - Math.max(0, daysAgo - 3) * DAY),
  });
  // Ages have to agree with the other tables. An application is younger than its opening, for
  // example 16 days against 18, and a candidate's first application is as old as the candidate
  // record. The second application of the trainee candidate, 6 days old, is the one that differs.
  // Job, candidate and row must also share an organization, which the helper does not check.
  return [
    a('acme', APPLICATION.karanSales, JOB.salesExec, CANDIDATE.karan, 'interview', 16),
    a('acme', APPLICATION.rahulSales, JOB.salesExec, CANDIDATE.rahul, 'offer', 14),
    a('acme', APPLICATION.ananyaSales, JOB.salesExec, CANDIDATE.ananya, 'screening', 6),
    a('acme', APPLICATION.divyaQuality, JOB.qualityAnalyst, CANDIDATE.divya, 'interview', 9),
    a('acme', APPLICATION.sanjayLoom, JOB.loomOperator, CANDIDATE.sanjay, 'hired', 28),
    a('acme', APPLICATION.vivekLoom, JOB.loomOperator, CANDIDATE.vivek, 'interview', 21),
    a('acme', APPLICATION.fatimaPayroll, JOB.payrollExec, CANDIDATE.fatima, 'applied', 35),
    a('acme', APPLICATION.ananyaTrainee, JOB.trainee, CANDIDATE.ananya, 'rejected', 120),
    a('nimbus', APPLICATION.raviFleet, JOB.fleetSupervisor, CANDIDATE.ravi, 'interview', 7),
    a('nimbus', APPLICATION.irfanLogistics, JOB.logisticsExec, CANDIDATE.irfan, 'screening', 11),
    a('nimbus', APPLICATION.snehaLogistics, JOB.logisticsExec, CANDIDATE.sneha, 'hired', 24),
  ];
}

/**
 * Builds interviews around `now`, so that there are past and coming ones whenever the data is
 * seeded. Their start times are given in Indian local time through `istAt`.
 */
export function seedInterviews(now: number): Row[] {
  // The defaults describe a coming video interview of 45 minutes without an outcome, so such a row
  // needs no `fields` at all. `scheduledAt` arrives as a finished ISO string and is stored as it
  // is.
  const i = (
    org: OrgKey,
    key: string,
    application: string,
    round: string,
    scheduledAt: string,
    interviewer: string,
    fields: Row = {},
  ): Row => ({
    id: fixedId(`interview:${org}:${key}`),
    organization: ORG[org],
    application,
    round_name: round,
    scheduled_at: scheduledAt,
    duration_minutes: 45,
    mode: 'video',
    interviewer,
    location: '',
    status: 'scheduled',
    recommendation: null,
    feedback: '',
    created_at: iso(now - 5 * DAY),
    updated_at: iso(now - 2 * DAY),
    ...fields,
  });
  // Status is written by hand and has to match the sign of the day offset: rows with a negative
  // offset are 'completed' or 'no_show', those with a positive one keep 'scheduled'. Avoid an
  // offset of 0, since that slot could fall on either side of `now` depending on the hour of
  // seeding. Recommendations appear only on completed interviews.
  return [
    i(
      'acme',
      'karan-hm',
      APPLICATION.karanSales,
      'Hiring manager round',
      istAt(now, 2, 11),
      EMP.multiAcme,
      { location: 'https://meet.example.com/acm-sls-karan' },
    ),
    i(
      'acme',
      'rahul-hm',
      APPLICATION.rahulSales,
      'Hiring manager round',
      istAt(now, -6, 16),
      EMP.multiAcme,
      {
        status: 'completed',
        recommendation: 'strong_yes',
        feedback: 'Knows the Tiruppur buyers well; strong on negotiation.',
      },
    ),
    i('acme', 'rahul-hr', APPLICATION.rahulSales, 'HR round', istAt(now, -3, 12), EMP.hr, {
      mode: 'in_person',
      duration_minutes: 30,
      location: 'Board room, Coimbatore office',
      status: 'completed',
      recommendation: 'yes',
    }),
    i(
      'acme',
      'divya-tech',
      APPLICATION.divyaQuality,
      'Technical',
      istAt(now, 1, 15, 30),
      EMP.manager,
      {
        mode: 'in_person',
        duration_minutes: 60,
        location: 'QA lab, Plant 2',
      },
    ),
    i('acme', 'vivek-tech', APPLICATION.vivekLoom, 'Technical', istAt(now, -1, 10), EMP.manager, {
      mode: 'phone',
      duration_minutes: 30,
      status: 'no_show',
    }),
    i(
      'acme',
      'sanjay-test',
      APPLICATION.sanjayLoom,
      'Practical test',
      istAt(now, -20, 9, 30),
      EMP.manager,
      {
        mode: 'in_person',
        duration_minutes: 90,
        location: 'Weaving shed 1',
        status: 'completed',
        recommendation: 'yes',
      },
    ),
    i('nimbus', 'ravi-tech', APPLICATION.raviFleet, 'Technical', istAt(now, 3, 14), EMP.gurpreet),
    i(
      'nimbus',
      'sneha-hr',
      APPLICATION.snehaLogistics,
      'HR round',
      istAt(now, -12, 11),
      EMP.multiNimbus,
      { status: 'completed', recommendation: 'strong_yes' },
    ),
  ];
}

// ---------------------------------------------------------------------------
// Review cycles

/** The April-to-March financial year a time falls in, by its starting year. */
function financialYear(ms: number): number {
  // The year is read in UTC, so the result does not depend on the time zone of the machine.
  const d = new Date(ms);
  // `getUTCMonth` counts from 0, so 3 is April. 31 March 2027 still gives 2026, and 1 April 2027
  // gives 2027.
  return d.getUTCMonth() >= 3 ? d.getUTCFullYear() : d.getUTCFullYear() - 1;
}

/**
 * Cuts the century off the closing year: 2026 becomes `FY 2026-27`, and 2099 becomes `FY 2099-00`.
 */
const fyName = (start: number) => `FY ${start}-${String(start + 1).slice(2)}`;

/**
 * Mixes two kinds of dates. Review periods are calendar dates worked out from the financial year,
 * while the launches and deadlines of the active cycles are offsets from `now`, so those cycles
 * are under way with their deadlines ahead whenever the data is seeded.
 */
export function seedReviewCycles(now: number): Row[] {
  const fy = financialYear(now);
  // The second half runs from October to March and so crosses the calendar year, hence the two
  // tests joined by "or". `fy` has already stepped back for January to March, so both ends agree:
  // in February 2027 `fy` is 2026 and the half runs from 2026-10-01 to 2027-03-31.
  const secondHalf = new Date(now).getUTCMonth() >= 9 || new Date(now).getUTCMonth() < 3;
  // The closed cycle copies this list and adds one more person, while the active half-year cycle
  // holds this very array. Changing that row's list in place would change this one too, but the
  // array is built anew on each call, so the next seeding is not affected.
  const acmeStaff = [
    EMP.admin,
    EMP.hr,
    EMP.payroll,
    EMP.manager,
    EMP.asha,
    EMP.mfa,
    EMP.multiAcme,
    EMP.neha,
    EMP.imran,
  ];
  // The default is a draft with no deadlines, no launch and nobody to review. Nothing is derived
  // from `status`, so a cycle that is active or closed has to set its own `launched_at`,
  // `closed_at` and `reviewed_employees` to match.
  const cycle = (org: OrgKey, id: string, fields: Row): Row => ({
    id,
    organization: ORG[org],
    self_review_due: null,
    manager_review_due: null,
    description: '',
    status: 'draft',
    reviewed_employees: [],
    launched_at: null,
    closed_at: null,
    created_at: iso(now - 30 * DAY),
    updated_at: iso(now - 30 * DAY),
    ...fields,
  });
  // With `fy` 2026 the first cycle is `FY 2025-26 Annual`: its period ends on 2026-03-31, both
  // reviews fall due in April 2026, and it closes on 2026-05-20. This year's annual cycle repeats
  // the pattern one year later as a draft. The half-year name comes from the same flag as its
  // dates, so `H2` goes with October to March.
  return [
    cycle('acme', CYCLE.acmeLastYear, {
      name: `${fyName(fy - 1)} Annual`,
      period_start: `${fy - 1}-04-01`,
      period_end: `${fy}-03-31`,
      self_review_due: `${fy}-04-15`,
      manager_review_due: `${fy}-04-30`,
      description:
        'Rate yourself on each goal of the year and add one example of your best work. Your manager completes the review after you.',
      status: 'closed',
      reviewed_employees: [...acmeStaff, EMP.deepak],
      launched_at: `${fy}-04-01T04:30:00.000Z`,
      closed_at: `${fy}-05-20T12:00:00.000Z`,
      created_at: `${fy}-03-10T06:00:00.000Z`,
    }),
    cycle('acme', CYCLE.acmeHalf, {
      name: `${secondHalf ? 'H2' : 'H1'} ${fyName(fy)} Check-in`,
      period_start: secondHalf ? `${fy}-10-01` : `${fy}-04-01`,
      period_end: secondHalf ? `${fy + 1}-03-31` : `${fy}-09-30`,
      self_review_due: isoDate(now + 13 * DAY),
      manager_review_due: isoDate(now + 27 * DAY),
      description: 'A short check-in on progress against this year’s goals.',
      status: 'active',
      reviewed_employees: acmeStaff,
      launched_at: iso(now - 6 * DAY),
    }),
    cycle('acme', CYCLE.acmeThisYear, {
      name: `${fyName(fy)} Annual`,
      period_start: `${fy}-04-01`,
      period_end: `${fy + 1}-03-31`,
      self_review_due: `${fy + 1}-04-15`,
      manager_review_due: `${fy + 1}-04-30`,
    }),
    cycle('nimbus', CYCLE.nimbusQuarter, {
      name: `Q3 ${fyName(fy)} Check-in`,
      period_start: `${fy}-10-01`,
      period_end: `${fy}-12-31`,
      self_review_due: isoDate(now + 7 * DAY),
      manager_review_due: isoDate(now + 14 * DAY),
      status: 'active',
      reviewed_employees: [EMP.meera, EMP.gurpreet, EMP.multiNimbus],
      launched_at: iso(now - 10 * DAY),
    }),
    cycle('nimbus', CYCLE.nimbusProbation, {
      name: `${fyName(fy)} Probation reviews`,
      period_start: `${fy}-04-01`,
      period_end: `${fy + 1}-03-31`,
      description: 'For everyone who joined this year: confirm or extend probation.',
    }),
  ];
}

// ---------------------------------------------------------------------------
// Integrations and messages

export function seedApiKeys(now: number): Row[] {
  // The hash is made from a random value that has nothing to do with `key_prefix`, so the two
  // cannot be checked against each other. The prefix is a literal that lets a person recognise the
  // key in a list. The creator follows from the organization.
  const k = (org: OrgKey, key: string, fields: Row): Row => ({
    id: fixedId(`api-key:${org}:${key}`),
    organization: ORG[org],
    key_hash: unknownSecretHash(),
    scopes: [],
    expires_at: null,
    last_used_at: null,
    revoked_at: null,
    created_by: org === 'acme' ? user('admin') : user('multi'),
    created_at: iso(now - 90 * DAY),
    updated_at: iso(now - 90 * DAY),
    ...fields,
  });
  // Shows a key with no end date, one that expires in 90 days and one that has been revoked.
  // Revocation is a time of its own, separate from `expires_at`, so code judging a key has to look
  // at both. Keep the times in order when editing: the revoked key was created 300 days ago, last
  // used 45 days ago and revoked 30 days ago.
  return [
    k('acme', 'gate', {
      name: 'Gate biometric reader – Coimbatore plant',
      key_prefix: 'bvk_Q7mX2pLa',
      scopes: ['attendance.manage'],
      last_used_at: iso(now - 2 * HOUR),
    }),
    k('acme', 'bi', {
      name: 'Power BI headcount export',
      key_prefix: 'bvk_9TgHs4Wc',
      scopes: ['analytics.view', 'employees.view'],
      expires_at: iso(now + 90 * DAY),
      last_used_at: iso(now - 3 * DAY),
      created_at: iso(now - 20 * DAY),
    }),
    k('acme', 'tally', {
      name: 'Tally sync (old server)',
      key_prefix: 'bvk_L2rVn8Ke',
      scopes: ['payroll.view'],
      last_used_at: iso(now - 45 * DAY),
      revoked_at: iso(now - 30 * DAY),
      created_at: iso(now - 300 * DAY),
    }),
    k('nimbus', 'hosur', {
      name: 'Hosur depot face terminal',
      key_prefix: 'bvk_Zc5Jw1Ru',
      scopes: ['attendance.manage'],
      last_used_at: iso(now - 40 * MIN),
      created_at: iso(now - 60 * DAY),
    }),
  ];
}

export function seedWebhooks(now: number): Row[] {
  // Both delivery columns start as null, which stands for a webhook that has not delivered
  // anything yet. As with the API keys, the stored hash belongs to a random value that is not kept
  // and changes with each seeding.
  const w = (org: OrgKey, key: string, fields: Row): Row => ({
    id: fixedId(`webhook:${org}:${key}`),
    organization: ORG[org],
    secret_hash: unknownSecretHash(),
    events: [],
    is_active: true,
    last_delivery_at: null,
    last_delivery_status: null,
    created_at: iso(now - 60 * DAY),
    updated_at: iso(now - 60 * DAY),
    ...fields,
  });
  // `last_delivery_status` is an HTTP status code held as a number: 200 and 204 mean success, 503
  // a server that was unavailable. The row with 503 is also inactive, but `is_active` is set by
  // hand there and does not follow from the failure.
  return [
    w('acme', 'hooks', {
      url: 'https://hooks.acme-textiles.example/brevano',
      events: ['leave.approved', 'payroll.approved'],
      last_delivery_at: iso(now - 12 * MIN),
      last_delivery_status: 200,
    }),
    w('acme', 'erp', {
      url: 'https://erp.acme-textiles.example/api/hr-events',
      events: ['*'],
      is_active: false,
      last_delivery_at: iso(now - 15 * DAY),
      last_delivery_status: 503,
    }),
    w('nimbus', 'ops', {
      url: 'https://ops.nimbus-logistics.example/hooks/brevano',
      events: ['leave.approved', 'leave.requested'],
      last_delivery_at: iso(now - 2 * DAY),
      last_delivery_status: 204,
    }),
  ];
}

export function seedTemplates(now: number): Row[] {
  // `active` is the last positional parameter and defaults to true, so a trailing `false` in a
  // call below is what switches a template off.
  const t = (
    org: OrgKey,
    key: string,
    event: string,
    channel: 'email' | 'in_app',
    subject: string,
    body: string,
    active = true,
  ): Row => ({
    id: fixedId(`notification-template:${org}:${key}`),
    organization: ORG[org],
    event_code: event,
    channel,
    subject,
    body,
    is_active: active,
    created_at: iso(now - 45 * DAY),
    updated_at: iso(now - 10 * DAY),
  });
  // The double braces are ordinary text in these strings. JavaScript fills nothing in here, so the
  // placeholders are stored as written and their names have to match what the sender of the
  // message supplies. The `\n\n` in the e-mail body are real line breaks.
  return [
    t(
      'acme',
      'leave-approved-email',
      'leave.approved',
      'email',
      'Your {{ leave_type }} is approved',
      'Hi {{ employee_name }},\n\n{{ approver_name }} approved your {{ leave_type }} from {{ from_date }} to {{ to_date }}.\n\nAcme Textiles HR',
    ),
    t(
      'acme',
      'payslip-in-app',
      'payslip.released',
      'in_app',
      'Payslip for {{ month }}',
      'Your payslip for {{ month }} is ready. Net pay: {{ net_pay }}.',
    ),
    t(
      'acme',
      'self-review-email',
      'performance.self_review_open',
      'email',
      'Your self review for {{ cycle_name }} is open',
      'Hi {{ employee_name }}, please complete your self review by {{ due_date }}.',
      false,
    ),
    t(
      'nimbus',
      'leave-requested-in-app',
      'leave.requested',
      'in_app',
      'Leave request from {{ employee_name }}',
      '{{ employee_name }} asked for {{ leave_type }} on {{ from_date }}–{{ to_date }}. Approve it before the shift roster closes.',
    ),
  ];
}

// ---------------------------------------------------------------------------
// Audit log

export function seedAuditLogs(now: number): Row[] {
  // Filled by the `add` calls below, whose order matters because `add` numbers each entry by the
  // current length of this array.
  const rows: Row[] = [];
  // Takes the age in minutes, so longer spans are written as products: 3 * 24 * 60 is three days.
  // The actor's name and the entity's label are stored as text next to their ids, so an entry
  // stays readable even when the record it points to is gone.
  const add = (
    org: OrgKey,
    minutesAgo: number,
    actorKey: string,
    actorName: string,
    action: string,
    entityType: string,
    entityLabel: string,
    entityId: string,
    changes: Row,
    ip: string,
  ) => {
    const at = iso(now - minutesAgo * MIN);
    // The number in the id is the length before the push, so the first entry is
    // `audit-log:acme:0`. The count runs on across organizations, and the first nimbus entry is
    // number 12. Inserting an entry in the middle changes the ids of those after it; adding at the
    // end leaves the others alone.
    rows.push({
      id: fixedId(`audit-log:${org}:${rows.length}`),
      organization: ORG[org],
      occurred_at: at,
      action,
      entity_type: entityType,
      entity_id: entityId,
      entity_label: entityLabel,
      actor: user(actorKey),
      actor_name: actorName,
      changes,
      ip_address: ip,
      created_at: at,
    });
  };
  const month = new Date(now);
  // Moving to the first of the month has to come before stepping back. From 31 March, going to
  // February with the day still at 31 would overflow to 3 March in a common year, and the result
  // would be March again.
  month.setUTCDate(1);
  // In January this passes -1, which `setUTCMonth` takes as December of the year before.
  month.setUTCMonth(month.getUTCMonth() - 1);
  // Formatting in UTC matches the UTC setters above. In the zone of a machine behind UTC, the
  // early hours of the first would still count as the month before. Seeding in December 2026 gives
  // "November 2026".
  const lastMonth = month.toLocaleString('en-IN', {
    month: 'long',
    year: 'numeric',
    timeZone: 'UTC',
  });
  // Shared by the acme entries of the HR, payroll and admin actors; the manager and the employee
  // act from other addresses.
  const office = '103.21.58.190';
  // Keeps the year and month, so seeding in December 2026 hashes `payroll-run:acme:2026-11`. The
  // release and the approval below both use this id and so point at the same run.
  const run = fixedId(`payroll-run:acme:${isoDate(month.getTime()).slice(0, 7)}`);
  // For a changed field, `changes` holds a pair of the value before and the value after.
  add(
    'acme',
    12,
    'manager',
    'Suresh Reddy',
    'approve',
    'LeaveRequest',
    'Asha Verma · Casual leave',
    fixedId('leave-request:acme:asha:casual'),
    { status: ['pending', 'approved'] },
    '49.204.11.82',
  );
  add(
    'acme',
    2 * 60,
    'hr',
    'Priya Nair',
    'update',
    'Employee',
    'ACM005 · Asha Verma',
    EMP.asha,
    { mobile: ['9876500000', '9876543210'] },
    office,
  );
  add(
    'acme',
    5 * 60,
    'asha',
    'Asha Verma',
    'cancel',
    'LeaveRequest',
    'Asha Verma · Sick leave',
    fixedId('leave-request:acme:asha:sick'),
    { status: ['pending', 'cancelled'] },
    '117.193.40.12',
  );
  // Two fields changed in one action share one entry, each with its own pair. A null in first
  // place means the field had no value before. The age, 26 * 60, is 1,560 minutes, or one day and
  // two hours.
  add(
    'acme',
    26 * 60,
    'hr',
    'Priya Nair',
    'update',
    'Employee',
    'ACM009 · Imran Shaikh',
    EMP.imran,
    { status: ['active', 'on_notice'], notice_period_end: [null, '2027-01-31'] },
    office,
  );
  // A change of permissions is recorded as lists of added and removed codes, not as a before and
  // after pair, so code that shows `changes` has to cope with both shapes.
  add(
    'acme',
    3 * 24 * 60,
    'admin',
    'Rohan Mehta',
    'update',
    'Role',
    'Recruiter',
    roleId(ORG.acme, 'Recruiter'),
    { permissions: { added: ['recruitment.manage'], removed: [] } },
    office,
  );
  // A creation has no earlier state, so the fields hold plain values instead of pairs.
  // `effective_from` follows the financial year: seeding in February 2027 gives 2026-04-01.
  add(
    'acme',
    6 * 24 * 60,
    'payroll',
    'Vikram Iyer',
    'create',
    'EmployeeSalary',
    'ACM008 · Neha Gupta',
    fixedId('employee-salary:acme:neha'),
    {
      annual_ctc: 540000,
      effective_from: `${financialYear(now)}-04-01`,
      structure: 'Staff – Chennai',
    },
    office,
  );
  add(
    'acme',
    9 * 24 * 60,
    'hr',
    'Priya Nair',
    'create',
    'Employee',
    'ACM010 · Lakshmi Subramanian',
    EMP.lakshmi,
    {
      employee_code: 'ACM010',
      first_name: 'Lakshmi',
      last_name: 'Subramanian',
      status: 'onboarding',
    },
    office,
  );
  // The release stands above the approval because each organization's entries run from newest to
  // oldest. It happened 17,280 minutes ago and the approval 50 minutes earlier, at 17,330, so the
  // run was approved first.
  add(
    'acme',
    12 * 24 * 60,
    'admin',
    'Rohan Mehta',
    'release',
    'PayrollRun',
    lastMonth,
    run,
    { status: ['approved', 'released'] },
    office,
  );
  add(
    'acme',
    12 * 24 * 60 + 50,
    'admin',
    'Rohan Mehta',
    'approve',
    'PayrollRun',
    lastMonth,
    run,
    { status: ['pending_approval', 'approved'], employees: 11 },
    office,
  );
  add(
    'acme',
    15 * 24 * 60,
    'admin',
    'Rohan Mehta',
    'update',
    'LegalEntity',
    'Acme Textiles Private Limited',
    fixedId('legal-entity:acme'),
    { pt_registration_no: ['', 'PT/CBE/2009/1187'] },
    office,
  );
  // The exit date uses the same 30 days as the age of the entry, which puts both on the same UTC
  // day. Change the two numbers together.
  add(
    'acme',
    30 * 24 * 60,
    'hr',
    'Priya Nair',
    'exit',
    'Employee',
    'ACM011 · Deepak Joshi',
    EMP.deepak,
    { status: ['on_notice', 'exited'], date_of_exit: [null, isoDate(now - 30 * DAY)] },
    office,
  );
  // A deletion keeps the last known values as plain fields. The id is hashed on the spot instead
  // of being taken from `EMP`.
  add(
    'acme',
    41 * 24 * 60,
    'hr',
    'Priya Nair',
    'delete',
    'Employee',
    'ACM099 · Test Employee',
    fixedId('employee:acme:test'),
    { employee_code: 'ACM099', first_name: 'Test', last_name: 'Employee' },
    office,
  );
  // The ages start again from the most recent here, so the list as a whole is not in order of
  // time.
  add(
    'nimbus',
    50,
    'multi',
    'Arjun Kapoor',
    'create',
    'Employee',
    'NIM004 · Farhan Qureshi',
    EMP.nimbusNew,
    { employee_code: 'NIM004', first_name: 'Farhan', last_name: 'Qureshi', status: 'active' },
    '106.51.72.9',
  );
  add(
    'nimbus',
    3 * 24 * 60,
    'multi',
    'Arjun Kapoor',
    'approve',
    'LeaveRequest',
    'Gurpreet Singh · Earned leave',
    fixedId('leave-request:nimbus:gurpreet'),
    { status: ['pending', 'approved'] },
    '106.51.72.9',
  );
  // Here `permissions` is a bare count, unlike the lists of codes in the Recruiter entry, so the
  // type of the value cannot be assumed from the field name.
  add(
    'nimbus',
    20 * 24 * 60,
    'multi',
    'Arjun Kapoor',
    'create',
    'Role',
    'Fleet Coordinator',
    roleId(ORG.nimbus, 'Fleet Coordinator'),
    { name: 'Fleet Coordinator', permissions: 12 },
    '106.51.72.9',
  );
  // An empty string in second place records that the field was cleared.
  add(
    'nimbus',
    60 * 24 * 60,
    'multi',
    'Arjun Kapoor',
    'update',
    'LegalEntity',
    'Nimbus Logistics LLP',
    fixedId('legal-entity:nimbus'),
    { esi_code: ['53000987650001001', ''] },
    '106.51.72.9',
  );
  // Entries are sorted within each organization but not across the two: acme's last is 41 days old
  // and the next one, from nimbus, 50 minutes. A caller that needs a single timeline has to sort
  // by `occurred_at`.
  return rows;
}
