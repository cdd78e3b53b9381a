/*
 * Pins down the HTTP request behind each call of the filing calendar's API class, and the file
 * name that a download reports. The first table subscribes to one call per row and compares
 * method, path and body, without ever answering the request. The second answers a download with a
 * small blob and looks at the name the stream emits.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, type Observable } from 'rxjs';

import { provideTestApi } from '../../testing/test-api';
import { FilingCalendarApi } from './filing-calendar-api';

const API = 'https://api.test/api/v1';

describe('FilingCalendarApi', () => {
  // The paths here end in a slash although the API class passes none, so the slash comes from the
  // service below it. Ids with a slash must stay one segment: "f/1" is sent as "f%2F1".
  it.each<[string, (api: FilingCalendarApi) => Observable<unknown>, string, string, unknown]>([
    ['calendar', (api) => api.calendar(), 'GET', '/statutory-filings/calendar/', null],
    [
      'calendar of 14 days',
      (api) => api.calendar(14),
      'GET',
      '/statutory-filings/calendar/?days=14',
      null,
    ],
    ['generate', (api) => api.generate('f/1'), 'POST', '/statutory-filings/f%2F1/generate/', {}],
    [
      'mark filed',
      (api) => api.markFiled('f1', { filed_on: '2026-12-20', acknowledgement_no: '' }),
      'POST',
      '/statutory-filings/f1/mark-filed/',
      { filed_on: '2026-12-20', acknowledgement_no: '' },
    ],
    [
      'reminders',
      (api) => api.reminders(false),
      'POST',
      '/statutory-filings/reminders/',
      { enabled: false },
    ],
    [
      'download',
      (api) => api.download({ id: '../x', filing_type: 'pf_ecr' }),
      'GET',
      '/statutory-filings/..%2Fx/download/',
      null,
    ],
  ])('%s sends %s %s', (_name, call, method, path, body) => {
    TestBed.configureTestingModule({ providers: provideTestApi() });
    const http = TestBed.inject(HttpTestingController);
    // The request goes out only on subscribing.
    call(TestBed.inject(FilingCalendarApi)).subscribe({ error: () => undefined });
    const req = http.expectOne(`${API}${path}`);
    expect(req.request.method).toBe(method);
    // A null body marks the GET rows, where there is nothing to compare.
    if (body !== null) expect(req.request.body).toEqual(body);
    http.verify();
  });

  it.each<[Record<string, string>, string]>([
    [{}, 'esi_return.txt'],
    [
      { 'Content-Disposition': 'attachment; filename="esi_return-2026-11.txt"' },
      'esi_return-2026-11.txt',
    ],
  ])('saves the file with headers %j as %s', async (headers, name) => {
    TestBed.configureTestingModule({ providers: provideTestApi() });
    const http = TestBed.inject(HttpTestingController);
    const saved = { create: URL.createObjectURL, revoke: URL.revokeObjectURL };
    URL.createObjectURL = () => 'blob:brevano/1';
    URL.revokeObjectURL = () => undefined;
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    // Runs after a failed expectation too, so the replaced globals don't leak into other tests.
    onTestFinished(() => {
      URL.createObjectURL = saved.create;
      URL.revokeObjectURL = saved.revoke;
      click.mockRestore();
    });
    // Subscribes at once, which puts the request in the queue for the line below; awaiting here
    // would hang, as nothing has been answered yet.
    const result = firstValueFrom(
      TestBed.inject(FilingCalendarApi).download({ id: 'f1', filing_type: 'esi_return' }),
    );
    http.expectOne(`${API}/statutory-filings/f1/download/`).flush(new Blob(['x']), { headers });
    expect(await result).toBe(name);
  });
});
