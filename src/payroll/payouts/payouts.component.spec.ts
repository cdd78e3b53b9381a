/*
 * Drives the payouts screen through the router with its real store and API client, while the test
 * answers the HTTP requests. Each test first calls open(), which fills the shared variables and
 * answers the two opening requests. It then acts through buttons or the store and answers what
 * follows. A request left unanswered fails the test in afterEach.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import type { MockInstance } from 'vitest';

import { ConfirmService } from '../../core/ui/confirm.service';
import { ToastService } from '../../core/ui/toast.service';
import { provideTestApi } from '../../testing/test-api';
import { PayoutsComponent } from './payouts.component';
import { PayoutsStore } from './payouts.store';
import type { PayoutBatch, PayoutPreview } from './payouts.models';

const API = 'https://api.test/api/v1';

/**
 * With a connection, the API available and a count above 0, this preview shows the pay form and
 * selects the `api` mode. Tests spread it and override single fields.
 */
const PREVIEW: PayoutPreview = {
  connected: true,
  connection: { environment: 'simulator' },
  api_available: true,
  count: 2,
  total: '300.00',
  by_mode: { NEFT: '100.00', ICICI: '200.00' },
  ready: [],
  problems: [],
};

/**
 * A file batch ready to be marked paid. Item ids derive from the batch id, so `b1` holds `b1-a`,
 * `b1-b` and `b1-c`; an override replaces a whole top-level field, such as all the items.
 */
const batch = (id: string, extra: Partial<PayoutBatch> = {}): PayoutBatch => ({
  id,
  period: 'November 2026',
  number: 4,
  status: 'file_ready',
  mode: 'file',
  value_date: '2026-03-05',
  count: 3,
  total: '300.00',
  has_file: true,
  items: [
    {
      id: `${id}-a`,
      employee: 'Asha Verma',
      employee_code: 'ACM005',
      account: '1',
      ifsc: 'X',
      mode: 'NEFT',
      amount: 100,
      status: 'ready',
    },
    {
      id: `${id}-b`,
      employee: 'Neha Gupta',
      employee_code: 'ACM009',
      account: '2',
      ifsc: 'Y',
      mode: 'NEFT',
      amount: 100,
      status: 'ready',
    },
    {
      id: `${id}-c`,
      employee: 'Imran Shaikh',
      employee_code: 'ACM010',
      account: '3',
      ifsc: 'Z',
      mode: 'NEFT',
      amount: 100,
      status: 'ready',
    },
  ],
  ...extra,
});

