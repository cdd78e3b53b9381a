/*
 * Runs the e-signature routes over real HTTP against one test server. HR's calls go through a
 * signed-in client, while the public signing page is called with plain fetch and no session. The
 * cases follow a request through code, signature, signed copy and check of that copy, then cover
 * declining, bulk sending, cancelling and the template rules. They rely on the seeded rows and on
 * the state being reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { EMP } from '../../seed';
import type {
  BulkSendResult,
  MySignature,
  SendDraft,
  SignatureRequestDetail,
  SignatureRequestList,
} from '../../../contract';
import type { MockServer } from '../../server';
import { signedInClient, startTestServer, type ApiClient } from '../../testing/mock-client';
import { TEMPLATE } from './esign-templates';
import { SIGN_REQUEST, SIGN_TOKENS } from './signature-requests';
import { DEMO_SIGNING_CODE, blocksOf } from './signing';

let server: MockServer;
let priya: ApiClient;

// The server is started once for the whole file; only its state is renewed between tests.
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// The reset comes before the sign-in, so the client's session is made in the state the test will
// use.
beforeEach(async () => {
  server.state.reset();
  priya = await signedInClient(server, 'hr@acme.test');
});

/** A request of the public page: no session at all. */
async function open(method: string, path: string, body?: unknown) {
  // Goes round ApiClient on purpose, so that no sign-in or organization header can slip into a
  // public call.
  const answer = await fetch(`${server.url}/api/v1/esign/sign/${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: answer.status, body: (await answer.json()) as Record<string, unknown> };
}

async function verify(pdf: Buffer) {
  // No Content-Type is set by hand: fetch writes it for a form, together with the boundary the
  // server needs to split the parts.
  const form = new FormData();
  form.append('file', new Blob([pdf], { type: 'application/pdf' }), 'copy.pdf');
  const answer = await fetch(`${server.url}/api/v1/signature-requests/verify/`, {
    method: 'POST',
    headers: await authHeaders(),
    body: form,
  });
  return (await answer.json()) as Record<string, unknown>;
}

describe('the public signing link', () => {
  it('asks for the code before showing the text, then signs and finishes the copy', async () => {
    // Opening the link is also what records the `viewed` event expected further down.
    const first = await open('GET', `${SIGN_TOKENS.ashaNda}/`);
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({
      verified: false,
      blocks: [],
      problem: '',
      signer: 'Asha Verma',
    });

    // Even the right code is refused while none has been requested.
    expect(
      (await open('POST', `${SIGN_TOKENS.ashaNda}/confirm/`, { code: DEMO_SIGNING_CODE })).status,
    ).toBe(400);
    expect((await open('POST', `${SIGN_TOKENS.ashaNda}/code/`, {})).status).toBe(200);
    // A wrong code does not use up the one that was sent; the next confirm still succeeds.
    const wrong = await open('POST', `${SIGN_TOKENS.ashaNda}/confirm/`, { code: '000000' });
    expect(wrong).toMatchObject({
      status: 400,
      body: { detail: expect.stringContaining('not right') },
    });
    const confirmed = await open('POST', `${SIGN_TOKENS.ashaNda}/confirm/`, {
      code: DEMO_SIGNING_CODE,
    });
    expect(confirmed.body['verified']).toBe(true);
    expect((confirmed.body['blocks'] as unknown[]).length).toBeGreaterThan(2);

    // A name of only spaces is no signature, even with consent given, and the refusal leaves the
    // document open for the real one.
    const unsigned = await open('POST', `${SIGN_TOKENS.ashaNda}/sign/`, {
      kind: 'typed',
      typed: ' ',
      consent: true,
    });
    expect(unsigned.status).toBe(400);
    const signed = await open('POST', `${SIGN_TOKENS.ashaNda}/sign/`, {
      kind: 'typed',
      typed: 'Asha Verma',
      consent: true,
    });
    // No other signature is outstanding, so hers completes the request in the same call.
    expect(signed.body).toMatchObject({ signer_status: 'signed', status: 'completed' });

    const detail = await priya.get<SignatureRequestDetail>(
      `signature-requests/${SIGN_REQUEST.ashaNda}/`,
    );
    expect(detail.body.has_pdf).toBe(true);
    // The two refused confirms and the blank signature leave no event; only steps that succeeded
    // are listed, in order.
    expect(detail.body.events.map((e) => e.event)).toEqual([
      'sent',
      'viewed',
      'otp_sent',
      'verified',
      'signed',
      'completed',
    ]);
    const pdf = await fetch(
      `${server.url}/api/v1/signature-requests/${SIGN_REQUEST.ashaNda}/download/`,
      {
        headers: await authHeaders(),
      },
    );
    // Kept as raw bytes: the later check hashes the file, so decoding it to text on the way could
    // change the result.
    const bytes = Buffer.from(await pdf.arrayBuffer());
    expect(bytes.subarray(0, 5).toString()).toBe('%PDF-');
    expect(await verify(bytes)).toMatchObject({
      match: true,
      request: { title: 'NDA: Asha Verma' },
    });
    // One added space is enough to give a different SHA-256. The reply still reports the hash of
    // the uploaded file, as 64 hex digits.
    const changed = Buffer.concat([bytes, Buffer.from(' ')]);
    expect(await verify(changed)).toMatchObject({
      match: false,
      hash: expect.stringMatching(/^[0-9a-f]{64}$/),
    });
  });

  it('lets the company signatory sign only on his turn, and an unknown link is not found', async () => {
    expect((await open('GET', 'no-such-link/')).status).toBe(404);
    // An empty `problem` means the link can be used now, so it is the company signatory's turn
    // here.
    const turn = await open('GET', `${SIGN_TOKENS.rohanNeha}/`);
    expect(turn.body['problem']).toBe('');
    const declined = await open('GET', `${SIGN_TOKENS.imranNda}/`);
    expect(declined.body['problem']).toBe('You declined to sign this document.');
  });

  it('records a decline with its reason', async () => {
    await open('POST', `${SIGN_TOKENS.ashaNda}/code/`, {});
    await open('POST', `${SIGN_TOKENS.ashaNda}/confirm/`, { code: DEMO_SIGNING_CODE });
    const out = await open('POST', `${SIGN_TOKENS.ashaNda}/decline/`, { reason: 'Wrong name' });
    expect(out.body).toMatchObject({ signer_status: 'declined', status: 'declined' });
    const list = await priya.get<SignatureRequestList>('signature-requests/?status=declined');
    // One declined request is already in the seed (Imran's, opened in the test above) and this one
    // makes two.
    expect(list.body.counts['declined']).toBe(2);
  });

  // A single line break stays inside its paragraph, a blank line ends it, and text without any
  // mark is one paragraph.
  it.each([
    [
      '# Title\n\nOne\ntwo\n\n- item',
      [
        ['h', 'Title'],
        ['p', 'One\ntwo'],
        ['li', 'item'],
      ],
    ],
    ['plain', [['p', 'plain']]],
  ])('reads %j as blocks', (text, blocks) => {
    expect(blocksOf(text).map((b) => [b.kind, b.text])).toEqual(blocks);
  });
});

/**
 * Builds the headers by hand for the calls that send a form or read a file through plain fetch.
 * The organization is taken from the first stored request, so that row has to belong to the
 * organization of the HR user.
 */
async function authHeaders() {
  const token = await fetch(`${server.url}/api/v1/auth/token/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'hr@acme.test', password: 'Brevano@2026' }),
  }).then((r) => r.json() as Promise<{ access: string }>);
  return {
    Authorization: `Bearer ${token.access}`,
    'X-Organization-ID': String(server.state.table('signature-requests')[0]!['organization']),
  };
}

