/** The helpdesk records as the server gives them; the ticket screens share them. */

export type TicketStatus = 'open' | 'in_progress' | 'waiting' | 'resolved' | 'closed';
export type TicketPriority = 'low' | 'normal' | 'high' | 'urgent';

/** The state of a reply or resolution target; any other value reads as on track. */
export type SlaState = 'breached' | 'due_soon' | 'met' | (string & {});

/** One entry of a ticket's conversation: a message, an internal note or a recorded event. */
export interface TicketMessage {
  id: string;
  /** null for a message or a note; otherwise the recorded event (`status`, `reopened`, ...). */
  event: string | null;
  author: string;
  body: string;
  at: string;
  mine: boolean;
  internal: boolean;
  from_agent: boolean;
  file_name: string | null;
}

/** One helpdesk ticket; list rows carry fewer fields than the single record. */
export interface Ticket {
  id: string;
  number: string;
  subject: string;
  category_name: string;
  requester: string;
  priority: TicketPriority | (string & {});
  status: TicketStatus | (string & {});
  status_label: string;
  confidential: boolean;
  escalated?: boolean;
  assignee?: string | null;
  assignee_name: string | null;
  created_at: string;
  last_activity_at?: string | null;
  response_due?: string | null;
  first_response_at?: string | null;
  resolve_due?: string | null;
  resolved_at?: string | null;
  response_sla?: SlaState | null;
  resolve_sla?: SlaState | null;
  rating: number | null;
  rating_comment?: string;
  mine?: boolean;
  agent?: boolean;
  can_reopen?: boolean;
  messages?: TicketMessage[];
}

/** One area of questions, with the people who answer it and its targets. */
export interface HelpdeskCategory {
  id: string;
  name: string;
  description: string;
  roles: string[];
  agents: string[];
  agent_names: string[];
  first_response_hours: number;
  resolution_hours: number;
  confidential: boolean;
  active: boolean;
  display_order: number;
  open: number;
}

/** One answer employees can read before raising a ticket. */
export interface HelpArticle {
  id: string;
  title: string;
  body: string;
  category: string | null;
  category_name: string;
  keywords: string[];
  published: boolean;
  views: number;
  helpful: number;
  not_helpful: number;
}

/** The badge of a ticket's targets: its text and colour classes. */
export interface SlaBadge {
  label: string;
  cls: string;
}

/** The numbers of tickets in the queue's views "Assigned to me", "Unassigned" and "All open". */
export interface TicketCounts {
  mine: number;
  unassigned: number;
  all_open: number;
}
