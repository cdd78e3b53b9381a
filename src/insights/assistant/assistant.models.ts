import type {
  AssistantConversation as AssistantConversationReply,
  AssistantStatus as AssistantStatusReply,
  ConversationRow as ConversationRowReply,
} from '../../../contract';

export type { AnswerLanguage, AssistantMessage, AssistantState } from '../../../contract';

/** Reply of `assistant/status/`: whether the assistant may be used, and the answer languages. */
export type AssistantStatus = Pick<AssistantStatusReply, 'available'> &
  Partial<Omit<AssistantStatusReply, 'available'>>;

/** Reply of every conversation request, as the panel reads it. */
export type AssistantConversation = Pick<AssistantConversationReply, 'id' | 'status'> &
  Partial<Pick<AssistantConversationReply, 'title' | 'messages' | 'error' | 'pending_question'>>;

/** A row of the earlier conversations. */
export type ConversationRow = Pick<ConversationRowReply, 'id'> &
  Partial<Omit<ConversationRowReply, 'id'>>;
