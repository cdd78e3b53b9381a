/*
 * Mounts the checks card of a payroll run with made-up findings and drives it through its buttons.
 * The first cases cover how findings, their reviews and the run's status decide the counts, the
 * danger line and the review buttons. The later ones open the month-on-month table and answer its
 * request by hand. The comparison state is created by the test and passed in, so a case can reset
 * it as a host would.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { type ComponentFixture, TestBed } from '@angular/core/testing';

import { ToastService } from '../../core/ui/toast.service';
import { provideTestApi } from '../../testing/test-api';
import type { PayrollRun, RunAnomaly } from './payroll-run';
import { RunChecksComponent } from './run-checks.component';
import type { VarianceRow } from './run-variance';
import { VarianceState } from './variance-state';

const API = 'https://api.test/api/v1';
const VARIANCE = `${API}/payroll-runs/r1/variance/`;

/**
 * An empty code also empties the name, which makes a finding that belongs to no employee.
 */
const finding = (key: string, severity: string, code = 'ACM005'): RunAnomaly => ({
  key,
  severity,
  employee_code: code,
  employee_name: code ? 'Asha Verma' : '',
  message: `Finding ${key}.`,
});

/**
 * The reviewed keys become the map of reviews: ['a', 'c'] gives entries for a and c, and a finding
 * whose key is absent counts as not reviewed.
 */
function run(status: string, anomalies: RunAnomaly[], reviewed: string[] = []): PayrollRun {
  return {
    id: 'r1',
    legal_entity: 'le-1',
    period_month: '2026-12-01',
    status,
    employee_count: 2,
    total_gross: 0,
    total_deductions: 0,
    total_net: 0,
    total_employer_cost: 0,
    approved_at: null,
    processed_at: null,
    meta: {
      anomalies,
      anomaly_reviews: Object.fromEntries(
        reviewed.map((k) => [
          k,
          { by: 'Vikram Iyer', at: '2026-12-24T10:05:00Z', note: 'Rang her.' },
        ]),
      ),
    },
  };
}

/**
 * Just the id, status and change vary between rows; the two net amounts are fixed and not
 * recalculated from the change.
 */
const row = (id: string, status: string, change: number | null = 10): VarianceRow => ({
  employee_id: id,
  employee_code: id.toUpperCase(),
  employee_name: `Person ${id}`,
  previous_net: 100,
  net: 110,
  net_change: change,
  net_change_pct: null,
  status,
  findings: [],
});

