/**
 * The organization's sign-in security under /api/v1/security-settings/: who must use two-factor
 * sign-in (kept on the organization, where the request checks read it) and single sign-on.
 *
 *   GET   security-settings/   accounts.view or accounts.manage
 *   PUT   security-settings/   accounts.manage; every field
 *   PATCH security-settings/   accounts.manage; the fields sent
 */
import { orgAccess, policyCovers, requirePerm, type OrgAccess } from '../../auth';
import { API_PREFIX } from '../../collections';
import { badRequest, ok, type RequestContext, type Router } from '../../http';
import type { FieldErrors, TwoFactorPolicy } from '../../types';
import type { SecuritySettings, SecuritySettingsBody } from '../../../contract';
import { asRows, rows } from '../../tables';
import type { SecuritySettingsRow } from './auth-rows';
import { newId } from '../../secrets';
import { ORG } from '../../seed';
import type { MockState } from '../../state';
import { SSO_PROVIDERS } from './auth';
import type { Domain } from '../domain';

const PATH = `${API_PREFIX}/security-settings/`;
const TABLE = 'security_settings' as const;

/**
 * The type is gone at run time, so this list is what parse checks a sent policy against.
 */
const POLICIES: readonly TwoFactorPolicy[] = ['none', 'admins', 'everyone'];
/**
 * The fields a request may set. A PUT must send each of them; can_change and providers_on_server
 * appear in replies but not here, so sending them changes nothing.
 */
const FIELDS = [
  'require_2fa',
  'google',
  'microsoft',
  'microsoft_tenant',
  'enforce_sso',
  'domains',
] as const;
type Field = (typeof FIELDS)[number];

/** Free mail services, whose people are not one company's. */
export const PUBLIC_MAIL_DOMAINS = new Set([
  'gmail.com',
  'googlemail.com',
  'yahoo.com',
  'yahoo.co.in',
  'outlook.com',
  'hotmail.com',
  'live.com',
  'icloud.com',
  'rediffmail.com',
  'proton.me',
  'protonmail.com',
  'aol.com',
  'zoho.com',
]);

/**
 * The lookahead caps the whole name at 253 characters. Labels have 1 to 63 characters with no
 * hyphen at either end, and the last has letters only: "acme.test" passes, "acme" and "-a.com" do
 * not. Capitals fail, so parse lower-cases first.
 */
const DOMAIN = /^(?=.{1,253}$)(?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z]{2,63}$/;
const TENANT = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** The providers this mock server can sign people in with (the stand-in provider serves both). */
const PROVIDERS_ON_SERVER = SSO_PROVIDERS.map((p) => p.id);

const REQUIRED = ['This field is required.'];

/**
 * The changes are spread last, so they win over the defaults. Each call makes a new domains array,
 * so two rows never share the default one.
 */
function seedRow(
  organization: string,
  changes: Partial<SecuritySettingsRow> = {},
): SecuritySettingsRow {
  return {
    id: newId(),
    organization,
    google: false,
    microsoft: false,
    microsoft_tenant: '',
    enforce_sso: false,
    domains: [],
    ...changes,
  };
}

/**
 * Returns the stored row itself, which change then writes to. An organization without a row gets
 * one with everything off, so even a GET can add to the table.
 */
function settingsRow(state: MockState, orgId: string): SecuritySettingsRow {
  const table = rows(state, TABLE);
  let row = table.find((r) => r.organization === orgId);
  if (!row) {
    row = seedRow(orgId);
    table.push(row);
  }
  return row;
}

/**
 * Joins two sources: the two-factor policy comes from the organization, the rest from the row. The
 * arrays are copied, so editing a reply leaves the stored lists alone.
 */
function view(access: OrgAccess, row: SecuritySettingsRow): SecuritySettings {
  return {
    require_2fa: access.org.require_2fa,
    google: row.google,
    microsoft: row.microsoft,
    microsoft_tenant: row.microsoft_tenant,
    enforce_sso: row.enforce_sso,
    domains: [...row.domains],
    can_change: access.perms.has('accounts.manage'),
    providers_on_server: [...PROVIDERS_ON_SERVER],
  };
}

type Parsed = SecuritySettingsBody;

