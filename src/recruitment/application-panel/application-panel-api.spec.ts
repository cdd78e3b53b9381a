/*
 * Checks the address, verb and body of the panel's requests against Angular's HTTP mock, without
 * any component or store. A table covers the plain calls, one row per request, and a separate test
 * looks inside the multipart upload. Each test configures its own TestBed, subscribes to one call,
 * picks up the single request it caused and then verifies that no other was sent.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';

import { provideTestApi } from '../../testing/test-api';
import { ApplicationPanelApi } from './application-panel-api';

/**
 * Has to equal the base address that provideTestApi sets up, since the expected addresses are
 * compared whole.
 */
const API = 'https://api.test/api/v1';
const file = new File(['%PDF'], 'cv.pdf', { type: 'application/pdf' });
const hire = { employee_code: 'ACM050', date_of_joining: '2027-01-04', legal_entity: 'e1' };

describe('ApplicationPanelApi', () => {
  // A row holds the test name, the call, and the expected verb, path and body; a null body means
  // the body is not compared. Ids such as a/1 and a?1 show that a slash or question mark is
  // escaped (a%2F1, a%3F1) and cannot split the path or start a query.
  it.each<[string, (api: ApplicationPanelApi) => Observable<unknown>, string, string, unknown]>([
    ['reload', (api) => api.application('a/1'), 'GET', '/applications/a%2F1/', null],
    ['legal entities', (api) => api.legalEntities(), 'GET', '/legal-entities/?page_size=200', null],
    [
      'move',
      (api) => api.move('a/1', 'rejected', 'Too far'),
      'POST',
      '/applications/a%2F1/move/',
      { stage: 'rejected', reason: 'Too far' },
    ],
    ['screening', (api) => api.aiScreen('a?1'), 'POST', '/applications/a%3F1/ai-screen/', {}],
    [
      'note',
      (api) => api.addNote('a1', '  as typed '),
      'POST',
      '/applications/a1/notes/',
      { body: '  as typed ' },
    ],
    ['hire', (api) => api.hire('a1', hire), 'POST', '/applications/a1/hire/', hire],
  ])('%s sends %s %s', (_name, call, method, path, body) => {
    TestBed.configureTestingModule({ providers: provideTestApi() });
    const http = TestBed.inject(HttpTestingController);
    // Without the subscription no request would go out, and expectOne would fail.
    call(TestBed.inject(ApplicationPanelApi)).subscribe();
    // The match is on the full address with its query, so the trailing slash and page_size=200 are
    // part of what is tested.
    const req = http.expectOne(`${API}${path}`);
    expect(req.request.method).toBe(method);
    if (body !== null) expect(req.request.body).toEqual(body);
    http.verify();
  });

  it('uploads the resume as the one file part "file" of a multipart body', () => {
    TestBed.configureTestingModule({ providers: provideTestApi() });
    const http = TestBed.inject(HttpTestingController);
    TestBed.inject(ApplicationPanelApi).uploadResume('c/1', file).subscribe();
    const req = http.expectOne(`${API}/candidates/c%2F1/resume/`);
    expect(req.request.method).toBe('POST');
    const body = req.request.body as FormData;
    // Comparing the full key list also fails on an extra part, not just on a missing one.
    expect([...body.keys()]).toEqual(['file']);
    expect((body.get('file') as File).name).toBe('cv.pdf');
    http.verify();
  });
});
