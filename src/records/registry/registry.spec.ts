/*
 * Checks the whole record type registry at run time, covering rules that types alone do not
 * express. entryProblems walks one entry and collects readable messages, handing fields to
 * fieldProblems and lookups to lookupProblems; it gathers problems instead of stopping at the
 * first, so one failing run lists them together. The tests expect an empty list for the real
 * registry, compare slugs and icons separately, and feed in a deliberately broken entry to prove
 * that the checks report.
 */
import glyphs from 'bootstrap-icons/font/bootstrap-icons.json';

import { LOOKUPS } from '../lookups/lookups';
import {
  ColumnType,
  FieldType,
  LookupSpec,
  ResourceConfig,
  ResourceField,
} from './resource-config';
import { RESOURCE_LIST, RESOURCES } from './resources';

/**
 * Types do not exist at run time, so the allowed names are repeated as values. The annotation
 * rejects a name outside the union but does not notice a missing one: a new column type must be
 * added here too, or entries using it are reported as unknown.
 */
const COLUMN_TYPES: readonly ColumnType[] = [
  'text',
  'person',
  'badge',
  'bool',
  'date',
  'datetime',
  'money',
  'number',
  'mono',
  'lookup',
  'array',
  'json',
];
/**
 * The same run-time copy for form controls; a new field type needs a line here as well.
 */
const FIELD_TYPES: readonly FieldType[] = [
  'text',
  'select',
  'number',
  'date',
  'checkbox',
  'textarea',
  'email',
  'csv',
  'multicheck',
  'datetime',
  'time',
  'password',
];
const NAMED_LOOKUPS: readonly LookupSpec[] = Object.values(LOOKUPS);

/** A permission area ("payroll") and a permission code ("payroll.approve"). */
const AREA = /^[a-z][a-z0-9_]*$/;
const CODE = /^[a-z][a-z0-9_]*\.[a-z][a-z0-9_]*$/;
/** A collection path: lower-case segments, no dot segments, query or fragment. */
const COLLECTION = /^[a-z0-9][a-z0-9_-]*(\/[a-z0-9][a-z0-9_-]*)*$/;

/** A row whose id would break out of its path segment unless it is encoded. */
const SAMPLE_ROW = { id: 'a/b?c' };
/**
 * Gives 'a%2Fb%3Fc', the text that every action path must contain.
 */
const ENCODED_ID = encodeURIComponent(SAMPLE_ROW.id);

const filled = (value: unknown) => typeof value === 'string' && value.trim() !== '';

/** What is wrong with a lookup: neither a named one nor a well-formed spec of its own. */
function lookupProblems(spec: LookupSpec, where: string): string[] {
  // Compared by identity, so only the shared object itself passes at once; a copy of a named
  // lookup goes through the checks below.
  if (NAMED_LOOKUPS.includes(spec)) return [];
  const problems: string[] = [];
  if (!filled(spec.resource) || !COLLECTION.test(spec.resource)) {
    problems.push(`${where}: lookup resource ${JSON.stringify(spec.resource)}`);
  }
  // A label function is accepted as it is, since judging its result would need a real record.
  if (typeof spec.label !== 'function' && !filled(spec.label)) {
    problems.push(`${where}: lookup label`);
  }
  // An absent value is fine and means `id`; a blank one is not.
  if (spec.value !== undefined && !filled(spec.value)) problems.push(`${where}: lookup value`);
  // typeof also reports 'object' for null and for arrays, so both are excluded by name.
  if (
    spec.params !== undefined &&
    (typeof spec.params !== 'object' || spec.params === null || Array.isArray(spec.params))
  ) {
    problems.push(`${where}: lookup params`);
  }
  return problems;
}

