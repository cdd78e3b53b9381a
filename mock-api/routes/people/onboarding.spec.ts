/*
 * Drives the onboarding endpoints of the mock API over HTTP, as different signed-in users, and
 * checks replies, stored rows and refusals. The slow work behind a conversation or a picture moves
 * on as it is read, so tests read again instead of waiting on a clock. A message leads to a
 * conversation, whose answer carries a proposal that can then be applied or dismissed. Some tests
 * also reach into the server's state, either to compare a stored row with its reply or to change a
 * membership.
 */
import { describe, expect, it } from 'vitest';

import type {
  SetupConversation as Conversation,
  SetupProposal as Proposal,
  SetupUpload as Upload,
} from '../../../contract';
import { ORG } from '../../seed';
import { findRow } from '../../tables';
import { signedInClient, signedInHeaders, type ApiClient } from '../../testing/mock-client';
import { standInPerTest, type Errors } from '../../testing/stand-in-per-test';

const server = standInPerTest();

const as = (email: string) => signedInClient(server, email);

const headersOf = (email: string) => signedInHeaders(server, email);

/**
 * Returns the status with the parsed body instead of throwing on a refusal, so the same helper
 * serves accepted and refused files. The headers must not set a Content-Type, since fetch writes
 * the multipart one with its boundary from the form.
 */
async function upload(email: string, name: string | null, content = 'a,b\n1,2') {
  const form = new FormData();
  // A null name sends a form without a file part. The Blob has no type, so the file name is what
  // tells the server the kind of file.
  if (name !== null) form.append('file', new Blob([content]), name);
  const answer = await fetch(`${server.url}/api/v1/onboarding/uploads/`, {
    method: 'POST',
    headers: await headersOf(email),
    body: form,
  });
  return { status: answer.status, body: (await answer.json()) as Upload & Errors };
}

/** Reads the conversation until its answer is there. */
async function answered(client: ApiClient, id: string): Promise<Conversation> {
  // Each read brings the answer closer, so the loop needs no delay; four reads are the limit.
  for (let i = 0; i < 4; i++) {
    const { body } = await client.get<Conversation>(`onboarding/conversations/${id}/`);
    if (body.status !== 'thinking') return body;
  }
  // Throwing stops the test here, rather than letting it go on with a conversation that has no
  // answer yet.
  throw new Error('no answer came');
}

/**
 * The expected departments and the locations 'Pune Office' and 'Kolkata Office' follow from these
 * words, so change them together.
 */
const STRUCTURE = 'Our offices are in Pune and Kolkata; departments are Marketing and Support.';

