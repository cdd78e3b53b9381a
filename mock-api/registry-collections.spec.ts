/**
 * Every record type of the client's registry has its collection here, and that collection takes
 * a create made of the form's required fields (and the values the form starts with).
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ResourceConfig, ResourceField } from '../src/records/registry/resource-config';
import type { Row } from './types';
import type { MockServer } from './server';
import { signedInClient, startTestServer, type ApiClient } from './testing/mock-client';
import { dayOf, wallClock } from './days';

// Loaded at run time: the registry's modules follow the client's compiler settings, not these.
const REGISTRY = new URL('../src/records/registry/resources.ts', import.meta.url).href;
const { RESOURCE_LIST } = (await import(/* @vite-ignore */ REGISTRY)) as {
  RESOURCE_LIST: readonly ResourceConfig[];
};

interface Page {
  results: Row[];
}

let server: MockServer;
let api: ApiClient;

beforeAll(async () => {
  server = await startTestServer();
  api = await signedInClient(server, 'admin@acme.test');
});
afterAll(() => server.close());

const today = dayOf(Date.now());
let serial = 0;

/** The first day of the month `months` after this one. */
function monthStart(months: number): string {
  const d = wallClock(Date.now());
  return new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + months, 1))
    .toISOString()
    .slice(0, 10);
}

/**
 * Values for fields whose server rule a value of the field's type alone does not meet (a format,
 * a time after another, a record id typed as text), by field key.
 */
const BY_KEY: Record<string, (n: number) => unknown | Promise<unknown>> = {
  ifsc: () => 'HDFC0001234',
  account_number: (n) => `5010023456${String(n).padStart(4, '0')}`,
  code: (n) => `REG_${n}`,
  url: () => 'https://hooks.acme.test/brevano',
  end_time: () => '18:30',
  period_month: () => monthStart(3),
  // Typed as text on the form; the server takes the id of an application (no list of its own).
  application: () => server.state.table('applications')[0]?.['id'],
};

/**
 * Where a valid record needs more than the form's required fields, the values a person would
 * add, by record type.
 */
const EXTRA: Record<string, (body: Row) => Row | Promise<Row>> = {
  // An input is an amount with its component, or LOP days.
  'payroll-inputs': () => ({ lop_days: 1 }),
  // An e-mail template has a subject.
  'notification-templates': () => ({ subject: 'Your request was decided' }),
  // A holiday falls in its calendar's year.
  holidays: async (body) => {
    const calendar = await api.get<Row>(`holiday-calendars/${String(body['calendar'])}/`);
    return { date: `${String(calendar.body['year'])}-06-11` };
  },
  // Every employee works a shift, and each legal entity has statutory settings, from the
  // start of the demo data on and without an end: a new record covers the time before.
  'shift-assignments': () => ({ effective_from: '2024-04-01', effective_to: '2025-03-31' }),
  'statutory-configs': () => ({ effective_from: '2024-04-01', effective_to: '2025-03-31' }),
};

async function choices(
  resource: string,
  params: Readonly<Record<string, unknown>> = {},
): Promise<Row[]> {
  const query = new URLSearchParams({ page_size: '200' });
  for (const [k, v] of Object.entries(params)) query.set(k, String(v));
  const answer = await api.get<Page>(`${resource}/?${query.toString()}`);
  expect(answer.status, `choices from ${resource}`).toBe(200);
  expect(answer.body.results.length, `choices from ${resource}`).toBeGreaterThan(0);
  return answer.body.results;
}

/** A value a person could type or pick into the field; `pick` chooses among a select's choices. */
async function valueFor(field: ResourceField, pick: number): Promise<unknown> {
  const byKey = BY_KEY[field.key];
  if (byKey && field.type !== 'select') return byKey(++serial);
  if (field.default !== undefined && field.default !== '' && field.default !== null) {
    return field.default;
  }
  const n = ++serial;
  switch (field.type) {
    case 'select':
    case 'multicheck': {
      let value: unknown;
      if (field.options?.length) value = field.options[pick % field.options.length]!.value;
      else if (field.lookup) {
        const rows = await choices(field.lookup.resource, field.lookup.params);
        value = rows[pick % rows.length]![field.lookup.value ?? 'id'];
      }
      return field.type === 'multicheck' ? [value] : value;
    }
    case 'number':
      return 1;
    case 'date':
      return today;
    case 'datetime':
      return `${today}T10:00`;
    case 'time':
      return '09:30';
    case 'checkbox':
      return true;
    case 'email':
      return `registry.${n}@acme.test`;
    case 'password':
      return 'Brevano@2026-new';
    default: {
      const text = `${field.label} ${n}`;
      const cut = field.maxLength ? text.slice(0, field.maxLength) : text;
      return field.uppercase ? cut.toUpperCase() : cut;
    }
  }
}

/** The form's required fields and the values it starts with. */
async function createBody(config: ResourceConfig, pick: number): Promise<Row> {
  const body: Row = {};
  for (const field of config.fields) {
    if (field.required || field.default !== undefined)
      body[field.key] = await valueFor(field, pick);
  }
  return { ...body, ...(await EXTRA[config.slug]?.(body)) };
}

/** Whether a refusal names only a select's choice (taken already, or clashing with a stored record). */
function choiceRefused(config: ResourceConfig, errors: unknown): boolean {
  const selects = new Set(config.fields.filter((f) => f.type === 'select').map((f) => f.key));
  const keys = Object.keys((errors ?? {}) as Row);
  return keys.length > 0 && keys.every((k) => k === 'non_field_errors' || selects.has(k));
}

describe('each record type of the registry', () => {
  it('counts 60', () => {
    expect(RESOURCE_LIST).toHaveLength(60);
  });

  it.each(RESOURCE_LIST.map((config) => [config.slug, config] as const))(
    '%s: its collection lists, and takes a create of its required fields',
    async (slug, config) => {
      const listed = await api.get(`${slug}/`);
      expect(listed.status).toBe(200);
      if (config.readOnly || config.noCreate) return;
      // The demo data already holds a record for some choices (an employee's statutory IDs, a
      // month's payroll run): the next choices are tried, as a person would pick another.
      let body = await createBody(config, 0);
      let answer = await api.post<Row>(`${slug}/`, body);
      for (
        let pick = 1;
        pick < 60 && answer.status === 400 && choiceRefused(config, answer.body);
        pick++
      ) {
        body = await createBody(config, pick);
        answer = await api.post<Row>(`${slug}/`, body);
      }
      expect(
        answer.body,
        `create ${JSON.stringify(body)} answered ${JSON.stringify(answer.body)}`,
      ).toHaveProperty('id');
      expect(answer.status).toBe(201);
    },
  );
});
