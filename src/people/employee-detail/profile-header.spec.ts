/*
 * Checks the text helpers of the profile, whose shared rule is that a missing or blank value
 * becomes a dash rather than an empty cell.
 */
import { profileDate } from './profile-date';
import { jobParts, shownValue } from './profile-header';

describe('profile header and overview values', () => {
  it('adds the designation and department only with a current job', () => {
    expect(jobParts({ designation: 'Accountant', department: 'Finance' })).toEqual([
      'Accountant',
      'Finance',
    ]);
    expect(jobParts(null)).toEqual([]);
  });

  // Zero must stay visible: only null, undefined and whitespace count as empty, not every falsy
  // value.
  it.each<[unknown, string]>([
    [null, '—'],
    [undefined, '—'],
    ['', '—'],
    ['  ', '—'],
    ['female', 'female'],
    ['Married', 'Married'],
    [0, '0'],
  ])('shows %j as %j', (value, text) => {
    expect(shownValue(value)).toBe(text);
  });

  // Unparsable text makes formatDate throw, which profileDate turns into the dash.
  it.each<[string | null | undefined, string]>([
    ['2025-03-05', '05 Mar 2025'],
    ['1992-04-08', '08 Apr 1992'],
    ['2026-12-14T10:30:00', '14 Dec 2026'],
    ['', '—'],
    [null, '—'],
    ['not a date', '—'],
  ])('writes the date %j as %j', (value, text) => {
    expect(profileDate(value)).toBe(text);
  });
});
