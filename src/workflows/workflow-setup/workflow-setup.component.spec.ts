/*
 * Drives the workflow set-up page through its rendered buttons, fields and text, answering its
 * HTTP requests by hand. `open` builds the page and answers the people request, then `lists`
 * answers one load of the five lists; `openChains` goes on to the approval chains tab. A
 * successful change reads the lists again, so such a test calls `lists` a second time. Where a
 * test does not, the check after each test turns an unwanted reload into a failure, since any
 * request left unclaimed fails it.
 */
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import type { MockInstance } from 'vitest';

import { ConfirmService } from '../../core/ui/confirm.service';
import { provideLaidOutPage } from '../../testing/keyboard-focus';
import { provideTestApi } from '../../testing/test-api';
import type { RuleCatalog, WorkflowRule } from '../automation-rules/workflow-rule';
import type { ApprovalChain } from './approval-chain';
import { WorkflowSetupComponent } from './workflow-setup.component';
import { workflowSetupHarness } from './workflow-setup-harness';
import { WorkflowSetupStore } from './workflow-setup.store';

const API = 'https://api.test/api/v1';
/**
 * The second step carries a condition, so the card has to word it: `gt` with 10000 reads "if
 * amount more than 10000", and `pending` 2 reads "2 waiting".
 */
const CHAIN: ApprovalChain = {
  id: 'c1',
  name: 'Claims',
  kind: 'reimbursement',
  form: null,
  form_name: '',
  active: true,
  pending: 2,
  steps: [
    { approver: 'manager', label: 'Their manager' },
    { approver: 'payroll', label: 'Payroll', if: { field: 'amount', op: 'gt', value: '10000' } },
  ],
};
const CATALOG: RuleCatalog = {
  triggers: [{ code: 'employee.joined', label: 'Employee joins', date: false, facts: [] }],
  employee_fields: ['department'],
  checklists: [],
  courses: [],
};

/**
 * Replies a test wants in place of the usual ones; 'fail' answers that list with a 400 instead of
 * rows.
 */
interface Lists {
  rules?: WorkflowRule[] | 'fail';
  chains?: ApprovalChain[] | 'fail';
  forms?: { id: string; name: string }[];
}

