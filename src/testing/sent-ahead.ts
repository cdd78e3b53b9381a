import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';

import { EarlyReplies } from '../core/http/early-replies';

/** The addresses the tests' backend has been asked for since the last look, in order. */
function asked(http: HttpTestingController): string[] {
  return http.match(() => true).map((r) => `${r.request.method} ${r.request.urlWithParams}`);
}

/**
 * Sends a screen's first requests ahead (the function a route's `sendAhead` loads, in the test
 * module's injection context), then lets `open` make the screen. Answers which requests went
 * ahead and which ones the screen still sent itself: none, when it took every reply under way.
 */
export async function sentAheadThenOpened(
  ahead: () => readonly Observable<unknown>[],
  open: () => void | Promise<void>,
): Promise<{ ahead: string[]; screen: string[] }> {
  const http = TestBed.inject(HttpTestingController);
  TestBed.runInInjectionContext(() => TestBed.inject(EarlyReplies).hold(ahead));
  const sent = asked(http);
  await open();
  return { ahead: sent, screen: asked(http) };
}
