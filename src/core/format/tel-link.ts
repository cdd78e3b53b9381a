/**
 * A telephone link of a number as written: its digits, after one "+" when the number starts with
 * one ("+91 98765 43210" → "tel:+919876543210"). Nothing else of the text reaches the address, so
 * no extension, parameter or other scheme can ride along. None when the text holds no digit.
 */
export function telLink(phone: string | null | undefined): string | null {
  const text = (phone ?? '').trim();
  const digits = text.replace(/[^0-9]/g, '');
  if (!digits) return null;
  return `tel:${text.startsWith('+') ? '+' : ''}${digits}`;
}
