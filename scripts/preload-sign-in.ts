/**
 * Writes into the built index.html a short script that starts fetching the sign-in page's code
 * beside main.js, for a visitor without a stored session who opens the sign-in page or the root
 * address (which leads there). Without it that code is asked for only once main.js has run and
 * the router has matched the address, and its own imports one step later still. Run by
 * scripts/build.mjs before the Content-Security-Policy is written, so the policy holds the
 * script's hash; running it again replaces the script.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { ACCESS_KEY } from '../src/core/auth/session-storage-keys';

const SCRIPT_ID = 'bv-sign-in-preload';
const OLD_SCRIPT = new RegExp(`\\s*<script id="${SCRIPT_ID}">[\\s\\S]*?</script>`);
const MAIN_SCRIPT = /<script src="(main-[^"]+\.js)" type="module"><\/script>/;
/** The sign-in route's `loadComponent` in the built route table. */
const LOGIN_ROUTE = /path:[`'"]login[`'"][^}]*?import\([`'"]\.\/([\w.-]+\.js)[`'"]\)/;
/** The static imports of a built file: `import{…}from"./x.js"`, `import"./x.js"`. */
const STATIC_IMPORT =
  /(?:^|[;\s}])(?:import|export)\s*(?:[^'"`;()]*?from\s*)?[`'"]\.\/([\w.-]+\.js)[`'"]/g;

/** The sign-in page's files, from its route's chunk through everything that chunk imports. */
export function signInFiles(browserDir: string, mainFile: string): string[] {
  const route = LOGIN_ROUTE.exec(readFileSync(join(browserDir, mainFile), 'utf8'));
  if (!route) throw new Error(`${mainFile} has no sign-in route loaded on first use.`);
  const files: string[] = [];
  const visit = (file: string) => {
    if (file === mainFile || files.includes(file)) return;
    const path = join(browserDir, file);
    if (!existsSync(path)) throw new Error(`${mainFile} names ${file}, which the build lacks.`);
    files.push(file);
    for (const m of readFileSync(path, 'utf8').matchAll(STATIC_IMPORT)) visit(m[1]);
  };
  visit(route[1]);
  return files;
}

/** The inline script that adds a module preload for each of `files` when the page needs them. */
function preloadScript(files: readonly string[]): string {
  return `
      (function () {
        try {
          var base = new URL(document.baseURI).pathname;
          var path = location.pathname.slice(base.length).replace(/\\/+$/, '');
          if ((path !== '' && path !== 'login') || localStorage.getItem('${ACCESS_KEY}')) return;
          ${JSON.stringify(files)}.forEach(function (file) {
            var link = document.createElement('link');
            link.rel = 'modulepreload';
            link.href = file;
            document.head.appendChild(link);
          });
        } catch (e) {}
      })();
    `;
}

/** Writes the preload script into `indexPath`; returns the files it preloads. */
export function writeSignInPreload(indexPath: string): string[] {
  let html = readFileSync(indexPath, 'utf8').replace(OLD_SCRIPT, '');
  const main = MAIN_SCRIPT.exec(html);
  if (!main) throw new Error(`${indexPath} loads no main-*.js module.`);
  const files = signInFiles(dirname(indexPath), main[1]);
  // Before the style sheet: an inline script after it would wait for the sheet to arrive.
  const sheet = html.indexOf('<link rel="stylesheet"');
  const at = sheet >= 0 ? sheet : html.indexOf('</head>');
  if (at < 0) throw new Error(`${indexPath} has no </head>.`);
  const script = `<script id="${SCRIPT_ID}">${preloadScript(files)}</script>\n  `;
  html = html.slice(0, at) + script + html.slice(at);
  writeFileSync(indexPath, html);
  return files;
}
