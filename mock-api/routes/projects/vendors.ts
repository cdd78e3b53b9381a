/**
 * Vendors and payments to them, with their demo data.
 */
import { collection } from '../../collections';
import { ORG } from '../../seed';
import type { Row } from '../../types';
import {
  merge,
  pattern,
  GSTIN,
  PAN,
  IFSC,
  numbers,
  email,
  upper,
  toNumbers,
  rowsOf,
  sum,
  refuseWhileUsed,
  refs,
  dates,
  choice,
  PAYMENT_METHODS,
  nameOf,
} from './project-rules';
import { type OrgKey, createdAgo, VENDOR, id, dayFrom, PROJECT } from './projects-seed';
import { round2 } from '../../values';
import type { PaymentMethod, Vendor, VendorPayment } from '../../../contract';
import { asRow, asRows, rowOf } from '../../tables';
import type { VendorPaymentRow, VendorRow } from './projects-rows';

/** The fields a new vendor starts with. */
export const VENDOR_DEFAULTS = {
  supplies: '',
  contact_person: '',
  phone: '',
  email: '',
  gstin: '',
  pan: '',
  bank_name: '',
  bank_account_last4: '',
  ifsc: '',
  payment_terms_days: null,
  is_active: true,
  address: '',
  notes: '',
} satisfies Omit<VendorRow, 'id' | 'organization' | 'name'>;

export function seedVendors(now: number): VendorRow[] {
  // The spread order matters: defaults come first and the given fields last, so a vendor states
  // only what differs, such as is_active: false. Even created_at, 150 days back by default, can be
  // overridden.
  const v = (
    org: OrgKey,
    rowId: string,
    fields: Pick<VendorRow, 'name'> & Partial<VendorRow>,
  ): VendorRow => ({
    id: rowId,
    organization: ORG[org],
    ...VENDOR_DEFAULTS,
    created_at: createdAgo(now, 150),
    ...fields,
  });
  return [
    v('acme', VENDOR.cement, {
      name: 'Sri Lakshmi Cement Traders',
      supplies: 'Cement, sand, aggregates',
      contact_person: 'Manjunath K',
      phone: '9845011223',
      email: 'srilakshmi.traders@mail.test',
      gstin: '29ALKPM6120D1Z7',
      pan: 'ALKPM6120D',
      bank_name: 'Canara Bank',
      bank_account_last4: '4417',
      ifsc: 'CNRB0001234',
      payment_terms_days: 15,
      address: 'Tumkur Road, Yeshwanthpur, Bengaluru 560022',
    }),
    v('acme', VENDOR.steel, {
      name: 'Bharath Steel & Hardware',
      supplies: 'TMT bars, binding wire, roofing sheets',
      contact_person: 'Prakash Jain',
      phone: '9880234567',
      email: 'orders@bharathsteel.test',
      gstin: '29AAHFB3398L1ZU',
      pan: 'AAHFB3398L',
      bank_name: 'State Bank of India',
      bank_account_last4: '0982',
      ifsc: 'SBIN0040123',
      payment_terms_days: 30,
      address: 'Avenue Road, Chickpet, Bengaluru 560002',
    }),
    v('acme', VENDOR.electrical, {
      name: 'Vinayaka Electricals',
      supplies: 'Cables, switchgear, lighting',
      contact_person: 'Venkatesh V',
      phone: '9741198765',
      gstin: '29ACVPV5521J1ZQ',
      pan: 'ACVPV5521J',
      bank_name: 'HDFC Bank',
      bank_account_last4: '7730',
      ifsc: 'HDFC0001745',
      payment_terms_days: 30,
      address: 'SP Road, Bengaluru 560002',
    }),
    v('acme', VENDOR.earthmovers, {
      name: 'Mahadeshwara Earthmovers',
      supplies: 'JCB and tipper hire',
      contact_person: 'Mahesh M',
      phone: '9916054321',
      gstin: '29AQFPM8874B1ZH',
      pan: 'AQFPM8874B',
      ifsc: 'KARB0000456',
      bank_name: 'Karnataka Bank',
      bank_account_last4: '2291',
      payment_terms_days: 7,
      notes: 'Operator and diesel included in the day rate.',
    }),
    v('acme', VENDOR.timber, {
      name: 'Ganesh Timber Depot',
      supplies: 'Plywood, laminates, teak',
      contact_person: 'Ganesh Rao',
      phone: '9448076543',
      gstin: '29ABBPG2206N1ZR',
      pan: 'ABBPG2206N',
      is_active: false,
      notes: 'Closed their Indiranagar yard; no new orders.',
    }),
    v('nimbus', VENDOR.racking, {
      name: 'Hosur Racking Systems Pvt Ltd',
      supplies: 'Pallet racking, mezzanine floors',
      contact_person: 'Arul Prakasam',
      phone: '9443212345',
      email: 'sales@hosurracking.test',
      gstin: '33AADCH7719E1ZR',
      pan: 'AADCH7719E',
      bank_name: 'ICICI Bank',
      bank_account_last4: '5608',
      ifsc: 'ICIC0006341',
      payment_terms_days: 30,
      address: 'Bagalur Road, Hosur 635109, Tamil Nadu',
    }),
    v('nimbus', VENDOR.telematics, {
      name: 'TrackSure Telematics Pvt Ltd',
      supplies: 'GPS units, SIM data plans',
      contact_person: 'Rhea Fernandes',
      phone: '9820456789',
      email: 'accounts@tracksure.test',
      gstin: '27AAECT4410G1ZL',
      pan: 'AAECT4410G',
      bank_name: 'Axis Bank',
      bank_account_last4: '1184',
      ifsc: 'UTIB0000123',
      payment_terms_days: 45,
    }),
    v('nimbus', VENDOR.cranes, {
      name: 'Om Sai Crane Services',
      supplies: 'Crane and trailer hire',
      contact_person: 'Sai Kumar',
      phone: '9842098765',
      gstin: '33ACTPS9052R1ZG',
      pan: 'ACTPS9052R',
      ifsc: 'IOBA0001987',
      bank_name: 'Indian Overseas Bank',
      bank_account_last4: '3320',
      payment_terms_days: 7,
    }),
  ];
}

