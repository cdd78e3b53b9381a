/*
 * Drives ApiService against Angular's HTTP testing controller and pins the addresses, query texts,
 * bodies, refusals and file saving that callers rely on. A test calls `setUp`, subscribes through
 * `watch` or firstValueFrom, and then plays the server by answering the captured request with
 * flush. The phone plugins are replaced by mocks shared across the tests, so the cleanup after
 * each test matters.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';
import { onTestFinished } from 'vitest';

import { provideTestApi } from '../../testing/test-api';
import { ApiService } from './api.service';
import { BuildFlags } from '../config/build-flags';
import { SILENT_REQUEST } from './silent-request';

/**
 * vi.mock factories are moved above the imports, so the functions they use must be created through
 * vi.hoisted to exist by then.
 */
const phone = vi.hoisted(() => ({
  writeFile: vi.fn(async (_options: { path: string; data: string }) => ({
    uri: 'file:///cache/x',
  })),
  share: vi.fn(async (_options: object) => ({})),
}));
// 'CACHE' is a marker that shows up again in the expected writeFile call.
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: { writeFile: phone.writeFile },
}));
vi.mock('@capacitor/share', () => ({ Share: { share: phone.share } }));
vi.mock('@capacitor/app', () => ({ App: { addListener: vi.fn(), minimizeApp: vi.fn() } }));

const ORIGIN = 'https://api.brevano.test';
const BASE = `${ORIGIN}/api/v1`;
/**
 * The base set of flags; the phone and desktop tests copy it and switch on what they need.
 */
const WEB: BuildFlags = { app: false, desktop: false, apiOrigin: ORIGIN, onboarding: false };

/**
 * Call this once per test, before anything is injected, because TestBed cannot be configured after
 * that. The service and the controller come from the same injector, which is why the controller
 * sees the service's requests.
 */
function setUp(flags: BuildFlags = WEB) {
  TestBed.configureTestingModule({
    providers: [...provideTestApi(flags)],
  });
  return { api: TestBed.inject(ApiService), http: TestBed.inject(HttpTestingController) };
}

/** Subscribes and records what arrives. */
function watch<T>(source: Observable<T>) {
  // The same object is updated as events arrive, so read its fields after the flush instead of
  // destructuring them early. `done` turns true on completion and on failure; `value` holds the
  // latest value.
  const seen: { value?: T; error?: unknown; done: boolean } = { done: false };
  // HttpClient sends nothing until someone subscribes, so even tests that ignore the result go
  // through here.
  source.subscribe({
    next: (value) => (seen.value = value),
    error: (error: unknown) => {
      seen.error = error;
      seen.done = true;
    },
    complete: () => (seen.done = true),
  });
  return seen;
}

