/*
 * Drives the improvement plans screen through its rendered page: the tests press buttons, fill
 * fields and answer the HTTP requests that follow. `mount` signs a user in, creates the component
 * and answers the first plan list; the requests for people or employees are left to each test,
 * since they depend on the permissions and the employee record. A successful action is followed by
 * a reload of the list, which the test must answer as well. A request nobody expected fails the
 * test in `afterEach`, so silence is checked too.
 */
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';

import { AuthService } from '../../core/auth/auth.service';
import type { OrgMembership } from '../../core/auth/session.models';
import { ConfirmService } from '../../core/ui/confirm.service';
import { ToastService } from '../../core/ui/toast.service';
import { provideTestApi } from '../../testing/test-api';
import type { ImprovementPlan } from './improvement-plan';
import { ImprovementPlansComponent } from './improvement-plans.component';

const API = 'https://api.test/api/v1';
const LIST = '/improvement-plans/';

/**
 * A draft that runs 45 days: 30 from 1 March to 31 March and 15 more to 15 April. The editing
 * tests depend on that length, and the closing test on one expectation being pending and the other
 * not met. Pass only the fields a test cares about in `extra`.
 */
const plan = (extra: Partial<ImprovementPlan> = {}): ImprovementPlan => ({
  id: 'p1',
  employee_name: 'Asha Verma',
  employee_code: 'ACM005',
  manager_name: 'Suresh Reddy',
  status: 'draft',
  start_date: '2025-03-01',
  end_date: '2025-04-15',
  days_left: null,
  extensions: 0,
  reason: 'Orders keyed late',
  support: '',
  expectations: [
    { id: 'x1', text: 'Same-day orders', measure: 'Order log', result: 'pending' },
    { id: 'x2', text: 'Weekly report', measure: '', result: 'not_met' },
  ],
  hr_note: '',
  outcome: '',
  outcome_note: '',
  acknowledged_at: null,
  employee_comment: '',
  check_ins: [],
  my_role: 'manager',
  started_by_me: true,
  ...extra,
});

