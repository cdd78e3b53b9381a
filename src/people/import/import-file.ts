/** The largest CSV file the import takes. */
export const MAX_IMPORT_FILE_BYTES = 5 * 1024 * 1024;

export const NOT_CSV_TEXT =
  'Please choose a .csv file. In Excel use File › Save As › CSV (Comma delimited).';
export const EMPTY_FILE_TEXT = 'That file is empty.';
export const TOO_LARGE_TEXT = 'That file is larger than 5 MB. Split it into smaller files.';

/** Why a chosen file cannot be imported, or '' when it can: only name, emptiness and size are checked here. */
export function importFileProblem(file: Pick<File, 'name' | 'size'>): string {
  if (!file.name.toLowerCase().endsWith('.csv')) return NOT_CSV_TEXT;
  if (file.size === 0) return EMPTY_FILE_TEXT;
  if (file.size > MAX_IMPORT_FILE_BYTES) return TOO_LARGE_TEXT;
  return '';
}

/** "512 B", "1.5 KB", "2.0 MB". */
export function sizeLabel(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1048576) return `${(bytes / 1024).toFixed(1)} KB`;
  return `${(bytes / 1048576).toFixed(1)} MB`;
}
