/*
 * Drives the store through a fake HTTP backend and checks which requests it makes, in what order,
 * and what its signals hold afterwards. setUp signs a user in with chosen permissions and an
 * employee id, since those two values decide what start() reads. The tests answer the captured
 * requests by hand, so a replaced or refused reply can be staged exactly.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { AuthService } from '../../core/auth/auth.service';
import type { OrgMembership } from '../../core/auth/session.models';
import { ToastService } from '../../core/ui/toast.service';
import { provideTestApi } from '../../testing/test-api';
import type { ImprovementPlan } from './improvement-plan';
import { ImprovementPlansStore } from './improvement-plans.store';

const API = 'https://api.test/api/v1';

const plan = (id: string) => ({ id }) as ImprovementPlan;

describe('ImprovementPlansStore', () => {
  let store: ImprovementPlansStore;
  let http: HttpTestingController;

  function setUp(permissions: string[], employee: string | null): void {
    TestBed.configureTestingModule({ providers: [...provideTestApi(), ImprovementPlansStore] });
    http = TestBed.inject(HttpTestingController);
    const org = { id: 'o1', name: 'Acme', slug: 'acme', permissions, employee_id: employee };
    TestBed.inject(AuthService).setUser({
      full_name: 'Someone',
      email: 'someone@acme.test',
      is_root: false,
      organizations: [org as OrgMembership],
    });
    store = TestBed.inject(ImprovementPlansStore);
  }

  afterEach(() => http.verify());

  it.each([
    [['performance.manage'], 'e1', ['/feedback/people/', '/employees/', '/improvement-plans/']],
    [['performance.manage'], null, ['/employees/', '/improvement-plans/']],
    [['performance.self'], 'e1', ['/feedback/people/', '/improvement-plans/']],
  ])('with %j and employee %s the first load asks for %j in turn', (perms, employee, paths) => {
    setUp(perms, employee);
    store.start(null);
    // match takes the requests out of the controller's open list, so they are answered from this
    // array.
    const asked = http.match(() => true);
    expect(asked.map((r) => r.request.url.replace(API, ''))).toEqual(paths);
    for (const r of asked) r.flush([]);
  });

  it('keeps only the newest list and selects the plan it was asked for', () => {
    setUp(['performance.view'], null);
    store.start('a');
    store.load('b');
    // With no manage permission and no employee id, start('a') asks for the list alone, so the two
    // matches are the two loads. The second load makes switchMap drop the first request, which is
    // why `older` is cancelled.
    const [older, newer] = http.match(`${API}/improvement-plans/`);
    expect(older!.cancelled).toBe(true);
    newer!.flush([plan('a'), plan('b')]);
    expect(store.plans().map((p) => p.id)).toEqual(['a', 'b']);
    expect(store.currentId()).toBe('b');
    expect(store.current()?.id).toBe('b');
  });

  it('holds the screen while a held change runs, drops an action meanwhile, and toasts a failure', () => {
    setUp(['performance.view'], null);
    // A Subject stays pending until the test ends it, which keeps `busy` true long enough to try
    // act() in between.
    const reply = new Subject<void>();
    store.send(reply, () => undefined);
    expect(store.busy()).toBe(true);
    store.act(plan('p1'), 'submit');
    http.expectNone(`${API}/improvement-plans/p1/submit/`);
    reply.error({ detail: 'Refused.' });
    expect(store.busy()).toBe(false);
    expect(
      TestBed.inject(ToastService)
        .toasts()
        .map((t) => t.kind),
    ).toEqual(['danger']);
  });
});
