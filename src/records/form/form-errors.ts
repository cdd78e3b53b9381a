import { errorText, fieldErrors } from '../../core/format/error-text';

function statusOf(failure: unknown): number | undefined {
  if (typeof failure !== 'object' || failure === null) return undefined;
  const status = (failure as { status?: unknown }).status;
  return typeof status === 'number' ? status : undefined;
}

/**
 * The banner text of a failed save. A 400 answer with messages is shown at the fields it names;
 * the banner takes the messages of every other key (in the answer's order), and nothing when all
 * concern shown fields. Any other failure, and a 400 answer without messages, gives `errorText`.
 */
export function bannerText(failure: unknown, shownKeys: Iterable<string>): string {
  if (statusOf(failure) !== 400) return errorText(failure);
  const shown = new Set(shownKeys);
  const entries = Object.entries(fieldErrors(failure)).filter(([, messages]) => messages.length);
  if (entries.length === 0) return errorText(failure);
  return entries
    .filter(([key]) => !shown.has(key))
    .map(([, messages]) => messages.join(' '))
    .join(' ');
}
