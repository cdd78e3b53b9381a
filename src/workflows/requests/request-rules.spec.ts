/*
 * Calls the request rules directly with plain values, without a component or a test module. Tables
 * of cases cover the field kinds and the shapes a failed send can have.
 */
import type { RequestForm } from '../request-forms/request-form';
import {
  activeForms,
  answerErrors,
  approvedBy,
  blankAnswer,
  controlKind,
  sentOn,
  shownAnswers,
} from './request-rules';

/**
 * The second step has no label, so the approver line falls back to its code, 'hr'.
 */
const form = (id: string, active: boolean): RequestForm => ({
  id,
  name: id,
  description: '',
  active,
  fields: [],
  steps: [{ approver: 'manager', label: 'Manager' }, { approver: 'hr' }],
});

describe('request rules', () => {
  it('offers only the forms that are on, and names their approvers', () => {
    const forms = [form('a', true), form('b', false)];
    expect(activeForms(forms).map((f) => f.id)).toEqual(['a']);
    expect(approvedBy(forms[0]!)).toBe('Manager → hr');
  });

  // 'signature' is not among the known field types, so it falls back to a text control with a text
  // blank.
  it.each([
    ['text', 'text', ''],
    ['textarea', 'textarea', ''],
    ['number', 'number', null],
    ['date', 'date', ''],
    ['select', 'select', ''],
    ['checkbox', 'checkbox', false],
    ['signature', 'text', ''],
  ])('a field of type %s gets the control %s, blank %j', (type, kind, blank) => {
    expect(controlKind(type)).toBe(kind);
    expect(blankAnswer({ type })).toBe(blank);
  });

  // Only null, undefined and '' count as empty. False is an answer, so it stays and is shown as
  // the word 'false'.
  it('leaves empty answers off a sent request and shows a tick as Yes', () => {
    expect(
      shownAnswers([
        { label: 'Purpose', value: 'Visa\nfor Japan' },
        { label: 'Copies', value: 2 },
        { label: 'Urgent', value: true },
        { label: 'Courier', value: false },
        { label: 'Notes', value: '' },
        { label: 'Date', value: null },
      ]),
    ).toEqual([
      { label: 'Purpose', value: 'Visa\nfor Japan' },
      { label: 'Copies', value: '2' },
      { label: 'Urgent', value: 'Yes' },
      { label: 'Courier', value: 'false' },
    ]);
  });

  // A list of messages is joined into one string and a plain string is kept. A body without
  // answers, a body that is text and a null failure each give an empty record.
  it.each([
    [
      { error: { detail: 'No.', answers: { f1: ['This field is required.'], f2: 'Too long.' } } },
      { f1: 'This field is required.', f2: 'Too long.' },
    ],
    [{ error: { detail: 'No.' } }, {}],
    [{ error: 'Bad gateway' }, {}],
    [null, {}],
  ])('takes the field messages of %j', (failure, expected) => {
    expect(answerErrors(failure)).toEqual(expected);
  });

  it('shows the day sent with its year', () => {
    expect(sentOn('2024-03-05T10:00:00')).toBe('5 Mar 2024');
    expect(sentOn('')).toBe('');
  });
});