export function seedVendorPayments(now: number): VendorPaymentRow[] {
  // Payment date and creation time both come from daysAgo, so they stay equally far from the
  // current day. The key must be unique within an organization, because the id is built from the
  // two. A null project stands for money not tied to one, as with the cement advance.
  const vp = (
    org: OrgKey,
    key: string,
    vendor: string,
    project: string | null,
    amount: number,
    daysAgo: number,
    method: PaymentMethod,
    reference: string,
    notes = '',
  ): VendorPaymentRow => ({
    id: id('vendor-payment', org, key),
    organization: ORG[org],
    vendor,
    project,
    amount,
    pay_date: dayFrom(now, -daysAgo),
    method,
    reference,
    notes,
    created_at: createdAgo(now, daysAgo),
  });
  // prettier-ignore
  return [
    vp('acme', 'cement-1', VENDOR.cement, PROJECT.peenya, 150000, 80, 'bank_transfer', 'UTIBR52026081400123'),
    vp('acme', 'cement-2', VENDOR.cement, PROJECT.peenya, 55000, 25, 'upi', '402918376655'),
    vp('acme', 'steel-1', VENDOR.steel, PROJECT.peenya, 400000, 45, 'bank_transfer', 'SBINR52026091800457'),
    vp('acme', 'steel-2', VENDOR.steel, PROJECT.peenya, 50000, 12, 'cheque', '004512', 'Canara Bank cheque, cleared.'),
    vp('acme', 'earth-1', VENDOR.earthmovers, PROJECT.peenya, 18000, 100, 'upi', '327710094412'),
    vp('acme', 'electrical-1', VENDOR.electrical, PROJECT.showroom, 58000, 60, 'bank_transfer', 'HDFCR52026102200871'),
    vp('acme', 'timber-1', VENDOR.timber, PROJECT.showroom, 171000, 150, 'cheque', '004388', 'Full and final.'),
    vp('acme', 'cement-advance', VENDOR.cement, null, 25000, 5, 'cash', '', 'Advance for the ETP site; not yet billed.'),
    vp('nimbus', 'racking-1', VENDOR.racking, PROJECT.hosur, 500000, 40, 'bank_transfer', 'ICICR42026101100093'),
    vp('nimbus', 'racking-2', VENDOR.racking, PROJECT.hosur, 200000, 8, 'bank_transfer', 'ICICR42026111900214'),
    vp('nimbus', 'cranes-1', VENDOR.cranes, PROJECT.hosur, 26000, 20, 'upi', '519283746501'),
  ];
}

