/*
 * Runs the invoices page with its real store against a fake HTTP backend, pressing buttons and
 * typing as a user would. `start` creates the page and answers its opening requests; each test
 * then acts, answers the requests that follow and reads the DOM. Changing an invoice is followed
 * by a fresh read of the list, so those tests answer that read as well. The last group covers the
 * unbilled-hours preview and replies that arrive too late.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import type { MockInstance } from 'vitest';

import { AuthService } from '../../core/auth/auth.service';
import { ConfirmService } from '../../core/ui/confirm.service';
import { ToastService } from '../../core/ui/toast.service';
import { provideTestApi } from '../../testing/test-api';
import type { BillableProject, ProjectInvoice, UnbilledPreview } from './invoice.models';
import { InvoicesComponent } from './invoices.component';
import { InvoicesStore } from './invoices.store';

const API = 'https://api.test/api/v1';

const RETAINER: BillableProject = {
  id: 'p1',
  name: 'Print design retainer',
  billing_type: 'time_and_materials',
  fixed_fee: null,
};

const PREVIEW: UnbilledPreview = {
  billing_type: 'time_and_materials',
  customer: 'c1',
  lines: [{ description: 'Asha Verma', quantity: 16, rate: 1650, amount: 26400 }],
  subtotal: 26400,
};

/**
 * The slash in the id shows whether paths encode it, as a%2Fb. The sums agree: 16 × 1650 is 26400,
 * 9% of that is 2376, and 26400 plus twice 2376 is 31152.
 */
const DRAFT: ProjectInvoice = {
  id: 'a/b',
  number: '',
  status: 'draft',
  customer_name: 'Shree Balaji Exports',
  project_name: 'Print design retainer',
  issue_date: '2025-03-05',
  due_date: '2025-04-19',
  overdue: false,
  period_start: '2025-02-01',
  period_end: '2025-02-28',
  lines: [{ description: 'Asha Verma', quantity: 16, unit: 'hours', rate: 1650, amount: 26400 }],
  subtotal: '26400.00',
  gst_rate: '18.00',
  igst: '0.00',
  cgst: '2376.00',
  sgst: '2376.00',
  total: '31152.00',
  notes: '',
};

