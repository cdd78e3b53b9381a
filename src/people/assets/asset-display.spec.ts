/*
 * Pins down the display helpers with tables of input and expected text, most of the edge cases
 * being unset, blank or unknown values. No Angular setup is needed, as the helpers are plain
 * functions.
 */
import { AssetRecord } from './asset.models';
import { assetAction, assetSubtitle, costText, orDash, warrantyBadge } from './asset-display';

const asset = (fields: Partial<AssetRecord>): AssetRecord => ({
  asset_tag: 'LAP-001',
  name: 'Dell Latitude 5440',
  status: 'in_stock',
  ...fields,
});

describe('assetAction', () => {
  // The right to manage is checked before the status, so an in-stock asset still gives null
  // without it. The undefined row matches the page before its asset has loaded.
  it.each([
    ['in_stock', true, 'assign'],
    ['assigned', true, 'return'],
    ['in_repair', true, null],
    ['retired', true, null],
    ['lost', true, null],
    ['in_stock', false, null],
    ['assigned', false, null],
    [undefined, true, null],
  ])('%s, manager %s → %s', (status, canManage, action) => {
    expect(assetAction(status, canManage)).toBe(action);
  });
});

describe('assetSubtitle', () => {
  // Blank parts are dropped before joining: with an empty make, a null model and a serial of two
  // spaces, no separator follows "Laptop".
  it.each([
    [
      { category_name: 'Laptop', make: 'Dell', model: 'Latitude 5440', serial_number: 'DL-9' },
      'Laptop · Dell Latitude 5440 · S/N DL-9',
    ],
    [{ category_name: 'Laptop' }, 'Laptop'],
    [{ category_name: 'Laptop', make: '', model: null, serial_number: '  ' }, 'Laptop'],
    [{ category_name: 'Laptop', model: 'X990' }, 'Laptop · X990'],
    [{ category_name: 'Laptop', make: 'eSSL' }, 'Laptop · eSSL'],
    [{ category_name: 'Phone', serial_number: 'R5CX' }, 'Phone · S/N R5CX'],
  ])('%j → %j', (fields, line) => {
    expect(assetSubtitle(asset(fields))).toBe(line);
  });
});

describe('costText', () => {
  // 189900.6 rounds up to whole rupees and is grouped the Indian way, as 1,89,901. "abc" passes
  // costText's own checks, so its dash comes from formatInr.
  it.each([
    [78500, '₹78,500'],
    [189900.6, '₹1,89,901'],
    ['61200.00', '₹61,200'],
    [0, '—'],
    [null, '—'],
    [undefined, '—'],
    ['', '—'],
    ['abc', '—'],
  ])('%j → %j', (value, shown) => {
    expect(costText(value)).toBe(shown);
  });
});

describe('warrantyBadge and orDash', () => {
  it.each([
    ['expiring', { text: 'ends soon', cls: 'text-bg-warning' }],
    ['expired', { text: 'expired', cls: 'text-bg-danger' }],
    ['active', null],
    [null, null],
  ])('warranty %j → %j', (state, badge) => {
    expect(warrantyBadge(state)).toEqual(badge);
  });

  it.each([
    ['RIL/24-25/01876', 'RIL/24-25/01876'],
    ['', '—'],
    [null, '—'],
  ])('%j → %j', (value, shown) => {
    expect(orDash(value)).toBe(shown);
  });
});
