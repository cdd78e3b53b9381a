/** One department's line of a course's completion report. */
export interface DepartmentCompletion {
  department: string;
  assigned: number;
  completed: number;
  in_progress: number;
  overdue: number;
}

/** Someone past their due date. */
export interface OverduePerson {
  employee: string;
  /** Calendar date, YYYY-MM-DD. */
  due_date: string;
}

/** How far the people enrolled in a course have got. */
export interface CompletionReport {
  /** People enrolled. */
  assigned: number;
  completed: number;
  /** Per cent, or null while nobody has a score. */
  average_score: number | null;
  departments: DepartmentCompletion[];
  overdue: OverduePerson[];
}
