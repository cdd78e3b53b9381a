/** The course editor's records: courses in the list and in full, their lessons and quiz questions. */

/** A course as the list shows it. */
export interface CourseListItem {
  id: string;
  title: string;
  status: string;
  lesson_count: number;
  minutes: number;
  enrolled: number;
  completed: number;
}

/**
 * A quiz question as the editor holds it. `correct` holds exactly one index; fields the server
 * adds (its id) are kept and sent back as they came.
 */
export interface EditorQuestion {
  text: string;
  options: string[];
  correct: number[];
  explanation: string;
  [serverField: string]: unknown;
}

export interface CourseLesson {
  id: string;
  kind: string;
  title: string;
  body?: string | null;
  video_url?: string | null;
  has_file?: boolean;
  file_name?: string | null;
  questions?: EditorQuestion[];
}

/** A course in full, as it is read and as every change replies it. */
export interface LearningCourse {
  id: string;
  title: string;
  summary?: string | null;
  category?: string | null;
  minutes?: number | null;
  pass_mark?: number | null;
  self_enroll?: boolean;
  certificate?: boolean;
  status: string;
  enrolled?: number | null;
  lessons?: CourseLesson[];
}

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
