/*
 * Checks how a review becomes the texts of its row: ratings, stage, reviewer, badge classes and
 * link. The cases change a few fields of a shared fixture and compare the result of
 * `reviewRowView`.
 */
import { reviewFixture } from '../review-detail/review-fixture';
import { reviewRowView } from './review-row';

describe('reviewRowView', () => {
  it.each([
    [
      'a review at self review',
      {},
      { stage: 'Self review', self: '—', manager: '—', final: '—', finalTitle: null },
    ],
    [
      'a completed review with a rating of each',
      {
        status: 'completed',
        self_rating: 4,
        manager_rating: 3,
        final_rating: 3,
        final_rating_label: 'Meets expectations',
      },
      { stage: 'Completed', self: '4', manager: '3', final: '3', finalTitle: 'Meets expectations' },
    ],
    ['an unknown stage code as it stands', { status: 'on_hold' }, { stage: 'on_hold' }],
  ])('shows %s', (_case, changes, expected) => {
    // Compares the listed fields only, so the case with an unknown stage can name just its
    // `stage`.
    expect(reviewRowView(reviewFixture(changes))).toMatchObject(expected);
  });

  // An empty name and null must both give the dash, so a check for null alone would not do.
  it.each([
    ['no reviewer', { reviewer_name: '' }, '—'],
    ['no reviewer at all', { reviewer_name: null }, '—'],
    ['a reviewer', { reviewer_name: 'Suresh Reddy' }, 'Suresh Reddy'],
  ])('names the reviewer with %s', (_case, changes, reviewer) => {
    expect(reviewRowView(reviewFixture(changes)).reviewer).toBe(reviewer);
  });

  it('gives the stage the badge colours of its code and marks a closed cycle', () => {
    const view = reviewRowView(reviewFixture({ status: 'hr_review', cycle_status: 'closed' }));
    expect(view.stageClass).toBe(
      'badge rounded-pill fw-medium bg-primary-subtle text-primary-emphasis border border-primary-subtle',
    );
    expect(view.cycleClosed).toBe(true);
  });

  it('encodes the id in the link and names the review in its label', () => {
    // The slashes and the question mark are encoded, so the id stays one path segment and cannot
    // turn into further segments or a query.
    const view = reviewRowView(reviewFixture({ id: 'a/../b?c' }));
    expect(view.href).toBe('/performance/a%2F..%2Fb%3Fc');
    expect(view.openLabel).toBe('Open the review of Asha Verma, H2 FY 2026-27 Check-in');
  });
});
