/*
 * These tests pin the two conversions of a form field: from a record or defaults to the value its
 * control starts with, and from the control's value to the request body. Most cases are table rows
 * that pair a field built by `text` or `of` with its input and the expected result. Whether a
 * record is passed decides between the create and the edit rules, so many inputs appear once with
 * null and once with a record. The edit rows of the body table share a single record, which works
 * because building a body only reads it.
 */
import { toLocalInput } from '../../core/format/dates';
import {
  buildPayload,
  initialValue,
  isDisabled,
  isRequired,
  type FormValues,
} from './form-payload';
import { RecordRow, ResourceField } from '../registry/resource-config';

// Test fields mix members freely; the field types themselves are checked by the compiler elsewhere.
const text = (over: Partial<Record<keyof ResourceField, unknown>> = {}): ResourceField =>
  ({
    key: 'name',
    label: 'Name',
    type: 'text',
    ...over,
  }) as ResourceField;
/**
 * The overrides are spread last, so a row can replace even the key: `of('number', { key: 'amount'
 * })` has key `amount`, label `V` and type `number`. Without an override the key is `v`, which
 * `stored` holds as `old`.
 */
const of = (
  type: ResourceField['type'],
  over: Partial<Record<keyof ResourceField, unknown>> = {},
): ResourceField => text({ key: 'v', label: 'V', type, ...over });

/**
 * Both flags are needed for the write-once rule. With `createOnly` alone the field would still
 * stay out of an edit body, but its control would not be disabled and would start with the
 * record's value.
 */
const SECRET = of('password', { key: 'secret', required: true, createOnly: true });

