/*
 * Signs a user in by password, with a second step when the server asks for a code, or hands over
 * to an outside identity provider. signIn() either goes to the dashboard or stores the token that
 * verify() later sends with the code, so verify() depends on an earlier signIn(). Sending a
 * password, sending a code and starting a provider sign-in share one loading flag, so none of them
 * starts while another is waiting. Failures end up as a sentence in the shared error signal, and a
 * provider's address is checked before the browser follows it.
 */
import { HttpErrorResponse } from '@angular/common/http';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  effect,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { Router, RouterLink } from '@angular/router';

import { AuthService } from '../../core/auth/auth.service';
import { APP_SETTINGS, BUILD_FLAGS } from '../../core/config/build-flags';
// Straight from its file, so the sign-in page does not pull in every formatting helper.
import { errorText } from '../../core/format/error-text';
import { RateLimitService } from '../../core/http/rate-limit.service';
import { SsoProvider } from '../../core/auth/session.models';
import { AuthLayoutComponent } from '../layout/auth-layout.component';
import { PasswordFieldComponent } from './password-field.component';
import { SignInFields } from './sign-in-fields';

/** The sentence for a failed password sign-in. */
export function signInError(error: unknown): string {
  // The body may be missing, null or plain text, for example after a network failure, so its two
  // fields stay unknown until they are tested.
  const body = (error as HttpErrorResponse | null)?.error as
    { code?: unknown; detail?: unknown } | null | undefined;
  // Either sign is enough: the code, or the wording of the detail when the code is absent. The
  // wording is matched literally, so this text and the server's have to change together.
  const ssoRequired =
    !!body &&
    typeof body === 'object' &&
    (body.code === 'sso_required' ||
      (typeof body.detail === 'string' && body.detail.includes('signs you in with')));
  if (ssoRequired) return errorText(error);
  // Tested after the single sign-on case, because a 401 that carries that code would otherwise be
  // reported as a wrong password.
  if ((error as HttpErrorResponse | null)?.status === 401) return 'Incorrect email or password.';
  return errorText(error);
}

/** This machine: "localhost", 127.0.0.0/8 or [::1]. */
function isLoopbackHost(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(?:\.\d{1,3}){3}$/.test(hostname);
}

/**
 * The identity provider's address is followed only over https, never to script or data links;
 * plain http only to this machine, where a stand-in provider may run.
 */
export function providerAddress(url: unknown): string | null {
  if (typeof url !== 'string' || !url) return null;
  try {
    // A relative address is resolved against the current page and takes its scheme; text that
    // cannot be parsed throws and ends as null.
    const parsed = new URL(url, window.location.href);
    // The parsed form is returned rather than the input, so the caller follows exactly the address
    // that was checked.
    if (parsed.protocol === 'https:') return parsed.href;
    return parsed.protocol === 'http:' && isLoopbackHost(parsed.hostname) ? parsed.href : null;
  } catch {
    return null;
  }
}

@Component({
  selector: 'app-login',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink, AuthLayoutComponent, PasswordFieldComponent],
  templateUrl: './login.component.html',
  styles: `
    .bv-code {
      letter-spacing: 0.5em;
      font-variant-numeric: tabular-nums;
    }
  `,
})
export class LoginComponent implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly router = inject(Router);
  protected readonly rateLimit = inject(RateLimitService);
  protected readonly isApp = inject(BUILD_FLAGS).app;
  protected readonly guideUrl = inject(APP_SETTINGS).guideUrl;

  /** Set by the password reset page ("?reset=1"). */
  readonly reset = input<string | undefined>();

  // The password step: plain signals keep the sign-in page free of the forms library (and of
  // app-form-field), so the first page a visitor loads stays light.
  private readonly fields = new SignInFields();
  /**
   * These are the same signals that SignInFields holds, not copies, so what is written here is
   * what ready() judges.
   */
  protected readonly email = this.fields.email;
  protected readonly password = this.fields.password;
  protected readonly emailInvalid = this.fields.emailInvalid;
  protected readonly passwordInvalid = this.fields.passwordInvalid;
  protected readonly loading = signal(false);
  protected readonly error = signal('');
  /**
   * Filled when a password was accepted but a code is still due; emptied by back() or when the
   * server calls the attempt expired.
   */
  protected readonly mfaToken = signal('');
  protected readonly code = signal('');
  protected readonly useRecovery = signal(false);
  protected readonly providers = signal<SsoProvider[]>([]);
  /**
   * Undefined until the template renders the code field. The query is a signal, so its change
   * reruns the effect in the constructor.
   */
  private readonly codeInput = viewChild<ElementRef<HTMLInputElement>>('codeInput');

  constructor() {
    // The code field takes the focus whenever the two-factor step appears.
    effect(() => this.codeInput()?.nativeElement.focus());
  }

  ngOnInit(): void {
    if (this.isApp) return;
    this.auth.ssoProviders().subscribe({
      next: (reply) => this.providers.set(reply.providers ?? []),
      // A failed lookup shows no error: the list is just empty and password sign-in still works.
      error: () => this.providers.set([]),
    });
  }

  protected signIn(): void {
    if (this.loading()) return;
    if (!this.fields.ready()) return;
    const email = this.email();
    const password = this.password();
    this.loading.set(true);
    this.error.set('');
    // The address is trimmed because its format check trims too; the password goes out exactly as
    // typed.
    this.auth.login(email.trim(), password).subscribe({
      next: (reply) => {
        if (reply.mfa_required && reply.mfa_token) {
          // Released here because verify() returns early while loading is set.
          this.loading.set(false);
          this.mfaToken.set(reply.mfa_token);
          this.code.set('');
          this.useRecovery.set(false);
          return;
        }
        // Loading stays on during the navigation, so a second submit is ignored.
        void this.router.navigateByUrl('/dashboard');
      },
      error: (error: unknown) => {
        this.loading.set(false);
        this.error.set(signInError(error));
      },
    });
  }

  protected verify(): void {
    const code = this.code().trim();
    if (!code || this.loading()) return;
    this.loading.set(true);
    this.error.set('');
    this.auth.verifyMfa(this.mfaToken(), code, this.useRecovery()).subscribe({
      next: () => void this.router.navigateByUrl('/dashboard'),
      error: (error: unknown) => {
        this.loading.set(false);
        this.error.set(errorText(error));
        const detail = (error as HttpErrorResponse | null)?.error?.detail;
        // An expired attempt cannot be completed with another code, so the token is dropped and
        // signIn() has to fetch a new one. The error set above remains to explain why.
        if (typeof detail === 'string' && detail.includes('expired')) this.mfaToken.set('');
      },
    });
  }

  protected switchMode(): void {
    this.useRecovery.update((recovery) => !recovery);
    // What was typed for one kind of code is of no use for the other.
    this.code.set('');
    this.error.set('');
  }

  protected back(): void {
    this.mfaToken.set('');
    this.error.set('');
  }

  protected startSso(provider: SsoProvider): void {
    if (this.loading()) return;
    this.loading.set(true);
    this.error.set('');
    this.auth.ssoStart(provider.id, this.email().trim()).subscribe({
      next: (reply) => {
        const address = providerAddress(reply.url);
        if (address) {
          // The browser is leaving the page, so loading is left on; only a rejected address or a
          // failed request releases it.
          window.location.assign(address);
          return;
        }
        this.loading.set(false);
        this.error.set('The sign-in provider could not be reached. Please try again.');
      },
      error: (error: unknown) => {
        this.loading.set(false);
        this.error.set(errorText(error));
      },
    });
  }

  protected touch(name: 'email' | 'password'): void {
    this.fields.touch(name);
  }
}