describe('InvoicesComponent', () => {
  let fixture: ComponentFixture<InvoicesComponent>;
  let http: HttpTestingController;
  let toastError: MockInstance<ToastService['error']>;
  let toastSuccess: MockInstance<ToastService['success']>;
  let ask: MockInstance<ConfirmService['ask']>;

  // Must run first in every test, since it sets `http`, the spies and the fixture. The list and
  // the projects are answered with the arguments given.
  function start(
    manage: boolean,
    list: ProjectInvoice[] = [DRAFT],
    projects: BillableProject[] = [],
  ) {
    TestBed.configureTestingModule({
      providers: [
        ...provideTestApi(),
        provideRouter([]),
        { provide: AuthService, useValue: { can: () => manage } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    // The spies still call the real methods; they only record, until a test sets a result.
    toastError = vi.spyOn(TestBed.inject(ToastService), 'error');
    toastSuccess = vi.spyOn(TestBed.inject(ToastService), 'success');
    ask = vi.spyOn(TestBed.inject(ConfirmService), 'ask');
    fixture = TestBed.createComponent(InvoicesComponent);
    fixture.detectChanges();
    http.expectOne(`${API}/project-invoices/`).flush(list);
    http
      .expectOne(`${API}/projects/?page_size=200`)
      .flush({ count: projects.length, results: projects });
    // The settings read fails on purpose in every test, so the page has to work without them.
    http
      .expectOne(`${API}/psa/settings/`)
      .flush({ detail: 'no' }, { status: 500, statusText: 'x' });
    fixture.detectChanges();
  }

  // Fails a test that leaves a request unanswered, which is how the tests below prove that nothing
  // extra was sent.
  afterEach(() => http.verify());

  const el = () => fixture.nativeElement as HTMLElement;
  // Compares the whole trimmed text, so 'Save' cannot match a longer label; gives undefined when
  // there is no such button.
  const button = (name: string) =>
    [...el().querySelectorAll('button')].find((b) => b.textContent?.trim() === name);
  const openFirst = () => {
    button('Open')!.click();
    fixture.detectChanges();
  };

  it('saves a draft with its typed lines, then issues it and shows it sent', () => {
    start(true);
    openFirst();
    // Holds the rate field, despite its name.
    const desc = el().querySelector<HTMLInputElement>('input[aria-label="Rate"]')!;
    desc.value = '2000';
    // Setting `value` from code fires no event, so the form hears of the change only through this
    // one.
    desc.dispatchEvent(new Event('input'));
    fixture.detectChanges();
    // The line's amount follows at once; the totals wait for the server.
    expect(el().querySelector('[data-amount]')!.textContent).toContain('32,000.00');
    // The line is now 16 × 2000 = 32,000, while the total is still the 31,152.00 of the last
    // reply.
    expect(el().querySelector('[data-totals]')!.textContent).toContain('31,152.00');

    button('Issue with the next number')!.click();
    // Issue saves first, so the number is given to the lines as typed and not to the older ones on
    // the server.
    const save = http.expectOne(`${API}/project-invoices/a%2Fb/`);
    expect(save.request.method).toBe('PATCH');
    expect(save.request.body.lines).toEqual([
      { description: 'Asha Verma', quantity: 16, unit: 'hours', rate: 2000 },
    ]);
    save.flush({});
    http.expectOne(`${API}/project-invoices/a%2Fb/issue/`).flush({ number: 'ACME/0003' });
    expect(toastSuccess).toHaveBeenCalledWith('Issued as ACME/0003. Download the PDF to send it.');
    // The dialog takes its new status from this second list read, not from the reply to the issue
    // request.
    http
      .expectOne(`${API}/project-invoices/`)
      .flush([{ ...DRAFT, status: 'sent', number: 'ACME/0003' }]);
    fixture.detectChanges();
    expect(el().querySelector('#invoice-title')!.textContent).toContain('ACME/0003');
    expect(button('Mark paid')).toBeTruthy();
    // A sent invoice is no longer editable, so its rate field is gone.
    expect(el().querySelector('input[aria-label="Rate"]')).toBeNull();
  });

  // There is no change detection between the presses, so the button is not yet drawn as disabled
  // and the store itself has to turn them away.
  it('sends nothing more when Issue is pressed again while its save or issue is on its way', () => {
    start(true);
    openFirst();
    const issue = button('Issue with the next number')!;
    issue.click();
    issue.click();
    // `expectOne` also fails on two matches, so a second save from the second press would show up
    // here.
    http.expectOne(`${API}/project-invoices/a%2Fb/`).flush({});
    // This press falls between the save reply and the issue reply; another save from it would be
    // left open and fail `verify`.
    issue.click();
    http.expectOne(`${API}/project-invoices/a%2Fb/issue/`).flush({ number: 'ACME/0003' });
    http.expectOne(`${API}/project-invoices/`).flush([{ ...DRAFT, status: 'sent' }]);
  });

  it('adds and removes lines, each row keeping what was typed in it', () => {
    start(true);
    openFirst();
    button('Add line')!.click();
    fixture.detectChanges();
    // The row counts from 0 among the fields with that label, and the fields are looked up again
    // each time because rows come and go.
    const type = (label: string, row: number, value: string) => {
      const field = el().querySelectorAll<HTMLInputElement>(`input[aria-label="${label}"]`)[row]!;
      field.value = value;
      field.dispatchEvent(new Event('input'));
      fixture.detectChanges();
    };
    type('Description', 1, 'Travel');
    type('Quantity', 1, '');
    type('Rate', 1, '500');
    const amounts = () => [...el().querySelectorAll('[data-amount]')].map((c) => c.textContent);
    // An empty quantity counts as 0, so 0 × 500 shows as 0.00.
    expect(amounts()[1]).toContain('0.00');
    type('Quantity', 1, '2');
    expect(amounts()[1]).toContain('1,000.00');
    // Removes the first row, so the typed one moves from index 1 to 0 and must bring its values
    // along.
    el().querySelectorAll<HTMLButtonElement>('button[aria-label="Remove line"]')[0]!.click();
    fixture.detectChanges();
    expect(el().querySelectorAll('[data-line]')).toHaveLength(1);
    expect(el().querySelector<HTMLInputElement>('input[aria-label="Description"]')!.value).toBe(
      'Travel',
    );
    expect(amounts()).toHaveLength(1);
    expect(amounts()[0]).toContain('1,000.00');
    const notes = el().querySelector<HTMLTextAreaElement>('textarea[aria-label="Notes"]')!;
    notes.value = 'Thank you.';
    notes.dispatchEvent(new Event('input'));
    button('Save')!.click();
    const save = http.expectOne(`${API}/project-invoices/a%2Fb/`);
    // The typed '2' and '500' go out as numbers, and the unit 'item' comes from the new line's
    // defaults.
    expect(save.request.body).toEqual({
      issue_date: '2025-03-05',
      due_date: '2025-04-19',
      notes: 'Thank you.',
      lines: [{ description: 'Travel', quantity: 2, unit: 'item', rate: 500 }],
    });
    save.flush({});
    expect(toastSuccess).toHaveBeenCalledWith('Saved.');
    http.expectOne(`${API}/project-invoices/`).flush([DRAFT]);
  });

  it('stays busy from the save through the issue, so a second press sends nothing', () => {
    start(true);
    openFirst();
    button('Issue with the next number')!.click();
    http.expectOne(`${API}/project-invoices/a%2Fb/`).flush({});
    fixture.detectChanges();
    const issue = http.expectOne(`${API}/project-invoices/a%2Fb/issue/`);
    // The save is done but the issue is still open, so busy must span both requests without a gap.
    expect(button('Issue with the next number')!.disabled).toBe(true);
    button('Issue with the next number')!.click();
    http.expectNone(`${API}/project-invoices/a%2Fb/`);
    issue.flush({ number: 'ACME/0003' });
    // Answering with the unchanged draft keeps the Issue button on the page, so its release can be
    // checked.
    http.expectOne(`${API}/project-invoices/`).flush([DRAFT]);
    fixture.detectChanges();
    expect(button('Issue with the next number')!.disabled).toBe(false);
  });

  // Only the save is answered: a list read after the refusal would stay open and fail `verify`.
  it('keeps the edits and frees busy when a save is refused', () => {
    start(true);
    openFirst();
    button('Save')!.click();
    http
      .expectOne(`${API}/project-invoices/a%2Fb/`)
      .flush({ lines: ['Line 1: bad'] }, { status: 400, statusText: 'Bad' });
    fixture.detectChanges();
    expect(toastError).toHaveBeenCalled();
    expect(button('Save')!.disabled).toBe(false);
  });

  // Without the manage right the fields of a draft are still drawn, but of its actions only the
  // PDF is left.
  it('shows a viewer the draft fields but no Save, Issue or Delete', () => {
    start(false);
    expect(button('New invoice')).toBeUndefined();
    openFirst();
    expect(el().querySelector('input[aria-label="Description"]')).not.toBeNull();
    expect(button('Save')).toBeUndefined();
    expect(button('Issue with the next number')).toBeUndefined();
    expect(button('Delete draft')).toBeUndefined();
    expect(button('PDF')).toBeTruthy();
  });

  it('does not mark paid when the question is dismissed', async () => {
    start(true, [{ ...DRAFT, status: 'sent', number: 'ACME/0002' }]);
    openFirst();
    // Replaces the real dialog with an answer of "not ok", so no one has to press anything.
    ask.mockResolvedValue({ ok: false, value: '' });
    button('Mark paid')!.click();
    // Lets waiting promise callbacks run, so that a wrongly sent request would exist by the time
    // `verify` looks.
    await Promise.resolve();
    expect(ask.mock.calls[0]![0]).toMatchObject({
      title: 'Mark paid',
      message: 'ACME/0002: ₹31,152.00',
      input: { label: 'Paid on', required: true },
    });
  });

  describe('the preview of a new invoice', () => {
    // An empty value picks the "Choose…" entry, which means no project.
    const choose = (project: string) => {
      const select = el().querySelector<HTMLSelectElement>('#new-invoice-project')!;
      select.value = project;
      select.dispatchEvent(new Event('change'));
      fixture.detectChanges();
    };
    const openNew = () => {
      button('New invoice')!.click();
      fixture.detectChanges();
    };
    // Matches on the address without its query, because the project and period travel as
    // parameters.
    const unbilled = () => http.expectOne((r) => r.url === `${API}/project-invoices/unbilled/`);

    it('shows the hours of the project chosen', () => {
      start(true, [DRAFT], [RETAINER]);
      openNew();
      choose('p1');
      const read = unbilled();
      expect(read.request.params.get('project')).toBe('p1');
      read.flush(PREVIEW);
      fixture.detectChanges();
      expect(el().textContent).toContain('Approved billable hours not billed yet');
      expect(button('Create draft')!.disabled).toBe(false);
    });

    // Each row holds a function that makes the open preview request out of date; it runs inside
    // the test, after `start`.
    it.each([
      ['the project is set back to Choose…', () => choose('')],
      [
        'the dialog is closed and opened again',
        () => {
          button('Cancel')!.click();
          fixture.detectChanges();
          openNew();
        },
      ],
    ])('drops a reply that comes after %s', (_, clear) => {
      start(true, [DRAFT], [RETAINER]);
      openNew();
      choose('p1');
      const late = unbilled();
      clear();
      // A cancelled request cannot be flushed, so the reply is sent only if it is still open. Both
      // ways pass, cancelling or ignoring the reply, as long as the preview stays empty.
      if (!late.cancelled) late.flush(PREVIEW);
      fixture.detectChanges();
      // The store is taken from the component's own injector, so this is the instance the page
      // uses.
      expect(fixture.debugElement.injector.get(InvoicesStore).unbilled()).toBeNull();
      expect(el().textContent).not.toContain('Approved billable hours not billed yet');
      expect(button('Create draft')!.disabled).toBe(true);
    });
  });
});
