const SEPARATORS = /[\s\-().]/g;
const MOBILE = /^(?:\+91|91|0)?[6-9]\d{9}$/;
const COMPACT_INTERNATIONAL = /^\+91([6-9]\d{4})(\d{5})$/;

/** An Indian mobile number, optionally prefixed "+91", "91" or "0", with blanks, "-", "(", ")" and "." allowed. */
export function isIndianMobile(text: string | null | undefined): boolean {
  if (typeof text !== 'string') return false;
  return MOBILE.test(text.replace(SEPARATORS, ''));
}

/** "+919876543210" shown as "+91 98765 43210"; any other text comes back trimmed and otherwise as written. */
export function formatIndianMobile(text: string | null | undefined): string {
  if (typeof text !== 'string') return '';
  const trimmed = text.trim();
  const match = COMPACT_INTERNATIONAL.exec(trimmed);
  return match ? `+91 ${match[1]} ${match[2]}` : trimmed;
}
