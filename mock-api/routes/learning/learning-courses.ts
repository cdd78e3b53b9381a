/**
 * The course editor's addresses (`learning-courses/`): HR lists, creates, edits, publishes,
 * archives and deletes the organization's courses and their lessons, uploads a lesson's PDF,
 * replaces a quiz's questions and has questions drafted. They work on the same courses the
 * learners take (`my-learning/`), so what HR publishes is what people see. Everything here
 * needs `learning.manage`.
 *
 * A course keeps its lessons in order. A quiz question is kept with the index of its right
 * option (`right`); the editor reads and sends it as the list `correct`. A video lesson keeps
 * the author's link (`video_url`) and the address of the embeddable player made from it
 * (`embed_url`), which is what the learner's player shows. An uploaded PDF is kept with the
 * lesson (`file_data`, base64) and served to learners as it was uploaded.
 */
import { orgAccess, requirePerm } from '../../auth';
import { API_PREFIX } from '../../collections';
import {
  badRequest,
  created,
  noContent,
  notFound,
  ok,
  type RequestContext,
  type Router,
} from '../../http';
import { newId } from '../../secrets';
import type { FieldErrors, Row } from '../../types';
import type {
  CourseLesson,
  CourseListItem,
  CourseQuestion,
  LearningCourse,
  LessonKind,
  StarterCoursesResult,
  SuggestedCourseQuestions,
} from '../../../contract';
import { findRow, rows } from '../../tables';
import { COURSES, ENROLLMENTS } from './learning-seed';
import type {
  LearningCourseRow,
  LearningEnrollmentRow,
  StoredLesson,
  StoredQuestion,
} from './learning-rows';
import { kindErrors, refuseFieldKinds } from '../../body-fields';

/**
 * Each handler below reaches orgOf, directly or through courseOf, before it reads or changes a
 * row, so this one list guards them all.
 */
const MANAGE = ['learning.manage'];

/** The lesson kinds and the title a new lesson of each gets. */
export const LESSON_TITLES: Readonly<Record<LessonKind, string>> = {
  text: 'New lesson',
  video: 'Watch',
  document: 'Read',
  quiz: 'Check your understanding',
};

/**
 * Both bounds are inclusive: readQuestions takes a question with two or six options and refuses
 * one with one or seven.
 */
const MIN_OPTIONS = 2;
const MAX_OPTIONS = 6;
/**
 * Checked by the suggest handler, not by draftQuestions, which drafts as many as it is told to.
 */
const MAX_SUGGESTED = 10;
const BLANK = 'This field may not be blank.';

/**
 * The permission check runs before the id is returned, so a handler that takes its organization
 * from here cannot skip it.
 */
function orgOf(ctx: RequestContext): string {
  const access = orgAccess(ctx);
  requirePerm(access, MANAGE);
  return access.org.id;
}

/**
 * A missing course and one of another organization get the same not-found reply, so the caller
 * cannot tell them apart. Handlers assign to the returned object and the delete looks it up by
 * identity, so it has to be the stored row, not a copy.
 */
function courseOf(ctx: RequestContext): LearningCourseRow {
  const org = orgOf(ctx);
  const course = findRow(ctx.state, COURSES, ctx.params['id']);
  if (course?.organization !== org) throw notFound();
  return course;
}

/**
 * Searches only the given course, so the id of a lesson in another course is not found even though
 * that lesson exists.
 */
function lessonOf(course: LearningCourseRow, id: string | undefined): StoredLesson {
  const lesson = course.lessons.find((l) => l.id === id);
  if (!lesson) throw notFound();
  return lesson;
}

/**
 * Scans the whole enrolment table on each call. It does not check the organization itself: callers
 * pass a course already matched to the caller's organization.
 */
function enrolmentsOf(ctx: RequestContext, course: LearningCourseRow): LearningEnrollmentRow[] {
  return rows(ctx.state, ENROLLMENTS).filter((e) => e.course === course.id);
}

