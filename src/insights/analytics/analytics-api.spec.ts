/*
 * Checks the requests AnalyticsApi makes and the file name its export resolves to, with
 * HttpTestingController in place of a server. Both tests spread a few filters over NO_FILTERS,
 * start the call, then match the full URL with its query, so a missing or extra parameter fails
 * the match.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { provideTestApi } from '../../testing/test-api';
import { AnalyticsApi } from './analytics-api';
import { NO_FILTERS } from './analytics.models';

const API = 'https://api.test/api/v1';

describe('AnalyticsApi', () => {
  // An empty filter must leave no trace in the query: entity '' is dropped, while the "&" in 'a&b'
  // has to arrive as %26 or it would split the parameter.
  it.each([
    [{}, '/analytics/'],
    [{ start: '2026-01', end: '2026-06' }, '/analytics/?start=2026-01&end=2026-06'],
    [{ department: 'a&b', entity: '' }, '/analytics/?department=a%26b'],
  ])('figures for %j ask %s', (filters, path) => {
    TestBed.configureTestingModule({ providers: provideTestApi() });
    const http = TestBed.inject(HttpTestingController);
    TestBed.inject(AnalyticsApi)
      .figures({ ...NO_FILTERS, ...filters })
      .subscribe({ error: () => undefined });
    const req = http.expectOne(`${API}${path}`);
    expect(req.request.method).toBe('GET');
    http.verify();
  });

  it.each<[Record<string, string>, string]>([
    [{}, 'people-analytics.csv'],
    [
      { 'Content-Disposition': 'attachment; filename="people-analytics-2026-01-to-2026-12.csv"' },
      'people-analytics-2026-01-to-2026-12.csv',
    ],
  ])('exports with headers %j as %s', async (headers, name) => {
    TestBed.configureTestingModule({ providers: provideTestApi() });
    const http = TestBed.inject(HttpTestingController);
    const saved = { create: URL.createObjectURL, revoke: URL.revokeObjectURL };
    URL.createObjectURL = () => 'blob:brevano/1';
    URL.revokeObjectURL = () => undefined;
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    // Registered before the first expectation, so the real URL functions and click come back even
    // when the test fails.
    onTestFinished(() => {
      URL.createObjectURL = saved.create;
      URL.revokeObjectURL = saved.revoke;
      click.mockRestore();
    });
    // firstValueFrom subscribes at once, which sends the request; awaiting here instead of after
    // the flush would hang.
    const result = firstValueFrom(
      TestBed.inject(AnalyticsApi).exportCsv({ ...NO_FILTERS, location: 'l1' }),
    );
    const req = http.expectOne(`${API}/analytics/export/?location=l1`);
    expect(req.request.method).toBe('GET');
    req.flush(new Blob(['a,b\r\n']), { headers });
    expect(await result).toBe(name);
    expect(click).toHaveBeenCalled();
  });
});
