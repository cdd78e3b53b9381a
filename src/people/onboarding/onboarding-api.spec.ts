/*
 * Checks, row by row, the HTTP request that an OnboardingApi method produces: its verb, address,
 * body and whether it is marked silent. A table supplies the call and the expected values; one
 * shared test body subscribes, catches the request in the HttpTestingController and compares the
 * two. No reply is given, so what comes back from the server plays no part here.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';

import { SILENT_REQUEST } from '../../core/http/silent-request';
import { provideTestApi } from '../../testing/test-api';
import { OnboardingApi } from './onboarding-api';

const API = 'https://api.test/api/v1/onboarding';
const file = new File(['employee_code\n'], 'staff.csv', { type: 'text/csv' });

describe('OnboardingApi', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: provideTestApi() }));

  // The ids contain a slash on purpose: 'c/1' has to arrive as 'c%2F1', since a raw slash would
  // split the id into two path segments. The last column is the expected silence, true for the
  // background reads.
  it.each<[string, (api: OnboardingApi) => Observable<unknown>, string, string, unknown, boolean]>([
    ['the steps', (api) => api.status(), 'GET', `${API}/status/`, null, false],
    [
      'turning the assistant on',
      (api) => api.turnOnAssistant(),
      'PATCH',
      'https://api.test/api/v1/assistant/settings/',
      { enabled: true },
      false,
    ],
    [
      'a first question',
      (api) => api.ask(null, 'Hi'),
      'POST',
      `${API}/conversations/`,
      { message: 'Hi' },
      false,
    ],
    [
      'a question in a conversation',
      (api) => api.ask('c/1', 'Hi'),
      'POST',
      `${API}/conversations/c%2F1/ask/`,
      { message: 'Hi' },
      false,
    ],
    [
      'the conversations',
      (api) => api.conversations(),
      'GET',
      `${API}/conversations/`,
      null,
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
    [
      'the answer poll',
      (api) => api.pollConversation('c/1'),
      'GET',
      `${API}/conversations/c%2F1/`,
      null,
      true,
    ],
    ['a list upload', (api) => api.uploadList(file), 'POST', `${API}/uploads/`, { file }, false],
    [
      'a picture upload',
      (api) => api.uploadPicture(file),
      'POST',
      `${API}/uploads/`,
      { file },
      false,
    ],
    ['the uploads', (api) => api.uploads(), 'GET', `${API}/uploads/`, null, true],
    ['a picture', (api) => api.picture('u/1'), 'GET', `${API}/uploads/u%2F1/`, null, false],
    [
      'accepting a picture',
      (api) => api.acceptPicture('u/1'),
      'POST',
      `${API}/uploads/u%2F1/accept/`,
      {},
      false,
    ],
    [
      'discarding a picture',
      (api) => api.discardPicture('u/1'),
      'DELETE',
      `${API}/uploads/u%2F1/`,
      null,
      false,
    ],
    [
      'applying a proposal',
      (api) => api.applyProposal('p/1'),
      'POST',
      `${API}/proposals/p%2F1/apply/`,
      {},
      false,
    ],
    [
      'following a proposal',
      (api) => api.followProposal('p/1'),
      'GET',
      `${API}/proposals/p%2F1/`,
      null,
      true,
    ],
    [
      'dismissing a proposal',
      (api) => api.dismissProposal('p/1'),
      'POST',
      `${API}/proposals/p%2F1/dismiss/`,
      {},
      false,
    ],
  ])('%s', (_what, call, method, url, body, silent) => {
    // HttpClient sends nothing until its observable is subscribed to, so without this expectOne
    // would find no request.
    call(TestBed.inject(OnboardingApi)).subscribe({ error: () => undefined });
    // Comparing urlWithParams makes an unexpected query string fail the match as well.
    const req = TestBed.inject(HttpTestingController).expectOne((r) => r.urlWithParams === url);
    expect(req.request.method).toBe(method);
    const sent = req.request.body;
    // A form is first unpacked into a plain object, so that its file field can be compared by
    // toEqual in the same way as the JSON bodies.
    expect(sent instanceof FormData ? Object.fromEntries(sent.entries()) : sent).toEqual(body);
    expect(req.request.context.get(SILENT_REQUEST)).toBe(silent);
  });
});
