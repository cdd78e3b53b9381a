/*
 * Checks the method and full address of the helpdesk reads against a fake backend, one table row
 * for each call.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';

import { provideTestApi } from '../../testing/test-api';
import { HelpdeskApi } from './helpdesk-api';

const API = 'https://api.test/api/v1';

describe('HelpdeskApi', () => {
  // Two rules show in the rows: an id stays one path segment, so `../t 1` becomes `..%2Ft%201`,
  // and an empty filter is left out, so `q: ''` adds nothing.
  it.each<[string, (api: HelpdeskApi) => Observable<unknown>, string]>([
    [
      'tickets',
      (api) => api.tickets({ box: 'queue', status: 'open', q: '', overdue: 1 }),
      '/tickets/?box=queue&status=open&overdue=1',
    ],
    ['counts', (api) => api.counts(), '/tickets/counts/'],
    ['ticket', (api) => api.ticket('../t 1'), '/tickets/..%2Ft%201/'],
    ['categories', (api) => api.categories(), '/helpdesk-categories/'],
    ['articles', (api) => api.articles(), '/help-articles/'],
    ['search', (api) => api.articles('form 16&x'), '/help-articles/?q=form%2016%26x'],
    ['article', (api) => api.article('a/1'), '/help-articles/a%2F1/'],
    ['suggest', (api) => api.suggest('payslip'), '/help-articles/suggest/?q=payslip'],
  ])('%s reads %s', (_name, call, path) => {
    TestBed.configureTestingModule({ providers: provideTestApi() });
    const http = TestBed.inject(HttpTestingController);
    // Angular's HTTP observables are cold: without a subscription no request would be sent.
    call(TestBed.inject(HelpdeskApi)).subscribe();
    expect(http.expectOne(`${API}${path}`).request.method).toBe('GET');
    http.verify();
  });
});
