/*
 * Starts one mock server for the whole run and drives the application endpoints over HTTP, from
 * the panel through AI screening, notes, moves and hiring to resume files. The tests share that
 * server and often the same seeded application, so its data is reset before each test; otherwise a
 * hire in one test would break the stage expected in another. Most calls go through a signed-in
 * client, while file upload and download use plain fetch with their own token and organization
 * header. Several tests write first and then read the panel again, to show that the change was
 * stored and not just echoed.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import type { JobApplication } from '../../../contract';
import { ORG } from '../../seed';
import { rows } from '../../tables';
import type { MockServer } from '../../server';
import { DEMO_PASSWORD, signedInClient, startTestServer } from '../../testing/mock-client';
import { APPLICATION, CANDIDATE, JOB } from './recruitment-seed';
import { AI_UNREADABLE } from './recruitment-rules';

type Application = JobApplication;

let server: MockServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// The reset must be awaited before a test starts. The tests leave lasting changes such as notes, a
// hire and a removed candidate, and they compare exact counts and stages with the seed.
beforeEach(async () => {
  await fetch(`${server.url}/__mock/reset`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{}',
  });
});

/**
 * The path ends in a slash, so an action is appended directly: app(id) followed by 'notes/' gives
 * applications/<id>/notes/.
 */
const app = (id: string) => `applications/${id}/`;

/**
 * Signs in afresh on each call and returns just the access token, for requests that set their own
 * headers. It does not check the status, so a failed sign-in shows up later, as an unexpected
 * status in the calling test.
 */
async function token(email: string): Promise<string> {
  const answer = await fetch(`${server.url}/api/v1/auth/token/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: DEMO_PASSWORD }),
  });
  return ((await answer.json()) as { access: string }).access;
}

/**
 * Sends the file under the field name 'file', which is the name the route looks for. Content-Type
 * is left out because fetch has to write the multipart boundary into it; setting it by hand would
 * leave the body unreadable to the server. The raw Response is returned so that tests can check
 * refusals as well.
 */
async function upload(email: string, candidate: string, file: File): Promise<Response> {
  const body = new FormData();
  body.append('file', file);
  return fetch(`${server.url}/api/v1/candidates/${candidate}/resume/`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${await token(email)}`, 'X-Organization-ID': ORG.acme },
    body,
  });
}

