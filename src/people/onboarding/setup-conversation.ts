/** What the set-up conversation shows of the server's replies. */

import { DEFAULT_ERROR_TEXT } from '../../core/format/error-text';
import type { Proposal } from '../documents/proposal.models';
import type { Id } from './onboarding-api';
import type { ChatState, Conversation } from './onboarding.models';

/** Both ids are there and name the same record, whether sent as a number or as a string. */
export function sameId(a: Id | null | undefined, b: Id | null | undefined): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}

export interface ShownState {
  chat: ChatState;
  error: string;
  /** The question shown while it is being answered or has failed. */
  pendingQuestion: string;
}

/** The conversation's state as the page shows it: the state, its error and the open question. */
export function shownState(conversation: Conversation): ShownState {
  const chat = conversation.status;
  return {
    chat,
    // An error without words would leave the question hidden and nothing to press.
    error: chat === 'error' ? conversation.error || DEFAULT_ERROR_TEXT : '',
    pendingQuestion: chat === 'idle' ? '' : (conversation.pending_question ?? ''),
  };
}

/** The proposal a refused apply sends back in its body (its new state), if it sends one. */
export function returnedProposal(failure: unknown): Proposal | null {
  const returned = (failure as { error?: { proposal?: unknown } } | null)?.error?.proposal;
  return returned && typeof returned === 'object' && 'id' in returned
    ? (returned as Proposal)
    : null;
}

/** The list with the proposal in its place; null when the list does not hold it. */
export function withReplaced(list: readonly Proposal[], proposal: Proposal): Proposal[] | null {
  if (!list.some((p) => sameId(p.id, proposal.id))) return null;
  return list.map((p) => (sameId(p.id, proposal.id) ? proposal : p));
}
