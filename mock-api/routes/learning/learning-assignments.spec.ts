/*
 * Checks over HTTP how course assignments enrol people, and what the learner's own list and the
 * course's completion report then show. HR makes and changes the assignments, while Asha serves
 * both as a learner and as someone without the permission. One server runs for the whole file, but
 * its state goes back to the seed before each test, so every count starts from the same three
 * assignments and the tests do not depend on their order.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { fixedId } from '../../secrets';
import { EMP } from '../../seed';
import type {
  CourseCompletionReport,
  LearningAssignment,
  MadeLearningAssignment,
  MyLearning,
} from '../../../contract';
import type { MockServer } from '../../server';
import { signedInClient, startTestServer, type ApiClient } from '../../testing/mock-client';
import { ASSIGNMENT } from './learning-assignments';
import { COURSE } from './learning-seed';

let server: MockServer;
let hr: ApiClient;
let asha: ApiClient;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // The reset comes before signing in, so both sessions are made on the fresh state.
  server.state.reset();
  hr = await signedInClient(server, 'hr@acme.test');
  asha = await signedInClient(server, 'asha@acme.test');
});

const sales = fixedId('department:acme:sls');
/**
 * The defaults make a valid request, so a test names just the fields it is about. It always posts
 * as HR.
 */
const assign = (body: Record<string, unknown>) =>
  hr.post<MadeLearningAssignment>('learning-assignments/', {
    course: COURSE.fire,
    target: 'everyone',
    target_ids: [],
    due_days: 14,
    recurrence: 'none',
    include_new_joiners: true,
    ...body,
  });

