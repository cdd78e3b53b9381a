/*
 * Drives the payslip table through its real template, with HTTP answered by Angular's testing
 * controller. A test mounts the component with its inputs, takes the pending requests, flushes
 * replies, settles, and then reads the DOM and the toasts. Changing the `filters` input starts a
 * reload, while clicks start the breakdown and the download. Most of the checks concern what stays
 * on screen when a request fails or is overtaken, and the closing `http.verify()` fails a test
 * that left a request unclaimed.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { statusBadgeClass } from '../../core/format/status-tones';
import { ToastService } from '../../core/ui/toast.service';
import { provideTestApi } from '../../testing/test-api';
import { PayslipTableComponent } from './payslip-table.component';
import type { Payslip } from './payslip.models';

/**
 * Requests are matched by full address, so this must equal the base that the test providers
 * configure.
 */
const API = 'https://api.test/api/v1';

/**
 * `extra` is spread last and wins over the defaults. There is no `lines` field unless a test adds
 * one.
 */
function slip(id: string, extra: Partial<Payslip> = {}): Payslip {
  return {
    id,
    employee: 'emp-asha-0001',
    period_month: '2026-11-01',
    paid_days: 30,
    days_in_period: 30,
    lop_days: 0,
    gross_earnings: '85000.00',
    total_deductions: '9200.00',
    net_pay: '75800.00',
    status: 'released',
    hold_reason: '',
    paid_on: null,
    payment_reference: '',
    bank_account_snapshot: null,
    ...extra,
  };
}

