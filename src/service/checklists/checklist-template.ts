/** A list of tasks started for an employee. */
export interface ChecklistTemplate {
  id: string;
  name: string;
  key?: string;
  [member: string]: unknown;
}
