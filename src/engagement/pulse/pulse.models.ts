/**
 * Shapes passed between the pulse API, its store and the screen: surveys with their questions,
 * answers being filled in, results, and what the editor holds. They are compile-time types, so
 * nothing here checks a reply at run time.
 */
export type AnswerKind = 'scale' | 'enps' | 'text';

export interface PulseQuestion {
  id?: string;
  kind: AnswerKind | string;
  text: string;
}

/** A survey as listed for the viewer (`mine`) or for HR. */
export interface PulseSurvey {
  id: string;
  title: string;
  intro?: string;
  questions: PulseQuestion[];
  closes_on?: string | null;
  opens_on?: string | null;
  answered?: boolean;
  status?: string;
  recurrence?: string;
  departments?: string[];
  responses?: number;
}

/**
 * Keyed by question id as a string; the store's choose() writes a number and typed() writes text.
 */
export type PulseAnswers = Record<string, number | string>;

export interface ResultBlock {
  id: string;
  kind: string;
  text?: string;
  average?: number;
  counts?: Record<string, number>;
  enps?: number;
  promoters?: number;
  passives?: number;
  detractors?: number;
  comments?: string[];
}

export interface ResultGroup {
  group: string;
  responses: number;
  overall?: ResultBlock[];
  questions?: ResultBlock[];
}

export interface TrendRow {
  id: string;
  opens_on: string;
  responses: number;
  scores?: (number | null)[] | null;
}

export interface PulseResults {
  /**
   * Set by the store's showResults() from the chosen survey, replacing any title in the reply.
   */
  title?: string;
  responses: number;
  invited?: number | null;
  shown: boolean;
  min_group: number;
  overall?: ResultBlock[];
  groups?: ResultGroup[];
  hidden_groups?: number;
  trend?: TrendRow[];
}

export interface SurveyForm {
  /**
   * Absent for a new survey, which makes save() create instead of update.
   */
  id?: string;
  title: string;
  intro: string;
  recurrence: string;
  departments: string[];
  questions: { kind: string; text: string }[];
}
