/*
 * Drives the signing page through its rendered buttons and signals, with a test HTTP controller in
 * place of the server. Each test calls setUp(), which leaves the opening request pending, then
 * answers it with a view and renders before it looks at the DOM. The view's flags pick the
 * starting block: the default one leads to the code request, a verified one straight to signing.
 * Later answers, good or refused, show how the page moves between blocks and where an error line
 * appears.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Title } from '@angular/platform-browser';

import { provideTestApi } from '../../testing/test-api';
import { SignComponent } from './sign.component';
import type { SigningView } from './sign.models';

const API = 'https://api.test/api/v1/esign/sign';

/**
 * A signing view that is unverified and has no problem, so the page starts at the code request.
 * The changes are spread last and so win over the defaults; a test names just the fields that
 * matter to it.
 */
const view = (change: Partial<SigningView> = {}): SigningView => ({
  company: 'Acme Manufacturing',
  title: 'NDA: Asha Verma',
  signer: 'Asha Verma',
  expires_on: '2026-01-10',
  signers: [{ name: 'Asha Verma', role: 'employee', status: 'pending' }],
  problem: '',
  signer_status: 'pending',
  status: 'sent',
  verified: false,
  email: 'a••••@acme.test',
  blocks: [],
  fingerprint: 'abc123',
  consent: 'I agree to sign electronically.',
  ...change,
});

/**
 * The default token holds a slash, which is why the expected URLs read tok%2F1. The token must be
 * set before the first detectChanges(), because that pass runs the effect that sends the opening
 * request.
 */
function setUp(token = 'tok/1') {
  TestBed.configureTestingModule({ providers: provideTestApi() });
  const http = TestBed.inject(HttpTestingController);
  const fixture = TestBed.createComponent(SignComponent);
  fixture.componentRef.setInput('token', token);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  // Matches the whole trimmed label, so "Confirm" does not find a longer text. The label "Decline"
  // serves two blocks: in the signing block it opens the decline block, and there it sends the
  // refusal.
  const button = (name: string) =>
    [...el.querySelectorAll('button')].find((b) => b.textContent?.trim() === name)!;
  return { http, fixture, el, render, button, c: fixture.componentInstance };
}

