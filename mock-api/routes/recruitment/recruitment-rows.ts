/**
 * The stored rows of the recruitment and headcount tables, typed by the wire types the client
 * reads: a row is the reply less what `present` adds to it, plus what only the server keeps (its
 * organization, its times, the progress of an AI screening, a resume's bytes).
 */
import type {
  AiStatus,
  Application,
  ApplicationStage,
  Candidate,
  HeadcountPlanSummary,
  HeadcountPlanStatus,
  HeadcountPosition,
  Interview,
  JobOpening,
  JobStatus,
  PositionKind,
  PositionStatus,
} from '../../../contract';

interface Stored {
  organization: string;
  created_at?: string;
  updated_at?: string;
}

export interface JobOpeningRow
  extends
    Omit<
      JobOpening,
      | 'department_name'
      | 'designation_name'
      | 'location_name'
      | 'hiring_manager_name'
      | 'applicants'
      | 'in_progress'
      | 'hired'
      | 'status'
    >,
    Stored {
  status: JobStatus;
}

export interface CandidateRow
  extends
    Omit<Candidate, 'full_name' | 'has_resume' | 'referred_by_name' | 'applications'>,
    Stored {}

/** An application as the server keeps it, with how far a running AI screening has got. */
export interface ApplicationRow extends Application, Stored {
  stage: ApplicationStage;
  ai_status?: AiStatus;
  /** The looks at a running AI screening so far; it is done after a few. */
  ai_looks?: number;
  created_at: string;
  updated_at: string;
}

export interface ApplicationNoteRow {
  id: string;
  organization: string;
  application: string;
  /** The author's name. */
  author: string;
  body: string;
  created_at: string;
}

/** A resume uploaded for a candidate, its bytes in base64. */
export interface CandidateResumeRow {
  id: string;
  candidate: string;
  filename: string;
  content_type: string;
  data: string;
  uploaded_at: string;
}

export interface InterviewRow
  extends
    Omit<Interview, 'candidate' | 'candidate_name' | 'job' | 'job_title' | 'interviewer_name'>,
    Stored {}

export interface HeadcountPlanRow
  extends
    Omit<HeadcountPlanSummary, 'fy_label' | 'positions_count' | 'filled_count' | 'status'>,
    Stored {
  status: HeadcountPlanStatus;
  created_at: string;
}

export interface HeadcountPositionRow
  extends
    Omit<
      HeadcountPosition,
      | 'department_name'
      | 'designation_name'
      | 'grade_name'
      | 'work_location_name'
      | 'replaces_name'
      | 'job_title'
      | 'job_status'
      | 'status'
      | 'kind'
      | 'budgeted_ctc'
    >,
    Omit<Stored, 'created_at' | 'updated_at'> {
  status: PositionStatus;
  kind: PositionKind;
  budgeted_ctc: number;
}
