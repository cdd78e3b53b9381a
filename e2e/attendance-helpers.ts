import type { BrowserContext, Page, Request } from '@playwright/test';

import { apiHeaders } from './tracking-map';

/** Inside the check-in area of Asha's work location (Chennai Sales Office, 150 m). */
export const CHENNAI = { latitude: 13.0417843, longitude: 80.2341076, accuracy: 12.6 };

export const toast = (page: Page, text: string) =>
  page.getByRole('alert').filter({ hasText: text });
export const card = (page: Page) => page.getByRole('region', { name: 'Punch card' });
/** A button of the punch card, such as "Check in" or "Check out". */
export const punchButton = (page: Page, name: string) => card(page).getByRole('button', { name });

/** Lets the browser give the page this position. */
export async function standAt(
  context: BrowserContext,
  position: { latitude: number; longitude: number; accuracy?: number } = CHENNAI,
): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(position);
}

/** The next check-in or check-out the page sends; ask before the click that sends it. */
export function nextPunch(page: Page, direction: 'in' | 'out', timeout?: number): Promise<Request> {
  const path =
    direction === 'in' ? /\/attendance-records\/check-in\/$/ : /\/attendance-records\/check-out\/$/;
  return page.waitForRequest(path, timeout === undefined ? undefined : { timeout });
}

/** Every request the page sends to the given path from now on. */
export function sentTo(page: Page, path: RegExp): Request[] {
  const sent: Request[] = [];
  page.on('request', (r) => {
    if (path.test(new URL(r.url()).pathname)) sent.push(r);
  });
  return sent;
}

/** Every check-in and check-out the page sends from now on. */
export const sentPunches = (page: Page) => sentTo(page, /\/attendance-records\/check-(in|out)\/$/);

/** Calls the mock as a demo user, in the Acme organization. */
export async function asUser(baseURL: string, email: string) {
  const headers = await apiHeaders(baseURL, email);
  return {
    async patch(path: string, body: unknown): Promise<void> {
      const answer = await fetch(`${baseURL}/api/v1/${path}`, {
        method: 'PATCH',
        headers,
        body: JSON.stringify(body),
      });
      if (!answer.ok) throw new Error(`PATCH ${path}: ${answer.status}`);
    },
    async get<T>(path: string): Promise<T> {
      const answer = await fetch(`${baseURL}/api/v1/${path}`, { headers });
      if (!answer.ok) throw new Error(`GET ${path}: ${answer.status}`);
      return (await answer.json()) as T;
    },
  };
}
