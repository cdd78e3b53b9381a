import { DEFAULT_TILE_URL } from './build-flags';
import { VIDEO_EMBED_HOSTS } from './video-hosts';

/**
 * The Content-Security-Policy of the built client. The build writes it into index.html (see
 * scripts/build.mjs); a server should send it as a header too, with `frame-ancestors 'none'`,
 * which a page cannot set for itself.
 */
export interface PolicySettings {
  /** `BREVANO_API_ORIGIN`: the REST server's origin, empty when it is the client's own. */
  readonly apiOrigin: string;
  /** `BREVANO_TILE_URL`: the map tiles with {z}, {x} and {y}; empty for the default tiles. */
  readonly tileUrl: string;
  /** SHA-256 hashes (base64) of the page's inline scripts. */
  readonly scriptHashes: readonly string[];
}

const ORIGIN = /^https?:\/\/[a-z0-9.-]+(:\d{1,5})?$/i;
const HASH = /^[A-Za-z0-9+/]{43}=$/;

/** The REST server's origin as a source of the policy, or null for the client's own. */
function apiSource(apiOrigin: string): string | null {
  const origin = apiOrigin.trim().replace(/\/+$/, '');
  if (!origin) return null;
  if (!ORIGIN.test(origin)) throw new Error(`Not an origin: ${apiOrigin}`);
  return origin.toLowerCase();
}

/**
 * The tile server as a source: its scheme and host, a "{s}" sub-domain placeholder as "*"
 * (Leaflet picks one of several sub-domains per tile).
 */
export function tileSource(tileUrl: string): string {
  const match = /^(https?):\/\/([^/?#]+)/i.exec(tileUrl.trim() || DEFAULT_TILE_URL);
  const host = match?.[2].replace(/^[a-z0-9-]*\{s\}[a-z0-9-]*\./i, '*.') ?? '';
  if (!match || !/^(\*\.)?[a-z0-9.-]+(:\d{1,5})?$/i.test(host)) {
    throw new Error(`The tile address must be an http(s) address with a plain host: ${tileUrl}`);
  }
  return `${match[1].toLowerCase()}://${host.toLowerCase()}`;
}

function sources(...list: (string | null)[]): string {
  return [...new Set(list.filter((s): s is string => !!s))].join(' ');
}

export function contentSecurityPolicy(settings: PolicySettings): string {
  const bad = settings.scriptHashes.filter((hash) => !HASH.test(hash));
  if (bad.length) throw new Error(`Not SHA-256 hashes: ${bad.join(', ')}`);
  const api = apiSource(settings.apiOrigin);
  const tiles = tileSource(settings.tileUrl);
  const hashes = settings.scriptHashes.map((hash) => `'sha256-${hash}'`);
  return [
    `default-src 'self'`,
    // The face engine compiles its WebAssembly runtimes; no other code is evaluated.
    `script-src ${sources(`'self'`, `'wasm-unsafe-eval'`, ...hashes)}`,
    // Component styles and the map's positions are inline styles.
    `style-src 'self' 'unsafe-inline'`,
    // Photos and QR codes are blob: and data: addresses; company logos come from the API server.
    `img-src ${sources(`'self'`, 'data:', 'blob:', api, tiles)}`,
    `connect-src ${sources(`'self'`, api)}`,
    `font-src 'self'`,
    // Lesson videos play in the players of the allowed video hosts.
    `frame-src ${VIDEO_EMBED_HOSTS.map((host) => `https://${host}`).join(' ')}`,
    `object-src 'none'`,
    `base-uri 'self'`,
    `form-action 'self'`,
  ].join('; ');
}
