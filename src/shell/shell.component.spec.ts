/*
 * Renders the whole application shell in a DOM, answers its HTTP requests by hand and checks what
 * the user sees and which requests leave. Every test calls setup(), which fills the session before
 * it creates the component, and then works the page through click(), type() or navigate(). For a
 * membership with a notification code the first list request is already waiting when setup()
 * returns, and answerPoll() answers it. The fixture, session and HTTP controller are variables
 * that setup() assigns anew, while localStorage and the theme on the html element outlive a test
 * and are reset around each one. Lookups search the whole document, as the menus' panels lie
 * outside the shell's element.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import axe from 'axe-core';

import { AuthService } from '../core/auth/auth.service';
import { BuildFlags } from '../core/config/build-flags';
import { RateLimitService } from '../core/http/rate-limit.service';
import { OrgMembership, SessionUser } from '../core/auth/session.models';
import { SILENT_REQUEST } from '../core/http/silent-request';
import { ToastService } from '../core/ui/toast.service';
import { provideTestApi } from '../testing/test-api';
import { Notification } from './menus/notification.model';
import { loadMenuOverlay } from './menus/menu-panel.component';
import { PageLoadService } from './page-load.service';
import { SelfieCaptureService, TRACKER_LOADER } from '../time';
import { ShellComponent } from './shell.component';
import { ShellStore } from './shell.store';

/**
 * The catch-all route in setup() leads here, so a navigation to any address succeeds and adds
 * nothing of its own to the page.
 */
@Component({ changeDetection: ChangeDetectionStrategy.OnPush, template: '' })
class BlankComponent {}

/**
 * Requests are matched by their full address, so this has to agree with the base address the shell
 * is given under test. The company logo is expected at the same origin, without this path.
 */
const API = 'https://api.test/api/v1';

/**
 * The flags are all off, but 'notifications.self' makes the shell ask for the list at start, so a
 * test that expects no request at all has to override permissions. Overrides replace whole fields:
 * permissions: ['employees.view'] drops the notification code, it doesn't add to it.
 */
function membership(overrides: Partial<OrgMembership> = {}): OrgMembership {
  return {
    id: 'org-1',
    name: 'Acme Tools',
    slug: 'acme',
    role: 'HR Admin',
    permissions: ['notifications.self'],
    logo_url: null,
    tracked: false,
    tracking_team: false,
    onboarding_available: false,
    assistant_enabled: false,
    employee_id: null,
    ...overrides,
  };
}

/**
 * An empty organizations list is valid: setup() then selects null, which is how the tests get a
 * root user who has no organization.
 */
function user(organizations: OrgMembership[], overrides: Partial<SessionUser> = {}): SessionUser {
  return {
    full_name: 'Anu Menon',
    email: 'anu@acme.test',
    is_root: false,
    organizations,
    ...overrides,
  };
}

/**
 * Unread unless the status is overridden with 'read'. Two notes in one list need different ids, so
 * tests override the id of the second. created_at has no zone offset, which JavaScript's Date
 * reads as local time, so the expected '5 Mar, 09:07' doesn't hang on the machine's time zone.
 */
function note(overrides: Partial<Notification> = {}): Notification {
  return {
    id: 'n1',
    status: 'sent',
    subject: 'Leave approved',
    event_code: 'leave.approved',
    body: 'Your leave for 4 March is approved.',
    created_at: '2024-03-05T09:07:00',
    ...overrides,
  };
}

