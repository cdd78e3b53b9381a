/**
 * The helpdesk: tickets (`tickets/`) with their conversation and the queue's counts, the
 * categories that route them (`helpdesk-categories/`), the help articles employees read first
 * (`help-articles/`) and the report of a period (`helpdesk/report/`).
 */

export type TicketStatus = 'open' | 'in_progress' | 'waiting' | 'resolved' | 'closed';
export type TicketPriority = 'low' | 'normal' | 'high' | 'urgent';

/** The state of a first-reply or resolution target. */
export type TicketSlaState = 'on_track' | 'due_soon' | 'breached' | 'met' | 'missed';

/** One entry of a ticket's conversation: a message, an internal note or a recorded event. */
export interface TicketMessage {
  id: string;
  /** null for a message or a note; otherwise the recorded event (`status`, `reopened`, ...). */
  event: string | null;
  /** The name of who wrote it or caused the event; empty for the system. */
  author: string;
  body: string;
  at: string;
  mine: boolean;
  internal: boolean;
  from_agent: boolean;
  file_name: string | null;
}

/** One helpdesk ticket as the list gives it. */
export interface Ticket {
  id: string;
  /** "HD-0012" */
  number: string;
  subject: string;
  category: string;
  category_name: string;
  /** The full name of the person who raised it. */
  requester: string;
  priority: TicketPriority | string;
  status: TicketStatus | string;
  status_label: string;
  confidential: boolean;
  /** Open and past a target. */
  escalated: boolean;
  /** The employee it is assigned to. */
  assignee: string | null;
  assignee_name: string | null;
  created_at: string;
  last_activity_at: string;
  response_sla: TicketSlaState | string;
  resolve_sla: TicketSlaState | string;
  rating: number | null;
  /** The viewer raised it. */
  mine: boolean;
}

/** One ticket with its targets and conversation: the single ticket and every action's reply. */
export interface TicketDetail extends Ticket {
  response_due: string;
  first_response_at: string | null;
  resolve_due: string;
  resolved_at: string | null;
  rating_comment: string;
  /** The viewer answers it. */
  agent: boolean;
  can_reopen: boolean;
  messages: TicketMessage[];
}

/** The numbers of open tickets in the queue's views. */
export interface TicketCounts {
  mine: number;
  unassigned: number;
  all_open: number;
}

/** An article an answer or a suggestion points to. */
export interface HelpArticleLink {
  id: string;
  title: string;
}

/** A draft answer to a ticket and the articles it was based on. */
export interface TicketAiDraft {
  draft: string;
  articles: HelpArticleLink[];
}

/** One area of questions, with the people who answer it and its targets. */
export interface HelpdeskCategory {
  id: string;
  name: string;
  description: string;
  roles: string[];
  /** Employee ids. */
  agents: string[];
  agent_names: string[];
  first_response_hours: number;
  resolution_hours: number;
  confidential: boolean;
  active: boolean;
  display_order: number;
  /** Its tickets not yet resolved. */
  open: number;
}

/** Someone who can be named to answer a category: an employee, with a role or designation. */
export interface HelpdeskPerson {
  id: string;
  name: string;
  role: string;
}

/** The reply of `helpdesk-categories/people/`. */
export interface HelpdeskPeople {
  people: HelpdeskPerson[];
  roles: string[];
}

/** The reply of `helpdesk-categories/install/`: how many of each were added. */
export interface HelpdeskInstallResult {
  categories: number;
  articles: number;
}

/** One answer employees can read before raising a ticket. */
export interface HelpArticle {
  id: string;
  title: string;
  body: string;
  category: string | null;
  /** Empty when it has no category. */
  category_name: string;
  keywords: string[];
  published: boolean;
  views: number;
  helpful: number;
  not_helpful: number;
}

/** An article that may answer a ticket being written (`help-articles/suggest/`). */
export interface HelpArticleSuggestion extends HelpArticleLink {
  category_name: string;
}

/** An article's votes after one more (`help-articles/<id>/feedback/`). */
export interface HelpArticleVotes {
  helpful: number;
  not_helpful: number;
}

/** The figures of a group of tickets over the period. */
export interface HelpdeskReportFigures {
  raised: number;
  resolved: number;
  avg_first_response_hours: number | null;
  avg_resolution_hours: number | null;
  response_sla_pct: number | null;
  resolution_sla_pct: number | null;
  avg_rating: number | null;
  ratings: number;
  /** The number of ratings of 1, 2, 3, 4 and 5 stars, in this order. */
  rating_spread: number[];
}

/** One category's figures: the period's, and what is open of it now. */
export interface HelpdeskReportCategory extends Omit<
  HelpdeskReportFigures,
  'resolved' | 'rating_spread'
> {
  /** The category's name. */
  category: string;
  open: number;
}

export interface HelpdeskReportArticle {
  title: string;
  views: number;
  helpful: number;
}

/** How the helpdesk did over a period (`helpdesk/report/`). */
export interface HelpdeskReport {
  /** The period's first and last days, "YYYY-MM-DD". */
  start: string;
  end: string;
  total: HelpdeskReportFigures;
  open_now: number;
  unassigned_now: number;
  overdue_now: number;
  categories: HelpdeskReportCategory[];
  top_articles: HelpdeskReportArticle[];
}
