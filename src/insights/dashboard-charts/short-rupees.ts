const CRORE = 10_000_000;
const LAKH = 100_000;
const THOUSAND = 1_000;

const wholeRupees = new Intl.NumberFormat('en-IN', {
  style: 'currency',
  currency: 'INR',
  minimumFractionDigits: 0,
  maximumFractionDigits: 0,
});

/** `value` rounded to `decimals` places, halves away from zero (1.25 → 1.3, -2.5 → -3). */
export function roundHalfAway(value: number, decimals = 0): number {
  const scale = 10 ** decimals;
  // The exponent shift keeps 1.005 and the like from falling just short of the half.
  const shifted = Number(`${Math.abs(value)}e${decimals}`);
  const rounded = Math.round(Number.isFinite(shifted) ? shifted : Math.abs(value) * scale) / scale;
  return value < 0 ? -rounded : rounded;
}

/** One decimal, with a trailing ".0" dropped (2.0 → "2", 2.5 → "2.5"). */
function oneDecimal(value: number): string {
  return roundHalfAway(value, 1).toFixed(1).replace(/\.0$/, '');
}

/**
 * A rupee amount for a chart label. In full (`short` false): whole rupees in Indian grouping
 * (₹1,23,456), a minus sign before the rupee sign. Short: crores and lakhs with one decimal
 * (₹2.5 Cr, ₹1.3 L) and thousands as a whole number (₹12k); amounts under a thousand in full.
 * A negative amount carries its minus sign before the rupee sign in either form.
 */
export function shortRupees(value: number, short = false): string {
  const size = Math.abs(value);
  const sign = value < 0 ? '-' : '';
  if (short && size >= CRORE) return `${sign}₹${oneDecimal(size / CRORE)} Cr`;
  if (short && size >= LAKH) return `${sign}₹${oneDecimal(size / LAKH)} L`;
  if (short && size >= THOUSAND) return `${sign}₹${roundHalfAway(size / THOUSAND)}k`;
  // The number format rounds halves away from zero, and writes -0 as ₹0 only when told to.
  const whole = roundHalfAway(value);
  return wholeRupees.format(whole === 0 ? 0 : whole);
}
