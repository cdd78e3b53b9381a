/*
 * Runs the three converters over unset, textual and already typed values, comparing by identity
 * where sharing one object matters and by content elsewhere.
 */
import { flag, num, obj } from './input-conversions';

describe('record page input conversions', () => {
  it.each<[unknown, boolean]>([
    ['', true],
    [true, true],
    ['true', true],
    [1, true],
    ['yes', true],
    [false, false],
    [null, false],
    [undefined, false],
    [0, false],
  ])('flag(%j) is %s', (value, expected) => {
    expect(flag(value)).toBe(expected);
  });

  it.each<[unknown, number]>([
    [null, 20],
    [undefined, 20],
    ['50', 50],
    [10, 10],
    [0, 0],
  ])('num(%j) is %s', (value, expected) => {
    expect(num(value)).toBe(expected);
  });

  it('obj keeps a given object and makes every unset value the same empty object', () => {
    const given = { employee: 'e1' };
    expect(obj(given)).toBe(given);
    expect(obj(undefined)).toEqual({});
    // The toBe matcher compares references, so this fails if each unset call built its own empty
    // object, which toEqual would still accept.
    expect(obj(undefined)).toBe(obj(null));
  });

  it.each(['employee=e1', 5, ['e1']])('obj(%j) is no set of query values', (value) => {
    expect(obj(value)).toEqual({});
  });
});
