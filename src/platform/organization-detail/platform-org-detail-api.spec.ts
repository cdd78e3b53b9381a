/*
 * Checks that the platform clients keep caller-supplied text inside its own part of the address.
 * Each call runs against the HTTP testing backend, and the exact URL is compared, so a slash or
 * question mark that escaped its segment or parameter would fail the match.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';

import { provideTestApi } from '../../testing/test-api';
import { PlatformOrgsApi } from '../organizations/platform-orgs-api';
import { PlatformOverviewApi } from '../overview/platform-overview-api';
import { PlatformOrgDetailApi } from './platform-org-detail-api';

const API = 'https://api.test/api/v1';

describe('platform data clients', () => {
  // The calls are wrapped in functions because TestBed.inject may run only after the test body has
  // configured the module.
  it.each<[string, () => Observable<unknown>, string]>([
    ['the overview', () => TestBed.inject(PlatformOverviewApi).overview(), '/root/overview/'],
    [
      'a list whose search looks like a path',
      () => TestBed.inject(PlatformOrgsApi).organizations({ search: '../x?y', ordering: 'name' }),
      '/root/organizations/?search=..%2Fx%3Fy&ordering=name',
    ],
    [
      'a detail whose id holds a slash and a query',
      () => TestBed.inject(PlatformOrgDetailApi).detail('a/b?c=1'),
      '/root/organizations/a%2Fb%3Fc%3D1/',
    ],
  ])('%s stays on its own address', (_name, call, path) => {
    TestBed.configureTestingModule({ providers: provideTestApi() });
    const http = TestBed.inject(HttpTestingController);
    call().subscribe();
    const req = http.expectOne(`${API}${path}`);
    expect(req.request.method).toBe('GET');
    http.verify();
  });

  // Percent-encoding leaves dots as they are, so ".." would still climb one path level; it has to
  // be refused instead.
  it('refuses an id that would step to another address', () => {
    TestBed.configureTestingModule({ providers: provideTestApi() });
    const http = TestBed.inject(HttpTestingController);
    let failed = false;
    TestBed.inject(PlatformOrgDetailApi)
      .detail('..')
      .subscribe({ error: () => (failed = true) });
    // Nothing may be sent, and the refusal must arrive through the observable's error callback,
    // not as a thrown exception.
    http.expectNone(() => true);
    expect(failed).toBe(true);
  });
});
