import { ITEMS_CONFIG, isEditable, itemsFilter, regimeChange } from './tax-declaration-rules';
import type { TaxDeclaration } from './tax-declaration.models';

const decl = (status: string, regime = 'new'): TaxDeclaration => ({
  id: 'd1',
  employee: 'e1',
  financial_year: '2026-27',
  chosen_regime: regime,
  status,
  submitted_at: null,
});

describe('tax declaration rules', () => {
  it.each([
    [null, false, {}],
    [decl('draft'), true, { declaration: 'd1' }],
    [decl('submitted'), false, { declaration: 'd1' }],
    [decl('verified'), false, { declaration: 'd1' }],
    [decl('locked'), false, { declaration: 'd1' }],
    [decl('archived'), false, { declaration: 'd1' }],
  ])('%j: editable %s, items of %j', (d, editable, filter) => {
    expect(isEditable(d)).toBe(editable);
    expect(itemsFilter(d)).toEqual(filter);
  });

  it.each([
    [decl('draft', 'new'), 'old', 'old'],
    [decl('draft', 'old'), 'new', 'new'],
    [decl('draft', 'old'), 'old', null],
    [decl('submitted', 'new'), 'old', null],
    [null, 'old', null],
  ] as const)('%j with %s pressed sends %j', (d, pressed, sent) => {
    expect(regimeChange(d, pressed)).toBe(sent);
  });

  it('declares items under the eight sections, each shown as its code', () => {
    const section = ITEMS_CONFIG.fields.find((f) => f.key === 'section');
    expect(section?.options?.map((o) => [o.value, o.label])).toEqual(
      ['80C', '80D', '80CCD1B', '24b', 'HRA', 'LTA', '80G', 'other'].map((s) => [s, s]),
    );
  });
});
