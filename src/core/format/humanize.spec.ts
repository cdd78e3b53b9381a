/*
 * Checks the labels made from codes and the avatar letters made from names.
 */
import { humanize } from './humanize';
import { initials } from './initials';

describe('humanize', () => {
  it.each([
    ['on_leave', 'On leave'],
    ['in-progress', 'In progress'],
    ['upi', 'UPI'],
    ['todo', 'To do'],
    ['PF_ECR', 'PF ECR'],
    ['__a--b__', 'A b'],
    ['already Fine', 'Already Fine'],
    ['_', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j → %j', (code, label) => {
    expect(humanize(code)).toBe(label);
  });

  // 'Upi' misses the special entry 'upi' and takes the general path, which changes just the first
  // character.
  it('matches the special codes exactly, not case-insensitively', () => {
    expect(humanize('UPI_ID')).toBe('UPI ID');
    expect(humanize('Upi')).toBe('Upi');
  });
});

describe('initials', () => {
  // Middle words are skipped: 'asha  k   rao' gives A and R.
  it.each([
    ['   ', '?'],
    ['', '?'],
    [null, '?'],
    ['asha', 'A'],
    ['Asha Rao', 'AR'],
    ['asha  k   rao', 'AR'],
    ['  ravi\tkumar ', 'RK'],
    ['éva ölund', 'ÉÖ'],
  ])('%j → %j', (name, result) => {
    expect(initials(name)).toBe(result);
  });
});
