/*
 * Drives the checklists tab through its rendered page, with the real set-up store and a fake HTTP
 * backend. Templates are put straight into the store's signals, the helpers click and type as a
 * user would, and the requests are then caught and answered by hand. After a successful change the
 * store reads its lists again, so such a test has to answer those reads too. The confirm dialog is
 * replaced by the `ask` mock, which lets a test choose the answer.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { ConfirmService } from '../../core/ui/confirm.service';
import { ToastService } from '../../core/ui/toast.service';
import { provideLaidOutPage } from '../../testing/keyboard-focus';
import { provideTestApi } from '../../testing/test-api';
import { WorkflowSetupStore } from '../workflow-setup/workflow-setup.store';
import type { ChecklistTemplate } from './checklist-template';
import { ChecklistsTabComponent } from './checklists-tab.component';

const API = 'https://api.test/api/v1';
/**
 * `open: 2` makes the running count appear on the card; the leaver's 0 must hide it.
 */
const JOINER: ChecklistTemplate = {
  id: 't1',
  name: 'New joiner',
  kind: 'onboarding',
  items: [{ title: 'Laptop', assignee: 'it', due_days: -1 }],
  open: 2,
};
const LEAVER: ChecklistTemplate = { id: 't2', name: 'Leaver', kind: 'exit', items: [], open: 0 };

