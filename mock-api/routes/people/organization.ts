/**
 * The company profile of the selected organization (`organization/`, one row), its logo
 * (`organization/logo/`, multipart upload, served from memory under /uploads/org-logos/) and the
 * workspace switches: `assistant/settings/`, `attendance/geofence/` and `selfie/settings/`.
 * The name and the logo live on the organization itself, so the signed-in user's memberships
 * (`auth/me/`) follow them at once; turning the assistant on or off does the same for
 * `assistant_enabled`.
 */
import { orgAccess, requirePerm, type OrgAccess } from '../../auth';
import { API_PREFIX } from '../../collections';
import {
  badRequest,
  noContent,
  notFound,
  ok,
  reply,
  type RequestContext,
  type Router,
} from '../../http';
import type { FieldErrors, Row } from '../../types';
import { newId } from '../../secrets';
import { ORG } from '../../seed';
import type { MockState } from '../../state';
import { workArea } from '../../work-area';
import type { Domain } from '../domain';
import { dayOf } from '../../days';
import { kindErrors } from '../../body-fields';
import type {
  AiSwitchSettings,
  GeofenceSettings,
  OrganizationLogo,
  OrganizationProfile,
  OrganizationProfileChanges,
  SelfieSettings,
} from '../../../contract';
import { asRows, findRow, rows, type Tables } from '../../tables';
import type { AiSwitchRow, OrganizationProfileRow } from './people-rows';

/**
 * The table names are literal types, so `rows` and `settingsRow` can derive the row type from the
 * name, and `SwitchTable` can be built from them with `typeof`.
 */
const PROFILES = 'organization-profiles' as const;
const LOGOS = 'organization-logos' as const;
const ASSISTANT = 'assistant-settings' as const;
const GEOFENCE = 'geofence-settings' as const;
const SELFIE = 'selfie-settings' as const;

/**
 * The same list guards the writes and decides `can_change` in the switch replies, so what a client
 * is told follows what a write demands.
 */
const MANAGE = ['organizations.manage'];
/**
 * This is 2,097,152 bytes. The upload compares with `>`, so a file of exactly this size is
 * accepted.
 */
export const LOGO_MAX_BYTES = 2 * 1024 * 1024;
/**
 * Used both to register the route that serves a logo and to build `logo_url`, so the stored
 * addresses and the route stay in step. It stands outside `API_PREFIX`.
 */
const LOGO_ROUTE = '/uploads/org-logos';

/**
 * Matched exactly, including case: "asia/kolkata" is refused. The value in `freshProfile` should
 * stay in this list, or a client sending back an unchanged profile would be refused.
 */
export const TIME_ZONES = [
  'Asia/Kolkata',
  'Asia/Dubai',
  'Asia/Singapore',
  'Europe/London',
  'America/New_York',
  'UTC',
];
export const DATE_FORMATS = ['DD/MM/YYYY', 'MM/DD/YYYY', 'YYYY-MM-DD'];
const NAME_MAX = 200;

// ---------------------------------------------------------------------------
// Profile

function freshProfile(organization: string): OrganizationProfileRow {
  // Every call builds a new object, so organizations never share a row and a change to one profile
  // cannot show up in another.
  return {
    organization,
    status: 'active',
    country: 'IN',
    currency: 'INR',
    timezone: 'Asia/Kolkata',
    financial_year_start_month: 4,
    date_format: 'DD/MM/YYYY',
  };
}

/**
 * Finds the organization's row or stores a fresh one, so even a read can add a row. The stored
 * object itself is returned, which is what lets the PATCH handler write to it with
 * `Object.assign`.
 */
function profileOf(ctx: RequestContext, orgId: string): OrganizationProfileRow {
  const profiles = rows(ctx.state, PROFILES);
  let row = profiles.find((r) => r.organization === orgId);
  if (!row) {
    row = freshProfile(orgId);
    profiles.push(row);
  }
  return row;
}

/**
 * Joins two sources: the id, name, slug and creation time come from the organization, the
 * remaining fields from its profile row.
 */
function profileView(ctx: RequestContext, access: OrgAccess): OrganizationProfile {
  const org = access.org;
  const p = profileOf(ctx, org.id);
  return {
    id: org.id,
    name: org.name,
    slug: org.slug,
    status: p.status,
    country: p.country,
    currency: p.currency,
    timezone: p.timezone,
    financial_year_start_month: p.financial_year_start_month,
    date_format: p.date_format,
    created_at: org.created_at,
  };
}

