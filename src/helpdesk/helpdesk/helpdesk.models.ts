/** The helpdesk records as the server gives them; the ticket screens share them. */

import type { TicketDetail } from '../../../contract';

export type {
  HelpArticleSuggestion as ArticleSuggestion,
  HelpArticle,
  HelpdeskCategory,
  TicketSlaState as SlaState,
  TicketCounts,
  TicketMessage,
  TicketPriority,
  TicketStatus,
} from '../../../contract';

/**
 * One helpdesk ticket as the screens read it: the fields every list row carries, and those that
 * come only with some lists or with the single ticket.
 */
export type Ticket = Pick<
  TicketDetail,
  | 'id'
  | 'number'
  | 'subject'
  | 'category_name'
  | 'requester'
  | 'priority'
  | 'status'
  | 'status_label'
  | 'confidential'
  | 'assignee_name'
  | 'created_at'
  | 'rating'
> &
  Partial<
    Pick<
      TicketDetail,
      | 'escalated'
      | 'assignee'
      | 'last_activity_at'
      | 'response_due'
      | 'first_response_at'
      | 'resolve_due'
      | 'resolved_at'
      | 'response_sla'
      | 'resolve_sla'
      | 'rating_comment'
      | 'mine'
      | 'agent'
      | 'can_reopen'
      | 'messages'
    >
  >;

/** The badge of a ticket's targets: its text and colour classes. */
export interface SlaBadge {
  label: string;
  cls: string;
}
