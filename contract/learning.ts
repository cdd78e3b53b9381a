/**
 * Learning: the learner's own courses (`my-learning/`), the course editor
 * (`learning-courses/`), course assignments (`learning-assignments/`) and a course's completion
 * report (`learning-courses/<id>/report/`).
 */

/** The kinds of lesson a course is built from. */
export type LessonKind = 'text' | 'video' | 'document' | 'quiz';

export type CourseStatus = 'draft' | 'published' | 'archived';

/** Where a learner stands with a course on the day of the request. */
export type EnrollmentState = 'not_started' | 'in_progress' | 'due_soon' | 'overdue' | 'completed';

/** A quiz question as the learner sees it: without the right answer. */
export interface LessonQuizQuestion {
  id: string;
  text: string;
  /** The answers in the order they are shown. */
  options: string[];
}

/** One lesson of an enrolment; the fields of its kind come only with that kind. */
export interface EnrollmentLesson {
  id: string;
  title: string;
  kind: LessonKind | string;
  /** The text of a text lesson, a note beside the others; may be empty. */
  body: string;
  done: boolean;
  /** Video: the address of the embeddable player. */
  embed_url?: string;
  /** Document: a PDF is attached, and the name it was uploaded under (may be empty). */
  has_file?: boolean;
  file_name?: string;
  /** Quiz: its questions, whether the learner passed it and their best score in per cent. */
  questions?: LessonQuizQuestion[];
  passed?: boolean;
  best_score?: number | null;
}

/** One person's enrolment in one course, as the learner's list gives it. */
export interface Enrollment {
  id: string;
  course: string;
  title: string;
  /** May be empty. */
  category: string;
  minutes: number;
  state: EnrollmentState | string;
  /** "YYYY-MM-DD" */
  due_date: string | null;
  /** Whole per cent of the lessons done. */
  progress: number;
  completed_at: string | null;
  /** Per cent, the mean of the quizzes' best scores once completed. */
  score: number | null;
  certificate: boolean;
}

/** One enrolment with its lessons: the single enrolment and each lesson action's reply. */
export interface EnrollmentDetail extends Enrollment {
  lessons: EnrollmentLesson[];
}

/** The verdict on one question of a quiz check. */
export interface QuizReviewEntry {
  id: string;
  right: boolean;
  /** The author's explanation; may be empty. */
  explanation: string;
}

export interface QuizResult {
  score: number;
  pass_mark: number;
  passed: boolean;
  review: QuizReviewEntry[];
}

/** The reply of a quiz check: the enrolment and the result of the check. */
export interface QuizCheckReply extends EnrollmentDetail {
  result: QuizResult;
}

/** A published course the learner may start by themselves. */
export interface CatalogCourse {
  id: string;
  title: string;
  category: string;
  minutes: number;
  summary: string;
}

/** The reply of `my-learning/`. */
export interface MyLearning {
  enrollments: Enrollment[];
  catalog: CatalogCourse[];
}

/** A course as the editor's list shows it. */
export interface CourseListItem {
  id: string;
  title: string;
  status: CourseStatus | string;
  lesson_count: number;
  minutes: number;
  enrolled: number;
  completed: number;
}

/** A quiz question as the editor reads it: `correct` holds the index of the right answer. */
export interface CourseQuestion {
  id: string;
  text: string;
  options: string[];
  correct: number[];
  /** May be empty. */
  explanation: string;
}

/** One lesson as the editor reads it; the fields of its kind come only with that kind. */
export interface CourseLesson {
  id: string;
  kind: LessonKind | string;
  title: string;
  body: string;
  /** Video: the author's link. */
  video_url?: string;
  /** Document: a PDF is attached, and the name it was uploaded under (may be empty). */
  has_file?: boolean;
  file_name?: string;
  /** Quiz. */
  questions?: CourseQuestion[];
}

/** A course in full, as it is read and as every change replies it. */
export interface LearningCourse {
  id: string;
  title: string;
  summary: string;
  category: string;
  minutes: number;
  pass_mark: number;
  /** In the catalogue learners start courses from. */
  self_enroll: boolean;
  certificate: boolean;
  status: CourseStatus | string;
  enrolled: number;
  lessons: CourseLesson[];
}

/** The reply of `learning-courses/starters/`: how many ready-made courses were added. */
export interface StarterCoursesResult {
  added: number;
}

/** The reply of `learning-courses/<id>/lessons/<lesson>/suggest/`: drafts without ids. */
export interface SuggestedCourseQuestions {
  questions: Omit<CourseQuestion, 'id'>[];
}

/** Whom an assignment is for. */
export type LearningAssignmentTarget = 'everyone' | 'departments' | 'designations' | 'people';

export type LearningAssignmentRecurrence = 'none' | 'yearly';

/** A course given to a group of employees with a due time. */
export interface LearningAssignment {
  id: string;
  course: string;
  course_title: string;
  target: LearningAssignmentTarget;
  /** Ids of the chosen departments, designations or employees; empty for everyone. */
  target_ids: string[];
  /** Days a person has to finish after being enrolled. */
  due_days: number;
  recurrence: LearningAssignmentRecurrence;
  include_new_joiners: boolean;
  active: boolean;
  enrolled: number;
  completed: number;
}

/** What making an assignment sends. */
export interface NewLearningAssignment {
  course: string;
  target: LearningAssignmentTarget;
  target_ids: string[];
  due_days: number;
  recurrence: LearningAssignmentRecurrence;
  include_new_joiners: boolean;
}

/** The reply of making an assignment: it, and how many people it enrolled now. */
export interface MadeLearningAssignment extends LearningAssignment {
  enrolled_now: number;
}

/** One department's line of a course's completion report. */
export interface CourseDepartmentCompletion {
  department: string;
  assigned: number;
  completed: number;
  in_progress: number;
  overdue: number;
}

/** Someone past their due date. */
export interface OverdueLearner {
  /** The person's name. */
  employee: string;
  /** "YYYY-MM-DD" */
  due_date: string;
}

/** How far the people enrolled in a course have got. */
export interface CourseCompletionReport {
  /** People enrolled. */
  assigned: number;
  completed: number;
  /** Per cent, or null while nobody has a score. */
  average_score: number | null;
  departments: CourseDepartmentCompletion[];
  overdue: OverdueLearner[];
}
