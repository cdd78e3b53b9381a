/** The course player's plain rules: the video allow-list, the quiz texts and the lesson labels. */
import { VIDEO_EMBED_HOSTS } from '../../core/config/video-hosts';
import type { Enrollment, EnrollmentLesson, QuizAnswers, QuizResult } from './learning.models';

/**
 * The address put into the video frame, or '' when it may not be shown: "https://", exactly
 * one of the allowed hosts (no user part, no port, no other sub-domain, no capitals) and "/".
 */
export function allowedEmbed(url: string | null | undefined): string {
  if (typeof url !== 'string') return '';
  return VIDEO_EMBED_HOSTS.some((host) => url.startsWith(`https://${host}/`)) ? url : '';
}

/** The lesson to open: the first one not done, else the first. */
export function firstOpenIndex(lessons: readonly EnrollmentLesson[]): number {
  const open = lessons.findIndex((lesson) => !lesson.done);
  return open < 0 ? 0 : open;
}

/** "<progress>% done", with " · completed" once the course is. */
export function progressLine(course: Enrollment): string {
  return `${course.progress ?? 0}% done${course.completed_at ? ' · completed' : ''}`;
}

/** The label of a document lesson's button. */
export function openLabel(lesson: EnrollmentLesson): string {
  return lesson.file_name ? `Open ${lesson.file_name}` : 'Open the document';
}

/** The name a lesson's file is saved under when the server names none. */
export function lessonFileFallback(lesson: EnrollmentLesson): string {
  return lesson.file_name || 'lesson.pdf';
}

/** Every question has a choice (a quiz without questions is answered at once). */
export function allAnswered(lesson: EnrollmentLesson, answers: QuizAnswers): boolean {
  return (lesson.questions ?? []).every((q) => Object.hasOwn(answers, q.id));
}

/** The request body of a quiz check: each answered question's choice in a one-element list. */
export function quizBody(lesson: EnrollmentLesson, answers: QuizAnswers): Record<string, number[]> {
  const body: Record<string, number[]> = {};
  for (const q of lesson.questions ?? []) {
    if (Object.hasOwn(answers, q.id)) body[q.id] = [answers[q.id]];
  }
  return body;
}

/** The notice of a check: "You scored 60% (pass mark 70%). Read the lessons again…". */
export function resultText(result: QuizResult): string {
  const verdict = result.passed ? 'Passed!' : 'Read the lessons again and have another go.';
  return `You scored ${result.score}% (pass mark ${result.pass_mark}%). ${verdict}`;
}

/** The verdict line under a reviewed question; the explanation shows only after a pass. */
export function verdictText(
  entry: { right: boolean; explanation?: string | null },
  result: QuizResult | null,
): string {
  const verdict = entry.right ? 'Right.' : 'Not quite.';
  return entry.explanation && result?.passed ? `${verdict} ${entry.explanation}` : verdict;
}

/** "Passed with <best_score>%.". */
export function passedLine(lesson: EnrollmentLesson): string {
  return `Passed with ${lesson.best_score ?? 0}%.`;
}

/** Choices are closed once the quiz is passed and no failed check is pending. */
export function quizLocked(lesson: EnrollmentLesson, retake: boolean): boolean {
  return !!lesson.passed && !retake;
}

/** The completion note: "You have completed this course with 90%. Your certificate is ready.". */
export function completionText(course: Enrollment): string {
  const score = course.score === null || course.score === undefined ? '' : ` with ${course.score}%`;
  const ready = course.certificate ? ' Your certificate is ready.' : '';
  return `You have completed this course${score}.${ready}`;
}
