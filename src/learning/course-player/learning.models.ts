/** The learner's records: enrolments with their lessons, quiz results and the catalogue. */
import type {
  CatalogCourse as ContractCatalogCourse,
  EnrollmentLesson as ContractEnrollmentLesson,
  QuizCheckReply,
  QuizResult as ContractQuizResult,
  QuizReviewEntry,
} from '../../../contract';

export type { LessonQuizQuestion as QuizQuestion } from '../../../contract';

/**
 * These fields of a record, each of which the screens read as absent when it is missing or
 * null: the server's type of each field, read leniently.
 */
export type Lenient<T> = { [K in keyof T]?: T[K] | null };

/** A lesson kind code: `text`, `video`, `document` or `quiz` (others may come). */
export type LessonKind = ContractEnrollmentLesson['kind'];

export type EnrollmentLesson = Pick<ContractEnrollmentLesson, 'id' | 'title' | 'kind' | 'done'> &
  Partial<Pick<ContractEnrollmentLesson, 'has_file' | 'questions' | 'passed'>> &
  Lenient<Pick<ContractEnrollmentLesson, 'body' | 'embed_url' | 'file_name' | 'best_score'>>;

export type ReviewEntry = Pick<QuizReviewEntry, 'id' | 'right'> &
  Lenient<Pick<QuizReviewEntry, 'explanation'>>;

export type QuizResult = Omit<ContractQuizResult, 'review'> & { review: ReviewEntry[] };

/** One person's enrolment in one course. */
export type Enrollment = Pick<QuizCheckReply, 'id' | 'title' | 'progress'> &
  Partial<Pick<QuizCheckReply, 'certificate'>> &
  Lenient<
    Pick<QuizCheckReply, 'category' | 'minutes' | 'state' | 'due_date' | 'completed_at' | 'score'>
  > & {
    lessons?: EnrollmentLesson[];
    /** Only in the reply of a quiz check. */
    result?: QuizResult;
  };

export type CatalogCourse = Pick<ContractCatalogCourse, 'id' | 'title'> &
  Lenient<Pick<ContractCatalogCourse, 'category' | 'minutes' | 'summary'>>;

/** The reply of the learner's page: enrolments and the catalogue, in the server's order. */
export interface MyLearning {
  enrollments: Enrollment[];
  catalog: CatalogCourse[];
}

/** Chosen option index per question id. */
export type QuizAnswers = Readonly<Record<string, number>>;
