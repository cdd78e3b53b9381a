/*
 * Declares the administration record types as data that a generic record page can show: columns,
 * form fields, filters, and the few functions that depend on a row or a reply. A row goes to
 * rowEditable or to an action's show and path, while the reply to a create goes to afterCreate,
 * which returns the notice. The perm of an entry is a bare area such as "accounts", which the
 * record-page guard completes to "accounts.view" or "accounts.manage"; the perm of an action is
 * already the full permission. The exported list at the end gathers the entries.
 */
import { encodeSegment } from '../../core/http/api-path';
import { builtSettings } from '../../core/config/build-flags';
import { LOOKUPS } from '../lookups/lookups';
import { AfterCreateNotice, RecordRow, ResourceConfig, SelectOption } from './resource-config';
import { activeField, codeOptions, employeeField } from '../lookups/shared-options';

/** The action path `<id>/<verb>/`, with the id encoded as one path segment. */
function verbPath(verb: string) {
  // An absent id becomes empty text here; without the fallback String() would put the word
  // "undefined" or "null" into the path. Encoding keeps a slash inside the id from splitting it:
  // "k 1/2" with the verb "revoke" gives "k%201%2F2/revoke/".
  return (row: RecordRow): string => `${encodeSegment(String(row['id'] ?? ''))}/${verb}/`;
}

function isEmpty(value: unknown): boolean {
  // Spelled out instead of a plain falsy test, so 0 and false count as values.
  return value === null || value === undefined || value === '';
}

/** A text value of a reply, or the empty text for anything else. */
function textOf(value: unknown): string {
  // Replies are untyped, so an object such as { nested: 1 } gives empty text and not "[object
  // Object]". Numbers give empty text too; nothing is converted.
  return typeof value === 'string' ? value : '';
}

/**
 * Value and label are the same name, so the filter shows exactly the text it sends for
 * entity_type. A further record type can be picked in the audit log filter once its name is added
 * here.
 */
const AUDIT_RECORD_TYPES: readonly SelectOption[] = [
  'Employee',
  'LeaveRequest',
  'PayrollRun',
  'EmployeeSalary',
  'Role',
  'LegalEntity',
].map((name) => ({ value: name, label: name }));

/**
 * The choices of the event field in the template form. A template's event is picked from this
 * list, whereas the webhook form takes its events as typed text.
 */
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
  // A reply without a text email still gives a notice, which then ends in "sent to ."; the create
  // has already succeeded by this point, so nothing is thrown.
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
  // Reads "key" and never falls back to "key_prefix", which is too short to be used as the key.
  // For the key "bvk_abc123" the body starts with that text, followed by the warning.
  return {
    title: 'Copy your API key now',
    body: `${textOf(record['key'])}  ·  It will not be shown again.`,
  };
}

/**
 * The form field is called permission_codes while the row carries permissions; readKey joins the
 * two, so the names must stay in step with both sides. The strict comparison in rowEditable also
 * keeps a row read-only when is_system is the text "false".
 */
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

/**
 * Members come in through invitations, hence noCreate. The form covers the role, the status and
 * the employee link; the user's name and email are columns without a field, so they are not
 * changed from here. The employee link is optional, because a login may exist without an employee
 * record.
 */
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

/**
 * The expiry and acceptance times are shown as columns but have no form field, so nobody types
 * them in. With noEdit set, the email and role are entered once, at the create, after which
 * invitationSentNotice builds its text from the reply.
 */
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

/**
 * The full key passes through apiKeyNotice alone, and the columns show just key_prefix; adding
 * "key" as a column would work against that. The guide address is read once, when this module is
 * loaded, so a later change of the settings would not reach the link. Leaving the expiry blank is
 * allowed, and such a key lasts until it is revoked.
 */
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
      // A key with a revocation time has nothing left to revoke. Null, absent and empty text all
      // count as not revoked, so "2026-12-01T10:00:00Z" hides the action and null shows it.
      show: (row) => isEmpty(row['revoked_at']),
      confirm: 'Revoke this key? Integrations using it will stop working.',
      success: 'Key revoked.',
    },
  ],
};

/**
 * The log is for reading: readOnly is set and the form has no fields. Both filters offer fixed
 * lists, so an entry with another action or record type can still be listed but not picked out by
 * a filter.
 */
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

/**
 * The signing secret is asked for at the create and has no column, so the list does not show it.
 * Events are typed as comma-separated text but listed as an array, which is why the field and the
 * column of the same key have different types.
 */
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

/**
 * A template is tied to an event and a channel, both picked from fixed codes. The body is required
 * and the subject is not. The braces in the subtitle are shown as they stand, since Angular
 * interpolates templates and not the text of a bound string.
 */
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

/** The organization's administration. */
export const ADMIN_RESOURCES: readonly ResourceConfig[] = [
  roles,
  memberships,
  invitations,
  apiKeys,
  auditLogs,
  webhookEndpoints,
  notificationTemplates,
];
