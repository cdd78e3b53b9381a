/*
 * Checks an invitation token taken from the page address and then accepts the invitation, either
 * with the password of an existing account or with a name and a new password. The token passes
 * from the input into a LinkToken, whose first capture starts the server check. The reply is kept
 * in a signal, and its has_account flag decides both what makes the form submittable and what is
 * sent. A successful submit navigates to the root address, while a refused token replaces the form
 * with the invalid state.
 */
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
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { Router, RouterLink } from '@angular/router';

import { AuthService } from '../../core/auth/auth.service';
import { dateText } from '../../core/format/date-text';
import { errorText, fieldErrors } from '../../core/format/error-text';
import { RateLimitService } from '../../core/http/rate-limit.service';
import { FORM_FIELD } from '../../shared/forms';
import type { InvitationCheck } from '../../core/auth/session.models';
import { AuthHeroComponent } from '../layout/auth-hero.component';
import { AuthLayoutComponent } from '../layout/auth-layout.component';
import { FocusOnShowDirective } from '../login/focus-on-show.directive';
import { injectLinkToken } from './link-token';
import { NewPasswordFieldsComponent, newPasswordReady } from './new-password-fields.component';
import { MIN_PASSWORD_LENGTH } from './password-strength';

/** The invitation as the server's check describes it. */
export type Invitation = InvitationCheck;

// A module constant rather than the import itself in the field below: when several spec files
// share one unit-test run, the runner's module transform left the imported name unset there.
const MIN_LENGTH = MIN_PASSWORD_LENGTH;

/**
 * Starts as 'checking'. 'invalid' follows a missing token, a failed check or a token error on
 * submit, and the same page instance does not leave it, since a token is captured only once.
 */
export type InviteState = 'checking' | 'invalid' | 'form';

/** "7 Mar 2026"; an em dash when the server sent no readable date. */
export function inviteDate(value: unknown): string {
  return typeof value === 'string' ? dateText(value, 'd MMM y', { otherwise: '—' }) : '—';
}

const HERO = {
  headline: ["You're invited."],
  lead:
    "Join your team's workspace to see your payslips, apply for leave and mark attendance, or " +
    'to manage HR and payroll, depending on your role.',
  points: [
    'One account works for every organization you join',
    'Invitation links work once and last 7 days',
  ],
} as const;

/** The page an e-mailed invitation opens: join with the existing account or a new one. */
@Component({
  selector: 'app-accept-invite',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    RouterLink,
    FORM_FIELD,
    AuthLayoutComponent,
    AuthHeroComponent,
    FocusOnShowDirective,
    NewPasswordFieldsComponent,
  ],
  templateUrl: './accept-invite.component.html',
  styleUrl: '../layout/link-state-icons.scss',
})
export class AcceptInviteComponent implements OnChanges, OnInit {
  private readonly auth = inject(AuthService);
  private readonly router = inject(Router);
  protected readonly rateLimit = inject(RateLimitService);
  private readonly linkToken = injectLinkToken();
  protected readonly hero = HERO;

  /** From the query parameter of the e-mailed link; read once. */
  readonly token = input<string | undefined>();

  readonly minLength = MIN_LENGTH;
  readonly state = signal<InviteState>('checking');
  readonly invite = signal<Invitation | null>(null);
  /** The full name of a new account, and the password of an existing one. */
  protected readonly nameControl = new FormControl('', { nonNullable: true });
  readonly passwordControl = new FormControl('', { nonNullable: true });
  readonly fullName = toSignal(this.nameControl.valueChanges, { initialValue: '' });
  /**
   * The constructor copies passwordControl into this signal; canSubmit and submit read the signal,
   * not the control.
   */
  readonly password = signal('');
  readonly confirm = signal('');
  /** Both password fields show plain text. */
  readonly show = signal(false);
  readonly loading = signal(false);
  readonly errors = signal<string[]>([]);

  readonly canSubmit = computed(() => {
    const invite = this.invite();
    if (!invite) return false;
    // An existing password only has to be non-empty; the length and confirmation rules apply to
    // new passwords alone.
    if (invite.has_account) return this.password() !== '';
    return (
      this.fullName().trim() !== '' &&
      newPasswordReady(this.password(), this.confirm(), this.minLength)
    );
  });
  /**
   * Before the reply arrives the value is undefined, so this reads as the em dash.
   */
  protected readonly validUntil = computed(() => inviteDate(this.invite()?.expires_at));

  constructor() {
    // takeUntilDestroyed without an argument needs an injection context, so the subscription is
    // made in the constructor.
    this.passwordControl.valueChanges
      .pipe(takeUntilDestroyed())
      .subscribe((text) => this.password.set(text));
  }

  /**
   * Runs again when the address loses its query and the input changes; capture then returns false,
   * so the token is not checked twice.
   */
  ngOnChanges(): void {
    if (this.linkToken.capture(this.token())) this.verify();
  }

  ngOnInit(): void {
    // Angular calls ngOnChanges before ngOnInit, so a token present in the address has been
    // captured by now.
    if (!this.linkToken.captured) this.state.set('invalid');
  }

  private verify(): void {
    this.state.set('checking');
    this.auth.checkInvite(this.linkToken.text).subscribe({
      next: (reply) => {
        this.invite.set(reply);
        this.state.set('form');
      },
      error: () => this.state.set('invalid'),
    });
  }

  submit(): void {
    const invite = this.invite();
    // The loading test keeps a second submit from sending another request while the first is
    // pending.
    if (!invite || !this.canSubmit() || this.loading()) return;
    this.loading.set(true);
    this.errors.set([]);
    // The name is sent trimmed, the password exactly as typed.
    const body = invite.has_account
      ? { token: this.linkToken.text, password: this.password() }
      : {
          token: this.linkToken.text,
          password: this.password(),
          full_name: this.fullName().trim(),
        };
    this.auth.acceptInvite(body).subscribe({
      next: () => {
        this.loading.set(false);
        void this.router.navigateByUrl('/');
      },
      error: (failure: unknown) => {
        this.loading.set(false);
        const fields = fieldErrors(failure);
        if (fields['token']) {
          this.state.set('invalid');
          return;
        }
        // Takes the first non-empty list, password before non_field_errors: an empty password list
        // and one general message show that message. With neither, errorText supplies a single
        // line.
        const listed = [fields['password'], fields['non_field_errors']].find((m) => m?.length);
        this.errors.set(listed ?? [errorText(failure)]);
      },
    });
  }
}
