/*
 * Tests the public careers pages from the list of jobs to a sent application, both for a visitor
 * and in a browser where someone is signed in. applyForQualityAnalyst walks through the form in
 * the page, while applicantsOf asks the API from outside it for the number of applicants.
 * watchCareers collects the page's careers requests, so the tests can check the upload's format
 * and that no session goes along. It has to be called before the navigation it is meant to see.
 */
import type { Page, Request } from '@playwright/test';

import { JOB } from '../mock-api/routes/recruitment/recruitment-seed';
import { ORG } from '../mock-api/seed';
import { DEMO_PASSWORD, expect, expectAccessible, signInThroughApi, test } from './fixtures';

/** Requests to the public careers endpoints, to check what they carry. */
function watchCareers(page: Page): Request[] {
  // Handed back empty and filled by the listener as requests leave, so the caller reads it after
  // the steps it wants to check.
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/v1/careers/')) seen.push(request);
  });
  return seen;
}

/**
 * Counts through the API as HR, in three dependent calls: the token, then the id of the
 * organisation with slug acme, then the job search under that id. The calls use Node's fetch and
 * not the page, so they neither touch the browser's session nor show up in watchCareers.
 */
async function applicantsOf(baseURL: string, title: string): Promise<number> {
  const token = await fetch(`${baseURL}/api/v1/auth/token/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'hr@acme.test', password: DEMO_PASSWORD }),
  });
  const { access } = (await token.json()) as { access: string };
  const me = await fetch(`${baseURL}/api/v1/auth/me/`, {
    headers: { Authorization: `Bearer ${access}` },
  });
  const org = (
    (await me.json()) as { organizations: { id: string; slug: string }[] }
  ).organizations.find((o) => o.slug === 'acme')!.id;
  const jobs = await fetch(`${baseURL}/api/v1/job-openings/?search=${encodeURIComponent(title)}`, {
    headers: { Authorization: `Bearer ${access}`, 'X-Organization-ID': org },
  });
  const { results } = (await jobs.json()) as { results: { title: string; applicants: number }[] };
  // The search may return other jobs as well, so the exact title decides. A missing job throws
  // here instead of counting as 0.
  return results.find((j) => j.title === title)!.applicants;
}

/**
 * Goes from the careers page to the confirmation, checking both pages on the way. Callers pass
 * their own email because a second application by the same person is refused.
 */
async function applyForQualityAnalyst(page: Page, email: string) {
  await page.goto('/careers/acme');
  await expect(page).toHaveTitle('Careers at Acme Textiles Pvt Ltd');
  await expect(
    page.getByRole('heading', { level: 1, name: 'Work at Acme Textiles Pvt Ltd' }),
  ).toBeVisible();
  await expect(
    page.getByText('3 open positions. Apply in a few minutes with your resume.'),
  ).toBeVisible();
  // The public page stands outside the signed-in shell, also when the browser has a session.
  await expect(page.locator('app-shell')).toHaveCount(0);
  await expectAccessible(page, 'the careers page');

  await page.getByRole('link', { name: /Quality Analyst – Fabrics/ }).click();
  await expect(page).toHaveTitle('Quality Analyst – Fabrics at Acme Textiles Pvt Ltd');
  await expect(page.getByRole('heading', { name: 'About the role' })).toBeVisible();
  await expect(page.getByText('Must-have skills')).toBeVisible();
  const send = page.getByRole('button', { name: 'Send application' });
  await page.getByLabel('First name *').fill('Meena');
  await page.getByLabel('Email *').fill(email);
  await page.getByLabel('Phone *').fill('98400 12345');
  await page.getByLabel('Experience (years)').fill('2.5');
  await page.getByLabel(/I agree that Acme Textiles/).check();
  // Everything but the resume is filled in by now, so the missing file is what keeps the button
  // disabled.
  await expect(send).toBeDisabled();
  // The file is made in memory, so the test needs no resume on disk.
  await page.getByLabel('Resume * (PDF or Word, up to 5 MB)').setInputFiles({
    name: 'meena-iyer-cv.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4\n% a resume\n'),
  });
  await expectAccessible(page, 'the public job page');
  await send.click();
  await expect(page.getByRole('heading', { name: 'Application sent' })).toBeVisible();
  await expect(
    page.getByText(
      'Thank you, Meena. Acme Textiles Pvt Ltd has your application for Quality Analyst – Fabrics and will be in touch.',
    ),
  ).toBeVisible();
}

test.describe('public careers pages', () => {
  test('a visitor applies with a resume, and the job has one more application', async ({
    page,
    baseURL,
  }) => {
    const seen = watchCareers(page);
    // Taken before applying and compared as before + 1, so the test does not depend on how many
    // applicants the job starts with.
    const before = await applicantsOf(baseURL!, 'Quality Analyst – Fabrics');
    await applyForQualityAnalyst(page, 'meena.iyer@mail.test');
    expect(await applicantsOf(baseURL!, 'Quality Analyst – Fabrics')).toBe(before + 1);
    const apply = seen.find((r) => r.method() === 'POST')!;
    // Only the start is matched, since a boundary that differs per request follows it.
    expect(apply.headers()['content-type']).toMatch(/^multipart\/form-data/);

    // A second application of the same person is refused, shown above the fields.
    await page.getByRole('link', { name: 'See other positions' }).click();
    await page.getByRole('link', { name: /Quality Analyst – Fabrics/ }).click();
    await page.getByLabel('First name *').fill('Meena');
    await page.getByLabel('Email *').fill('meena.iyer@mail.test');
    await page.getByLabel('Phone *').fill('98400 12345');
    await page.getByLabel(/I agree that/).check();
    await page.getByLabel(/Resume/).setInputFiles({
      name: 'cv.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4'),
    });
    await page.getByRole('button', { name: 'Send application' }).click();
    await expect(
      page.getByRole('alert').filter({ hasText: 'You have already applied for this job.' }),
    ).toBeVisible();
    // A refusal must not empty the form; the visitor can correct it and send again.
    await expect(page.getByLabel('First name *')).toHaveValue('Meena');
  });

  test('with someone signed in on the browser, the public requests carry no session', async ({
    page,
    baseURL,
  }) => {
    await signInThroughApi(page, baseURL!, 'hr@acme.test');
    // Gives the browser a chosen organisation besides the session. Without it, a missing
    // x-organization-id header below would prove little.
    await page.evaluate((org) => localStorage.setItem('bv_org', org), ORG.acme);
    const seen = watchCareers(page);
    await applyForQualityAnalyst(page, 'meena.rao@mail.test');
    // Guards the loop: with an empty list it would check nothing and still pass. The list, the job
    // and the sent application make three.
    expect(seen.length).toBeGreaterThanOrEqual(3);
    for (const request of seen) {
      // allHeaders also includes what the browser adds itself, and gives the names in lower case.
      // The URL passed to expect names the request that fails.
      const headers = await request.allHeaders();
      expect(headers['authorization'], request.url()).toBeUndefined();
      expect(headers['x-organization-id'], request.url()).toBeUndefined();
    }
    // The session is still there for the signed-in pages, and the application is on the board.
    await page.goto('/dashboard');
    await expect(page.locator('app-shell')).toBeVisible();
    await page.goto(`/recruitment/jobs/${JOB.qualityAnalyst}`);
    const applied = page.getByRole('region', { name: 'Applied' });
    await expect(applied.getByRole('button', { name: /^Meena\b/ })).toBeVisible();
  });

  test('an unknown company shows the server’s answer and the title "Careers"', async ({ page }) => {
    await page.goto('/careers/nobody');
    await expect(page.getByRole('alert')).toHaveText('Not found.');
    await expect(page).toHaveTitle('Careers');
    // With no company loaded there is no name to show, so the heading keeps an ellipsis in its
    // place.
    await expect(page.getByRole('heading', { name: 'Work at …' })).toBeVisible();
  });
});
