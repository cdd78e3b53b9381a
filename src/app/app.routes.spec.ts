/*
 * Checks the application's route table in two ways. The first suite gives a router a copy of the
 * table whose screens are stubs, signs a user in or leaves a visitor, navigates to an address and
 * looks at where the guards and redirects lead. The second reads the real table without a router:
 * it loads each screen's code, turns each route into a line of text and compares the lines with
 * TABLE, then looks for paths of different areas that could match the same address. In the first
 * suite setUp has to run before a test navigates or calls landedOn.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  ActivatedRouteSnapshot,
  Route,
  Router,
  RouterOutlet,
  Routes,
  provideRouter,
} from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { AUTH_PUBLIC_ROUTES, AUTH_ROUTES } from '../auth/auth.routes';
import { authGuard } from '../core/auth/auth.guard';
import { AuthService } from '../core/auth/auth.service';
import { guestGuard } from '../core/auth/guest.guard';
import { onboardingGuard } from '../core/auth/onboarding.guard';
import { rootGuard } from '../core/auth/root.guard';
import { trackingGuard } from '../core/auth/tracking.guard';
import { BuildFlags } from '../core/config/build-flags';
import { ESIGN_PUBLIC_ROUTES, ESIGN_ROUTES } from '../esign/esign.routes';
import { ENGAGEMENT_ROUTES } from '../engagement/engagement.routes';
import { HELPDESK_ROUTES } from '../helpdesk/helpdesk.routes';
import { INSIGHTS_ROUTES } from '../insights/insights.routes';
import { LEARNING_ROUTES } from '../learning/learning.routes';
import { PAYROLL_ROUTES } from '../payroll/payroll.routes';
import { PEOPLE_ROUTES } from '../people/people.routes';
import { PERFORMANCE_ROUTES } from '../performance/performance.routes';
import { PLATFORM_ROUTES } from '../platform/platform.routes';
import { PROJECTS_ROUTES } from '../projects/projects.routes';
import { recordPageGuard } from '../records/record-page.guard';
import { RECORDS_ROUTES } from '../records/records.routes';
import { RECRUITMENT_PUBLIC_ROUTES, RECRUITMENT_ROUTES } from '../recruitment/recruitment.routes';
import { TIME_ROUTES } from '../time/time.routes';
import { WORKFLOWS_ROUTES } from '../workflows/workflows.routes';
import { OrgMembership, SessionUser } from '../core/auth/session.models';
import { provideTestApi } from '../testing/test-api';
import { routes } from './app.routes';

/** Stands in for the signed-in shell and every screen, so only the table and its guards are under test. */
@Component({ imports: [RouterOutlet], template: '<router-outlet />' })
class ScreenStubComponent {}

/** The route table with every screen replaced by the stand-in, so no real screen is loaded. */
function withStubScreens(table: Routes): Routes {
  // The overrides follow the spread of the route, so they win, while path, guards, data and
  // redirects are kept as they are. Each override is added only where the route has that key: a
  // redirect gets no component. Lazy children stay lazy: their route file loads when the router
  // asks for it, and its routes then go through this same function.
  return table.map((route) => ({
    ...route,
    ...(route.loadComponent ? { loadComponent: undefined, component: ScreenStubComponent } : {}),
    ...(route.children ? { children: withStubScreens(route.children) } : {}),
    ...(route.loadChildren
      ? { loadChildren: () => loadedChildren(route).then(withStubScreens) }
      : {}),
  }));
}

/** The routes that a route's `loadChildren` brings. */
async function loadedChildren(route: Route): Promise<Routes> {
  // Callers test loadChildren first, which is what the non-null assertion relies on. The cast
  // holds for a loader that resolves to the route array itself; one that resolves to a module
  // object with a default export would need unwrapping here.
  return (await route.loadChildren!()) as Routes;
}

/**
 * Built once for the file and shared by the tests; what differs from test to test is the user, the
 * storage and the build flags that setUp provides.
 */
const testRoutes = withStubScreens(routes);

