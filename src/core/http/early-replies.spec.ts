/*
 * Checks how reads made through the API service meet replies that were requested ahead of them,
 * with Angular's testing controller in place of a server. Each test holds one request, so that it
 * goes out at once, and then reads again to see whether the second read takes the held reply or
 * sends a request of its own. A test decides itself when an answer arrives, so replies are taken
 * both before and after they came.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { shareReplay, type Observable } from 'rxjs';

import { provideTestApi } from '../../testing/test-api';
import { ApiService } from './api.service';
import { EarlyReplies } from './early-replies';
import { PublicApiService } from './public-api.service';

const API = 'https://api.test/api/v1';

describe('EarlyReplies', () => {
  let http: HttpTestingController;
  let api: ApiService;
  let replies: EarlyReplies;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideTestApi() });
    http = TestBed.inject(HttpTestingController);
    api = TestBed.inject(ApiService);
    replies = TestBed.inject(EarlyReplies);
  });

  // Fails a test that leaves a request no expectation has claimed, which also catches an
  // unexpected second send.
  afterEach(() => http.verify());

  // Subscribes at once and returns arrays that go on filling, so a test can look at them before
  // and after the flush.
  function received<T>(request: Observable<T>): { values: T[]; failures: unknown[] } {
    const seen = { values: [] as T[], failures: [] as unknown[] };
    request.subscribe({ next: (v) => seen.values.push(v), error: (e) => seen.failures.push(e) });
    return seen;
  }

  it.each<[string, () => Observable<unknown>, string]>([
    [
      'a list',
      () => api.list('leave-requests', { page_size: 100 }),
      'leave-requests/?page_size=100',
    ],
    ['a silent list', () => api.list('leave-balances', {}, { silent: true }), 'leave-balances/'],
    ['a record', () => api.get('dashboard', null, { days: 14 }), 'dashboard/?days=14'],
  ])('%s held ahead is sent at once and taken once by the same read', (_kind, read, path) => {
    replies.hold(() => [read()]);
    const request = http.expectOne(`${API}/${path}`);
    const first = received(read());
    // `expectOne` has already claimed the held request, so this would only find a new one sent by
    // the read above.
    http.expectNone(`${API}/${path}`);
    request.flush({ count: 1, results: [] });
    expect(first.values).toEqual([{ count: 1, results: [] }]);
    expect(replies.size).toBe(0);

    // The next read asks again.
    const second = received(read());
    http.expectOne(`${API}/${path}`).flush({ count: 2, results: [] });
    expect(second.values).toEqual([{ count: 2, results: [] }]);
  });

  it('a reply taken before it came is delivered when it comes', () => {
    replies.hold(() => [api.list('payslips')]);
    const request = http.expectOne(`${API}/payslips/`);
    const taken = received(api.list('payslips'));
    expect(taken.values).toEqual([]);
    request.flush({ count: 0, results: [] });
    expect(taken.values).toEqual([{ count: 0, results: [] }]);
  });

  it.each<[string, () => Observable<unknown>]>([
    ['another query', () => api.list('payslips', { page_size: 3 })],
    ['the same address read silently', () => api.list('payslips', {}, { silent: true })],
    ['a public read', () => TestBed.inject(PublicApiService).list('payslips')],
  ])('%s does not take a held reply', (_kind, read) => {
    replies.hold(() => [api.list('payslips')]);
    const held = http.expectOne(`${API}/payslips/`);
    received(read());
    // Picked by identity, because a silent or public read can share the held request's address.
    const own = http.match((r) => r !== held.request);
    expect(own).toHaveLength(1);
    own[0].flush({ count: 0, results: [] });
    held.flush({ count: 0, results: [] });
    expect(replies.size).toBe(1);
  });

  it('a copy kept on the way (a shared cache) has the reply too', () => {
    // The subscription made inside `hold` runs this source, so `shareReplay` stores the held
    // reply; the later read is served from that copy.
    const cached = api.list('leave-types').pipe(shareReplay(1));
    replies.hold(() => [cached]);
    http.expectOne(`${API}/leave-types/`).flush({ count: 2, results: [] });
    expect(received(cached).values).toEqual([{ count: 2, results: [] }]);
  });

  it('a failure is the taker’s, with no second request', () => {
    replies.hold(() => [api.get('insights')]);
    http
      .expectOne(`${API}/insights/`)
      .flush({ detail: 'Server busy.' }, { status: 503, statusText: 'Busy' });
    // The failure came before this read and is replayed to it.
    const taken = received(api.get('insights'));
    expect(taken.failures).toHaveLength(1);
    http.expectNone(`${API}/insights/`);
  });

  it('a cleared reply is not taken', () => {
    replies.hold(() => [api.get('insights')]);
    http.expectOne(`${API}/insights/`).flush({});
    replies.clear();
    received(api.get('insights'));
    http.expectOne(`${API}/insights/`).flush({});
  });
});
