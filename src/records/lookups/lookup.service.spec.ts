/*
 * Drives LookupService against a mocked HTTP backend to pin down when a list is requested,
 * replayed, dropped or remembered as labels. Each case subscribes through collect, which may open
 * a request, then settles that request through answer and reads the collected result. The order
 * matters: a subscription has no value until its request is flushed, unless the list is already
 * cached. Every test gets its own service and so starts with an empty cache and no labels.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { API_BASE } from '../../core/config/build-flags';
import { SIGNED_OUT_EVENT } from '../../core/auth/session-storage-keys';
import { LOOKUPS } from './lookups';
import { LookupService, lookupKey } from './lookup.service';
import { LookupSpec, SelectOption } from '../registry/resource-config';

const BASE = 'https://api.test/api/v1';

describe('LookupService', () => {
  let lookups: LookupService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: API_BASE, useValue: BASE },
      ],
    });
    lookups = TestBed.inject(LookupService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unanswered, so an unexpected extra fetch is caught even
  // where no expectation names it.
  afterEach(() => http.verify());

  /** Answers the one open list request of a collection. */
  function answer(path: string, results: object[]) {
    // The url property leaves out query parameters, so this matches whatever page size is sent. It
    // throws on no match and also on two, which makes every call a proof that exactly one request
    // was open.
    const request = http.expectOne((r) => r.url === `${BASE}/${path}/`);
    request.flush({ count: results.length, results });
    return request.request;
  }

  function collect(spec: LookupSpec) {
    const seen: { value?: SelectOption[]; error?: unknown } = {};
    lookups.options(spec).subscribe({
      next: (value) => (seen.value = value),
      error: (error: unknown) => (seen.error = error),
    });
    // The callbacks fill this object later, so callers keep the reference and read it after the
    // reply has been flushed.
    return seen;
  }

  const ASHA = {
    id: 'e1a2b3c4-0000-4000-8000-000000000001',
    employee_code: 'E001',
    full_name: 'Asha Verma',
  };

  it('asks once for two subscribers, with a page of 200, and replays the list to later ones', () => {
    const first = collect(LOOKUPS.employee);
    const second = collect(LOOKUPS.employee);
    const request = answer('employees', [ASHA]);
    expect(request.params.get('page_size')).toBe('200');
    const expected = [{ value: ASHA.id, label: 'E001 · Asha Verma' }];
    expect(first.value).toEqual(expected);
    expect(second.value).toEqual(expected);

    // The replayed list arrives synchronously during subscribe, so no answer is needed before
    // reading the value.
    const later = collect(LOOKUPS.employee);
    expect(later.value).toEqual(expected);
    http.expectNone(`${BASE}/employees/`);
  });

  it('uses the spec value field and the id when the label field is missing', () => {
    const perms = collect(LOOKUPS.permission);
    answer('permissions', [{ id: 9, code: 'leave.view' }]);
    expect(perms.value).toEqual([{ value: 'leave.view', label: 'leave.view' }]);

    // The null name makes labelOf fall back to the record's id, here d1.
    const depts = collect(LOOKUPS.department);
    answer('departments', [{ id: 'd1', name: null }]);
    expect(depts.value).toEqual([{ value: 'd1', label: 'd1' }]);
  });

  it('keys the cache by resource and parameters', () => {
    expect(lookupKey(LOOKUPS.employee)).toBe('employees{}');
    expect(lookupKey(LOOKUPS.activeVendor)).toBe('vendors{"is_active":true}');
  });

  it('caches the same resource with different parameters apart, sharing one label map', () => {
    const all = collect(LOOKUPS.component);
    const reimbursements = collect(LOOKUPS.reimbursementComponent);
    // Both requests are open at once, so expectOne would throw here; match returns them in
    // subscription order and takes them off the open list.
    const requests = http.match((r) => r.url === `${BASE}/salary-components/`);
    expect(requests.map((r) => r.request.params.get('type'))).toEqual([null, 'reimbursement']);
    requests[0].flush({ count: 1, results: [{ id: 'c1', code: 'BASIC', name: 'Basic' }] });
    requests[1].flush({ count: 1, results: [{ id: 'c2', code: 'FUEL', name: 'Fuel' }] });

    expect(all.value?.map((o) => o.value)).toEqual(['c1']);
    expect(reimbursements.value?.map((o) => o.value)).toEqual(['c2']);
    // Labels are stored per resource without the parameters, so the second reply adds c2 beside c1
    // instead of replacing the map.
    expect(lookups.label('salary-components', 'c1')).toBe('BASIC · Basic');
    expect(lookups.label('salary-components', 'c2')).toBe('FUEL · Fuel');
  });

  it('does not replay a failure: the next subscriber asks again', () => {
    const failed = collect(LOOKUPS.location);
    http
      .expectOne(`${BASE}/work-locations/?page_size=200`)
      .flush({ detail: 'Down' }, { status: 503, statusText: 'Unavailable' });
    expect(failed.error).toBeTruthy();
    // The failed request remembered no labels, so the id is cut to its first 8 characters.
    expect(lookups.label('work-locations', 'w1234567890')).toBe('w1234567');

    const retried = collect(LOOKUPS.location);
    answer('work-locations', [{ id: 'w1234567890', name: 'Pune office' }]);
    expect(retried.value).toEqual([{ value: 'w1234567890', label: 'Pune office' }]);
    expect(lookups.label('work-locations', 'w1234567890')).toBe('Pune office');
  });

  it('invalidate drops every list whose key begins with the prefix, and keeps the labels', () => {
    collect(LOOKUPS.employee);
    answer('employees', [ASHA]);
    collect({ resource: 'project-tasks', label: 'title' });
    answer('project-tasks', []);
    collect(LOOKUPS.taskPerson);
    answer('project-tasks/people', []);

    // The keys project-tasks{} and project-tasks/people{} both begin with this prefix, so both
    // lists are fetched again, while employees{} stays cached.
    lookups.invalidate('project-tasks');
    collect({ resource: 'project-tasks', label: 'title' });
    collect(LOOKUPS.taskPerson);
    collect(LOOKUPS.employee);
    answer('project-tasks', []);
    answer('project-tasks/people', []);
    http.expectNone(`${BASE}/employees/?page_size=200`);

    lookups.invalidate('employees');
    const fresh = collect(LOOKUPS.employee);
    // The new request is still open at this point, so the label can only come from the map that
    // invalidate left alone. The reply then overwrites it.
    expect(lookups.label('employees', ASHA.id)).toBe('E001 · Asha Verma');
    answer('employees', [{ ...ASHA, full_name: 'Asha V.' }]);
    expect(fresh.value?.[0].label).toBe('E001 · Asha V.');
    expect(lookups.label('employees', ASHA.id)).toBe('E001 · Asha V.');
  });

  it('invalidate without a prefix drops every list', () => {
    collect(LOOKUPS.grade);
    answer('grades', []);
    lookups.invalidate();
    collect(LOOKUPS.grade);
    answer('grades', []);
  });

  it.each<[string, unknown, string]>([
    ['an empty id', '', '—'],
    ['no id', null, '—'],
    ['an absent id', undefined, '—'],
    ['an id never seen', '9f8e7d6c-5b4a-4000-8000-000000000000', '9f8e7d6c'],
    ['a number id never seen', 1234567890, '12345678'],
  ])('label of %s', (_name, id, expected) => {
    expect(lookups.label('employees', id)).toBe(expected);
  });

  it('gives the label of a number id from its text form', () => {
    collect(LOOKUPS.grade);
    answer('grades', [{ id: 7, name: 'G7' }]);
    // Ids are stored and looked up in their text form, so the number 7 and the string 7 find the
    // same entry.
    expect(lookups.label('grades', 7)).toBe('G7');
    expect(lookups.label('grades', '7')).toBe('G7');
  });

  it('bumps labelsVersion when labels arrive and when they are cleared', () => {
    const start = lookups.labelsVersion();
    collect(LOOKUPS.grade);
    answer('grades', [{ id: 'g1', name: 'G1' }]);
    const filled = lookups.labelsVersion();
    expect(filled).toBeGreaterThan(start);
    window.dispatchEvent(new Event(SIGNED_OUT_EVENT));
    expect(lookups.labelsVersion()).toBeGreaterThan(filled);
  });

  it('empties lists and labels at sign-out, and drops a reply meant for the previous session', () => {
    collect(LOOKUPS.employee);
    answer('employees', [ASHA]);
    const inFlight = collect(LOOKUPS.grade);

    // The event clears the cache and labels and raises the session counter while the grades
    // request is still open.
    window.dispatchEvent(new Event(SIGNED_OUT_EVENT));
    expect(lookups.label('employees', ASHA.id)).toBe('e1a2b3c4');

    // The subscriber still receives its list, but the session number captured with the request no
    // longer matches, so no label is remembered. The id g1 is shorter than 8 characters and is
    // shown whole.
    answer('grades', [{ id: 'g1', name: 'Old session' }]);
    expect(inFlight.value).toHaveLength(1);
    expect(lookups.label('grades', 'g1')).toBe('g1');

    // The answer below would throw if the old employee list were still cached, because no request
    // would be open.
    collect(LOOKUPS.employee);
    answer('employees', []);
  });
});
