/*
 * Checks the three toast texts of saving a proposal: at the start, after success and after
 * failure. Each table pairs a kind or a partial proposal with the exact sentence expected,
 * including kinds that have no texts of their own.
 */
import type { Proposal } from './proposal.models';
import { failedToast, savedToast, savingToast } from './proposal-kind-texts';

/**
 * The changes are spread last, so a row can override the id or status as well as add sections.
 */
const proposal = (changes: Partial<Proposal>): Proposal => ({
  id: 1,
  status: 'applied',
  ...changes,
});

describe('toasts about saving a proposal', () => {
  // The last three rows share one text because neither those two kinds nor null has an entry in
  // the table.
  it.each<[string | null, string]>([
    ['bank_accounts', 'Saving the bank accounts. This can take a minute.'],
    ['salaries', 'Saving the salaries. This can take a minute.'],
    ['employees', 'Adding your people. This can take a minute.'],
    ['pay_structure', 'Adding your people. This can take a minute.'],
    [null, 'Adding your people. This can take a minute.'],
  ])('while %s is saved: %s', (kind, text) => {
    expect(savingToast(proposal({ kind }))).toBe(text);
  });

  // The singular is used at exactly 1, so 0 takes the plural. A kind without an entry reads its
  // number from the employees section.
  it.each<[Partial<Proposal>, string]>([
    [{ kind: 'bank_accounts', bank: { added: 1 } }, '1 bank account added.'],
    [{ kind: 'bank_accounts', bank: { added: 3 } }, '3 bank accounts added.'],
    [{ kind: 'salaries', salaries: { added: 1 } }, '1 salary added.'],
    [{ kind: 'salaries', salaries: { added: 2 } }, '2 salaries added.'],
    [{ kind: 'employees', employees: { added: 1 } }, '1 person added.'],
    [{ kind: 'employees', employees: { added: 12 } }, '12 people added.'],
    // The number is read from the kind's own section, and is 0 when missing.
    [{ kind: 'bank_accounts', employees: { added: 5 } }, '0 bank accounts added.'],
    [{ kind: 'structure', employees: { added: 2 } }, '2 people added.'],
    [{ kind: 'employees' }, '0 people added.'],
  ])('once %j is saved: %s', (changes, text) => {
    expect(savedToast(proposal(changes))).toBe(text);
  });

  // An empty error counts as no error, so the salaries row gets the kind's own sentence.
  it.each<[Partial<Proposal>, string]>([
    [{ kind: 'bank_accounts', error: 'IFSC missing.' }, 'IFSC missing.'],
    [{ kind: 'bank_accounts' }, 'No bank accounts were saved.'],
    [{ kind: 'salaries', error: '' }, 'No salaries were saved.'],
    [{ kind: 'employees' }, 'The import did not save anyone.'],
    [{ kind: 'pay_structure' }, 'The import did not save anyone.'],
  ])('when saving %j failed: %s', (changes, text) => {
    expect(failedToast(proposal({ ...changes, status: 'failed' }))).toBe(text);
  });
});
