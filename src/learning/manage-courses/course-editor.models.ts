/** The course editor's records: courses in the list and in full, their lessons and quiz questions. */
import type {
  CourseLesson as ContractCourseLesson,
  CourseQuestion,
  LearningCourse as ContractLearningCourse,
} from '../../../contract';
import type { Lenient } from '../course-player/learning.models';

export type { CourseListItem } from '../../../contract';

/**
 * A quiz question as the editor holds it. `correct` holds exactly one index; fields the server
 * adds (its id) are kept and sent back as they came.
 */
export interface EditorQuestion extends Pick<
  CourseQuestion,
  'text' | 'options' | 'correct' | 'explanation'
> {
  [serverField: string]: unknown;
}

export type CourseLesson = Pick<ContractCourseLesson, 'id' | 'kind' | 'title'> &
  Partial<Pick<ContractCourseLesson, 'has_file'>> &
  Lenient<Pick<ContractCourseLesson, 'body' | 'video_url' | 'file_name'>> & {
    questions?: EditorQuestion[];
  };

/** A course in full, as it is read and as every change replies it. */
export type LearningCourse = Pick<ContractLearningCourse, 'id' | 'title' | 'status'> &
  Partial<Pick<ContractLearningCourse, 'self_enroll' | 'certificate'>> &
  Lenient<
    Pick<ContractLearningCourse, 'summary' | 'category' | 'minutes' | 'pass_mark' | 'enrolled'>
  > & {
    lessons?: CourseLesson[];
  };

/** The seven fields of the course form, sent as they stand by "Save". */
export interface CourseForm {
  title: string;
  summary: string;
  category: string;
  minutes: number | null;
  pass_mark: number | null;
  self_enroll: boolean;
  certificate: boolean;
}

/** What a change that replies the course changed, and so what the reply refreshes. */
export type Touched =
  /** The course form's fields (a course save). */
  | { readonly form: true }
  /** These fields of one lesson (its save, its file, its questions). */
  | { readonly lesson: string; readonly fields: readonly (keyof CourseLesson)[] }
  /** Nothing the user edits: the status, the counts, a lesson added or gone. */
  | { readonly nothing: true };
