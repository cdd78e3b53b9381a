/**
 * Recruitment: job openings (`job-openings/`) and their pipeline board
 * (`job-openings/<id>/pipeline/`), candidates (`candidates/`) and their resumes, the
 * applications that put a candidate on a job (`applications/`), interviews (`interviews/`, and
 * the interviewer's own in `my-interviews/`), the public careers pages (`careers/<slug>/`) and
 * the headcount plans that open jobs (`headcount-plans/`, `headcount-positions/`).
 */

/** Where a job opening stands; only an open one takes applications. */
export type JobStatus = 'draft' | 'open' | 'on_hold' | 'closed';

export type JobEmploymentType = 'full_time' | 'part_time' | 'contract' | 'intern';

/** A job opening with the names of what it refers to and the counts of its applications. */
export interface JobOpening {
  id: string;
  title: string;
  openings: number;
  department: string | null;
  department_name: string | null;
  designation: string | null;
  designation_name: string | null;
  work_location: string | null;
  location_name: string | null;
  employment_type: JobEmploymentType | string;
  must_have_skills: string[];
  nice_to_have_skills: string[];
  /** Years. */
  min_experience: number | null;
  max_experience: number | null;
  max_notice_days: number | null;
  /** Rupees a year. */
  salary_min: number | null;
  salary_max: number | null;
  /** The salary figures are shown on the careers page. */
  show_salary: boolean;
  hiring_manager: string | null;
  hiring_manager_name: string | null;
  closes_on: string | null;
  status: JobStatus | string;
  /** Listed on the careers page while open. */
  is_published: boolean;
  /** The day it first opened; null while it never has. */
  posted_on: string | null;
  description: string;
  applicants: number;
  in_progress: number;
  hired: number;
  created_at?: string;
  updated_at?: string;
}

/** How a candidate came to the organization. */
export type CandidateSource =
  'careers_page' | 'referral' | 'job_board' | 'agency' | 'linkedin' | 'direct' | 'other';

/** A candidate, with the count of their applications. */
export interface Candidate {
  id: string;
  first_name: string;
  last_name: string;
  full_name: string;
  email: string;
  phone: string;
  current_title: string;
  current_company: string;
  experience_years: number | null;
  notice_days: number | null;
  location: string;
  /** Rupees a year. */
  current_ctc: number | null;
  expected_ctc: number | null;
  skills: string[];
  source: CandidateSource | string;
  referred_by: string | null;
  referred_by_name: string | null;
  linkedin_url: string;
  notes: string;
  /** The file name of the latest resume, null before any. */
  resume: string | null;
  has_resume: boolean;
  /** The employee record once the candidate has been hired. */
  employee?: string | null;
  applications: number;
  created_at?: string;
  updated_at?: string;
}

/** The stages of the pipeline board, in its order. */
export type ApplicationStage =
  'applied' | 'screening' | 'shortlisted' | 'interview' | 'offer' | 'hired' | 'rejected';

/** Where the AI's reading of a resume stands ('' before it is asked for). */
export type AiStatus = 'queued' | 'reading' | 'ready' | 'failed';

/** How well the AI finds the resume matches the job. */
export type AiRecommendation = 'strong_match' | 'possible_match' | 'weak_match';

/** What the AI made of a resume against the job. */
export interface AiScreeningResult {
  /** 0 to 100. */
  match_score: number;
  recommendation: AiRecommendation | string;
  summary: string;
  strengths: string[];
  gaps: string[];
}

/** One candidate on one job. */
export interface Application {
  id: string;
  job: string;
  candidate: string;
  stage: ApplicationStage | string;
  /** Why the candidate was not taken further; '' unless rejected. */
  rejection_reason?: string;
  /** Set when the candidate applied through the careers page. */
  source?: string;
  applied_at: string;
  ai_status?: AiStatus;
  ai_result?: AiScreeningResult | null;
  ai_screened_at?: string | null;
  ai_error?: string;
  created_at: string;
  updated_at: string;
}

/** One application as a card of the pipeline board. */
export interface PipelineCard {
  id: string;
  candidate: string;
  candidate_name: string;
  candidate_title: string;
  candidate_company: string;
  /** The share of the ATS checks met, 0 to 100; null without checks. */
  screen_score: number | null;
  /** The AI's match score once it has read the resume. */
  ai_score: number | null;
  experience_years: number | null;
  interview_count: number;
}