describe('the assisted set-up', () => {
  it('proposes a structure from a message and creates it when applied', async () => {
    const admin = await as('admin@acme.test');
    const started = await admin.post<Conversation>('onboarding/conversations/', {
      message: STRUCTURE,
    });
    expect(started.status).toBe(201);
    // The question that follows has to be posted before the first read, because reading is what
    // ends the thinking and the refusal would no longer come.
    expect(started.body.status).toBe('thinking');
    expect(
      await admin.post(`onboarding/conversations/${started.body.id}/ask/`, { message: 'hi' }),
    ).toEqual({
      status: 400,
      body: { detail: 'An answer is still being worked out. Please wait for it.' },
    });
    const conversation = await answered(admin, started.body.id);
    // Two messages also show that the refused question was not added to the conversation.
    expect(conversation.messages.map((m) => m.role)).toEqual(['user', 'assistant']);
    const [proposal] = conversation.proposals;
    expect(proposal).toEqual(expect.objectContaining({ kind: 'structure', status: 'pending' }));

    const applied = await admin.post<Proposal>(`onboarding/proposals/${proposal!.id}/apply/`, {});
    expect(applied.body.status).toBe('applied');
    // Sorted so that the order in which the departments were created does not matter.
    expect(applied.body.created!['departments']!.sort()).toEqual(['Marketing', 'Support']);
    // Applying is final: a second apply and a later dismissal are both refused with 400.
    const again = await admin.post<{ detail: string }>(
      `onboarding/proposals/${proposal!.id}/apply/`,
      {},
    );
    expect(again.status).toBe(400);
    expect(again.body.detail).toBe('Only a proposal that is ready can be applied.');
    expect(await admin.post(`onboarding/proposals/${proposal!.id}/dismiss/`, {})).toEqual({
      status: 400,
      body: { detail: 'This proposal can no longer be dismissed.' },
    });
  });

  it('keeps the conversation and its proposal as typed rows, answering them without the server fields', async () => {
    const admin = await as('admin@acme.test');
    const started = await admin.post<Conversation>('onboarding/conversations/', {
      message: STRUCTURE,
    });
    const conversation = await answered(admin, started.body.id);
    const [proposal] = conversation.proposals;
    // Read straight from the tables, since the stored row holds proposal ids where the reply holds
    // whole proposals.
    const stored = findRow(server.state, 'onboarding-conversations', conversation.id)!;
    expect(stored.proposals).toEqual([proposal!.id]);
    expect(stored.status).toBe('idle');
    const row = findRow(server.state, 'onboarding-proposals', proposal!.id)!;
    expect(row.conversation).toBe(conversation.id);
    expect(row.plan?.locations.map((l) => l.name)).toEqual(['Pune Office', 'Kolkata Office']);
    for (const key of ['organization', 'user', 'conversation', 'reads_left', 'rows_data']) {
      expect(proposal).not.toHaveProperty(key);
    }
    expect(proposal!.plan!.departments.every((d) => d.action === 'create')).toBe(true);
  });

  it('dismisses a proposal, which is then gone', async () => {
    const admin = await as('admin@acme.test');
    const { body } = await admin.post<Conversation>('onboarding/conversations/', {
      message: STRUCTURE,
    });
    // The proposal comes with the answer, so the conversation has to be read to its end before
    // there is something to dismiss.
    const [proposal] = (await answered(admin, body.id)).proposals;
    expect((await admin.post(`onboarding/proposals/${proposal!.id}/dismiss/`, {})).body).toEqual({
      id: proposal!.id,
      status: 'dismissed',
    });
    expect((await admin.get(`onboarding/proposals/${proposal!.id}/`)).status).toBe(404);
  });

  // The cases are a missing message, one of spaces, a number, which counts as blank too, and 2001
  // characters, one past the limit.
  it.each([
    [{}, 'This field may not be blank.'],
    [{ message: '   ' }, 'This field may not be blank.'],
    [{ message: 42 }, 'This field may not be blank.'],
    [{ message: 'x'.repeat(2001) }, 'Ensure this field has no more than 2000 characters.'],
  ])('refuses the message %j', async (body, message) => {
    const answer = await (
      await as('admin@acme.test')
    ).post<Errors>('onboarding/conversations/', body);
    expect(answer).toEqual({ status: 400, body: { message: [message] } });
  });

  it('takes a CSV at once and reads a picture over a few looks', async () => {
    const csv = await upload(
      'admin@acme.test',
      'staff.csv',
      'code,name\nACM101,Kiran\nACM102,Divya',
    );
    // Three lines give 2 rows, as the header is not counted. The exact match also shows that a CSV
    // reply has no status, unlike a picture's.
    expect(csv).toEqual({
      status: 201,
      body: { id: expect.any(String), source: 'csv', filename: 'staff.csv', rows: 2 },
    });
    // The content is the helper's default text, so the .png name alone makes this a picture.
    const picture = await upload('admin@acme.test', 'staff.png');
    expect(picture.body).toEqual(expect.objectContaining({ source: 'image', status: 'reading' }));
    const admin = await as('admin@acme.test');
    const path = `onboarding/uploads/${picture.body.id}`;
    expect(await admin.post(`${path}/accept/`, {})).toEqual({
      status: 400,
      body: { detail: 'Only a picture whose table is waiting for review can be accepted.' },
    });
    // The first read leaves the picture unfinished and its reply is not checked; the second finds
    // the table ready for review.
    await admin.get(`${path}/`);
    expect((await admin.get<Upload>(`${path}/`)).body).toEqual(
      expect.objectContaining({ status: 'review', rows: 3 }),
    );
    expect((await admin.post<{ rows: number }>(`${path}/accept/`, {})).body.rows).toBe(3);
    const listed = await admin.get<{ results: Upload[] }>('onboarding/uploads/');
    // Newest first: the picture was uploaded after the CSV.
    expect(listed.body.results.map((u) => u.id)).toEqual([picture.body.id, csv.body.id]);
    expect((await admin.call('DELETE', `onboarding/uploads/${csv.body.id}/`)).status).toBe(204);
    expect((await admin.get(`onboarding/uploads/${csv.body.id}/`)).status).toBe(404);
  });

  // The bytes are the same as those of staff.png, which is read without trouble, so the failure
  // comes from the file name.
  it('fails a blurred picture with a reason', async () => {
    const picture = await upload('admin@acme.test', 'blurry-list.jpg');
    const admin = await as('admin@acme.test');
    await admin.get(`onboarding/uploads/${picture.body.id}/`);
    expect((await admin.get<Upload>(`onboarding/uploads/${picture.body.id}/`)).body).toEqual(
      expect.objectContaining({
        status: 'failed',
        error: 'The picture is too blurred to read. Take it again in good light, or upload a CSV.',
      }),
    );
  });

  // The .xlsx case holds valid CSV text, which shows that the name decides, and a file of line
  // breaks alone counts as empty.
  it.each([
    [null, 'a,b', 'No file was submitted.'],
    ['staff.xlsx', 'a,b', 'Upload a CSV file, or a photo or scan of a list (.jpg, .png, .pdf).'],
    ['staff.csv', '\n\n', 'The file is empty.'],
  ])('refuses the upload %s', async (name, content, message) => {
    expect(await upload('admin@acme.test', name, content)).toEqual({
      status: 400,
      body: { file: [message] },
    });
  });

  it('tells the steps, with what the user may do', async () => {
    const { body } = await (
      await as('admin@acme.test')
    ).get<{
      available: boolean;
      steps: { key: string; allowed: boolean }[];
    }>('onboarding/status/');
    expect(body.available).toBe(true);
    expect(body.steps.map((s) => s.key)).toEqual([
      'structure',
      'employees',
      'bank',
      'pay_structure',
      'salaries',
    ]);
    expect(body.steps.every((s) => s.allowed)).toBe(true);
  });

  it.each(['hr@acme.test', 'asha@acme.test'])('is not offered to %s', async (email) => {
    const client = await as(email);
    const refusal = {
      status: 403,
      body: { detail: 'The assisted set-up is not offered to you in this organization.' },
    };
    expect(await client.get('onboarding/status/')).toEqual(refusal);
    expect(await client.post('onboarding/conversations/', { message: STRUCTURE })).toEqual(refusal);
  });

  it('keeps the conversations of the assistant to its own user', async () => {
    const admin = await as('admin@acme.test');
    const { body } = await admin.post<Conversation>('onboarding/conversations/', {
      message: STRUCTURE,
    });
    // This account is normally refused with 403, so its membership is opened first; otherwise that
    // refusal would hide the check on ownership.
    const membership = server.state.membership(
      server.state.users.find((u) => u.email === 'hr@acme.test')!.id,
      ORG.acme,
    )!;
    membership.onboarding_available = true;
    membership.assistant_enabled = true;
    const hr = await as('hr@acme.test');
    // Another user's conversation answers 404, as if it did not exist, and is left out of the list
    // even within the same organization.
    expect((await hr.get(`onboarding/conversations/${body.id}/`)).status).toBe(404);
    expect((await hr.get<{ count: number }>('onboarding/conversations/')).body.count).toBe(0);
  });

  it('refuses the assistant while it is turned off for the company', async () => {
    const admin = await as('admin@acme.test');
    const rohan = server.state.users.find((u) => u.email === 'admin@acme.test')!;
    // Changed after signing in, so the flag takes effect on the next request of a client already
    // in use.
    server.state.membership(rohan.id, ORG.acme)!.assistant_enabled = false;
    // The status still answers here, with available false, while starting a conversation is
    // refused.
    expect((await admin.get<{ available: boolean }>('onboarding/status/')).body.available).toBe(
      false,
    );
    expect(await admin.post('onboarding/conversations/', { message: STRUCTURE })).toEqual({
      status: 403,
      body: { detail: 'The assistant is turned off for your company.' },
    });
  });
});
