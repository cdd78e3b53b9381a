/*
 * Reads the template list, the request list and one request's detail as a signed-in HR user, and
 * checks that fields kept only in the stored rows stay out of the replies. The detail case also
 * takes the row straight from the server's state, so reply and storage can be compared.
 */
import { describe, expect, it } from 'vitest';

import type {
  EsignTemplate,
  SignatureRequestDetail,
  SignatureRequestList,
} from '../../../contract';
import { findRow } from '../../tables';
import { signedInClient } from '../../testing/mock-client';
import { standInPerTest } from '../../testing/stand-in-per-test';
import { SIGN_REQUEST } from './signature-requests';

const server = standInPerTest('2026-12-29T11:00:00+05:30');

describe('e-signature replies', () => {
  it('lists templates and requests without what only the server keeps', async () => {
    const hr = await signedInClient(server, 'hr@acme.test');
    const templates = (await hr.get<EsignTemplate[]>('esign-templates/')).body;
    // An empty list would let the loop below pass without checking anything.
    expect(templates.length).toBeGreaterThan(0);
    for (const t of templates) {
      expect(t).not.toHaveProperty('organization');
      expect(t).not.toHaveProperty('created_at');
      expect(t.fields).toEqual(expect.any(Array));
    }
    const list = (await hr.get<SignatureRequestList>('signature-requests/')).body;
    expect(list.results.length).toBeGreaterThan(0);
    for (const r of list.results) {
      for (const field of ['organization', 'pdf', 'signers', 'body', 'template'])
        expect(r).not.toHaveProperty(field);
    }
  });

  it('shows a request with its signers but never their links or codes', async () => {
    const hr = await signedInClient(server, 'hr@acme.test');
    const { body } = await hr.get<SignatureRequestDetail>(
      `signature-requests/${SIGN_REQUEST.nehaOffer}/`,
    );
    // The row holds the same signers with their links and code state, so it shows what the reply
    // has to drop.
    const row = findRow(server.state, 'signature-requests', SIGN_REQUEST.nehaOffer)!;
    expect(body.signers.map((s) => s.name)).toEqual(row.signers.map((s) => s.name));
    for (const s of body.signers) {
      for (const field of ['token', 'code_sent_at', 'verified', 'employee'])
        expect(s).not.toHaveProperty(field);
    }
    // No such field is stored on the row; it is worked out for the reply.
    expect(body.waiting_for).toBe('Rohan Mehta');
    expect(body.body_hash).toBe(row.body_hash);
  });
});