describe('course assignments', () => {
  it('lists the seeded assignments with what they enrolled, newest first', async () => {
    const list = await hr.get<LearningAssignment[]>('learning-assignments/');
    expect(list.status).toBe(200);
    expect(
      list.body.map((a) => [a.course_title, a.target, a.active, a.enrolled, a.completed]),
    ).toEqual([
      ['Information security basics', 'departments', true, 4, 2],
      ['Preventing sexual harassment at work', 'everyone', true, 3, 0],
      ['Fire safety on the mill floor', 'designations', false, 1, 1],
    ]);
  });

  it('enrols the active people of a department once, with the due date, and tells the learner', async () => {
    const first = await assign({ target: 'departments', target_ids: [sales], due_days: 10 });
    expect(first.status).toBe(201);
    // Asha, Arjun and Neha work in Sales; all three are active.
    expect(first.body.enrolled_now).toBe(3);
    const mine = (await asha.get<MyLearning>('my-learning/')).body.enrollments;
    const fire = mine.find((e) => e.course === COURSE.fire)!;
    // Counted from the server's clock rather than the test's own, 86,400,000 being the
    // milliseconds of a day, so the two dates match even if the clocks differ.
    const inTen = new Date(server.state.now() + 10 * 86_400_000).toISOString().slice(0, 10);
    expect(fire.due_date).toBe(inTen);
    // Everyone now: only those of the active employees not yet enrolled.
    const everyone = await assign({});
    // The three from Sales are already enrolled and are not counted again. Naming Asha directly
    // after that enrols nobody, and the request still goes through.
    expect(everyone.body.enrolled_now).toBe(4);
    const people = await assign({ target: 'people', target_ids: [EMP.asha] });
    expect(people.body.enrolled_now).toBe(0);
  });

  // Each case spoils one thing, and the reply must name that field alone. The list still holding
  // its three seeded assignments shows that nothing was saved before the refusal.
  it.each([
    ['a draft course', { course: COURSE.draft }, 'course'],
    ['no department ticked', { target: 'departments', target_ids: [] }, 'target_ids'],
    ['an unknown person', { target: 'people', target_ids: ['nobody'] }, 'target_ids'],
    ['no days to finish', { due_days: 0 }, 'due_days'],
    ['an unknown target', { target: 'teams' }, 'target'],
  ])('refuses %s with the field error and makes nothing', async (_, body, field) => {
    const reply = await assign(body);
    expect(reply.status).toBe(400);
    expect(Object.keys(reply.body as object)).toEqual([field]);
    expect((await hr.get<LearningAssignment[]>('learning-assignments/')).body).toHaveLength(3);
  });

  it('switches an assignment off and on', async () => {
    const path = `learning-assignments/${ASSIGNMENT.posh}/`;
    expect((await hr.call('PATCH', path, { active: false })).status).toBe(200);
    const list = (await hr.get<LearningAssignment[]>('learning-assignments/')).body;
    expect(list.find((a) => a.id === ASSIGNMENT.posh)!.active).toBe(false);
    // A text is refused rather than read as true or false.
    expect((await hr.call('PATCH', path, { active: 'no' })).status).toBe(400);
  });

  it('deleting takes the course from those who have not started and leaves the others', async () => {
    // Asha gets the fire course through this assignment and has not opened it, so deleting the
    // assignment takes it away again.
    const made = await assign({ target: 'departments', target_ids: [sales] });
    expect((await hr.call('DELETE', `learning-assignments/${made.body.id}/`)).status).toBe(204);
    const mine = (await asha.get<MyLearning>('my-learning/')).body.enrollments;
    expect(mine.some((e) => e.course === COURSE.fire)).toBe(false);
    // Asha has begun the harassment course: she keeps it when its assignment goes.
    expect((await hr.call('DELETE', `learning-assignments/${ASSIGNMENT.posh}/`)).status).toBe(204);
    const after = (await asha.get<MyLearning>('my-learning/')).body.enrollments;
    expect(after.some((e) => e.course === COURSE.posh)).toBe(true);
    const report = (await hr.get<CourseCompletionReport>(`learning-courses/${COURSE.posh}/report/`))
      .body;
    // Three people were enrolled through this assignment. The two who had not begun are gone from
    // the report, which leaves Asha.
    expect(report.assigned).toBe(1);
  });

  it('counts the completion report by department with the overdue people', async () => {
    const reply = await hr.get<CourseCompletionReport>(
      `learning-courses/${COURSE.security}/report/`,
    );
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ assigned: 4, completed: 2, average_score: 80 });
    // `Object.values` ties this to the order of the fields in the reply. After the name, the first
    // two columns add up to the 4 assigned and 2 completed above, and the last to the two overdue
    // people below.
    expect(reply.body.departments.map((d) => Object.values(d))).toEqual([
      ['Finance & Accounts', 1, 0, 0, 1],
      ['Management', 1, 1, 0, 0],
      ['Production', 1, 1, 0, 0],
      ['Quality Assurance', 1, 0, 0, 1],
    ]);
    expect(reply.body.overdue.map((o) => o.employee)).toEqual(['Kavya Menon', 'Vikram Iyer']);
    const fire = (await hr.get<CourseCompletionReport>(`learning-courses/${COURSE.fire}/report/`))
      .body;
    // The one completion has no score, so the average is null and not 0.
    expect(fire).toMatchObject({ assigned: 1, completed: 1, average_score: null, overdue: [] });
    expect((await hr.get(`learning-courses/unknown/report/`)).status).toBe(404);
  });

  it('keeps assignments and reports to learning.manage', async () => {
    for (const [method, path] of [
      ['GET', 'learning-assignments/'],
      ['POST', 'learning-assignments/'],
      ['PATCH', `learning-assignments/${ASSIGNMENT.posh}/`],
      ['DELETE', `learning-assignments/${ASSIGNMENT.posh}/`],
      ['GET', `learning-courses/${COURSE.posh}/report/`],
    ]) {
      // The empty body would not make a valid assignment, so a 403 here also shows that the
      // permission is checked before the fields.
      const body = method === 'GET' || method === 'DELETE' ? undefined : {};
      expect((await asha.call(method!, path!, body)).status).toBe(403);
    }
    // Read as HR to confirm that the refused POST and DELETE left the assignments as they were.
    expect((await hr.get<LearningAssignment[]>('learning-assignments/')).body).toHaveLength(3);
  });
});
