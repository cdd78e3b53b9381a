/*
 * Shows and edits the sign-in security settings of an organization. A load puts the server's reply
 * into the `settings` signal, the domain text and the form. From then on a form change is copied
 * back into those signals, computed signals derive from them what may be edited, and an effect
 * enables or disables the controls to match. A save builds its body from the signals, not from the
 * form, and its reply takes the same way in as a load. Until the first reply `settings` is null,
 * so the controls are disabled and a save does nothing.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  effect,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { RouterLink } from '@angular/router';

import { errorText } from '../../core/format/error-text';
import { Action } from '../../core/ui/action';
import { ToastService } from '../../core/ui/toast.service';
import { FORM_FIELD } from '../../shared/forms';
import {
  SecuritySettings,
  TwoFactorPolicy,
  enforceEditable,
  joinDomains,
  providerEditable,
  securitySettingsBody,
} from './security-settings';
import { SecuritySettingsApi } from './security-settings-api';

/** The two-factor choices, in the order shown. */
export const TWO_FACTOR_POLICIES: readonly { value: TwoFactorPolicy; label: string }[] = [
  { value: 'none', label: 'Not required' },
  { value: 'admins', label: 'For admins (everyone except Employees and Managers)' },
  { value: 'everyone', label: 'For everyone' },
];

/** How the organization's people sign in: two-factor policy and single sign-on. */
@Component({
  selector: 'app-security-settings',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, RouterLink, FORM_FIELD],
  templateUrl: './security-settings.component.html',
})
export class SecuritySettingsComponent implements OnInit {
  private readonly settingsApi = inject(SecuritySettingsApi);
  private readonly toast = inject(ToastService);

  protected readonly policies = TWO_FACTOR_POLICIES;
  /** The settings as loaded; the controls edit this record. */
  protected readonly settings = signal<SecuritySettings | null>(null);
  protected readonly domains = signal('');
  /** The editable values; every change goes into `settings` (and the domain text into `domains`). */
  protected readonly form = new FormGroup({
    require_2fa: new FormControl<TwoFactorPolicy>('none', { nonNullable: true }),
    google: new FormControl(false, { nonNullable: true }),
    microsoft: new FormControl(false, { nonNullable: true }),
    domains: new FormControl('', { nonNullable: true }),
    microsoft_tenant: new FormControl('', { nonNullable: true }),
    enforce_sso: new FormControl(false, { nonNullable: true }),
  });
  private readonly action = new Action();
  protected readonly busy = this.action.busy;

  protected readonly canChange = computed(() => this.settings()?.can_change === true);
  /**
   * Also true before the first load, because a null record counts as an empty list.
   */
  protected readonly noProviders = computed(
    () => !(this.settings()?.providers_on_server ?? []).length,
  );
  protected readonly googleEditable = computed(() => this.editable('google'));
  protected readonly microsoftEditable = computed(() => this.editable('microsoft'));
  protected readonly enforceEditable = computed(() => {
    const s = this.settings();
    return !!s && enforceEditable(s);
  });

  constructor() {
    // Both `takeUntilDestroyed()` without an argument and `effect` need an injection context, so
    // this wiring has to stay in the constructor.
    this.form.valueChanges.pipe(takeUntilDestroyed()).subscribe(() => {
      // `getRawValue` includes disabled controls. `value` would leave them out, and their entries
      // would then be missing here.
      const { domains, ...values } = this.form.getRawValue();
      // Spreading over the old record keeps the fields that have no control, such as `can_change`.
      // Before the first load there is no record to edit and it stays null.
      this.settings.update((s) => (s ? { ...s, ...values } : s));
      this.domains.set(domains);
    });
    // Which controls may be changed follows the settings as they are edited.
    effect(() => {
      const c = this.form.controls;
      const can = this.canChange();
      this.enable(c.require_2fa, can);
      this.enable(c.domains, can);
      this.enable(c.microsoft_tenant, can);
      this.enable(c.google, this.googleEditable());
      this.enable(c.microsoft, this.microsoftEditable());
      // Ticking Google reaches `settings` through `valueChanges`, which makes `enforceEditable`
      // true and enables this control. Unticking the last provider disables it again but keeps its
      // value.
      this.enable(c.enforce_sso, this.enforceEditable());
    });
  }

  ngOnInit(): void {
    this.load();
  }

  load(): void {
    this.settingsApi.read().subscribe({
      next: (reply) => this.take(reply),
      error: (error: unknown) => this.toast.error(errorText(error)),
    });
  }

  save(settings: SecuritySettings | null = this.settings()): void {
    // The busy check drops a second save while one is still running.
    if (!settings || !settings.can_change || this.busy()) return;
    this.action.run(this.settingsApi.save(securitySettingsBody(settings, this.domains())), {
      success: 'Saved.',
      next: (reply) => {
        this.take(reply);
      },
    });
  }

  private enable(control: FormControl<unknown>, on: boolean): void {
    // Without `emitEvent: false` each switch would fire `valueChanges` and write `settings` again
    // from inside the effect.
    if (on) control.enable({ emitEvent: false });
    else control.disable({ emitEvent: false });
  }

  private editable(provider: 'google' | 'microsoft'): boolean {
    const s = this.settings();
    return !!s && providerEditable(s, provider);
  }

  private take(reply: SecuritySettings): void {
    // Missing values become empty ones here, so readers of the signal get a string and lists.
    this.settings.set({
      ...reply,
      microsoft_tenant: reply.microsoft_tenant ?? '',
      domains: reply.domains ?? [],
      providers_on_server: reply.providers_on_server ?? [],
    });
    // Has to run before `setValue`, which reads the new domain text back from this signal.
    this.domains.set(joinDomains(reply.domains));
    // `setValue` needs a value for every control and also fills disabled ones. No event is emitted
    // because the signals already hold the reply.
    this.form.setValue(
      {
        require_2fa: reply.require_2fa,
        google: reply.google,
        microsoft: reply.microsoft,
        domains: this.domains(),
        microsoft_tenant: reply.microsoft_tenant ?? '',
        enforce_sso: reply.enforce_sso,
      },
      { emitEvent: false },
    );
  }
}
