/**
 * The learner's own courses (`my-learning/`): the enrolments of the signed-in employee with
 * their state worked out at request time, the catalogue of published courses they may start,
 * marking lessons done, quiz scoring with a verdict per question, the lesson PDFs and the
 * certificate. Someone else's enrolment answers 404.
 */
import { orgAccess, requirePerm } from '../../auth';
import { API_PREFIX } from '../../collections';
import {
  badRequest,
  created,
  forbidden,
  notFound,
  ok,
  reply,
  type RequestContext,
  type Router,
} from '../../http';
import { newId } from '../../secrets';
import type {
  CatalogCourse,
  Enrollment,
  EnrollmentDetail,
  EnrollmentLesson,
  EnrollmentState,
  MyLearning,
  QuizCheckReply,
  QuizReviewEntry,
} from '../../../contract';
import { findRow, rows } from '../../tables';
import { pdfFile } from '../payroll/pdf-file';
import { attachmentHeader } from '../people/documents';
import { COURSES, ENROLLMENTS } from './learning-seed';
import type { LearningCourseRow, LearningEnrollmentRow, StoredLesson } from './learning-rows';
import { dayOf } from '../../days';

/** Any one of these opens the learner's page and the course player. */
export const LEARNING_ANY = [
  'employees.self',
  'employees.view',
  'employees.manage',
  'learning.manage',
];

/**
 * Milliseconds in a day, used to turn the gap between two UTC midnights into days.
 */
const DAY = 24 * 60 * 60 * 1000;
/** A course due within this many days is due soon. */
const DUE_SOON_DAYS = 7;

/**
 * Resolves the caller to the organization and employee that the handlers filter by. The permission
 * is checked first; a login that has it but no employee record is still refused, so callers can
 * rely on `employee` being set.
 */
function me(ctx: RequestContext) {
  const access = orgAccess(ctx);
  requirePerm(access, LEARNING_ANY);
  if (!access.employeeId) throw forbidden("Your login isn't linked to an employee record.");
  return { org: access.org.id, employee: access.employeeId };
}

/**
 * The course status is not looked at here, so an enrolment still opens after its course leaves the
 * published state. An enrolment whose course row is gone answers 404.
 */
function courseOf(ctx: RequestContext, e: LearningEnrollmentRow): LearningCourseRow {
  const course = findRow(ctx.state, COURSES, e.course);
  if (!course) throw notFound();
  return course;
}

function ownEnrollment(ctx: RequestContext): {
  e: LearningEnrollmentRow;
  course: LearningCourseRow;
} {
  const who = me(ctx);
  const e = findRow(ctx.state, ENROLLMENTS, ctx.params['id']);
  // For an unknown id `e?.organization` is undefined and differs from the caller's organization,
  // so a missing enrolment and somebody else's give the same 404. Past this line `e` is known to
  // exist.
  if (e?.organization !== who.org || e.employee !== who.employee) throw notFound();
  return { e, course: courseOf(ctx, e) };
}

/** The state of an enrolment on the day `today` (YYYY-MM-DD). */
export function enrollmentState(
  e: Partial<Pick<LearningEnrollmentRow, 'completed_at' | 'due_date'>>,
  progress: number,
  today: string,
): EnrollmentState {
  // The order of the checks decides the answer: completion beats any due date, and a near or past
  // due date beats progress.
  if (e.completed_at) return 'completed';
  const due = e.due_date ?? '';
  // YYYY-MM-DD strings sort as dates, so a text comparison is enough. A course due today is not
  // overdue; it falls through with 0 days left and is due soon.
  if (due && due < today) return 'overdue';
  if (due) {
    // Both days are read as UTC midnight, so the difference is a whole number: 2026-03-17 less
    // 2026-03-10 gives 7, which still counts as due soon.
    const days = (Date.parse(`${due}T00:00:00Z`) - Date.parse(`${today}T00:00:00Z`)) / DAY;
    if (days <= DUE_SOON_DAYS) return 'due_soon';
  }
  return progress > 0 ? 'in_progress' : 'not_started';
}

