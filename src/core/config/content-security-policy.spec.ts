/*
 * Checks the policy text that contentSecurityPolicy builds from an API origin, a tile address and
 * script hashes, and the settings it must refuse. An accepted policy is split back into a map from
 * directive to sources, so the comparison ignores the order of directives but not the order of
 * sources within one. Each refused case spoils one field of otherwise accepted settings, so the
 * error can be put down to that field.
 */
import { contentSecurityPolicy, tileSource } from './content-security-policy';

/**
 * A SHA-256 digest has 32 bytes, which base64 writes as 43 characters and one "=". The policy's
 * hash pattern demands just that shape.
 */
const HASH_A = 'A'.repeat(43) + '=';
/**
 * Ten times four characters and "xyz" make the 43 before "=". This hash also brings in "+", "/"
 * and a digit, which the pattern must let through.
 */
const HASH_B = 'b+/9'.repeat(10) + 'xyz=';

/** The policy's directives by name, each with its sources. */
function directives(policy: string): Record<string, string> {
  return Object.fromEntries(
    policy.split('; ').map((part) => {
      const [name, ...rest] = part.split(' ');
      return [name, rest.join(' ')];
    }),
  );
}

describe('contentSecurityPolicy', () => {
  // An empty API origin adds no source, and a given one loses its trailing slash and capitals. For
  // tiles, "{s}." turns into "*." and the port stays, while path and query go. When tiles and API
  // share an origin, it is listed once, because the sources pass through a Set.
  it.each([
    {
      what: 'web build on the API server’s origin, default tiles',
      settings: { apiOrigin: '', tileUrl: '', scriptHashes: [HASH_A, HASH_B] },
      script: `'self' 'wasm-unsafe-eval' 'sha256-${HASH_A}' 'sha256-${HASH_B}'`,
      img: `'self' data: blob: https://tile.openstreetmap.org`,
      connect: `'self'`,
    },
    {
      what: 'web build with an API server of its own',
      settings: {
        apiOrigin: 'https://API.example.in/',
        tileUrl: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
        scriptHashes: [HASH_A],
      },
      script: `'self' 'wasm-unsafe-eval' 'sha256-${HASH_A}'`,
      img: `'self' data: blob: https://api.example.in https://tile.openstreetmap.org`,
      connect: `'self' https://api.example.in`,
    },
    {
      what: 'phone build, tiles with sub-domains and a port',
      settings: {
        apiOrigin: 'http://127.0.0.1:8000',
        tileUrl: 'https://{s}.tiles.example.in:8443/osm/{z}/{x}/{y}.png?key=1',
        scriptHashes: [],
      },
      script: `'self' 'wasm-unsafe-eval'`,
      img: `'self' data: blob: http://127.0.0.1:8000 https://*.tiles.example.in:8443`,
      connect: `'self' http://127.0.0.1:8000`,
    },
    {
      what: 'tiles served by the API server',
      settings: {
        apiOrigin: 'https://maps.example.in',
        tileUrl: 'https://maps.example.in/tiles/{z}/{x}/{y}.png',
        scriptHashes: [],
      },
      script: `'self' 'wasm-unsafe-eval'`,
      img: `'self' data: blob: https://maps.example.in`,
      connect: `'self' https://maps.example.in`,
    },
  ])('$what', ({ settings, script, img, connect }) => {
    expect(directives(contentSecurityPolicy(settings))).toEqual({
      'default-src': `'self'`,
      'script-src': script,
      'style-src': `'self' 'unsafe-inline'`,
      'img-src': img,
      'connect-src': connect,
      'font-src': `'self'`,
      'frame-src':
        'https://www.youtube-nocookie.com https://player.vimeo.com https://drive.google.com',
      'object-src': `'none'`,
      'base-uri': `'self'`,
      'form-action': `'self'`,
    });
  });

  // The texts end up inside a policy where a space, a quote or a semicolon has meaning, so a value
  // holding one could add sources or directives. The path "/v1" is refused too, since only
  // trailing slashes are stripped before the origin is tested.
  it.each([
    ['an API origin with a path', { apiOrigin: 'https://api.example.in/v1' }],
    [
      'an API origin that ends the directive',
      { apiOrigin: "https://a.in; script-src 'unsafe-inline'" },
    ],
    ['a tile address without a scheme', { tileUrl: 'tiles.example.in/{z}/{x}/{y}.png' }],
    ['a tile host with a quote', { tileUrl: "https://tiles.example.in'/{z}/{x}/{y}.png" }],
    ['a tile host with a space', { tileUrl: 'https://tiles example.in/{z}/{x}/{y}.png' }],
    ['a hash that is not SHA-256', { scriptHashes: ["abc' 'unsafe-inline"] }],
  ])('refuses %s', (_, change) => {
    // The change is spread last so that it replaces the accepted default of its field.
    const settings = { apiOrigin: '', tileUrl: '', scriptHashes: [], ...change };
    expect(() => contentSecurityPolicy(settings)).toThrow();
  });

  it('takes the tile server’s scheme and host, whatever the path', () => {
    expect(tileSource('HTTPS://Tiles.Example.in/a/{z}/{x}/{y}@2x.png')).toBe(
      'https://tiles.example.in',
    );
  });
});
