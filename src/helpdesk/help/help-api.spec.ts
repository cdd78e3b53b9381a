/*
 * Checks the two requests of the help API, raising a ticket and voting on an article, against a
 * test HTTP controller. Each test subscribes, because the request is not sent before that, and
 * ends by verifying that no other request is open.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { provideTestApi } from '../../testing/test-api';
import { HelpApi } from './help-api';

const API = 'https://api.test/api/v1';

describe('HelpApi', () => {
  it('raises a ticket as multipart form data', () => {
    TestBed.configureTestingModule({ providers: provideTestApi() });
    const http = TestBed.inject(HttpTestingController);
    const form = new FormData();
    form.append('subject', 'x');
    TestBed.inject(HelpApi).raise(form).subscribe();
    const req = http.expectOne(`${API}/tickets/`);
    expect(req.request.method).toBe('POST');
    // The very same form object must arrive; turning it into JSON would lose an attached file.
    expect(req.request.body).toBe(form);
    http.verify();
  });

  it('sends the vote to the article, its id as one segment', () => {
    TestBed.configureTestingModule({ providers: provideTestApi() });
    const http = TestBed.inject(HttpTestingController);
    TestBed.inject(HelpApi).vote('a/../b', false).subscribe();
    // The slashes in the id are escaped, so it cannot reach a different path.
    const req = http.expectOne(`${API}/help-articles/a%2F..%2Fb/feedback/`);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual({ helpful: false });
    http.verify();
  });
});
