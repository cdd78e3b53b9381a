/*
 * Drives the whole one-on-ones screen, with its real store and child components, through the DOM
 * and a fake HTTP backend. Each test starts with `open`, which answers the first requests, then
 * presses or types and answers what follows. The helpers read `fixture` and `http`, so they work
 * only after `open` has set them. Reads that follow a change must be answered too, since a request
 * left unexpected fails the test at the end.
 */
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { ToastService } from '../../core/ui/toast.service';
import { provideTestApi } from '../../testing/test-api';
import type { FeedbackPerson } from '../people-picker/feedback-person';
import type { OneOnOne, OneOnOneRow } from './one-on-one';
import { OneOnOnesComponent } from './one-on-ones.component';

const API = 'https://api.test/api/v1';
const LIST = '/one-on-ones/?page_size=100';
const ASHA: FeedbackPerson = {
  id: 'asha',
  full_name: 'Asha Verma',
  employee_code: 'ACM005',
  designation: '',
  is_report: true,
  is_manager: false,
};
/**
 * The id matches the default of `meeting()`, so `open` can answer the request for the meeting this
 * row leads to.
 */
const ROW: OneOnOneRow = {
  id: 'm1',
  with_name: 'Asha Verma',
  status: 'scheduled',
  scheduled_at: '2026-06-03T11:00:00',
  recurrence: 'weekly',
  open_actions: 1,
};
/**
 * `extra` is spread last and overrides the defaults. The two stored texts are the starting point
 * against which the note tests tell typed text from untouched text.
 */
const meeting = (extra: Partial<OneOnOne> = {}): OneOnOne => ({
  id: 'm1',
  with_name: 'Asha Verma',
  manager: 'suresh',
  manager_name: 'Suresh Reddy',
  report: 'asha',
  report_name: 'Asha Verma',
  scheduled_at: '2026-06-03T11:00:00',
  duration_minutes: 30,
  recurrence: 'weekly',
  status: 'scheduled',
  items: [{ id: 'i1', kind: 'agenda', text: 'Credit period', done: false }],
  shared_notes: 'stored shared',
  my_note: 'stored private',
  history: [],
  ...extra,
});

