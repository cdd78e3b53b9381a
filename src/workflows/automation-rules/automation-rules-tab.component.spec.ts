/*
 * Tests the automation rules tab by drawing the whole workflow setup page against a fake HTTP
 * backend. Each test calls open(), which creates the page and answers its first requests, then
 * presses buttons and checks requests, toasts and text. A change that succeeds makes the page read
 * its lists again, so those tests call lists() a second time where they answer the change.
 * Requests must be answered in the order the page can send them, and one that no test step matched
 * fails the test at the end.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { ConfirmService } from '../../core/ui/confirm.service';
import { provideLaidOutPage } from '../../testing/keyboard-focus';
import { provideTestApi } from '../../testing/test-api';
import { WorkflowSetupComponent } from '../workflow-setup/workflow-setup.component';
import { workflowSetupHarness } from '../workflow-setup/workflow-setup-harness';
import type { RuleCatalog, WorkflowRule } from './workflow-rule';

const API = 'https://api.test/api/v1';
/**
 * Distinctive enough that finding it in the page or in a request body can mean just one thing: the
 * server's secret leaked through.
 */
const SECRET = 'whsec-from-the-server-42';
/**
 * The values feed the expectations: the trigger has a date, so the editor offers "Days before"; it
 * is off, so the card's switch sends true; 0 runs with 1 failure gives "0 runs · 1 failed".
 */
const HOOK_RULE: WorkflowRule = {
  id: 'r1',
  name: 'Tell the ERP',
  trigger: 'employee.exit',
  trigger_label: 'Last working day',
  days_before: 0,
  conditions: [{ field: 'department', op: 'is', value: 'Sales' }],
  actions: [{ type: 'webhook', url: 'https://erp.example/hooks', secret: SECRET }],
  active: false,
  runs: 0,
  last_run_at: null,
  failed: 1,
};
/**
 * The two triggers differ in `date`. The first has none and is the one a new rule starts with,
 * which is why that editor shows no "Days before" box.
 */
const CATALOG: RuleCatalog = {
  triggers: [
    { code: 'employee.joined', label: 'Employee joins', date: false, facts: [] },
    { code: 'employee.exit', label: 'Last working day', date: true, facts: ['exit_reason'] },
  ],
  employee_fields: ['department'],
  checklists: [],
  courses: [],
};

