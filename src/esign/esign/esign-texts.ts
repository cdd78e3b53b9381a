import type { ConfirmOptions } from '../../core/ui/confirm.service';
import type {
  EsignTemplate,
  RequestSigner,
  SendDraft,
  SignatureEvent,
  SignatureRequest,
} from './esign.models';
import { dateTimeText, dayTimeText } from '../sign/sign-dates';

const SUCCESS = 'bg-success-subtle text-success-emphasis border border-success-subtle';
const WARNING = 'bg-warning-subtle text-warning-emphasis border border-warning-subtle';
const DANGER = 'bg-danger-subtle text-danger-emphasis border border-danger-subtle';
const LIGHT = 'bg-body-secondary text-body-secondary border';

/** The filter buttons, in order; the empty code is "All". */
export const STATUSES: readonly { code: string; label: string }[] = [
  { code: '', label: 'All' },
  { code: 'sent', label: 'Waiting' },
  { code: 'completed', label: 'Signed' },
  { code: 'declined', label: 'Declined' },
  { code: 'expired', label: 'Expired' },
  { code: 'cancelled', label: 'Cancelled' },
];

const STATUS_TEXT: Readonly<Record<string, string>> = {
  completed: 'Signed',
  declined: 'Declined',
  expired: 'Expired',
  cancelled: 'Cancelled',
};

/** The status badge's text: "Waiting for Asha Verma", "Signed", or the code itself. */
export function statusLabel(row: Pick<SignatureRequest, 'status' | 'waiting_for'>): string {
  if (row.status === 'sent') return `Waiting for ${row.waiting_for}`;
  return STATUS_TEXT[row.status] ?? row.status;
}

const STATUS_CLASS: Readonly<Record<string, string>> = {
  sent: WARNING,
  completed: SUCCESS,
  declined: DANGER,
};

export function statusClass(status: string): string {
  return STATUS_CLASS[status] ?? LIGHT;
}

/** The number on a filter button: none for "All" and for a code the counts lack. */
export function countBadge(counts: Readonly<Record<string, number>>, code: string): string | null {
  if (!code || !Object.hasOwn(counts, code)) return null;
  return String(counts[code]);
}

const EVENT_LABELS: Readonly<Record<string, string>> = {
  sent: 'Sent',
  viewed: 'Opened',
  otp_sent: 'Code e-mailed',
  verified: 'Code confirmed',
  signed: 'Signed',
  declined: 'Declined',
  reminded: 'Reminder sent',
  completed: 'Completed',
  cancelled: 'Cancelled',
  expired: 'Expired',
};

export function eventLabel(code: string): string {
  return EVENT_LABELS[code] ?? code;
}

/** One history line without its address: "5 Mar 2025, 14:07 · Signed · Asha · Typed". */
export function eventLine(event: SignatureEvent): string {
  return [dateTimeText(event.at), eventLabel(event.event), event.who, event.detail]
    .filter((part) => !!part)
    .join(' · ');
}

/** A signer's side and state, as the detail lists them. */
export function signerSide(signer: RequestSigner): string {
  return signer.role === 'employee' ? 'employee' : 'for the company';
}

export function signerState(signer: RequestSigner): string {
  if (signer.status === 'signed') return `Signed ${dayTimeText(signer.signed_at)}`;
  if (signer.status === 'declined') return 'Declined';
  return signer.viewed_at ? 'Opened, not signed' : 'Not opened';
}

/** "It goes to a@b.in, then to Rohan Mehta." */
export function goesTo(draft: SendDraft, template: EsignTemplate | undefined): string {
  let text = `It goes to ${draft.email || 'no e-mail address'}`;
  if (template?.company_signs) {
    text += `, then to ${template.signatory_name || 'the company signatory'}`;
  }
  return `${text}.`;
}

/** The warning over a draft with empty merge fields, or empty. */
export function missingText(draft: SendDraft): string {
  if (!draft.missing.length) return '';
  return (
    `No value for ${draft.missing.join(', ')}. Replace those in the text below, ` +
    "or fill them in the employee's record, before sending."
  );
}

/** Template kinds, in order. */
export const KINDS: readonly { code: string; label: string }[] = [
  { code: 'offer_letter', label: 'Offer letter' },
  { code: 'appointment_letter', label: 'Appointment letter' },
  { code: 'nda', label: 'NDA' },
  { code: 'policy', label: 'Policy' },
  { code: 'other', label: 'Other' },
];

export function kindLabel(code: string): string {
  return KINDS.find((k) => k.code === code)?.label ?? code;
}

/** "Offer letter · Employee, then Rohan Mehta · sent 3". */
export function templateLine(t: EsignTemplate): string {
  const who = t.company_signs
    ? `Employee, then ${t.signatory_name || 'the company'}`
    : 'Employee only';
  return `${kindLabel(t.kind)} · ${who} · sent ${t.sent ?? 0}`;
}

/** The first six merge fields as chips, and how many more there are. */
export function fieldChips(fields: readonly string[] | undefined): {
  chips: string[];
  more: number;
} {
  const all = fields ?? [];
  return { chips: all.slice(0, 6).map((key) => `{{ ${key} }}`), more: Math.max(0, all.length - 6) };
}

/** Whether a template may be deleted: saved, and nothing sent from it. */
export function canDelete(t: EsignTemplate): boolean {
  return !!t.id && (t.sent ?? 0) === 0;
}

/** Asked before a document sent is cancelled. */
export function cancelQuestion(row: Pick<SignatureRequest, 'title'>): ConfirmOptions {
  return {
    title: 'Cancel this document?',
    message: `${row.title} can no longer be signed. This cannot be undone.`,
    confirmText: 'Cancel it',
    danger: true,
  };
}

/** Asked before a template is deleted. */
export function deleteTemplateQuestion(template: Pick<EsignTemplate, 'name'>): ConfirmOptions {
  return {
    title: 'Delete this template?',
    message: template.name,
    confirmText: 'Delete',
    danger: true,
  };
}

/** The toast after the ready-made templates are installed. */
export function installedText(added: number): string {
  return added > 0 ? `${added} templates added.` : 'You already have them.';
}
