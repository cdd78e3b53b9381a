/*
 * Drives the filing calendar screen through its rendered page, with the HTTP layer and the clock
 * under the test's control. A test mounts the component with a list of permissions, answers the
 * load that starts on its own, then clicks and checks requests, toasts and page. Actions that
 * reload the calendar leave a new request behind, which the test has to answer before it looks at
 * the page again.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import type { MockInstance } from 'vitest';

import { AuthService } from '../../core/auth/auth.service';
import { ToastService } from '../../core/ui/toast.service';
import { provideTestApi } from '../../testing/test-api';
import { FilingCalendarComponent } from './filing-calendar.component';
import type { FilingCalendar, FilingCalendarRow } from './filing-calendar.models';

const API = 'https://api.test/api/v1';
/**
 * No query, because the component leaves the window to the server.
 */
const CALENDAR_URL = `${API}/statutory-filings/calendar/`;

/**
 * A late row without a file, changed per test through `over`. `when` and `days_left` are plain
 * data that agree with the mounted clock: due on the 15th, seen on the 28th, so 13 days late.
 */
const filing = (over: Partial<FilingCalendarRow>): FilingCalendarRow => ({
  id: 'f1',
  filing_type: 'esi_return',
  payroll_run: 'r1',
  status: 'overdue',
  due_date: '2026-12-15',
  filed_on: null,
  acknowledgement_no: '',
  title: 'ESI contribution',
  form: 'Monthly contribution',
  authority: 'ESIC',
  period: 'November 2026',
  legal_entity_name: 'Acme Textiles Private Limited',
  when: '13 days late',
  days_left: -13,
  has_file: false,
  can_generate: true,
  ...over,
});

/**
 * One row for each file button: f1 has no file and can be generated, f2 has one to download.
 */
const CALENDAR: FilingCalendar = {
  warnings: [],
  open: [
    filing({}),
    filing({
      id: 'f2',
      filing_type: 'pf_ecr',
      title: 'PF ECR and challan',
      status: 'generated',
      has_file: true,
      days_left: 2,
    }),
  ],
  recently_filed: [],
  reminders_enabled: true,
};

