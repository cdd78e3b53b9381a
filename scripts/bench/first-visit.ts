/** A first visit to the sign-in page with a cold cache: every response, as a server sends it. */
import type { Browser, Response } from '@playwright/test';
import { gzipSync } from 'node:zlib';

import { kb } from './build-files';

/** A first visit to /login, cold cache, every response until the network is idle. */
const FIRST_LOAD_BUDGET = { jsKb: 110, mainKb: 85, totalKb: 170, fontKb: 30 };

/** The start-up file the page names in its script tag. */
const MAIN_SCRIPT = /^\/main-[^/]*\.js$/;

/** Formats that are compressed already: counted as they are, not gzipped again. */
const PACKED_TYPES = /^(font\/woff2|image\/(png|jpeg|gif|webp|avif)|application\/wasm)\b/;

export interface Transfer {
  path: string;
  kind: 'js' | 'css' | 'font' | 'image' | 'other';
  kb: number;
}

function kindOf(path: string, type: string): Transfer['kind'] {
  if (/javascript/.test(type) || /\.m?js$/.test(path)) return 'js';
  if (/^text\/css/.test(type) || path.endsWith('.css')) return 'css';
  if (/^font\//.test(type) || /\.(woff2?|ttf|otf)$/.test(path)) return 'font';
  if (/^image\//.test(type)) return 'image';
  return 'other';
}

/**
 * Every response of a first visit to `url` in a fresh context (nothing cached) until the network
 * is idle, each body as a server would send it: text gzipped on its own at level 9, woff2 and
 * raster images as they are.
 */
export async function firstVisit(browser: Browser, url: string): Promise<Transfer[]> {
  const context = await browser.newContext();
  const page = await context.newPage();
  const pending: Promise<Transfer | null>[] = [];
  page.on('response', (response: Response) => {
    pending.push(
      (async () => {
        if (response.status() >= 300 && response.status() < 400) return null;
        const body = await response.body().catch(() => null);
        if (!body) return null;
        const type = response.headers()['content-type'] ?? '';
        const path = new URL(response.url()).pathname;
        const size = PACKED_TYPES.test(type) ? body.length : gzipSync(body, { level: 9 }).length;
        return { path, kind: kindOf(path, type), kb: size / 1000 };
      })(),
    );
  });
  await page.goto(url, { waitUntil: 'networkidle' });
  // On a busy machine the network may rest before the app has drawn the page: wait for the
  // page's form and its fonts, then for the network to rest again.
  await page.getByLabel('Email').waitFor();
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForLoadState('networkidle');
  const found = (await Promise.all(pending)).filter((t): t is Transfer => t !== null);
  await context.close();
  return found;
}

function sumKb(list: readonly Transfer[], kind?: Transfer['kind']): number {
  return list.filter((t) => !kind || t.kind === kind).reduce((sum, t) => sum + t.kb, 0);
}

/** Prints the first visit's transfer against its budgets. True when one is passed. */
export function printFirstVisit(first: readonly Transfer[]): boolean {
  const firstJs = sumKb(first, 'js');
  const firstCss = sumKb(first, 'css');
  const firstTotal = sumKb(first);
  const fonts = first.filter((t) => t.kind === 'font');
  const largestFont = fonts.reduce((max, t) => Math.max(max, t.kb), 0);
  const largestFile = [...first].sort((a, b) => b.kb - a.kb)[0];
  const mainKb = sumKb(first.filter((t) => MAIN_SCRIPT.test(t.path)));
  let failed = false;

  console.log(
    'First visit to /login (cold cache, every response until the network is idle; ' +
      'text gzipped at level 9, woff2 and raster images as they are; 1 kB = 1000 bytes):',
  );
  console.log(
    `  JavaScript ${kb(firstJs)} (budget ${FIRST_LOAD_BUDGET.jsKb} kB), CSS ${kb(firstCss)}, ` +
      `fonts ${kb(sumKb(first, 'font'))}, images ${kb(sumKb(first, 'image'))}, ` +
      `other ${kb(sumKb(first, 'other'))}`,
  );
  console.log(`  main.js ${kb(mainKb)} (budget ${FIRST_LOAD_BUDGET.mainKb} kB)`);
  console.log(
    `  total transfer ${kb(firstTotal)} in ${first.length} responses ` +
      `(budget ${FIRST_LOAD_BUDGET.totalKb} kB)`,
  );
  if (largestFile) {
    console.log(`  largest file: ${largestFile.path} ${kb(largestFile.kb)}`);
  }
  console.log(
    `  largest font: ${kb(largestFont)} (budget ${FIRST_LOAD_BUDGET.fontKb} kB per font)`,
  );
  for (const t of [...first].sort((a, b) => b.kb - a.kb)) {
    console.log(`    ${t.kind.padEnd(5)} ${kb(t.kb).padStart(9)}  ${t.path}`);
  }
  const overFirst = [
    firstJs > FIRST_LOAD_BUDGET.jsKb && 'JavaScript',
    mainKb > FIRST_LOAD_BUDGET.mainKb && 'main.js',
    firstTotal > FIRST_LOAD_BUDGET.totalKb && 'total transfer',
    largestFont > FIRST_LOAD_BUDGET.fontKb && 'a font',
  ].filter(Boolean);
  if (overFirst.length) {
    console.log(`  OVER BUDGET on the first visit: ${overFirst.join(', ')}`);
    failed = true;
  }
  console.log('');
  return failed;
}
