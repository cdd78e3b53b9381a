/*
 * Calls each request method of the API class once and compares what reaches the HTTP testing
 * backend: the method, the full address with its query, and the body. The ids contain a slash, so
 * that a path built without encoding fails: "d/1" has to arrive as "d%2F1".
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';

import { provideTestApi } from '../../testing/test-api';
import { EmployeeDocumentsApi } from './employee-documents-api';

const API = 'https://api.test/api/v1';
const file = new File(['%PDF'], 'pan.pdf', { type: 'application/pdf' });

describe('EmployeeDocumentsApi', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: provideTestApi() }));

  it.each<[string, (api: EmployeeDocumentsApi) => Observable<unknown>, string, string, unknown]>([
    [
      'the reading switch',
      (api) => api.readingSettings(),
      'GET',
      'employees/document-reading/settings/',
      null,
    ],
    [
      'the list, newest first',
      (api) => api.list('e/1'),
      'GET',
      'employee-documents/?page_size=200&employee=e%2F1&ordering=-created_at',
      null,
    ],
    [
      'an upload',
      (api) => api.upload('e/1', 'id_proof', file),
      'POST',
      'employee-documents/upload/',
      { employee: 'e/1', doc_type: 'id_proof', file },
    ],
    [
      'the latest reading',
      (api) => api.reading('d/1'),
      'GET',
      'employee-documents/d%2F1/reading/',
      null,
    ],
    ['a read', (api) => api.read('d/1'), 'POST', 'employee-documents/d%2F1/read/', {}],
    [
      'an apply',
      (api) => api.apply('d/1', { reading: 'r1', fields: ['pan'] }),
      'POST',
      'employee-documents/d%2F1/apply/',
      { reading: 'r1', fields: ['pan'] },
    ],
    [
      'a download',
      (api) => api.download('d/1', 'pan.pdf'),
      'GET',
      'employee-documents/d%2F1/download/',
      null,
    ],
    ['a delete', (api) => api.remove('d/1'), 'DELETE', 'employee-documents/d%2F1/', null],
  ])('%s', (_what, call, method, path, body) => {
    // The request goes out on subscribing. No answer is given, so what the calls do with a reply
    // is not covered here.
    call(TestBed.inject(EmployeeDocumentsApi)).subscribe({ error: () => undefined });
    // Matching on urlWithParams makes the query, its order and its encoding part of the check.
    const req = TestBed.inject(HttpTestingController).expectOne(
      (r) => r.urlWithParams === `${API}/${path}`,
    );
    expect(req.request.method).toBe(method);
    const sent = req.request.body;
    // A FormData body is turned into a plain object first, so that its fields can be compared by
    // name.
    expect(sent instanceof FormData ? Object.fromEntries(sent.entries()) : sent).toEqual(body);
  });
});
