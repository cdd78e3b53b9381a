export type { DocumentBlock, SigningParty, SigningView } from '../../../contract';

export type SignatureKind = 'typed' | 'drawn';

/** What the page shows under the document card. */
export type SigningStep = 'loading' | 'failed' | 'notice' | 'code' | 'sent' | 'sign' | 'decline';
