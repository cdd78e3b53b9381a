/*
 * Mounts the whole review page for a chosen user and plays the server by hand, to check who may
 * change goals and what the page does after a goal is saved, deleted or imported. `mount` signs
 * the user in, opens the page and answers its first read. The tests then press buttons, answer the
 * request that follows and call `detectChanges` before they read the screen. The check after each
 * test fails on a request that no test expected, so the tests also prove which requests are not
 * sent.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { AuthService } from '../../core/auth/auth.service';
import type { OrgMembership } from '../../core/auth/session.models';
import { ConfirmService } from '../../core/ui/confirm.service';
import { ToastService } from '../../core/ui/toast.service';
import { provideTestApi } from '../../testing/test-api';
import type { PerformanceReview, ReviewGoal } from '../review-detail/performance-review';
import { ReviewDetailComponent } from '../review-detail/review-detail.component';
import { reviewFixture } from '../review-detail/review-fixture';
import type { ObjectiveOption } from './objective-option';

const API = 'https://api.test/api/v1';
/**
 * The slash is deliberate test data: the id has to reach the server as one path segment, `r%2F1`,
 * or no request matches `URL`.
 */
const ID = 'r/1';
/**
 * Ends in a slash, so the objectives address is built as `${URL}okrs/`.
 */
const URL = `${API}/performance-reviews/r%2F1/`;

/**
 * Weights are decimal strings here, as in '30.00', while the dialog shows '30' and sends the
 * number 40.
 */
const goal = (id: string, title: string, weight: string): ReviewGoal => ({
  id,
  title,
  description: '',
  weight,
  self_rating: null,
  manager_rating: null,
  self_comment: '',
  manager_comment: '',
});
/**
 * Two goals of 30 use 60 of the 100, which leaves the 40 that the dialog offers for a new goal.
 */
const GOALS = [goal('g1', 'Close the books', '30.00'), goal('g2', 'Automate ageing', '30.00')];
const option = (id: string, title: string, added = false): ObjectiveOption => ({
  id,
  title,
  period_label: 'Q3 FY 2026-27',
  progress: 38,
  added,
  key_results: [{ title: 'Active distributors', progress: 38 }],
});

