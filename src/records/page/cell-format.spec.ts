/*
 * Feeds raw record values through the cell renderers and compares the results with complete
 * expected cells. The main table of cases puts one value at a time under the key v, so a wrong
 * class string or hover title fails just as a wrong text does. Separate cases cover person cells,
 * which also read a second field of the row, the 70-character JSON limit, and dates in a zone
 * behind UTC. The expected text cells come from a local builder and the lookup labels from a stub,
 * so no option-list cache takes part.
 */
import { Cell, EMPTY_CELL, dateText, dateTimeText, jsonShort, renderCell } from './cell-format';
import { ResourceColumn } from '../registry/resource-config';

/**
 * Keys join resource and id with a colon, so the same id under another resource does not find this
 * label.
 */
const labels: Record<string, string> = { 'departments:d-1': 'Finance' };
/**
 * Stands in for the label function that renderCell receives. Unset and empty ids give the dash, a
 * known id its label, and another id its first 8 characters: '5f0c1d2e-aaaa' becomes '5f0c1d2e'.
 */
const label = (resource: string, id: unknown) =>
  id === null || id === undefined || id === ''
    ? EMPTY_CELL
    : (labels[`${resource}:${String(id)}`] ?? String(id).slice(0, 8));

/**
 * Spells out the defaults because toEqual tells null from a missing title. The classes must come
 * in the renderer's order (mono, figures, whole), since cls is compared as one string: figures
 * with whole gives 'bv-figures text-nowrap'.
 */
const text = (
  value: string,
  extra: Partial<Omit<Extract<Cell, { kind: 'text' }>, 'cls'>> = {},
): Cell => ({
  kind: 'text',
  text: value,
  title: null,
  mono: false,
  figures: false,
  whole: false,
  ...extra,
  cls: [
    extra.mono ? 'font-monospace' : '',
    extra.figures ? 'bv-figures' : '',
    extra.whole ? 'text-nowrap' : '',
  ]
    .filter(Boolean)
    .join(' '),
});

/** Dates and times keep to one line; figures too, in tabular digits. */
const whole = { whole: true };
/**
 * Money and number cells carry these flags even when they show the dash, because renderCell sets
 * them by column type; a mono cell drops its flag with the dash.
 */
const figures = { figures: true, whole: true };

/**
 * The resource picks the key in the stub's labels; renderCell does not read the label part.
 */
const department = { resource: 'departments', label: 'name' };
/**
 * The JSON around the note takes 11 characters, so 60 more make 71, one over the limit.
 */
const seventyOne = { note: 'x'.repeat(60) }; // {"note":"xxx…"} is 71 characters

