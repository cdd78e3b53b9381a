/*
 * Drives the assistant's addresses over HTTP against one running mock server and checks what a
 * user sees while a question goes from asked to answered. Asking leaves a conversation in
 * "thinking", and reads of that conversation move it on, so the tests poll through a shared helper
 * instead of waiting on a clock. The server is shared by the whole file, and its state is reset
 * before each test, which puts back the seeded conversation and drops the off switch, saved
 * languages and new questions. Some expected answers are built with the route's own functions from
 * the same state.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import type { AssistantConversation as Conversation } from '../../../contract';
import { signedInClient, startTestServer } from '../../testing/mock-client';
import type { MockServer } from '../../server';
import { EMP, ORG } from '../../seed';
import { ANSWER_READS, OFF_FOR_COMPANY, cannedAnswer, leaveSummary } from './assistant';

let server: MockServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.state.reset());

/**
 * Signing in on each call gives every test a client made after its reset, not one carried over
 * from an earlier test.
 */
const admin = () => signedInClient(server, 'admin@acme.test');

/**
 * Sets the switch for all organizations through a plain request without a signed-in user. The
 * setting lasts until the next call or reset.
 */
async function control(body: unknown): Promise<number> {
  const answer = await fetch(`${server.url}/__mock/assistant`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return answer.status;
}

/** Reads the conversation until it stops thinking; returns the number of reads. */
async function readUntilDone(
  client: Awaited<ReturnType<typeof admin>>,
  id: string,
): Promise<{ reads: number; last: Conversation }> {
  // The reads themselves bring the answer closer: with ANSWER_READS at 3 the counter goes 3, 2, 1,
  // 0 and the third read returns the result. The limit of ten turns a conversation that stays in
  // "thinking" into a failure instead of an endless loop.
  for (let reads = 1; reads <= 10; reads++) {
    const { body } = await client.get<Conversation>(`assistant/conversations/${id}/`);
    // Anything but "thinking" counts as done, so a conversation that ended in "error" is returned
    // too.
    if (body.status !== 'thinking') return { reads, last: body };
  }
  throw new Error('never answered');
}

describe('assistant', () => {
  it('answers a new question after a few reads, then a follow-up in the same conversation', async () => {
    const client = await admin();
    const asked = await client.post<Conversation>('assistant/conversations/', {
      message: '  How many leave days do I have left?  ',
    });
    expect(asked.status).toBe(201);
    // The question is stored trimmed, and it stays out of the messages until its answer is there.
    expect(asked.body).toMatchObject({
      status: 'thinking',
      pending_question: 'How many leave days do I have left?',
      messages: [],
    });
    const { reads, last } = await readUntilDone(client, asked.body.id);
    expect(reads).toBe(ANSWER_READS);
    expect(last.pending_question).toBe('');
    expect(last.messages.map((m) => m.role)).toEqual(['user', 'assistant']);
    expect(last.messages[1]!.text).toContain('- **Earned leave**');

    const again = await client.post<Conversation>(`assistant/conversations/${asked.body.id}/ask/`, {
      message: 'Was I marked late last month?',
    });
    expect(again.body.status).toBe('thinking');
    // The second question is still thinking, so this one is refused before it can replace the
    // pending question.
    const busy = await client.post(`assistant/conversations/${asked.body.id}/ask/`, {
      message: 'And my pay?',
    });
    expect(busy.status).toBe(409);
    const done = await readUntilDone(client, asked.body.id);
    // Two answered questions give two messages each; the refused one left nothing behind.
    expect(done.last.messages).toHaveLength(4);

    const list = await client.get<{ results: { id: string; title: string }[] }>(
      'assistant/conversations/',
    );
    // The newest activity comes first, ahead of the seeded conversation from two days earlier. The
    // title is still the first question, as a follow-up does not change it.
    expect(list.body.results[0]).toMatchObject({
      id: asked.body.id,
      title: 'How many leave days do I have left?',
    });
    expect(list.body.results).toHaveLength(2);
  });

  it('answers in the saved language, and refuses a language it does not offer', async () => {
    const client = await admin();
    // Null means no choice was saved, which differs from the empty code that stands for Auto.
    expect((await client.get<{ language: unknown }>('assistant/status/')).body.language).toBe(null);
    expect((await client.call('PATCH', 'assistant/preferences/', { language: 'xx' })).status).toBe(
      400,
    );
    expect((await client.call('PATCH', 'assistant/preferences/', { language: 'hi' })).status).toBe(
      200,
    );
    expect((await client.get<{ language: unknown }>('assistant/status/')).body.language).toBe('hi');
    // The language is copied into the conversation when the question is asked, so it has to be
    // saved before this call. The question is in English, which shows that the saved choice
    // decides.
    const asked = await client.post<Conversation>('assistant/conversations/', {
      message: 'How many leave days do I have left?',
    });
    const { last } = await readUntilDone(client, asked.body.id);
    expect(last.messages[1]!.text).toBe(
      cannedAnswer('leave', 'hi', leaveSummary(server.state, ORG.acme, EMP.admin)),
    );
    // The expected text above comes from the same builder as the answer, so a literal Hindi word
    // is checked as well.
    expect(last.messages[1]!.text).toContain('छुट्टी');
  });

  // The last case is one character over the limit of 2000. The title uses the case's index, which
  // keeps that long string out of the test name.
  it.each([
    ['', 400],
    ['   ', 400],
    ['x'.repeat(2001), 400],
  ])('refuses the question %#', async (message, status) => {
    const client = await admin();
    expect((await client.post('assistant/conversations/', { message })).status).toBe(status);
  });

  it('ends a question that mentions a crash in "error" with its text', async () => {
    const client = await admin();
    const asked = await client.post<Conversation>('assistant/conversations/', {
      message: 'crash please',
    });
    const { last } = await readUntilDone(client, asked.body.id);
    // Unlike an answered question, a failed one keeps its text in pending_question.
    expect(last).toMatchObject({ status: 'error', pending_question: 'crash please' });
    expect(last.error).not.toBe('');
  });

  it('keeps conversations to their own user', async () => {
    const client = await admin();
    const asked = await client.post<Conversation>('assistant/conversations/', { message: 'Hi' });
    const hr = await signedInClient(server, 'hr@acme.test');
    // Reading does not need the assistant to be on, so this 404 comes from the ownership lookup
    // and not from the membership's setting.
    expect((await hr.get(`assistant/conversations/${asked.body.id}/`)).status).toBe(404);
    expect((await hr.get<{ count: number }>('assistant/conversations/')).body.count).toBe(0);
    // The HR administrator's membership has the assistant off: asking is refused.
    expect((await hr.post('assistant/conversations/', { message: 'Hi' })).status).toBe(403);
  });

  it('is off with its reason through the control, and for a membership without it', async () => {
    const client = await admin();
    expect((await client.get('assistant/status/')).body).toMatchObject({
      available: true,
      reason: '',
    });
    expect(await control({ available: false, reason: 'Paused for maintenance.' })).toBe(200);
    expect((await client.get('assistant/status/')).body).toMatchObject({
      available: false,
      reason: 'Paused for maintenance.',
    });
    expect((await client.post('assistant/conversations/', { message: 'Hi' })).status).toBe(403);
    // The seeded conversation supplies a real id here, and listing it shows that history stays
    // readable while asking is refused.
    const history = await client.get<{ results: { id: string }[] }>('assistant/conversations/');
    expect(history.status).toBe(200);
    expect(
      (
        await client.post(`assistant/conversations/${history.body.results[0]!.id}/ask/`, {
          message: 'Hi',
        })
      ).status,
    ).toBe(403);
    // The answer language can still be chosen.
    expect((await client.call('PATCH', 'assistant/preferences/', { language: 'ta' })).status).toBe(
      200,
    );

    const hr = await signedInClient(server, 'hr@acme.test');
    // The switch's reason is looked at before the membership, so it must be on again for the
    // membership's own reason to show.
    expect(await control({ available: true })).toBe(200);
    expect((await hr.get('assistant/status/')).body).toMatchObject({
      available: false,
      reason: OFF_FOR_COMPANY,
    });
  });

  it('holds an earlier conversation for the demo administrator', async () => {
    const client = await admin();
    const list = await client.get<{ count: number; results: { id: string }[] }>(
      'assistant/conversations/',
    );
    expect(list.body.count).toBe(1);
    const one = await client.get<Conversation>(
      `assistant/conversations/${list.body.results[0]!.id}/`,
    );
    // Index 1 is the reply, after the user's question. Reading a finished conversation leaves it
    // unchanged.
    expect(one.body.messages[1]!.text).toContain('**late twice**');
  });
});
