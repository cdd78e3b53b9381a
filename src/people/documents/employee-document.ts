import type { EmployeeDocument as EmployeeDocumentReply } from '../../../contract';

/** One uploaded paper of an employee, as the list gives it. */
export type EmployeeDocument = Readonly<
  Pick<EmployeeDocumentReply, 'id'> &
    Partial<
      Pick<
        EmployeeDocumentReply,
        'file_name' | 'mime_type' | 'doc_type' | 'size_bytes' | 'created_at'
      >
    >
>;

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
