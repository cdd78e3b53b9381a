/*
 * These tests drive the admin endpoints for API keys, webhooks, message templates, the audit log
 * and permission codes as a client would, by signing in as a named user and comparing status and
 * body. They share one `server`, and ids computed with `fixedId` point at rows that are already
 * there. Most groups pair a full life cycle with tables of rejected input, then check which users
 * are refused and that rows of the other organization answer 404. `latestAudit` reads only the
 * newest entry, so it has to run right after the write it checks.
 */
import { describe, expect, it } from 'vitest';

import { fixedId } from '../../secrets';
import { signedInClient } from '../../testing/mock-client';
import {
  standInPerTest,
  REFUSED,
  type Row,
  type Page,
  type Errors,
} from '../../testing/stand-in-per-test';

/**
 * This instant is 05:30 UTC on 29 December 2026. The `expires_at` case of 1 December 2026 further
 * down counts as past only when measured against it.
 */
const server = standInPerTest('2026-12-29T11:00:00+05:30');

/**
 * Signing in is asynchronous, so a one-line request awaits twice: once for the client and once for
 * its answer.
 */
const as = (email: string) => signedInClient(server, email);
/**
 * Each id is computed from a text label, so the labels must match those of the demo data exactly.
 * `hosur` belongs to nimbus and serves the checks that acme's admin cannot reach it.
 */
const KEY = {
  gate: fixedId('api-key:acme:gate'),
  tally: fixedId('api-key:acme:tally'),
  hosur: fixedId('api-key:nimbus:hosur'),
};
const HOOK = { acme: fixedId('webhook:acme:hooks'), nimbus: fixedId('webhook:nimbus:ops') };
const TEMPLATE = {
  approved: fixedId('notification-template:acme:leave-approved-email'),
  nimbus: fixedId('notification-template:nimbus:leave-requested-in-app'),
};

/**
 * Takes the first result of the default page, which relies on the log being newest first. An empty
 * log would yield undefined despite the `!`, and the caller's comparison would then fail.
 */
async function latestAudit(): Promise<Row> {
  const { body } = await (await as('admin@acme.test')).get<Page>('audit-logs/');
  return body.results[0]!;
}

