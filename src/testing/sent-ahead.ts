import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';

import { EarlyReplies } from '../core/http/early-replies';

const address = (r: TestRequest) => `${r.request.method} ${r.request.urlWithParams}`;

/**
 * Sends a screen's first requests ahead (the function a route's `sendAhead` loads, in the test
 * module's injection context), then lets `open` make the screen. Answers the requests that went
 * ahead (still to be answered), their addresses, and those the screen still sent itself: none,
 * when it took every reply under way.
 */
export async function sentAheadThenOpened(
  ahead: () => readonly Observable<unknown>[],
  open: () => void | Promise<void>,
): Promise<{ requests: TestRequest[]; ahead: string[]; screen: string[] }> {
  const http = TestBed.inject(HttpTestingController);
  TestBed.runInInjectionContext(() => TestBed.inject(EarlyReplies).hold(ahead));
  const requests = http.match(() => true);
  await open();
  return {
    requests,
    ahead: requests.map(address),
    screen: http.match(() => true).map(address),
  };
}
