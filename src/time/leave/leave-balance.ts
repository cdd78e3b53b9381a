import { financialYear } from '../../core/format/dates';
import type { LeaveBalance } from './leave.models';

const asNumber = (value: unknown): number => {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
};

/** The share of a balance used so far, as a bar width in percent (0 to 100). */
export function balancePct(
  balance: Pick<LeaveBalance, 'opening' | 'accrued' | 'adjusted' | 'used'>,
): number {
  const total = asNumber(balance.opening) + asNumber(balance.accrued) + asNumber(balance.adjusted);
  if (total <= 0) return 0;
  return Math.max(0, Math.min(100, (asNumber(balance.used) / total) * 100));
}

/** The start year of the April-to-March financial year holding a date, as the balances name it. */
export function balanceYear(today: Date): string {
  return financialYear(today, 4).slice(0, 4);
}
