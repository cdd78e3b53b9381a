import type { PsaSettings as PsaSettingsReply } from '../../../contract';

/** The organization's time and billing settings, `psa/settings`; a cleared number holds null. */
export interface PsaSettings extends Omit<
  PsaSettingsReply,
  'id' | 'hours_per_day' | 'working_days_per_year' | 'gst_rate'
> {
  hours_per_day: number | null;
  working_days_per_year: number | null;
  gst_rate: number | null;
  /** Fields the card does not show travel back unchanged. */
  [field: string]: unknown;
}
