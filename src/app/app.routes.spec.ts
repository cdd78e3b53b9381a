import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  ActivatedRouteSnapshot,
  Router,
  RouterOutlet,
  Routes,
  provideRouter,
} from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { AuthService } from '../core/auth/auth.service';
import { BuildFlags } from '../core/config/build-flags';
import { OrgMembership, SessionUser } from '../core/auth/session.models';
import { provideTestApi } from '../testing/test-api';
import { routes } from './app.routes';

/** Stands in for the signed-in shell and every screen, so only the table and its guards are under test. */
@Component({ imports: [RouterOutlet], template: '<router-outlet />' })
class ScreenStubComponent {}

/** The route table with every screen replaced by the stand-in, so no real screen is loaded. */
function withStubScreens(table: Routes): Routes {
  return table.map((route) => ({
    ...route,
    ...(route.loadComponent ? { loadComponent: undefined, component: ScreenStubComponent } : {}),
    ...(route.children ? { children: withStubScreens(route.children) } : {}),
  }));
}

const testRoutes = withStubScreens(routes);

function member(permissions: string[], extra: Partial<OrgMembership> = {}): SessionUser {
  const org = { id: 'o1', name: 'Acme', slug: 'acme', permissions, ...extra } as OrgMembership;
  return { full_name: 'Asha Rao', email: 'asha@acme.in', is_root: false, organizations: [org] };
}

describe('route table', () => {
  let harness: RouterTestingHarness;
  let router: Router;

  async function setUp(options: { flags?: Partial<BuildFlags>; me?: SessionUser | null } = {}) {
    TestBed.configureTestingModule({
      providers: [provideRouter(testRoutes), ...provideTestApi(options.flags)],
    });
    if (options.me !== null) {
      localStorage.setItem('bv_access', 'A');
      TestBed.inject(AuthService).me.set(options.me ?? member([]));
    }
    router = TestBed.inject(Router);
    harness = await RouterTestingHarness.create();
  }

  /** The route record that the address ended on. */
  function landedOn(): string | undefined {
    let snapshot: ActivatedRouteSnapshot = router.routerState.snapshot.root;
    while (snapshot.firstChild) snapshot = snapshot.firstChild;
    return snapshot.routeConfig?.path;
  }

  afterEach(() => localStorage.clear());

  it.each<[string, string[], string]>([
    ['/learning/courses', ['learning.manage'], 'learning/courses'],
    ['/learning/42', ['employees.self'], 'learning/:id'],
    ['/employees/import', ['employees.manage'], 'employees/import'],
    ['/employees/e-1', ['employees.self'], 'employees/:id'],
    ['/performance/okrs', ['performance.self'], 'performance/okrs'],
    ['/payroll/payouts?run=4', ['payroll.view'], 'payroll/payouts'],
    ['/payroll/4', ['payroll.view'], 'payroll/:id'],
    ['/projects/resourcing', ['projects.view'], 'projects/resourcing'],
    ['/helpdesk/tickets/9', ['payroll.view'], 'helpdesk/tickets/:id'],
    ['/tracking/me', [], 'tracking/me'],
  ])('%s with %j opens %s', async (url, permissions, path) => {
    await setUp({ me: member(permissions) });
    await harness.navigateByUrl(url);
    expect(landedOn()).toBe(path);
  });

  it('hands route values to the screen', async () => {
    await setUp({ me: member(['payroll.manage']) });
    await harness.navigateByUrl('/payroll');
    expect(router.routerState.snapshot.root.firstChild?.firstChild?.data['slug']).toBe(
      'payroll-runs',
    );
  });

  it('the Slack return arrives at the chat settings with its query parameters', async () => {
    await setUp({ me: member(['accounts.manage']) });
    await harness.navigateByUrl('/integrations/slack/callback?code=a&state=b');
    expect(router.url).toBe('/admin/chat?code=a&state=b');
    expect(landedOn()).toBe('admin/chat');
  });

  it.each(['/', '/no/such/page', '/r'])('%s lands on /dashboard', async (url) => {
    await setUp();
    await harness.navigateByUrl(url);
    expect(router.url).toBe('/dashboard');
  });

  it('a missing permission shows /forbidden', async () => {
    await setUp({ me: member(['employees.self']) });
    await harness.navigateByUrl('/payroll/4');
    expect(router.url).toBe('/forbidden');
    expect(landedOn()).toBe('forbidden');
  });

  it('a visitor without a token who opens a payroll run is sent to /login', async () => {
    await setUp({ me: null });
    await harness.navigateByUrl('/payroll/4');
    expect(router.url).toBe('/login');
  });

  it('a signed-in user on /login is sent to /dashboard', async () => {
    await setUp();
    await harness.navigateByUrl('/login');
    expect(router.url).toBe('/dashboard');
  });

  it('a root user without memberships goes to /platform but may open its organizations', async () => {
    await setUp({
      me: { full_name: 'Ops', email: 'ops@brevano.in', is_root: true, organizations: [] },
    });
    await harness.navigateByUrl('/dashboard');
    expect(router.url).toBe('/platform');
    await harness.navigateByUrl('/platform/organizations?page=2');
    expect(landedOn()).toBe('platform/organizations');
  });

  describe.each<[string, Partial<BuildFlags>, string]>([
    ['the web build', {}, 'present'],
    ['an app build', { app: true }, 'absent'],
    ['the desktop build', { app: true, desktop: true }, 'absent'],
  ])('in %s', (_build, flags, presence) => {
    it.each(['register', 'root-login'])(`"/%s" is ${presence}`, async (path) => {
      await setUp({ flags, me: null });
      await harness.navigateByUrl(`/${path}`);
      if (presence === 'present') expect(landedOn()).toBe(path);
      else expect(router.url).toBe('/login');
    });

    it.each(['register', 'root-login'])(
      'a signed-in user on "/%s" lands on /dashboard',
      async (path) => {
        await setUp({ flags });
        await harness.navigateByUrl(`/${path}`);
        expect(router.url).toBe('/dashboard');
      },
    );
  });

  it.each<[boolean, boolean, string]>([
    [false, true, '/dashboard'],
    [true, true, '/onboarding'],
    [true, false, '/forbidden'],
  ])('onboarding built %s, offered %s: /onboarding shows %s', async (build, offered, url) => {
    await setUp({
      flags: { onboarding: build },
      me: member([], { onboarding_available: offered }),
    });
    await harness.navigateByUrl('/onboarding');
    expect(router.url).toBe(url);
  });

  it.each([
    'accept-invite?token=t',
    'careers/acme',
    'careers/acme/7',
    'sign/tok',
    'sso/callback?code=c&state=s',
    'reset-password?token=t',
  ])('the public route %s needs no session', async (url) => {
    await setUp({ me: null });
    await harness.navigateByUrl(`/${url}`);
    expect(router.url).toBe(`/${url}`);
  });
});
