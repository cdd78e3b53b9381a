/*
 * Drives HelpComponent through its rendered page, with HttpTestingController standing in for the
 * server. A test calls open first, which builds the component and answers the three requests its
 * constructor sends; it then acts on buttons and fields, answers the requests that follow and
 * renders again before reading the page. Tests about typing pauses switch to fake timers before
 * open, so that they can step through the waits. The fixture and the HTTP controller are shared by
 * the helpers and set anew by open, so no helper works before it.
 */
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { ToastService } from '../../core/ui/toast.service';
import { provideTestApi } from '../../testing/test-api';
import type { HelpArticle, HelpdeskCategory } from '../helpdesk/helpdesk.models';
import { HelpComponent } from './help.component';

const API = 'https://api.test/api/v1';

/**
 * Two active categories and an inactive one, with one of the active pair confidential, so a test
 * can tell the active filter from the confidential rule.
 */
const cats = [
  { id: 'pay', name: 'Payroll', description: '', active: true, confidential: false },
  { id: 'grv', name: 'Grievances', description: '', active: true, confidential: true },
  { id: 'old', name: 'Canteen', description: '', active: false, confidential: false },
] as HelpdeskCategory[];
const payslip = {
  id: 'a1',
  title: 'Payslips',
  body: 'Line one\nLine two',
  category: 'pay',
  category_name: 'Payroll',
  published: true,
  views: 3,
} as HelpArticle;

