/*
 * Drives the request form and form request endpoints over HTTP through clients signed in under
 * three different logins. One server is started for the whole run, while its state is reset and
 * the clients sign in again before each test, so a test may change data freely. The tests go from
 * designing a form, through the checks on answers, to a request that passes its first approver and
 * is then cancelled. Many expected values come from the seeded forms and requests, so a change to
 * those seeds shows up here.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import type { MockServer } from '../../server';
import { signedInClient, startTestServer, type ApiClient } from '../../testing/mock-client';
import type { Approval, FormRequest as Sent, RequestForm as Form } from '../../../contract';
import { CHECK_ANSWERS, REQUEST_FORM, REQUIRED } from './request-forms';

let server: MockServer;
let priya: ApiClient;
let asha: ApiClient;
let suresh: ApiClient;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  server.state.reset();
  priya = await signedInClient(server, 'hr@acme.test');
  asha = await signedInClient(server, 'asha@acme.test');
  suresh = await signedInClient(server, 'manager@acme.test');
});

/**
 * A valid body that the tests spread and then override. The padded and the empty option exercise
 * the trimming and dropping of choices.
 */
const laptop = {
  name: 'Laptop',
  description: 'A work laptop',
  active: true,
  fields: [
    { label: 'Why', type: 'textarea', required: true },
    { label: 'Screen size', type: 'select', required: false, options: [' 13 ', '15', ''] },
    { label: 'Needed by', type: 'date', required: false },
  ],
  steps: [{ approver: 'manager' }, { approver: 'it' }],
};

describe('request forms', () => {
  it('lets only workflow managers design forms, giving new fields their keys', async () => {
    expect((await asha.post('request-forms/', laptop)).status).toBe(403);
    const made = await priya.post<Form>('request-forms/', laptop);
    expect(made.status).toBe(201);
    // Keys come from labels: "Screen size" is lower-cased and its space becomes an underscore,
    // which gives screen_size.
    expect(made.body.fields.map((f) => f.key)).toEqual(['why', 'screen_size', 'needed_by']);
    expect(made.body.fields[1]!.options).toEqual(['13', '15']);
    expect(made.body.steps.map((s) => s.label)).toEqual(['Manager', 'IT']);
    // The first field is sent back with its key and keeps it under a new label. The second has no
    // key and gets one from its label; two equal labels are no clash, because only keys must
    // differ.
    const renamed = await priya.call<Form>('PATCH', `request-forms/${made.body.id}/`, {
      ...laptop,
      fields: [
        { ...made.body.fields[0], label: 'Reason' },
        { label: 'Reason', type: 'text' },
      ],
    });
    expect(renamed.body.fields.map((f) => [f.key, f.label])).toEqual([
      ['why', 'Reason'],
      ['reason', 'Reason'],
    ]);
  });

  it.each([
    ['no name', { name: ' ' }, 'name'],
    ['no fields', { fields: [] }, 'fields'],
    [
      'a choice without choices',
      { fields: [{ label: 'Size', type: 'select', options: [] }] },
      'fields',
    ],
    ['an unknown approver', { steps: [{ approver: 'ceo' }] }, 'steps'],
  ])('refuses a form with %s', async (_case, change, field) => {
    const reply = await priya.post<Record<string, string[]>>('request-forms/', {
      ...laptop,
      ...change,
    });
    expect(reply.status).toBe(400);
    // The exact list shows that only the overridden property was refused and the rest of the body
    // passed.
    expect(Object.keys(reply.body)).toEqual([field]);
  });

  it('checks the answers and names each refused one by its key', async () => {
    // "Stolen" is not one of the seeded choices, and 30 February has the right shape but is no
    // real day, so both answers are refused.
    const refused = await asha.post<{ detail: string; answers: Record<string, string[]> }>(
      'form-requests/',
      { form: REQUEST_FORM.idCard, answers: { reason: 'Stolen', collect_on: '2026-02-30' } },
    );
    expect(refused.status).toBe(400);
    expect(refused.body.detail).toBe(CHECK_ANSWERS);
    expect(Object.keys(refused.body.answers).sort()).toEqual(['collect_on', 'reason']);
    const empty = await asha.post<{ answers: Record<string, string[]> }>('form-requests/', {
      form: REQUEST_FORM.idCard,
      answers: {},
    });
    // The collection date is optional, so only the required reason is reported.
    expect(empty.body.answers).toEqual({ reason: [REQUIRED] });
    // This form is seeded switched off, and that is refused before its answers are looked at.
    const off = await asha.post('form-requests/', { form: REQUEST_FORM.parking, answers: {} });
    expect(off.status).toBe(400);
  });

  it('starts the chain of a sent request, shows it to the approver and lets the sender cancel it', async () => {
    const sent = await asha.post<Sent>('form-requests/', {
      form: REQUEST_FORM.idCard,
      answers: { reason: 'Lost', collect_on: '2027-01-04' },
    });
    expect(sent.status).toBe(201);
    expect([sent.body.status, sent.body.waiting_for]).toEqual(['pending', 'Suresh Reddy']);
    const inbox = await suresh.get<Approval[]>('approvals/?box=waiting');
    // The card's kind label is the name of the form, which is how the test finds it.
    const card = inbox.body.find((a) => a.kind_label === 'ID card replacement')!;
    expect(card.summary).toBe('Asha Verma · Reason: Lost · Collect on: 2027-01-04');
    expect(card.mine).toBe(true);

    await suresh.post(`approvals/${card.id}/approve/`, { note: 'Fine by me.' });
    const mine = await asha.get<Sent[]>('form-requests/');
    const followed = mine.body.find((r) => r.id === sent.body.id)!;
    // The seeded steps are manager, then HR, so one approval moves the request on without
    // finishing it.
    expect(followed.waiting_for).toBe('HR');
    expect(followed.trail).toEqual([
      { step: 1, decision: 'approved', by: 'Suresh Reddy', note: 'Fine by me.' },
    ]);

    // Requests are looked up by sender too, so an approver gets 404 here, not 403.
    expect((await suresh.post(`form-requests/${sent.body.id}/cancel/`, {})).status).toBe(404);
    const cancelled = await asha.post<Sent>(`form-requests/${sent.body.id}/cancel/`, {});
    expect(cancelled.body.status).toBe('cancelled');
    const hrInbox = await priya.get<Approval[]>('approvals/?box=waiting');
    // Cancelling must also take the card out of the next approver's inbox.
    expect(hrInbox.body.some((a) => a.id === card.id)).toBe(false);
    // A cancelled request is no longer pending, so a second cancel is refused.
    expect((await asha.post(`form-requests/${sent.body.id}/cancel/`, {})).status).toBe(400);
  });

  it('lists only the sender’s own requests with the answers by label', async () => {
    const mine = await asha.get<Sent[]>('form-requests/');
    expect(mine.body.map((r) => [r.form_name, r.status])).toEqual([
      ['Address proof letter', 'approved'],
    ]);
    expect(mine.body[0]!.answers[0]).toEqual({ label: 'Purpose', value: 'Bank account' });
    expect((await suresh.get<Sent[]>('form-requests/')).body).toEqual([]);
  });
});