describe('API keys', () => {
  it('hands out a new key once, keeps only its prefix, and revokes it once', async () => {
    const admin = await as('admin@acme.test');
    // The padded name and the repeated scope are deliberate input: the answer must hold the
    // trimmed name and a single `attendance.manage`.
    const made = await admin.post<Row>('api-keys/', {
      name: '  Gate reader – Tiruppur ',
      scopes: ['attendance.manage', 'attendance.manage'],
    });
    expect(made.status).toBe(201);
    // The creation answer is the one place the full key appears, so it is captured here for the
    // prefix and leak checks that follow.
    const key = String(made.body['key']);
    expect(key).toMatch(/^bvk_/);
    // The stored prefix is the first 12 characters, which means `bvk_` plus the next 8.
    expect(made.body).toEqual(
      expect.objectContaining({
        name: 'Gate reader – Tiruppur',
        scopes: ['attendance.manage'],
        key_prefix: key.slice(0, 12),
        status: 'active',
        created_by_name: 'Rohan Mehta',
      }),
    );
    expect(made.body).not.toHaveProperty('key_hash');
    // Reads the same row again to prove that the key is part of the creation answer and not of the
    // stored record.
    const read = await admin.get<Row>(`api-keys/${made.body.id}/`);
    expect(read.body).not.toHaveProperty('key');
    // This must come before the revocation, since a later write could put another entry on top.
    expect(await latestAudit()).toEqual(
      expect.objectContaining({
        action: 'create',
        entity_type: 'ApiKey',
        actor_name: 'Rohan Mehta',
      }),
    );
    // Serializing the whole entry finds the key in nested fields too, which a check of single
    // properties would miss.
    expect(JSON.stringify(await latestAudit())).not.toContain(key);

    const revoked = await admin.post<Row>(`api-keys/${made.body.id}/revoke/`, {});
    expect(revoked.body['status']).toBe('revoked');
    // Comparing the entire answer pins both the status and the wording, and shows that a second
    // revocation is an error, not a silent success.
    expect(await admin.post(`api-keys/${made.body.id}/revoke/`, {})).toEqual({
      status: 400,
      body: { detail: 'This key is already revoked.' },
    });
    // A revoked key can still be deleted, and the 404 afterwards confirms that the row is really
    // gone.
    expect((await admin.call('DELETE', `api-keys/${made.body.id}/`)).status).toBe(204);
    expect((await admin.get(`api-keys/${made.body.id}/`)).status).toBe(404);
  });

  it('never changes a key', async () => {
    const admin = await as('admin@acme.test');
    // The id belongs to an existing key of the admin's own organization, so 405 can only come from
    // the method and not from a missing row.
    expect((await admin.call('PATCH', `api-keys/${KEY.gate}/`, { name: 'Renamed' })).status).toBe(
      405,
    );
  });

  // Each row is a body, the field at fault and its message. The long name has 101 characters, one
  // over the limit of 100, and `expect.any(String)` stands where the wording is left open.
  it.each([
    [{}, 'name', 'This field is required.'],
    [{ name: 'x'.repeat(101) }, 'name', 'Ensure this field has no more than 100 characters.'],
    [{ name: 'Reader', scopes: ['doors.open'] }, 'scopes', '"doors.open" is not a valid choice.'],
    [{ name: 'Reader', scopes: 'attendance.manage' }, 'scopes', expect.any(String)],
    [{ name: 'Reader', expires_at: 'next week' }, 'expires_at', expect.any(String)],
    [
      { name: 'Reader', expires_at: '2026-12-01T00:00:00Z' },
      'expires_at',
      'Choose a time in the future.',
    ],
  ])('refuses %j with a message on the field', async (body, field, message) => {
    const answer = await (await as('admin@acme.test')).post<Errors>('api-keys/', body);
    expect(answer.status).toBe(400);
    // Wrapping the message in an array demands exactly one message for the field; messages on
    // other fields are not looked at.
    expect(answer.body[field]).toEqual([message]);
  });

  // HR may create keys but does not hold `payroll.manage`, so the refusal is a 400 on the `scopes`
  // field and not a refusal of the whole endpoint.
  it('grants only scopes the creator holds', async () => {
    const answer = await (
      await as('hr@acme.test')
    ).post<Errors>('api-keys/', {
      name: 'Payroll export',
      scopes: ['payroll.manage'],
    });
    expect(answer).toEqual({
      status: 400,
      body: { scopes: ['You can only grant scopes you hold yourself: payroll.manage.'] },
    });
  });

  it('tells each key whether it is active, expired or revoked', async () => {
    const { body } = await (await as('admin@acme.test')).get<Page>('api-keys/');
    // Turns the list into a map from id to status, so neither the order of the keys nor additional
    // keys can upset the comparison.
    expect(Object.fromEntries(body.results.map((k) => [k.id, k['status']]))).toEqual(
      expect.objectContaining({ [KEY.gate]: 'active', [KEY.tally]: 'revoked' }),
    );
  });

  // The revoke call names an existing key, so the refusal must be decided by permission and cannot
  // be mistaken for a missing row.
  it.each(['asha@acme.test', 'manager@acme.test', 'payroll@acme.test'])(
    '%s may neither read nor make keys',
    async (email) => {
      const client = await as(email);
      expect(await client.get('api-keys/')).toEqual(REFUSED);
      expect(await client.post('api-keys/', { name: 'Reader' })).toEqual(REFUSED);
      expect(await client.post(`api-keys/${KEY.gate}/revoke/`, {})).toEqual(REFUSED);
    },
  );

  it('answers 404 for a key of another organization', async () => {
    const admin = await as('admin@acme.test');
    // A foreign key gets the same 404 as a deleted one, so the answer does not reveal that the id
    // exists elsewhere.
    expect((await admin.get(`api-keys/${KEY.hosur}/`)).status).toBe(404);
    expect((await admin.post(`api-keys/${KEY.hosur}/revoke/`, {})).status).toBe(404);
  });
});

