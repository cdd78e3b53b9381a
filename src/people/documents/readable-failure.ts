/**
 * A failed file request carries its answer as binary data, so the server's message is not read.
 * This gives the same failure with a JSON or text answer read out, for the error helpers.
 */
export async function readableFailure(failure: unknown): Promise<unknown> {
  if (typeof failure !== 'object' || failure === null) return failure;
  const body = (failure as { error?: unknown }).error;
  if (typeof Blob === 'undefined' || !(body instanceof Blob)) return failure;
  try {
    const text = await body.text();
    let error: unknown = text;
    try {
      error = JSON.parse(text);
    } catch {
      // Not JSON: the text is the message.
    }
    const { status, headers, message } = failure as {
      status?: number;
      headers?: unknown;
      message?: string;
    };
    return { status, headers, message, error };
  } catch {
    return failure;
  }
}
