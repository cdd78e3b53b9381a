/*
 * Pins down the texts of a signature row and, above all, which field wins when several could
 * decide. Each case changes a few fields of one pending, sent row.
 */
import type { MySignatureRow } from './my-signatures.models';
import { rowEnd, rowLabel, rowLine } from './my-signatures-texts';

/**
 * The empty token counts as no token, so the default row has an expiry date but neither a "sign
 * by" part nor a sign button.
 */
const row = (change: Partial<MySignatureRow> = {}): MySignatureRow => ({
  id: 'r1',
  title: 'NDA',
  sent_on: '2025-03-05T10:00:00',
  role: 'employee',
  employee_name: 'Asha Verma',
  token: '',
  expires_on: '2025-03-19',
  signed_at: null,
  waiting: false,
  status: 'pending',
  request_status: 'sent',
  ...change,
});

describe('documents to sign', () => {
  // The signer's own status is looked at before the request's, which separates "Declined" from
  // "Declined by someone else". An unknown request status such as on_hold is shown as it is.
  it.each([
    [row({ status: 'signed', request_status: 'completed' }), 'Signed'],
    [row({ status: 'declined', request_status: 'declined' }), 'Declined'],
    [row({ request_status: 'declined' }), 'Declined by someone else'],
    [row({ request_status: 'expired' }), 'Expired'],
    [row({ request_status: 'cancelled' }), 'Cancelled'],
    [row({ request_status: 'on_hold' }), 'on_hold'],
  ])('state of row %#', (r, text) => expect(rowLabel(r)).toBe(text));

  // The "sign by" part hangs on the token alone, so it appears even on a signed row.
  it.each([
    [row(), 'Sent 5 Mar 2025'],
    [row({ token: 't', status: 'signed' }), 'Sent 5 Mar 2025 · sign by 19 Mar 2025'],
    [
      row({ role: 'company', signed_at: '2025-03-07T09:00:00', status: 'signed' }),
      'Sent 5 Mar 2025 · you sign for the company (for Asha Verma) · you signed 7 Mar 2025',
    ],
  ])('line of row %#', (r, line) => expect(rowLine(r)).toBe(line));

  // Token beats waiting, and waiting beats the state; the first case sets all three to prove it.
  it.each([
    [row({ token: 't', waiting: true, status: 'signed' }), { kind: 'sign', token: 't' }],
    [row({ waiting: true }), { kind: 'waiting' }],
    [row({ status: 'signed' }), { kind: 'state', text: 'Signed', signed: true }],
    [row({ request_status: 'expired' }), { kind: 'state', text: 'Expired', signed: false }],
  ])('end of row %#', (r, end) => expect(rowEnd(r)).toEqual(end));
});