/** The goals section of the review page with its goal and import dialogs. */
describe('review goals', () => {
  // Set by `mount`, so the helpers below that read the page work only after it has run.
  let fixture: ComponentFixture<ReviewDetailComponent>;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideRouter([]), ...provideTestApi()] });
    http = TestBed.inject(HttpTestingController);
  });
  afterEach(() => {
    // Requests already taken by `expectOne` no longer count as open; what is left over was sent
    // without the test expecting it.
    http.verify();
    // Storage outlives a test, so it is emptied to keep one test's state out of the next.
    localStorage.clear();
  });

  const el = () => fixture.nativeElement as HTMLElement;
  // Runs of white space become one space, so line breaks in a template do not matter. A missing
  // node gives an empty text instead of an error.
  const text = (node: Element | null | undefined) =>
    (node?.textContent ?? '').replace(/\s+/g, ' ').trim();
  // Matches the whole visible text or the whole `aria-label`, so a button in a goal's row can be
  // found by a name such as 'Delete Close the books'.
  const buttons = (label: string, within: ParentNode = el()) =>
    Array.from(within.querySelectorAll('button')).filter(
      (b) => text(b) === label || b.getAttribute('aria-label') === label,
    );
  const button = (label: string, within?: ParentNode) => buttons(label, within)[0]!;
  const dialog = () => el().querySelector('.modal-content')!;
  // Finds the label first and then the control its `for` points to, so a field without a linked
  // label fails the test. `within` narrows the search for the label; the control is looked up by
  // id in the whole page.
  const field = (label: string, within: ParentNode = el()) => {
    const l = Array.from(within.querySelectorAll('label')).find((x) => text(x) === label);
    return el().querySelector<HTMLInputElement | HTMLTextAreaElement>(`#${l!.htmlFor}`)!;
  };
  const type = (control: HTMLInputElement | HTMLTextAreaElement, value: string) => {
    control.value = value;
    // Setting `value` from code fires no event, so the form learns of the new text through this
    // one.
    control.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };
  const toasts = () =>
    TestBed.inject(ToastService)
      .toasts()
      .map((t) => `${t.kind}: ${t.message}`);

  // The order matters: the user is set before the page is created, the `id` input before the first
  // `detectChanges`, which makes the page send its read. The second `detectChanges` draws the
  // reply.
  function mount(permissions: string[], employee: string, review: PerformanceReview): void {
    const org = { id: 'o1', name: 'Acme', slug: 'acme', permissions, employee_id: employee };
    TestBed.inject(AuthService).setUser({
      full_name: 'Someone',
      email: 'someone@acme.test',
      is_root: false,
      organizations: [org as OrgMembership],
    });
    fixture = TestBed.createComponent(ReviewDetailComponent);
    fixture.componentRef.setInput('id', ID);
    fixture.detectChanges();
    http.expectOne(URL).flush(review);
    fixture.detectChanges();
  }

  // The fixture's own status is the self review, so this one names no status; the next two move
  // the same goals on to later stages.
  const atSelf = reviewFixture({ id: ID, goals: GOALS });
  const atManager = reviewFixture({
    id: ID,
    status: 'manager_review',
    self_submitted_at: '2026-12-20T10:00:00Z',
    goals: GOALS,
  });
  const atHr = reviewFixture({
    id: ID,
    status: 'hr_review',
    self_submitted_at: '2026-12-20T10:00:00Z',
    manager_submitted_at: '2026-12-22T10:00:00Z',
    manager_rating: 3,
    goals: GOALS,
  });

  // The columns are the case, the permissions, the user's employee id, the review, the buttons
  // expected in the section's header and the number of rows with Edit and Delete. The last two
  // cases start from a review at the HR stage and change one thing that takes the buttons away:
  // the completed status or the closed cycle.
  it.each([
    [
      'the employee at the self review',
      ['performance.self'],
      'emp',
      atSelf,
      ['Add from my OKRs', 'Add goal'],
      2,
    ],
    ['the reviewer at the manager review', ['performance.approve'], 'boss', atManager, [], 0],
    ['HR at the manager review', ['performance.manage'], 'hr', atManager, ['Add goal'], 2],
    [
      'HR once completed',
      ['performance.manage'],
      'hr',
      { ...atHr, status: 'completed', final_rating: 3 },
      [],
      0,
    ],
    [
      'HR in a closed cycle',
      ['performance.manage'],
      'hr',
      { ...atHr, cycle_status: 'closed' },
      [],
      0,
    ],
  ])('%s is offered %j and %s pairs of goal buttons', (_who, perms, emp, review, header, rows) => {
    mount(perms, emp, review as PerformanceReview);
    const head = el().querySelector('#review-goals-title')!.parentElement!;
    // Compares the whole list in order, so an extra button in the header fails as well as a
    // missing one.
    expect(Array.from(head.querySelectorAll('button')).map(text)).toEqual(header);
    expect(el().querySelectorAll('button[title="Edit"]')).toHaveLength(rows);
    expect(el().querySelectorAll('button[title="Delete"]')).toHaveLength(rows);
  });

  // Saving or deleting a goal refreshes the goals and the figures; what was typed in the review's
  // own forms and not saved stays.
  it.each([
    ['self', 'saved', ['performance.self'], 'emp', atSelf, 'Comments'],
    ['manager', 'saved', ['performance.manage'], 'hr', atManager, 'Strengths'],
    ['HR', 'deleted', ['performance.manage'], 'hr', atHr, 'HR comments'],
    ['self', 'deleted', ['performance.self'], 'emp', atSelf, 'Comments'],
  ] as const)(
    'the %s form keeps what was typed when a goal is %s',
    async (_form, action, perms, emp, review, label) => {
      // The table is `as const`, which makes the permissions read-only; the copy gives `mount` the
      // mutable array it asks for.
      mount([...perms], emp, review);
      // Typed before the goal changes, so that the later read of the review has something it could
      // overwrite.
      type(field(label), 'Typed and not saved.');
      if (action === 'saved') {
        button('Add goal').click();
        fixture.detectChanges();
        // The dialog suggests what is left of 100: 100 - 30 - 30 = 40.
        expect(field('Weight (%)', dialog()).value).toBe('40');
        type(field('Goal', dialog()), 'Train two juniors');
        button('Save', dialog()).click();
        const sent = http.expectOne(`${API}/review-goals/`);
        expect(sent.request.body).toEqual({
          review: ID,
          title: 'Train two juniors',
          description: '',
          weight: 40,
        });
        // The empty reply is enough because the page takes the new goals from a fresh read of the
        // review, answered below.
        sent.flush({});
      } else {
        // Answers the confirmation at once with yes, so no confirm dialog has to be pressed.
        vi.spyOn(TestBed.inject(ConfirmService), 'ask').mockResolvedValue({ ok: true, value: '' });
        button('Delete Close the books').click();
        // The answer arrives through a promise, so the delete request is sent only after this
        // wait.
        await fixture.whenStable();
        http.expectOne(`${API}/review-goals/g1/`).flush(null);
      }
      // After a save the weights are 30 + 30 + 40 = 100; after deleting `g1` only `g2` with 30 is
      // left. The footer check at the end relies on these sums.
      const goals =
        action === 'saved' ? [...GOALS, goal('g3', 'Train two juniors', '40.00')] : [GOALS[1]!];
      // The second read of the review. It also carries a changed score, so the reply differs from
      // the first one in more than its goals.
      http.expectOne(URL).flush({ ...review, goals, self_score: 4 });
      fixture.detectChanges();
      expect(el().querySelector('.modal')).toBeNull();
      expect(field(label).value).toBe('Typed and not saved.');
      expect(text(el().querySelector('tfoot'))).toContain(action === 'saved' ? '100%' : '30%');
    },
  );

  // With three goals of 30, editing the first must leave its own weight out of the sum: the others
  // use 30 + 30 = 60, not 90.
  it('an edited goal shows what the others use; an empty weight cannot be saved', () => {
    mount(['performance.self'], 'emp', {
      ...atSelf,
      goals: [...GOALS, goal('g3', 'Third', '30.00')],
    });
    button('Edit Close the books').click();
    fixture.detectChanges();
    expect(text(dialog().querySelector('h2'))).toBe('Edit goal');
    expect(text(dialog())).toContain(
      'The weights of all goals must add up to 100. Currently 60% is used by other goals.',
    );
    expect(field('Goal', dialog()).getAttribute('maxlength')).toBe('200');
    const weight = field('Weight (%)', dialog());
    expect(weight.value).toBe('30');
    type(weight, '');
    expect(button('Save', dialog()).disabled).toBe(true);
    // Zero is a weight that can be saved, so the check for an empty field must not treat 0 as
    // empty.
    type(weight, '0');
    expect(button('Save', dialog()).disabled).toBe(false);
  });

  it('a refused save shows the first field message in the dialog and keeps what was typed', () => {
    mount(['performance.self'], 'emp', atSelf);
    button('Add goal').click();
    fixture.detectChanges();
    type(field('Goal', dialog()), 'Too heavy');
    // The dialog does not stop a weight above 100; the request goes out and the server's refusal
    // is what the test is about.
    type(field('Weight (%)', dialog()), '140');
    button('Save', dialog()).click();
    fixture.detectChanges();
    // Save stays disabled while the request is open, so a second press cannot create the goal
    // twice.
    expect(button('Save', dialog()).disabled).toBe(true);
    http
      .expectOne(`${API}/review-goals/`)
      .flush(
        { weight: ['Ensure this value is less than or equal to 100.'] },
        { status: 400, statusText: 'Bad Request' },
      );
    fixture.detectChanges();
    // The message comes from the `weight` entry of the error body, without the field's name.
    expect(text(dialog().querySelector('.alert-danger'))).toBe(
      'Ensure this value is less than or equal to 100.',
    );
    expect(field('Goal', dialog()).value).toBe('Too heavy');
    expect(button('Save', dialog()).disabled).toBe(false);
    // The error belongs to the dialog, so it must not be shown a second time as a toast.
    expect(toasts()).toEqual([]);
  });

  it('imports the ticked objectives and refills the screen from the reply', () => {
    mount(['performance.self'], 'emp', atSelf);
    type(field('Comments'), 'Typed and not saved.');
    button('Add from my OKRs').click();
    fixture.detectChanges();
    // The objectives request is still unanswered here, so the dialog shows its text for an empty
    // list.
    expect(text(dialog())).toContain(
      'You have no OKRs for this period. Set them under People › OKRs.',
    );
    http
      .expectOne(`${URL}okrs/`)
      .flush([option('o1', 'Grow the Chennai network'), option('o2', 'Export paperwork', true)]);
    fixture.detectChanges();
    expect(text(dialog())).toContain('Q3 FY 2026-27 · 38%');
    expect(text(dialog())).toContain('Q3 FY 2026-27 · 38% · already a goal');
    expect(text(dialog())).toContain('Active distributors: 38%');
    const boxes = Array.from(dialog().querySelectorAll<HTMLInputElement>('input[type="checkbox"]'));
    // The second objective is already a goal, so its box cannot be ticked and it cannot be
    // imported again.
    expect(boxes.map((b) => b.disabled)).toEqual([false, true]);
    // Nothing is ticked yet, so there is nothing to add.
    expect(button('Add as goals', dialog()).disabled).toBe(true);
    boxes[0]!.click();
    fixture.detectChanges();
    button('Add as goals', dialog()).click();
    // The same address as the list of objectives. That earlier request has been taken, so the one
    // found now is the import.
    const sent = http.expectOne(`${URL}okrs/`);
    expect(sent.request.method).toBe('POST');
    expect(sent.request.body).toEqual({ objectives: ['o1'] });
    // The reply is the whole review, and the screen is filled from it. A further read of the
    // review would be left open and fail the check after the test.
    sent.flush({ ...atSelf, goals: [...GOALS, goal('g3', 'Grow the Chennai network', '40.00')] });
    fixture.detectChanges();
    expect(el().querySelector('.modal')).toBeNull();
    expect(toasts()).toEqual([
      'success: Added to your goals. Check the weights before you submit.',
    ]);
    expect(text(el().querySelector('tbody'))).toContain('Grow the Chennai network');
    expect(field('Comments').value).toBe('Typed and not saved.');
  });

  // Both failures leave things as they were: the goal keeps its row, and the dialog stays open
  // with its button enabled for another try.
  it('a failed delete and a failed import end in a toast; the import dialog stays open', async () => {
    mount(['performance.self'], 'emp', atSelf);
    vi.spyOn(TestBed.inject(ConfirmService), 'ask').mockResolvedValue({ ok: true, value: '' });
    button('Delete Close the books').click();
    await fixture.whenStable();
    http
      .expectOne(`${API}/review-goals/g1/`)
      .flush({ detail: 'This review cycle is not active.' }, { status: 400, statusText: 'Bad' });
    fixture.detectChanges();
    expect(text(el().querySelector('tbody'))).toContain('Close the books');

    button('Add from my OKRs').click();
    fixture.detectChanges();
    http.expectOne(`${URL}okrs/`).flush([option('o1', 'Grow the Chennai network')]);
    fixture.detectChanges();
    dialog().querySelector<HTMLInputElement>('input[type="checkbox"]')!.click();
    fixture.detectChanges();
    button('Add as goals', dialog()).click();
    http.expectOne(`${URL}okrs/`).flush({ detail: 'Nope.' }, { status: 403, statusText: 'No' });
    fixture.detectChanges();
    // Toasts are kept in the order they came, so the delete's message stands before the import's.
    expect(toasts()).toEqual(['danger: This review cycle is not active.', 'danger: Nope.']);
    expect(el().querySelector('.modal')).not.toBeNull();
    expect(button('Add as goals', dialog()).disabled).toBe(false);
  });

  // Unlike a failed import, a failed list leaves nothing to choose from, so the dialog closes.
  it('a failed objectives request closes the import dialog with a toast', () => {
    mount(['performance.self'], 'emp', atSelf);
    button('Add from my OKRs').click();
    fixture.detectChanges();
    http
      .expectOne(`${URL}okrs/`)
      .flush({ detail: 'Nope.' }, { status: 403, statusText: 'Forbidden' });
    fixture.detectChanges();
    expect(el().querySelector('.modal')).toBeNull();
    expect(toasts()).toEqual(['danger: Nope.']);
  });
});
