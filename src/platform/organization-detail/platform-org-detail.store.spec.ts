/*
 * Runs the organization store against a fake HTTP backend, with a signal standing in for the id of
 * the address. Each test begins with one read of `o1` already sent, then changes the id, refreshes
 * or answers the request and looks at the store's signals. The id signal is shared by the tests,
 * so it is set back before the store starts.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { AuthService } from '../../core/auth/auth.service';
import { provideTestApi } from '../../testing/test-api';
import type { PlatformOrgDetail } from './platform-org-detail.models';
import { PlatformOrgDetailStore } from './platform-org-detail.store';

const BASE = 'https://api.test/api/v1/root/organizations/';

const reply = (id: string, deletedAt: string | null = null) =>
  ({ organization: { id, name: id, deleted_at: deletedAt } }) as unknown as PlatformOrgDetail;

describe('PlatformOrgDetailStore', () => {
  let store: PlatformOrgDetailStore;
  let http: HttpTestingController;
  const id = signal('o1');

  beforeEach(() => {
    id.set('o1');
    TestBed.configureTestingModule({ providers: [PlatformOrgDetailStore, ...provideTestApi()] });
    store = TestBed.inject(PlatformOrgDetailStore);
    http = TestBed.inject(HttpTestingController);
    store.start(id);
    // `toObservable` emits from an effect, so the first request goes out only once this tick has
    // run the effects.
    TestBed.tick();
  });

  // A request that no test asked for fails here; `expectOne` has already taken the cancelled one
  // off the open list.
  afterEach(() => http.verify());

  it('shows the newest organization only: a read for another id cancels the one still due', () => {
    const first = http.expectOne(`${BASE}o1/`);
    expect(store.loading()).toBe(true);
    id.set('o2');
    TestBed.tick();
    expect(first.cancelled).toBe(true);
    http.expectOne(`${BASE}o2/`).flush(reply('o2'));
    expect(store.org()?.id).toBe('o2');
    expect(store.loading()).toBe(false);
  });

  it('reads the same organization again on refresh and keeps the old reply on a failure', () => {
    http.expectOne(`${BASE}o1/`).flush(reply('o1'));
    store.refresh();
    expect(store.loading()).toBe(true);
    // The 404 gets the store's own wording, not the server's `Gone.`, and the `o1` reply stays in
    // place.
    http.expectOne(`${BASE}o1/`).flush({ detail: 'Gone.' }, { status: 404, statusText: 'x' });
    expect(store.error()).toBe('Organization not found.');
    expect(store.loading()).toBe(false);
    expect(store.org()?.id).toBe('o1');
  });

  it.each([
    ['an organization', null, [['o1', '/projects/p%2F1']]],
    ['a deleted organization', '2025-06-01T00:00:00Z', []],
  ])('opens a record of %s inside its workspace only while it exists', (_, deletedAt, calls) => {
    const openWorkspace = vi
      .spyOn(TestBed.inject(AuthService), 'openWorkspace')
      .mockImplementation(() => {});
    http.expectOne(`${BASE}o1/`).flush(reply('o1', deletedAt));
    store.openRecord('projects', 'p/1');
    // The slash of `p/1` must arrive as `%2F`, or it would split the id into two path segments; a
    // deleted organization gives no call at all.
    expect(openWorkspace.mock.calls).toEqual(calls);
  });
});
