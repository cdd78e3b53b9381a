/*
 * Exercises the learner endpoints through a test server and checks `enrollmentState` directly as a
 * plain function. One server serves the whole run, but its state is reset and Asha signs in again
 * before each test, so enrolments and quiz results written by one test don't reach the next. The
 * request tests assert on status and body, while the field tests compare the key sets of replies
 * with tables tied to the contract types. The state tests pass in a fixed day, so their results
 * don't depend on the clock.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import type {
  CatalogCourse,
  Enrollment,
  EnrollmentDetail,
  MyLearning,
  QuizCheckReply,
} from '../../../contract';
import type { MockServer } from '../../server';
import { signedInClient, startTestServer, type ApiClient } from '../../testing/mock-client';
import { fieldsOf } from '../../testing/stand-in-per-test';
import { COURSE, ENROLLMENT, LESSON } from './learning-seed';
import { enrollmentState } from './my-learning';

/** An enrolment as a lesson action answers it; a quiz check adds its result. */
type Detail = EnrollmentDetail & Partial<Pick<QuizCheckReply, 'result'>>;

let server: MockServer;
let asha: ApiClient;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// The reset comes before the sign-in, so the client is created against the fresh state.
beforeEach(async () => {
  server.state.reset();
  asha = await signedInClient(server, 'asha@acme.test');
});

const path = (id: string, rest = '') => `my-learning/${id}/${rest}`;

describe('my learning', () => {
  it('lists her own enrolments and the catalogue without what she is enrolled in or drafts', async () => {
    const mine = await asha.get<MyLearning>('my-learning/');
    expect(mine.status).toBe(200);
    // Progress 25 is one done lesson out of four: 1 * 100 / 4. The order matters too, because the
    // route sorts enrolments by creation time.
    expect(mine.body.enrollments.map((e) => [e.title, e.state, e.progress])).toEqual([
      ['Welcome to Acme', 'completed', 100],
      ['Preventing sexual harassment at work', 'due_soon', 25],
    ]);
    expect(mine.body.catalog.map((c) => c.title)).toEqual([
      'Information security basics',
      'Fire safety on the mill floor',
    ]);
  });

  it('starts a catalogue course once', async () => {
    const first = await asha.post<Detail>('my-learning/', { course: COURSE.security });
    expect(first.status).toBe(201);
    expect(first.body.state).toBe('not_started');
    const again = await asha.post('my-learning/', { course: COURSE.security });
    expect(again.status).toBe(400);
    const draft = await asha.post('my-learning/', { course: COURSE.draft });
    expect(draft.status).toBe(400);
    // Enrolling takes the course out of the catalogue, so only the fire safety course is left.
    const mine = await asha.get<MyLearning>('my-learning/');
    expect(mine.body.catalog.map((c) => c.title)).toEqual(['Fire safety on the mill floor']);
  });

  it("answers 404 for someone else's enrolment", async () => {
    expect((await asha.get(path(ENROLLMENT.nehaPosh))).status).toBe(404);
    // Ownership is checked before the lesson is looked up, so the write is refused like the read.
    expect(
      (await asha.post(path(ENROLLMENT.nehaPosh, `lessons/${LESSON.poshIntro}/done/`), {})).status,
    ).toBe(404);
  });

  it('scores a quiz with a verdict per question, keeps the best score and completes the course', async () => {
    const id = ENROLLMENT.ashaPosh;
    await asha.post(path(id, `lessons/${LESSON.poshVideo}/done/`), {});
    const policy = await asha.post<Detail>(path(id, `lessons/${LESSON.poshPolicy}/done/`), {});
    // One lesson was done in the seed and two more were just marked, which makes 3 of 4.
    expect(policy.body.progress).toBe(75);
    // A quiz lesson can't be ticked off by hand; only a passing try finishes it.
    expect((await asha.post(path(id, `lessons/${LESSON.poshQuiz}/done/`), {})).status).toBe(400);

    const quiz = policy.body.lessons[3]!;
    const [a, b, c] = quiz.questions!.map((q) => q.id);
    // The first answer is right, the second wrong and the third missing, so one hit in three
    // rounds to 33, below the pass mark of 70. The verdicts come back in question order.
    const failed = await asha.post<Detail>(path(id, `lessons/${LESSON.poshQuiz}/quiz/`), {
      answers: { [a!]: [1], [b!]: [0] },
    });
    expect(failed.body.result).toMatchObject({ score: 33, pass_mark: 70, passed: false });
    expect(failed.body.result!.review.map((r) => r.right)).toEqual([true, false, false]);
    expect(failed.body.completed_at).toBeNull();
    expect((await asha.get(path(id, 'certificate/'))).status).toBe(404);

    const passed = await asha.post<Detail>(path(id, `lessons/${LESSON.poshQuiz}/quiz/`), {
      answers: { [a!]: [1], [b!]: [1], [c!]: [0] },
    });
    expect(passed.body.result).toMatchObject({ score: 100, passed: true });
    expect(passed.body.lessons[3]).toMatchObject({ done: true, passed: true, best_score: 100 });
    expect(passed.body).toMatchObject({
      progress: 100,
      state: 'completed',
      score: 100,
      certificate: true,
    });
    expect(passed.body.completed_at).toBeTruthy();

    // A worse try later keeps the pass and the best score.
    const worse = await asha.post<Detail>(path(id, `lessons/${LESSON.poshQuiz}/quiz/`), {
      answers: {},
    });
    // `result` describes this try alone, while the lesson shows what is stored across tries.
    expect(worse.body.result!.passed).toBe(false);
    expect(worse.body.lessons[3]).toMatchObject({ passed: true, best_score: 100 });
  });
});

