import type { SigningParty, SigningStep, SigningView } from './sign.models';

/** The page's state as the view and the signer's choices make it. */
export function signingStep(
  view: SigningView | null,
  failed: string,
  codeSent: boolean,
  declining: boolean,
): SigningStep {
  if (failed) return 'failed';
  if (!view) return 'loading';
  if (view.problem) return 'notice';
  if (view.verified) return declining ? 'decline' : 'sign';
  return codeSent ? 'sent' : 'code';
}

/** The name in the header: the company's, else the product's. */
export function headerName(view: SigningView | null): string {
  return view?.company || 'Brevano';
}

const SUCCESS = 'bg-success-subtle text-success-emphasis border border-success-subtle';
const DANGER = 'bg-danger-subtle text-danger-emphasis border border-danger-subtle';
const LIGHT = 'bg-body-secondary text-body-secondary border';

export interface PartyBadge {
  text: string;
  icon: string;
  tone: string;
}

const PARTY_LOOKS: Readonly<Record<string, { icon: string; tone: string }>> = {
  signed: { icon: 'bi-check-lg', tone: SUCCESS },
  pending: { icon: 'bi-hourglass-split', tone: LIGHT },
  declined: { icon: 'bi-x-lg', tone: DANGER },
};

/** One badge per signer, in signing order: "1. Asha Verma (employee)". */
export function partyBadges(signers: readonly SigningParty[]): PartyBadge[] {
  return signers.map((s, i) => ({
    text: `${i + 1}. ${s.name} (${s.role === 'employee' ? 'employee' : 'for the company'})`,
    ...(PARTY_LOOKS[s.status] ?? { icon: '', tone: LIGHT }),
  }));
}

/** The notice's look and its second line (empty when there is none). */
export function noticeOf(view: SigningView): { done: boolean; line: string } {
  const signed = view.signer_status === 'signed';
  const complete = view.status === 'completed';
  const line = !signed
    ? ''
    : complete
      ? 'The signed copy is filed with your documents; the sender has it too.'
      : 'We will let the next person know it is their turn.';
  return { done: signed || complete, line };
}
