/** The production web build's files: where they are, their gzipped sizes, which a page loads. */
import type { Page, Response } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

export const DIST = resolve(__dirname, '../../dist/brevano/browser');

export function gzipKb(file: string): number {
  return gzipSync(readFileSync(join(DIST, file)), { level: 9 }).length / 1000;
}

export function kb(value: number): string {
  return `${value.toFixed(1)} kB`;
}

/** The text of a built file. */
export function builtText(file: string): string {
  return readFileSync(join(DIST, file), 'utf8');
}

/** The built files whose text holds any of `markers`. */
export function filesHolding(files: readonly string[], markers: readonly string[]): string[] {
  return files.filter((file) => {
    const text = builtText(file);
    return markers.some((marker) => text.includes(marker));
  });
}

/** The JavaScript files that `page` loads while `action` runs, until the network is idle. */
export async function scriptsLoaded(page: Page, action: () => Promise<unknown>): Promise<string[]> {
  const files = new Set<string>();
  const listener = (response: Response) => {
    const path = new URL(response.url()).pathname.replace(/^\//, '');
    if (path.endsWith('.js')) files.add(path);
  };
  page.on('response', listener);
  await action();
  await page.waitForLoadState('networkidle');
  page.off('response', listener);
  return [...files];
}