describe('SignComponent', () => {
  it('opens the link with the token as one segment, sets the page title and the typed name', async () => {
    const { http, render, el, c } = setUp('../x');
    // The slash is escaped, so "../x" stays one path segment and cannot climb to another address.
    const req = http.expectOne(`${API}/..%2Fx/`);
    // The token in the path stands for the signer, so the request must go out without a session's
    // header.
    expect(req.request.headers.has('Authorization')).toBe(false);
    req.flush(view());
    await render();
    expect(TestBed.inject(Title).getTitle()).toBe('Sign: NDA: Asha Verma');
    expect(c.typed()).toBe('Asha Verma');
    expect(el.textContent).toContain('For Asha Verma · please sign by 10 Jan 2026');
    expect(el.textContent).toContain('We will e-mail a 6-digit code to a••••@acme.test.');
  });

  it('shows a failed opening as the failure card', async () => {
    const { http, render, el } = setUp();
    // A refused opening fills `failed` and leaves the view null. The failure card then shows the
    // server's detail, and the header falls back to the product name.
    http
      .expectOne(`${API}/tok%2F1/`)
      .flush({ detail: 'Not found.' }, { status: 404, statusText: 'x' });
    await render();
    expect(el.querySelector('h1')?.textContent).toContain('Not found.');
    expect(el.textContent).toContain('Brevano');
  });

  it('asks for a code, keeps a wrong code with the server message, then shows the document', async () => {
    const { http, render, el, button, c } = setUp();
    http.expectOne(`${API}/tok%2F1/`).flush(view());
    await render();
    button('E-mail me a code').click();
    const code = http.expectOne(`${API}/tok%2F1/code/`);
    expect(code.request.body).toEqual({});
    code.flush({ detail: 'Code sent.' });
    await render();
    expect(el.textContent).toContain('It works for 10 minutes.');
    expect(button('Confirm').disabled).toBe(true);
    // Six characters with the leading blank, five digits without it: the button is enabled for
    // this value, and confirm() sends it trimmed.
    c.code.set(' 24681');
    await render();
    expect(button('Confirm').disabled).toBe(false);
    button('Confirm').click();
    const confirm = http.expectOne(`${API}/tok%2F1/confirm/`);
    expect(confirm.request.body).toEqual({ code: '24681' });
    confirm.flush({ detail: 'That code is not right.' }, { status: 400, statusText: 'x' });
    await render();
    expect(el.querySelector('[role=alert]')?.textContent).toContain('That code is not right.');
    // A refusal does not touch the field, blank included, so the signer can correct the code
    // instead of typing it again.
    expect(c.code()).toBe(' 24681');

    // The second try succeeds. Its answer has verified set, and that outranks the still set
    // codeSent, so the step goes from "sent" to "sign".
    button('Confirm').click();
    http.expectOne(`${API}/tok%2F1/confirm/`).flush(
      view({
        verified: true,
        blocks: [
          { kind: 'h', text: 'Terms' },
          { kind: 'p', text: '<b>a</b>\nb' },
        ],
      }),
    );
    await render();
    expect(el.querySelector('h2.bv-doc-heading')?.textContent).toBe('Terms');
    // The block's text reaches the page as plain text: the tags stay visible characters and the
    // line break is kept.
    expect(el.querySelector('p.bv-keep-lines')?.textContent).toBe('<b>a</b>\nb');
    expect(el.querySelector('b')).toBeNull();
    expect(el.textContent).toContain('Document fingerprint (SHA-256): abc123');
  });

  it('signs with the typed name only once the consent box is ticked, then shows the notice', async () => {
    const { http, render, el, button } = setUp();
    http.expectOne(`${API}/tok%2F1/`).flush(view({ verified: true }));
    await render();
    // The name is already filled in from the view, so the unticked consent box is what holds the
    // button back.
    expect(button('Sign the document').disabled).toBe(true);
    const box = el.querySelector<HTMLInputElement>('#bv-consent')!;
    box.click();
    await render();
    // The spy has to be in place before the answer arrives, because sign() scrolls to the top in
    // its reply handler.
    const scroll = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
    button('Sign the document').click();
    const sign = http.expectOne(`${API}/tok%2F1/sign/`);
    expect(sign.request.body).toEqual({ kind: 'typed', consent: true, typed: 'Asha Verma' });
    // A problem outranks verified, so this answer leads to the notice. The signer has signed but
    // the request's status is still "sent", which selects the line about the next person.
    sign.flush(
      view({ verified: true, problem: 'You have signed this document.', signer_status: 'signed' }),
    );
    await render();
    expect(el.textContent).toContain('We will let the next person know it is their turn.');
    expect(scroll).toHaveBeenCalledWith(0, 0);
  });

  it('declines with the reason as typed and keeps it on "Back"', async () => {
    const { http, render, el, button, c } = setUp();
    http.expectOne(`${API}/tok%2F1/`).flush(view({ verified: true }));
    await render();
    button('Decline').click();
    await render();
    // The reason lives in a signal of the component, not in the text area, so it outlasts the
    // block that "Back" takes off the page.
    c.reason.set(' Wrong name ');
    button('Back').click();
    await render();
    button('Decline').click();
    await render();
    expect(el.querySelector<HTMLTextAreaElement>('#bv-reason')!.value).toBe(' Wrong name ');
    button('Decline').click();
    const decline = http.expectOne(`${API}/tok%2F1/decline/`);
    expect(decline.request.body).toEqual({ reason: ' Wrong name ' });
  });

  /** The error lines on show, each as the heading of its block and its text. */
  const errorLines = (el: HTMLElement) =>
    [...el.querySelectorAll('[role=alert]')].map((line) => [
      line.closest('section')?.querySelector('h2')?.textContent?.trim(),
      line.textContent?.trim(),
    ]);
  // The two arguments of flush() for a refused request, typed as a fixed pair so that they can be
  // spread into the call.
  const refuse = (detail: string) => [{ detail }, { status: 400, statusText: 'x' }] as const;

  it('shows a failed action only in the block where it was taken', async () => {
    const { http, render, el, button } = setUp();
    http.expectOne(`${API}/tok%2F1/`).flush(view({ verified: true }));
    await render();
    el.querySelector<HTMLInputElement>('#bv-consent')!.click();
    await render();
    button('Sign the document').click();
    http.expectOne(`${API}/tok%2F1/sign/`).flush(...refuse('Draw your signature first.'));
    await render();
    const signing = [['Sign', 'Draw your signature first.']];
    expect(errorLines(el)).toEqual(signing);

    // Each row is a button to press and the error lines expected after it. Leaving the signing
    // block hides its error without clearing it, so "Back" brings it up again. The last row ends
    // in the decline block, where the next press sends.
    const steps: [press: string, shown: (string | undefined)[][]][] = [
      ['Decline', []],
      ['Back', signing],
      ['Decline', []],
    ];
    for (const [press, shown] of steps) {
      button(press).click();
      await render();
      expect(errorLines(el), `after ${press}`).toEqual(shown);
    }

    // There is one error slot for the page. This new action clears the signing error and claims
    // the slot for the decline block, so "Back" now shows no error at all.
    button('Decline').click();
    http.expectOne(`${API}/tok%2F1/decline/`).flush(...refuse('This request was cancelled.'));
    await render();
    const declining = [['Decline to sign', 'This request was cancelled.']];
    expect(errorLines(el)).toEqual(declining);
    button('Back').click();
    await render();
    expect(errorLines(el)).toEqual([]);
    button('Decline').click();
    await render();
    expect(errorLines(el)).toEqual(declining);

    // A decline under way while the signer goes back fails into the decline block.
    button('Decline').click();
    const late = http.expectOne(`${API}/tok%2F1/decline/`);
    button('Back').click();
    await render();
    // The refusal arrives while the signing block is on show, but the slot was assigned to the
    // decline block when the request started.
    late.flush(...refuse('Try again later.'));
    await render();
    expect(errorLines(el)).toEqual([]);
    button('Decline').click();
    await render();
    expect(errorLines(el)).toEqual([['Decline to sign', 'Try again later.']]);
  });

  it.each([
    ['the code block', 'E-mail me a code', 'code'],
    ['the code form', 'Send a new code', 'code'],
  ])('shows a failed code request under %s', async (_, press, action) => {
    const { http, render, el, button } = setUp();
    http.expectOne(`${API}/tok%2F1/`).flush(view());
    await render();
    // This button belongs to the form shown after a code was sent, so one request has to succeed
    // first.
    if (press === 'Send a new code') {
      button('E-mail me a code').click();
      http.expectOne(`${API}/tok%2F1/code/`).flush({ detail: 'Code sent.' });
      await render();
    }
    button(press).click();
    http.expectOne(`${API}/tok%2F1/${action}/`).flush(...refuse('Wait a few seconds.'));
    await render();
    const line = el.querySelector('[role=alert]')!;
    expect(line.textContent?.trim()).toBe('Wait a few seconds.');
    // The error line follows directly after what was used: the single button before a code was
    // sent, the form afterwards.
    expect(line.previousElementSibling?.tagName).toBe(
      press === 'E-mail me a code' ? 'BUTTON' : 'FORM',
    );
  });
});