describe('webhooks', () => {
  it('adds a webhook whose secret never comes back, changes it and deletes it', async () => {
    const admin = await as('admin@acme.test');
    // `Leave.Approved` and `leave.approved` become one event after lowercasing, so three submitted
    // events leave two, in their first-seen order. The spaces around the URL must go as well.
    const made = await admin.post<Row>('webhook-endpoints/', {
      url: ' https://hooks.example.com/brevano ',
      secret: 'a-long-signing-secret',
      events: ['Leave.Approved', 'leave.approved', 'payroll.approved'],
    });
    expect(made.status).toBe(201);
    expect(made.body).toEqual(
      expect.objectContaining({
        url: 'https://hooks.example.com/brevano',
        events: ['leave.approved', 'payroll.approved'],
        is_active: true,
        has_secret: true,
      }),
    );
    // The secret is searched for in the whole serialized answer; `has_secret` is the only sign of
    // it a client gets.
    expect(JSON.stringify(made.body)).not.toContain('a-long-signing-secret');
    expect(made.body).not.toHaveProperty('secret_hash');
    // The wildcard swallows the specific codes: `*` together with `leave.approved` is stored as
    // `*` alone.
    const changed = await admin.call<Row>('PATCH', `webhook-endpoints/${made.body.id}/`, {
      events: ['*', 'leave.approved'],
      is_active: false,
    });
    expect(changed.body).toEqual(expect.objectContaining({ events: ['*'], is_active: false }));
    // `changes` holds a pair of old and new value for each altered field. The URL and secret were
    // not sent, and the exact match inside `changes` requires them to be absent.
    expect(await latestAudit()).toEqual(
      expect.objectContaining({
        action: 'update',
        entity_type: 'WebhookEndpoint',
        changes: {
          events: [['leave.approved', 'payroll.approved'], ['*']],
          is_active: [true, false],
        },
      }),
    );
    expect((await admin.call('DELETE', `webhook-endpoints/${made.body.id}/`)).status).toBe(204);
    expect((await admin.get(`webhook-endpoints/${made.body.id}/`)).status).toBe(404);
  });

  // The type argument is spelled out because the last column mixes strings with a matcher. The
  // mapped hosts need the cast, since an array literal returned from `map` would otherwise be
  // inferred as a plain array and not a tuple.
  it.each<[Record<string, unknown>, string, unknown]>([
    [{ url: '' }, 'url', 'This field is required.'],
    [{ url: 'not an address' }, 'url', 'Enter a valid URL.'],
    [{ url: 'http://hooks.example.com/' }, 'url', 'Use an https:// address.'],
    [
      { url: 'https://me:pw@hooks.example.com/' },
      'url',
      'Leave user names and passwords out of the address.',
    ],
    ...[
      'https://127.0.0.1/',
      'https://192.168.1.4/',
      'https://[::1]/',
      'https://intranet/',
      'https://erp.corp/',
    ].map(
      (url) =>
        [
          { url },
          'url',
          'Use a public address: local, loopback and private network hosts are refused.',
        ] as [Record<string, unknown>, string, unknown],
    ),
    [{ secret: '' }, 'secret', 'This field is required.'],
    [{ secret: 'short' }, 'secret', 'Ensure this field has at least 16 characters.'],
    [{ events: ['leave approved'] }, 'events', '"leave approved" is not a valid event code.'],
    [{ events: 'leave.approved' }, 'events', expect.any(String)],
  ])('refuses %j with a message on the field', async (fields, field, message) => {
    // A valid body comes first and the case's fields are spread over it, so each case is wrong in
    // just the field it names.
    const answer = await (
      await as('admin@acme.test')
    ).post<Errors>('webhook-endpoints/', {
      url: 'https://hooks.example.com/brevano',
      secret: 'a-long-signing-secret',
      ...fields,
    });
    expect(answer.status).toBe(400);
    expect(answer.body[field]).toEqual([message]);
  });

  // Sends the URL alone, so `has_secret` staying true shows that an omitted secret is left as it
  // was and not treated as empty.
  it('keeps the secret on an edit that does not send one', async () => {
    const admin = await as('admin@acme.test');
    const changed = await admin.call<Row>('PATCH', `webhook-endpoints/${HOOK.acme}/`, {
      url: 'https://hooks.acme-textiles.example/v2',
    });
    expect(changed.status).toBe(200);
    expect(changed.body['has_secret']).toBe(true);
  });

  it('HR reads the webhooks but changes none; an employee reads none', async () => {
    const hr = await as('hr@acme.test');
    // The count depends on the demo data: acme must have exactly two webhooks, so adding one there
    // means changing this number.
    expect((await hr.get<Page>('webhook-endpoints/')).body.count).toBe(2);
    expect(await hr.call('PATCH', `webhook-endpoints/${HOOK.acme}/`, { is_active: false })).toEqual(
      REFUSED,
    );
    expect(await (await as('asha@acme.test')).get('webhook-endpoints/')).toEqual(REFUSED);
  });

  it('answers 404 for a webhook of another organization', async () => {
    const admin = await as('admin@acme.test');
    // Both reading and deleting are tried, because each must respect the organization boundary.
    expect((await admin.get(`webhook-endpoints/${HOOK.nimbus}/`)).status).toBe(404);
    expect((await admin.call('DELETE', `webhook-endpoints/${HOOK.nimbus}/`)).status).toBe(404);
  });
});

