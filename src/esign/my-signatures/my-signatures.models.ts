/** One document in which the signed-in person is a signer. */
export type { MySignature as MySignatureRow } from '../../../contract';
