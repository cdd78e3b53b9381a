/*
 * These tests drive the employee document endpoints over HTTP: upload, listing, download,
 * deletion, machine reading and the reading switch. JSON calls go through a signed-in client,
 * while uploads and downloads use plain fetch with signed-in headers, because they carry multipart
 * data or raw bytes. The expected values lean on the seeded users, documents and readings, so a
 * change to that demo data can break them. The exact error texts are part of what is checked.
 */
import { describe, expect, it } from 'vitest';

import { EMP } from '../../seed';
import { signedInClient, signedInHeaders } from '../../testing/mock-client';
import { DOCUMENT, cardPng, simplePdf } from './documents-seed';
import { standInPerTest, type Errors } from '../../testing/stand-in-per-test';

/**
 * The tests count on starting from the seeded data each time: one case deletes Lakshmi's PAN card,
 * and a later test reads that same document.
 */
const server = standInPerTest();

interface Doc {
  id: string;
  file_name: string;
  mime_type: string;
  doc_type: string;
  size_bytes: number;
}
interface Proposal {
  key: string;
  status: string;
  can_apply: boolean;
  applied: boolean;
}
/**
 * The id is null as long as the document has never been read.
 */
interface Reading {
  id: string | null;
  status: string;
  proposals: Proposal[];
}

const as = (email: string) => signedInClient(server, email);

const headersOf = (email: string) => signedInHeaders(server, email);

/** Posts a multipart upload as `email`. */
async function upload(
  email: string,
  fields: Record<string, string>,
  file?: { data: Buffer; name: string; type: string },
) {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  // Without a file, the form has no "file" part at all, which is how the "No file was submitted."
  // case is produced.
  if (file) form.append('file', new Blob([file.data], { type: file.type }), file.name);
  // The body is passed as a FormData object, so fetch itself writes the multipart content type
  // with its boundary.
  const answer = await fetch(`${server.url}/api/v1/employee-documents/upload/`, {
    method: 'POST',
    headers: await headersOf(email),
    body: form,
  });
  return { status: answer.status, body: (await answer.json()) as Doc & Errors };
}

/**
 * The samples are real files, because the server judges an upload by its first bytes and not by
 * the declared type.
 */
const PNG = { data: cardPng(), name: 'PAN card.png', type: 'image/png' };
const PDF = {
  data: simplePdf('Letter', ['Dear Asha']),
  name: 'letter.pdf',
  type: 'application/pdf',
};
/**
 * A valid set of fields; most refusal cases below change one thing in it, so that the error can be
 * traced to that change.
 */
const FIELDS = { employee: EMP.asha, doc_type: 'id_proof' };