describe('ShellComponent', () => {
  let fixture: ComponentFixture<ShellComponent>;
  let shell: ShellComponent;
  // A function, because the fixture exists only after setup() has run. Going through the
  // component's injector yields the very instance the shell works with.
  const store = () => fixture.debugElement.injector.get(ShellStore);
  let root: HTMLElement;
  let http: HttpTestingController;
  let auth: AuthService;
  let pageLoad: { assign: ReturnType<typeof vi.fn> };

  // Builds the session, then the shell. Without orgId the first membership is selected, and null
  // if there is none. The last step renders the shell, which also sends the first notification
  // request if the membership has a code for it; that request stays pending until the test answers
  // it.
  function setup(me: SessionUser | null, orgId?: string, flags: Partial<BuildFlags> = {}): void {
    // Takes the place of the service that loads a new page, so an organization switch leaves the
    // test page alone and shows up as a call to assign.
    pageLoad = { assign: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: '**', component: BlankComponent }]),
        ...provideTestApi(flags),
        { provide: PageLoadService, useValue: pageLoad },
      ],
    });
    // User and organization are set before the component exists, so the first rendering already
    // knows the permissions and flags that decide on the poll, the links, the switcher and the
    // assistant's button.
    auth = TestBed.inject(AuthService);
    auth.setUser(me);
    auth.setOrg(orgId ?? me?.organizations[0]?.id ?? null);
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(ShellComponent);
    shell = fixture.componentInstance;
    root = fixture.nativeElement;
    // The lookups query the document and the skip-link test reads document.activeElement; both
    // work only for an element that is attached to the document.
    document.body.appendChild(root);
    fixture.detectChanges();
  }

  // The menus' overlay code is loaded with the first menu opened; loaded ahead, menus open at once.
  beforeAll(() => loadMenuOverlay());

  // A theme or organization left by an earlier test would change how the shell starts. This can't
  // move into setup(), because a test may store a theme before it calls setup().
  beforeEach(() => {
    localStorage.clear();
    document.documentElement.removeAttribute('data-bs-theme');
  });

  // The optional call covers a test that failed before setup() assigned root. Real timers come
  // back here, not at the end of the tests that fake them, so a failure halfway can't leave the
  // next test with a clock that stands still.
  afterEach(() => {
    root?.remove();
    vi.useRealTimers();
    localStorage.clear();
  });

  // The menus' panels are drawn by the library's overlay, outside the shell's element.
  const q = <T extends Element = HTMLElement>(selector: string) =>
    document.querySelector<T>(selector);
  const all = <T extends Element = HTMLElement>(selector: string) =>
    Array.from(document.querySelectorAll<T>(selector));
  // Runs of whitespace become one space, so line breaks and indentation in a template don't
  // matter. A missing element gives '' just as an empty one does; where the difference counts, the
  // test has to look for the element itself first.
  const text = (el: Element | null) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
  /** A button's name as assistive technology reads it: its label, else its text without hidden parts. */
  const nameOf = (b: Element) => {
    const label = b.getAttribute('aria-label');
    if (label !== null) return label;
    // The hidden parts are removed from a copy, so reading a name leaves the rendered page as it
    // is.
    const copy = b.cloneNode(true) as Element;
    copy.querySelectorAll('[aria-hidden="true"]').forEach((n) => n.remove());
    return text(copy);
  };
  // The name has to match exactly, and the first match in document order wins. Without a match the
  // result is undefined, which tests use to show that a button is absent and which click() turns
  // into an error.
  const buttonNamed = (name: string) =>
    all<HTMLButtonElement>('button').find((b) => nameOf(b) === name);
  // One query with three selectors returns its matches in document order, not grouped by selector,
  // so the list mirrors the sidebar from top to bottom.
  const navLabels = () => all('.side-nav .side-label, .side-nav a, .side-nav .group-btn').map(text);

  // Throws on a missing target, so a test fails at the press and not at some later expectation.
  // Change detection runs at once, so synchronous effects can be checked on the next line; code
  // that is loaded on demand still needs whenStable().
  function click(el: Element | null | undefined): void {
    if (!el) throw new Error('nothing to click');
    (el as HTMLElement).click();
    fixture.detectChanges();
  }

  // match() takes the requests it returns off the pending list, so each is seen once and a second
  // call finds only what was sent since. The comparison uses the address without its query, so
  // page_size and channel play no part.
  function pollRequests(): TestRequest[] {
    return http.match((req) => req.method === 'GET' && req.url === `${API}/notifications/`);
  }

  // Needs a pending list request: with none, req is undefined and flush throws, so a call also
  // proves that the fetch took place. Call it once for each expected fetch, that is after the
  // start, after opening the menu and after a successful mark as read.
  function answerPoll(results: Notification[]): void {
    const [req] = pollRequests();
    req.flush({ count: results.length, results });
    fixture.detectChanges();
  }

  async function navigate(url: string): Promise<void> {
    await TestBed.inject(Router).navigateByUrl(url);
    fixture.detectChanges();
  }

  describe('notification poll', () => {
    it('fetches once at start and then every 60 s, silently, until the shell is destroyed', () => {
      // The clock is faked before setup(), because an interval started on the real clock would not
      // move with advanceTimersByTime().
      vi.useFakeTimers();
      setup(user([membership()]));

      const [first] = pollRequests();
      expect(first.request.params.get('page_size')).toBe('10');
      expect(first.request.params.get('channel')).toBe('in_app');
      expect(first.request.context.get(SILENT_REQUEST)).toBe(true);
      first.flush({ count: 0, results: [] });

      // One millisecond short of the interval nothing may have been sent, which sets the lower
      // bound of 60 s.
      vi.advanceTimersByTime(59_999);
      expect(pollRequests()).toHaveLength(0);
      vi.advanceTimersByTime(1);
      pollRequests().forEach((r) => r.flush({ count: 0, results: [] }));
      vi.advanceTimersByTime(60_000);
      expect(pollRequests()).toHaveLength(1);

      fixture.destroy();
      // Three more intervals go by after the shell is gone; a timer left running would send
      // requests in this time.
      vi.advanceTimersByTime(180_000);
      expect(pollRequests()).toHaveLength(0);
    });

    it.each([['notifications.self'], ['notifications.view']])(
      'runs for a membership with %s',
      (code) => {
        setup(user([membership({ permissions: [code] })]));
        expect(pollRequests()).toHaveLength(1);
        expect(buttonNamed('Notifications')).toBeTruthy();
      },
    );

    it('sends nothing, ever, and shows no bell without either notification code', () => {
      vi.useFakeTimers();
      setup(user([membership({ permissions: ['employees.view', 'notifications.manage'] })]));
      vi.advanceTimersByTime(300_000);
      // The predicate accepts any request, so this also demands that nothing else in the shell
      // calls the server for this membership. Five intervals have passed by now, and
      // 'notifications.manage' does not count as a code for the bell.
      http.expectNone(() => true);
      expect(buttonNamed('Notifications')).toBeUndefined();
    });

    it('keeps the last list when a poll fails', () => {
      vi.useFakeTimers();
      setup(user([membership()]));
      answerPoll([note(), note({ id: 'n2' })]);
      // One interval brings the poll that is about to fail. If the store emptied its list on an
      // error, the count would drop from 2 to 0 and the dot would vanish.
      vi.advanceTimersByTime(60_000);
      pollRequests()[0].flush({ detail: 'down' }, { status: 503, statusText: 'Unavailable' });
      fixture.detectChanges();
      expect(store().unread()).toBe(2);
      expect(text(q('.notif-dot'))).toBe('2');
    });
  });

  describe('notifications menu', () => {
    // The prefixes keep the ids distinct within one list: unreadOf(2, 1) gives u0, u1 and r0.
    const unreadOf = (n: number, read = 0) => [
      ...Array.from({ length: n }, (_, i) => note({ id: `u${i}` })),
      ...Array.from({ length: read }, (_, i) => note({ id: `r${i}`, status: 'read' })),
    ];

    // The rows sit at the edges of the dot's text: 9 is still written as a number, 10 becomes
    // '9+', and 0 removes the dot instead of showing '0'. Every list holds ten notes in total, the
    // page size the poll asks for.
    it.each<[number, number, string | null]>([
      [10, 0, '9+'],
      [9, 1, '9'],
      [1, 9, '1'],
      [0, 10, null],
    ])('with %i unread and %i read the dot reads %s', (unread, read, dot) => {
      setup(user([membership()]));
      answerPoll(unreadOf(unread, read));
      expect(q('.notif-dot') ? text(q('.notif-dot')) : null).toBe(dot);

      // Opening the menu sends a list request of its own, hence the second answer with the same
      // notes.
      click(buttonNamed('Notifications'));
      answerPoll(unreadOf(unread, read));
      expect(!!buttonNamed('Mark all read')).toBe(unread > 0);
    });

    it('opens with a fresh fetch and shows subject (or event code), body and date', () => {
      setup(user([membership()]));
      answerPoll([]);
      click(buttonNamed('Notifications'));
      // The second note has an empty subject, so its first line falls back to the event code,
      // 'leave.approved'.
      answerPoll([note(), note({ id: 'n2', subject: '', status: 'read', body: 'Run locked.' })]);

      const rows = all('.dropdown-panel li');
      expect(text(q('.dropdown-panel h2'))).toBe('Notifications');
      const lines = (row: Element) => Array.from(row.querySelectorAll('.d-block')).map(text);
      expect(lines(rows[0])).toEqual([
        'Leave approved',
        'Your leave for 4 March is approved.',
        '5 Mar, 09:07',
      ]);
      expect(text(rows[0].querySelector('.visually-hidden'))).toBe('Unread:');
      expect(lines(rows[1])).toEqual(['leave.approved', 'Run locked.', '5 Mar, 09:07']);
      expect(rows[1].querySelector('.visually-hidden')).toBeNull();
      // An unread row holds the button that marks it read; a read row has no button at all.
      expect(rows[0].querySelector('button.is-unread')).toBeTruthy();
      expect(rows[1].querySelector('button')).toBeNull();
    });

    it('shows the empty state when all is read away', () => {
      setup(user([membership()]));
      answerPoll([]);
      click(buttonNamed('Notifications'));
      answerPoll([]);
      expect(text(q('.dropdown-panel .panel-empty'))).toBe("You're all caught up.");
      expect(q('.dropdown-panel .bi-bell-slash')).toBeTruthy();
    });

    it('marks an unread notification read (id as one path segment) and fetches again', () => {
      setup(user([membership()]));
      // The id holds a slash and a space on purpose. Unescaped, the slash would split it into two
      // path segments; escaped, 'a/b c' travels as a%2Fb%20c and stays one.
      answerPoll([note({ id: 'a/b c' })]);
      click(buttonNamed('Notifications'));
      answerPoll([note({ id: 'a/b c' })]);

      click(q('.dropdown-panel button.is-unread'));
      const req = http.expectOne(`${API}/notifications/a%2Fb%20c/mark-read/`);
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toEqual({});
      req.flush(null);
      // Answers the list request that follows a successful mark; without that request the call
      // would throw. The menu stays open throughout, as the check of 'notif' below shows.
      answerPoll([note({ id: 'a/b c', status: 'read' })]);
      expect(store().unread()).toBe(0);
      expect(store().menu()).toBe('notif');
    });

    it('sends nothing for a notification that is already read', () => {
      setup(user([membership()]));
      answerPoll([]);
      // Called on the store directly, because a read row offers no button to press.
      store().markRead(note({ status: 'read' }));
      http.expectNone(() => true);
    });

    it('marks all read and fetches again; a failure changes nothing', () => {
      setup(user([membership()]));
      answerPoll([note(), note({ id: 'n2' })]);
      click(buttonNamed('Notifications'));
      answerPoll([note(), note({ id: 'n2' })]);

      click(buttonNamed('Mark all read'));
      http
        .expectOne(`${API}/notifications/mark-all-read/`)
        .flush({ detail: 'no' }, { status: 500, statusText: 'x' });
      fixture.detectChanges();
      // Only a successful mark leads to a new list request. After the failure the list stays as it
      // was, with 2 unread, and the button is still there for the second attempt.
      expect(pollRequests()).toHaveLength(0);
      expect(store().unread()).toBe(2);

      click(buttonNamed('Mark all read'));
      http.expectOne(`${API}/notifications/mark-all-read/`).flush(null);
      answerPoll([note({ status: 'read' }), note({ id: 'n2', status: 'read' })]);
      expect(store().unread()).toBe(0);
    });
  });

  describe('organization switcher', () => {
    // Ids and names count from 1 while rows count from 0: orgs(2) gives org-1 and org-2, so row 1
    // is org-2.
    const orgs = (n: number) =>
      Array.from({ length: n }, (_, i) =>
        membership({ id: `org-${i + 1}`, name: `Company ${i + 1}`, slug: `co-${i + 1}` }),
      );
    const switcher = () => q('app-org-switcher button.tb-btn');

    // These rows follow showSwitcher: a single membership fails the test for more than one, while
    // a root user gets the switcher whatever the count, even with none.
    it.each<[string, SessionUser, boolean]>([
      ['one membership', user(orgs(1)), false],
      ['two memberships', user(orgs(2)), true],
      ['root with one membership', user(orgs(1), { is_root: true }), true],
      ['root without memberships', user([], { is_root: true }), true],
    ])('%s: switcher shown %s', (_case, me, expected) => {
      setup(me);
      expect(!!switcher()).toBe(expected);
    });

    it('shows organization and user names each in their own text direction', () => {
      // U+202E is the right-to-left override, which would turn round the text that follows it.
      // Inside a bdi element its effect ends with the name and leaves the neighbouring text alone.
      const rtl = 'Acme \u202ETools';
      // A second membership is needed for the switcher to appear at all; it gets the id 'b'
      // because orgs(1) would repeat 'org-1'.
      setup(
        user([membership({ id: 'org-1', name: rtl }), ...orgs(1).map((m) => ({ ...m, id: 'b' }))]),
      );
      click(switcher());
      const isolated = all('bdi').map((b) => b.textContent?.trim());
      expect(isolated.filter((t) => t === rtl).length).toBeGreaterThanOrEqual(3);
      expect(isolated).toContain('Anu Menon');
    });

    it('root without memberships: empty name and "No organization matches."', () => {
      setup(user([], { is_root: true }));
      expect(text(q('app-org-switcher .org-current'))).toBe('');
      click(switcher());
      expect(text(q('.dropdown-panel h2'))).toBe('Switch organization');
      expect(text(q('.dropdown-panel .panel-empty'))).toBe('No organization matches.');
    });

    // The two rows lie on either side of SEARCH_FROM: 6 >= 7 is false, 7 >= 7 is true. The query
    // starts empty, so the panel lists all n memberships in both cases.
    it.each([
      [6, false],
      [7, true],
    ])('with %i memberships the search field is offered: %s', (n, offered) => {
      setup(user(orgs(n)));
      click(switcher());
      expect(!!q('input[type="search"]')).toBe(offered);
      expect(all('.dropdown-panel li button')).toHaveLength(n);
    });

    it('finds memberships by name or slug, trimmed and in any case, and keeps the text', () => {
      // Five plus two makes seven memberships, the fewest that bring the search field. '  NIMBUS '
      // is compared as 'nimbus': the first of the two extra entries matches by name and slug,
      // 'Orbit' by its slug alone.
      const list = [
        ...orgs(5),
        membership({ id: 'x', name: 'Nimbus Labs', slug: 'nimbus' }),
        membership({ id: 'y', name: 'Orbit', slug: 'nimbus-orbit' }),
      ];
      setup(user(list));
      click(switcher());
      const search = q<HTMLInputElement>('input[type="search"]')!;
      expect(search.placeholder).toBe('Find an organization');
      expect(text(q(`label[for="${search.id}"]`))).toBe('Find an organization');
      search.value = '  NIMBUS ';
      search.dispatchEvent(new Event('input'));
      fixture.detectChanges();
      expect(all('.dropdown-panel li button .fw-medium').map(text)).toEqual([
        'Nimbus Labs',
        'Orbit',
      ]);

      // Closes and reopens the panel. The query is kept in the top bar's orgQuery signal, outside
      // the panel, and is trimmed only for the comparison, so the field comes back with its spaces
      // and capitals.
      click(switcher());
      click(switcher());
      expect(q<HTMLInputElement>('input[type="search"]')!.value).toBe('  NIMBUS ');
      search.value = 'zzz';
      q<HTMLInputElement>('input[type="search"]')!.value = 'zzz';
      q('input[type="search"]')!.dispatchEvent(new Event('input'));
      fixture.detectChanges();
      expect(text(q('.dropdown-panel .panel-empty'))).toBe('No organization matches.');
    });

    // switchOrg() makes no exception for the organization that is already selected, so row 0
    // stores the id and loads the dashboard just as row 1 does.
    it.each([
      ['another organization', 1, 'org-2'],
      ['the selected organization', 0, 'org-1'],
    ])('choosing %s stores it and loads /dashboard as a new page', (_case, row, id) => {
      setup(user(orgs(2)), 'org-1');
      click(switcher());
      const rows = all('.dropdown-panel li button');
      expect(rows[0].getAttribute('aria-current')).toBe('true');
      expect(text(rows[0])).toContain('HR Admin');
      click(rows[row]);
      expect(localStorage.getItem('bv_org')).toBe(id);
      expect(pageLoad.assign).toHaveBeenCalledExactlyOnceWith('/dashboard');
    });
  });

  describe('menus', () => {
    it('holds one menu at a time; the layer beneath the panel and a navigation close it', async () => {
      // Two memberships, because a single one would leave this member without a switcher to open
      // as the second menu.
      setup(user([membership({ id: 'a' }), membership({ id: 'b' })]));
      answerPoll([]);
      click(q('app-user-menu button.tb-btn'));
      expect(store().menu()).toBe('user');
      expect(all('.dropdown-panel')).toHaveLength(1);

      click(q('app-org-switcher button.tb-btn'));
      expect(store().menu()).toBe('org');
      expect(all('.dropdown-panel')).toHaveLength(1);

      // The layer of the menu closed before is still fading out: the newest one is the open menu's.
      click(all('.cdk-overlay-backdrop').at(-1));
      expect(store().menu()).toBeNull();
      expect(q('.dropdown-panel')).toBeNull();

      click(q('app-org-switcher button.tb-btn'));
      await navigate('/leave');
      expect(store().menu()).toBeNull();
      expect(q('.dropdown-panel')).toBeNull();
    });

    it.each<[string, boolean, string[]]>([
      [
        'a member',
        false,
        [
          'Change password',
          'Sign-in security',
          'User guide (PDF) (opens in a new tab)',
          'Sign out',
        ],
      ],
      ['a root user', true, ['User guide (PDF) (opens in a new tab)', 'Sign out']],
    ])('the user menu of %s', (_case, isRoot, rows) => {
      setup(user([membership()], { is_root: isRoot }));
      expect(text(q('app-user-menu .avatar'))).toBe('AM');
      click(q('app-user-menu button.tb-btn'));
      expect(all('.user-panel .panel-head p').map(text)).toEqual(['Anu Menon', 'anu@acme.test']);
      expect(all('.user-panel li').map(text)).toEqual(rows);
    });

    it('signs out through the session', () => {
      setup(user([membership()]));
      // The real sign-out is replaced with nothing, so the session stays intact and only the call
      // is counted.
      const logout = vi.spyOn(auth, 'logout').mockImplementation(() => undefined);
      click(q('app-user-menu button.tb-btn'));
      click(buttonNamed('Sign out'));
      expect(logout).toHaveBeenCalledOnce();
    });
  });

  describe('change-password dialog', () => {
    /** The dialog's code is fetched when it first opens. */
    async function openDialog(): Promise<void> {
      click(q('app-user-menu button.tb-btn'));
      click(buttonNamed('Change password'));
      // Without this wait the dialog's fields would not exist yet, and type() would fail on a null
      // element.
      await fixture.whenStable();
    }
    // Setting value from a script fires no event, so the input event is sent by hand to tell the
    // form about the new text.
    function type(selector: string, value: string): void {
      const field = q<HTMLInputElement>(selector)!;
      field.value = value;
      field.dispatchEvent(new Event('input'));
      fixture.detectChanges();
    }
    const update = () => buttonNamed('Update password')!;

    // The rows sit on the limits: a new password of 9 characters keeps the button disabled, one of
    // 10 enables it. The current password only has to be non-empty, so a single 'o' is enough.
    it.each<[string, string, boolean]>([
      ['', '0123456789', false],
      ['old', '012345678', false],
      ['old', '0123456789', true],
      ['o', '01234567890123', true],
    ])('current %j and new %j: enabled %s', async (oldPw, newPw, enabled) => {
      setup(user([membership()]));
      await openDialog();
      type('#password-current', oldPw);
      type('#password-new', newPw);
      expect(update().disabled).toBe(!enabled);
    });

    it('opens empty over a backdrop, with the menu closed', async () => {
      setup(user([membership()]));
      await openDialog();
      expect(store().menu()).toBeNull();
      expect(q('.modal.show')).toBeTruthy();
      expect(q('.modal-backdrop')).toBeTruthy();
      expect(text(q('.modal-title'))).toBe('Change password');
      expect(q<HTMLInputElement>('#password-current')!.autocomplete).toBe('current-password');
      expect(q<HTMLInputElement>('#password-new')!.autocomplete).toBe('new-password');
      expect(text(q('#password-new-help'))).toBe('At least 10 characters.');
      expect(q<HTMLInputElement>('#password-current')!.value).toBe('');
    });

    it('sends both passwords and closes with a success toast', async () => {
      setup(user([membership()]));
      const success = vi.spyOn(TestBed.inject(ToastService), 'success');
      await openDialog();
      type('#password-current', 'old-secret');
      type('#password-new', 'new-secret-1');
      // Sent to the form itself, so this covers a submit that doesn't come from the button, such
      // as the Enter key; the test of a failed change presses the button instead.
      q('form')!.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }));
      fixture.detectChanges();

      const req = http.expectOne(`${API}/auth/change-password/`);
      expect(req.request.body).toEqual({
        old_password: 'old-secret',
        new_password: 'new-secret-1',
      });
      req.flush({});
      fixture.detectChanges();
      expect(q('.modal')).toBeNull();
      expect(success).toHaveBeenCalledWith('Password updated.');
    });

    it('shows the failure in place and keeps both fields as typed', async () => {
      setup(user([membership()]));
      const success = vi.spyOn(TestBed.inject(ToastService), 'success');
      await openDialog();
      type('#password-current', 'wrong');
      type('#password-new', 'new-secret-1');
      click(update());
      http
        .expectOne(`${API}/auth/change-password/`)
        .flush(
          { old_password: ['Current password is incorrect.'] },
          { status: 400, statusText: 'Bad Request' },
        );
      fixture.detectChanges();

      // The field's key in the server's answer becomes a readable prefix: old_password turns into
      // 'Old password: ' before the message.
      expect(text(q('.modal .alert-danger'))).toBe('Old password: Current password is incorrect.');
      expect(q<HTMLInputElement>('#password-current')!.value).toBe('wrong');
      expect(q<HTMLInputElement>('#password-new')!.value).toBe('new-secret-1');
      expect(success).not.toHaveBeenCalled();

      // Opening the dialog again must not bring back the message of the last attempt.
      shell.openPassword();
      await fixture.whenStable();
      expect(q('.modal .alert-danger')).toBeNull();
    });

    // The targets are functions because the elements exist only after openDialog() has run.
    it.each<[string, () => Element | null, boolean]>([
      ['the close button', () => q('.btn-close'), true],
      ['Cancel', () => buttonNamed('Cancel') ?? null, true],
      ['the dimmed area', () => q('.modal'), true],
      ['inside the dialog box', () => q('.modal-body'), false],
    ])('a press on %s closes: %s', async (_case, target, closes) => {
      setup(user([membership()]));
      await openDialog();
      const el = target()!;
      // The dimmed area closes the dialog on mousedown alone. A press inside the box bubbles up to
      // the same element but has a different target, and must leave the dialog open. A dispatched
      // mousedown produces no click, so the buttons get theirs on the next line.
      el.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
      if (closes && el.tagName === 'BUTTON') (el as HTMLButtonElement).click();
      fixture.detectChanges();
      expect(shell.showPassword()).toBe(!closes);
    });
  });

  describe('navigation', () => {
    it('shows only Dashboard for a membership without codes or flags', () => {
      setup(user([membership({ permissions: [] })]));
      expect(navLabels()).toEqual(['Dashboard']);
    });

    it('shows a root user without organization only the platform links and no organization marks', () => {
      setup(user([], { is_root: true }));
      expect(navLabels()).toEqual(['Platform', 'Platform overview', 'Organizations']);
      expect(q('.brand-org')).toBeNull();
      expect(q('.company-logo')).toBeNull();
      expect(text(q('.root-badge'))).toBe('Root');
      expect(q('.root-badge')!.getAttribute('title')).toBe(
        'Signed in through the root login: every action is logged',
      );
    });

    it('shows a root user with an organization its name as a side label above its links', () => {
      setup(user([membership({ permissions: [] })], { is_root: true }));
      expect(navLabels()).toEqual([
        'Platform',
        'Platform overview',
        'Organizations',
        'Acme Tools',
        'Dashboard',
      ]);
    });

    it('opens the group of the page on arrival and keeps hand-opened groups open', async () => {
      setup(
        user([membership({ permissions: ['employees.view', 'performance.self', 'payroll.view'] })]),
      );
      expect(store().openGroups()).toEqual({});
      // Any page below a group's links counts, not just a link's own address: /employees/42 opens
      // People. The dashboard belongs to no group, so going there later neither opens nor closes
      // one.
      await navigate('/employees/42');
      expect(store().openGroups()).toEqual({ People: true });

      const payroll = all<HTMLButtonElement>('.group-btn').find((b) => text(b) === 'Payroll')!;
      expect(payroll.getAttribute('aria-expanded')).toBe('false');
      click(payroll);
      expect(payroll.getAttribute('aria-expanded')).toBe('true');
      // aria-controls has to name an element that really exists once the group is open.
      expect(q(`#${payroll.getAttribute('aria-controls')}`)).toBeTruthy();

      await navigate('/dashboard');
      expect(store().openGroups()).toEqual({ People: true, Payroll: true });
      click(payroll);
      // openGroups is keyed by title, so a group made up on the spot with the right title is
      // enough to ask about it.
      expect(store().isOpen({ title: 'Payroll', icon: '', items: [] })).toBe(false);
    });

    // Whether a link also lights up on pages below it differs by link: /performance/okrs leaves
    // Performance dark, while /employees/import lights Employees as well. The query counts too, so
    // /performance?cycle=1 matches no link.
    it.each<[string, string[]]>([
      ['/performance/okrs', ['OKRs']],
      ['/performance', ['Performance']],
      ['/performance?cycle=1', []],
      ['/employees/import', ['Employees', 'Import employees']],
    ])('on %s highlights %j', async (url, active) => {
      setup(user([membership({ permissions: ['employees.manage', 'performance.self'] })]));
      await navigate(url);
      expect(all('.side-nav a.active').map(text)).toEqual(active);
      expect(all('.side-nav a[aria-current="page"]').map(text)).toEqual(active);
    });

    it('closes the off-canvas sidebar when a link is followed or the backdrop is pressed', () => {
      setup(user([membership({ permissions: [] })]));
      click(buttonNamed('Menu'));
      expect(root.classList).toContain('sidebar-open');
      click(q('.side-nav a'));
      // Checked straight after the press, without waiting for the navigation to finish.
      expect(store().sidebarOpen()).toBe(false);
      click(buttonNamed('Menu'));
      click(q('.sidebar-backdrop'));
      expect(root.classList).not.toContain('sidebar-open');
    });
  });

  describe('theme', () => {
    it('starts light with nothing stored and stores "dark" when toggled', () => {
      setup(user([membership()]));
      expect(document.documentElement.getAttribute('data-bs-theme')).toBe('light');
      // The button is named after the theme it switches to, not the current one, so it reads 'Dark
      // mode' while the page is light.
      const button = buttonNamed('Dark mode')!;
      expect(button.title).toBe('Dark mode');
      expect(button.querySelector('.bi-moon-stars')).toBeTruthy();

      click(button);
      expect(localStorage.getItem('bv_theme')).toBe('dark');
      expect(document.documentElement.getAttribute('data-bs-theme')).toBe('dark');
      expect(buttonNamed('Light mode')!.querySelector('.bi-sun')).toBeTruthy();
    });

    it('starts with the stored theme', () => {
      // Stored before setup(), because the shell picks its theme while it is being built.
      localStorage.setItem('bv_theme', 'dark');
      setup(user([membership()]));
      expect(store().theme()).toBe('dark');
      expect(document.documentElement.getAttribute('data-bs-theme')).toBe('dark');
    });
  });

  describe('brand and top bar', () => {
    it('shows the company logo from the API origin and hides it for good when it fails', () => {
      setup(user([membership({ logo_url: '/media/acme.png' })]));
      const img = q<HTMLImageElement>('.company-logo')!;
      // The relative path is resolved against the API's origin, not against the page's own
      // address.
      expect(img.getAttribute('src')).toBe('https://api.test/media/acme.png');
      expect(img.alt).toBe('Acme Tools logo');
      expect(q('.brand-sep')).toBeTruthy();

      // A failed image load is simulated by its error event. The separator goes with the logo, and
      // the organization's name stays.
      img.dispatchEvent(new Event('error'));
      fixture.detectChanges();
      expect(q('.company-logo')).toBeNull();
      expect(q('.brand-sep')).toBeNull();
      expect(text(q('.brand-org'))).toBe('Acme Tools');
    });

    it('shows no logo for an address that leaves the API server', () => {
      // Glued to the API's origin as plain text, this value would turn the origin into the user
      // part of the URL and make the name after the @ the host. The shell shows no image for it.
      setup(user([membership({ logo_url: '@evil.test/x.png' })]));
      expect(q('.company-logo')).toBeNull();
    });

    // Follows showAssistant: the organization's flag has to be on and the user must not be root,
    // so the enabled root gets no button.
    it.each<[string, boolean, boolean, boolean]>([
      ['enabled member', true, false, true],
      ['disabled member', false, false, false],
      ['enabled root', true, true, false],
    ])('assistant button for %s: %s', (_case, enabled, isRoot, shown) => {
      setup(user([membership({ assistant_enabled: enabled })], { is_root: isRoot }));
      const button = buttonNamed('Ask Brevano');
      expect(!!button).toBe(shown);
      if (button) expect(button.title).toBe('Ask Brevano');
    });

    it('opens a fresh assistant panel after the page each time, and removes it on close', async () => {
      setup(user([membership({ assistant_enabled: true })]));
      const panels = () => all('app-assistant-panel');
      // match() removes what it returns, so each later count of 1 stands for one new status
      // request per opened panel and not for a running total.
      const statusRequests = () => http.match(`${API}/assistant/status/`);
      expect(panels()).toEqual([]);

      click(buttonNamed('Ask Brevano'));
      await fixture.whenStable();
      fixture.detectChanges();
      const first = panels();
      expect(first).toHaveLength(1);
      // After the page outlet, inside the main column.
      expect(first[0]!.previousElementSibling?.matches('main.content')).toBe(true);
      expect(statusRequests()).toHaveLength(1);

      click(q('.ap button[aria-label="Close"]'));
      expect(shell.assistantOpen()).toBe(false);
      expect(panels()).toEqual([]);

      click(buttonNamed('Ask Brevano'));
      await fixture.whenStable();
      fixture.detectChanges();
      expect(panels()).toHaveLength(1);
      // A different element proves that the panel was made anew and not just hidden and shown
      // again.
      expect(panels()[0]).not.toBe(first[0]);
      expect(statusRequests()).toHaveLength(1);

      click(q('.ap-backdrop'));
      expect(panels()).toEqual([]);
    });

    it('shows the cool-down banner counting down and removes it at 0', () => {
      vi.useFakeTimers();
      setup(user([membership({ permissions: [] })]));
      const limit = TestBed.inject(RateLimitService);
      // Starts a cool-down of 3 s: after 1000 ms the banner says 2 s, and after another 2000 ms it
      // reaches 0 and disappears. The membership has no permissions, so no notification poll runs
      // on the faked clock.
      limit.hit(3);
      fixture.detectChanges();
      const banner = () => q('[role="status"].rate-banner');
      expect(text(banner())).toBe(
        "You're sending requests too quickly. Please wait 3s; things will work again automatically.",
      );
      vi.advanceTimersByTime(1000);
      fixture.detectChanges();
      expect(text(banner())).toContain('wait 2s;');
      vi.advanceTimersByTime(2000);
      fixture.detectChanges();
      expect(banner()).toBeNull();
    });

    it('shows the role, the guide link and the credit link in the side foot', () => {
      setup(user([membership()]));
      expect(text(q('.side-role'))).toBe('HR Admin');
      const guide = q<HTMLAnchorElement>('.side-foot-link')!;
      expect(guide.target).toBe('_blank');
      expect(text(guide)).toBe('User guide (PDF) (opens in a new tab)');
      expect(q('.vd-credit')!.getAttribute('target')).toBe('_blank');
    });
  });

  describe('accessibility', () => {
    it('starts with "Skip to main content", which moves the focus past the navigation to <main>', () => {
      setup(user([membership({ permissions: ['employees.manage'] })]));
      // The matches come in document order, which is also the Tab order as long as no element has
      // a positive tabindex, so the first entry is the first stop for the keyboard.
      const focusable = all<HTMLElement>('a[href], button:not([disabled]), input, select');
      const skip = focusable[0];
      expect(text(skip)).toBe('Skip to main content');
      expect(skip.classList).toContain('visually-hidden-focusable');
      const main = q<HTMLElement>('main')!;
      // tabindex -1 lets a script or an in-page jump focus <main> without making it a Tab stop.
      // Without it the element could not take the focus.
      expect([main.id, main.getAttribute('tabindex')]).toEqual(['main-content', '-1']);
      skip.focus();
      click(skip);
      expect(document.activeElement).toBe(main);
    });

    // Turns each violation into one line with the rule's id and the selectors of the elements
    // concerned, so a failed comparison with [] tells what broke and where. Color contrast is
    // switched off and so is not covered here.
    const run = async () => {
      const result = await axe.run(root, { rules: { 'color-contrast': { enabled: false } } });
      return result.violations.map(
        (v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
      );
    };
    // Eight memberships, one more than the search field needs, so the open switcher includes that
    // field.
    const orgs = Array.from({ length: 8 }, (_, i) =>
      membership({ id: `o${i}`, name: `Org ${i}`, slug: `o${i}`, assistant_enabled: true }),
    );

    it.each<[string, (() => void | Promise<void>) | null]>([
      ['no menu', null],
      ['organization switcher', () => click(q('app-org-switcher button.tb-btn'))],
      [
        'notifications',
        () => {
          click(buttonNamed('Notifications'));
          answerPoll([note(), note({ id: 'n2', status: 'read', subject: '' })]);
        },
      ],
      ['user menu', () => click(q('app-user-menu button.tb-btn'))],
      [
        'password dialog',
        async () => {
          click(q('app-user-menu button.tb-btn'));
          click(buttonNamed('Change password'));
          await fixture.whenStable();
        },
      ],
    ])('has no violations with %s open', async (_case, open) => {
      setup(
        user(orgs.map((o) => ({ ...o, permissions: ['notifications.self', 'employees.manage'] }))),
      );
      // The poll from the start is answered first. Left pending, it would be the request that
      // answerPoll() picks in the notifications step, and the one sent on opening would go
      // unanswered.
      answerPoll([note()]);
      await navigate('/employees');
      await open?.();
      expect(await run()).toEqual([]);
    });
  });

  describe('camera dialog host', () => {
    // The three builds differ only in two flags, and the desktop build has app set as well as
    // desktop. The camera dialog behaves the same in all of them.
    it.each<[string, Partial<BuildFlags>]>([
      ['web', { app: false, desktop: false }],
      ['phone', { app: true, desktop: false }],
      ['desktop', { app: true, desktop: true }],
    ])('makes the camera dialog with the first capture in the %s build', async (_build, flags) => {
      setup(user([membership()]), undefined, flags);
      await fixture.whenStable();
      expect(all('app-selfie-capture')).toHaveLength(0);

      // The promise is kept, not awaited: it settles only when the dialog is closed further down,
      // so waiting here would never end. Closing without a picture resolves it to null.
      const capture = TestBed.inject(SelfieCaptureService).capture('check');
      fixture.detectChanges();
      await fixture.whenStable();
      expect(all('app-selfie-capture')).toHaveLength(1);
      expect(q('app-selfie-capture [role="dialog"]')).toBeTruthy();

      // Once made, it stays for the next capture.
      click(q('app-selfie-capture .btn-close'));
      expect(await capture).toBeNull();
      await fixture.whenStable();
      expect(all('app-selfie-capture')).toHaveLength(1);
      expect(q('app-selfie-capture [role="dialog"]')).toBeNull();
    });
  });

  describe('tracking notice host', () => {
    // The notice belongs to the phone build alone: app on its own is not enough, since the desktop
    // build sets it too and still holds none.
    it.each<[string, number, Partial<BuildFlags>]>([
      ['web', 0, { app: false, desktop: false }],
      ['phone', 1, { app: true, desktop: false }],
      ['desktop', 0, { app: true, desktop: true }],
    ])('the %s build holds %i tracking notices', async (_build, notices, flags) => {
      const tracker = {
        initTracking: vi.fn(),
        checkTracking: vi.fn(async () => undefined),
        agreeTracking: vi.fn(),
      };
      // Has to come before setup(): TestBed adds up the providers of several calls, but refuses
      // further ones once setup() has injected its first service.
      TestBed.configureTestingModule({
        providers: [{ provide: TRACKER_LOADER, useValue: async () => tracker }],
      });
      setup(user([membership()]), undefined, flags);
      await fixture.whenStable();
      expect(all('app-tracking-notice')).toHaveLength(notices);
      // Only the notice starts the tracker, so no other build ever runs it.
      expect(tracker.initTracking).toHaveBeenCalledTimes(notices);
    });
  });
});
