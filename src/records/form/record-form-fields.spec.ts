/*
 * Checks the functions that turn field configurations into input types, choice groups, form
 * controls and the texts under them. The last case builds two views on one form and reads them in
 * sequence, so marking the name control as touched changes what the later fieldError calls return.
 */
import { FormControl, FormGroup } from '@angular/forms';

import { ResourceField } from '../registry/resource-config';
import {
  choiceGroups,
  describedByIds,
  fieldError,
  fieldViews,
  inputType,
} from './record-form-fields';

describe('record form fields', () => {
  it.each([
    ['datetime', 'datetime-local'],
    ['csv', 'text'],
    ['number', 'number'],
    ['date', 'date'],
  ] as const)('draws a %s field as an input of type %s', (type, expected) => {
    expect(inputType({ key: 'k', label: 'K', type } as ResourceField)).toBe(expected);
  });

  it('groups permission choices by their area and others as one group', () => {
    const choices = [
      { value: 'leave.view', label: 'View leave' },
      { value: 'payroll.run', label: 'Run payroll' },
      { value: 'leave.approve', label: 'Approve leave' },
    ];
    // Groups keep the order in which their heading first appears, so leave.approve joins
    // leave.view ahead of payroll although it comes last in the list.
    expect(choiceGroups(choices, true).map((g) => [g.heading, g.choices.length])).toEqual([
      ['leave', 2],
      ['payroll', 1],
    ]);
    expect(choiceGroups(choices, false)).toEqual([{ heading: '', choices }]);
    expect(choiceGroups([], true)).toEqual([]);
  });

  it('builds one control per field with its ids, width and required note', () => {
    const form = new FormGroup<Record<string, FormControl<unknown>>>({});
    const [name, notes] = fieldViews(
      [
        { key: 'name', label: 'Name', type: 'text', required: true, col: 12 },
        { key: 'notes', label: 'Notes', type: 'textarea', help: 'Optional.', col: 13 },
      ],
      form,
      { editing: false, record: null, defaults: { notes: 'x' }, idPrefix: 'bv-form-9' },
    );
    expect([name.id, name.errorId, name.kind, name.col]).toEqual([
      'bv-form-9-f0',
      'bv-form-9-f0-error',
      'input',
      12,
    ]);
    // A col of 13 is outside 1 to 12 and falls back to 6.
    expect([notes.kind, notes.col, form.controls['notes'].value]).toEqual(['textarea', 6, 'x']);

    expect(fieldError(name, undefined, false)).toBe('');
    name.control.markAsTouched();
    expect(fieldError(name, undefined, false)).toBe('This field is required.');
    // Server messages are checked first, so they replace the required note even though the field
    // is still empty.
    expect(fieldError(name, ['Taken.', 'Too short.'], false)).toBe('Taken. Too short.');
    expect(describedByIds(name, 'Taken.', '')).toBe('bv-form-9-f0-error');
    expect(describedByIds(notes, '', '')).toBe('bv-form-9-f1-help');
  });
});
