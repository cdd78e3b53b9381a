/**
 * The organization's Slack and Microsoft Teams connections (`chat-connections/` with
 * `channels/`, `test/` and `teams/`), Slack's install road (`chat/slack/install/`, the stand-in
 * approval page `/__mock/slack/authorize`, then `chat/slack/callback/`) and the Teams app
 * package (`chat/teams/package/`). Everything needs accounts.manage.
 *
 * The install answers an https address of the stand-in's own approval page: the client leaves
 * only for https. The page sends the browser back to the client's
 * `integrations/slack/callback?code=…&state=…` (or `?error=access_denied`). Served over plain
 * http, the page still answers the same path under http; the browser test routes the https
 * address to it.
 */
import { orgAccess, requirePerm, type OrgAccess } from '../../auth';
import { API_PREFIX } from '../../collections';
import {
  badRequest,
  created,
  escapeHtml,
  html,
  noContent,
  notFound,
  ok,
  reply,
  type RequestContext,
  type Router,
} from '../../http';
import { fixedId, newId, randomToken, tokenKey } from '../../secrets';
import { ORG } from '../../seed';
import type {
  ChatConnection,
  ChatEvent,
  ChatKind,
  ChatSettings,
  SlackInstall,
} from '../../../contract';
import { asRows, rows } from '../../tables';
import type { ChatConnectionRow, SlackInstallRow } from './workflows-rows';

const CONNECTIONS = 'chat-connections' as const;
const INSTALLS = 'chat-slack-installs' as const;
const MANAGE = ['accounts.manage'];
/**
 * Ten minutes, 600,000 ms, counted on the mock state's clock from the moment the install is asked
 * for. Approval and callback must both fall within it.
 */
const INSTALL_LIFETIME_MS = 10 * 60 * 1000;
/**
 * One constant for the route, the install URL and the page's own links, so they can't drift apart.
 */
export const SLACK_PAGE = '/__mock/slack/authorize';

/** The kinds of company news a channel can receive, in the order to show. */
export const CHAT_EVENTS: ChatEvent[] = [
  { id: 'announcements', name: 'Announcements' },
  { id: 'new_joiners', name: 'New joiners' },
  { id: 'birthdays', name: 'Birthdays' },
  { id: 'work_anniversaries', name: 'Work anniversaries' },
  { id: 'praise', name: 'Praise on the wall' },
];

/** The channels of the demo Slack workspace. */
export const SLACK_CHANNELS = [
  { id: 'C01GENERAL', name: 'general' },
  { id: 'C02NEWS', name: 'acme-news' },
  { id: 'C03PLANT', name: 'tiruppur-plant' },
  { id: 'C04SALES', name: 'sales-south' },
];

/** The Slack workspace each demo organization approves. */
const WORKSPACES: Record<string, { team_id: string; team_name: string }> = {
  [ORG.acme]: { team_id: 'T0ACME2026', team_name: 'Acme Textiles' },
  [ORG.nimbus]: { team_id: 'T0NIMBUS26', team_name: '' },
};

/**
 * Anchored at both ends, so braces or extra text around the GUID are refused. Either case is
 * accepted; the route stores it in lower case.
 */
const TENANT = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/**
 * Factories, not arrays: each call starts from a new empty list, so rows from one state can't leak
 * into the next.
 */
export const CHAT_TABLES = {
  [CONNECTIONS]: () => asRows([] as ChatConnectionRow[]),
  [INSTALLS]: () => asRows([] as SlackInstallRow[]),
};

/**
 * Builds the public shape field by field, which keeps `organization` out of the answer. The events
 * are copied so the answer doesn't share the row's array.
 */
function present(row: ChatConnectionRow): ChatConnection {
  return {
    id: row.id,
    kind: row.kind,
    team_id: row.team_id,
    team_name: row.team_name,
    people: row.people,
    last_error: row.last_error,
    direct_messages: row.direct_messages,
    channel_id: row.channel_id,
    channel_name: row.channel_name,
    channel_events: [...row.channel_events],
  };
}

/**
 * The array is a new one but the rows in it are the live ones. Changing a row changes the state;
 * removing a row has to be done on the table itself.
 */
function connectionsOf(ctx: RequestContext, access: OrgAccess): ChatConnectionRow[] {
  return rows(ctx.state, CONNECTIONS).filter((r) => r.organization === access.org.id);
}

/**
 * Searches only the caller's organization, so another organization's ID gives the same 404 as one
 * that doesn't exist.
 */
