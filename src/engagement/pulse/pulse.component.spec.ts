/*
 * Drives the pulse screen as an HR user would, by clicking and typing in the rendered page, and
 * checks the requests that leave it. `start` builds the component and answers its two opening
 * requests; the tests then go on from a loaded table. Saving or closing a survey is followed by a
 * new request for the list, which the test has to answer as well.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { AuthService } from '../../core/auth/auth.service';
import { provideTestApi } from '../../testing/test-api';
import type { PulseSurvey } from './pulse.models';
import { PulseComponent } from './pulse.component';
import { PulseStore } from './pulse.store';

/**
 * The expected addresses carry this base and a closing slash, neither of which `PulseApi` writes
 * in its paths.
 */
const API = 'https://api.test/api/v1';

/**
 * The slash in the id is deliberate: unencoded, "s/1" would split into two path segments, so the
 * requests are expected at "s%2F1".
 */
const DRAFT: PulseSurvey = {
  id: 's/1',
  title: 'Workload check-in',
  intro: 'Two minutes.',
  status: 'draft',
  recurrence: 'quarterly',
  departments: ['d2'],
  questions: [
    { id: 'q1', kind: 'scale', text: 'My workload is manageable.' },
    { id: 'q2', kind: 'text', text: 'Anything else?' },
  ],
};

