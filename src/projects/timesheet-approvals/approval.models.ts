/** One day's entry of a group of hours. */
export interface TimesheetApprovalLine {
  date: string;
  task: string;
  hours: number;
  billable: boolean;
  note: string;
}

/** The hours one person sent for one project in one week, decided as a whole. */
export interface TimesheetApprovalGroup {
  employee: string;
  employee_name: string;
  employee_code: string;
  project: string;
  project_name: string;
  week_start: string;
  hours: number;
  billable_hours: number;
  note: string;
  lines: TimesheetApprovalLine[];
}

export type ApprovalView = 'submitted' | 'approved' | 'rejected';

/** The body of a decision: the group's person, week and project. */
export interface ApprovalDecision {
  employee: string;
  week_start: string;
  project: string;
  note: string;
  all: boolean;
}
