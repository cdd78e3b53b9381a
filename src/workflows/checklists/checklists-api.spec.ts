/*
 * Checks which method, address and body each ChecklistsApi call produces, using Angular's HTTP
 * testing backend. Each row makes one call and expects exactly one request, with `verify` failing
 * on a further one.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';

import { provideTestApi } from '../../testing/test-api';
import { ChecklistsApi } from './checklists-api';

const API = 'https://api.test/api/v1';
const items = [{ title: 'A', assignee: 'hr', due_days: 0 }];

describe('ChecklistsApi', () => {
  // The ids hold characters with a meaning in an address, so a missing encoding would show: 'c/1'
  // must become c%2F1 and stay one path segment. The saved template also carries `id` and `open`,
  // which must be absent from its body.
  it.each<[string, (a: ChecklistsApi) => Observable<unknown>, string, string, unknown]>([
    [
      'a new template',
      (a) => a.save({ name: 'N', kind: 'other', items }),
      'POST',
      '/checklist-templates/',
      { name: 'N', kind: 'other', items },
    ],
    [
      'a saved template',
      (a) => a.save({ id: 'c/1', name: 'N', kind: 'other', items, open: 1 }),
      'PATCH',
      '/checklist-templates/c%2F1/',
      { name: 'N', kind: 'other', items },
    ],
    ['delete', (a) => a.remove('c?1'), 'DELETE', '/checklist-templates/c%3F1/', null],
    [
      'start',
      (a) => a.start('c#1', 'e1'),
      'POST',
      '/checklist-templates/c%231/start/',
      { employee: 'e1' },
    ],
  ])('%s sends %s %s', (_name, call, method, path, body) => {
    TestBed.configureTestingModule({ providers: provideTestApi() });
    const http = TestBed.inject(HttpTestingController);
    call(TestBed.inject(ChecklistsApi)).subscribe();
    const req = http.expectOne(`${API}${path}`);
    expect(req.request.method).toBe(method);
    // A null body in a row means the body is not checked.
    if (body !== null) expect(req.request.body).toEqual(body);
    http.verify();
  });
});
