/*
 * Drives the asset, hand-out and category endpoints through signed-in clients and checks statuses,
 * bodies and error messages. The longest test follows one asset from creation through assigning
 * and returning to a refused deletion, and the others probe one rule at a time. The tests lean on
 * the demo data: who holds which asset, who has left and which category is inactive. They also
 * lean on a fixed clock and on fresh data per test, because one test deletes an asset that later
 * ones use.
 */
import { describe, expect, it } from 'vitest';

import { EMP } from '../../seed';
import { signedInClient } from '../../testing/mock-client';
import { ASSET_CATEGORY, ast } from './people-seed';
import { standInPerTest, REFUSED, type Errors } from '../../testing/stand-in-per-test';

/**
 * The clock is set to 29 December 2026, so 2026-12-28 counts as past and 2027-01-04 as future in
 * the cases below. Moving it means rechecking those dates.
 */
const server = standInPerTest('2026-12-29T11:00:00+05:30');

/**
 * Holds just the reply fields these tests care about; the real reply has more, such as
 * purchase_cost, which is checked through objectContaining.
 */
interface Asset {
  id: string;
  asset_tag: string;
  status: string;
  condition: string;
  assigned_to: string | null;
  assigned_to_name: string | null;
  category_name: string | null;
}
interface Assignment {
  id: string;
  asset: string;
  employee: string;
  returned_on: string | null;
  condition_in: string | null;
}
interface Page<T> {
  count: number;
  results: T[];
}

/**
 * Signs in by email, and the email decides the role and the organization that a test acts with.
 */
const as = (email: string) => signedInClient(server, email);
/**
 * One asset in stock and one handed out. The assign cases need the first and the return cases the
 * second, or the status check would answer before the field checks are reached.
 */
const IN_STOCK = ast('acme', 'mon-001');
const WITH_ASHA = ast('acme', 'mob-001');