/** The changes of a PATCH, checked; only the editable fields are read. */
export function profileChanges(body: Row): {
  changes: OrganizationProfileChanges;
  errors: FieldErrors;
} {
  // Values of the wrong kind end the check at once with no changes. Without that early return a
  // name of 5 would go on as an empty string and be reported as blank instead of "Not a valid
  // string."
  const errors: FieldErrors = kindErrors(body, {
    name: 'text',
    timezone: 'text',
    date_format: 'text',
  });
  if (Object.keys(errors).length) return { changes: {}, errors };
  const changes: OrganizationProfileChanges = {};
  // Testing with `in` keeps an absent field apart from an empty one: absent leaves the name alone,
  // blank is an error. Trimming comes before the length test, so 200 characters with spaces around
  // them still pass.
  if ('name' in body) {
    const name = typeof body['name'] === 'string' ? body['name'].trim() : '';
    if (!name) errors['name'] = ['This field may not be blank.'];
    else if (name.length > NAME_MAX)
      errors['name'] = [`Ensure this field has no more than ${NAME_MAX} characters.`];
    else changes['name'] = name;
  }
  if ('timezone' in body) {
    const timezone = String(body['timezone']);
    if (!TIME_ZONES.includes(timezone))
      errors['timezone'] = [`"${timezone}" is not a valid choice.`];
    else changes['timezone'] = timezone;
  }
  if ('financial_year_start_month' in body) {
    const month = body['financial_year_start_month'];
    // The type is tested first because nothing is converted here: the string "4" is refused, as
    // are 1.5, 0 and 13.
    if (typeof month !== 'number' || !Number.isInteger(month) || month < 1 || month > 12)
      errors['financial_year_start_month'] = ['Ensure this value is a month from 1 to 12.'];
    else changes['financial_year_start_month'] = month;
  }
  if ('date_format' in body) {
    const format = String(body['date_format']);
    if (!DATE_FORMATS.includes(format))
      errors['date_format'] = [`"${format}" is not a valid choice.`];
    else changes['date_format'] = format;
  }
  // Both parts can be filled. A good name with month 13 returns the name in `changes` and the
  // month in `errors`, so a caller must look at `errors` before applying anything.
  return { changes, errors };
}

function profileRoutes(router: Router): void {
  const base = `${API_PREFIX}/organization/`;
  router.get(base, (ctx) => {
    const access = orgAccess(ctx);
    const row = profileView(ctx, access);
    // The reply has the shape of a paged list, though there is exactly one row: the session's own
    // organization.
    return ok({ count: 1, next: null, previous: null, results: [row] });
  });
  // The id in the path is compared with the session's organization and never looked up, so an
  // existing foreign id and an unknown one get the same 404.
  const one = (ctx: RequestContext) => {
    const access = orgAccess(ctx);
    if (ctx.params['id'] !== access.org.id) throw notFound();
    return access;
  };
  router.get(`${base}:id/`, (ctx) => ok(profileView(ctx, one(ctx))));
  router.patch(`${base}:id/`, (ctx) => {
    const access = one(ctx);
    // The permission comes before the body check, so a user who lacks it gets 403 whether or not
    // the body is valid.
    requirePerm(access, MANAGE);
    const { changes, errors } = profileChanges(ctx.body);
    if (Object.keys(errors).length) throw badRequest(errors);
    // The name belongs to the organization, so it is split off and must not land in the profile
    // row. `kept` holds only fields that were sent and passed, so the others keep their values.
    const { name, ...kept } = changes;
    if (name !== undefined) access.org.name = name;
    Object.assign(profileOf(ctx, access.org.id), kept);
    return ok(profileView(ctx, access));
  });
}

// ---------------------------------------------------------------------------
// Logo

type PictureKind = 'png' | 'jpeg' | 'webp';
/**
 * Keyed by `PictureKind`, so a kind added to that type does not compile until it has a content
 * type here.
 */
const PICTURE_TYPES: Record<PictureKind, string> = {
  png: 'image/png',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
};

