/*
 * Checks the texts, tax rows, badges and permitted actions that the invoice page derives from an
 * invoice. One base invoice is varied per case, so each row states only the fields that matter to
 * it.
 */
import type { ProjectInvoice } from './invoice.models';
import { actionsFor, periodLine, statusBadge, taxRows } from './invoice-texts';

/**
 * The overriding fields are spread last, so they replace the defaults. With no period set, the
 * base invoice has no span of work to name.
 */
const invoice = (fields: Partial<ProjectInvoice>): ProjectInvoice => ({
  id: 'i1',
  number: 'ACME/0002',
  status: 'sent',
  customer_name: 'Shree Balaji Exports',
  project_name: 'Print design retainer',
  issue_date: '2025-03-05',
  due_date: '2025-04-04',
  overdue: false,
  period_start: null,
  period_end: null,
  lines: [],
  subtotal: '1000.00',
  gst_rate: '18.00',
  igst: '0.00',
  cgst: '90.00',
  sgst: '90.00',
  total: '1180.00',
  notes: '',
  ...fields,
});

describe('invoice amounts as the page shows them', () => {
  // The choice rests on IGST as a number: '0.00' and '0' both count as zero and lead to the CGST
  // and SGST rows, even when those are zero too.
  it.each([
    [{ igst: '180.00', cgst: '0', sgst: '0' }, [['IGST 18.00%', '180.00']]],
    [
      { igst: '0.00' },
      [
        ['CGST', '90.00'],
        ['SGST', '90.00'],
      ],
    ],
    [
      { igst: '0', cgst: '0', sgst: '0' },
      [
        ['CGST', '0'],
        ['SGST', '0'],
      ],
    ],
  ])('tax rows of %o', (fields, rows) => {
    expect(taxRows(invoice(fields)).map((r) => [r.label, r.amount])).toEqual(rows);
  });

  it('names the span of work billed, start as "d MMM" and end as "d MMM y"', () => {
    expect(periodLine(invoice({}))).toBe('Print design retainer');
    // The expected text ends in a space because `periodLine` adds one after the end date.
    expect(periodLine(invoice({ period_start: '2025-02-01', period_end: '2025-02-28' }))).toBe(
      'Print design retainer · work from 1 Feb to 28 Feb 2025 ',
    );
  });
});

describe('which actions each status allows', () => {
  // An unknown status such as 'void' allows nothing, and without the manage right even a draft
  // does.
  it.each([
    ['draft', true, ['edit', 'save', 'issue', 'delete']],
    ['sent', true, ['cancel', 'paid']],
    ['paid', true, []],
    ['cancelled', true, []],
    ['void', true, []],
    ['draft', false, []],
    ['sent', false, []],
  ])('%s with manage %s', (status, manage, actions) => {
    expect(actionsFor(status, manage)).toEqual(actions);
  });

  // The code is put in lower case before its class is looked up, so 'SENT' finds the class of
  // 'sent'; 'void' has none and gets the plain border.
  it.each([
    ['draft', 'draft', 'text-bg-light border'],
    ['SENT', 'sent', 'bg-primary-subtle'],
    ['paid', 'paid', 'bg-success-subtle'],
    ['cancelled', 'cancelled', 'text-bg-secondary'],
    ['void', 'void', 'badge text-body border'],
  ])('the badge of %s', (status, text, cls) => {
    expect(statusBadge(status).text).toBe(text);
    expect(statusBadge(status).cls).toContain(cls);
  });
});
