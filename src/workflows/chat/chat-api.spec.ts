/*
 * Checks the method, address and, where given, the body of the request behind each ChatApi call in
 * the table. Every row runs the same steps against the HTTP testing backend, and no reply is ever
 * sent.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';

import { provideTestApi } from '../../testing/test-api';
import { ChatApi } from './chat-api';

const API = 'https://api.test/api/v1';

describe('ChatApi', () => {
  // A row holds the name, the call, the method, the path and the body; a null body means the body
  // is not checked. Ids such as `c/1`, `c?1` and `c#1` show that an id stays one path segment:
  // `c/1` must arrive as `c%2F1`.
  it.each<[string, (a: ChatApi) => Observable<unknown>, string, string, unknown]>([
    ['settings', (a) => a.settings(), 'GET', '/chat-connections/', null],
    [
      'save',
      (a) => a.save('c/1', { direct_messages: false }),
      'PATCH',
      '/chat-connections/c%2F1/',
      { direct_messages: false },
    ],
    ['channels', (a) => a.channels('c?1'), 'GET', '/chat-connections/c%3F1/channels/', null],
    ['slackInstall', (a) => a.slackInstall(), 'POST', '/chat/slack/install/', {}],
    [
      'slackCallback',
      (a) => a.slackCallback('c', 's'),
      'POST',
      '/chat/slack/callback/',
      { code: 'c', state: 's' },
    ],
    [
      'connectTeams',
      (a) => a.connectTeams('t'),
      'POST',
      '/chat-connections/teams/',
      { tenant_id: 't' },
    ],
    ['test', (a) => a.test('c#1'), 'POST', '/chat-connections/c%231/test/', {}],
    ['remove', (a) => a.remove('c1'), 'DELETE', '/chat-connections/c1/', null],
    ['teamsPackage', (a) => a.teamsPackage(), 'GET', '/chat/teams/package/', null],
  ])('%s sends %s %s', (_name, call, method, path, body) => {
    TestBed.configureTestingModule({ providers: provideTestApi() });
    const http = TestBed.inject(HttpTestingController);
    // Requests go out on subscribing, so this must come before `expectOne`.
    call(TestBed.inject(ChatApi)).subscribe({ error: () => undefined });
    const req = http.expectOne(`${API}${path}`);
    expect(req.request.method).toBe(method);
    if (body !== null) expect(req.request.body).toEqual(body);
    http.verify();
  });
});
