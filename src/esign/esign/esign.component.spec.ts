/*
 * Runs the whole e-signature page, with its own store and dialogs, against a fake HTTP backend.
 * `setUp` creates the page and answers the four requests its start makes, so each test begins with
 * a loaded page and nothing pending. A test then acts through the dialog's form, the drawn buttons
 * or the store, and answers the requests that follow. The closing http.verify() fails a test that
 * leaves a request unanswered, which is how unexpected extra calls are caught.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';

import { ToastService } from '../../core/ui/toast.service';
import { provideTestApi } from '../../testing/test-api';
import { EsignComponent } from './esign.component';
import type { EsignTemplate, SignatureRequest } from './esign.models';
import { EsignStore } from './esign.store';
import { SendDialogComponent } from './send-dialog.component';

/**
 * The expected addresses end in a slash, which the paths in EsignApi do not.
 */
const API = 'https://api.test/api/v1';

const nda: EsignTemplate = {
  id: 't1',
  name: 'NDA',
  kind: 'nda',
  body: '',
  active: true,
  company_signs: false,
  signatory: null,
  signatory_title: '',
  fields: [],
  sent: 0,
};

/**
 * Differs from nda chiefly in its company signatory, which the send sentence and the editor's
 * title field need.
 */
const offer: EsignTemplate = {
  ...nda,
  id: 't2',
  name: 'Offer',
  kind: 'offer',
  company_signs: true,
  signatory: 's1',
  signatory_name: 'Rohan Mehta',
  signatory_title: 'Director',
};

/** Presses the button whose text is `text` inside `within`. */
function press(within: Element, text: string): void {
  // The trimmed text must match in full, so "Send" does not find a button with a longer label. The
  // first match wins, which is why callers narrow `within`.
  const button = [...within.querySelectorAll('button')].find((b) => b.textContent?.trim() === text);
  if (!button) throw new Error(`No button "${text}"`);
  button.click();
}

/** The card of the template named `name` on the templates tab. */
function card(page: HTMLElement, name: string): Element {
  const found = [...page.querySelectorAll('.card')].find(
    (c) => c.querySelector('h2')?.textContent?.trim() === name,
  );
  if (!found) throw new Error(`No card "${name}"`);
  return found;
}

/**
 * Leaves no request open: a test that adds a load to the page's start must have it answered here,
 * or http.verify() fails in the tests that call it.
 */
async function setUp() {
  TestBed.configureTestingModule({ providers: provideTestApi() });
  const http = TestBed.inject(HttpTestingController);
  const fixture = TestBed.createComponent(EsignComponent);
  fixture.detectChanges();
  // Matched by url alone, because a plain string would be compared with the query parameters too.
  http
    .expectOne((r) => r.url === `${API}/signature-requests/`)
    .flush({
      results: [],
      counts: { sent: 0 },
    });
  http.expectOne(`${API}/esign-templates/`).flush([nda, offer]);
  http.expectOne(`${API}/esign-templates/fields/`).flush({ fields: [], signatories: [] });
  http
    .expectOne((r) => r.url === `${API}/employees/`)
    .flush({ count: 2, results: [{ id: 'e1' }, { id: 'e2' }] });
  await fixture.whenStable();
  // The store is provided by the component, not in root, so it has to come from the component's
  // own injector.
  return { http, fixture, store: fixture.debugElement.injector.get(EsignStore) };
}

/**
 * The wait lets the dialog be drawn; before that the query would find no SendDialogComponent.
 */
async function openSend(fixture: ComponentFixture<EsignComponent>, template: EsignTemplate) {
  fixture.debugElement.injector.get(EsignStore).openSend(template);
  await fixture.whenStable();
  return fixture.debugElement.query(By.directive(SendDialogComponent))
    .componentInstance as SendDialogComponent;
}

