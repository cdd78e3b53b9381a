/** The course editor's plain rules: texts, request bodies, question editing and reply merging. */
import type { ConfirmOptions } from '../../core/ui/confirm.service';
import type {
  CourseForm,
  CourseLesson,
  CourseListItem,
  EditorQuestion,
  LearningCourse,
  Touched,
} from './course-editor.models';

export const MIN_OPTIONS = 2;
export const MAX_OPTIONS = 6;

/** "<lesson_count> lessons · <minutes> min", and " · <completed>/<enrolled> done" once anyone is enrolled. */
export function courseLine(course: CourseListItem): string {
  const line = `${course.lesson_count ?? 0} lessons · ${course.minutes ?? 0} min`;
  return course.enrolled > 0 ? `${line} · ${course.completed ?? 0}/${course.enrolled} done` : line;
}

/** The course form filled from the server's copy. */
export function courseForm(course: LearningCourse): CourseForm {
  return {
    title: course.title ?? '',
    summary: course.summary ?? '',
    category: course.category ?? '',
    minutes: course.minutes ?? null,
    pass_mark: course.pass_mark ?? null,
    self_enroll: !!course.self_enroll,
    certificate: !!course.certificate,
  };
}

/** Which buttons a course offers beside "Save". */
export function courseActions(course: LearningCourse): {
  publish: boolean;
  published: boolean;
  remove: boolean;
} {
  const published = course.status === 'published';
  return { publish: !published, published, remove: !course.enrolled };
}

/** The body of a lesson's "Save": title and text, and the link of a video lesson. */
export function lessonBody(lesson: CourseLesson): Record<string, string> {
  const body: Record<string, string> = { title: lesson.title ?? '', body: lesson.body ?? '' };
  if (lesson.kind === 'video') body['video_url'] = lesson.video_url ?? '';
  return body;
}

/** The fields of a lesson that its "Save" sends, and so takes back from the reply. */
export function savedLessonFields(lesson: CourseLesson): (keyof CourseLesson)[] {
  return lesson.kind === 'video' ? ['title', 'body', 'video_url'] : ['title', 'body'];
}

/** The question asked before a course or a lesson is deleted. */
export function deleteQuestion(what: 'course' | 'lesson', title: string): ConfirmOptions {
  return {
    title: what === 'course' ? 'Delete course' : 'Delete lesson',
    message: `Delete "${title}"?`,
    confirmText: 'Delete',
    danger: true,
  };
}

export function startersText(added: number): string {
  return added > 0
    ? `Added ${added} starter courses as drafts. Review each one before publishing.`
    : 'The starter courses are already here.';
}

export function suggestedText(count: number): string {
  return `${count} questions drafted. Check them, then Save questions.`;
}

/** A new question: no text, two empty answers, the first one right. */
export function blankQuestion(): EditorQuestion {
  return { text: '', options: ['', ''], correct: [0], explanation: '' };
}

/** One more empty answer, up to six. */
export function addOption(question: EditorQuestion): EditorQuestion {
  if (question.options.length >= MAX_OPTIONS) return question;
  return { ...question, options: [...question.options, ''] };
}

/**
 * Takes an answer out (never below two): the right answer keeps pointing at the same option
 * under its new index, and when the right one goes the first becomes right.
 */
export function dropOption(question: EditorQuestion, index: number): EditorQuestion {
  if (question.options.length <= MIN_OPTIONS || index < 0 || index >= question.options.length)
    return question;
  const correct = question.correct.filter((i) => i !== index).map((i) => (i > index ? i - 1 : i));
  return {
    ...question,
    options: question.options.filter((_, i) => i !== index),
    correct: correct.length ? correct : [0],
  };
}

/** A lesson of the course changed by `change`; the others stay as they are. */
export function withLesson(
  course: LearningCourse,
  lessonId: string,
  change: (lesson: CourseLesson) => CourseLesson,
): LearningCourse {
  return {
    ...course,
    lessons: (course.lessons ?? []).map((l) => (l.id === lessonId ? change(l) : l)),
  };
}

/** A lesson's question list changed by `change`. */
export function withQuestions(
  course: LearningCourse,
  lessonId: string,
  change: (questions: EditorQuestion[]) => EditorQuestion[],
): LearningCourse {
  return withLesson(course, lessonId, (l) => ({
    ...l,
    questions: change([...(l.questions ?? [])]),
  }));
}

/** One question of a lesson changed by `change`. */
export function withQuestion(
  course: LearningCourse,
  lessonId: string,
  index: number,
  change: (question: EditorQuestion) => EditorQuestion,
): LearningCourse {
  return withQuestions(course, lessonId, (qs) => qs.map((q, i) => (i === index ? change(q) : q)));
}

/**
 * The current course after a change replied the course: the server's lessons in the server's
 * order, each lesson the user has open kept with its unsaved edits except the fields the change
 * touched, which come from the reply; a lesson new to the editor comes whole from the reply, a
 * lesson the reply lacks is gone. A reply for another course replaces the local copy.
 */
export function mergeReply(
  local: LearningCourse | null,
  reply: LearningCourse,
  touched: Touched,
): LearningCourse {
  if (!local || local.id !== reply.id) return reply;
  const mine = new Map((local.lessons ?? []).map((l) => [l.id, l]));
  const lessons = (reply.lessons ?? []).map((server) => {
    const kept = mine.get(server.id);
    if (!kept) return server;
    if (!('lesson' in touched) || touched.lesson !== server.id) return kept;
    const merged: CourseLesson = { ...kept };
    for (const field of touched.fields) {
      (merged as unknown as Record<string, unknown>)[field] = server[field];
    }
    return merged;
  });
  return { ...reply, lessons };
}
