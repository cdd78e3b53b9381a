/*
 * Exercises the pulse survey routes through two signed-in clients, an employee and HR, against one
 * server shared by the whole run. The state is reset before each test and both clients sign in
 * again after it, so a survey answered or launched in one test does not reach the next. The
 * results test leans on the seeded open survey, whose two stored answers are one short of the
 * minimum group.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import type { MyPulseSurvey as Mine } from '../../../contract';
import type { MockServer } from '../../server';
import { signedInClient, startTestServer, type ApiClient } from '../../testing/mock-client';
import { MIN_GROUP, PULSE } from './pulse-surveys';

let server: MockServer;
let asha: ApiClient;
let hr: ApiClient;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  server.state.reset();
  asha = await signedInClient(server, 'asha@acme.test');
  hr = await signedInClient(server, 'hr@acme.test');
});

async function answerAll(client: ApiClient, id = PULSE.open) {
  // The questions come from the viewer's own list, so this works only for a survey that is open
  // and addressed to the client's department.
  const mine = (await client.get<Mine[]>('pulse-surveys/?mine=1')).body.find((s) => s.id === id)!;
  // Scored questions get their top value, 10 for eNPS and 5 for a scale, so the person answering
  // counts as a promoter.
  const answers = Object.fromEntries(
    mine.questions.map((q) => [
      q.id,
      q.kind === 'text' ? 'Keep it up' : q.kind === 'enps' ? 10 : 5,
    ]),
  );
  return client.post(`pulse-surveys/${id}/answer/`, { answers });
}

describe('pulse surveys', () => {
  it('lists the open surveys for the viewer, marks them answered and refuses a second answer', async () => {
    expect((await asha.get<Mine[]>('pulse-surveys/?mine=1')).body.map((s) => s.id)).toEqual([
      PULSE.open,
    ]);
    expect((await answerAll(asha)).status).toBe(200);
    const after = (await asha.get<Mine[]>('pulse-surveys/?mine=1')).body[0]!;
    expect(after.answered).toBe(true);
    // The survey is still found here because the viewer's list keeps answered surveys; the refusal
    // comes from the second post.
    const again = await answerAll(asha);
    expect(again.status).toBe(400);
  });

  it('refuses an answer missing a scored question', async () => {
    // An empty object fails at the first scored question; a text question alone could have been
    // left out.
    const reply = await asha.post(`pulse-surveys/${PULSE.open}/answer/`, { answers: {} });
    expect(reply.status).toBe(400);
  });

  it('keeps the HR list and its commands to engagement.manage', async () => {
    expect((await asha.get('pulse-surveys/')).status).toBe(403);
    expect((await asha.post(`pulse-surveys/${PULSE.draft}/launch/`, { days_open: 7 })).status).toBe(
      403,
    );
    expect((await asha.get(`pulse-surveys/${PULSE.open}/results/`)).status).toBe(403);
  });

  it('hides results below the minimum group and shows them, without names, once enough answered', async () => {
    const before = await hr.get<{ shown: boolean; min_group: number }>(
      `pulse-surveys/${PULSE.open}/results/`,
    );
    expect(before.body).toMatchObject({ shown: false, min_group: MIN_GROUP });
    // The third answer lifts the count from 2 to 3, which reaches `MIN_GROUP`.
    await answerAll(asha);
    const after = await hr.get<{
      shown: boolean;
      responses: number;
      overall: { kind: string; enps?: number }[];
    }>(`pulse-surveys/${PULSE.open}/results/`);
    expect(after.body.shown).toBe(true);
    expect(after.body.responses).toBe(3);
    // 9 and 10 are promoters, 7 is passive: (2 - 0) / 3 = 67.
    expect(after.body.overall.find((b) => b.kind === 'enps')?.enps).toBe(67);
    expect(JSON.stringify(after.body)).not.toMatch(/Asha/);
  });

  it('saves a draft without blank questions, sends it and closes it', async () => {
    const made = await hr.post<{ id: string; questions: unknown[] }>('pulse-surveys/', {
      title: 'Pulse · January 2027',
      intro: '',
      recurrence: 'monthly',
      departments: [],
      questions: [
        { kind: 'scale', text: 'My workload is manageable.' },
        { kind: 'text', text: '   ' },
      ],
    });
    expect(made.status).toBe(201);
    // The question made only of spaces was dropped, leaving one.
    expect(made.body.questions).toHaveLength(1);
    // Here the blank question is the only one, so nothing is left to ask and the draft itself is
    // refused.
    const blank = await hr.post('pulse-surveys/', {
      title: 'x',
      questions: [{ kind: 'scale', text: ' ' }],
    });
    expect(blank.status).toBe(400);
    const sent = await hr.post<{ sent_to: number }>(`pulse-surveys/${made.body.id}/launch/`, {
      days_open: 7,
    });
    expect(sent.body.sent_to).toBeGreaterThan(0);
    expect((await hr.post(`pulse-surveys/${made.body.id}/launch/`, { days_open: 7 })).status).toBe(
      400,
    );
    expect((await hr.post(`pulse-surveys/${made.body.id}/close/`, {})).status).toBe(200);
    // The survey names no departments, so Asha is among its people and gets a 400 for its status,
    // not a 404.
    const closed = await asha.post(`pulse-surveys/${made.body.id}/answer/`, { answers: {} });
    expect(closed.status).toBe(400);
    expect((await asha.get<Mine[]>('pulse-surveys/?mine=1')).body.map((s) => s.id)).not.toContain(
      made.body.id,
    );
  });
});

describe('a draft changed with a field of the wrong kind', () => {
  it.each([
    ['title', 2027, 'Not a valid string.'],
    ['questions', 'How is your week?', 'Expected a list of items but got type "str".'],
  ])('refuses %s = %j and keeps the draft: %s', async (field, value, message) => {
    // A deep copy is needed: the patch route writes into the stored row in place, so a kept
    // reference could change along with it and still compare equal.
    const before = structuredClone(server.state.find('pulse-surveys', PULSE.draft));
    expect(before).toBeDefined();
    const reply = await hr.call('PATCH', `pulse-surveys/${PULSE.draft}/`, { [field]: value });
    expect(reply).toEqual({ status: 400, body: { [field]: [message] } });
    expect(server.state.find('pulse-surveys', PULSE.draft)).toEqual(before);
  });
});
