/*
 * Tests the text for a leave's dates: one day, a range, a range across New Year, and a date that
 * cannot be read.
 */
import { describe, expect, it } from 'vitest';

import { leaveDates } from './leave-dates';

describe('leaveDates', () => {
  it.each([
    ['2026-12-05', '2026-12-05', '05 Dec 2026'],
    ['2026-12-05', '2026-12-08', '05 Dec – 08 Dec 2026'],
    ['2026-12-30', '2027-01-02', '30 Dec – 02 Jan 2027'],
    ['2026-03-01', '2026-03-01', '01 Mar 2026'],
    ['garbled', '2026-12-08', 'garbled – 2026-12-08'],
  ])('%s to %s reads "%s"', (start, end, text) => {
    expect(leaveDates(start, end)).toBe(text);
  });
});
