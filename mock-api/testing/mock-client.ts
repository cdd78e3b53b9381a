/**
 * A stand-in server on a free port for mock-api's own tests, and a small client that signs in
 * as a demo account and calls the API with that account's organization.
 */
import type { Domain } from '../routes/domain';
import { ORG } from '../seed';
import { startMockServer, type MockServer } from '../server';

export const DEMO_PASSWORD = 'Brevano@2026';

export interface Answer<T = unknown> {
  status: number;
  body: T;
}

export interface ApiClient {
  call<T = unknown>(method: string, path: string, body?: unknown): Promise<Answer<T>>;
  get<T = unknown>(path: string): Promise<Answer<T>>;
  post<T = unknown>(path: string, body: unknown): Promise<Answer<T>>;
}

export async function startTestServer(extraDomains: Domain[] = []): Promise<MockServer> {
  return startMockServer({ port: 0, staticDir: 'dist/none', extraDomains });
}

/** Signs in as `email`: the headers of a request of theirs in the organization `org`. */
export async function signedInHeaders(
  server: MockServer,
  email: string,
  org: keyof typeof ORG = 'acme',
): Promise<Record<string, string>> {
  const answer = await fetch(`${server.url}/api/v1/auth/token/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: DEMO_PASSWORD }),
  });
  if (!answer.ok) throw new Error(`sign-in of ${email} failed: ${answer.status}`);
  const { access } = (await answer.json()) as { access: string };
  return { Authorization: `Bearer ${access}`, 'X-Organization-ID': ORG[org] };
}

/** Signs in as `email` and calls /api/v1/<path> with the organization `org`. */
export async function signedInClient(
  server: MockServer,
  email: string,
  org: keyof typeof ORG = 'acme',
): Promise<ApiClient> {
  const signedIn = await signedInHeaders(server, email, org);
  const call = async <T>(method: string, path: string, body?: unknown): Promise<Answer<T>> => {
    const reply = await fetch(`${server.url}/api/v1/${path}`, {
      method,
      headers: {
        ...signedIn,
        ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await reply.text();
    return { status: reply.status, body: (text ? JSON.parse(text) : null) as T };
  };
  return {
    call,
    get: (path) => call('GET', path),
    post: (path, body) => call('POST', path, body),
  };
}