describe('ApiService', () => {
  afterEach(() => {
    // Fails the test when a request was sent that no expectation picked up, which makes an
    // unexpected extra call visible everywhere.
    TestBed.inject(HttpTestingController).verify();
    // Undone here so that a fake clock cannot leak into the next test, even when the test that set
    // it failed.
    vi.useRealTimers();
    // mockClear forgets the calls but keeps the implementation that returns a uri; mockReset also
    // drops the result a test gave to `share`.
    phone.writeFile.mockClear();
    phone.share.mockReset();
  });

  describe('addresses and query parameters', () => {
    it.each(['employees', '/employees', '//employees/', 'employees/'])('url(%s)', (path) => {
      const { api } = setUp();
      expect(api.url(path)).toBe(`${BASE}/employees/`);
    });

    it('drops empty values, sends 0 and false, joins lists and keeps "+" and "&" inside values', () => {
      const { api, http } = setUp();
      watch(
        api.list('employees', {
          a: null,
          b: undefined,
          c: '',
          zero: 0,
          no: false,
          yes: true,
          ids: [1, 2, 3],
          search: 'a+b&c=d',
        }),
      );
      // A text given to expectOne is compared with the address including its query, so requests
      // with parameters are matched on `url` instead.
      const req = http.expectOne((r) => r.url === `${BASE}/employees/`);
      expect(req.request.params.keys()).toEqual(['zero', 'no', 'yes', 'ids', 'search']);
      // A bare "+" in a query is commonly read as a blank and a bare "&" starts another parameter,
      // so both must be escaped: 'a+b&c=d' goes out as a%2Bb%26c%3Dd. The list [1, 2, 3] is one
      // value joined with commas, not three parameters.
      expect(req.request.urlWithParams).toBe(
        `${BASE}/employees/?zero=0&no=false&yes=true&ids=1%2C2%2C3&search=a%2Bb%26c%3Dd`,
      );
      req.flush({ count: 0, results: [] });
    });

    it('list marks silent requests, and only those', () => {
      const { api, http } = setUp();
      watch(api.list('notifications', {}, { silent: true }));
      watch(api.list('employees'));
      expect(http.expectOne(`${BASE}/notifications/`).request.context.get(SILENT_REQUEST)).toBe(
        true,
      );
      expect(http.expectOne(`${BASE}/employees/`).request.context.get(SILENT_REQUEST)).toBe(false);
    });
  });

  describe('operations', () => {
    // 0 is a real id and must reach the address; a plain truthiness test would drop it and request
    // the whole collection.
    it.each<[string | number | null | undefined, string]>([
      ['', `${BASE}/employees/`],
      [null, `${BASE}/employees/`],
      [undefined, `${BASE}/employees/`],
      [0, `${BASE}/employees/0/`],
      ['e-7', `${BASE}/employees/e-7/`],
    ])('get with id %j requests %s', (id, address) => {
      const { api, http } = setUp();
      const seen = watch(api.get('employees', id));
      const req = http.expectOne(address);
      expect(req.request.method).toBe('GET');
      req.flush({ id: 'e-7' });
      expect(seen.value).toEqual({ id: 'e-7' });
    });

    it('all asks for one page of 200 and yields only its records', () => {
      const { api, http } = setUp();
      const seen = watch(api.all('leave-types', { active: true }));
      const req = http.expectOne((r) => r.url === `${BASE}/leave-types/`);
      expect(req.request.params.get('page_size')).toBe('200');
      expect(req.request.params.get('active')).toBe('true');
      expect(req.request.context.get(SILENT_REQUEST)).toBe(false);
      // The answer announces 350 records and a next page, yet two records are the whole result. A
      // follow-up request would be caught by verify after the test.
      req.flush({ count: 350, next: 'page 2', results: [{ id: 1 }, { id: 2 }] });
      expect(seen.value).toEqual([{ id: 1 }, { id: 2 }]);
      expect(seen.done).toBe(true);
    });

    it("all lets the caller's page size win", () => {
      const { api, http } = setUp();
      watch(api.all('employees', { page_size: 500 }));
      const req = http.expectOne((r) => r.url === `${BASE}/employees/`);
      // getAll shows that the caller's 500 replaces the default 200; if it were appended, there
      // would be two entries.
      expect(req.request.params.getAll('page_size')).toEqual(['500']);
      req.flush({ count: 0, results: [] });
    });

    // Each row holds a function instead of a ready request, because the service does not exist
    // until the test has run `setUp`.
    it.each<[string, (api: ApiService) => Observable<unknown>, string, string]>([
      [
        'create',
        (api) => api.create('leave-requests', { a: 1 }),
        'POST',
        `${BASE}/leave-requests/`,
      ],
      [
        'update',
        (api) => api.update('leave-requests', 9, { a: 1 }),
        'PATCH',
        `${BASE}/leave-requests/9/`,
      ],
      ['patch', (api) => api.patch('organization', { a: 1 }), 'PATCH', `${BASE}/organization/`],
      ['put', (api) => api.put('organization', { a: 1 }), 'PUT', `${BASE}/organization/`],
      ['del', (api) => api.del('assets/3'), 'DELETE', `${BASE}/assets/3/`],
      ['remove', (api) => api.remove('assets', 3), 'DELETE', `${BASE}/assets/3/`],
      [
        'post',
        (api) => api.post('payroll-runs/5/approve'),
        'POST',
        `${BASE}/payroll-runs/5/approve/`,
      ],
      ['blob', (api) => api.blob('employees/5/photo'), 'GET', `${BASE}/employees/5/photo/`],
    ])('%s sends %s to %s', (_name, call, method, address) => {
      const { api, http } = setUp();
      watch(call(api));
      const req = http.expectOne(address);
      expect(req.request.method).toBe(method);
      // null is accepted as a body for every response type, so the blob row can share this line.
      req.flush(null);
    });

    it('post sends an empty object by default and its params as query', () => {
      const { api, http } = setUp();
      // Passing undefined triggers the default body while still leaving room for the third
      // argument. The empty note is dropped from the query, so force=1 stands alone.
      watch(api.post('payroll-runs/5/process', undefined, { force: 1, note: '' }));
      const req = http.expectOne((r) => r.url === `${BASE}/payroll-runs/5/process/`);
      expect(req.request.body).toEqual({});
      expect(req.request.urlWithParams).toBe(`${BASE}/payroll-runs/5/process/?force=1`);
      req.flush({});
    });

    it('passes a multipart body on unchanged', () => {
      const { api, http } = setUp();
      const form = new FormData();
      form.append('file', new Blob(['x']), 'scan.pdf');
      watch(api.create('employee-documents', form));
      watch(api.update('employee-documents', 4, form));
      // toBe asks for the very same FormData object. A copy turned into JSON would lose the file,
      // and the browser writes the multipart encoding from the object itself.
      expect(http.expectOne(`${BASE}/employee-documents/`).request.body).toBe(form);
      expect(http.expectOne(`${BASE}/employee-documents/4/`).request.body).toBe(form);
    });

    // The status and the parsed body must survive, since texts per field are read from them later.
    it('hands a failure to the caller unchanged', () => {
      const { api, http } = setUp();
      const seen = watch(api.get('employees', 1));
      http
        .expectOne(`${BASE}/employees/1/`)
        .flush({ email: ['Taken.'] }, { status: 400, statusText: 'Bad' });
      expect(seen.error).toBeInstanceOf(HttpErrorResponse);
      expect((seen.error as HttpErrorResponse).status).toBe(400);
      expect((seen.error as HttpErrorResponse).error).toEqual({ email: ['Taken.'] });
    });
  });

  describe('outside input in paths', () => {
    it.each<[string, (api: ApiService, id: string) => Observable<unknown>, string]>([
      ['get', (api, id) => api.get('employees', id), 'GET'],
      ['update', (api, id) => api.update('employees', id, {}), 'PATCH'],
      ['remove', (api, id) => api.remove('employees', id), 'DELETE'],
    ])('%s keeps an id as one encoded segment', (_name, call, method) => {
      const { api, http } = setUp();
      watch(call(api, '../payroll-runs/x/approve/?'));
      // Both the slashes and the "?" are escaped, so the id stays below employees/. Sent raw, the
      // leading '../' would step out to payroll-runs.
      const req = http.expectOne(`${BASE}/employees/..%2Fpayroll-runs%2Fx%2Fapprove%2F%3F/`);
      expect(req.request.method).toBe(method);
      req.flush({});
    });

    // Joining 'employees/' and the id must not produce a double slash.
    it('keeps a trailing slash of the collection out of the id address', () => {
      const { api, http } = setUp();
      watch(api.get('employees/', 'a b'));
      http.expectOne(`${BASE}/employees/a%20b/`).flush({});
    });

    // Percent-encoding leaves dots as they are, so encoding alone cannot keep '..' from being a
    // step upwards; such an id has to be refused.
    it.each(['..', '.'])('refuses an id that is itself the dot segment %s', (id) => {
      const { api, http } = setUp();
      const seen = watch(api.get('employees', id));
      expect((seen.error as HttpErrorResponse).status).toBe(400);
      // The predicate matches any request, so this proves that the 400 was made locally and not by
      // a server.
      http.expectNone(() => true);
    });

    // These methods are tried with a whole path from the caller, not with a separate id that gets
    // encoded.
    const refused: [string, (api: ApiService, path: string) => Observable<unknown>][] = [
      ['list', (api, path) => api.list(path)],
      ['get', (api, path) => api.get(path)],
      ['create', (api, path) => api.create(path, {})],
      ['post', (api, path) => api.post(path)],
      ['del', (api, path) => api.del(path)],
      ['blob', (api, path) => api.blob(path)],
      ['download', (api, path) => api.download(path)],
    ];
    const badPaths = ['a/../b', 'a/./b', 'a/%2e%2e/b', 'a?x=1', 'a#b', 'a\\b'];

    // Pairs each path with each method: 6 paths times 7 methods give 42 cases.
    it.each(badPaths.flatMap((path) => refused.map(([name, call]) => [path, name, call] as const)))(
      'refuses %s in %s without sending anything',
      (path, _name, call) => {
        const { api, http } = setUp();
        const seen = watch(call(api, path));
        // Can be read right after subscribing, because the refusal arrives synchronously.
        expect(seen.error).toBeInstanceOf(HttpErrorResponse);
        expect((seen.error as HttpErrorResponse).status).toBe(400);
        http.expectNone(() => true);
      },
    );

    it('checks the path only when subscribed, so a refused request can be retried later', () => {
      const { api, http } = setUp();
      // Building the request must not throw; the refusal arrives through the error channel on
      // subscription, where callers already handle failures.
      const request = api.get('a/../b');
      http.expectNone(() => true);
      expect(watch(request).error).toBeInstanceOf(HttpErrorResponse);
    });
  });

  describe('download', () => {
    // Replaces the two object address functions for one test and returns the mocks, so a test can
    // check what was created and released.
    function stubObjectUrls() {
      const create = vi.fn((_body: Blob) => 'blob:brevano/1');
      const revoke = vi.fn((_address: string) => {});
      const saved = { create: URL.createObjectURL, revoke: URL.revokeObjectURL };
      URL.createObjectURL = create;
      URL.revokeObjectURL = revoke;
      // Runs when the test ends, failed or not, so the originals come back without a cleanup line
      // in each test.
      onTestFinished(() => {
        URL.createObjectURL = saved.create;
        URL.revokeObjectURL = saved.revoke;
      });
      return { create, revoke };
    }

    // A name in the header wins over the caller's; 'inline' carries no name and falls back like a
    // missing header.
    it.each<[Record<string, string>, string]>([
      [{ 'Content-Disposition': 'attachment; filename="salary.csv"' }, 'salary.csv'],
      [{ 'Content-Disposition': "attachment; filename*=UTF-8''a%20b.csv" }, 'a b.csv'],
      [{ 'Content-Disposition': 'inline' }, 'variance.csv'],
      [{}, 'variance.csv'],
    ])('with headers %j saves under %s', async (headers, name) => {
      const { api, http } = setUp();
      stubObjectUrls();
      const clicked: string[] = [];
      // A regular function is needed because `this` is the clicked link, from which the file name
      // is read. The mock also keeps the test DOM from following the link.
      const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
        this: HTMLAnchorElement,
      ) {
        clicked.push(this.download);
      });
      // firstValueFrom subscribes at once, so the request is there to be answered on the next
      // line. Awaiting it here would hang, since the answer has not been given yet.
      const result = firstValueFrom(api.download('payroll-runs/3/variance', 'get', 'variance.csv'));
      http.expectOne(`${BASE}/payroll-runs/3/variance/`).flush(new Blob(['a,b']), { headers });
      expect(await result).toBe(name);
      expect(clicked).toEqual([name]);
      // The temporary link must be gone from the page once the name is delivered.
      expect(document.querySelector('a[download]')).toBeNull();
      click.mockRestore();
    });

    it('releases the object address 1000 ms after the click, not before', async () => {
      // Must come before the download, so that its release timer is set on the fake clock.
      vi.useFakeTimers();
      const { api, http } = setUp();
      const { create, revoke } = stubObjectUrls();
      const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
      const body = new Blob(['%PDF']);
      const result = firstValueFrom(api.download('payslips/1/pdf'));
      http.expectOne(`${BASE}/payslips/1/pdf/`).flush(body);
      expect(await result).toBe('download');
      expect(create).toHaveBeenCalledWith(body);
      expect(click).toHaveBeenCalledTimes(1);
      // 999 ms and then 1 ms meet the limit exactly. An address released too early could break a
      // save that the browser has not finished reading.
      vi.advanceTimersByTime(999);
      expect(revoke).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(revoke).toHaveBeenCalledWith('blob:brevano/1');
      click.mockRestore();
    });

    it('posts an empty object with the params as query when asked to', async () => {
      const { api, http } = setUp();
      stubObjectUrls();
      const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
      const result = firstValueFrom(
        api.download('payroll-runs/3/bank-file', 'post', 'bank.txt', { format: 'icici', x: null }),
      );
      const req = http.expectOne((r) => r.url === `${BASE}/payroll-runs/3/bank-file/`);
      expect(req.request.method).toBe('POST');
      // The parameters belong in the query even for a POST; the body stays an empty object, and
      // the null parameter is left out.
      expect(req.request.body).toEqual({});
      expect(req.request.urlWithParams).toBe(`${BASE}/payroll-runs/3/bank-file/?format=icici`);
      expect(req.request.responseType).toBe('blob');
      req.flush(new Blob(['x']));
      expect(await result).toBe('bank.txt');
      click.mockRestore();
    });

    it('a failed download reaches the caller and saves nothing', async () => {
      const { api, http } = setUp();
      const { create } = stubObjectUrls();
      const result = firstValueFrom(api.download('payslips/1/pdf'));
      http
        .expectOne(`${BASE}/payslips/1/pdf/`)
        .flush(new Blob(['no']), { status: 404, statusText: 'Not Found' });
      await expect(result).rejects.toMatchObject({ status: 404 });
      // No object address means the error body was not saved as if it were the file.
      expect(create).not.toHaveBeenCalled();
    });

    describe('in the phone build', () => {
      const PHONE: BuildFlags = { ...WEB, app: true };

      it('yields the name only once the share sheet was opened', async () => {
        const { api, http } = setUp(PHONE);
        const { create } = stubObjectUrls();
        // The promise below runs its callback at once, so `opened` is set before it is used; the
        // "!" tells the type checker so.
        let opened!: (value: object) => void;
        // A promise that stays open holds the share sheet in between, which lets the test look at
        // the state before it is resolved.
        phone.share.mockReturnValue(new Promise<object>((resolve) => (opened = resolve)));
        const seen = watch(api.download('payslips/1/pdf', 'get', 'payslip.pdf'));
        http.expectOne(`${BASE}/payslips/1/pdf/`).flush(new Blob(['%PDF']), {
          headers: { 'Content-Disposition': 'attachment; filename="March 2025.pdf"' },
        });
        // The phone modules load on first use, which can take a while on a busy machine.
        await vi.waitFor(() => expect(phone.share).toHaveBeenCalled(), { timeout: 10_000 });
        // The file content is handed over as base64 text, and the name from the header replaces
        // the caller's 'payslip.pdf'.
        expect(phone.writeFile).toHaveBeenCalledWith({
          path: 'March 2025.pdf',
          data: btoa('%PDF'),
          directory: 'CACHE',
        });
        // The shared file is the uri that the mocked writeFile returned, so writing has to finish
        // before sharing starts.
        expect(phone.share).toHaveBeenCalledWith({
          title: 'March 2025.pdf',
          files: ['file:///cache/x'],
          dialogTitle: 'Open or save March 2025.pdf',
        });
        // Still waiting although the file is already written; the name must not arrive until the
        // share call resolves.
        expect(seen.done).toBe(false);
        opened({});
        await vi.waitFor(() => expect(seen.value).toBe('March 2025.pdf'), { timeout: 10_000 });
        // The phone path must not build a browser link as well.
        expect(create).not.toHaveBeenCalled();
      });

      it('reports a failure of the share sheet as a failed download', async () => {
        const { api, http } = setUp(PHONE);
        // The rejection has to travel through the download's result; swallowed, it would leave the
        // caller believing the file was delivered.
        phone.share.mockRejectedValue(new Error('share cancelled'));
        const result = firstValueFrom(api.download('payslips/1/pdf'));
        http.expectOne(`${BASE}/payslips/1/pdf/`).flush(new Blob(['x']));
        await expect(result).rejects.toThrow('share cancelled');
      });

      it('the desktop wrapper saves through a link like the web build', async () => {
        // Both flags are on, and `desktop` must win: the file goes through a link and the share
        // plugin stays untouched.
        const { api, http } = setUp({ ...WEB, app: true, desktop: true });
        const { create } = stubObjectUrls();
        const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
        const result = firstValueFrom(api.download('payslips/1/pdf'));
        http.expectOne(`${BASE}/payslips/1/pdf/`).flush(new Blob(['x']));
        expect(await result).toBe('download');
        expect(create).toHaveBeenCalled();
        expect(phone.share).not.toHaveBeenCalled();
        click.mockRestore();
      });
    });
  });
});
