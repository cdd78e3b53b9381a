/*
 * Drives the payroll run page through its rendered HTML and a fake HTTP backend. mount creates the
 * page and settles the entity lookup but leaves the first run request open, so a test begins by
 * answering it with the status it needs. From there the tests press buttons or move fake time,
 * then take the requests that follow and check them together with the toasts and the text on
 * screen. Order matters: a request has to be taken before it can be answered, and later takes see
 * just the newer ones.
 */
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { AuthService } from '../../core/auth/auth.service';
import type { OrgMembership } from '../../core/auth/session.models';
import { ConfirmService } from '../../core/ui/confirm.service';
import { ToastService } from '../../core/ui/toast.service';
import { provideTestApi } from '../../testing/test-api';
import type { PayrollRun } from './payroll-run';
import { RunDetailComponent } from './run-detail.component';

const API = 'https://api.test/api/v1';
/**
 * The slash shows that the id is encoded in the path: run/7 must be requested as run%2F7, or it
 * would read as two path segments.
 */
const ID = 'run/7';
const RUN_URL = `${API}/payroll-runs/run%2F7/`;

/**
 * extra is spread last and so replaces any default. The amounts mix strings and numbers, and both
 * kinds must come out formatted: '812345.50' as ₹8,12,345.50 and 90000 as ₹90,000.00.
 */
function run(status: string, extra: Partial<PayrollRun> = {}): PayrollRun {
  return {
    id: ID,
    legal_entity: 'le-1',
    period_month: '2026-12-01',
    status,
    employee_count: 9,
    total_gross: '812345.50',
    total_deductions: 90000,
    total_net: '722345.50',
    total_employer_cost: 850000,
    approved_at: null,
    processed_at: '2026-12-24T10:40:00Z',
    meta: null,
    ...extra,
  };
}

