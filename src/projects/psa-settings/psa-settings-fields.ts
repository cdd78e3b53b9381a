import type { PsaSettings } from './psa-settings.models';

type NumberField = 'hours_per_day' | 'working_days_per_year' | 'gst_rate';
type TextField = 'sac_code' | 'invoice_prefix';

/** The fields of numbers and codes of the settings card, in their order. */
export const SETTINGS_FIELDS: readonly (
  | { key: NumberField; label: string; kind: 'number'; step: number | null }
  | { key: TextField; label: string; kind: 'text' }
)[] = [
  { key: 'hours_per_day', label: 'Hours a day', kind: 'number', step: 0.5 },
  { key: 'working_days_per_year', label: 'Working days a year', kind: 'number', step: null },
  { key: 'gst_rate', label: 'GST %', kind: 'number', step: 0.5 },
  { key: 'sac_code', label: 'SAC code', kind: 'text' },
  { key: 'invoice_prefix', label: 'Invoice prefix', kind: 'text' },
];

/** A number field's text as the record holds it: null once cleared. */
export function numberValue(text: string): number | null {
  if (text.trim() === '') return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** The record with one field changed, every other field kept as the server sent it. */
export function withField(settings: PsaSettings, key: string, value: unknown): PsaSettings {
  return { ...settings, [key]: value };
}