/**
 * A session user with exactly one organization. The extra fields are spread last, so they can also
 * replace the permissions, and the cast lets a test leave out membership fields it doesn't need.
 */
function member(permissions: string[], extra: Partial<OrgMembership> = {}): SessionUser {
  const org = { id: 'o1', name: 'Acme', slug: 'acme', permissions, ...extra } as OrgMembership;
  return { full_name: 'Asha Rao', email: 'asha@acme.in', is_root: false, organizations: [org] };
}

// Each test calls setUp itself instead of a beforeEach, because the user and the build flags have
// to be known before the router exists.
describe('route table', () => {
  let harness: RouterTestingHarness;
  let router: Router;

  // Leaving out "me" and passing null mean different things: without it the user is signed in with
  // no permissions at all, with null there is neither a token nor a user, as for a visitor.
  async function setUp(options: { flags?: Partial<BuildFlags>; me?: SessionUser | null } = {}) {
    // Has to come before the first TestBed.inject, which creates the injector and closes the
    // configuration.
    TestBed.configureTestingModule({
      providers: [provideRouter(testRoutes), ...provideTestApi(options.flags)],
    });
    // The token is stored before AuthService is first injected, so it is already there however
    // early the service reads it. The token and the user are set together, to form one consistent
    // session.
    if (options.me !== null) {
      localStorage.setItem('bv_access', 'A');
      TestBed.inject(AuthService).setUser(options.me ?? member([]));
    }
    router = TestBed.inject(Router);
    // Created without an address, so nothing is navigated yet and the test's own navigateByUrl is
    // the first navigation.
    harness = await RouterTestingHarness.create();
  }

  /** The route record that the address ended on. */
  function landedOn(): string | undefined {
    // Follows the first child down to the deepest active route. The result is the pattern from the
    // table, not the address: after /learning/42 it is "learning/:id". That tells apart two routes
    // that could both take an address, which router.url can't do.
    let snapshot: ActivatedRouteSnapshot = router.routerState.snapshot.root;
    while (snapshot.firstChild) snapshot = snapshot.firstChild;
    return snapshot.routeConfig?.path;
  }

  // localStorage outlives TestBed's reset. Without this the token of one test would still be there
  // for the next, and a test with a visitor would no longer start without one.
  afterEach(() => localStorage.clear());

  // Several rows use an address that a parameter route could take as well: /learning/courses also
  // fits "learning/:id", so the row fails if the fixed path is listed after it. The rows also show
  // that one of a route's permission codes is enough (payroll.view opens a helpdesk ticket), that
  // a query doesn't affect matching, and that tracking/me opens with no permission.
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
    // The first firstChild is the shell's route with the empty path, the second the payroll route
    // inside it, whose data holds the slug.
    expect(router.routerState.snapshot.root.firstChild?.firstChild?.data['slug']).toBe(
      'payroll-runs',
    );
  });

  // The redirect target has no leading slash. Such a relative redirect keeps the query of the
  // address, whereas an absolute one carries over only the parameters it names, and code and state
  // would be lost. The user needs accounts.manage because the target's guard still runs.
  it('the Slack return arrives at the chat settings with its query parameters', async () => {
    await setUp({ me: member(['accounts.manage']) });
    await harness.navigateByUrl('/integrations/slack/callback?code=a&state=b');
    expect(router.url).toBe('/admin/chat?code=a&state=b');
    expect(landedOn()).toBe('admin/chat');
  });

  // Three ways to the same screen: "/" takes the shell's full-match redirect, while
  // "/no/such/page" finds nothing inside the shell and falls back to the "**" route. "/r" does the
  // same, since "r/:slug" needs two segments.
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

  // The shell's authGuard runs before the permission guard of the child route, so a visitor is
  // asked to sign in and doesn't see /forbidden.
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

  // The second navigation carries a query, so it is checked by the route it landed on and not by
  // the whole address.
  it('a root user without memberships goes to /platform but may open its organizations', async () => {
    await setUp({
      me: { full_name: 'Ops', email: 'ops@brevano.in', is_root: true, organizations: [] },
    });
    await harness.navigateByUrl('/dashboard');
    expect(router.url).toBe('/platform');
    await harness.navigateByUrl('/platform/organizations?page=2');
    expect(landedOn()).toBe('platform/organizations');
  });

  // The third value serves twice: it completes the test titles and selects the expectation. With
  // two paths and two kinds of user, the three builds give twelve tests.
  describe.each<[string, Partial<BuildFlags>, string]>([
    ['the web build', {}, 'present'],
    ['an app build', { app: true }, 'absent'],
    ['the desktop build', { app: true, desktop: true }, 'absent'],
  ])('in %s', (_build, flags, presence) => {
    // Where the match guard refuses, the router goes on as if the route didn't exist. For a
    // visitor on /register that means "**", then dashboard, then authGuard, which ends on /login.
    it.each(['register', 'root-login'])(`"/%s" is ${presence}`, async (path) => {
      await setUp({ flags, me: null });
      await harness.navigateByUrl(`/${path}`);
      if (presence === 'present') expect(landedOn()).toBe(path);
      else expect(router.url).toBe('/login');
    });

    // The result is the same in each build but the way differs: in the web build the route matches
    // and guestGuard turns the user away, in the app builds the route doesn't match and "**"
    // redirects.
    it.each(['register', 'root-login'])(
      'a signed-in user on "/%s" lands on /dashboard',
      async (path) => {
        await setUp({ flags });
        await harness.navigateByUrl(`/${path}`);
        expect(router.url).toBe('/dashboard');
      },
    );
  });

  // The build flag decides whether the route matches at all, the membership's flag whether its
  // guard lets the user in. Not built therefore ends on /dashboard through "**", even when
  // offered; built but not offered reaches the guard and ends on /forbidden.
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

  // The whole address is compared, query included, so a redirect that dropped a token or a code
  // would fail here too.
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

