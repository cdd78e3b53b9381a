/*
 * Checks the HTTP calls of TaxDeclarationApi against a test backend. A table compares method,
 * address and body of each request, and a second test answers two identical searches to show how a
 * page of results becomes one declaration or null.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';

import { provideTestApi } from '../../testing/test-api';
import { TaxDeclarationApi } from './tax-declaration-api';

const API = 'https://api.test/api/v1';

describe('TaxDeclarationApi', () => {
  // Each row holds a name, the call, then the method, path and body expected. The ids with a space
  // and a slash prove the encoding: 'e 1' becomes e%201 and 'd/1' becomes d%2F1, so an id can't
  // add a path segment.
  it.each<[string, (api: TaxDeclarationApi) => Observable<unknown>, string, string, unknown]>([
    [
      'find',
      (api) => api.find('e 1', '2026-27'),
      'GET',
      '/tax-declarations/?employee=e%201&financial_year=2026-27',
      null,
    ],
    [
      'start',
      (api) => api.start({ employee: 'e1', financial_year: '2026-27', chosen_regime: 'old' }),
      'POST',
      '/tax-declarations/',
      { employee: 'e1', financial_year: '2026-27', chosen_regime: 'old' },
    ],
    [
      'setRegime',
      (api) => api.setRegime('d/1', 'new'),
      'PATCH',
      '/tax-declarations/d%2F1/',
      { chosen_regime: 'new' },
    ],
    ['submit', (api) => api.submit('d1'), 'POST', '/tax-declarations/d1/submit/', {}],
  ])('%s sends %s %s', (_name, call, method, path, body) => {
    TestBed.configureTestingModule({ providers: provideTestApi() });
    const http = TestBed.inject(HttpTestingController);
    call(TestBed.inject(TaxDeclarationApi)).subscribe();
    // A string is matched against the address with its query, so parameter order counts too.
    const req = http.expectOne(`${API}${path}`);
    expect(req.request.method).toBe(method);
    // A null body in the table means it is not compared.
    if (body !== null) expect(req.request.body).toEqual(body);
    http.verify();
  });

  it('finds the first declaration the server lists, or none', () => {
    TestBed.configureTestingModule({ providers: provideTestApi() });
    const http = TestBed.inject(HttpTestingController);
    const api = TestBed.inject(TaxDeclarationApi);
    const found: unknown[] = [];
    api.find('e1', '2026-27').subscribe((d) => found.push(d));
    api.find('e1', '2026-27').subscribe((d) => found.push(d));
    // Both searches are still open here, and match returns them in the order they were sent.
    const [first, second] = http.match(() => true);
    first!.flush({ count: 2, results: [{ id: 'a' }, { id: 'b' }] });
    second!.flush({ count: 0, results: [] });
    expect(found).toEqual([{ id: 'a' }, null]);
  });
});
