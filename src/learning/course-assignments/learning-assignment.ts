export type {
  LearningAssignment,
  LearningAssignmentRecurrence as AssignmentRecurrence,
  LearningAssignmentTarget as AssignmentTarget,
  NewLearningAssignment as NewAssignment,
} from '../../../contract';

/** An entry of a pick list: a department, a designation or a person. */
export interface PickEntry {
  id: string;
  name: string;
}
