/** The signer's view of one signature request, as the public signing link answers it. */
export interface SigningView {
  company: string;
  title: string;
  signer: string;
  expires_on: string;
  signers: readonly SigningParty[];
  problem: string;
  signer_status: string;
  status: string;
  verified: boolean;
  email: string;
  blocks: readonly DocumentBlock[];
  fingerprint: string;
  consent: string;
}

export interface SigningParty {
  name: string;
  role: string;
  status: string;
}

/** A piece of the document: `h` a heading, `li` a list item, anything else a paragraph. */
export interface DocumentBlock {
  kind: string;
  text: string;
}

export type SignatureKind = 'typed' | 'drawn';

/** What the page shows under the document card. */
export type SigningStep = 'loading' | 'failed' | 'notice' | 'code' | 'sent' | 'sign' | 'decline';
