/*
 * Checks the player's plain rules as tables of input and expected output, with no Angular setup or
 * HTTP. The functions are pure, so the cases share only constant sample data and can run in any
 * order. The tables dwell on edges: near misses of an allowed video address, empty lists, option
 * index 0, a score of 0 and missing names.
 */
import type { EnrollmentLesson, QuizResult } from './learning.models';
import {
  allAnswered,
  allowedEmbed,
  completionText,
  firstOpenIndex,
  lessonFileFallback,
  openLabel,
  progressLine,
  quizBody,
  quizLocked,
  resultText,
  verdictText,
} from './player-rules';

/**
 * A minimal lesson with the optional fields left out, so each case shows just the fields its rule
 * reads.
 */
const lesson = (over: Partial<EnrollmentLesson> = {}): EnrollmentLesson => ({
  id: 'l1',
  title: 'Lesson',
  kind: 'text',
  done: false,
  ...over,
});

describe('video allow-list', () => {
  it.each([
    'https://www.youtube-nocookie.com/embed/Bc2pZCj3Szw',
    'https://player.vimeo.com/video/76979871',
    'https://drive.google.com/file/d/1AbC/preview',
  ])('shows %s', (url) => {
    // An allowed address comes back unchanged, with its path neither checked nor rewritten.
    expect(allowedEmbed(url)).toBe(url);
  });

  it.each([
    ['plain http', 'http://www.youtube-nocookie.com/embed/x'],
    ['no path after the host', 'https://player.vimeo.com'],
    ['the host without "/"', 'https://player.vimeo.com?x=1'],
    ['the other YouTube hosts', 'https://www.youtube.com/embed/x'],
    ['YouTube without www', 'https://youtube-nocookie.com/embed/x'],
    ['another sub-domain', 'https://evil.player.vimeo.com/video/1'],
    ['a look-alike host', 'https://player.vimeo.com.evil.in/video/1'],
    ['a look-alike ending', 'https://drive.google.com-evil.in/x'],
    ['a user part', 'https://player.vimeo.com@evil.in/video/1'],
    ['a user part before the host', 'https://me@player.vimeo.com/video/1'],
    ['a port', 'https://player.vimeo.com:8443/video/1'],
    ['capital letters in the host', 'https://Player.Vimeo.com/video/1'],
    ['capital letters in the scheme', 'HTTPS://player.vimeo.com/video/1'],
    ['a script address', 'javascript:alert(1)//https://player.vimeo.com/'],
    ['a data address', 'data:text/html,https://player.vimeo.com/'],
    ['a protocol-relative address', '//player.vimeo.com/video/1'],
    ['leading space', ' https://player.vimeo.com/video/1'],
    ['a backslash', 'https://player.vimeo.com\\@evil.in/'],
    ['empty', ''],
    ['missing', null],
  ])('refuses %s', (_what, url) => {
    expect(allowedEmbed(url)).toBe('');
  });
});

describe('opening lesson', () => {
  // With everything done the search gives -1, which must become 0 so that a finished course opens
  // on its first lesson.
  it.each([
    ['none done', [false, false, false], 0],
    ['all done', [true, true, true], 0],
    ['the first not done, though later ones are', [true, false, true], 1],
    ['no lessons', [], 0],
  ])('%s', (_what, done, index) => {
    // Each flag becomes one lesson, so the expected number is a position in the flag list.
    expect(firstOpenIndex(done.map((d, i) => lesson({ id: `l${i}`, done: d })))).toBe(index);
  });
});

describe('lesson labels', () => {
  // An empty file name counts as missing, so neither a bare "Open " nor a nameless download can
  // result.
  it.each([
    [{ file_name: 'Policy.pdf' }, 'Open Policy.pdf', 'Policy.pdf'],
    [{ file_name: '' }, 'Open the document', 'lesson.pdf'],
    [{ file_name: null }, 'Open the document', 'lesson.pdf'],
  ])('a document named %o', (over, label, fallback) => {
    expect(openLabel(lesson(over))).toBe(label);
    expect(lessonFileFallback(lesson(over))).toBe(fallback);
  });

  // The "completed" part depends on the completion time, not on progress reaching 100.
  it.each([
    [{ progress: 40, completed_at: null }, '40% done'],
    [{ progress: 100, completed_at: '2026-03-01T10:00:00Z' }, '100% done · completed'],
  ])('progress %o', (course, text) => {
    expect(progressLine({ id: 'e', title: 'C', ...course })).toBe(text);
  });
});

