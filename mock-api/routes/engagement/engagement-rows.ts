/**
 * The stored rows of the engagement tables, typed by the wire types the client reads: a row is
 * the reply less what is worked out for the viewer (names, counts, tallies), plus what only the
 * server keeps (its organization, who reacted and voted, who answered a survey).
 */
import type {
  EngagementSettingsBody,
  PointsEntryKind,
  PulseAnswerKind,
  PulseQuestion,
  PulseRecurrence,
  PulseSurvey,
  PulseSurveyStatus,
  ReactionKind,
  Redemption,
  RedemptionStatus,
  WallComment,
  WallPoll,
  WallPost,
  WallPostKind,
} from '../../../contract';

interface Stored {
  organization: string;
}

/** A copy of a row without the organization it is kept under, as the replies show it. */
export function unstored<T extends Stored>(row: T): Omit<T, 'organization'> {
  const out: Partial<T> = { ...row };
  delete out.organization;
  return out as Omit<T, 'organization'>;
}

/** One poll option with the employees who chose it. */
export interface PollOptionRow {
  id: string;
  text: string;
  voters: string[];
}

/** A poll as it is kept: who voted for what, the tallies are counted when it is read. */
export interface WallPollRow extends Pick<
  WallPoll,
  'id' | 'question' | 'multiple' | 'anonymous' | 'closes_at'
> {
  options: PollOptionRow[];
}

/** One person thanked by a praise and the points they got. */
export interface RecipientRow {
  id: string;
  points: number;
}

export interface WallPostRow
  extends
    Pick<
      WallPost,
      'id' | 'body' | 'created_at' | 'edited_at' | 'pinned' | 'hidden' | 'hidden_reason'
    >,
    Stored {
  kind: WallPostKind;
  /** The author's employee id; none for a post the server wrote. */
  author: string | null;
  /** The employee a server-written post is about. */
  subject: string | null;
  recipients: RecipientRow[];
  value: string;
  poll: WallPollRow | null;
  /** The reaction of each employee who reacted, by employee id. */
  reactions: Record<string, ReactionKind>;
}

export interface WallCommentRow extends Pick<WallComment, 'id' | 'created_at' | 'body'>, Stored {
  post: string;
  author: string;
}

export interface PulseQuestionRow extends PulseQuestion {
  kind: PulseAnswerKind;
}

export interface PulseSurveyRow extends Omit<PulseSurvey, 'responses'>, Stored {
  status: PulseSurveyStatus;
  recurrence: PulseRecurrence;
  questions: PulseQuestionRow[];
}

/** One answer to a survey: the department only, never who gave it. */
export interface PulseAnswerRow {
  id: string;
  survey: string;
  department: string | null;
  /** The answer to each question, by question id. */
  answers: Record<string, number | string>;
}

/** Who has answered a survey, kept apart from the answers to refuse a second one. */
export interface PulseAnsweredRow {
  /** Kept without an id. */
  id?: never;
  survey: string;
  employee: string;
}

export interface RedemptionRow extends Omit<Redemption, 'employee_name' | 'employee_code'>, Stored {
  status: RedemptionStatus;
  amount: string;
}

/** An organization's engagement settings; one row per organization, without an id. */
export interface EngagementSettingsRow extends EngagementSettingsBody, Stored {
  /** Kept without an id: the organization's own. */
  id?: never;
  rupees_per_point: number;
}

/** Points that came in or went out other than by a redemption (praise received, adjustments). */
export interface PointsEntryRow extends Stored {
  id: string;
  employee: string;
  kind: PointsEntryKind;
  note: string;
  points: number;
  at: string;
}
