/*
 * Tests the assignments tab through its DOM with a mocked backend and a spied confirm question.
 * `open` creates the component and answers the list request it makes on creation, so a test starts
 * with its rows drawn. From there the tests follow one path: a press sends a PATCH or DELETE,
 * success leads to a new list request, and a refusal shows a toast without one.
 */
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { MockInstance } from 'vitest';

import { ConfirmService } from '../../core/ui/confirm.service';
import { ToastService } from '../../core/ui/toast.service';
import { provideTestApi } from '../../testing/test-api';
import { CourseAssignmentsComponent } from './course-assignments.component';
import type { LearningAssignment } from './learning-assignment';

const API = 'https://api.test/api/v1';
const LIST = `${API}/learning-assignments/`;

/**
 * Gives a complete assignment for everyone with 3 of 8 done; a test overrides only the fields it
 * is about.
 */
const row = (over: Partial<LearningAssignment>): LearningAssignment => ({
  id: 'a1',
  course: 'c1',
  course_title: 'POSH',
  target: 'everyone',
  target_ids: [],
  due_days: 14,
  recurrence: 'none',
  include_new_joiners: true,
  active: true,
  enrolled: 8,
  completed: 3,
  ...over,
});

describe('CourseAssignmentsComponent', () => {
  let fixture: ComponentFixture<CourseAssignmentsComponent>;
  let http: HttpTestingController;
  let ask: MockInstance<ConfirmService['ask']>;
  const el = () => fixture.nativeElement as HTMLElement;
  const cells = () =>
    Array.from(el().querySelectorAll('tbody tr')).map((tr) =>
      Array.from(tr.querySelectorAll('td')).map((td) => td.textContent!.trim()),
    );
  const toasts = () =>
    TestBed.inject(ToastService)
      .toasts()
      .map((t) => t.message);
  // Deleting waits for the answer of the confirm question, so its request goes out only after
  // pending promises have run.
  const settle = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };

  function open(rows: LearningAssignment[]) {
    TestBed.configureTestingModule({ providers: provideTestApi() });
    http = TestBed.inject(HttpTestingController);
    // The spy has no answer of its own; a test that deletes sets one before it presses the button.
    ask = vi.spyOn(TestBed.inject(ConfirmService), 'ask');
    fixture = TestBed.createComponent(CourseAssignmentsComponent);
    fixture.detectChanges();
    // The constructor asks for the list, so this request is already waiting.
    http.expectOne(LIST).flush(rows);
    fixture.detectChanges();
  }

  // Also proves what did not happen: a list request after a refused change would be left open and
  // fail the test.
  afterEach(() => http.verify());

  it('shows each assignment with whom it is for, its due time, repeat and progress', () => {
    open([
      row({ target: 'departments', target_ids: ['d1'] }),
      row({ id: 'a2', target: 'people', target_ids: ['p'], recurrence: 'yearly', active: false }),
      row({ id: 'a3', include_new_joiners: false, due_days: 7, enrolled: 0, completed: 0 }),
    ]);
    // Progress is completed over enrolled, as 3/8. The new-joiners note needs its flag and a
    // group: one person gets no note although the flag is true, and the third row has the flag
    // off.
    expect(cells().map((c) => c.slice(0, 5))).toEqual([
      ['POSH', '1 departments · new joiners too', '14 days', 'No', '3/8'],
      ['POSH', '1 person', '14 days', 'Every year', '3/8'],
      ['POSH', 'Everyone', '7 days', 'No', '0/0'],
    ]);
    const boxes = el().querySelectorAll<HTMLInputElement>('input[aria-label="Active"]');
    expect(Array.from(boxes).map((b) => b.checked)).toEqual([true, false, true]);
  });

  it('shows the empty line without assignments and the error of a failed load', () => {
    open([]);
    // The empty message is itself a table row with a single cell.
    expect(cells()).toEqual([['No assignments yet. Publish a course and click Assign.']]);
    fixture.componentInstance.loadAssignments();
    http.expectOne(LIST).flush({ detail: 'Down.' }, { status: 500, statusText: 'Error' });
    expect(toasts()).toEqual(['Down.']);
  });

  it('unticking Active sends false and shows the reloaded values; a failure reloads nothing', () => {
    open([row({})]);
    const box = () => el().querySelector<HTMLInputElement>('input[aria-label="Active"]')!;
    box().click();
    const patch = http.expectOne(`${API}/learning-assignments/a1/`);
    expect(patch.request.method).toBe('PATCH');
    expect(patch.request.body).toEqual({ active: false });
    patch.flush(row({ active: false }));
    // The PATCH reply still had 8 enrolled. Answering the list with 9 shows that the row is taken
    // from the reload and not from that reply.
    http.expectOne(LIST).flush([row({ active: false, enrolled: 9 })]);
    fixture.detectChanges();
    expect(box().checked).toBe(false);
    expect(cells()[0]![4]).toBe('3/9');

    // The row is inactive now, so this press ticks the box and asks for true.
    box().click();
    http
      .expectOne(`${API}/learning-assignments/a1/`)
      .flush({ detail: 'No.' }, { status: 400, statusText: 'Bad' });
    fixture.detectChanges();
    // The box keeps showing what the server last said.
    expect(box().checked).toBe(false);
    expect(toasts()).toEqual(['No.']);
  });

  it('deletes after the question and reloads; a refusal shows its error', async () => {
    open([row({})]);
    const remove = () =>
      el().querySelector<HTMLButtonElement>('button[aria-label="Delete assignment"]')!.click();
    // Queued before the press, because the question is asked as soon as the button is clicked.
    ask.mockResolvedValueOnce({ ok: false, value: '' });
    remove();
    await settle();
    expect(ask.mock.calls[0]![0]).toEqual({
      title: 'Delete assignment',
      message:
        'People who have not started lose the course; those who started keep their progress.',
      confirmText: 'Delete',
      danger: true,
    });
    // Declining the question must send nothing.
    http.expectNone(`${API}/learning-assignments/a1/`);

    ask.mockResolvedValueOnce({ ok: true, value: '' });
    remove();
    await settle();
    const del: TestRequest = http.expectOne(`${API}/learning-assignments/a1/`);
    expect(del.request.method).toBe('DELETE');
    del.flush(null, { status: 204, statusText: 'No Content' });
    http.expectOne(LIST).flush([]);

    // The reload emptied the list. Setting the row directly brings back a delete button without
    // another list request.
    fixture.componentInstance.assignments.set([row({})]);
    fixture.detectChanges();
    ask.mockResolvedValueOnce({ ok: true, value: '' });
    remove();
    await settle();
    // No list request is expected after this 404; only the toast tells of it.
    http
      .expectOne(`${API}/learning-assignments/a1/`)
      .flush({ detail: 'Not found.' }, { status: 404, statusText: 'Not Found' });
    expect(toasts()).toEqual(['Not found.']);
  });

  it.each([
    ['Active', 'PATCH', 'input[aria-label="Active"]'],
    ['Delete assignment', 'DELETE', 'button[aria-label="Delete assignment"]'],
  ])('a double press on "%s" sends one request', async (_label, method, selector) => {
    open([row({})]);
    // Answers every question with yes, as two presses on delete ask twice. The first answer sends
    // the request, and the second finds the id already in `sending` and stops.
    ask.mockResolvedValue({ ok: true, value: '' });
    const press = () => el().querySelector<HTMLElement>(selector)!.click();
    // Both presses land before the disabled state is drawn.
    press();
    press();
    await settle();
    // `match` returns every fitting request instead of failing on a second one, so a duplicate
    // would show up in the comparison below.
    const sent = http.match(`${API}/learning-assignments/a1/`);
    expect(sent.map((r) => r.request.method)).toEqual([method]);
    expect(el().querySelector<HTMLInputElement>(selector)!.disabled).toBe(true);
    // For the switch, the first press unticks the box, the second ticks it, and `toggle` sets it
    // back to the unticked state being sent. Deleting leaves the box ticked.
    expect(el().querySelector<HTMLInputElement>('input[aria-label="Active"]')!.checked).toBe(
      method === 'DELETE',
    );
    sent[0]!.flush(null);
    http.expectOne(LIST).flush([row({ active: false })]);
    fixture.detectChanges();
    // The answer took the id out of `sending`, so the control can be used again.
    expect(el().querySelector<HTMLInputElement>(selector)!.disabled).toBe(false);
  });
});
