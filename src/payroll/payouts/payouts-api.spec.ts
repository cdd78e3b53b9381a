/*
 * Checks the method, address and body that calls of the two API classes put on the wire, with
 * HttpTestingController in place of a server. Each row supplies one call; the test subscribes to
 * it and then looks for the single request it should have caused.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';

import { provideTestApi } from '../../testing/test-api';
import { BankConnectionsApi } from '../bank-connections/bank-connections-api';
import { PayoutsApi } from './payouts-api';

const API = 'https://api.test/api/v1';
/**
 * Both clients are passed to each call so that one table can serve them; a row uses the one it
 * needs.
 */
type Call = (p: PayoutsApi, b: BankConnectionsApi) => Observable<unknown>;

describe('PayoutsApi and BankConnectionsApi', () => {
  // A run id shaped like a path. It must travel in the body, where its slashes cannot change the
  // address.
  const CRAFTED = '../payroll-runs/r1/approve';
  // Ids used in a path stay one segment: `b/1` goes out as `b%2F1` and `c?1` as `c%3F1`. A date is
  // passed to every batch action, but only the retry row expects it in the body. A null body means
  // that the body is not compared.
  it.each<[string, Call, string, string, unknown]>([
    ['runs', (p) => p.runs(), 'GET', '/payroll-runs/?page_size=50&ordering=-period_month', null],
    ['preview', (p) => p.preview(CRAFTED), 'POST', '/payouts/preview/', { run: CRAFTED }],
    [
      'pay',
      (p) => p.pay(CRAFTED, 'file', '2026-03-05'),
      'POST',
      '/payouts/',
      { run: CRAFTED, mode: 'file', value_date: '2026-03-05' },
    ],
    ['send', (p) => p.act('b/1', 'send', '2026-03-05'), 'POST', '/payouts/b%2F1/send/', {}],
    ['cancel', (p) => p.act('b1', 'cancel', '2026-03-05'), 'POST', '/payouts/b1/cancel/', {}],
    ['refresh', (p) => p.act('b1', 'refresh', '2026-03-05'), 'POST', '/payouts/b1/refresh/', {}],
    [
      'retry',
      (p) => p.act('b1', 'retry', '2026-03-05'),
      'POST',
      '/payouts/b1/retry/',
      { value_date: '2026-03-05' },
    ],
    [
      'mark paid',
      (p) => p.markPaid('b1', ['i1']),
      'POST',
      '/payouts/b1/mark-paid/',
      { failed: ['i1'] },
    ],
    ['batches', (p) => p.batches(), 'GET', '/payouts/', null],
    ['batch', (p) => p.batch('..'), 'GET', '/payouts/../', null],
    ['connections', (_p, b) => b.load(), 'GET', '/bank-connections/', null],
    [
      'create connection',
      (_p, b) => b.save(null, { legal_entity: 'e1' }),
      'POST',
      '/bank-connections/',
      { legal_entity: 'e1' },
    ],
    [
      'save connection',
      (_p, b) => b.save('c/1', { urn: '' }),
      'PATCH',
      '/bank-connections/c%2F1/',
      { urn: '' },
    ],
    ['test connection', (_p, b) => b.test('c?1'), 'POST', '/bank-connections/c%3F1/test/', {}],
  ])('%s sends %s %s', (_name, call, method, path, body) => {
    TestBed.configureTestingModule({ providers: provideTestApi() });
    const http = TestBed.inject(HttpTestingController);
    // The empty handler takes the error a refused call may end in, which RxJS would otherwise
    // report as unhandled.
    call(TestBed.inject(PayoutsApi), TestBed.inject(BankConnectionsApi)).subscribe({
      error: () => undefined,
    });
    if (path === '/payouts/../') {
      // A dot segment never leaves the client.
      http.expectNone(() => true);
    } else {
      // A string is matched against the address with its query, so the runs row also pins the page
      // size and the ordering.
      const req = http.expectOne(`${API}${path}`);
      expect(req.request.method).toBe(method);
      if (body !== null) expect(req.request.body).toEqual(body);
    }
    http.verify();
  });
});
