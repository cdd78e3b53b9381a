import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { RouterLink } from '@angular/router';

import { errorText } from '../../core/format';
import { ToastService } from '../../core/ui/toast.service';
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
  imports: [RouterLink],
  templateUrl: './security-settings.component.html',
})
export class SecuritySettingsComponent implements OnInit {
  private readonly settingsApi = inject(SecuritySettingsApi);
  private readonly toast = inject(ToastService);

  protected readonly policies = TWO_FACTOR_POLICIES;
  /** The settings as loaded; the controls edit this record. */
  protected readonly settings = signal<SecuritySettings | null>(null);
  protected readonly domains = signal('');
  protected readonly busy = signal(false);

  protected readonly canChange = computed(() => this.settings()?.can_change === true);
  protected readonly noProviders = computed(
    () => !(this.settings()?.providers_on_server ?? []).length,
  );
  protected readonly googleEditable = computed(() => this.editable('google'));
  protected readonly microsoftEditable = computed(() => this.editable('microsoft'));
  protected readonly enforceEditable = computed(() => {
    const s = this.settings();
    return !!s && enforceEditable(s);
  });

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
    if (!settings || !settings.can_change || this.busy()) return;
    this.busy.set(true);
    this.settingsApi.save(securitySettingsBody(settings, this.domains())).subscribe({
      next: (reply) => {
        this.busy.set(false);
        this.take(reply);
        this.toast.success('Saved.');
      },
      error: (error: unknown) => {
        this.busy.set(false);
        this.toast.error(errorText(error));
      },
    });
  }

  protected set<K extends keyof SecuritySettings>(key: K, value: SecuritySettings[K]): void {
    this.settings.update((s) => (s ? { ...s, [key]: value } : s));
  }

  protected setPolicy(value: TwoFactorPolicy): void {
    this.set('require_2fa', value);
  }

  protected checked(event: Event): boolean {
    return (event.target as HTMLInputElement).checked;
  }

  protected valueOf(event: Event): string {
    return (event.target as HTMLInputElement).value;
  }

  private editable(provider: 'google' | 'microsoft'): boolean {
    const s = this.settings();
    return !!s && providerEditable(s, provider);
  }

  private take(reply: SecuritySettings): void {
    this.settings.set({
      ...reply,
      microsoft_tenant: reply.microsoft_tenant ?? '',
      domains: reply.domains ?? [],
      providers_on_server: reply.providers_on_server ?? [],
    });
    this.domains.set(joinDomains(reply.domains));
  }
}
