/*
 * Tests the pure rules of the declaration page without Angular: when a declaration may be edited,
 * which filter its items get, which regime press leads to a request, and how the embedded item
 * list and form are configured. The configuration tests compare whole ordered lists, so a moved,
 * renamed or added column or field fails them.
 */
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
  // Only the exact status 'draft' is editable; 'archived' stands for a status the rules don't
  // mention. Every existing declaration still filters by its id, so its items stay listed when
  // read-only, while null gives an empty filter.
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

  // The last value is what gets sent. Pressing 'old' on a draft with 'new' sends 'old'; null
  // covers the regime already set, a submitted declaration and no declaration. The const assertion
  // keeps 'old' and 'new' as literal types, which regimeChange needs.
  it.each([
    [decl('draft', 'new'), 'old', 'old'],
    [decl('draft', 'old'), 'new', 'new'],
    [decl('draft', 'old'), 'old', null],
    [decl('submitted', 'new'), 'old', null],
    [null, 'old', null],
  ] as const)('%j with %s pressed sends %j', (d, pressed, sent) => {
    expect(regimeChange(d, pressed)).toBe(sent);
  });

  it('embeds the items of the tax-declaration-items collection, without search', () => {
    expect([ITEMS_CONFIG.slug, ITEMS_CONFIG.perm, ITEMS_CONFIG.search]).toEqual([
      'tax-declaration-items',
      'compliance',
      false,
    ]);
  });

  it('lists each item with its amounts as right-aligned money', () => {
    // A column that leaves out type or align is compared as 'text' and 'start'.
    expect(
      ITEMS_CONFIG.columns.map((c) => [c.key, c.label, c.type ?? 'text', c.align ?? 'start']),
    ).toEqual([
      ['section', 'Section', 'badge', 'start'],
      ['description', 'Description', 'text', 'start'],
      ['declared_amount', 'Declared', 'money', 'end'],
      ['verified_amount', 'Verified', 'money', 'end'],
      ['status', 'Status', 'badge', 'start'],
    ]);
  });

  it.each([
    ['declaration', 'Declaration', 'text', false],
    ['section', 'Section', 'select', true],
    ['declared_amount', 'Declared amount (₹)', 'number', true],
    ['description', 'Description', 'text', false],
  ])('the item form sends %s ("%s", %s), required: %s', (key, label, type, required) => {
    const field = ITEMS_CONFIG.fields.find((f) => f.key === key);
    // An absent required flag counts as false.
    expect([field?.label, field?.type, !!field?.required]).toEqual([label, type, required]);
  });

  it('asks for the declared amount to the paisa and the fields in their order', () => {
    expect(ITEMS_CONFIG.fields.map((f) => f.key)).toEqual([
      'declaration',
      'section',
      'declared_amount',
      'description',
    ]);
    const amount = ITEMS_CONFIG.fields.find((f) => f.key === 'declared_amount');
    // The step is read only once the type is known to be 'number', as the check narrows the
    // field's type.
    expect(amount?.type === 'number' ? amount.step : null).toBe('0.01');
  });

  it('declares items under the eight sections, each shown as its code', () => {
    const section = ITEMS_CONFIG.fields.find((f) => f.key === 'section');
    // Order counts, since the arrays are compared position by position.
    expect(section?.options?.map((o) => [o.value, o.label])).toEqual(
      ['80C', '80D', '80CCD1B', '24b', 'HRA', 'LTA', '80G', 'other'].map((s) => [s, s]),
    );
  });
});
