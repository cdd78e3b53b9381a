import { encodeSegment } from '../../core/http/api-path';
import { builtSettings } from '../../core/config/build-flags';
import { LOOKUPS } from '../lookups/lookups';
import { AfterCreateNotice, RecordRow, ResourceConfig, SelectOption } from './resource-config';
import {
  activeField,
  CANDIDATE_SOURCES,
  codeOptions,
  employeeField,
  JOB_STATUSES,
} from '../lookups/shared-options';

/** The row's id as a usable value, or null when it has none. */
function rowId(row: RecordRow): string | null {
  const value = row['id'];
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && value.trim() !== '') return value;
  return null;
}

/**
 * Router commands to `<base>/<id>`. The id is its own command, so the router keeps it one
 * segment (and encodes it) whatever it holds; a row without an id links nowhere.
 */
function linkById(base: string) {
  return (row: RecordRow): readonly unknown[] | null => {
    const id = rowId(row);
    return id === null ? null : [base, id];
  };
}

/** The action path `<id>/<verb>/`, with the id encoded as one path segment. */
function verbPath(verb: string) {
  return (row: RecordRow): string => `${encodeSegment(String(row['id'] ?? ''))}/${verb}/`;
}

function isEmpty(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

/** A text value of a reply, or the empty text for anything else. */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

const hasStatus =
  (status: string) =>
  (row: RecordRow): boolean =>
    row['status'] === status;
const notStatus =
  (status: string) =>
  (row: RecordRow): boolean =>
    row['status'] !== status;

const INTERVIEW_STATUSES = codeOptions('scheduled', 'completed', 'cancelled', 'no_show');

const AUDIT_RECORD_TYPES: readonly SelectOption[] = [
  'Employee',
  'LeaveRequest',
  'PayrollRun',
  'EmployeeSalary',
  'Role',
  'LegalEntity',
].map((name) => ({ value: name, label: name }));

const TEMPLATE_EVENTS = codeOptions(
  'leave.approved',
  'leave.rejected',
  'leave.requested',
  'payslip.released',
  'payroll.approved',
  'performance.self_review_open',
  'performance.manager_review_due',
  'performance.review_completed',
);

/** The notice after an invitation is created. */
export function invitationSentNotice(record: RecordRow): AfterCreateNotice {
  return {
    title: 'Invitation sent',
    body: `An email with the invitation token was sent to ${textOf(record['email'])}.`,
  };
}

/**
 * The notice after an API key is created: the only place the full key is ever shown. The
 * record page keeps no copy of it; its rows come from the list, which carries only the prefix.
 */
export function apiKeyNotice(record: RecordRow): AfterCreateNotice {
  return {
    title: 'Copy your API key now',
    body: `${textOf(record['key'])}  ·  It will not be shown again.`,
  };
}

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

const reviewCycles: ResourceConfig = {
  slug: 'review-cycles',
  title: 'Review cycles',
  singular: 'Review cycle',
  icon: 'bullseye',
  perm: 'performance',
  subtitle:
    'Create a cycle, launch it to open a review for each employee, and close it when reviews are done.',
  search: true,
  ordering: '-period_start',
  modalSize: 'lg',
  emptyHint: 'Create a cycle such as "FY 2026-27 Annual", then use Launch.',
  rowEditable: notStatus('closed'),
  columns: [
    { key: 'name', label: 'Cycle', type: 'text', sort: 'name' },
    { key: 'period_start', label: 'From', type: 'date', sort: 'period_start' },
    { key: 'period_end', label: 'To', type: 'date' },
    { key: 'self_review_due', label: 'Self review due', type: 'date' },
    { key: 'manager_review_due', label: 'Manager review due', type: 'date' },
    { key: 'review_count', label: 'Reviews', type: 'number', align: 'end' },
    { key: 'status', label: 'Status', type: 'badge' },
  ],
  filters: [{ key: 'status', label: 'Status', options: codeOptions('draft', 'active', 'closed') }],
  fields: [
    {
      key: 'name',
      label: 'Name',
      type: 'text',
      required: true,
      col: 12,
      placeholder: 'FY 2026-27 Annual',
    },
    { key: 'period_start', label: 'Period from', type: 'date', required: true },
    { key: 'period_end', label: 'Period to', type: 'date', required: true },
    { key: 'self_review_due', label: 'Self review due', type: 'date' },
    { key: 'manager_review_due', label: 'Manager review due', type: 'date' },
    { key: 'description', label: 'Instructions for employees', type: 'textarea', col: 12 },
  ],
  actions: [
    {
      label: 'Launch',
      icon: 'rocket-takeoff',
      variant: 'success',
      path: verbPath('launch'),
      perm: 'performance.manage',
      show: notStatus('closed'),
      confirm:
        'Open a review for every employee who does not have one in this cycle yet? Employees are notified.',
      success: 'Reviews opened.',
    },
    {
      label: 'Close',
      icon: 'lock',
      variant: 'danger',
      path: verbPath('close'),
      perm: 'performance.manage',
      show: hasStatus('active'),
      confirm:
        'Close this cycle? Reviews in it can no longer change (you can reopen the cycle later).',
      success: 'Cycle closed.',
    },
    {
      // The neutral outline.
      label: 'Reopen',
      icon: 'unlock',
      path: verbPath('reopen'),
      perm: 'performance.manage',
      show: hasStatus('closed'),
      success: 'Cycle reopened.',
    },
  ],
};

const roles: ResourceConfig = {
  slug: 'roles',
  title: 'Roles',
  singular: 'Role',
  icon: 'shield-lock',
  perm: 'accounts',
  subtitle: 'System roles are read-only. Create custom roles for finer control.',
  modalSize: 'lg',
  // Only a role the server marks as custom may change; a row without the mark stays read-only.
  rowEditable: (row) => row['is_system'] === false,
  columns: [
    { key: 'name', label: 'Role', type: 'text' },
    { key: 'description', label: 'Description', type: 'text' },
    { key: 'is_system', label: 'System', type: 'bool' },
    { key: 'permissions', label: 'Permissions', type: 'array' },
  ],
  fields: [
    { key: 'name', label: 'Name', type: 'text', required: true },
    { key: 'description', label: 'Description', type: 'text' },
    {
      key: 'permission_codes',
      label: 'Permissions',
      type: 'multicheck',
      lookup: LOOKUPS.permission,
      col: 12,
      readKey: 'permissions',
      help: 'You can only grant permissions you hold yourself.',
    },
  ],
};

const memberships: ResourceConfig = {
  slug: 'memberships',
  title: 'Users',
  singular: 'Member',
  icon: 'person-gear',
  perm: 'accounts',
  subtitle: 'People with access to this organization. Invite new people from the Invitations page.',
  search: true,
  noCreate: true,
  columns: [
    { key: 'user_name', label: 'User', type: 'person', sub: 'user_email' },
    { key: 'role_name', label: 'Role', type: 'badge' },
    { key: 'employee', label: 'Linked employee', type: 'lookup', lookup: LOOKUPS.employee },
    { key: 'status', label: 'Status', type: 'badge' },
  ],
  fields: [
    { key: 'role', label: 'Role', type: 'select', required: true, lookup: LOOKUPS.role },
    {
      key: 'status',
      label: 'Status',
      type: 'select',
      required: true,
      options: codeOptions('active', 'disabled'),
    },
    employeeField({
      label: 'Linked employee',
      required: false,
      col: 12,
      help: 'Links the login to an employee record so they get self-service (leave, payslips, attendance).',
    }),
  ],
};

const invitations: ResourceConfig = {
  slug: 'invitations',
  title: 'Invitations',
  singular: 'Invitation',
  icon: 'envelope-plus',
  perm: 'accounts',
  subtitle: 'Invite people by email. They set a password when they accept.',
  noEdit: true,
  afterCreate: invitationSentNotice,
  columns: [
    { key: 'email', label: 'Email', type: 'text' },
    { key: 'role', label: 'Role', type: 'lookup', lookup: LOOKUPS.role },
    { key: 'employee', label: 'Employee', type: 'lookup', lookup: LOOKUPS.employee },
    { key: 'expires_at', label: 'Expires', type: 'datetime' },
    { key: 'accepted_at', label: 'Accepted', type: 'datetime' },
  ],
  fields: [
    { key: 'email', label: 'Email', type: 'email', required: true, col: 12 },
    { key: 'role', label: 'Role', type: 'select', required: true, lookup: LOOKUPS.role },
    employeeField({ label: 'Link to employee', required: false }),
  ],
};

const apiKeys: ResourceConfig = {
  slug: 'api-keys',
  title: 'API keys',
  singular: 'API key',
  icon: 'key',
  perm: 'accounts',
  subtitle:
    'Keys for integrations such as biometric devices. Send the key as  Authorization: Api-Key <key>. The secret is shown once.',
  noEdit: true,
  headerActions: [
    { label: 'Developer guide', icon: 'book', href: builtSettings().developerGuideUrl },
  ],
  afterCreate: apiKeyNotice,
  columns: [
    { key: 'name', label: 'Name', type: 'text' },
    { key: 'key_prefix', label: 'Prefix', type: 'mono' },
    { key: 'scopes', label: 'Scopes', type: 'array' },
    { key: 'last_used_at', label: 'Last used', type: 'datetime' },
    { key: 'expires_at', label: 'Expires', type: 'datetime' },
    { key: 'revoked_at', label: 'Revoked', type: 'datetime' },
  ],
  fields: [
    { key: 'name', label: 'Name', type: 'text', required: true, col: 12 },
    {
      key: 'scopes',
      label: 'Scopes',
      type: 'multicheck',
      lookup: LOOKUPS.permission,
      col: 12,
      help: 'You can only grant scopes you hold. A biometric device needs only attendance.manage. The key stops working if you lose access.',
    },
    {
      key: 'expires_at',
      label: 'Expires',
      type: 'datetime',
      help: 'Optional. Leave blank for a key that lasts until revoked.',
    },
  ],
  actions: [
    {
      label: 'Revoke',
      icon: 'slash-circle',
      variant: 'danger',
      path: verbPath('revoke'),
      perm: 'accounts.manage',
      show: (row) => isEmpty(row['revoked_at']),
      confirm: 'Revoke this key? Integrations using it will stop working.',
      success: 'Key revoked.',
    },
  ],
};

const auditLogs: ResourceConfig = {
  slug: 'audit-logs',
  title: 'Audit log',
  singular: 'Entry',
  icon: 'journal-richtext',
  perm: 'core',
  subtitle: 'Every create, update, delete and approval, with who did it and what changed.',
  ordering: '-occurred_at',
  readOnly: true,
  columns: [
    { key: 'occurred_at', label: 'When', type: 'datetime', sort: 'occurred_at' },
    { key: 'action', label: 'Action', type: 'badge' },
    { key: 'entity_type', label: 'Record', type: 'text' },
    { key: 'changes', label: 'Changes', type: 'json' },
    { key: 'ip_address', label: 'IP', type: 'mono' },
  ],
  filters: [
    { key: 'entity_type', label: 'Record type', options: AUDIT_RECORD_TYPES },
    {
      key: 'action',
      label: 'Action',
      options: codeOptions('create', 'update', 'delete', 'approve', 'release', 'cancel', 'exit'),
    },
  ],
  fields: [],
};

const webhookEndpoints: ResourceConfig = {
  slug: 'webhook-endpoints',
  title: 'Webhooks',
  singular: 'Webhook',
  icon: 'plug',
  perm: 'notifications',
  subtitle:
    'Signed HTTPS callbacks (X-Brevano-Signature, HMAC-SHA256) for events like leave.approved and payroll.approved.',
  columns: [
    { key: 'url', label: 'URL', type: 'text' },
    { key: 'events', label: 'Events', type: 'array' },
    { key: 'is_active', label: 'Active', type: 'bool' },
  ],
  fields: [
    { key: 'url', label: 'HTTPS URL', type: 'text', required: true, col: 12 },
    {
      key: 'secret',
      label: 'Signing secret',
      type: 'password',
      required: true,
      createOnly: true,
      col: 12,
      help: 'At least 16 characters. Stored encrypted; not shown again.',
    },
    {
      key: 'events',
      label: 'Events (comma separated, * for all)',
      type: 'csv',
      col: 12,
      placeholder: 'leave.approved, payroll.approved, payslips.released',
    },
    activeField,
  ],
};

const notificationTemplates: ResourceConfig = {
  slug: 'notification-templates',
  title: 'Message templates',
  singular: 'Template',
  icon: 'chat-square-text',
  perm: 'notifications',
  subtitle: 'Override built-in messages. Use {{ variable }} placeholders.',
  columns: [
    { key: 'event_code', label: 'Event', type: 'mono' },
    { key: 'channel', label: 'Channel', type: 'badge' },
    { key: 'subject', label: 'Subject', type: 'text' },
    { key: 'is_active', label: 'Active', type: 'bool' },
  ],
  fields: [
    { key: 'event_code', label: 'Event', type: 'select', required: true, options: TEMPLATE_EVENTS },
    {
      key: 'channel',
      label: 'Channel',
      type: 'select',
      required: true,
      options: codeOptions('email', 'in_app'),
    },
    { key: 'subject', label: 'Subject', type: 'text', col: 12 },
    { key: 'body', label: 'Body', type: 'textarea', required: true, col: 12 },
    activeField,
  ],
};

/** Recruitment, review cycles and the organization's administration. */
export const ADMIN_RESOURCES: readonly ResourceConfig[] = [
  jobOpenings,
  candidates,
  interviews,
  reviewCycles,
  roles,
  memberships,
  invitations,
  apiKeys,
  auditLogs,
  webhookEndpoints,
  notificationTemplates,
];
