/** Records of the assisted company set-up, as the server sends them. */

import type { Proposal } from '../documents/proposal.models';

export type { SetupStatus, SetupStep } from '../../../contract';

export type ChatState = 'idle' | 'thinking' | 'error' | string;

export interface ChatMessage {
  /** `user` for the user's messages; any other role is the assistant's. */
  role: string;
  text: string;
}

/** A set-up conversation with its messages and proposals. */
export interface Conversation {
  id: string | number;
  status: ChatState;
  error?: string | null;
  pending_question?: string | null;
  messages?: ChatMessage[] | null;
  proposals?: Proposal[] | null;
}

export type { FileReceipt } from '../../../contract';
