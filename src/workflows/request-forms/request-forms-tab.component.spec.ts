/*
 * Mounts the request forms tab against a fake HTTP backend and drives it through its rendered
 * buttons and inputs. The forms are put straight into the store, so no first load has to be
 * answered. Each case calls mount first, which fills the shared fixture, http, toast and store
 * variables that the helpers read. Saves are checked by their exact body, then by the toast and
 * the dialog after the reply.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { ToastService } from '../../core/ui/toast.service';
import { provideTestApi } from '../../testing/test-api';
import { WorkflowSetupStore } from '../workflow-setup/workflow-setup.store';
import type { RequestForm } from './request-form';
import { RequestFormsTabComponent } from './request-forms-tab.component';

const API = 'https://api.test/api/v1';

/**
 * Switched off and holding a choice field, so one form covers the badge, the switch and the
 * Choices box. The step labels show on the card but must be absent from a saved body.
 */
const laptop: RequestForm = {
  id: 'f1',
  name: 'Laptop',
  description: 'A work laptop',
  active: false,
  fields: [
    { key: 'why', label: 'Why', type: 'textarea', required: true },
    { key: 'size', label: 'Size', type: 'select', required: false, options: ['13', '15'] },
  ],
  steps: [
    { approver: 'manager', label: 'Manager' },
    { approver: 'it', label: 'IT' },
  ],
};

