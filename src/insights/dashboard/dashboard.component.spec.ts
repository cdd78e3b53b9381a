/*
 * Mounts the dashboard on a mock HTTP backend and checks which requests go out, what their replies
 * draw and how a failed reply is contained. Each test signs in a user with chosen permissions
 * under a fixed clock, answers or collects the pending requests, and runs change detection again
 * before it reads the page's new state.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { AuthService } from '../../core/auth/auth.service';
import { provideTestApi } from '../../testing/test-api';
import { DashboardComponent } from './dashboard.component';

const API = 'https://api.test/api/v1';

describe('DashboardComponent', () => {
  let fixture: ComponentFixture<DashboardComponent>;
  let http: HttpTestingController;

  const el = () => fixture.nativeElement as HTMLElement;
  const text = () => (el().textContent ?? '').replace(/\s+/g, ' ').trim();
  const headings = () => Array.from(el().querySelectorAll('h2')).map((h) => h.textContent!.trim());

  async function mount(permissions: string[], employee: string | null, root = false) {
    // Only Date is faked, so timers and promises still run for the awaits below. The instant is
    // local time: 9:00 is before noon, hence "Good morning".
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 19, 9, 0));
    TestBed.configureTestingModule({
      imports: [DashboardComponent],
      providers: [provideRouter([]), ...provideTestApi()],
    });
    await TestBed.compileComponents();
    // The user has to be set before the component is created, because the title reads the name
    // once, in a field initializer.
    TestBed.inject(AuthService).setUser({
      full_name: 'Asha Verma',
      email: 'asha@acme.test',
      is_root: root,
      organizations: [
        { id: 'o1', name: 'Acme', slug: 'acme', employee_id: employee, permissions } as never,
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(DashboardComponent);
    fixture.detectChanges();
  }

  afterEach(() => {
    // Fails the test when a request is still open, so an unexpected start-up request is noticed
    // even where no expectation names it.
    http.verify();
    vi.useRealTimers();
  });

  it('greets, asks only for the charts, and shows the empty state when they are empty', async () => {
    await mount([], null);
    // `{}` has no key, so chartsOrNull turns it into null and the charts do not keep the empty
    // state away.
    http.expectOne(`${API}/dashboard/charts/`).flush({});
    fixture.detectChanges();
    expect(el().querySelector('h1')!.textContent!.trim()).toBe('Good morning, Asha');
    expect(text()).toContain('Saturday, 19 December 2026 · Acme');
    expect(text()).toContain('Nothing to show yet.');
    expect(headings()).toEqual([]);
  });

  it('sends the start-up requests in order with their queries', async () => {
    await mount(
      ['employees.view', 'leave.self', 'payroll.self', 'compliance.view', 'leave.approve'],
      'e1',
    );
    // Matching takes the requests off the open list without answering them, which lets verify()
    // pass. The order is that of the load calls in DashboardStore.start(); `employees.view` alone
    // accounts for both the stats and the insights.
    const urls = http.match(() => true).map((r) => r.request.urlWithParams);
    expect(urls).toEqual([
      `${API}/dashboard/`,
      `${API}/leave-types/?page_size=200`,
      `${API}/leave-balances/?page_size=200&employee=e1&period_year=2026`,
      `${API}/payslips/?employee=e1&page_size=3&ordering=-period_month`,
      `${API}/insights/`,
      `${API}/statutory-filings/calendar/?days=14`,
      `${API}/dashboard/charts/`,
      `${API}/leave-requests/?status=pending&page_size=1`,
    ]);
  });

  it('keeps each card to its own reply: a failure hides only its card', async () => {
    // Without an own employee, `payroll.view` asks for no payslips, so only two requests are open.
    await mount(['leave.approve', 'payroll.view'], null);
    http
      .expectOne(`${API}/dashboard/charts/`)
      .flush({ detail: 'Server busy.' }, { status: 500, statusText: 'Error' });
    http.expectOne(`${API}/leave-requests/?status=pending&page_size=1`).flush({
      count: 1,
      results: [],
    });
    fixture.detectChanges();
    expect(text()).toContain('1 leave request waiting for your decision');
    expect(headings()).toEqual([]);
  });

  it('keeps the payroll cost card whichever measure is chosen', async () => {
    await mount(['payroll.view'], null);
    // October's net of 100 makes hasCost true. Every gross is null, so the card would vanish if
    // its visibility followed the chosen measure.
    http.expectOne(`${API}/dashboard/charts/`).flush({
      payroll_cost: [
        { month: '2026-10', net: 100, gross: null, cost: null, people: 2 },
        { month: '2026-11', net: null, gross: null, cost: null, people: 0 },
      ],
    });
    fixture.detectChanges();
    const gross = Array.from(el().querySelectorAll('button')).find(
      (b) => b.textContent!.trim() === 'Gross',
    )!;
    gross.click();
    fixture.detectChanges();
    expect(headings()[0]).toContain('Payroll cost');
    expect(gross.getAttribute('aria-pressed')).toBe('true');
  });
});