describe('message templates', () => {
  it('adds a template for an event and channel, changes it and deletes it', async () => {
    const admin = await as('admin@acme.test');
    // No subject is sent. For the `in_app` channel that is accepted and shows up as an empty
    // string, whereas the email channel refuses it in the table below.
    const made = await admin.post<Row>('notification-templates/', {
      event_code: 'leave.rejected',
      channel: 'in_app',
      body: '{{ approver_name }} could not approve your {{ leave_type }}.',
    });
    expect(made.status).toBe(201);
    expect(made.body).toEqual(expect.objectContaining({ subject: '', is_active: true }));
    const changed = await admin.call<Row>('PATCH', `notification-templates/${made.body.id}/`, {
      is_active: false,
    });
    expect(changed.body['is_active']).toBe(false);
    expect((await admin.call('DELETE', `notification-templates/${made.body.id}/`)).status).toBe(
      204,
    );
  });

  // The `channel: 'email'` case reports on `subject`, not on `channel`: the base body has no
  // subject, and only the combination is wrong. The long subject has 201 characters against a
  // limit of 200.
  it.each([
    [{ body: '' }, 'body', 'This field is required.'],
    [{ event_code: 'leave.cancelled' }, 'event_code', '"leave.cancelled" is not a valid choice.'],
    [{ channel: 'sms' }, 'channel', '"sms" is not a valid choice.'],
    [{ channel: 'email' }, 'subject', 'An email needs a subject.'],
    [{ body: 'Hi {{ name' }, 'body', 'A placeholder is not closed. Write it as {{ variable }}.'],
    [
      { body: 'Hi {{ 1 + 1 }}' },
      'body',
      '"{{ 1 + 1 }}" is not a placeholder. Write one as {{ variable }}.',
    ],
    [{ subject: 'x'.repeat(201) }, 'subject', 'Ensure this field has no more than 200 characters.'],
    [{ body: 42 }, 'body', 'Not a valid string.'],
  ])('refuses %j with a message on the field', async (fields, field, message) => {
    // The base body is valid on its own, so the spread fields are the sole cause of the refusal.
    const answer = await (
      await as('admin@acme.test')
    ).post<Errors>('notification-templates/', {
      event_code: 'leave.rejected',
      channel: 'in_app',
      body: 'Your leave was not approved.',
      ...fields,
    });
    expect(answer.status).toBe(400);
    expect(answer.body[field]).toEqual([message]);
  });

  // Acme already has a template for `leave.approved` by email, the one `TEMPLATE.approved` names,
  // so this otherwise valid body collides with it.
  it('takes one template per event and channel', async () => {
    const answer = await (
      await as('admin@acme.test')
    ).post<Errors>('notification-templates/', {
      event_code: 'leave.approved',
      channel: 'email',
      subject: 'Approved',
      body: 'Approved.',
    });
    expect(answer.status).toBe(400);
  });

  it('HR reads the templates but changes none; an employee reads none', async () => {
    const hr = await as('hr@acme.test');
    // HR's successful read proves that the template exists and is visible, so the refused deletion
    // is about the right to write.
    expect((await hr.get(`notification-templates/${TEMPLATE.approved}/`)).status).toBe(200);
    expect(await hr.call('DELETE', `notification-templates/${TEMPLATE.approved}/`)).toEqual(
      REFUSED,
    );
    expect(await (await as('asha@acme.test')).get('notification-templates/')).toEqual(REFUSED);
  });

  it('answers 404 for a template of another organization', async () => {
    expect(
      (await (await as('admin@acme.test')).get(`notification-templates/${TEMPLATE.nimbus}/`))
        .status,
    ).toBe(404);
  });
});