function connectionFor(ctx: RequestContext, access: OrgAccess): ChatConnectionRow {
  const row = connectionsOf(ctx, access).find((r) => r.id === ctx.params['id']);
  if (!row) throw notFound();
  return row;
}

/** People the service links by their work e-mail: the organization's current employees. */
function linkable(ctx: RequestContext, orgId: string): number {
  return rows(ctx.state, 'employees').filter(
    (e) => e.organization === orgId && e.status !== 'exited' && e.work_email,
  ).length;
}

/**
 * Empty when the organization has no security settings row or no tenant in it.
 */
function microsoftTenant(ctx: RequestContext, orgId: string): string {
  const row = rows(ctx.state, 'security_settings').find((r) => r.organization === orgId);
  return row?.microsoft_tenant ?? '';
}

function newConnection(
  orgId: string,
  kind: ChatKind,
  changes: Partial<ChatConnectionRow>,
): ChatConnectionRow {
  // `changes` is spread last and so overrides the defaults. Teams passes only `team_id` and starts
  // with 0 people; Slack passes its count.
  return {
    id: newId(),
    organization: orgId,
    kind,
    team_id: '',
    team_name: '',
    people: 0,
    last_error: '',
    direct_messages: true,
    channel_id: '',
    channel_name: '',
    channel_events: [],
    ...changes,
  };
}

/** The changes a PATCH may make, checked; one kind of change per request. */
function changes(ctx: RequestContext, row: ChatConnectionRow): Partial<ChatConnectionRow> {
  const body = ctx.body;
  // `in` asks whether the key was sent, so `false`, an empty string and an empty list all count as
  // changes. The first key found decides: a body with both `direct_messages` and `channel_id`
  // changes only the first.
  if ('direct_messages' in body) {
    if (typeof body['direct_messages'] !== 'boolean')
      throw badRequest({ direct_messages: ['Must be a valid boolean.'] });
    return { direct_messages: body['direct_messages'] };
  }
  if ('channel_id' in body) {
    const id = body['channel_id'];
    // A name that is missing or null becomes an empty string, so the type check below passes it.
    const name = body['channel_name'] ?? '';
    if (typeof id !== 'string' || typeof name !== 'string')
      throw badRequest({ channel_id: ['Not a valid string.'] });
    // Refused for Teams whatever the ID, even an empty one that would only clear the channel.
    if (row.kind === 'teams')
      throw badRequest({ channel_id: ['In Teams, add the Brevano app to a team channel.'] });
    // An empty ID skips this check because it means "no channel". The name is then blanked too, so
    // `{ channel_id: '', channel_name: 'x' }` stores two empty strings.
    if (id && !SLACK_CHANNELS.some((c) => c.id === id))
      throw badRequest({ channel_id: ['Not a channel of this workspace.'] });
    return { channel_id: id, channel_name: id ? name : '' };
  }
  if ('channel_events' in body) {
    const list = body['channel_events'];
    // An empty list passes and turns company news off for the channel. One unknown ID refuses the
    // whole list.
    if (!Array.isArray(list) || list.some((e) => !CHAT_EVENTS.some((k) => k.id === e)))
      throw badRequest({ channel_events: ['Choose among the kinds of news offered.'] });
    // The Set drops repeats and keeps the order sent: praise, birthdays, praise is stored as
    // praise, birthdays.
    return { channel_events: [...new Set(list as string[])] };
  }
  throw badRequest({ detail: 'Nothing to change.' });
}

// ---------------------------------------------------------------------------
// The Teams app package: a small zip (stored, not compressed) with the app's manifest.

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  // Works out the CRC-32 remainder of each byte value, one bit at a time, with the reflected
  // polynomial. For 128, seven shifts bring the bit down to 1 and the eighth step yields
  // 0xedb88320 itself.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // JavaScript's bitwise operators give signed 32-bit numbers; `>>> 0` turns the entry back into
  // an unsigned one.
  return c >>> 0;
});

function crc32(data: Buffer): number {
  // CRC-32 starts from all ones and inverts the result at the end. With no data the two cancel out
  // and the sum is 0.
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  // The unsigned shift matters: `writeUInt32LE` throws on a negative number, which about half of
  // all sums would otherwise be.
  return (c ^ 0xffffffff) >>> 0;
}

