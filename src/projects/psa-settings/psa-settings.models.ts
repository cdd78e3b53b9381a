/** The organization's time and billing settings, `psa/settings`. */
export interface PsaSettings {
  hours_per_day: number | null;
  working_days_per_year: number | null;
  gst_rate: number | null;
  sac_code: string;
  invoice_prefix: string;
  reminders: boolean;
  bank_details: string;
  /** Fields the card does not show travel back unchanged. */
  [field: string]: unknown;
}
