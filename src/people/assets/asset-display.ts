import { formatInr } from '../../core/format/format-inr';
import { AssetFormKind, AssetRecord } from './asset.models';

/** What an empty value shows. */
export const EMPTY = '—';

/** A field's text, or "" when it is not set. */
export function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value).trim();
}

/** A field's text, or "—" when it is not set. */
export function orDash(value: unknown): string {
  return textOf(value) || EMPTY;
}

/**
 * The step a user can take with the asset: assign one in stock, take back one that is assigned.
 * Nothing for the other statuses, and nothing without the right to keep assets.
 */
export function assetAction(status: unknown, canManage: boolean): AssetFormKind | null {
  if (!canManage) return null;
  if (status === 'in_stock') return 'assign';
  if (status === 'assigned') return 'return';
  return null;
}

/** The line under the title: the category, then " · make model" and " · S/N serial" when set. */
export function assetSubtitle(asset: AssetRecord): string {
  const makeModel = [textOf(asset.make), textOf(asset.model)].filter(Boolean).join(' ');
  const serial = textOf(asset.serial_number);
  return [textOf(asset.category_name), makeModel, serial ? `S/N ${serial}` : '']
    .filter(Boolean)
    .join(' · ');
}

/** The purchase cost in whole rupees; "—" when there is none or it is the number 0. */
export function costText(value: unknown): string {
  if (value === null || value === undefined || value === 0) return EMPTY;
  if (typeof value === 'string' && value.trim() === '') return EMPTY;
  if (typeof value !== 'number' && typeof value !== 'string') return EMPTY;
  return formatInr(value, 0);
}

/** The badge beside the warranty date. */
export interface WarrantyBadge {
  readonly text: string;
  /** The styling kit's badge colour classes. */
  readonly cls: string;
}

/** "ends soon" while the warranty is running out, "expired" once it has; none otherwise. */
export function warrantyBadge(state: unknown): WarrantyBadge | null {
  if (state === 'expiring') return { text: 'ends soon', cls: 'text-bg-warning' };
  if (state === 'expired') return { text: 'expired', cls: 'text-bg-danger' };
  return null;
}
