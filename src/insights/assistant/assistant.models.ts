/** One answer language the assistant offers: `code` ("" for Auto) and its name in its own script. */
export interface AnswerLanguage {
  code: string;
  native: string;
}

/** Reply of `assistant/status/`: whether the assistant may be used, and the answer languages. */
export interface AssistantStatus {
  available: boolean;
  reason?: string;
  notice?: string;
  language?: string | null;
  languages?: AnswerLanguage[];
}

/** One message of a conversation: "user" for the user's questions, anything else an answer. */
export interface AssistantMessage {
  role: string;
  text: string;
}

export type AssistantState = 'idle' | 'thinking' | 'error';

/** Reply of every conversation request. */
export interface AssistantConversation {
  id: string;
  title?: string | null;
  status: AssistantState;
  messages?: AssistantMessage[] | null;
  error?: string | null;
  pending_question?: string | null;
}

/** A row of the earlier conversations. */
export interface ConversationRow {
  id: string;
  title?: string | null;
  last_message_at?: string | null;
}
