import type { HireBody, JobApplication as Application } from '../../../contract';

export type {
  AiScreeningResult,
  ApplicationCandidate,
  ApplicationInterview,
  ApplicationNote,
  Hired,
  ScreeningCheck,
} from '../../../contract';

/** One candidate in one job, as its panel shows it. */
export type JobApplication = Omit<Application, 'job'>;

export interface HiringEntity {
  id: string;
  legal_name: string;
  is_default: boolean;
}

/** The hire form: every field an empty text at first. */
export type HireForm = HireBody;
