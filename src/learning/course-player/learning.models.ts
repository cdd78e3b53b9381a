/** The learner's records: enrolments with their lessons, quiz results and the catalogue. */

/** A lesson kind code: `text`, `video`, `document` or `quiz` (others may come). */
export type LessonKind = string;

export interface QuizQuestion {
  id: string;
  text: string;
  options: string[];
}

export interface EnrollmentLesson {
  id: string;
  title: string;
  kind: LessonKind;
  done: boolean;
  body?: string | null;
  embed_url?: string | null;
  has_file?: boolean;
  file_name?: string | null;
  questions?: QuizQuestion[];
  passed?: boolean;
  best_score?: number | null;
}

export interface ReviewEntry {
  id: string;
  right: boolean;
  explanation?: string | null;
}

export interface QuizResult {
  score: number;
  pass_mark: number;
  passed: boolean;
  review: ReviewEntry[];
}

/** One person's enrolment in one course. */
export interface Enrollment {
  id: string;
  title: string;
  category?: string | null;
  minutes?: number | null;
  state?: string | null;
  due_date?: string | null;
  progress: number;
  completed_at?: string | null;
  score?: number | null;
  certificate?: boolean;
  lessons?: EnrollmentLesson[];
  result?: QuizResult;
}

export interface CatalogCourse {
  id: string;
  title: string;
  category?: string | null;
  minutes?: number | null;
  summary?: string | null;
}

export interface MyLearning {
  enrollments: Enrollment[];
  catalog: CatalogCourse[];
}

/** Chosen option index per question id. */
export type QuizAnswers = Readonly<Record<string, number>>;
