/**
 * The stored rows of the helpdesk tables, typed by the wire types the client reads: a row is the
 * reply less what the reply adds to it (names, labels, target states, what the viewer may do),
 * plus what only the server keeps (its organization, the people by employee id, the files).
 */
import type {
  HelpArticle,
  HelpdeskCategory,
  TicketDetail,
  TicketMessage,
  TicketPriority,
  TicketStatus,
} from '../../../contract';

export interface HelpdeskCategoryRow extends Omit<HelpdeskCategory, 'agent_names' | 'open'> {
  organization: string;
}

export interface HelpArticleRow extends Omit<HelpArticle, 'category_name'> {
  organization: string;
  created_at: string;
  updated_at: string;
}

export interface TicketRow extends Omit<
  TicketDetail,
  | 'category_name'
  | 'requester'
  | 'priority'
  | 'status'
  | 'status_label'
  | 'escalated'
  | 'assignee_name'
  | 'response_sla'
  | 'resolve_sla'
  | 'mine'
  | 'agent'
  | 'can_reopen'
  | 'messages'
> {
  organization: string;
  /** The employee who raised it. */
  requester: string;
  priority: TicketPriority;
  status: TicketStatus;
}

/** The file of a message, kept beside it: its type and its bytes in base64. */
export interface StoredFile {
  file_name: string;
  file_type: string;
  file_data: string;
}

export interface TicketMessageRow extends Omit<TicketMessage, 'author' | 'mine'> {
  ticket: string;
  /** The employee who wrote it or caused the event; null for the system. */
  author: string | null;
  file_type?: string;
  file_data?: string;
}
