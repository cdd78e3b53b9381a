/*
 * Checks the GST arithmetic directly and the invoice and settings routes over HTTP against a
 * running mock server. One server is shared by all tests, while its state is reset and both users
 * sign in again before each of them, so numbers and amounts can be asserted exactly. Within a test
 * the calls build on each other: a draft has to exist before it is edited, issued and paid, and
 * the steps cannot be reordered. Expected invoice numbers depend on the two seeded invoices.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import type { ProjectInvoice, PsaSettings, UnbilledPreview } from '../../../contract';
import type { MockServer } from '../../server';
import { signedInClient, startTestServer, type ApiClient } from '../../testing/mock-client';
import { figures } from './invoices';
import { PROJECT } from './projects-seed';

type Invoice = ProjectInvoice;
type Preview = UnbilledPreview;

let server: MockServer;
let admin: ApiClient;
let manager: ApiClient;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // The reset comes before the sign-ins, so the sessions belong to the fresh state and no invoice
  // or changed setting leaks from the previous test.
  server.state.reset();
  admin = await signedInClient(server, 'admin@acme.test');
  manager = await signedInClient(server, 'manager@acme.test');
});

describe('figures', () => {
  // 18 percent of 1000 is 180: two halves of 90 within the state, or the whole as IGST across
  // states. The total is 1180 either way.
  it.each([
    [false, { subtotal: 1000, igst: 0, cgst: 90, sgst: 90, total: 1180 }],
    [true, { subtotal: 1000, igst: 180, cgst: 0, sgst: 0, total: 1180 }],
  ])('splits GST (another state: %s)', (inter, expected) => {
    const line = { description: 'x', quantity: 4, unit: 'hours', rate: 250, amount: 1000 };
    expect(figures([line], 18, inter)).toMatchObject(expected);
  });

  it('keeps CGST and SGST adding up to the tax when it has an odd paisa', () => {
    // The tax on 0.50 is 0.09, which has no equal halves in whole paise. Rounding both halves
    // alike would add up to 0.08 or 0.10.
    const f = figures(
      [{ description: 'x', quantity: 1, unit: 'item', rate: 0.5, amount: 0.5 }],
      18,
      false,
    );
    expect(f.cgst + f.sgst).toBeCloseTo(0.09, 5);
  });
});

describe('client invoices', () => {
  it('bills approved hours once: preview, draft, edit, issue, pay; a deleted draft frees them', async () => {
    const list = await admin.get<Invoice[]>('project-invoices/');
    expect(list.body.map((i) => i.status).sort()).toEqual(['paid', 'sent']);

    const q = `project=${PROJECT.designRetainer}`;
    const preview = await admin.get<Preview>(`project-invoices/unbilled/?${q}`);
    expect(preview.body.billing_type).toBe('time_and_materials');
    expect(preview.body.lines.length).toBeGreaterThan(0);
    expect(preview.body.subtotal).toBeGreaterThan(0);

    const made = await admin.post<Invoice>('project-invoices/create/', {
      project: PROJECT.designRetainer,
    });
    expect(made.status).toBe(201);
    expect(made.body.status).toBe('draft');
    expect(made.body.subtotal).toBe(preview.body.subtotal);
    // A Tamil Nadu client of a Tamil Nadu organization: CGST and SGST.
    expect(made.body.igst).toBe(0);
    expect(Number(made.body.cgst) + Number(made.body.sgst)).toBeCloseTo(
      Number(made.body.subtotal) * 0.18,
      2,
    );

    // The draft already holds the hours, so the same preview is empty before anything is issued.
    const again = await admin.get<Preview>(`project-invoices/unbilled/?${q}`);
    expect(again.body.lines).toEqual([]);

    const edited = await admin.call<Invoice>('PATCH', `project-invoices/${made.body.id}/`, {
      issue_date: '2026-12-01',
      due_date: '2026-12-31',
      notes: 'Thanks',
      lines: [{ description: 'Design', quantity: 2, unit: '', rate: 1000 }],
    });
    // 2 x 1000 replaces the hourly lines, and its tax of 360 splits into 180 and 180. The amount
    // is worked out by the server, and the blank unit becomes "item".
    expect(edited.body).toMatchObject({ subtotal: 2000, cgst: 180, sgst: 180, total: 2360 });
    expect(edited.body.lines[0]).toMatchObject({ unit: 'item', amount: 2000 });

    const issued = await admin.post<Invoice>(`project-invoices/${made.body.id}/issue/`, {});
    // The seed uses numbers 0001 and 0002, and the draft had none until now.
    expect(issued.body).toMatchObject({ status: 'sent', number: 'ACME/0003' });
    const reissue = await admin.post(`project-invoices/${made.body.id}/issue/`, {});
    expect(reissue.status).toBe(400);
    const late = await admin.call('PATCH', `project-invoices/${made.body.id}/`, { notes: 'x' });
    expect(late.status).toBe(400);

    // An empty date is refused before the status changes, so the invoice is still sent and the
    // next call can pay it.
    const noDate = await admin.post(`project-invoices/${made.body.id}/paid/`, { paid_on: '' });
    expect(noDate.status).toBe(400);
    const paid = await admin.post<Invoice>(`project-invoices/${made.body.id}/paid/`, {
      paid_on: '2026-12-20',
    });
    expect(paid.body.status).toBe('paid');
    // A bare fetch carries none of the client's credentials, hence 401 although the invoice
    // exists.
    const pdf = await fetch(`${server.url}/api/v1/project-invoices/${made.body.id}/pdf/`);
    expect(pdf.status).toBe(401);
  });

  it('cancels a fixed-fee invoice and frees a deleted draft', async () => {
    const noClient = await admin.post('project-invoices/create/', { project: PROJECT.peenya });
    expect(noClient.status).toBe(400);
    const fee = await admin.post<Invoice>('project-invoices/create/', {
      project: PROJECT.showroom,
      amount: 100000,
      description: 'Snag list',
    });
    // Kaveri is in Karnataka, another state: IGST.
    expect(fee.body).toMatchObject({ subtotal: 100000, cgst: 0, sgst: 0, igst: 18000 });
    // A draft can be deleted but not cancelled; cancelling needs the sent status, which the next
    // call brings about.
    const early = await admin.post(`project-invoices/${fee.body.id}/cancel/`, {});
    expect(early.status).toBe(400);
    await admin.post(`project-invoices/${fee.body.id}/issue/`, {});
    const cancelled = await admin.post<Invoice>(`project-invoices/${fee.body.id}/cancel/`, {});
    expect(cancelled.body.status).toBe('cancelled');

    const draft = await admin.post<Invoice>('project-invoices/create/', {
      project: PROJECT.designRetainer,
    });
    const gone = await admin.call('DELETE', `project-invoices/${draft.body.id}/`);
    expect(gone.status).toBe(204);
    const back = await admin.get<Preview>(
      `project-invoices/unbilled/?project=${PROJECT.designRetainer}`,
    );
    // An equal subtotal shows that all the hours of the deleted draft came back, not just some.
    expect(back.body.subtotal).toBe(draft.body.subtotal);
  });

  it('refuses people without the projects codes', async () => {
    expect((await manager.get('project-invoices/')).status).toBe(403);
    expect((await manager.get('psa/settings/')).status).toBe(403);
    expect(
      (await manager.post('project-invoices/create/', { project: PROJECT.showroom })).status,
    ).toBe(403);
  });
});

describe('time and billing settings', () => {
  it('saves the whole record, refuses a cleared number and prices new invoices with the rate', async () => {
    const got = await admin.get<PsaSettings>('psa/settings/');
    expect(got.body).toMatchObject({ gst_rate: 18, invoice_prefix: 'ACME/' });
    expect(got.body).not.toHaveProperty('organization');
    // Spreading the fetched record isolates the refusal to the one cleared number.
    const refused = await admin.call('PUT', 'psa/settings/', { ...got.body, hours_per_day: null });
    expect(refused.status).toBe(400);
    expect(refused.body).toHaveProperty('hours_per_day');
    const saved = await admin.call<PsaSettings>('PUT', 'psa/settings/', {
      ...got.body,
      gst_rate: 12,
      invoice_prefix: 'AT-',
    });
    expect(saved.body).toMatchObject({ gst_rate: 12, invoice_prefix: 'AT-', hours_per_day: 8 });
    const fee = await admin.post<Invoice>('project-invoices/create/', {
      project: PROJECT.showroom,
      amount: 1000,
    });
    // The new rate applies to an invoice made after the save: 12 percent of 1000 is 120, all of it
    // IGST for this client.
    expect(fee.body).toMatchObject({ igst: 120, total: 1120 });
    const issued = await admin.post<Invoice>(`project-invoices/${fee.body.id}/issue/`, {});
    // Numbering starts at 0001 because no invoice carries the new prefix; the seeded ones have
    // another.
    expect(issued.body.number).toBe('AT-0001');
  });
});