describe('HelpComponent', () => {
  let fixture: ComponentFixture<HelpComponent>;
  let http: HttpTestingController;

  const el = () => fixture.nativeElement as HTMLElement;
  const text = () => el().textContent?.replace(/\s+/g, ' ') ?? '';
  const render = () => fixture.detectChanges();
  // Takes the last button whose trimmed label matches exactly, so where the page and a dialog
  // share a label, the one later in the document is pressed. Without a match the result is
  // undefined and the click throws.
  const button = (label: string) =>
    [...el().querySelectorAll('button')].filter((b) => b.textContent?.trim() === label).at(-1)!;
  const input = (selector: string) => el().querySelector<HTMLInputElement>(selector)!;
  // Setting value from code fires no event, so the input event is sent by hand; without it the
  // form controls would keep their old text.
  const type = (target: HTMLInputElement | HTMLTextAreaElement, value: string) => {
    target.value = value;
    target.dispatchEvent(new Event('input'));
    render();
  };
  // Finds a radio by its place among the active categories, not by its value: 'pay' is 0 and 'grv'
  // is 1. It relies on the dialog drawing the radios in the order of the list, and yields
  // undefined for the inactive 'old'.
  const radio = (id: string) =>
    el().querySelectorAll<HTMLInputElement>('input[type=radio]')[
      cats.filter((c) => c.active).findIndex((c) => c.id === id)
    ]!;
  // Compares the whole address with its encoded query, so the order of parameters counts too. No
  // match, or more than one, fails the test.
  const get = (path: string): TestRequest =>
    http.expectOne((r) => r.method === 'GET' && r.urlWithParams === `${API}${path}`);
  const toasts = () =>
    TestBed.inject(ToastService)
      .toasts()
      .map((t) => [t.kind, t.message]);

  // The categories have to be answered here, before a dialog opens, or there would be no radios to
  // click.
  function open() {
    TestBed.configureTestingModule({ providers: [...provideTestApi(), provideRouter([])] });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(HelpComponent);
    render();
    get('/tickets/?box=mine&status=open').flush([]);
    get('/helpdesk-categories/').flush(cats);
    get('/help-articles/').flush([payslip]);
    render();
  }

  // Leaves the raise dialog open with an unsent draft. Its typing starts the 400 ms suggestion
  // pause, which cannot end inside a synchronous test on the real clock; only a test with fake
  // timers sees the suggest request.
  function fillDraft(category: string) {
    button('Raise a ticket').click();
    render();
    radio(category).click();
    type(input('input[formcontrolname=subject]'), 'Payslip missing');
    type(el().querySelector<HTMLTextAreaElement>('textarea')!, 'For December');
  }

  // Fails a test that left a request unclaimed, then gives the real clock back to the next test.
  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  it('searches after a pause in typing, and only a text that differs from the last one', () => {
    vi.useFakeTimers();
    open();
    const search = input('input[type=search]');
    type(search, 'pay');
    // The second text arrives 100 ms into the first pause and restarts it, so 'pay' is never sent.
    // Nothing goes out at 249 ms; the next millisecond completes 250 and sends 'payslip'.
    vi.advanceTimersByTime(100);
    type(search, 'payslip');
    vi.advanceTimersByTime(249);
    http.expectNone(() => true);
    vi.advanceTimersByTime(1);
    get('/help-articles/?q=payslip').flush([payslip]);
    render();
    expect(text()).toContain('Payslips');
    // Both changes fall within one pause, so only the final 'payslip' comes out of it, and that
    // equals the text searched last.
    type(search, 'payslips');
    type(search, 'payslip');
    vi.advanceTimersByTime(250);
    http.expectNone(() => true);
    // Blanks differ from 'payslip' and are sent untrimmed, as %20%20%20, but the page does not
    // treat them as a search: neither a result nor the "no match" text is shown.
    type(search, '   ');
    vi.advanceTimersByTime(250);
    get('/help-articles/?q=%20%20%20').flush([]);
    render();
    expect(text()).not.toContain('No article matches.');
    expect(el().querySelector('.bv-clip')).toBeNull();
  });

  it('suggests articles for the subject and description after 400 ms', () => {
    vi.useFakeTimers();
    open();
    fillDraft('pay');
    // Subject and description were typed at the same fake instant, so one pause covers both and a
    // single request carries the two texts joined by a space.
    vi.advanceTimersByTime(399);
    http.expectNone(() => true);
    vi.advanceTimersByTime(1);
    get('/help-articles/suggest/?q=Payslip%20missing%20For%20December').flush([payslip]);
    render();
    expect(text()).toContain('These may answer it: Payslips');
  });

  it('offers active categories only, and hides the box for a confidential one but sends it as ticked', () => {
    open();
    // The router has no routes here, so a real navigation to the ticket would be rejected.
    vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    fillDraft('pay');
    expect(el().querySelectorAll('input[type=radio]').length).toBe(2);
    // Ticked while the box is still visible; choosing the confidential category then removes the
    // box from the page.
    input('input[formcontrolname=confidential]').click();
    radio('grv').click();
    render();
    expect(input('input[formcontrolname=confidential]')).toBeNull();
    expect(text()).toContain('Tickets in this category are confidential: only HR sees them.');
    button('Send').click();
    const req = http.expectOne(`${API}/tickets/`);
    const body = req.request.body as FormData;
    // FormData holds text, so the flag is compared with 'true'. The priority is the form's
    // default, as fillDraft does not touch it.
    expect([body.get('category'), body.get('confidential'), body.get('priority')]).toEqual([
      'grv',
      'true',
      'normal',
    ]);
    req.flush({ id: 't/9', number: 'HD-0042' });
  });

  it('goes to the new ticket with a toast naming it', () => {
    open();
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    fillDraft('pay');
    button('Send').click();
    http.expectOne(`${API}/tickets/`).flush({ id: 't9', number: 'HD-0042' });
    render();
    expect(toasts()).toEqual([
      ['success', 'HD-0042 raised. You will hear back here and by e-mail.'],
    ]);
    expect(navigate).toHaveBeenCalledWith(['/helpdesk/tickets', 't9']);
    // A successful send makes the dialog emit closed, and the page answers by removing it.
    expect(el().querySelector('#help-raise-title')).toBeNull();
  });

  // The server's detail becomes the toast. Send being enabled again shows that the busy state
  // ended with the failure, so the user can retry at once.
  it('keeps the dialog with everything typed when the send fails', () => {
    open();
    fillDraft('pay');
    button('Send').click();
    http
      .expectOne(`${API}/tickets/`)
      .flush({ detail: 'The file is too large.' }, { status: 400, statusText: 'Bad' });
    render();
    expect(toasts()).toEqual([['danger', 'The file is too large.']]);
    expect(input('input[formcontrolname=subject]').value).toBe('Payslip missing');
    expect(button('Send').disabled).toBe(false);
  });

  // Starts from a confidential draft with a description, so that each value checked at the end
  // must come from the article or from the reset, not from what was typed.
  it('"Still need help?" replaces the draft with one about the article', () => {
    open();
    fillDraft('grv');
    el().querySelector<HTMLButtonElement>('.list-group-item')!.click();
    get('/help-articles/a1/').flush(payslip);
    render();
    expect(el().querySelector('.bv-pre-line')?.textContent).toBe('Line one\nLine two');
    button('Still need help? Raise a ticket').click();
    render();
    expect(el().querySelector('#help-article-title')).toBeNull();
    expect(input('input[formcontrolname=subject]').value).toBe('Payslips');
    expect(radio('pay').checked).toBe(true);
    expect(el().querySelector<HTMLTextAreaElement>('textarea')!.value).toBe('');
  });

  it.each([
    ['answered', (r: TestRequest) => r.flush({}), 'Thanks for telling us.'],
    [
      'refused',
      (r: TestRequest) => r.flush({ detail: 'No.' }, { status: 400, statusText: 'Bad Request' }),
      'Did this help?',
    ],
  ])(
    'sends one helpful vote however often it is pressed, and shows the %s vote',
    (_c, end, after) => {
      open();
      el().querySelector<HTMLButtonElement>('.list-group-item')!.click();
      get('/help-articles/a1/').flush(payslip);
      render();
      // There is no render between the two presses, so the No button is not yet drawn as disabled
      // and the second vote has to be stopped in code.
      button('Yes').click();
      button('No').click();
      render();
      const sent = http.expectOne(`${API}/help-articles/a1/feedback/`);
      expect(sent.request.body).toEqual({ helpful: true });
      expect(button('Yes').disabled).toBe(true);
      // Ends the vote as the table row says: a success shows the thanks, a refusal leaves the
      // question on the page.
      end(sent);
      render();
      expect(text()).toContain(after);
    },
  );
});