/** The kind of a picture by its first bytes, whatever its name or declared type says. */
export function pictureKind(data: Uint8Array): PictureKind | null {
  // A view on the same memory, not a copy. The offset and length matter because the array may be a
  // window on a larger buffer.
  const b = Buffer.from(data.buffer, data.byteOffset, data.byteLength);
  // Short data needs no length check: `subarray` stops at the end and a missing index is
  // undefined, so a three-byte file cannot match the eight-byte signature.
  if (b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'png';
  if (b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'jpeg';
  // RIFF is a container that other formats such as WAV use too, so bytes 8 to 11 must also say
  // WEBP. The four bytes between are not looked at.
  if (
    b.subarray(0, 4).toString('latin1') === 'RIFF' &&
    b.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return 'webp';
  return null;
}

function logoRoutes(router: Router): void {
  const path = `${API_PREFIX}/organization/logo/`;
  router.post(path, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, MANAGE);
    const file = ctx.files.find((f) => f.field === 'logo');
    if (!file || file.size === 0) throw badRequest({ logo: ['No file was submitted.'] });
    if (file.size > LOGO_MAX_BYTES)
      throw badRequest({ logo: ['The picture is too large. Use one under 2 MB.'] });
    // The stored content type and the extension both follow from this result, not from what the
    // upload claims about itself.
    const kind = pictureKind(file.data);
    if (!kind) throw badRequest({ logo: ['Upload a PNG, JPEG or WebP picture.'] });
    const logos = rows(ctx.state, LOGOS);
    const kept = logos.filter((r) => r.organization !== access.org.id);
    // The table's array is emptied and refilled in place, since pointing the local variable at a
    // new array would leave the state unchanged. `kept` has to be worked out before the clearing.
    logos.length = 0;
    logos.push(...kept);
    // A new id for each upload gives a new address, so a browser holding the previous picture in
    // its cache fetches the new one. The name, for example an id followed by ".jpg", is also the
    // key by which the row is found.
    const name = `${newId()}.${kind === 'jpeg' ? 'jpg' : kind}`;
    logos.push({
      id: name,
      organization: access.org.id,
      content_type: PICTURE_TYPES[kind],
      data: Buffer.from(file.data),
    });
    access.org.logo_url = `${LOGO_ROUTE}/${name}`;
    const logo: OrganizationLogo = { logo_url: access.org.logo_url };
    return ok(logo);
  });
  router.delete(path, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, MANAGE);
    const logos = rows(ctx.state, LOGOS);
    // With no logo stored, this keeps every row and the request still succeeds.
    const kept = logos.filter((r) => r.organization !== access.org.id);
    logos.length = 0;
    logos.push(...kept);
    access.org.logo_url = '';
    return noContent();
  });
  // Public, as the server's stored files are: the shell shows it in an <img>.
  router.get(`${LOGO_ROUTE}/:file`, (ctx) => {
    // Looked up by file name alone, without a session. Once a logo is replaced or deleted, its old
    // name answers 404.
    const row = findRow(ctx.state, LOGOS, ctx.params['file']);
    if (!row) throw notFound();
    return reply(200, row.data, {
      'Content-Type': row.content_type,
      'Cache-Control': 'public, max-age=300',
      'X-Content-Type-Options': 'nosniff',
    });
  });
}

// ---------------------------------------------------------------------------
// Switches

type SwitchTable = typeof GEOFENCE | typeof SELFIE;

/**
 * Finds the organization's row in `table` or stores one built by `fresh`, which runs only when the
 * row is missing. The result is the stored row, so callers set a switch by assigning to it. The
 * cast is there because the compiler cannot match the spread object to the generic row type.
 */
function settingsRow<K extends SwitchTable | typeof ASSISTANT>(
  ctx: RequestContext,
  table: K,
  orgId: string,
  fresh: () => Omit<Tables[K], 'organization'>,
): Tables[K] {
  const switches = rows(ctx.state, table);
  let row = switches.find((r) => r.organization === orgId);
  if (!row) {
    row = { organization: orgId, ...fresh() } as Tables[K];
    switches.push(row);
  }
  return row;
}

/** Check-in is limited to the work location in the organization. */
export function geofenceOn(state: MockState, orgId: string): boolean {
  // An organization without a row counts as off. Unlike `settingsRow`, this adds nothing to the
  // table.
  return rows(state, GEOFENCE).some((r) => r.organization === orgId && r.enabled);
}

/** Employees of the organization take a selfie at each punch. */
export function selfieOn(state: MockState, orgId: string): boolean {
  return rows(state, SELFIE).some((r) => r.organization === orgId && r.enabled);
}

/**
 * Only a real boolean passes: "true", 1 and a missing field are all refused.
 */
function enabledOf(body: Row): boolean {
  const enabled = body['enabled'];
  if (typeof enabled !== 'boolean') throw badRequest({ enabled: ['Must be a valid boolean.'] });
  return enabled;
}

/**
 * Reading and setting an organization's plain on/off switch kept in `table` (off until set);
 * the reply is `enabled` and what `view` adds.
 */