/**
 * Counts the course's lessons found in `done` instead of the length of `done`, so an id that no
 * longer belongs to the course can't push the figure past 100. One of three lessons gives 33.
 */
function progressOf(e: LearningEnrollmentRow, course: LearningCourseRow): number {
  const lessons = course.lessons;
  // Without lessons the division would be 0 / 0, so completion alone decides.
  if (!lessons.length) return e.completed_at ? 100 : 0;
  return Math.round((lessons.filter((l) => e.done.includes(l.id)).length * 100) / lessons.length);
}

function listItem(
  ctx: RequestContext,
  e: LearningEnrollmentRow,
  course: LearningCourseRow,
): Enrollment {
  // Progress and state are worked out separately: a completed enrolment whose course later gains a
  // lesson drops below 100 but stays completed.
  const progress = progressOf(e, course);
  const today = dayOf(ctx.state.now());
  return {
    id: e.id,
    course: course.id,
    title: course.title,
    category: course.category,
    minutes: course.minutes,
    state: enrollmentState(e, progress, today),
    due_date: e.due_date,
    progress,
    completed_at: e.completed_at,
    score: e.score,
    certificate: !!e.completed_at && course.certificate !== false,
  };
}

function detail(
  ctx: RequestContext,
  e: LearningEnrollmentRow,
  course: LearningCourseRow,
): EnrollmentDetail {
  return {
    ...listItem(ctx, e, course),
    lessons: course.lessons.map((l) => {
      // The reply is built field by field because the stored lesson holds more than a learner may
      // see, such as the uploaded file data.
      const shown: EnrollmentLesson = {
        id: l.id,
        title: l.title,
        kind: l.kind,
        body: l.body,
        done: e.done.includes(l.id),
      };
      if (l.kind === 'video') shown.embed_url = l.embed_url ?? '';
      if (l.kind === 'document') {
        shown.has_file = !!l.has_file;
        shown.file_name = l.file_name ?? '';
      }
      if (l.kind === 'quiz') {
        // Picking three fields leaves out `right` and `explanation`, so the answers aren't sent
        // along with the questions.
        shown.questions = (l.questions ?? []).map(({ id, text, options }) => ({
          id,
          text,
          options,
        }));
        shown.passed = !!e.quizzes[l.id]?.passed;
        // Null means the quiz was never tried; 0 means it was tried with nothing right.
        shown.best_score = e.quizzes[l.id]?.best_score ?? null;
      }
      return shown;
    }),
  };
}

/** Marks a lesson done and completes the course once every lesson is. */
function finishLesson(
  ctx: RequestContext,
  e: LearningEnrollmentRow,
  course: LearningCourseRow,
  lessonId: string,
): void {
  // Marking the same lesson twice changes nothing, so the call can be repeated.
  if (!e.done.includes(lessonId)) e.done = [...e.done, lessonId];
  const lessons = course.lessons;
  const all = lessons.every((l) => e.done.includes(l.id));
  // Completion happens once. The date and course score are fixed at that moment, so a better quiz
  // try afterwards raises the lesson's best score but not `score`.
  if (all && !e.completed_at) {
    e.completed_at = new Date(ctx.state.now()).toISOString();
    const marks = lessons
      .filter((l) => l.kind === 'quiz')
      .map((l) => e.quizzes[l.id]?.best_score ?? 0);
    // The course score is the rounded mean of the best quiz scores: 80 and 95 give 87.5, stored as
    // 88. A course without quizzes gets null, not 0.
    e.score = marks.length ? Math.round(marks.reduce((s, v) => s + v, 0) / marks.length) : null;
  }
}

/**
 * Searches only the given course, so a lesson id from another course answers 404.
 */
function lessonOf(course: LearningCourseRow, id: string | undefined): StoredLesson {
  const lesson = course.lessons.find((l) => l.id === id);
  if (!lesson) throw notFound();
  return lesson;
}

