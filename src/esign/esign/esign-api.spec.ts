/*
 * Checks the HTTP requests that the e-signature API builds, without answering them. One table
 * covers method, path and body call by call, and a separate test covers the file upload.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';

import { provideTestApi } from '../../testing/test-api';
import { EsignApi } from './esign-api';

const API = 'https://api.test/api/v1';

describe('EsignApi', () => {
  // The columns are the name, the call, the method, the path and the body, where null means that
  // the body is not checked. Several ids hold reserved characters on purpose: "../x" must become
  // "..%2Fx", so that it stays one path segment. `saveTemplate` sends a PATCH to the template when
  // given an id, and a POST to the collection when given undefined.
  it.each<[string, (api: EsignApi) => Observable<unknown>, string, string, unknown]>([
    [
      'list',
      (api) => api.requests('sent', 'a&b'),
      'GET',
      '/signature-requests/?status=sent&q=a%26b',
      null,
    ],
    ['list unfiltered', (api) => api.requests('', ''), 'GET', '/signature-requests/', null],
    ['detail', (api) => api.request('../x'), 'GET', '/signature-requests/..%2Fx/', null],
    ['remind', (api) => api.remind('r/1'), 'POST', '/signature-requests/r%2F1/remind/', {}],
    ['cancel', (api) => api.cancel('r1'), 'POST', '/signature-requests/r1/cancel/', {}],
    [
      'preview',
      (api) => api.preview('t?1', 'e1'),
      'POST',
      '/esign-templates/t%3F1/preview/',
      { employee: 'e1' },
    ],
    ['install', (api) => api.install(), 'POST', '/esign-templates/install/', {}],
    [
      'edit',
      (api) => api.saveTemplate('t/1', { name: 'A' }),
      'PATCH',
      '/esign-templates/t%2F1/',
      { name: 'A' },
    ],
    [
      'new',
      (api) => api.saveTemplate(undefined, { name: 'A' }),
      'POST',
      '/esign-templates/',
      { name: 'A' },
    ],
    ['delete', (api) => api.deleteTemplate('t/1'), 'DELETE', '/esign-templates/t%2F1/', null],
    ['fields', (api) => api.fields(), 'GET', '/esign-templates/fields/', null],
  ])('%s sends %s %s', (_name, call, method, path, body) => {
    TestBed.configureTestingModule({ providers: provideTestApi() });
    const http = TestBed.inject(HttpTestingController);
    // Angular's HTTP client sends nothing until someone subscribes, so the call alone would leave
    // no request to find.
    call(TestBed.inject(EsignApi)).subscribe({ error: () => undefined });
    const req = http.expectOne(`${API}${path}`);
    expect(req.request.method).toBe(method);
    if (body !== null) expect(req.request.body).toEqual(body);
    http.verify();
  });

  it('sends the PDF to check as the multipart field "file"', () => {
    TestBed.configureTestingModule({ providers: provideTestApi() });
    const http = TestBed.inject(HttpTestingController);
    const file = new File(['%PDF'], 'a.pdf', { type: 'application/pdf' });
    TestBed.inject(EsignApi).verify(file).subscribe();
    const req = http.expectOne(`${API}/signature-requests/verify/`);
    // Reads the form data by field name, so another name would give null, and `toBe` asks for the
    // same File object and not a copy.
    expect((req.request.body as FormData).get('file')).toBe(file);
  });
});
