/**
 * E-signature: document templates (`esign-templates/` with `fields/`, `install/` and
 * `<id>/preview/`), signature requests (`signature-requests/` with `bulk/`, `verify/`,
 * `remind/`, `cancel/` and `download/`), the signed-in person's documents to sign
 * (`my-signatures/`) and the public signing page's view (`esign/sign/<token>/`).
 */

export type EsignTemplateKind = 'offer_letter' | 'appointment_letter' | 'nda' | 'policy' | 'other';

/** A document template with its merge fields, filled in for each employee it is sent to. */
export interface EsignTemplate {
  id: string;
  name: string;
  kind: EsignTemplateKind | string;
  /** The text, with `{{ field }}` merge fields. */
  body: string;
  active: boolean;
  /** A company signatory signs after the employee. */
  company_signs: boolean;
  signatory: string | null;
  /** The signatory's name, '' without one. */
  signatory_name: string;
  signatory_title: string;
  /** The merge-field keys the text uses, in order of first use. */
  fields: string[];
  /** Documents sent from it. */
  sent: number;
}

/** A merge field a template can use. */
export interface MergeField {
  key: string;
  label: string;
}

/** Someone who may sign for the company. */
export interface CompanySignatory {
  id: string;
  name: string;
  role: string;
}

/** The reply of `esign-templates/fields/`. */
export interface FieldCatalogue {
  fields: MergeField[];
  signatories: CompanySignatory[];
}

/** A template filled in for one employee: the text, the title and the fields left empty. */
export interface SendDraft {
  title: string;
  body: string;
  /** The labels of the merge fields without a value. */
  missing: string[];
  /** The employee's work e-mail, '' without one. */
  email: string;
}

/** The reply of installing the ready-made templates. */
export interface InstalledEsignTemplates {
  added: number;
}

export type SignatureStatus = 'sent' | 'completed' | 'declined' | 'expired' | 'cancelled';

export type SignerRole = 'employee' | 'company';

export type SignerStatus = 'pending' | 'signed' | 'declined';

/** One document sent for signing, as the list shows it. */
export interface SignatureRequest {
  id: string;
  title: string;
  /** The bulk send it came from, '' for one sent alone. */
  batch: string;
  employee_name: string;
  employee_code: string;
  sent_on: string;
  status: SignatureStatus | string;
  /** The signer whose turn it is, '' when nobody's. */
  waiting_for: string;
  has_pdf: boolean;
}

/** One signer of a request, as the sender follows it. */
export interface RequestSigner {
  name: string;
  email: string;
  role: SignerRole | string;
  status: SignerStatus | string;
  signed_at: string | null;
  viewed_at: string | null;
}

/** One entry of a request's history. */
export interface SignatureEvent {
  at: string;
  /** `sent`, `viewed`, `otp_sent`, `verified`, `signed`, `declined`, `reminded`, ... */
  event: string;
  /** Who acted, what they said and from where; each may be missing or empty. */
  who?: string;
  detail?: string;
  ip?: string;
}

/** One request with its signers, history and fingerprints. */
export interface SignatureRequestDetail extends SignatureRequest {
  signers: RequestSigner[];
  events: SignatureEvent[];
  body: string;
  /** SHA-256 of the text. */
  body_hash: string;
  /** SHA-256 of the signed PDF, '' until everyone signed. */
  signed_hash: string;
}

/** The reply of `signature-requests/`: the requests shown and the counts of all by status. */
export interface SignatureRequestList {
  results: SignatureRequest[];
  counts: Record<string, number>;
}

/** The body that sends one document. */
export interface SendSignatureBody {
  template: string;
  employee: string;
  expiry_days: number | null;
  title: string;
  body: string;
}

/** The body that sends a template to many. */
export interface BulkSignatureBody {
  template: string;
  everyone: boolean;
  employees: string[];
  expiry_days: number | null;
}

/** Someone a bulk send left out, and why. */
export interface SkippedSigner {
  name: string;
  why: string;
}

/** The reply of a bulk send. */
export interface BulkSendResult {
  sent: number;
  skipped: SkippedSigner[];
}

/** The reply of checking a PDF: the request it is the signed copy of, or its fingerprint. */
export type VerifyResult =
  | { match: true; request: { title: string; completed_at: string } }
  | { match: false; hash: string };

/** One document in which the signed-in person is a signer. */
export interface MySignature {
  id: string;
  title: string;
  sent_on: string;
  role: SignerRole | string;
  employee_name: string;
  /** The signing link's token, only while it is the person's turn ('' or missing otherwise). */
  token?: string;
  expires_on: string;
  signed_at: string | null;
  /** The person signs after someone who has not signed yet. */
  waiting: boolean;
  /** The person's own status. */
  status: SignerStatus | string;
  request_status: SignatureStatus | string;
}

/** A signer as the signing page lists them. */
export interface SigningParty {
  name: string;
  role: SignerRole | string;
  status: SignerStatus | string;
}

/** A piece of the document: `h` a heading, `li` a list item, `p` a paragraph. */
export interface DocumentBlock {
  kind: 'h' | 'li' | 'p' | string;
  text: string;
}

/** The signer's view of one signature request, as the public signing link answers it. */
export interface SigningView {
  company: string;
  title: string;
  signer: string;
  expires_on: string;
  signers: SigningParty[];
  /** Why the signer cannot act now, or ''. */
  problem: string;
  signer_status: SignerStatus | string;
  status: SignatureStatus | string;
  verified: boolean;
  /** The signer's e-mail, masked. */
  email: string;
  /** The text, only once the signer is verified and may act. */
  blocks: DocumentBlock[];
  fingerprint: string;
  consent: string;
}