/** A zip archive of the given files, stored without compression. */
export function zip(files: { name: string; data: Buffer }[]): Buffer {
  // Zip wants every file's header, name and data first and the directory of all files after them,
  // so the two parts are gathered separately and joined at the end.
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  let offset = 0;
  for (const file of files) {
    const name = Buffer.from(file.name, 'utf8');
    const crc = crc32(file.data);
    // `alloc` fills with zeros, and the fields not written below rely on it: method 0 means
    // stored, and the extra field has length 0.
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    local.writeUInt16LE(0x0800, 6); // UTF-8 names
    // Time and date are two 16-bit fields written at once. The low half, the time, is 0; the high
    // half is 0x0021, that is year 0 after 1980, month 1, day 1.
    local.writeUInt32LE(0x00210000, 10); // 1 Jan 1980, 00:00
    local.writeUInt32LE(crc, 14);
    // Compressed and uncompressed size are equal because the data is stored as it is.
    local.writeUInt32LE(file.data.length, 18);
    local.writeUInt32LE(file.data.length, 22);
    // The length in bytes, not characters: an "é" in a name counts as 2.
    local.writeUInt16LE(name.length, 26);
    locals.push(local, name, file.data);
    // The directory entry repeats the local header's fields, but has an extra version field at
    // byte 4, so those after it sit two bytes further on.
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(0x0800, 8);
    central.writeUInt32LE(0x00210000, 12);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(file.data.length, 20);
    central.writeUInt32LE(file.data.length, 24);
    central.writeUInt16LE(name.length, 28);
    // Where this file's local header starts, so it must be written before `offset` moves on. The
    // first file gets 0; after a one-letter name with one byte of data the second gets 32.
    central.writeUInt32LE(offset, 42);
    centrals.push(central, name);
    // Must add up exactly what was pushed to `locals`; otherwise later entries and the end record
    // point to the wrong place.
    offset += 30 + name.length + file.data.length;
  }
  const directory = Buffer.concat(centrals);
  // The end record is 22 bytes when the archive has no comment.
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  // The count is written twice, for this disk and for the whole archive, which are the same in a
  // single-part zip.
  end.writeUInt16LE(files.length, 8);
  end.writeUInt16LE(files.length, 10);
  end.writeUInt32LE(directory.length, 12);
  // By now `offset` is the total length of the local part, which is where the directory begins.
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, directory, end]);
}

/**
 * The links in the manifest are built from the configured public address, so the package depends
 * on where the server is published.
 */
function teamsPackage(ctx: RequestContext): Buffer {
  const manifest = {
    $schema: 'https://developer.microsoft.com/json-schemas/teams/v1.16/MicrosoftTeams.schema.json',
    manifestVersion: '1.16',
    version: '1.0.0',
    id: fixedId('teams-app:brevano'),
    developer: {
      name: 'Brevano',
      websiteUrl: ctx.config.publicUrl,
      privacyUrl: `${ctx.config.publicUrl}/privacy`,
      termsOfUseUrl: `${ctx.config.publicUrl}/terms`,
    },
    name: { short: 'Brevano', full: 'Brevano HR and payroll' },
    description: {
      short: 'Brevano notifications and approvals',
      full: 'Your Brevano notifications as messages, with Approve and Reject for requests waiting for you, and company news in a channel.',
    },
    icons: { color: 'color.png', outline: 'outline.png' },
    accentColor: '#1A56DB',
    bots: [{ botId: fixedId('teams-bot:brevano'), scopes: ['personal', 'team'] }],
  };
  return zip([{ name: 'manifest.json', data: Buffer.from(JSON.stringify(manifest, null, 2)) }]);
}

// ---------------------------------------------------------------------------
// The stand-in Slack approval page.

