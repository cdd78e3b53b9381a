/** How the ticket page draws a ticket: its moves, its conversation and its texts. No state. */
import type { Ticket, TicketMessage, TicketStatus } from '../helpdesk/helpdesk.models';
import { dayTimeText } from '../helpdesk/helpdesk-dates';

/** The status moves an agent is offered, by current status, in order. */
export const MOVES: Readonly<Record<TicketStatus, readonly TicketStatus[]>> = {
  open: ['in_progress', 'waiting', 'resolved', 'closed'],
  in_progress: ['open', 'waiting', 'resolved', 'closed'],
  waiting: ['in_progress', 'resolved', 'closed'],
  resolved: ['in_progress', 'closed'],
  closed: [],
};

/** The moves offered from a status; none for a status outside the table. */
export function moves(status: string): readonly TicketStatus[] {
  return Object.prototype.hasOwnProperty.call(MOVES, status) ? MOVES[status as TicketStatus] : [];
}

/** One entry of the conversation as it is drawn. */
export type MessageView =
  | { kind: 'system'; id: string; line: string }
  | { kind: 'event'; id: string; line: string }
  | {
      kind: 'bubble';
      id: string;
      message: TicketMessage;
      cls: string;
      helpdesk: boolean;
      at: string;
    };

/**
 * The first rule that fits: a recorded event is a plain line ("<body> · <at>"), a status change
 * or a reopening names its author; a message or a note is a bubble, the viewer's own at the
 * right, a note on its own background whoever wrote it.
 */
export function messageView(m: TicketMessage): MessageView {
  const at = dayTimeText(m.at);
  if (m.event && m.event !== 'status' && m.event !== 'reopened')
    return { kind: 'system', id: m.id, line: `${m.body} · ${at}` };
  if (m.event) return { kind: 'event', id: m.id, line: `${m.author}: ${m.body} · ${at}` };
  const side = m.mine ? 'ms-auto' : 'me-auto';
  const tone = m.internal ? 'bv-note' : m.mine ? 'bg-primary-subtle' : 'bg-body-tertiary';
  return {
    kind: 'bubble',
    id: m.id,
    message: m,
    cls: `${side} ${tone}`,
    helpdesk: m.from_agent && !m.internal,
    at,
  };
}

/** The first word of a name: "Reply to Asha". */
export function firstWord(name: string): string {
  return name.trim().split(/\s+/)[0] ?? '';
}

/** Whether a message can be sent: not while busy, and only with text or a file. */
export function canSend(body: string, file: File | null, busy: boolean): boolean {
  return !busy && (body.trim() !== '' || file !== null);
}

/** The line under a drafted reply. */
export function draftNote(titles: readonly string[]): string {
  return titles.length
    ? `Draft based on: ${titles.join(', ')}. Check it before sending.`
    : 'Check it before sending.';
}

/** The requester's own rating: "You rated this 4/5 : "Fast". Thank you." */
export function ratedText(ticket: Pick<Ticket, 'rating' | 'rating_comment'>): string {
  const comment = ticket.rating_comment ? ` : "${ticket.rating_comment}"` : '';
  return `You rated this ${ticket.rating}/5${comment}. Thank you.`;
}

/** The agent panel's rating line: "Rated 4/5 : "Fast"". */
export function panelRating(ticket: Pick<Ticket, 'rating' | 'rating_comment'>): string {
  const comment = ticket.rating_comment ? ` : "${ticket.rating_comment}"` : '';
  return `Rated ${ticket.rating}/5${comment}`;
}

/** Whether the requester sees the rating card. */
export function showsRating(ticket: Pick<Ticket, 'mine' | 'status'>): boolean {
  return !!ticket.mine && (ticket.status === 'resolved' || ticket.status === 'closed');
}
