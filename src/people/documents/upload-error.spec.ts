/*
 * Checks the order in which a failed upload's messages are chosen: those on the file, then those
 * tied to no field, then a general sentence.
 */
import { HttpErrorResponse } from '@angular/common/http';

import { uploadErrorText } from './upload-error';

const refused = (error: unknown, status = 400) => new HttpErrorResponse({ status, error });

describe('uploadErrorText', () => {
  it('prefers the messages on the file', () => {
    const failure = refused({
      non_field_errors: ['Something else.'],
      file: ['The file is larger than 10 MB.', 'Try again.'],
    });
    expect(uploadErrorText(failure)).toBe('The file is larger than 10 MB. Try again.');
  });

  it('then the messages that concern no field', () => {
    // The message on doc_type is passed over, because only two keys are looked up.
    const failure = refused({ doc_type: ['Bad.'], non_field_errors: ['Too many files today.'] });
    expect(uploadErrorText(failure)).toBe('Too many files today.');
  });

  it('else one sentence for the failure', () => {
    expect(uploadErrorText(refused({ detail: 'Not allowed.' }, 403))).toBe('Not allowed.');
    // Angular reports status 0 when no response arrived, so there is no body to read.
    expect(uploadErrorText(refused(null, 0))).toMatch(/Cannot reach the server/);
  });
});
