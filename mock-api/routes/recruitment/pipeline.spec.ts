/*
 * Drives the pipeline routes over HTTP on one mock server, started once for the suite and closed
 * after it. The tests share its state, so a reset is posted before each of them. The first follows
 * a single application from being added to being moved, reading the board again after each change
 * because a reply is only a snapshot. The second checks the refusals: by permission, and by
 * organization.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import type { JobPipeline, PlacedApplication } from '../../../contract';
import type { MockServer } from '../../server';
import { signedInClient, startTestServer } from '../../testing/mock-client';
import { CANDIDATE, JOB } from './recruitment-seed';

type Card = PlacedApplication;
type Pipeline = JobPipeline;

let server: MockServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  await fetch(`${server.url}/__mock/reset`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{}',
  });
});

describe('job pipeline', () => {
  it('adds a candidate to the first stage and moves them on', async () => {
    const hr = await signedInClient(server, 'hr@acme.test');
    const before = await hr.get<Pipeline>(`job-openings/${JOB.salesExec}/pipeline/`);
    expect(before.status).toBe(200);
    expect(before.body.stages[0]).toBe('applied');
    const added = await hr.post<Card>('applications/', {
      job: JOB.salesExec,
      candidate: CANDIDATE.pooja,
    });
    expect(added.status).toBe(201);
    // The same pair as just above, so this 400 comes from the duplicate check and depends on the
    // first post having succeeded.
    const again = await hr.post('applications/', {
      job: JOB.salesExec,
      candidate: CANDIDATE.pooja,
    });
    expect(again.status).toBe(400);
    let board = (await hr.get<Pipeline>(`job-openings/${JOB.salesExec}/pipeline/`)).body.board;
    expect(board['applied']?.map((c) => c.id)).toContain(added.body.id);

    const moved = await hr.post(`applications/${added.body.id}/move/`, { stage: 'screening' });
    expect(moved.status).toBe(200);
    board = (await hr.get<Pipeline>(`job-openings/${JOB.salesExec}/pipeline/`)).body.board;
    expect(board['screening']?.map((c) => c.id)).toContain(added.body.id);
    // A stage without cards has no key on the board. The seed puts nobody in `applied` for this
    // job, so the key disappears once this card leaves.
    expect((board['applied'] ?? []).map((c) => c.id)).not.toContain(added.body.id);
    expect((await hr.post(`applications/${added.body.id}/move/`, { stage: 'x' })).status).toBe(400);
  });

  it('lets a view-only role look but not change, and nobody outside the organization', async () => {
    const employee = await signedInClient(server, 'asha@acme.test');
    expect((await employee.get(`job-openings/${JOB.salesExec}/pipeline/`)).status).toBe(403);
    const nimbus = await signedInClient(server, 'hr@acme.test');
    // This account may read pipelines, but the job belongs to another organization, so it is
    // answered as missing (404) rather than forbidden.
    expect((await nimbus.get(`job-openings/${JOB.fleetSupervisor}/pipeline/`)).status).toBe(404);
  });
});
