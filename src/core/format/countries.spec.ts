/*
 * Checks the list of country codes and the options made from it: their number and order, codes
 * that must or must not be there, and names that follow the language asked for. India stays first
 * in the options, even when names cannot be had and the codes stand in for them.
 */
import { COUNTRY_CODES, countryOptions } from './countries';

describe('COUNTRY_CODES', () => {
  it('holds 249 distinct two-letter codes in alphabetical order', () => {
    expect(COUNTRY_CODES).toHaveLength(249);
    expect(new Set(COUNTRY_CODES).size).toBe(249);
    expect(COUNTRY_CODES.every((code) => /^[A-Z]{2}$/.test(code))).toBe(true);
    // sort() works in place, so it is given a copy; sorting the list itself would make the
    // comparison pass in any order.
    expect([...COUNTRY_CODES].sort()).toEqual([...COUNTRY_CODES]);
  });

  it.each(['IN', 'US', 'GB', 'SS', 'CW', 'BQ', 'SX', 'AX', 'UM', 'AQ', 'EH', 'PS'])(
    'includes %s',
    (code) => {
      expect(COUNTRY_CODES).toContain(code);
    },
  );

  it.each(['UK', 'EU', 'XK', 'AN', 'CS', 'YU', 'AC', 'ZZ'])(
    'leaves out the unassigned code %s',
    (code) => {
      expect(COUNTRY_CODES).not.toContain(code);
    },
  );
});

describe('countryOptions', () => {
  it('puts India first and sorts the rest by name', () => {
    const options = countryOptions();
    expect(options).toHaveLength(249);
    expect(options[0]).toEqual({ code: 'IN', name: 'India' });
    const rest = options.slice(1).map((option) => option.name);
    const collator = new Intl.Collator('en');
    // The collator sorts as English readers expect. A plain sort goes by character code and would
    // put a name beginning with "Å" after "Z".
    expect([...rest].sort(collator.compare)).toEqual(rest);
    expect(options.find((option) => option.code === 'DE')?.name).toBe('Germany');
  });

  it('names the countries in the given language', () => {
    expect(countryOptions('de').find((option) => option.code === 'DE')?.name).toBe('Deutschland');
  });

  it('falls back to the codes for a language the platform cannot take', () => {
    // The spaces and "!" make this a malformed language tag, which the Intl constructors reject
    // with a RangeError. The options must still come back complete, each with its code as its
    // name.
    const options = countryOptions('not a language!');
    expect(options).toHaveLength(249);
    expect(options[0]).toEqual({ code: 'IN', name: 'IN' });
    expect(options.every((option) => option.name === option.code)).toBe(true);
  });
});