/** The chosen option of one question: the first index of its list, when it is one. */
function chosen(answers: unknown, id: string): number | null {
  // The answers come straight from the request body, so their shape is checked step by step. `[1,
  // 2]` gives 1, while the text "1", an empty list or a missing entry gives null.
  if (!answers || typeof answers !== 'object') return null;
  const picked = (answers as Record<string, unknown>)[id];
  const first = Array.isArray(picked) ? picked[0] : null;
  return Number.isInteger(first) ? (first as number) : null;
}

/**
 * With a null name the Content-Disposition header is left out altogether.
 */
const pdfReply = (body: Buffer, name: string | null) =>
  reply(200, body, {
    'Content-Type': 'application/pdf',
    ...(name ? { 'Content-Disposition': attachmentHeader(name) } : {}),
    'X-Content-Type-Options': 'nosniff',
  });

export function myLearningRoutes(router: Router): void {
  const base = `${API_PREFIX}/my-learning`;

  router.get(`${base}/`, (ctx) => {
    const who = me(ctx);
    // `filter` makes a new array, so the sort doesn't reorder the stored table.
    const mine = rows(ctx.state, ENROLLMENTS)
      .filter((e) => e.organization === who.org && e.employee === who.employee)
      .sort((a, b) => a.created_at.localeCompare(b.created_at));
    const enrolled = new Set(mine.map((e) => e.course));
    const courses = rows(ctx.state, COURSES).filter((c) => c.organization === who.org);
    // An enrolment whose course can't be found is dropped from the list instead of failing the
    // whole page.
    const enrollments = mine.flatMap((e) => {
      const course = courses.find((c) => c.id === e.course);
      return course ? [listItem(ctx, e, course)] : [];
    });
    const catalog = courses
      .filter((c) => c.status === 'published' && c.in_catalog && !enrolled.has(c.id))
      .map((c): CatalogCourse => ({
        id: c.id,
        title: c.title,
        category: c.category,
        minutes: c.minutes,
        summary: c.summary,
      }));
    const page: MyLearning = { enrollments, catalog };
    return ok(page);
  });

  router.post(`${base}/`, (ctx) => {
    const who = me(ctx);
    const id = typeof ctx.body['course'] === 'string' ? ctx.body['course'] : '';
    // These are the conditions the catalogue list uses, so a learner can start just what that list
    // can offer. A draft or another organization's course gets the same error as an unknown id.
    const course = rows(ctx.state, COURSES).find(
      (c) => c.id === id && c.organization === who.org && c.status === 'published' && c.in_catalog,
    );
    if (!course) throw badRequest({ course: ['This course is not in the catalogue.'] });
    // Keeps one enrolment per employee and course, whether or not the earlier one is completed.
    const already = rows(ctx.state, ENROLLMENTS).find(
      (e) => e.course === id && e.employee === who.employee && e.organization === who.org,
    );
    if (already) throw badRequest({ course: ['You are already enrolled in this course.'] });
    const now = new Date(ctx.state.now()).toISOString();
    const e: LearningEnrollmentRow = {
      id: newId(),
      organization: who.org,
      employee: who.employee,
      course: id,
      due_date: null,
      done: [],
      quizzes: {},
      completed_at: null,
      score: null,
      created_at: now,
    };
    // `rows` hands back the live table, so this push is what stores the enrolment.
    rows(ctx.state, ENROLLMENTS).push(e);
    return created(detail(ctx, e, course));
  });

  router.get(`${base}/:id/`, (ctx) => {
    const { e, course } = ownEnrollment(ctx);
    return ok(detail(ctx, e, course));
  });

  router.post(`${base}/:id/lessons/:lesson/done/`, (ctx) => {
    const { e, course } = ownEnrollment(ctx);
    const lesson = lessonOf(course, ctx.params['lesson']);
    if (lesson.kind === 'quiz')
      throw badRequest({ detail: 'Pass the quiz to finish this lesson.' });
    finishLesson(ctx, e, course, lesson.id);
    return ok(detail(ctx, e, course));
  });

  router.post(`${base}/:id/lessons/:lesson/quiz/`, (ctx) => {
    const { e, course } = ownEnrollment(ctx);
    const lesson = lessonOf(course, ctx.params['lesson']);
    if (lesson.kind !== 'quiz') throw badRequest({ detail: 'This lesson has no quiz.' });
    const questions = lesson.questions ?? [];
    const answers = ctx.body['answers'];
    // Goes through the questions, not the answers sent: a skipped question counts as wrong and an
    // answer to an unknown question is ignored.
    const review = questions.map((question): QuizReviewEntry => ({
      id: question.id,
      right: chosen(answers, question.id) === question.right,
      explanation: question.explanation,
    }));
    const hits = review.filter((r) => r.right).length;
    // A quiz with no questions scores 100, which also avoids dividing by zero.
    const score = questions.length ? Math.round((hits * 100) / questions.length) : 100;
    const passMark = course.pass_mark;
    const passed = score >= passMark;
    const marks = e.quizzes;
    const before = marks[lesson.id];
    // This must be stored before `finishLesson` runs, because the course score is averaged from
    // `e.quizzes`. A pass and the best score survive a worse try: 100 followed by 0 stays passed
    // with 100.
    e.quizzes = {
      ...marks,
      [lesson.id]: {
        passed: passed || !!before?.passed,
        best_score: Math.max(score, before?.best_score ?? 0),
      },
    };
    if (passed) finishLesson(ctx, e, course, lesson.id);
    // The detail is built last so that it shows the new progress, state and completion date.
    const checked: QuizCheckReply = {
      ...detail(ctx, e, course),
      result: { score, pass_mark: passMark, passed, review },
    };
    return ok(checked);
  });

  router.get(`${base}/:id/file/:lesson/`, (ctx) => {
    const { course } = ownEnrollment(ctx);
    const lesson = lessonOf(course, ctx.params['lesson']);
    if (lesson.kind !== 'document' || !lesson.has_file) throw notFound();
    // An uploaded file is sent as it was stored; a lesson marked as having a file but holding no
    // data gets a PDF made from its title and body.
    if (lesson.file_data)
      return pdfReply(Buffer.from(lesson.file_data, 'base64'), lesson.file_name || null);
    const body = pdfFile(lesson.title, [
      { text: course.title, size: 16 },
      { text: lesson.title, size: 13, gap: 24 },
      ...lesson.body
        .split('\n')
        .filter(Boolean)
        .map((text) => ({ text })),
    ]);
    // A file uploaded without a name is sent without one.
    return pdfReply(body, lesson.file_name || null);
  });

  router.get(`${base}/:id/certificate/`, (ctx) => {
    const { e, course } = ownEnrollment(ctx);
    // The same test sets `certificate` in the list. Only an explicit false turns the certificate
    // off; a course without the setting has one.
    if (!e.completed_at || course.certificate === false) throw notFound();
    const person = findRow(ctx.state, 'employees', e.employee);
    // The stored employee keeps the first and the last name.
    const name = [person?.first_name, person?.last_name].filter(Boolean).join(' ');
    const body = pdfFile(`Certificate: ${course.title}`, [
      { text: 'Certificate of completion', size: 20 },
      { text: `This certifies that ${name}`, size: 13, gap: 40 },
      { text: `completed the course "${course.title}"`, size: 13 },
      {
        text: `on ${e.completed_at.slice(0, 10)}${e.score === null ? '' : ` with a score of ${e.score}%`}.`,
        size: 13,
      },
    ]);
    // Each run of other characters becomes one hyphen, then a hyphen at either end is cut: "Fire &
    // Safety!" becomes "fire-safety-" and then "fire-safety".
    const slug = course.title
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-|-$/g, '');
    return pdfReply(body, `certificate-${slug}.pdf`);
  });
}
