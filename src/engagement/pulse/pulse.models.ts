import type {
  MyPulseSurvey,
  PulseResults as PulseResultsReply,
  PulseQuestion as PulseQuestionReply,
  PulseSurvey as PulseSurveyReply,
} from '../../../contract';

/** The wire types of the results live in the contract the stand-in shares. */
export type { ResultBlock, ResultGroup, TrendRow, PulseLaunchReply } from '../../../contract';

export type { PulseAnswerKind as AnswerKind } from '../../../contract';

/** A question of a survey; one of the editor's form has no id yet. */
export type PulseQuestion = Omit<PulseQuestionReply, 'id'> &
  Partial<Pick<PulseQuestionReply, 'id'>>;

/** A survey as listed for the viewer (`mine`) or for HR. */
export type PulseSurvey = Pick<PulseSurveyReply, 'id' | 'title'> & {
  questions: PulseQuestion[];
} & Partial<
    Pick<
      PulseSurveyReply,
      'intro' | 'closes_on' | 'opens_on' | 'status' | 'recurrence' | 'departments' | 'responses'
    >
  > &
  Partial<Pick<MyPulseSurvey, 'answered'>>;

/** The results of a survey; the screen adds the survey's title to the ones it shows. */
export type PulseResults = Pick<PulseResultsReply, 'responses' | 'shown' | 'min_group'> &
  Partial<Omit<PulseResultsReply, 'responses' | 'shown' | 'min_group'>> & { title?: string };

/**
 * Keyed by question id as a string; the store's choose() writes a number and typed() writes text.
 */
export type PulseAnswers = Record<string, number | string>;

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
