/**
 * API keys (`api-keys/`) and their demo data.
 */
import { collection, isEmpty } from '../../collections';
import { badRequest } from '../../http';
import { fixedId, randomToken, tokenKey } from '../../secrets';
import { ORG } from '../../seed';
import type { ApiKey } from '../../../contract';
import { asRow, asRows, rowOf } from '../../tables';
import type { ApiKeyRow } from './admin-rows';
import { merge, checkGrant, checkDateTime, cleanList } from './admin-rules';
import { type OrgKey, unknownSecretHash, user, iso, DAY, HOUR, MIN } from './admin-seed';
import { audit } from './audit-logs';

/**
 * Times count back from `now`, so a key stays "20 days old" whenever the data is seeded, and ids
 * derive from the organization and a short name. `fields` is spread last in `k`, so a fixture
 * overrides the defaults: `tally` replaces the creation time of 90 days ago with 300.
 */
export function seedApiKeys(now: number): ApiKeyRow[] {
  const k = (
    org: OrgKey,
    key: string,
    fields: Pick<ApiKeyRow, 'name' | 'key_prefix'> & Partial<ApiKeyRow>,
  ): ApiKeyRow => ({
    id: fixedId(`api-key:${org}:${key}`),
    organization: ORG[org],
    key_hash: unknownSecretHash(),
    scopes: [],
    expires_at: null,
    last_used_at: null,
    revoked_at: null,
    created_by: org === 'acme' ? user('admin') : user('multi'),
    created_at: iso(now - 90 * DAY),
    updated_at: iso(now - 90 * DAY),
    ...fields,
  });
  return [
    k('acme', 'gate', {
      name: 'Gate biometric reader – Coimbatore plant',
      key_prefix: 'bvk_Q7mX2pLa',
      scopes: ['attendance.manage'],
      last_used_at: iso(now - 2 * HOUR),
    }),
    k('acme', 'bi', {
      name: 'Power BI headcount export',
      key_prefix: 'bvk_9TgHs4Wc',
      scopes: ['analytics.view', 'employees.view'],
      expires_at: iso(now + 90 * DAY),
      last_used_at: iso(now - 3 * DAY),
      created_at: iso(now - 20 * DAY),
    }),
    k('acme', 'tally', {
      name: 'Tally sync (old server)',
      key_prefix: 'bvk_L2rVn8Ke',
      scopes: ['payroll.view'],
      last_used_at: iso(now - 45 * DAY),
      revoked_at: iso(now - 30 * DAY),
      created_at: iso(now - 300 * DAY),
    }),
    k('nimbus', 'hosur', {
      name: 'Hosur depot face terminal',
      key_prefix: 'bvk_Zc5Jw1Ru',
      scopes: ['attendance.manage'],
      last_used_at: iso(now - 40 * MIN),
      created_at: iso(now - 60 * DAY),
    }),
  ];
}

/** Keys made by a create, handed out once in that create's reply. */
const newKeys = new Map<string, string>();

/**
 * With no update among the allowed operations, a key's name, scopes and expiry are settled at
 * creation, and `revoke` is the change left to make afterwards. A create passes its clear key from
 * `prepare` to `present` through `newKeys`, because the row itself holds just a prefix and a hash.
 */
export const apiKeys = collection('api-keys', {
  rows: (now) => asRows(seedApiKeys(now)),
  perm: 'accounts',
  allow: ['list', 'create', 'retrieve', 'delete'],
  label: 'API key',
  search: ['name', 'key_prefix'],
  ordering: '-created_at',
  required: ['name'],
  fields: ['name', 'scopes', 'expires_at'],
  defaults: { scopes: [], expires_at: null, last_used_at: null, revoked_at: null },
  // The empty list given to `checkGrant` says that nothing was granted before, so each scope of
  // the new key must be a permission its creator holds.
  validate: (row, ctx) => {
    const errors = merge(
      checkGrant(ctx, row, 'scopes', [], 'scopes'),
      checkDateTime(row, 'expires_at'),
      String(row['name'] ?? '').trim().length > 100
        ? { name: ['Ensure this field has no more than 100 characters.'] }
        : {},
    );
    // An expiry equal to the present moment is refused too, in line with `present`, which calls
    // such a key expired. An empty expiry passes and means that the key does not expire.
    if (
      !errors['expires_at'] &&
      !isEmpty(row['expires_at']) &&
      Date.parse(String(row['expires_at'])) <= ctx.state.now()
    ) {
      errors['expires_at'] = ['Choose a time in the future.'];
    }
    return errors;
  },
  // Fills in what the form cannot supply: the key itself, its hash and its creator. The row must
  // already have its id, since `newKeys` is filed under it.
  prepare: (row, ctx) => {
    const key = `bvk_${randomToken(30)}`;
    const stored = rowOf('api-keys', row);
    stored.name = String(row['name']).trim();
    stored.scopes = cleanList(row['scopes']);
    // Stored as a UTC instant: `2030-06-11T10:00+05:30` becomes `2030-06-11T04:30:00.000Z`. The
    // text has to be a valid date by now, because `toISOString` throws a RangeError on an invalid
    // one.
    stored.expires_at = isEmpty(row['expires_at'])
      ? null
      : new Date(String(row['expires_at'])).toISOString();
    // Twelve characters are `bvk_` and the first eight of the random part, the same shape as the
    // seeded prefixes. It lets people tell keys apart in the list and in the audit trail.
    stored.key_prefix = key.slice(0, 12);
    stored.key_hash = tokenKey(key);
    stored.created_by = ctx.access.user.id;
    newKeys.set(stored.id, key);
    audit(ctx, 'create', 'ApiKey', row, stored.name, {
      name: stored.name,
      scopes: stored.scopes,
      key_prefix: stored.key_prefix,
    });
  },
  present: (row, ctx) => {
    const stored = rowOf('api-keys', row);
    // The status is worked out at each read, so a key turns expired without any write. Revocation
    // is tested first: a key that is both revoked and past its expiry shows as revoked.
    const reply: ApiKey = {
      ...stored,
      created_by_name: ctx.state.user(stored.created_by)?.full_name ?? null,
      status: stored.revoked_at
        ? 'revoked'
        : stored.expires_at && Date.parse(stored.expires_at) <= ctx.state.now()
          ? 'expired'
          : 'active',
    };
    const key = newKeys.get(stored.id);
    if (key !== undefined) {
      // Removing the entry makes the key a one-time reply; a later list or retrieve finds nothing
      // here and leaves `key` out.
      newKeys.delete(stored.id);
      reply.key = key;
    }
    return asRow(reply);
  },
  onDelete: (row, ctx) => {
    const stored = rowOf('api-keys', row);
    audit(ctx, 'delete', 'ApiKey', row, stored.name, { key_prefix: stored.key_prefix });
  },
  actions: {
    revoke: (ctx) => {
      const row = rowOf('api-keys', ctx.row);
      // A second revoke is refused so that the time of the first one stays on record.
      if (row.revoked_at) throw badRequest({ detail: 'This key is already revoked.' });
      row.revoked_at = ctx.state.nowIso();
      ctx.touch(row);
      audit(ctx, 'cancel', 'ApiKey', ctx.row, row.name, {
        revoked_at: [null, row.revoked_at],
      });
    },
  },
});
