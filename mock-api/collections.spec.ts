/*
 * Exercises the generic collection handler through requests to a test server that mounts two
 * made-up collections, one for lists and writes, the other for the kind checks on JSON fields. One
 * server and one client signed in as an Acme administrator serve the whole suite. No test here
 * resets the tables, so rows created or changed by one test are still there for the next. The list
 * tests therefore come before the writes, and new cases that write belong after those that count
 * rows.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { collection } from './collections';
import type { FieldErrors, Row } from './types';
import { ORG } from './seed';
import type { MockServer } from './server';
import { signedInClient, startTestServer, type ApiClient } from './testing/mock-client';

/** 25 widgets of Acme and one of Nimbus, so paging, search and filters have something to cut. */
function widgetRows(): Row[] {
  // Row number n has id `w` plus n on two digits, weight 10n and day n of January, so expected ids
  // can be worked out by hand. Blue falls on w01, w04, w07 and so on to w25, which makes 9 blue
  // and 16 grey; w07 alone breaks the naming pattern.
  const rows: Row[] = Array.from({ length: 25 }, (_, i) => ({
    id: `w${String(i + 1).padStart(2, '0')}`,
    organization: ORG.acme,
    name: i === 6 ? 'Blue Loom' : `Widget ${i + 1}`,
    colour: i % 3 === 0 ? 'blue' : 'grey',
    weight: (i + 1) * 10,
    made_on: `2025-01-${String(i + 1).padStart(2, '0')}`,
  }));
  // This row is blue, the lightest and among the earliest, so it would turn up in the blue,
  // `weight__lte` and ascending cases if rows of another organization leaked into a list.
  rows.push({
    id: 'n01',
    organization: ORG.nimbus,
    name: 'Nimbus widget',
    colour: 'blue',
    weight: 5,
    made_on: '2025-01-01',
  });
  return rows;
}

/**
 * Without `perm`, any member may read and write. Ordering by `made_on` matches the id order, so
 * lists come back as w01, w02 and on unless a query orders them otherwise.
 */
const widgets = collection('test-widgets', {
  rows: widgetRows,
  label: 'widget',
  search: ['name', 'colour'],
  ordering: 'made_on',
  required: ['name', 'made_on'],
  unique: ['name'],
  // The type test lets a missing weight or one sent as text through; only a real negative number
  // is refused here.
  validate: (row): FieldErrors =>
    typeof row['weight'] === 'number' && row['weight'] < 0
      ? { weight: ['Ensure this value is greater than or equal to 0.'] }
      : {},
});

/** Two gadgets with a field of each kind a JSON body carries. */
const gadgets = collection('test-gadgets', {
  // The handler infers a field's kind from these stored values. `note` is null in g1, so its kind
  // comes from the text in g2, while `price`, `active`, `tags` and `size` get theirs from g1
  // alone.
  rows: () => [
    {
      id: 'g1',
      organization: ORG.acme,
      name: 'Spindle',
      weight: 12,
      price: '1250.00',
      active: true,
      tags: ['loom'],
      size: { w: 1, h: 2 },
      note: null,
    },
    { id: 'g2', organization: ORG.acme, name: 'Shuttle', weight: 3, note: 'Spare' },
  ],
  required: ['name'],
});

interface Page {
  count: number;
  next: string | null;
  previous: string | null;
  results: Row[];
}

let server: MockServer;
let api: ApiClient;

beforeAll(async () => {
  server = await startTestServer([{ collections: [widgets, gadgets] }]);
  api = await signedInClient(server, 'admin@acme.test');
});
afterAll(() => server.close());

const ids = (page: Page) => page.results.map((r) => r['id']);
/**
 * Checks the status first, so a refused query fails here and not later on a missing `results`.
 */
const list = async (query: string) => {
  const answer = await api.get<Page>(`test-widgets/?${query}`);
  expect(answer.status).toBe(200);
  return answer.body;
};