/**
 * The whole table, one line per route in order: path, then the conditions (`if` a match guard,
 * the guards, a permission guard as its codes), then the screen with its route values (the
 * placeholder's title in quotes; "pins n" counts the record page's inputs pinned to undefined).
 */
const TABLE = [
  'login | guestGuard | LoginComponent',
  'forgot-password | guestGuard fullStylesGuard | ForgotPasswordComponent',
  'accept-invite | fullStylesGuard | AcceptInviteComponent',
  'careers/:slug | fullStylesGuard | CareersComponent',
  'careers/:slug/:jobId | fullStylesGuard | CareersJobComponent',
  'sign/:token | fullStylesGuard | SignComponent',
  'sso/callback | fullStylesGuard | SsoCallbackComponent',
  'reset-password | fullStylesGuard | ResetPasswordComponent',
  'root-login | if webOnly guestGuard | RootLoginComponent',
  'register | if webOnly guestGuard fullStylesGuard | RegisterComponent',
  "'' | authGuard fullStylesGuard | ShellComponent",
  "  '' | match=full | → dashboard",
  '  dashboard | - | DashboardComponent',
  '  onboarding | if onboardingBuild onboardingGuard | OnboardingComponent',
  '  employees | employees.view employees.manage | CrudPageComponent slug=employees (pins 7)',
  '  employees/import | employees.manage | ImportEmployeesComponent',
  '  employees/:id | employees.view employees.manage employees.self | EmployeeDetailComponent',
  '  attendance/selfies | attendance.manage attendance.approve | SelfieReviewComponent',
  '  attendance | attendance.self attendance.view attendance.manage | AttendanceComponent',
  '  leave | leave.self leave.view leave.manage leave.approve | LeaveComponent',
  '  performance | performance.self performance.view performance.manage performance.approve | PerformanceComponent',
  '  performance/feedback | performance.self performance.view performance.manage performance.approve | FeedbackComponent',
  '  performance/one-on-ones | performance.self performance.view performance.manage performance.approve | OneOnOnesComponent',
  '  workflows/approvals | employees.self employees.view employees.manage workflows.manage | ApprovalsComponent',
  '  workflows/requests | employees.self employees.view employees.manage workflows.manage | RequestsComponent',
  '  workflows/tasks | employees.self employees.view employees.manage workflows.manage assets.manage payroll.manage | WorkflowTasksComponent',
  '  workflows/setup | workflows.manage | WorkflowSetupComponent',
  '  account/security | - | AccountSecurityComponent',
  '  admin/security | accounts.manage | SecuritySettingsComponent',
  '  admin/chat | accounts.manage | ChatSettingsComponent',
  '  integrations/slack/callback | - | → admin/chat',
  '  tracking | trackingGuard | TrackingComponent',
  '  tracking/me | - | MyMovementComponent',
  '  helpdesk | employees.self employees.view employees.manage helpdesk.manage | HelpComponent',
  '  helpdesk/queue | employees.self employees.view employees.manage helpdesk.manage payroll.view payroll.manage assets.manage | HelpdeskQueueComponent',
  '  helpdesk/setup | helpdesk.manage | HelpdeskSetupComponent',
  '  helpdesk/tickets/:id | employees.self employees.view employees.manage helpdesk.manage payroll.view payroll.manage assets.manage | TicketComponent',
  '  esign | esign.manage | EsignComponent',
  '  esign/mine | employees.self employees.view employees.manage esign.manage | MySignaturesComponent',
  '  analytics | analytics.view | AnalyticsComponent',
  '  headcount | headcount.manage | HeadcountComponent',
  '  headcount/:id | headcount.manage | HeadcountPlanComponent',
  '  learning | employees.self employees.view employees.manage learning.manage | MyLearningComponent',
  '  learning/courses | learning.manage | ManageCoursesComponent',
  '  learning/:id | employees.self employees.view employees.manage learning.manage | CoursePlayerComponent',
  '  engagement | employees.self employees.view employees.manage engagement.manage | WallComponent',
  '  engagement/pulse | employees.self employees.view employees.manage engagement.manage | PulseComponent',
  '  engagement/rewards | employees.self employees.view employees.manage engagement.manage | RewardsComponent',
  '  performance/okrs | performance.self performance.view performance.manage performance.approve | OkrsComponent',
  '  performance/improvement-plans | performance.self performance.view performance.manage performance.approve | ImprovementPlansComponent',
  '  performance/calibration | performance.view performance.manage | CalibrationComponent',
  '  performance/:id | performance.self performance.view performance.manage performance.approve | ReviewDetailComponent',
  '  payroll | payroll.view payroll.manage | CrudPageComponent slug=payroll-runs (pins 7)',
  '  insights | attendance.view attendance.manage attendance.approve employees.view employees.manage | InsightsComponent',
  '  reports | payroll.view payroll.manage attendance.view attendance.manage leave.view leave.manage employees.view employees.manage | ReportsComponent',
  '  payroll/payouts | payroll.view payroll.manage | PayoutsComponent',
  '  payroll/salary-planner | payroll.view payroll.manage | SalaryPlannerComponent',
  '  payroll/tally | payroll.view payroll.manage | TallyComponent',
  '  payroll/:id | payroll.view payroll.manage | RunDetailComponent',
  '  payslips | payroll.self payroll.view payroll.manage | PayslipsComponent',
  '  tax | compliance.self | TaxDeclarationComponent',
  '  compliance/calendar | compliance.view compliance.manage | FilingCalendarComponent',
  '  settings/organization | organizations.manage | OrgSettingsComponent',
  '  platform | rootGuard | PlatformOverviewComponent',
  '  platform/organizations | rootGuard | PlatformOrgsComponent',
  '  platform/organizations/:id | rootGuard | PlatformOrgDetailComponent',
  '  assets/:id | assets.view assets.manage | AssetDetailComponent',
  '  recruitment/jobs/:id | recruitment.view recruitment.manage | JobPipelineComponent',
  '  recruitment/my-interviews | - | MyInterviewsComponent',
  '  my-tasks | - | MyTasksComponent',
  '  timesheet | employees.self projects.view projects.manage | TimesheetComponent',
  '  projects/timesheets/approvals | employees.self projects.view projects.manage | TimesheetApprovalsComponent',
  '  projects/resourcing | projects.view projects.manage | ResourcingComponent',
  '  projects/invoices | projects.view projects.manage | InvoicesComponent',
  '  projects/:id | projects.view projects.manage | ProjectDetailComponent',
  '  vendors/:id | projects.view projects.manage | VendorDetailComponent',
  '  r/:slug | recordPageGuard | CrudPageComponent (pins 7)',
  '  forbidden | - | ForbiddenComponent',
  '** | - | → dashboard',
];

