/*
 * Runs the course editor over HTTP against a started mock server and checks its replies, from an
 * empty draft to a learner downloading the course's PDF. One server serves all the tests, and its
 * state is reset before each, so the counts in the assertions rest on the seed alone. Two clients
 * are signed in afresh each time: one that may manage courses and one that may not and also plays
 * the learner. Set-up goes through the same API as the tests, and the last cases call
 * `embedAddress` directly.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import type {
  CourseLesson,
  CourseListItem,
  EnrollmentDetail,
  LearningCourse,
  SuggestedCourseQuestions,
} from '../../../contract';
import { ORG } from '../../seed';
import type { MockServer } from '../../server';
import {
  DEMO_PASSWORD,
  signedInClient,
  startTestServer,
  type ApiClient,
} from '../../testing/mock-client';
import { fieldsOf } from '../../testing/stand-in-per-test';
import { embedAddress } from './learning-courses';
import { COURSE, LESSON } from './learning-seed';

let server: MockServer;
/**
 * `priya` manages courses here; `asha` is refused by the editor and takes courses as a learner.
 */
let priya: ApiClient;
let asha: ApiClient;

beforeAll(async () => {
  server = await startTestServer();
});
// The result of `close` is returned so that the runner waits for it if it is a promise.
afterAll(() => server.close());
// The reset comes before the sign-ins, so both clients are made against the fresh state. Without
// it, courses made in one test would change the counts in the next.
beforeEach(async () => {
  server.state.reset();
  priya = await signedInClient(server, 'hr@acme.test');
  asha = await signedInClient(server, 'asha@acme.test');
});

/**
 * Sends a file as a multipart form with plain `fetch`, signing in for its own token and naming the
 * organization in a header. It does not check the status, so tests can use it for refused uploads
 * too.
 */
