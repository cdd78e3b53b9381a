/*
 * Drives the rendered account security page against Angular's fake HTTP backend, checking what the
 * user sees and which requests go out. A test starts with `open`, which builds the component,
 * answers its first status read and fills the shared `fixture` and `http` that the other helpers
 * rely on. After that, `type` and `click` act on the page and `flush` answers the request the
 * action caused. Messages are read from the injected ToastService rather than from the page.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { ToastService } from '../../core/ui/toast.service';
import { provideTestApi } from '../../testing/test-api';
import { AccountSecurityComponent } from './account-security.component';
import { TwoFactorStatus } from '../login/two-factor';

const ORIGIN = 'https://api.brevano.test';
const TF = `${ORIGIN}/api/v1/auth/2fa`;
const OFF: TwoFactorStatus = {
  enabled: false,
  enabled_at: null,
  recovery_codes_left: 0,
  required_by: [],
};
const ON: TwoFactorStatus = {
  enabled: true,
  enabled_at: '2026-03-05T10:00:00',
  recovery_codes_left: 8,
  required_by: [],
};
const NOTICE = 'Your company requires two-factor sign-in for your role.';
const SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 4 4"><rect width="4" height="4"/></svg>';

describe('AccountSecurityComponent', () => {
  let fixture: ComponentFixture<AccountSecurityComponent>;
  let http: HttpTestingController;

  // Must run before the other helpers, since it assigns `fixture` and `http`. Passing null makes
  // the first status read fail with a 500, and leaving out `required` leaves that input unset.
  function open(status: TwoFactorStatus | null = OFF, required?: string) {
    TestBed.configureTestingModule({
      providers: [provideRouter([]), ...provideTestApi({ apiOrigin: ORIGIN })],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(AccountSecurityComponent);
    // The input has to be set before the first detectChanges, because that call triggers ngOnInit,
    // which reads `required` a single time.
    if (required !== undefined) fixture.componentRef.setInput('required', required);
    fixture.detectChanges();
    const load = http.expectOne(`${TF}/`);
    if (status) load.flush(status);
    else load.flush({ detail: 'Server trouble.' }, { status: 500, statusText: 'x' });
    fixture.detectChanges();
  }

  // Fails a test that leaves a request unclaimed, so a test that causes a status reload has to
  // answer it too.
  afterEach(() => http.verify());

  const el = () => fixture.nativeElement as HTMLElement;
  // Runs of white space become one space, so line breaks in the template cannot break a text
  // comparison.
  const text = () => el().textContent?.replace(/\s+/g, ' ') ?? '';
  const button = (label: string) =>
    [...el().querySelectorAll('button')].find((b) => b.textContent?.trim() === label);
  const toasts = () =>
    TestBed.inject(ToastService)
      .toasts()
      .map((t) => [t.kind, t.message]);

  function type(selector: string, value: string) {
    const input = el().querySelector<HTMLInputElement>(selector)!;
    input.value = value;
    // Setting `value` from script fires no event, and the form control only learns of the new text
    // through `input`.
    input.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  }

  function click(label: string) {
    // A disabled button ignores click(), so clicking one by mistake shows up as a missing request
    // in the `flush` that follows.
    button(label)!.click();
    fixture.detectChanges();
  }

  // Expects exactly one pending request for the address and answers it; any status but 200 is
  // delivered as an HTTP error. The request is returned so that the caller can check its method
  // and body.
  function flush(url: string, body: object, status = 200) {
    const req = http.expectOne(url);
    if (status === 200) req.flush(body);
    else req.flush(body, { status, statusText: 'x' });
    fixture.detectChanges();
    return req;
  }

  // Only the exact text "1" turns the notice on; "yes" and a missing parameter count the same as
  // "0".
  it.each<[string | undefined, boolean]>([
    ['1', true],
    ['0', false],
    ['yes', false],
    [undefined, false],
  ])('with required=%j the notice is shown: %s', (required, shown) => {
    open(OFF, required);
    expect(text().includes(NOTICE)).toBe(shown);
  });

  it('after a failed first load shows only the heading and the notice, and says why', () => {
    open(null, '1');
    expect(text()).toContain('Sign-in security');
    expect(text()).toContain(NOTICE);
    // The status signal is still null after the failure, so there is neither an "on" nor an "off"
    // card to draw.
    expect(el().querySelectorAll('.card')).toHaveLength(0);
    expect(toasts()).toEqual([['danger', 'Server trouble.']]);
  });

  describe('turning it on', () => {
    beforeEach(() => {
      // Opened with the notice showing, so that the tests below can tell when it goes away and
      // when it stays.
      open(OFF, '1');
      expect(text()).toContain('Two-factor sign-in is off.');
      click('Set up two-factor sign-in');
      // The set-up request is still unanswered here, so this checks that the button is locked
      // while the action is busy.
      expect(button('Set up two-factor sign-in')!.disabled).toBe(true);
      const req = flush(`${TF}/setup/`, { secret: 'JBSWY3DP', qr_svg: SVG });
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toEqual({});
    });

    it('shows the key and the QR code only as an image, never as markup', () => {
      expect(el().querySelector('code')?.textContent).toBe('JBSWY3DP');
      const img = el().querySelector('img')!;
      expect(img.getAttribute('src')).toMatch(/^data:image\/svg\+xml;base64,/);
      // Decoding the part after the comma must give back the server's SVG unchanged.
      expect(atob(img.getAttribute('src')!.split(',')[1])).toBe(SVG);
      expect(img.width).toBe(200);
      // If the server's markup were inserted into the page, its svg and rect elements would be
      // found here; inside an image address they are plain data.
      expect(el().querySelector('svg, rect')).toBeNull();
    });

    it('takes exactly six characters, then shows the codes once and drops the notice', () => {
      type('#tf-setup-code', '12345');
      expect(button('Turn on')!.disabled).toBe(true);
      type('#tf-setup-code', '123456');
      expect(button('Turn on')!.disabled).toBe(false);
      // Submits through the form itself, the way the Enter key would, while the wrong-code test
      // goes through the button. The event is cancelable so that a handler can prevent the
      // browser's own submission.
      el()
        .querySelector('form')!
        .dispatchEvent(new Event('submit', { cancelable: true }));
      fixture.detectChanges();
      const req = flush(`${TF}/confirm/`, { recovery_codes: ['AAAA-1111', 'BBBB-2222'] });
      expect(req.request.body).toEqual({ code: '123456' });
      expect(text()).toContain('Save your recovery codes');
      // Taking the last two items keeps list items earlier on the page out of the comparison, and
      // the array also fixes the order of the codes.
      expect([...el().querySelectorAll('li')].slice(-2).map((li) => li.textContent)).toEqual([
        'AAAA-1111',
        'BBBB-2222',
      ]);
      // The `required` input is still "1" at this point; the notice is gone because confirming
      // clears a separate signal.
      expect(text()).not.toContain(NOTICE);

      click('I have saved them');
      // The codes must leave the page at once, before the status reload is answered.
      expect(text()).not.toContain('AAAA-1111');
      flush(`${TF}/`, { ...ON, recovery_codes_left: 2 });
      expect(text()).toContain('Two-factor sign-in is on');
      expect(text()).toContain('since 5 Mar 2026');
    });

    it('a wrong code keeps the set-up and the typed code, and says why', () => {
      type('#tf-setup-code', '000000');
      click('Turn on');
      expect(button('Turn on')!.disabled).toBe(true);
      // The success callback does not run on a 400, which is why the set-up and the typed code
      // survive and the button only has to become free again.
      flush(`${TF}/confirm/`, { detail: 'Invalid code.' }, 400);
      expect(toasts()).toContainEqual(['danger', 'Invalid code.']);
      expect(el().querySelector<HTMLInputElement>('#tf-setup-code')!.value).toBe('000000');
      expect(button('Turn on')!.disabled).toBe(false);
      expect(text()).toContain(NOTICE);
    });
  });

  describe('the "on" view', () => {
    // One code left gives the singular "code", while 0 and 4 give the plural. The hint to get new
    // ones shows for 0 and 1 but not for 4.
    it.each<[number, string, boolean]>([
      [1, '1 recovery code left.', true],
      [4, '4 recovery codes left.', false],
      [0, '0 recovery codes left.', true],
    ])('with %i codes left says %j (hint: %s)', (left, line, hint) => {
      open({ ...ON, recovery_codes_left: left });
      expect(text()).toContain(line);
      expect(text().includes('Get new ones.')).toBe(hint);
    });

    it('enables its buttons only with a six-character code, and "Turn off" also needs the password', () => {
      open(ON);
      // The two conditions are broken one at a time: first a password with five characters of
      // code, then six characters with no password.
      type('#tf-on-code', '12345');
      type('#tf-on-password', 'secret');
      expect(button('New recovery codes')!.disabled).toBe(true);
      expect(button('Turn off')!.disabled).toBe(true);
      type('#tf-on-code', '123456');
      type('#tf-on-password', '');
      expect(button('New recovery codes')!.disabled).toBe(false);
      expect(button('Turn off')!.disabled).toBe(true);
      type('#tf-on-password', 'secret');
      expect(button('Turn off')!.disabled).toBe(false);
    });

    it('new recovery codes lead to the codes view again', () => {
      open(ON);
      type('#tf-on-code', '123456');
      click('New recovery codes');
      const req = flush(`${TF}/recovery-codes/`, { recovery_codes: ['NEW1-CODE'] });
      expect(req.request.body).toEqual({ code: '123456' });
      expect(text()).toContain('NEW1-CODE');
    });

    it('turning it off sends code and password, empties both, and reloads the status', () => {
      open(ON);
      type('#tf-on-code', '123456');
      // The blanks at both ends must reach the server as typed, since a password may contain them.
      type('#tf-on-password', ' my pw ');
      click('Turn off');
      const req = flush(`${TF}/disable/`, { detail: 'Two-factor sign-in is off.' });
      expect(req.request.body).toEqual({ code: '123456', password: ' my pw ' });
      expect(toasts()).toContainEqual(['success', 'Two-factor sign-in is off.']);
      // Turning off does not change the status locally; the page shows "off" again once this
      // second read is answered.
      flush(`${TF}/`, OFF);
      expect(text()).toContain('Two-factor sign-in is off.');
      click('Set up two-factor sign-in');
      flush(`${TF}/setup/`, { secret: 'S', qr_svg: SVG });
      // The set-up field and the "on" view share one form control, so the 123456 typed earlier
      // would appear here if it were not emptied.
      expect(el().querySelector<HTMLInputElement>('#tf-setup-code')!.value).toBe('');
    });

    it('a refused turn-off keeps the typed values', () => {
      open(ON);
      type('#tf-on-code', '123456');
      type('#tf-on-password', 'wrong');
      click('Turn off');
      // An error keyed by a field name is shown with that name in front, unlike the plain `detail`
      // errors above.
      flush(`${TF}/disable/`, { password: ['Your password is incorrect.'] }, 400);
      expect(toasts()).toContainEqual(['danger', 'Password: Your password is incorrect.']);
      expect(el().querySelector<HTMLInputElement>('#tf-on-code')!.value).toBe('123456');
      expect(el().querySelector<HTMLInputElement>('#tf-on-password')!.value).toBe('wrong');
      expect(text()).toContain('Two-factor sign-in is on');
    });

    it('cannot be turned off while something requires it', () => {
      open({ ...ON, required_by: ['Acme Textiles Pvt Ltd', 'Nimbus Logistics LLP'] });
      // The button is absent altogether, not just disabled.
      expect(button('Turn off')).toBeUndefined();
      expect(text()).toContain(
        'Required by Acme Textiles Pvt Ltd, Nimbus Logistics LLP, so it cannot be turned off.',
      );
    });
  });

  describe('the codes view', () => {
    beforeEach(() => {
      open(ON);
      type('#tf-on-code', '123456');
      click('New recovery codes');
      flush(`${TF}/recovery-codes/`, { recovery_codes: ['AAAA-1111', 'BBBB-2222'] });
    });

    // Puts the real navigator back, so that a stubbed clipboard does not leak into later tests.
    afterEach(() => vi.unstubAllGlobals());

    it('copies the codes and says so only once they are written', async () => {
      const writeText = vi.fn().mockResolvedValue(undefined);
      // The stub has to be in place before the click, because the clipboard is looked up at the
      // moment of copying.
      vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
      click('Copy');
      // The toast comes after an awaited write, so it is not there yet when `click` returns.
      await vi.waitFor(() => expect(toasts()).toEqual([['success', 'Copied.']]));
      expect(writeText).toHaveBeenCalledWith('AAAA-1111\nBBBB-2222');
    });

    it('without clipboard access does nothing and says nothing', async () => {
      vi.stubGlobal('navigator', { ...navigator, clipboard: undefined });
      click('Copy');
      // Gives the asynchronous copy time to finish; checked straight away, the empty list would
      // prove nothing.
      await new Promise((done) => setTimeout(done, 20));
      expect(toasts()).toEqual([]);
    });
  });
});
