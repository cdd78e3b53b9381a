/** The kinds of paper kept per employee, in the order the upload form offers them. */
export const DOCUMENT_TYPES = [
  { value: 'id_proof', label: 'ID proof (PAN, Aadhaar)' },
  { value: 'other', label: 'Bank proof or other' },
  { value: 'offer_letter', label: 'Offer letter' },
  { value: 'education', label: 'Education' },
  { value: 'relieving', label: 'Relieving letter' },
] as const;

export type DocumentType = (typeof DOCUMENT_TYPES)[number]['value'];

/** The choice the upload form starts with. */
export const DEFAULT_DOCUMENT_TYPE: DocumentType = 'id_proof';

/** What the file field offers; the size limit is the server's. */
export const DOCUMENT_ACCEPT = '.pdf,.jpg,.jpeg,.png,application/pdf,image/jpeg,image/png';
