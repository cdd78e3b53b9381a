import type { ResourceConfig } from '../../records/registry/resource-config';
import type { Vendor } from './vendor.models';

/** The vendor's details line: supplies, contact, phone, email, GSTIN and payment terms. */
export function vendorDetails(v: Vendor): string {
  const terms = Number(v.payment_terms_days);
  return [
    v.supplies,
    v.contact_person,
    v.phone,
    v.email,
    v.gstin ? `GSTIN ${v.gstin}` : '',
    v.payment_terms_days !== null && v.payment_terms_days !== undefined && terms !== 0
      ? `pays in ${v.payment_terms_days} days`
      : '',
  ]
    .filter((part) => !!part)
    .join(' · ');
}

/** The third figure: what is owed, or what was paid in advance. */
export function outstandingTile(outstanding: number | string): {
  value: number;
  label: string;
  tone: 'warning' | 'info';
} {
  const n = Number(outstanding) || 0;
  return {
    value: Math.abs(n),
    label: n < 0 ? 'Paid in advance' : 'Outstanding',
    tone: n > 0 ? 'warning' : 'info',
  };
}

/** A configuration listed for one vendor: the project in the vendor's place, no vendor filter. */
export function withProjectColumn(cfg: ResourceConfig): ResourceConfig {
  return {
    ...cfg,
    columns: cfg.columns.map((c) =>
      c.key === 'vendor_name' ? { key: 'project_name', label: 'Project' } : c,
    ),
    filters: cfg.filters?.filter((f) => f.key !== 'vendor'),
  };
}

/** The payments to one vendor: without the vendor column and filter. */
export function withoutVendor(cfg: ResourceConfig): ResourceConfig {
  return {
    ...cfg,
    columns: cfg.columns.filter((c) => c.key !== 'vendor_name'),
    filters: cfg.filters?.filter((f) => f.key !== 'vendor'),
  };
}
