/*
 * Takes the query parameters that single sign-on comes back with and ends either on the dashboard
 * or on an error message with a link to sign-in. When the answer carries `error`, the server is
 * not asked at all and `ssoErrorText` words the message. Otherwise `code` and `state` go to the
 * auth service, and a failure there is worded by `errorText`. The `error` signal is the page's
 * whole state: while it is empty the spinner shows. Both failing paths also remove the one-time
 * values from the address.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute, Router, RouterLink } from '@angular/router';

import { AuthService } from '../../core/auth/auth.service';
import { errorText } from '../../core/format/error-text';
import { ssoErrorText } from './sso-error';

/** Where the identity provider sends the browser back: hands its answer to the server. */
@Component({
  selector: 'app-sso-callback',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink],
  template: `
    <main class="min-vh-100 d-flex align-items-center justify-content-center p-3">
      <div class="text-center w-100" style="max-width: 28rem">
        @if (!error()) {
          <div role="status">
            <span class="spinner-border text-primary mb-3" aria-hidden="true"></span>
            <p class="mb-0">Signing you in…</p>
          </div>
        } @else {
          <i class="bi bi-x-octagon-fill text-danger display-5" aria-hidden="true"></i>
          <h1 class="h4 mt-3">That did not work</h1>
          <p class="text-body-secondary text-break" role="alert">{{ error() }}</p>
          <a class="btn btn-primary" routerLink="/login">Back to sign-in</a>
        }
      </div>
    </main>
  `,
})
export class SsoCallbackComponent implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);

  protected readonly error = signal('');

  ngOnInit(): void {
    const query = this.route.snapshot.queryParamMap;
    // Presence decides, not the value: a bare `?error=` also counts as a refusal.
    if (query.has('error')) {
      this.error.set(ssoErrorText(query.get('error_description')));
      this.forgetCode();
      return;
    }
    // A missing `code` or `state` is sent as an empty string, so this page does not judge the
    // answer itself.
    this.auth.ssoFinish(query.get('code') ?? '', query.get('state') ?? '').subscribe({
      // The one-time code leaves the history, so Back cannot send it again.
      next: () => void this.router.navigateByUrl('/dashboard', { replaceUrl: true }),
      error: (failure: unknown) => {
        this.error.set(errorText(failure));
        this.forgetCode();
      },
    });
  }

  /** A refused answer's `code` and `state` leave the address and the history too. */
  private forgetCode(): void {
    const query = this.route.snapshot.queryParamMap;
    // With neither value in the address there is nothing to remove, so no navigation starts.
    if (!query.has('code') && !query.has('state')) return;
    // The empty command list keeps the current path, and null under `merge` drops just these two
    // keys: `?error=x&state=y` becomes `?error=x`. By default the router reuses the component when
    // only the query changes, so `ngOnInit` does not run again and the message stays.
    void this.router.navigate([], {
      relativeTo: this.route,
      queryParams: { code: null, state: null },
      queryParamsHandling: 'merge',
      replaceUrl: true,
    });
  }
}
