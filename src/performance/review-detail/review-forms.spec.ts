/*
 * Checks how a stored review fills the form inputs, how typed inputs survive a newer review, and
 * how goal inputs become a request body. The refill cases share one `before` review and the
 * `typed` factory; they differ in the `after` review and in the list of saved forms given to
 * `refillForms`. The functions are pure, so no Angular test setup is needed.
 */
import type { ReviewGoal } from './performance-review';
import { reviewFixture } from './review-fixture';
import { formsFrom, goalsBody, hrDefault, ratingValue, refillForms } from './review-forms';

/**
 * Ratings and comments are null unless a case sets them, so each case names just the fields it is
 * about.
 */
const goal = (id: string, changes: Partial<ReviewGoal> = {}): ReviewGoal => ({
  id,
  title: id,
  description: '',
  weight: 50,
  self_rating: null,
  manager_rating: null,
  self_comment: null,
  manager_comment: null,
  ...changes,
});

describe('review forms', () => {
  it.each([
    [5, 4, 3, 5],
    [null, 4, 3, 4],
    [null, null, 3, 3],
    [null, null, null, null],
  ])(
    'final %s, calibrated %s, manager %s: HR starts at %s',
    (final, calibrated, manager, rating) => {
      const r = reviewFixture({
        final_rating: final,
        calibrated_rating: calibrated,
        manager_rating: manager,
      });
      expect(hrDefault(r)).toBe(rating);
      expect(formsFrom(r).hr.rating).toBe(rating);
    },
  );

  it('fills null texts as empty', () => {
    const f = formsFrom(
      reviewFixture({
        self_comments: null,
        strengths: null,
        goals: [goal('g1', { self_rating: 3 })],
      }),
    );
    expect([f.self.comments, f.mgr.strengths, f.selfGoals['g1']]).toEqual([
      '',
      '',
      { rating: 3, comment: '' },
    ]);
  });

  describe('refill after a reply', () => {
    const before = reviewFixture({
      status: 'hr_review',
      self_comments: 'stored',
      manager_rating: 3,
      hr_comments: '',
      goals: [goal('g1'), goal('g2')],
    });
    // This is a function so that each case edits its own fresh forms. The HR rating and goal g2
    // are left as stored, which lets the cases tell typed inputs from untouched ones.
    const typed = () => {
      const f = formsFrom(before);
      f.self.comments = 'typed self';
      f.hr.comments = 'typed hr';
      f.selfGoals['g1'] = { rating: 4, comment: 'typed goal' };
      return f;
    };

    it('keeps what was typed and not saved when the goals change', () => {
      const after = reviewFixture({
        ...before,
        manager_rating: 4,
        goals: [goal('g1', { weight: 40 }), goal('g3', { self_rating: 2 })],
      });
      // No form is named as saved, so each field that differs from `before` wins. The HR rating
      // was 3 in both `before` and `typed`, so it counts as untouched and moves to 4. Goal g2 is
      // not in `after` and drops out; g3 has no earlier state to compare with and comes in as
      // stored.
      const f = refillForms(before, typed(), after, []);
      expect(f.self.comments).toBe('typed self');
      expect(f.hr).toEqual({ rating: 4, comments: 'typed hr' });
      expect(f.selfGoals).toEqual({
        g1: { rating: 4, comment: 'typed goal' },
        g3: { rating: 2, comment: '' },
      });
    });

    it('shows the stored values in the form just saved and keeps the others', () => {
      const after = reviewFixture({ ...before, self_comments: 'saved self' });
      // Naming 'selfGoals' makes the stored null rating of g1 replace the typed 4, while 'hr' is
      // not named and keeps its text.
      const f = refillForms(before, typed(), after, ['self', 'selfGoals']);
      expect(f.self.comments).toBe('saved self');
      expect(f.selfGoals['g1']).toEqual({ rating: null, comment: '' });
      expect(f.hr.comments).toBe('typed hr');
    });

    it('takes every stored value on the first load', () => {
      // Without a previous review there is no baseline to tell typing from stored values, so the
      // typed forms are ignored.
      const f = refillForms(null, typed(), before, []);
      expect([f.self.comments, f.hr.comments]).toEqual(['stored', '']);
    });
  });

  it('sends one goal entry per loaded goal, in order, an empty rating as null', () => {
    expect(
      goalsBody([goal('g2'), goal('g1')], {
        g1: { rating: 5, comment: 'x' },
        g2: { rating: null, comment: '' },
      }),
    ).toEqual([
      { id: 'g2', rating: null, comment: '' },
      { id: 'g1', rating: 5, comment: 'x' },
    ]);
  });

  it.each([
    ['', null],
    [null, null],
    ['3', 3],
    [4, 4],
  ])('ratingValue(%j) is %s', (value, rating) => {
    expect(ratingValue(value)).toBe(rating);
  });
});
