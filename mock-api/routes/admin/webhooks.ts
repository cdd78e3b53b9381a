/**
 * Webhook endpoints (`webhook-endpoints/`) and their demo data.
 */
import { collection, isEmpty } from '../../collections';
import { fixedId, tokenKey } from '../../secrets';
import { ORG } from '../../seed';
import type { FieldErrors } from '../../types';
import type { WebhookEndpoint } from '../../../contract';
import { asRow, asRows, rowOf } from '../../tables';
import type { WebhookEndpointRow } from './admin-rows';
import { checkTextList, cleanList } from './admin-rules';
import { type OrgKey, unknownSecretHash, iso, DAY, MIN } from './admin-seed';
import { auditWrite, audit } from './audit-logs';

/**
 * Demo times are counted back from `now`, so the endpoints look equally recent whenever the data
 * is built.
 */
export function seedWebhooks(now: number): WebhookEndpointRow[] {
  // The given fields are spread last and so replace the defaults: `erp` ends up inactive although
  // the default is active. The id is derived from organization and key, so a key must not repeat
  // within one organization.
  const w = (
    org: OrgKey,
    key: string,
    fields: Pick<WebhookEndpointRow, 'url'> & Partial<WebhookEndpointRow>,
  ): WebhookEndpointRow => ({
    id: fixedId(`webhook:${org}:${key}`),
    organization: ORG[org],
    secret_hash: unknownSecretHash(),
    events: [],
    is_active: true,
    last_delivery_at: null,
    last_delivery_status: null,
    created_at: iso(now - 60 * DAY),
    updated_at: iso(now - 60 * DAY),
    ...fields,
  });
  return [
    w('acme', 'hooks', {
      url: 'https://hooks.acme-textiles.example/brevano',
      events: ['leave.approved', 'payroll.approved'],
      last_delivery_at: iso(now - 12 * MIN),
      last_delivery_status: 200,
    }),
    w('acme', 'erp', {
      url: 'https://erp.acme-textiles.example/api/hr-events',
      events: ['*'],
      is_active: false,
      last_delivery_at: iso(now - 15 * DAY),
      last_delivery_status: 503,
    }),
    w('nimbus', 'ops', {
      url: 'https://ops.nimbus-logistics.example/hooks/brevano',
      events: ['leave.approved', 'leave.requested'],
      last_delivery_at: iso(now - 2 * DAY),
      last_delivery_status: 204,
    }),
  ];
}

/**
 * Needs at least two parts joined by dots, each starting with a letter: `leave.approved` matches,
 * `leave` and `leave.2nd` do not. Capitals do not match, so callers lower-case first.
 */
const EVENT_CODE = /^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/;

function isPrivateIpv4(host: string): boolean {
  const m = /^(\d+)\.(\d+)\.(\d+)\.(\d+)$/.exec(host);
  if (!m) return false;
  const [a, b] = [Number(m[1]), Number(m[2])];
  return (
    a === 0 ||
    a === 10 ||
    a === 127 ||
    (a === 100 && b >= 64 && b <= 127) ||
    (a === 169 && b === 254) ||
    (a === 172 && b >= 16 && b <= 31) ||
    (a === 192 && b === 168) ||
    a >= 224
  );
}

/** Hosts the server must never call: loopback, private and link-local networks, local names. */
function isPrivateHost(hostname: string): boolean {
  // A trailing dot is legal in a host name, so it is cut off first; otherwise `localhost.` would
  // pass for a dotted name and miss the suffix test.
  const host = hostname.toLowerCase().replace(/\.$/, '');
  if (host.startsWith('[')) {
    const ip = host.slice(1, -1);
    return (
      ip === '::' ||
      ip === '::1' ||
      /^f[cd]/.test(ip) ||
      /^fe[89ab]/.test(ip) ||
      (ip.startsWith('::ffff:') && (isPrivateIpv4(ip.slice(7)) || !ip.includes('.')))
    );
  }
  if (isPrivateIpv4(host)) return true;
  // A name without a dot can only be resolved on a local network or as a bare top-level name, so
  // it is refused.
  if (!host.includes('.')) return true;
  return /\.(localhost|local|internal|lan|home|intranet|corp)$/.test(host);
}

