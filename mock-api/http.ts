/**
 * Minimal HTTP toolkit for the mock API: a router with `:param` segments, body
 * parsing (JSON, url-encoded and multipart) and reply helpers.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { MockState } from './state';
import type { FieldErrors, Row, ServerConfig, UploadedFile } from './types';

export interface RequestContext {
  req: IncomingMessage;
  res: ServerResponse;
  method: string;
  url: URL;
  /** Decoded path without the query, as the router matched it. */
  path: string;
  query: URLSearchParams;
  params: Record<string, string>;
  /** The parsed body when it is a JSON object, or the fields of a form; `{}` otherwise. */
  body: Row;
  /** The parsed JSON body as sent (may be a list). */
  raw: unknown;
  files: UploadedFile[];
  state: MockState;
  config: ServerConfig;
}

// Brands instead of `instanceof`, so that answers built by a second copy of this
// module (a test runner loading it through another loader) are still recognised.
const REPLY = Symbol.for('brevano.mock.Reply');
const HTTP_ERROR = Symbol.for('brevano.mock.HttpError');

/** A finished answer. Handlers return one, or throw an {@link HttpError}. */
export class Reply {
  readonly [REPLY] = true;
  constructor(
    readonly status: number,
    readonly body?: unknown,
    readonly headers: Record<string, string> = {},
  ) {}

  static is(value: unknown): value is Reply {
    return typeof value === 'object' && value !== null && REPLY in value;
  }
}

export class HttpError extends Error {
  readonly [HTTP_ERROR] = true;
  constructor(
    readonly status: number,
    readonly body: unknown,
    readonly headers: Record<string, string> = {},
  ) {
    super(
      typeof body === 'object' && body && 'detail' in body ? String(body.detail) : `HTTP ${status}`,
    );
  }

  static is(value: unknown): value is HttpError {
    return typeof value === 'object' && value !== null && HTTP_ERROR in value;
  }
}

export const ok = (body: unknown, headers?: Record<string, string>) =>
  new Reply(200, body, headers);
export const created = (body: unknown) => new Reply(201, body);
export const noContent = () => new Reply(204);
export const reply = (status: number, body?: unknown, headers?: Record<string, string>) =>
  new Reply(status, body, headers);

/** An HTML page (the body must already be escaped). */
export const html = (status: number, markup: string) =>
  new Reply(status, markup, { 'Content-Type': 'text/html; charset=utf-8' });
/** A redirect to an address of this server (a path beginning with a single "/"). */
export const redirect = (location: string) => {
  if (!/^\/(?!\/)/.test(location)) throw new Error('redirects stay on this server');
  return new Reply(302, undefined, { Location: location });
};

export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export const notFound = () => new HttpError(404, { detail: 'Not found.' });
export const badRequest = (errors: FieldErrors | { detail: string }) => new HttpError(400, errors);
export const forbidden = (detail = 'You do not have permission to perform this action.') =>
  new HttpError(403, { detail });
export const methodNotAllowed = (method: string, allow: string[]) =>
  new HttpError(405, { detail: `Method "${method}" not allowed.` }, { Allow: allow.join(', ') });

export type Handler = (ctx: RequestContext) => Reply | Promise<Reply>;

interface Route {
  method: string;
  segments: string[];
  handler: Handler;
}

/**
 * Routes match on whole path segments; a segment written `:name` captures one
 * segment. A trailing "/" is optional on both the pattern and the request.
 */
export class Router {
  private readonly routes: Route[] = [];

  add(method: string, pattern: string, handler: Handler): this {
    this.routes.push({ method: method.toUpperCase(), segments: splitPath(pattern), handler });
    return this;
  }
  get(pattern: string, handler: Handler) {
    return this.add('GET', pattern, handler);
  }
  post(pattern: string, handler: Handler) {
    return this.add('POST', pattern, handler);
  }
  put(pattern: string, handler: Handler) {
    return this.add('PUT', pattern, handler);
  }
  patch(pattern: string, handler: Handler) {
    return this.add('PATCH', pattern, handler);
  }
  delete(pattern: string, handler: Handler) {
    return this.add('DELETE', pattern, handler);
  }

  /** The handler for a request, or the methods the path allows when none matches the method. */
  match(
    method: string,
    path: string,
  ): { handler: Handler; params: Record<string, string> } | { allow: string[] } | null {
    const parts = splitPath(path);
    const allow: string[] = [];
    for (const route of this.routes) {
      const params = matchSegments(route.segments, parts);
      if (!params) continue;
      if (route.method === method) return { handler: route.handler, params };
      allow.push(route.method);
    }
    return allow.length ? { allow: [...new Set(allow)] } : null;
  }
}

function splitPath(path: string): string[] {
  return path.split('/').filter((s) => s !== '');
}

function matchSegments(pattern: string[], parts: string[]): Record<string, string> | null {
  if (pattern.length !== parts.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i]!;
    if (p.startsWith(':')) {
      try {
        params[p.slice(1)] = decodeURIComponent(parts[i]!);
      } catch {
        return null;
      }
    } else if (p !== parts[i]) return null;
  }
  return params;
}