describe('ImprovementPlansComponent', () => {
  let fixture: ComponentFixture<ImprovementPlansComponent>;
  let http: HttpTestingController;

  const el = () => fixture.nativeElement as HTMLElement;
  // Runs of whitespace become one space, so a sentence broken over template lines can still be
  // matched.
  const text = () => el().textContent?.replace(/\s+/g, ' ') ?? '';
  // Takes in only the buttons inside a `section` or a dialog, which leaves out "New plan" and the
  // entries of the plan list. The result keeps page order, so comparing it also checks the order
  // of the action row.
  const buttons = () =>
    [...el().querySelectorAll<HTMLButtonElement>('section button, .modal button')].map((b) =>
      b.textContent!.trim(),
    );
  // Gives the first button in the page with exactly this label. The `!` only quiets the compiler:
  // with no match the result is undefined, which is how a test checks that a button is absent.
  const button = (label: string) =>
    [...el().querySelectorAll('button')].find((b) => b.textContent?.trim() === label)!;
  const field = <T extends HTMLElement>(selector: string) => el().querySelector<T>(selector)!;
  // Setting `value` from code fires no event, so the `input` event has to be sent by hand for the
  // form to notice the text.
  const type = (target: HTMLInputElement | HTMLTextAreaElement, value: string) => {
    target.value = value;
    target.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };
  // Picks by the visible label, so tests do not depend on the option values. A label that is not
  // offered throws here.
  const choose = (target: HTMLSelectElement, label: string) => {
    target.value = [...target.options].find((o) => o.text.trim() === label)!.value;
    target.dispatchEvent(new Event('change'));
    fixture.detectChanges();
  };
  const toasts = () =>
    TestBed.inject(ToastService)
      .toasts()
      .map((t) => [t.kind, t.message]);
  // Matches the full address including the query, and fails on none or more than one. A matched
  // request no longer counts as open for `verify`, even if it is never flushed.
  const expect1 = (path: string, method = 'GET'): TestRequest => {
    const req = http.expectOne(`${API}${path}`);
    expect(req.request.method).toBe(method);
    return req;
  };

  // The order matters: the route and the user must be in place before the component is created,
  // because its constructor reads the query and starts the store. A null `employee` stands for a
  // user without an employee record.
  function mount(
    permissions: string[],
    employee: string | null,
    plans: ImprovementPlan[],
    query: Record<string, string> = {},
  ): void {
    TestBed.configureTestingModule({
      providers: [
        ...provideTestApi(),
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { queryParamMap: convertToParamMap(query) } },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    const org = { id: 'o1', name: 'Acme', slug: 'acme', permissions, employee_id: employee };
    TestBed.inject(AuthService).setUser({
      full_name: 'Someone',
      email: 'someone@acme.test',
      is_root: false,
      organizations: [org as OrgMembership],
    });
    fixture = TestBed.createComponent(ImprovementPlansComponent);
    fixture.detectChanges();
    expect1(LIST).flush(plans);
    fixture.detectChanges();
  }

  // Someone with one manager and one report. Only the report, Asha, is a person to start a plan
  // for.
  const reports = () =>
    expect1('/feedback/people/?mine=1').flush([
      { id: 'boss', full_name: 'Rohan Mehta', is_report: false, is_manager: true },
      { id: 'asha', full_name: 'Asha Verma', is_report: true, is_manager: false },
    ]);

  // Makes every test account for all its requests, and so proves that none was sent where a test
  // expects none.
  afterEach(() => http.verify());

  it('with no plans shows both empty texts; without a team or HR there is no "New plan"', () => {
    mount(['performance.self'], 'e1', []);
    // The reply does hold a person, but as the viewer's manager and not as a report, so it must
    // not count as a team.
    expect1('/feedback/people/?mine=1').flush([
      { id: 'boss', full_name: 'Rohan Mehta', is_report: false, is_manager: true },
    ]);
    fixture.detectChanges();
    expect(text()).toContain('No improvement plans.');
    expect(text()).toContain('Choose a plan to see it.');
    expect(button('New plan')).toBeUndefined();
  });

  // No `/feedback/people/` request is expected here, so sending one would fail in `afterEach`.
  it('HR without an employee record offers every active employee and never asks for a team', () => {
    mount(['performance.manage'], null, []);
    // Matched by a function on `url`, which leaves out query parameters passed separately, so the
    // filters and paging do not matter here.
    http
      .expectOne((r) => r.url === `${API}/employees/`)
      .flush({
        count: 1,
        results: [{ id: 'n', full_name: '', first_name: 'Neha', last_name: 'Gupta' }],
      });
    fixture.detectChanges();
    button('New plan').click();
    fixture.detectChanges();
    const select = field<HTMLSelectElement>('#plan-employee');
    expect([...select.options].map((o) => o.text)).toEqual(['Neha Gupta']);
    // Marked required for assistive technology: with no empty choice, a required attribute
    // would ask for an empty first option the list does not have.
    expect(select.getAttribute('aria-required')).toBe('true');
    expect(select.required).toBe(false);
    expect(text()).toContain('They see it only after HR approves.');
  });

  it('drafts a plan for a report and selects it after the reload', () => {
    mount(['performance.approve', 'performance.self'], 'suresh', [plan({ id: 'old' })]);
    reports();
    fixture.detectChanges();
    button('New plan').click();
    fixture.detectChanges();
    // Only the format is checked, as the prefilled date is not a fixed one.
    expect(field<HTMLInputElement>('#plan-start').value).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(button('Save draft').disabled).toBe(true);
    choose(field<HTMLSelectElement>('#plan-employee'), 'Asha Verma');
    expect(text()).toContain('The employee see it only after HR approves.');
    type(field('#plan-start'), '2025-03-01');
    choose(field<HTMLSelectElement>('#plan-length'), '60 days');
    type(field('#plan-reason'), 'Orders keyed late');
    // A measure without a text does not make an expectation, so saving stays disabled until the
    // second row gets its text.
    type(field('[aria-label="Measure"]'), 'only a measure');
    expect(button('Save draft').disabled).toBe(true);
    button('Expectation').click();
    fixture.detectChanges();
    type(field('[aria-label="Expectation 2"]'), 'Same-day orders');
    button('Save draft').click();
    const req = expect1('/improvement-plans/', 'POST');
    // The first row, which has only a measure, is dropped, so one expectation is sent from two
    // rows.
    expect(req.request.body).toEqual({
      employee: 'asha',
      start_date: '2025-03-01',
      days: 60,
      reason: 'Orders keyed late',
      support: '',
      expectations: [{ text: 'Same-day orders', measure: '' }],
    });
    req.flush({ id: 'p1' });
    expect1(LIST).flush([plan({ id: 'old' }), plan()]);
    fixture.detectChanges();
    expect(el().querySelector('.modal')).toBeNull();
    expect(toasts()).toEqual([['success', 'Saved as a draft. Send it to HR when it is ready.']]);
    expect(el().querySelector('[aria-current="true"]')?.textContent).toContain('1 Mar');
    expect(buttons()).toEqual(['Edit', 'Send to HR', 'Cancel plan']);
  });

  // New York moves its clocks forward on 9 March 2025, inside the plan's dates. From local
  // midnight on 1 March to local midnight on 15 April is therefore 1079 hours, not 45 × 24 = 1080,
  // and rounding down whole 24-hour days would give 44. The zone is restored afterwards so that
  // other tests do not inherit it.
  describe('editing a draft in a zone that changes its clocks', () => {
    beforeAll(() => vi.stubEnv('TZ', 'America/New_York'));
    afterAll(() => vi.unstubAllEnvs());

    function edit() {
      mount(['performance.approve'], 'suresh', [plan()]);
      reports();
      fixture.detectChanges();
      button('Edit').click();
      fixture.detectChanges();
    }

    // 45 is not one of the standard lengths (30, 60, 90), so the form has to offer the stored
    // length as an extra choice. The employee field is missing because an edit cannot move a plan
    // to someone else.
    it('opens with the stored length and keeps the end when only the text changes', () => {
      edit();
      const length = field<HTMLSelectElement>('#plan-length');
      expect(length.selectedOptions[0]!.text.trim()).toBe('45 days');
      expect(el().querySelector('#plan-employee')).toBeNull();
      expect(field<HTMLInputElement>('[aria-label="Expectation 2"]').value).toBe('Weekly report');
      type(field('#plan-reason'), 'Orders keyed late in March');
      button('Save').click();
      const req = expect1('/improvement-plans/p1/', 'PATCH');
      // Neither `end_date` nor `days` is sent while the length is untouched, so an edit of the
      // text cannot shift the end.
      expect(req.request.body).toEqual({
        start_date: '2025-03-01',
        reason: 'Orders keyed late in March',
        support: '',
        expectations: [
          { text: 'Same-day orders', measure: 'Order log' },
          { text: 'Weekly report', measure: '' },
        ],
      });
      req.flush({ id: 'p1' });
      expect1(LIST).flush([plan()]);
    });

    it('sends the end as calendar days after the start once the length changes', () => {
      edit();
      choose(field<HTMLSelectElement>('#plan-length'), '30 days');
      button('Save').click();
      const req = expect1('/improvement-plans/p1/', 'PATCH');
      // 1 March plus 30 calendar days is 31 March, with the clock change in between.
      expect(req.request.body.end_date).toBe('2025-03-31');
      // No list request is expected after this: a refused save does not reload.
      req.flush(
        { detail: 'Only draft plans can be changed this way.' },
        { status: 400, statusText: '' },
      );
      fixture.detectChanges();
      // A refusal keeps the form and its input.
      expect(toasts()).toEqual([['danger', 'Only draft plans can be changed this way.']]);
      expect(field<HTMLSelectElement>('#plan-length').selectedOptions[0]!.text.trim()).toBe(
        '30 days',
      );
    });
  });

  // The permissions are the same in each row, so the buttons differ only by `my_role` and
  // `started_by_me`. HR approves a draft directly only when they started it, `manager_hr` has to
  // send it to HR, and the employee gets no buttons.
  it.each([
    ['hr', true, ['Edit', 'Approve and share with Asha Verma', 'Cancel plan']],
    ['hr', false, ['Edit', 'Cancel plan']],
    ['manager_hr', false, ['Edit', 'Send to HR', 'Cancel plan']],
    ['employee', false, []],
  ])('a draft seen by %s (started by them: %s) shows %j', (my_role, started_by_me, row) => {
    mount(['performance.manage'], 'e1', [plan({ my_role, started_by_me })]);
    // With both an employee record and `performance.manage`, the screen asks for the team and for
    // all employees, so both need an answer.
    expect1('/feedback/people/?mine=1').flush([]);
    http.expectOne((r) => r.url === `${API}/employees/`).flush({ count: 0, results: [] });
    fixture.detectChanges();
    expect(buttons()).toEqual(row);
  });

  it('opens the plan the address names, approves it and keeps it selected', () => {
    // The plan is second in the list, so showing it proves that the `id` in the query chose it and
    // not its position. The slash in the id must reach the request path as `%2F`.
    const waiting = plan({ id: 'p/2', status: 'pending_hr', my_role: 'hr', started_by_me: false });
    mount(['performance.view'], null, [plan(), waiting], { id: 'p/2' });
    expect(text()).toContain('Waiting for HR');
    button('Approve and share with Asha Verma').click();
    fixture.detectChanges();
    // The approval is still unanswered here, and the rest of the action row is held until it is.
    expect(button('Return to manager').disabled).toBe(true);
    expect1('/improvement-plans/p%2F2/approve/', 'POST').flush({});
    expect1(LIST).flush([plan(), { ...waiting, status: 'active' }]);
    fixture.detectChanges();
    expect(toasts()).toEqual([['success', 'Approved. The employee can now see the plan.']]);
    expect(buttons()).toContain('Close with outcome');
  });

  it('returns a plan with the note, and cancels one without a reason', async () => {
    const waiting = plan({ status: 'pending_hr', my_role: 'hr', started_by_me: false });
    mount(['performance.view'], null, [waiting]);
    const confirm = TestBed.inject(ConfirmService);
    // The two answers are used in order: the first for the return with its note, the second for
    // the cancellation with an empty reason.
    const ask = vi
      .spyOn(confirm, 'ask')
      .mockResolvedValueOnce({ ok: true, value: 'Add dates' })
      .mockResolvedValueOnce({ ok: true, value: '' });
    button('Return to manager').click();
    // The answer from `ask` arrives through a promise, so the request exists only after this wait.
    await fixture.whenStable();
    expect(ask.mock.calls[0]![0]).toMatchObject({
      title: 'Return to manager',
      input: { label: 'What to change', required: true },
    });
    expect1('/improvement-plans/p1/return/', 'POST').flush({});
    // The same waiting plan comes back, so its action row stays and "Cancel plan" can be pressed
    // next.
    expect1(LIST).flush([waiting]);
    fixture.detectChanges();
    expect(toasts()).toEqual([]);
    button('Cancel plan').click();
    await fixture.whenStable();
    expect(ask.mock.calls[1]![0]).toMatchObject({
      message: 'Cancel the improvement plan for Asha Verma?',
      danger: true,
    });
    // An empty reason is still sent, as an empty `note`. The request is matched but not answered,
    // so no reload follows.
    expect(expect1('/improvement-plans/p1/cancel/', 'POST').request.body).toEqual({ note: '' });
  });

  it('holds the action row while an extension is sent, so a second press sends nothing', () => {
    mount(['performance.approve'], null, [plan({ status: 'active' })]);
    const ask = vi.spyOn(TestBed.inject(ConfirmService), 'ask');
    const row = ['Extend', 'Close with outcome', 'Cancel plan'];
    button('Extend').click();
    fixture.detectChanges();
    // Found by its type, since the action row also has a button named "Extend". There is no
    // `detectChanges` before the next presses, so the buttons in the page are still enabled and
    // the `disabled` attribute cannot be what stops them.
    field<HTMLButtonElement>('.modal button[type="submit"]').click();
    // Pressed again before the held row is drawn.
    for (const label of row) button(label).click();
    fixture.detectChanges();
    expect(el().querySelector('.modal')).toBeNull();
    expect(ask).not.toHaveBeenCalled();
    expect(row.map((label) => button(label).disabled)).toEqual([true, true, true]);
    const req = expect1('/improvement-plans/p1/extend/', 'POST');
    // Nothing was chosen in the dialog, so this is its preset: 30 days, although 15 comes first in
    // `EXTENSION_DAYS`.
    expect(req.request.body).toEqual({ days: 30, note: '' });
    req.flush({});
    expect1(LIST).flush([plan({ status: 'active', extensions: 1 })]);
    fixture.detectChanges();
    // The row is released once the reload has been answered.
    expect(row.map((label) => button(label).disabled)).toEqual([false, false, false]);
  });

  it('closes a plan with each result preset and the outcome', () => {
    mount(['performance.approve'], null, [plan({ status: 'active' })]);
    button('Close with outcome').click();
    fixture.detectChanges();
    const preset = (name: string) =>
      field<HTMLSelectElement>(`.modal [aria-label="Result for ${name}"]`).selectedOptions[0]!.text;
    // A result still pending is preset to "Met", while one already set keeps its value, here "Not
    // met".
    expect([preset('Same-day orders'), preset('Weekly report')]).toEqual(['Met', 'Not met']);
    type(field('[aria-label="Summary"]'), 'Kept it up');
    button('Close plan').click();
    fixture.detectChanges();
    // The request is in flight, so the dialog stays open with its button held; it closes once the
    // closing succeeds.
    expect(button('Close plan').disabled).toBe(true);
    const req = expect1('/improvement-plans/p1/close/', 'POST');
    expect(req.request.body).toEqual({
      outcome: 'successful',
      note: 'Kept it up',
      results: [
        { id: 'x1', result: 'met' },
        { id: 'x2', result: 'not_met' },
      ],
    });
    req.flush({});
    expect1(LIST).flush([
      plan({ status: 'closed', outcome: 'successful', outcome_note: 'Kept it up' }),
    ]);
    fixture.detectChanges();
    expect(el().querySelector('.modal')).toBeNull();
    expect(text()).toContain('Outcome: completed successfully. Kept it up');
    expect(text()).toContain('Not acknowledged yet.');
  });

  it('adds a check-in without a status, and keeps the text when it fails', () => {
    mount(['performance.self'], 'asha', [plan({ status: 'active', my_role: 'employee' })]);
    expect1('/feedback/people/?mine=1').flush([]);
    fixture.detectChanges();
    expect(text()).toContain('No check-ins yet. Meet weekly and write down how it is going.');
    const note = field<HTMLTextAreaElement>('[aria-label="Check-in note"]');
    // Spaces alone do not count as a note.
    type(note, '   ');
    expect(button('Add').disabled).toBe(true);
    type(note, 'Keyed every order');
    button('Add').click();
    const failed = expect1('/improvement-plans/p1/check-ins/', 'POST');
    expect(failed.request.body).toEqual({ note: 'Keyed every order', status: '' });
    // A refusal by field: the toast puts the field's name before its message, "Note: Too long.".
    // No reload is expected, and the text stays so that it can be sent again.
    failed.flush({ note: ['Too long.'] }, { status: 400, statusText: '' });
    fixture.detectChanges();
    expect(note.value).toBe('Keyed every order');
    choose(field<HTMLSelectElement>('[aria-label="Status"]'), 'On track');
    button('Add').click();
    expect1('/improvement-plans/p1/check-ins/', 'POST').flush({});
    expect1(LIST).flush([
      plan({
        status: 'active',
        my_role: 'employee',
        check_ins: [
          {
            id: 'c1',
            author_name: '',
            author_role: 'employee',
            created_at: '2025-03-08T10:00:00Z',
            status: 'on_track',
            note: 'Keyed every order',
          },
        ],
      }),
    ]);
    fixture.detectChanges();
    // The field is emptied only after the check-in was accepted.
    expect(note.value).toBe('');
    const entry = el().querySelector('section li.border-start')!;
    const part = (selector: string) => entry.querySelector(selector)?.textContent?.trim();
    // With no author name, the entry shows the author's role in its place.
    expect([part('bdi'), part('.text-body-secondary'), part('.badge'), part('.bv-lines')]).toEqual([
      'employee',
      '8 Mar 2025',
      'On track',
      'Keyed every order',
    ]);
    // The one toast comes from the failed attempt; the successful check-in adds none.
    expect(toasts()).toEqual([['danger', 'Note: Too long.']]);
  });

  it('sets a result at once, puts a refused one back, and keeps the list and the selection when the reload fails', () => {
    mount(['performance.approve'], null, [plan({ id: 'a' }), plan({ id: 'b', status: 'active' })]);
    // Selects the second plan, so that keeping the selection later cannot be confused with falling
    // back to the first.
    el().querySelectorAll<HTMLButtonElement>('nav button')[1]!.click();
    fixture.detectChanges();
    const select = field<HTMLSelectElement>('section [aria-label="Result for Same-day orders"]');
    choose(select, 'Met');
    expect1('/improvement-plans/b/expectations/x1/', 'PATCH').flush(
      { result: ['Refused.'] },
      { status: 400, statusText: '' },
    );
    // Read without another `detectChanges`: the refusal itself must put the select back to the
    // stored value.
    expect(select.value).toBe('pending');
    choose(select, 'Met');
    const req = expect1('/improvement-plans/b/expectations/x1/', 'PATCH');
    expect(req.request.body).toEqual({ result: 'met' });
    req.flush({});
    // The result was saved but the reload fails. The plans already loaded stay on screen, and only
    // a toast reports the failure.
    expect1(LIST).flush({ detail: 'Down' }, { status: 500, statusText: '' });
    fixture.detectChanges();
    expect(toasts()).toEqual([
      ['danger', 'Result: Refused.'],
      ['danger', 'Down'],
    ]);
    expect(el().querySelectorAll('nav button')).toHaveLength(2);
    expect(el().querySelector('[aria-current="true"]')).toBe(
      el().querySelectorAll('nav button')[1],
    );
  });
});