describe('OneOnOnesComponent', () => {
  let fixture: ComponentFixture<OneOnOnesComponent>;
  let http: HttpTestingController;

  const el = () => fixture.nativeElement as HTMLElement;
  const text = () => el().textContent?.replace(/\s+/g, ' ') ?? '';
  // Compares the whole trimmed label and returns the first match. Despite the `!`, the result is
  // undefined when no button fits, and the completed-meeting case relies on that.
  const button = (label: string) =>
    [...el().querySelectorAll('button')].find((b) => b.textContent?.trim() === label)!;
  const box = (id: string) => el().querySelector<HTMLTextAreaElement>(`#${id}`)!;
  // Setting `value` from code raises no event, so the input event is dispatched by hand for the
  // form control to take the text.
  const type = (target: HTMLInputElement | HTMLTextAreaElement, value: string) => {
    target.value = value;
    target.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };
  const toasts = () =>
    TestBed.inject(ToastService)
      .toasts()
      .map((t) => [t.kind, t.message]);
  const page = <T>(results: T[]) => ({
    count: results.length,
    next: null,
    previous: null,
    results,
  });
  // expectOne fails on no match as well as on several, and takes the request off the pending list,
  // so `http.verify()` later reports just the ones nobody expected.
  const expect1 = (path: string, method = 'GET'): TestRequest => {
    const req = http.expectOne(`${API}${path}`);
    expect(req.request.method).toBe(method);
    return req;
  };

  // The order matters: the list and the partners are requested at start, but the meeting only once
  // the list has been answered, because its id is chosen from the rows. With no rows there is no
  // such request. `first` must carry the id the screen will choose.
  function open(rows: OneOnOneRow[], partners: FeedbackPerson[], first = meeting()) {
    TestBed.configureTestingModule({ providers: [...provideTestApi(), provideRouter([])] });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(OneOnOnesComponent);
    fixture.detectChanges();
    expect1(LIST).flush(page(rows));
    expect1('/feedback/people/?mine=1').flush(partners);
    if (rows.length) expect1(`/one-on-ones/${first.id}/`).flush(first);
    fixture.detectChanges();
  }

  afterEach(() => http.verify());

  it('with no meetings and no partners shows both empty texts and cannot set up', () => {
    open([], []);
    expect(text()).toContain('No 1:1s yet. Set one up with your manager or someone in your team.');
    expect(text()).toContain('Choose a 1:1 to see its agenda, actions and notes.');
    const create = button('New 1:1');
    expect(create.disabled).toBe(true);
    expect(create.parentElement?.getAttribute('title')).toBe(
      'You need a manager or a direct report in Brevano',
    );
  });

  // Each act answers its own write and leaves the two reads that follow it, the meeting and the
  // list, to the shared test body.
  it.each([
    [
      'adding an agenda point',
      () => {
        type(el().querySelector<HTMLInputElement>('[aria-label="New agenda point"]')!, 'Training');
        button('Add').click();
        expect1('/one-on-ones/m1/items/', 'POST').flush({});
      },
    ],
    [
      'ticking an item',
      () => {
        el().querySelector<HTMLInputElement>('[aria-label="Discussed: Credit period"]')!.click();
        const req = expect1('/one-on-ones/m1/items/i1/', 'PATCH');
        expect(req.request.body).toEqual({ done: true });
        req.flush({});
      },
    ],
  ])('keeps unsaved note text after %s', (_case, act) => {
    open([ROW], [ASHA]);
    type(box('one-on-one-shared'), 'typed shared');
    type(box('one-on-one-private'), 'typed private');
    act();
    // The server's shared text changed meanwhile, yet "typed shared" differs from the earlier
    // "stored shared", so the box counts as edited and keeps what was typed.
    expect1('/one-on-ones/m1/').flush(
      meeting({ shared_notes: 'changed by the other', my_note: 'stored private' }),
    );
    expect1(LIST).flush(page([ROW]));
    fixture.detectChanges();
    expect(box('one-on-one-shared').value).toBe('typed shared');
    expect(box('one-on-one-private').value).toBe('typed private');
    // The private text still differs from the stored one, so saving it must remain possible after
    // the new read.
    expect(button('Save private notes').disabled).toBe(false);
  });

  it('takes the stored texts into untouched note boxes when the meeting is read again', () => {
    open([ROW], [ASHA]);
    el().querySelector<HTMLInputElement>('[aria-label="Discussed: Credit period"]')!.click();
    expect1('/one-on-ones/m1/items/i1/', 'PATCH').flush({});
    expect1('/one-on-ones/m1/').flush(meeting({ shared_notes: 'changed by the other' }));
    expect1(LIST).flush(page([ROW]));
    fixture.detectChanges();
    // The box still held "stored shared", equal to the stored text, so it takes the new one. Box
    // and stored text then agree again, which leaves nothing to save.
    expect(box('one-on-one-shared').value).toBe('changed by the other');
    expect(button('Save shared notes').disabled).toBe(true);
  });

  it('sends an action without owner choice to the report with a null due date', () => {
    open([ROW], [ASHA]);
    type(el().querySelector<HTMLInputElement>('[aria-label="New action item"]')!, 'Send list');
    const adds = [...el().querySelectorAll('button')].filter(
      (b) => b.textContent?.trim() === 'Add',
    );
    // Both add forms label their button "Add"; the second belongs to the action items.
    adds[1]!.click();
    // No owner was picked, so "asha", the report of the meeting, shows the default. The request is
    // left unanswered, so no reads follow it.
    expect(expect1('/one-on-ones/m1/items/', 'POST').request.body).toEqual({
      kind: 'action',
      text: 'Send list',
      owner: 'asha',
      due_date: null,
    });
  });

  it.each([
    [
      'a next meeting',
      { next: 'm2' },
      'Done. The next 1:1 is booked, with what is left to do.',
      'm2',
    ],
    ['no next meeting', { next: null }, 'Done.', 'm1'],
  ])('completes with %s and opens it', (_case, reply, toast, opened) => {
    open([ROW], [ASHA]);
    button('Complete').click();
    // Draws the screen while the request is still pending, when both buttons have to be disabled.
    fixture.detectChanges();
    expect(button('Complete').disabled).toBe(true);
    expect(button('Cancel').disabled).toBe(true);
    expect1('/one-on-ones/m1/complete/', 'POST').flush(reply);
    const done = { ...ROW, status: 'completed' };
    // Row "m2" is scheduled and comes first in both cases. Without a next meeting "m1" must still
    // be opened, which shows that the wanted id wins over the first scheduled row.
    expect1(LIST).flush(page([{ ...ROW, id: 'm2' }, done]));
    expect1(`/one-on-ones/${opened}/`).flush(
      opened === 'm1' ? meeting({ status: 'completed' }) : meeting({ id: 'm2' }),
    );
    fixture.detectChanges();
    expect(toasts()).toEqual([['success', toast]]);
    // A completed meeting can no longer be completed or given new agenda points, but its existing
    // items can still be ticked.
    if (opened === 'm1') {
      expect(button('Complete')).toBeUndefined();
      expect(el().querySelector('[aria-label="New agenda point"]')).toBeNull();
      expect(
        el().querySelector<HTMLInputElement>('[aria-label="Discussed: Credit period"]')!.disabled,
      ).toBe(false);
    }
  });

  // The request goes out on the first click with no confirmation step between, and success shows
  // no toast.
  it('cancels without a question and reads the meeting again', () => {
    open([ROW], [ASHA]);
    button('Cancel').click();
    expect1('/one-on-ones/m1/cancel/', 'POST').flush({});
    expect1('/one-on-ones/m1/').flush(meeting({ status: 'cancelled' }));
    expect1(LIST).flush(page([{ ...ROW, status: 'cancelled' }]));
    fixture.detectChanges();
    expect(text()).toContain('Cancelled');
    expect(toasts()).toEqual([]);
  });

  // Finds the submit button through the field's own form, since the label "Add" alone fits two
  // buttons.
  const submitOf = (label: string) =>
    el()
      .querySelector(`[aria-label="${label}"]`)!
      .closest('form')!
      .querySelector<HTMLButtonElement>('button[type=submit]')!;
  // `field` is an element id when it starts with "one-on-one", otherwise an aria-label. It is null
  // for "Cancel", which needs no text; the others get some typed first.
  it.each([
    ['Add an agenda point', 'New agenda point', 'POST', '/one-on-ones/m1/items/'],
    ['Add an action', 'New action item', 'POST', '/one-on-ones/m1/items/'],
    ['Save shared notes', 'one-on-one-shared', 'PATCH', '/one-on-ones/m1/'],
    ['Save private notes', 'one-on-one-private', 'PUT', '/one-on-ones/m1/note/'],
    ['Cancel', null, 'POST', '/one-on-ones/m1/cancel/'],
  ])('a double press on "%s" sends one request', (label, field, method, path) => {
    open([ROW], [ASHA]);
    if (field) {
      const input = field.startsWith('one-on-one')
        ? box(field)
        : el().querySelector<HTMLInputElement>(`[aria-label="${field}"]`)!;
      type(input, 'Typed');
    }
    const press = label.startsWith('Add') ? submitOf(field!) : button(label);
    // Both presses land before the disabled button is drawn.
    press.click();
    // No change detection runs between the clicks, so the disabled attribute cannot stop this one;
    // the code handling the press has to refuse it.
    press.click();
    // `match` returns every fitting request, so a duplicate shows up in the count. The method is
    // compared too, because saving the shared notes uses the same address as reading the meeting.
    const sent = http.match((r) => r.url === `${API}${path}` && r.method === method);
    expect(sent).toHaveLength(1);
    fixture.detectChanges();
    // The request has not been answered, so the screen is still busy and the button stays
    // disabled.
    expect(press.disabled).toBe(true);
  });

  it('keeps the dialog and its input when setting up fails', () => {
    open([ROW], [ASHA]);
    button('New 1:1').click();
    fixture.detectChanges();
    const dialog = el().querySelector('app-modal-frame')!;
    expect(dialog.textContent).toContain('Asha Verma (reports to you)');
    button('Set up').click();
    const req = expect1('/one-on-ones/', 'POST');
    // The body shows the dialog's presets: the only partner, 30 minutes, fortnightly.
    // `scheduled_at` is left out of the comparison because the preset time depends on the current
    // day.
    expect(req.request.body).toMatchObject({
      other: 'asha',
      duration_minutes: 30,
      recurrence: 'fortnightly',
    });
    req.flush({ scheduled_at: ['Pick a time in the future.'] }, { status: 400, statusText: 'Bad' });
    fixture.detectChanges();
    expect(el().querySelector('app-modal-frame')).not.toBeNull();
    // The button works again after the failure, so the user can correct the time and resend
    // without reopening the dialog.
    expect(button('Set up').disabled).toBe(false);
    expect(toasts()[0]?.[0]).toBe('danger');
  });
});
