/*
 * Drives the settings page through its rendered DOM while a fake HTTP backend stands in for the
 * server. Each test calls `open` first, which signs a user in, creates the component and answers
 * the requests sent on load. The helpers then read or operate the page through the shared
 * `fixture` and `http`, and the test answers the requests that follow. A successful save, logo
 * change or assistant switch also reloads the session, so those tests have to answer `auth/me/` as
 * well.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { AuthService } from '../../core/auth/auth.service';
import { SessionUser } from '../../core/auth/session.models';
import { ToastService } from '../../core/ui/toast.service';
import { provideTestApi } from '../../testing/test-api';
import { OrgSettingsComponent } from './org-settings.component';
import { Organization } from './org-settings';

const ORIGIN = 'https://api.brevano.test';
const API = `${ORIGIN}/api/v1`;
const ORG_ID = 'org-1';
/**
 * The row that `open` serves by default. Its month 4 is what the page shows as April, and its time
 * zone is one of the offered choices.
 */
const RECORD: Organization = {
  id: ORG_ID,
  name: 'Acme Textiles',
  slug: 'acme',
  status: 'active',
  country: 'IN',
  currency: 'INR',
  timezone: 'Asia/Kolkata',
  financial_year_start_month: 4,
  date_format: 'DD/MM/YYYY',
};
/**
 * The paths are written out here instead of taken from SWITCH_PATHS, so an accidental change there
 * makes these tests fail. Each reply starts off and changeable, which means one click asks for
 * `enabled: true`.
 */
const SETTINGS = {
  assistant: {
    path: 'assistant/settings/',
    reply: { enabled: false, configured: true, notice: '' },
  },
  docReading: {
    path: 'employees/document-reading/settings/',
    reply: { enabled: false, configured: true, notice: '' },
  },
  geofence: {
    path: 'attendance/geofence/',
    reply: { enabled: false, can_change: true, locations_set: 2, locations_total: 3 },
  },
  selfie: { path: 'selfie/settings/', reply: { enabled: false, can_change: true } },
} as const;
type Key = keyof typeof SETTINGS;

/**
 * A session with one organization, whose id must equal the ORG_ID passed to `setOrg`. The page
 * takes its logo from `logo_url` here, not from the organization row, so a test changes the
 * picture by answering the session reload with another user.
 */
function user(logo: string | null): SessionUser {
  return {
    full_name: 'Rohan',
    email: 'admin@acme.test',
    is_root: false,
    organizations: [
      {
        id: ORG_ID,
        name: 'Acme',
        slug: 'acme',
        role: 'Owner',
        permissions: ['organizations.manage'],
        logo_url: logo,
        tracked: false,
        tracking_team: false,
        onboarding_available: false,
        assistant_enabled: false,
        employee_id: null,
      },
    ],
  } as SessionUser;
}

