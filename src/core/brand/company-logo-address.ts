/**
 * The address of an organization's logo: a path on the API server, put after `apiOrigin`.
 * Anything but a plain absolute path ("//host", "@host", "\\host", a full address) could
 * point the image at another server, so it gives no logo.
 */
export function companyLogoAddress(
  apiOrigin: string,
  logoUrl: string | null | undefined,
): string | null {
  const path = (logoUrl ?? '').trim();
  if (!path.startsWith('/') || path.startsWith('//') || path.includes('\\')) return null;
  return `${apiOrigin}${path}`;
}
