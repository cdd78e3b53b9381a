/*
 * Checks how one row of the calibration reply becomes the texts, link and select of a table row.
 * Each case overrides only the fields it is about on a shared base row, calls the pure function
 * and reads the result.
 */
import { calibrationRowView } from './calibration-row';
import type { CalibrationRow } from './calibration.models';

/**
 * As it stands this row can be moved in an active cycle by a holder of manage, and its only
 * ratings are self 3 and manager 4.
 */
const row = (over: Partial<CalibrationRow> = {}): CalibrationRow => ({
  review: 'r1',
  employee_name: 'Imran Khan',
  employee_code: 'ACM009',
  department: 'Operations',
  reviewer_name: 'Suresh Reddy',
  status: 'hr_review',
  self_rating: 3,
  manager_rating: 4,
  manager_score: null,
  calibrated_rating: null,
  last_change: null,
  final_rating: null,
  ...over,
});

describe('calibrationRowView', () => {
  // The first case meets all three conditions of canMove; each later one breaks exactly one of
  // them, so a dropped condition fails a case.
  it.each([
    ['HR review, active cycle, manage', 'hr_review', 'active', true, true],
    ['HR review, closed cycle', 'hr_review', 'closed', true, false],
    ['HR review without manage', 'hr_review', 'active', false, false],
    ['manager review', 'manager_review', 'active', true, false],
    ['completed', 'completed', 'active', true, false],
  ])('offers a select at %s: %s', (_case, status, cycle, manage, movable) => {
    expect(calibrationRowView(row({ status }), cycle, manage).movable).toBe(movable);
  });

  // The calibrated 2 is below the manager's 4, so taking the higher of the two would not pass.
  it.each([
    ['the manager rating before any move', null, 4],
    ['the calibrated rating once moved', 2, 2],
  ])('shows %s in the select', (_case, calibrated, now) => {
    expect(calibrationRowView(row({ calibrated_rating: calibrated }), 'active', true).now).toBe(
      now,
    );
  });

  it('shows missing ratings as a dash and the stage as the default badge text of its code', () => {
    const view = calibrationRowView(
      row({ self_rating: null, status: 'hr_review' }),
      'active',
      true,
    );
    // The dash stands for null alone: the manager's 4 is kept as text, while a rating that never
    // moved leaves change null.
    expect(view).toMatchObject({
      self: '—',
      manager: '4',
      score: '—',
      calibrated: '—',
      final: '—',
      stage: 'Hr review',
      change: null,
      selectLabel: 'Calibrated rating for Imran Khan',
    });
    expect(view.stageClass).toBe(
      'badge rounded-pill fw-medium bg-primary-subtle text-primary-emphasis border border-primary-subtle',
    );
  });

  it('writes the latest move and encodes the id in the link', () => {
    const view = calibrationRowView(
      row({ review: 'a/b?c', last_change: { from: 3, to: 4, reason: 'Carried the desk' } }),
      'active',
      true,
    );
    expect(view.change).toBe('3 → 4: Carried the desk');
    expect(view.href).toBe('/performance/a%2Fb%3Fc');
  });
});
