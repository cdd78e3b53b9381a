/*
 * Each row of one table names a call on the assistant's request class and the exact request it
 * must produce: verb, full address, body and whether it is marked silent. The rows share one test
 * body, so a new call needs only a new row.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';

import { SILENT_REQUEST } from '../../core/http/silent-request';
import { provideTestApi } from '../../testing/test-api';
import { AssistantApi } from './assistant-api';

const API = 'https://api.test/api/v1/assistant';

describe('AssistantApi', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: provideTestApi() }));

  // The id `c/1?x` shows why ids are encoded: left raw, its slash and question mark would change
  // the path, whereas encoded it stays one segment, `c%2F1%3Fx`.
  it.each<[string, (api: AssistantApi) => Observable<unknown>, string, string, unknown, boolean]>([
    ['the status', (api) => api.status(), 'GET', `${API}/status/`, null, false],
    [
      'a first question',
      (api) => api.start('Hi'),
      'POST',
      `${API}/conversations/`,
      { message: 'Hi' },
      false,
    ],
    [
      'a question in a conversation',
      (api) => api.ask('c/1?x', 'Hi'),
      'POST',
      `${API}/conversations/c%2F1%3Fx/ask/`,
      { message: 'Hi' },
      false,
    ],
    [
      'a conversation',
      (api) => api.conversation('c/1'),
      'GET',
      `${API}/conversations/c%2F1/`,
      null,
      false,
    ],
    ['the poll', (api) => api.poll('c/1'), 'GET', `${API}/conversations/c%2F1/`, null, true],
    ['the history', (api) => api.history(), 'GET', `${API}/conversations/`, null, false],
    [
      'the language',
      (api) => api.saveLanguage(''),
      'PATCH',
      `${API}/preferences/`,
      { language: '' },
      false,
    ],
  ])('%s', (_what, call, method, url, body, silent) => {
    // Subscribing is what sends the request. No reply is ever flushed.
    call(TestBed.inject(AssistantApi)).subscribe({ error: () => undefined });
    // Comparing `urlWithParams` also proves that no query string was added.
    const req = TestBed.inject(HttpTestingController).expectOne((r) => r.urlWithParams === url);
    expect(req.request.method).toBe(method);
    expect(req.request.body).toEqual(body);
    // Among these rows only the poll is silent, though it reads the same address as the
    // conversation.
    expect(req.request.context.get(SILENT_REQUEST)).toBe(silent);
  });
});
