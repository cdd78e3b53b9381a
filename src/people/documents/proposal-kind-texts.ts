/** The set-up page's toasts about saving a proposal, by the proposal's kind. */

import type { Proposal } from './proposal.models';

export interface KindTexts {
  saving: string;
  nothingSaved: string;
  savedOne: string;
  savedMany: string;
  /** Where the number added is read: `<section>.added`. */
  section: 'bank' | 'salaries' | 'employees';
}

/** Kinds with texts of their own; every other kind uses {@link EMPLOYEE_TEXTS}. */
export const PROPOSAL_KIND_TEXTS: Readonly<Record<string, KindTexts>> = {
  bank_accounts: {
    saving: 'Saving the bank accounts. This can take a minute.',
    nothingSaved: 'No bank accounts were saved.',
    savedOne: '<n> bank account added.',
    savedMany: '<n> bank accounts added.',
    section: 'bank',
  },
  salaries: {
    saving: 'Saving the salaries. This can take a minute.',
    nothingSaved: 'No salaries were saved.',
    savedOne: '<n> salary added.',
    savedMany: '<n> salaries added.',
    section: 'salaries',
  },
};

export const EMPLOYEE_TEXTS: KindTexts = {
  saving: 'Adding your people. This can take a minute.',
  nothingSaved: 'The import did not save anyone.',
  savedOne: '<n> person added.',
  savedMany: '<n> people added.',
  section: 'employees',
};

export function kindTexts(kind: string | null | undefined): KindTexts {
  return kind && Object.prototype.hasOwnProperty.call(PROPOSAL_KIND_TEXTS, kind)
    ? PROPOSAL_KIND_TEXTS[kind]
    : EMPLOYEE_TEXTS;
}

/** The information toast when the server starts saving in the background. */
export function savingToast(proposal: Proposal): string {
  return kindTexts(proposal.kind).saving;
}

/** The success toast once saving has ended well, with the number added (0 when missing). */
export function savedToast(proposal: Proposal): string {
  const texts = kindTexts(proposal.kind);
  const added = proposal[texts.section]?.added;
  const n = typeof added === 'number' && Number.isFinite(added) ? added : 0;
  return (n === 1 ? texts.savedOne : texts.savedMany).replace('<n>', String(n));
}

/** The error toast once saving has failed: the server's words, else the kind's own. */
export function failedToast(proposal: Proposal): string {
  return proposal.error || kindTexts(proposal.kind).nothingSaved;
}
