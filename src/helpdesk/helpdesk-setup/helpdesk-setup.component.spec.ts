/*
 * Drives the set-up screen through its rendered DOM, with the component, its store and the dialogs
 * real and only the HTTP backend replaced. A test starts with `open`, which builds the screen and
 * answers its four first reads; after that a click sends a request, the test flushes the reply by
 * hand, and `render` brings the result into the DOM. `http` and `fixture` are shared by the
 * helpers and set by `open`, so nothing may touch them before it.
 */
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { ConfirmService } from '../../core/ui/confirm.service';
import { ToastService } from '../../core/ui/toast.service';
import { provideTestApi } from '../../testing/test-api';
import type { HelpArticle, HelpdeskCategory } from '../helpdesk/helpdesk.models';
import { HelpdeskSetupComponent } from './helpdesk-setup.component';

const API = 'https://api.test/api/v1';
const CATS = '/helpdesk-categories/';
const ARTS = '/help-articles/';

/**
 * The defaults steer the tests: an `id` with `open: 0` makes "Delete" show, and `confidential:
 * true` locks the role boxes.
 */
const cat = (over: Partial<HelpdeskCategory> = {}): HelpdeskCategory => ({
  id: 'c1',
  name: 'Grievances',
  description: '',
  roles: ['HR Admin', 'Owner'],
  agents: [],
  agent_names: [],
  first_response_hours: 4,
  resolution_hours: 120,
  confidential: true,
  active: true,
  display_order: 1,
  open: 0,
  ...over,
});
/**
 * The report is the first tab, so its read goes out in every test and needs a reply even where the
 * test is about something else.
 */
const REPORT = {
  total: { raised: 0, resolved: 0, ratings: 0, rating_spread: [0, 0, 0, 0, 0] },
  open_now: 0,
  unassigned_now: 0,
  overdue_now: 0,
  categories: [],
  top_articles: [],
};
/**
 * A list row without body or keywords, hence the cast. Its empty `category_name` yields "No
 * category" and `published: false` yields "Draft".
 */
const art = { id: 'a1', title: 'Payslips', category_name: '', published: false } as HelpArticle;

