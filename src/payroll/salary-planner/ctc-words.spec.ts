/*
 * Checks the help line under the CTC field, from empty input up to crores. Lakh figures lose a
 * trailing ".00" but keep "12.50", while crore figures always keep two decimals. The month is a
 * twelfth rounded to whole rupees: 1250000 / 12 = 104166.67 reads ₹1,04,167.
 */
import { CTC_EXAMPLE, ctcWords } from './ctc-words';

describe('ctcWords', () => {
  it.each<[number | null | undefined, string]>([
    [null, CTC_EXAMPLE],
    [undefined, CTC_EXAMPLE],
    [0, CTC_EXAMPLE],
    [Number.NaN, CTC_EXAMPLE],
    [1200000, '₹12,00,000 a year · 12 lakh · ₹1,00,000 a month'],
    [1250000, '₹12,50,000 a year · 12.50 lakh · ₹1,04,167 a month'],
    [725000, '₹7,25,000 a year · 7.25 lakh · ₹60,417 a month'],
    [10000000, '₹1,00,00,000 a year · 1.00 crore · ₹8,33,333 a month'],
    [23500000, '₹2,35,00,000 a year · 2.35 crore · ₹19,58,333 a month'],
    // The unit is chosen before rounding: just short of a crore is still lakh.
    [9999999, '₹99,99,999 a year · 100 lakh · ₹8,33,333 a month'],
    [99999, '₹99,999 a year · 1 lakh · ₹8,333 a month'],
    [12000, '₹12,000 a year · 0.12 lakh · ₹1,000 a month'],
  ])('%s reads %s', (ctc, line) => {
    expect(ctcWords(ctc)).toBe(line);
  });

  it('reads the empty CTC as the example', () => {
    expect(CTC_EXAMPLE).toBe('For example 1200000 for ₹12 lakh a year.');
  });
});
