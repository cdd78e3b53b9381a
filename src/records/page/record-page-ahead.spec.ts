/*
 * Opens the record routes in a real router against a fake HTTP backend and checks that a page's
 * first requests go out once each. The setup signs in a user, opens one record page to load its
 * code, answers what that sent and moves to a blank route. Each case then navigates, lets the page
 * render and compares the collected addresses.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, withComponentInputBinding } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { AuthService } from '../../core/auth/auth.service';
import { provideTestApi } from '../../testing/test-api';
import { RECORDS_ROUTES } from '../records.routes';

@Component({ template: '' })
class BlankComponent {}

describe('the record page opened through its route', () => {
  let http: HttpTestingController;
  let harness: RouterTestingHarness;

  /** Every request since the last look, answered with an empty page. */
  function answered(): string[] {
    // Matching also takes the requests off the backend's pending list, so a later call sees only
    // newer ones.
    return http
      .match(() => true)
      .map((request) => {
        request.flush({ count: 0, results: [] });
        return request.request.urlWithParams;
      });
  }

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter(
          [{ path: 'blank', component: BlankComponent }, ...RECORDS_ROUTES],
          withComponentInputBinding(),
        ),
        ...provideTestApi(),
      ],
    });
    http = TestBed.inject(HttpTestingController);
    TestBed.inject(AuthService).setUser({
      full_name: 'Asha Verma',
      email: 'asha@acme.test',
      is_root: false,
      organizations: [
        {
          id: 'o1',
          name: 'Acme',
          slug: 'acme',
          permissions: ['employees.manage', 'organizations.manage'],
        } as never,
      ],
    });
    harness = await RouterTestingHarness.create();
    // The first opening brings the code of the route's requests.
    await harness.navigateByUrl('/r/departments');
    answered();
    // Leaving the record route makes the tested navigation open it anew; the router by default
    // ignores going to the address already open.
    await harness.navigateByUrl('/blank');
  });

  it.each([
    ['/r/departments', ['departments/?page=1&page_size=20']],
    [
      '/r/employees?status=active&department=d1',
      [
        'departments/?page_size=200',
        'employees/?page=1&page_size=20&ordering=employee_code&status=active&department=d1',
      ],
    ],
  ])('%s sends each of its first requests once, ahead of the page', async (url, expected) => {
    await harness.navigateByUrl(url);
    // Rendering gives the page its chance to ask for the same data again, which would show up as a
    // repeated address.
    harness.detectChanges();
    const sent = answered().map((address) => address.replace('https://api.test/api/v1/', ''));
    // Requests beyond the expected ones are tolerated and the order is left open, but an expected
    // address sent twice fails here.
    expect(sent.filter((address) => expected.includes(address)).sort()).toEqual(
      [...expected].sort(),
    );
    expect(new Set(sent).size).toBe(sent.length);
  });
});