/**
 * Keyed by the guard function itself, so a row in TABLE keeps its label even if the function's own
 * name differs. A guard that isn't listed, such as fullStylesGuard, is shown by its function name.
 */
const NAMED_GUARDS = new Map<unknown, string>([
  [authGuard, 'authGuard'],
  [guestGuard, 'guestGuard'],
  [onboardingGuard, 'onboardingGuard'],
  [recordPageGuard, 'recordPageGuard'],
  [rootGuard, 'rootGuard'],
  [trackingGuard, 'trackingGuard'],
]);

/**
 * The codes come first because a permission guard is recognized by its codes property. They are
 * joined in the order given, so reordering a guard's codes changes its line in TABLE.
 */
function guardText(guard: unknown): string {
  const codes = (guard as { codes?: readonly string[] }).codes;
  if (codes) return codes.join(' ');
  return NAMED_GUARDS.get(guard) ?? (guard as { name: string }).name;
}

/**
 * The redirect is handled first because such a route has no screen to load. Any other route must
 * have a loadComponent, even one that also has children, or the call below throws.
 */
async function screenText(route: Route): Promise<string> {
  if (route.redirectTo) return `→ ${String(route.redirectTo)}`;
  const load = route.loadComponent as () => Promise<{ name: string }>;
  // Drops one leading underscore, so a class whose name reads _LoginComponent still gives
  // "LoginComponent".
  const name = (await load()).name.replace(/^_/, '');
  const data = route.data ?? {};
  const keys = Object.keys(data);
  if (keys.length === 1 && keys[0] === 'title') return `${name} "${data['title']}"`;
  // Object.keys also lists keys whose value is undefined, which is how pinned inputs can be
  // counted. A slug of "employees" with seven undefined keys gives "CrudPageComponent
  // slug=employees (pins 7)"; seven undefined keys alone give "CrudPageComponent (pins 7)".
  // Without data the bracket is left out.
  const pinned = keys.filter((key) => data[key] === undefined).length;
  const values = keys.filter((key) => data[key] !== undefined).map((key) => `${key}=${data[key]}`);
  return [name, ...values, ...(keys.length ? [`(pins ${pinned})`] : [])].join(' ');
}