describe('quiz', () => {
  const quiz = lesson({
    kind: 'quiz',
    questions: [
      { id: 'q1', text: 'One', options: ['a', 'b', 'c'] },
      { id: 'q2', text: 'Two', options: ['a', 'b'] },
    ],
  });

  // The last row holds option index 0: the rule asks whether the question has an entry, so a falsy
  // index still counts as an answer.
  it.each([
    [{}, false],
    [{ q1: 2 }, false],
    [{ q1: 2, q2: 0 }, true],
  ])('answers %o are complete: %s', (answers, complete) => {
    expect(allAnswered(quiz, answers)).toBe(complete);
  });

  it('checks a quiz without questions at once, with an empty map', () => {
    const empty = lesson({ kind: 'quiz', questions: [] });
    expect(allAnswered(empty, {})).toBe(true);
    expect(quizBody(empty, {})).toEqual({});
  });

  it('sends each chosen index in a one-element list, index 0 included', () => {
    expect(quizBody(quiz, { q1: 2, q2: 0 })).toEqual({ q1: [2], q2: [0] });
    // The body is built from the lesson's questions and not from the answers, so q1 without a
    // choice is left out and the unknown id "stale" is dropped.
    expect(quizBody(quiz, { q2: 1, stale: 1 })).toEqual({ q2: [1] });
  });

  const passed: QuizResult = { score: 100, pass_mark: 70, passed: true, review: [] };
  const failed: QuizResult = { score: 33, pass_mark: 70, passed: false, review: [] };

  it.each([
    [passed, 'You scored 100% (pass mark 70%). Passed!'],
    [failed, 'You scored 33% (pass mark 70%). Read the lessons again and have another go.'],
  ])('result notice %#', (result, text) => {
    expect(resultText(result)).toBe(text);
  });

  // The explanation depends on the whole quiz being passed, not on this one answer: a wrong answer
  // in a passed quiz shows it, and a right answer in a failed quiz does not. An empty or null
  // explanation adds no trailing space.
  it.each([
    [{ right: true, explanation: 'Three months.' }, passed, 'Right. Three months.'],
    [{ right: false, explanation: 'Three months.' }, passed, 'Not quite. Three months.'],
    [{ right: true, explanation: 'Three months.' }, failed, 'Right.'],
    [{ right: false, explanation: 'Three months.' }, failed, 'Not quite.'],
    [{ right: true, explanation: '' }, passed, 'Right.'],
    [{ right: true, explanation: null }, passed, 'Right.'],
  ])('verdict %o after %o', (entry, result, text) => {
    expect(verdictText(entry, result)).toBe(text);
  });

  // Only a passed quiz with no retake is locked. The last row is a quiz passed earlier whose
  // latest check failed, which stays open.
  it.each([
    [false, false, false],
    [false, true, false],
    [true, false, true],
    [true, true, false],
  ])('passed %s, retake %s: locked %s', (isPassed, retake, locked) => {
    expect(quizLocked(lesson({ kind: 'quiz', passed: isPassed }), retake)).toBe(locked);
  });
});

describe('completion note', () => {
  // A score of 0 is printed, since only null or undefined drops the "with …%" part. None of these
  // cases sets a completion time: the function doesn't look at it, and the player tests it before
  // asking for the text.
  it.each([
    [
      { score: 90, certificate: true },
      'You have completed this course with 90%. Your certificate is ready.',
    ],
    [{ score: 0, certificate: false }, 'You have completed this course with 0%.'],
    [{ score: null, certificate: false }, 'You have completed this course.'],
  ])('%o', (over, text) => {
    expect(completionText({ id: 'e', title: 'C', progress: 100, ...over })).toBe(text);
  });
});
