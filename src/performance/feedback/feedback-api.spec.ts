/*
 * Checks the exact HTTP request behind each method of FeedbackApi and PeopleApi through Angular's
 * mock HTTP backend. One table drives a single test body: a row calls a method, and the test
 * compares the URL with its query, the verb and, where given, the body.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';

import { provideTestApi } from '../../testing/test-api';
import { PeopleApi } from '../people-picker/people-api';
import { FeedbackApi } from './feedback-api';

const API = 'https://api.test/api/v1';

describe('FeedbackApi and PeopleApi', () => {
  // Each call gets both services and uses the one it needs. The ids and texts with "/" and "&"
  // show the encoding: 'a/b' must arrive as a%2Fb, one path segment.
  it.each<[string, (f: FeedbackApi, p: PeopleApi) => Observable<unknown>, string, string, unknown]>(
    [
      ['list', (f) => f.list('team'), 'GET', '/feedback/?box=team&page_size=100', null],
      ['requests', (f) => f.requests(), 'GET', '/feedback-requests/?page_size=50', null],
      ['give', (f) => f.give({ body: 'x' }), 'POST', '/feedback/', { body: 'x' }],
      ['ask', (f) => f.ask({ asked: ['a'] }), 'POST', '/feedback-requests/', { asked: ['a'] }],
      ['decline', (f) => f.decline('a/b'), 'POST', '/feedback-requests/a%2Fb/decline/', {}],
      ['mine', (_f, p) => p.mine(), 'GET', '/feedback/people/?mine=1', null],
      ['search', (_f, p) => p.search('a&b'), 'GET', '/feedback/people/?search=a%26b', null],
      ['an empty search', (_f, p) => p.search(''), 'GET', '/feedback/people/', null],
    ],
  )('%s sends %s %s', (_name, call, method, path, body) => {
    TestBed.configureTestingModule({ providers: provideTestApi() });
    const http = TestBed.inject(HttpTestingController);
    call(TestBed.inject(FeedbackApi), TestBed.inject(PeopleApi)).subscribe();
    const req = http.expectOne(`${API}${path}`);
    expect(req.request.method).toBe(method);
    // A null body in the table means the row makes no claim about it.
    if (body !== null) expect(req.request.body).toEqual(body);
    http.verify();
  });
});