describe('RunDetailComponent', () => {
  let fixture: ComponentFixture<RunDetailComponent>;
  let http: HttpTestingController;

  const el = () => fixture.nativeElement as HTMLElement;
  const text = (node: Element | null | undefined) =>
    (node?.textContent ?? '').replace(/\s+/g, ' ').trim();
  const button = (label: string) =>
    Array.from(el().querySelectorAll<HTMLButtonElement>('button')).find((b) => text(b) === label);
  const toasts = () =>
    TestBed.inject(ToastService)
      .toasts()
      .map((t) => `${t.kind}: ${t.message}`);
  // match removes what it returns from the open requests, so each run request is handed out once
  // and an empty result means that none was sent since the last call.
  const runRequests = (): TestRequest[] =>
    http.match((r) => r.method === 'GET' && r.url === RUN_URL);
  const answer = (req: TestRequest, body: PayrollRun) => {
    req.flush(body);
    fixture.detectChanges();
  };
  const progress = () => text(el().querySelector('[role="status"]'));

  // A fake clock must be in place before this call, because the page takes today's date and sends
  // its first run request while this runs. The permissions go into the user's one organisation;
  // the default holds both rights.
  function mount(permissions: string[] = ['payroll.manage', 'payroll.approve']): void {
    TestBed.configureTestingModule({ providers: [provideRouter([]), ...provideTestApi()] });
    http = TestBed.inject(HttpTestingController);
    const org = { id: 'o1', name: 'Acme', slug: 'acme', permissions } as OrgMembership;
    TestBed.inject(AuthService).setUser({
      full_name: 'Vikram Iyer',
      email: 'payroll@acme.test',
      is_root: false,
      organizations: [org],
    });
    fixture = TestBed.createComponent(RunDetailComponent);
    fixture.componentRef.setInput('id', ID);
    fixture.detectChanges();
    http
      .expectOne((r) => r.url === `${API}/legal-entities/`)
      .flush({ count: 1, results: [{ id: 'le-1', legal_name: 'Acme Textiles Private Limited' }] });
  }

  afterEach(() => {
    // A fake clock left on would hold up tests that wait on real timers, such as the one for the
    // refused bank file.
    vi.useRealTimers();
    localStorage.clear();
  });

  it('shows the run: header, entity, figures and the actions of a review run', () => {
    mount();
    expect(el().querySelector('.spinner-border')).not.toBeNull();
    answer(runRequests()[0]!, run('review', { meta: { errors: { a: 'No bank account.' } } }));
    expect(text(el().querySelector('h1'))).toBe('Payroll · December 2026 Review');
    expect(text(el().querySelector('header p'))).toBe('Acme Textiles Private Limited');
    expect(Array.from(el().querySelectorAll('[aria-label="Totals"] .card-body')).map(text)).toEqual(
      [
        '9Employees',
        '₹8,12,345.50Gross earnings',
        '₹90,000.00Deductions',
        '₹7,22,345.50Net pay · employer cost ₹8,50,000.00',
      ],
    );
    expect(
      Array.from(el().querySelectorAll('[aria-label="Run actions"] button')).map(text),
    ).toEqual(['Re-process', 'Approve & lock', 'Cancel run']);
    expect(text(el().querySelector('.alert-danger h2'))).toBe(
      '1 employee(s) could not be processed',
    );
    // The run's payslips, keyed by when they were computed.
    const [slips] = http.match((r) => r.url === `${API}/payslips/`);
    expect(slips!.request.params.get('payroll_run')).toBe(ID);
    expect(slips!.request.params.get('_v')).toBe('2026-12-24T10:40:00Z');
  });

  it('a draft run shows no payslip table and asks for nothing of it', () => {
    mount();
    answer(runRequests()[0]!, run('draft', { processed_at: null }));
    expect(text(el().querySelector('#run-payslips-title')?.parentElement)).toBe(
      'PayslipsNo payslips yetRun “Process payroll” to compute them.',
    );
    expect(http.match((r) => r.url === `${API}/payslips/`)).toEqual([]);
    expect(el().querySelector('app-run-checks')).toBeNull();
  });

  it('a failed first load shows the reason and nothing of a run', () => {
    mount();
    runRequests()[0]!.flush({ detail: 'Not found.' }, { status: 404, statusText: 'Not Found' });
    fixture.detectChanges();
    expect(text(el().querySelector('.alert-danger'))).toBe('Not found.');
    expect(el().querySelector('header')).toBeNull();
  });

  describe('polling a processing run', () => {
    beforeEach(() => vi.useFakeTimers());

    it('reads the run every 3000 ms until it leaves processing', () => {
      mount();
      answer(runRequests()[0]!, run('processing'));
      expect(progress()).toBe('Computing payslips — this page refreshes automatically…');
      // The pair of 2999 and 1 pins the interval: nothing may go out at 2999 ms, and one request
      // must at 3000 ms. After the review reply ten more intervals pass without a read.
      vi.advanceTimersByTime(2999);
      expect(runRequests()).toHaveLength(0);
      vi.advanceTimersByTime(1);
      answer(runRequests()[0]!, run('processing'));
      vi.advanceTimersByTime(3000);
      answer(runRequests()[0]!, run('review'));
      expect(text(el().querySelector('app-badge'))).toBe('Review');
      vi.advanceTimersByTime(30000);
      expect(runRequests()).toHaveLength(0);
    });

    it('drops a processing reply older than the review already shown', () => {
      mount();
      answer(runRequests()[0]!, run('processing'));
      vi.advanceTimersByTime(3000);
      const slow = runRequests()[0]!;
      // The next tick does not wait for the slow answer.
      vi.advanceTimersByTime(3000);
      answer(runRequests()[0]!, run('review'));
      // The older reply comes last. Were it applied, the badge would go back to Processing and the
      // poll would start again, which the silent 30000 ms below also rules out.
      answer(slow, run('processing'));
      expect(text(el().querySelector('app-badge'))).toBe('Review');
      vi.advanceTimersByTime(30000);
      expect(runRequests()).toHaveLength(0);
    });

    it('stops after 100 reloads and asks the user to reload the page', () => {
      mount();
      answer(runRequests()[0]!, run('processing'));
      // Each turn is one poll reload and its reply; with the first load that makes 101 answered
      // reads, of which 100 count towards the cap.
      for (let i = 0; i < 100; i++) {
        vi.advanceTimersByTime(3000);
        answer(runRequests()[0]!, run('processing'));
      }
      // The tick after the hundredth reload sends nothing and raises the notice. No reply redraws
      // the page here, so the test does it itself.
      vi.advanceTimersByTime(3000);
      fixture.detectChanges();
      expect(runRequests()).toHaveLength(0);
      expect(progress()).toBe(
        'Computing payslips is taking longer than usual. Reload this page to see whether it has finished.',
      );
      vi.advanceTimersByTime(60000);
      expect(runRequests()).toHaveLength(0);
    });

    it('leaving the screen stops the poll', () => {
      mount();
      answer(runRequests()[0]!, run('processing'));
      fixture.destroy();
      vi.advanceTimersByTime(30000);
      expect(runRequests()).toHaveLength(0);
    });

    it('a failed poll keeps the run on screen and stops without a message', () => {
      mount();
      answer(runRequests()[0]!, run('processing'));
      vi.advanceTimersByTime(3000);
      // Status 0 is how Angular reports a request that got no response. The run is already on
      // screen, so load stores no error text, and it stops the poll without a toast.
      runRequests()[0]!.flush(null, { status: 0, statusText: 'Unknown Error' });
      fixture.detectChanges();
      expect(text(el().querySelector('app-badge'))).toBe('Processing');
      expect(toasts()).toEqual([]);
      vi.advanceTimersByTime(30000);
      expect(runRequests()).toHaveLength(0);
    });
  });

  describe('actions', () => {
    // An action behind a question continues in microtasks once the mocked answer resolves. A few
    // empty awaits let it reach its POST without moving any timer, and the page is then redrawn.
    async function settle(): Promise<void> {
      for (let i = 0; i < 5; i++) await Promise.resolve();
      fixture.detectChanges();
    }

    // Three errors change the question to Approve anyway and add ignore_errors to the body; with
    // none the body stays empty. The button on the page reads the same in both cases, so the
    // question and the request tell them apart.
    it.each([
      [{ a: 'x', b: 'y', c: 'z' }, { ignore_errors: true }, 'Approve anyway'],
      [{}, {}, 'Approve & lock'],
    ])('approving with errors %j sends %j after "%s"', async (errors, body, confirmText) => {
      mount();
      answer(runRequests()[0]!, run('review', { meta: { errors } }));
      const ask = vi
        .spyOn(TestBed.inject(ConfirmService), 'ask')
        .mockResolvedValue({ ok: true, value: '' });
      button('Approve & lock')!.click();
      await settle();
      expect(ask.mock.calls[0]![0].confirmText).toBe(confirmText);
      const post = http.expectOne(`${RUN_URL}approve/`);
      expect(post.request.body).toEqual(body);
      post.flush({});
      fixture.detectChanges();
      expect(toasts()).toEqual(['success: Run approved and locked.']);
      // The successful POST makes the page read the run again, and it is this reply, not the
      // POST's own, that moves the controls on to Release payslips.
      answer(runRequests()[0]!, run('approved'));
      expect(button('Release payslips')).toBeDefined();
    });

    const finding = {
      key: 'k1',
      severity: 'critical',
      employee_code: 'ACM005',
      employee_name: 'Asha Verma',
      message: 'Bank account changed.',
    };
    // Process payroll and Re-process start their request on the first press, so the busy check
    // stops the second. The other actions ask first: both presses pass that check, both questions
    // are answered yes, and the second is held back when it tries to start its request.
    it.each([
      ['Process payroll', run('draft'), 'process'],
      ['Re-process', run('review'), 'process'],
      ['Approve & lock', run('review'), 'approve'],
      ['Release payslips', run('approved'), 'release'],
      ['Cancel run', run('failed'), 'cancel'],
      ['Mark reviewed', run('review', { meta: { anomalies: [finding] } }), 'review-anomaly'],
    ])('a double press on "%s" sends one request', async (label, shown, verb) => {
      mount();
      answer(runRequests()[0]!, shown);
      vi.spyOn(TestBed.inject(ConfirmService), 'ask').mockResolvedValue({ ok: true, value: 'OK' });
      // Both presses land before the disabled button is drawn.
      button(label)!.click();
      button(label)!.click();
      await settle();
      const posts = http.match((r) => r.method === 'POST');
      expect(posts.map((r) => r.request.url)).toEqual([`${RUN_URL}${verb}/`]);
      expect(
        Array.from(el().querySelectorAll('header button')).every(
          (b) => (b as HTMLButtonElement).disabled,
        ),
      ).toBe(true);
      posts[0]!.flush({});
      fixture.detectChanges();
      expect(toasts()).toEqual([expect.stringMatching(/^success: /)]);
    });

    it('keeps Approve & lock disabled while a critical check lacks a review', () => {
      mount();
      const finding = (key: string) => ({
        key,
        severity: 'critical',
        employee_code: 'ACM005',
        employee_name: 'Asha Verma',
        message: 'Bank account changed.',
      });
      // Finding a has a review and b has none, so the heading counts 2 found but 1 to review, and
      // just b still offers the review button.
      answer(
        runRequests()[0]!,
        run('review', {
          meta: {
            anomalies: [finding('a'), finding('b')],
            anomaly_reviews: { a: { by: 'Vikram Iyer', at: '2026-12-24T10:00:00Z', note: 'OK' } },
          },
        }),
      );
      const approve = button('Approve & lock')!;
      expect(approve.disabled).toBe(true);
      expect(approve.parentElement!.getAttribute('title')).toBe('Review the critical checks first');
      expect(text(el().querySelector('#run-checks-title'))).toBe(
        'Checks against last month 2 found · 1 critical to review',
      );
      expect(el().querySelectorAll('app-run-checks button.btn-outline-primary')).toHaveLength(1);
    });

    it('a failed action shows the reason and does not read the run again', async () => {
      mount();
      answer(runRequests()[0]!, run('draft'));
      button('Process payroll')!.click();
      fixture.detectChanges();
      expect(button('Process payroll')!.disabled).toBe(true);
      // The POST fails, so load is not called: the run stays a draft, the button is freed for
      // another try and no new read goes out.
      http
        .expectOne(`${RUN_URL}process/`)
        .flush({ detail: 'No approved salaries.' }, { status: 400, statusText: 'Bad Request' });
      fixture.detectChanges();
      expect(toasts()).toEqual(['danger: No approved salaries.']);
      expect(button('Process payroll')!.disabled).toBe(false);
      expect(runRequests()).toHaveLength(0);
    });

    it('a refused bank file shows the reason the server gave, read from the file body', async () => {
      mount();
      answer(runRequests()[0]!, run('approved'));
      button('Bank file')!.click();
      const req = http.expectOne(`${RUN_URL}bank-file/`);
      expect(req.request.method).toBe('POST');
      // The body is a Blob because the call expects a file, so the JSON reason inside has to be
      // read asynchronously.
      req.flush(new Blob(['{"detail":"2 employees have no bank account."}']), {
        status: 400,
        statusText: 'Bad Request',
      });
      // Waits in real timer turns, 20 at most, and ends as soon as the toast is there; microtasks
      // alone need not be enough for reading a Blob.
      for (let i = 0; i < 20 && toasts().length === 0; i++) {
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
      expect(toasts()).toEqual(['danger: 2 employees have no bank account.']);
      // A download does not hold the other actions back.
      expect(button('Release payslips')!.disabled).toBe(false);
    });

    it('marks the run paid with the date of opening and an empty reference', () => {
      const opened = new Date(2026, 11, 28, 23, 50);
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(opened);
      mount();
      answer(runRequests()[0]!, run('approved'));
      // Twenty minutes later it is the next day (month 11 is December), yet the dialog must still
      // offer the 28th: the form takes its date once, when the page is created.
      vi.setSystemTime(new Date(2026, 11, 29, 0, 10));
      button('Mark as paid')!.click();
      fixture.detectChanges();
      const date = el().querySelector<HTMLInputElement>('#run-pay-date')!;
      expect(date.value).toBe('2026-12-28');
      const submit = el().querySelector<HTMLButtonElement>('.modal-footer button[type="submit"]')!;
      date.value = '';
      // Setting value from code fires no event, so the form control learns of the change through
      // this one.
      date.dispatchEvent(new Event('input'));
      fixture.detectChanges();
      expect(submit.disabled).toBe(true);
      date.value = '2026-12-28';
      date.dispatchEvent(new Event('input'));
      fixture.detectChanges();
      submit.click();
      fixture.detectChanges();
      // The dialog closes on submit, before the request is answered.
      expect(el().querySelector('.modal-content')).toBeNull();
      const post = http.expectOne(`${RUN_URL}mark-paid/`);
      expect(post.request.body).toEqual({ payment_date: '2026-12-28', reference: '' });
    });
  });
});
