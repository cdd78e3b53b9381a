/*
 * Drives the assign dialog through its DOM against a mocked backend: opening it, answering the
 * three pick-list requests, choosing a target, ticking entries and pressing the buttons. `setUp`
 * is called once per test and `openDialog` may follow several times, because the pick lists are
 * kept outside the component and have to survive its destruction. The outcome is read from the
 * requests sent, the toast service and the recorded `assigned` and `closed` events.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { ToastService } from '../../core/ui/toast.service';
import { provideLaidOutPage } from '../../testing/keyboard-focus';
import { provideTestApi } from '../../testing/test-api';
import { CourseAssignDialogComponent } from './course-assign-dialog.component';

const API = 'https://api.test/api/v1';
const DEPTS = `${API}/departments/?page_size=200`;
const DESIGS = `${API}/designations/?page_size=200`;
/**
 * expectOne compares the whole URL, so the order of the query parameters matters here.
 */
const PEOPLE = `${API}/employees/?page_size=200&status=active&ordering=first_name`;

/**
 * Pick lists are answered as a page with `count` and `results`, from which the component receives
 * the bare entries.
 */
const page = <T>(results: T[]) => ({ count: results.length, results });

describe('CourseAssignDialogComponent', () => {
  let fixture: ComponentFixture<CourseAssignDialogComponent>;
  let http: HttpTestingController;
  let events: string[];
  const el = () => fixture.nativeElement as HTMLElement;
  // Looked up by its text at each call, so the test sees the button as it is currently drawn.
  const assign = () =>
    Array.from(el().querySelectorAll<HTMLButtonElement>('.modal-footer button')).find(
      (b) => b.textContent!.trim() === 'Assign',
    )!;
  const choose = (value: string) => {
    const select = el().querySelector<HTMLSelectElement>('#course-assign-target')!;
    select.value = value;
    // Setting `value` from code fires no event, and the form control learns of the choice only
    // through `change`.
    select.dispatchEvent(new Event('change'));
    fixture.detectChanges();
  };
  const picks = () =>
    Array.from(el().querySelectorAll<HTMLInputElement>('[role="group"] input[type="checkbox"]'));
  // Read from the service, since the dialog's own DOM is not where the toasts are checked.
  const toasts = () =>
    TestBed.inject(ToastService)
      .toasts()
      .map((t) => [t.kind, t.message]);

  // Kept apart from `openDialog` so that a test can open the dialog again with the same services
  // and the lists they hold.
  function setUp() {
    TestBed.configureTestingModule({
      providers: [...provideTestApi(), provideRouter([]), provideLaidOutPage()],
    });
    http = TestBed.inject(HttpTestingController);
  }

  function openDialog() {
    // Starts a new record, so events of an earlier opening do not count.
    events = [];
    fixture = TestBed.createComponent(CourseAssignDialogComponent);
    fixture.componentRef.setInput('course', { id: 'c/1', title: 'Fire safety' });
    fixture.componentInstance.assigned.subscribe(() => events.push('assigned'));
    fixture.componentInstance.closed.subscribe(() => events.push('closed'));
    fixture.detectChanges();
  }

  // Fails unless all three lists were requested exactly once, so calling it also proves that a
  // read took place.
  function flushLists() {
    http.expectOne(DEPTS).flush(page([{ id: 'd1', name: 'Sales' }]));
    http.expectOne(DESIGS).flush(page([{ id: 'g1', name: 'Accountant' }]));
    http.expectOne(PEOPLE).flush(
      page([
        { id: 'p1', full_name: 'Asha Verma', first_name: 'Asha', last_name: 'Verma' },
        { id: 'p2', full_name: '', first_name: 'Neha', last_name: 'Gupta' },
      ]),
    );
    fixture.detectChanges();
  }

  // Fails a test that leaves a request unexpected, such as a second read of the lists or an
  // unwanted POST.
  afterEach(() => http.verify());

  it('assigns to everyone at once with the defaults, tells how many and closes', () => {
    setUp();
    openDialog();
    flushLists();
    expect(el().querySelector('h2')!.textContent).toBe('Assign Fire safety');
    // Everyone needs no ticks, so the button is ready from the start.
    expect(assign().disabled).toBe(false);
    assign().click();
    fixture.detectChanges();
    // The POST has no answer yet; the button stays disabled meanwhile, so a second press cannot
    // send it again.
    expect(assign().disabled).toBe(true);
    const post = http.expectOne(`${API}/learning-assignments/`);
    expect(post.request.method).toBe('POST');
    expect(post.request.body).toEqual({
      course: 'c/1',
      target: 'everyone',
      target_ids: [],
      due_days: 14,
      recurrence: 'none',
      include_new_joiners: true,
    });
    post.flush({ id: 'a1', enrolled_now: 1 });
    expect(toasts()).toEqual([['success', 'Assigned to 1 people. They have been told.']]);
    // Success emits `assigned` without `closed`; the owner takes the dialog away on that event.
    expect(events).toEqual(['assigned']);
  });

  it('needs a tick for another target, and another target clears the ticks', () => {
    setUp();
    openDialog();
    flushLists();
    choose('people');
    expect(picks().map((p) => p.labels![0]!.textContent!.trim())).toEqual([
      'Asha Verma',
      'Neha Gupta',
    ]);
    expect(assign().disabled).toBe(true);
    // Ticks go from none to ['p2'] and, with the second click, back to none, and the button
    // follows each time.
    picks()[1]!.click();
    fixture.detectChanges();
    expect(assign().disabled).toBe(false);
    picks()[1]!.click();
    fixture.detectChanges();
    expect(assign().disabled).toBe(true);
    picks()[0]!.click();
    fixture.detectChanges();
    // 'p1' is still ticked here. The change of target has to drop it, or a person's id would be
    // sent as a department's.
    choose('departments');
    expect(picks().map((p) => [p.labels![0]!.textContent!.trim(), p.checked])).toEqual([
      ['Sales', false],
    ]);
    expect(assign().disabled).toBe(true);
    picks()[0]!.click();
    fixture.detectChanges();
    assign().click();
    const post = http.expectOne(`${API}/learning-assignments/`);
    // toMatchObject compares only the fields named here; the first test covers the full body.
    expect(post.request.body).toMatchObject({ target: 'departments', target_ids: ['d1'] });
    post.flush({ enrolled_now: 0 });
    expect(toasts()).toEqual([['success', 'Assigned to 0 people. They have been told.']]);
  });

  it('keeps the dialog open with its values after a refusal', () => {
    setUp();
    openDialog();
    flushLists();
    choose('designations');
    picks()[0]!.click();
    fixture.detectChanges();
    assign().click();
    http
      .expectOne(`${API}/learning-assignments/`)
      .flush(
        { course: ['Only a published course can be assigned.'] },
        { status: 400, statusText: 'Bad Request' },
      );
    fixture.detectChanges();
    // Neither event was emitted, so the owner keeps the dialog open.
    expect(events).toEqual([]);
    expect(toasts()[0]![0]).toBe('danger');
    expect(toasts()[0]![1]).toContain('Only a published course can be assigned.');
    expect(picks()[0]!.checked).toBe(true);
    // The failure ends the busy state, and the kept tick makes the form ready for another try.
    expect(assign().disabled).toBe(false);
  });

  it('reads the pick lists once per visit, quietly leaves failed ones empty, and again after a navigation', async () => {
    setUp();
    openDialog();
    http.expectOne(DEPTS).flush(page([{ id: 'd1', name: 'Sales' }]));
    // Only departments succeed. The other two failures must raise no toast and must not lead to
    // another read within this visit.
    http.expectOne(DESIGS).flush({ detail: 'Down.' }, { status: 500, statusText: 'Error' });
    http.expectOne(PEOPLE).flush({ detail: 'Down.' }, { status: 500, statusText: 'Error' });
    fixture.detectChanges();
    choose('people');
    expect(picks()).toEqual([]);
    expect(toasts()).toEqual([]);
    // Removes the component but not the services, which is what the second opening relies on.
    fixture.destroy();

    openDialog();
    // The lists held from the first opening are used again: Sales is still there without a
    // request.
    http.expectNone(DEPTS);
    choose('departments');
    expect(picks()).toHaveLength(1);
    fixture.destroy();

    // A finished navigation ends the visit, so the next opening asks for all three lists again.
    await TestBed.inject(Router).navigateByUrl('/');
    openDialog();
    flushLists();
  });

  it('reads the lists again at each opening while the organization has no departments', () => {
    setUp();
    openDialog();
    // An empty department list does not count as loaded, even though designations arrived, so the
    // next opening reads all three again.
    http.expectOne(DEPTS).flush(page([]));
    http.expectOne(DESIGS).flush(page([{ id: 'g1', name: 'Accountant' }]));
    http.expectOne(PEOPLE).flush(page([]));
    fixture.destroy();
    openDialog();
    flushLists();
  });

  it.each([
    ['its close button', () => el().querySelector<HTMLButtonElement>('.btn-close')!.click()],
    [
      'Cancel',
      () =>
        Array.from(el().querySelectorAll<HTMLButtonElement>('.modal-footer button'))
          .find((b) => b.textContent!.trim() === 'Cancel')!
          .click(),
    ],
  ])('closes without sending on %s', (_, press) => {
    setUp();
    openDialog();
    flushLists();
    press();
    // The check after each test adds that no POST was sent.
    expect(events).toEqual(['closed']);
  });
});