describe('assets', () => {
  it('HR adds an asset, hands it to an employee and takes it back', async () => {
    const hr = await as('hr@acme.test');
    // The tag is sent in lower case and the cost as text, so the reply shows both conversions:
    // "LAP-009" and the number 84500.5. Status and condition are left out to show their defaults.
    const made = await hr.post<Asset>('assets/', {
      asset_tag: 'lap-009',
      name: 'Dell Latitude 7450',
      category: ASSET_CATEGORY.acme.laptop,
      purchase_cost: '84500.50',
    });
    expect(made.status).toBe(201);
    expect(made.body).toEqual(
      expect.objectContaining({
        asset_tag: 'LAP-009',
        status: 'in_stock',
        condition: 'new',
        category_name: 'Laptop',
        purchase_cost: 84500.5,
      }),
    );
    const path = `assets/${made.body.id}`;
    const assigned = await hr.post<Asset>(`${path}/assign/`, {
      employee: EMP.neha,
      assigned_on: '2026-12-28',
      expected_return: null,
      condition: 'good',
      notes: 'With charger',
    });
    expect(assigned.body).toEqual(
      expect.objectContaining({ status: 'assigned', assigned_to: EMP.neha, condition: 'good' }),
    );
    // The asset is already out, so the second hand-out is refused on its status before the body is
    // looked at. The answer is therefore a plain detail and not a field error.
    expect(
      await hr.post(`${path}/assign/`, { employee: EMP.asha, assigned_on: '2026-12-28' }),
    ).toEqual({
      status: 400,
      body: { detail: 'Only an asset in stock can be assigned.' },
    });
    const returned = await hr.post<Asset>(`${path}/return/`, {
      returned_on: '2026-12-29',
      condition: 'fair',
      status: 'in_repair',
      notes: 'Hinge loose',
    });
    expect(returned.body).toEqual(
      expect.objectContaining({ status: 'in_repair', assigned_to: null, condition: 'fair' }),
    );
    // Assigning and returning must leave a single row: the return closes the hand-out that the
    // assign opened and does not add another.
    const history = await hr.get<Page<Assignment>>(`asset-assignments/?asset=${made.body.id}`);
    expect(history.body.results).toEqual([
      expect.objectContaining({
        employee: EMP.neha,
        returned_on: '2026-12-29',
        condition_in: 'fair',
      }),
    ]);
    // The asset is back by now, so what blocks the deletion is its history, not its status.
    expect(await hr.call('DELETE', `${path}/`)).toEqual({
      status: 400,
      body: {
        detail: 'This asset has a hand-out history. Mark it retired instead of deleting it.',
      },
    });
  });

  // Two different guards are at work here: the first asset has neither holder nor history, while
  // the second is stopped by its status before its history is considered.
  it('deletes an asset that was never handed out, but none that is out', async () => {
    const hr = await as('hr@acme.test');
    expect((await hr.call('DELETE', `assets/${IN_STOCK}/`)).status).toBe(204);
    expect((await hr.get(`assets/${IN_STOCK}/`)).status).toBe(404);
    expect(await hr.call('DELETE', `assets/${WITH_ASHA}/`)).toEqual({
      status: 400,
      body: { detail: 'This asset is with an employee. Return it before deleting it.' },
    });
  });

  // Every case but the empty one is laid over a valid body, so the named field is the sole thing
  // wrong. The empty case is posted as it is, to reach the message for a required field.
  it.each([
    [{}, 'asset_tag', 'This field is required.'],
    [{ asset_tag: 'LAP-001' }, 'asset_tag', expect.any(String)],
    [
      { category: 'no-such-category' },
      'category',
      'Invalid pk "no-such-category" - object does not exist.',
    ],
    [{ category: ASSET_CATEGORY.acme.furniture }, 'category', 'This category is no longer in use.'],
    [{ status: 'assigned' }, 'status', 'Use Assign on the asset page to hand it out.'],
    [{ status: 'stolen' }, 'status', '"stolen" is not a valid choice.'],
    [{ condition: 'mint' }, 'condition', '"mint" is not a valid choice.'],
    [{ purchase_cost: -1 }, 'purchase_cost', 'The purchase cost cannot be negative.'],
    [{ purchase_date: '29/12/2026' }, 'purchase_date', expect.any(String)],
    [{ name: 42 }, 'name', 'Not a valid string.'],
  ])('refuses %j with a message on the field', async (fields, field, message) => {
    const body = { asset_tag: 'LAP-010', name: 'Laptop', category: ASSET_CATEGORY.acme.laptop };
    const answer = await (
      await as('hr@acme.test')
    ).post<Errors>('assets/', {
      ...(Object.keys(fields).length ? body : {}),
      ...fields,
    });
    expect(answer.status).toBe(400);
    // The whole list is compared, so a second message on the same field would fail the test as
    // well.
    expect(answer.body[field]).toEqual([message]);
  });

  // A plain edit would free the asset while its hand-out stayed open, so the status may leave
  // "assigned" through the return action alone.
  it('refuses to take an asset back by a plain edit', async () => {
    const answer = await (
      await as('hr@acme.test')
    ).call<Errors>('PATCH', `assets/${WITH_ASHA}/`, {
      status: 'in_stock',
    });
    expect(answer).toEqual({
      status: 400,
      body: { status: ['Use Return on the asset page to take it back.'] },
    });
  });

  // Meera belongs to another organization and is reported as not existing, just like an unknown
  // id. Deepak is found but has left, which gives a different message. The last case sends the
  // date as a number to show that the kind of value is checked before its content.
  it.each([
    [{}, 'employee', 'This field is required.'],
    [{ employee: EMP.asha }, 'assigned_on', 'This field is required.'],
    [
      { employee: EMP.meera, assigned_on: '2026-12-28' },
      'employee',
      `Invalid pk "${EMP.meera}" - object does not exist.`,
    ],
    [
      { employee: EMP.deepak, assigned_on: '2026-12-28' },
      'employee',
      'This employee has left the organization.',
    ],
    [
      { employee: EMP.asha, assigned_on: '2027-01-04' },
      'assigned_on',
      'An asset cannot be assigned in the future.',
    ],
    [
      { employee: EMP.asha, assigned_on: '2026-12-28', expected_return: '2026-12-01' },
      'expected_return',
      'The expected return is before the day it is handed out.',
    ],
    [{ employee: EMP.asha, assigned_on: 20261228 }, 'assigned_on', 'Not a valid string.'],
  ])('refuses to assign with %j', async (body, field, message) => {
    const answer = await (
      await as('hr@acme.test')
    ).post<Errors>(`assets/${IN_STOCK}/assign/`, body);
    expect(answer.status).toBe(400);
    expect(answer.body[field]).toEqual([message]);
  });

  // The 2020 date lies before the day the asset was handed out. "assigned" is a valid asset
  // status, yet not one that a return may end in, hence the choice message.
  it.each([
    [{}, 'returned_on', 'This field is required.'],
    [{ returned_on: '2027-01-04' }, 'returned_on', 'A return cannot be recorded in the future.'],
    [
      { returned_on: '2020-01-01' },
      'returned_on',
      'The asset is returned before it was handed out.',
    ],
    [
      { returned_on: '2026-12-28', status: 'assigned' },
      'status',
      '"assigned" is not a valid choice.',
    ],
  ])('refuses to take back with %j', async (body, field, message) => {
    const answer = await (
      await as('hr@acme.test')
    ).post<Errors>(`assets/${WITH_ASHA}/return/`, body);
    expect(answer.status).toBe(400);
    expect(answer.body[field]).toEqual([message]);
  });

  it('takes back only an asset that is out', async () => {
    expect(
      await (
        await as('hr@acme.test')
      ).post(`assets/${IN_STOCK}/return/`, { returned_on: '2026-12-28' }),
    ).toEqual({ status: 400, body: { detail: 'Only an assigned asset can be returned.' } });
  });

  // A manager is refused just like an ordinary employee. The assign body lacks its date, yet the
  // answer is the refusal and not a field error, so permission is decided first.
  it.each(['asha@acme.test', 'manager@acme.test'])(
    '%s may neither read nor change assets',
    async (email) => {
      const client = await as(email);
      expect(await client.get('assets/')).toEqual(REFUSED);
      expect(await client.post(`assets/${IN_STOCK}/assign/`, { employee: EMP.asha })).toEqual(
        REFUSED,
      );
      expect(await client.post('asset-categories/', { name: 'Tablets' })).toEqual(REFUSED);
    },
  );

  it('an employee may not read the hand-outs', async () => {
    expect(await (await as('asha@acme.test')).get('asset-assignments/')).toEqual(REFUSED);
  });

  // The two returned rows are the closed hand-outs of the ThinkPad and the iPhone in the demo
  // data. Posting gives 405 because the collection allows list and retrieve alone.
  it('lists the open hand-outs and the returned ones apart', async () => {
    const hr = await as('hr@acme.test');
    const open = await hr.get<Page<Assignment>>('asset-assignments/?open=true');
    const returned = await hr.get<Page<Assignment>>('asset-assignments/?open=false');
    expect(open.body.results.every((a) => a.returned_on === null)).toBe(true);
    expect(returned.body.results).toHaveLength(2);
    expect((await hr.post('asset-assignments/', {})).status).toBe(405);
  });

  // A record of another organization answers 404, the same as one that does not exist, so the
  // reply does not reveal that the id is in use elsewhere.
  it.each([
    ['assets', ast('nimbus', 'lap-001')],
    ['asset-categories', ASSET_CATEGORY.nimbus.handheld],
    ['asset-employees', EMP.meera],
  ])('answers 404 for %s of another organization', async (slug, id) => {
    expect((await (await as('hr@acme.test')).get(`${slug}/${id}/`)).status).toBe(404);
  });
});

