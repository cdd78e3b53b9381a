/** Whom an assignment is for. */
export type AssignmentTarget = 'everyone' | 'departments' | 'designations' | 'people';

export type AssignmentRecurrence = 'none' | 'yearly';

/** A course given to a group of employees with a due time. */
export interface LearningAssignment {
  id: string;
  course: string;
  course_title: string;
  target: AssignmentTarget;
  /** Ids of the chosen departments, designations or employees; empty for everyone. */
  target_ids: string[];
  /** Days a person has to finish after being enrolled. */
  due_days: number;
  recurrence: AssignmentRecurrence;
  include_new_joiners: boolean;
  active: boolean;
  enrolled: number;
  completed: number;
}

/** What making an assignment sends. */
export interface NewAssignment {
  course: string;
  target: AssignmentTarget;
  target_ids: string[];
  due_days: number;
  recurrence: AssignmentRecurrence;
  include_new_joiners: boolean;
}

/** An entry of a pick list: a department, a designation or a person. */
export interface PickEntry {
  id: string;
  name: string;
}
