/*
 * Runs the tax declaration page against a test HTTP backend, with a stub in place of the embedded
 * record page and a fixed clock. Each test mounts the page for a signed-in user, answers its
 * requests by hand in the order the page sends them, and then checks the text, the buttons, the
 * toasts and the inputs given to the stub. The tests follow a declaration from no employee record
 * through start, regime change and submission to failed requests.
 */
import { Component, input } from '@angular/core';
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ReactiveFormsModule } from '@angular/forms';
import { By } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import type { MockInstance } from 'vitest';

import { AuthService } from '../../core/auth/auth.service';
import { ConfirmService } from '../../core/ui/confirm.service';
import { ToastService } from '../../core/ui/toast.service';
import { BadgeComponent } from '../../shared/badge';
import { provideTestApi } from '../../testing/test-api';
import { TaxDeclarationComponent } from './tax-declaration.component';
import type { TaxDeclaration } from './tax-declaration.models';
import { DateTextPipe } from '../../shared/format';

const API = 'https://api.test/api/v1';

/** Stands in for the embedded record page; the test reads what the page hands it. */
@Component({ selector: 'app-crud-page', template: '' })
class ItemsStub {
  /**
   * The inputs carry the names the page binds; a binding without a matching input would be an
   * error in the template.
   */
  readonly config = input<unknown>();
  readonly fixedFilters = input<unknown>();
  readonly defaults = input<unknown>();
  readonly embedded = input<boolean>();
  readonly selfWrite = input<boolean>();
  readonly forceReadOnly = input<boolean>();
}

/**
 * An editable declaration under the new regime; a test overrides just the fields it is about.
 */
const draft = (over: Partial<TaxDeclaration> = {}): TaxDeclaration => ({
  id: 'd1',
  employee: 'e1',
  financial_year: '2026-27',
  chosen_regime: 'new',
  status: 'draft',
  submitted_at: null,
  ...over,
});