function onOffRoutes<T extends { enabled: boolean }>(
  router: Router,
  path: string,
  table: SwitchTable,
  view: (ctx: RequestContext, access: OrgAccess) => Omit<T, 'enabled'>,
): void {
  const row = (ctx: RequestContext, orgId: string) =>
    settingsRow(ctx, table, orgId, () => ({ enabled: false }));
  // Inside this function the name hides the imported `reply`. GET and PATCH both answer through
  // it, so a change returns the same shape as a read.
  const reply = (ctx: RequestContext, access: OrgAccess) => {
    const settings = { enabled: row(ctx, access.org.id).enabled, ...view(ctx, access) } as T;
    return ok(settings);
  };
  router.get(path, (ctx) => reply(ctx, orgAccess(ctx)));
  router.patch(path, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, MANAGE);
    // The left side runs first, so the row exists before the body is checked. A refused body
    // leaves `enabled` as it was, and a row just created is off, which reads the same as having
    // none.
    row(ctx, access.org.id).enabled = enabledOf(ctx.body);
    return reply(ctx, access);
  });
}

function switchRoutes(router: Router): void {
  const assistant = (ctx: RequestContext, orgId: string) =>
    settingsRow(ctx, ASSISTANT, orgId, () => ({ enabled: false, configured: true, notice: '' }));
  // Picks the fields one by one so that the row's `organization` stays out of the reply.
  const assistantView = (row: AiSwitchRow): AiSwitchSettings => ({
    enabled: row.enabled,
    configured: row.configured,
    notice: row.notice,
  });
  router.get(`${API_PREFIX}/assistant/settings/`, (ctx) => {
    const access = orgAccess(ctx);
    return ok(assistantView(assistant(ctx, access.org.id)));
  });
  router.patch(`${API_PREFIX}/assistant/settings/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, MANAGE);
    const enabled = enabledOf(ctx.body);
    const row = assistant(ctx, access.org.id);
    // Only turning on needs a configured assistant; turning off works regardless. The check comes
    // before both writes, so a refusal leaves the row and the memberships in agreement.
    if (enabled && !row.configured)
      throw badRequest({ detail: 'The assistant is not set up on this server.' });
    row.enabled = enabled;
    // The flag is held on each membership as well, so all members of the organization are updated,
    // not just the caller.
    for (const m of ctx.state.memberships) {
      if (m.organization === access.org.id) m.assistant_enabled = enabled;
    }
    return ok(assistantView(row));
  });

  onOffRoutes<GeofenceSettings>(
    router,
    `${API_PREFIX}/attendance/geofence/`,
    GEOFENCE,
    (ctx, access) => {
      const locations = ctx.state
        .table('work-locations')
        .filter((r) => r['organization'] === access.org.id);
      // `!= null` rules out null and undefined but keeps 0, a valid coordinate. Of three locations
      // with one lacking a radius, `locations_set` is 2 and `locations_total` is 3.
      const withArea = locations.filter(
        (r) => r['geo_lat'] != null && r['geo_lng'] != null && r['geo_radius_m'] != null,
      );
      // The viewer's own area: the work location of their current job, when it has one.
      const area = workArea(ctx.state, access.org.id, access.employeeId, dayOf(ctx.state.now()));
      return {
        mine: area ? { radius_m: area.radius_m, location: area.name } : null,
        can_change: MANAGE.some((c) => access.perms.has(c)),
        locations_set: withArea.length,
        locations_total: locations.length,
      };
    },
  );
  onOffRoutes<SelfieSettings>(router, `${API_PREFIX}/selfie/settings/`, SELFIE, (_ctx, access) => ({
    can_change: MANAGE.some((c) => access.perms.has(c)),
  }));
}

/**
 * Only profiles and Acme's assistant switch get starting rows here. For Nimbus, the first read of
 * the assistant settings stores a row that is off.
 */
export const organizationDomain: Domain = {
  tables: {
    [PROFILES]: asRows([freshProfile(ORG.acme), freshProfile(ORG.nimbus)]),
    // The demo administrator of Acme has the assistant on.
    [ASSISTANT]: asRows([
      { organization: ORG.acme, enabled: true, configured: true, notice: '' } satisfies AiSwitchRow,
    ]),
  },
  routes(router) {
    // The logo path also fits the profile's `:id/` pattern, but the profile takes GET and PATCH
    // there and the logo POST and DELETE, so no method is registered for both.
    profileRoutes(router);
    logoRoutes(router);
    switchRoutes(router);
  },
};
