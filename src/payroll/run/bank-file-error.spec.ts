/*
 * Checks which text a refused bank file shows for various statuses and bodies.
 */
import { HttpErrorResponse } from '@angular/common/http';

import { bankFileErrorText } from './bank-file-error';

const failure = (status: number, error: unknown) => new HttpErrorResponse({ status, error });

describe('bankFileErrorText', () => {
  // The first two bodies parse as JSON, so their message wins over the status. "not json" makes
  // the parse throw and a null body is not parsed at all, so both fall back to the status text.
  it.each([
    [
      failure(400, new Blob(['{"detail":"Add bank accounts for 2 employees first."}'])),
      'Add bank accounts for 2 employees first.',
    ],
    [
      failure(400, new Blob(['{"payment_mode":["No bank transfers in this run."]}'])),
      'Payment mode: No bank transfers in this run.',
    ],
    [failure(403, new Blob(['not json'])), 'You do not have permission to do that.'],
    [failure(404, null), 'Not found.'],
    [
      failure(0, null),
      'Cannot reach the server. Check your connection and that the API is running.',
    ],
  ])('a refusal reads as the server wrote it, else by its status (%#)', async (f, text) => {
    expect(await bankFileErrorText(f)).toBe(text);
  });
});