describe('ChecklistsTabComponent', () => {
  let fixture: ComponentFixture<ChecklistsTabComponent>;
  let http: HttpTestingController;
  let store: WorkflowSetupStore;
  // Shared by the tests, so `beforeEach` resets it; otherwise calls and answers would carry over.
  const ask = vi.fn();

  const el = () => fixture.nativeElement as HTMLElement;
  const text = () => el().textContent?.replace(/\s+/g, ' ') ?? '';
  // Finds the first button whose whole trimmed text matches. Despite the `!`, the result is
  // undefined when there is none, and one test relies on that.
  const button = (label: string) =>
    [...el().querySelectorAll<HTMLButtonElement>('button')].find(
      (b) => b.textContent?.trim() === label,
    )!;
  const field = <T extends HTMLElement>(label: string) => [
    ...el().querySelectorAll<T>(`[aria-label="${label}"]`),
  ];
  // Setting `value` from code fires no event, so the input event is sent by hand for the component
  // to notice the text.
  const type = (target: HTMLInputElement, value: string) => {
    target.value = value;
    target.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };
  const toasts = () =>
    TestBed.inject(ToastService)
      .toasts()
      .map((t) => [t.kind, t.message]);
  /** The reloads after a change: the five lists of the screen. */
  const answerReload = () => {
    // `expectOne` fails if a list is not asked for exactly once. Templates are answered with what
    // the store already holds, so the cards survive the reload; the catalog is an object, not a
    // list.
    for (const path of [
      'workflow-rules',
      'approval-chains',
      'request-forms',
      'checklist-templates',
      'workflow-rules/catalog',
    ])
      http
        .expectOne(`${API}/${path}/`)
        .flush(
          path === 'workflow-rules/catalog'
            ? {}
            : path === 'checklist-templates'
              ? store.checklistTemplates()
              : [],
        );
  };

  beforeEach(() => {
    ask.mockReset();
    TestBed.configureTestingModule({
      providers: [
        ...provideTestApi(),
        provideLaidOutPage(),
        WorkflowSetupStore,
        { provide: ConfirmService, useValue: { ask } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    store = TestBed.inject(WorkflowSetupStore);
    fixture = TestBed.createComponent(ChecklistsTabComponent);
    fixture.detectChanges();
  });

  // Fails any test that leaves a request nobody expected, which is how the Cancel test proves that
  // nothing was sent.
  afterEach(() => http.verify());

  it('shows one card per template, or the empty line', () => {
    expect(text()).toContain('No checklists yet.');
    store.checklistTemplates.set([JOINER, LEAVER]);
    fixture.detectChanges();
    expect([...el().querySelectorAll('.card .small')].map((l) => l.textContent)).toEqual([
      'onboarding · 1 items · 2 running',
      'exit · 0 items',
    ]);
  });

  it('a new checklist sends only the items with a title, and days as typed', () => {
    button('New checklist').click();
    fixture.detectChanges();
    const [title] = field<HTMLInputElement>('Item');
    // These four values come from `newTemplate`: an HR item on day 0 in an onboarding list.
    expect(field<HTMLSelectElement>('Who')[0]!.value).toBe('hr');
    expect(field<HTMLInputElement>('Days')[0]!.value).toBe('0');
    expect(field<HTMLSelectElement>('Kind')[0]!.value).toBe('onboarding');
    type(field<HTMLInputElement>('Checklist name')[0]!, 'Visa');
    type(title!, 'Collect the passport');
    type(field<HTMLInputElement>('Days')[0]!, '-2');
    // The second item keeps its blank title, so the body below must hold one item although the
    // editor shows two.
    button('Add item').click();
    fixture.detectChanges();
    expect(field('Item').length).toBe(2);
    // A template without an id has nothing on the server to delete, so the button is absent.
    expect(button('Delete')).toBeUndefined();
    button('Save').click();
    const req = http.expectOne(`${API}/checklist-templates/`);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual({
      name: 'Visa',
      kind: 'onboarding',
      items: [{ title: 'Collect the passport', assignee: 'hr', due_days: -2 }],
    });
    // A refused save must show the server's text and keep the editor open with what was typed. No
    // lists are answered here, because a failure triggers no reload.
    req.flush({ detail: 'No.' }, { status: 400, statusText: 'Bad Request' });
    fixture.detectChanges();
    expect(toasts()).toEqual([['danger', 'No.']]);
    expect(field<HTMLInputElement>('Checklist name')[0]!.value).toBe('Visa');
  });

  it('refuses days that are no number beside the item and saves nothing until mended', () => {
    button('New checklist').click();
    fixture.detectChanges();
    type(field<HTMLInputElement>('Checklist name')[0]!, 'Visa');
    type(field<HTMLInputElement>('Item')[0]!, 'Collect the passport');
    // The test sets `validity` itself to imitate a browser that cannot read the typed number.
    const days = field<HTMLInputElement>('Days')[0]!;
    // The browser reports "1e400" as an empty box it cannot read.
    Object.defineProperty(days, 'validity', { configurable: true, value: { badInput: true } });
    type(days, '');
    // The value looks the same as a cleared box, which would be allowed as null days; `badInput`
    // is what tells the two apart.
    expect(days.value).toBe('');
    button('Save').click();
    fixture.detectChanges();
    http.expectNone(`${API}/checklist-templates/`);
    expect(el().querySelector(`#${days.id}-error`)?.textContent?.trim()).toBe('Enter a number.');
    expect(days.getAttribute('aria-invalid')).toBe('true');

    // Mending the box must remove the message and let the same save through, now with 3 as a
    // number.
    Object.defineProperty(days, 'validity', { configurable: true, value: { badInput: false } });
    type(days, '3');
    expect(el().querySelector(`#${days.id}-error`)).toBeNull();
    button('Save').click();
    expect(http.expectOne(`${API}/checklist-templates/`).request.body).toMatchObject({
      items: [{ title: 'Collect the passport', assignee: 'hr', due_days: 3 }],
    });
  });

  it('edits a copy: Cancel sends nothing and leaves the card as it was', () => {
    store.checklistTemplates.set([JOINER]);
    fixture.detectChanges();
    button('Edit').click();
    fixture.detectChanges();
    type(field<HTMLInputElement>('Checklist name')[0]!, 'Changed');
    button('Cancel').click();
    fixture.detectChanges();
    expect(el().querySelector('[role=dialog]')).toBeNull();
    // Had the editor changed the store's own object, the new name would show here even after
    // Cancel.
    expect(store.checklistTemplates()[0]!.name).toBe('New joiner');
  });

  it('starts a template for the chosen person; the dialog opens empty every time', () => {
    store.checklistTemplates.set([JOINER, LEAVER]);
    store.people.set([
      { id: 'e1', name: 'Asha Verma' },
      { id: 'e2', name: 'Imran Shaikh' },
    ]);
    fixture.detectChanges();
    button('Start for someone').click();
    fixture.detectChanges();
    expect(el().querySelector('.modal-title')?.textContent).toBe('Start New joiner');
    // Nobody is chosen yet, so starting must not be possible.
    expect(button('Start').disabled).toBe(true);
    const choice = el().querySelector<HTMLSelectElement>('#checklist-start-for')!;
    choice.value = 'e2';
    choice.dispatchEvent(new Event('change'));
    fixture.detectChanges();
    button('Start').click();
    const req = http.expectOne(`${API}/checklist-templates/t1/start/`);
    expect(req.request.body).toEqual({ employee: 'e2' });
    req.flush({ id: 'c9' });
    // The dialog closes and the toast appears once the start has succeeded and the lists are
    // answered.
    answerReload();
    fixture.detectChanges();
    expect(toasts()).toEqual([
      ['success', 'Checklist started. Everyone with an item sees it under My tasks.'],
    ]);
    expect(el().querySelector('.modal-title')).toBeNull();

    // Opens the same template again, since JOINER's card comes first; the earlier choice of e2
    // must be gone.
    [...el().querySelectorAll<HTMLButtonElement>('button')]
      .filter((b) => b.textContent?.trim() === 'Start for someone')[0]!
      .click();
    fixture.detectChanges();
    expect(button('Start').disabled).toBe(true);
    expect(el().querySelector<HTMLSelectElement>('#checklist-start-for')!.value).toBe('');
  });

  it.each([
    [false, 0],
    [true, 1],
  ])('deleting asks first; confirmed %s sends %i requests', async (ok, sent) => {
    store.checklistTemplates.set([JOINER]);
    fixture.detectChanges();
    button('Edit').click();
    fixture.detectChanges();
    // The mock answers with a promise, as the real question does, so deletion continues after an
    // await.
    ask.mockResolvedValue({ ok, value: '' });
    button('Delete').click();
    // Lets the waiting `removeChecklist` go on past its question before the requests are looked
    // at.
    await Promise.resolve();
    expect(ask).toHaveBeenCalledWith({
      title: 'Delete checklist',
      message: 'Delete "New joiner"? Checklists already started keep their items.',
      confirmText: 'Delete',
      danger: true,
    });
    // `match` accepts an empty result where `expectOne` would throw, so one body serves both rows.
    const requests = http.match(`${API}/checklist-templates/t1/`);
    expect(requests.length).toBe(sent);
    requests.forEach((r) => {
      expect(r.request.method).toBe('DELETE');
      r.flush(null);
      answerReload();
    });
    fixture.detectChanges();
    // Confirmed, the editor closes and no title is left; declined, it stays open.
    expect(el().querySelector('.modal-title') === null).toBe(ok);
  });
});
