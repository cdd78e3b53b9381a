/*
 * Runs the whole review page against a fake HTTP backend, with the real store, API and child
 * components. `mount` signs a user in, creates the page and answers the first load; the tests then
 * type and click through the DOM, answer the requests that follow and check the text, fields and
 * toasts. Replies arrive only when a test flushes them, and the page shows a change only after
 * `detectChanges`.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { AuthService } from '../../core/auth/auth.service';
import type { OrgMembership } from '../../core/auth/session.models';
import { ConfirmService } from '../../core/ui/confirm.service';
import { ToastService } from '../../core/ui/toast.service';
import { provideTestApi } from '../../testing/test-api';
import type { PerformanceReview } from './performance-review';
import { ReviewDetailComponent } from './review-detail.component';
import { ReviewDetailStore } from './review-detail.store';
import { reviewFixture } from './review-fixture';

const API = 'https://api.test/api/v1';
/**
 * The slash makes the tests cover the encoding too: the requests must go to 'r%2F1'.
 */
const ID = 'r/1';
const URL = `${API}/performance-reviews/r%2F1/`;

describe('ReviewDetailComponent', () => {
  let fixture: ComponentFixture<ReviewDetailComponent>;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideRouter([]), ...provideTestApi()] });
    http = TestBed.inject(HttpTestingController);
  });
  // Local storage outlives a test, so it is emptied to keep one test's leftovers out of the next.
  afterEach(() => localStorage.clear());

  // These helpers read `fixture` when called, not when defined, so they work on the page the
  // current test has mounted.
  const el = () => fixture.nativeElement as HTMLElement;
  const text = (node: Element | null | undefined) =>
    (node?.textContent ?? '').replace(/\s+/g, ' ').trim();
  const button = (label: string) =>
    Array.from(el().querySelectorAll('button')).find((b) => text(b) === label);
  // Finds an input by its visible label through the label's `for` id, so a label that is missing
  // or tied to no field fails the test.
  const field = (label: string) => {
    const l = Array.from(el().querySelectorAll('label')).find((x) => text(x) === label);
    return el().querySelector<HTMLTextAreaElement | HTMLSelectElement>(`#${l!.htmlFor}`)!;
  };
  const type = (label: string, value: string) => {
    const f = field(label);
    f.value = value;
    // Setting `value` from code fires no event, and the form control would keep its old value.
    // Angular listens for 'change' on a select and for 'input' on a text field.
    f.dispatchEvent(new Event(f instanceof HTMLSelectElement ? 'change' : 'input'));
  };
  const toasts = () =>
    TestBed.inject(ToastService)
      .toasts()
      .map((t) => `${t.kind}: ${t.message}`);

  function mount(permissions: string[], employee: string, review: PerformanceReview): void {
    const org = { id: 'o1', name: 'Acme', slug: 'acme', permissions, employee_id: employee };
    TestBed.inject(AuthService).setUser({
      full_name: 'Someone',
      email: 'someone@acme.test',
      is_root: false,
      organizations: [org as OrgMembership],
    });
    fixture = TestBed.createComponent(ReviewDetailComponent);
    // The id is a required input, so it has to be set before the first `detectChanges`, which
    // starts the load. The second one, after the flush, draws the review.
    fixture.componentRef.setInput('id', ID);
    fixture.detectChanges();
    http.expectOne((r) => r.method === 'GET' && r.url === URL).flush(review);
    fixture.detectChanges();
  }

  // A review ready for HR: both earlier stages are submitted and no calibrated or final rating is
  // stored.
  const atHr = reviewFixture({
    id: ID,
    status: 'hr_review',
    self_submitted_at: '2026-12-20T10:00:00Z',
    manager_submitted_at: '2026-12-22T10:00:00Z',
    manager_rating: 3,
    goals: [
      {
        id: 'g1',
        title: 'Close the books',
        description: '',
        weight: '100.00',
        self_rating: 3,
        manager_rating: 3,
        self_comment: '',
        manager_comment: '',
      },
    ],
  });

  it('keeps the HR comments typed but not saved when the review is reloaded', () => {
    mount(['performance.manage'], 'hr', atHr);
    // The select starts at the manager's rating of 3, since HR has not stored one yet.
    expect(
      (field('Final rating') as HTMLSelectElement).selectedOptions[0]?.textContent?.trim(),
    ).toBe('3 · Meets expectations');
    type('HR comments', 'Strong close, well documented.');
    // The page component provides the store itself, so it comes from the component's injector and
    // not from `TestBed`.
    fixture.debugElement.injector.get(ReviewDetailStore).reload();
    // The weight drops from 100 to 90 so that the '90%' checked below proves the new reply was
    // drawn, while the typed comment outlives the same refill.
    http
      .expectOne(URL)
      .flush({ ...atHr, manager_score: 3, goals: [{ ...atHr.goals[0]!, weight: '90.00' }] });
    fixture.detectChanges();
    expect(field('HR comments').value).toBe('Strong close, well documented.');
    expect(text(el().querySelector('tfoot'))).toContain('90%');
  });

  it('keeps the self comments typed when a draft is refused, and lists every reason', async () => {
    // The fixture's employee is 'emp', the id signed in below, so the self form is open. Clearing
    // the reviewer is what makes the button read 'Submit to HR'.
    const own = reviewFixture({ id: ID, reviewer: '', reviewer_name: '' });
    mount(['performance.self'], 'emp', own);
    expect(button('Submit to HR')).toBeDefined();
    expect(text(el())).toContain('No reviewer: HR reviews this employee directly.');
    type('Comments', 'A good half.');
    // The dialog is answered at once with a yes, so the test needs no dialog on the page.
    vi.spyOn(TestBed.inject(ConfirmService), 'ask').mockResolvedValue({ ok: true, value: '' });
    button('Submit to HR')!.click();
    // The answer arrives through a promise, so the request exists only once the pending work has
    // settled.
    await fixture.whenStable();
    const post = http.expectOne(`${URL}self-review/`);
    expect(post.request.body).toEqual({
      self_rating: null,
      self_comments: 'A good half.',
      goals: [],
      submit: true,
    });
    // Errors under the `submit` key are listed on the page, one line each, and raise no toast;
    // that is why the toast list below must be empty.
    post.flush(
      { submit: ['Choose an overall rating.', 'Add a goal.'] },
      { status: 400, statusText: 'Bad Request' },
    );
    fixture.detectChanges();
    expect(Array.from(el().querySelectorAll('.alert-danger li')).map(text)).toEqual([
      'Choose an overall rating.',
      'Add a goal.',
    ]);
    expect(toasts()).toEqual([]);
    expect(field('Comments').value).toBe('A good half.');

    // Starting another save clears the old reasons before the server replies, so the alert has to
    // be gone while this request is still open.
    button('Save draft')!.click();
    fixture.detectChanges();
    expect(el().querySelector('.alert-danger')).toBeNull();
    http.expectOne(`${URL}self-review/`).flush({ ...own, self_comments: 'A good half.' });
    fixture.detectChanges();
    expect(toasts()).toEqual(['success: Draft saved.']);
  });

  it('disables "Complete review" until a final rating is chosen', () => {
    // Without a manager rating there is nothing to start the final rating from, so the select is
    // empty and the button stays disabled, although the goals still carry ratings of 3.
    mount(['performance.manage'], 'hr', { ...atHr, manager_rating: null });
    expect(button('Complete review')!.disabled).toBe(true);
    // The option's value is read from the page, so the test does not depend on how the select
    // writes its values.
    type('Final rating', field('Final rating').querySelectorAll('option')[3]!.value);
    fixture.detectChanges();
    expect(button('Complete review')!.disabled).toBe(false);
  });

  it('shows only the back link when the review cannot be loaded', () => {
    // `mount` answers the first load with a review, so a failed load has to be set up by hand.
    const org = { id: 'o1', name: 'Acme', slug: 'acme', permissions: ['performance.self'] };
    TestBed.inject(AuthService).setUser({
      full_name: 'Someone',
      email: 'someone@acme.test',
      is_root: false,
      organizations: [org as OrgMembership],
    });
    fixture = TestBed.createComponent(ReviewDetailComponent);
    fixture.componentRef.setInput('id', ID);
    fixture.detectChanges();
    http.expectOne(URL).flush({ detail: 'Not found.' }, { status: 404, statusText: 'Not Found' });
    fixture.detectChanges();
    // The review stays null after a failed load, so the heading is not drawn, and the server's
    // `detail` text becomes the toast.
    expect(el().querySelector('h1')).toBeNull();
    expect(toasts()).toEqual(['danger: Not found.']);
  });
});
