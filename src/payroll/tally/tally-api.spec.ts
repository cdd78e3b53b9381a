/*
 * Checks the requests of TallyApi: the method, the address with its encoded parts, and the body.
 * The table rows share one test body that subscribes and inspects the caught request without
 * answering it. A separate test covers a run id that must not reach the network at all.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';

import { provideTestApi } from '../../testing/test-api';
import { TallyApi } from './tally-api';
import { journalRequest, settlementRequest } from './tally-requests';

const API = 'https://api.test/api/v1';

describe('TallyApi', () => {
  // Ids with special characters show the encoding: 's/1' becomes s%2F1 and '../settings' becomes
  // ..%2Fsettings, so each stays a single path segment and cannot lead to another address.
  it.each<[string, (api: TallyApi) => Observable<unknown>, string, string, unknown]>([
    ['first settings', (api) => api.settings(), 'GET', '/accounting/tally/settings/', null],
    [
      'settings of an entity',
      (api) => api.settings('le 1'),
      'GET',
      '/accounting/tally/settings/?legal_entity=le%201',
      null,
    ],
    [
      'save',
      (api) =>
        api.save({
          company_name: '',
          split_by: 'none',
          include_masters: true,
          journal_voucher_type: 'Journal',
          payment_voucher_type: 'Payment',
          legal_entity: 'le-1',
          ledgers: [],
        }),
      'PUT',
      '/accounting/tally/settings/',
      { legal_entity: 'le-1', ledgers: [] },
    ],
    ['sources', (api) => api.sources(), 'GET', '/accounting/tally/sources/', null],
    ['exports', (api) => api.exports(), 'GET', '/accounting/tally/exports/', null],
    [
      'preview of a settlement paid on a date',
      (api) => api.preview(settlementRequest({ id: 's/1', employee_name: 'D' }, '2026-09-05')),
      'GET',
      '/accounting/tally/settlements/s%2F1/?payment_date=2026-09-05',
      null,
    ],
    [
      'download of a journal',
      (api) => api.download(journalRequest('r1')),
      'POST',
      '/accounting/tally/payroll-runs/r1/?kind=journal',
      {},
    ],
    [
      'preview of a crafted run id',
      (api) => api.preview(journalRequest('../settings')),
      'GET',
      '/accounting/tally/payroll-runs/..%2Fsettings/?kind=journal',
      null,
    ],
  ])('%s sends %s %s', (_name, call, method, path, body) => {
    TestBed.configureTestingModule({ providers: provideTestApi() });
    const http = TestBed.inject(HttpTestingController);
    call(TestBed.inject(TallyApi)).subscribe({ error: () => undefined });
    const req = http.expectOne(`${API}${path}`);
    expect(req.request.method).toBe(method);
    // Only the listed fields are compared, so the save row passes by naming two of the seven it
    // sends.
    if (body !== null) expect(req.request.body).toEqual(expect.objectContaining(body));
    http.verify();
  });

  // Encoding does not help with '..': it has no character to escape, and a browser would resolve
  // it to the parent path. The call must therefore fail before sending.
  it('sends nothing for a run id that is a dot segment, and fails as a refusal', () => {
    TestBed.configureTestingModule({ providers: provideTestApi() });
    const http = TestBed.inject(HttpTestingController);
    let status = 0;
    TestBed.inject(TallyApi)
      .preview(journalRequest('..'))
      .subscribe({ error: (e: { status: number }) => (status = e.status) });
    http.verify();
    // Starting from 0, the status shows that the error arrived, and did so during subscribe(),
    // since nothing is awaited.
    expect(status).toBe(400);
  });
});
