import { Location } from '@angular/common';
import { DOCUMENT, Injectable, inject } from '@angular/core';
import type { NavigationError } from '@angular/router';

import { ToastService } from './toast.service';

/** When the page last reloaded for code it could not fetch: `{ "url": ..., "at": <ms> }`. */
export const STALE_CODE_RELOAD_KEY = 'bv_code_reload';

/** A second reload for the same address within this time would only loop. */
export const STALE_CODE_REPEAT_MS = 60_000;

/** Said when the code of a screen could not be fetched even after a fresh page. */
export const STALE_CODE_TEXT =
  'This screen could not be loaded. Check your connection, then reload the page.';

/**
 * The messages browsers give when a file of the app's code cannot be fetched: after a new
 * release has replaced the files the open page knows by name, or while the connection is down.
 */
const STALE_CODE = [
  /Failed to fetch dynamically imported module/i, // Chromium
  /error loading dynamically imported module/i, // Firefox
  /Importing a module script failed/i, // Safari
  /ChunkLoadError|Loading chunk \S+ failed/i,
];

/** Whether a failure is a file of the app's code that could not be fetched. */
export function isStaleCode(error: unknown): boolean {
  const text =
    error instanceof Error
      ? `${error.name}: ${error.message}`
      : typeof error === 'string'
        ? error
        : '';
  return STALE_CODE.some((pattern) => pattern.test(text));
}

interface LastReload {
  readonly url: string;
  readonly at: number;
}

function readLastReload(storage: Storage): LastReload | null {
  try {
    const value: unknown = JSON.parse(storage.getItem(STALE_CODE_RELOAD_KEY) ?? 'null');
    if (value && typeof value === 'object') {
      const { url, at } = value as Partial<LastReload>;
      if (typeof url === 'string' && typeof at === 'number') return { url, at };
    }
  } catch {
    // An unreadable entry counts as none.
  }
  return null;
}

/**
 * Recovers from code that cannot be fetched: the page is loaded again, once, at the address the
 * user was going to, so it runs the release the server now has. When that fresh page fails to
 * fetch the same screen again, the user is told instead of the page reloading in a loop.
 */
@Injectable({ providedIn: 'root' })
export class StaleCodeRecovery {
  private readonly document = inject(DOCUMENT);
  private readonly toast = inject(ToastService);

  /**
   * Handles `error` if it is code that could not be fetched on the way to `url` (an address of
   * the app, absolute or relative to the page): returns whether it did.
   */
  recover(error: unknown, url: string): boolean {
    if (!isStaleCode(error)) return false;
    const view = this.document.defaultView;
    if (!view) return false;
    const target = new URL(url, this.document.baseURI).href;
    const storage = view.sessionStorage;
    const last = readLastReload(storage);
    const now = Date.now();
    if (last && last.url === target && now - last.at < STALE_CODE_REPEAT_MS) {
      storage.removeItem(STALE_CODE_RELOAD_KEY);
      this.toast.error(STALE_CODE_TEXT);
      return true;
    }
    storage.setItem(STALE_CODE_RELOAD_KEY, JSON.stringify({ url: target, at: now }));
    view.location.assign(target);
    return true;
  }
}

/**
 * For `withNavigationErrorHandler`: a screen whose code could not be fetched is reached by
 * loading the page again at its address.
 */
export function reloadForStaleCode(navigation: NavigationError): void {
  inject(StaleCodeRecovery).recover(
    navigation.error,
    inject(Location).prepareExternalUrl(navigation.url),
  );
}
