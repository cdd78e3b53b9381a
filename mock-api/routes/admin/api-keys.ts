/**
 * API keys (`api-keys/`) and their demo data.
 */
import { collection, isEmpty } from '../../collections';
import { badRequest } from '../../http';
import { fixedId, randomToken, tokenKey } from '../../secrets';
import { ORG } from '../../seed';
import type { Row } from '../../types';
import { merge, checkGrant, checkDateTime, cleanList } from './admin-rules';
import { type OrgKey, unknownSecretHash, user, iso, DAY, HOUR, MIN } from './admin-seed';
import { audit } from './audit-logs';

/**
 * Builds the demo keys through the local helper `k`, which fills in a plain unused key with no
 * expiry. The stored hash comes from a throwaway random token, so the prefixes below are display
 * text and are not cut from a real key.
 */
export function seedApiKeys(now: number): Row[] {
  // `fields` is spread last, so an entry can replace any default: the `bi` key's `created_at` of
  // 20 days ago wins over the 90 days set here.
  const k = (org: OrgKey, key: string, fields: Row): Row => ({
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
  // Relative to `now`, `tally` shows as revoked and the other three as active, because the only
  // expiry set lies 90 days ahead.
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

export const apiKeys = collection('api-keys', {
  rows: seedApiKeys,
  perm: 'accounts',
  allow: ['list', 'create', 'retrieve', 'delete'],
  label: 'API key',
  search: ['name', 'key_prefix'],
  ordering: '-created_at',
  required: ['name'],
  fields: ['name', 'scopes', 'expires_at'],
  defaults: { scopes: [], expires_at: null, last_used_at: null, revoked_at: null },
  validate: (row, ctx) => {
    // The empty list means nothing counts as already granted, so the creator must hold every
    // requested scope.
    const errors = merge(
      checkGrant(ctx, row, 'scopes', [], 'scopes'),
      checkDateTime(row, 'expires_at'),
      String(row['name'] ?? '').trim().length > 100
        ? { name: ['Ensure this field has no more than 100 characters.'] }
        : {},
    );
    // The time is compared only once its format has passed. An expiry equal to the current
    // millisecond is refused; one millisecond later is accepted.
    if (
      !errors['expires_at'] &&
      !isEmpty(row['expires_at']) &&
      Date.parse(String(row['expires_at'])) <= ctx.state.now()
    ) {
      errors['expires_at'] = ['Choose a time in the future.'];
    }
    return errors;
  },
  prepare: (row, ctx) => {
    const key = `bvk_${randomToken(30)}`;
    row['name'] = String(row['name']).trim();
    row['scopes'] = cleanList(row['scopes']);
    // Stores the expiry as UTC text, so "2030-01-01T05:30:00+05:30" becomes
    // "2030-01-01T00:00:00.000Z". `toISOString` throws on an unparseable date, so the value must
    // have passed `validate`.
    row['expires_at'] = isEmpty(row['expires_at'])
      ? null
      : new Date(String(row['expires_at'])).toISOString();
    // Twelve characters are "bvk_" plus the first eight of the random part, enough to recognise a
    // key in the list.
    row['key_prefix'] = key.slice(0, 12);
    row['key_hash'] = tokenKey(key);
    row['created_by'] = ctx.access.user.id;
    // The row keeps only prefix and hash, so this map is the one place the full key survives until
    // `present` collects it by the same id.
    newKeys.set(String(row['id']), key);
    audit(ctx, 'create', 'ApiKey', row, String(row['name']), {
      name: row['name'],
      scopes: row['scopes'],
      key_prefix: row['key_prefix'],
    });
  },
  present: (row, ctx) => {
    // Revocation is tested first, so a key both revoked and past its expiry reads "revoked".
    const shown: Row = {
      ...row,
      created_by_name: ctx.state.user(String(row['created_by'] ?? ''))?.full_name ?? null,
      status: row['revoked_at']
        ? 'revoked'
        : row['expires_at'] && Date.parse(String(row['expires_at'])) <= ctx.state.now()
          ? 'expired'
          : 'active',
    };
    const key = newKeys.get(String(row['id']));
    if (key !== undefined) {
      // Removing the entry on first read means a later list or retrieve of this row no longer
      // carries `key`.
      newKeys.delete(String(row['id']));
      shown['key'] = key;
    }
    return shown;
  },
  onDelete: (row, ctx) => {
    audit(ctx, 'delete', 'ApiKey', row, String(row['name']), { key_prefix: row['key_prefix'] });
  },
  actions: {
    revoke: (ctx) => {
      // Refusing a second revoke keeps the first revocation time, and lets the audit entry give
      // null as the earlier value.
      if (ctx.row['revoked_at']) throw badRequest({ detail: 'This key is already revoked.' });
      ctx.row['revoked_at'] = ctx.state.nowIso();
      ctx.touch(ctx.row);
      audit(ctx, 'cancel', 'ApiKey', ctx.row, String(ctx.row['name']), {
        revoked_at: [null, ctx.row['revoked_at']],
      });
    },
  },
});
