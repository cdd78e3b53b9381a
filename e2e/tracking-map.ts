import type { Page } from '@playwright/test';

/** A 1×1 transparent PNG, the answer to every map tile request. */
const TILE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/**
 * Keeps the page on this machine: map tiles are answered with a blank PNG, and any other request
 * to another host is refused and listed, so a test can check that there were none.
 */
export async function answerTilesLocally(page: Page): Promise<string[]> {
  const leftMachine: string[] = [];
  await page.route(
    (url) => url.hostname !== '127.0.0.1' && url.hostname !== 'localhost',
    (route) => {
      const url = new URL(route.request().url());
      if (url.hostname === 'tile.openstreetmap.org' && url.pathname.endsWith('.png')) {
        return route.fulfill({ status: 200, contentType: 'image/png', body: TILE });
      }
      leftMachine.push(route.request().url());
      return route.abort();
    },
  );
  return leftMachine;
}

/** Signs a demo account in through the API and returns headers for the Acme organization. */
export async function apiHeaders(baseURL: string, email: string): Promise<Record<string, string>> {
  const tokens = (await (
    await fetch(`${baseURL}/api/v1/auth/token/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password: 'Brevano@2026' }),
    })
  ).json()) as { access: string };
  const me = (await (
    await fetch(`${baseURL}/api/v1/auth/me/`, {
      headers: { Authorization: `Bearer ${tokens.access}` },
    })
  ).json()) as { organizations: { id: string; slug: string }[] };
  const org = me.organizations.find((o) => o.slug === 'acme')!;
  return {
    Authorization: `Bearer ${tokens.access}`,
    'X-Organization-ID': org.id,
    'Content-Type': 'application/json',
  };
}
