/** One ATS check of the candidate against the job. */
export interface ScreeningCheck {
  key: string;
  label: string;
  /** Met, not met, or null when the check has no answer. */
  ok: boolean | null;
  detail: string;
}

export interface AiScreeningResult {
  match_score: number;
  recommendation: string;
  summary: string;
  strengths: string[];
  gaps: string[];
}

export interface ApplicationCandidate {
  id: string;
  full_name: string;
  first_name: string;
  email: string;
  phone: string;
  linkedin_url: string;
  current_title: string;
  current_company: string;
  experience_years: number | null;
  notice_days: number | null;
  location: string;
  /** Rupees a year. */
  expected_ctc: number | string | null;
  skills: string[];
  source: string;
  has_resume: boolean;
  resume_name: string;
  /** The employee record once the candidate has been hired. */
  employee: string | null;
  employee_code: string;
}

export interface ApplicationInterview {
  id: string;
  round_name: string;
  status: string;
  recommendation: string;
  rating: number | null;
  scheduled_at: string;
  mode: string;
  interviewer_name: string;
  feedback: string;
}

export interface ApplicationNote {
  id: string;
  author: string;
  created_at: string;
  body: string;
}

/** One candidate in one job, as its panel shows it. */
export interface JobApplication {
  id: string;
  stage: string;
  rejection_reason: string;
  job_title: string;
  created_at: string;
  candidate: ApplicationCandidate;
  screen_score: number | null;
  screen_details: { checks?: ScreeningCheck[] } | null;
  ai_status: string;
  ai_result: AiScreeningResult | null;
  ai_screened_at: string | null;
  ai_error: string;
  ai_available: boolean;
  ai_reason: string;
  interviews: ApplicationInterview[];
  notes: ApplicationNote[];
}

export interface HiringEntity {
  id: string;
  legal_name: string;
  is_default: boolean;
}

/** The hire form: every field an empty text at first. */
export interface HireForm {
  employee_code: string;
  date_of_joining: string;
  legal_entity: string;
}
