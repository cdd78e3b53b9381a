import { HttpErrorResponse, HttpEvent, HttpInterceptorFn, HttpRequest } from '@angular/common/http';
import { inject } from '@angular/core';
import { Router } from '@angular/router';
import { Observable, catchError, defer, switchMap, throwError, timer } from 'rxjs';

import { AuthService } from '../auth/auth.service';
import { API_BASE } from '../config/build-flags';
import { retryAfterSeconds } from '../format/error-text';
import { PUBLIC_REQUEST } from './public-request';
import { RateLimitService } from './rate-limit.service';

export const RETRY_HEADER = 'X-Brevano-Retry';

const SIGN_IN_ADDRESS =
  /\/auth\/(?:token|root-token|register|accept-invite|forgot-password|reset-password|sso\/|2fa\/verify)/;

/** The sign-in calls: sent without credentials and never refreshed. */
export function isSignInAddress(url: string): boolean {
  return SIGN_IN_ADDRESS.test(url);
}

function failure(error: unknown): HttpErrorResponse | null {
  return error instanceof HttpErrorResponse ? error : null;
}

/**
 * Adds the bearer token and the selected organization, retries a short 429 once, renews an
 * expired token once for all waiting requests, and sends users whose organization requires
 * two-factor sign-in to its set-up. Requests of the public pages pass untouched: they carry no
 * session and their refusals never end one.
 */
export const authInterceptor: HttpInterceptorFn = (req, next) => {
  if (!req.url.startsWith(inject(API_BASE)) || req.context.get(PUBLIC_REQUEST)) return next(req);
  const auth = inject(AuthService);
  const rateLimit = inject(RateLimitService);
  const router = inject(Router);

  // Headers are read at the moment of sending, so a resend picks up a renewed token.
  const send = (request: HttpRequest<unknown>): Observable<HttpEvent<unknown>> =>
    defer(() => next(withCredentials(request, auth)));

  return send(req).pipe(
    catchError((error: unknown) => {
      const answer = failure(error);
      if (!answer) return throwError(() => error);

      if (answer.status === 429) return onTooManyRequests(req, answer, send, rateLimit);

      if (answer.status === 403 && codeOf(answer) === 'mfa_setup_required') {
        if (!router.url.startsWith('/account/security')) {
          void router.navigate(['/account/security'], { queryParams: { required: '1' } });
        }
        return throwError(() => answer);
      }

      if (answer.status === 401 && !isSignInAddress(req.url)) {
        if (!auth.refresh) {
          auth.logout();
          return throwError(() => answer);
        }
        // Requests that fail together share the refresh and its outcome; only the first of them
        // ends the session, so a root session still lands on its own sign-in page.
        return auth.refreshOnce().pipe(
          catchError((refreshError: unknown) => {
            if (auth.refresh) auth.logout();
            return throwError(() => refreshError);
          }),
          switchMap(() =>
            send(req).pipe(
              catchError((resendError: unknown) => {
                if (failure(resendError)?.status === 401 && auth.access) auth.logout();
                return throwError(() => resendError);
              }),
            ),
          ),
        );
      }
      return throwError(() => answer);
    }),
  );
};

function withCredentials(req: HttpRequest<unknown>, auth: AuthService): HttpRequest<unknown> {
  if (isSignInAddress(req.url)) return req;
  const headers: Record<string, string> = {};
  const access = auth.access;
  if (access) headers['Authorization'] = `Bearer ${access}`;
  const orgId = auth.orgId();
  if (orgId && !req.url.includes('/auth/')) headers['X-Organization-ID'] = orgId;
  return Object.keys(headers).length ? req.clone({ setHeaders: headers }) : req;
}

function onTooManyRequests(
  req: HttpRequest<unknown>,
  answer: HttpErrorResponse,
  send: (request: HttpRequest<unknown>) => Observable<HttpEvent<unknown>>,
  rateLimit: RateLimitService,
): Observable<HttpEvent<unknown>> {
  const wait = retryAfterSeconds(answer) ?? 5;
  const retriable =
    (req.method === 'GET' || req.method === 'HEAD') && wait <= 3 && !req.headers.has(RETRY_HEADER);
  if (!retriable) {
    rateLimit.hit(wait);
    return throwError(() => answer);
  }
  return timer(wait * 1000 + 150).pipe(
    switchMap(() => send(req.clone({ setHeaders: { [RETRY_HEADER]: '1' } }))),
    catchError((again: unknown) => {
      const repeat = failure(again);
      if (repeat?.status === 429) rateLimit.hit(retryAfterSeconds(repeat) ?? 5);
      return throwError(() => again);
    }),
  );
}

function codeOf(answer: HttpErrorResponse): unknown {
  const body = answer.error as { code?: unknown } | null;
  return body && typeof body === 'object' ? body.code : undefined;
}
