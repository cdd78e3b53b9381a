/** Signing in as the demo accounts of the stand-in: in the page, and for calls to its API. */
import type { Page } from '@playwright/test';

/** The password of every demo account (fixture data of the mock API). */
export const DEMO_PASSWORD = 'Brevano@2026';

/** Fills the sign-in form of the page already open. */
export async function fillSignIn(page: Page, email: string): Promise<void> {
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
}

/** Signs in with the form of the page already open and waits for the shell. */
export async function submitSignIn(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.locator('app-shell').waitFor();
}

/** Opens the sign-in page and signs in as `email`, up to the shell. */
export async function signInAs(page: Page, baseUrl: string, email: string): Promise<void> {
  await page.goto(`${baseUrl}/login`);
  await fillSignIn(page, email);
  await submitSignIn(page);
}

/** The demo administrator's tokens, as the sign-in call answers them. */
export async function adminTokens(baseUrl: string): Promise<{ access: string; refresh: string }> {
  const answer = await fetch(`${baseUrl}/api/v1/auth/token/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'admin@acme.test', password: DEMO_PASSWORD }),
  });
  return (await answer.json()) as { access: string; refresh: string };
}

/** Calls the stand-in as the demo administrator, in his first organization. */
export async function adminApi(baseUrl: string) {
  const { access } = await adminTokens(baseUrl);
  const me = (await (
    await fetch(`${baseUrl}/api/v1/auth/me/`, { headers: { Authorization: `Bearer ${access}` } })
  ).json()) as { organizations: { id: string }[] };
  const headers = {
    Authorization: `Bearer ${access}`,
    'X-Organization-ID': me.organizations[0].id,
    'Content-Type': 'application/json',
  };
  return {
    async get<T>(path: string): Promise<T> {
      const answer = await fetch(`${baseUrl}/api/v1/${path}`, { headers });
      if (!answer.ok) throw new Error(`GET ${path}: ${answer.status}`);
      return (await answer.json()) as T;
    },
    async create(path: string, body: Record<string, unknown>): Promise<void> {
      const answer = await fetch(`${baseUrl}/api/v1/${path}`, {
        method: 'POST',
        headers,
        body: JSON.stringify(body),
      });
      if (answer.status !== 201) throw new Error(`POST ${path}: ${answer.status}`);
    },
  };
}
