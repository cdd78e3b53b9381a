/*
 * Checks the method, address and body of each wall request against a test HTTP backend, with no
 * reply ever given. Each row calls one method, and the shared test body then looks for the single
 * request it should have made.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';

import { provideTestApi } from '../../testing/test-api';
import { WallApi } from './wall-api';

const API = 'https://api.test/api/v1';

describe('WallApi', () => {
  // A null body in a row means the body is not checked. The ids `p/1` and `../c` hold slashes to
  // show that an id stays one path segment: `p/1` must be sent as `p%2F1`.
  it.each<[string, (api: WallApi) => Observable<unknown>, string, string, unknown]>([
    ['me', (api) => api.me(), 'GET', '/engagement/me/', null],
    ['the first page', (api) => api.feed(null), 'GET', '/wall/', null],
    [
      'older posts',
      (api) => api.feed('2026-12-01T10:00:00.000Z'),
      'GET',
      '/wall/?before=2026-12-01T10%3A00%3A00.000Z',
      null,
    ],
    [
      'send',
      (api) => api.send({ kind: 'post', body: 'Hi' }),
      'POST',
      '/wall/',
      { kind: 'post', body: 'Hi' },
    ],
    ['react', (api) => api.react('p/1', 'like'), 'POST', '/wall/p%2F1/react/', { kind: 'like' }],
    ['vote', (api) => api.vote('p1', ['o1']), 'POST', '/wall/p1/vote/', { options: ['o1'] }],
    ['comments', (api) => api.comments('p1'), 'GET', '/wall/p1/comments/', null],
    ['comment', (api) => api.comment('p1', 'Hi'), 'POST', '/wall/p1/comments/', { body: 'Hi' }],
    [
      'delete a comment',
      (api) => api.deleteComment('p1', '../c'),
      'DELETE',
      '/wall/p1/comments/..%2Fc/',
      null,
    ],
    ['patch', (api) => api.patch('p1', { pinned: true }), 'PATCH', '/wall/p1/', { pinned: true }],
    ['remove', (api) => api.remove('p1'), 'DELETE', '/wall/p1/', null],
  ])('%s sends %s %s', (_name, call, method, path, body) => {
    TestBed.configureTestingModule({ providers: provideTestApi() });
    const http = TestBed.inject(HttpTestingController);
    // Nothing is sent until the observable is subscribed to.
    call(TestBed.inject(WallApi)).subscribe();
    const req = http.expectOne(`${API}${path}`);
    expect(req.request.method).toBe(method);
    if (body !== null) expect(req.request.body).toEqual(body);
    // Fails if the call made any request besides the one expected above.
    http.verify();
  });
});
