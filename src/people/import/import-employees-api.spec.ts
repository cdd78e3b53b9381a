/*
 * Checks the request that each API call sends, without answering it. A table pairs a call with its
 * expected method, path and body, and one shared test body runs the call and compares what the
 * fake HTTP backend received.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';

import { provideTestApi } from '../../testing/test-api';
import { ImportEmployeesApi } from './import-employees-api';

const API = 'https://api.test/api/v1';
const file = new File(['employee_code\n'], 'staff.csv', { type: 'text/csv' });

describe('ImportEmployeesApi', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: provideTestApi() }));

  // The id j/1 contains a slash on purpose: it must arrive as j%2F1, or it would split into two
  // path segments.
  it.each<[string, (api: ImportEmployeesApi) => Observable<unknown>, string, string, unknown]>([
    [
      'a dry run',
      (api) => api.check(file, false),
      'POST',
      'import-jobs/',
      { kind: 'employees', file, dry_run: 'true', all_or_nothing: 'false' },
    ],
    ['a job', (api) => api.job('j/1'), 'GET', 'import-jobs/j%2F1/', null],
    [
      'a commit',
      (api) => api.confirm('j/1', true),
      'POST',
      'import-jobs/j%2F1/confirm/',
      { all_or_nothing: true },
    ],
    ['the history', (api) => api.history(), 'GET', 'import-jobs/?kind=employees&page_size=8', null],
    ['the template', (api) => api.downloadTemplate(), 'GET', 'import-jobs/template/', null],
    [
      'a problem list',
      (api) => api.downloadReport('j/1'),
      'GET',
      'import-jobs/j%2F1/error-report/',
      null,
    ],
  ])('%s', (_what, call, method, path, body) => {
    // HTTP observables are cold, so nothing is sent until this subscribes.
    call(TestBed.inject(ImportEmployeesApi)).subscribe({ error: () => undefined });
    // Comparing urlWithParams includes the query string, so the history row also fixes the
    // parameters and their order.
    const req = TestBed.inject(HttpTestingController).expectOne(
      (r) => r.urlWithParams === `${API}/${path}`,
    );
    expect(req.request.method).toBe(method);
    const sent = req.request.body;
    // Form fields are unpacked into a plain object, which shows that the upload's flags travel as
    // text while the commit sends a real boolean.
    expect(sent instanceof FormData ? Object.fromEntries(sent.entries()) : sent).toEqual(body);
  });
});
