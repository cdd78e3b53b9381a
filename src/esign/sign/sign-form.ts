/** The signing form: when the code may be confirmed, and the body the sign action sends. */
import type { SignatureKind } from './sign.models';

/** "Confirm" takes exactly six characters, blanks included. */
export function codeReady(code: string, busy: boolean): boolean {
  return !busy && code.length === 6;
}

/**
 * The body of the sign action: the typed name as typed, or the drawn image only when something
 * was drawn since the pad was last cleared.
 */
export function signBody(kind: SignatureKind, typed: string, drawn: string | null): object {
  if (kind === 'typed') return { kind, consent: true, typed };
  return drawn ? { kind, consent: true, drawn } : { kind, consent: true };
}
