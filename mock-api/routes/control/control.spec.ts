/*
 * Sends raw POST requests to the test controls of a running mock server and checks which ones are
 * let through. Tables of Host, Content-Type and Origin values are crossed with the three control
 * paths, so each rule is tried on every control. The last tests look at the reset itself: what it
 * does to the data and the clock, and which times it refuses. All tests share one server, so those
 * that empty a table or set the clock also put it back.
 */
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startMockServer, type MockServer } from '../../server';

/** A raw request, so the test can name any `Host` (fetch always sends the real one). */
function send(
  server: MockServer,
  path: string,
  headers: Record<string, string>,
  body = '',
): Promise<{ status: number; body: unknown }> {
  return new Promise((resolve, reject) => {
    const req = request(
      { host: '127.0.0.1', port: server.port, path, method: 'POST', headers },
      (res) => {
        let data = '';
        // Decodes the stream as a whole, so a character whose bytes fall into two chunks is not
        // garbled.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (data += chunk));
        // The JSON can be parsed only once the last chunk is in; an empty answer becomes null.
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, body: data ? JSON.parse(data) : null }),
        );
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

const JSON_TYPE = { 'Content-Type': 'application/json' };

let server: MockServer;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so tests must read server.port. The public address
  // gives the allowed host and origin; its trailing slash plays no part in either.
  server = await startMockServer({
    port: 0,
    staticDir: 'dist/none',
    publicUrl: 'https://demo.brevano.example/',
  });
});
afterAll(() => server.close());

