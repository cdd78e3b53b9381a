/*
 * Covers the pure functions behind the request form editor: starting values, the text of a choice
 * list, the body a save sends, edits on a copy and the card's summary. `saved` stands for a form
 * from the server and is shared by several tests, so none of them may change it.
 */
import {
  choicesText,
  copyForm,
  formBody,
  formCardLine,
  newField,
  newForm,
  newStep,
  parseChoices,
  withField,
  withStep,
} from './form-designer';
import type { RequestForm } from './request-form';

/**
 * Its steps carry a `label` that is for display: the card line uses it, and a save must leave it
 * out.
 */
const saved: RequestForm = {
  id: 'f1',
  name: 'Laptop',
  description: '',
  active: false,
  fields: [
    { key: 'why', label: 'Why', type: 'textarea', required: true },
    { key: 'size', label: 'Size', type: 'select', required: false, options: ['13', '15'] },
  ],
  steps: [
    { approver: 'manager', label: 'Manager' },
    { approver: 'it', label: 'IT' },
  ],
};

describe('form designer', () => {
  it('starts a new form with one required field and the manager then HR, and adds plain ones', () => {
    expect(newForm()).toEqual({
      name: '',
      description: '',
      active: true,
      fields: [{ label: '', type: 'text', required: true }],
      steps: [{ approver: 'manager' }, { approver: 'hr' }],
    });
    expect(newField()).toEqual({ label: '', type: 'text', required: false });
    expect(newStep()).toEqual({ approver: 'hr' });
  });

  // Choices are trimmed but empty ones are kept, so 'a,,b' gives three entries and an empty text
  // gives one empty entry, not an empty list.
  it.each([
    ['a ,b,  c  ', ['a', 'b', 'c'], 'a, b, c'],
    ['Small', ['Small'], 'Small'],
    ['', [''], ''],
    ['a,,b', ['a', '', 'b'], 'a, , b'],
  ])('reads the choices %j as %j and shows them as %j', (typed, options, shown) => {
    expect(parseChoices(typed)).toEqual(options);
    expect(choicesText(parseChoices(typed))).toBe(shown);
  });

  it.each<[string, RequestForm['fields'], unknown[]]>([
    [
      'a second field of blanks is left out',
      [
        { label: 'Purpose', type: 'text', required: true },
        { label: '   ', type: 'text', required: false },
      ],
      [{ label: 'Purpose', type: 'text', required: true }],
    ],
    [
      'a saved field keeps its key, a choice its options, others none',
      [
        { key: 'k1', label: ' Size ', type: 'select', required: false, options: ['S'] },
        { label: 'Date', type: 'date', required: false, options: ['left over'] },
        { label: 'Kind', type: 'select', required: false },
      ],
      [
        { key: 'k1', label: ' Size ', type: 'select', required: false, options: ['S'] },
        { label: 'Date', type: 'date', required: false },
        { label: 'Kind', type: 'select', required: false, options: [] },
      ],
    ],
  ])('saves the fields: %s', (_case, fields, sent) => {
    // Blank fields are dropped but other labels go out untrimmed, as ' Size ' shows. Options
    // belong to the select type: a date loses leftover ones, and a select without any sends an
    // empty list.
    const body = formBody({ ...newForm(), name: 'N', fields });
    expect(body.fields).toEqual(sent);
  });

  it('sends the steps by approver only, and nothing read-only', () => {
    // Goes through `copyForm` first, as an edit would, so a property lost in copying would show
    // here as well.
    const body = formBody(copyForm(saved));
    expect(body).toEqual({
      name: 'Laptop',
      description: '',
      active: false,
      fields: saved.fields,
      steps: [{ approver: 'manager' }, { approver: 'it' }],
    });
    expect(body).not.toHaveProperty('id');
  });

  it('edits a copy, leaving the saved form as it was', () => {
    // Both changes are chained on one copy. The last two checks would fail if the copy shared its
    // field or step objects with `saved` and changed them in place.
    const draft = withStep(withField(copyForm(saved), 0, { label: 'Reason' }), 1, 'hr');
    expect(draft.fields[0]!.label).toBe('Reason');
    expect(draft.steps[1]).toEqual({ approver: 'hr' });
    expect(saved.fields[0]!.label).toBe('Why');
    expect(saved.steps[1]!.approver).toBe('it');
  });

  it('sums a form up on its card', () => {
    // Approvers appear by label in step order, joined by arrows.
    expect(formCardLine(saved)).toBe('2 fields · approved by Manager → IT');
  });
});
