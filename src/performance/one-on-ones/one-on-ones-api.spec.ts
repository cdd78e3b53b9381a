/*
 * Checks the HTTP request behind each OneOnOnesApi method against a fake backend. One table drives
 * a single test body, which makes the call, catches the request and compares its method, address
 * and body. Several ids contain "/", "?" or "#" to prove that an id cannot change the path it is
 * put into.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';

import { provideTestApi } from '../../testing/test-api';
import { OneOnOnesApi } from './one-on-ones-api';

const API = 'https://api.test/api/v1';

describe('OneOnOnesApi', () => {
  // A row holds the name, the call, the HTTP method, the path after the base, and the body. A null
  // body skips the body check, as for the two GET requests.
  it.each<[string, (a: OneOnOnesApi) => Observable<unknown>, string, string, unknown]>([
    ['list', (a) => a.list(), 'GET', '/one-on-ones/?page_size=100', null],
    ['get', (a) => a.get('a/../b'), 'GET', '/one-on-ones/a%2F..%2Fb/', null],
    ['create', (a) => a.create({ other: 'p' }), 'POST', '/one-on-ones/', { other: 'p' }],
    [
      'addItem',
      (a) => a.addItem('m?x', { kind: 'agenda' }),
      'POST',
      '/one-on-ones/m%3Fx/items/',
      { kind: 'agenda' },
    ],
    [
      'tick',
      (a) => a.tick('m', 'i/1', true),
      'PATCH',
      '/one-on-ones/m/items/i%2F1/',
      { done: true },
    ],
    [
      'saveShared',
      (a) => a.saveShared('m', 'x'),
      'PATCH',
      '/one-on-ones/m/',
      { shared_notes: 'x' },
    ],
    ['saveNote', (a) => a.saveNote('m', 'x'), 'PUT', '/one-on-ones/m/note/', { body: 'x' }],
    ['complete', (a) => a.complete('m#'), 'POST', '/one-on-ones/m%23/complete/', {}],
    ['cancel', (a) => a.cancel('m'), 'POST', '/one-on-ones/m/cancel/', {}],
  ])('%s sends %s %s', (_name, call, method, path, body) => {
    TestBed.configureTestingModule({ providers: provideTestApi() });
    const http = TestBed.inject(HttpTestingController);
    // HttpClient sends nothing until its observable is subscribed to, so without this there would
    // be no request to expect.
    call(TestBed.inject(OneOnOnesApi)).subscribe();
    const req = http.expectOne(`${API}${path}`);
    expect(req.request.method).toBe(method);
    if (body !== null) expect(req.request.body).toEqual(body);
    http.verify();
  });
});