describe('TaxDeclarationComponent', () => {
  let fixture: ComponentFixture<TaxDeclarationComponent>;
  let http: HttpTestingController;
  let toast: { success: MockInstance; error: MockInstance };
  let ask: MockInstance<ConfirmService['ask']>;

  const el = () => fixture.nativeElement as HTMLElement;
  // Runs of white space become one space, so line breaks in the template don't affect the text
  // checks.
  const text = () => (el().textContent ?? '').replace(/\s+/g, ' ').trim();
  // Finds a button by its whole trimmed label. The result is undefined when there is none, which
  // the tests also use to prove that a button is gone.
  const button = (label: string) =>
    Array.from(el().querySelectorAll('button')).find((b) => b.textContent?.trim() === label);
  // Undefined while the page doesn't render the record page.
  const items = () =>
    fixture.debugElement.query(By.directive(ItemsStub))?.componentInstance as ItemsStub | undefined;
  // Takes the matching list requests out of the open ones, so a later call returns just those sent
  // since. That is how the tests tell the reading after a start or a submission from the first
  // one.
  const reads = () => http.match((r) => r.method === 'GET' && r.url === `${API}/tax-declarations/`);
  // Waits for pending promises, such as the answer to the question, before rendering again.
  const settle = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };

  // Months count from 0, so the default is 28 December 2026, inside the year 2026-27 that the
  // tests expect.
  function mount(employee: string | null, now = new Date(2026, 11, 28, 10, 0)): void {
    // Only Date is faked. Real timers keep running, so waiting for the fixture to become stable
    // still works.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    TestBed.configureTestingModule({ providers: [provideRouter([]), ...provideTestApi()] });
    // Swaps the page's imports so that the stub answers to app-crud-page. This has to happen
    // before the component is created.
    TestBed.overrideComponent(TaxDeclarationComponent, {
      set: { imports: [DateTextPipe, ReactiveFormsModule, BadgeComponent, ItemsStub] },
    });
    // The user is set before the page is created, so the employee id is already there when it
    // starts.
    TestBed.inject(AuthService).setUser({
      full_name: 'Asha Verma',
      email: 'asha@acme.test',
      is_root: false,
      organizations: [
        {
          id: 'o1',
          name: 'Acme',
          slug: 'acme',
          role: 'Employee',
          employee_id: employee,
          permissions: ['compliance.self'],
        } as never,
      ],
    });
    http = TestBed.inject(HttpTestingController);
    const toasts = TestBed.inject(ToastService);
    // These spies still call the real service. The question is different: a test that submits
    // queues an answer first, so no real dialog has to be answered.
    toast = { success: vi.spyOn(toasts, 'success'), error: vi.spyOn(toasts, 'error') };
    ask = vi.spyOn(TestBed.inject(ConfirmService), 'ask');
    fixture = TestBed.createComponent(TaxDeclarationComponent);
    fixture.detectChanges();
  }

  // Restores the real clock, so a fixed date doesn't leak into the next test.
  afterEach(() => vi.useRealTimers());

  it('without an employee record shows only the notice and sends nothing', () => {
    mount(null);
    expect(text()).toContain(
      "Your login isn't linked to an employee record. Ask HR to link it in Users.",
    );
    expect(el().querySelector('.spinner-border')).toBeNull();
    expect(el().querySelector('.card')).toBeNull();
    // Fails if any request is still open, which proves that none was sent.
    http.verify();
  });

  // The two sides of the year's boundary: 31 March 2025 at 23:59 still belongs to 2024-25, and 1
  // April at 00:00 starts 2025-26. The clock then moves to 1 June 2025, so in the first row a year
  // worked out again would read 2025-26 and fail.
  it.each([
    [new Date(2025, 2, 31, 23, 59), '2024-25'],
    [new Date(2025, 3, 1, 0, 0), '2025-26'],
  ])('on %s works on the year %s', (now, fy) => {
    mount('e1', now);
    const [req] = reads();
    expect(req!.request.params.get('employee')).toBe('e1');
    expect(req!.request.params.get('financial_year')).toBe(fy);
    // A page left open over midnight keeps its year.
    vi.setSystemTime(new Date(2025, 5, 1));
    req!.flush({ count: 0, results: [] });
    fixture.detectChanges();
    expect(text()).toContain(`Start your declaration for ${fy}`);
  });

  it('starts with the chosen regime and reads the list again; the first declaration is shown', async () => {
    mount('e1');
    reads()[0]!.flush({ count: 0, results: [] });
    fixture.detectChanges();
    const old = el().querySelector<HTMLInputElement>('input[value="old"]')!;
    old.click();
    fixture.detectChanges();
    button('Start declaration')!.click();
    fixture.detectChanges();
    // The button is disabled while the request is open, so a second click can't start another
    // declaration.
    expect(button('Start declaration')!.disabled).toBe(true);
    const post = http.expectOne((r) => r.method === 'POST' && r.url === `${API}/tax-declarations/`);
    expect(post.request.body).toEqual({
      employee: 'e1',
      financial_year: '2026-27',
      chosen_regime: 'old',
    });
    post.flush(draft({ chosen_regime: 'old' }));
    // The page shows what this second reading returns, not the reply to the start. The two ids
    // make it visible which entry is taken.
    reads()[0]!.flush({
      count: 2,
      results: [draft({ id: 'first', chosen_regime: 'old' }), draft({ id: 'second' })],
    });
    await settle();
    expect(items()!.fixedFilters()).toEqual({ declaration: 'first' });
    expect(items()!.defaults()).toEqual({ declaration: 'first' });
    expect(items()!.selfWrite()).toBe(true);
    expect(items()!.forceReadOnly()).toBe(false);
    expect(toast.success).not.toHaveBeenCalled();
    // The note belongs to the new regime, and this declaration uses the old one.
    expect(text()).not.toContain("Most deductions (80C, 80D, HRA…) don't apply");
  });

  it('changes the regime only when another one is pressed, and keeps it when refused', async () => {
    mount('e1');
    reads()[0]!.flush({ count: 1, results: [draft({ chosen_regime: 'old' })] });
    fixture.detectChanges();
    // Old is already the regime, so pressing it sends nothing.
    button('Old')!.click();
    http.expectNone((r) => r.method === 'PATCH');
    button('New')!.click();
    const patch = http.expectOne((r) => r.method === 'PATCH');
    expect(patch.request.url).toBe(`${API}/tax-declarations/d1/`);
    expect(patch.request.body).toEqual({ chosen_regime: 'new' });
    patch.flush(
      { detail: 'Only a draft declaration can be changed.' },
      {
        status: 400,
        statusText: 'Bad Request',
      },
    );
    await settle();
    expect(toast.error).toHaveBeenCalledWith('Only a draft declaration can be changed.');
    // After the refusal the pressed state still shows the regime the server holds.
    expect(button('Old')!.getAttribute('aria-pressed')).toBe('true');
    button('New')!.click();
    // The reply carries only the id and the regime, and that is enough for the page to show the
    // change.
    http.expectOne((r) => r.method === 'PATCH').flush({ id: 'd1', chosen_regime: 'new' });
    await settle();
    expect(button('New')!.getAttribute('aria-pressed')).toBe('true');
    expect(text()).toContain("Most deductions (80C, 80D, HRA…) don't apply");
  });

  it('submits after the question, then shows the declaration read-only', async () => {
    mount('e1');
    reads()[0]!.flush({ count: 1, results: [draft()] });
    fixture.detectChanges();
    // The first answer declines. The page must be settled before the check that nothing was sent,
    // because the answer arrives through a promise.
    ask.mockResolvedValueOnce({ ok: false, value: '' });
    button('Submit for verification')!.click();
    await settle();
    http.expectNone((r) => r.url.endsWith('/submit/'));

    ask.mockResolvedValueOnce({ ok: true, value: '' });
    button('Submit for verification')!.click();
    await settle();
    expect(ask).toHaveBeenLastCalledWith({
      title: 'Submit declaration?',
      message: 'HR will verify your items. You will not be able to edit them after submitting.',
      confirmText: 'Submit',
    });
    http.expectOne(`${API}/tax-declarations/d1/submit/`).flush(draft({ status: 'submitted' }));
    expect(toast.success).toHaveBeenCalledWith('Declaration submitted.');
    // The submitted state comes from this new reading of the list, which follows the submission.
    reads()[0]!.flush({
      count: 1,
      results: [draft({ status: 'submitted', submitted_at: '2026-12-28T04:30:00Z' })],
    });
    await settle();
    // Both the submit button and the regime buttons are gone once the status is no longer draft,
    // and the embedded items turn read-only with them.
    expect(button('Submit for verification')).toBeUndefined();
    expect(button('New')).toBeUndefined();
    expect(items()!.forceReadOnly()).toBe(true);
    expect(text()).toContain('Submitted');
    expect(text()).toContain(
      'This declaration is submitted and can no longer be edited. Contact HR if something needs to change.',
    );
    // The note on the new regime stays in a read-only status.
    expect(text()).toContain("Most deductions (80C, 80D, HRA…) don't apply");
  });

  it('keeps the start card when the first reading fails, and toasts a failed start', async () => {
    mount('e1');
    // A failed reading is toasted and leaves no declaration, so the page offers to start one, as
    // it does for an empty list.
    reads()[0]!.flush({ detail: 'Server busy.' }, { status: 503, statusText: 'Unavailable' });
    await settle();
    expect(toast.error).toHaveBeenCalledWith('Server busy.');
    expect(text()).toContain('Start your declaration for 2026-27');
    button('Start declaration')!.click();
    http
      .expectOne((r) => r.method === 'POST')
      .flush(
        {
          non_field_errors: ['A declaration with this employee and financial year already exists.'],
        },
        { status: 400, statusText: 'Bad Request' },
      );
    await settle();
    expect(toast.error).toHaveBeenLastCalledWith(
      'A declaration with this employee and financial year already exists.',
    );
    // The button is enabled again after the failure, so the start can be retried.
    expect(button('Start declaration')!.disabled).toBe(false);
    // No request is left open, so the failed start did not trigger another reading of the list.
    http.verify();
  });
});