describe('employee documents', () => {
  it('HR uploads a picture, lists it, downloads the same bytes and deletes it', async () => {
    const made = await upload('hr@acme.test', FIELDS, PNG);
    expect(made.status).toBe(201);
    expect(made.body).toEqual(
      expect.objectContaining({
        file_name: 'PAN card.png',
        mime_type: 'image/png',
        doc_type: 'id_proof',
        size_bytes: PNG.data.length,
      }),
    );
    // The stored base64 text must not leak into the JSON reply; the bytes are served by the
    // download alone.
    expect(made.body).not.toHaveProperty('content');
    const hr = await as('hr@acme.test');
    const list = await hr.get<{ results: Doc[] }>(`employee-documents/?employee=${EMP.asha}`);
    // Asha has no seeded documents, so the new upload is the whole list.
    expect(list.body.results.map((d) => d.id)).toEqual([made.body.id]);

    const answer = await fetch(
      `${server.url}/api/v1/employee-documents/${made.body.id}/download/`,
      { headers: await headersOf('hr@acme.test') },
    );
    expect(answer.headers.get('content-type')).toBe('image/png');
    expect(answer.headers.get('content-disposition')).toContain('filename="PAN card.png"');
    // Comparing the bytes proves that storing as base64 and decoding again loses nothing.
    expect(Buffer.from(await answer.arrayBuffer()).equals(PNG.data)).toBe(true);

    expect((await hr.call('DELETE', `employee-documents/${made.body.id}/`)).status).toBe(204);
    expect((await hr.get(`employee-documents/${made.body.id}/`)).status).toBe(404);
  });

  // Each case breaks one rule. The last has true PNG bytes under a .pdf name, so it passes the
  // signature check and fails on the extension.
  it.each([
    [{ doc_type: 'id_proof' }, PDF, 'employee', 'This field is required.'],
    [
      { ...FIELDS, employee: 'no-such-employee' },
      PDF,
      'employee',
      'Invalid pk "no-such-employee" - object does not exist.',
    ],
    [{ ...FIELDS, doc_type: 'passport' }, PDF, 'doc_type', '"passport" is not a valid choice.'],
    [FIELDS, undefined, 'file', 'No file was submitted.'],
    [FIELDS, { ...PDF, data: Buffer.alloc(0) }, 'file', 'The submitted file is empty.'],
    [FIELDS, { ...PDF, data: Buffer.from('plain text') }, 'file', 'Upload a PDF, JPG or PNG file.'],
    [
      FIELDS,
      { ...PNG, name: 'card.pdf' },
      'file',
      "The file's content does not match its name. Upload a PDF, JPG or PNG file.",
    ],
  ])(
    'refuses the upload of %j with a message on the field',
    async (fields, file, field, message) => {
      const answer = await upload('hr@acme.test', fields, file);
      expect(answer.status).toBe(400);
      expect(answer.body[field]).toEqual([message]);
    },
  );

  // The numbers are the expected status of the read and then of the deletion. The manager row
  // shows that reading and deleting need different rights.
  it.each([
    ['asha@acme.test', 403, 403],
    ['manager@acme.test', 200, 403],
    ['hr@acme.test', 200, 204],
  ])('%s reads documents (%i) and deletes one (%i)', async (email, read, remove) => {
    const client = await as(email);
    expect((await client.get(`employee-documents/${DOCUMENT.lakshmiPan}/`)).status).toBe(read);
    expect((await client.call('DELETE', `employee-documents/${DOCUMENT.lakshmiPan}/`)).status).toBe(
      remove,
    );
  });

  it('an employee may not upload', async () => {
    expect(await upload('asha@acme.test', FIELDS, PDF)).toEqual({
      status: 403,
      body: { detail: 'You do not have permission to perform this action.' },
    });
  });

  // A foreign document answers just like one that does not exist, for the row itself and for its
  // actions.
  it('answers 404 for a document of another organization', async () => {
    const hr = await as('hr@acme.test');
    expect((await hr.get(`employee-documents/${DOCUMENT.meeraOffer}/`)).status).toBe(404);
    expect((await hr.get(`employee-documents/${DOCUMENT.meeraOffer}/reading/`)).status).toBe(404);
  });

  it('reads a document step by step and applies a proposal once', async () => {
    const hr = await as('hr@acme.test');
    const path = `employee-documents/${DOCUMENT.lakshmiPan}`;
    // Looking at a document that was never read reports "none" and does not start a reading.
    expect((await hr.get<Reading>(`${path}/reading/`)).body.status).toBe('none');
    const started = await hr.post<Reading>(`${path}/read/`, {});
    expect(started.body.status).toBe('queued');
    // The first reading is still queued, so a second start is refused.
    expect(await hr.post(`${path}/read/`, {})).toEqual({
      status: 400,
      body: { detail: 'This document is already being read.' },
    });
    const seen: string[] = [];
    let reading = started.body;
    // Each GET moves the reading on by one poll. The third one finishes it, so the replies are
    // "reading", "reading" and "ready".
    for (let i = 0; i < 3; i++) {
      reading = (await hr.get<Reading>(`${path}/reading/`)).body;
      seen.push(reading.status);
    }
    expect(seen).toEqual(['reading', 'reading', 'ready']);
    const pan = reading.proposals.find((p) => p.key === 'pan')!;
    expect(pan).toEqual(expect.objectContaining({ status: 'new', can_apply: true }));
    // The value to be stored is kept on the server and dropped from the view.
    expect(pan).not.toHaveProperty('value');

    const applied = await hr.post<Reading>(`${path}/apply/`, {
      reading: reading.id,
      fields: ['pan'],
    });
    expect(applied.body.status).toBe('applied');
    expect(applied.body.proposals.find((p) => p.key === 'pan')).toEqual(
      expect.objectContaining({ applied: true, can_apply: false }),
    );
    // The reading is still the latest, and an applied reading may be applied from again, so the
    // refusal comes from the proposal itself, which is used up.
    expect(await hr.post(`${path}/apply/`, { reading: reading.id, fields: ['pan'] })).toEqual({
      status: 400,
      body: { fields: ['"pan" cannot be applied from this reading.'] },
    });
  });

  it.each([
    [
      { reading: 'stale', fields: ['personal_email'] },
      'reading',
      'This reading is out of date. Read the document again.',
    ],
    [{ fields: 'personal_email' }, 'fields', 'Expected a list of field names.'],
    [{ fields: [] }, 'fields', 'Choose at least one field.'],
    [{ fields: ['designation'] }, 'fields', '"designation" cannot be applied from this reading.'],
  ])('refuses to apply %j', async (body, field, message) => {
    const hr = await as('hr@acme.test');
    const path = `employee-documents/${DOCUMENT.lakshmiOffer}`;
    const { id } = (await hr.get<Reading>(`${path}/reading/`)).body;
    // The case is spread after the real id, so a case with its own "reading" replaces it and the
    // others use the current one.
    const answer = await hr.post<Errors>(`${path}/apply/`, { reading: id, ...body });
    expect(answer).toEqual({ status: 400, body: { [field]: [message] } });
  });

  it('keeps the reading switch for managers of the organization', async () => {
    const hr = await as('hr@acme.test');
    const path = 'employees/document-reading/settings/';
    expect((await hr.get(path)).body).toEqual(
      expect.objectContaining({ enabled: true, configured: true }),
    );
    // The manager may not change the switch, even with a valid body.
    expect(
      (await (await as('manager@acme.test')).call('PATCH', path, { enabled: false })).status,
    ).toBe(403);
    // The text "no" is refused and not converted to false.
    expect(await hr.call('PATCH', path, { enabled: 'no' })).toEqual({
      status: 400,
      body: { enabled: ['Must be a valid boolean.'] },
    });
    expect(
      (await hr.call<{ enabled: boolean }>('PATCH', path, { enabled: false })).body.enabled,
    ).toBe(false);
    // With the switch off, the same document that HR could read before is refused.
    const refused = await hr.post(`employee-documents/${DOCUMENT.lakshmiPan}/read/`, {});
    expect(refused).toEqual({
      status: 400,
      body: {
        detail:
          'AI document reading is off for your company. An administrator can turn it on in Company profile.',
      },
    });
  });
});