/**
 * Goes depth first and awaits one route at a time, so the lines of the children stand directly
 * under their parent, in the order the router tries them.
 */
async function tableOf(table: Routes, indent = ''): Promise<string[]> {
  const lines: string[] = [];
  for (const route of table) {
    // Match conditions come before the guards, as the router evaluates them. Only these three
    // properties are printed: adding a resolver or a canDeactivate guard leaves the line as it
    // was.
    const conditions = [
      ...(route.pathMatch ? [`match=${route.pathMatch}`] : []),
      ...(route.canMatch ?? []).map((guard) => `if ${guardText(guard)}`),
      ...(route.canActivate ?? []).map(guardText),
    ];
    lines.push(
      `${indent}${route.path || "''"} | ${conditions.join(' ') || '-'} | ${await screenText(route)}`,
    );
    // Nested routes get two spaces whatever their depth; the indent isn't added up from level to
    // level.
    if (route.children) lines.push(...(await tableOf(route.children, '  ')));
    if (route.loadChildren) lines.push(...(await tableOf(await loadedChildren(route), '  ')));
  }
  return lines;
}

/** Whether one address can match both paths: same length, each segment equal or a parameter. */
function overlap(a: string, b: string): boolean {
  // An empty path splits into one empty segment, so two empty paths overlap. "**" gets no special
  // treatment and is compared as plain text.
  const x = a.split('/');
  const y = b.split('/');
  // The lengths are compared first, so y[i] exists for each segment of x. For "payroll/:id" and
  // "payroll/tally" both have two segments, the first are equal and the second is a parameter on
  // one side: they overlap. One pair of different fixed segments is enough to keep two paths
  // apart.
  return (
    x.length === y.length &&
    x.every((seg, i) => seg === y[i] || seg.startsWith(':') || y[i].startsWith(':'))
  );
}