describe('the generic collection handler lists', () => {
  // With 25 rows, the default size of 20 gives pages of 20 and 5. A size of 1000 is cut to the
  // maximum of 500, still one page, and a size of 0 is raised to 1, giving 25 pages of one row.
  it.each([
    // query, count, ids of the page, next page, previous page
    ['', 25, 20, 2, null],
    ['page=2', 25, 5, null, 1],
    ['page_size=10&page=2', 25, 10, 3, 1],
    ['page_size=1000', 25, 25, null, null],
    ['page_size=0', 25, 1, 2, null],
  ] as const)(
    'page %j: count %i, %i rows, next %j, previous %j',
    async (query, count, rows, next, previous) => {
      const page = await list(query);
      expect(page.count).toBe(count);
      expect(page.results).toHaveLength(rows);
      // `new URL` throws on a relative link, so this also demands absolute paging links.
      const pageOf = (link: string | null) =>
        link === null ? null : Number(new URL(link).searchParams.get('page'));
      expect(pageOf(page.next)).toBe(next);
      expect(pageOf(page.previous)).toBe(previous);
    },
  );

  // 16 grey rows at 5 a page make 4 pages, so page 2 has both neighbours. Only the value of `page`
  // changes; the parameters keep their order, which the exact comparison relies on.
  it('keeps the other query parameters in the paging links and points them at this server', async () => {
    const page = await list('colour=grey&page_size=5&page=2');
    expect(page.next).toBe(`${server.url}/api/v1/test-widgets/?colour=grey&page_size=5&page=3`);
    expect(page.previous).toBe(`${server.url}/api/v1/test-widgets/?colour=grey&page_size=5&page=1`);
  });

  // 25 rows fill two pages, so page 3 lies past the end; the others are below 1 or not whole
  // numbers.
  it.each(['page=3', 'page=0', 'page=two', 'page=1.5'])(
    'answers 404 "Invalid page." for %s',
    async (query) => {
      const answer = await api.get(`test-widgets/?${query}`);
      expect(answer).toEqual({ status: 404, body: { detail: 'Invalid page.' } });
    },
  );

  it.each([
    ['search=loom', ['w07']],
    ['search=BLUE%20loom', ['w07']],
    ['search=blue&page_size=3', ['w01', 'w04', 'w07']],
    ['search=nimbus', []],
    ['search=widget%2025', ['w25']],
  ])(
    '%s finds %j (every word in some searched field, own organization only)',
    async (query, expected) => {
      expect(ids(await list(query))).toEqual(expected);
    },
  );

  // In the two-key case blue sorts before grey, then the heaviest blue rows lead: w25 (250), then
  // w22 (220).
  it.each([
    ['ordering=weight&page_size=3', ['w01', 'w02', 'w03']],
    ['ordering=-weight&page_size=3', ['w25', 'w24', 'w23']],
    ['ordering=-made_on&page_size=2', ['w25', 'w24']],
    ['ordering=colour,-weight&page_size=2', ['w25', 'w22']],
    ['page_size=2', ['w01', 'w02']],
  ])('%s orders %j', async (query, expected) => {
    expect(ids(await list(query))).toEqual(expected);
  });

  // Repeated range bounds must all hold, while a repeated plain filter such as `colour` accepts
  // either value. A field that no row has is ignored and does not empty the list.
  it.each([
    ['weight__gte=230', ['w23', 'w24', 'w25']],
    ['weight__lte=20', ['w01', 'w02']],
    ['weight__gte=50&weight__lte=70', ['w05', 'w06', 'w07']],
    ['made_on__gte=2025-01-24', ['w24', 'w25']],
    ['made_on__lte=2025-01-02', ['w01', 'w02']],
    ['weight__gt=240', ['w25']],
    ['weight__lt=20', ['w01']],
    ['colour=blue&weight__lte=100', ['w01', 'w04', 'w07', 'w10']],
    ['colour=blue&colour=grey&weight__lte=20', ['w01', 'w02']],
    ['no_such_field=1&weight__lte=10', ['w01']],
  ])('%s keeps %j', async (query, expected) => {
    expect(ids(await list(`${query}&page_size=100`))).toEqual(expected);
  });
});

