import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Route, Router, RouterOutlet, Routes, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { AuthService } from '../core/auth/auth.service';
import { OrgMembership, SessionUser } from '../core/auth/session.models';
import type { NavItem } from '../core/nav/nav.models';
import { NAV_GROUPS, NAV_ROOT, NAV_TOP } from '../shell';
import { provideTestApi } from '../testing/test-api';
import { routes } from './app.routes';

@Component({ imports: [RouterOutlet], template: '<router-outlet />' })
class ScreenStubComponent {}

/** The route table with every screen replaced by a stand-in; the guards are the real ones. */
function withStubScreens(table: Routes): Routes {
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
  return (await route.loadChildren!()) as Routes;
}

/** Who opens a link: a member holding exactly `codes`, with the membership's flags. */
interface Opener {
  readonly codes: readonly string[];
  readonly membership?: Partial<OrgMembership>;
  readonly root?: boolean;
  readonly onboardingBuild?: boolean;
}

/**
 * Links whose permission list shows them to a user whom their page then refuses, each with the
 * one code that does so and the reason. The test checks that the refusal still holds, so an entry
 * that no longer applies is noticed.
 */
const EXCEPTIONS: readonly (readonly [link: string, code: string, why: string])[] = [
  [
    '/r/attendance-regularizations',
    'attendance.approve',
    'the link shows to line managers, but a record page opens with <perm>.view or <perm>.manage ' +
      'of its registry entry (attendance) alone',
  ],
];

const isException = (link: string, code: string) =>
  EXCEPTIONS.some(([l, c]) => l === link && c === code);

/** Every user to whom the visibility rule shows the link: one per code, and one per flag. */
function openersOf(item: NavItem, place: string): Opener[] {
  if (place === 'root') return [{ codes: [], root: true }];
  if (item.onboarding) {
    return [{ codes: [], onboardingBuild: true, membership: { onboarding_available: true } }];
  }
  const openers: Opener[] = (item.any ?? []).map((code) => ({ codes: [code] }));
  if (item.tracked) openers.push({ codes: [], membership: { tracked: true } });
  if (item.trackingTeam) openers.push({ codes: [], membership: { tracking_team: true } });
  if (openers.length === 0) openers.push({ codes: [] });
  return openers;
}

const cases = [
  ...NAV_ROOT.map((item) => ['root', item] as const),
  ...NAV_TOP.map((item) => ['top', item] as const),
  ...NAV_GROUPS.flatMap((group) => group.items.map((item) => [group.title, item] as const)),
].flatMap(([place, item]) =>
  openersOf(item, place).map((opener) => ({
    name: `${place} › ${item.label} (${item.link}) with ${who(opener)}`,
    link: item.link,
    opener,
  })),
);

function who(opener: Opener): string {
  if (opener.root) return 'a root user';
  const flags = Object.keys(opener.membership ?? {});
  return [...opener.codes, ...flags].join(', ') || 'no codes';
}

describe('every navigation link opens its page for the users it is shown to', () => {
  afterEach(() => localStorage.clear());

  async function open(link: string, opener: Opener): Promise<string> {
    TestBed.configureTestingModule({
      providers: [
        provideRouter(withStubScreens(routes)),
        ...provideTestApi({ onboarding: opener.onboardingBuild === true }),
      ],
    });
    const org = {
      id: 'o1',
      name: 'Acme',
      slug: 'acme',
      permissions: [...opener.codes],
      ...opener.membership,
    } as OrgMembership;
    const me: SessionUser = {
      full_name: 'Asha Rao',
      email: 'asha@acme.in',
      is_root: opener.root === true,
      organizations: opener.root ? [] : [org],
    };
    localStorage.setItem('bv_access', 'A');
    TestBed.inject(AuthService).setUser(me);
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl(link);
    return TestBed.inject(Router).url;
  }

  it('has links to test', () => {
    expect(cases.length).toBeGreaterThan(200);
  });

  const opening = cases
    .filter((c) => !isException(c.link, c.opener.codes[0] ?? ''))
    .map((c) => [c.name, c.link, c.opener] as const);

  it.each(opening)('%s', async (_name, link, opener) => {
    expect(await open(link, opener)).toBe(link);
  });

  it.each(EXCEPTIONS)('%s with only %s is refused: %s', async (link, code) => {
    expect(cases.some((c) => c.link === link && c.opener.codes[0] === code)).toBe(true);
    expect(await open(link, { codes: [code] })).toBe('/forbidden');
  });
});
