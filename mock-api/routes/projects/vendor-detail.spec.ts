/*
 * Tests the vendor totals, the material and payment lists filtered by vendor, and the refusals,
 * through signed-in clients against a running mock server. One server serves the whole run, while
 * its data is reset and both clients sign in again before each test. The first test reads the
 * totals, adds a payment and reads them again, so it relies on the seeded rows.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import type { ProjectMaterial, Vendor, VendorPayment } from '../../../contract';
import type { MockServer } from '../../server';
import { signedInClient, startTestServer, type ApiClient } from '../../testing/mock-client';
import { VENDOR } from './projects-seed';

interface Page<T> {
  count: number;
  results: T[];
}

let server: MockServer;
let admin: ApiClient;
let manager: ApiClient;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // Without the reset, the payment added in the first test would remain for whatever runs after
  // it.
  server.state.reset();
  admin = await signedInClient(server, 'admin@acme.test');
  manager = await signedInClient(server, 'manager@acme.test');
});

describe('a vendor page', () => {
  it('sums what arrived and what was paid, and lists only the vendor rows', async () => {
    const v = await admin.get<Vendor>(`vendors/${VENDOR.steel}/`);
    expect(v.status).toBe(200);
    const materials = await admin.get<Page<ProjectMaterial>>(
      `project-materials/?vendor=${VENDOR.steel}`,
    );
    const payments = await admin.get<Page<VendorPayment>>(
      `vendor-payments/?vendor=${VENDOR.steel}`,
    );
    expect(materials.body.results.length).toBeGreaterThan(0);
    expect(materials.body.results.every((m) => m.vendor === VENDOR.steel)).toBe(true);
    // The demo data holds two payments for this vendor, 400000 and 50000, so paid starts at 450000
    // and becomes 460000 after the post below.
    expect(payments.body.results.map((p) => p.vendor)).toEqual([VENDOR.steel, VENDOR.steel]);
    const paid = payments.body.results.reduce((s, p) => s + Number(p.amount), 0);
    expect(Number(v.body.paid)).toBe(paid);
    // Compared to two decimals because outstanding is rounded.
    expect(Number(v.body.outstanding)).toBeCloseTo(Number(v.body.supplied) - paid, 2);

    const added = await admin.post('vendor-payments/', {
      vendor: VENDOR.steel,
      amount: 10000,
      pay_date: '2026-12-01',
    });
    expect(added.status).toBe(201);
    const after = await admin.get<Vendor>(`vendors/${VENDOR.steel}/`);
    expect(Number(after.body.paid)).toBe(paid + 10000);
  });

  it('answers 404 for an unknown vendor and 403 without the projects codes', async () => {
    expect((await admin.get('vendors/no-such-vendor/')).status).toBe(404);
    expect((await manager.get(`vendors/${VENDOR.steel}/`)).status).toBe(403);
  });
});
