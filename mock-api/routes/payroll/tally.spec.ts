// jsdom ships without type declarations; the little used of it is typed below.
// @ts-expect-error -- no declaration file for jsdom
import { JSDOM } from 'jsdom';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { DEMO_PASSWORD, startTestServer } from '../../testing/mock-client';
import type { MockServer } from '../../server';
import { ORG } from '../../seed';
import { fixedId } from '../../secrets';
import { payrollRunId } from './payroll-figures';

/**
 * Both the raw text and its parsed form are kept, because settings, previews and refusals come
 * back as JSON while a download comes back as XML, and one helper has to serve both.
 */
interface Answer {
  status: number;
  headers: Headers;
  text: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
}

/**
 * The path is relative to `accounting/tally/`, so a test writes just `settings/` or `sources/`.
 */
type Call = (method: string, path: string, body?: unknown) => Promise<Answer>;

let server: MockServer;
/**
 * Access tokens by email, so that several calls as one person log in once. The cache is emptied
 * together with the server state before each test, so no token outlives the state it was issued
 * under.
 */
const tokens = new Map<string, string>();

/**
 * Logs in the first time an email is seen and returns a function bound to that token and
 * organization. The cache is keyed by email alone because the organization travels only in a
 * header, so one token can serve calls for different organizations. Tests await twice: once for
 * the caller, once for its answer.
 */