describe('RunChecksComponent', () => {
  let fixture: ComponentFixture<RunChecksComponent>;
  let http: HttpTestingController;
  let state: VarianceState;
  const el = () => fixture.nativeElement as HTMLElement;
  const text = (node: Element | null | undefined) =>
    (node?.textContent ?? '').replace(/\s+/g, ' ').trim();
  // Compares the whole label and gives undefined when no button has it, which the cases use to
  // prove that a button is absent.
  const button = (label: string) =>
    Array.from(el().querySelectorAll<HTMLButtonElement>('button')).find((b) => text(b) === label);
  // The loading and empty messages are table rows too, so they appear here as a list of one text.
  // A closed table gives an empty list.
  const bodyRows = () => Array.from(el().querySelectorAll('app-run-variance tbody tr')).map(text);

  // The run and the comparison state are required inputs, so they must be set before the first
  // change detection reads them. Managing is allowed by default, so a missing button has its cause
  // in the finding or the run's status.
  function mount(value: PayrollRun, manage = true): void {
    TestBed.configureTestingModule({ providers: provideTestApi() });
    http = TestBed.inject(HttpTestingController);
    state = new VarianceState();
    fixture = TestBed.createComponent(RunChecksComponent);
    fixture.componentRef.setInput('run', value);
    fixture.componentRef.setInput('canManage', manage);
    fixture.componentRef.setInput('variance', state);
    fixture.detectChanges();
  }

  it('shows each finding with its review or its button, and the critical ones pending', () => {
    mount(
      run(
        'review',
        [
          finding('a', 'critical'),
          finding('b', 'critical'),
          finding('c', 'warning'),
          finding('d', 'info', ''),
        ],
        ['a', 'c'],
      ),
    );
    // All 4 findings are counted, but of the two critical ones a has a review, so 1 is pending.
    expect(text(el().querySelector('h2'))).toBe(
      'Checks against last month 4 found · 1 critical to review',
    );
    expect(text(el().querySelector('p.text-danger'))).toMatch(/^1 critical check\(s\) must be/);
    const items = Array.from(el().querySelectorAll('li')).map((li) =>
      Array.from(li.querySelectorAll('.badge, .flex-grow-1 > div, button')).map(text).join(' '),
    );
    // The hour is left open, as it can shift with the time zone in which 10:05 UTC is shown.
    expect(items[0]).toMatch(
      /^Critical ACM005 · Asha Verma Finding a\. Reviewed by Vikram Iyer, 24 Dec, \d\d:05: Rang her\.$/,
    );
    expect(items[1]).toBe('Critical ACM005 · Asha Verma Finding b. Mark reviewed');
    // A warning that already carries a review gets no second button.
    expect(items[2]).not.toContain('Mark reviewed');
    // An information finding: no employee line, never a button.
    expect(items[3]).toBe('Info Finding d.');
  });

  it.each(['approved', 'paid'])(
    'a %s run shows the findings without buttons or the danger line',
    (status) => {
      // The finding is critical and unreviewed and the user may manage, so it is the status that
      // takes the button and the danger line away. The count in the heading does not depend on the
      // status.
      mount(run(status, [finding('a', 'critical')]));
      expect(button('Mark reviewed')).toBeUndefined();
      expect(el().querySelector('p.text-danger')).toBeNull();
      expect(text(el().querySelector('h2'))).toContain('1 critical to review');
    },
  );

  it('without findings says that nothing changed', () => {
    mount(run('review', []));
    expect(text(el().querySelector('h2'))).toBe('Checks against last month');
    expect(text(el().querySelector('.card-body'))).toContain('No unusual changes');
  });

  it('fetches the comparison once, keeps it across closing, hides unchanged rows', () => {
    mount(run('review', []));
    button('Show month-on-month')!.click();
    fixture.detectChanges();
    expect(bodyRows()).toEqual(['Loading…']);
    // Of these three rows two are unchanged, so one is drawn until the checkbox is ticked.
    http.expectOne(VARIANCE).flush({
      previous_run: { period_month: '2026-11-01' },
      rows: [row('a', 'same', 0), row('b', 'changed', -5), row('c', 'same', 0)],
    });
    fixture.detectChanges();
    expect(text(el().querySelector('app-run-variance span'))).toBe('Compared with November 2026');
    expect(bodyRows()).toHaveLength(1);
    expect(bodyRows()[0]).toContain('Changed');
    expect(el().querySelector('app-run-variance td.text-danger')).not.toBeNull();
    el().querySelector<HTMLInputElement>('#run-variance-same')!.click();
    fixture.detectChanges();
    expect(bodyRows()).toHaveLength(3);
    // Closing removes the table component, so finding 3 rows after reopening shows that both the
    // rows and the ticked checkbox are kept outside it.
    button('Hide month-on-month')!.click();
    fixture.detectChanges();
    button('Show month-on-month')!.click();
    fixture.detectChanges();
    http.expectNone(VARIANCE);
    expect(bodyRows()).toHaveLength(3);
    // Processing again throws the rows away: the next opening asks afresh.
    state.reset();
    fixture.detectChanges();
    // Resetting closes the table as well as dropping its rows, so the next click opens it.
    expect(el().querySelector('app-run-variance')).toBeNull();
    button('Show month-on-month')!.click();
    fixture.detectChanges();
    http.expectOne(VARIANCE);
  });

  it('draws a long comparison in steps of 50 rows', async () => {
    mount(run('review', []));
    button('Show month-on-month')!.click();
    // The click handler sends the request at once, so it can be answered without a change
    // detection in between.
    http.expectOne(VARIANCE).flush({
      previous_run: null,
      rows: Array.from({ length: 250 }, (_, i) => row(`e${i}`, 'changed')),
    });
    fixture.detectChanges();
    expect(bodyRows()).toHaveLength(50);
    // After the first 50 of 250 rows, four more steps are needed. Each turn lets pending timers
    // run; the limit of 10 ends the loop if the drawing stalls, and the final count then fails.
    for (let i = 0; i < 10 && bodyRows().length < 250; i++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      fixture.detectChanges();
    }
    expect(bodyRows()).toHaveLength(250);
  });

  it('a failed comparison leaves the table open and empty with an error toast', () => {
    mount(run('review', []));
    button('Show month-on-month')!.click();
    http.expectOne(VARIANCE).flush({ detail: 'No.' }, { status: 500, statusText: 'Error' });
    fixture.detectChanges();
    // The failure leaves the rows empty, so the table shows the text for an empty comparison, and
    // the toast carries the server's message.
    expect(bodyRows()).toEqual(['Everyone is paid the same as last month.']);
    expect(
      TestBed.inject(ToastService)
        .toasts()
        .map((t) => t.message),
    ).toEqual(['No.']);
    expect(text(el().querySelector('app-run-variance span'))).toBe(
      'No earlier approved run to compare with',
    );
  });
});
