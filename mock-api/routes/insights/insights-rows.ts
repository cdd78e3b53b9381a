/**
 * The stored rows of the insights tables, typed by the wire types the client reads: a row is the
 * reply less what is worked out when it is read, plus what only the server keeps (its
 * organization and user, how far an answer or a report has got).
 */
import type {
  AssistantConversation,
  ReportPlan,
  ReportRecord,
  ReportResult,
  ReportStatus,
  UnanswerablePlan,
} from '../../../contract';

/** Kept for one user of one organization. */
interface Owned {
  organization: string;
  user: string;
}

export interface AssistantConversationRow extends AssistantConversation, Owned {
  created_at: string;
  /** The answer language asked for ("" for Auto). */
  language: string;
  /** Reads of a thinking conversation left before its answer is there. */
  reads_left: number;
}

/** A user's answer language in one organization; kept without an id. */
export interface AssistantPreferenceRow extends Owned {
  id?: never;
  language: string;
}

/** The test control's switch of the assistant for every organization; kept without an id. */
export interface AssistantSwitchRow {
  id?: never;
  available: boolean;
  reason: string;
}

export interface AskedReportRow
  extends Pick<ReportRecord, 'id' | 'question' | 'created_at'>, Owned {
  status: ReportStatus;
  title: string;
  error: string | null;
  result: ReportResult | null;
  plan: ReportPlan | UnanswerablePlan | null;
  /** Reads of the report so far; it is finished after a few. */
  polls: number;
}
