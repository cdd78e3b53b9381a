/*
 * Opens addresses against the real route table and looks at which record page appears and with
 * which inputs. Only the shell's own component is replaced; its child routes and their guards stay
 * real, so a sign-in with suitable permissions has to come before each navigation. The open helper
 * does this in the needed order and hands back the rendered record page, if there is one.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import {
  Router,
  RouterOutlet,
  Routes,
  provideRouter,
  withComponentInputBinding,
} from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { AuthService } from '../core/auth/auth.service';
import { OrgMembership } from '../core/auth/session.models';
import { CrudPageComponent } from '../records/page/crud-page.component';
import { recordPageGuard } from '../records/record-page.guard';
import { provideTestApi } from '../testing/test-api';
import { routes } from './app.routes';

/**
 * Call this after the testing module is configured, because injecting the service builds the
 * module and closes it to further configuration.
 */
function signIn(permissions: string[]): void {
  const org = { id: 'o1', name: 'Acme', slug: 'acme', permissions } as OrgMembership;
  localStorage.setItem('bv_access', 'A');
  TestBed.inject(AuthService).setUser({
    full_name: 'Asha Rao',
    email: 'asha@acme.in',
    is_root: false,
    organizations: [org],
  });
}

/**
 * Just an outlet, so the child routes render without the real shell around them.
 */
@Component({ imports: [RouterOutlet], template: '<router-outlet />' })
class ShellStubComponent {}

/** The real route table, with the signed-in shell stubbed out. */
const testRoutes: Routes = routes.map((route) =>
  route.path === '' && route.loadChildren
    ? { ...route, loadComponent: undefined, component: ShellStubComponent }
    : route,
);

describe('record page routes', () => {
  let harness: RouterTestingHarness;

  async function open(url: string, permissions: string[]) {
    TestBed.configureTestingModule({
      providers: [provideRouter(testRoutes, withComponentInputBinding()), ...provideTestApi()],
    });
    signIn(permissions);
    harness = await RouterTestingHarness.create();
    await harness.navigateByUrl(url);
    // Searches the whole rendered tree, since the page sits below the shell's outlet; the result
    // is undefined when the navigation ended on another screen.
    return harness.fixture.debugElement.query(By.directive(CrudPageComponent))
      ?.componentInstance as CrudPageComponent | undefined;
  }

  afterEach(() => localStorage.clear());

  it.each<[string, string[], string]>([
    ['/employees', ['employees.view'], 'employees'],
    ['/payroll', ['payroll.manage'], 'payroll-runs'],
  ])('%s opens the record page of %s', async (url, permissions, slug) => {
    // The slug need not equal the path: "/payroll" has to give "payroll-runs".
    const page = await open(url, permissions);
    expect(page?.slug()).toBe(slug);
  });

  it('an unknown slug lands on the dashboard', async () => {
    await open('/r/no-such-records', ['organizations.manage']);
    expect(TestBed.inject(Router).url).toBe('/dashboard');
  });

  it('r/:slug is guarded by recordPageGuard', async () => {
    const shell = routes.find((route) => route.path === '' && route.loadChildren);
    // Reads the table without navigating. If the shell or the route were absent, the chain would
    // yield undefined and the expectation below would fail.
    const children = (await shell?.loadChildren?.()) as Routes | undefined;
    const records = children?.find((route) => route.path === 'r/:slug');
    expect(records?.canActivate).toEqual([recordPageGuard]);
  });

  // Input binding matches query parameters to component inputs by name, so the address tries to
  // set each input checked below. The expected values differ from those in the address: slug stays
  // "employees" despite "payroll-runs", and pageSize stays 20 despite 5.
  it('query parameters of the address do not reach the inputs an embedding screen sets', async () => {
    const page = await open(
      '/employees?slug=payroll-runs&selfWrite=1&embedded=1&forceReadOnly=&pageSize=5&config=x&fixedFilters=a&defaults=b',
      ['employees.view'],
    );
    expect(page).toBeDefined();
    expect({
      slug: page!.slug(),
      config: page!.config(),
      selfWrite: page!.selfWrite(),
      embedded: page!.embedded(),
      forceReadOnly: page!.forceReadOnly(),
      pageSize: page!.pageSize(),
      fixedFilters: page!.fixedFilters(),
      defaults: page!.defaults(),
    }).toEqual({
      slug: 'employees',
      config: undefined,
      selfWrite: false,
      embedded: false,
      forceReadOnly: false,
      pageSize: 20,
      fixedFilters: {},
      defaults: {},
    });
  });
});
