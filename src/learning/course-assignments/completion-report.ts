export type {
  CourseCompletionReport as CompletionReport,
  CourseDepartmentCompletion as DepartmentCompletion,
  OverdueLearner as OverduePerson,
} from '../../../contract';
