#!/usr/bin/env node
// Builds the client for one installation.
//   node scripts/build.mjs [web|phone|desktop|camera]
// Installation settings come from the environment:
//   BREVANO_API_ORIGIN   origin of the REST server, e.g. https://api.example.in (empty: same origin)
//   BREVANO_ONBOARDING   "true" to offer the assisted company set-up
//   BREVANO_GUIDE_URL, BREVANO_MAKER_URL, BREVANO_PHOTO_SOURCE_URL, BREVANO_DEVELOPER_GUIDE_URL
//   BREVANO_TILE_URL     map tiles, e.g. https://tiles.example.in/{z}/{x}/{y}.png
//   BREVANO_MAP_PAGE_URL outside web map page for a point (default https://www.openstreetmap.org/)
// Every flag is passed on each build, since a configuration's defines replace the base ones.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { buildIcons } from './icons.mjs';
import { checkUtilities } from './utility-check.mjs';

const targets = {
  web: { configuration: 'production', app: false, desktop: false },
  phone: { configuration: 'phone', app: true, desktop: false },
  desktop: { configuration: 'desktop', app: true, desktop: true },
  // Browser tests only: the web client with a scripted face engine (never shipped).
  camera: { configuration: 'camera', app: false, desktop: false },
};

const name = process.argv[2] ?? 'web';
const target = targets[name];
if (!target) {
  console.error(`Unknown build "${name}". Use one of: ${Object.keys(targets).join(', ')}.`);
  process.exit(2);
}

const origin = (process.env.BREVANO_API_ORIGIN ?? '').replace(/\/+$/, '');
if (origin && !/^https?:\/\/[^/?#\s]+$/.test(origin)) {
  console.error('BREVANO_API_ORIGIN must be an origin such as https://api.example.in');
  process.exit(2);
}
if (target.app && !origin) {
  console.error('The phone and desktop builds need BREVANO_API_ORIGIN: an app has no page origin.');
  process.exit(2);
}

const text = (value) => JSON.stringify(value);
const defines = {
  BREVANO_APP: String(target.app),
  BREVANO_DESKTOP: String(target.desktop),
  BREVANO_API_ORIGIN: text(origin),
  BREVANO_ONBOARDING: String(process.env.BREVANO_ONBOARDING === 'true'),
};
for (const key of [
  'BREVANO_GUIDE_URL',
  'BREVANO_MAKER_URL',
  'BREVANO_PHOTO_SOURCE_URL',
  'BREVANO_DEVELOPER_GUIDE_URL',
  'BREVANO_TILE_URL',
  'BREVANO_MAP_PAGE_URL',
]) {
  if (process.env[key]) defines[key] = text(process.env[key]);
}

// The icon font with only the glyphs the sources name (generated/icons/, which the `icon-subset`
// configuration of angular.json puts in place of the whole Bootstrap Icons font), and a check that no source names a class of a utility group the stylesheet leaves out.
try {
  checkUtilities();
  const icons = await buildIcons();
  if (icons.unknown.length) {
    console.warn(`Not Bootstrap Icons glyphs: ${icons.unknown.map((n) => `bi-${n}`).join(', ')}`);
  }
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}

const args = ['ng', 'build', '--configuration', `${target.configuration},icon-subset`];
for (const [key, value] of Object.entries(defines)) args.push('--define', `${key}=${value}`);
const extra = process.argv.slice(3);
// The chunk optimiser merges the many small shared chunks that lazy screens split off the start-up
// code, so the sign-in page loads a few files instead of twenty.
const run = spawnSync('npx', [...args, ...extra], {
  stdio: 'inherit',
  env: { NG_BUILD_OPTIMIZE_CHUNKS: '1', ...process.env },
});
if (run.status !== 0) process.exit(run.status ?? 1);

// The sign-in page's own style sheet, its preload and the Content-Security-Policy of this
// installation, written into the built index.html.
function outputPath() {
  const at = extra.findIndex((arg) => arg === '--output-path' || arg.startsWith('--output-path='));
  if (at >= 0) return extra[at].includes('=') ? extra[at].split('=')[1] : extra[at + 1];
  return name === 'camera' ? 'dist/camera' : 'dist/brevano';
}
try {
  const { tsImport } = await import('tsx/esm/api');
  const { writePolicy } = await tsImport('./write-policy.ts', import.meta.url);
  const { writeSignInPreload } = await tsImport('./preload-sign-in.ts', import.meta.url);
  const { writeSignInStyles } = await tsImport('./split-styles.ts', import.meta.url);
  const index = join(outputPath(), 'browser', 'index.html');
  // The sign-in page is drawn with the rules it names; the whole sheet follows without holding it.
  await writeSignInStyles(index);
  // The sign-in page's code is fetched beside main.js (its script is covered by the policy).
  writeSignInPreload(index);
  const policy = writePolicy(index, {
    apiOrigin: origin,
    tileUrl: process.env.BREVANO_TILE_URL ?? '',
  });
  console.log(`Content-Security-Policy in ${index}:\n  ${policy}`);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
