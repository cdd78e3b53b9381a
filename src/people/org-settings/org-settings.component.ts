/*
 * Edits the organization's profile, logo and four feature switches, each saved by its own request.
 * On start it reads the organization record and the settings of each switch separately, so one
 * failed read does not hold back the others. Switch state is split in three: what the server last
 * confirmed, which switches have a change running, and the position asked for; what the page shows
 * is computed from these. The logo comes from the session instead of the record, so a logo change,
 * like a profile save, ends by reading the session again.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { NgTemplateOutlet } from '@angular/common';
import { RouterLink } from '@angular/router';
import { Observable } from 'rxjs';

import { AuthService } from '../../core/auth/auth.service';
import { BUILD_FLAGS } from '../../core/config/build-flags';
import { errorText } from '../../core/format/error-text';
import { PagedList } from '../../core/http/request-failure';
import { FORM_FIELD } from '../../shared/forms';
import { Action } from '../../core/ui/action';
import { ToastService } from '../../core/ui/toast.service';
import { BadgeComponent } from '../../shared/badge';
import { OrgSettingsApi } from './org-settings-api';
import { SettingSwitchCardComponent } from './setting-switch-card.component';
import { companyLogoAddress } from '../../core/brand/company-logo-address';
import {
  DATE_FORMATS,
  EMPTY_PROFILE,
  LOGO_MAX_BYTES,
  LOGO_TOO_LARGE,
  LOGO_TYPES,
  MONTHS,
  Organization,
  ProfileForm,
  SwitchKey,
  SwitchSettings,
  TIME_ZONES,
  geofenceLine,
  profileBody,
  profileFormOf,
  profileValid,
  saveFailure,
  switchToast,
  switchUsable,
} from './org-settings';

/**
 * Each key keeps its own settings type; null stands for settings that have not loaded or whose
 * read failed.
 */
type Held = { [K in SwitchKey]: SwitchSettings[K] | null };
type Flags = Record<SwitchKey, boolean>;

const SWITCHES: readonly SwitchKey[] = ['assistant', 'docReading', 'geofence', 'selfie'];
/**
 * Shared as a starting value by several signals, so it is copied before a key is written and never
 * changed in place.
 */
const NO_FLAGS: Flags = { assistant: false, docReading: false, geofence: false, selfie: false };

/** Workspace-wide settings of the selected organization: profile, logo and feature switches. */
@Component({
  selector: 'app-org-settings',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    RouterLink,
    NgTemplateOutlet,
    BadgeComponent,
    SettingSwitchCardComponent,
    FORM_FIELD,
  ],
  templateUrl: './org-settings.component.html',
})
export class OrgSettingsComponent implements OnInit {
  private readonly api = inject(OrgSettingsApi);
  private readonly fb = inject(NonNullableFormBuilder);
  private readonly auth = inject(AuthService);
  private readonly toast = inject(ToastService);
  private readonly flags = inject(BUILD_FLAGS);

  // Read through a getter: a field set straight from an imported constant can be created
  // before the test build's module runner has finished that module.
  protected get timeZones() {
    return TIME_ZONES;
  }
  protected get months() {
    return MONTHS;
  }
  protected get dateFormats() {
    return DATE_FORMATS;
  }
  protected get logoTypes() {
    return LOGO_TYPES;
  }

  readonly org = signal<Organization | null>(null);
  readonly loading = signal(true);
  private readonly profileSave = new Action();
  readonly saving = this.profileSave.busy;
  readonly error = signal('');
  readonly nameErrors = signal('');
  private readonly logoAction = new Action();
  protected readonly logoBusy = this.logoAction.busy;
  readonly switches = signal<Held>({
    assistant: null,
    docReading: null,
    geofence: null,
    selfie: null,
  });
  readonly switchBusy = signal<Flags>(NO_FLAGS);
  /** The position asked for while a switch's change runs. */
  private readonly asked = signal<Flags>(NO_FLAGS);

  readonly form = this.fb.group({
    name: [EMPTY_PROFILE.name, Validators.required],
    timezone: EMPTY_PROFILE.timezone,
    financial_year_start_month: EMPTY_PROFILE.financial_year_start_month,
    date_format: EMPTY_PROFILE.date_format,
  });

  readonly canManage = computed(() => this.auth.can('organizations.manage'));
  /**
   * Follows the session's organization, not `org`, so a new picture appears only once `loadMe` has
   * refreshed the session.
   */
  protected readonly logoSrc = computed(() =>
    companyLogoAddress(this.flags.apiOrigin, this.auth.org()?.logo_url),
  );
  /** The position each switch shows: the asked one while it is sent, else the held one. */
  readonly shown = computed<Flags>(() => {
    const held = this.switches();
    const busy = this.switchBusy();
    const asked = this.asked();
    const out = { ...NO_FLAGS };
    // With held on and a request to turn off, this gives false while busy; if the request fails,
    // busy clears and it returns to true. That change of value is what moves the checkbox back,
    // since the browser has already flipped it.
    for (const key of SWITCHES) out[key] = busy[key] ? asked[key] : held[key]?.enabled === true;
    return out;
  });
  protected readonly usable = computed<Flags>(() => {
    const held = this.switches();
    const busy = this.switchBusy();
    const out = { ...NO_FLAGS };
    // A switch is locked while its own change runs, and also while its settings are null; the
    // other switches stay usable.
    for (const key of SWITCHES) out[key] = !busy[key] && switchUsable(key, held[key]);
    return out;
  });
  protected readonly geofenceLine = computed(() => {
    const info = this.switches().geofence;
    return info ? geofenceLine(info) : null;
  });

