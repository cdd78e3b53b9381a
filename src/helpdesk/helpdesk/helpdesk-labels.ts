/** The helpdesk's status and priority codes and how they are shown. No state. */
import type { SlaBadge, Ticket, TicketPriority, TicketStatus } from './helpdesk.models';

/** The priorities in the order they are offered. */
export const PRIORITIES: readonly TicketPriority[] = ['low', 'normal', 'high', 'urgent'];

export const PRIORITY_LABELS: Readonly<Record<TicketPriority, string>> = {
  low: 'Low',
  normal: 'Normal',
  high: 'High',
  urgent: 'Urgent',
};

/** The statuses as the ticket page offers them. */
export const STATUS_LABELS: Readonly<Record<TicketStatus, string>> = {
  open: 'Open',
  in_progress: 'In progress',
  waiting: 'Waiting for the employee',
  resolved: 'Resolved',
  closed: 'Closed',
};

/** Statuses whose targets still run. */
const RUNNING: readonly string[] = ['open', 'in_progress', 'waiting'];

const STATUS_CLASSES: Readonly<Record<TicketStatus, string>> = {
  open: 'bg-primary-subtle text-primary-emphasis border border-primary-subtle',
  in_progress: 'bg-info-subtle text-info-emphasis border border-info-subtle',
  waiting: 'bg-warning-subtle text-warning-emphasis border border-warning-subtle',
  resolved: 'bg-success-subtle text-success-emphasis border border-success-subtle',
  closed: 'bg-light text-body-secondary border',
};

const PRIORITY_CLASSES: Readonly<Record<TicketPriority, string>> = {
  low: 'text-body-secondary',
  normal: 'text-body-secondary',
  high: 'text-warning-emphasis fw-medium',
  urgent: 'text-danger fw-semibold',
};

function has<K extends string>(table: Readonly<Record<K, unknown>>, code: unknown): code is K {
  return typeof code === 'string' && Object.prototype.hasOwnProperty.call(table, code);
}

/** A priority's label; empty for a code outside the table. */
export function priorityLabel(priority: unknown): string {
  return has(PRIORITY_LABELS, priority) ? PRIORITY_LABELS[priority] : '';
}

/** A status as the ticket page offers it; an unlisted code is shown unchanged. */
export function statusLabel(status: string): string {
  return has(STATUS_LABELS, status) ? STATUS_LABELS[status] : status;
}

/** The badge classes of a status; light with a border for one outside the table. */
export function ticketStatusClass(status: unknown): string {
  return has(STATUS_CLASSES, status) ? STATUS_CLASSES[status] : STATUS_CLASSES.closed;
}

/** The text style of a priority; muted for one outside the table. */
export function priorityClass(priority: unknown): string {
  return has(PRIORITY_CLASSES, priority) ? PRIORITY_CLASSES[priority] : PRIORITY_CLASSES.low;
}

/** "Overdue" or "Due soon" while the ticket's targets run; nothing otherwise. */
export function slaBadge(
  ticket: Pick<Ticket, 'status'> & {
    response_sla?: Ticket['response_sla'] | null;
    resolve_sla?: Ticket['resolve_sla'] | null;
  },
): SlaBadge | null {
  if (!RUNNING.includes(ticket.status)) return null;
  const states = [ticket.response_sla, ticket.resolve_sla];
  if (states.includes('breached')) return { label: 'Overdue', cls: 'text-bg-danger' };
  if (states.includes('due_soon')) return { label: 'Due soon', cls: 'text-bg-warning' };
  return null;
}
