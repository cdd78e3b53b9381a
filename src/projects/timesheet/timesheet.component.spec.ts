/*
 * Runs the whole timesheet page against a test HTTP backend with the date fixed, checking the
 * rendered page, the requests and, where the page cannot show it, the store. Opening sends three
 * reads: the setup answers the approvals count and the recent weeks, and each test answers the
 * week itself. That open read lets tests decide the order of replies, which is what many of them
 * are about: late replies, failed reads, and edits during a save or before leaving. Changing the
 * week reads the recent weeks again, so those requests are answered along the way.
 */
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import type { MockInstance } from 'vitest';

import { ConfirmService } from '../../core/ui/confirm.service';
import { ToastService } from '../../core/ui/toast.service';
import { provideTestApi } from '../../testing/test-api';
import { TimesheetComponent } from './timesheet.component';
import { TimesheetStore } from './timesheet.store';
import type { TimesheetWeek } from './timesheet.models';

const API = 'https://api.test/api/v1';
/**
 * A week that runs from 28 December to 3 January, so the date handling has to cross the end of a
 * year.
 */
const THIS_WEEK = '2026-12-28';
const NEXT_WEEK = '2027-01-04';

/**
 * All the hours sit on the first day, so the number passed in is also the week's total on screen.
 */
function week(start: string, hours: number, status = 'draft'): TimesheetWeek {
  const days = Array.from({ length: 7 }, (_, i) => {
    // Parsed, stepped and printed in UTC, so the dates do not shift with the time zone of the
    // machine that runs the tests.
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
  /** The screen's state, for the checks that look past what it shows. */
  const sheet = () => fixture.debugElement.injector.get(TimesheetStore);
  let http: HttpTestingController;
  let toastError: MockInstance<ToastService['error']>;
  let ask: MockInstance<ConfirmService['ask']>;

  beforeEach(() => {
    // Only the date is faked. Real timers have to keep running, because the tests with a question
    // wait on setTimeout.
    vi.useFakeTimers({ toFake: ['Date'] });
    // A Wednesday: the page opens on the Monday before it.
    vi.setSystemTime(new Date(2026, 11, 30, 10, 0));
    TestBed.configureTestingModule({ providers: [provideTestApi(), provideRouter([])] });
    http = TestBed.inject(HttpTestingController);
    toastError = vi.spyOn(TestBed.inject(ToastService), 'error');
    ask = vi.spyOn(TestBed.inject(ConfirmService), 'ask');
    fixture = TestBed.createComponent(TimesheetComponent);
    fixture.detectChanges();
    // The content of the groups does not matter, just their number, hence two empty objects.
    http.expectOne(`${API}/timesheet-approvals/`).flush([{}, {}]);
    answerRecent();
  });

  afterEach(() => {
    // Every request has to be expected by the test, so an extra read or save fails even when
    // nobody looks for it.
    http.verify();
    vi.useRealTimers();
  });

  const el = () => fixture.nativeElement as HTMLElement;
  // Looks for an aria-label first, for buttons such as the arrows whose visible text is not their
  // name, then for the exact visible text.
  const button = (name: string) =>
    el().querySelector<HTMLButtonElement>(`button[aria-label="${name}"]`) ??
    [...el().querySelectorAll('button')].find((b) => b.textContent?.trim() === name)!;
  const fieldset = () => el().querySelector('fieldset')!;
  const weekRequest = (start: string): TestRequest =>
    http.expectOne(`${API}/timesheets/week/?start=${start}`);
  const answerRecent = () => http.expectOne(`${API}/timesheets/`).flush([]);
  // Takes the day as the label shows it, such as 29 Dec, and not the ISO date used in the data.
  const cell = (date: string) =>
    el().querySelector<HTMLInputElement>(`input[aria-label="Shed on ${date}"]`)!;

  // Renders again after the event, so the next look at the page sees the result of the edit.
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
    // Held back without a reply, so the week changes while this read is still running.
    const slow = weekRequest(THIS_WEEK);
    button('Next week').click();
    fixture.detectChanges();
    answerRecent();
    // The read of the week left is cancelled; were its reply to come, it would be dropped.
    expect(slow.cancelled).toBe(true);
    weekRequest(NEXT_WEEK).flush(week(NEXT_WEEK, 3));
    fixture.detectChanges();
    expect(el().textContent).toContain('3 of 40 hours');

    // 4 Jan is the Monday of the new week, so the typed 5 replaces its 3.
    type(cell('4 Jan'), '5');
    button('Save').click();
    const put = http.expectOne(`${API}/timesheets/week/`);
    expect(put.request.method).toBe('PUT');
    // The start and the hours belong to the same week, and the typed text has become a number.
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
    // The old rows are still on screen while the chosen week is already the next one; saving now
    // would store hours under the wrong week.
    expect(fieldset().disabled).toBe(true);
    // Calls the store directly, past the disabled fieldset, to show that the store refuses by
    // itself.
    sheet().save();
    sheet().setHours(sheet().rows()[0]!.key, THIS_WEEK, '9');
    // A string is matched with the whole address, so the pending read, which has a start in its
    // query, does not count here.
    http.expectNone(`${API}/timesheets/week/`);
    expect(sheet().rows()[0]!.hours[THIS_WEEK]).toBe('4');

    // A failed read leaves the old grid on screen, still disabled.
    weekRequest(NEXT_WEEK).flush({ detail: 'Down' }, { status: 500, statusText: 'Error' });
    fixture.detectChanges();
    expect(toastError).toHaveBeenCalledWith('Down');
    // The week chosen never arrived, so the rows still belong to the other one and must stay
    // locked.
    expect(fieldset().disabled).toBe(true);
    sheet().save();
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
    // The new week is shown before the save is answered, the order in which a careless reply would
    // overwrite it.
    weekRequest(NEXT_WEEK).flush(week(NEXT_WEEK, 3));
    // Unlike a read, the save is not cancelled by leaving the week; a cancelled request could not
    // be answered here.
    put.flush(week(THIS_WEEK, 4));
    fixture.detectChanges();
    expect(el().textContent).toContain('3 of 40 hours');
  });

  it('sends after a successful save, and not after a failed one', () => {
    weekRequest(THIS_WEEK).flush(week(THIS_WEEK, 4));
    fixture.detectChanges();
    button('Send for approval').click();
    // Sending saves first, so the request to expect after the click is the save and not the
    // submit.
    http
      .expectOne(`${API}/timesheets/week/`)
      .flush({ rows: ['No'] }, { status: 400, statusText: 'Bad' });
    http.expectNone(`${API}/timesheets/week/submit/`);
    // A refusal by field is turned into text with the field's name in front.
    expect(toastError).toHaveBeenCalledWith('Rows: No');

    // The second click also shows that a failed attempt leaves the button usable.
    button('Send for approval').click();
    http.expectOne(`${API}/timesheets/week/`).flush(week(THIS_WEEK, 4));
    const submit = http.expectOne(`${API}/timesheets/week/submit/`);
    expect(submit.request.body).toEqual({ start: THIS_WEEK });
    submit.flush(week(THIS_WEEK, 4, 'submitted'));
    // After sending, the week and the recent list are both read again.
    weekRequest(THIS_WEEK).flush(week(THIS_WEEK, 4, 'submitted'));
    answerRecent();
    fixture.detectChanges();
    expect(el().textContent).toContain('Waiting for approval');
    expect(button('Save and send again')).toBeTruthy();
  });

  // 6 January is a Wednesday and 10 January a Sunday. Both belong to the week of Monday 4 January,
  // so a Sunday closes a week and does not open the next one.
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

  it('takes no edit while the week is being saved, so the reply never throws one away', () => {
    weekRequest(THIS_WEEK).flush(week(THIS_WEEK, 4));
    fixture.detectChanges();
    // An edit made before the save, which accounts for the unsaved state checked below.
    type(cell('29 Dec'), '2');
    button('Save').click();
    fixture.detectChanges();
    const put = http.expectOne(`${API}/timesheets/week/`);
    // The field can still be read and focused during the save, it just takes no typing.
    expect(cell('30 Dec').readOnly).toBe(true);
    expect(el().querySelector<HTMLInputElement>('input[aria-label="Note"]')!.readOnly).toBe(true);
    expect(button('Remove row').disabled).toBe(true);
    // An event sent from code gets past readOnly, so this reaches the store, which has to ignore
    // it.
    type(cell('30 Dec'), '5');
    expect(sheet().unsaved()).toBe(true);
    // Undefined and not an empty text: the day was never written to the row.
    expect(sheet().rows()[0]!.hours['2026-12-30']).toBeUndefined();

    put.flush(week(THIS_WEEK, 4));
    fixture.detectChanges();
    expect(cell('30 Dec').readOnly).toBe(false);
    // The same edit is accepted once the reply is in, so the lock ends with the save.
    type(cell('30 Dec'), '5');
    expect(sheet().rows()[0]!.hours['2026-12-30']).toBe('5');
  });

  describe('edits not saved', () => {
    const LAST_WEEK = '2026-12-21';
    /** Lets the answer of the question reach the page. */
    const answered = () => new Promise((resolve) => setTimeout(resolve));
    // Stays in force for later questions until it is set again, which lets one test stay first and
    // then leave.
    const answer = (ok: boolean) => ask.mockResolvedValue({ ok, value: '' });

    beforeEach(() => {
      weekRequest(THIS_WEEK).flush(week(THIS_WEEK, 4));
      fixture.detectChanges();
    });

    // "This week" is asked about too although that week is already shown, because reading it again
    // would replace the typed hours.
    it.each([
      ['Previous week', LAST_WEEK],
      ['Next week', NEXT_WEEK],
      ['This week', THIS_WEEK],
    ])('"%s" asks first; staying keeps the typed hours and the week', async (name, start) => {
      type(cell('29 Dec'), '3');
      answer(false);
      button(name).click();
      // The answer arrives through a promise, so what follows the question has not run until this
      // wait is over.
      await answered();
      fixture.detectChanges();
      expect(ask).toHaveBeenCalledTimes(1);
      expect(ask.mock.calls[0]![0]).toMatchObject({ danger: true });
      // Compares the address without its query, so a read of any week is caught here, not just a
      // save.
      http.expectNone((r) => r.url === `${API}/timesheets/week/`);
      expect(sheet().start()).toBe(THIS_WEEK);
      expect(cell('29 Dec').value).toBe('3');
      // The stored 4 plus the typed 3.
      expect(el().textContent).toContain('7 of 40 hours');

      answer(true);
      button(name).click();
      await answered();
      fixture.detectChanges();
      // The edits are given up as soon as the user agrees, before the new week has arrived.
      expect(sheet().unsaved()).toBe(false);
      answerRecent();
      weekRequest(start).flush(week(start, 1));
    });

    it('puts the date field back on the week shown when the user stays', async () => {
      // A changed note counts as an edit just as hours do.
      setNote('Site visit');
      answer(false);
      const field = el().querySelector<HTMLInputElement>('input[aria-label="Week of"]')!;
      field.value = '2027-01-06';
      field.dispatchEvent(new Event('change'));
      await answered();
      // The browser already shows the date the user picked, and the week never changed, so the
      // field has to be set back explicitly.
      expect(field.value).toBe(THIS_WEEK);
      http.expectNone((r) => r.url === `${API}/timesheets/week/`);
    });

    it.each([
      ['nothing was typed', () => undefined],
      ['the value typed is the one stored', () => type(cell('28 Dec'), '4.0')],
      [
        'the edits were saved',
        () => {
          type(cell('29 Dec'), '3');
          button('Save').click();
          http.expectOne(`${API}/timesheets/week/`).flush(week(THIS_WEEK, 7));
          fixture.detectChanges();
        },
      ],
    ])('changes the week without asking when %s', (_, before) => {
      before();
      button('Next week').click();
      // Checked without waiting: with no edits the week changes within the click itself.
      expect(ask).not.toHaveBeenCalled();
      answerRecent();
      weekRequest(NEXT_WEEK).flush(week(NEXT_WEEK, 3));
    });

    it('lets the screen go at once without edits, and after asking with them', async () => {
      const page = fixture.componentInstance;
      // A plain true and not a promise, so leaving is not delayed when there is nothing to lose.
      expect(page.confirmLeave()).toBe(true);
      type(cell('29 Dec'), '3');
      answer(false);
      // With edits the result is a promise that settles with the user's answer.
      await expect(page.confirmLeave()).resolves.toBe(false);
      answer(true);
      await expect(page.confirmLeave()).resolves.toBe(true);
    });

    function setNote(note: string) {
      type(el().querySelector<HTMLInputElement>('input[aria-label="Note"]')!, note);
    }
  });

  describe('an hours field that is not a number', () => {
    beforeEach(() => {
      weekRequest(THIS_WEEK).flush(week(THIS_WEEK, 4));
      fixture.detectChanges();
    });

    /**
     * Types into a field as the browser reports it: text it cannot read comes as "" with badInput,
     * a number too large to hold as typed.
     */
    function typeRaw(input: HTMLInputElement, value: string, unreadable: boolean) {
      // An own property hides the one the element inherits, so the test can claim input the
      // browser could not read. It is configurable because the same field is typed into twice.
      Object.defineProperty(input, 'validity', {
        configurable: true,
        value: { badInput: unreadable },
      });
      // Replaces the element's own handling of the value, so 1e400 reaches the page exactly as
      // typed. It stays writable because the page may set the value itself.
      Object.defineProperty(input, 'value', {
        configurable: true,
        writable: true,
        value: unreadable ? '' : value,
      });
      input.dispatchEvent(new Event('input'));
      fixture.detectChanges();
    }
    // Searches from the field's own table cell, so a message beside another day would not be
    // found.
    const message = () => cell('29 Dec').closest('td')!.querySelector('.invalid-feedback');

    // The first value arrives as text and is refused for its size. The other two arrive as empty
    // text and are refused through badInput alone.
    it.each([
      ['1e400', false],
      ['1e', true],
      ['--1', true],
    ])('%s is refused beside its field and nothing is sent', (value, unreadable) => {
      typeRaw(cell('29 Dec'), value, unreadable);
      expect(message()!.textContent!.trim()).toBe('Enter a number.');
      expect(cell('29 Dec').getAttribute('aria-invalid')).toBe('true');
      // The field points to the message by id, which ties the two together for a screen reader.
      expect(cell('29 Dec').getAttribute('aria-describedby')).toBe(message()!.id);
      button('Save').click();
      button('Send for approval').click();
      // One check covers both clicks, as sending would start with the same save request.
      http.expectNone(`${API}/timesheets/week/`);
      // The refused attempt moves the focus to the field that has to be corrected.
      expect(document.activeElement).toBe(cell('29 Dec'));

      // Cleared, the field is no hours again and the week is saved.
      typeRaw(cell('29 Dec'), '', false);
      expect(message()).toBeNull();
      expect(cell('29 Dec').hasAttribute('aria-invalid')).toBe(false);
      button('Save').click();
      // The cleared day is left out instead of being sent as 0, and the stored Monday is
      // untouched.
      expect(http.expectOne(`${API}/timesheets/week/`).request.body.rows[0].hours).toEqual({
        [THIS_WEEK]: 4,
      });
    });
  });
});
