/*
 * Pins the HTTP contract of three API clients in one table: each case calls one client method and
 * names the method, path with query, and body it must produce. The test body is shared, so a new
 * request needs only a new row. Paths are written with the trailing slash that the clients
 * themselves leave out.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';

import { provideTestApi } from '../../testing/test-api';
import { ResourcingApi } from '../resourcing/resourcing-api';
import { TimesheetApprovalsApi } from '../timesheet-approvals/timesheet-approvals-api';
import { TimesheetApi } from './timesheet-api';

const API = 'https://api.test/api/v1';
/**
 * The slash in the employee id shows that an id travels in the body untouched and does not become
 * part of a path.
 */
const DECISION = { employee: 'e/1', week_start: '2025-03-03', project: 'p1', note: '', all: false };

/**
 * Cases receive the clients as an argument because the table is built while tests are collected,
 * before any injector is configured.
 */
type Clients = {
  sheet: TimesheetApi;
  approvals: TimesheetApprovalsApi;
  resourcing: ResourcingApi;
};

describe('the timesheet, approvals and resourcing clients', () => {
  // The last column is the expected body, null where none is checked. The grid rows show the query
  // rules: 'p 1' is encoded as p%201, everyone true becomes everyone=1, and an empty start or
  // project and a false everyone are left out, so only weeks=8 remains.
  it.each<[string, (c: Clients) => Observable<unknown>, string, string, unknown]>([
    ['week', (c) => c.sheet.week('2025-03-03'), 'GET', '/timesheets/week/?start=2025-03-03', null],
    ['recent weeks', (c) => c.sheet.recent(), 'GET', '/timesheets/', null],
    ['approvals count', (c) => c.sheet.approvals(), 'GET', '/timesheet-approvals/', null],
    [
      'save',
      (c) => c.sheet.save({ start: '2025-03-03', rows: [] }),
      'PUT',
      '/timesheets/week/',
      { start: '2025-03-03', rows: [] },
    ],
    [
      'send',
      (c) => c.sheet.submit('2025-03-03'),
      'POST',
      '/timesheets/week/submit/',
      { start: '2025-03-03' },
    ],
    [
      'groups',
      (c) => c.approvals.groups('submitted', false),
      'GET',
      '/timesheet-approvals/?status=submitted',
      null,
    ],
    [
      'every project',
      (c) => c.approvals.groups('rejected', true),
      'GET',
      '/timesheet-approvals/?status=rejected&all=1',
      null,
    ],
    [
      'approve',
      (c) => c.approvals.approve(DECISION),
      'POST',
      '/timesheet-approvals/approve/',
      DECISION,
    ],
    [
      'send back',
      (c) => c.approvals.reject(DECISION),
      'POST',
      '/timesheet-approvals/reject/',
      DECISION,
    ],
    [
      'projects',
      (c) => c.resourcing.projects(),
      'GET',
      '/projects/?status=in_progress&page_size=200',
      null,
    ],
    [
      'grid',
      (c) => c.resourcing.grid({ start: '2025-03-05', weeks: 12, project: 'p 1', everyone: true }),
      'GET',
      '/resourcing/?start=2025-03-05&weeks=12&project=p%201&everyone=1',
      null,
    ],
    [
      'grid without filters',
      (c) => c.resourcing.grid({ start: '', weeks: 8, project: '', everyone: false }),
      'GET',
      '/resourcing/?weeks=8',
      null,
    ],
  ])('%s sends %s %s', (_name, call, method, path, body) => {
    TestBed.configureTestingModule({ providers: provideTestApi() });
    const http = TestBed.inject(HttpTestingController);
    // The subscription is what sends the request; calling the method alone would leave nothing to
    // expect.
    call({
      sheet: TestBed.inject(TimesheetApi),
      approvals: TestBed.inject(TimesheetApprovalsApi),
      resourcing: TestBed.inject(ResourcingApi),
    }).subscribe();
    // A string is compared with the address including its query, so a missing, extra or reordered
    // parameter fails here.
    const req = http.expectOne(`${API}${path}`);
    expect(req.request.method).toBe(method);
    if (body !== null) expect(req.request.body).toEqual(body);
    // Fails when the call sent a second request besides the expected one.
    http.verify();
  });
});