function fieldProblems(field: ResourceField, where: string, keys: readonly string[]): string[] {
  const problems: string[] = [];
  if (!filled(field.key) || !filled(field.label)) problems.push(`${where}: key or label missing`);
  if (!FIELD_TYPES.includes(field.type)) problems.push(`${where}: unknown type ${field.type}`);
  if (field.lookup) problems.push(...lookupProblems(field.lookup, where));
  const needsChoices = field.type === 'select' || field.type === 'multicheck';
  // An empty options list counts as no choices, unless a lookup supplies them.
  if (needsChoices && !field.lookup && !(field.options && field.options.length > 0)) {
    problems.push(`${where}: ${field.type} without options or lookup`);
  }
  // Only fixed options can be compared with the default; the values behind a lookup are not known
  // here. The match is strict, so a default of 1 does not fit an option '1'.
  if (field.type === 'select' && !field.lookup && field.options && field.default !== undefined) {
    if (!field.options.some((option) => option.value === field.default)) {
      problems.push(`${where}: default ${JSON.stringify(field.default)} is no choice`);
    }
  }
  // Widths are twelfths of a row: 1 and 12 pass, while 0, 13 and 4.5 are reported.
  if (
    field.col !== undefined &&
    !(Number.isInteger(field.col) && field.col >= 1 && field.col <= 12)
  ) {
    problems.push(`${where}: col ${field.col}`);
  }
  // The longitude goes into another field of the same form, so `lng` must be one of that form's
  // keys.
  if (field.geoFill && !keys.includes(field.geoFill.lng)) {
    problems.push(`${where}: geoFill names no field ${field.geoFill.lng}`);
  }
  return problems;
}