describe('the generic collection handler refuses a write with field errors', () => {
  // Blank text counts as missing, and uniqueness ignores case, so "widget 3" clashes with "Widget
  // 3".
  it.each([
    [{}, { name: ['This field is required.'], made_on: ['This field is required.'] }],
    [{ name: '  ', made_on: '2025-02-01' }, { name: ['This field is required.'] }],
    [
      { name: 'widget 3', made_on: '2025-02-01' },
      { name: ['A widget with this name already exists.'] },
    ],
    [
      { name: 'New widget', made_on: '2025-02-01', weight: -1 },
      { weight: ['Ensure this value is greater than or equal to 0.'] },
    ],
  ])('%j answers 400 %j', async (body, errors) => {
    const answer = await api.post('test-widgets/', body);
    expect(answer).toEqual({ status: 400, body: errors });
  });

  // `id` and `organization` in the body are dropped as protected fields and set by the handler.
  // The row stays in the table, raising Acme's count to 26.
  it('creates a valid widget in the organization of the request, with its own id', async () => {
    const answer = await api.post<Row>('test-widgets/', {
      id: 'chosen',
      organization: ORG.nimbus,
      name: 'Fresh widget',
      made_on: '2025-03-01',
    });
    expect(answer.status).toBe(201);
    expect(answer.body).toMatchObject({ organization: ORG.acme, name: 'Fresh widget' });
    expect(answer.body['id']).not.toBe('chosen');
    expect((await list('search=fresh')).count).toBe(1);
  });

  // PUT looks for the required fields in the body itself; PATCH checks them on the merged row,
  // where the stored name and date still stand.
  it('insists on the required fields for PUT, but not for PATCH', async () => {
    expect(await api.call('PUT', 'test-widgets/w01/', { weight: 1 })).toEqual({
      status: 400,
      body: { name: ['This field is required.'], made_on: ['This field is required.'] },
    });
    const patched = await api.call<Row>('PATCH', 'test-widgets/w01/', { weight: 1 });
    expect(patched.status).toBe(200);
    expect(patched.body).toMatchObject({ name: 'Widget 1', weight: 1 });
  });
});

describe('the kind of each field', () => {
  // A function, because `server` is not yet assigned when the describe body runs.
  const table = () => server.state.table('test-gadgets');

  // These cases need the seeded rows. Once a text such as "4.5" is stored as a weight, the column
  // counts as decimal, which accepts any text, and "heavy" would pass on create.
  it.each([
    ['name', 42, 'Not a valid string.'],
    ['name', ['Spindle'], 'Not a valid string.'],
    ['name', { first: 'Spindle' }, 'Not a valid string.'],
    ['note', 7, 'Not a valid string.'],
    ['weight', 'heavy', 'A valid number is required.'],
    ['weight', true, 'A valid number is required.'],
    ['weight', [12], 'A valid number is required.'],
    ['price', false, 'A valid number is required.'],
    ['price', { amount: 1 }, 'A valid number is required.'],
    ['active', 'maybe', 'Must be a valid boolean.'],
    ['active', [true], 'Must be a valid boolean.'],
    ['tags', 'loom', 'Expected a list of items but got type "str".'],
    ['tags', { loom: true }, 'Expected a list of items but got type "dict".'],
    ['size', [1, 2], 'Expected a dictionary of items but got type "list".'],
    ['size', 3, 'Expected a dictionary of items but got type "int".'],
  ])('refuses %s = %j on create and change: %s', async (field, value, message) => {
    // The table is live and changed in place, so without a copy the last comparison would set it
    // against itself.
    const before = structuredClone(table());
    // When `field` is `name`, the computed key replaces "Bobbin", so the wrong value is the one
    // sent.
    const made = await api.post('test-gadgets/', { name: 'Bobbin', [field]: value });
    expect(made).toEqual({ status: 400, body: { [field]: [message] } });
    const changed = await api.call('PATCH', 'test-gadgets/g1/', { [field]: value });
    expect(changed).toEqual({ status: 400, body: { [field]: [message] } });
    expect(table()).toEqual(before);
  });

  it('names every wrong field at once', async () => {
    const made = await api.post('test-gadgets/', { name: 1, weight: 'x', tags: 'y' });
    expect(made.status).toBe(400);
    expect(Object.keys(made.body as object).sort()).toEqual(['name', 'tags', 'weight']);
  });

  // Accepted values are stored as sent: "4.5" stays text. No gadget has a `colour`, so it has no
  // kind to check against and 17 is taken.
  it('takes values of the right kind, null for an optional field and numbers as texts', async () => {
    const made = await api.post<Row>('test-gadgets/', {
      name: 'Bobbin',
      weight: '4.5',
      price: 99.5,
      active: false,
      tags: [],
      size: { w: 3 },
      note: null,
      colour: 17,
    });
    expect(made.status).toBe(201);
    expect(made.body).toMatchObject({ name: 'Bobbin', weight: '4.5', price: 99.5, colour: 17 });
    const changed = await api.call<Row>('PATCH', 'test-gadgets/g1/', {
      note: 'Oiled',
      weight: null,
      active: 'true',
    });
    expect(changed.status).toBe(200);
    expect(changed.body).toMatchObject({ note: 'Oiled', weight: null });
  });

  // Null passes the kind check and is caught by the required check after it, hence the different
  // message.
  it('refuses null for a required field as a missing one', async () => {
    const made = await api.post('test-gadgets/', { name: null });
    expect(made).toEqual({ status: 400, body: { name: ['This field is required.'] } });
  });
});
