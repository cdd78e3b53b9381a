#!/usr/bin/env node
// Bootstrap's utility groups that src/styles.scss switches off ('<group>': false in $utilities)
// are left out of the stylesheet. This check fails when a source file names a class of such a
// group (say "opacity-50"), which would then have no style: switch the group back on.
//   node scripts/utility-check.mjs
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import * as sass from 'sass';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** The groups styles.scss switches off. */
export function switchedOff(stylesheet) {
  const block = /\$utilities:\s*\(([\s\S]*?)\n\s*\)/.exec(stylesheet)?.[1] ?? '';
  return [...block.matchAll(/'([a-z0-9-]+)':\s*false/g)].map((m) => m[1]);
}

/** Every class each of Bootstrap's utility groups makes, by group, read from Bootstrap itself. */
function utilityClasses() {
  const lines = [];
  sass.compileString(
    `@use 'sass:map';
@use 'sass:list';
@use 'sass:meta';
@use 'bootstrap/scss/bootstrap' as bs;
@each $key, $u in bs.$utilities {
  $values: map.get($u, values);
  $names: if(meta.type-of($values) == 'map', map.keys($values), $values);
  $class: if(map.has-key($u, class), map.get($u, class), list.nth(map.get($u, property), 1));
  @debug '#{$key}|#{$class}|#{map.get($u, responsive) or false}|#{$names}';
}`,
    {
      loadPaths: [join(root, 'node_modules')],
      quietDeps: true,
      logger: { warn: () => undefined, debug: (message) => lines.push(message) },
    },
  );
  const infixes = ['', 'sm-', 'md-', 'lg-', 'xl-', 'xxl-'];
  return new Map(
    lines.map((line) => {
      const [key, cls, responsive, values] = line.split('|');
      const names = values.split(/[\s,]+/).filter(Boolean);
      const classes = (responsive === 'true' ? infixes : ['']).flatMap((infix) =>
        names.map((v) =>
          v === 'null' ? `${cls}${infix ? `-${infix.slice(0, -1)}` : ''}` : `${cls}-${infix}${v}`,
        ),
      );
      return [key, classes];
    }),
  );
}

function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(ts|html|scss)$/.test(entry.name) ? [path] : [];
  });
}

export function checkUtilities() {
  const off = switchedOff(readFileSync(join(root, 'src', 'styles.scss'), 'utf8'));
  const classes = utilityClasses();
  const unknown = off.filter((key) => !classes.has(key));
  if (unknown.length) throw new Error(`No such Bootstrap utility group: ${unknown.join(', ')}`);
  const wanted = new Map(off.flatMap((key) => classes.get(key).map((c) => [c, key])));
  const found = [];
  for (const file of sourceFiles(join(root, 'src'))) {
    if (file.endsWith('.spec.ts')) continue;
    const text = readFileSync(file, 'utf8');
    for (const token of new Set(text.match(/(?<![\w-])[a-z][a-z0-9-]*(?![\w-])/g))) {
      if (wanted.has(token))
        found.push(`${file.slice(root.length + 1)}: ${token} (${wanted.get(token)})`);
    }
  }
  if (found.length) {
    throw new Error(
      'These classes belong to utility groups that src/styles.scss switches off; ' +
        `switch the group back on:\n  ${found.join('\n  ')}`,
    );
  }
  return off.length;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    console.log(`Utility groups switched off and unused: ${checkUtilities()}.`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
