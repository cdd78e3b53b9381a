/**
 * The stored rows of the learning tables, typed by the wire types the client reads: a course
 * keeps its lessons and their questions with the right answer, an enrolment keeps the lessons
 * done and the best mark of each quiz; what a reply adds (the state, the progress, the counts,
 * the course's title) is worked out when it is asked for.
 */
import type {
  CourseStatus,
  Enrollment,
  LearningAssignment,
  LearningCourse,
  LessonKind,
  LessonQuizQuestion,
} from '../../../contract';

/** A quiz question with the index of its right answer and the author's explanation. */
export interface StoredQuestion extends LessonQuizQuestion {
  right: number;
  explanation: string;
}

/** A lesson with the fields of its kind, as the editor and the player read them. */
export interface StoredLesson {
  id: string;
  kind: LessonKind;
  title: string;
  body: string;
  /** Video: the author's link and the embeddable player made from it. */
  video_url?: string;
  embed_url?: string;
  /** Document: whether a PDF is attached, its name and the uploaded bytes (base64). */
  has_file?: boolean;
  file_name?: string;
  /** A seeded lesson has no uploaded bytes: its PDF is drawn on request. */
  file_data?: string;
  questions?: StoredQuestion[];
}

export interface LearningCourseRow extends Pick<
  LearningCourse,
  'id' | 'title' | 'summary' | 'category' | 'minutes' | 'pass_mark'
> {
  organization: string;
  status: CourseStatus;
  /** Learners may start it from the catalogue (`self_enroll`). */
  in_catalog: boolean;
  /** A certificate on completion unless it is false. */
  certificate?: boolean;
  created_at: string;
  lessons: StoredLesson[];
  /** The ready-made course it was added from, once per organization. */
  starter?: string;
}

/** The best mark of one quiz of an enrolment. */
export interface QuizMark {
  passed: boolean;
  best_score: number;
}

export interface LearningEnrollmentRow extends Pick<
  Enrollment,
  'id' | 'course' | 'due_date' | 'completed_at' | 'score'
> {
  organization: string;
  employee: string;
  /** The assignment that enrolled the person; none when they started it themselves. */
  assignment?: string | null;
  /** Ids of the lessons done. */
  done: string[];
  /** The best mark of each quiz, by lesson id. */
  quizzes: Record<string, QuizMark>;
  created_at: string;
}

export interface LearningAssignmentRow extends Omit<
  LearningAssignment,
  'course_title' | 'enrolled' | 'completed'
> {
  organization: string;
  created_at: string;
}