/**
 * The counts are worked out for each reply and never stored. Completed enrolments are also part of
 * `enrolled`: three enrolments with one finished give enrolled 3 and completed 1.
 */
function listItem(ctx: RequestContext, course: LearningCourseRow): CourseListItem {
  const enrolments = enrolmentsOf(ctx, course);
  return {
    id: course.id,
    title: course.title,
    status: course.status,
    lesson_count: course.lessons.length,
    minutes: course.minutes,
    enrolled: enrolments.length,
    completed: enrolments.filter((e) => e.completed_at).length,
  };
}

/**
 * Copies named fields instead of spreading the row, which keeps the uploaded bytes in `file_data`
 * out of every course reply. Fields of a kind appear only on lessons of that kind.
 */
function lessonView(lesson: StoredLesson): CourseLesson {
  const shown: CourseLesson = {
    id: lesson.id,
    kind: lesson.kind,
    title: lesson.title,
    body: lesson.body,
  };
  // Seeded videos have only `embed_url`, so the editor gets the player's address as the link;
  // embedAddress accepts that form too, so it can be sent back unchanged. An emptied link stays ''
  // because ?? passes over only null and undefined.
  if (lesson.kind === 'video') shown.video_url = lesson.video_url ?? lesson.embed_url ?? '';
  if (lesson.kind === 'document') {
    shown.has_file = !!lesson.has_file;
    shown.file_name = lesson.file_name ?? '';
  }
  if (lesson.kind === 'quiz') {
    // The stored index becomes a list of one, so right 1 is sent as correct [1]; readQuestions
    // turns it back. The options are copied so that the reply does not share an array with the
    // stored row.
    shown.questions = (lesson.questions ?? []).map((q): CourseQuestion => ({
      id: q.id,
      text: q.text,
      options: [...q.options],
      correct: [q.right],
      explanation: q.explanation,
    }));
  }
  return shown;
}

/** The course in full, as every change replies it. */
export function courseView(ctx: RequestContext, course: LearningCourseRow): LearningCourse {
  // `self_enroll` is the wire name of `in_catalog`. A row with no `certificate` value, such as a
  // seeded course, counts as giving one; only an explicit false turns it off.
  return {
    id: course.id,
    title: course.title,
    summary: course.summary,
    category: course.category,
    minutes: course.minutes,
    pass_mark: course.pass_mark,
    self_enroll: course.in_catalog,
    certificate: course.certificate !== false,
    status: course.status,
    enrolled: enrolmentsOf(ctx, course).length,
    lessons: course.lessons.map(lessonView),
  };
}

/**
 * Anything but a string reads as empty instead of being converted, so a number or null ends up in
 * the same blank checks as ''.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** A whole number within the range, or the message saying why it is not. */
function wholeNumber(value: unknown, min: number, max: number): number | string {
  // Numeric strings count as numbers, so "30" gives 30, while "12.5", "" and "abc" get the integer
  // message. A refusal is returned as a string, never thrown; callers tell it from a result by its
  // type.
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isInteger(n)) return 'A valid integer is required.';
  if (n < min) return `Ensure this value is greater than or equal to ${min}.`;
  if (n > max) return `Ensure this value is less than or equal to ${max}.`;
  return n;
}

