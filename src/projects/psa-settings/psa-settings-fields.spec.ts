/*
 * Checks how number text becomes a number or null, and that changing one field leaves the rest of
 * the record alone.
 */
import { numberValue, withField } from './psa-settings-fields';

describe('settings fields', () => {
  it.each([
    ['', null],
    ['  ', null],
    ['8.5', 8.5],
    ['0', 0],
  ])('number field %j holds %s', (text, value) => {
    expect(numberValue(text)).toBe(value);
  });

  it('keeps the fields the card does not show', () => {
    // `id` and `currency` are not named in the model; they must survive the copy.
    const s = {
      id: 'psa:1',
      hours_per_day: 8,
      working_days_per_year: 240,
      gst_rate: 18,
      sac_code: '998311',
      invoice_prefix: 'INV-',
      reminders: true,
      bank_details: '',
      currency: 'INR',
    };
    expect(withField(s, 'hours_per_day', null)).toEqual({ ...s, hours_per_day: null });
  });
});