describe('application panel', () => {
  it('shows the candidate, the ATS checks, interviews and notes; only to the hiring team', async () => {
    const hr = await signedInClient(server, 'hr@acme.test');
    const karan = await hr.get<Application>(app(APPLICATION.karanSales));
    expect(karan.status).toBe(200);
    expect(karan.body.stage).toBe('interview');
    expect(karan.body.candidate).toMatchObject({ id: CANDIDATE.karan, has_resume: true });
    expect(karan.body.screen_details.checks.map((c) => [c.key, c.ok])).toEqual([
      ['skills', true],
      ['experience', true],
      ['notice', true],
    ]);
    expect(karan.body.screen_score).toBe(100);
    expect(karan.body.notes.map((n) => n.author)).toEqual(['Priya Nair']);
    // Without a resume the skills cannot be read, and the AI has nothing to read.
    const pooja = await hr.post<{ id: string }>('applications/', {
      job: JOB.hrbp,
      candidate: CANDIDATE.pooja,
    });
    // The new application is read back through the panel, since the checks and the AI fields are
    // worked out there. This candidate is seeded with a list of skills but no resume, and the
    // skills check still answers null, meaning unknown, instead of false.
    const fresh = (await hr.get<Application>(app(pooja.body.id))).body;
    expect(fresh.screen_details.checks[0]).toMatchObject({ key: 'skills', ok: null });
    expect(fresh).toMatchObject({ ai_available: false, ai_status: '' });
    expect(fresh.ai_reason).not.toBe('');
    expect((await hr.post(`${app(pooja.body.id)}ai-screen/`, {})).status).toBe(400);

    const rahul = (await hr.get<Application>(app(APPLICATION.rahulSales))).body;
    // Interviews come in order of their scheduled time, so this also fixes the order: the earlier
    // round gave 'strong_hire', the later one 'hire'.
    expect(rahul.interviews.map((i) => i.recommendation)).toEqual(['strong_hire', 'hire']);

    // Both accounts belong to the organization but lack the recruitment permission, so they get
    // 403 on reading and on writing.
    for (const email of ['asha@acme.test', 'payroll@acme.test']) {
      const other = await signedInClient(server, email);
      expect((await other.get(app(APPLICATION.karanSales))).status).toBe(403);
      expect((await other.post(`${app(APPLICATION.karanSales)}notes/`, { body: 'x' })).status).toBe(
        403,
      );
    }
    // This client is signed in to acme as well. The application it asks for is not among acme's
    // rows, and the lookup filters by organization, so the answer is 404 and does not reveal that
    // the id exists elsewhere.
    const nimbus = await signedInClient(server, 'hr@acme.test');
    expect((await nimbus.get(app(APPLICATION.raviFleet))).status).toBe(404);
  });

  it('answers 404 for an application whose candidate is gone, never a panel without one', async () => {
    const hr = await signedInClient(server, 'hr@acme.test');
    const candidates = rows(server.state, 'candidates');
    // Removing the row straight from the table goes past the collection's delete hook, which would
    // have removed the applications too. That leaves an application pointing at nobody, the state
    // under test. The second request shows that other applications still open.
    candidates.splice(
      candidates.findIndex((c) => c.id === CANDIDATE.karan),
      1,
    );
    expect((await hr.get(app(APPLICATION.karanSales))).status).toBe(404);
    expect((await hr.get(app(APPLICATION.rahulSales))).status).toBe(200);
  });

  it('runs an AI screening over a few looks to a result, and fails on the unreadable resume', async () => {
    const hr = await signedInClient(server, 'hr@acme.test');
    const look = async (id: string) => (await hr.get<Application>(app(id))).body;
    expect((await hr.post(`${app(APPLICATION.karanSales)}ai-screen/`, {})).status).toBe(202);
    // The second start is refused because the first run is still queued; accepting it would set
    // the count of looks back to zero.
    expect((await hr.post(`${app(APPLICATION.karanSales)}ai-screen/`, {})).status).toBe(400);
    const seen = [];
    // Each read moves the screening on before answering, so the loop itself is the clock. Four
    // reads give queued, reading, reading, ready, and a fifth read below still says ready.
    for (let i = 0; i < 4; i++) seen.push((await look(APPLICATION.karanSales)).ai_status);
    expect(seen).toEqual(['queued', 'reading', 'reading', 'ready']);
    const done = await look(APPLICATION.karanSales);
    expect(done.ai_status).toBe('ready');
    expect(done.ai_result?.match_score).toBeGreaterThan(0);
    const board = await hr.get<{
      board: Record<string, { id: string; ai_score: number | null }[]>;
    }>(`job-openings/${JOB.salesExec}/pipeline/`);
    const card = board.body.board['interview']?.find((c) => c.id === APPLICATION.karanSales);
    expect(card?.ai_score).toBe(done.ai_result?.match_score);

    await hr.post(`${app(APPLICATION.fatimaPayroll)}ai-screen/`, {});
    // Three reads use up the queued and reading steps, and the fourth, inside the expectation,
    // sees the end state. A failure therefore takes as many looks as a success.
    for (let i = 0; i < 3; i++) await look(APPLICATION.fatimaPayroll);
    expect(await look(APPLICATION.fatimaPayroll)).toMatchObject({
      ai_status: 'failed',
      ai_error: AI_UNREADABLE,
      ai_result: null,
    });
  });

  it('keeps a note as typed and answers the whole list, newest first', async () => {
    const hr = await signedInClient(server, 'hr@acme.test');
    const path = `${app(APPLICATION.karanSales)}notes/`;
    expect((await hr.post(path, { body: '   ' })).status).toBe(400);
    const added = await hr.post<{ author: string; body: string }[]>(path, {
      body: '  Call back <b>Monday</b> ',
    });
    expect(added.status).toBe(201);
    expect(added.body[0]).toMatchObject({
      author: 'Priya Nair',
      body: '  Call back <b>Monday</b> ',
    });
    // One seeded note plus the one just added makes two, which also proves that the blank note
    // above was refused without being stored.
    expect(added.body).toHaveLength(2);
  });

  it('moves to rejected only with a reason, and never to hired', async () => {
    const hr = await signedInClient(server, 'hr@acme.test');
    const move = `${app(APPLICATION.ananyaSales)}move/`;
    // A reason made of spaces counts as missing.
    expect((await hr.post(move, { stage: 'rejected', reason: ' ' })).status).toBe(400);
    expect((await hr.post(move, { stage: 'hired' })).status).toBe(400);
    expect((await hr.post(move, { stage: 'rejected', reason: 'Too junior' })).status).toBe(200);
    expect((await hr.get<Application>(app(APPLICATION.ananyaSales))).body).toMatchObject({
      stage: 'rejected',
      rejection_reason: 'Too junior',
    });
    // Leaving the rejected stage clears the stored reason, so the panel does not show an old one
    // beside a live stage.
    expect((await hr.post(move, { stage: 'shortlisted', reason: '' })).status).toBe(200);
    expect((await hr.get<Application>(app(APPLICATION.ananyaSales))).body.rejection_reason).toBe(
      '',
    );
  });

  it('hires into a new onboarding employee, refusing missing fields and a taken code', async () => {
    const hr = await signedInClient(server, 'hr@acme.test');
    const hire = `${app(APPLICATION.karanSales)}hire/`;
    const entities = await hr.get<{ results: { id: string }[] }>('legal-entities/');
    const entity = entities.body.results[0]!.id;
    const missing = await hr.post<Record<string, string[]>>(hire, { employee_code: '' });
    expect(missing.status).toBe(400);
    // All three missing fields are reported in one answer. The keys are sorted so that the test
    // does not depend on the order in which they are checked.
    expect(Object.keys(missing.body).sort()).toEqual([
      'date_of_joining',
      'employee_code',
      'legal_entity',
    ]);
    // The code is given in lower case to show that codes are compared without regard to case:
    // 'acm001' collides with the existing ACM001.
    const taken = await hr.post<Record<string, string[]>>(hire, {
      employee_code: 'acm001',
      date_of_joining: '2027-01-04',
      legal_entity: entity,
    });
    expect(taken.status).toBe(400);
    expect(taken.body['employee_code']).toBeDefined();
    // These fields are valid, and the same values succeed below for another application, so the
    // refusal comes from the stage of this one.
    const early = await hr.post(`${app(APPLICATION.fatimaPayroll)}hire/`, {
      employee_code: 'ACM050',
      date_of_joining: '2027-01-04',
      legal_entity: entity,
    });
    expect(early.status).toBe(400);

    const hired = await hr.post<{ employee: string; employee_code: string }>(hire, {
      employee_code: 'ACM050',
      date_of_joining: '2027-01-04',
      legal_entity: entity,
    });
    expect(hired.status).toBe(201);
    expect(hired.body.employee_code).toBe('ACM050');
    const employee = await hr.get<{ status: string; full_name: string; date_of_joining: string }>(
      `employees/${hired.body.employee}/`,
    );
    expect(employee.body).toMatchObject({
      status: 'onboarding',
      full_name: 'Karan Malhotra',
      date_of_joining: '2027-01-04',
    });
    const after = (await hr.get<Application>(app(APPLICATION.karanSales))).body;
    expect(after.stage).toBe('hired');
    // The candidate now points at the new employee, which is how the panel links the two.
    expect(after.candidate.employee).toBe(hired.body.employee);
    expect((await hr.post(hire, { employee_code: 'ACM051' })).status).toBe(400);
    expect((await hr.post(`${app(APPLICATION.karanSales)}move/`, { stage: 'offer' })).status).toBe(
      400,
    );
  });

  it('stores an uploaded resume and serves it back; refuses other files and other roles', async () => {
    const file = new File(['%PDF-1.4 new cv'], 'pooja-hegde.pdf', { type: 'application/pdf' });
    const saved = await upload('hr@acme.test', CANDIDATE.pooja, file);
    expect(saved.status).toBe(200);
    const hr = await signedInClient(server, 'hr@acme.test');
    const got = await fetch(`${server.url}/api/v1/candidates/${CANDIDATE.pooja}/resume/download/`, {
      headers: {
        Authorization: `Bearer ${await token('hr@acme.test')}`,
        'X-Organization-ID': ORG.acme,
      },
    });
    expect(got.status).toBe(200);
    expect(got.headers.get('content-disposition')).toContain('pooja-hegde.pdf');
    expect(await got.text()).toBe('%PDF-1.4 new cv');
    const candidate = await hr.get<{ has_resume: boolean }>(`candidates/${CANDIDATE.pooja}/`);
    expect(candidate.body.has_resume).toBe(true);

    const exe = new File(['MZ'], 'cv.exe', { type: 'application/octet-stream' });
    expect((await upload('hr@acme.test', CANDIDATE.pooja, exe)).status).toBe(400);
    // The same file was accepted from HR, so the 403 depends on the role and not on the file.
    expect((await upload('asha@acme.test', CANDIDATE.pooja, file)).status).toBe(403);
  });
});