describe('OrgSettingsComponent', () => {
  let fixture: ComponentFixture<OrgSettingsComponent>;
  let http: HttpTestingController;

  // Without options, all loads succeed with the default replies. A partial `record` or switch
  // object overrides single fields, `'fail'` answers with status 500, and `record: null` gives an
  // empty result list.
  function open(
    options: {
      record?: Partial<Organization> | null | 'fail';
      switches?: Partial<Record<Key, object | 'fail'>>;
      logo?: string | null;
    } = {},
  ) {
    TestBed.configureTestingModule({
      providers: [provideRouter([]), ...provideTestApi({ apiOrigin: ORIGIN })],
    });
    http = TestBed.inject(HttpTestingController);
    // The session is in place before the component exists, so its first render already has the
    // organization and its logo.
    TestBed.inject(AuthService).setUser(user(options.logo ?? null));
    TestBed.inject(AuthService).setOrg(ORG_ID);
    fixture = TestBed.createComponent(OrgSettingsComponent);
    // The first change detection runs ngOnInit, which sends the four switch reads and the
    // organization read. Before it there would be no request to expect.
    fixture.detectChanges();
    for (const key of Object.keys(SETTINGS) as Key[]) {
      const req = http.expectOne(`${API}/${SETTINGS[key].path}`);
      expect(req.request.method).toBe('GET');
      const given = options.switches?.[key];
      // When no override is given, `given` is undefined and spreading it adds nothing, so the
      // default reply goes out unchanged.
      if (given === 'fail') req.flush({ detail: 'No.' }, { status: 500, statusText: 'x' });
      else req.flush({ ...SETTINGS[key].reply, ...given });
    }
    // Matching on `url` ignores query parameters, whereas a plain string would be compared with
    // the address including them.
    const list = http.expectOne((r) => r.url === `${API}/organization/`);
    if (options.record === 'fail')
      list.flush({ detail: 'Server down.' }, { status: 500, statusText: 'x' });
    else
      list.flush({
        count: 1,
        results: options.record === null ? [] : [{ ...RECORD, ...options.record }],
      });
    fixture.detectChanges();
  }

  // Fails a test that leaves a request unanswered, so an unexpected extra call is caught even
  // where no test line looks for it.
  afterEach(() => http.verify());

  const el = () => fixture.nativeElement as HTMLElement;
  // Runs of whitespace become one space, so line breaks in the template cannot split a sentence
  // that a test looks for.
  const text = () => el().textContent?.replace(/\s+/g, ' ') ?? '';
  // Compares the whole trimmed label and gives undefined when there is no such button, which is
  // why callers add `!`.
  const button = (label: string) =>
    [...el().querySelectorAll('button')].find((b) => b.textContent?.trim() === label);
  const select = (id: string) => el().querySelector<HTMLSelectElement>(`#${id}`)!;
  // Goes from the heading text to its id and on to the input labelled by that id. It therefore
  // also depends on the card keeping its accessible label.
  const switchOf = (name: string) => {
    const heading = [...el().querySelectorAll('h2')].find((h) => h.textContent?.trim() === name)!;
    return el().querySelector<HTMLInputElement>(`[aria-labelledby="${heading.id}"]`)!;
  };
  // Pairs of kind and message in the order shown. Comparing the full list with `toEqual` also
  // proves that no further toast appeared.
  const toasts = () =>
    TestBed.inject(ToastService)
      .toasts()
      .map((t) => [t.kind, t.message]);
  // Setting `value` from script fires no event, so the form control learns of the text only
  // through the dispatched `input` event.
  const type = (value: string) => {
    const input = el().querySelector<HTMLInputElement>('#org-name')!;
    input.value = value;
    input.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };
  // Chooses by position in the list, counted from 0: in the month list, index 3 is the fourth
  // month, April.
  const pick = (id: string, index: number) => {
    const s = select(id);
    s.selectedIndex = index;
    s.dispatchEvent(new Event('change'));
    fixture.detectChanges();
  };
  // Dispatches the event on the form itself, so a submit reaches the component whatever state the
  // Save button is in.
  const submit = () => {
    el().querySelector('form')!.dispatchEvent(new Event('submit'));
    fixture.detectChanges();
  };

  describe('opening', () => {
    it('fills the form and leaves Save disabled until a field changes', () => {
      open();
      expect(el().querySelector<HTMLInputElement>('#org-name')!.value).toBe('Acme Textiles');
      expect(select('org-fy').selectedOptions[0]?.textContent?.trim()).toBe('April');
      expect(text()).toContain('acme');
      expect(text()).toContain('IN · INR');
      expect(button('Save changes')!.disabled).toBe(true);
      type('Acme Textiles Pvt Ltd');
      expect(button('Save changes')!.disabled).toBe(false);
    });

    it('shows the failure instead of the settings', () => {
      open({ record: 'fail' });
      expect(el().querySelector('.alert-danger')?.textContent).toContain('Server down.');
      expect(el().querySelector('form')).toBeNull();
    });

    // An empty result list is not a failure: the component holds null as its organization and sets
    // no error, so neither the form nor the banner appears.
    it('shows nothing more without a record', () => {
      open({ record: null });
      expect(el().querySelector('form')).toBeNull();
      expect(el().querySelector('.alert-danger')).toBeNull();
    });

    // A failed read leaves that key at null, which counts as off and not usable. The other
    // switches load on their own and stay usable.
    it('leaves a switch whose settings did not load off and disabled', () => {
      open({ switches: { selfie: 'fail' } });
      expect(switchOf('Selfie check-in').checked).toBe(false);
      expect(switchOf('Selfie check-in').disabled).toBe(true);
      expect(switchOf('AI assistant').disabled).toBe(false);
    });

    it.each(['AI assistant', 'AI document reading'])(
      'disables %s and warns when the server lacks its key',
      (name) => {
        // On but not configured: the switch has to show the stored position even though nobody can
        // move it.
        const off = { enabled: true, configured: false, notice: 'Ask your provider.' };
        open({ switches: { assistant: off, docReading: off } });
        expect(switchOf(name).disabled).toBe(true);
        expect(switchOf(name).checked).toBe(true);
        expect(text()).toContain('the server needs an Anthropic API key');
        expect(text()).toContain('Ask your provider.');
      },
    );

    // The columns are locations set, locations in total, switch on, expected text and expected
    // warning colour. With 2 of 3 set, the colour appears only when the switch is on; with 1 of 1
    // nothing is missing, so it stays plain even when on.
    it.each([
      [2, 3, false, /2 of 3 work locations have .*cannot check in while this is on/, false],
      [2, 3, true, /2 of 3 work locations have .*cannot check in while this is on/, true],
      [1, 1, true, /1 of 1 work location has a check-in area\. Set the area/, false],
    ])('geofence line for %i of %i (on: %s)', (set, total, enabled, pattern, warn) => {
      open({
        switches: {
          geofence: { enabled, can_change: true, locations_set: set, locations_total: total },
        },
      });
      const line = el().querySelector<HTMLElement>('[data-testid="geofence-line"]')!;
      expect(line.textContent!.replace(/\s+/g, ' ')).toMatch(pattern);
      expect(line.classList.contains('text-warning-emphasis')).toBe(warn);
    });
  });

  describe('saving', () => {
    it('sends nothing with an emptied name', () => {
      open();
      type('');
      // Save is enabled because the field was edited, so it is the check inside `save` that must
      // stop the blank name.
      expect(button('Save changes')!.disabled).toBe(false);
      submit();
      http.expectNone(`${API}/organization/${ORG_ID}/`);
    });

    it('sends the month as a number, keeps an unknown time zone and reloads the session', () => {
      open({ record: { timezone: 'Asia/Tokyo' } });
      // Asia/Tokyo is not among the offered zones, so the select has nothing to mark. The form
      // control still holds the value, and the body below must carry it unchanged.
      expect(select('org-timezone').selectedIndex).toBe(-1);
      // Moves to January and back to April, so the month that is sent has passed through the
      // select and must still come out as the number 4, not as text.
      pick('org-fy', 0);
      pick('org-fy', 3);
      submit();
      const req = http.expectOne(`${API}/organization/${ORG_ID}/`);
      expect(req.request.method).toBe('PATCH');
      expect(req.request.body).toEqual({
        name: 'Acme Textiles',
        timezone: 'Asia/Tokyo',
        financial_year_start_month: 4,
        date_format: 'DD/MM/YYYY',
      });
      req.flush({ ...RECORD, name: 'Acme Textiles' });
      // The session reload follows the successful save; leaving it unanswered would fail the check
      // after the test.
      http.expectOne(`${API}/auth/me/`).flush(user(null));
      fixture.detectChanges();
      expect(toasts()).toContainEqual(['success', 'Company profile saved.']);
      expect(button('Save changes')!.disabled).toBe(true);
    });

    it('puts the name messages under the field, and other refusals in the banner', () => {
      open();
      type('X');
      submit();
      http
        .expectOne(`${API}/organization/${ORG_ID}/`)
        .flush({ name: ['Too short.'] }, { status: 400, statusText: 'x' });
      fixture.detectChanges();
      expect(el().querySelector('#org-name-error')?.textContent).toBe('Too short.');
      expect(el().querySelector('#org-name')!.getAttribute('aria-describedby')).toBe(
        'org-name-error',
      );
      expect(el().querySelector('form .alert-danger')).toBeNull();
      // Sending again clears the earlier messages first, so the name error must be gone once this
      // refusal arrives with only a `detail`.
      submit();
      http
        .expectOne(`${API}/organization/${ORG_ID}/`)
        .flush({ detail: 'Workspace is suspended.' }, { status: 403, statusText: 'x' });
      fixture.detectChanges();
      expect(el().querySelector('#org-name-error')).toBeNull();
      expect(el().querySelector('form .alert-danger')?.textContent).toContain(
        'Workspace is suspended.',
      );
      // A refusal on a field the form does not show under a control is not left silent.
      submit();
      http
        .expectOne(`${API}/organization/${ORG_ID}/`)
        .flush({ timezone: ['Unknown zone.'] }, { status: 400, statusText: 'x' });
      fixture.detectChanges();
      expect(el().querySelector('#org-name-error')).toBeNull();
      expect(el().querySelector('form .alert-danger')?.textContent?.trim()).toBe(
        'Timezone: Unknown zone.',
      );
    });
  });

  describe('switches', () => {
    // The last column says whether the session is reloaded afterwards, which happens for the
    // assistant alone. For the other rows, an unexpected reload would be reported as an open
    // request after the test.
    it.each([
      ['AI assistant', 'assistant', 'AI assistant turned on.', true],
      ['AI document reading', 'docReading', 'Document reading turned on.', false],
      [
        'Check in only at the work location',
        'geofence',
        'Check-in is now limited to work locations.',
        false,
      ],
      [
        'Selfie check-in',
        'selfie',
        'Selfie check-in is on. Employees enrol with their first check-in.',
        false,
      ],
    ] as const)('%s sends its position at once', (name, key, toast, reloads) => {
      open();
      const input = switchOf(name);
      input.click();
      fixture.detectChanges();
      // Until the reply arrives the switch is locked, so a second click cannot start a competing
      // change.
      expect(switchOf(name).disabled).toBe(true);
      const req = http.expectOne(`${API}/${SETTINGS[key].path}`);
      expect(req.request.method).toBe('PATCH');
      expect(req.request.body).toEqual({ enabled: true });
      req.flush({ ...SETTINGS[key].reply, enabled: true });
      if (reloads) http.expectOne(`${API}/auth/me/`).flush(user(null));
      fixture.detectChanges();
      expect(switchOf(name).checked).toBe(true);
      expect(switchOf(name).disabled).toBe(false);
      expect(toasts()).toEqual([['success', toast]]);
    });

    it('shows the stored position again when a change fails', () => {
      // Stored as on, so the click asks for off. The refusal ends the busy state, and the switch
      // falls back from the asked position to the stored one.
      open({ switches: { geofence: { ...SETTINGS.geofence.reply, enabled: true } } });
      switchOf('Check in only at the work location').click();
      fixture.detectChanges();
      http
        .expectOne(`${API}/attendance/geofence/`)
        .flush({ detail: 'Not now.' }, { status: 400, statusText: 'x' });
      fixture.detectChanges();
      expect(switchOf('Check in only at the work location').checked).toBe(true);
      expect(toasts()).toEqual([['danger', 'Not now.']]);
    });

    it('shows the selfie review link only while selfie check-in is on', () => {
      open();
      // The text includes the menu path because the card's own heading already contains "Selfie
      // check-in" in both states.
      expect(text()).not.toContain('People › Selfie check-in');
      switchOf('Selfie check-in').click();
      http.expectOne(`${API}/selfie/settings/`).flush({ enabled: true, can_change: true });
      fixture.detectChanges();
      expect(text()).toContain('People › Selfie check-in');
      switchOf('Selfie check-in').click();
      http.expectOne(`${API}/selfie/settings/`).flush({ enabled: false, can_change: true });
      fixture.detectChanges();
      expect(text()).not.toContain('People › Selfie check-in');
      expect(toasts().at(-1)).toEqual(['success', 'Selfie check-in is off.']);
    });
  });

  describe('logo', () => {
    // A script cannot fill a file input with a plain array, so `files` is overridden on the
    // element. `configurable` allows a second pick in the same test to define it again.
    const pickFile = (size: number) => {
      const input = el().querySelector<HTMLInputElement>('input[type="file"]')!;
      const file = new File([new Uint8Array(size)], 'logo.png', { type: 'image/png' });
      Object.defineProperty(input, 'files', { value: [file], configurable: true });
      input.dispatchEvent(new Event('change'));
      fixture.detectChanges();
    };

    // The limit is 2 * 1024 * 1024 = 2,097,152 bytes. One byte more is refused before a request is
    // made, while the exact limit passes.
    it('refuses one byte over 2 MB on the page and sends exactly 2 MB', () => {
      open();
      expect(button('Upload logo')).toBeDefined();
      pickFile(2 * 1024 * 1024 + 1);
      http.expectNone(`${API}/organization/logo/`);
      expect(toasts()).toEqual([['danger', 'The picture is too large. Use one under 2 MB.']]);
      pickFile(2 * 1024 * 1024);
      const req = http.expectOne(`${API}/organization/logo/`);
      expect(req.request.method).toBe('POST');
      expect((req.request.body as FormData).get('logo')).toBeInstanceOf(File);
      // The component does not read this reply. The new picture appears only once the session
      // reload below delivers its `logo_url`.
      req.flush({ logo_url: '/uploads/org-logos/new.png' });
      fixture.detectChanges();
      // Busy until the session reload has ended.
      expect(button('Upload logo')!.disabled).toBe(true);
      http.expectOne(`${API}/auth/me/`).flush(user('/uploads/org-logos/new.png'));
      fixture.detectChanges();
      expect(el().querySelector('img')?.getAttribute('src')).toBe(
        `${ORIGIN}/uploads/org-logos/new.png`,
      );
      expect(button('Change logo')!.disabled).toBe(false);
      expect(toasts().at(-1)).toEqual(['success', 'Logo saved.']);
    });

    // An address starting with two slashes names another host and takes over only the scheme, so
    // joining it to the API origin is not an option; the page shows its "No logo" text instead.
    it('shows no picture for an address on another server', () => {
      open({ logo: '//evil.test/logo.png' });
      expect(el().querySelector('img')).toBeNull();
      expect(text()).toContain('No logo');
    });

    it('removes without asking, and shows the server message when an upload fails', () => {
      open({ logo: '/uploads/logos/acme.svg' });
      button('Remove')!.click();
      http.expectOne(`${API}/organization/logo/`).flush(null, { status: 204, statusText: 'x' });
      http.expectOne(`${API}/auth/me/`).flush(user(null));
      fixture.detectChanges();
      expect(el().querySelector('img')).toBeNull();
      expect(toasts()).toEqual([['success', 'Logo removed.']]);
      // Ten zero bytes will do, because the page checks only the size before sending; the refusal
      // comes from the faked reply.
      pickFile(10);
      http
        .expectOne(`${API}/organization/logo/`)
        .flush({ logo: ['Upload a PNG, JPEG or WebP picture.'] }, { status: 400, statusText: 'x' });
      fixture.detectChanges();
      expect(toasts().at(-1)).toEqual(['danger', 'Logo: Upload a PNG, JPEG or WebP picture.']);
      expect(button('Upload logo')!.disabled).toBe(false);
    });

    // The rows fix which part of a reply is shown: a field message gets its field name in front,
    // `detail` wins over field messages, and `non_field_errors` appear without a label.
    it.each([
      [
        { logo: ['Upload a valid image. The file was not an image.'] },
        'Logo: Upload a valid image. The file was not an image.',
      ],
      [{ logo: ['Upload a PNG.'], detail: 'Not now.' }, 'Not now.'],
      [{ non_field_errors: ['Too many logos.'] }, 'Too many logos.'],
      [{ detail: 'Not allowed.' }, 'Not allowed.'],
    ])('a refused upload %j shows the reply as %j', (body, shown) => {
      open();
      pickFile(10);
      http.expectOne(`${API}/organization/logo/`).flush(body, { status: 400, statusText: 'x' });
      expect(toasts()).toEqual([['danger', shown]]);
    });
  });
});
