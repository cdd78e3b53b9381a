/*
 * Signs platform staff in with two requests in a row: the root login, then the loading of the user
 * it belongs to. Only when both succeed does the page move on to the platform area; a failure of
 * either one clears the session and shows a sentence. The email and password rules come from
 * SignInFields, and the loading flag together with the rate-limit countdown decides whether an
 * attempt may start.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { switchMap } from 'rxjs';

import { AuthService } from '../../core/auth/auth.service';
import { errorText } from '../../core/format/error-text';
import { RateLimitService } from '../../core/http/rate-limit.service';
import { PasswordFieldComponent } from './password-field.component';
import { SignInFields } from './sign-in-fields';

export const ROOT_SIGN_IN_REFUSED = 'Incorrect root email or password.';

/** The sentence for a failed platform staff sign-in. */
export function rootSignInError(error: unknown): string {
  // Compares an exact message, so whoever raises this error has to keep the text 'not-root'. It
  // yields the same sentence as a 401, so the page does not reveal that an account exists but is
  // not a root one.
  if (error instanceof Error && error.message === 'not-root') return ROOT_SIGN_IN_REFUSED;
  // Both requests end in the same error handler, so a 401 from loading the user reads the same as
  // one from the login itself. Other failures, such as a 500, get the general text.
  if ((error as HttpErrorResponse | null)?.status === 401) return ROOT_SIGN_IN_REFUSED;
  return errorText(error);
}

/** The separate sign-in of the platform's own staff (root users). */
@Component({
  selector: 'app-root-login',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PasswordFieldComponent],
  template: `
    <main class="min-vh-100 d-flex align-items-center justify-content-center p-3 bg-body-tertiary">
      <div class="card shadow-sm w-100" style="max-width: 26rem">
        <div class="card-body p-4">
          <div class="text-center mb-4">
            <div
              class="bv-root-mark d-inline-flex align-items-center justify-content-center rounded-3 bg-danger text-white mb-3"
            >
              <i class="bi bi-shield-lock-fill" aria-hidden="true"></i>
            </div>
            <h1 class="h4 mb-1">Root sign-in</h1>
            <p class="text-body-secondary small mb-0">
              Full access to every organization. Every action is logged.
            </p>
          </div>

          @if (error()) {
            <div class="alert alert-danger" role="alert">{{ error() }}</div>
          }

          <form (submit)="$event.preventDefault(); signIn()" novalidate>
            <div class="mb-3">
              <label class="form-label" for="root-email">Email</label>
              <input
                id="root-email"
                class="form-control"
                [class.is-invalid]="emailInvalid()"
                [attr.aria-invalid]="emailInvalid() || null"
                type="email"
                name="email"
                autocomplete="username"
                [value]="email()"
                (input)="email.set($any($event.target).value)"
                (blur)="touch('email')"
                required
              />
            </div>
            <div class="mb-4">
              <label class="form-label" for="root-password">Password</label>
              <app-password-field
                inputId="root-password"
                autocomplete="current-password"
                [(value)]="password"
                (touched)="touch('password')"
                [invalid]="passwordInvalid()"
              />
            </div>
            <button
              type="submit"
              class="btn btn-danger w-100 py-2"
              [disabled]="loading() || rateLimit.secondsLeft() > 0"
            >
              @if (loading()) {
                <span class="spinner-border spinner-border-sm" aria-hidden="true"></span>
                <span class="visually-hidden">Signing in</span>
              } @else if (rateLimit.secondsLeft() > 0) {
                Try again in {{ rateLimit.secondsLeft() }}s
              } @else {
                Sign in as root
              }
            </button>
          </form>
        </div>
      </div>
    </main>
  `,
  styles: `
    .bv-root-mark {
      width: 3.5rem;
      height: 3.5rem;
      font-size: 1.75rem;
    }
  `,
})
export class RootLoginComponent {
  private readonly auth = inject(AuthService);
  private readonly router = inject(Router);
  protected readonly rateLimit = inject(RateLimitService);

  // The sign-in page's fields and password field: a field is outlined without a message.
  private readonly fields = new SignInFields();
  /**
   * Shared with SignInFields rather than copied: typing in the template changes the very values
   * that ready() checks and signIn() sends.
   */
  protected readonly email = this.fields.email;
  protected readonly password = this.fields.password;
  protected readonly emailInvalid = this.fields.emailInvalid;
  protected readonly passwordInvalid = this.fields.passwordInvalid;
  /**
   * Set from the start of an attempt until it fails; success leaves it set while the router
   * changes the page.
   */
  protected readonly loading = signal(false);
  protected readonly error = signal('');

  protected signIn(): void {
    // Repeats the condition that disables the button, so the rule also holds when signIn() is
    // reached another way. With 5 seconds left nothing is sent; at 0 an attempt may start.
    if (this.loading() || this.rateLimit.secondsLeft() > 0) return;
    // A refusal here also outlines the faulty fields, since ready() marks both as left. It comes
    // before loading is set, so this early return leaves the form usable.
    if (!this.fields.ready()) return;
    this.loading.set(true);
    this.error.set('');
    // switchMap starts loadMe() only after rootLogin() has emitted. If the login fails, the user
    // is not requested and the error goes straight to the handler below.
    this.auth
      .rootLogin(this.email().trim(), this.password())
      .pipe(switchMap(() => this.auth.loadMe()))
      .subscribe({
        next: () => void this.router.navigateByUrl('/platform'),
        error: (error: unknown) => {
          // Also reached when the login was accepted but loading the user failed, which is why the
          // session has to be cleared here and not just the message shown.
          const message = rootSignInError(error);
          // Whatever was stored before or by this attempt goes: no half-open staff session.
          this.auth.clearSession();
          // Allows another try; the typed email and password are kept.
          this.loading.set(false);
          this.error.set(message);
        },
      });
  }

  /**
   * Called by the template when a field loses focus; from then on a wrong value in it is outlined,
   * and correcting the value removes the outline at once.
   */
  protected touch(name: 'email' | 'password'): void {
    this.fields.touch(name);
  }
}
