/*
 * Drives the month component through its rendered page and answers its HTTP requests by hand. The
 * setup fixes the clock, sets the employee and runs the first change detection, which fires the
 * component's effect and sends the read for December 2026. A test therefore starts with that read
 * waiting and has to take it up, usually through `answerMonth`, or the `verify` after the test
 * fails. Replies arrive synchronously on `flush`, but the page shows them after another
 * `detectChanges`.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { MockInstance } from 'vitest';

import { ToastService } from '../../core/ui/toast.service';
import { provideTestApi } from '../../testing/test-api';
import { AttendanceMonthComponent } from './attendance-month.component';

const API = 'https://api.test/api/v1';

describe('AttendanceMonthComponent', () => {
  let fixture: ComponentFixture<AttendanceMonthComponent>;
  let http: HttpTestingController;
  let toastSuccess: MockInstance<ToastService['success']>;

  beforeEach(() => {
    // Only Date is faked, so real timers and promises keep running. This has to come before the
    // component is created, because its `month` and `today` signals read the clock while it is
    // constructed.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The 28th leaves three days of December in the future, so one month shows past days, today
    // and days that cannot be chosen.
    vi.setSystemTime(new Date(2026, 11, 28, 10, 0));
    TestBed.configureTestingModule({
      providers: provideTestApi(),
    });
    http = TestBed.inject(HttpTestingController);
    toastSuccess = vi.spyOn(TestBed.inject(ToastService), 'success');
    fixture = TestBed.createComponent(AttendanceMonthComponent);
    // Set before the first change detection: with the default empty employee the effect would send
    // no request, and `answerMonth` would find nothing.
    fixture.componentRef.setInput('employee', 'e1');
    fixture.detectChanges();
  });

  afterEach(() => {
    // Fails the test when a request was sent that it never expected, such as a second read of the
    // same month.
    http.verify();
    vi.useRealTimers();
  });

  const el = () => fixture.nativeElement as HTMLElement;
  // Tries the accessible name first, then the exact trimmed text, so it finds icon buttons as well
  // as worded ones. The `!` only quiets the compiler: a wrong name gives undefined and the next
  // property access throws.
  const button = (name: string) =>
    el().querySelector<HTMLButtonElement>(`button[aria-label="${name}"]`) ??
    [...el().querySelectorAll('button')].find((b) => b.textContent?.trim() === name)!;
  // Compares the whole number, so 1 does not also find 10 or 21.
  const day = (n: number) =>
    [...el().querySelectorAll<HTMLButtonElement>('button.bv-day')].find(
      (b) => b.querySelector('span')?.textContent?.trim() === String(n),
    )!;
  const dialog = () => el().querySelector('[role="dialog"]');

  // `expectOne` throws on no request as well as on two, so a call also proves that exactly one
  // read is waiting. It does not run change detection first: after a change of input the caller
  // must do so, or the effect has not yet sent the read.
  function answerMonth(first: string, last: string, results: unknown[] = []) {
    const req = http.expectOne((r) => r.url === `${API}/attendance-records/`);
    expect(req.request.method).toBe('GET');
    // The parameters are compared as a complete set, so an extra or missing one fails. Query
    // values are text, hence '100'.
    expect(
      Object.fromEntries(req.request.params.keys().map((k) => [k, req.request.params.get(k)])),
    ).toEqual({
      employee: 'e1',
      date__gte: first,
      date__lte: last,
      page_size: '100',
    });
    req.flush({ count: results.length, next: null, previous: null, results });
    fixture.detectChanges();
  }

  it('shows the month read, its pills and the day tooltips', () => {
    answerMonth('2026-12-01', '2026-12-31', [
      { date: '2026-12-01', status: 'present', worked_minutes: 510 },
      { date: '2026-12-02', status: 'present', worked_minutes: 480 },
      { date: '2026-12-03', status: 'absent', worked_minutes: 0 },
    ]);
    expect(el().textContent).toContain('December 2026 at a glance');
    expect([...el().querySelectorAll('li.badge')].map((p) => p.textContent?.trim())).toEqual([
      'Present · 2',
      'Absent · 1',
    ]);
    // 510 minutes are 8 × 60 + 30, hence 8h 30m.
    expect(day(1).title).toBe('Present · 8h 30m');
    expect(day(3).getAttribute('aria-label')).toBe('Thursday 3 December 2026: Absent');
    expect(day(28).getAttribute('aria-current')).toBe('date');
    expect(day(28).disabled).toBe(false);
    expect(day(29).disabled).toBe(true);
  });

  it('disables the next month in the current month and enables it one month back', () => {
    answerMonth('2026-12-01', '2026-12-31');
    expect(button('Next month').disabled).toBe(true);
    // A click on a disabled button does nothing in the browser, and `shift` also returns early in
    // the current month; either way no read may go out.
    button('Next month').click();
    fixture.detectChanges();
    http.expectNone(`${API}/attendance-records/`);

    button('Previous month').click();
    // No change detection is needed before this, because `shift` calls `loadMonth` directly
    // instead of going through the effect.
    answerMonth('2026-11-01', '2026-11-30');
    expect(el().querySelector('.card-header h2')?.textContent?.trim()).toBe('November 2026');
    expect(button('Next month').disabled).toBe(false);
    expect(el().textContent).toContain('No records yet this month.');

    button('Next month').click();
    answerMonth('2026-12-01', '2026-12-31');
    expect(button('Next month').disabled).toBe(true);
  });

  it('cancels the read of a month left behind', () => {
    // Clicked while the December read is still unanswered, so `switchMap` has something to cancel.
    button('Previous month').click();
    // `match` returns the requests in the order they were sent and takes them off the open list,
    // the cancelled one included, so `verify` does not trip over it.
    const [december, november] = http.match((r) => r.url === `${API}/attendance-records/`);
    expect(december.cancelled).toBe(true);
    expect(november.request.params.get('date__gte')).toBe('2026-11-01');
    november.flush({ count: 0, next: null, previous: null, results: [] });
    fixture.detectChanges();
    expect(el().textContent).toContain('No records yet this month.');
  });

  it('reloads the shown month when the page bumps reload', () => {
    answerMonth('2026-12-01', '2026-12-31');
    fixture.componentRef.setInput('reload', 1);
    // The new input value reaches the component's effect only during change detection; without
    // this line no read would be waiting.
    fixture.detectChanges();
    answerMonth('2026-12-01', '2026-12-31', [
      { date: '2026-12-28', status: 'present', worked_minutes: 0 },
    ]);
    // With 0 worked minutes the tooltip is the status alone, without a duration.
    expect(day(28).title).toBe('Present');
  });

  it('opens the dialog from a day and closes it by Cancel, the close button and a press outside', () => {
    answerMonth('2026-12-01', '2026-12-31');
    // Kept as functions because the buttons exist only while the dialog is open; they are looked
    // up anew in each round. The outside press is dispatched on the dialog element itself, not on
    // anything within it.
    const closers: [string, () => void][] = [
      ['Cancel', () => button('Cancel').click()],
      ['Close', () => button('Close').click()],
      ['outside', () => dialog()!.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }))],
    ];
    for (const [, close] of closers) {
      day(5).click();
      fixture.detectChanges();
      expect(dialog()?.getAttribute('aria-modal')).toBe('true');
      expect(el().querySelector('.modal-title')?.textContent?.trim()).toBe(
        'Request correction for 5 Dec 2026',
      );
      // A fresh draft has an empty reason, so `correctionReady` is false. This also shows that
      // nothing carries over from the previous round.
      expect(button('Send request').disabled).toBe(true);
      // A press inside the box keeps it open.
      el()
        .querySelector('.modal-body')!
        .dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
      fixture.detectChanges();
      expect(dialog()).not.toBeNull();
      close();
      fixture.detectChanges();
      expect(dialog()).toBeNull();
      // Focus has to return to the day that opened the dialog, so a keyboard user keeps their
      // place in the grid.
      expect(document.activeElement).toBe(day(5));
    }
    http.expectNone(`${API}/attendance-regularizations/`);
  });

  // Opens the dialog for a day that is not in the future and types into it. The ids carry a
  // per-instance number, so fields are found by the end of the id. Setting `value` from code
  // raises no event, so `input` is dispatched by hand for the form control to take the text over.
  function openAndFill(n: number, reason: string, checkIn = '') {
    day(n).click();
    fixture.detectChanges();
    const field = (id: string) => el().querySelector<HTMLInputElement>(`[id$="${id}"]`)!;
    field('reg-in').value = checkIn;
    field('reg-in').dispatchEvent(new Event('input'));
    field('reg-reason').value = reason;
    field('reg-reason').dispatchEvent(new Event('input'));
    fixture.detectChanges();
  }

  it('sends a correction, closes the dialog and says so', () => {
    answerMonth('2026-12-01', '2026-12-31');
    openAndFill(5, 'Card reader down', '2026-12-05T09:30');
    expect(button('Send request').disabled).toBe(false);
    button('Send request').click();
    const req = http.expectOne(`${API}/attendance-regularizations/`);
    expect(req.request.method).toBe('POST');
    // The check-out was left blank, so the body has no `requested_check_out`.
    expect(req.request.body).toEqual({
      employee: 'e1',
      date: '2026-12-05',
      reason: 'Card reader down',
      requested_check_in: new Date(2026, 11, 5, 9, 30).toISOString(),
    });
    req.flush({ id: 'r1', status: 'pending' });
    fixture.detectChanges();
    expect(dialog()).toBeNull();
    expect(toastSuccess).toHaveBeenCalledWith('Correction request sent to your manager.');
  });

  it('keeps the dialog and its inputs on a refusal and shows the first field messages', () => {
    answerMonth('2026-12-01', '2026-12-31');
    // A single letter is enough for `correctionReady`; the refusal comes from the server's reply.
    openAndFill(5, 'x');
    button('Send request').click();
    http
      .expectOne(`${API}/attendance-regularizations/`)
      .flush(
        { reason: ['Too short.', 'Say what happened.'] },
        { status: 400, statusText: 'Bad Request' },
      );
    fixture.detectChanges();
    expect(dialog()).not.toBeNull();
    expect(el().querySelector('[role="alert"]')?.textContent?.trim()).toBe(
      'Too short. Say what happened.',
    );
    // The typed reason must survive the refusal, so the user can amend it and send again.
    expect(el().querySelector<HTMLTextAreaElement>('textarea')!.value).toBe('x');
    expect(toastSuccess).not.toHaveBeenCalled();
  });

  it('reads and shows nothing without an employee', () => {
    answerMonth('2026-12-01', '2026-12-31');
    fixture.componentRef.setInput('employee', '');
    // The effect runs again and, with no employee, pushes an empty list instead of a request.
    fixture.detectChanges();
    http.expectNone(`${API}/attendance-records/`);
    expect(el().querySelector('table')).toBeNull();
  });
});
