import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import type { MockInstance } from 'vitest';

import { ToastService } from '../../core/ui/toast.service';
import { provideTestApi } from '../../testing/test-api';
import { TimesheetComponent } from './timesheet.component';
import type { TimesheetWeek } from './timesheet.models';

const API = 'https://api.test/api/v1';
const THIS_WEEK = '2026-12-28';
const NEXT_WEEK = '2027-01-04';

function week(start: string, hours: number, status = 'draft'): TimesheetWeek {
  const days = Array.from({ length: 7 }, (_, i) => {
    const d = new Date(`${start}T00:00:00Z`);
    d.setUTCDate(d.getUTCDate() + i);
    return { date: d.toISOString().slice(0, 10), weekday: 'Day' };
  });
  return {
    status,
    editable: true,
    expected_hours: 40,
    days,
    rows: [{ project: 'p1', task: null, billable: false, note: '', hours: { [start]: hours } }],
    projects: [{ id: 'p1', code: '', name: 'Shed', billable: false, tasks: [] }],
  };
}

describe('TimesheetComponent', () => {
  let fixture: ComponentFixture<TimesheetComponent>;
  let http: HttpTestingController;
  let toastError: MockInstance<ToastService['error']>;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // A Wednesday: the page opens on the Monday before it.
    vi.setSystemTime(new Date(2026, 11, 30, 10, 0));
    TestBed.configureTestingModule({ providers: [provideTestApi(), provideRouter([])] });
    http = TestBed.inject(HttpTestingController);
    toastError = vi.spyOn(TestBed.inject(ToastService), 'error');
    fixture = TestBed.createComponent(TimesheetComponent);
    fixture.detectChanges();
    http.expectOne(`${API}/timesheet-approvals/`).flush([{}, {}]);
    answerRecent();
  });

  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  const el = () => fixture.nativeElement as HTMLElement;
  const button = (name: string) =>
    el().querySelector<HTMLButtonElement>(`button[aria-label="${name}"]`) ??
    [...el().querySelectorAll('button')].find((b) => b.textContent?.trim() === name)!;
  const fieldset = () => el().querySelector('fieldset')!;
  const weekRequest = (start: string): TestRequest =>
    http.expectOne(`${API}/timesheets/week/?start=${start}`);
  const answerRecent = () => http.expectOne(`${API}/timesheets/`).flush([]);
  const cell = (date: string) =>
    el().querySelector<HTMLInputElement>(`input[aria-label="Shed on ${date}"]`)!;

  function type(input: HTMLInputElement, value: string) {
    input.value = value;
    input.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  }

  it('opens on the Monday of this week and counts the groups to approve', () => {
    weekRequest(THIS_WEEK).flush(week(THIS_WEEK, 4));
    fixture.detectChanges();
    expect(el().textContent).toContain('2 to approve');
    expect(el().textContent).toContain('4 of 40 hours');
    expect(fieldset().disabled).toBe(false);
  });

  it('drops the reply of the week just left and saves only the week that is shown', () => {
    const slow = weekRequest(THIS_WEEK);
    button('Next week').click();
    fixture.detectChanges();
    answerRecent();
    // The read of the week left is cancelled; were its reply to come, it would be dropped.
    expect(slow.cancelled).toBe(true);
    weekRequest(NEXT_WEEK).flush(week(NEXT_WEEK, 3));
    fixture.detectChanges();
    expect(el().textContent).toContain('3 of 40 hours');

    type(cell('4 Jan'), '5');
    button('Save').click();
    const put = http.expectOne(`${API}/timesheets/week/`);
    expect(put.request.method).toBe('PUT');
    expect(put.request.body).toEqual({
      start: NEXT_WEEK,
      rows: [{ project: 'p1', task: null, billable: false, note: '', hours: { [NEXT_WEEK]: 5 } }],
    });
    put.flush(week(NEXT_WEEK, 5));
  });

  it('keeps the grid disabled, and saves nothing, until the week chosen has loaded', () => {
    weekRequest(THIS_WEEK).flush(week(THIS_WEEK, 4));
    fixture.detectChanges();
    button('Next week').click();
    fixture.detectChanges();
    answerRecent();
    expect(fieldset().disabled).toBe(true);
    fixture.componentInstance.save();
    fixture.componentInstance.setHours(fixture.componentInstance.rows()[0]!.key, THIS_WEEK, '9');
    http.expectNone(`${API}/timesheets/week/`);
    expect(fixture.componentInstance.rows()[0]!.hours[THIS_WEEK]).toBe('4');

    // A failed read leaves the old grid on screen, still disabled.
    weekRequest(NEXT_WEEK).flush({ detail: 'Down' }, { status: 500, statusText: 'Error' });
    fixture.detectChanges();
    expect(toastError).toHaveBeenCalledWith('Down');
    expect(fieldset().disabled).toBe(true);
    fixture.componentInstance.save();
    http.expectNone(`${API}/timesheets/week/`);
  });

  it('applies a save reply only to the week it was made for', () => {
    weekRequest(THIS_WEEK).flush(week(THIS_WEEK, 4));
    fixture.detectChanges();
    button('Save').click();
    const put = http.expectOne(`${API}/timesheets/week/`);
    expect(put.request.body.start).toBe(THIS_WEEK);
    button('Next week').click();
    fixture.detectChanges();
    answerRecent();
    weekRequest(NEXT_WEEK).flush(week(NEXT_WEEK, 3));
    put.flush(week(THIS_WEEK, 4));
    fixture.detectChanges();
    expect(el().textContent).toContain('3 of 40 hours');
  });

  it('sends after a successful save, and not after a failed one', () => {
    weekRequest(THIS_WEEK).flush(week(THIS_WEEK, 4));
    fixture.detectChanges();
    button('Send for approval').click();
    http
      .expectOne(`${API}/timesheets/week/`)
      .flush({ rows: ['No'] }, { status: 400, statusText: 'Bad' });
    http.expectNone(`${API}/timesheets/week/submit/`);
    expect(toastError).toHaveBeenCalledWith('Rows: No');

    button('Send for approval').click();
    http.expectOne(`${API}/timesheets/week/`).flush(week(THIS_WEEK, 4));
    const submit = http.expectOne(`${API}/timesheets/week/submit/`);
    expect(submit.request.body).toEqual({ start: THIS_WEEK });
    submit.flush(week(THIS_WEEK, 4, 'submitted'));
    weekRequest(THIS_WEEK).flush(week(THIS_WEEK, 4, 'submitted'));
    answerRecent();
    fixture.detectChanges();
    expect(el().textContent).toContain('Waiting for approval');
    expect(button('Save and send again')).toBeTruthy();
  });

  it.each([
    ['2027-01-06', '2027-01-04'],
    ['2027-01-10', '2027-01-04'],
  ])('a date of %s in the field shows the week of %s', (date, monday) => {
    weekRequest(THIS_WEEK).flush(week(THIS_WEEK, 4));
    const field = el().querySelector<HTMLInputElement>('input[aria-label="Week of"]')!;
    field.value = date;
    field.dispatchEvent(new Event('change'));
    answerRecent();
    weekRequest(monday).flush(week(monday, 1));
  });
});
