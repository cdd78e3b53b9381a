/*
 * Checks the text helpers of the vendor page. The details line and the outstanding figure get
 * small made-up inputs, while the two column helpers run on real entries of RESOURCES, so a
 * renamed column or filter key there shows up here.
 */
import { RESOURCES } from '../../records/registry/resources';
import type { Vendor } from './vendor.models';
import { outstandingTile, vendorDetails, withProjectColumn, withoutVendor } from './vendor-texts';

const vendor = (fields: Partial<Vendor>): Vendor => ({
  id: 'v1',
  name: 'Sri Lakshmi Cement Traders',
  is_active: true,
  supplies: '',
  contact_person: '',
  phone: '',
  email: '',
  gstin: '',
  payment_terms_days: null,
  supplied: 0,
  paid: 0,
  outstanding: 0,
  ...fields,
});

describe('vendor page texts', () => {
  // Terms of 0 days are left out just like null, because the line prints terms only when their
  // number differs from 0.
  it.each([
    [{}, ''],
    [{ supplies: 'Cement' }, 'Cement'],
    [{ supplies: 'Cement', payment_terms_days: 0 }, 'Cement'],
    [
      {
        supplies: 'Cement',
        contact_person: 'Manjunath K',
        phone: '9845011223',
        email: 'a@b.test',
        gstin: '29ALKPM6120D1Z7',
        payment_terms_days: 15,
      },
      'Cement · Manjunath K · 9845011223 · a@b.test · GSTIN 29ALKPM6120D1Z7 · pays in 15 days',
    ],
  ])('details of %o', (fields, line) => {
    expect(vendorDetails(vendor(fields))).toBe(line);
  });

  // The string '120000.00' passes through Number and comes out as 120000. For -5000 the sign moves
  // into the label, so the value is 5000.
  it.each([
    [-5000, 5000, 'Paid in advance', 'info'],
    [0, 0, 'Outstanding', 'info'],
    ['120000.00', 120000, 'Outstanding', 'warning'],
  ])('outstanding %s shows %d labelled %s in the %s tone', (outstanding, value, label, tone) => {
    expect(outstandingTile(outstanding)).toEqual({ value, label, tone });
  });

  it('shows the project in the vendor column place and drops the vendor filter', () => {
    const base = RESOURCES['project-materials']!;
    const cfg = withProjectColumn(base);
    const at = base.columns.findIndex((c) => c.key === 'vendor_name');
    expect(cfg.columns[at]).toEqual({ key: 'project_name', label: 'Project' });
    expect(cfg.columns).toHaveLength(base.columns.length);
    // A missing filters list would fail too, since the optional chain then gives undefined, not
    // false.
    expect(cfg.filters?.some((f) => f.key === 'vendor')).toBe(false);
    // toBe compares references: the spread carries the same fields array over.
    expect(cfg.fields).toBe(base.fields);
  });

  it('lists payments without the vendor column or filter', () => {
    const cfg = withoutVendor(RESOURCES['vendor-payments']!);
    expect(cfg.columns.some((c) => c.key === 'vendor_name')).toBe(false);
    expect(cfg.filters?.some((f) => f.key === 'vendor')).toBe(false);
    expect(cfg.columns.some((c) => c.key === 'project_name')).toBe(true);
  });
});
