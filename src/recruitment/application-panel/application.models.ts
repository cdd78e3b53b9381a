import type { HireBody, JobApplication as Application, LegalEntity } from '../../../contract';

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

/** A legal entity the hire form offers, the default one chosen first. */
export type HiringEntity = Pick<LegalEntity, 'id' | 'legal_name' | 'is_default'>;

/** The hire form: every field an empty text at first. */
export type HireForm = HireBody;
