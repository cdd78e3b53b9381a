import type {
  ImportJob as ImportJobReply,
  ImportJobStatus,
  ImportProblem as ImportProblemReply,
} from '../../../contract';

/** Fields of a reply that the page also takes missing (null), showing a gap for them. */
type OrMissing<T> = { [K in keyof T]: T[K] | null };

/** One problem of an import: the spreadsheet row (the header is line 1), the employee and why. */
export type ImportProblem = Pick<ImportProblemReply, 'message'> &
  OrMissing<Pick<ImportProblemReply, 'line' | 'employee_code'>>;

/** An import job on the server: a dry run of a CSV file, then (once confirmed) its commit. */
export type ImportJob = Pick<
  ImportJobReply,
  'id' | 'total_rows' | 'valid_rows' | 'failed_rows' | 'success_rows' | 'has_error_report'
> &
  OrMissing<
    Pick<ImportJobReply, 'original_filename' | 'warnings' | 'created_at' | 'created_by_name'>
  > & {
    /** `validated` (dry run finished), `completed` (commit finished), `failed`; others while working. */
    status: ImportJobStatus | string;
    /** The first problems; may hold fewer entries than `failed_rows`. */
    error_preview: ImportProblem[] | null;
  };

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
