/*
 * Pins the rating scale and the review stages word for word, along with the texts derived from
 * them. Both tables are compared whole and in order, so an entry that is added, moved or reworded
 * fails here.
 */
import {
  RATING_LABELS,
  RATING_OPTIONS,
  REVIEW_STEPS,
  ratingText,
  stageLabel,
} from './review-scale';

describe('review scale', () => {
  it('rates 1 to 5 in ascending order', () => {
    expect(RATING_LABELS.map((r) => `${r.rating} ${r.label}`)).toEqual([
      '1 Needs significant improvement',
      '2 Needs improvement',
      '3 Meets expectations',
      '4 Exceeds expectations',
      '5 Outstanding',
    ]);
    expect(RATING_OPTIONS.map((o) => o.value)).toEqual([1, 2, 3, 4, 5]);
    expect(RATING_OPTIONS[2]!.label).toBe('3 · Meets expectations');
  });

  it('holds the four stages in their order', () => {
    expect(REVIEW_STEPS.map((s) => [s.key, s.label, s.icon])).toEqual([
      ['self_review', 'Self review', 'bi-person'],
      ['manager_review', 'Manager review', 'bi-person-check'],
      ['hr_review', 'HR review', 'bi-shield-check'],
      ['completed', 'Completed', 'bi-trophy'],
    ]);
  });

  // 0, null and undefined share the dash because ratingText tests for a falsy rating before it
  // searches the labels.
  it.each([
    [4, '4 · Exceeds expectations'],
    [1, '1 · Needs significant improvement'],
    [0, '—'],
    [null, '—'],
    [undefined, '—'],
  ])('ratingText(%s) is %s', (rating, text) => {
    expect(ratingText(rating)).toBe(text);
  });

  // A key outside the table, such as archived, comes back unchanged.
  it.each([
    ['hr_review', 'HR review'],
    ['completed', 'Completed'],
    ['archived', 'archived'],
  ])('stageLabel(%s) is %s', (key, label) => {
    expect(stageLabel(key)).toBe(label);
  });
});
