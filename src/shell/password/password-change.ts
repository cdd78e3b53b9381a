export const MIN_PASSWORD_LENGTH = 10;

/** The only checks made before sending: a current password, and a new one of 10 characters or more. */
export function passwordChangeReady(oldPw: string, newPw: string): boolean {
  return oldPw.length > 0 && newPw.length >= MIN_PASSWORD_LENGTH;
}