async function as(email: string, org: keyof typeof ORG = 'acme'): Promise<Call> {
  let access = tokens.get(email);
  if (!access) {
    const answer = await fetch(`${server.url}/api/v1/auth/token/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password: DEMO_PASSWORD }),
    });
    access = ((await answer.json()) as { access: string }).access;
    tokens.set(email, access);
  }
  // A constant copy has the plain type `string` inside the closure below, without relying on the
  // narrowing of the reassignable `access`.
  const token = access;
  return async (method, path, body) => {
    // Only an `undefined` body is left out, together with its content type; `null` would be sent
    // as JSON.
    const reply = await fetch(`${server.url}/api/v1/accounting/tally/${path}`, {
      method,
      headers: {
        Authorization: `Bearer ${token}`,
        'X-Organization-ID': ORG[org],
        ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // A response body can be read only once, so it is taken as text and parsed from there; the
    // text is still needed when the answer is XML.
    const text = await reply.text();
    let parsed: unknown = null;
    // An XML download is expected to fail here, which leaves `body` null. An empty answer gives
    // null as well, without reaching the parser.
    try {
      parsed = text ? JSON.parse(text) : null;
    } catch {
      parsed = null;
    }
    return { status: reply.status, headers: reply.headers, text, body: parsed };
  };
}

/**
 * A function rather than a stored promise: the server exists only after `beforeAll`, and the
 * tokens are dropped before each test.
 */
const payroll = () => as('payroll@acme.test');
const owner = () => as('admin@acme.test');

/**
 * Just the DOM members the assertions need. `ArrayLike` is enough to index a result or to pass it
 * to `Array.from`.
 */
interface XmlNode {
  textContent: string | null;
  getElementsByTagName(name: string): ArrayLike<XmlNode>;
}

/** The document of an XML text; fails the test when it does not parse. */
function parseXml(text: string): XmlNode {
  type Window = {
    DOMParser: new () => { parseFromString(text: string, type: string): XmlNode };
  };
  // The untyped import is cast to the one constructor shape used here.
  const Dom = JSDOM as new (html: string) => { window: Window };
  // The inner `new Dom('')` is evaluated first, and the outer `new` then applies to the
  // `DOMParser` found on its window. The page itself can be empty, since only the parser is
  // wanted.
  const parser = new new Dom('').window.DOMParser();
  const doc = parser.parseFromString(text, 'application/xml');
  // `DOMParser` does not throw on malformed XML but returns a document holding a `parsererror`
  // element, so the absence of that element is what shows the text was well formed.
  expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
  return doc;
}

/**
 * The part of a voucher that the assertions read; the untyped JSON answer is cast to it.
 */
interface Voucher {
  entries: { ledger: string; debit: number; credit: number; centres: { amount: number }[] }[];
  total: number;
}

/**
 * Rounds to two decimals so that binary fractions do not upset exact comparisons: 0.1 + 0.2 gives
 * 0.30000000000000004, which comes back as 0.3.
 */
const sum = (values: number[]) => Math.round(values.reduce((s, v) => s + v, 0) * 100) / 100;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// The tests save settings and record downloads. Without the reset, a company name or an `earlier`
// list would depend on which test ran before.
beforeEach(() => {
  server.state.reset();
  tokens.clear();
});

/**
 * The second argument is a month offset. The tests count on offset 2 being paid, 1 approved but
 * unpaid and 0 not yet approved. Offset 2 also has no seeded download, which lets the download
 * test start from an empty `earlier`.
 */
const paidRun = payrollRunId('acme', 2);
const approvedRun = payrollRunId('acme', 1);
const reviewRun = payrollRunId('acme', 0);
const deepak = fixedId('settlement:acme:deepak');

describe('accounting/tally settings', () => {
  it('answers the default entity with its ledgers; payroll staff may change them', async () => {
    const { status, body } = await (await payroll())('GET', 'settings/');
    expect(status).toBe(200);
    expect(body.legal_entities.map((e: { name: string }) => e.name)).toEqual([
      'Acme Textiles Private Limited',
      'Acme Retail Private Limited',
    ]);
    expect(body.legal_name).toBe('Acme Textiles Private Limited');
    expect(body.can_change).toBe(true);
    expect(body.journal_voucher_type).toBe('Journal');
    const keys = body.ledgers.map((l: { key: string }) => l.key);
    // The saved mapping is an object indexed by these keys, so two rows with the same key would
    // share one name and group.
    expect(new Set(keys).size).toBe(keys.length);
    // `ledger` carries the default taken from the earnings row, while blank `name` and `group`
    // mean that nothing has been chosen yet.
    expect(body.ledgers.find((l: { key: string }) => l.key === 'component:BASIC')).toMatchObject({
      component: true,
      ledger: 'Salaries and Wages',
      name: '',
      group: '',
    });
    expect(body.groups).toContain('Sundry Creditors');
  });

  // The settlement row uses POST, so that a refused download is covered as well as refused reads.
  // The last row is a payroll user who passes the general read check but lacks the project
  // permission that vendor payments ask for in addition.
  it.each([
    ['hr@acme.test', 'GET', 'settings/'],
    ['hr@acme.test', 'GET', 'sources/'],
    ['hr@acme.test', 'GET', 'exports/'],
    ['hr@acme.test', 'GET', `payroll-runs/${paidRun}/?kind=journal`],
    ['asha@acme.test', 'POST', `settlements/${deepak}/`],
    ['payroll@acme.test', 'GET', 'vendor-payments/?date_from=2026-01-01&date_to=2026-01-31'],
  ])('%s is refused %s %s', async (email, method, path) => {
    const { status, body } = await (
      await as(email)
    )(method, path, method === 'POST' ? {} : undefined);
    expect(status).toBe(403);
    expect(body.detail).toMatch(/permission/);
  });

  it('stores what was saved and answers it on the next read', async () => {
    const call = await payroll();
    // Read first to learn the id of the default entity, which the save below sends back.
    const before = (await call('GET', 'settings/')).body;
    // The spaces around the company name show that it is trimmed. The `net_pay` row is blank in
    // both fields, which is accepted and leaves its default ledger in force.
    const put = await call('PUT', 'settings/', {
      company_name: ' Acme Textiles (2026-27) ',
      split_by: 'department',
      include_masters: false,
      journal_voucher_type: 'Payroll Journal',
      payment_voucher_type: 'Payment',
      legal_entity: before.legal_entity,
      ledgers: [
        { key: 'component:HRA', name: 'HRA Paid', group: 'Indirect Expenses' },
        { key: 'net_pay', name: '', group: '' },
      ],
    });
    expect(put.status).toBe(200);
    const after = (await call('GET', `settings/?legal_entity=${before.legal_entity}`)).body;
    expect(after).toMatchObject({
      company_name: 'Acme Textiles (2026-27)',
      split_by: 'department',
      include_masters: false,
      journal_voucher_type: 'Payroll Journal',
    });
    expect(after.ledgers.find((l: { key: string }) => l.key === 'component:HRA')).toMatchObject({
      name: 'HRA Paid',
      group: 'Indirect Expenses',
    });
    // The journal now books HRA to its own ledger and spreads cost over departments.
    const preview = (await call('GET', `payroll-runs/${paidRun}/?kind=journal`)).body;
    expect(preview.company).toBe('Acme Textiles (2026-27)');
    const hra = preview.vouchers[0].entries.find(
      (e: { ledger: string }) => e.ledger === 'HRA Paid',
    );
    // More than one centre shows that the cost was really split; the next check shows that the
    // separately rounded shares still add up to the ledger's debit.
    expect(hra.centres.length).toBeGreaterThan(1);
    expect(sum(hra.centres.map((c: { amount: number }) => c.amount))).toBe(hra.debit);
  });

  it('keeps one set of settings per legal entity', async () => {
    const call = await payroll();
    const retail = fixedId('legal-entity:acme:retail');
    const first = (await call('GET', `settings/?legal_entity=${retail}`)).body;
    expect(first).toMatchObject({
      legal_entity: retail,
      legal_name: 'Acme Retail Private Limited',
    });
    // Sends back the view just read, including read-only fields such as `groups` and `can_change`,
    // which the save ignores. Only the company name is new, and the empty `ledgers` stores no
    // mapping.
    const put = await call('PUT', 'settings/', {
      ...first,
      company_name: 'Acme Retail (Tally)',
      ledgers: [],
    });
    expect(put.status).toBe(200);
    expect((await call('GET', `settings/?legal_entity=${retail}`)).body.company_name).toBe(
      'Acme Retail (Tally)',
    );
    // The default entity still has its blank name, so the save went to the retail entity alone.
    expect((await call('GET', 'settings/')).body.company_name).toBe('');
    // Vendor vouchers are written for the entity asked for.
    const vendors = await (
      await owner()
    )('GET', `vendor-payments/?date_from=2000-01-01&date_to=2099-12-31&legal_entity=${retail}`);
    expect(vendors.body.company).toBe('Acme Retail (Tally)');
  });

  // Each row breaks one field of an otherwise valid body and names the key under which the message
  // must come back, so the refusal can only stem from that change.
  it.each<[string, object, string, string]>([
    [
      'a blank voucher type',
      { journal_voucher_type: ' ' },
      'journal_voucher_type',
      'may not be blank',
    ],
    ['an unknown split', { split_by: 'region' }, 'split_by', 'not a valid choice'],
    [
      'an unknown group',
      { ledgers: [{ key: 'net_pay', name: 'X', group: 'Reserves' }] },
      'ledgers',
      'not a Tally group',
    ],
    [
      'an unknown row',
      { ledgers: [{ key: 'rent', name: 'Rent', group: '' }] },
      'ledgers',
      'Unknown ledger row',
    ],
    [
      "another organization's entity",
      { legal_entity: fixedId('legal-entity:nimbus') },
      'legal_entity',
      'not one of yours',
    ],
  ])('refuses %s with a field message', async (_name, change, field, message) => {
    const call = await payroll();
    const body = {
      company_name: '',
      split_by: 'none',
      include_masters: true,
      journal_voucher_type: 'Journal',
      payment_voucher_type: 'Payment',
      legal_entity: fixedId('legal-entity:acme'),
      ledgers: [],
      ...change,
    };
    const put = await call('PUT', 'settings/', body);
    expect(put.status).toBe(400);
    // Messages come as a list per field, joined here because `ledgers` can collect several.
    expect(put.body[field].join(' ')).toContain(message);
  });
});

describe('accounting/tally sources and vouchers', () => {
  it('lists approved and paid runs with earlier downloads, and the approved settlement', async () => {
    const { body } = await (await payroll())('GET', 'sources/');
    const ids = body.runs.map((r: { id: string }) => r.id);
    expect(ids).toContain(approvedRun);
    expect(ids).toContain(paidRun);
    expect(ids).not.toContain(reviewRun);
    expect(body.runs.find((r: { id: string }) => r.id === approvedRun)).toMatchObject({
      paid: false,
      journal_at: null,
      legal_entity: 'Acme Textiles Private Limited',
    });
    expect(
      body.runs.find((r: { id: string }) => r.id === payrollRunId('acme', 4)).payment_at,
    ).toBeTruthy();
    // An exact list, so it also shows that no other settlement is offered.
    expect(body.settlements).toEqual([
      expect.objectContaining({ id: deepak, employee_code: 'ACM011', exported_at: null }),
    ]);
  });

  it("books each listed run balanced, with the run's net pay owed", async () => {
    const call = await payroll();
    // The expected net pay is read from the server's own table, independently of the voucher under
    // test.
    const runs = server.state.table('payroll-runs');
    for (const row of (await call('GET', 'sources/')).body.runs) {
      const { body } = await call('GET', `payroll-runs/${row.id}/?kind=journal`);
      const [voucher] = body.vouchers as Voucher[];
      const debit = sum(voucher!.entries.map((e) => e.debit));
      expect(sum(voucher!.entries.map((e) => e.credit))).toBe(debit);
      expect(voucher!.total).toBe(debit);
      // Found by its default name, which holds because no mapping has been saved since the reset.
      const owed = voucher!.entries.find((e) => e.ledger === 'Salary Payable')!;
      expect(owed.credit).toBeCloseTo(
        Number(runs.find((r) => r['id'] === row.id)!['total_net']),
        2,
      );
    }
  });

  it.each<[string, string, number, string | RegExp]>([
    [
      'a run not yet approved',
      `payroll-runs/${reviewRun}/?kind=journal`,
      400,
      'once the run is approved',
    ],
    [
      'the payment of an unpaid run',
      `payroll-runs/${approvedRun}/?kind=payment`,
      400,
      'Mark the run as paid first.',
    ],
    ['a run without a kind', `payroll-runs/${paidRun}/`, 400, 'required'],
    [
      'a run of another organization',
      `payroll-runs/${payrollRunId('nimbus', 1)}/?kind=journal`,
      404,
      'Not found.',
    ],
    [
      'a settlement paid before the last day',
      `settlements/${deepak}/?payment_date=2000-01-01`,
      400,
      'before the last working day',
    ],
    ['a vendor range without an end', 'vendor-payments/?date_from=2026-01-01', 400, 'required'],
    [
      'a vendor range with no payments',
      'vendor-payments/?date_from=2001-01-01&date_to=2001-01-31',
      400,
      'No payments',
    ],
  ])('refuses %s, both preview and download', async (_name, path, status, message) => {
    // The owner is used because the vendor rows need the project permission on top of the payroll
    // one; another user would be stopped with 403 before reaching these checks.
    const call = await owner();
    for (const method of ['GET', 'POST']) {
      const answer = await call(method, path, method === 'POST' ? {} : undefined);
      expect(answer.status).toBe(status);
      // A refused download must answer JSON too, not a file.
      expect(answer.headers.get('content-type')).toContain('application/json');
      // Searched in the whole serialized body, since some refusals sit under `detail` and others
      // under a field name.
      expect(JSON.stringify(answer.body)).toMatch(message);
    }
  });

  // The last column is the number of vouchers: a payment date adds a payment voucher to the
  // settlement's journal, making 2, and vendor payments give one voucher each.
  it.each<[string, string, RegExp, number]>([
    [
      'salary journal',
      `payroll-runs/${paidRun}/?kind=journal`,
      /^tally-salary-\d{4}-\d{2}\.xml$/,
      1,
    ],
    [
      'salary payment',
      `payroll-runs/${paidRun}/?kind=payment`,
      /^tally-salary-paid-\d{4}-\d{2}\.xml$/,
      1,
    ],
    [
      'full and final',
      `settlements/${deepak}/?payment_date=2099-01-05`,
      /^tally-full-and-final-acm011\.xml$/,
      2,
    ],
    [
      'vendor payments',
      `vendor-payments/?date_from=2000-01-01&date_to=2099-12-31&legal_entity=${fixedId('legal-entity:acme')}`,
      /^tally-vendor-payments-.*\.xml$/,
      8,
    ],
  ])('downloads the %s as an XML file and records it', async (_kind, path, name, count) => {
    const call = await owner();
    // Previewed before the download to show that no earlier one is on record and to learn the
    // company name expected in the file.
    const before = (await call('GET', path)).body;
    expect(before.earlier).toEqual([]);
    expect(before.vouchers).toHaveLength(count);
    const file = await call('POST', path, {});
    expect(file.status).toBe(200);
    expect(file.headers.get('content-type')).toContain('application/xml');
    const disposition = /filename="([^"]+)"/.exec(file.headers.get('content-disposition') ?? '');
    expect(disposition?.[1]).toMatch(name);
    const doc = parseXml(file.text);
    expect(doc.getElementsByTagName('SVCURRENTCOMPANY')[0]?.textContent).toBe(before.company);
    expect(doc.getElementsByTagName('VOUCHER')).toHaveLength(count);
    // Every voucher balances in the file too: debits are negative, credits positive.
    for (const v of Array.from(doc.getElementsByTagName('VOUCHER'))) {
      // The first `AMOUNT` inside an entry is the ledger's own, because it is written ahead of any
      // cost centre allocations, which have `AMOUNT` elements as well.
      const amounts = Array.from(v.getElementsByTagName('ALLLEDGERENTRIES.LIST')).map((e) =>
        Number(e.getElementsByTagName('AMOUNT')[0]!.textContent),
      );
      expect(sum(amounts)).toBe(0);
    }
    const after = (await call('GET', path)).body;
    expect(after.earlier).toEqual([{ at: expect.any(String), by: 'Rohan Mehta' }]);
    const history = (await call('GET', 'exports/')).body;
    // The history is sorted newest first, so the download just made comes before the seeded ones.
    expect(history[0]).toMatchObject({
      file_name: disposition?.[1],
      by: 'Rohan Mehta',
      vouchers: count,
    });
  });

  it('warns of the seeded earlier downloads, naming who made them when known', async () => {
    const call = await payroll();
    const named = (await call('GET', `payroll-runs/${payrollRunId('acme', 4)}/?kind=journal`)).body;
    expect(named.earlier).toEqual([{ at: expect.any(String), by: 'Vikram Iyer' }]);
    const unnamed = (await call('GET', `payroll-runs/${payrollRunId('acme', 3)}/?kind=journal`))
      .body;
    expect(unnamed.earlier).toEqual([{ at: expect.any(String), by: '' }]);
  });

  it('books vendor payments from the bank, or from cash when paid in cash', async () => {
    const call = await owner();
    const { body } = await call('GET', 'vendor-payments/?date_from=2000-01-01&date_to=2099-12-31');
    // A vendor voucher has a single credit entry, so the first one with a credit names the ledger
    // the money came from.
    const credits = (body.vouchers as Voucher[]).map(
      (v) => v.entries.find((e) => e.credit)!.ledger,
    );
    // Compared as sets, so neither the order nor the number of payments matters, only that both
    // ledgers occur and no third one does.
    expect(new Set(credits)).toEqual(new Set(['Bank Account', 'Cash']));
  });
});
