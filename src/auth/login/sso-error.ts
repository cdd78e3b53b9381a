/** The most of a provider's own description that the single sign-on return shows. */
export const SSO_DESCRIPTION_LIMIT = 300;

export const SSO_CANCELLED = 'The sign-in was cancelled.';

/**
 * The message for a provider that returned with `error`: its description, or the cancellation
 * sentence when there is none. The description comes from the address, so it is cut short and is
 * only ever shown as text.
 */
export function ssoErrorText(description: string | null | undefined): string {
  const text = typeof description === 'string' ? description : '';
  if (!text.trim()) return SSO_CANCELLED;
  // Cut by whole characters, so a character outside the basic plane is never split in two.
  const chars = Array.from(text);
  return chars.length > SSO_DESCRIPTION_LIMIT
    ? chars.slice(0, SSO_DESCRIPTION_LIMIT).join('')
    : text;
}
