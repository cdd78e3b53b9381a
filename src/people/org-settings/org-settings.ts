import type {
  AiSwitchSettings,
  GeofenceSettings,
  OrganizationProfile,
  OrganizationProfileChanges,
  SelfieSettings,
} from '../../../contract';
import { errorText, fieldErrors } from '../../core/format/error-text';
import { humanize } from '../../core/format/humanize';
import { MONTH_NAMES } from '../../core/format/calendar-names';

/** The selected organization's one row of `organization/`, the fields the page reads. */
export type Organization = Omit<OrganizationProfile, 'created_at'>;

/** The company profile form. */
export type ProfileForm = Required<OrganizationProfileChanges>;

/** The settings of a switch that needs the server's AI service (assistant, document reading). */
export type { AiSwitchSettings, SelfieSettings } from '../../../contract';

/** Check-in only at the work location. */
export type GeofenceInfo = Omit<GeofenceSettings, 'mine'>;

export type SwitchKey = 'assistant' | 'docReading' | 'geofence' | 'selfie';

export interface SwitchSettings {
  assistant: AiSwitchSettings;
  docReading: AiSwitchSettings;
  geofence: GeofenceInfo;
  selfie: SelfieSettings;
}

/** Where each switch is read (GET) and changed (PATCH {enabled}). */
export const SWITCH_PATHS: Readonly<Record<SwitchKey, string>> = {
  assistant: 'assistant/settings/',
  docReading: 'employees/document-reading/settings/',
  geofence: 'attendance/geofence/',
  selfie: 'selfie/settings/',
};

/** The toast after a switch changed: [turned on, turned off]. */
const SWITCH_TOASTS: Readonly<Record<SwitchKey, readonly [string, string]>> = {
  assistant: ['AI assistant turned on.', 'AI assistant turned off.'],
  docReading: ['Document reading turned on.', 'Document reading turned off.'],
  geofence: [
    'Check-in is now limited to work locations.',
    'Employees can check in from anywhere again.',
  ],
  selfie: [
    'Selfie check-in is on. Employees enrol with their first check-in.',
    'Selfie check-in is off.',
  ],
};

export function switchToast(key: SwitchKey, enabled: boolean): string {
  return SWITCH_TOASTS[key][enabled ? 0 : 1];
}

/** Whether a switch can be used: its settings loaded and the server lets it change. */
export function switchUsable<K extends SwitchKey>(
  key: K,
  settings: SwitchSettings[K] | null,
): boolean {
  if (!settings) return false;
  if (key === 'assistant' || key === 'docReading')
    return (settings as AiSwitchSettings).configured === true;
  return (settings as GeofenceInfo | SelfieSettings).can_change === true;
}

export const TIME_ZONES: readonly { value: string; label: string }[] = [
  { value: 'Asia/Kolkata', label: 'Asia/Kolkata (IST)' },
  { value: 'Asia/Dubai', label: 'Asia/Dubai' },
  { value: 'Asia/Singapore', label: 'Asia/Singapore' },
  { value: 'Europe/London', label: 'Europe/London' },
  { value: 'America/New_York', label: 'America/New_York' },
  { value: 'UTC', label: 'UTC' },
];

export const MONTHS: readonly { value: number; label: string }[] = MONTH_NAMES.map((label, i) => ({
  value: i + 1,
  label,
}));

export const DATE_FORMATS: readonly string[] = ['DD/MM/YYYY', 'MM/DD/YYYY', 'YYYY-MM-DD'];

export const EMPTY_PROFILE: ProfileForm = {
  name: '',
  timezone: 'Asia/Kolkata',
  financial_year_start_month: 4,
  date_format: 'DD/MM/YYYY',
};

export function profileFormOf(org: Organization): ProfileForm {
  return {
    name: org.name,
    timezone: org.timezone,
    financial_year_start_month: org.financial_year_start_month,
    date_format: org.date_format,
  };
}

/** A form that may be sent: a company name that is more than blanks. */
export function profileValid(form: ProfileForm): boolean {
  return form.name.trim() !== '';
}

/** The PATCH body of a save; the month always as a number. */
export function profileBody(form: ProfileForm): ProfileForm {
  return {
    name: form.name,
    timezone: form.timezone,
    financial_year_start_month: Number(form.financial_year_start_month),
    date_format: form.date_format,
  };
}

/**
 * How a failed save is shown: the messages of the name field under it, and in the banner what
 * the name field cannot show (messages of the other fields, or one sentence for the failure), so a
 * refusal is never silent.
 */
export function saveFailure(failure: unknown): { nameErrors: string; banner: string } {
  const errors = fieldErrors(failure);
  const nameErrors = (errors['name'] ?? []).join(' ');
  const others = Object.entries(errors)
    .filter(([key, messages]) => key !== 'name' && !NOT_FIELDS.has(key) && messages.length)
    .map(([key, messages]) => `${humanize(key)}: ${messages.join(' ')}`);
  if (others.length) return { nameErrors, banner: others.join(' ') };
  return { nameErrors, banner: nameErrors ? '' : errorText(failure) };
}

/** Entries of an error reply that belong to no field. */
const NOT_FIELDS = new Set(['detail', 'non_field_errors']);

export const LOGO_TYPES = 'image/png,image/jpeg,image/webp';
export const LOGO_MAX_BYTES = 2 * 1024 * 1024;
export const LOGO_TOO_LARGE = 'The picture is too large. Use one under 2 MB.';

/** The check-in area line of the geofence card. */
export function geofenceLine(info: GeofenceInfo): {
  text: string;
  missing: boolean;
  warn: boolean;
} {
  const total = Number(info.locations_total) || 0;
  const set = Number(info.locations_set) || 0;
  const noun = total === 1 ? 'work location has' : 'work locations have';
  const missing = set < total;
  return {
    text: `${set} of ${total} ${noun} a check-in area.`,
    missing,
    warn: missing && info.enabled === true,
  };
}
