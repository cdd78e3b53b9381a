/** One problem of an import: the spreadsheet row (the header is line 1), the employee and why. */
export interface ImportProblem {
  line: number | null;
  employee_code: string | null;
  message: string;
}

/** An import job on the server: a dry run of a CSV file, then (once confirmed) its commit. */
export interface ImportJob {
  id: string;
  /** `validated` (dry run finished), `completed` (commit finished), `failed`; others while working. */
  status: string;
  original_filename: string | null;
  total_rows: number;
  valid_rows: number;
  failed_rows: number;
  success_rows: number;
  warnings: string[] | null;
  /** The first problems; may hold fewer entries than `failed_rows`. */
  error_preview: ImportProblem[] | null;
  has_error_report: boolean;
  created_at: string | null;
  created_by_name: string | null;
}

/** The two phases a job is followed through: the dry run, then the commit. */
export type ImportPhase = 'checking' | 'importing';

const FINAL_STATUSES: Readonly<Record<ImportPhase, readonly string[]>> = {
  checking: ['validated', 'failed'],
  importing: ['completed', 'failed'],
};

/** Whether the status ends the phase: the dry run ends validated or failed, the commit completed or failed. */
export function isFinalStatus(phase: ImportPhase, status: string | null | undefined): boolean {
  return FINAL_STATUSES[phase].includes(String(status ?? ''));
}