describe('HelpdeskSetupComponent', () => {
  let fixture: ComponentFixture<HelpdeskSetupComponent>;
  let http: HttpTestingController;

  const el = () => fixture.nativeElement as HTMLElement;
  const text = () => el().textContent?.replace(/\s+/g, ' ') ?? '';
  // A string must equal the whole trimmed label, while a pattern may match part of it, as needed
  // for rows whose button holds more than the name. The `!` only quiets the type: a missing button
  // comes back undefined.
  const button = (label: string | RegExp) =>
    [...el().querySelectorAll('button')].find((b) =>
      typeof label === 'string' ? b.textContent?.trim() === label : label.test(b.textContent ?? ''),
    )!;
  const toasts = () =>
    TestBed.inject(ToastService)
      .toasts()
      .map((t) => [t.kind, t.message]);
  // Compares the address with its query, so an unexpected parameter fails the match, as do two
  // equal requests pending at once.
  const expect1 = (path: string, method = 'GET'): TestRequest => {
    const req = http.expectOne((r) => r.urlWithParams === `${API}${path}` && r.method === method);
    return req;
  };
  const render = () => fixture.detectChanges();

  function open(cats: HelpdeskCategory[] = [cat()]) {
    TestBed.configureTestingModule({ providers: [...provideTestApi(), provideRouter([])] });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(HelpdeskSetupComponent);
    render();
    // Matched on the bare `url`, so query parameters on the report read do not matter here.
    http.expectOne((r) => r.url === `${API}/helpdesk/report/`).flush(REPORT);
    // The order of these roles is the order of the boxes: the third, Payroll Admin, is the one
    // `cat()` does not hold.
    expect1(`${CATS}people/`).flush({ people: [], roles: ['HR Admin', 'Owner', 'Payroll Admin'] });
    expect1(CATS).flush(cats);
    expect1(ARTS).flush([art]);
    render();
  }

  // Fails a test that leaves a request unanswered, so an unplanned reload cannot pass unnoticed.
  afterEach(() => http.verify());

  it('keeps both lists when the ready-made set fails to install, and says why', () => {
    open();
    button('Categories').click();
    render();
    button('Add the ready-made categories and articles').click();
    expect1(`${CATS}install/`, 'POST').flush(
      { detail: 'The ready-made set is being updated.' },
      { status: 503, statusText: 'Unavailable' },
    );
    render();
    expect(toasts()).toEqual([['danger', 'The ready-made set is being updated.']]);
    expect(text()).toContain('Grievances');
    // The reloads hang on the success callback of `install`, so a 503 must trigger neither of
    // them.
    http.expectNone(`${API}${CATS}`);
    http.expectNone(`${API}${ARTS}`);
  });

  it('adds the ready-made set without asking, then reloads both lists', () => {
    open([]);
    const ask = vi.spyOn(TestBed.inject(ConfirmService), 'ask');
    button('Add the ready-made categories and articles').click();
    // Flushing runs the success callback at once, so both reload requests are already pending on
    // the next two lines.
    expect1(`${CATS}install/`, 'POST').flush({ categories: 6, articles: 12 });
    expect1(CATS).flush([cat()]);
    expect1(ARTS).flush([art]);
    expect(ask).not.toHaveBeenCalled();
    expect(toasts()).toEqual([['success', 'Added 6 categories and 12 articles.']]);
  });

  it('locks the role boxes of a confidential category, keeps its roles, and cancels untouched', () => {
    open();
    button('Categories').click();
    render();
    expect(text()).toContain('Answered by: HR ·');
    button(/Grievances/).click();
    render();
    const boxes = [...el().querySelectorAll<HTMLInputElement>('fieldset input[type=checkbox]')];
    // Pairs of ticked and disabled: the category holds the first two of the three offered roles,
    // and all three boxes are locked.
    expect(boxes.map((b) => [b.checked, b.disabled])).toEqual([
      [true, true],
      [true, true],
      [false, true],
    ]);
    expect(button('Delete')).toBeTruthy();
    // Unticking confidential frees the boxes; the change dies with the dialog.
    const confidential = el().querySelector<HTMLInputElement>(
      'input[formcontrolname=confidential]',
    )!;
    // The render after this click has to come before the box is clicked, because a disabled
    // checkbox ignores `click()`.
    confidential.click();
    render();
    boxes[2]!.click();
    render();
    button('Cancel').click();
    render();
    expect(el().querySelector('[role=dialog]')).toBeNull();
    // The row is computed from the store's list, which edits on the dialog's copy never reach.
    expect(text()).toContain('Answered by: HR ·');
  });

  it('sends a category as filled and keeps the dialog open when the server refuses it', () => {
    open();
    button('Categories').click();
    render();
    button('New category').click();
    render();
    const hours = el().querySelector<HTMLInputElement>(
      'input[formcontrolname=first_response_hours]',
    )!;
    // Setting `value` from code fires no event, so the form learns of the emptied field only
    // through the `input` event below; it then holds null.
    hours.value = '';
    hours.dispatchEvent(new Event('input'));
    el().querySelectorAll<HTMLInputElement>('fieldset input[type=checkbox]')[2]!.click();
    button('Save').click();
    const req = expect1(CATS, 'POST');
    // Apart from the emptied hours and the ticked role, these are the values of `NEW_CATEGORY`.
    // The blank name is sent too: refusing it is left to the server.
    expect(req.request.body).toEqual({
      name: '',
      description: '',
      roles: ['Payroll Admin'],
      agents: [],
      first_response_hours: null,
      resolution_hours: 48,
      confidential: false,
      active: true,
      display_order: 0,
    });
    req.flush({ name: ['This field may not be blank.'] }, { status: 400, statusText: 'Bad' });
    render();
    expect(toasts()).toEqual([['danger', 'Name: This field may not be blank.']]);
    expect(el().querySelector('#hd-cat-title')?.textContent?.trim()).toBe('New category');
    // A new category has no `id`, so `canDeleteCat` is false.
    expect(button('Delete')).toBeUndefined();
  });

  it('deletes an article only once the question is confirmed', async () => {
    open();
    // The first question is declined and the second accepted, in that order.
    const ask = vi
      .spyOn(TestBed.inject(ConfirmService), 'ask')
      .mockResolvedValueOnce({ ok: false, value: '' })
      .mockResolvedValueOnce({ ok: true, value: '' });
    button('Articles').click();
    render();
    expect(text()).toContain('Draft');
    expect(text()).toContain('No category ·');
    button(/Payslips/).click();
    // Opening reads the whole article first. The list row has no keywords, so "pay, slip" can only
    // come from this reply.
    expect1(`${ARTS}a1/`).flush({ ...art, body: 'x', keywords: ['pay', 'slip'] });
    render();
    expect(el().querySelector<HTMLInputElement>('input[formcontrolname=kw]')!.value).toBe(
      'pay, slip',
    );
    button('Delete').click();
    // The answer arrives through a promise; waiting lets it settle before the next step.
    await fixture.whenStable();
    expect(ask).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Delete this article?', message: 'Payslips', danger: true }),
    );
    button('Delete').click();
    await fixture.whenStable();
    // Expecting exactly one DELETE also covers the declined round: had that sent one as well, two
    // would be pending and this would fail.
    expect1(`${ARTS}a1/`, 'DELETE').flush(null);
    expect1(ARTS).flush([]);
    render();
    expect(text()).toContain('No articles yet.');
  });

  it('keeps the dialog open when Escape is pressed on the delete question', async () => {
    open();
    button('Categories').click();
    render();
    button(/Grievances/).click();
    render();
    button('Delete').click();
    render();
    // With the question open, the store's `escapeRule` is "none" instead of "page", so this key
    // press must not close the dialog beneath.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    render();
    expect(el().querySelector('#hd-cat-title')).not.toBeNull();
    // Answers the question with no, so the waiting delete can finish and the check for a missing
    // DELETE means something.
    TestBed.inject(ConfirmService).close(false);
    await fixture.whenStable();
    render();
    expect(el().querySelector('#hd-cat-title')).not.toBeNull();
    http.expectNone((r) => r.method === 'DELETE');
  });
});
