/*
 * Guards the table of status codes and the badge classes derived from it. The counts catch an
 * entry that is lost, added or moved, and the other tables follow a code through its tone to the
 * class text.
 */
import { STATUS_TONES, statusBadgeClass, statusTone, toneClass } from './status-tones';

describe('STATUS_TONES', () => {
  // A code listed under two tones would collapse into one key, so the total also reveals
  // duplicates.
  it('holds the 69 status codes, all lower case', () => {
    const codes = Object.keys(STATUS_TONES);
    expect(codes).toHaveLength(69);
    // statusTone lower-cases its input before the lookup, so a key with a capital could never be
    // found.
    expect(codes.every((code) => code === code.toLowerCase())).toBe(true);
  });

  // The counts add up to 69; moving a code to another tone changes two of them.
  it.each([
    ['success', 15],
    ['info', 12],
    ['warning', 10],
    ['primary', 4],
    ['secondary', 11],
    ['danger', 15],
    ['light', 2],
  ])('has %s for %i codes', (tone, count) => {
    expect(Object.values(STATUS_TONES).filter((t) => t === tone)).toHaveLength(count);
  });

  it.each([
    ['draft', 'secondary'],
    ['processing', 'primary'],
    ['hr_review', 'primary'],
    ['manager_review', 'warning'],
    ['approved', 'success'],
    ['new', 'success'],
    ['self_review', 'info'],
    ['todo', 'info'],
    ['on_hold', 'danger'],
    ['lop', 'danger'],
    ['weekly_off', 'light'],
  ])('%s is %s', (code, tone) => {
    expect(STATUS_TONES[code]).toBe(tone);
  });
});

describe('statusBadgeClass', () => {
  it.each([
    ['approved', 'bg-success-subtle text-success-emphasis border border-success-subtle'],
    ['APPROVED', 'bg-success-subtle text-success-emphasis border border-success-subtle'],
    ['Rejected', 'bg-danger-subtle text-danger-emphasis border border-danger-subtle'],
    ['holiday', 'bg-body-secondary text-body-secondary border'],
    [
      'no_such_status',
      'bg-secondary-subtle text-secondary-emphasis border border-secondary-subtle',
    ],
    ['', 'bg-secondary-subtle text-secondary-emphasis border border-secondary-subtle'],
    [null, 'bg-secondary-subtle text-secondary-emphasis border border-secondary-subtle'],
  ])('%j → %s', (code, classes) => {
    expect(statusBadgeClass(code)).toBe(classes);
  });

  // These names exist on every ordinary object. Without the own-key check, the lookup of
  // 'constructor' would return an inherited function instead of a tone.
  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty'])(
    'treats the object member name %s as an unknown code',
    (code) => {
      expect(statusTone(code)).toBe('secondary');
    },
  );
});

describe('toneClass', () => {
  // 'neutral' must give the same classes as 'light' in both fills, as no class is built from its
  // name.
  it.each([
    ['success', 'subtle', 'bg-success-subtle text-success-emphasis border border-success-subtle'],
    ['light', 'subtle', 'bg-body-secondary text-body-secondary border'],
    ['neutral', 'subtle', 'bg-body-secondary text-body-secondary border'],
    ['warning', 'solid', 'text-bg-warning'],
    ['light', 'solid', 'text-bg-light border'],
    ['neutral', 'solid', 'text-bg-light border'],
  ] as const)('%s %s is "%s"', (tone, fill, classes) => {
    expect(toneClass(tone, fill)).toBe(classes);
  });
});
