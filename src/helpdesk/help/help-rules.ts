import { dayText } from '../helpdesk/helpdesk-dates';
import { ticketStatusClass } from '../helpdesk/helpdesk-labels';
import type {
  HelpArticle,
  HelpdeskCategory,
  Ticket,
  TicketPriority,
} from '../helpdesk/helpdesk.models';

/** Which of the viewer's tickets are listed. */
export type TicketBox = 'open' | 'all';

/** The ticket being written in the raise dialog. */
export interface TicketDraft {
  category: string | null;
  subject: string;
  body: string;
  priority: TicketPriority;
  confidential: boolean;
}

export const POPULAR_COUNT = 6;
export const FOUND_COUNT = 8;
export const SUGGESTION_COUNT = 3;

/** A fresh draft; the subject and category come from where the dialog was opened. */
export function newDraft(subject = '', category: string | null = null): TicketDraft {
  return { category, subject, body: '', priority: 'normal', confidential: false };
}

/** The published articles, most read first (equal counts keep the server's order), at most 6. */
export function popularOf(articles: readonly HelpArticle[]): HelpArticle[] {
  return articles
    .map((a, i) => ({ a, i }))
    .filter(({ a }) => a.published)
    .sort((x, y) => (y.a.views ?? 0) - (x.a.views ?? 0) || x.i - y.i)
    .slice(0, POPULAR_COUNT)
    .map(({ a }) => a);
}

export function activeOf(categories: readonly HelpdeskCategory[]): HelpdeskCategory[] {
  return categories.filter((c) => c.active);
}

/** The query of the viewer's own tickets. */
export function ticketQuery(box: TicketBox) {
  return { box: 'mine', status: box === 'open' ? 'open' : 'any' } as const;
}

export interface TicketRow {
  t: Ticket;
  line: string;
  rateIt: boolean;
  badge: string;
}

export function ticketRow(t: Ticket): TicketRow {
  const assignee = t.assignee_name ? ` · ${t.assignee_name}` : '';
  return {
    t,
    line: `${t.number} · ${t.category_name} · ${dayText(t.created_at)}${assignee}`,
    rateIt: t.status === 'resolved' && (t.rating === null || t.rating === undefined),
    badge: `badge rounded-pill ${ticketStatusClass(t.status)}`,
  };
}

export function noTicketsText(box: TicketBox): string {
  return box === 'open' ? 'No open tickets.' : 'You have not raised any tickets.';
}

/** Whether the search field holds more than blanks, so its result list shows. */
export function searching(q: string): boolean {
  return q.trim() !== '';
}

/** Whether the category chosen in the draft keeps all its tickets confidential. */
export function selectedConfidential(
  draft: Pick<TicketDraft, 'category'>,
  categories: readonly HelpdeskCategory[],
): boolean {
  return categories.some((c) => c.id === draft.category && c.confidential);
}

/** "Send" waits for a category, a subject and a description; blanks count as typed. */
export function canSend(draft: TicketDraft, busy: boolean): boolean {
  return !busy && !!draft.category && draft.subject !== '' && draft.body !== '';
}

/** What the suggestions are asked for: the subject and the description. */
export function suggestionText(subject: string, body: string): string {
  return `${subject} ${body}`;
}

/** The multipart body of a new ticket; the confidential box is sent as it stands. */
export function ticketForm(draft: TicketDraft, file: File | null): FormData {
  const form = new FormData();
  form.append('category', draft.category ?? '');
  form.append('subject', draft.subject);
  form.append('body', draft.body);
  form.append('priority', draft.priority);
  form.append('confidential', draft.confidential ? 'true' : 'false');
  if (file) form.append('file', file);
  return form;
}

export function raisedText(number: string): string {
  return `${number} raised. You will hear back here and by e-mail.`;
}
