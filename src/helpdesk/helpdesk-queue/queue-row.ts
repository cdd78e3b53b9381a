/** One row of the helpdesk queue, its texts and classes worked out once per reply. No state. */
import { encodeSegment } from '../../core/http/api-path';
import { dayTimeText } from '../helpdesk/helpdesk-dates';
import {
  priorityClass,
  priorityLabel,
  slaBadge,
  ticketStatusClass,
} from '../helpdesk/helpdesk-labels';
import type { Ticket } from '../helpdesk/helpdesk.models';
import { queueStatusText } from './queue-views';

export interface QueueRow {
  readonly id: string;
  readonly subject: string;
  readonly number: string;
  readonly confidential: boolean;
  readonly requester: string;
  readonly category: string;
  readonly priority: string;
  readonly priorityCls: string;
  readonly assignee: string;
  readonly updated: string;
  /** The status badge: its classes and text. */
  readonly statusCls: string;
  readonly statusText: string;
  /** The target badge ("Overdue", "Due soon") with its classes, null while none applies. */
  readonly sla: { readonly label: string; readonly cls: string } | null;
  /** The requester's rating as shown, null when unrated. */
  readonly rating: string | null;
  /** The address of the ticket for the row's link (opened through the router). */
  readonly href: string;
}

export function queueRow(t: Ticket): QueueRow {
  const sla = slaBadge(t);
  return {
    id: t.id,
    subject: t.subject,
    number: t.number,
    confidential: !!t.confidential,
    requester: t.requester,
    category: t.category_name,
    priority: priorityLabel(t.priority),
    priorityCls: priorityClass(t.priority),
    assignee: t.assignee_name || '—',
    updated: dayTimeText(t.last_activity_at),
    statusCls: `badge rounded-pill ${ticketStatusClass(t.status)}`,
    statusText: queueStatusText(t),
    sla: sla ? { label: sla.label, cls: `badge rounded-pill ms-1 ${sla.cls}` } : null,
    rating: t.rating !== null && t.rating !== undefined ? String(t.rating) : null,
    href: `/helpdesk/tickets/${encodeSegment(t.id)}`,
  };
}