export const vendors = collection('vendors', {
  // The demo vendors are built when the collection asks for them, from the time it passes in, so
  // their creation dates follow that clock.
  rows: (now) => asRows(seedVendors(now)),
  perm: 'projects',
  label: 'vendor',
  search: ['name', 'supplies', 'contact_person', 'phone', 'gstin'],
  ordering: 'name',
  required: ['name'],
  unique: ['name', 'gstin'],
  defaults: VENDOR_DEFAULTS,
  readOnly: ['supplied', 'paid', 'outstanding'],
  // Works on a trimmed, upper-case copy of the three codes and leaves the row itself alone, so a
  // GSTIN typed in small letters is not refused for its case. The stored spelling is changed in
  // prepare.
  validate: (row) => {
    const norm: Row = {};
    for (const f of ['gstin', 'pan', 'ifsc']) {
      // Values that are not text are handed on unchanged for the checks below to judge.
      norm[f] = typeof row[f] === 'string' ? (row[f] as string).trim().toUpperCase() : row[f];
    }
    // A GSTIN that is too long gets the length message instead of the format one, not both: 16
    // characters stop at the first branch, while 15 or fewer go on to the pattern. The results of
    // all the checks are merged, so one reply can report several fields.
    return merge(
      String(norm['gstin'] ?? '').length > 15
        ? { gstin: ['Ensure this field has no more than 15 characters.'] }
        : pattern(
            norm,
            'gstin',
            GSTIN,
            'Enter a valid GSTIN: 15 characters, such as 29ABCDE1234F1Z5.',
          ),
      pattern(norm, 'pan', PAN, 'Enter a valid PAN, such as ABCDE1234F.'),
      pattern(norm, 'ifsc', IFSC, 'Enter a valid IFSC, such as HDFC0001234.'),
      numbers(row, { payment_terms_days: { min: 0, max: 365, integer: true } }),
      email(row, 'email'),
    );
  },
  // Puts the codes into upper case, the form validate compared with the patterns, and the payment
  // terms into a number.
  prepare: (row) => {
    upper(row, ['gstin', 'pan', 'ifsc']);
    toNumbers(row, ['payment_terms_days']);
  },
  // The three totals are worked out anew for each reply from the materials, expenses and payments
  // that name the vendor. They are not stored on the row, which is why they are listed as
  // read-only, and a new payment shows up on the next read without any update here.
  present: (row, ctx) => {
    const vendor = rowOf('vendors', row);
    // Only what has arrived counts as supplied: not orders on their way, not returns.
    const materials = rowsOf(ctx, 'project-materials', 'vendor', vendor.id).filter(
      (m) => m.status === 'delivered' || m.status === 'used',
    );
    // Expenses booked against the vendor count as supplied in full, without the status filter used
    // for materials. Delivered materials of 80000 and an expense of 5000 give 85000.
    const supplied = round2(
      sum(materials, 'total_cost') +
        sum(rowsOf(ctx, 'project-expenses', 'vendor', vendor.id), 'amount'),
    );
    // Payments count whether or not they name a project. The demo payments to the cement vendor
    // add up to 150000 + 55000 + 25000 = 230000, with the advance included.
    const paid = sum(rowsOf(ctx, 'vendor-payments', 'vendor', vendor.id), 'amount');
    // Outstanding turns negative when more was paid than has arrived: 85000 supplied and 100000
    // paid give -15000. An advance shows in this way until the goods come in.
    const reply: Vendor = { ...vendor, supplied, paid, outstanding: round2(supplied - paid) };
    return asRow(reply);
  },
  // Each pair names a table and the field in it that holds the vendor's id. These are the tables
  // the totals are built from, but here materials are listed without regard to status, so an order
  // still on its way counts as well. Payments keep only the id and look the vendor's name up when
  // read, so they depend on the vendor row staying.
  onDelete: (row, ctx) =>
    refuseWhileUsed(
      ctx,
      row,
      [
        ['vendor-payments', 'vendor'],
        ['project-materials', 'vendor'],
        ['project-expenses', 'vendor'],
      ],
      'This vendor has supplies or payments on record. Mark the vendor inactive instead.',
    ),
});

export const vendorPayments = collection('vendor-payments', {
  // Payments refer to vendors and projects by id, so these rows must use the same VENDOR and
  // PROJECT constants as the seeds of those tables.
  rows: (now) => asRows(seedVendorPayments(now)),
  perm: 'projects',
  label: 'payment',
  search: ['vendor_name', 'project_name', 'reference', 'notes'],
  ordering: '-pay_date',
  required: ['vendor', 'amount', 'pay_date'],
  defaults: { project: null, method: 'bank_transfer', reference: '', notes: '' },
  readOnly: ['vendor_name', 'project_name'],
  // The project may be left out, since it defaults to null and is not among the required fields;
  // vendor, amount and pay_date must be given. The method defaults to a bank transfer.
  validate: (row, ctx) =>
    merge(
      refs(ctx, row, { vendor: 'vendors', project: 'projects' }),
      numbers(row, { amount: { min: 0, above: true } }),
      dates(row, ['pay_date']),
      choice(row, 'method', PAYMENT_METHODS),
    ),
  // The amount is kept as a number because the vendor's paid total is summed from it.
  prepare: (row) => toNumbers(row, ['amount']),
  // Both names are looked up at each read and not saved with the payment, so renaming a vendor or
  // project also changes how its older payments are shown.
  present: (row, ctx) => {
    const payment = rowOf('vendor-payments', row);
    const reply: VendorPayment = {
      ...payment,
      vendor_name: nameOf(ctx, 'vendors', payment.vendor),
      project_name: nameOf(ctx, 'projects', payment.project),
    };
    return asRow(reply);
  },
});
