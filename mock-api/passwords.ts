/** Rules for new passwords and e-mail addresses, worded as the server words them. */

export const MIN_PASSWORD_LENGTH = 10;

const COMMON = new Set([
  '1234567890',
  '0123456789',
  '1111111111',
  'password12',
  'password123',
  'password1234',
  'qwertyuiop',
  'qwerty12345',
  'iloveyou123',
  'welcome123',
  'welcome@123',
  'admin12345',
  'letmein123',
  'abcdefghij',
  'brevano123',
  'india12345',
]);

/** Messages why a new password is refused; empty when it is acceptable. */
export function passwordProblems(
  password: string,
  person: { email?: string; full_name?: string } = {},
): string[] {
  const problems: string[] = [];
  if (password.length < MIN_PASSWORD_LENGTH) {
    problems.push(
      `This password is too short. It must contain at least ${MIN_PASSWORD_LENGTH} characters.`,
    );
  }
  const lower = password.toLowerCase();
  if (COMMON.has(lower)) problems.push('This password is too common.');
  if (/^\d+$/.test(password)) problems.push('This password is entirely numeric.');
  const local = (person.email ?? '').split('@')[0]!.toLowerCase();
  const names = (person.full_name ?? '')
    .toLowerCase()
    .split(/\s+/)
    .filter((n) => n.length >= 4);
  if ((local.length >= 4 && lower.includes(local)) || names.some((n) => lower.includes(n))) {
    problems.push('The password is too similar to your name or email.');
  }
  return problems;
}

export function isEmail(text: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text);
}

/** Ten digits starting 6–9, allowing blanks, hyphens, dots, brackets and a +91, 91 or 0 prefix. */
export function isIndianMobile(text: string): boolean {
  let digits = text.replace(/[\s\-.()]/g, '');
  if (digits.startsWith('+91')) digits = digits.slice(3);
  else if (digits.length === 12 && digits.startsWith('91')) digits = digits.slice(2);
  else if (digits.length === 11 && digits.startsWith('0')) digits = digits.slice(1);
  return /^[6-9]\d{9}$/.test(digits);
}
