import { DOCUMENT, inject } from '@angular/core';
import type { CanActivateFn } from '@angular/router';

import { FULL_STYLES_ATTRIBUTE } from './full-styles-attribute';

/** How long a page waits for the whole style sheet before it is drawn without it. */
export const FULL_STYLES_WAIT_MS = 10_000;

/**
 * Resolves once the whole style sheet is in and switched on. The built page draws the sign-in
 * pages with their own few rules and fetches the whole sheet beside them (see
 * scripts/split-styles.ts, whose loader marks the link "in" or "failed"); a page without that
 * link (the development server, unit tests) has the whole sheet already. A sheet that fails or
 * does not arrive lets the page go on, drawn as best it can, rather than holding it blank.
 */
export function fullStyles(document: Document, waitMs = FULL_STYLES_WAIT_MS): Promise<void> {
  const link = document.querySelector<HTMLLinkElement>(`link[${FULL_STYLES_ATTRIBUTE}]`);
  if (!link) return Promise.resolve();
  const switchOn = () => {
    link.media = 'all';
  };
  const state = link.getAttribute(FULL_STYLES_ATTRIBUTE);
  if (state === 'failed') return Promise.resolve();
  if (state === 'in' || link.sheet) {
    switchOn();
    return Promise.resolve();
  }
  return new Promise<void>((resolve) => {
    const done = () => {
      clearTimeout(timer);
      link.removeEventListener('load', loaded);
      link.removeEventListener('error', done);
      resolve();
    };
    const loaded = () => {
      switchOn();
      done();
    };
    const timer = setTimeout(done, waitMs);
    link.addEventListener('load', loaded);
    link.addEventListener('error', done);
  });
}

/** Holds a page until the whole style sheet is in, so it is never drawn half-styled. */
export const fullStylesGuard: CanActivateFn = () => fullStyles(inject(DOCUMENT)).then(() => true);