// These tests read the real routes, not testRoutes, and need neither TestBed nor a session.
describe('assembled route table', () => {
  // Loads every screen's code, which takes a while on a busy machine.
  it('holds every route with its guards, screen and values, in order', async () => {
    // Arrays are compared position by position, so a new, moved or newly guarded route needs the
    // same change at the same place in TABLE.
    expect(await tableOf(routes)).toEqual(TABLE);
  }, 90_000);

  it('loads every screen on first use: no route names a component', async () => {
    // Each route becomes a list of itself and its descendants, and flat joins these lists.
    // Promise.all keeps the order of its input although the children load in parallel.
    const all = async (table: Routes): Promise<Route[]> =>
      (
        await Promise.all(
          table.map(async (route) => [
            route,
            ...(await all(route.children ?? [])),
            ...(route.loadChildren ? await all(await loadedChildren(route)) : []),
          ]),
        )
      ).flat();
    // This needs the real table: in testRoutes each screen has a component, the stub. On failure
    // the difference shows the routes concerned.
    expect((await all(routes)).filter((route) => route.component)).toEqual([]);
  });

  // Routes are tried in order and the first match wins. Inside an area that decides, for example,
  // "employees/import" against "employees/:id"; across areas no address matches two paths, so
  // the order in which the table lists the areas changes nothing.
  it.each<[string, Routes[]]>([
    ['public', [AUTH_PUBLIC_ROUTES, RECRUITMENT_PUBLIC_ROUTES, ESIGN_PUBLIC_ROUTES]],
    [
      'signed-in',
      [
        INSIGHTS_ROUTES,
        PEOPLE_ROUTES,
        TIME_ROUTES,
        PERFORMANCE_ROUTES,
        WORKFLOWS_ROUTES,
        HELPDESK_ROUTES,
        ESIGN_ROUTES,
        AUTH_ROUTES,
        LEARNING_ROUTES,
        ENGAGEMENT_ROUTES,
        RECRUITMENT_ROUTES,
        PAYROLL_ROUTES,
        PLATFORM_ROUTES,
        PROJECTS_ROUTES,
        RECORDS_ROUTES,
      ],
    ],
  ])('no %s address matches the paths of two areas', (_kind, areas) => {
    // The slice pairs each area with those after it, so no pair is checked twice and no area
    // against itself: 3 pairs for the public areas, 105 for the 15 signed-in ones. Only the areas
    // listed above take part, so a new area has to be added there. A clash reads like "a/:id ~
    // a/b".
    const clashes = areas.flatMap((area, i) =>
      areas
        .slice(i + 1)
        .flatMap((other) =>
          area.flatMap((a) =>
            other.filter((b) => overlap(a.path!, b.path!)).map((b) => `${a.path} ~ ${b.path}`),
          ),
        ),
    );
    expect(clashes).toEqual([]);
  });

  // Covers one case for each part of the rule: a parameter against a fixed segment, differing
  // fixed segments before two parameters, and paths of different length. An overlap that returned
  // false for everything would leave the clash test green.
  it('finds overlapping paths (the check itself works)', () => {
    expect(overlap('payroll/:id', 'payroll/tally')).toBe(true);
    expect(overlap('r/:slug', 'assets/:id')).toBe(false);
    expect(overlap('tracking', 'tracking/me')).toBe(false);
  });
});
