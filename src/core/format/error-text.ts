import type { RequestFailure } from '../http/request-failure';
import { humanize } from './humanize';

export const DEFAULT_ERROR_TEXT = 'Something went wrong. Please try again.';

const NO_CONNECTION = 'Cannot reach the server. Check your connection and that the API is running.';
const NO_PERMISSION = 'You do not have permission to do that.';
const NOT_FOUND = 'Not found.';
const MAX_TEXT_BODY = 300;
const MAX_RETRY_AFTER = 3600;

/** The parts of a failure value this module reads, taken defensively from anything that was thrown. */
interface FailureParts {
  status: number | undefined;
  body: unknown;
  header: (name: string) => string | null;
}

function partsOf(failure: unknown): FailureParts {
  if (typeof failure !== 'object' || failure === null) {
    return { status: undefined, body: undefined, header: () => null };
  }
  const value = failure as Partial<RequestFailure>;
  const status = typeof value.status === 'number' ? value.status : undefined;
  const headers = value.headers;
  const header = (name: string): string | null => {
    if (!headers || typeof headers.get !== 'function') return null;
    try {
      const found = headers.get(name);
      return found === null || found === undefined ? null : String(found);
    } catch {
      return null;
    }
  };
  return { status, body: value.error, header };
}

/** A body of JSON data with named entries (not a list, not binary data, not a text). */
function isRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function isBlankText(value: unknown): boolean {
  return typeof value === 'string' && value.trim() === '';
}

/** One value as a message: texts as they are, objects and null as JSON, everything else as text. */
function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || typeof value === 'object') {
    try {
      return JSON.stringify(value) ?? String(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** A list's items joined with one blank; any other value as one message. */
function joined(value: unknown): string {
  return Array.isArray(value) ? value.map(asText).join(' ') : asText(value);
}

/**
 * The wait a rate-limited answer asks for, in whole seconds (at most 3600), or null.
 * A "Retry-After" header, when present, wins over the body's `retry_after`, even when it is not a number.
 */
export function retryAfterSeconds(failure: RequestFailure | unknown): number | null {
  const { body, header } = partsOf(failure);
  let raw: unknown = header('Retry-After');
  if (raw === null && isRecord(body)) raw = body['retry_after'];
  if (typeof raw === 'string') raw = raw.trim() === '' ? NaN : Number(raw);
  if (typeof raw !== 'number' || !Number.isFinite(raw) || raw <= 0) return null;
  return Math.min(MAX_RETRY_AFTER, Math.ceil(raw));
}

function waitPhrase(seconds: number): string {
  const s = Math.max(1, Math.ceil(seconds));
  if (s <= 90) return s === 1 ? '1 second' : `${s} seconds`;
  return `${Math.ceil(s / 60)} minutes`;
}

/** One readable sentence for a failed request (or any failure value); never throws. */
export function errorText(
  failure: RequestFailure | unknown,
  fallback = DEFAULT_ERROR_TEXT,
): string {
  try {
    return sentenceFor(partsOf(failure), failure) ?? fallback;
  } catch {
    return fallback;
  }
}

function sentenceFor({ status, body }: FailureParts, failure: unknown): string | null {
  if (status === 0) return NO_CONNECTION;

  if (status === 429) {
    const detail = isRecord(body) ? body['detail'] : undefined;
    if (typeof detail === 'string' && detail.trim() !== '') return detail;
    const seconds = retryAfterSeconds(failure);
    const wait = seconds === null ? 'a moment' : waitPhrase(seconds);
    return `Too many requests. Please wait ${wait} and try again.`;
  }

  // A short plain-text answer is shown as it is; long texts and markup (a proxy's error page) are not.
  if (typeof body === 'string') {
    const trimmed = body.trim();
    if (body.length < MAX_TEXT_BODY && trimmed !== '' && !trimmed.startsWith('<')) return body;
  }

  if (isRecord(body)) {
    const detail = body['detail'];
    const hasDetail =
      detail !== undefined &&
      detail !== null &&
      !isBlankText(detail) &&
      !(Array.isArray(detail) && detail.length === 0);
    if (hasDetail) return joined(detail);
  }

  if (Array.isArray(body) && body.length > 0) return joined(body);

  if (isRecord(body)) {
    const first = Object.entries(body)[0];
    if (first) {
      const [key, value] = first;
      const text = joined(value);
      return key === 'non_field_errors' ? text : `${humanize(key)}: ${text}`;
    }
  }

  if (status === 403) return NO_PERMISSION;
  if (status === 404) return NOT_FOUND;
  return null;
}

/** The server's messages per field name, for showing under form fields; empty when the body is no such map. */
export function fieldErrors(failure: RequestFailure | unknown): Record<string, string[]> {
  const { body } = partsOf(failure);
  if (!isRecord(body)) return {};
  return Object.fromEntries(
    Object.entries(body).map(([key, value]) => [
      key,
      Array.isArray(value) ? value.map(asText) : [asText(value)],
    ]),
  );
}