describe('WorkflowSetupComponent', () => {
  let fixture: ComponentFixture<WorkflowSetupComponent>;
  let http: HttpTestingController;
  let ask: MockInstance<ConfirmService['ask']>;

  // The harness takes getters because both variables are still unset when this line runs; `open`
  // fills them anew in each test.
  const { el, text, button, field, choose, toasts, expect1 } = workflowSetupHarness(
    () => fixture,
    () => http,
  );
  // The `detail` given here is the text the error toast is expected to show.
  const failWith = (req: TestRequest, detail: string) =>
    req.flush({ detail }, { status: 400, statusText: 'Bad Request' });

  // Answers one complete load and needs all five requests pending, exactly one of each, or
  // `expectOne` throws. Lists left out of `given` get no rules, the one `CHAIN` and one form.
  function lists(given: Lists = {}): void {
    const rules = expect1('/workflow-rules/');
    if (given.rules === 'fail') failWith(rules, 'Rules are resting.');
    else rules.flush(given.rules ?? []);
    const chains = expect1('/approval-chains/');
    if (given.chains === 'fail') failWith(chains, 'Chains are resting.');
    else chains.flush(given.chains ?? [CHAIN]);
    expect1('/request-forms/').flush(given.forms ?? [{ id: 'f1', name: 'Work from home' }]);
    expect1('/checklist-templates/').flush([]);
    expect1('/workflow-rules/catalog/').flush(CATALOG);
    fixture.detectChanges();
  }

  function open(given: Lists = {}): void {
    TestBed.configureTestingModule({
      providers: [...provideTestApi(), provideRouter([]), provideLaidOutPage()],
    });
    http = TestBed.inject(HttpTestingController);
    // Every question is answered with yes at once, so a delete goes ahead without a dialog to
    // press.
    ask = vi
      .spyOn(TestBed.inject(ConfirmService), 'ask')
      .mockResolvedValue({ ok: true, value: '' });
    fixture = TestBed.createComponent(WorkflowSetupComponent);
    fixture.detectChanges();
    // Matched on the bare URL, since a string would be compared with the query included; the query
    // is then checked by itself, its order of parameters too.
    const people = http.expectOne((r) => r.url === `${API}/employees/`);
    expect(people.request.params.toString()).toBe(
      'page_size=200&status=active&ordering=first_name',
    );
    people.flush({
      count: 1,
      results: [{ id: 'e1', full_name: '', first_name: 'Asha', last_name: 'Verma' }],
    });
    lists(given);
  }

  function openChains(given: Lists = {}): void {
    open(given);
    button('Approval chains').click();
    fixture.detectChanges();
  }

  // Fails a test that leaves a request unclaimed, which is how the tests below prove that nothing
  // more was sent.
  afterEach(() => http.verify());

  // All panels are in the page from the start and only `hidden` changes. No request is expected
  // after the click, so a tab that loaded on opening would fail here.
  it('shows the rules tab first and the others on demand, loading nothing', () => {
    open();
    const panel = (key: string) => el().querySelector<HTMLElement>(`#workflow-panel-${key}`)!;
    expect(panel('rules').hidden).toBe(false);
    expect(panel('chains').hidden).toBe(true);
    button('Approval chains').click();
    fixture.detectChanges();
    expect(panel('chains').hidden).toBe(false);
    expect(button('Approval chains').getAttribute('aria-selected')).toBe('true');
    expect(text()).toContain(
      'Reimbursements · Their manager → Payroll (if amount more than 10000) · 2 waiting',
    );
  });

  it('moves along the tabs with the arrow keys, Home and End', () => {
    open();
    const tab = (label: string) => button(label);
    // Sent from the focused element and bubbling, as a real key press is, so a press only works if
    // the previous one moved the focus properly.
    const press = (key: string) => {
      (document.activeElement ?? el()).dispatchEvent(
        new KeyboardEvent('keydown', { key, bubbles: true }),
      );
      fixture.detectChanges();
    };
    tab('Automation rules').focus();
    press('ArrowRight');
    expect(document.activeElement).toBe(tab('Approval chains'));
    expect(tab('Approval chains').getAttribute('tabindex')).toBe('0');
    press('End');
    expect(document.activeElement).toBe(tab('Checklists'));
    // End went to index 3, the last of four tabs; one further would be 4, which `step` holds at 3
    // instead of wrapping to the first.
    press('ArrowRight');
    expect(document.activeElement).toBe(tab('Checklists'));
    press('Home');
    expect(document.activeElement).toBe(tab('Automation rules'));
  });

  // Both lists fail, yet one toast is expected: the rules read reports its error, while the chains
  // read goes through `quiet`, which swallows it. The remaining lists are still answered, as one
  // failure does not end the others.
  it('reports a failed load of the rules and keeps quiet about the other lists', () => {
    open({ rules: 'fail', chains: 'fail' });
    expect(toasts()).toEqual([['danger', 'Rules are resting.']]);
  });

  // Adding 0 items counts as a success too: it gets its own wording and the lists are still read
  // again.
  it.each([
    [3, 'Added 3 ready-made items. Rules and the leave chain are off until you switch them on.'],
    [0, 'They are already here.'],
  ])('installs the ready-made workflows (%s added) and reads every list again', (added, toast) => {
    open();
    button('Add ready-made workflows').click();
    expect1('/workflow-rules/templates/', 'POST').flush({ added });
    lists();
    expect(toasts()).toEqual([['success', toast]]);
  });

  it('reports a failed install and leaves the lists as they were', () => {
    open();
    button('Add ready-made workflows').click();
    failWith(expect1('/workflow-rules/templates/', 'POST'), 'Installing is off.');
    expect(toasts()).toEqual([['danger', 'Installing is off.']]);
  });

  it('lets a newer load cancel the replies still due of an older one', () => {
    open();
    // The page component provides the store itself, so it has to come from the component's
    // injector and not from `TestBed`.
    const store = fixture.debugElement.injector.get(WorkflowSetupStore);
    store.loadAll();
    const first = http.expectOne(`${API}/approval-chains/`);
    // Claims the other four requests of this load. Left pending, they would make `lists` find two
    // requests for the same URL and throw.
    http.match(() => true);
    store.loadAll();
    expect(first.cancelled).toBe(true);
    lists({ chains: [] });
    expect(text()).toContain('No approval chains.');
  });

  it('sends a double-pressed Save once', () => {
    openChains();
    button('Edit').click();
    fixture.detectChanges();
    // Nothing is rendered between the two presses, so it is the store's dropping of a second
    // exclusive change that is tested, not a disabled button. Two PATCH requests would make
    // `expect1` throw.
    button('Save').click();
    button('Save').click();
    expect1('/approval-chains/c1/', 'PATCH').flush({});
    lists();
    expect(toasts()).toEqual([['success', 'Approval chain saved.']]);
  });

  it('opens a new chain as leave with one manager step, and saves it with POST', () => {
    openChains({ chains: [] });
    expect(text()).toContain(
      'No approval chains. Without one, requests are approved the usual way (manager or HR).',
    );
    expect(text()).toContain('One active chain per kind.');
    button('New approval chain').click();
    fixture.detectChanges();
    expect(field<HTMLSelectElement>('For').value).toBe('leave');
    expect(field<HTMLSelectElement>('Approver').value).toBe('manager');
    expect(el().querySelector<HTMLInputElement>('app-editor-footer input')!.checked).toBe(true);
    expect(button('Delete')).toBeUndefined();
    const name = field('Chain name');
    name.value = 'Leave';
    name.dispatchEvent(new Event('input'));
    // Ticking the condition of the first step fills in field `days` and operator `gt`; only the
    // value is typed, which gives "more than 3 days" in the body below.
    el().querySelector<HTMLInputElement>('#chain-step-if-0')!.click();
    fixture.detectChanges();
    const value = field('Value');
    value.value = '3';
    value.dispatchEvent(new Event('input'));
    // The added step starts with approver `hr` and no condition.
    button('Add step').click();
    fixture.detectChanges();
    button('Save').click();
    const req = expect1('/approval-chains/', 'POST');
    expect(req.request.body).toEqual({
      name: 'Leave',
      kind: 'leave',
      form: null,
      active: true,
      steps: [
        { approver: 'manager', if: { field: 'days', op: 'gt', value: '3' } },
        { approver: 'hr' },
      ],
    });
    req.flush({ id: 'c2' });
    lists();
    expect(toasts()).toEqual([['success', 'Approval chain saved.']]);
    expect(el().querySelector('.modal')).toBeNull();
  });

  // The name is typed into a working copy, so dropping the copy is enough to keep the card. No
  // PATCH and no reload are expected.
  it('sends nothing on Cancel and leaves the card as it was', () => {
    openChains();
    button('Edit').click();
    fixture.detectChanges();
    const name = field('Chain name');
    name.value = 'Changed';
    name.dispatchEvent(new Event('input'));
    fixture.detectChanges();
    button('Cancel').click();
    fixture.detectChanges();
    expect(el().querySelector('.modal')).toBeNull();
    expect(text()).toContain('Claims');
    expect(text()).not.toContain('Changed');
  });

  // The slash in the id shows that it is encoded: `c/1` has to arrive as `c%2F1`, or it would
  // split into two path segments. Leaving the kind `form` must also clear the form id, here from
  // `f1` to null.
  it('saves a form chain turned to leave with form null, by PATCH of its id', () => {
    openChains({
      chains: [{ ...CHAIN, id: 'c/1', kind: 'form', form: 'f1', form_name: 'Work from home' }],
    });
    button('Edit').click();
    fixture.detectChanges();
    expect(field<HTMLSelectElement>('Form').value).toBe('f1');
    choose(field<HTMLSelectElement>('For'), 'leave');
    expect(field('Form')).toBeNull();
    button('Save').click();
    const req = expect1('/approval-chains/c%2F1/', 'PATCH');
    expect(req.request.body).toMatchObject({ kind: 'leave', form: null });
    // Refusing the save shows that the dialog stays open with the edit in it: the kind still reads
    // `leave` although the stored chain is a form chain.
    failWith(req, 'Give every step condition a value.');
    fixture.detectChanges();
    expect(toasts()).toEqual([['danger', 'Give every step condition a value.']]);
    expect(field<HTMLSelectElement>('For').value).toBe('leave');
  });

  // Only the changed flag is sent, not the whole chain. The switch passes no message, so it stays
  // silent, but the lists are read again.
  it('switches a chain off from its card without a toast', () => {
    openChains();
    field('Active: Claims').click();
    const req = expect1('/approval-chains/c1/', 'PATCH');
    expect(req.request.body).toEqual({ active: false });
    req.flush({});
    lists();
    expect(toasts()).toEqual([]);
  });

  it('shows a chain whose switch is refused as it still is', () => {
    openChains();
    const box = field<HTMLInputElement>('Active: Claims');
    expect(box.checked).toBe(true);
    // The browser unticks the box on the click itself, before any reply. A refused change brings
    // no reload, so the page has to tick it again on its own.
    box.click();
    failWith(expect1('/approval-chains/c1/', 'PATCH'), 'Only one leave chain can be on.');
    fixture.detectChanges();
    expect(toasts()).toEqual([['danger', 'Only one leave chain can be on.']]);
    expect(field<HTMLInputElement>('Active: Claims').checked).toBe(true);
  });

  it('deletes a chain after the question', async () => {
    openChains();
    button('Edit').click();
    fixture.detectChanges();
    button('Delete').click();
    expect(ask).toHaveBeenCalledWith({
      title: 'Delete approval chain',
      message: 'Delete "Claims"?',
      confirmText: 'Delete',
      danger: true,
    });
    // The DELETE is sent only once the promise of `ask` has resolved, so it does not exist yet
    // right after the click.
    await fixture.whenStable();
    expect1('/approval-chains/c1/', 'DELETE').flush(null);
    lists();
    expect(toasts()).toEqual([['success', 'Deleted.']]);
  });
});
