/*
 * Checks the pure functions behind the learner's page as plain calls, with nothing rendered.
 * Tables pair an input with the label, class or text expected back, and put empty, null and
 * unknown values beside the ordinary ones. Enrolments come from a small builder, so a case names
 * just the fields its rule reads.
 */
import type { Enrollment } from '../course-player/learning.models';
import {
  actionLabel,
  completedLine,
  courseMeta,
  dayYearText,
  short,
  splitEnrollments,
  st,
} from './my-learning-rules';

const enrollment = (over: Partial<Enrollment> = {}): Enrollment => ({
  id: 'e1',
  title: 'Course',
  progress: 0,
  ...over,
});

describe('enrolment states', () => {
  it.each([
    ['not_started', 'Not started', 'bg-body-secondary'],
    ['in_progress', 'In progress', 'bg-primary-subtle'],
    ['due_soon', 'Due soon', 'bg-warning-subtle'],
    ['overdue', 'Overdue', 'bg-danger-subtle'],
    ['completed', 'Completed', 'bg-success-subtle'],
    ['paused', 'Not started', 'bg-body-secondary'],
    ['', 'Not started', 'bg-body-secondary'],
    [null, 'Not started', 'bg-body-secondary'],
  ])('%s shows %s', (code, label, cls) => {
    expect(st(code).label).toBe(label);
    expect(st(code).cls).toContain(cls);
  });

  it('lists by completion date, not by state, keeping the order', () => {
    const list = [
      enrollment({ id: 'a', state: 'completed' }),
      enrollment({ id: 'b', state: 'in_progress', completed_at: '2026-03-01T10:00:00Z' }),
      enrollment({ id: 'c', state: 'overdue' }),
    ];
    const { todo, done } = splitEnrollments(list);
    expect(todo.map((e) => e.id)).toEqual(['a', 'c']);
    expect(done.map((e) => e.id)).toEqual(['b']);
  });

  it.each([
    [0, 'Start'],
    [1, 'Continue'],
    [100, 'Continue'],
  ])('progress %i offers %s', (progress, label) => {
    expect(actionLabel(enrollment({ progress }))).toBe(label);
  });
});

describe('card texts', () => {
  it.each([
    [{ category: 'Compliance', minutes: 35 }, 'Compliance · 35 min'],
    [{ category: '', minutes: 10 }, 'Course · 10 min'],
    [{ category: null, minutes: null }, 'Course · 0 min'],
  ])('%o', (course, text) => {
    expect(courseMeta(course)).toBe(text);
  });

  // 160 characters pass uncut; 161 become 157 plus the ellipsis, 158 in all. The text is split at
  // the line break before it is measured, so 'short' does not count towards the 170.
  it.each([
    ['exactly 160 characters', 'a'.repeat(160), 'a'.repeat(160)],
    ['161 characters', 'a'.repeat(161), `${'a'.repeat(157)}…`],
    ['several lines', 'First line.\nSecond line.', 'First line.'],
    ['a long first line', `${'b'.repeat(170)}\nshort`, `${'b'.repeat(157)}…`],
    ['empty', '', ''],
    ['missing', null, ''],
  ])('summary of %s', (_what, summary, text) => {
    expect(short(summary)).toBe(text);
  });

  it.each([
    ['2025-03-05', '5 Mar 2025'],
    ['', ''],
    [null, ''],
    ['not a date', ''],
  ])('date %s', (value, text) => {
    expect(dayYearText(value)).toBe(text);
  });

  // A score of 0 is a real result and is printed; only a missing one drops the tail.
  it.each([
    [{ score: 90 }, ' · score 90%'],
    [{ score: 0 }, ' · score 0%'],
    [{ score: null }, ''],
  ])('completed with %o', (over, tail) => {
    // Built from local date parts (month 2 is March), so the expected day holds in whichever time
    // zone the tests run.
    const at = new Date(2025, 2, 5, 14, 30).toISOString();
    expect(completedLine(enrollment({ completed_at: at, ...over }))).toBe(
      `Completed 5 Mar 2025${tail}`,
    );
  });
});
