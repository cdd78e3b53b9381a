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

/** A failed upload's sentence, as every upload of the people screens words it. */
export { uploadErrorText as uploadFailureText } from '../documents/upload-error';