describe('PayoutsComponent', () => {
  let http: HttpTestingController;
  let store: PayoutsStore;
  let harness: RouterTestingHarness;
  let ask: MockInstance<ConfirmService['ask']>;

  // The address matters from the start, because the store reads `run` from the route once, when it
  // is created. A preview caused by that run is left for the test to answer.
  async function open(address: string): Promise<void> {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: 'payroll/payouts', component: PayoutsComponent }]),
        ...provideTestApi(),
      ],
    });
    http = TestBed.inject(HttpTestingController);
    // The spy calls through until a test gives it an answer, so a test that reaches a question
    // must set one first.
    ask = vi.spyOn(TestBed.inject(ConfirmService), 'ask');
    vi.spyOn(TestBed.inject(ToastService), 'success');
    vi.spyOn(TestBed.inject(ToastService), 'error');
    harness = await RouterTestingHarness.create();
    await harness.navigateByUrl(address, PayoutsComponent);
    // The screen provides the store itself, so it has to come from the routed element's injector
    // and not from the root one.
    store = harness.routeDebugElement!.injector.get(PayoutsStore);
    // Matched by a function on the bare `url`, because this request carries query parameters that
    // a plain string would have to include.
    http.expectOne((r) => r.url === `${API}/payroll-runs/`).flush({ count: 0, results: [] });
    http
      .expectOne(`${API}/bank-connections/`)
      .flush({ entities: [], connections: [], can_change: false, api_on_server: false });
  }

  // Buttons are looked up in the whole document, so one drawn outside the routed element is found
  // too. The trimmed text must match exactly, count included.
  const el = () => harness.routeNativeElement as HTMLElement;
  const button = (text: string) =>
    [...el().ownerDocument.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)!;

  // Clock and zone are put back here and not in the tests, so a failing test cannot pass them on
  // to the next.
  afterEach(() => {
    http.verify();
    vi.useRealTimers();
    vi.unstubAllEnvs();
  });

  it('sends a crafted run of the address only in the preview body, never in a path', async () => {
    // Encoded, the slashes stay inside the query value, and the store reads the text back decoded.
    const crafted = '../../payroll-runs/r1/approve';
    await open(`/payroll/payouts?run=${encodeURIComponent(crafted)}`);
    const preview = http.expectOne(`${API}/payouts/preview/`);
    expect(preview.request.body).toEqual({ run: crafted });
    preview.flush(PREVIEW);
    harness.detectChanges();
    // The store starts in `file` mode; the preview's `api_available` is what moves it to `api`.
    expect(store.mode()).toBe('api');
    expect(el().textContent).toContain('Send 2 transfers for approval');
  });

  it('pays and retries with the local date of 00:30 India time, not the UTC date', async () => {
    // Zone and clock must be set before open(), because the store fills the payment date when it
    // is created. 19:00 UTC plus 5:30 is 00:30 on 5 March.
    vi.stubEnv('TZ', 'Asia/Kolkata');
    // Only Date is faked, so real timers keep running for the navigation that open() awaits.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-04T19:00:00Z'));
    await open('/payroll/payouts?run=r1');
    http.expectOne(`${API}/payouts/preview/`).flush({ ...PREVIEW, api_available: false });
    harness.detectChanges();
    expect(store.valueDate.value).toBe('2026-03-05');

    button('Make the bulk file').click();
    const pay = http.expectOne(`${API}/payouts/`);
    expect(pay.request.body).toEqual({ run: 'r1', mode: 'file', value_date: '2026-03-05' });
    // The reply to a file payment sets off two more requests, the file download and a fresh
    // preview, both answered next.
    pay.flush(batch('b1'));
    http.expectOne(`${API}/payouts/b1/file/`).flush(new Blob(['x']));
    http.expectOne(`${API}/payouts/preview/`).flush({ ...PREVIEW, count: 0 });
    // The batch is read again as partly paid with one failure, because a `file_ready` batch offers
    // no retry.
    store.openBatch('b1');
    http
      .expectOne(`${API}/payouts/b1/`)
      .flush(batch('b1', { status: 'partly_paid', counts: { paid: 1, failed: 1, pending: 0 } }));
    harness.detectChanges();
    button('Send the 1 failed again').click();
    const retry = http.expectOne(`${API}/payouts/b1/retry/`);
    expect(retry.request.body).toEqual({ value_date: '2026-03-05' });
    // The reply is a new batch, `b2`, which takes the place of `b1` in the dialog; the list and
    // the preview are then read again.
    retry.flush(batch('b2', { retry_of: 4 }));
    http.expectOne(`${API}/payouts/`).flush([]);
    http.expectOne(`${API}/payouts/preview/`).flush(PREVIEW);
  });

  it('marks a batch paid with the ticked transfers, and ticks never reach another batch', async () => {
    await open('/payroll/payouts');
    store.openBatch('b1');
    http.expectOne(`${API}/payouts/b1/`).flush(batch('b1'));
    harness.detectChanges();
    const tick = el().ownerDocument.querySelector<HTMLInputElement>(
      '[aria-label="Returned: Neha Gupta"]',
    )!;
    tick.click();
    ask.mockResolvedValue({ ok: true, value: '' });
    button('Mark paid').click();
    // The store goes on only after the awaited answer, so pending promise callbacks must run
    // before the question and the request are checked.
    await Promise.resolve();
    expect(ask).toHaveBeenCalledWith({
      title: 'Mark the batch paid?',
      message: '2 transfers paid and 1 returned. Their payslips are marked paid.',
      confirmText: 'Mark paid',
    });
    const marked = http.expectOne(`${API}/payouts/b1/mark-paid/`);
    // Only the ticked id is sent, and the message above counts it out of the total: 3 - 1 = 2
    // paid.
    expect(marked.request.body).toEqual({ failed: ['b1-b'] });
    marked.flush(batch('b1', { status: 'partly_paid' }));
    http.expectOne(`${API}/payouts/`).flush([]);

    store.openBatch('b9');
    // `b9` is given the very items of `b1`, so a tick kept for `b1-b` would match here and the
    // message would again say 1 returned. Opening the batch clears the ticks, hence all 3.
    http.expectOne(`${API}/payouts/b9/`).flush(batch('b9', { items: batch('b1').items }));
    harness.detectChanges();
    button('Mark paid').click();
    await Promise.resolve();
    expect(ask).toHaveBeenLastCalledWith(
      expect.objectContaining({ message: 'All 3 transfers paid. Their payslips are marked paid.' }),
    );
    http.expectOne(`${API}/payouts/b9/mark-paid/`).flush(batch('b9', { status: 'paid' }));
    http.expectOne(`${API}/payouts/`).flush([]);
  });

  it('shows the preview of the run chosen last, and the mode that preview allows', async () => {
    await open('/payroll/payouts');
    // Starting from `api` proves that the later `file` comes from the second preview and not from
    // the default.
    store.setMode('api');
    store.runControl.setValue('r1');
    const first = http.expectOne(`${API}/payouts/preview/`);
    store.runControl.setValue('r2');
    // Choosing `r2` makes switchMap unsubscribe from the request for `r1`, which cancels it.
    expect(first.cancelled).toBe(true);
    const second = http.expectOne(`${API}/payouts/preview/`);
    expect(second.request.body).toEqual({ run: 'r2' });
    second.flush({ ...PREVIEW, count: 7, api_available: false });
    expect(store.preview()?.count).toBe(7);
    expect(store.mode()).toBe('file');
    // An empty choice clears the preview at once without a request; one sent here would fail the
    // check in afterEach.
    store.runControl.setValue('');
    expect(store.preview()).toBeNull();
  });

  it('leaves an API batch whose send failed on show as made, to be sent again', async () => {
    await open('/payroll/payouts?run=r1');
    http.expectOne(`${API}/payouts/preview/`).flush(PREVIEW);
    harness.detectChanges();
    // Paying through the API takes two requests: one makes the batch, the next sends it.
    button('Send 2 transfers for approval').click();
    http
      .expectOne(`${API}/payouts/`)
      .flush(batch('b5', { status: 'draft', mode: 'api', has_file: false }));
    // Only the second step fails, so the batch already exists and must stay reachable.
    http
      .expectOne(`${API}/payouts/b5/send/`)
      .flush({ detail: 'ICICI did not answer.' }, { status: 502, statusText: 'Bad Gateway' });
    harness.detectChanges();
    expect(store.batch()?.status).toBe('draft');
    expect(store.busy()).toBe(false);
    expect(TestBed.inject(ToastService).error).toHaveBeenCalledWith('ICICI did not answer.');
    const footer = [...el().ownerDocument.querySelectorAll('.modal-footer button')];
    // A draft in `api` mode without a file offers these two actions only.
    expect(footer.map((b) => b.textContent?.trim())).toEqual(['Cancel batch', 'Send to ICICI']);
  });

  it('drops a failed preview and shows nothing but the picker', async () => {
    await open('/payroll/payouts?run=r1');
    // The store catches this failure inside its preview stream, so it arrives as a null preview
    // together with an error message.
    http
      .expectOne(`${API}/payouts/preview/`)
      .flush({ detail: 'Run not found.' }, { status: 404, statusText: 'Not Found' });
    harness.detectChanges();
    expect(store.preview()).toBeNull();
    expect(TestBed.inject(ToastService).error).toHaveBeenCalledWith('Run not found.');
  });
});
