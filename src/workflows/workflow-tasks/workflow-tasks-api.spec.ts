/*
 * Checks the method, address and body of each request of the task screen, one table row per call,
 * against Angular's test backend.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';

import { provideTestApi } from '../../testing/test-api';
import { WorkflowTasksApi } from './workflow-tasks-api';

const API = 'https://api.test/api/v1';

describe('WorkflowTasksApi', () => {
  // The odd ids prove the encoding: a raw slash or question mark would change the path or start a
  // query. Dots need no encoding and stay.
  it.each<[string, (a: WorkflowTasksApi) => Observable<unknown>, string, string]>([
    ['open tasks', (a) => a.tasks(false), 'GET', '/workflow-tasks/'],
    ['done tasks', (a) => a.tasks(true), 'GET', '/workflow-tasks/?done=1'],
    ['checklists', (a) => a.checklists(), 'GET', '/checklists/'],
    ['done', (a) => a.done('a/../b'), 'POST', '/workflow-tasks/a%2F..%2Fb/done/'],
    ['undo', (a) => a.undo('t?x'), 'POST', '/workflow-tasks/t%3Fx/undo/'],
  ])('%s sends %s %s', (_name, call, method, path) => {
    TestBed.configureTestingModule({ providers: provideTestApi() });
    const http = TestBed.inject(HttpTestingController);
    // The request is sent only on subscribing.
    call(TestBed.inject(WorkflowTasksApi)).subscribe();
    const req = http.expectOne(`${API}${path}`);
    expect(req.request.method).toBe(method);
    if (method === 'POST') expect(req.request.body).toEqual({});
    http.verify();
  });
});