/**
 * Returns the first problem found, or null when no rule is broken. Parsing comes first because the
 * later checks read the parsed parts, so the host is judged as URL understands it and not as it
 * was typed.
 */
function webhookUrlProblem(value: string): string | null {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return 'Enter a valid URL.';
  }
  if (url.protocol !== 'https:') return 'Use an https:// address.';
  if (url.username || url.password) return 'Leave user names and passwords out of the address.';
  if (isPrivateHost(url.hostname)) {
    return 'Use a public address: local, loopback and private network hosts are refused.';
  }
  if (value.length > 500) return 'Ensure this field has no more than 500 characters.';
  return null;
}

export const webhookEndpoints = collection('webhook-endpoints', {
  rows: (now) => asRows(seedWebhooks(now)),
  perm: 'notifications',
  label: 'webhook',
  search: ['url'],
  ordering: 'created_at',
  required: ['url'],
  fields: ['url', 'secret', 'events', 'is_active'],
  defaults: { events: [], is_active: true, last_delivery_at: null, last_delivery_status: null },
  // An empty address adds no error here; the `required` list above names that field.
  validate: (row, ctx) => {
    const errors: FieldErrors = {};
    const url = typeof row['url'] === 'string' ? row['url'].trim() : '';
    const problem = url ? webhookUrlProblem(url) : null;
    if (problem) errors['url'] = [problem];
    const secret = row['secret'];
    // A secret must be given on create. On update an empty one is accepted and means "keep the
    // current secret", which prepare honours by leaving the stored hash alone.
    if (ctx.mode === 'create' && isEmpty(secret)) {
      errors['secret'] = ['This field is required.'];
    } else if (!isEmpty(secret)) {
      if (typeof secret !== 'string' || secret.length < 16) {
        errors['secret'] = ['Ensure this field has at least 16 characters.'];
      } else if (secret.length > 256) {
        errors['secret'] = ['Ensure this field has no more than 256 characters.'];
      }
    }
    // The codes are looked at only once the value has passed as a list of texts, so a wrongly
    // shaped value gets one error and not several.
    const listed = checkTextList(row, 'events');
    if (listed['events']) errors['events'] = listed['events'];
    else {
      // Codes are tested in lower case because prepare stores them that way: `Leave.Approved` is
      // accepted and kept as `leave.approved`. The message quotes the code as it was typed.
      const bad = cleanList(row['events']).filter(
        (e) => e !== '*' && !EVENT_CODE.test(e.toLowerCase()),
      );
      if (bad.length) errors['events'] = bad.map((e) => `"${e}" is not a valid event code.`);
    }
    return errors;
  },
  prepare: (row, ctx) => {
    const stored = rowOf('webhook-endpoints', row);
    stored.url = String(row['url']).trim();
    // Lower-casing can turn two different entries into the same code, so the list is cleaned again
    // afterwards. A `*` anywhere in the list replaces the rest.
    const events = cleanList(cleanList(row['events']).map((e) => e.toLowerCase()));
    stored.events = events.includes('*') ? ['*'] : events;
    // Whether a secret was sent is remembered here, because the field is gone from the row by the
    // time the audit step asks.
    const secret = row['secret'];
    const rotated = !isEmpty(secret);
    if (rotated) {
      // Kept for signing only; never part of a reply.
      stored.secret_hash = tokenKey(String(secret));
      stored.secret_set_at = ctx.state.nowIso();
    }
    // The plain secret is removed before the row goes to the audit log, so just its hash stays on
    // the row.
    delete row['secret'];
    auditWrite(ctx, 'WebhookEndpoint', row, stored.url, ['url', 'events', 'is_active']);
    // The secret is not among the audited fields above, so replacing it gets an entry of its own
    // that says it happened without showing the value. On create the first entry is enough.
    if (rotated && ctx.mode === 'update') {
      audit(ctx, 'update', 'WebhookEndpoint', row, stored.url, { secret: 'replaced' });
    }
  },
  present: (row) => {
    const stored = rowOf('webhook-endpoints', row);
    const reply: WebhookEndpoint = { ...stored, has_secret: !isEmpty(stored.secret_hash) };
    return asRow(reply);
  },
  onDelete: (row, ctx) => {
    const stored = rowOf('webhook-endpoints', row);
    audit(ctx, 'delete', 'WebhookEndpoint', row, stored.url, { url: stored.url });
  },
});