describe('sending', () => {
  it('fills a template in for one employee and names the empty fields', async () => {
    // This employee has no entry in ANNUAL_CTC, so the value is empty: the label goes into
    // `missing` and the placeholder stays visible in the text.
    const draft = await priya.post<SendDraft>(`esign-templates/${TEMPLATE.offer}/preview/`, {
      employee: EMP.manager,
    });
    expect(draft.body.title).toBe('Offer letter: Suresh Reddy');
    expect(draft.body.missing).toEqual(['Annual CTC']);
    expect(draft.body.body).toContain('{{ annual_ctc }}');
  });

  it('sends to many, skipping people with empty fields, and the employee sees it to sign', async () => {
    // Asha has an annual CTC of 620000 on file and gets the letter; the manager has none and is
    // skipped with the reason, without failing the whole call.
    const out = await priya.post<BulkSendResult>('signature-requests/bulk/', {
      template: TEMPLATE.offer,
      everyone: false,
      employees: [EMP.asha, EMP.manager],
      expiry_days: 7,
    });
    expect(out.body).toEqual({
      sent: 1,
      skipped: [{ name: 'Suresh Reddy', why: 'No value for Annual CTC.' }],
    });
    const asha = await signedInClient(server, 'asha@acme.test');
    const mine = await asha.get<MySignature[]>('my-signatures/');
    // Keeps the entries that carry a signing link: the offer just sent, then the seeded NDA.
    expect(mine.body.filter((r) => r.token).map((r) => r.title)).toEqual([
      'Offer letter: Asha Verma',
      'NDA: Asha Verma',
    ]);
    // An employee reads her own documents through `my-signatures/`, but the sender's list is
    // closed to her.
    expect((await asha.get('signature-requests/')).status).toBe(403);
  });

  // Each case spoils one field of an otherwise valid request, because `change` is spread last. A
  // null expiry must be refused like 0, not replaced by a default.
  it.each([
    [{ expiry_days: 0 }, 'expiry_days'],
    [{ expiry_days: null }, 'expiry_days'],
    [{ body: '  ' }, 'body'],
  ])('refuses %j', async (change, field) => {
    const out = await priya.post<Record<string, unknown>>('signature-requests/', {
      template: TEMPLATE.nda,
      employee: EMP.asha,
      expiry_days: 14,
      title: 'NDA',
      body: 'Text',
      ...change,
    });
    expect(out.status).toBe(400);
    expect(out.body).toHaveProperty(field);
  });

  // The order matters: the first reminder proves the request was waiting, so the later 400 comes
  // from the cancellation. The public link still answers afterwards, with the reason it can no
  // longer be used.
  it('reminds and cancels only a waiting request', async () => {
    const path = `signature-requests/${SIGN_REQUEST.ashaNda}`;
    expect((await priya.post(`${path}/remind/`, {})).status).toBe(200);
    expect((await priya.post(`${path}/cancel/`, {})).status).toBe(200);
    expect((await priya.post(`${path}/remind/`, {})).status).toBe(400);
    expect((await open('GET', `${SIGN_TOKENS.ashaNda}/`)).body['problem']).toBe(
      'The sender cancelled this document.',
    );
  });

  it('adds the ready-made templates once and refuses to delete a used one', async () => {
    // Acme already holds "Offer letter" and "NDA" of the four ready-made names, so two are added;
    // the second call finds all four.
    expect((await priya.post('esign-templates/install/', {})).body).toEqual({ added: 2 });
    expect((await priya.post('esign-templates/install/', {})).body).toEqual({ added: 0 });
    // Seeded requests were sent from this template, so its `sent` count is above zero.
    expect((await priya.call('DELETE', `esign-templates/${TEMPLATE.nda}/`)).status).toBe(400);
  });
});

describe('template fields of the wrong kind', () => {
  it.each([
    ['name', 42, 'Not a valid string.'],
    ['body', ['Dear {{employee_name}}'], 'Not a valid string.'],
    ['company_signs', 'perhaps', 'Must be a valid boolean.'],
  ])('refuses %s = %j on create and change: %s', async (field, value, message) => {
    // Valid as it stands, so the single error in the reply can only come from the field under
    // test.
    const base = { name: 'Relieving letter', kind: 'other', body: 'Dear {{employee_name}},' };
    const made = await priya.post('esign-templates/', { ...base, [field]: value });
    expect(made).toEqual({ status: 400, body: { [field]: [message] } });
    const changed = await priya.call('PATCH', `esign-templates/${TEMPLATE.nda}/`, {
      [field]: value,
    });
    expect(changed).toEqual({ status: 400, body: { [field]: [message] } });
    // Reads the server's state instead of a reply, to prove that the refused change did not reach
    // the row.
    const stored = server.state.find('esign-templates', TEMPLATE.nda);
    expect(stored).toBeDefined();
    expect(stored![field]).not.toEqual(value);
  });
});
