/** Names of the current job, as the option-list cache gives them. */
export interface JobNames {
  readonly designation: string;
  readonly department: string;
}

/** What follows the employee code under the name: the designation and the department of the current job. */
export function jobParts(job: JobNames | null): string[] {
  return job ? [job.designation, job.department] : [];
}

/** A stored value as the overview shows it: "—" when empty, else as text. */
export function shownValue(value: unknown): string {
  if (value === null || value === undefined) return '—';
  const text = String(value);
  return text.trim() === '' ? '—' : text;
}