/** Every field of each reply, so a field the contract lacks or the stand-in leaves out fails. */
const ENROLLMENT_FIELDS = {
  id: 1,
  course: 1,
  title: 1,
  category: 1,
  minutes: 1,
  state: 1,
  due_date: 1,
  progress: 1,
  completed_at: 1,
  score: 1,
  certificate: 1,
} satisfies Record<keyof Enrollment, 1>;
const CATALOG_FIELDS = {
  id: 1,
  title: 1,
  category: 1,
  minutes: 1,
  summary: 1,
} satisfies Record<keyof CatalogCourse, 1>;

describe('learner replies', () => {
  it('answers the list and the catalogue with the fields of the contract', async () => {
    const { body } = await asha.get<MyLearning>('my-learning/');
    // Without the length checks an empty list would skip the loop and the test would pass having
    // compared nothing.
    expect(body.enrollments.length).toBeGreaterThan(0);
    for (const e of body.enrollments) expect(fieldsOf(e)).toEqual(fieldsOf(ENROLLMENT_FIELDS));
    expect(body.catalog.length).toBeGreaterThan(0);
    for (const c of body.catalog) expect(fieldsOf(c)).toEqual(fieldsOf(CATALOG_FIELDS));
  });

  it.each([
    ['text', []],
    ['video', ['embed_url']],
    ['document', ['file_name', 'has_file']],
    ['quiz', ['best_score', 'passed', 'questions']],
  ])('answers a %s lesson with the fields of its kind', async (kind, own) => {
    const { body } = await asha.get<EnrollmentDetail>(path(ENROLLMENT.ashaPosh));
    expect(fieldsOf(body)).toEqual(fieldsOf({ ...ENROLLMENT_FIELDS, lessons: 1 }));
    const lesson = body.lessons.find((l) => l.kind === kind)!;
    // Array equality depends on order, so the names are sorted after the fields of the kind are
    // added.
    expect(fieldsOf(lesson)).toEqual(['body', 'done', 'id', 'kind', 'title', ...own].sort());
  });
});

describe('enrolment state', () => {
  // The rows sit on the edges: 17 March is exactly seven days ahead and still due soon, while 18
  // March is eight and falls back to progress. The first row shows completion winning over a due
  // date long past.
  it.each([
    [{ completed_at: '2026-01-01T00:00:00Z', due_date: '2025-01-01' }, 100, 'completed'],
    [{ due_date: '2026-03-09' }, 50, 'overdue'],
    [{ due_date: '2026-03-17' }, 0, 'due_soon'],
    [{ due_date: '2026-03-18' }, 0, 'not_started'],
    [{ due_date: '2026-04-30' }, 10, 'in_progress'],
    [{ due_date: null }, 0, 'not_started'],
  ])('%o at %i%% on 10 Mar gives %s', (e, progress, state) => {
    expect(enrollmentState(e, progress, '2026-03-10')).toBe(state);
  });
});
