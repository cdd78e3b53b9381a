/*
 * Checks which failures count as app code that could not be fetched, and that recovery reloads
 * once before it turns to a toast. The document is a plain object holding the real
 * `sessionStorage` and a mocked `location.assign`, so nothing navigates, and toast texts land in
 * an array. Two `recover` calls are linked by the entry in `sessionStorage`, which is why it is
 * cleared around each test.
 */
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationError } from '@angular/router';

import {
  STALE_CODE_RELOAD_KEY,
  STALE_CODE_REPEAT_MS,
  STALE_CODE_TEXT,
  StaleCodeRecovery,
  isStaleCode,
  reloadForStaleCode,
} from './stale-code';
import { ToastService } from './toast.service';

describe('isStaleCode', () => {
  // The text matched is `name: message` of an Error, or the string itself. A plain object
  // therefore fails even with a matching `message`, and a bare "Failed to fetch", which an
  // ordinary request can also raise, must not cause a reload.
  it.each([
    [
      new TypeError('Failed to fetch dynamically imported module: https://app.test/chunk-AB12.js'),
      true,
    ],
    [
      new TypeError('error loading dynamically imported module: https://app.test/chunk-AB12.js'),
      true,
    ],
    [new TypeError('Importing a module script failed.'), true],
    [Object.assign(new Error('Loading chunk 12 failed.'), { name: 'ChunkLoadError' }), true],
    ['Failed to fetch dynamically imported module', true],
    [new TypeError('Failed to fetch'), false],
    [new Error('Cannot read properties of undefined'), false],
    [{ message: 'Failed to fetch dynamically imported module' }, false],
    [null, false],
  ])('%s → %s', (error, expected) => {
    expect(isStaleCode(error)).toBe(expected);
  });
});

describe('StaleCodeRecovery', () => {
  const stale = new TypeError('Failed to fetch dynamically imported module: /chunk-X.js');
  let assign: ReturnType<typeof vi.fn>;
  let errors: string[];

  function recovery(): StaleCodeRecovery {
    return TestBed.inject(StaleCodeRecovery);
  }

  beforeEach(() => {
    sessionStorage.clear();
    assign = vi.fn();
    errors = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: DOCUMENT,
          useValue: {
            baseURI: 'https://app.test/',
            defaultView: { sessionStorage, location: { assign } },
          },
        },
        { provide: ToastService, useValue: { error: (text: string) => errors.push(text) } },
      ],
    });
  });

  afterEach(() => {
    vi.useRealTimers();
    sessionStorage.clear();
  });

  it('loads the page again once at the address, then tells the user', () => {
    expect(recovery().recover(stale, '/leave')).toBe(true);
    expect(assign).toHaveBeenCalledExactlyOnceWith('https://app.test/leave');
    expect(errors).toEqual([]);

    // The fresh page fails to fetch the same screen.
    expect(recovery().recover(stale, 'https://app.test/leave')).toBe(true);
    expect(assign).toHaveBeenCalledOnce();
    expect(errors).toEqual([STALE_CODE_TEXT]);
    // The entry goes away together with the toast, so the next try at this address may reload
    // again.
    expect(sessionStorage.getItem(STALE_CODE_RELOAD_KEY)).toBeNull();
  });

  // The repeat window is exclusive at its end: 60000 ms after the first reload, `60000 <
  // STALE_CODE_REPEAT_MS` is false and the same address loads again. Another address reloads even
  // at 0 ms.
  it.each([
    ['another address', '/payroll', 0],
    ['the same address a while later', '/leave', STALE_CODE_REPEAT_MS],
  ])('loads the page again for %s', (_case, url, later) => {
    // Fake timers replace `Date` too, so advancing them moves the `Date.now()` that `recover`
    // compares.
    vi.useFakeTimers({ now: new Date('2026-12-29T10:00:00Z') });
    recovery().recover(stale, '/leave');
    vi.advanceTimersByTime(later);
    recovery().recover(stale, url);
    expect(assign).toHaveBeenCalledTimes(2);
    expect(errors).toEqual([]);
  });

  it('leaves other failures alone, and reads a spoilt entry as none', () => {
    expect(recovery().recover(new Error('boom'), '/leave')).toBe(false);
    expect(assign).not.toHaveBeenCalled();
    // `JSON.parse` throws on this entry; the reader catches it and returns null, which leads to a
    // normal reload.
    sessionStorage.setItem(STALE_CODE_RELOAD_KEY, '{not json');
    expect(recovery().recover(stale, '/leave')).toBe(true);
    expect(assign).toHaveBeenCalledOnce();
  });

  it('reloads at the address a failed navigation was going to', () => {
    const recover = vi.spyOn(recovery(), 'recover');
    // `reloadForStaleCode` calls `inject`, which throws outside an injection context.
    TestBed.runInInjectionContext(() =>
      reloadForStaleCode(new NavigationError(1, '/payroll/7?tab=checks', stale)),
    );
    expect(recover).toHaveBeenCalledWith(stale, '/payroll/7?tab=checks');
  });
});