async function upload(courseId: string, lessonId: string, file: Blob, name: string) {
  const token = await fetch(`${server.url}/api/v1/auth/token/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'hr@acme.test', password: DEMO_PASSWORD }),
  }).then((r) => r.json() as Promise<{ access: string }>);
  // No `Content-Type` is set on the upload: `fetch` writes it from the form together with the
  // boundary that separates the parts, and a header set by hand would lack that boundary.
  const form = new FormData();
  form.set('file', file, name);
  const answer = await fetch(
    `${server.url}/api/v1/learning-courses/${courseId}/lessons/${lessonId}/file/`,
    {
      method: 'POST',
      headers: { Authorization: `Bearer ${token.access}`, 'X-Organization-ID': ORG.acme },
      body: form,
    },
  );
  return {
    status: answer.status,
    body: (await answer.json()) as LearningCourse & Record<string, unknown>,
  };
}

/**
 * Makes a course with nothing but a title. The status is checked here so that a failed set-up
 * shows at its cause and not in a later assertion.
 */
async function newCourse(): Promise<LearningCourse> {
  const made = await priya.post<LearningCourse>('learning-courses/', { title: 'New course' });
  expect(made.status).toBe(201);
  return made.body;
}

async function addLesson(course: string, kind: string, title: string): Promise<CourseLesson> {
  const answer = await priya.post<LearningCourse>(`learning-courses/${course}/lessons/`, {
    kind,
    title,
  });
  expect(answer.status).toBe(201);
  // The reply is the whole course, not the lesson. New lessons go to the end, so the last one is
  // the one just added.
  return answer.body.lessons.at(-1)!;
}

/** Every field of each reply, so a field the contract lacks or the stand-in leaves out fails. */
const COURSE_FIELDS = {
  id: 1,
  title: 1,
  summary: 1,
  category: 1,
  minutes: 1,
  pass_mark: 1,
  self_enroll: 1,
  certificate: 1,
  status: 1,
  enrolled: 1,
  lessons: 1,
} satisfies Record<keyof LearningCourse, 1>;
const ITEM_FIELDS = {
  id: 1,
  title: 1,
  status: 1,
  lesson_count: 1,
  minutes: 1,
  enrolled: 1,
  completed: 1,
} satisfies Record<keyof CourseListItem, 1>;

describe('course editor replies', () => {
  it('answers the list and a course with the fields of the contract', async () => {
    const list = await priya.get<CourseListItem[]>('learning-courses/');
    // An empty list would let the loop below pass without checking anything.
    expect(list.body.length).toBeGreaterThan(0);
    for (const item of list.body) expect(fieldsOf(item)).toEqual(fieldsOf(ITEM_FIELDS));
    const course = await priya.get<LearningCourse>(`learning-courses/${COURSE.posh}/`);
    expect(fieldsOf(course.body)).toEqual(fieldsOf(COURSE_FIELDS));
    const quiz = course.body.lessons.find((l) => l.kind === 'quiz')!;
    // The names are in alphabetical order, and `toEqual` compares arrays in order, so a new
    // question field has to be put in its place here.
    expect(fieldsOf(quiz.questions![0]!)).toEqual([
      'correct',
      'explanation',
      'id',
      'options',
      'text',
    ]);
  });
});

describe('the course editor stand-in', () => {
  // The ids are those of seeded courses, so a 403 comes from the missing permission and not from
  // an unknown id. The empty bodies also show that the refusal does not wait for valid fields. GET
  // is called without a body because `fetch` does not allow one.
  it('refuses everything to a role without learning.manage', async () => {
    for (const [method, path] of [
      ['GET', 'learning-courses/'],
      ['POST', 'learning-courses/'],
      ['POST', 'learning-courses/starters/'],
      ['GET', `learning-courses/${COURSE.posh}/`],
      ['PATCH', `learning-courses/${COURSE.posh}/`],
      ['POST', `learning-courses/${COURSE.posh}/archive/`],
      ['DELETE', `learning-courses/${COURSE.draft}/`],
      ['PUT', `learning-courses/${COURSE.posh}/lessons/${LESSON.poshQuiz}/questions/`],
    ]) {
      expect((await asha.call(method!, path!, method === 'GET' ? undefined : {})).status).toBe(403);
    }
  });

  it('lists the courses with their lessons and who is enrolled and done', async () => {
    const list = await priya.get<CourseListItem[]>('learning-courses/');
    expect(list.status).toBe(200);
    // Looking courses up by title keeps the order of the list out of this test.
    const byTitle = Object.fromEntries(list.body.map((c) => [c.title, c]));
    expect(byTitle['Preventing sexual harassment at work']).toMatchObject({
      status: 'published',
      lesson_count: 4,
      minutes: 35,
      enrolled: 3,
      completed: 0,
    });
    expect(byTitle['Welcome to Acme']).toMatchObject({ enrolled: 1, completed: 1 });
    expect(byTitle['GST for the sales team']).toMatchObject({ status: 'draft', enrolled: 0 });
    const full = await priya.get<LearningCourse>(`learning-courses/${COURSE.posh}/`);
    const quiz = full.body.lessons.find((l) => l.kind === 'quiz')!;
    expect(quiz.questions![0]).toMatchObject({ correct: [1], explanation: expect.any(String) });
    // The editor gets the stored link of a video; a learner gets an `embed_url` made from it,
    // which a later test checks.
    expect(full.body.lessons.find((l) => l.kind === 'video')!.video_url).toMatch(/^https:\/\//);
  });

  // The second call adds nothing, so pressing the button twice makes no duplicates. The totals
  // follow from the seed: 5 courses and 3 starters make 8, and 1 seeded draft and 3 starters make
  // 4 drafts.
  it('adds the starter courses as drafts once', async () => {
    const first = await priya.post<{ added: number }>('learning-courses/starters/', {});
    expect(first.body).toEqual({ added: 3 });
    const again = await priya.post<{ added: number }>('learning-courses/starters/', {});
    expect(again.body).toEqual({ added: 0 });
    const list = await priya.get<CourseListItem[]>('learning-courses/');
    expect(list.body).toHaveLength(8);
    expect(list.body.filter((c) => c.status === 'draft')).toHaveLength(4);
  });

  it.each([
    [{ title: '  ' }, { title: ['This field may not be blank.'] }],
    [{ pass_mark: 101 }, { pass_mark: ['Ensure this value is less than or equal to 100.'] }],
    [{ minutes: -5 }, { minutes: ['Ensure this value is greater than or equal to 0.'] }],
    [{ minutes: 'ten' }, { minutes: ['A valid integer is required.'] }],
  ])(
    'refuses the course form %j with its field errors and changes nothing',
    async (body, errors) => {
      const course = await newCourse();
      // A good title travels with the bad field, and the title read back afterwards must still be
      // the old one. That shows the form is refused as a whole, not saved in part. `body` is
      // spread last so that the blank title of the first case replaces the good one.
      const answer = await priya.call('PATCH', `learning-courses/${course.id}/`, {
        title: 'Kept?',
        ...body,
      });
      expect(answer.status).toBe(400);
      // The match is exact, so an extra error on a field that was fine would fail too.
      expect(answer.body).toEqual(errors);
      expect((await priya.get<LearningCourse>(`learning-courses/${course.id}/`)).body.title).toBe(
        'New course',
      );
    },
  );

  it('refuses a new course without a title', async () => {
    const answer = await priya.post('learning-courses/', { title: '' });
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ title: ['This field may not be blank.'] });
  });

  it('builds a course that learners then find in the catalogue and take with its PDF', async () => {
    const course = await newCourse();
    expect(course).toMatchObject({ status: 'draft', enrolled: 0, lessons: [] });
    // The course has no lessons yet, so it cannot be published. The same call succeeds further
    // down, once the lessons are in place.
    expect((await priya.post(`learning-courses/${course.id}/publish/`, {})).status).toBe(400);

    const saved = await priya.call<LearningCourse>('PATCH', `learning-courses/${course.id}/`, {
      title: 'Handling customer data',
      summary: 'What we keep.',
      category: 'Compliance',
      minutes: 12,
      pass_mark: 50,
      self_enroll: true,
      certificate: true,
    });
    expect(saved.body).toMatchObject({ title: 'Handling customer data', self_enroll: true });

    // The order matters below: the video is read back at index 1 and the document at index 2.
    const text = await addLesson(course.id, 'text', 'New lesson');
    const video = await addLesson(course.id, 'video', 'Watch');
    const doc = await addLesson(course.id, 'document', 'Read');
    expect(doc).toMatchObject({ has_file: false, file_name: '' });
    const badKind = await priya.post(`learning-courses/${course.id}/lessons/`, { kind: 'game' });
    expect(badKind.status).toBe(400);

    // The title and body are valid, so the exact match below proves that only the host of the link
    // is refused.
    const wrongHost = await priya.call(
      'PATCH',
      `learning-courses/${course.id}/lessons/${video.id}/`,
      {
        title: 'Watch',
        body: '',
        video_url: 'https://example.com/film',
      },
    );
    expect(wrongHost.status).toBe(400);
    expect(wrongHost.body).toEqual({ video_url: ['Use a YouTube, Vimeo or Google Drive link.'] });
    await priya.call('PATCH', `learning-courses/${course.id}/lessons/${video.id}/`, {
      title: 'The film',
      body: 'Notes',
      video_url: 'https://www.youtube.com/watch?v=Bc2pZCj3Szw',
    });
    await priya.call('PATCH', `learning-courses/${course.id}/lessons/${text.id}/`, {
      title: 'Why',
      body: 'Line one\nLine two',
    });

    // Two refusals before the real upload: a plain text file for a document lesson, then a PDF
    // name on a lesson that is not a document.
    expect(
      (await upload(course.id, doc.id, new Blob(['hello'], { type: 'text/plain' }), 'a.txt'))
        .status,
    ).toBe(400);
    expect((await upload(course.id, text.id, new Blob(['%PDF-1.4']), 'a.pdf')).status).toBe(400);
    // The same text is compared with the download at the end, so the file must come back
    // unchanged.
    const pdf = '%PDF-1.4\n% our policy\n%%EOF\n';
    const uploaded = await upload(
      course.id,
      doc.id,
      new Blob([pdf], { type: 'application/pdf' }),
      'Data policy.pdf',
    );
    expect(uploaded.status).toBe(200);
    expect(uploaded.body.lessons[2]).toMatchObject({
      has_file: true,
      file_name: 'Data policy.pdf',
    });

    const published = await priya.post<LearningCourse>(
      `learning-courses/${course.id}/publish/`,
      {},
    );
    expect(published.body.status).toBe('published');

    // The learner sends only the course id and gets the enrolment with its lessons. Their titles
    // are the edited ones, in the order the lessons were added: "New lesson" has become "Why" and
    // "Watch" has become "The film".
    const started = await asha.post<EnrollmentDetail>('my-learning/', { course: course.id });
    expect(started.status).toBe(201);
    expect(started.body.lessons.map((l) => l.title)).toEqual(['Why', 'The film', 'Read']);
    // The watch link saved by HR reaches the learner as a player address with the same video id.
    expect(started.body.lessons[1]!.embed_url).toBe(
      'https://www.youtube-nocookie.com/embed/Bc2pZCj3Szw',
    );
    const token = await fetch(`${server.url}/api/v1/auth/token/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'asha@acme.test', password: DEMO_PASSWORD }),
    }).then((r) => r.json() as Promise<{ access: string }>);
    // The learner's file address is built from the enrolment's id, not the course's. Plain `fetch`
    // gives the test the raw text and the headers.
    const file = await fetch(
      `${server.url}/api/v1/my-learning/${started.body.id}/file/${doc.id}/`,
      { headers: { Authorization: `Bearer ${token.access}`, 'X-Organization-ID': ORG.acme } },
    );
    expect(file.status).toBe(200);
    expect(await file.text()).toBe(pdf);
    // The space in the file name is percent-encoded in the header, hence `%20`.
    expect(file.headers.get('content-disposition')).toContain('Data%20policy.pdf');

    // Once someone is enrolled the course is archived, not deleted.
    const del = await priya.call('DELETE', `learning-courses/${course.id}/`);
    expect(del.status).toBe(400);
    const archived = await priya.post<LearningCourse>(`learning-courses/${course.id}/archive/`, {});
    // Archiving keeps the enrolment, so the count stays at 1. A second archive is refused.
    expect(archived.body).toMatchObject({ status: 'archived', enrolled: 1 });
    expect((await priya.post(`learning-courses/${course.id}/archive/`, {})).status).toBe(400);
  });

  it('replaces a quiz with checked questions, keeping the ids of those it knew', async () => {
    const path = `learning-courses/${COURSE.posh}/lessons/${LESSON.poshQuiz}`;
    const drafted = await priya.post<SuggestedCourseQuestions>(`${path}/suggest/`, { count: 5 });
    expect(drafted.status).toBe(200);
    expect(drafted.body.questions).toHaveLength(5);
    for (const q of drafted.body.questions) {
      expect(q.options.length).toBeGreaterThanOrEqual(2);
      expect(q.correct).toHaveLength(1);
    }
    // The quiz is the last of the course's four lessons, so it sits at index 3.
    const before = (await priya.get<LearningCourse>(`learning-courses/${COURSE.posh}/`)).body
      .lessons[3]!.questions!;

    // The first question is good and the second breaks three rules at once. Each broken rule gives
    // its own message, all in one reply, and the messages count questions from 1, so index 1 is
    // called "Question 2".
    const bad = await priya.call('PUT', `${path}/questions/`, [
      before[0],
      { text: '', options: ['A'], correct: [3], explanation: '' },
    ]);
    expect(bad.status).toBe(400);
    expect(bad.body).toEqual({
      questions: [
        'Question 2 has no text.',
        'Question 2 needs 2 to 6 answers.',
        'Question 2 needs one right answer.',
      ],
    });

    // The list sent replaces the whole quiz. The first question is sent back with its id and keeps
    // it; the suggested one takes the second place and must get a new id, not the one of the
    // question that stood there before.
    const put = await priya.call<LearningCourse>('PUT', `${path}/questions/`, [
      before[0],
      drafted.body.questions[0],
    ]);
    expect(put.status).toBe(200);
    const after = put.body.lessons[3]!.questions!;
    expect(after[0]!.id).toBe(before[0]!.id);
    expect(after[1]!.id).toEqual(expect.any(String));
    expect(after[1]!.id).not.toBe(before[1]!.id);
    expect(after[1]!.correct).toEqual(drafted.body.questions[0]!.correct);
  });

  // Both can be deleted because nobody is enrolled, unlike the course in the test above, which
  // could only be archived. A new quiz starts with an empty question list, not a missing one.
  it('deletes a lesson and a course nobody is enrolled in', async () => {
    const course = await newCourse();
    const lesson = await addLesson(course.id, 'quiz', 'Check your understanding');
    expect(lesson.questions).toEqual([]);
    expect(
      (await priya.call('DELETE', `learning-courses/${course.id}/lessons/${lesson.id}/`)).status,
    ).toBe(204);
    expect(
      (await priya.get<LearningCourse>(`learning-courses/${course.id}/`)).body.lessons,
    ).toEqual([]);
    expect((await priya.call('DELETE', `learning-courses/${course.id}/`)).status).toBe(204);
    expect((await priya.get(`learning-courses/${course.id}/`)).status).toBe(404);
  });

  // The first four links become player addresses built from the video or file id alone, so
  // `?usp=sharing` is dropped. The last three give null: a host that only begins with a known
  // name, a link that is not a web address, and an id with characters that ids do not have.
  it.each([
    [
      'https://www.youtube.com/watch?v=Bc2pZCj3Szw',
      'https://www.youtube-nocookie.com/embed/Bc2pZCj3Szw',
    ],
    ['https://youtu.be/Bc2pZCj3Szw', 'https://www.youtube-nocookie.com/embed/Bc2pZCj3Szw'],
    ['https://vimeo.com/76979871', 'https://player.vimeo.com/video/76979871'],
    [
      'https://drive.google.com/file/d/1AbCdEfGhIj/view?usp=sharing',
      'https://drive.google.com/file/d/1AbCdEfGhIj/preview',
    ],
    ['https://youtube.com.evil.test/watch?v=Bc2pZCj3Szw', null],
    ['javascript:alert(1)', null],
    ['https://www.youtube.com/watch?v=<script>', null],
  ])('makes the player address of %s', (link, embed) => {
    expect(embedAddress(link)).toBe(embed);
  });
});
