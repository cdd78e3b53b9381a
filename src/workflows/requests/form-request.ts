import type { ApprovalDecision } from '../approvals/approval';

/** One request sent on a request form, as its sender follows it. */
export interface FormRequest {
  id: string;
  form_name: string;
  created_at: string;
  answers: { label: string; value: unknown }[];
  trail: ApprovalDecision[];
  status: string;
  waiting_for: string;
}

/** An answer as the server takes it: text, a number or null, or a tick. */
export type AnswerValue = string | number | boolean | null;