function slackPage(title: string, inner: string): string {
  // Only the title is escaped here. `inner` goes in as markup, so callers must escape any value
  // they put into it.
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:system-ui,sans-serif;background:#f4ede4;margin:0;display:grid;place-items:center;min-height:100vh}
main{background:#fff;border-radius:12px;box-shadow:0 4px 20px #0001;padding:2rem;width:min(26rem,90vw)}
h1{font-size:1.25rem;margin:0 0 .5rem}p,li{color:#444}
button,a.btn{display:inline-block;margin:1rem .5rem 0 0;padding:.5rem 1rem;font-size:1rem;border-radius:6px}
button{background:#007a5a;color:#fff;border:0}a.btn{color:#1d1c1d}form{display:inline}
</style></head><body><main>${inner}</main></body></html>`;
}

/** Where the browser goes back to: the client's callback route with these parameters. */
function backToClient(ctx: RequestContext, query: Record<string, string>) {
  // `URLSearchParams` does the encoding, so callers pass plain values.
  const location = `${ctx.config.publicUrl}/integrations/slack/callback?${new URLSearchParams(query).toString()}`;
  return reply(302, undefined, { Location: location });
}

function pendingInstall(ctx: RequestContext, state: string): SlackInstallRow | undefined {
  // Gives the live row, or undefined for a state that is empty, unknown or expired. The table
  // holds a key made from the state, not the state itself, so the lookup makes the same key. An
  // expired row is passed over, not removed.
  if (!state) return undefined;
  const key = tokenKey(state);
  return rows(ctx.state, INSTALLS).find(
    (r) => r.state_key === key && r.expires_at > ctx.state.now(),
  );
}

function dropInstall(ctx: RequestContext, install: SlackInstallRow): void {
  const installs = rows(ctx.state, INSTALLS);
  // `install` must be the very object held in the table, as `pendingInstall` returns it. For a
  // copy `indexOf` gives -1, and `splice` would then take out the last row.
  installs.splice(installs.indexOf(install), 1);
}

export function chatRoutes(router: Router): void {
  const base = `${API_PREFIX}/${CONNECTIONS}`;

  router.get(`${base}/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, MANAGE);
    const settings: ChatSettings = {
      connections: connectionsOf(ctx, access).map(present),
      events: CHAT_EVENTS,
      slack_on_server: true,
      teams_on_server: true,
      microsoft_tenant: microsoftTenant(ctx, access.org.id),
    };
    return ok(settings);
  });

  router.patch(`${base}/:id/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, MANAGE);
    const row = connectionFor(ctx, access);
    // `changes` throws before anything is assigned, so a refused PATCH leaves the row as it was.
    Object.assign(row, changes(ctx, row));
    return ok(present(row));
  });

  router.delete(`${base}/:id/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, MANAGE);
    const row = connectionFor(ctx, access);
    // The row has to come out of the table itself; `connectionsOf` filters into a new array, and
    // splicing that would delete nothing.
    const live = rows(ctx.state, CONNECTIONS);
    live.splice(live.indexOf(row), 1);
    return noContent();
  });

  router.get(`${base}/:id/channels/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, MANAGE);
    const row = connectionFor(ctx, access);
    if (row.kind !== 'slack')
      throw badRequest({ detail: 'Teams channels are chosen in Teams, not here.' });
    return ok(SLACK_CHANNELS);
  });

  router.post(`${base}/:id/test/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, MANAGE);
    const row = connectionFor(ctx, access);
    if (!row.people) {
      const problem =
        row.kind === 'teams'
          ? 'Nobody is linked in Teams yet: people add the Brevano app in Teams first.'
          : 'Nobody is linked in Slack yet.';
      // Saved before the throw, so the problem outlives the 400 and shows as `last_error` in the
      // next listing.
      row.last_error = problem;
      throw badRequest({ detail: problem });
    }
    const email = access.user.email;
    return ok({ detail: `Sent to ${email}.` });
  });

  router.post(`${base}/teams/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, MANAGE);
    // A tenant that isn't a string is treated as blank. Spaces around a pasted ID are trimmed
    // before the pattern sees it.
    const tenant = typeof ctx.body['tenant_id'] === 'string' ? ctx.body['tenant_id'].trim() : '';
    if (!tenant) throw badRequest({ tenant_id: ['This field may not be blank.'] });
    if (!TENANT.test(tenant))
      throw badRequest({ tenant_id: ['Enter the tenant ID as shown in Microsoft Entra: a GUID.'] });
    // An organization has at most one Teams connection, and a second is refused. Slack differs:
    // its callback replaces the old connection.
    if (connectionsOf(ctx, access).some((r) => r.kind === 'teams'))
      throw badRequest({ detail: 'Teams is already connected. Disconnect it first.' });
    const row = newConnection(access.org.id, 'teams', { team_id: tenant.toLowerCase() });
    rows(ctx.state, CONNECTIONS).push(row);
    return created(present(row));
  });

  router.post(`${API_PREFIX}/chat/slack/install/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, MANAGE);
    // The plain state leaves only in the URL; the row keeps its key. `code_key` is filled in when
    // Allow is pressed.
    const state = randomToken(24);
    rows(ctx.state, INSTALLS).push({
      id: newId(),
      organization: access.org.id,
      state_key: tokenKey(state),
      code_key: '',
      expires_at: ctx.state.now() + INSTALL_LIFETIME_MS,
    });
    const page = new URL(`${ctx.config.publicUrl}${SLACK_PAGE}`);
    // Changes only the scheme; host, port and path stay those of the public address.
    page.protocol = 'https:';
    page.searchParams.set('state', state);
    const install: SlackInstall = { url: page.href };
    return ok(install);
  });

  router.post(`${API_PREFIX}/chat/slack/callback/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, MANAGE);
    const code = typeof ctx.body['code'] === 'string' ? ctx.body['code'] : '';
    const state = typeof ctx.body['state'] === 'string' ? ctx.body['state'] : '';
    const install = pendingInstall(ctx, state);
    // A missing install, another organization's, a missing code and a wrong code all get the same
    // answer. The install stays in the table in these cases, so a failed try doesn't use up the
    // approval.
    if (
      !install ||
      install.organization !== access.org.id ||
      !code ||
      install.code_key !== tokenKey(code)
    )
      throw badRequest({
        detail: 'This Slack approval has expired or was already used. Add to Slack again.',
      });
    // Dropping the install is what makes an approval work once: a second post with the same pair
    // finds nothing.
    dropInstall(ctx, install);
    const workspace = WORKSPACES[access.org.id] ?? { team_id: 'T0DEMO', team_name: '' };
    const live = rows(ctx.state, CONNECTIONS);
    // Connecting again replaces the Slack connection with a new row. It has a new ID and default
    // settings, so the earlier channel choice is gone.
    const old = live.findIndex((r) => r.organization === access.org.id && r.kind === 'slack');
    if (old !== -1) live.splice(old, 1);
    const row = newConnection(access.org.id, 'slack', {
      ...workspace,
      people: linkable(ctx, access.org.id),
      channel_events: ['announcements'],
    });
    live.push(row);
    return ok(present(row));
  });

  router.get(`${API_PREFIX}/chat/teams/package/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, MANAGE);
    return reply(200, new Uint8Array(teamsPackage(ctx)), {
      'Content-Type': 'application/zip',
      'Content-Disposition': 'attachment; filename="Brevano-Teams-app.zip"',
    });
  });

  // The stand-in for Slack's own approval page.
  router.get(SLACK_PAGE, (ctx) => {
    const state = ctx.query.get('state') ?? '';
    const install = pendingInstall(ctx, state);
    // This page asks for no sign-in; a live state is what ties the browser to an organization.
    if (!install)
      return html(
        400,
        slackPage(
          'Slack: request expired',
          '<h1>This request has expired</h1><p>Go back to Brevano and choose Add to Slack again.</p>',
        ),
      );
    if (ctx.query.get('cancel') === '1') {
      dropInstall(ctx, install);
      return backToClient(ctx, { error: 'access_denied' });
    }
    // The code's key is put on the pending install for the callback to compare, and the plain code
    // goes only into the redirect. Allowing the same request again overwrites the key, so the
    // earlier code stops matching.
    if (ctx.query.get('allow') === '1') {
      const code = randomToken(24);
      install.code_key = tokenKey(code);
      return backToClient(ctx, { code, state });
    }
    const workspace = WORKSPACES[install.organization];
    // `||` and not `??`, because an empty team name must fall through as well: Nimbus shows as
    // T0NIMBUS26, and an organization without a workspace as "your workspace".
    const name = workspace?.team_name || workspace?.team_id || 'your workspace';
    // The state goes into the page twice. In the Cancel link it needs URL encoding; in the hidden
    // field it needs HTML escaping, and the browser encodes it on submit.
    const s = encodeURIComponent(state);
    return html(
      200,
      slackPage(
        'Slack: add Brevano',
        `<h1>Brevano is asking to join ${escapeHtml(name)}</h1>
<p>Stand-in for Slack's approval page, served by the Brevano mock server.</p>
<ul><li>Send people their Brevano notifications as messages</li><li>Post company news to a channel you choose</li></ul>
<a class="btn" href="${SLACK_PAGE}?state=${s}&amp;cancel=1">Cancel</a>
<form method="get" action="${SLACK_PAGE}"><input type="hidden" name="state" value="${escapeHtml(state)}"><input type="hidden" name="allow" value="1"><button type="submit">Allow</button></form>`,
      ),
    );
  });
}
