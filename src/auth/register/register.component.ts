import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  AbstractControl,
  FormControl,
  FormGroup,
  ReactiveFormsModule,
  ValidationErrors,
  Validators,
} from '@angular/forms';
import { Router, RouterLink } from '@angular/router';
import { catchError, map, of, switchMap } from 'rxjs';

import { AuthService } from '../../core/auth/auth.service';
import { APP_SETTINGS } from '../../core/config/build-flags';
import { countryOptions } from '../../core/format/countries';
import { errorText, fieldErrors } from '../../core/format/error-text';
import { isIndianMobile } from '../../core/format/indian-mobile';
import { FORM_FIELD } from '../../shared/forms';
import { AuthHeroComponent } from '../layout/auth-hero.component';
import { AuthLayoutComponent } from '../layout/auth-layout.component';
import { isEmailAddress } from '../login/email-format';
import { MIN_PASSWORD_LENGTH } from '../links/password-strength';

/** The registration fields, in the order the page shows them; also the server's field keys. */
export const REGISTER_FIELDS = [
  'organization_name',
  'country',
  'full_name',
  'email',
  'phone',
  'password',
  'referral_code',
] as const;
export type RegisterField = (typeof REGISTER_FIELDS)[number];

const COMPANY_MAX = 200;
// A module constant rather than the import itself in the fields below: when several spec files
// share one unit-test run, the runner's module transform left the imported name unset there.
const MIN_LENGTH = MIN_PASSWORD_LENGTH;
const REFERRAL_MAX = 20;
const INDIA = 'IN';

/** The initial company name from a link: trimmed, then cut to 200 characters. */
export function companyFromLink(value: unknown): string {
  return typeof value === 'string' ? value.trim().slice(0, COMPANY_MAX) : '';
}

/** The initial referral code from a link: cut to 20 characters, then upper-cased. */
export function referralFromLink(value: unknown): string {
  return typeof value === 'string' ? value.slice(0, REFERRAL_MAX).toUpperCase() : '';
}

function emailAddress(control: AbstractControl<string>): ValidationErrors | null {
  return !control.value || isEmailAddress(control.value) ? null : { email: true };
}

function indianMobile(control: AbstractControl<string>): ValidationErrors | null {
  return !control.value || isIndianMobile(control.value) ? null : { indianMobile: true };
}

const HERO = {
  headline: ['Set up your company in minutes.'],
  lead: 'Create a workspace, add your legal entity and employees, then run your first payroll.',
  points: [
    'You become the Owner with full access',
    'Invite HR, payroll admins, managers and employees',
  ],
} as const;

/** The public page that creates a new workspace with its first user, its Owner. */
@Component({
  selector: 'app-register',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, RouterLink, FORM_FIELD, AuthLayoutComponent, AuthHeroComponent],
  templateUrl: './register.component.html',
})
export class RegisterComponent implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly router = inject(Router);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  protected readonly guideUrl = inject(APP_SETTINGS).guideUrl;
  protected readonly hero = HERO;

  /** Company name handed over by a link; read once. */
  readonly company = input<string | undefined>();
  /** A partner's referral code handed over by a link; read once. */
  readonly ref = input<string | undefined>();

  readonly minLength = MIN_LENGTH;
  protected readonly countries = countryOptions();
  readonly form = new FormGroup({
    organization_name: new FormControl('', { nonNullable: true, validators: Validators.required }),
    country: new FormControl(INDIA, { nonNullable: true, validators: Validators.required }),
    full_name: new FormControl('', { nonNullable: true, validators: Validators.required }),
    email: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, emailAddress],
    }),
    phone: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, indianMobile],
    }),
    password: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(MIN_LENGTH)],
    }),
    referral_code: new FormControl('', {
      nonNullable: true,
      validators: Validators.maxLength(REFERRAL_MAX),
    }),
  });

  readonly country = signal(INDIA);
  protected readonly isIndia = computed(() => this.country() === INDIA);
  readonly loading = signal(false);
  /** The banner above the first field. */
  readonly error = signal('');
  /** The server's messages by field key. */
  readonly serverErrors = signal<Record<string, string[]>>({});

  constructor() {
    this.form.controls.country.valueChanges
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((code) => this.countryChanged(code));
  }

  ngOnInit(): void {
    this.form.patchValue({
      organization_name: companyFromLink(this.company()),
      referral_code: referralFromLink(this.ref()),
    });
  }

  private countryChanged(code: string): void {
    this.country.set(code);
    const phone = this.form.controls.phone;
    if (code === INDIA) {
      phone.enable({ emitEvent: false });
    } else {
      // A disabled field is neither checked nor sent.
      phone.reset('', { emitEvent: false });
      phone.disable({ emitEvent: false });
    }
    this.serverErrors.update((errors) => {
      const rest = { ...errors };
      delete rest['phone'];
      return rest;
    });
  }

  /** Touched and failing its own rules. */
  bad(key: RegisterField): boolean {
    const control = this.form.controls[key];
    return control.enabled && control.touched && control.invalid;
  }

  protected invalid(key: RegisterField): boolean {
    return this.bad(key) || !!this.serverErrors()[key]?.length;
  }

  /** The server's messages for a field, joined with one blank. */
  protected serverText(key: RegisterField): string {
    return (this.serverErrors()[key] ?? []).join(' ');
  }

  /** What the mobile number field says under it. */
  protected phoneText(): string {
    const server = this.serverText('phone');
    if (server || !this.bad('phone')) return server;
    return this.form.controls.phone.hasError('required')
      ? 'A mobile number is required for companies in India.'
      : 'Enter a valid 10-digit Indian mobile number.';
  }

  submit(): void {
    if (this.loading()) return;
    this.serverErrors.set({});
    this.error.set('');
    if (this.form.invalid) {
      this.form.markAllAsTouched();
      this.focusFirst((key) => this.bad(key));
      return;
    }
    this.loading.set(true);
    this.auth
      .register(this.body())
      .pipe(
        switchMap(() =>
          this.auth.loadMe().pipe(
            map(() =>
              this.auth.org()?.onboarding_available ? '/onboarding' : '/settings/organization',
            ),
            // Signed up but the user cannot be read yet: the guards take it from the sign-in page.
            catchError(() => of('/login')),
          ),
        ),
      )
      .subscribe({
        next: (path) => void this.router.navigateByUrl(path),
        error: (failure: unknown) => this.refused(failure),
      });
  }

  private body(): Record<string, string> {
    const v = this.form.getRawValue();
    const body: Record<string, string> = {
      organization_name: v.organization_name,
      full_name: v.full_name,
      email: v.email,
      password: v.password,
      country: v.country,
    };
    if (v.country === INDIA) body['phone'] = v.phone.trim();
    const referral = v.referral_code.trim();
    if (referral) body['referral_code'] = referral;
    return body;
  }

  private refused(failure: unknown): void {
    this.loading.set(false);
    const fields = fieldErrors(failure);
    const ours = REGISTER_FIELDS.some((key) => key in fields);
    this.serverErrors.set(ours ? fields : {});
    if (!ours) {
      this.error.set(errorText(failure));
      return;
    }
    this.focusFirst((key) => !!fields[key]?.length);
  }

  /** Moves the focus to the first field, in page order, that has something to say. */
  private focusFirst(test: (key: RegisterField) => boolean): void {
    const key = REGISTER_FIELDS.find((k) => test(k) && this.form.controls[k].enabled);
    if (!key) return;
    this.host.nativeElement.querySelector<HTMLElement>(`#register-${key}`)?.focus();
  }
}
