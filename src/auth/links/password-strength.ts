/** The fewest characters a password chosen in the client may have; the server has the last word. */
export const MIN_PASSWORD_LENGTH = 10;

/** 0 = nothing typed, 1 = too short, 2 = fair, 3 = good, 4 = strong. */
export type StrengthLevel = 0 | 1 | 2 | 3 | 4;

export interface PasswordStrength {
  readonly level: StrengthLevel;
  readonly label: string;
}

const LABELS: Record<2 | 3 | 4, string> = { 2: 'Fair', 3: 'Good', 4: 'Strong' };

/**
 * Advice on a new password while it is typed. One point each for: the minimum length; 14 or more
 * characters; ASCII lower- and upper-case letters; a digit and a non-digit; a character that is
 * neither an ASCII letter nor a digit (a blank counts, so a phrase of words earns it). Lengths are
 * counted as the text field counts them (UTF-16 units).
 */
export function passwordStrength(
  password: string,
  minLength = MIN_PASSWORD_LENGTH,
): PasswordStrength {
  if (!password) return { level: 0, label: 'Enter a password' };
  if (password.length < minLength) return { level: 1, label: `Too short (needs ${minLength}+)` };
  const points = [
    password.length >= minLength,
    password.length >= 14,
    /[a-z]/.test(password) && /[A-Z]/.test(password),
    /[0-9]/.test(password) && /[^0-9]/.test(password),
    /[^A-Za-z0-9]/.test(password),
  ].filter(Boolean).length;
  const level = Math.min(4, Math.max(2, points)) as 2 | 3 | 4;
  return { level, label: LABELS[level] };
}