/** Applies the course form's fields that were sent; refuses the whole change on any error. */
function applyCourseFields(course: LearningCourseRow, body: Row): void {
  // Wrong types are refused first, so the checks below start with an empty error list. `minutes`
  // and `pass_mark` are not listed because wholeNumber does its own type check and also takes
  // numeric strings.
  const errors: FieldErrors = kindErrors(body, {
    title: 'text',
    summary: 'text',
    category: 'text',
    self_enroll: 'boolean',
    certificate: 'boolean',
  });
  if (Object.keys(errors).length) throw badRequest(errors);
  // Accepted values gather here and the row stays untouched until the end, so one bad field leaves
  // the course exactly as it was.
  const next: Partial<LearningCourseRow> = {};
  // A field is looked at only when its key was sent, which lets a partial edit keep the rest. The
  // title is measured after trimming: 200 characters pass, 201 do not.
  if ('title' in body) {
    const title = text(body['title']).trim();
    if (!title) errors['title'] = [BLANK];
    else if (title.length > 200)
      errors['title'] = ['Ensure this field has no more than 200 characters.'];
    else next.title = title;
  }
  // Unlike the title, these two may be emptied.
  for (const key of ['summary', 'category'] as const) {
    if (key in body) next[key] = text(body[key]).trim();
  }
  // Inclusive ranges: a pass mark of 0 or 100 is accepted, 101 is refused.
  const numbers = { minutes: [0, 10_000], pass_mark: [0, 100] } as const;
  for (const [key, [min, max]] of Object.entries(numbers) as [
    keyof typeof numbers,
    readonly [number, number],
  ][]) {
    if (!(key in body)) continue;
    const n = wholeNumber(body[key], min, max);
    // A string here is the refusal message, a number is the value to keep.
    if (typeof n === 'string') errors[key] = [n];
    else next[key] = n;
  }
  // The form's name differs from the row's, so this field cannot be copied by key like the ones
  // above.
  if ('self_enroll' in body) next.in_catalog = body['self_enroll'] === true;
  if ('certificate' in body) next.certificate = body['certificate'] === true;
  if (Object.keys(errors).length) throw badRequest(errors);
  // Reached only when every sent field passed; keys that were not sent are missing from `next` and
  // keep their stored value.
  Object.assign(course, next);
}

/**
 * The embeddable player of an author's video link: YouTube (watch, short and embed links),
 * Vimeo and Google Drive files; null for any other address.
 */
