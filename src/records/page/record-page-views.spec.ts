/*
 * Checks the plain functions that turn a record type's config into what the empty table and the
 * toolbar show, with no component or router involved. One shared config feeds the cases, which
 * vary the narrowing, the create label and the loaded choices.
 */
import { ResourceConfig } from '../registry/resource-config';
import { emptyView, filterViews } from './record-page-views';

/**
 * One filter of each sort: fixed options, choices loaded through a lookup, and a date without
 * choices.
 */
const CONFIG = {
  slug: 'grades',
  title: 'Grades',
  singular: 'Grade',
  columns: [],
  fields: [],
  filters: [
    { key: 'status', label: 'Status', options: [{ value: 1, label: 'Active' }] },
    { key: 'band', label: 'Band', lookup: { resource: 'bands', label: 'name' } },
    { key: 'from', label: 'From', type: 'date' },
  ],
} as unknown as ResourceConfig;

describe('record page views', () => {
  it.each([
    [false, 'New grade', { hint: 'Records you add will appear here.', create: 'New grade' }],
    [true, 'New grade', { hint: 'No results match your search or filters.', create: null }],
    [false, null, { hint: 'Records you add will appear here.', create: null }],
  ] as const)('an empty list narrowed %s with create %s says %o', (narrowed, create, expected) => {
    expect(emptyView(CONFIG, narrowed, create)).toEqual(expected);
  });

  // The list is narrowed here, yet the config's own hint comes before both standard texts.
  it('an empty hint of the record type wins', () => {
    expect(emptyView({ ...CONFIG, emptyHint: 'No grades yet.' }, true, null).hint).toBe(
      'No grades yet.',
    );
  });

  it('filters carry their value, their "All" choice and fixed or loaded choices as text', () => {
    // Numbers 1 and 7 must come out as '1' and '7', since the filter values they are matched with
    // are strings.
    const views = filterViews(CONFIG, { status: '1' }, { band: [{ value: 7, label: 'B7' }] });
    expect(views.map((v) => [v.key, v.value, v.allLabel, v.date, v.choices])).toEqual([
      ['status', '1', 'All status', false, [{ value: '1', label: 'Active' }]],
      ['band', '', 'All band', false, [{ value: '7', label: 'B7' }]],
      ['from', '', 'All from', true, []],
    ]);
  });
});
