/**
 * Message templates (`notification-templates/`) and their demo data.
 */
import { collection, isEmpty } from '../../collections';
import { fixedId } from '../../secrets';
import { ORG } from '../../seed';
import type { Row, FieldErrors } from '../../types';
import type { NotificationTemplate, TemplateChannel } from '../../../contract';
import { asRow, asRows, rowOf } from '../../tables';
import type { NotificationTemplateRow } from './admin-rows';
import { checkChoice } from '../people/people-rules';
import { merge } from './admin-rules';
import { type OrgKey, iso, DAY } from './admin-seed';
import { auditWrite } from './audit-logs';

/**
 * Dates are relative to `now`: each template was created 45 days ago and last changed 10 days ago.
 * The id is built from organization and key, so keys must differ within an organization.
 */
export function seedTemplates(now: number): NotificationTemplateRow[] {
  const t = (
    org: OrgKey,
    key: string,
    event: string,
    channel: TemplateChannel,
    subject: string,
    body: string,
    active = true,
  ): NotificationTemplateRow => ({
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

/**
 * The event codes `validate` accepts. The seeded templates use codes from this list; one added
 * with another code would not pass validation.
 */
const TEMPLATE_EVENTS = [
  'leave.approved',
  'leave.rejected',
  'leave.requested',
  'payslip.released',
  'payroll.approved',
  'performance.self_review_open',
  'performance.manager_review_due',
  'performance.review_completed',
];

/** `{{ name }}` placeholders must be closed and name a variable. */
function checkPlaceholders(row: Row, field: string): FieldErrors {
  // A value that is not a string is read as empty text and so yields no placeholder errors.
  const text = typeof row[field] === 'string' ? (row[field] as string) : '';
  const problems: string[] = [];
  // Cuts out every closed pair and keeps the remainder for the check below. The lazy match takes
  // two placeholders on one line separately, and the `s` flag lets a pair span lines. "Hi {{ name
  // }}, {{ month" leaves "Hi , {{ month", whose open braces are then reported.
  const rest = text.replace(/\{\{(.*?)\}\}/gs, (_all, inner: string) => {
    // Dots are allowed after the first character, so `{{ employee.name }}` passes, while `{{ }}`,
    // `{{ first name }}` and `{{ 1st }}` do not.
    if (!/^\s*[A-Za-z_][A-Za-z0-9_.]*\s*$/.test(inner)) {
      problems.push(`"{{${inner}}}" is not a placeholder. Write one as {{ variable }}.`);
    }
    // Badly named placeholders are removed too, so they are not reported a second time as
    // unclosed.
    return '';
  });
  // Gives one message per field, however many stray braces are left.
  if (rest.includes('{{') || rest.includes('}}')) {
    problems.push('A placeholder is not closed. Write it as {{ variable }}.');
  }
  return problems.length ? { [field]: problems } : {};
}

/**
 * The pair in `unique` lets one event have both an email and an in-app template, but not two for
 * the same channel.
 */
export const notificationTemplates = collection('notification-templates', {
  rows: (now) => asRows(seedTemplates(now)),
  perm: 'notifications',
  label: 'template',
  search: ['event_code', 'subject', 'body'],
  ordering: 'event_code',
  required: ['event_code', 'channel', 'body'],
  unique: [['event_code', 'channel']],
  fields: ['event_code', 'channel', 'subject', 'body', 'is_active'],
  defaults: { subject: '', is_active: true },
  // Runs all checks and merges their results, so one reply can name several fields. A missing
  // subject is an error for email only. The `?? ''` makes null count as length 0 instead of the 4
  // letters of "null". The limits are inclusive: a subject of 200 characters passes and one of 201
  // fails.
  validate: (row) =>
    merge(
      checkChoice(row, 'event_code', TEMPLATE_EVENTS),
      checkChoice(row, 'channel', ['email', 'in_app']),
      row['channel'] === 'email' && isEmpty(row['subject'])
        ? { subject: ['An email needs a subject.'] }
        : {},
      String(row['subject'] ?? '').length > 200
        ? { subject: ['Ensure this field has no more than 200 characters.'] }
        : {},
      String(row['body'] ?? '').length > 10000
        ? { body: ['Ensure this field has no more than 10000 characters.'] }
        : {},
      checkPlaceholders(row, 'subject'),
      checkPlaceholders(row, 'body'),
    ),
  // The audit entry is labelled by event and channel, such as "leave.approved (email)", as a
  // template has no name of its own.
  prepare: (row, ctx) => {
    const stored = rowOf('notification-templates', row);
    auditWrite(ctx, 'NotificationTemplate', row, `${stored.event_code} (${stored.channel})`, [
      'event_code',
      'channel',
      'subject',
      'body',
      'is_active',
    ]);
  },
  present: (row) => {
    // Nothing is added to the row; the type annotation makes the compiler check that it still fits
    // the contract.
    const reply: NotificationTemplate = rowOf('notification-templates', row);
    return asRow(reply);
  },
});