describe('PayslipTableComponent', () => {
  let fixture: ComponentFixture<PayslipTableComponent>;
  let http: HttpTestingController;

  const el = () => fixture.nativeElement as HTMLElement;
  const text = (node: Element | null | undefined) =>
    (node?.textContent ?? '').replace(/\s+/g, ' ').trim();
  // Reads the first table body in the document, so the tables of an open dialog stay out as long
  // as the list comes before them. No body yet gives an empty array.
  const bodyRows = () =>
    Array.from(el().querySelectorAll('tbody')[0]?.querySelectorAll('tr') ?? []);
  /** A cell's text, its parts (badge, note under it) kept apart by one blank. */
  const cell = (td: Element) =>
    td.children.length > 1 ? Array.from(td.children).map(text).join(' ').trim() : text(td);
  const headers = () => Array.from(el().querySelectorAll('thead th')).map(text);
  const toasts = () =>
    TestBed.inject(ToastService)
      .toasts()
      .map((t) => `${t.kind}: ${t.message}`);
  // `match` hands over the pending list requests and removes them from the queue, so a second call
  // returns just those sent since. `r.url` excludes the query string, which is why any filter set
  // matches.
  const listRequests = () => http.match((r) => r.url === `${API}/payslips/`);

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideTestApi() });
    http = TestBed.inject(HttpTestingController);
  });

  // Inputs are set before the first change detection: `ngOnInit` reads `showEmployee` once, so
  // setting it later would not load the employee names.
  async function mount(inputs: Record<string, unknown>): Promise<void> {
    fixture = TestBed.createComponent(PayslipTableComponent);
    for (const [key, value] of Object.entries(inputs)) fixture.componentRef.setInput(key, value);
    fixture.detectChanges();
    await fixture.whenStable();
  }

  async function settle(): Promise<void> {
    fixture.detectChanges();
    await fixture.whenStable();
  }

  it('asks once for the newest payslips of the filter set, leaving empty filters out', async () => {
    await mount({ filters: { payroll_run: 'run 1', _v: '', status: null } });
    const [req] = listRequests();
    expect(req.request.urlWithParams).toBe(
      `${API}/payslips/?page_size=100&ordering=-period_month&payroll_run=run%201`,
    );
    expect(headers()).toEqual([
      'Period',
      'Paid days',
      'Gross',
      'Deductions',
      'Net pay',
      'Status',
      'Payslip',
    ]);
    // While the first list request runs only the header is shown.
    expect(bodyRows()).toHaveLength(0);
    // Before the reply there are no body rows at all; after an empty one there is a single message
    // row. Its colspan is 7 because the employee column is off, and would be 8 with it.
    req.flush({ count: 0, results: [] });
    await settle();
    expect(bodyRows().map(text)).toEqual([
      'No payslips yet Payslips appear here once payroll is processed and released.',
    ]);
    expect(bodyRows()[0]!.querySelector('td')!.getAttribute('colspan')).toBe('7');
    http.verify();
  });

  it('names employees, shows a hold reason and reloads for each new filter set', async () => {
    // With `showEmployee` on, mounting sends two requests, the employee lookup and the list, and
    // both must be answered.
    await mount({ filters: { payroll_run: 'r1', _v: 'a' }, showEmployee: true, pageSize: 5 });
    http
      .expectOne((r) => r.url === `${API}/employees/`)
      .flush({
        count: 1,
        results: [{ id: 'emp-asha-0001', employee_code: 'ACM001', full_name: 'Asha Rao' }],
      });
    const [first] = listRequests();
    expect(first.request.params.get('page_size')).toBe('5');
    first.flush({
      count: 2,
      results: [
        slip('p1', { status: 'on_hold', hold_reason: 'Bank account not verified' }),
        slip('p2', { employee: 'emp-unknown-9999', period_month: '2026-10-01' }),
      ],
    });
    await settle();
    expect(headers()).toContain('Employee');
    // The second payslip's employee is not in the lookup reply, so its label falls back to the
    // first eight characters of the id: 'emp-unknown-9999' becomes 'emp-unkn'.
    expect(bodyRows().map((tr) => Array.from(tr.querySelectorAll('td')).map(cell))).toEqual([
      [
        'November 2026',
        'ACM001 · Asha Rao',
        '30 / 30',
        '₹85,000.00',
        '₹9,200.00',
        '₹75,800.00',
        'On hold Bank account not verified',
        '',
      ],
      [
        'October 2026',
        'emp-unkn',
        '30 / 30',
        '₹85,000.00',
        '₹9,200.00',
        '₹75,800.00',
        'Released',
        '',
      ],
    ]);

    fixture.componentRef.setInput('filters', { payroll_run: 'r1', _v: 'b' });
    await settle();
    const [second] = listRequests();
    expect(second.request.params.get('_v')).toBe('b');
    // The component catches the error inside `switchMap`, turning it into a result with null
    // `rows`. The `rows` signal is therefore left alone, and the outer stream survives to serve
    // the next filter set.
    second.flush({}, { status: 500, statusText: 'Server Error' });
    await settle();
    // A failed reload keeps what was shown.
    expect(bodyRows()).toHaveLength(2);
    expect(toasts()).toEqual(['danger: Something went wrong. Please try again.']);
    http.verify();
  });

  it('numbers the rows of the table and draws each status pill in its tone', async () => {
    await mount({ filters: {} });
    listRequests()[0]!.flush({
      count: 30,
      results: Array.from({ length: 30 }, (_, i) =>
        slip(`p${i}`, { status: i ? 'released' : 'on_hold' }),
      ),
    });
    await settle();
    const table = el().querySelector('table')!;
    // 30 payslips plus the header row make 31; the header is row 1, so body rows count from 2.
    expect(table.getAttribute('aria-rowcount')).toBe('31');
    expect(el().querySelector('thead tr')!.getAttribute('aria-rowindex')).toBe('1');
    const shown = bodyRows();
    // A list is drawn a slice a frame, so fewer than 30 rows may be present here. Without this
    // check, an empty body would satisfy the numbering comparison below.
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.map((tr) => tr.getAttribute('aria-rowindex'))).toEqual(
      shown.map((_, i) => String(i + 2)),
    );
    // Sorted class names make the comparison independent of order and spacing.
    const classes = (value: string) => value.split(/\s+/).filter(Boolean).sort();
    const pills = shown.slice(0, 2).map((tr) => tr.querySelector('.badge')!);
    expect(pills.map((pill) => [text(pill), classes(pill.className)])).toEqual([
      ['On hold', classes(`badge rounded-pill fw-medium bv-status ${statusBadgeClass('on_hold')}`)],
      [
        'Released',
        classes(`badge rounded-pill fw-medium bv-status ${statusBadgeClass('released')}`),
      ],
    ]);
    http.verify();
  });

  it('shows only the answer to the newest filter set', async () => {
    await mount({ filters: { payroll_run: 'r1', _v: 'a' } });
    const [older] = listRequests();
    fixture.componentRef.setInput('filters', { payroll_run: 'r1', _v: 'b' });
    await settle();
    // `switchMap` unsubscribes from the first request when the new filters arrive, so a late
    // answer cannot overwrite the newer list.
    expect(older!.cancelled).toBe(true);
    const [newer] = listRequests();
    expect(newer!.request.params.get('_v')).toBe('b');
    newer!.flush({ count: 1, results: [slip('p-new')] });
    await settle();
    expect(bodyRows()).toHaveLength(1);
    http.verify();
  });

  it('opens the breakdown from a row, closes it, and keeps it closed when the payslip fails', async () => {
    await mount({ filters: { employee: 'emp-asha-0001' } });
    // The slash in the id shows that it is encoded as one path segment: 'p/1' is requested as
    // `p%2F1`.
    listRequests()[0]!.flush({ count: 1, results: [slip('p/1')] });
    await settle();
    (bodyRows()[0]!.querySelector('td') as HTMLElement).click();
    await settle();
    http.expectOne(`${API}/payslips/p%2F1/`).flush(
      slip('p/1', {
        paid_on: '2026-11-30',
        bank_account_snapshot: { bank: 'HDFC Bank', account_last4: '4821' },
        payment_reference: 'UTR123',
        lines: [
          {
            id: 'l1',
            type: 'earning',
            component_name: 'Basic',
            amount: '42500.00',
            is_arrear: false,
          },
          { id: 'l2', type: 'earning', component_name: 'Basic', amount: '1200', is_arrear: true },
          {
            id: 'l3',
            type: 'deduction',
            component_name: 'Provident fund',
            amount: 5100,
            is_arrear: false,
          },
        ],
      }),
    );
    await settle();
    const dialog = el().querySelector('.modal-content')!;
    expect(text(dialog.querySelector('h2'))).toBe('Payslip · November 2026');
    expect(text(dialog.querySelector('.modal-header .small'))).toBe('30 paid days, 0 LOP');
    const lines = (section: number) =>
      Array.from(dialog.querySelectorAll('section')[section]!.querySelectorAll('tr')).map((tr) =>
        Array.from(tr.querySelectorAll('td')).map(cell),
      );
    // Section 0 holds the earnings and section 1 the deductions, both ending in the record's
    // total. The two earnings add up to 43,700 while the gross row shows 85,000.
    expect(lines(0)).toEqual([
      ['Basic', '₹42,500.00'],
      ['Basic arrear', '₹1,200.00'],
      ['Gross earnings', '₹85,000.00'],
    ]);
    expect(lines(1)).toEqual([
      ['Provident fund', '₹5,100.00'],
      ['Total deductions', '₹9,200.00'],
    ]);
    expect(text(dialog)).toContain('Paid on 30 Nov 2026 to HDFC Bank · XXXX4821 · Ref UTR123');
    // No line is an employer contribution, so the whole section is left out.
    expect(text(dialog)).not.toContain('Employer contributions');
    (dialog.querySelector('.btn-close') as HTMLElement).click();
    await settle();
    expect(el().querySelector('.modal-content')).toBeNull();

    // `close()` set `detail` to null and a failed request does not set it, so the dialog stays
    // away and the server's own message is shown as a toast.
    (el().querySelector('button[title="View breakdown"]') as HTMLElement).click();
    await settle();
    http
      .expectOne(`${API}/payslips/p%2F1/`)
      .flush({ detail: 'Not found.' }, { status: 404, statusText: 'Not Found' });
    await settle();
    expect(el().querySelector('.modal-content')).toBeNull();
    expect(toasts()).toEqual(['danger: Not found.']);
    http.verify();
  });

  it('downloads the PDF under the payslip month when the server names no file, without a toast', async () => {
    const clicked: string[] = [];
    // Replaces the click on the prototype because the download link is not reachable from the
    // test. A plain `function` is needed so that `this` is the clicked link, whose `download` name
    // is recorded.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this.download);
    });
    // Filled in only where the test DOM lacks these functions.
    URL.createObjectURL ??= () => 'blob:x';
    URL.revokeObjectURL ??= () => undefined;
    await mount({ filters: {} });
    listRequests()[0]!.flush({ count: 1, results: [slip('p1', { period_month: '2025-03-01' })] });
    await settle();
    (el().querySelector('button[title="Download PDF"]') as HTMLElement).click();
    const pdf = http.expectOne(`${API}/payslips/p1/download/`);
    // The row's own click opens no breakdown.
    http.expectNone(`${API}/payslips/p1/`);
    pdf.flush(new Blob(['%PDF-1.4']));
    await settle();
    // Lets one timer turn pass, so work queued behind the flush has run before the clicks are
    // read.
    await new Promise((resolve) => setTimeout(resolve));
    expect(clicked).toEqual(['payslip-2025-03-01.pdf']);

    (el().querySelector('button[title="Download PDF"]') as HTMLElement).click();
    http
      .expectOne(`${API}/payslips/p1/download/`)
      .flush(new Blob(['{"detail":"No."}']), { status: 403, statusText: 'Forbidden' });
    await settle();
    // The toast shows the permission text, not the 'No.' inside the blob. Being the only entry, it
    // also shows that the successful download added none.
    expect(toasts()).toEqual(['danger: You do not have permission to do that.']);
    // The prototype is shared by every link, so the stub must not outlive this test.
    click.mockRestore();
    http.verify();
  });
});
