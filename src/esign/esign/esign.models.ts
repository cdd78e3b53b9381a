/** One document sent for signing, as the list shows it. */
export interface SignatureRequest {
  id: string;
  title: string;
  batch: string;
  employee_name: string;
  employee_code: string;
  sent_on: string;
  /**
   * A code such as sent or completed; a code without a label is shown as it stands.
   */
  status: string;
  /**
   * Read for the badge just while the status is sent.
   */
  waiting_for: string;
  has_pdf: boolean;
}

export interface RequestSigner {
  name: string;
  email: string;
  /**
   * 'employee' marks the employee's side; any other value is shown as signing for the company.
   */
  role: string;
  status: string;
  signed_at: string | null;
  /**
   * Tells "Opened, not signed" from "Not opened" while the signer has neither signed nor declined.
   */
  viewed_at: string | null;
}

export interface SignatureEvent {
  at: string;
  event: string;
  who?: string;
  detail?: string;
  ip?: string;
}

/** One request with its signers, history and fingerprints. */
export interface RequestDetail extends SignatureRequest {
  signers: readonly RequestSigner[];
  events: readonly SignatureEvent[];
  body: string;
  body_hash: string;
  signed_hash: string;
}

export interface RequestList {
  results: SignatureRequest[];
  /**
   * Keyed by status code; a code absent here gets no badge, while a 0 is shown.
   */
  counts: Record<string, number>;
}

export interface EsignTemplate {
  /**
   * Absent until first saved: saving then creates, and deleting is not offered.
   */
  id?: string;
  name: string;
  kind: string;
  body: string;
  active: boolean;
  company_signs: boolean;
  /**
   * Sent as null whenever `company_signs` is off, even if a signatory is still chosen here.
   */
  signatory: string | null;
  signatory_name?: string;
  signatory_title: string;
  fields?: readonly string[];
  sent?: number;
}

export interface SendDraft {
  title: string;
  body: string;
  missing: readonly string[];
  email: string;
}

export interface BulkSendResult {
  sent: number;
  skipped: readonly { name: string; why: string }[];
}

export interface MergeField {
  key: string;
  label: string;
}

export interface CompanySignatory {
  id: string;
  name: string;
  role: string;
}

export interface FieldCatalogue {
  fields: MergeField[];
  signatories: CompanySignatory[];
}

/**
 * Check `match` first: `request` exists just when it is true, `hash` just when it is false.
 */
export type VerifyResult =
  | { match: true; request: { title: string; completed_at: string } }
  | { match: false; hash: string };

export type EsignTab = 'docs' | 'templates' | 'verify';

export interface SendBody {
  template: string;
  employee: string;
  expiry_days: number | null;
  title: string;
  body: string;
}

export interface BulkBody {
  template: string;
  everyone: boolean;
  /**
   * Empty while `everyone` is true, whoever was picked before.
   */
  employees: string[];
  expiry_days: number | null;
}
