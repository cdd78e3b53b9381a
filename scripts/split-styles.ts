/**
 * Splits the built style sheet for the first paint. The sign-in page draws with a few of the
 * kit's rules, yet the whole sheet (about 30 kB gzipped) held its first paint. The build now
 * writes the rules the start-up frame and the sign-in pages name into a sheet of their own, which
 * the page waits for, and fetches the whole sheet beside it without holding the paint: it is
 * switched on when it arrives, and every other page waits for it before it is drawn
 * (`src/core/ui/full-styles.ts`). As the whole sheet comes after the sign-in sheet and holds all
 * of its rules in the same order, the page looks the same once both are in.
 *
 * Run by scripts/build.mjs before the sign-in preload and the Content-Security-Policy are
 * written, so the policy holds the loader's hash; running it again changes nothing.
 */
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { PurgeCSS } from 'purgecss';

import { FULL_STYLES_ATTRIBUTE } from '../src/core/ui/full-styles-attribute';

/** The sources of what `/login` and `/root-login` draw: the frame, `core/` and the sign-in pages. */
export const SIGN_IN_SOURCES = [
  'src/index.html',
  'src/app/**/*.{ts,html}',
  'src/core/**/*.{ts,html}',
  'src/auth/login/**/*.{ts,html}',
  'src/auth/layout/**/*.{ts,html}',
];
const SKIPPED = ['src/**/*.spec.ts', 'src/testing/**'];

const WHOLE_SHEET = /<link rel="stylesheet" href="(styles-[\w-]+\.css)">/;
const LOADER_ID = 'bv-styles-loader';

/**
 * Switches the whole sheet on when it arrives, and marks on its link whether it came ("in") or
 * failed ("failed"), for the pages that wait for it. A capturing listener on the document, added
 * before the link is parsed, as a link's own events may pass before a script could reach it.
 */
const LOADER = `
      (function () {
        var root = document.documentElement;
        function settle(event) {
          var link = event.target;
          if (!link || link.tagName !== 'LINK' || !link.hasAttribute('${FULL_STYLES_ATTRIBUTE}')) return;
          if (event.type === 'load') link.media = 'all';
          link.setAttribute('${FULL_STYLES_ATTRIBUTE}', event.type === 'load' ? 'in' : 'failed');
          root.removeEventListener('load', settle, true);
          root.removeEventListener('error', settle, true);
        }
        root.addEventListener('load', settle, true);
        root.addEventListener('error', settle, true);
      })();
    `;

/** The rules of the whole sheet that the sign-in sources name, in the sheet's order. */
export async function signInRules(css: string, cwd = process.cwd()): Promise<string> {
  const [result] = await new PurgeCSS().purge({
    content: SIGN_IN_SOURCES.map((glob) => join(cwd, glob)),
    skippedContentGlobs: SKIPPED.map((glob) => join(cwd, glob)),
    css: [{ raw: css }],
    // The theme switch sets the attribute from a script and from the account menu.
    safelist: { greedy: [/data-bs-theme/] },
  });
  return result.css;
}

/** Writes the sign-in sheet beside the whole one and links both; returns the two file names. */
export async function writeSignInStyles(indexPath: string): Promise<[string, string] | null> {
  let html = readFileSync(indexPath, 'utf8');
  const whole = WHOLE_SHEET.exec(html);
  // Already split (or a build with no global sheet).
  if (!whole) return null;
  const dir = dirname(indexPath);
  const rules = await signInRules(readFileSync(join(dir, whole[1]), 'utf8'));
  const hash = createHash('sha256').update(rules).digest('hex').slice(0, 8).toUpperCase();
  const signIn = `sign-in-${hash}.css`;
  writeFileSync(join(dir, signIn), rules);
  const links =
    `<script id="${LOADER_ID}">${LOADER}</script>\n  ` +
    `<link rel="stylesheet" href="${signIn}">\n  ` +
    `<link rel="stylesheet" href="${whole[1]}" media="print" ${FULL_STYLES_ATTRIBUTE}>`;
  html = html.slice(0, whole.index) + links + html.slice(whole.index + whole[0].length);
  writeFileSync(indexPath, html);
  return [signIn, whole[1]];
}
