import { formatInr } from '../../core/format/format-inr';

/** The help line under an empty CTC. */
export const CTC_EXAMPLE = 'For example 1200000 for ₹12 lakh a year.';

/**
 * An annual amount in lakh or crore: "12 lakh", "12.50 lakh", "2.35 crore". The unit is chosen on
 * the exact amount and the figure rounded after, so ₹99,99,999 reads "100 lakh", not "1.00 crore".
 */
export function lakhWords(amount: number): string {
  const lakh = amount / 100000;
  if (lakh >= 100) return `${(lakh / 100).toFixed(2)} crore`;
  return `${lakh.toFixed(2).replace(/\.00$/, '')} lakh`;
}

/** The line under the CTC: the year, in words and the month ("₹12,00,000 a year · 12 lakh · ₹1,00,000 a month"). */
export function ctcWords(ctc: number | null | undefined): string {
  const amount = Number(ctc ?? 0);
  if (!Number.isFinite(amount) || amount === 0) return CTC_EXAMPLE;
  return [
    `${formatInr(amount, 0)} a year`,
    lakhWords(amount),
    `${formatInr(amount / 12, 0)} a month`,
  ].join(' · ');
}
