/*
 * Runs a table of AssignmentsApi calls against a mocked HTTP backend and compares the method, the
 * full URL and, where given, the body. Every row configures its own providers, makes one call and
 * then checks that no second request is left over. The ids with a slash or a question mark show
 * that an id stays inside one path segment.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';

import { provideTestApi } from '../../testing/test-api';
import { AssignmentsApi } from './assignments-api';

const API = 'https://api.test/api/v1';

describe('AssignmentsApi', () => {
  const assignment = {
    course: 'c1',
    target: 'people' as const,
    target_ids: ['p1'],
    due_days: 14,
    recurrence: 'none' as const,
    include_new_joiners: true,
  };

  // The columns are name, call, method, path and body. A null body means that the body is not
  // compared, not that it has to be null.
  it.each<[string, (api: AssignmentsApi) => Observable<unknown>, string, string, unknown]>([
    ['list', (api) => api.list(), 'GET', '/learning-assignments/', null],
    ['create', (api) => api.create(assignment), 'POST', '/learning-assignments/', assignment],
    [
      'setActive',
      (api) => api.setActive('a/1', false),
      'PATCH',
      '/learning-assignments/a%2F1/',
      { active: false },
    ],
    ['remove', (api) => api.remove('a?1'), 'DELETE', '/learning-assignments/a%3F1/', null],
    ['report', (api) => api.report('../x'), 'GET', '/learning-courses/..%2Fx/report/', null],
    ['departments', (api) => api.departments(), 'GET', '/departments/?page_size=200', null],
    ['designations', (api) => api.designations(), 'GET', '/designations/?page_size=200', null],
    [
      'people',
      (api) => api.people(),
      'GET',
      '/employees/?page_size=200&status=active&ordering=first_name',
      null,
    ],
  ])('%s sends %s %s', (_name, call, method, path, body) => {
    TestBed.configureTestingModule({ providers: provideTestApi() });
    const http = TestBed.inject(HttpTestingController);
    // The request goes out only on subscribe; without it expectOne would find nothing.
    call(TestBed.inject(AssignmentsApi)).subscribe();
    const req = http.expectOne(`${API}${path}`);
    expect(req.request.method).toBe(method);
    if (body !== null) expect(req.request.body).toEqual(body);
    http.verify();
  });
});
