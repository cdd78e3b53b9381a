/** One uploaded paper of an employee, as the list gives it. */
export interface EmployeeDocument {
  readonly id: string;
  readonly file_name?: string | null;
  readonly mime_type?: string | null;
  readonly doc_type?: string | null;
  readonly size_bytes?: number | null;
  readonly created_at?: string | null;
}

/** The company's machine-reading switch; the tab reads only whether it is on. */
export interface ReadingSettings {
  readonly enabled?: boolean;
}

/** The name a document goes by: its file name, else "Document". */
export function documentName(doc: EmployeeDocument): string {
  return doc.file_name ? doc.file_name : 'Document';
}

/** The delete question's message. */
export function deleteMessage(doc: EmployeeDocument): string {
  return `Delete ${doc.file_name ? doc.file_name : 'this document'}? The file and its readings are removed.`;
}

/** Whether the file is a PDF (shown with a PDF mark; everything else is a picture). */
export function isPdf(doc: EmployeeDocument): boolean {
  return doc.mime_type === 'application/pdf';
}
