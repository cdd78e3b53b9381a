/*
 * Sends a password reset request and switches between the form and a confirmation card that offers
 * a resend after a wait. `submit` checks the address and `resend` doesn't, but both end in `send`,
 * the one place that talks to the server. A success shows the card and starts the countdown; a
 * failure brings back the form with a message. The countdown is an interval owned by the component
 * and cleared at zero, on a restart and on destruction.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  computed,
  inject,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { RouterLink } from '@angular/router';

import { AuthService } from '../../core/auth/auth.service';
import { errorText, fieldErrors } from '../../core/format/error-text';
import { RateLimitService } from '../../core/http/rate-limit.service';
import { FORM_FIELD } from '../../shared/forms';
import { AuthHeroComponent } from '../layout/auth-hero.component';
import { AuthLayoutComponent } from '../layout/auth-layout.component';
import { isEmailAddress } from '../login/email-format';
import { FocusOnShowDirective } from '../login/focus-on-show.directive';

/** Seconds before the reset link may be asked for again. */
export const RESEND_COOLDOWN_SECONDS = 60;

const HERO = {
  headline: ['Locked out?', 'It happens to everyone.'],
  lead: 'Enter your work email and we will send you a secure link to choose a new password.',
  points: [
    'The link works once and expires in an hour',
    'Resetting signs you out on every device',
    'We never send your password by email',
  ],
} as const;

/** The page where a person who cannot sign in asks for a password reset link. */
@Component({
  selector: 'app-forgot-password',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    RouterLink,
    FORM_FIELD,
    AuthLayoutComponent,
    AuthHeroComponent,
    FocusOnShowDirective,
  ],
  templateUrl: './forgot-password.component.html',
})
export class ForgotPasswordComponent implements OnDestroy {
  private readonly auth = inject(AuthService);
  protected readonly rateLimit = inject(RateLimitService);
  protected readonly hero = HERO;

  protected readonly emailControl = new FormControl('', { nonNullable: true });
  /**
   * The control's value as a signal, so that `emailInvalid` is computed again on each change.
   */
  protected readonly email = toSignal(this.emailControl.valueChanges, { initialValue: '' });
  /**
   * Stays false until `touch` is called or a submit is turned down, so an address isn't marked as
   * wrong before that.
   */
  private readonly touched = signal(false);
  protected readonly emailInvalid = computed(() => this.touched() && !isEmailAddress(this.email()));

  readonly loading = signal(false);
  /** The "Check your email" card replaces the form. */
  readonly sent = signal(false);
  readonly error = signal('');
  /** The server's answer, shown on the card. */
  readonly message = signal('');
  /** Whole seconds until the link may be asked for again; 0 = now. */
  readonly cooldown = signal(0);
  /**
   * Null whenever no countdown is running.
   */
  private timer: ReturnType<typeof setInterval> | null = null;

  protected touch(): void {
    this.touched.set(true);
  }

  submit(): void {
    if (!isEmailAddress(this.email())) {
      this.touched.set(true);
      return;
    }
    this.send();
  }

  /**
   * Needs no address check of its own, since the card is reached only after `submit` has passed
   * one.
   */
  protected resend(): void {
    this.send();
  }

  private send(): void {
    // One request at a time: a second call while one is open does nothing.
    if (this.loading()) return;
    this.loading.set(true);
    this.error.set('');
    this.auth.forgotPassword(this.email().trim()).subscribe({
      next: (reply) => {
        this.loading.set(false);
        // A reply without a text in `detail` leaves the message empty, and the card is shown all
        // the same.
        this.message.set(typeof reply?.detail === 'string' ? reply.detail : '');
        this.sent.set(true);
        this.startCooldown();
      },
      error: (failure: unknown) => {
        this.loading.set(false);
        // After a failed resend this brings the form back; on a first attempt it is false already.
        this.sent.set(false);
        const about = fieldErrors(failure)['email'];
        // Several messages about the address become one line, 'A.' and 'B.' giving 'A. B.'.
        // Without any, the general text for the failure is used.
        this.error.set(about?.length ? about.join(' ') : errorText(failure));
      },
    });
  }

  private startCooldown(): void {
    // Clears an earlier interval first, as two running together would count down twice as fast.
    this.stop();
    this.cooldown.set(RESEND_COOLDOWN_SECONDS);
    this.timer = setInterval(() => {
      const left = Math.max(0, this.cooldown() - 1);
      this.cooldown.set(left);
      // Reaching 0 ends the interval from within its own callback, so it doesn't go on ticking for
      // nothing.
      if (left === 0) this.stop();
    }, 1000);
  }

  private stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /**
   * An interval isn't tied to the component's life and would go on changing `cooldown` after the
   * page has gone.
   */
  ngOnDestroy(): void {
    this.stop();
  }
}