  ngOnInit(): void {
    for (const key of SWITCHES) {
      this.api.switchSettings(key).subscribe({
        next: (reply) => this.hold(key, reply),
        // A failed read leaves the switch null, so it shows off and disabled without a message.
        // The empty handler keeps RxJS from reporting an unhandled error.
        error: () => undefined,
      });
    }
    this.api.organization().subscribe({
      next: (page: PagedList<Organization>) => {
        // Only the first row is used. An empty page gives null without an error, and `save` then
        // does nothing.
        const record = page?.results?.[0] ?? null;
        this.org.set(record);
        this.loading.set(false);
        if (record) {
          this.form.reset(profileFormOf(record));
          this.form.markAsPristine();
        }
      },
      error: (failure: unknown) => {
        this.loading.set(false);
        this.error.set(errorText(failure));
      },
    });
  }

  save(): void {
    const record = this.org();
    const value: ProfileForm = this.form.getRawValue();
    // Repeated here because a submit can arrive while a save runs or before the record has loaded.
    if (!record || !profileValid(value) || this.saving()) return;
    this.error.set('');
    this.nameErrors.set('');
    this.profileSave.run(this.api.save(record.id, profileBody(value)), {
      success: 'Company profile saved.',
      next: (reply) => {
        // Fields the reply leaves out keep their held values.
        this.org.update((held) => (held ? { ...held, ...reply } : held));
        this.form.markAsPristine();
        this.reloadSession();
      },
      // The failure shows on the form.
      errorToast: false,
      error: (failure) => {
        // Messages for the name alone leave the banner empty; any other failure fills it.
        const shown = saveFailure(failure);
        this.nameErrors.set(shown.nameErrors);
        this.error.set(shown.banner);
      },
    });
  }

  /** Sends the picture picked in the file field. */
  uploadLogo(input: HTMLInputElement): void {
    const file = input.files?.[0] ?? null;
    // Cleared after the file is taken, so picking the same file again still fires a change event,
    // for example after a refused upload.
    input.value = '';
    if (!file) return;
    // Exactly 2,097,152 bytes still passes; one byte more is refused before anything is sent.
    if (file.size > LOGO_MAX_BYTES) {
      this.toast.error(LOGO_TOO_LARGE);
      return;
    }
    this.logoChange(this.api.uploadLogo(file), 'Logo saved.');
  }

  removeLogo(): void {
    this.logoChange(this.api.removeLogo(), 'Logo removed.');
  }

  protected toggleAssistant(enabled: boolean): void {
    this.toggle('assistant', enabled);
  }

  protected toggleDocReading(enabled: boolean): void {
    this.toggle('docReading', enabled);
  }

  protected toggleGeofence(enabled: boolean): void {
    this.toggle('geofence', enabled);
  }

  protected toggleSelfie(enabled: boolean): void {
    this.toggle('selfie', enabled);
  }

  private logoChange(request: Observable<unknown>, done: string): void {
    this.logoAction.run(request, {
      success: done,
      // The buttons wait until the session, and with it the logo in the frame, is read again.
      next: () => this.logoAction.run(this.auth.loadMe(), { errorToast: false }),
    });
  }

  /**
   * Sends one switch's change. The held settings stay untouched until the reply, so a failure
   * needs no undo: clearing busy is enough. Busy is kept per key, so two different switches can
   * change at the same time.
   */
  private toggle(key: SwitchKey, enabled: boolean): void {
    if (this.switchBusy()[key] || !switchUsable(key, this.switches()[key])) return;
    this.asked.update((a) => ({ ...a, [key]: enabled }));
    this.switchBusy.update((b) => ({ ...b, [key]: true }));
    this.api.setSwitch(key, enabled).subscribe({
      next: (reply) => {
        this.hold(key, reply);
        this.switchBusy.update((b) => ({ ...b, [key]: false }));
        // A reply without `enabled` falls back to the position asked for.
        this.toast.success(switchToast(key, reply?.enabled ?? enabled));
        if (key === 'assistant') this.reloadSession();
      },
      error: (failure: unknown) => {
        this.switchBusy.update((b) => ({ ...b, [key]: false }));
        this.toast.error(errorText(failure));
      },
    });
  }

  /**
   * An empty reply is stored as null, which makes the switch show off and unusable.
   */
  private hold<K extends SwitchKey>(key: K, reply: SwitchSettings[K]): void {
    this.switches.update((held) => ({ ...held, [key]: reply ?? null }));
  }

  private reloadSession(): void {
    // The change is already saved by now, so a failed reload is ignored and the session keeps what
    // it had.
    this.auth.loadMe().subscribe({ error: () => undefined });
  }
}