describe('cell renderers', () => {
  // Falsy values differ by type: text and number show 0 as '0', badge and mono show the dash for 0
  // and false, and bool turns 0 and empty text into off.
  it.each<[string, Partial<ResourceColumn>, unknown, Cell]>([
    ['text', {}, 'Asha', text('Asha')],
    ['text of null', {}, null, text('—')],
    ['text of an absent value', {}, undefined, text('—')],
    ['text of zero', {}, 0, text('0')],
    ['an unknown type as text', { type: 'fancy' as never }, 'x', text('x')],
    [
      'badge',
      { type: 'badge' },
      'on_leave',
      {
        kind: 'badge',
        value: 'on_leave',
        text: 'On leave',
        cls: 'badge rounded-pill fw-medium bg-info-subtle text-info-emphasis border border-info-subtle',
      },
    ],
    ['badge of false', { type: 'badge' }, false, text('—')],
    ['badge of 0', { type: 'badge' }, 0, text('—')],
    ['badge of empty text', { type: 'badge' }, '', text('—')],
    ['bool of true', { type: 'bool' }, true, { kind: 'bool', on: true }],
    ['bool of a non-zero number', { type: 'bool' }, 2, { kind: 'bool', on: true }],
    ['bool of a text', { type: 'bool' }, 'yes', { kind: 'bool', on: true }],
    ['bool of 0', { type: 'bool' }, 0, { kind: 'bool', on: false }],
    ['bool of empty text', { type: 'bool' }, '', { kind: 'bool', on: false }],
    ['date', { type: 'date' }, '2025-03-05', text('05 Mar 2025', whole)],
    ['date of a date-time', { type: 'date' }, '2025-12-31T10:00:00', text('31 Dec 2025', whole)],
    ['date of nothing', { type: 'date' }, null, text('—', whole)],
    ['datetime', { type: 'datetime' }, '2025-03-05T14:30:00', text('05 Mar 2025, 14:30', whole)],
    [
      'datetime of a plain date',
      { type: 'datetime' },
      '2025-03-05',
      text('05 Mar 2025, 00:00', whole),
    ],
    ['datetime of empty text', { type: 'datetime' }, '', text('—', whole)],
    ['money', { type: 'money' }, 1234567.5, text('₹12,34,567.50', figures)],
    ['money of a text', { type: 'money' }, '0', text('₹0.00', figures)],
    ['money of nothing', { type: 'money' }, null, text('—', figures)],
    ['number', { type: 'number' }, 42, text('42', figures)],
    ['number of zero', { type: 'number' }, 0, text('0', figures)],
    ['number of nothing', { type: 'number' }, undefined, text('—', figures)],
    ['mono', { type: 'mono' }, 'E-001', text('E-001', { mono: true })],
    ['mono of 0', { type: 'mono' }, 0, text('—')],
    ['mono of false', { type: 'mono' }, false, text('—')],
    ['lookup with a cached label', { type: 'lookup', lookup: department }, 'd-1', text('Finance')],
    [
      'lookup of an id not cached',
      { type: 'lookup', lookup: department },
      '5f0c1d2e-aaaa',
      text('5f0c1d2e'),
    ],
    ['lookup of an empty id', { type: 'lookup', lookup: department }, '', text('—')],
    ['lookup without a spec', { type: 'lookup' }, 'raw', text('raw')],
    ['lookup without a spec, empty', { type: 'lookup' }, null, text('—')],
    ['array of three', { type: 'array' }, ['a', 'b', 'c'], text('a, b, c', { title: 'a, b, c' })],
    [
      'array of four',
      { type: 'array' },
      ['a', 'b', 'c', 'd'],
      text('4 items', { title: 'a, b, c, d' }),
    ],
    ['empty array', { type: 'array' }, [], text('—')],
    ['array of no list', { type: 'array' }, 'a', text('—')],
    ['json', { type: 'json' }, { a: 1 }, text('{"a":1}', { title: '{"a":1}' })],
    [
      'json of 71 characters',
      { type: 'json' },
      seventyOne,
      text(`${JSON.stringify(seventyOne).slice(0, 70)}…`, { title: JSON.stringify(seventyOne) }),
    ],
    ['json of an empty object', { type: 'json' }, {}, text('—')],
    ['json of nothing', { type: 'json' }, null, text('—')],
  ])('%s', (_case, column, value, expected) => {
    // Without a type in the overrides the column reaches renderCell's default branch, the same one
    // the unknown type 'fancy' takes.
    const col = { key: 'v', label: 'V', ...column } as ResourceColumn;
    expect(renderCell(col, { v: value }, label)).toEqual(expected);
  });

  // An empty and a null second line both end as null: plain turns null into '', and renderCell
  // turns '' into null.
  it.each<[unknown, string | null, string, string | null]>([
    ['Asha Rao', 'asha@acme.in', 'AR', 'asha@acme.in'],
    ['Asha Rao', '', 'AR', null],
    ['Asha', null, 'A', null],
  ])('person %j with sub %j', (name, sub, initials, shownSub) => {
    // sub names another key of the same row, so the second line is read from email and not from
    // the name value.
    const col: ResourceColumn = { key: 'name', label: 'Name', type: 'person', sub: 'email' };
    expect(renderCell(col, { name, email: sub }, label)).toEqual({
      kind: 'person',
      name,
      initials,
      sub: shownSub,
    });
  });

  it('a person column without sub shows no second line', () => {
    const col: ResourceColumn = { key: 'name', label: 'Name', type: 'person' };
    // The row does carry an email, which shows that the second line depends on the column's sub
    // and not on the data.
    expect(renderCell(col, { name: 'Asha', email: 'a@b.c' }, label)).toMatchObject({ sub: null });
  });

  it('a 70-character JSON text is shown whole', () => {
    // 11 characters of JSON plus 59 make exactly 70, and jsonShort cuts from 71 up.
    const value = { note: 'x'.repeat(59) };
    expect(JSON.stringify(value)).toHaveLength(70);
    expect(jsonShort(value)).toBe(JSON.stringify(value));
  });

  describe('west of Greenwich', () => {
    // New York is 5 hours behind UTC in early March, so UTC midnight on 5 March is 19:00 on 4
    // March there. The zone is restored after this block, as other date cases share the process.
    beforeAll(() => vi.stubEnv('TZ', 'America/New_York'));
    afterAll(() => vi.unstubAllEnvs());

    it('a date without time stays that calendar day', () => {
      // Also proves that the zone took effect; in UTC the next two checks would pass even with
      // plain Date parsing.
      expect(new Date('2025-03-05').getDate()).toBe(4); // the trap: read as UTC midnight
      // toDate builds a date-only text from local year, month and day, so the day stays 5 and the
      // time is 00:00 instead of 19:00.
      expect(dateText('2025-03-05')).toBe('05 Mar 2025');
      expect(dateTimeText('2025-03-05')).toBe('05 Mar 2025, 00:00');
    });
  });
});
