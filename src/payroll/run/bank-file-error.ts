import { errorText } from '../../core/format/error-text';
import type { RequestFailure } from '../../core/http/request-failure';

/** The body of a failed download as text, or null when it cannot be read. */
async function bodyText(body: unknown): Promise<string | null> {
  if (typeof body === 'string') return body;
  if (body && typeof (body as Blob).text === 'function') {
    try {
      return await (body as Blob).text();
    } catch {
      return null;
    }
  }
  return null;
}

/**
 * The message of a refused bank file: a download's failed body arrives as bytes, so it is read
 * as text and, when it is JSON, its `detail` or field message is shown; otherwise the status text.
 */
export async function bankFileErrorText(failure: unknown): Promise<string> {
  const value = (failure ?? {}) as Partial<RequestFailure>;
  const raw = await bodyText(value.error);
  if (raw !== null) {
    try {
      const parsed: unknown = JSON.parse(raw);
      return errorText({ status: value.status ?? 0, error: parsed, headers: value.headers });
    } catch {
      // Not JSON: the status decides the text.
    }
  }
  return errorText(failure);
}