export function embedAddress(link: string): string | null {
  let url: URL;
  try {
    url = new URL(link.trim());
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  const host = url.hostname.toLowerCase().replace(/^www\.|^m\./, '');
  // The whole value must be 6 to 64 letters, digits, underscores or hyphens. This keeps slashes,
  // quotes and query text from the link out of the address built below.
  const id = (value: string | null | undefined) =>
    value && /^[\w-]{6,64}$/.test(value) ? value : null;
  if (host === 'youtube.com' || host === 'youtube-nocookie.com') {
    // Only the id survives: /watch?v=abc123XYZ_0&t=30 yields abc123XYZ_0 and the start time is
    // dropped. A channel or playlist page has no id in these places and gives null.
    const video = id(
      url.pathname === '/watch'
        ? url.searchParams.get('v')
        : /^\/(?:embed|shorts|live)\/([^/]+)/.exec(url.pathname)?.[1],
    );
    return video ? `https://www.youtube-nocookie.com/embed/${video}` : null;
  }
  if (host === 'youtu.be') {
    // Takes the entire path after the first slash, so an extra segment or a trailing slash fails
    // the id check. A query string is not part of the path and does no harm.
    const video = id(url.pathname.slice(1));
    return video ? `https://www.youtube-nocookie.com/embed/${video}` : null;
  }
  if (host === 'vimeo.com' || host === 'player.vimeo.com') {
    // Matches /76979871 and /video/76979871 alike; whatever follows the number, such as a further
    // path segment, is left out of the player's address.
    const video = /^\/(?:video\/)?(\d{4,12})\b/.exec(url.pathname)?.[1];
    return video ? `https://player.vimeo.com/video/${video}` : null;
  }
  if (host === 'drive.google.com') {
    // The `id` parameter is read only when the path is not of the /file/d/ form, which covers
    // links like /open?id=...
    const file = id(/^\/file\/d\/([^/]+)/.exec(url.pathname)?.[1] ?? url.searchParams.get('id'));
    return file ? `https://drive.google.com/file/d/${file}/preview` : null;
  }
  return null;
}

/** The question list sent by "Save questions", checked and given ids; or the refusal. */
function readQuestions(raw: unknown, before: readonly StoredQuestion[]): StoredQuestion[] {
  // Problems of all questions are collected and thrown together, so the author sees the full list
  // in one reply.
  if (!Array.isArray(raw)) throw badRequest({ detail: 'Send the questions as a list.' });
  const problems: string[] = [];
  // A question keeps its id only if this lesson already had it; an unknown or missing id is
  // replaced by a new one, so the client cannot choose ids.
  const known = new Set(before.map((q) => q.id));
  const questions = raw.map((item: unknown, n): StoredQuestion => {
    // An entry that is not an object is read as an empty question and reported under its number,
    // instead of failing on property access.
    const q = item && typeof item === 'object' ? (item as Row) : {};
    const label = `Question ${n + 1}`;
    const qText = text(q['text']).trim();
    // An option that is not text becomes '' and stays in its place, so it is reported as empty and
    // the index in `correct` still points at the same option.
    const options = Array.isArray(q['options']) ? q['options'].map((o) => text(o).trim()) : [];
    const correct = Array.isArray(q['correct']) ? q['correct'] : [];
    const right = correct[0];
    if (!qText) problems.push(`${label} has no text.`);
    if (options.length < MIN_OPTIONS || options.length > MAX_OPTIONS)
      problems.push(`${label} needs ${MIN_OPTIONS} to ${MAX_OPTIONS} answers.`);
    else if (options.some((o) => !o)) problems.push(`${label} has an empty answer.`);
    // Exactly one whole index inside the option list is needed: with three options 0, 1 and 2
    // pass, while 3, -1, an empty list and two answers are refused.
    if (
      correct.length !== 1 ||
      !Number.isInteger(right) ||
      (right as number) < 0 ||
      (right as number) >= options.length
    )
      problems.push(`${label} needs one right answer.`);
    const id = typeof q['id'] === 'string' && known.has(q['id']) ? q['id'] : newId();
    // `right` can be NaN for a question already reported as wrong; such a list never leaves the
    // function because of the throw below.
    return {
      id,
      text: qText,
      options,
      right: Number(right),
      explanation: text(q['explanation']).trim(),
    };
  });
  if (problems.length) throw badRequest({ questions: problems });
  return questions;
}

/** The drafted questions: general checks on the lesson's course, in the editor's shape. */
export function draftQuestions(
  courseTitle: string,
  count: number,
): SuggestedCourseQuestions['questions'] {
  // Each entry holds the text, the options, the zero-based index of the right option and the
  // explanation.
  const pool: [string, string[], number, string][] = [
    [
      `What is the main aim of "${courseTitle}"?`,
      ['To explain what is expected of each of us and why', 'To replace the company policy'],
      0,
      'The course explains the rules in plain words; the policy itself still applies.',
    ],
    [
      'Whom do you ask when something in this course is not clear?',
      ['Your manager or HR', 'Nobody: guess', 'A friend outside the company'],
      0,
      'Your manager or HR can answer, or find the person who can.',
    ],
    [
      'When does what you learnt here apply?',
      ['Only in the office', 'Wherever you work for the company, also on work trips'],
      1,
      '',
    ],
    [
      'You notice someone breaking the rules this course describes. What do you do?',
      ['Ignore it', 'Raise it through the channel the course names', 'Post about it online'],
      1,
      'Raising it through the right channel protects everyone involved.',
    ],
    [
      'How often should you come back to this course?',
      ['Never', 'When it is assigned again or the rules change'],
      1,
      '',
    ],
    [
      'Is completing this course on time part of your work?',
      ['Yes', 'No'],
      0,
      'Assigned courses have a due date, like any other task.',
    ],
  ];
  // Wraps round the six entries: a count of 8 gives all six and then the first two again.
  return Array.from({ length: count }, (_, n) => {
    const [qText, options, right, explanation] = pool[n % pool.length]!;
    // No id is given, so readQuestions makes one when the author saves the draft.
    return { text: qText, options: [...options], correct: [right], explanation };
  });
}

/** The fields of a ready-made course, which a new course of the organization takes. */
type StarterCourse = Pick<
  LearningCourseRow,
  'starter' | 'title' | 'category' | 'minutes' | 'pass_mark' | 'summary' | 'lessons'
>;

/** The ready-made courses "Add starter courses" adds as drafts, each once per organization. */
function starterCourses(): StarterCourse[] {
  // Ids are made afresh on each call, so the same starter course added by two organizations does
  // not share lesson ids.
  const l = (
    kind: LessonKind,
    title: string,
    body: string,
    extra: Partial<StoredLesson> = {},
  ): StoredLesson => ({
    id: newId(),
    kind,
    title,
    body,
    ...extra,
  });
  // The `starter` key is saved on the row and is what tells the starters handler that a course was
  // already added; changing a key here would add that course a second time. No status is set, so
  // newCourse's draft applies.
  return [
    {
      starter: 'posh-basics',
      title: 'POSH awareness for everyone',
      category: 'Compliance',
      minutes: 30,
      pass_mark: 70,
      summary:
        'What the Sexual Harassment of Women at Workplace Act asks of every employee, and how to raise a complaint.',
      lessons: [
        l(
          'text',
          'What the Act covers',
          'The Act protects everyone at the workplace, which includes work trips and client visits.\nEvery company with ten or more people has an Internal Committee.',
        ),
        l('quiz', 'Check your understanding', '', { questions: [] }),
      ],
    },
    {
      starter: 'data-privacy',
      title: 'Data privacy at work',
      category: 'Compliance',
      minutes: 20,
      pass_mark: 60,
      summary:
        'Personal data under the Digital Personal Data Protection Act: what we may keep, for how long, and who may see it.',
      lessons: [
        l(
          'text',
          'Personal data we hold',
          'We keep only what we need to pay and look after our people and clients.\nNever send personal data to a private mail address.',
        ),
      ],
    },
    {
      starter: 'first-week',
      title: 'Your first week',
      category: 'Onboarding',
      minutes: 15,
      pass_mark: 0,
      summary: 'How pay, leave, attendance and help work here.',
      lessons: [
        l(
          'text',
          'Pay, leave and attendance',
          'Salaries are paid on the last working day of the month.\nApply for leave in Brevano; your manager approves it.',
        ),
      ],
    },
  ];
}

/**
 * Builds the row without storing it; the caller adds it to the table. `fields` is spread last and
 * therefore wins over the defaults.
 */
function newCourse(
  org: string,
  now: number,
  fields: Partial<LearningCourseRow>,
): LearningCourseRow {
  return {
    id: newId(),
    organization: org,
    title: 'New course',
    category: '',
    minutes: 0,
    summary: '',
    status: 'draft',
    in_catalog: false,
    certificate: true,
    pass_mark: 70,
    created_at: new Date(now).toISOString(),
    lessons: [],
    ...fields,
  };
}

/**
 * Looks only at the first five bytes, not at the file's name or the rest of its content. A shorter
 * file simply does not match. latin1 maps each byte to one character, so binary data compares byte
 * for byte.
 */
const isPdf = (data: Buffer) => data.subarray(0, 5).toString('latin1') === '%PDF-';

/**
 * Handlers share one order: find the course and with it check access, validate, then change the
 * row in place and reply with the full course. Deletes reply with no content, while the list, the
 * starters and the suggestions have replies of their own.
 */
export function learningCourseRoutes(router: Router): void {
  const base = `${API_PREFIX}/learning-courses`;
  const lessonPath = `${base}/:id/lessons/:lesson`;

  router.get(`${base}/`, (ctx) => {
    const org = orgOf(ctx);
    // filter makes a new array, so sorting does not reorder the stored table. ISO times sort as
    // text in time order; comparing b with a puts the newest first.
    const courses = rows(ctx.state, COURSES)
      .filter((c) => c.organization === org)
      .sort((a, b) => b.created_at.localeCompare(a.created_at));
    return ok(courses.map((c) => listItem(ctx, c)));
  });

  router.post(`${base}/`, (ctx) => {
    const org = orgOf(ctx);
    const course = newCourse(org, ctx.state.now(), {});
    // Runs before the push, so a refused title stores nothing. A missing title is passed as '' and
    // refused as blank, which means the default title is not used here; other fields sent are
    // ignored.
    applyCourseFields(course, { title: ctx.body['title'] ?? '' });
    rows(ctx.state, COURSES).push(course);
    return created(courseView(ctx, course));
  });

  router.post(`${base}/starters/`, (ctx) => {
    const org = orgOf(ctx);
    const table = rows(ctx.state, COURSES);
    // Holds the starter keys of courses in any status, so an archived or renamed one is not added
    // again, but a deleted one can be.
    const have = new Set(table.filter((c) => c.organization === org).map((c) => c.starter));
    let added = 0;
    for (const starter of starterCourses()) {
      if (have.has(starter.starter)) continue;
      // The added milliseconds give courses created in one request different times, so the
      // newest-first list has a definite order for them.
      table.push(newCourse(org, ctx.state.now() + added, starter));
      added++;
    }
    const result: StarterCoursesResult = { added };
    return ok(result);
  });

  router.get(`${base}/:id/`, (ctx) => ok(courseView(ctx, courseOf(ctx))));

  router.patch(`${base}/:id/`, (ctx) => {
    const course = courseOf(ctx);
    applyCourseFields(course, ctx.body);
    return ok(courseView(ctx, course));
  });

  router.delete(`${base}/:id/`, (ctx) => {
    const course = courseOf(ctx);
    // Enrolments refer to the course by id and would be left pointing at nothing. Finished ones
    // block the deletion as well.
    if (enrolmentsOf(ctx, course).length)
      throw badRequest({ detail: 'People are enrolled in this course. Archive it instead.' });
    const table = rows(ctx.state, COURSES);
    table.splice(table.indexOf(course), 1);
    return noContent();
  });

  router.post(`${base}/:id/publish/`, (ctx) => {
    const course = courseOf(ctx);
    // Only the lessons are checked, not the current status, so an archived course can be published
    // again this way.
    if (!course.lessons.length)
      throw badRequest({ detail: 'Add at least one lesson before publishing.' });
    course.status = 'published';
    return ok(courseView(ctx, course));
  });

  router.post(`${base}/:id/archive/`, (ctx) => {
    const course = courseOf(ctx);
    if (course.status !== 'published')
      throw badRequest({ detail: 'Only a published course can be archived.' });
    course.status = 'archived';
    return ok(courseView(ctx, course));
  });

  router.post(`${base}/:id/lessons/`, (ctx) => {
    const course = courseOf(ctx);
    refuseFieldKinds(ctx, { kind: 'text', title: 'text' });
    const kind = text(ctx.body['kind']) as LessonKind;
    // hasOwn looks at the table's own keys, so an inherited name such as "toString" is refused as
    // a kind, and so is a missing one, read as ''.
    if (!Object.hasOwn(LESSON_TITLES, kind))
      throw badRequest({ kind: [`"${kind}" is not a valid choice.`] });
    // A blank title falls back to the kind's title here, while the later edit of a lesson refuses
    // it.
    const title = text(ctx.body['title']).trim() || LESSON_TITLES[kind];
    const lesson: StoredLesson = { id: newId(), kind, title, body: '' };
    if (kind === 'video') Object.assign(lesson, { video_url: '', embed_url: '' });
    if (kind === 'document') Object.assign(lesson, { has_file: false, file_name: '' });
    if (kind === 'quiz') lesson.questions = [];
    course.lessons = [...course.lessons, lesson];
    return created(courseView(ctx, course));
  });

  router.patch(`${lessonPath}/`, (ctx) => {
    const course = courseOf(ctx);
    const lesson = lessonOf(course, ctx.params['lesson']);
    refuseFieldKinds(ctx, { title: 'text', video_url: 'text', body: 'text' });
    const errors: FieldErrors = {};
    const title = 'title' in ctx.body ? text(ctx.body['title']).trim() : lesson.title;
    if (!title) errors['title'] = [BLANK];
    // Stays null when the lesson is not a video or no link was sent, and then the stored link and
    // player are left alone.
    let video: { video_url: string; embed_url: string } | null = null;
    if (lesson.kind === 'video' && 'video_url' in ctx.body) {
      const link = text(ctx.body['video_url']).trim();
      // Three outcomes: '' clears both the link and the player, an address is stored beside the
      // link, and null means the link is refused.
      const embed = link ? embedAddress(link) : '';
      if (embed === null) errors['video_url'] = ['Use a YouTube, Vimeo or Google Drive link.'];
      else video = { video_url: link, embed_url: embed };
    }
    // All checks end here, before the first assignment, so a bad link does not leave a new title
    // behind.
    if (Object.keys(errors).length) throw badRequest(errors);
    lesson.title = title;
    if ('body' in ctx.body) lesson.body = text(ctx.body['body']);
    if (video) Object.assign(lesson, video);
    return ok(courseView(ctx, course));
  });

  router.delete(`${lessonPath}/`, (ctx) => {
    const course = courseOf(ctx);
    const lesson = lessonOf(course, ctx.params['lesson']);
    // The lesson is matched by identity, and the others keep their order.
    course.lessons = course.lessons.filter((l) => l !== lesson);
    return noContent();
  });

  router.post(`${lessonPath}/file/`, (ctx) => {
    const course = courseOf(ctx);
    const lesson = lessonOf(course, ctx.params['lesson']);
    if (lesson.kind !== 'document') throw badRequest({ detail: 'Only a PDF lesson takes a file.' });
    // Only the form field named "file" counts, and an empty upload is treated as none sent.
    const file = ctx.files.find((f) => f.field === 'file');
    if (!file || !file.size) throw badRequest({ file: ['No file was submitted.'] });
    if (!isPdf(file.data)) throw badRequest({ file: ['Upload a PDF file.'] });
    // A new upload overwrites the name and bytes of the one before; earlier files are not kept.
    Object.assign(lesson, {
      has_file: true,
      file_name: file.filename,
      file_data: file.data.toString('base64'),
    });
    return ok(courseView(ctx, course));
  });

  router.put(`${lessonPath}/questions/`, (ctx) => {
    const course = courseOf(ctx);
    const lesson = lessonOf(course, ctx.params['lesson']);
    if (lesson.kind !== 'quiz') throw badRequest({ detail: 'This lesson has no quiz.' });
    // The list is the request's whole payload, hence `raw` and not `body`. It replaces the stored
    // list, so a question left out is gone; if readQuestions throws, the assignment does not
    // happen and the old list stays.
    lesson.questions = readQuestions(ctx.raw, lesson.questions ?? []);
    return ok(courseView(ctx, course));
  });

  router.post(`${lessonPath}/suggest/`, (ctx) => {
    const course = courseOf(ctx);
    const lesson = lessonOf(course, ctx.params['lesson']);
    if (lesson.kind !== 'quiz') throw badRequest({ detail: 'This lesson has no quiz.' });
    // No count means 5; 0 and 11 are refused. The drafts are only returned, not stored: they reach
    // the lesson when the editor sends them to the questions address.
    const asked = wholeNumber(ctx.body['count'] ?? 5, 1, MAX_SUGGESTED);
    if (typeof asked === 'string') throw badRequest({ count: [asked] });
    const drafted: SuggestedCourseQuestions = { questions: draftQuestions(course.title, asked) };
    return ok(drafted);
  });
}
