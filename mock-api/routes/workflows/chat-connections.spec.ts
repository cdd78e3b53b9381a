/*
 * Drives the chat-connection routes over HTTP against one mock server, whose state is reset before
 * each test so that no connection carries over. The Slack tests share a helper that plays the
 * browser: it asks for an install, opens the approval page, answers it and hands back the redirect
 * address. The test then posts the code and state from that address to the callback, as the client
 * would. The Teams tests post a tenant ID directly, and the last test reads the downloaded zip
 * byte by byte.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import type { MockServer } from '../../server';
import { signedInClient, startTestServer, type ApiClient } from '../../testing/mock-client';
import type {
  ChatConnection as Connection,
  ChatSettings as Settings,
  SlackInstall,
} from '../../../contract';
import { SLACK_PAGE, zip } from './chat-connections';

let server: MockServer;
let priya: ApiClient;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  server.state.reset();
  priya = await signedInClient(server, 'hr@acme.test');
});

/** Walks the install road as the browser would: the approval page, then the callback. */
async function approve(allow = true): Promise<URL> {
  const install = await priya.post<SlackInstall>('chat/slack/install/', {});
  const url = new URL(install.body.url);
  expect(url.protocol).toBe('https:');
  expect(url.pathname).toBe(SLACK_PAGE);
  // The install URL is https while the test server is reached at `server.url`, so only the path
  // and query are taken over.
  const page = await fetch(`${server.url}${url.pathname}${url.search}`);
  expect(await page.text()).toContain('Brevano is asking to join Acme Textiles');
  // With `manual`, fetch hands back the 302 itself; following it would lose the Location header
  // that the tests need.
  const answer = await fetch(
    `${server.url}${url.pathname}${url.search}&${allow ? 'allow' : 'cancel'}=1`,
    { redirect: 'manual' },
  );
  expect(answer.status).toBe(302);
  return new URL(answer.headers.get('location')!);
}

describe('chat connections', () => {
  it('refuses an employee', async () => {
    const asha = await signedInClient(server, 'asha@acme.test');
    expect((await asha.get('chat-connections/')).status).toBe(403);
    expect((await asha.post('chat/slack/install/', {})).status).toBe(403);
  });

  it('connects Slack through the approval page, once per approval', async () => {
    const back = await approve();
    expect(back.origin).toBe(server.url);
    expect(back.pathname).toBe('/integrations/slack/callback');
    const body = { code: back.searchParams.get('code'), state: back.searchParams.get('state') };
    // A forged state matches no pending install and is refused before anything is dropped, so the
    // real pair still works next. The repeat after that fails because the first success removed
    // the install.
    expect((await priya.post('chat/slack/callback/', { ...body, state: 'forged' })).status).toBe(
      400,
    );
    expect((await priya.post('chat/slack/callback/', body)).status).toBe(200);
    expect((await priya.post('chat/slack/callback/', body)).status).toBe(400);
    const settings = await priya.get<Settings>('chat-connections/');
    expect(settings.body.connections.map((c) => [c.kind, c.team_name])).toEqual([
      ['slack', 'Acme Textiles'],
    ]);
    expect(settings.body.connections[0]!.people).toBeGreaterThan(0);
  });

  it('a cancelled approval returns with an error and leaves nothing to redeem', async () => {
    // Cancelling drops the pending install and sends back only `error`, so there is no code to
    // post.
    const back = await approve(false);
    expect(back.searchParams.get('error')).toBe('access_denied');
    expect(back.searchParams.has('code')).toBe(false);
  });

  it('keeps the channel and the news, and refuses what the workspace lacks', async () => {
    const back = await approve();
    // The redirect's query already holds `code` and `state`, the two fields the callback reads, so
    // it can serve as the body.
    const slack = (
      await priya.post<Connection>('chat/slack/callback/', Object.fromEntries(back.searchParams))
    ).body;
    const path = `chat-connections/${slack.id}/`;
    const set = (body: unknown) => priya.call<Connection>('PATCH', path, body);
    expect(
      (await set({ channel_id: 'C02NEWS', channel_name: 'acme-news' })).body.channel_name,
    ).toBe('acme-news');
    expect((await set({ channel_id: 'C99NONE', channel_name: 'x' })).status).toBe(400);
    // An empty ID is how a channel is cleared: it skips the check against the workspace's
    // channels.
    expect((await set({ channel_id: '', channel_name: '' })).body.channel_id).toBe('');
    expect((await set({ channel_events: [] })).body.channel_events).toEqual([]);
    expect((await set({ channel_events: ['gossip'] })).status).toBe(400);
    // This succeeds because the Slack callback has counted the linkable employees into `people`.
    expect((await priya.post(`${path}test/`, {})).status).toBe(200);
    expect((await priya.call('DELETE', path)).status).toBe(204);
    expect((await priya.get<Settings>('chat-connections/')).body.connections).toEqual([]);
  });

  // The blank is stopped by the required check and the second value by the GUID pattern. The third
  // mixes upper and lower case, which the pattern accepts.
  it.each([
    ['', 400],
    ['not-a-guid', 400],
    ['1A2B3C4D-0000-4000-8000-00000000abcd', 201],
  ])('connects Teams with the tenant %j: %i', async (tenant, status) => {
    expect((await priya.post('chat-connections/teams/', { tenant_id: tenant })).status).toBe(
      status,
    );
  });

  it('a test to Teams before anyone is linked is refused and kept as the last problem', async () => {
    const teams = await priya.post<Connection>('chat-connections/teams/', {
      tenant_id: '1a2b3c4d-0000-4000-8000-00000000abcd',
    });
    // A new Teams connection has 0 people, so the test message is refused. The reason is written
    // to the row before the error is thrown, which is why the next read shows it.
    expect((await priya.post(`chat-connections/${teams.body.id}/test/`, {})).status).toBe(400);
    const [conn] = (await priya.get<Settings>('chat-connections/')).body.connections;
    expect(conn!.last_error).toMatch(/Nobody is linked in Teams/);
  });

  it('the Teams package is a zip holding the manifest', async () => {
    const answer = await fetch(`${server.url}/api/v1/chat/teams/package/`, {
      headers: await headersOf(),
    });
    expect(answer.headers.get('content-disposition')).toContain('Brevano-Teams-app.zip');
    const data = Buffer.from(await answer.arrayBuffer());
    expect(data.readUInt32LE(0)).toBe(0x04034b50);
    // In a zip's local header the name length sits at byte 26 and the name starts at byte 30,
    // right after the fixed part.
    const nameLength = data.readUInt16LE(26);
    expect(data.subarray(30, 30 + nameLength).toString()).toBe('manifest.json');
    // Local header 30, name 1, data 1, central header 46, name again 1, end record 22: 101 bytes
    // in all.
    expect(zip([{ name: 'a', data: Buffer.from('x') }]).length).toBe(30 + 1 + 1 + 46 + 1 + 22);
  });
});

/**
 * Signs in by hand to get the bearer token and organization header for a plain `fetch`, which
 * gives access to the raw bytes and headers of the answer.
 */
async function headersOf(): Promise<Record<string, string>> {
  const answer = await fetch(`${server.url}/api/v1/auth/token/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'hr@acme.test', password: 'Brevano@2026' }),
  });
  const { access } = (await answer.json()) as { access: string };
  const { ORG } = await import('../../seed');
  return { Authorization: `Bearer ${access}`, 'X-Organization-ID': ORG.acme };
}
