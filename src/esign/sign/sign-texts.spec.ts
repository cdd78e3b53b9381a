/*
 * Fixes which step the signing page shows and the wording of its header, signer badges and closing
 * notice. The cases start from one unverified, pending view without a problem and change only what
 * matters to them.
 */
import type { SigningView } from './sign.models';
import { headerName, noticeOf, partyBadges, signingStep } from './sign-texts';

const view = (change: Partial<SigningView> = {}): SigningView => ({
  company: 'Acme',
  title: 'NDA',
  signer: 'Asha Verma',
  expires_on: '2026-01-10',
  signers: [],
  problem: '',
  signer_status: 'pending',
  status: 'sent',
  verified: false,
  email: 'a••••@acme.test',
  blocks: [],
  fingerprint: 'ab',
  consent: 'I agree',
  ...change,
});

describe('signingStep', () => {
  // After the name come the view, the failure text, whether a code was sent and whether the signer
  // is declining. The third case sets verified, code sent and declining together to show that a
  // problem outranks them all.
  it.each<[string, SigningView | null, string, boolean, boolean, string]>([
    ['before the view', null, '', false, false, 'loading'],
    ['a failed opening', null, 'Not found.', false, false, 'failed'],
    [
      'a problem, whatever else',
      view({ problem: 'Signed.', verified: true }),
      '',
      true,
      true,
      'notice',
    ],
    ['no code asked for', view(), '', false, false, 'code'],
    ['a code sent', view(), '', true, false, 'sent'],
    ['confirmed', view({ verified: true }), '', false, false, 'sign'],
    ['declining', view({ verified: true }), '', false, true, 'decline'],
  ])('%s', (_what, v, failed, codeSent, declining, step) => {
    expect(signingStep(v, failed, codeSent, declining)).toBe(step);
  });
});

describe('texts', () => {
  // An empty company name falls back just as a missing view does.
  it.each([
    [null, 'Brevano'],
    [view({ company: '' }), 'Brevano'],
    [view(), 'Acme'],
  ])('header name of %j', (v, name) => expect(headerName(v)).toBe(name));

  // Numbers follow the list order from 1. Any role but employee reads as signing for the company
  // here, as 'other' shows.
  it('numbers the signers with their side, icon and tone', () => {
    const badges = partyBadges([
      { name: 'Asha', role: 'employee', status: 'signed' },
      { name: 'Rohan', role: 'company', status: 'pending' },
      { name: 'Priya', role: 'other', status: 'declined' },
      { name: 'Odd', role: 'employee', status: 'viewed' },
    ]);
    expect(badges.map((b) => [b.text, b.icon])).toEqual([
      ['1. Asha (employee)', 'bi-check-lg'],
      ['2. Rohan (for the company)', 'bi-hourglass-split'],
      ['3. Priya (for the company)', 'bi-x-lg'],
      ['4. Odd (employee)', ''],
    ]);
    expect(badges[0]!.tone).toContain('success');
    expect(badges[2]!.tone).toContain('danger');
    // The unknown status 'viewed' gets no icon and shares the tone of a pending signer.
    expect(badges[3]!.tone).toBe(badges[1]!.tone);
  });

  // The line depends on both statuses: a signer who has signed reads of the filed copy once the
  // request is completed, and of the next person's turn before that. A completed request counts as
  // done even for a pending signer, but with no line.
  it.each([
    [
      'signed',
      'completed',
      true,
      'The signed copy is filed with your documents; the sender has it too.',
    ],
    ['signed', 'sent', true, 'We will let the next person know it is their turn.'],
    ['pending', 'completed', true, ''],
    ['declined', 'declined', false, ''],
  ])('notice for a %s signer of a %s request', (signer_status, status, done, line) => {
    expect(noticeOf(view({ signer_status, status }))).toEqual({ done, line });
  });
});
