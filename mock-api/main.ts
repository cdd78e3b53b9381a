/**
 * Brevano mock API: an in-memory stand-in for the REST server, serving the
 * built client on the same origin.
 *
 *   npx tsx mock-api/main.ts
 *
 * Environment:
 *   PORT              port (default 4200)
 *   HOST              interface (default 127.0.0.1)
 *   MOCK_STATIC_DIR   built client (default dist/brevano/browser)
 *   MOCK_ACCESS_TTL   access-token lifetime in seconds (default 900)
 *   MOCK_PUBLIC_URL   address used in links it hands out (default http://HOST:PORT)
 *   MOCK_CORS_ORIGINS comma-separated origins allowed to call the API from elsewhere (default none)
 *   MOCK_LOG          "1" logs one line per request (method, path, status)
 *   TZ                the time zone the stand-in counts its days in (default: the system's)
 *
 * Test controls (always on, only under /__mock/):
 *   POST /__mock/reset          restore the demo data: fresh records, no tokens, no sign-in lock-outs,
 *                               real clock. Optional body {"accessTtl": seconds} (lifetime until the
 *                               next reset) and {"orgs": {"nimbus": {"require_2fa": "none"}}}.
 *   POST /__mock/expire-access  every current access token stops working; refresh tokens stay valid,
 *                               so the next request goes through a token refresh.
 *   POST /__mock/advance-clock  body {"seconds": n}: move the server's clock forward (expiry of the
 *                               two-factor step, sign-in lock-outs, tokens).
 */
import { dayZone } from './days';
import { startMockServer } from './server';

function intFromEnv(name: string, fallback: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 0) {
    console.error(`${name} must be a whole number, not "${raw}".`);
    process.exit(1);
  }
  return n;
}

async function main(): Promise<void> {
  const host = process.env['HOST'] || '127.0.0.1';
  const server = await startMockServer({
    port: intFromEnv('PORT', 4200),
    host,
    staticDir: process.env['MOCK_STATIC_DIR'] || 'dist/brevano/browser',
    accessTtl: intFromEnv('MOCK_ACCESS_TTL', 900) || 900,
    publicUrl: process.env['MOCK_PUBLIC_URL'] || undefined,
    corsOrigins: (process.env['MOCK_CORS_ORIGINS'] ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
    logRequests: process.env['MOCK_LOG'] === '1',
  });

  console.log(`Brevano mock API on ${server.url}`);
  console.log(`Days are counted in ${dayZone()} (set TZ to change it).`);

  const stop = () => {
    // The process ends on the signal whether or not every connection closed cleanly.
    void server.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error('Brevano mock API could not start:', e instanceof Error ? e.message : e);
  process.exit(1);
});
