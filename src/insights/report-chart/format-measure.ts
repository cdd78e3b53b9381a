import { formatInr } from '../../core/format/format-inr';

const CRORE = 10_000_000;
const LAKH = 100_000;

const grouped = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 1 });

/** A quotient with at most two decimals, trailing zeros and a trailing point dropped (1.50 → 1.5). */
function compact(quotient: number): string {
  return quotient.toFixed(2).replace(/\.?0+$/, '');
}

/**
 * A value in a report's unit. Money is Indian rupees with two decimals, or with `short` the
 * compact form of axes and bar ends (₹1.23 Cr, ₹1.5 L, ₹85,000); percent has one decimal and
 * "%"; hours and days get " h" and " d"; every other unit is a plain number with at most one
 * decimal. An empty or non-numeric value gives "—".
 */
export function formatMeasure(
  value: number | null | undefined,
  unit: string,
  short = false,
): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '—';
  switch (unit) {
    case 'money': {
      const size = Math.abs(value);
      if (short && size >= CRORE) return `₹${compact(value / CRORE)} Cr`;
      if (short && size >= LAKH) return `₹${compact(value / LAKH)} L`;
      return formatInr(value, short ? 0 : 2);
    }
    case 'percent':
      return `${value.toFixed(1)}%`;
    case 'hours':
      return `${grouped.format(value)} h`;
    case 'days':
      return `${grouped.format(value)} d`;
    default:
      return grouped.format(value);
  }
}
