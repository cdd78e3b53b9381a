import {
  ChangeDetectionStrategy,
  Component,
  OnChanges,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { RouterLink } from '@angular/router';

import { AuthService } from '../../core/auth/auth.service';
import { errorText, fieldErrors } from '../../core/format/error-text';
import { RateLimitService } from '../../core/http/rate-limit.service';
import { AuthHeroComponent } from '../layout/auth-hero.component';
import { AuthLayoutComponent } from '../layout/auth-layout.component';
import { FocusOnShowDirective } from '../login/focus-on-show.directive';
import { injectLinkToken } from './link-token';
import { NewPasswordFieldsComponent, newPasswordReady } from './new-password-fields.component';
import { MIN_PASSWORD_LENGTH } from './password-strength';

// A module constant rather than the import itself in the field below: when several spec files
// share one unit-test run, the runner's module transform left the imported name unset there.
const MIN_LENGTH = MIN_PASSWORD_LENGTH;

export type ResetState = 'checking' | 'invalid' | 'form' | 'done';

const HERO = {
  headline: ['Choose a new password.'],
  lead:
    'Pick something only you know. A long phrase of several words is easier to remember and ' +
    'harder to guess than a short complicated one.',
  points: [
    `At least ${MIN_PASSWORD_LENGTH} characters`,
    'Not a common password or all numbers',
    'Not similar to your name or email',
  ],
} as const;

/** The page an e-mailed reset link opens: checks the link, then takes the new password twice. */
@Component({
  selector: 'app-reset-password',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    RouterLink,
    AuthLayoutComponent,
    AuthHeroComponent,
    FocusOnShowDirective,
    NewPasswordFieldsComponent,
  ],
  templateUrl: './reset-password.component.html',
  styleUrl: '../layout/link-state-icons.scss',
})
export class ResetPasswordComponent implements OnChanges, OnInit {
  private readonly auth = inject(AuthService);
  protected readonly rateLimit = inject(RateLimitService);
  private readonly linkToken = injectLinkToken();
  protected readonly hero = HERO;

  /** From the query parameter of the e-mailed link; read once. */
  readonly token = input<string | undefined>();

  readonly minLength = MIN_LENGTH;
  readonly state = signal<ResetState>('checking');
  /** The account the link belongs to. */
  readonly email = signal('');
  readonly password = signal('');
  readonly confirm = signal('');
  /** Both password fields show plain text. */
  readonly show = signal(false);
  readonly loading = signal(false);
  readonly errors = signal<string[]>([]);

  readonly canSubmit = computed(() =>
    newPasswordReady(this.password(), this.confirm(), this.minLength),
  );

  ngOnChanges(): void {
    if (this.linkToken.capture(this.token())) this.verify();
  }

  ngOnInit(): void {
    if (!this.linkToken.captured) this.state.set('invalid');
  }

  private verify(): void {
    this.state.set('checking');
    this.auth.checkResetToken(this.linkToken.text).subscribe({
      next: (reply) => {
        this.email.set(typeof reply?.email === 'string' ? reply.email : '');
        this.state.set('form');
      },
      error: () => this.state.set('invalid'),
    });
  }

  submit(): void {
    if (!this.canSubmit() || this.loading()) return;
    this.loading.set(true);
    this.errors.set([]);
    this.auth.resetPassword(this.linkToken.text, this.password()).subscribe({
      next: () => {
        this.loading.set(false);
        // The server signs the account out everywhere; this browser's session ends as well.
        this.auth.clearSession();
        this.password.set('');
        this.confirm.set('');
        this.state.set('done');
      },
      error: (failure: unknown) => {
        this.loading.set(false);
        const fields = fieldErrors(failure);
        if (fields['token']) {
          this.state.set('invalid');
          return;
        }
        const reasons = fields['new_password'];
        this.errors.set(reasons?.length ? reasons : [errorText(failure)]);
      },
    });
  }
}