/** Everything that is incomplete or inconsistent in one entry. */
function entryProblems(config: ResourceConfig): string[] {
  const problems: string[] = [];
  const at = (what: string) => `${config.slug} ${what}`;
  if (!filled(config.slug) || !COLLECTION.test(config.slug)) problems.push(at('slug'));
  if (!filled(config.title)) problems.push(at('title missing'));
  if (!filled(config.singular)) problems.push(at('singular missing'));
  if (!filled(config.perm) || !AREA.test(config.perm)) problems.push(at(`perm ${config.perm}`));
  if (config.ordering !== undefined && !filled(config.ordering)) problems.push(at('ordering'));

  // A missing list is reported here, and the `?? []` in the loop below keeps it from throwing, so
  // the remaining checks still run.
  if (!Array.isArray(config.columns) || config.columns.length === 0)
    problems.push(at('no columns'));
  for (const column of config.columns ?? []) {
    const where = at(`column ${column.key}`);
    if (!filled(column.key) || !filled(column.label)) problems.push(`${where}: key or label`);
    if (column.type !== undefined && !COLUMN_TYPES.includes(column.type)) {
      problems.push(`${where}: unknown type ${column.type}`);
    }
    if (column.lookup) problems.push(...lookupProblems(column.lookup, where));
    // `sort` holds the ascending value, so a leading minus, which marks descending order, is
    // refused.
    if (column.sort !== undefined && (!filled(column.sort) || column.sort.startsWith('-'))) {
      problems.push(`${where}: sort ${column.sort}`);
    }
  }

  for (const filter of config.filters ?? []) {
    const where = at(`filter ${filter.key}`);
    if (!filled(filter.key) || !filled(filter.label)) problems.push(`${where}: key or label`);
    if (filter.lookup) problems.push(...lookupProblems(filter.lookup, where));
    // The compiler refuses other types in the registry; entries built at run time may still carry one.
    const type: unknown = filter.type;
    if (type !== undefined && type !== 'date') {
      problems.push(`${where}: type ${String(type)}`);
    }
    if (
      filter.type !== 'date' &&
      !filter.lookup &&
      !(filter.options && filter.options.length > 0)
    ) {
      problems.push(`${where}: select without options or lookup`);
    }
  }
  const filterKeys = (config.filters ?? []).map((filter) => filter.key);
  // A Set drops duplicates, so a smaller size means that two filters share one query parameter.
  if (new Set(filterKeys).size !== filterKeys.length) problems.push(at('repeated filter key'));

  if (!Array.isArray(config.fields)) problems.push(at('no field list'));
  // Collected before the loop so that geoFill may name a field that comes later in the form.
  const keys = (config.fields ?? []).map((field) => field.key);
  if (new Set(keys).size !== keys.length) problems.push(at('repeated field key'));
  for (const field of config.fields ?? []) {
    problems.push(...fieldProblems(field, at(`field ${field.key}`), keys));
  }

  for (const action of config.actions ?? []) {
    const where = at(`action ${action.label}`);
    if (!filled(action.label) || !filled(action.icon)) problems.push(`${where}: label or icon`);
    if (action.perm !== undefined && !CODE.test(action.perm)) {
      problems.push(`${where}: perm ${action.perm}`);
    }
    let path = '';
    try {
      path = action.path(SAMPLE_ROW);
    } catch (failure) {
      // Without a path there is nothing more to test for this action, so the loop moves on to the
      // next one.
      problems.push(`${where}: path fails (${String(failure)})`);
      continue;
    }
    // The path is appended to the collection, so it must be relative and free of query, fragment,
    // backslash and dot segments.
    const unsafe =
      typeof path !== 'string' ||
      path.startsWith('/') ||
      /[?#\\]/.test(path) ||
      path.split('/').some((segment) => segment === '.' || segment === '..');
    // An id inserted raw gives 'a/b?c/approve/', which fails on the question mark; a path that
    // leaves the id out fails the second test.
    if (unsafe || !path.includes(ENCODED_ID)) {
      problems.push(`${where}: path ${JSON.stringify(path)}`);
    }
  }

  for (const link of config.headerActions ?? []) {
    const where = at(`header link ${link.label}`);
    if (!filled(link.label) || !filled(link.icon)) problems.push(`${where}: label or icon`);
    if (link.perm !== undefined && !CODE.test(link.perm)) {
      problems.push(`${where}: perm ${link.perm}`);
    }
    if (!link.href && !link.link) problems.push(`${where}: neither link nor href`);
    // Matches in any letter case and after leading white space.
    if (link.href && /^\s*(javascript|data|vbscript):/i.test(link.href)) {
      problems.push(`${where}: href ${link.href}`);
    }
  }

  if (config.rowLink) {
    try {
      // Null and undefined are valid answers, meaning that the row has no link.
      const commands = config.rowLink(SAMPLE_ROW);
      if (commands !== null && commands !== undefined && !Array.isArray(commands)) {
        problems.push(at('rowLink gives no command list'));
      }
    } catch (failure) {
      problems.push(at(`rowLink fails (${String(failure)})`));
    }
  }
  return problems;
}

describe('record type registry', () => {
  it('has one entry per slug, and RESOURCES maps each slug to its entry', () => {
    const slugs = RESOURCE_LIST.map((config) => config.slug);
    // Keeps each slug whose first position is not its own, so a failure names the repeated slugs.
    expect(slugs.filter((slug, i) => slugs.indexOf(slug) !== i)).toEqual([]);
    // Compares order as well as content, so RESOURCES must list its slugs in registry order.
    expect(Object.keys(RESOURCES)).toEqual(slugs);
    for (const config of RESOURCE_LIST) expect(RESOURCES[config.slug]).toBe(config);
  });

  it('every entry is complete and consistent', () => {
    expect(RESOURCE_LIST.flatMap(entryProblems)).toEqual([]);
  });

  it('names only glyphs of the icon font, for the page, its row actions and its header links', () => {
    const known = new Set(Object.keys(glyphs));
    // Pairs of a description and an icon name, so a failure shows where the unknown glyph is used.
    const named = RESOURCE_LIST.flatMap((config) => [
      ...(config.icon ? [[config.slug, config.icon]] : []),
      ...(config.actions ?? []).map((action) => [`${config.slug} ${action.label}`, action.icon]),
      ...(config.headerActions ?? []).map((link) => [`${config.slug} ${link.label}`, link.icon]),
    ]);
    expect(named.filter(([, icon]) => !known.has(icon))).toEqual([]);
  });

  it('flags an incomplete entry (the check itself works)', () => {
    // The cast through unknown is needed because the compiler would refuse this entry.
    const broken = {
      slug: 'broken',
      title: '',
      singular: 'Broken',
      perm: 'things.manage',
      columns: [{ key: 'a', label: 'A', type: 'fancy' }],
      filters: [{ key: 'f', label: 'F' }],
      fields: [
        { key: 'x', label: 'X', type: 'select' },
        { key: 'y', label: 'Y', type: 'select', lookup: { resource: 'a/../b', label: '' } },
      ],
      actions: [
        {
          label: 'Go',
          icon: 'play',
          perm: 'manage',
          path: (r: { id?: unknown }) => `${String(r.id)}/go/`,
        },
      ],
    } as unknown as ResourceConfig;
    // The order matters: it follows the checks in entryProblems, from title and perm through
    // columns, filters and fields to actions.
    expect(entryProblems(broken)).toEqual([
      'broken title missing',
      'broken perm things.manage',
      'broken column a: unknown type fancy',
      'broken filter f: select without options or lookup',
      'broken field x: select without options or lookup',
      'broken field y: lookup resource "a/../b"',
      'broken field y: lookup label',
      'broken action Go: perm manage',
      'broken action Go: path "a/b?c/go/"',
    ]);
  });
});
