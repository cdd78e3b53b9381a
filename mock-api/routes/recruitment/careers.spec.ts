/*
 * Exercises the public careers endpoints over HTTP: the job list, single job pages and the
 * application form. Visitors send requests without a session, and the tests then sign in as HR to
 * see what was actually recorded, since the public answer alone does not show it. The applicant
 * counts depend on each test starting from the same seeded data: one test expects 4 after a
 * successful application, a later one expects 3 when nothing is recorded.
 */
import { describe, expect, it } from 'vitest';

import { signedInClient } from '../../testing/mock-client';
import { JOB } from './recruitment-seed';
import { standInPerTest } from '../../testing/stand-in-per-test';

const server = standInPerTest();

/**
 * Reads server.url when called, not when the file loads. That is why the tables of cases below
 * hold plain paths and call this only inside a test.
 */
const api = (path: string) => `${server.url}/api/v1/${path}`;

/**
 * A null resume leaves the part out of the form entirely. fetch sets the multipart header itself
 * from the FormData.
 */
function application(fields: Record<string, string>, resume: File | null) {
  const body = new FormData();
  for (const [k, v] of Object.entries(fields)) body.append(k, v);
  if (resume) body.append('resume', resume);
  return body;
}
const pdf = new File(['%PDF-1.4 resume'], 'meena-cv.pdf', { type: 'application/pdf' });
/**
 * The base that cases copy and then spoil or extend in one place. consent is text because form
 * fields are sent as strings.
 */
const REQUIRED = {
  first_name: 'Meena',
  email: 'Meena.Iyer@mail.test',
  phone: '98400 12345',
  consent: 'true',
};
/**
 * The default file applies only to undefined, so passing null really sends no resume.
 */
const apply = (fields: Record<string, string>, resume: File | null = pdf, job = JOB.salesExec) =>
  fetch(api(`careers/acme/${job}/apply/`), { method: 'POST', body: application(fields, resume) });

describe('public careers pages', () => {
  it('lists only open, published jobs without a session, and hides salaries not shown', async () => {
    const answer = await fetch(api('careers/acme/'));
    expect(answer.status).toBe(200);
    const page = (await answer.json()) as {
      company: string;
      logo_url: string;
      jobs: { id: string; salary_min: unknown }[];
    };
    expect(page.company).toBe('Acme Textiles Pvt Ltd');
    expect(page.logo_url).toMatch(/^http:\/\/.+\/uploads\/logos\/acme\.svg$/);
    // Both sides are sorted, so the order of the jobs is not part of the test.
    const ids = page.jobs.map((j) => j.id).sort();
    expect(ids).toEqual([JOB.salesExec, JOB.qualityAnalyst, JOB.loomOperator].sort());
    // A salary that is not shown arrives as an empty string; the field is still there.
    expect(page.jobs.find((j) => j.id === JOB.qualityAnalyst)?.salary_min).toBe('');
  });

  // Unknown company, a job missing from the public list, a job asked for under another company,
  // and a valid pair to show that the path itself works.
  it.each([
    ['careers/nobody/', 404],
    [`careers/acme/${JOB.payrollExec}/`, 404],
    [`careers/nimbus/${JOB.salesExec}/`, 404],
    [`careers/acme/${JOB.salesExec}/`, 200],
  ])('GET %s answers %i', async (path, status) => {
    expect((await fetch(api(path))).status).toBe(status);
  });

  it('records an application on the job, with a new careers-page candidate', async () => {
    const answer = await apply({ ...REQUIRED, experience_years: '2.5', last_name: 'Iyer' });
    expect(answer.status).toBe(201);
    const hr = await signedInClient(server, 'hr@acme.test');
    const found = await hr.get<{
      results: { id: string; source: string; resume: string; experience_years: number }[];
    }>('candidates/?search=meena.iyer');
    // The array must match as a whole, so this also proves that exactly one candidate was created.
    // The experience was sent as the text "2.5" and comes back as a number.
    expect(found.body.results).toEqual([
      expect.objectContaining({
        source: 'careers_page',
        resume: 'meena-cv.pdf',
        experience_years: 2.5,
      }),
    ]);
    const job = await hr.get<{ applicants: number }>(`job-openings/${JOB.salesExec}/`);
    expect(job.body.applicants).toBe(4);
    // The same person cannot apply twice for one job.
    const again = await apply(REQUIRED);
    expect(again.status).toBe(400);
    expect(await again.json()).toEqual({ detail: 'You have already applied for this job.' });
  });

  // Each case breaks one thing and names the field that must be reported. The large file is
  // 5,242,881 bytes, one over 5 MB, and has a .pdf name so that its size is the reason for
  // refusal.
  it.each<[string, Record<string, string>, File | null, string]>([
    ['no resume', REQUIRED, null, 'resume'],
    ['no consent', { ...REQUIRED, consent: '' }, pdf, 'consent'],
    ['a bad email', { ...REQUIRED, email: 'meena' }, pdf, 'email'],
    ['no phone', { ...REQUIRED, phone: '' }, pdf, 'phone'],
    ['a text file', REQUIRED, new File(['hi'], 'cv.txt', { type: 'text/plain' }), 'resume'],
    [
      'a resume over 5 MB',
      REQUIRED,
      new File([new Uint8Array(5 * 1024 * 1024 + 1)], 'cv.pdf'),
      'resume',
    ],
  ])('refuses %s', async (_, fields, resume, field) => {
    const answer = await apply(fields, resume);
    expect(answer.status).toBe(400);
    expect(Object.keys((await answer.json()) as object)).toContain(field);
  });

  // The answer is the same 201 a real applicant gets, so only the unchanged count of 3 shows that
  // nothing was stored.
  it('thanks an automated filler of the hidden field and records nothing', async () => {
    expect((await apply({ ...REQUIRED, website: 'http://spam.test' })).status).toBe(201);
    const hr = await signedInClient(server, 'hr@acme.test');
    const job = await hr.get<{ applicants: number }>(`job-openings/${JOB.salesExec}/`);
    expect(job.body.applicants).toBe(3);
  });
});