describe('buildPayload', () => {
  // The three number cases on edit depend on what is held here: `amount` holds 5, `empty_amount`
  // holds null and `missing` has no entry. Clearing the first sends null; the other two have
  // nothing to clear and stay out. The text of `pan` must equal the one in the unchanged masked
  // row.
  const stored: RecordRow = {
    id: 'r1',
    v: 'old',
    amount: 5,
    empty_amount: null,
    pan: 'XXXXXX234F',
    secret: 'server-side',
  };

  type Row = [
    string,
    ResourceField,
    unknown, // the control's value
    RecordRow | null, // the record edited, null when creating
    Record<string, unknown>, // the body sent
  ];

  // A number is settled before the general rule for empty values, so an empty one is left out on
  // create even when the field is required. The masked check compares the value as typed, before
  // upper-casing: `abcde1234f` differs from `XXXXXX234F`, so it passes and is then sent as
  // `ABCDE1234F`.
  it.each<Row>([
    // Left out on create, and what a cleared field sends on edit.
    ['create: empty optional text is left out', text(), '', null, {}],
    ['create: optional select at "— Select —" is left out', of('select'), null, null, {}],
    ['create: empty optional date is left out', of('date'), '', null, {}],
    [
      'create: required select keeps its number type',
      of('select', { required: true }),
      3,
      null,
      { v: 3 },
    ],
    ['edit: cleared text sends the empty text', of('text'), '', stored, { v: '' }],
    ['edit: cleared text area sends the empty text', of('textarea'), '', stored, { v: '' }],
    ['edit: cleared e-mail sends the empty text', of('email'), '', stored, { v: '' }],
    ['edit: cleared select sends null', of('select'), null, stored, { v: null }],
    ['edit: cleared date sends null', of('date'), '', stored, { v: null }],
    ['edit: cleared time sends null', of('time'), '', stored, { v: null }],
    ['edit: cleared date-time sends null', of('datetime'), '', stored, { v: null }],
    ['edit: a text goes as typed', of('text'), 'new', stored, { v: 'new' }],
    // Numbers.
    [
      'create: a number text becomes a number',
      of('number', { key: 'amount' }),
      '12.5',
      null,
      { amount: 12.5 },
    ],
    ['create: zero is a value', of('number', { key: 'amount' }), 0, null, { amount: 0 }],
    [
      'create: empty number is left out',
      of('number', { key: 'amount', required: true }),
      null,
      null,
      {},
    ],
    [
      'edit: number that stays empty is left out',
      of('number', { key: 'empty_amount' }),
      null,
      stored,
      {},
    ],
    [
      'edit: clearing a number that held 5 sends null',
      of('number', { key: 'amount' }),
      '',
      stored,
      { amount: null },
    ],
    [
      'edit: a number absent from the record stays out',
      of('number', { key: 'missing' }),
      '',
      stored,
      {},
    ],
    // Lists.
    ['create: empty multicheck sends an empty list', of('multicheck'), [], null, { v: [] }],
    [
      'edit: multicheck sends its list',
      of('multicheck'),
      ['a.view', 'b.manage'],
      stored,
      { v: ['a.view', 'b.manage'] },
    ],
    ['create: checkbox off is sent as false', of('checkbox'), false, null, { v: false }],
    [
      'csv: pieces trimmed, empty piece dropped',
      of('csv'),
      ' leave.approved ,, payroll.approved ',
      null,
      { v: ['leave.approved', 'payroll.approved'] },
    ],
    ['csv: an empty field sends an empty list', of('csv'), '', stored, { v: [] }],
    // Field flags.
    ['createOnly: sent when creating', of('text', { createOnly: true }), 'x', null, { v: 'x' }],
    ['createOnly: left out when editing', of('text', { createOnly: true }), 'x', stored, {}],
    [
      'readonlyOnEdit: sent when creating',
      of('select', { readonlyOnEdit: true, required: true }),
      'e1',
      null,
      { v: 'e1' },
    ],
    [
      'readonlyOnEdit: left out when editing',
      of('select', { readonlyOnEdit: true, required: true }),
      'e2',
      stored,
      {},
    ],
    [
      'uppercase text is sent upper-cased',
      of('text', { uppercase: true }),
      'ka01ab',
      null,
      { v: 'KA01AB' },
    ],
    // Values the server returns masked.
    [
      'masked: unchanged value is not written back',
      of('text', { key: 'pan', maskedOnRead: true }),
      'XXXXXX234F',
      stored,
      {},
    ],
    [
      'masked: a new value is sent',
      of('text', { key: 'pan', maskedOnRead: true, uppercase: true }),
      'abcde1234f',
      stored,
      { pan: 'ABCDE1234F' },
    ],
    [
      'masked: sent as usual when creating',
      of('text', { key: 'pan', maskedOnRead: true }),
      'ABCDE1234F',
      null,
      { pan: 'ABCDE1234F' },
    ],
    // The webhook signing secret.
    [
      'secret: sent when creating',
      SECRET,
      'a-long-enough-secret',
      null,
      { secret: 'a-long-enough-secret' },
    ],
    ['secret: never sent on edit', SECRET, 'typed-anyway', stored, {}],
  ])('%s', (_name, field, value, record, body) => {
    // The strict comparison tells an absent key from one set to undefined, so the rows that expect
    // `{}` prove that the field was left out.
    expect(buildPayload([field], { [field.key]: value }, record, {})).toStrictEqual(body);
  });

  // The input has no zone and is read as local time. The expected instant is built from local
  // parts too, so the test holds in whatever zone it runs; month 2 is March.
  it('sends a date-time as an ISO instant', () => {
    const body = buildPayload([of('datetime')], { v: '2025-03-05T14:30' }, null);
    expect(body).toStrictEqual({ v: new Date(2025, 2, 5, 14, 30).toISOString() });
  });

  // `project` has no field on screen and passes straight from the defaults into the body. The
  // empty `note` is optional, so on create it is skipped and the default `kept` survives.
  it('starts from the defaults; a shown field replaces a default, an empty one keeps it', () => {
    const fields = [text({ key: 'status', type: 'select' }), text({ key: 'note' })];
    const values: FormValues = { status: 'open', note: '' };
    const defaults = { project: 'p1', status: 'draft', note: 'kept' };
    expect(buildPayload(fields, values, null, defaults)).toStrictEqual({
      project: 'p1',
      status: 'open',
      note: 'kept',
    });
    // With a record the same empty `note` counts as cleared by the user, so the empty text
    // overwrites the default.
    expect(buildPayload(fields, values, { id: 'r1' }, defaults)).toStrictEqual({
      project: 'p1',
      status: 'open',
      note: '',
    });
  });
});

