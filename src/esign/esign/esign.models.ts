import type {
  BulkSignatureBody,
  EsignTemplate as EsignTemplateReply,
  SendSignatureBody,
  SignatureRequestDetail,
  SignatureRequestList,
} from '../../../contract';

export type {
  BulkSendResult,
  CompanySignatory,
  FieldCatalogue,
  MergeField,
  RequestSigner,
  SendDraft,
  SignatureEvent,
  SignatureRequest,
  VerifyResult,
} from '../../../contract';

/** One request with its signers, history and fingerprints. */
export type RequestDetail = SignatureRequestDetail;

export type RequestList = SignatureRequestList;

/**
 * A template as the editor holds it: a new one has no id, nor what the server works out
 * (`signatory_name`, `fields`, `sent`).
 */
export type EsignTemplate = Omit<EsignTemplateReply, 'id' | 'signatory_name' | 'fields' | 'sent'> &
  Partial<Pick<EsignTemplateReply, 'id' | 'signatory_name' | 'sent'>> & {
    fields?: readonly string[];
  };

export type EsignTab = 'docs' | 'templates' | 'verify';

export type SendBody = SendSignatureBody;

export type BulkBody = BulkSignatureBody;
