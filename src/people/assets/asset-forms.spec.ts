/*
 * Covers the assign and return forms from their starting values, through the choices and the
 * request body, to the checks before sending and the question before a return. The helpers take
 * the day and the busy flag as arguments, so the tests need neither a clock nor a store.
 */
import { AssetRecord, AssignForm, ReturnForm } from './asset.models';
import {
  assignBody,
  assignChoices,
  assignReady,
  newAssignForm,
  newReturnForm,
  returnQuestion,
  returnReady,
} from './asset-forms';

/**
 * A fixed day, which the return question is later expected to show as "28 Dec 2026".
 */
const TODAY = '2026-12-28';

const asset = (fields: Partial<AssetRecord> = {}): AssetRecord => ({
  asset_tag: 'LAP-001',
  name: 'Dell Latitude 5440',
  status: 'assigned',
  assigned_to_name: 'Priya Nair',
  condition: 'fair',
  ...fields,
});

/**
 * Built on the real starting values, so a case names just the fields it changes. Without overrides
 * nobody is chosen and the condition is "fair", taken from the asset above.
 */
const assignForm = (fields: Partial<AssignForm> = {}): AssignForm => ({
  ...newAssignForm(asset(), TODAY),
  ...fields,
});
const returnForm = (fields: Partial<ReturnForm> = {}): ReturnForm => ({
  ...newReturnForm(asset(), TODAY),
  ...fields,
});

describe('starting values', () => {
  it('the assign form: nobody, today, no return date, the current condition, no notes', () => {
    expect(newAssignForm(asset({ condition: 'poor' }), TODAY)).toEqual({
      employee: '',
      assigned_on: TODAY,
      expected_return: '',
      condition: 'poor',
      notes: '',
    });
  });

  it('the return form: today, the current condition, back into stock, no notes', () => {
    expect(newReturnForm(asset({ condition: 'damaged' }), TODAY)).toEqual({
      returned_on: TODAY,
      condition: 'damaged',
      status: 'in_stock',
      notes: '',
    });
  });

  // Null, empty and undefined all read as no condition. A missing asset takes the same fallback,
  // so a form can be built before one has loaded.
  it.each([null, '', undefined])('an asset with condition %j starts both forms at "good"', (c) => {
    const a = asset({ condition: c });
    expect(newAssignForm(a, TODAY).condition).toBe('good');
    expect(newReturnForm(a, TODAY).condition).toBe('good');
    expect(newAssignForm(null, TODAY).condition).toBe('good');
  });
});

describe('assignChoices', () => {
  // Only "exited" is filtered out; people on notice or still onboarding can be given an asset. The
  // rows are sorted neither by code nor by name, so a sort added to assignChoices would fail here.
  it('leaves out people who have left and keeps the server order, labelled "code · name"', () => {
    expect(
      assignChoices([
        { id: 'e3', employee_code: 'ACM003', full_name: 'Zoya Khan', status: 'active' },
        { id: 'e1', employee_code: 'ACM011', full_name: 'Deepak Joshi', status: 'exited' },
        { id: 'e2', employee_code: 'ACM001', full_name: 'Rohan Mehta', status: 'on_notice' },
        { id: 'e4', employee_code: 'ACM020', full_name: 'New Joiner', status: 'onboarding' },
      ]),
    ).toEqual([
      { value: 'e3', label: 'ACM003 · Zoya Khan' },
      { value: 'e2', label: 'ACM001 · Rohan Mehta' },
      { value: 'e4', label: 'ACM020 · New Joiner' },
    ]);
  });
});

describe('assignBody', () => {
  // The form holds an unset date as an empty string, and the body turns that into null. The
  // condition "fair" passes through from the starting values.
  it('sends an empty expected return as null', () => {
    expect(assignBody(assignForm({ employee: 'e1', notes: 'Bag' }))).toEqual({
      employee: 'e1',
      assigned_on: TODAY,
      expected_return: null,
      condition: 'fair',
      notes: 'Bag',
    });
  });

  it('sends a given expected return as it is', () => {
    expect(
      assignBody(assignForm({ employee: 'e1', expected_return: '2027-01-15' }))['expected_return'],
    ).toBe('2027-01-15');
  });
});

describe('when the forms can be sent', () => {
  // A person and the hand-out day are required. The last row shows that an empty expected return
  // or condition does not hold the form back, and the fourth that a running request blocks a
  // complete form.
  it.each([
    [{ employee: 'e1' }, false, true],
    [{ employee: '' }, false, false],
    [{ employee: 'e1', assigned_on: '' }, false, false],
    [{ employee: 'e1' }, true, false],
    [{ employee: 'e1', expected_return: '', condition: '' }, false, true],
  ])('assign %j, busy %s → %s', (fields, busy, ready) => {
    expect(assignReady(assignForm(fields), busy)).toBe(ready);
  });

  it.each([
    [{}, false, true],
    [{ returned_on: '' }, false, false],
    [{}, true, false],
  ])('return %j, busy %s → %s', (fields, busy, ready) => {
    expect(returnReady(returnForm(fields), busy)).toBe(ready);
  });
});

describe('returnQuestion', () => {
  it('names the holder, the asset and the day, and says it cannot be undone', () => {
    expect(returnQuestion(asset(), returnForm())).toEqual({
      title: 'Return LAP-001?',
      message:
        'Record that Priya Nair handed LAP-001 back on 28 Dec 2026.\n' +
        'The hand-out is then closed; this cannot be undone.',
      confirmText: 'Return',
      danger: false,
    });
  });

  // Leaving stock adds a line to the question, but the danger style is kept for retired and lost;
  // a repair gets the line without the style.
  it.each([
    ['in_repair', false, 'The asset is marked In repair.'],
    ['retired', true, 'The asset is marked Retired.'],
    ['lost', true, 'The asset is marked Lost.'],
  ])('then %s: danger %s, and says "%s"', (status, danger, line) => {
    const question = returnQuestion(asset(), returnForm({ status }));
    expect(question.danger).toBe(danger);
    // The status line is added after the other two, so it is the last one.
    expect(question.message!.split('\n').at(-1)).toBe(line);
  });

  // The pattern is tied to the start of the message, where the wording changes when there is no
  // holder; the closing line after it is not checked.
  it('without a holder name it still reads as a sentence', () => {
    expect(returnQuestion(asset({ assigned_to_name: null }), returnForm()).message).toMatch(
      /^Record the return of LAP-001 on 28 Dec 2026\./,
    );
  });
});