/** The new values (sent ones over stored ones), or 400 with a message per field. */
function parse(
  ctx: RequestContext,
  access: OrgAccess,
  row: SecuritySettingsRow,
  partial: boolean,
): Parsed {
  const body = ctx.body;
  const current = view(access, row);
  const errors: FieldErrors = {};
  // Tests for presence, not truth: a sent false or null counts as sent, and null then fails the
  // type check of its field.
  const sent = (f: Field) => Object.prototype.hasOwnProperty.call(body, f);
  if (!partial) for (const f of FIELDS) if (!sent(f)) errors[f] = REQUIRED;

  // Starting from the stored values lets a PATCH of one field be judged together with the others.
  // The spread also brings in can_change and providers_on_server, which change leaves out when it
  // saves.
  const out: Parsed = { ...current };
  if (sent('require_2fa')) {
    const v = body['require_2fa'];
    if (typeof v === 'string' && (POLICIES as readonly string[]).includes(v)) {
      out.require_2fa = v as TwoFactorPolicy;
    } else {
      errors['require_2fa'] = [`"${String(v)}" is not a valid choice.`];
    }
  }
  for (const f of ['google', 'microsoft', 'enforce_sso'] as const) {
    if (!sent(f)) continue;
    const v = body[f];
    if (typeof v === 'boolean') out[f] = v;
    else errors[f] = ['Must be true or false.'];
  }
  if (sent('microsoft_tenant')) {
    const v = body['microsoft_tenant'];
    if (typeof v === 'string') out.microsoft_tenant = v.trim();
    else errors['microsoft_tenant'] = ['Not a valid string.'];
  }
  if (sent('domains')) {
    const v = body['domains'];
    if (!Array.isArray(v) || v.some((d) => typeof d !== 'string')) {
      errors['domains'] = ['A list of e-mail domains.'];
    } else {
      // [" Acme.test", "acme.test", ""] becomes ["acme.test"]. An empty list passes here and is
      // refused further down only while a provider is on.
      const list = [...new Set(v.map((d: string) => d.trim().toLowerCase()).filter(Boolean))];
      const bad = list.find((d) => !DOMAIN.test(d));
      const publicMail = list.find((d) => PUBLIC_MAIL_DOMAINS.has(d));
      // Only the first offender is named, and a malformed domain goes before a public one.
      if (bad) errors['domains'] = [`"${bad}" is not an e-mail domain.`];
      else if (publicMail) {
        errors['domains'] = [`${publicMail} is a public mail service and cannot be used.`];
      } else out.domains = list;
    }
  }
  // Stops here on malformed input, because the checks below compare fields with each other and
  // would otherwise read the stored value in place of a refused one.
  if (Object.keys(errors).length) throw badRequest(errors);

  for (const p of ['google', 'microsoft'] as const) {
    // Only a provider being switched on is checked; one that was already on can be saved again.
    if (out[p] && !current[p] && !PROVIDERS_ON_SERVER.includes(p)) {
      errors[p] = ['This provider has not been set up on this server.'];
    }
  }
  // The tenant is judged only while Microsoft is on, and on the merged value: a PATCH of just
  // microsoft: true is checked against the stored tenant.
  if (out.microsoft && out.microsoft_tenant && !TENANT.test(out.microsoft_tenant)) {
    errors['microsoft_tenant'] = [
      'Enter the tenant ID as shown by Microsoft, such as 1a2b3c4d-0000-0000-0000-000000000000.',
    ];
  } else if (out.microsoft && !out.microsoft_tenant) {
    errors['microsoft_tenant'] = ['Required while sign-in with Microsoft is on.'];
  }
  // Also reads merged values, so clearing domains is refused while a stored provider stays on.
  if ((out.google || out.microsoft) && !out.domains.length) {
    errors['domains'] = ['List at least one e-mail domain for single sign-on.'];
  }
  // Whoever saves a policy that covers themselves must already use two-factor sign-in, or the
  // next request would lock them out of the page they are on.
  if (
    access.membership &&
    access.session.method !== 'sso' &&
    !access.user.two_factor.enabled &&
    out.require_2fa !== current.require_2fa &&
    policyCovers({ ...access.org, require_2fa: out.require_2fa }, access.membership)
  ) {
    // The policy was tried on a copy of the organization, so a refusal leaves the real one
    // unchanged. Saving the same policy again, or being signed in by single sign-on, skips this
    // check.
    errors['require_2fa'] = ['Turn on two-factor sign-in for yourself first.'];
  }
  if (Object.keys(errors).length) throw badRequest(errors);
  // Single sign-on cannot be the only way in without a provider.
  if (!out.google && !out.microsoft) out.enforce_sso = false;
  // A sent enforce_sso of true with both providers off is therefore saved as false, without an
  // error.
  return out;
}

/**
 * Shared by PUT and PATCH. The permission is checked first, and parse throws before the first
 * assignment below, so a refused request saves none of its values.
 */
function change(ctx: RequestContext, partial: boolean) {
  const access = orgAccess(ctx);
  requirePerm(access, ['accounts.manage']);
  const row = settingsRow(ctx.state, access.org.id);
  const next = parse(ctx, access, row, partial);
  access.org.require_2fa = next.require_2fa;
  // Fields are named one by one so that the reply-only values in next do not end up in the stored
  // row.
  Object.assign(row, {
    google: next.google,
    microsoft: next.microsoft,
    microsoft_tenant: next.microsoft_tenant,
    enforce_sso: next.enforce_sso,
    domains: next.domains,
  });
  return ok(view(access, row));
}

function routes(router: Router): void {
  router.get(PATH, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, ['accounts.view', 'accounts.manage']);
    return ok(view(access, settingsRow(ctx.state, access.org.id)));
  });
  router.put(PATH, (ctx) => change(ctx, false));
  router.patch(PATH, (ctx) => change(ctx, true));
}

export const securitySettingsDomain: Domain = {
  tables: {
    // A function, so each seeding builds new rows and earlier edits do not carry over. Acme starts
    // with Google on and one domain, Nimbus with everything off.
    [TABLE]: () =>
      asRows([seedRow(ORG.acme, { google: true, domains: ['acme.test'] }), seedRow(ORG.nimbus)]),
  },
  routes,
};
