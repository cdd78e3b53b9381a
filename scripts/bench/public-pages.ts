/**
 * The public pages reached from outside the app (the signing page, the careers pages): their
 * first-visit JavaScript, which must come without the signed-in app.
 */
import type { Browser, Page } from '@playwright/test';

import { SIGN_TOKENS } from '../../mock-api/routes/esign/signature-requests';
import { filesHolding, gzipKb, kb, scriptsLoaded } from './build-files';

/** Most signers open their link on a first visit: the page must come without the signed-in app. */
const SIGNING_PAGE_BUDGET_KB = 115;

/** The demo company's careers page, as the README names it. */
const CAREERS_SLUG = 'acme';
/** Visitors of a company's careers pages come from outside: the pages come without the app. */
const CAREERS_PAGE_BUDGET_KB = 115;
/** The job page also brings the forms library (about 11 kB) for its application form. */
const CAREERS_JOB_PAGE_BUDGET_KB = 125;

/** Texts that only the signed-in app's shell, the record page and the record registry hold. */
const SIGNED_IN_MARKERS: Record<string, string[]> = {
  shell: ['[`app-shell`]'],
  'record page': ['app-crud-page', 'Unknown resource.'],
  registry: ['Everyone on your payroll, past and present.'],
};

/** The JavaScript files of a first visit to `url` (a fresh context), once `ready` has resolved. */
async function publicFirstVisit(
  browser: Browser,
  url: string,
  ready: (page: Page) => Promise<unknown>,
): Promise<string[]> {
  const context = await browser.newContext();
  const page = await context.newPage();
  const files = await scriptsLoaded(page, async () => {
    await page.goto(url);
    await ready(page);
  });
  await context.close();
  return files;
}

/**
 * Prints a public page's first-visit JavaScript (gzipped at level 9) against its budget, and
 * whether its files hold any of the shell, the record page or the registry. True on a failure.
 */
function publicPageBlock(
  heading: string,
  noun: string,
  budgetKb: number,
  files: readonly string[],
  budgetNote = "near the sign-in page's",
): boolean {
  const js = files.reduce((sum, file) => sum + gzipKb(file), 0);
  const found = Object.entries(SIGNED_IN_MARKERS).flatMap(([what, texts]) => {
    const hits = filesHolding(files, texts);
    return hits.length ? [`${what} (${hits.join(', ')})`] : [];
  });
  console.log('');
  console.log(`${heading}, first visit, JavaScript gzipped:`);
  console.log(`  ${kb(js)} in ${files.length} files (budget ${budgetKb} kB, ${budgetNote})`);
  let failed = false;
  if (js > budgetKb) {
    console.log(`  OVER BUDGET: ${noun} loads more than ${budgetKb} kB`);
    failed = true;
  }
  if (found.length) {
    console.log(`  ${noun.toUpperCase()} LOADS ${found.join('; ')}`);
    failed = true;
  } else {
    console.log('  none of the shell, the record page or the registry is loaded');
  }
  return failed;
}

/**
 * The public signing page's JavaScript on a first visit (cold cache, gzipped at level 9), and
 * that it loads none of the shell, the record page or the record registry. True on a failure.
 */
export async function signingPageFigures(browser: Browser, baseUrl: string): Promise<boolean> {
  const files = await publicFirstVisit(browser, `${baseUrl}/sign/${SIGN_TOKENS.ashaNda}`, (page) =>
    page.getByRole('button', { name: 'E-mail me a code' }).waitFor(),
  );
  return publicPageBlock(
    'Public signing page (/sign/<token>)',
    'the signing page',
    SIGNING_PAGE_BUDGET_KB,
    files,
  );
}

/**
 * The public careers page and one of its job pages with the application form, each on a first
 * visit: their JavaScript against its budget, and that neither loads the shell, the record page
 * or the registry. True on a failure.
 */
export async function careersPagesFigures(browser: Browser, baseUrl: string): Promise<boolean> {
  const answer = await fetch(`${baseUrl}/api/v1/careers/${CAREERS_SLUG}/`);
  const { jobs } = (await answer.json()) as { jobs: { id: string }[] };
  if (!jobs[0]) throw new Error(`no open position on the careers page of ${CAREERS_SLUG}`);
  const listing = await publicFirstVisit(browser, `${baseUrl}/careers/${CAREERS_SLUG}`, (page) =>
    page
      .getByRole('link', { name: /View and apply/ })
      .first()
      .waitFor(),
  );
  const job = await publicFirstVisit(
    browser,
    `${baseUrl}/careers/${CAREERS_SLUG}/${encodeURIComponent(jobs[0].id)}`,
    (page) => page.getByRole('heading', { name: 'Apply for this job' }).waitFor(),
  );
  const listingFailed = publicPageBlock(
    'Public careers page (/careers/<slug>)',
    'the careers page',
    CAREERS_PAGE_BUDGET_KB,
    listing,
  );
  const jobFailed = publicPageBlock(
    'Public job page with the application form (/careers/<slug>/<jobId>)',
    'the job page',
    CAREERS_JOB_PAGE_BUDGET_KB,
    job,
    "the sign-in page's and the forms library",
  );
  return listingFailed || jobFailed;
}