describe('RequestFormsTabComponent', () => {
  let fixture: ComponentFixture<RequestFormsTabComponent>;
  let http: HttpTestingController;
  let toast: ToastService;
  let store: WorkflowSetupStore;

  const el = () => fixture.nativeElement as HTMLElement;
  // Folds the line breaks and indents of the template into single blanks. A missing node reads as
  // '', which is how a card without a badge is told below.
  const text = (node: Element | null | undefined) =>
    (node?.textContent ?? '').replace(/\s+/g, ' ').trim();
  // Matches the whole visible text or the aria-label, so a button can be found by either. The
  // first match in document order wins, and undefined means there is none.
  const button = (name: string) =>
    Array.from(el().querySelectorAll('button')).find(
      (b) => text(b) === name || b.getAttribute('aria-label') === name,
    ) as HTMLButtonElement | undefined;
  const all = <T extends Element>(selector: string) =>
    Array.from(el().querySelectorAll<T>(selector));
  // Setting a value from code fires no event, so the event is sent by hand. Selects and the
  // Choices box are driven with 'change' instead of the default 'input'.
  function type(node: HTMLInputElement | HTMLSelectElement, value: string, event = 'input'): void {
    node.value = value;
    node.dispatchEvent(new Event(event));
    fixture.detectChanges();
  }
  /** Every list the screen reads again after a change. */
  function answerReload(): void {
    // Takes every request still open, whatever its URL. The catalog is answered with an object and
    // the rest with an empty list.
    for (const r of http.match(() => true)) r.flush(r.request.url.endsWith('catalog/') ? {} : []);
  }

  // The store is filled before the component is created, so the first draw already has the cards.
  function mount(forms: RequestForm[]): void {
    TestBed.configureTestingModule({ providers: [...provideTestApi(), WorkflowSetupStore] });
    http = TestBed.inject(HttpTestingController);
    toast = TestBed.inject(ToastService);
    store = TestBed.inject(WorkflowSetupStore);
    store.forms.set(forms);
    fixture = TestBed.createComponent(RequestFormsTabComponent);
    fixture.detectChanges();
  }

  it('shows each form with its fields and approvers, and the badge of a form switched off', () => {
    mount([laptop, { ...laptop, id: 'f2', name: 'Parking', active: true, fields: [] }]);
    expect(
      all('[data-form-card]').map((c) => [
        text(c.querySelector('.fw-medium')),
        text(c.querySelector('.badge')),
        text(c.querySelector('.small')),
      ]),
    ).toEqual([
      ['Laptop', 'off', '2 fields · approved by Manager → IT'],
      ['Parking', '', '0 fields · approved by Manager → IT'],
    ]);
    store.forms.set([]);
    fixture.detectChanges();
    expect(text(el())).toContain('No request forms yet.');
  });

  it('designs a new form: one required field, the manager then HR, and only labelled fields sent', () => {
    mount([]);
    const success = vi.spyOn(toast, 'success');
    button('New request form')!.click();
    fixture.detectChanges();
    expect(all<HTMLInputElement>('[aria-label="Field label"]')).toHaveLength(1);
    expect(all<HTMLInputElement>('[data-field-row] input[type="checkbox"]')[0]!.checked).toBe(true);
    expect(all<HTMLSelectElement>('[aria-label="Approver"]').map((s) => s.value)).toEqual([
      'manager',
      'hr',
    ]);
    expect(el().querySelector<HTMLInputElement>('#request-form-active')!.checked).toBe(true);

    type(el().querySelector<HTMLInputElement>('[aria-label="Form name"]')!, 'Parking pass');
    type(all<HTMLInputElement>('[aria-label="Field label"]')[0]!, 'Vehicle');
    button('Add field')!.click();
    fixture.detectChanges();
    // An added field starts optional, unlike the first field of a new form, which starts required.
    expect(all<HTMLInputElement>('[data-field-row] input[type="checkbox"]')[1]!.checked).toBe(
      false,
    );
    type(all<HTMLInputElement>('[aria-label="Field label"]')[1]!, 'Size');
    // The Choices box is there only for a field of type select, so the type has to change before
    // the box is looked up.
    type(all<HTMLSelectElement>('[aria-label="Type"]')[1]!, 'select', 'change');
    const choices = el().querySelector<HTMLInputElement>('[aria-label="Choices"]')!;
    // The text is split at the comma and trimmed to ['Car', 'Bike'], then joined again, so the box
    // is redrawn as 'Car, Bike'.
    type(choices, ' Car ,Bike  ', 'change');
    expect(el().querySelector<HTMLInputElement>('[aria-label="Choices"]')!.value).toBe('Car, Bike');
    button('Add field')!.click();
    fixture.detectChanges();
    // A label of blanks only: this third field stays in the draft but is left out of the body
    // below.
    type(all<HTMLInputElement>('[aria-label="Field label"]')[2]!, '   ');
    button('Add step')!.click();
    fixture.detectChanges();
    // The steps are manager, hr, hr at this point. The third becomes it, then the first is
    // removed, which leaves hr and it.
    type(all<HTMLSelectElement>('[aria-label="Approver"]')[2]!, 'it', 'change');
    all<HTMLButtonElement>('[aria-label="Remove step"]')[0]!.click();
    fixture.detectChanges();

    button('Save')!.click();
    const post = http.expectOne(`${API}/request-forms/`);
    expect(post.request.method).toBe('POST');
    // toEqual on the whole body also proves that nothing else goes along, such as the blank field
    // or a key the server has not given.
    expect(post.request.body).toEqual({
      name: 'Parking pass',
      description: '',
      active: true,
      fields: [
        { label: 'Vehicle', type: 'text', required: true },
        { label: 'Size', type: 'select', required: false, options: ['Car', 'Bike'] },
      ],
      steps: [{ approver: 'hr' }, { approver: 'it' }],
    });
    post.flush({ ...laptop, id: 'f9' });
    fixture.detectChanges();
    expect(success).toHaveBeenCalledWith('Form saved.');
    expect(el().querySelector('[aria-label="Form name"]')).toBeNull();
    answerReload();
  });

  it('edits a copy of a saved form: cancel sends nothing, a refused save keeps the dialog', () => {
    mount([laptop]);
    const error = vi.spyOn(toast, 'error');
    button('Edit Laptop')!.click();
    fixture.detectChanges();
    expect(el().querySelector<HTMLInputElement>('[aria-label="Choices"]')!.value).toBe('13, 15');
    type(all<HTMLInputElement>('[aria-label="Field label"]')[0]!, 'Reason');
    button('Cancel')!.click();
    fixture.detectChanges();
    // Fails if any request is still open, so it proves that Cancel sent nothing.
    http.verify();
    // The edit went to a clone, so the form in the store still has its old label.
    expect(store.forms()[0]!.fields[0]!.label).toBe('Why');

    button('Edit Laptop')!.click();
    fixture.detectChanges();
    // Opening again starts from the store's form, not from the abandoned draft with 'Reason'.
    expect(all<HTMLInputElement>('[aria-label="Field label"]')[0]!.value).toBe('Why');
    all<HTMLButtonElement>('[aria-label="Remove field"]')[1]!.click();
    fixture.detectChanges();
    const on = el().querySelector<HTMLInputElement>('#request-form-active')!;
    // The form is off to begin with, so one click turns it on and the body carries active: true.
    on.click();
    fixture.detectChanges();
    button('Save')!.click();
    const patch = http.expectOne(`${API}/request-forms/f1/`);
    expect(patch.request.method).toBe('PATCH');
    // The remaining field keeps its server key, while the steps lose their labels.
    expect(patch.request.body).toEqual({
      name: 'Laptop',
      description: 'A work laptop',
      active: true,
      fields: [{ key: 'why', label: 'Why', type: 'textarea', required: true }],
      steps: [{ approver: 'manager' }, { approver: 'it' }],
    });
    // A refused save must leave the draft as edited: one field row is still there, and no list is
    // read again, which the last verify checks.
    patch.flush({ name: ['This field may not be blank.'] }, { status: 400, statusText: 'Bad' });
    fixture.detectChanges();
    expect(error).toHaveBeenCalledWith('Name: This field may not be blank.');
    expect(all('[aria-label="Field label"]')).toHaveLength(1);
    http.verify();
  });
});