/** The reply of adding a candidate to a job, and of moving an application: it with its card. */
export type PlacedApplication = Application & PipelineCard;

/** A job's pipeline: the job, the stages in order and the cards of each stage. */
export interface JobPipeline {
  job: JobOpening;
  stages: ApplicationStage[];
  /** The cards by stage, newest application first; a stage without cards may be missing. */
  board: Record<string, PipelineCard[]>;
  /** The job's public page, for an open, published job of an organization with a slug. */
  careers_url: string | null;
}

/** One ATS check of the candidate against the job. */
export interface ScreeningCheck {
  key: string;
  label: string;
  /** Met, not met, or null when the check has no answer. */
  ok: boolean | null;
  detail: string;
}

/** The candidate as the application panel shows them. */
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
  expected_ctc: number | null;
  skills: string[];
  source: CandidateSource | string;
  has_resume: boolean;
  resume_name: string;
  /** The employee record once the candidate has been hired. */
  employee: string | null;
  employee_code: string;
}

/** What the interviewers recommend. */
export type Recommendation = 'strong_hire' | 'hire' | 'no_hire' | 'strong_no_hire';

export type InterviewStatus = 'scheduled' | 'completed' | 'cancelled' | 'no_show';

export type InterviewMode = 'video' | 'in_person' | 'phone';

/** One interview of an application as its panel lists it. */
export interface ApplicationInterview {
  id: string;
  round_name: string;
  status: InterviewStatus | string;
  /** '' before the interviewer recommends. */
  recommendation: Recommendation | '';
  /** 1 to 5. */
  rating: number | null;
  scheduled_at: string;
  mode: InterviewMode | string;
  interviewer_name: string;
  feedback: string;
}

/** A note of the hiring team on an application. */
export interface ApplicationNote {
  id: string;
  author: string;
  created_at: string;
  body: string;
}

/** One application as its panel shows it (`applications/<id>/`). */
export interface JobApplication {
  id: string;
  job: string;
  job_title: string;
  stage: ApplicationStage | string;
  rejection_reason: string;
  /** When the candidate applied. */
  created_at: string;
  candidate: ApplicationCandidate;
  screen_score: number | null;
  screen_details: { checks: ScreeningCheck[] };
  /** '' before the AI was asked to read the resume. */
  ai_status: AiStatus | '';
  /** Only once the AI is done. */
  ai_result: AiScreeningResult | null;
  ai_screened_at: string | null;
  ai_error: string;
  /** The AI can read a resume only when there is one. */
  ai_available: boolean;
  ai_reason: string;
  interviews: ApplicationInterview[];
  notes: ApplicationNote[];
}

/** The reply of asking the AI to read the resume. */
export interface AiScreenStarted {
  ai_status: 'queued';
}

/** The body that hires the candidate of an application. */
export interface HireBody {
  employee_code: string;
  date_of_joining: string;
  legal_entity: string;
}

/** The reply of a hire: the candidate's new employee record. */
export interface Hired {
  employee: string;
  employee_code: string;
}

/** The reply of a resume upload. */
export interface ResumeUploaded {
  has_resume: boolean;
  resume_name: string;
}

/** An interview with the names of its candidate, job and interviewer. */
export interface Interview {
  id: string;
  application: string;
  candidate: string | null;
  candidate_name: string | null;
  job: string | null;
  job_title: string | null;
  round_name: string;
  scheduled_at: string;
  duration_minutes: number;
  mode: InterviewMode | string;
  interviewer: string;
  interviewer_name: string | null;
  /** A room, an address or a meeting link. */
  location: string;
  status: InterviewStatus | string;
  recommendation: Recommendation | null;
  /** 1 to 5, once the interviewer gives feedback. */
  rating?: number | null;
  feedback: string;
  feedback_at?: string | null;
  created_at?: string;
  updated_at?: string;
}

/** One interview of the signed-in interviewer (`my-interviews/`). */
export interface MyInterview {
  id: string;
  candidate_name: string;
  job_title: string;
  round_name: string;
  status: InterviewStatus | string;
  scheduled_at: string;
  duration_minutes: number;
  mode: InterviewMode | string;
  location: string;
  has_resume: boolean;
  rating: number | null;
  /** '' before the interviewer recommends. */
  recommendation: Recommendation | '';
  feedback: string;
  feedback_at: string | null;
}