// The source is picked first, then shaped by the field's type. Once a record is given, neither the
// defaults nor the field's own default is consulted, even if the record lacks the key.
describe('initialValue', () => {
  const when = 'created_at';
  // An empty object still counts as a record, so rows with `{}` follow the edit path. The select
  // holding 0 keeps it because only null, undefined and the empty text count as empty; a plain
  // truthiness test would lose it. The date-time row takes its expected value from the same helper
  // as the code, so it checks that the helper is applied, not its format.
  it.each<[string, ResourceField, RecordRow | null, Record<string, unknown>, unknown]>([
    ['text from the record', text(), { name: 'Asha' }, {}, 'Asha'],
    ['text missing: empty text', text(), { id: 1 }, {}, ''],
    ['select missing: no value', of('select'), { id: 1 }, {}, null],
    ['select keeps a number', of('select'), { v: 0 }, {}, 0],
    ['number missing: empty', of('number'), {}, {}, null],
    ['checkbox: truthy value', of('checkbox'), { v: 1 }, {}, true],
    ['checkbox: missing is off', of('checkbox'), {}, {}, false],
    ['multicheck: not a list gives an empty list', of('multicheck'), { v: 'x' }, {}, []],
    ['csv: a list joined by ", "', of('csv'), { v: ['a', 'b'] }, {}, 'a, b'],
    ['csv: a text as it is', of('csv'), { v: 'a,b' }, {}, 'a,b'],
    ['csv: nothing is empty text', of('csv'), { v: null }, {}, ''],
    [
      'datetime: local input',
      of('datetime', { key: when }),
      { [when]: '2025-03-05T09:00:00Z' },
      {},
      toLocalInput('2025-03-05T09:00:00Z'),
    ],
    ['datetime: empty', of('datetime'), {}, {}, ''],
    [
      'readKey names the record field',
      of('select', { readKey: 'v_id' }),
      { v: 'Name', v_id: 'id-1' },
      {},
      'id-1',
    ],
    [
      'create: the defaults win over the field default',
      of('select', { default: 'a' }),
      null,
      { v: 'b' },
      'b',
    ],
    ['create: the field default', of('checkbox', { default: true }), null, {}, true],
    ['create: nothing at all', of('text'), null, {}, ''],
    ['edit: the field default is not used', of('text', { default: 'x' }), { id: 1 }, {}, ''],
    ['edit: the webhook secret starts empty', SECRET, { secret: 'server-side' }, {}, ''],
  ])('%s', (_name, field, record, defaults, expected) => {
    expect(initialValue(field, record, defaults)).toStrictEqual(expected);
  });

  // If the list were shared, changing the control's value in place would change the record as
  // well, and a later comparison of the two would find no difference.
  it('copies a multicheck list instead of sharing it with the record', () => {
    const record = { v: ['a'] };
    const value = initialValue(of('multicheck'), record) as string[];
    value.push('b');
    expect(record.v).toEqual(['a']);
  });
});

describe('isRequired and isDisabled', () => {
  // The booleans are, in order: editing, expected required, expected disabled. A `readonlyOnEdit`
  // field can be both required and disabled, because Angular leaves disabled controls out of
  // validation.
  it.each<[string, ResourceField, boolean, boolean, boolean]>([
    ['a required text', text({ required: true }), false, true, false],
    [
      'a required checkbox is never required',
      of('checkbox', { required: true }),
      false,
      false,
      false,
    ],
    [
      'readonlyOnEdit on edit',
      of('select', { required: true, readonlyOnEdit: true }),
      true,
      true,
      true,
    ],
    ['the secret when creating', SECRET, false, true, false],
    ['the secret on edit', SECRET, true, false, true],
  ])('%s', (_name, field, editing, required, disabled) => {
    expect(isRequired(field, editing)).toBe(required);
    expect(isDisabled(field, editing)).toBe(disabled);
  });
});
