import { errorText, fieldErrors } from '../../core/format/error-text';

/**
 * What a failed upload tells the user: the server's messages on the file, else its messages
 * that concern no field, else one sentence for the failure.
 */
export function uploadErrorText(failure: unknown): string {
  const errors = fieldErrors(failure);
  for (const key of ['file', 'non_field_errors']) {
    const messages = errors[key];
    if (messages?.length) return messages.join(' ');
  }
  return errorText(failure);
}