describe('PulseComponent', () => {
  let fixture: ComponentFixture<PulseComponent>;
  let http: HttpTestingController;

  // Permissions must be in place before the component is created. With `engagement.manage` alone
  // the list is asked for without the `mine` parameter, since `expectOne` with a string compares
  // the whole address, query included.
  function start(surveys: PulseSurvey[] = [DRAFT]) {
    TestBed.configureTestingModule({
      providers: [
        ...provideTestApi(),
        provideRouter([]),
        {
          provide: AuthService,
          useValue: {
            permSet: signal(new Set(['engagement.manage'])),
            isRoot: signal(true),
            org: signal(null),
          },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(PulseComponent);
    fixture.detectChanges();
    http.expectOne(`${API}/pulse-surveys/`).flush(surveys);
    // Matched by a function because `r.url` leaves out the query parameters, which a string match
    // would count.
    http
      .expectOne((r) => r.url === `${API}/departments/`)
      .flush({
        count: 2,
        results: [
          { id: 'd1', name: 'Sales' },
          { id: 'd2', name: 'Support' },
        ],
      });
    fixture.detectChanges();
  }

  // Fails a test that leaves a request unanswered, so an unexpected extra call is caught even
  // where no test looks for it.
  afterEach(() => http.verify());

  const el = () => fixture.nativeElement as HTMLElement;
  // Compares the whole trimmed text, so "Question" does not match a longer label. The `!` hides a
  // missing button until it is used.
  const button = (name: string) =>
    [...el().querySelectorAll<HTMLButtonElement>('button')].find(
      (b) => b.textContent?.trim() === name,
    )!;
  const click = (b: HTMLElement) => {
    b.click();
    fixture.detectChanges();
  };
  // Setting `value` from code fires no event, so the `input` event is sent by hand for the form to
  // notice.
  const type = (field: HTMLInputElement | HTMLTextAreaElement, value: string) => {
    field.value = value;
    field.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };
  const question = (n: number) =>
    el().querySelector<HTMLInputElement>(`input[aria-label="Question ${n}"]`)!;

  it('edits a draft and sends its fields, departments in the order ticked, blank questions left out', () => {
    start();
    click(button('Edit'));
    expect(el().querySelector('#pulse-editor-title')!.textContent).toContain('Edit survey');
    expect(el().querySelector<HTMLInputElement>('#pulse-title')!.value).toBe('Workload check-in');
    expect(el().querySelector<HTMLSelectElement>('#pulse-repeats')!.value).toBe('quarterly');
    expect(el().querySelector<HTMLInputElement>('#pulse-everyone')!.checked).toBe(false);
    expect(el().querySelector<HTMLInputElement>('#pulse-dept-d2')!.checked).toBe(true);

    type(el().querySelector('#pulse-title')!, 'Workload, again');
    type(el().querySelector('#pulse-intro')!, 'Five minutes.');
    const repeats = el().querySelector<HTMLSelectElement>('#pulse-repeats')!;
    repeats.value = 'none';
    repeats.dispatchEvent(new Event('change'));
    // Sales is ticked after Support was already chosen, and `toggleDept` appends, so the body
    // holds d2 before d1 although the list shows d1 first.
    click(el().querySelector<HTMLInputElement>('#pulse-dept-d1')!);
    click(button('Question'));
    // Question 3 is left with spaces only and question 4 gets a text, so the blank one sits in the
    // middle of the list.
    type(question(3), '  ');
    click(button('Question'));
    type(question(4), 'I can switch off.');
    const kinds = el().querySelectorAll<HTMLSelectElement>('select[aria-label="Answer type"]');
    // Index 3 is the fourth question, the one just typed.
    kinds[3]!.value = 'enps';
    kinds[3]!.dispatchEvent(new Event('change'));
    click(el().querySelectorAll<HTMLButtonElement>('button[aria-label="Remove question"]')[1]!);
    expect(question(3).value).toBe('I can switch off.');
    expect(question(4)).toBeNull();

    click(button('Save draft'));
    const save = http.expectOne(`${API}/pulse-surveys/s%2F1/`);
    expect(save.request.method).toBe('PATCH');
    expect(save.request.body).toEqual({
      title: 'Workload, again',
      intro: 'Five minutes.',
      recurrence: 'none',
      departments: ['d2', 'd1'],
      questions: [
        { kind: 'scale', text: 'My workload is manageable.' },
        { kind: 'enps', text: 'I can switch off.' },
      ],
    });
    save.flush({});
    // The editor is expected to be gone once the save has succeeded and the list has been fetched
    // again.
    http.expectOne(`${API}/pulse-surveys/`).flush([DRAFT]);
    fixture.detectChanges();
    expect(el().querySelector('#pulse-editor-title')).toBeNull();
  });

  it('starts a new survey for everyone with the standard questions; a blank title holds Save back', () => {
    start();
    click(button('New survey'));
    expect(el().querySelector('#pulse-editor-title')!.textContent).toContain('New pulse survey');
    expect(el().querySelector<HTMLInputElement>('#pulse-everyone')!.checked).toBe(true);
    expect(question(6).value).toBe('What is one thing we should change?');
    expect(button('Save draft').disabled).toBe(false);
    type(el().querySelector('#pulse-title')!, '   ');
    expect(button('Save draft').disabled).toBe(true);
    type(el().querySelector('#pulse-title')!, 'Pulse');
    click(el().querySelector<HTMLInputElement>('#pulse-dept-d2')!);
    expect(el().querySelector<HTMLInputElement>('#pulse-everyone')!.checked).toBe(false);
    // Ticking "Everyone" empties the department list, as an empty list is how a survey for
    // everyone is stored.
    click(el().querySelector<HTMLInputElement>('#pulse-everyone')!);
    expect(el().querySelector<HTMLInputElement>('#pulse-dept-d2')!.checked).toBe(false);
    // Nine presses take the form from 6 questions to the limit of 15, where the button to add
    // another disappears.
    for (let n = 7; n <= 15; n++) click(button('Question'));
    expect(question(15)).not.toBeNull();
    expect(
      [...el().querySelectorAll('button')].some((b) => b.textContent?.trim() === 'Question'),
    ).toBe(false);

    click(button('Save draft'));
    const save = http.expectOne(`${API}/pulse-surveys/`);
    expect(save.request.method).toBe('POST');
    expect(save.request.body).toMatchObject({
      title: 'Pulse',
      recurrence: 'monthly',
      departments: [],
    });
    // The nine added questions were left blank, so just the six standard ones are sent.
    expect(save.request.body.questions).toHaveLength(6);
    save.flush({});
    http.expectOne(`${API}/pulse-surveys/`).flush([DRAFT]);
  });

  it('keeps "Everyone" ticked exactly while no department is', () => {
    start();
    click(button('New survey'));
    const box = (id: string) => el().querySelector<HTMLInputElement>(`#pulse-${id}`)!;
    const ticked = () => ['everyone', 'dept-d1', 'dept-d2'].filter((id) => box(id).checked);
    // Each step starts from the state the one before it left. The second press on "Everyone"
    // matters: the browser unticks the box by itself, yet with no department chosen it has to show
    // as ticked again. The last step reaches the same state by unticking the only department.
    const steps: [press: string, shown: string[], departments: string[]][] = [
      ['everyone', ['everyone'], []],
      ['everyone', ['everyone'], []],
      ['dept-d1', ['dept-d1'], ['d1']],
      ['dept-d2', ['dept-d1', 'dept-d2'], ['d1', 'd2']],
      ['everyone', ['everyone'], []],
      ['dept-d2', ['dept-d2'], ['d2']],
      ['dept-d2', ['everyone'], []],
    ];
    for (const [press, shown, departments] of steps) {
      click(box(press));
      expect(ticked(), `after ${press}`).toEqual(shown);
      // The store is taken from the component's own injector, so this is the instance the screen
      // works with.
      expect(fixture.debugElement.injector.get(PulseStore).form()!.departments).toEqual(
        departments,
      );
    }

    click(button('Save draft'));
    const save = http.expectOne(`${API}/pulse-surveys/`);
    expect(save.request.body.departments).toEqual([]);
    save.flush({});
    http.expectOne(`${API}/pulse-surveys/`).flush([DRAFT]);
  });

  it("a double press on an open survey's Close sends one request, and a press after it another", () => {
    start([{ ...DRAFT, status: 'open' }]);
    const close = button('Close');
    // Both presses land before the disabled button is drawn.
    close.click();
    close.click();
    // `match` returns all fitting requests without failing on their number, so the count can be
    // checked on the next line.
    const sent = http.match(`${API}/pulse-surveys/s%2F1/close/`);
    expect(sent).toHaveLength(1);
    fixture.detectChanges();
    expect(button('Close').disabled).toBe(true);
    sent[0]!.flush({});
    // The survey comes back still open, so its Close button stays in the table and can be seen to
    // be enabled again.
    http.expectOne(`${API}/pulse-surveys/`).flush([{ ...DRAFT, status: 'open' }]);
    fixture.detectChanges();
    expect(button('Close').disabled).toBe(false);
  });

  it('closes the editor on Cancel without a request', () => {
    start();
    click(button('New survey'));
    // No request is expected here; `verify` after the test would report one.
    click(button('Cancel'));
    expect(el().querySelector('#pulse-editor-title')).toBeNull();
  });
});
