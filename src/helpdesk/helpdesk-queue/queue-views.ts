/** The queue's views and the list query each sends. No state. */
import type { TicketQuery } from '../helpdesk/helpdesk-api';
import type { Ticket, TicketCounts } from '../helpdesk/helpdesk.models';

export type QueueViewKey = 'mine' | 'none' | 'open' | 'overdue' | 'resolved' | 'closed';

export interface QueueView {
  key: QueueViewKey;
  label: string;
  query: TicketQuery;
  count: keyof TicketCounts | null;
}

export const VIEWS: readonly QueueView[] = [
  {
    key: 'mine',
    label: 'Assigned to me',
    query: { status: 'open', assignee: 'me' },
    count: 'mine',
  },
  {
    key: 'none',
    label: 'Unassigned',
    query: { status: 'open', assignee: 'none' },
    count: 'unassigned',
  },
  { key: 'open', label: 'All open', query: { status: 'open' }, count: 'all_open' },
  { key: 'overdue', label: 'Overdue', query: { status: 'open', overdue: 1 }, count: null },
  { key: 'resolved', label: 'Resolved', query: { status: 'resolved' }, count: null },
  { key: 'closed', label: 'Closed', query: { status: 'closed' }, count: null },
];

/** The list query of a view, narrowed by a category and a search (each left out when empty). */
export function viewQuery(key: QueueViewKey, category: string, q: string): TicketQuery {
  const view = VIEWS.find((v) => v.key === key) ?? VIEWS[0]!;
  return {
    box: 'queue',
    ...(category ? { category } : {}),
    ...(q ? { q } : {}),
    ...view.query,
  };
}

/** The count badge of a view: the value when the counts hold its key, else nothing. */
export function viewCount(view: QueueView, counts: Partial<TicketCounts> | null): number | null {
  if (!view.count || !counts) return null;
  const value = counts[view.count];
  return typeof value === 'number' ? value : null;
}

/** The status text of a queue row: shorter for a waiting ticket. */
export function queueStatusText(ticket: Pick<Ticket, 'status' | 'status_label'>): string {
  return ticket.status === 'waiting' ? 'Waiting for employee' : ticket.status_label;
}
