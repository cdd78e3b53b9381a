/**
 * Writes the Content-Security-Policy of an installation into the built index.html, as the first
 * element after the character set, with the hashes of the page's inline scripts. Run by
 * scripts/build.mjs after `ng build`; running it again replaces the policy.
 */
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';

import { contentSecurityPolicy } from '../src/core/config/content-security-policy';

const POLICY_META = /\s*<meta http-equiv="Content-Security-Policy"[^>]*>/i;
const INLINE_SCRIPT = /<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/gi;
/** An event handler attribute such as onload="…" inside a tag: no hash can allow it. */
const HANDLER = /<[a-z][^>]*\son[a-z]+\s*=/i;

export function writePolicy(indexPath: string, settings: { apiOrigin: string; tileUrl: string }) {
  let html = readFileSync(indexPath, 'utf8').replace(POLICY_META, '');
  const handler = HANDLER.exec(html);
  if (handler) {
    throw new Error(
      `${indexPath} has an inline event handler (${handler[0]}…): the policy forbids it.`,
    );
  }
  const scriptHashes = [...html.matchAll(INLINE_SCRIPT)].map((m) =>
    createHash('sha256').update(m[1], 'utf8').digest('base64'),
  );
  const policy = contentSecurityPolicy({ ...settings, scriptHashes });
  const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
  if (!charset) throw new Error(`${indexPath} has no <meta charset>.`);
  const at = charset.index + charset[0].length;
  const meta = `\n    <meta http-equiv="Content-Security-Policy" content="${policy}">`;
  html = html.slice(0, at) + meta + html.slice(at);
  writeFileSync(indexPath, html);
  return policy;
}
