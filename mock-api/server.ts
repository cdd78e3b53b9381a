/**
 * The mock server: the API under /api/v1/, test controls under /__mock/,
 * uploaded files under /uploads/, and the built client for everything else.
 *
 * Browser tests can start it in-process:
 *
 *   const mock = await startMockServer({ port: 0 });
 *   // ... mock.url ...
 *   await mock.close();
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mountCollection } from './collections';
import { setDayZone } from './days';
import {
  HttpError,
  Reply,
  Router,
  methodNotAllowed,
  notFound,
  parseBody,
  readBody,
  sendReply,
  type RequestContext,
} from './http';
import type { ServerConfig, Fixture } from './types';
import { DOMAINS } from './routes';
import { checkControlRequest, isControlRequest } from './routes/control/control';
import type { Domain } from './routes/domain';
import { MockState } from './state';
import { serveStatic } from './static';

export interface MockServerOptions {
  /** Port to listen on; 0 picks a free one. Default 4200. */
  port?: number;
  /** Interface to listen on. Default 127.0.0.1. */
  host?: string;
  /** Directory of the built client. Default dist/brevano/browser. */
  staticDir?: string;
  /** Access-token lifetime in seconds. Default 900. */
  accessTtl?: number;
  /** Address used in links the server hands out (single sign-on, paging). Default http://host:port. */
  publicUrl?: string;
  /** Other origins allowed to call the API (a client served elsewhere). Default none. */
  corsOrigins?: string[];
  /** Log one line per request. Default false. */
  logRequests?: boolean;
  /**
   * The time zone the stand-in counts its days in (an IANA name, `Asia/Kolkata`): "today", the
   * seeded month, the start of a day. It holds for every server of the process. Default: the
   * process's own zone (`TZ`, else the system's), where a browser on the same machine counts too.
   */
  timeZone?: string;
  /** Further API areas, mounted after the built-in ones (handy for trying out a new record type). */
  extraDomains?: Domain[];
}

export interface MockServer {
  url: string;
  port: number;
  state: MockState;
  close(): Promise<void>;
}

function buildApp(domains: Domain[]): { router: Router; fixtures: Map<string, Fixture> } {
  const router = new Router();
  const fixtures = new Map<string, Fixture>();
  for (const domain of domains) {
    domain.routes?.(router);
    for (const [name, rows] of Object.entries(domain.tables ?? {})) fixtures.set(name, rows);
    for (const c of domain.collections ?? []) {
      mountCollection(router, c);
      if (c.rows) fixtures.set(c.name, c.rows);
    }
  }
  return { router, fixtures };
}

const DYNAMIC = /^\/(api|__mock|uploads)(\/|$)/;

export async function startMockServer(options: MockServerOptions = {}): Promise<MockServer> {
  const host = options.host ?? '127.0.0.1';
  if (options.timeZone !== undefined) setDayZone(options.timeZone);
  const { router, fixtures } = buildApp([...DOMAINS, ...(options.extraDomains ?? [])]);
  const config: ServerConfig = {
    publicUrl: '',
    staticDir: options.staticDir ?? 'dist/brevano/browser',
    accessTtl: options.accessTtl ?? 900,
    corsOrigins: options.corsOrigins ?? [],
    logRequests: options.logRequests ?? false,
  };
  const state = new MockState(config.accessTtl, fixtures);

  const server = createServer((req, res) => {
    handle(req, res, router, state, config).catch((e: unknown) => {
      console.error('mock-api: unexpected failure', e instanceof Error ? e.stack : e);
      if (!res.headersSent) sendReply(res, new Reply(500, { detail: 'A server error occurred.' }));
      else res.destroy();
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 4200, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const shownHost =
    host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  const url = `http://${shownHost}:${port}`;
  config.publicUrl = (options.publicUrl ?? url).replace(/\/+$/, '');

  return {
    url,
    port,
    state,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((err) => (err ? reject(err) : resolve()));
        server.closeAllConnections();
      }),
  };
}

async function handle(
  req: IncomingMessage,
  res: ServerResponse,
  router: Router,
  state: MockState,
  config: ServerConfig,
): Promise<void> {
  const method = (req.method ?? 'GET').toUpperCase();
  let url: URL;
  try {
    url = new URL(req.url ?? '/', 'http://mock.invalid');
  } catch {
    sendReply(res, new Reply(400, { detail: 'Bad request.' }));
    return;
  }
  const path = url.pathname;
  if (config.logRequests) {
    res.on('finish', () => console.log(`${method} ${path} ${res.statusCode}`));
  }

  if (!DYNAMIC.test(path)) {
    await serveStatic(req, res, config.staticDir, path);
    return;
  }

  const origin = req.headers.origin;
  if (origin && config.corsOrigins.includes(origin)) {
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Vary', 'Origin');
    res.setHeader('Access-Control-Expose-Headers', 'Content-Disposition, Retry-After');
    if (method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
        'Access-Control-Allow-Headers':
          'Authorization, Content-Type, X-Organization-ID, X-Brevano-Retry',
        'Access-Control-Max-Age': '600',
      });
      res.end();
      return;
    }
  }

  let result: Reply | HttpError;
  try {
    const match = router.match(method, path);
    if (!match) throw notFound();
    if ('allow' in match) throw methodNotAllowed(method, match.allow);
    // Before the body is read, so that no other content type gets further than the refusal.
    if (isControlRequest(method, path)) checkControlRequest({ req, config });
    const parsed =
      method === 'GET' || method === 'HEAD'
        ? { raw: undefined, body: {}, files: [] }
        : parseBody(req.headers['content-type'], await readBody(req));
    const ctx: RequestContext = {
      req,
      res,
      method,
      url,
      path,
      query: url.searchParams,
      params: match.params,
      body: parsed.body,
      raw: parsed.raw,
      files: parsed.files,
      state,
      config,
    };
    result = await match.handler(ctx);
  } catch (e) {
    if (HttpError.is(e)) result = e;
    else throw e;
  }
  sendReply(res, result);
}
