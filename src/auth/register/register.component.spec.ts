/*
 * Drives the registration page through its rendered form and a fake HTTP backend, from link values
 * to the final navigation. Each test calls `open` first, since it creates the fixture, the HTTP
 * controller and the navigation spy that the other helpers share. `type` and `fill` then enter
 * values as a user would, `submit` sends the form, and the test answers the requests itself. A
 * successful registration causes a second request, for the signed-in user, which also needs an
 * answer. After each test the backend is checked for leftover requests and the stored session is
 * cleared.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { BuildFlags } from '../../core/config/build-flags';
import { provideTestApi } from '../../testing/test-api';
import { RegisterComponent, companyFromLink, referralFromLink } from './register.component';

const ORIGIN = 'https://api.brevano.test';
const AUTH = `${ORIGIN}/api/v1/auth`;
const WEB: BuildFlags = { app: false, desktop: false, apiOrigin: ORIGIN, onboarding: false };
const REGISTERED = {
  tokens: { access: 'A', refresh: 'R' },
  organization: { id: 'org-new', name: 'Kaveri Foods', slug: 'kaveri-foods' },
};

describe('RegisterComponent', () => {
  let fixture: ComponentFixture<RegisterComponent>;
  let http: HttpTestingController;
  let navigate: ReturnType<typeof vi.spyOn>;

  function open(query: { company?: string; ref?: string } = {}) {
    TestBed.configureTestingModule({
      providers: [provideRouter([]), ...provideTestApi(WEB)],
    });
    http = TestBed.inject(HttpTestingController);
    // Navigation is replaced by a spy, so the tests can read the chosen path without any routes
    // being set up.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    fixture = TestBed.createComponent(RegisterComponent);
    // The inputs must be set before the first `detectChanges`, because that runs `ngOnInit`, which
    // reads them just once.
    if (query.company !== undefined) fixture.componentRef.setInput('company', query.company);
    if (query.ref !== undefined) fixture.componentRef.setInput('ref', query.ref);
    fixture.detectChanges();
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const $ = <T extends Element = HTMLElement>(selector: string) => el().querySelector<T>(selector);
  const field = (key: string) => $<HTMLInputElement>(`#register-${key}`);
  // Follows `aria-describedby` to the text a screen reader would announce. Undefined means that
  // the field, or its description, is absent.
  const said = (key: string) => {
    const ids = field(key)?.getAttribute('aria-describedby');
    return ids ? $(`#${ids}`)?.textContent?.trim() : undefined;
  };
  const banner = () => $('.alert-danger')?.textContent?.trim() ?? '';

  // Acts on the element rather than on the form control, so the template's bindings are tested
  // too. The field must be on the page: the mobile number, for one, is missing for other
  // countries.
  function type(key: string, value: string) {
    const input = field(key)!;
    input.value = value;
    // Angular's select accessor listens for `change`, its text accessor for `input`; the wrong
    // event would leave the control at its old value.
    input.dispatchEvent(new Event(input.tagName === 'SELECT' ? 'change' : 'input'));
    // Leaving the field marks it touched, and `bad` reports nothing before that.
    input.dispatchEvent(new Event('blur'));
    fixture.detectChanges();
  }

  // Gives a form that passes the client rules unless a value is overridden. The country is not
  // set, so it stays `IN` and the mobile number is required.
  function fill(values: Record<string, string> = {}) {
    const all: Record<string, string> = {
      organization_name: 'Kaveri Foods Pvt Ltd',
      full_name: 'Meena Iyer',
      email: 'meena@kaveri.in',
      phone: '98765 43210',
      password: 'correct horse',
      ...values,
    };
    for (const [key, value] of Object.entries(all)) type(key, value);
  }

  // Dispatches the event on the form itself, so the submit button's state plays no part. The
  // default must be prevented, or a browser would reload the page.
  function submit() {
    const event = new Event('submit', { cancelable: true });
    $<HTMLFormElement>('form')!.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    fixture.detectChanges();
  }

  afterEach(() => {
    // Fails the test when a request was left unanswered, which is why some tests flush replies
    // they do not examine.
    http.verify();
    // Registering stores tokens and the company's id, which would otherwise leak into the next
    // test.
    localStorage.clear();
  });

  describe('links from outside', () => {
    it('prefill the company name trimmed and cut, and the referral code cut and upper-cased', () => {
      // 40 times 7 characters is 280, or 279 once the last blank is trimmed, then cut to 200. The
      // referral code has 24 characters and loses its last four.
      open({ company: `  ${'Kaveri '.repeat(40)}  `, ref: 'vd-partner-code-abcdefgh' });
      const company = field('organization_name')!.value;
      expect(company).toBe('Kaveri '.repeat(40).trim().slice(0, 200));
      expect(company.length).toBe(200);
      expect(field('referral_code')!.value).toBe('VD-PARTNER-CODE-ABCD');
    });

    // Anything but a string, such as the array a repeated query parameter gives, yields an empty
    // field. The referral code keeps its blanks here; they are trimmed on sending.
    it.each<[unknown, string, string]>([
      ['  Acme  ', 'Acme', '  ACME  '],
      [undefined, '', ''],
      [['a', 'b'], '', ''],
    ])('%j gives company %j and code %j', (value, company, code) => {
      expect(companyFromLink(value)).toBe(company);
      expect(referralFromLink(value)).toBe(code);
    });
  });

  describe('client rules', () => {
    it('send nothing, mark every failing field and focus the first', () => {
      open();
      submit();
      http.expectNone(`${AUTH}/register/`);
      for (const key of ['organization_name', 'full_name', 'email', 'phone', 'password']) {
        expect(field(key)!.getAttribute('aria-invalid')).toBe('true');
      }
      // The country starts at `IN` and the referral code is optional, so an empty form passes both
      // rules.
      expect(field('country')!.getAttribute('aria-invalid')).toBeNull();
      expect(field('referral_code')!.getAttribute('aria-invalid')).toBeNull();
      expect(said('phone')).toBe('A mobile number is required for companies in India.');
      expect(said('password')).toBe('At least 10 characters; avoid common passwords.');
      expect(document.activeElement).toBe(field('organization_name'));
    });

    // Nine is one short of the minimum, so this pins the limit from below.
    it('a password of nine characters blocks sending; the hint stays', () => {
      open();
      fill({ password: 'abcdefghi' });
      submit();
      http.expectNone(`${AUTH}/register/`);
      expect(field('password')!.classList).toContain('is-invalid');
      expect(said('password')).toBe('At least 10 characters; avoid common passwords.');
    });

    // Separators and the prefixes `+91`, `91` and `0` are accepted. A first digit of 5 or a
    // missing digit is refused, and an empty field gets the "required" sentence, not the format
    // one.
    it.each<[string, string | undefined]>([
      ['98765 43210', undefined],
      ['+91 98765-43210', undefined],
      ['91 (98765) 43210', undefined],
      ['0 98765.43210', undefined],
      ['6000000000', undefined],
      ['5876543210', 'Enter a valid 10-digit Indian mobile number.'],
      ['98765 4321', 'Enter a valid 10-digit Indian mobile number.'],
      ['', 'A mobile number is required for companies in India.'],
    ])('the mobile number %j: %s', (phone, message) => {
      open();
      type('phone', phone);
      expect(said('phone')).toBe(message);
      expect(field('phone')!.classList.contains('is-invalid')).toBe(!!message);
    });

    it('marks the country required for assistive technology; a select that always has a country needs no placeholder', () => {
      open();
      const country = field('country') as unknown as HTMLSelectElement;
      expect(country.getAttribute('aria-required')).toBe('true');
      expect(country.value).toBe('IN');
      // A select marked `required` for the browser must start on an empty-valued placeholder.
      for (const select of Array.from(el().querySelectorAll('select[required]'))) {
        expect((select as HTMLSelectElement).options[0].getAttribute('value')).toBe('');
      }
    });

    it('another country hides and empties the mobile number; India shows it empty again', () => {
      open();
      // `5` breaks the mobile number rule and would block sending. The form can be submitted below
      // just because another country disables the field.
      fill({ phone: '5' });
      type('country', 'AE');
      expect(field('phone')).toBeNull();
      submit();
      const req = http.expectOne(`${AUTH}/register/`);
      expect(req.request.body).not.toHaveProperty('phone');
      expect(req.request.body.country).toBe('AE');
      // A refusal keeps the form usable, so the country can be switched back afterwards.
      req.flush({ email: ['Taken.'] }, { status: 400, statusText: 'Bad Request' });
      fixture.detectChanges();
      type('country', 'IN');
      expect(field('phone')!.value).toBe('');
      // The reset also cleared the touched mark, so the empty required field is not reported yet.
      expect(field('phone')!.classList).not.toContain('is-invalid');
    });
  });

  describe('sending', () => {
    // The company name keeps its outer blanks in the request; just the mobile number and the
    // referral code are trimmed. The blank inside the number stays as well.
    it('sends the fields as entered, the phone and referral code trimmed', () => {
      open();
      fill({ organization_name: ' Kaveri Foods ', phone: '  098765 43210 ' });
      type('referral_code', '  VD-AB12CD ');
      submit();
      const req = http.expectOne(`${AUTH}/register/`);
      expect(req.request.body).toEqual({
        organization_name: ' Kaveri Foods ',
        full_name: 'Meena Iyer',
        email: 'meena@kaveri.in',
        password: 'correct horse',
        country: 'IN',
        phone: '098765 43210',
        referral_code: 'VD-AB12CD',
      });
      // Success leads on to the request for the user, which must be answered before `verify` runs.
      req.flush(REGISTERED);
      http
        .expectOne(`${AUTH}/me/`)
        .flush({ full_name: 'M', email: 'm', is_root: false, organizations: [] });
    });

    it('a referral code of blanks is not sent', () => {
      open();
      fill();
      type('referral_code', '   ');
      submit();
      const req = http.expectOne(`${AUTH}/register/`);
      expect(req.request.body).not.toHaveProperty('referral_code');
      // After a refusal the user is not requested, so this one reply completes the test.
      req.flush({ detail: 'x' }, { status: 400, statusText: 'Bad Request' });
    });

    // The path depends on `onboarding_available` of the new company; a missing flag counts as not
    // offered.
    it.each<[string, boolean | undefined, string]>([
      ['offered the assisted set-up', true, '/onboarding'],
      ['not offered it', false, '/settings/organization'],
    ])('a new Owner %s lands on %s', (_what, offered, path) => {
      open();
      fill();
      submit();
      // The button stays disabled while the request is open, and `submit` itself ignores a second
      // call during that time.
      expect($<HTMLButtonElement>('button[type=submit]')!.disabled).toBe(true);
      http.expectOne(`${AUTH}/register/`).flush(REGISTERED);
      // Tokens and company are already stored before the user request is answered.
      expect(localStorage.getItem('bv_access')).toBe('A');
      expect(localStorage.getItem('bv_org')).toBe('org-new');
      http.expectOne(`${AUTH}/me/`).flush({
        full_name: 'Meena Iyer',
        email: 'meena@kaveri.in',
        is_root: false,
        organizations: [{ id: 'org-new', name: 'Kaveri', onboarding_available: offered }],
      });
      expect(navigate).toHaveBeenCalledWith(path);
    });

    // The account exists by now, so a failed user request leads to the sign-in page rather than to
    // an error on the form.
    it('when the new user cannot be read it goes to the sign-in page', () => {
      open();
      fill();
      submit();
      http.expectOne(`${AUTH}/register/`).flush(REGISTERED);
      http.expectOne(`${AUTH}/me/`).flush(null, { status: 500, statusText: 'Server Error' });
      expect(navigate).toHaveBeenCalledWith('/login');
    });
  });

  describe('refusals', () => {
    // Several messages for one field are joined with a blank. One known field key in the reply is
    // enough to keep the banner empty.
    it('a message for the name alone shows under "Your name" and no banner', () => {
      open();
      fill();
      submit();
      http
        .expectOne(`${AUTH}/register/`)
        .flush(
          { full_name: ['Enter your full name.', 'Use letters.'] },
          { status: 400, statusText: 'Bad Request' },
        );
      fixture.detectChanges();
      expect(said('full_name')).toBe('Enter your full name. Use letters.');
      expect(field('full_name')!.getAttribute('aria-invalid')).toBe('true');
      expect(banner()).toBe('');
      expect(document.activeElement).toBe(field('full_name'));
      // The refusal ends the loading state, so the user can correct the field and send again.
      expect($<HTMLButtonElement>('button[type=submit]')!.disabled).toBe(false);
    });

    it('a taken e-mail and company name show under their fields; the referral message is announced', () => {
      open();
      fill();
      type('referral_code', 'VD-NOPE');
      submit();
      http.expectOne(`${AUTH}/register/`).flush(
        {
          organization_name: ['A workspace with this name already exists.'],
          email: ['An account with this email already exists. Sign in instead.'],
          referral_code: ['This referral code is not valid.'],
        },
        { status: 400, statusText: 'Bad Request' },
      );
      fixture.detectChanges();
      expect(said('organization_name')).toBe('A workspace with this name already exists.');
      expect(said('email')).toBe('An account with this email already exists. Sign in instead.');
      expect($('#register-referral_code-help')!.getAttribute('role')).toBe('alert');
      expect(said('referral_code')).toBe('This referral code is not valid.');
    });

    // The banner takes what no field can show: a lost connection, a general `detail`, or a key
    // that is not among the registration fields.
    it.each<[string, number, object | null, string]>([
      [
        'no connection',
        0,
        null,
        'Cannot reach the server. Check your connection and that the API is running.',
      ],
      ['a 429', 429, { detail: 'Slow down.' }, 'Slow down.'],
      [
        'another key',
        400,
        { non_field_errors: ['Registration is closed.'] },
        'Registration is closed.',
      ],
    ])('%s shows the banner', (_what, status, body, message) => {
      open();
      fill();
      submit();
      http.expectOne(`${AUTH}/register/`).flush(body, { status, statusText: 'x' });
      fixture.detectChanges();
      expect(banner()).toBe(message);
      expect($('.alert-danger')!.getAttribute('role')).toBe('alert');
    });

    // Switching away drops the server's message and resets the field. Back on India it is empty
    // but untouched, so its own "required" sentence does not appear either.
    it('changing the country forgets the server messages for the mobile number', () => {
      open();
      fill();
      submit();
      http
        .expectOne(`${AUTH}/register/`)
        .flush({ phone: ['Number in use.'] }, { status: 400, statusText: 'Bad Request' });
      fixture.detectChanges();
      expect(said('phone')).toBe('Number in use.');
      type('country', 'AE');
      type('country', 'IN');
      expect(said('phone')).toBeUndefined();
    });
  });
});