describe('EsignComponent', () => {
  it('drops a preview reply that no longer matches the choices, and waits for the current one', async () => {
    const { http, fixture } = await setUp();
    const c = await openSend(fixture, nda);
    c.sendForm.controls.employee.setValue('e1');
    c.preview();
    const first = http.expectOne(`${API}/esign-templates/t1/preview/`);
    // No draft has arrived yet, so sending is held back although an employee is chosen.
    expect(c.canSend()).toBe(false);

    c.sendForm.controls.employee.setValue('e2');
    c.preview();
    // A newer preview cancels the one still under way, so the reply for e1 can no longer land.
    expect(first.cancelled).toBe(true);
    const second = http.expectOne(`${API}/esign-templates/t1/preview/`);
    expect(second.request.body).toEqual({ employee: 'e2' });
    // A late reply for an earlier person, arriving while the form names e2, fills nothing.
    c.sendForm.controls.employee.setValue('e1');
    // The reply belongs to the e2 request while the form is back on e1, so the draft stays null
    // and the body stays empty.
    second.flush({ title: 'NDA: E2', body: 'For e2', missing: [], email: 'e2@x' });
    expect(c.draft()).toBeNull();
    expect(c.sendForm.controls.body.value).toBe('');
    expect(c.canSend()).toBe(false);

    c.preview();
    http
      .expectOne(`${API}/esign-templates/t1/preview/`)
      .flush({ title: 'NDA: E1', body: 'For e1', missing: [], email: 'e1@x' });
    expect(c.sendForm.controls.title.value).toBe('NDA: E1');
    expect(c.canSend()).toBe(true);

    // A draft alone is not enough: an emptied body blocks sending until text is typed again.
    c.sendForm.controls.body.setValue('');
    expect(c.canSend()).toBe(false);
    c.sendForm.controls.body.setValue('Edited');

    // With no employee, preview clears the draft and makes no request, as the verify below
    // confirms.
    c.sendForm.controls.employee.setValue('');
    c.preview();
    expect(c.draft()).toBeNull();
    http.verify();
  });

  it('sends the form, closes, reloads the list and the templates; a failure keeps the dialog', async () => {
    const { http, fixture, store } = await setUp();
    const toast = TestBed.inject(ToastService);
    const error = vi.spyOn(toast, 'error');
    const c = await openSend(fixture, nda);
    c.sendForm.controls.employee.setValue('e1');
    c.preview();
    // Neither a missing merge value nor an empty address stops the send: the request below still
    // goes out.
    http
      .expectOne(`${API}/esign-templates/t1/preview/`)
      .flush({ title: 'NDA: E1', body: 'For e1', missing: ['Annual CTC'], email: '' });
    c.sendForm.controls.expiry_days.setValue(null);
    c.doSend();
    const send = http.expectOne(`${API}/signature-requests/`);
    expect(send.request.body).toEqual({
      template: 't1',
      employee: 'e1',
      expiry_days: null,
      title: 'NDA: E1',
      body: 'For e1',
    });
    // The refusal must leave the dialog open with its draft, so the sender can correct the days
    // and send again without losing the text.
    send.flush(
      { expiry_days: ['A whole number of days is required.'] },
      { status: 400, statusText: 'x' },
    );
    expect(error).toHaveBeenCalled();
    expect(store.sendOpen()).toBe(true);
    expect(c.draft()?.title).toBe('NDA: E1');

    c.sendForm.controls.expiry_days.setValue(14);
    c.doSend();
    http.expectOne(`${API}/signature-requests/`).flush({});
    expect(store.sendOpen()).toBe(false);
    // The send and the list share one address. The send has already been answered, so the single
    // match here is the reload that follows a success.
    http
      .expectOne((r) => r.url === `${API}/signature-requests/`)
      .flush({ results: [], counts: {} });
    http.expectOne(`${API}/esign-templates/`).flush([]);
    http.verify();
  });

  it("opens the send dialog from a template's card on that template, whose signatory the sentence names", async () => {
    const { http, fixture } = await setUp();
    const page = fixture.nativeElement as HTMLElement;
    press(page, 'Templates');
    await fixture.whenStable();
    // Pressed inside the Offer card, since a search of the whole page would stop at the first
    // button reading "Send".
    press(card(page, 'Offer'), 'Send');
    await fixture.whenStable();
    const select = page.querySelector<HTMLSelectElement>('#esign-send-template')!;
    expect(select.value).toBe('t2');

    const c = fixture.debugElement.query(By.directive(SendDialogComponent))
      .componentInstance as SendDialogComponent;
    // The address in the sentence comes from the preview reply and the signatory's name from the
    // template, so both are needed before the text is complete.
    c.sendForm.controls.employee.setValue('e1');
    c.preview();
    http
      .expectOne(`${API}/esign-templates/t2/preview/`)
      .flush({ title: 'Offer: E1', body: 'For e1', missing: [], email: 'e1@x' });
    await fixture.whenStable();
    expect(page.querySelector('.bv-goes-to')?.textContent).toBe(
      'It goes to e1@x, then to Rohan Mehta.',
    );
    http.verify();
  });

  it('opens the template editor on the template, company signatory shown, and saves it', async () => {
    const { http, fixture, store } = await setUp();
    const page = fixture.nativeElement as HTMLElement;
    press(page, 'Templates');
    await fixture.whenStable();
    press(card(page, 'Offer'), 'Edit');
    await fixture.whenStable();
    expect(page.querySelector('#esign-tpl-title')?.textContent?.trim()).toBe('Edit template');
    expect(page.querySelector<HTMLInputElement>('#esign-tpl-name')?.value).toBe('Offer');
    expect(page.querySelector<HTMLInputElement>('#esign-tpl-signatory-title')?.value).toBe(
      'Director',
    );

    press(page.querySelector('.modal-footer')!, 'Save');
    const save = http.expectOne(`${API}/esign-templates/t2/`);
    // The signatory is sent because offer has `company_signs` on; otherwise the body would carry
    // null.
    expect(save.request.body).toMatchObject({ name: 'Offer', signatory: 's1' });
    save.flush({});
    // A successful save closes the editor and reads the templates again, so this request has to be
    // answered before verify.
    http.expectOne(`${API}/esign-templates/`).flush([nda, offer]);
    await fixture.whenStable();
    expect(store.tpl()).toBeNull();
    expect(page.querySelector('#esign-tpl-title')).toBeNull();
    http.verify();
  });

  // Each row gives a label, the action run on the store and the address it calls. The `press`
  // parameter hides the helper of the same name inside this test.
  it.each([
    [
      'Remind',
      (store: EsignStore) => store.remind({ id: 'r1', waiting_for: 'Asha' } as SignatureRequest),
      `${API}/signature-requests/r1/remind/`,
    ],
    [
      'Add the ready-made templates',
      (store: EsignStore) => store.install(),
      `${API}/esign-templates/install/`,
    ],
  ])('a double press on "%s" sends one request', async (_label, press, url) => {
    const { http, store } = await setUp();
    // Both presses land before the disabled button is drawn.
    press(store);
    press(store);
    // match, unlike expectOne, accepts any number of requests, so the count can be checked on the
    // next line.
    const sent = http.match(url);
    expect(sent).toHaveLength(1);
    // One reply serves both rows: install reads `added`, remind ignores the body.
    sent[0]!.flush({ added: 0 });
    // Installing reloads the templates and reminding does not, so this answers one request or
    // none.
    http.match(`${API}/esign-templates/`).forEach((r) => r.flush([]));
    // Once the reply is in, the action is free again and a further press sends a new request.
    press(store);
    http.expectOne(url).flush({ added: 0 });
    http.match(`${API}/esign-templates/`).forEach((r) => r.flush([]));
    http.verify();
  });
});
