/*
 * Checks the method, the full URL and the body that each `AssetDetailApi` call sends, one table
 * row per request. The requests stay unanswered, since only what goes out matters here.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';

import { provideTestApi } from '../../testing/test-api';
import { AssetDetailApi } from './asset-detail-api';

const API = 'https://api.test/api/v1';
const back = { returned_on: '2025-03-05', condition: 'good', status: 'in_stock', notes: '' };

describe('AssetDetailApi', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: provideTestApi() }));

  // The id `a/1` holds a slash on purpose: it must arrive as `a%2F1`, in the path as in the query,
  // because a bare slash would split the path into two segments.
  it.each<[string, (api: AssetDetailApi) => Observable<unknown>, string, string, unknown]>([
    ['the asset', (api) => api.asset('a/1'), 'GET', 'assets/a%2F1/', null],
    [
      'its hand-outs',
      (api) => api.history('a/1'),
      'GET',
      'asset-assignments/?page_size=200&asset=a%2F1',
      null,
    ],
    [
      'the people',
      (api) => api.people(),
      'GET',
      'asset-employees/?page_size=200&ordering=employee_code',
      null,
    ],
    [
      'an assign',
      (api) => api.act('a/1', 'assign', { employee: 'e1' }),
      'POST',
      'assets/a%2F1/assign/',
      { employee: 'e1' },
    ],
    ['a return', (api) => api.act('a/1', 'return', back), 'POST', 'assets/a%2F1/return/', back],
  ])('%s', (_what, call, method, path, body) => {
    // Angular's HTTP observables send nothing until someone subscribes.
    call(TestBed.inject(AssetDetailApi)).subscribe({ error: () => undefined });
    // Comparing `urlWithParams` also fixes the order of the query parameters.
    const req = TestBed.inject(HttpTestingController).expectOne(
      (r) => r.urlWithParams === `${API}/${path}`,
    );
    expect(req.request.method).toBe(method);
    expect(req.request.body).toEqual(body);
  });
});
