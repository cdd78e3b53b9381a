/**
 * The JavaScript of the sign-in page, what signing in adds and what the record page adds after
 * it, against the sign-in page's budget and the rule that heavy code waits for its screen.
 */
import type { Page } from '@playwright/test';
import { readdirSync } from 'node:fs';

import { DIST, filesHolding, gzipKb, kb, scriptsLoaded } from './build-files';
import { fillSignIn, submitSignIn } from './session';

const SIGN_IN_BUDGET_KB = 130;

/** Texts that only the record page holds. */
const RECORD_PAGE_MARKERS = ['app-crud-page', 'Unknown resource.'];

/** Code that only some screens need: the face engine and its model files, Leaflet, the tracker. */
const HEAVY_MARKERS = [
  'face_landmarker.task',
  'sface_2021dec_int8.onnx',
  'leaflet-pane',
  'tracking/points/',
];

export interface SignInScripts {
  /** The files of the sign-in page. */
  signIn: string[];
  /** The files that signing in adds (the shell and the first screen). */
  shell: string[];
}

/** In `page`: opens the sign-in page and signs in as the demo administrator. */
export async function signInScripts(page: Page, baseUrl: string): Promise<SignInScripts> {
  const signIn = await scriptsLoaded(page, () => page.goto(`${baseUrl}/login`));
  await fillSignIn(page, 'admin@acme.test');
  const shell = await scriptsLoaded(page, () => submitSignIn(page));
  return { signIn, shell };
}

function sumGzipKb(files: readonly string[]): number {
  return files.reduce((sum, file) => sum + gzipKb(file), 0);
}

/**
 * Prints the files of the sign-in page, of signing in and of the record page (`records`), and
 * the whole build's. True when the sign-in page passes its budget or loads code too early.
 */
export function printScriptSizes({ signIn, shell }: SignInScripts, records: string[]): boolean {
  const signInKb = sumGzipKb(signIn);
  const allJs = readdirSync(DIST).filter((f) => f.endsWith('.js'));
  const onSignIn = records.filter((file) => signIn.includes(file));
  const signInWithPage = filesHolding(signIn, RECORD_PAGE_MARKERS);
  const heavyEarly = filesHolding([...new Set([...signIn, ...shell])], HEAVY_MARKERS);
  let failed = false;

  console.log('Production web build, JavaScript compressed with gzip:');
  console.log(
    `  sign-in page (/login): ${kb(signInKb)} in ${signIn.length} files (budget ${SIGN_IN_BUDGET_KB} kB)`,
  );
  console.log(
    `  added by signing in (shell, dashboard): ${kb(sumGzipKb(shell))} in ${shell.length} files`,
  );
  console.log(
    `  added by the record page (/employees): ${kb(sumGzipKb(records))} in ${records.length} files`,
  );
  console.log(`  whole build: ${kb(sumGzipKb(allJs))} in ${allJs.length} files`);
  if (signInKb > SIGN_IN_BUDGET_KB) {
    console.log(`  OVER BUDGET: the sign-in page loads more than ${SIGN_IN_BUDGET_KB} kB`);
    failed = true;
  }
  const early = [...new Set([...onSignIn, ...signInWithPage])];
  if (early.length || records.length === 0) {
    console.log(
      `  RECORD PAGE ON /login: ${early.join(', ') || 'it came with the files loaded before'}`,
    );
    failed = true;
  } else {
    console.log('  none of the record page is loaded on /login');
  }

  if (heavyEarly.length) {
    console.log(`  FACE ENGINE, LEAFLET OR TRACKER BEFORE THEIR SCREENS: ${heavyEarly.join(', ')}`);
    failed = true;
  } else {
    console.log('  neither /login nor the dashboard loads the face engine, Leaflet or the tracker');
  }
  return failed;
}