/** One open position on a company's careers page. */
export interface CareersJob {
  id: string;
  title: string;
  /** The department's name, or ''. */
  department: string;
  /** The work location's name, or ''. */
  location: string;
  employment_type: JobEmploymentType | string;
  /** Years, numbers or null. */
  min_experience: number | string | null;
  max_experience: number | string | null;
  /** Rupees a year, or '' where the recruiter keeps the salary hidden. */
  salary_min: number | string | null;
  salary_max: number | string | null;
  posted_on: string;
  closes_on: string | null;
}

/** A company's careers page: its name, its logo and the jobs it lists. */
export interface CareersPage {
  company: string;
  /** A complete address, used unchanged, or ''. */
  logo_url: string;
  jobs: CareersJob[];
}

/** One position with what its public page adds. */
export interface CareersJobDetail extends CareersJob {
  openings: number;
  description: string;
  must_have_skills: string[];
  nice_to_have_skills: string[];
}

/** A job's public page, with the privacy notice the applicant agrees to. */
export interface CareersJobPage {
  company: string;
  privacy_notice: string;
  job: CareersJobDetail;
}

/** Where a headcount plan stands: a draft, waiting for the Owner, or approved. */
export type HeadcountPlanStatus = 'draft' | 'submitted' | 'approved';

/** A headcount plan as the list shows it. */
export interface HeadcountPlanSummary {
  id: string;
  name: string;
  status: HeadcountPlanStatus | string;
  /** The first day of the financial year. */
  fy_start: string;
  fy_label: string;
  /** Positions not cancelled. */
  positions_count: number;
  filled_count: number;
  approved_at: string | null;
  approved_by: string;
  /** What the Owner asked to change when sending the plan back. */
  return_note: string;
}

/** The reply of `headcount-plans/`. */
export interface HeadcountPlans {
  plans: HeadcountPlanSummary[];
  can_manage: boolean;
  /** The first day of the organization's current financial year. */
  current_fy: string;
}

/** People now, the plan's target and its positions by status, and the budget of new ones. */
export interface HeadcountFigures {
  now: number;
  target: number;
  open: number;
  planned: number;
  filled: number;
  /** Rupees a year of the new positions. */
  budget: number;
  /** What filled positions cost beyond their budget (less when below). */
  variance: number;
}

/** The plan's figures of one department. */
export interface DepartmentFigures {
  name: string;
  now: number;
  filled: number;
  open: number;
  planned: number;
  target: number;
  budget: number;
}

/** The forecast salary cost of one month of the plan's year. */
export interface ForecastMonth {
  /** "YYYY-MM". */
  month: string;
  label: string;
  total: number;
  /** The part of today's people. */
  people: number;
}

export type PositionStatus = 'planned' | 'open' | 'filled' | 'cancelled';

/** A new post, or one that replaces an employee who leaves. */
export type PositionKind = 'new' | 'replacement';

/** One position of a plan, with the names of what it refers to and its job once opened. */
export interface HeadcountPosition {
  id: string;
  plan: string;
  status: PositionStatus | string;
  title: string;
  department: string | null;
  department_name: string;
  designation: string | null;
  designation_name: string;
  grade: string | null;
  grade_name: string;
  work_location: string | null;
  work_location_name: string;
  kind: PositionKind | string;
  replaces: string | null;
  replaces_name: string;
  /** The first day of the month it starts. */
  start_month: string;
  /** Rupees a year, a decimal text. */
  budgeted_ctc: number | string;
  note: string;
  job: string | null;
  job_title: string;
  job_status: string;
  /** Who filled it, by name. */
  filled_by: string;
  filled_on: string | null;
  filled_ctc: number | null;
}

/** One plan in full: its figures, the forecast of its year and its positions. */
export interface HeadcountPlan extends HeadcountPlanSummary {
  is_owner: boolean;
  can_manage: boolean;
  total: HeadcountFigures;
  departments: DepartmentFigures[];
  forecast: ForecastMonth[];
  forecast_total: number;
  positions: HeadcountPosition[];
}

/** The body that adds positions to a draft plan, or changes one. */
export interface PositionBody {
  plan?: string;
  department: string | null;
  designation: string | null;
  grade: string | null;
  work_location: string | null;
  title: string;
  kind: PositionKind | string;
  replaces: string | null;
  budgeted_ctc: number | null;
  start_month: string;
  note: string;
  /** How many alike positions to add. */
  count?: number;
}

/** The reply of opening positions as one job: the draft job made. */
export interface OpenedJob {
  id: string;
  title: string;
  openings: number;
}