// ---------------------------------------------------------------------------
// Bodies

const MAX_BODY_BYTES = 30 * 1024 * 1024;

export async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buf = chunk as Buffer;
    size += buf.length;
    if (size > MAX_BODY_BYTES) {
      throw new HttpError(413, { detail: 'Request body is too large.' });
    }
    chunks.push(buf);
  }
  return Buffer.concat(chunks);
}

export interface ParsedBody {
  raw: unknown;
  body: Row;
  files: UploadedFile[];
}

export function parseBody(contentType: string | undefined, data: Buffer): ParsedBody {
  const empty: ParsedBody = { raw: undefined, body: {}, files: [] };
  if (data.length === 0) return empty;
  const type = (contentType ?? '').split(';')[0]!.trim().toLowerCase();
  if (type === 'application/json' || type.endsWith('+json') || type === '') {
    let raw: unknown;
    try {
      raw = JSON.parse(data.toString('utf8'));
    } catch (e) {
      throw badRequest({ detail: `JSON parse error - ${(e as Error).message}` });
    }
    const body = raw && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Row) : {};
    return { raw, body, files: [] };
  }
  if (type === 'application/x-www-form-urlencoded') {
    const body: Row = {};
    for (const [k, v] of new URLSearchParams(data.toString('utf8'))) body[k] = v;
    return { raw: body, body, files: [] };
  }
  if (type === 'multipart/form-data') {
    const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
    const mark = boundary?.[1] ?? boundary?.[2];
    if (!mark)
      throw badRequest({
        detail: 'Multipart form parse error - Invalid boundary in multipart: None',
      });
    return parseMultipart(data, mark.trim());
  }
  throw new HttpError(415, { detail: `Unsupported media type "${type}" in request.` });
}

function parseMultipart(data: Buffer, boundary: string): ParsedBody {
  const body: Row = {};
  const files: UploadedFile[] = [];
  const delimiter = Buffer.from(`--${boundary}`);
  let pos = data.indexOf(delimiter);
  while (pos !== -1) {
    let start = pos + delimiter.length;
    // "--" right after a delimiter closes the body.
    if (data[start] === 0x2d && data[start + 1] === 0x2d) break;
    if (data[start] === 0x0d && data[start + 1] === 0x0a) start += 2;
    const next = data.indexOf(delimiter, start);
    if (next === -1) break;
    // The part ends with CRLF before the next delimiter.
    const end = data[next - 2] === 0x0d && data[next - 1] === 0x0a ? next - 2 : next;
    const part = data.subarray(start, end);
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd !== -1) {
      const headers = part.subarray(0, headerEnd).toString('utf8');
      const content = part.subarray(headerEnd + 4);
      const disposition = /content-disposition:([^\r\n]*)/i.exec(headers)?.[1] ?? '';
      const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
      const filename = /\bfilename="([^"]*)"/i.exec(disposition)?.[1];
      const partType = /content-type:\s*([^\r\n]*)/i.exec(headers)?.[1]?.trim();
      if (name !== undefined) {
        if (filename !== undefined) {
          files.push({
            field: name,
            filename,
            contentType: partType || 'application/octet-stream',
            size: content.length,
            data: Buffer.from(content),
          });
        } else {
          const value = content.toString('utf8');
          const existing = body[name];
          if (existing === undefined) body[name] = value;
          else body[name] = Array.isArray(existing) ? [...existing, value] : [existing, value];
        }
      }
    }
    pos = next;
  }
  return { raw: body, body, files };
}

// ---------------------------------------------------------------------------
// Writing answers

export function sendReply(res: ServerResponse, r: Reply | HttpError): void {
  const headers: Record<string, string> = { 'Cache-Control': 'no-store', ...r.headers };
  if (r.body === undefined || r.status === 204) {
    res.writeHead(r.status, headers);
    res.end();
    return;
  }
  if (r.body instanceof Uint8Array) {
    // A file: sent as its bytes, under the Content-Type the handler names.
    res.writeHead(r.status, { ...headers, 'Content-Length': String(r.body.byteLength) });
    res.end(r.body);
    return;
  }
  if (typeof r.body === 'string' && headers['Content-Type']) {
    res.writeHead(r.status, { ...headers, 'Content-Length': String(Buffer.byteLength(r.body)) });
    res.end(r.body);
    return;
  }
  const text = JSON.stringify(r.body);
  res.writeHead(r.status, {
    ...headers,
    'Content-Type': 'application/json',
    'Content-Length': String(Buffer.byteLength(text)),
  });
  res.end(text);
}

export function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(text)),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

// ---------------------------------------------------------------------------
// Reading bodies

/** A body value as trimmed text ('' when missing or not a scalar). */
export function text(body: Row, key: string): string {
  const v = body[key];
  if (typeof v === 'string') return v.trim();
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return '';
}

/** A body value exactly as sent when it is text (passwords are never trimmed). */
export function rawText(body: Row, key: string): string {
  const v = body[key];
  return typeof v === 'string' ? v : '';
}
