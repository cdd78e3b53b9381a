/**
 * Serves the built client from one directory: the files as they are, and
 * index.html for every other address so that the client's routes load.
 * Every file goes with the security headers an installation should send (see README).
 */
import { createReadStream } from 'node:fs';
import { readFile, realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, resolve, sep } from 'node:path';
import { sendText } from './http';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.eot': 'application/vnd.ms-fontobject',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
  '.csv': 'text/csv; charset=utf-8',
  // Model files of the face check.
  '.task': 'application/octet-stream',
  '.onnx': 'application/octet-stream',
  '.tflite': 'application/octet-stream',
  '.bin': 'application/octet-stream',
  '.data': 'application/octet-stream',
};

/** The page's referrer policy, the same as the one index.html sets. */
const REFERRER_POLICY = 'strict-origin-when-cross-origin';
const POLICY_META = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i;

let policyCache: { path: string; mtime: number; policy: string } | null = null;

/**
 * The Content-Security-Policy the build wrote into index.html, with `frame-ancestors 'none'`,
 * which only a header can set. Read again whenever index.html changes.
 */
async function contentSecurityPolicy(root: string): Promise<string> {
  const path = resolve(root, 'index.html');
  try {
    const { mtimeMs } = await stat(path);
    if (policyCache?.path !== path || policyCache.mtime !== mtimeMs) {
      const html = await readFile(path, 'utf8');
      policyCache = { path, mtime: mtimeMs, policy: POLICY_META.exec(html)?.[1] ?? '' };
    }
    return policyCache.policy
      ? `${policyCache.policy}; frame-ancestors 'none'`
      : "frame-ancestors 'none'";
  } catch {
    return "frame-ancestors 'none'";
  }
}

/** Build output names carry a content hash, e.g. main-ABCD1234.js or chunk-ZX81QW2E.js. */
const HASHED = /[-.][A-Z0-9]{8,}\.[a-z0-9]+$/;

export async function serveStatic(
  req: IncomingMessage,
  res: ServerResponse,
  rootDir: string,
  pathname: string,
): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD', 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('Method not allowed.');
    return;
  }
  let root: string;
  try {
    root = await realpath(resolve(rootDir));
    if (!(await stat(root)).isDirectory()) throw new Error('not a directory');
  } catch {
    sendText(
      res,
      503,
      `The Brevano client has not been built yet (no directory ${rootDir}).\n` +
        'Run "npx ng build" in the project, then reload this page. ' +
        'Set MOCK_STATIC_DIR to serve another directory.\n',
    );
    return;
  }

  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    sendText(res, 400, 'Bad request.');
    return;
  }
  const segments = decoded.split('/');
  if (decoded.includes('\0') || decoded.includes('\\') || segments.some((s) => s === '..')) {
    sendText(res, 400, 'Bad request.');
    return;
  }

  const policy = await contentSecurityPolicy(root);
  const file = await findFile(root, decoded, segments);
  if (file) {
    await sendFile(req, res, file, false, policy);
    return;
  }
  // A missing asset is a 404, not the page: a browser must not run HTML as a script.
  const ext = extname(segments[segments.length - 1] ?? '').toLowerCase();
  if (ext && ext in TYPES && ext !== '.html') {
    sendText(res, 404, 'Not found.');
    return;
  }
  const index = resolve(root, 'index.html');
  try {
    await sendFile(
      req,
      res,
      { path: index, size: (await stat(index)).size, mtime: Date.now() },
      true,
      policy,
    );
  } catch {
    sendText(res, 404, 'Not found.');
  }
}

interface FoundFile {
  path: string;
  size: number;
  mtime: number;
}

/** The file for the address, only when it lies inside the root (symbolic links resolved). */
async function findFile(
  root: string,
  decoded: string,
  segments: string[],
): Promise<FoundFile | null> {
  // Hidden files (".git", ".env") are never served.
  if (segments.some((s) => s.startsWith('.'))) return null;
  let candidate = resolve(root, `.${decoded}`);
  if (!inside(root, candidate)) return null;
  try {
    let info = await stat(candidate);
    if (info.isDirectory()) {
      candidate = resolve(candidate, 'index.html');
      info = await stat(candidate);
    }
    if (!info.isFile()) return null;
    const real = await realpath(candidate);
    if (!inside(root, real)) return null;
    return { path: real, size: info.size, mtime: info.mtimeMs };
  } catch {
    return null;
  }
}

function inside(root: string, path: string): boolean {
  return path === root || path.startsWith(root + sep);
}

async function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: FoundFile,
  isIndex: boolean,
  policy: string,
) {
  const name = file.path.split(sep).pop() ?? '';
  const ext = extname(name).toLowerCase();
  const isPage = isIndex || name === 'index.html';
  const etag = `W/"${file.size.toString(16)}-${Math.floor(file.mtime).toString(16)}"`;
  const headers: Record<string, string> = {
    'Content-Type': TYPES[ext] ?? 'application/octet-stream',
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': REFERRER_POLICY,
    'Cache-Control': isPage
      ? 'no-cache'
      : HASHED.test(name)
        ? 'public, max-age=31536000, immutable'
        : 'public, max-age=0, must-revalidate',
  };
  // Documents a browser may show on their own (the page, an image opened by its address) carry
  // the policy; a PDF does not, since the browser's viewer would count as a blocked plug-in.
  if (isPage || ext === '.html' || ext === '.svg') headers['Content-Security-Policy'] = policy;
  if (!isPage) {
    headers['ETag'] = etag;
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, headers);
      res.end();
      return;
    }
  }
  headers['Content-Length'] = String(file.size);
  res.writeHead(200, headers);
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  await new Promise<void>((done) => {
    const stream = createReadStream(file.path);
    stream.on('error', () => {
      res.destroy();
      done();
    });
    stream.on('end', () => done());
    stream.pipe(res);
  });
}
