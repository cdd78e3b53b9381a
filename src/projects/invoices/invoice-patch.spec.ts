/*
 * Checks how typed line values become amounts on screen and numbers in the request.
 */
import type { EditLine } from './invoice.models';
import { lineAmount, linesToSend } from './invoice-patch';

describe('invoice amounts as the page shows them', () => {
  // An empty, null or unreadable factor counts as 0, so 3 × 'abc' gives 0 and never NaN.
  it.each<[EditLine, number]>([
    [
      { description: 'a', quantity: '2.5', unit: 'hours', rate: '1500', amount: 0 } as EditLine,
      3750,
    ],
    [{ description: 'a', quantity: '', unit: '', rate: '1500' }, 0],
    [{ description: 'a', quantity: 3, unit: '', rate: 'abc' }, 0],
    [{ description: 'a', quantity: null, unit: '', rate: null }, 0],
  ])('a draft line %o amounts to %d', (line, amount) => {
    expect(lineAmount(line)).toBe(amount);
  });

  // Trimming only decides whether a line is dropped; the text itself is sent as typed, so ' Review
  // ' keeps its spaces.
  it('sends only described lines, empty numbers as 0 and an empty unit as "item"', () => {
    expect(
      linesToSend([
        { description: '  ', quantity: 4, unit: 'hours', rate: 100 },
        { description: 'Design', quantity: '', unit: '', rate: '' },
        { description: ' Review ', quantity: '1.25', unit: 'hours', rate: '1650.5' },
      ]),
    ).toEqual([
      { description: 'Design', quantity: 0, unit: 'item', rate: 0 },
      { description: ' Review ', quantity: 1.25, unit: 'hours', rate: 1650.5 },
    ]);
  });
});
