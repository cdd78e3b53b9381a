/**
 * Engagement: the company wall (`wall/`, its comments, reactions and polls), the viewer's
 * engagement summary (`engagement/me/`), pulse surveys (`pulse-surveys/`), redemptions of praise
 * points (`redemptions/`, `engagement/redeem/`) and the engagement settings
 * (`engagement/settings/`).
 */

/** The kinds of wall post; the last three are written by the server only. */
export type WallPostKind =
  'post' | 'announcement' | 'praise' | 'poll' | 'birthday' | 'anniversary' | 'joiner';

/** The reactions a post can get; a person has at most one on a post. */
export type ReactionKind = 'like' | 'celebrate' | 'love' | 'clap';

/** One option of a poll with its tally as the viewer may see it. */
export interface PollOption {
  id: string;
  text: string;
  votes: number;
  /** The option's share of the votes, in whole per cent. */
  percent: number;
  /** The viewer chose it. */
  mine: boolean;
}

/** The poll of a poll post: its own id, distinct from the post's. */
export interface WallPoll {
  id: string;
  question: string;
  options: PollOption[];
  multiple: boolean;
  anonymous: boolean;
  closes_at: string;
  closed: boolean;
  /** The viewer has voted. */
  voted: boolean;
  /** How many people voted. */
  voters: number;
  /** The viewer sees the tallies instead of the choice inputs. */
  results_visible: boolean;
}

/** One person thanked by a praise and the points they got. */
export interface PraiseRecipient {
  id: string;
  name: string;
  points: number;
}

/** One post of the company wall as the viewer sees it. */
export interface WallPost {
  id: string;
  kind: WallPostKind | string;
  /** The author's employee id; empty for a post the server wrote. */
  author: string;
  author_name: string;
  /** The person a server-written post is about. */
  subject_name: string;
  body: string;
  created_at: string;
  /** Empty when never edited. */
  edited_at: string;
  pinned: boolean;
  hidden: boolean;
  hidden_reason: string;
  /** The viewer may open the post's menu. */
  can_edit: boolean;
  /** Praise only: the people thanked. */
  recipients?: PraiseRecipient[];
  /** Praise only: the company value named, or empty. */
  value?: string;
  poll: WallPoll | null;
  /** The count of each reaction given. */
  reactions: Record<string, number>;
  /** The viewer's reaction, or empty. */
  my_reaction: ReactionKind | '';
  comment_count: number;
}

/** One comment under a post. */
export interface WallComment {
  id: string;
  author_name: string;
  created_at: string;
  body: string;
  can_delete: boolean;
}

/** One page of the feed (`wall/`): the pinned posts (first page only) and the others, newest first. */
export interface WallFeed {
  pinned: WallPost[];
  results: WallPost[];
  more: boolean;
}

/** One open pulse survey named in the wall's side column. */
export interface OpenSurvey {
  id: string;
  title: string;
  closes_on: string;
}

/** A birthday or work anniversary coming up. */
export interface Celebration {
  /** The day, "YYYY-MM-DD". */
  date: string;
  name: string;
  kind: 'birthday' | 'anniversary' | string;
  years: number;
}

/** One person of the quarter's praise leaderboard. */
export interface LeaderboardEntry {
  name: string;
  points: number;
}

/** How points came in or went out. */
export type PointsEntryKind = 'received' | 'redeemed' | 'returned' | 'adjusted';

/** One entry of a person's points history. */
export interface PointsEntry {
  kind: PointsEntryKind | string;
  /** May be empty. */
  note: string;
  at: string;
  /** Positive when points came in, negative when they went out. */
  points: number;
}

/** The viewer's engagement summary (`engagement/me/`), read by the wall, its composer and rewards. */
export interface EngagementSummary {
  /** Points to spend; absent when the viewer has no employee record. */
  balance?: number;
  points_enabled: boolean;
  /** Points the viewer may still give this month. */
  allowance_left: number;
  /** The most points one praise may give each person. */
  max_per_praise: number;
  /** The company values a praise may name. */
  values: string[];
  open_surveys: OpenSurvey[];
  celebrations: Celebration[];
  leaderboard: LeaderboardEntry[];
  /** The viewer's points history, newest first. */
  history: PointsEntry[];
  /** Rupees for one point: a number or a decimal text. */
  rupees_per_point: number | string;
  /** Points each person may give a month. */
  allowance: number;
  /** The smallest redemption, in points. */
  min_redeem: number;
}

