/*
 * Checks the method, address and body of the requests sent by the setup and report services, using
 * a test HTTP backend in place of a server. Each case makes one call, expects exactly one request
 * and then verifies that no other was sent. The responses are not looked at, so no request is
 * answered.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';

import { provideTestApi } from '../../testing/test-api';
import { HelpdeskReportApi } from '../helpdesk-report/helpdesk-report-api';
import { HelpdeskSetupApi } from './helpdesk-setup-api';
import { NEW_CATEGORY } from './setup-rules';

const API = 'https://api.test/api/v1';
const ART = { title: 't', body: 'b', category: null, published: true, keywords: [] };

describe('HelpdeskSetupApi', () => {
  // An undefined id creates with POST and a given one changes with PATCH. The ids contain
  // characters that would break an address: 'a#1' must be sent as 'a%231', since a bare # would
  // start the fragment and cut the id short.
  it.each<[string, (a: HelpdeskSetupApi) => Observable<unknown>, string, string, unknown]>([
    ['people', (a) => a.people(), 'GET', '/helpdesk-categories/people/', null],
    ['install', (a) => a.install(), 'POST', '/helpdesk-categories/install/', {}],
    [
      'a new category',
      (a) => a.saveCategory(undefined, NEW_CATEGORY),
      'POST',
      '/helpdesk-categories/',
      NEW_CATEGORY,
    ],
    [
      'a kept category',
      (a) => a.saveCategory('c/1', NEW_CATEGORY),
      'PATCH',
      '/helpdesk-categories/c%2F1/',
      NEW_CATEGORY,
    ],
    [
      'delete a category',
      (a) => a.deleteCategory('c?1'),
      'DELETE',
      '/helpdesk-categories/c%3F1/',
      null,
    ],
    ['a new article', (a) => a.saveArticle(undefined, ART), 'POST', '/help-articles/', ART],
    ['a kept article', (a) => a.saveArticle('a#1', ART), 'PATCH', '/help-articles/a%231/', ART],
    ['delete an article', (a) => a.deleteArticle('a b'), 'DELETE', '/help-articles/a%20b/', null],
  ])('%s sends %s %s', (_name, call, method, path, body) => {
    TestBed.configureTestingModule({ providers: provideTestApi() });
    const http = TestBed.inject(HttpTestingController);
    // The request goes out on subscribing; calling the method alone just builds the observable.
    call(TestBed.inject(HelpdeskSetupApi)).subscribe();
    const req = http.expectOne(`${API}${path}`);
    expect(req.request.method).toBe(method);
    // A null in the table means the body is not checked, as for GET and DELETE.
    if (body !== null) expect(req.request.body).toEqual(body);
    http.verify();
  });

  // An empty start date must drop the whole parameter: the query is then 'end=2026-12-28' alone,
  // without an empty 'start='.
  it.each([
    [
      { start: '2026-09-30', end: '2026-12-28' },
      '/helpdesk/report/?start=2026-09-30&end=2026-12-28',
    ],
    [{ start: '', end: '2026-12-28' }, '/helpdesk/report/?end=2026-12-28'],
  ])('asks for the report of %j', (period, path) => {
    TestBed.configureTestingModule({ providers: provideTestApi() });
    const http = TestBed.inject(HttpTestingController);
    TestBed.inject(HelpdeskReportApi).report(period).subscribe();
    // The expected address includes the query, so a missing, extra or reordered parameter fails
    // here.
    expect(http.expectOne(`${API}${path}`).request.method).toBe('GET');
    http.verify();
  });
});