describe('the test controls', () => {
  // Each body is one its control accepts, so a refusal in the tables below can come only from the
  // headers. Advancing by 0 seconds is valid and leaves the clock where it is.
  const controls = [
    ['/__mock/reset', '{}'],
    ['/__mock/expire-access', '{}'],
    ['/__mock/advance-clock', '{"seconds": 0}'],
  ] as const;

  // Three controls times nine hosts give 27 cases. The port is ignored, case does not matter, and
  // any address starting with 127 counts as this machine. No Origin is sent, so that check is
  // passed over.
  it.each(
    controls.flatMap(([path, body]) =>
      [
        '127.0.0.1',
        '127.0.0.1:4200',
        '127.8.9.10:80',
        'localhost',
        'LOCALHOST:5173',
        '[::1]',
        '[::1]:4200',
        'demo.brevano.example',
        'demo.brevano.example:8443',
      ].map((host) => [path, host, body] as const),
    ),
  )('%s answers a JSON request for host %s', async (path, host, body) => {
    const answer = await send(server, path, { ...JSON_TYPE, Host: host }, body);
    expect(answer.status).toBe(200);
  });

  it.each(
    controls.flatMap(([path, body]) =>
      [
        ['evil.example', JSON_TYPE],
        ['127.0.0.1.evil.example', JSON_TYPE],
        ['localhost.evil.example:4200', JSON_TYPE],
        ['brevano.example', JSON_TYPE],
        ['128.0.0.1', JSON_TYPE],
        ['0.0.0.0:4200', JSON_TYPE],
        ['[::2]', JSON_TYPE],
        ['user@127.0.0.1', JSON_TYPE],
        ['127.0.0.1', { 'Content-Type': 'text/plain' }],
        ['127.0.0.1', { 'Content-Type': 'application/x-www-form-urlencoded' }],
        ['127.0.0.1', { 'Content-Type': 'application/jsonp' }],
        ['127.0.0.1', {}],
      ].map(([host, headers]) => [path, host, headers, body] as const),
    ),
  )('%s refuses host %s with headers %j', async (path, host, headers, body) => {
    const answer = await send(server, path, { ...(headers as object), Host: host as string }, body);
    expect(answer.status).toBe(403);
    expect(answer.body).toEqual({ detail: expect.any(String) });
  });

  it.each(
    controls.flatMap(([path, body]) =>
      [
        ['127.0.0.1:4200', 'http://127.0.0.1:4200'],
        ['localhost:4200', 'http://LOCALHOST:4200'],
        ['127.0.0.1:4200', 'https://demo.brevano.example'],
        ['demo.brevano.example', 'https://demo.brevano.example'],
      ].map(([host, origin]) => [path, host!, origin!, body] as const),
    ),
  )('%s answers host %s sent from the page of %s', async (path, host, origin, body) => {
    const answer = await send(server, path, { ...JSON_TYPE, Host: host, Origin: origin }, body);
    expect(answer.status).toBe(200);
  });

  it.each(
    controls.flatMap(([path, body]) =>
      [
        ['127.0.0.1:4200', 'null'],
        ['127.0.0.1:4200', 'https://evil.example'],
        ['127.0.0.1:4200', 'http://127.0.0.1:4201'],
        ['127.0.0.1:4200', 'http://localhost:4200'],
        ['127.0.0.1:4200', 'https://127.0.0.1:4200'],
        ['demo.brevano.example', 'https://demo.brevano.example.evil.example'],
      ].map(([host, origin]) => [path, host!, origin!, body] as const),
    ),
  )('%s refuses host %s sent from the page of %s', async (path, host, origin, body) => {
    const answer = await send(server, path, { ...JSON_TYPE, Host: host, Origin: origin }, body);
    expect(answer.status).toBe(403);
    expect(answer.body).toEqual({ detail: expect.any(String) });
  });

  it('a refused reset leaves the data as it was, an accepted one restores it', async () => {
    // Emptied in place as a marker: the rows come back only if a reset really runs.
    server.state.table('departments').length = 0;
    await send(server, '/__mock/reset', { ...JSON_TYPE, Host: 'evil.example' }, '{}');
    expect(server.state.table('departments')).toHaveLength(0);
    await send(server, '/__mock/reset', { ...JSON_TYPE, Host: `127.0.0.1:${server.port}` }, '{}');
    expect(server.state.table('departments').length).toBeGreaterThan(0);
  });

  it('a reset with a time sets the clock there, running on; the next reset brings back the real one', async () => {
    const host = { ...JSON_TYPE, Host: `127.0.0.1:${server.port}` };
    const set = await send(server, '/__mock/reset', host, '{"now": "2027-03-31T23:50:00+05:30"}');
    expect(set.status).toBe(200);
    // 23:50 at +05:30 is 18:20 UTC on the same day, since 23:50 less 5:30 is 18:20.
    const at = Date.parse('2027-03-31T18:20:00Z');
    expect(Date.parse((set.body as { now: string }).now)).toBeGreaterThanOrEqual(at);
    expect(server.state.now() - at).toBeGreaterThanOrEqual(0);
    // The clock runs on after it is set, so the test allows a window of five seconds and not one
    // exact value.
    expect(server.state.now() - at).toBeLessThan(5_000);
    await send(server, '/__mock/reset', host, '{}');
    expect(Math.abs(server.state.now() - Date.now())).toBeLessThan(1_000);
  });

  // The values are pasted into the body as raw JSON, hence the inner quotes. They cover a date
  // without a time, a time without a zone, a word, a number and null, which counts as a time that
  // was sent.
  it.each(['"2027-03-31"', '"2027-03-31T23:50:00"', '"tomorrow"', '1806000000000', 'null'])(
    'a reset refuses the time %s and keeps the data',
    async (now) => {
      server.state.table('departments').length = 0;
      const host = { ...JSON_TYPE, Host: `127.0.0.1:${server.port}` };
      const answer = await send(server, '/__mock/reset', host, `{"now": ${now}}`);
      expect(answer.status).toBe(400);
      expect(answer.body).toEqual({ now: [expect.any(String)] });
      expect(server.state.table('departments')).toHaveLength(0);
      // Refills the table and restores the real clock for whichever test comes next on the shared
      // server.
      await send(server, '/__mock/reset', host, '{}');
    },
  );
});
