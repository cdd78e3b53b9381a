/*
 * Pins the icon and the wording of each lesson kind.
 */
import { LESSON_KINDS, lessonIcon } from './lesson-kinds';

describe('lesson kinds', () => {
  it.each([
    ['text', 'bi-file-text'],
    ['video', 'bi-play-btn'],
    ['document', 'bi-file-earmark-pdf'],
    ['quiz', 'bi-patch-question'],
    ['podcast', 'bi-circle'],
    ['', 'bi-circle'],
    [null, 'bi-circle'],
    ['toString', 'bi-circle'],
  ])('the icon of %s is %s', (kind, icon) => {
    // Unknown, empty and null kinds share the neutral circle. "toString" must too, which a plain
    // object lookup would miss by finding the inherited method.
    expect(lessonIcon(kind)).toBe(icon);
  });

  it('names each kind once, in the order of the add buttons', () => {
    expect(LESSON_KINDS.map((k) => [k.code, k.label, k.title])).toEqual([
      ['text', 'Text', 'New lesson'],
      ['video', 'Video link', 'Watch'],
      ['document', 'PDF', 'Read'],
      ['quiz', 'Quiz', 'Check your understanding'],
    ]);
  });
});
