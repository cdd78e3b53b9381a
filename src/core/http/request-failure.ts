/** What a failed request hands to its caller (the HTTP client's error value). */
export interface RequestFailure {
  /** HTTP status; 0 when no answer arrived. */
  readonly status: number;
  /** The answer's body: parsed JSON, a text, or unread binary data for blob and download requests. */
  readonly error?: unknown;
  /** The answer's headers, looked up by name. */
  readonly headers?: { get(name: string): string | null };
  readonly message?: string;
}

/** A collection reply: one page of records and the count over all pages. */
export interface PagedList<T = Record<string, unknown>> {
  count: number;
  results: T[];
  next?: string | null;
  previous?: string | null;
}
