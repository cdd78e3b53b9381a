import { errorText, fieldErrors } from '../core/format';
import type { ImportProblem } from './import-job';

/** "1 employee", "3 employees", "0 employees". */
export function employeeCount(count: number): string {
  return `${count} ${count === 1 ? 'employee' : 'employees'}`;
}

/** The text of the commit button. */
export function importButtonText(validRows: number): string {
  return `Import ${employeeCount(validRows)}`;
}

/** The action bar's line when there is no choice to make. */
export function outcomeText(validRows: number): string {
  return validRows === 0
    ? 'Nothing can be imported from this file.'
    : `${employeeCount(validRows)} will be created.`;
}

export function partialImportLabel(validRows: number, failedRows: number): string {
  return `Import the ${validRows} valid rows and skip the ${failedRows} with problems`;
}

/** The line under a shortened problem table; '' when every problem is shown. */
export function previewNote(shown: number, failedRows: number): string {
  return failedRows > shown
    ? `Showing the first ${shown} of ${failedRows} rows with problems. Download the full list.`
    : '';
}

export function importedText(successRows: number): string {
  return `${employeeCount(successRows)} imported`;
}

export function skippedText(failedRows: number): string {
  return failedRows === 1
    ? '1 row was skipped because of problems.'
    : `${failedRows} rows were skipped because of problems.`;
}

/** "Line 4: <message>", or the message alone when the problem has no line. */
export function problemLine(problem: ImportProblem): string {
  return problem.line ? `Line ${problem.line}: ${problem.message}` : problem.message;
}

/** Why an upload was refused: the server's messages on the file, else its general ones, else one sentence. */
export function uploadFailureText(failure: unknown): string {
  const fields = fieldErrors(failure);
  for (const key of ['file', 'non_field_errors']) {
    const messages = fields[key];
    if (messages?.length) return messages.join(' ');
  }
  return errorText(failure);
}
