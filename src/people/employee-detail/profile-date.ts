import { formatDate } from '@angular/common';

/** A date as detail screens write it ("05 Mar 2025"); "—" for none or an unreadable value. */
export function profileDate(value: string | null | undefined): string {
  if (value === null || value === undefined || String(value).trim() === '') return '—';
  try {
    return formatDate(value, 'dd MMM y', 'en-US');
  } catch {
    return '—';
  }
}
