/*
 * Keeps the session in two places: tokens, the root mark and the selected organization id in
 * localStorage, the loaded user and a copy of that id in signals. Password, second-factor and SSO
 * sign-ins end in `signedIn`, which stores the tokens but loads no user. `loadMe` fills the user
 * signal, from which the current organization, the root flag and the permissions are computed, so
 * a stored token alone grants nothing until it has answered. `clearSession` drops tokens, root
 * mark and user but leaves the organization id, which the next `loadMe` checks against the new
 * user's memberships.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { Observable, finalize, map, shareReplay, switchMap, tap, throwError, of } from 'rxjs';

import { API_BASE } from '../config/build-flags';
import {
  ACCESS_KEY,
  ORG_KEY,
  REFRESH_KEY,
  ROOT_KEY,
  SIGNED_OUT_EVENT,
} from './session-storage-keys';
import type { PermissionCode } from './permission-code';
import type {
  AcceptInviteReply,
  InvitationCheck,
  LoginReply,
  MfaReply,
  RegisterReply,
  SessionUser,
  SsoProviderList,
  SsoStartReply,
  TokenPair,
} from './session.models';

/** The one session of the client: tokens, the signed-in user, the selected organization. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly http = inject(HttpClient);
  private readonly router = inject(Router);
  private readonly base = inject(API_BASE);

  private readonly user = signal<SessionUser | null>(null);
  /**
   * Storage is read once, when the service is created; later changes must go through `setOrg`,
   * because a direct write to storage does not reach this signal.
   */
  private readonly selectedOrg = signal<string>(localStorage.getItem(ORG_KEY) ?? '');

  /** The signed-in user, once loaded; null signed out. */
  readonly me = this.user.asReadonly();
  /** The id of the selected organization (kept on the device); empty for none. */
  readonly orgId = this.selectedOrg.asReadonly();

  /**
   * An id that matches no membership falls back to the first one: with memberships "3" and "5" and
   * a selected "7", the result is "3". Null until a user is loaded, or when the user has no
   * memberships.
   */
  readonly org = computed(() => {
    const user = this.me();
    if (!user) return null;
    const orgs = user.organizations ?? [];
    return orgs.find((m) => m.id === this.orgId()) ?? orgs[0] ?? null;
  });
  readonly isRoot = computed(() => this.me()?.is_root === true);
  /**
   * Without an organization this is an empty set, so `can` answers false instead of failing.
   */
  readonly permSet = computed(() => new Set(this.org()?.permissions ?? []));

  /** The refresh in flight, shared by every request that waits for it. */
  private refreshing$: Observable<string> | null = null;

  /**
   * Read from storage at each access, so a token written by other code is seen at once; it is no
   * signal, so nothing computed from it is notified of a change.
   */
  get access(): string | null {
    return localStorage.getItem(ACCESS_KEY);
  }

  get refresh(): string | null {
    return localStorage.getItem(REFRESH_KEY);
  }

  /** True when the selected membership grants any one of the codes. */
  can(...codes: readonly PermissionCode[]): boolean {
    const granted = this.permSet();
    return codes.some((code) => granted.has(code));
  }

  /** `can` for self-service codes: never true for a root user. */
  canSelf(...codes: readonly PermissionCode[]): boolean {
    return !this.isRoot() && this.can(...codes);
  }

  setOrg(id: string | null | undefined): void {
    // Null, undefined and an empty id all remove the key, and the signal then holds the empty
    // string.
    if (id) localStorage.setItem(ORG_KEY, id);
    else localStorage.removeItem(ORG_KEY);
    this.selectedOrg.set(id ?? '');
  }

  /** Holds a user as the signed-in one without asking the server (a test's session). */
  setUser(user: SessionUser | null): void {
    this.user.set(user);
  }

  /** Selects the organization and loads the path as a full page, so everything starts fresh. */
  openWorkspace(id: string, path = '/dashboard'): void {
    // The id must be stored before the page loads, since the new page's service reads it on
    // creation.
    this.setOrg(id);
    window.location.assign(path);
  }

  saveTokens(tokens: TokenPair): void {
    localStorage.setItem(ACCESS_KEY, tokens.access);
    // A reply without a refresh token leaves the stored one in place, so the next refresh still
    // has one to send.
    if (tokens.refresh) localStorage.setItem(REFRESH_KEY, tokens.refresh);
  }

  login(email: string, password: string): Observable<LoginReply> {
    return this.http.post<LoginReply>(this.url('token'), { email, password }).pipe(
      tap((reply) => {
        // When a second factor is required nothing is stored yet; the tokens come with the reply
        // to `verifyMfa`.
        if (!reply.mfa_required && reply.access) this.signedIn(reply as TokenPair);
      }),
    );
  }

  verifyMfa(mfaToken: string, code: string, recovery = false): Observable<MfaReply> {
    const body = recovery
      ? { mfa_token: mfaToken, recovery_code: code }
      : { mfa_token: mfaToken, code };
    return this.http
      .post<MfaReply>(this.url('2fa/verify'), body)
      .pipe(tap((reply) => this.signedIn(reply)));
  }

  ssoProviders(): Observable<SsoProviderList> {
    return this.http.get<SsoProviderList>(this.url('sso/providers'));
  }

  ssoStart(provider: string, email = ''): Observable<SsoStartReply> {
    return this.http.post<SsoStartReply>(this.url('sso/start'), { provider, email });
  }

  ssoFinish(code: string, state: string): Observable<TokenPair> {
    return this.http
      .post<TokenPair>(this.url('sso/callback'), { code, state })
      .pipe(tap((reply) => this.signedIn(reply)));
  }

  /** Platform staff sign-in; a reply that does not say `root` stores nothing and fails. */
  rootLogin(email: string, password: string): Observable<TokenPair & { root?: boolean }> {
    return this.http
      .post<TokenPair & { root?: boolean }>(this.url('root-token'), { email, password })
      .pipe(
        switchMap((reply) => {
          if (reply.root !== true) return throwError(() => new Error('not-root'));
          this.saveTokens(reply);
          // Only `logout` reads this mark, to choose the sign-in page; `isRoot` goes by the loaded
          // user instead.
          localStorage.setItem(ROOT_KEY, '1');
          return of(reply);
        }),
      );
  }

  register(form: object): Observable<RegisterReply> {
    return this.http.post<RegisterReply>(this.url('register'), form).pipe(
      tap((reply) => {
        this.saveTokens(reply.tokens);
        if (reply.organization?.id) this.setOrg(reply.organization.id);
      }),
    );
  }

  checkInvite(token: string): Observable<InvitationCheck> {
    return this.http.post<InvitationCheck>(this.url('accept-invite/check'), { token });
  }

  acceptInvite(form: object): Observable<AcceptInviteReply> {
    return this.http.post<AcceptInviteReply>(this.url('accept-invite'), form).pipe(
      tap((reply) => {
        // Clearing has to come first: after `saveTokens` it would delete the new tokens. It also
        // drops a previously loaded user, so `authGuard` loads the new one.
        this.clearSession();
        this.saveTokens(reply.tokens);
        this.setOrg(reply.organization_id);
      }),
    );
  }

  forgotPassword(email: string): Observable<{ detail?: string }> {
    return this.http.post<{ detail?: string }>(this.url('forgot-password'), { email });
  }

  checkResetToken(token: string): Observable<{ email?: string }> {
    return this.http.post<{ email?: string }>(this.url('reset-password/check'), { token });
  }

  resetPassword(token: string, newPassword: string): Observable<unknown> {
    return this.http.post(this.url('reset-password'), { token, new_password: newPassword });
  }

  changePassword(oldPassword: string, newPassword: string): Observable<unknown> {
    return this.http.post(this.url('change-password'), {
      old_password: oldPassword,
      new_password: newPassword,
    });
  }

  /** Loads the signed-in user, then repairs a selection that names no membership. */
  loadMe(): Observable<SessionUser> {
    return this.http.get<SessionUser>(this.url('me')).pipe(
      tap((user) => {
        this.user.set(user);
        const orgs = user.organizations ?? [];
        const id = this.orgId();
        // A valid selection is kept; otherwise the first membership is stored, and with no
        // memberships the undefined id clears the selection.
        if (!id || !orgs.some((m) => m.id === id)) this.setOrg(orgs[0]?.id);
      }),
    );
  }

  /** One refresh request at a time; every caller meanwhile gets the same new access token. */
  refreshOnce(): Observable<string> {
    if (this.refreshing$) return this.refreshing$;
    // The tokens are saved before the new access token is emitted, so a waiting request that reads
    // storage finds the new one. `finalize` stands before `shareReplay`, so it frees the field
    // once, when the request ends, failed or not, and the next call can start afresh. With
    // `refCount: false`, one caller unsubscribing does not cancel the request for the others.
    // Nothing is sent until someone subscribes.
    const request = this.http
      .post<TokenPair>(this.url('token/refresh'), { refresh: this.refresh })
      .pipe(
        tap((tokens) => this.saveTokens(tokens)),
        map((tokens) => tokens.access),
        finalize(() => (this.refreshing$ = null)),
        shareReplay({ bufferSize: 1, refCount: false }),
      );
    this.refreshing$ = request;
    return request;
  }

  clearSession(): void {
    // Listeners run synchronously, before the removals below, so they can still read the tokens
    // and the user.
    window.dispatchEvent(new Event(SIGNED_OUT_EVENT));
    localStorage.removeItem(ACCESS_KEY);
    localStorage.removeItem(REFRESH_KEY);
    localStorage.removeItem(ROOT_KEY);
    this.user.set(null);
  }

  logout(): void {
    // Must be read before `clearSession` removes the mark, or a root user would land on the
    // ordinary sign-in page.
    const wasRoot = localStorage.getItem(ROOT_KEY) === '1';
    this.clearSession();
    void this.router.navigateByUrl(wasRoot ? '/root-login' : '/login');
  }

  private signedIn(tokens: TokenPair): void {
    this.saveTokens(tokens);
    // Removes a mark left by an earlier root session, which would otherwise send this user's
    // `logout` to the root sign-in page.
    localStorage.removeItem(ROOT_KEY);
  }

  private url(path: string): string {
    // The slash at the end is part of each address: `2fa/verify` becomes the base followed by
    // `/auth/2fa/verify/`.
    return `${this.base}/auth/${path}/`;
  }
}
