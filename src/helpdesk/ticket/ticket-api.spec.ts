/*
 * Checks the method, address and body that each TicketApi call puts on the wire, using Angular's
 * HTTP testing backend in place of a server. Each case builds its own TestBed, makes one call and
 * inspects the captured request. The answers are never supplied, so what callers do with a ticket
 * is outside these tests.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';

import { provideTestApi } from '../../testing/test-api';
import { TicketApi } from './ticket-api';

const API = 'https://api.test/api/v1';

describe('TicketApi', () => {
  // Ids holding "/", "?" or ".." must stay inside one path segment: "../x" becomes "..%2Fx", so it
  // cannot climb to another address. A null in the last column means the body is not compared.
  it.each<[string, (api: TicketApi) => Observable<unknown>, string, string, unknown]>([
    ['ticket', (api) => api.ticket('../x'), 'GET', '/tickets/..%2Fx/', null],
    ['ai-draft', (api) => api.aiDraft('t/1'), 'POST', '/tickets/t%2F1/ai-draft/', {}],
    [
      'status',
      (api) => api.setStatus('t1', 'resolved'),
      'POST',
      '/tickets/t1/status/',
      { status: 'resolved' },
    ],
    ['take', (api) => api.assign('t1', 'me'), 'POST', '/tickets/t1/assign/', { user: 'me' }],
    ['unassign', (api) => api.assign('t1', null), 'POST', '/tickets/t1/assign/', { user: null }],
    ['reopen', (api) => api.reopen('t1'), 'POST', '/tickets/t1/reopen/', {}],
    [
      'rate',
      (api) => api.rate('t1', 5, ''),
      'POST',
      '/tickets/t1/rate/',
      { rating: 5, comment: '' },
    ],
    [
      'file',
      (api) => api.download('t1', { id: 'm?1', file_name: 'a.pdf' }),
      'GET',
      '/tickets/t1/messages/m%3F1/file/',
      null,
    ],
  ])('%s sends %s %s', (_name, call, method, path, body) => {
    TestBed.configureTestingModule({ providers: provideTestApi() });
    const http = TestBed.inject(HttpTestingController);
    // The request goes out on subscription, so without this there would be nothing for expectOne
    // to find.
    call(TestBed.inject(TicketApi)).subscribe({ error: () => undefined });
    const req = http.expectOne(`${API}${path}`);
    expect(req.request.method).toBe(method);
    if (body !== null) expect(req.request.body).toEqual(body);
    http.verify();
  });

  // Blank text is passed on unchanged, since whether a message may be sent is decided by canSend
  // and not here. Form fields carry text, so the note flag is compared as "true" or "false", and
  // the file field must be absent when no file is chosen.
  it.each([
    [' ', true, true],
    ['Hello', false, false],
  ])('sends "%s" as a multipart reply (note %s, file %s)', (text, internal, withFile) => {
    TestBed.configureTestingModule({ providers: provideTestApi() });
    const http = TestBed.inject(HttpTestingController);
    const file = withFile ? new File(['%PDF'], 'slip.pdf') : null;
    TestBed.inject(TicketApi).reply('t1', text, internal, file).subscribe();
    const form = http.expectOne(`${API}/tickets/t1/reply/`).request.body as FormData;
    expect(form.get('body')).toBe(text);
    expect(form.get('internal')).toBe(internal ? 'true' : 'false');
    expect(form.has('file')).toBe(withFile);
    http.verify();
  });
});