describe('the audit log', () => {
  it('lists the entries of the organization, newest first, filtered by type and action', async () => {
    const hr = await as('hr@acme.test');
    const all = (await hr.get<Page>('audit-logs/?page_size=200')).body.results;
    const times = all.map((e) => String(e['occurred_at']));
    // `sort` works in place, so the copy is needed; without it the array would be compared with
    // itself. Sorting as text matches time order only while the timestamps share one format and
    // zone.
    expect(times).toEqual([...times].sort().reverse());
    const approvals = (await hr.get<Page>('audit-logs/?action=approve&entity_type=LeaveRequest'))
      .body.results;
    // `every` is true for an empty list, so without this check a filter that matched nothing would
    // pass.
    expect(approvals.length).toBeGreaterThan(0);
    expect(
      approvals.every((e) => e['action'] === 'approve' && e['entity_type'] === 'LeaveRequest'),
    ).toBe(true);
    // The entry about the nimbus legal entity does exist in the table, as the last test of this
    // group relies on, so its absence here shows the list is limited to one organization.
    expect(all.some((e) => e['entity_id'] === fixedId('legal-entity:nimbus'))).toBe(false);
  });

  it('is never written through its own address', async () => {
    const admin = await as('admin@acme.test');
    // Deletion is tried on a real entry, so 405 cannot be confused with an unknown id.
    const [entry] = (await admin.get<Page>('audit-logs/')).body.results;
    expect((await admin.post('audit-logs/', { action: 'create' })).status).toBe(405);
    expect((await admin.call('DELETE', `audit-logs/${entry!.id}/`)).status).toBe(405);
  });

  it.each(['asha@acme.test', 'manager@acme.test', 'payroll@acme.test'])(
    '%s may not read it',
    async (email) => {
      expect(await (await as(email)).get('audit-logs/')).toEqual(REFUSED);
    },
  );

  it('answers 404 for an entry of another organization', async () => {
    // The id is taken straight from the server's table, because acme's admin could not learn it
    // through the API.
    const nimbus = server.state
      .table('audit-logs')
      .find((e) => e['entity_id'] === fixedId('legal-entity:nimbus'))!;
    expect(
      (await (await as('admin@acme.test')).get(`audit-logs/${String(nimbus['id'])}/`)).status,
    ).toBe(404);
  });
});

describe('permission codes', () => {
  it('lists every code the server offers, with what it allows', async () => {
    const { body } = await (await as('hr@acme.test')).get<Page>('permissions/?page_size=200');
    // 21 times 4 gives 84 codes. That fits in the requested page of 200, so the `find` below
    // searches all of them.
    expect(body.count).toBe(21 * 4);
    expect(body.results.find((p) => p['code'] === 'core.view')).toEqual(
      expect.objectContaining({
        area: 'core',
        level: 'view',
        description: 'See all the audit log',
      }),
    );
    // Codes are common to the server and carry no organization, unlike the rows of the other
    // lists.
    expect(body.results[0]).not.toHaveProperty('organization');
  });

  it('is read only, and closed to those who do not keep accounts', async () => {
    const hr = await as('hr@acme.test');
    // HR can read this list, so 405 shows that writing is not offered at all, while the employee
    // is refused even the reading.
    expect((await hr.post('permissions/', { code: 'x.view' })).status).toBe(405);
    expect(await (await as('asha@acme.test')).get('permissions/')).toEqual(REFUSED);
  });
});