describe('AutomationRulesTabComponent', () => {
  let fixture: ComponentFixture<WorkflowSetupComponent>;
  let http: HttpTestingController;

  // The harness gets functions, not values, because it is set up before open() has assigned the
  // fixture and the HTTP controller.
  const { el, text, button, field, type, toasts, expect1 } = workflowSetupHarness(
    () => fixture,
    () => http,
  );
  /** Every value a control of the page holds, and its text. */
  const everything = () =>
    [...el().querySelectorAll<HTMLInputElement>('input, textarea, select')]
      .map((c) => c.value)
      .join('|') + text();

  // Answers the five reads the page makes on opening and again after a successful save, switch or
  // delete, then redraws. Calling it when no reload happened fails at the first expected request.
  function lists(rules: WorkflowRule[] = [HOOK_RULE]): void {
    expect1('/workflow-rules/').flush(rules);
    expect1('/approval-chains/').flush([]);
    expect1('/request-forms/').flush([]);
    expect1('/checklist-templates/').flush([]);
    expect1('/workflow-rules/catalog/').flush(CATALOG);
    fixture.detectChanges();
  }

  // The first change detection starts the page's requests, so the employees and the lists can be
  // answered only after it. The employees e1 and e2 fill the dry run's choice.
  function open(rules: WorkflowRule[] = [HOOK_RULE]): void {
    TestBed.configureTestingModule({
      providers: [...provideTestApi(), provideRouter([]), provideLaidOutPage()],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(WorkflowSetupComponent);
    fixture.detectChanges();
    // Matched on `url`, which leaves out query parameters; a plain string would be compared with
    // the address including them.
    http
      .expectOne((r) => r.url === `${API}/employees/`)
      .flush({
        count: 2,
        results: [
          { id: 'e1', full_name: 'Asha Verma' },
          { id: 'e2', full_name: 'Neha Gupta' },
        ],
      });
    lists(rules);
  }

  function edit(): void {
    button('Edit').click();
    fixture.detectChanges();
  }

  // Fails a test that leaves a request unmatched, so an unexpected reload is caught even where no
  // line looks for it.
  afterEach(() => http.verify());

  it('draws a card with its trigger, conditions, steps, runs and failures', () => {
    open();
    expect(text()).toContain('When last working day · if 1 condition(s) · then call a webhook');
    expect(text()).toContain('0 runs · 1 failed');
    expect(el().querySelector('.text-danger')?.textContent?.trim()).toBe('1 failed');
  });

  it('keeps a secret the server returns out of the form and the page', () => {
    open();
    edit();
    expect(field('Secret').value).toBe('');
    expect(text()).toContain('A secret is set. Type a new one to replace it.');
    expect(everything()).not.toContain(SECRET);
    button('Save').click();
    const req = expect1('/workflow-rules/r1/', 'PATCH');
    // An untouched secret is left out of the action. An empty string is different: it is what the
    // editor sends when the secret is removed on purpose.
    expect(req.request.body.actions).toEqual([
      { type: 'webhook', url: 'https://erp.example/hooks' },
    ]);
    expect(JSON.stringify(req.request.body)).not.toContain(SECRET);
    req.flush({ ...HOOK_RULE });
    lists();
    // The second read of the lists brought the secret again, so the page is searched once more
    // after the save.
    expect(everything()).not.toContain(SECRET);
    expect(toasts()).toEqual([['success', 'Rule saved.']]);
  });

  // Each action is a function because its field or button exists only once the editor is open.
  it.each([
    ['a typed secret', () => type(field('Secret'), 'typed-secret-77'), 'typed-secret-77'],
    ['an empty one when removed on purpose', () => button('Remove the secret').click(), ''],
  ])('sends %s', (_case, act, secret) => {
    open();
    edit();
    act();
    fixture.detectChanges();
    button('Save').click();
    const req = expect1('/workflow-rules/r1/', 'PATCH');
    expect(req.request.body.actions).toEqual([
      { type: 'webhook', url: 'https://erp.example/hooks', secret },
    ]);
    req.flush({});
    lists();
  });

  it('refuses days before that are no number beside the box and saves nothing until mended', () => {
    open();
    edit();
    // An own property hides the browser's `validity` getter on this one element. It must be
    // configurable, or redefining it further down would throw.
    const days = field('Days before');
    // The browser reports "1e400" as an empty box it cannot read.
    Object.defineProperty(days, 'validity', { configurable: true, value: { badInput: true } });
    type(days, '');
    button('Save').click();
    fixture.detectChanges();
    http.expectNone(`${API}/workflow-rules/r1/`);
    expect(el().querySelector(`#${days.id}-error`)?.textContent?.trim()).toBe('Enter a number.');
    expect(days.getAttribute('aria-invalid')).toBe('true');

    Object.defineProperty(days, 'validity', { configurable: true, value: { badInput: false } });
    type(days, '2');
    // The message goes as soon as a readable number is typed, before the next Save.
    expect(el().querySelector(`#${days.id}-error`)).toBeNull();
    button('Save').click();
    // The request counts as matched although it is never answered, so the final check passes;
    // without a reply no lists are read again.
    expect(expect1('/workflow-rules/r1/', 'PATCH').request.body.days_before).toBe(2);
  });

  it('switches a rule on from its card without a toast', () => {
    open();
    field('Active: Tell the ERP').click();
    const req = expect1('/workflow-rules/r1/', 'PATCH');
    // The switch sends the one field it changes, so the rest of the rule is not written back.
    expect(req.request.body).toEqual({ active: true });
    req.flush({});
    lists();
    expect(toasts()).toEqual([]);
  });

  // The click ticks the box in the browser at once, so after a refusal the page has to set it back
  // to the rule's own value. No lists are answered here, because a refused change must not cause a
  // reload.
  it('shows a rule whose switch is refused as it still is', () => {
    open();
    const box = field<HTMLInputElement>('Active: Tell the ERP');
    expect(box.checked).toBe(false);
    box.click();
    expect1('/workflow-rules/r1/', 'PATCH').flush(
      { detail: 'Give the webhook a secret first.' },
      { status: 400, statusText: 'Bad Request' },
    );
    fixture.detectChanges();
    expect(toasts()).toEqual([['danger', 'Give the webhook a secret first.']]);
    expect(field<HTMLInputElement>('Active: Tell the ERP').checked).toBe(false);
  });

  // Each row pairs the answer to the question with the number of DELETE requests expected:
  // confirmed gives 1, declined gives 0.
  it.each([
    [true, 1],
    [false, 0],
  ])('deletes a rule only when the question is confirmed (%s)', async (ok, deletes) => {
    open();
    // Put in place before Delete is pressed, so the question is answered without drawing a dialog.
    const ask = vi
      .spyOn(TestBed.inject(ConfirmService), 'ask')
      .mockResolvedValue({ ok, value: '' });
    edit();
    button('Delete').click();
    expect(ask).toHaveBeenCalledWith({
      title: 'Delete rule',
      message: 'Delete "Tell the ERP"?',
      confirmText: 'Delete',
      danger: true,
    });
    // The answer arrives through a promise, so the request can be looked for only after pending
    // work has settled.
    await fixture.whenStable();
    // Returns an empty list when nothing was sent, where expectOne would throw, so both rows can
    // share this line.
    const sent = http.match(`${API}/workflow-rules/r1/`);
    expect(sent.length).toBe(deletes);
    if (deletes) {
      expect(sent[0]!.request.method).toBe('DELETE');
      sent[0]!.flush(null);
      lists();
      fixture.detectChanges();
      expect(toasts()).toEqual([['success', 'Deleted.']]);
      expect(el().querySelector('.modal')).toBeNull();
    } else {
      fixture.detectChanges();
      // Declining leaves the editor open, with nothing deleted and no lists read again.
      expect(el().querySelector('.modal')).not.toBeNull();
    }
  });

  it('opens a new rule with its defaults: no days before for a trigger without a date, off', () => {
    open([]);
    expect(text()).toContain('No rules yet. Add the ready-made workflows, or create a rule.');
    button('New rule').click();
    fixture.detectChanges();
    expect(el().querySelector('.modal-title')?.textContent).toBe('New rule');
    expect(field<HTMLSelectElement>('Trigger').value).toBe('employee.joined');
    expect(field('Days before')).toBeNull();
    expect(el().querySelector<HTMLInputElement>('#rule-to-0-manager')!.checked).toBe(true);
    expect(el().querySelector<HTMLInputElement>('app-editor-footer input')!.checked).toBe(false);
    // A new rule has no id yet, and the dry run works on a saved rule, so that section is absent.
    expect(text()).not.toContain('Try it');
  });

  it('tries the saved rule on the chosen employee, and keeps the last result after a failure', () => {
    open();
    edit();
    const run = button('Dry run');
    expect(run.disabled).toBe(true);
    const who = field<HTMLSelectElement>('Employee');
    who.value = 'e2';
    // Setting a select's value from code fires no event, so the change is announced by hand;
    // otherwise the button would stay disabled.
    who.dispatchEvent(new Event('change'));
    fixture.detectChanges();
    expect(run.disabled).toBe(false);
    run.click();
    const req = expect1('/workflow-rules/r1/test/', 'POST');
    expect(req.request.body).toEqual({ employee: 'e2' });
    req.flush({ matches: false, log: [] });
    fixture.detectChanges();
    expect(text()).toContain('The conditions do not match this person, so nothing would happen.');
    run.click();
    expect1('/workflow-rules/r1/test/', 'POST').flush(
      { detail: 'Try again later.' },
      { status: 503, statusText: 'Unavailable' },
    );
    fixture.detectChanges();
    expect(toasts()).toEqual([['danger', 'Try again later.']]);
    // The failed second run adds a toast but leaves the first run's result on the page.
    expect(text()).toContain('The conditions do not match this person');
  });

  it('drops the last dry run when an editor opens, and keeps the employee chosen', () => {
    open();
    edit();
    const who = field<HTMLSelectElement>('Employee');
    who.value = 'e1';
    who.dispatchEvent(new Event('change'));
    fixture.detectChanges();
    button('Dry run').click();
    expect1('/workflow-rules/r1/test/', 'POST').flush({
      matches: true,
      log: [
        { ok: true, detail: 'Would call https://erp.example/hooks' },
        { ok: false, detail: 'No checklist' },
      ],
    });
    fixture.detectChanges();
    expect(text()).toContain('✓ Would call https://erp.example/hooks');
    expect(text()).toContain('✗ No checklist');
    button('Cancel').click();
    fixture.detectChanges();
    // Opening the editor again, even for the same rule, clears the old result, while the chosen
    // employee e1 is kept.
    edit();
    expect(text()).not.toContain('Would call');
    expect(field<HTMLSelectElement>('Employee').value).toBe('e1');
  });

  it("shows the history asked for last, dropping an older rule's reply", () => {
    // The second rule differs just in id and name, so the page has two History buttons in the
    // order of the rules.
    open([HOOK_RULE, { ...HOOK_RULE, id: 'r2', name: 'Second' }]);
    const [first, second] = [...el().querySelectorAll('button')].filter(
      (b) => b.textContent?.trim() === 'History',
    );
    first!.click();
    const older = expect1('/workflow-rules/r1/history/');
    second!.click();
    // Pressing the second button drops the first request while it is still unanswered, so a late
    // reply cannot replace the newer history.
    expect(older.cancelled).toBe(true);
    expect1('/workflow-rules/r2/history/').flush([]);
    fixture.detectChanges();
    expect(text()).toContain('History: Second');
  });

  it('shows a rule history, a run without an employee as a dash, and closes it', () => {
    open();
    button('History').click();
    expect1('/workflow-rules/r1/history/').flush([
      {
        id: 'h1',
        at: '2026-03-05T14:05:00',
        employee: '',
        status: 'failed',
        log: [{ ok: false, detail: 'No manager' }],
      },
    ]);
    fixture.detectChanges();
    expect(text()).toContain('History: Tell the ERP');
    // The run's time has no offset, which JavaScript reads as local time, so 14:05 is expected in
    // whatever time zone the tests run. The empty employee is drawn as the dash in the middle.
    expect(text()).toContain('5 Mar, 14:05 · — · failed');
    expect(text()).toContain('✗ No manager');
    // Pressing History again asks the server anew, and an empty reply replaces the earlier run
    // with its own text.
    button('History').click();
    expect1('/workflow-rules/r1/history/').flush([]);
    fixture.detectChanges();
    expect(text()).toContain('It has not run yet.');
    el().querySelector<HTMLButtonElement>('section [aria-label="Close"]')!.click();
    fixture.detectChanges();
    expect(text()).not.toContain('History:');
  });
});
