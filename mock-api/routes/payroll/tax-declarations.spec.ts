/*
 * Runs the tax declaration endpoints of a mock server over HTTP, as an employee and as an HR user,
 * and checks status codes, error bodies and stored state. One server serves all the tests; its
 * data is reset before each of them, so a test may leave declarations behind. Inside the long
 * lifecycle test the order matters, because each request builds on the state left by the one
 * before.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import type { TaxDeclaration } from '../../../contract';
import type { MockServer } from '../../server';
import { EMP } from '../../seed';
import { signedInClient, startTestServer, type ApiClient } from '../../testing/mock-client';
import { financialYearOf, isoDay } from './payroll-figures';

interface Page<T> {
  count: number;
  results: T[];
}
type Declaration = TaxDeclaration;

let server: MockServer;
let asha: ApiClient;
let hr: ApiClient;
/**
 * Taken from the real date because the seeded years are also relative to the current time, so no
 * year has to be written into the tests.
 */
const fy = financialYearOf(isoDay(new Date()));

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// The reset comes before the sign-ins, so both clients sign in against the restored data.
beforeEach(async () => {
  await fetch(`${server.url}/__mock/reset`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{}',
  });
  asha = await signedInClient(server, 'asha@acme.test');
  hr = await signedInClient(server, 'payroll@acme.test');
});

/**
 * Employee and year together are unique, so this yields at most one declaration and callers just
 * take the first.
 */
const mine = async () =>
  (await asha.get<Page<Declaration>>(`tax-declarations/?employee=${EMP.asha}&financial_year=${fy}`))
    .body.results;

describe("an employee's tax declaration", () => {
  it("has not been started for this year; last year's waits for verification", async () => {
    expect(await mine()).toEqual([]);
    const all = (await asha.get<Page<Declaration>>('tax-declarations/')).body.results;
    // Comparing the whole list also shows that it is limited to her own rows, since the seed holds
    // declarations of her colleagues too.
    expect(all.map((d) => [d.employee, d.status])).toEqual([[EMP.asha, 'submitted']]);
    expect(all[0]!.financial_year).not.toBe(fy);
  });

  it('is started, changed, filled and submitted, then refuses changes', async () => {
    const start = await asha.post('tax-declarations/', {
      employee: EMP.asha,
      financial_year: fy,
      chosen_regime: 'old',
    });
    expect(start.status).toBe(201);
    const [decl] = await mine();
    expect(decl).toMatchObject({ status: 'draft', chosen_regime: 'old', submitted_at: null });

    // A different regime does not help: uniqueness looks at employee and year alone.
    const again = await asha.post('tax-declarations/', {
      employee: EMP.asha,
      financial_year: fy,
      chosen_regime: 'new',
    });
    expect(again).toEqual({
      status: 400,
      body: {
        non_field_errors: ['A declaration with this employee and financial year already exists.'],
      },
    });

    const regime = await asha.call<Declaration>('PATCH', `tax-declarations/${decl!.id}/`, {
      chosen_regime: 'new',
    });
    expect(regime.body.chosen_regime).toBe('new');

    const item = await asha.post('tax-declaration-items/', {
      declaration: decl!.id,
      section: '80C',
      declared_amount: 150000,
      description: 'ELSS mutual fund',
    });
    expect(item.status).toBe(201);
    // One reply reports both the unknown section and the missing amount. The keys are sorted so
    // that their order does not matter.
    const badItem = await asha.post('tax-declaration-items/', {
      declaration: decl!.id,
      section: '80Z',
    });
    expect(badItem.status).toBe(400);
    expect(Object.keys(badItem.body as object).sort()).toEqual(['declared_amount', 'section']);

    expect((await asha.post(`tax-declarations/${decl!.id}/submit/`, {})).status).toBe(200);
    const [submitted] = await mine();
    expect(submitted!.status).toBe('submitted');
    expect(submitted!.submitted_at).not.toBeNull();

    // The three refusals come from different places: the submit action, the declaration's
    // validation, and the item's validation, which looks at the parent's status.
    expect(await asha.post(`tax-declarations/${decl!.id}/submit/`, {})).toEqual({
      status: 400,
      body: { detail: 'Only a draft declaration can be submitted.' },
    });
    expect(
      await asha.call('PATCH', `tax-declarations/${decl!.id}/`, { chosen_regime: 'old' }),
    ).toEqual({ status: 400, body: { detail: 'Only a draft declaration can be changed.' } });
    expect(
      await asha.post('tax-declaration-items/', {
        declaration: decl!.id,
        section: '80D',
        declared_amount: 25000,
      }),
    ).toEqual({
      status: 400,
      body: { detail: 'Items can be changed only while the declaration is a draft.' },
    });
  });

  // Her seeded declaration is submitted, so running lock would answer 400 for the wrong status.
  // Expecting 403 shows that the permission is checked first.
  it.each([
    ['verify', 403],
    ['lock', 403],
  ])('refuses the employee the HR action %s (%i)', async (verb, status) => {
    const [last] = (await asha.get<Page<Declaration>>('tax-declarations/')).body.results;
    expect((await asha.post(`tax-declarations/${last!.id}/${verb}/`, {})).status).toBe(status);
  });

  it("does not let an employee see or submit someone else's declaration", async () => {
    const others = (await hr.get<Page<Declaration>>('tax-declarations/?status=draft')).body.results;
    const other = others.find((d) => d.employee !== EMP.asha)!;
    // The answer is 404 rather than 403: a row outside her own scope is treated as if it did not
    // exist.
    expect((await asha.post(`tax-declarations/${other.id}/submit/`, {})).status).toBe(404);
    expect(
      (
        await asha.post('tax-declarations/', {
          employee: other.employee,
          financial_year: '2030-31',
          chosen_regime: 'new',
        })
      ).status,
    ).toBe(201);
    // A self-service start is always the user's own, whatever employee the body names.
    const created = (await asha.get<Page<Declaration>>('tax-declarations/?financial_year=2030-31'))
      .body.results;
    expect(created.map((d) => d.employee)).toEqual([EMP.asha]);
  });
});
