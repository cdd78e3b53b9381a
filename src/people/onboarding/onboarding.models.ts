/** Records of the assisted company set-up, as the server sends them. */

import type { Proposal } from '../documents/proposal.models';

/** One set-up step in the steps panel. */
export interface SetupStep {
  key: string;
  title: string;
  done: boolean;
  /** The assistant can do this step now. */
  ready: boolean;
  /** The user's role may do this step. */
  allowed: boolean;
}

/** The reply of `onboarding/status/`. */
export interface SetupStatus {
  /** The assistant can be used now. */
  available: boolean;
  /** When not available: the user may turn the assistant on here. */
  can_turn_on?: boolean;
  notice?: string | null;
  /** When not available and not to be turned on here: why. */
  reason?: string | null;
  steps: SetupStep[];
  /** What the organization already has; a missing key counts as 0. */
  counts?: Record<string, number | null | undefined>;
  pictures?: { available?: boolean; reason?: string | null } | null;
}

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

/** The reply to a CSV upload, and to accepting a picture's table. */
export interface FileReceipt {
  filename: string;
  rows: number;
}
