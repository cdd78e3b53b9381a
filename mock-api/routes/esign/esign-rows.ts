/**
 * The stored rows of the e-signature tables, typed by the wire types the client reads: a row is
 * the reply less what `present` adds to it, plus what only the server keeps (its organization,
 * each signer's link and code, the signed PDF).
 */
import type {
  EsignTemplate,
  EsignTemplateKind,
  RequestSigner,
  SignatureEvent,
  SignatureStatus,
  SignerRole,
  SignerStatus,
} from '../../../contract';

export interface EsignTemplateRow extends Omit<
  EsignTemplate,
  'kind' | 'signatory_name' | 'fields' | 'sent'
> {
  organization: string;
  kind: EsignTemplateKind;
  created_at: string;
}

/** A signer as kept: with the employee, the personal link and the state of the e-mailed code. */
export interface SignerRow extends RequestSigner {
  role: SignerRole;
  status: SignerStatus;
  employee: string | null;
  token: string;
  code_sent_at: string | null;
  verified: boolean;
}

export interface SignatureRequestRow {
  id: string;
  organization: string;
  template: string;
  employee: string;
  title: string;
  batch: string;
  body: string;
  body_hash: string;
  sent_at: string;
  expires_on: string;
  status: SignatureStatus;
  completed_at: string | null;
  signed_hash: string;
  /** The signed PDF in base64, '' until everyone signed. */
  pdf: string;
  signers: SignerRow[];
  events: SignatureEvent[];
}