export type RedemptionStatus = 'pending' | 'approved' | 'rejected';

/** A request to turn points into rupees paid with the salary. */
export interface Redemption {
  id: string;
  employee: string;
  points: number;
  /** Rupees: a number or a decimal text. */
  amount: number | string;
  status: RedemptionStatus | string;
  created_at: string;
  /** A day of the payroll month that pays it; empty until approved. */
  payroll_month: string | null;
  /** HR's reason for a rejection, or empty. */
  note: string;
  decided_at?: string;
  /** For HR only. */
  employee_name?: string;
  employee_code?: string;
}

/** The engagement settings as they are saved (PUT `engagement/settings/`). */
export interface EngagementSettingsBody {
  values: string[];
  points_enabled: boolean;
  monthly_allowance: number;
  max_per_praise: number;
  /** A number or a decimal text. */
  rupees_per_point: number | string;
  min_redeem: number;
  auto_birthdays: boolean;
  auto_anniversaries: boolean;
  auto_joiners: boolean;
}

/** The engagement settings as the server returns them. */
export interface EngagementSettings extends EngagementSettingsBody {
  can_change: boolean;
}

/** How a pulse survey question is answered: 1 to 5, 0 to 10, or in words. */
export type PulseAnswerKind = 'scale' | 'enps' | 'text';

export type PulseSurveyStatus = 'draft' | 'open' | 'closed';

export type PulseRecurrence = 'none' | 'monthly' | 'quarterly';

/** One question of a survey. */
export interface PulseQuestion {
  id: string;
  kind: PulseAnswerKind | string;
  text: string;
}

/** A survey as HR lists it (`pulse-surveys/`). */
export interface PulseSurvey {
  id: string;
  title: string;
  intro: string;
  status: PulseSurveyStatus | string;
  recurrence: PulseRecurrence | string;
  /** Department ids; empty means everyone. */
  departments: string[];
  questions: PulseQuestion[];
  /** Dates, empty for a draft. */
  opens_on: string;
  closes_on: string;
  /** How many answers came in. */
  responses: number;
}

/** An open survey as the viewer lists it (`pulse-surveys/?mine=1`). */
export interface MyPulseSurvey {
  id: string;
  title: string;
  intro: string;
  questions: PulseQuestion[];
  closes_on: string;
  /** The viewer has answered it already. */
  answered: boolean;
}

/** The reply of sending a survey out. */
export interface PulseLaunchReply {
  sent_to: number;
}

/** The scores of one question. */
export interface ResultBlock {
  id: string;
  kind: PulseAnswerKind | string;
  /** The question; the blocks of a group may come without it. */
  text?: string;
  /** Scale questions: the mean answer and the count of each answer 1 to 5. */
  average?: number;
  counts?: Record<string, number>;
  /** eNPS questions. */
  enps?: number;
  promoters?: number;
  passives?: number;
  detractors?: number;
  /** Text questions, overall only. */
  comments?: string[];
}

/** The scores of one department large enough to be shown: under `overall`, or `questions`. */
export interface ResultGroup {
  group: string;
  responses: number;
  overall?: ResultBlock[];
  questions?: ResultBlock[];
}

/** One sending of the survey in the trend: its scored questions in order. */
export interface TrendRow {
  id: string;
  opens_on: string;
  responses: number;
  /** Empty when that sending had too few answers to show; a score may be empty too. */
  scores: (number | null)[] | null;
}

/** The results of a survey (`pulse-surveys/<id>/results/`); empty below the smallest group. */
export interface PulseResults {
  responses: number;
  /** People asked, when known. */
  invited: number | null;
  shown: boolean;
  min_group: number;
  overall: ResultBlock[];
  groups: ResultGroup[];
  hidden_groups: number;
  trend: TrendRow[];
}
