/**
 * Request paths are built from fixed resource names and record ids. Ids and other values
 * that come from outside (route parameters, record fields) are percent-encoded so they stay
 * one path segment, and a path that could step to another endpoint is refused.
 */

/** Percent-encodes one path segment (a record id, a slug, a token). */
export function encodeSegment(value: string | number): string {
  return encodeURIComponent(String(value));
}

const DOT_SEGMENT = /^(?:\.|%2e){1,2}$/i;

/** Why a resource path must not be sent, or null when it is safe. */
export function unsafePathReason(path: string): string | null {
  if (/[?#\\]/.test(path)) return 'query, fragment or backslash in path';
  for (const segment of path.split('/')) {
    if (DOT_SEGMENT.test(segment)) return 'dot segment in path';
  }
  return null;
}

/** "employees", "/employees" and "employees/" all become "employees/". */
export function normalisePath(path: string): string {
  const trimmed = path.replace(/^\/+/, '');
  return trimmed.endsWith('/') ? trimmed : `${trimmed}/`;
}

/**
 * The file name of a Content-Disposition header: the first `filename=` or `filename*=`
 * parameter, an optional UTF-8'' prefix and quotes removed, percent-decoded.
 */
export function dispositionFileName(header: string | null | undefined, fallback: string): string {
  const match = /filename\*?=(?:utf-8'')?"?([^";]*)/i.exec(header ?? '');
  if (!match) return fallback;
  const raw = match[1].trim();
  let name = raw;
  try {
    name = decodeURIComponent(raw);
  } catch {
    // Not valid percent-encoding: keep the name as the server wrote it.
  }
  return name || fallback;
}
