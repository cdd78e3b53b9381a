const EM_DASH = '—';

const formatters = new Map<number, Intl.NumberFormat>();

function rupeeFormat(decimals: number): Intl.NumberFormat {
  let format = formatters.get(decimals);
  if (!format) {
    format = new Intl.NumberFormat('en-IN', {
      style: 'currency',
      currency: 'INR',
      minimumFractionDigits: decimals,
      maximumFractionDigits: decimals,
    });
    formatters.set(decimals, format);
  }
  return format;
}

/**
 * An amount as Indian rupees with lakh/crore grouping and exactly `decimals` decimals (₹12,34,567.50).
 * Missing, empty or non-numeric values give "—"; zero is an amount like any other.
 */
export function formatInr(value: number | string | null | undefined, decimals = 2): string {
  if (value === null || value === undefined) return EM_DASH;
  if (typeof value === 'string' && value.trim() === '') return EM_DASH;
  if (typeof value !== 'number' && typeof value !== 'string') return EM_DASH;
  const amount = Number(value);
  if (!Number.isFinite(amount)) return EM_DASH;
  const places = Number.isFinite(decimals) ? Math.min(20, Math.max(0, Math.trunc(decimals))) : 2;
  return rupeeFormat(places).format(amount);
}