describe('asset categories', () => {
  // The new category can be deleted because no asset uses it, while Laptop still has assets and is
  // refused.
  it('HR adds, renames and deletes a category, but not one that holds assets', async () => {
    const hr = await as('hr@acme.test');
    const made = await hr.post<{ id: string; code: string; asset_count: number }>(
      'asset-categories/',
      { name: 'Tablet', code: 'tab' },
    );
    expect(made.body).toEqual(expect.objectContaining({ code: 'TAB', asset_count: 0 }));
    const renamed = await hr.call<{ name: string }>('PATCH', `asset-categories/${made.body.id}/`, {
      name: 'Tablets',
    });
    expect(renamed.body.name).toBe('Tablets');
    expect((await hr.call('DELETE', `asset-categories/${made.body.id}/`)).status).toBe(204);
    expect(await hr.call('DELETE', `asset-categories/${ASSET_CATEGORY.acme.laptop}/`)).toEqual({
      status: 400,
      body: { detail: 'This category still has assets. Move them to another category first.' },
    });
  });

  // The second case repeats a name from the demo data, and the third sends a code one character
  // over the limit of 20.
  it.each([
    [{}, 'name', 'This field is required.'],
    [{ name: 'Laptop' }, 'name', expect.any(String)],
    [{ name: 'Tablet', code: 'X'.repeat(21) }, 'code', expect.stringContaining('20')],
  ])('refuses %j with a message on the field', async (body, field, message) => {
    const answer = await (await as('hr@acme.test')).post<Errors>('asset-categories/', body);
    expect(answer.status).toBe(400);
    expect(answer.body[field]).toEqual([message]);
  });
});