describe('FilingCalendarComponent', () => {
  // Set afresh by `mount`, which a test must call before it uses the helpers below.
  let fixture: ComponentFixture<FilingCalendarComponent>;
  let http: HttpTestingController;
  let toast: { success: MockInstance; warning: MockInstance; error: MockInstance };

  const el = () => fixture.nativeElement as HTMLElement;
  const text = () => (el().textContent ?? '').replace(/\s+/g, ' ').trim();
  // The aria-label comes before the visible text, so a button with a differing label is not found
  // by its text.
  const named = (name: string) =>
    Array.from(el().querySelectorAll<HTMLButtonElement>('button')).filter(
      (b) => (b.getAttribute('aria-label') ?? b.textContent?.trim()) === name,
    );
  const reminderSwitch = () => el().querySelector<HTMLInputElement>('[role="switch"]');
  // Answers the one pending load and renders the result. It fails when no load or more than one is
  // waiting, so each call also proves that a load took place.
  const answerLoad = (body: FilingCalendar | null = CALENDAR, status = 200) => {
    const req = http.expectOne(CALENDAR_URL);
    if (status === 200) req.flush(body);
    else req.flush({ detail: 'Server busy.' }, { status, statusText: 'Error' });
    fixture.detectChanges();
  };

  // The order matters: the component reads the date and the manager right once, while it is being
  // created, so the clock and the user must be in place before that.
  function mount(permissions: string[]): void {
    // Only Date is faked; timers keep running as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Month 11 is December. Half past midnight tells local from UTC dates: at UTC+5:30 it is still
    // 19:00 on the 27th in UTC.
    vi.setSystemTime(new Date(2026, 11, 28, 0, 30));
    TestBed.configureTestingModule({ providers: [provideRouter([]), ...provideTestApi()] });
    TestBed.inject(AuthService).setUser({
      full_name: 'Vikram Iyer',
      email: 'payroll@acme.test',
      is_root: false,
      organizations: [
        { id: 'o1', name: 'Acme', slug: 'acme', employee_id: 'e3', permissions } as never,
      ],
    });
    http = TestBed.inject(HttpTestingController);
    // The spies call through to the real service and are in place before the component can show a
    // toast.
    const toasts = TestBed.inject(ToastService);
    toast = {
      success: vi.spyOn(toasts, 'success'),
      warning: vi.spyOn(toasts, 'warning'),
      error: vi.spyOn(toasts, 'error'),
    };
    fixture = TestBed.createComponent(FilingCalendarComponent);
    fixture.detectChanges();
  }

  // The faked Date is global, so it is given back even after a failed test.
  afterEach(() => vi.useRealTimers());

  it('gives a compliance.view holder the calendar and the files, and nothing to change', () => {
    mount(['compliance.view']);
    answerLoad();
    expect(reminderSwitch()).toBeNull();
    // Row f1 could be generated, but without the manage permission it gets no file button at all.
    expect(named('Generate file')).toHaveLength(0);
    expect(named('Mark filed')).toHaveLength(0);
    expect(named('Download file')).toHaveLength(1);
  });

  it('gives a manager the switch, generate on the row without a file, and mark filed on each', () => {
    mount(['compliance.manage']);
    answerLoad();
    expect(reminderSwitch()!.checked).toBe(true);
    expect(named('Generate file')).toHaveLength(1);
    expect(named('Download file')).toHaveLength(1);
    expect(named('Mark filed')).toHaveLength(2);
    // The first row has -13 days left, which gives the danger tone.
    expect(el().querySelector('tbody tr td .text-danger')?.textContent?.trim()).toBe(
      '13 days late',
    );
  });

  it('shows the danger box when the first load fails, and keeps the calendar on a later failure', async () => {
    mount(['compliance.manage']);
    answerLoad(null, 503);
    // The server's own detail is shown in place of the general load message.
    expect(el().querySelector('.alert-danger')?.textContent?.trim()).toBe('Server busy.');
    expect(reminderSwitch()).toBeNull();

    // A second load after a failed one shows that the stream of loads survives an error.
    fixture.componentInstance.load();
    answerLoad();
    expect(el().querySelector('.alert-danger')).toBeNull();
    named('Generate file')[0]!.click();
    http
      .expectOne(`${API}/statutory-filings/f1/generate/`)
      .flush({ summary: { rows: 4, skipped_missing_ip_number: ['e9'] } });
    expect(toast.success).toHaveBeenCalledWith('File ready with 4 employees.');
    expect(toast.warning).toHaveBeenCalledWith('1 employee was left out: no ESI IP number.');
    // Generating has started a reload, and this one fails. With a calendar already held, the rows
    // stay and no danger box appears.
    answerLoad(null, 503);
    expect(el().querySelector('.alert-danger')).toBeNull();
    expect(text()).toContain('ESI contribution');
  });

  it('opens one mark-filed form at a time, from today and empty, and sends the number trimmed', async () => {
    mount(['compliance.manage']);
    answerLoad();
    const [first, second] = named('Mark filed');
    first!.click();
    fixture.detectChanges();
    const date = () => el().querySelector<HTMLInputElement>('input[type="date"]')!;
    const ack = () => el().querySelector<HTMLInputElement>('input[formcontrolname="ack"]')!;
    // 00:30 on 28 December, local time: today is the local date.
    expect(date().value).toBe('2026-12-28');
    expect(date().max).toBe('2026-12-28');
    expect(ack().maxLength).toBe(60);
    ack().value = 'ESIC-1';
    ack().dispatchEvent(new Event('input'));
    // An emptied date alone is enough to block saving.
    date().value = '';
    date().dispatchEvent(new Event('input'));
    fixture.detectChanges();
    expect(named('Save')[0]!.disabled).toBe(true);

    // Moving to the other row closes the first form and drops what was typed there: the date is
    // back to today and the number is empty.
    second!.click();
    fixture.detectChanges();
    expect(el().querySelectorAll('form')).toHaveLength(1);
    expect(date().value).toBe('2026-12-28');
    expect(ack().value).toBe('');
    ack().value = '   ';
    ack().dispatchEvent(new Event('input'));
    fixture.detectChanges();
    named('Save')[0]!.click();
    const req = http.expectOne(`${API}/statutory-filings/f2/mark-filed/`);
    expect(req.request.body).toEqual({ filed_on: '2026-12-28', acknowledgement_no: '' });
    // A 400 with errors per field reaches the toast with the field's name in front.
    req.flush(
      { filed_on: ['The date cannot be in the future.'] },
      {
        status: 400,
        statusText: 'Bad Request',
      },
    );
    fixture.detectChanges();
    expect(toast.error).toHaveBeenCalledWith('Filed on: The date cannot be in the future.');
    // The form stays open after a failure, so the user can save again without typing anew.
    expect(el().querySelectorAll('form')).toHaveLength(1);

    named('Save')[0]!.click();
    http.expectOne(`${API}/statutory-filings/f2/mark-filed/`).flush({});
    expect(toast.success).toHaveBeenCalledWith(
      'PF ECR and challan for November 2026 marked as filed.',
    );
    // The form closes when the save succeeds; answering the reload also renders that change.
    answerLoad();
    expect(el().querySelectorAll('form')).toHaveLength(0);
  });

  it('turns reminders off without a reload, and shows the server state again after a failure', () => {
    mount(['compliance.manage']);
    answerLoad();
    // Sets the state first and then sends the event, as a browser does on a click.
    const flip = (on: boolean) => {
      reminderSwitch()!.checked = on;
      reminderSwitch()!.dispatchEvent(new Event('change'));
      fixture.detectChanges();
    };
    flip(false);
    // The switch is locked while its request runs.
    expect(reminderSwitch()!.disabled).toBe(true);
    const off = http.expectOne(`${API}/statutory-filings/reminders/`);
    expect(off.request.body).toEqual({ enabled: false });
    off.flush(null);
    fixture.detectChanges();
    expect(toast.success).toHaveBeenCalledWith('Reminder e-mails turned off.');
    // The new state is written into the calendar already held, so no load is needed.
    http.expectNone(CALENDAR_URL);
    expect(reminderSwitch()!.checked).toBe(false);

    flip(true);
    http
      .expectOne(`${API}/statutory-filings/reminders/`)
      .flush({ detail: 'Not allowed.' }, { status: 403, statusText: 'Forbidden' });
    expect(toast.error).toHaveBeenCalledWith('Not allowed.');
    // The refused change triggers a reload, and its answer puts the switch back to off.
    answerLoad({ ...CALENDAR, reminders_enabled: false });
    expect(reminderSwitch()!.checked).toBe(false);
    expect(reminderSwitch()!.disabled).toBe(false);
  });

  // With no open rows the empty text appears; the warnings add the setup lines to it.
  it('says nothing is due, with the setup line when there are warnings', () => {
    mount(['compliance.view']);
    answerLoad({ ...CALENDAR, open: [], warnings: ['No statutory settings.'] });
    expect(text()).toContain('Check your statutory setup');
    expect(text()).toContain('Nothing due in the next 60 days.');
    expect(text()).toContain('Fix the setup items above so Brevano knows what you file.');
  });
});
