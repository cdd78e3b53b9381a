/** The texts the assisted set-up shows after a request. */

export const TOO_LONG = 'This is taking longer than expected. Please try again.';
export const SAVED = 'Saved. Your company setup has been updated.';
export const TURNED_ON = 'The assistant is on for your company.';
export const PICTURE_NOT_READ = 'The picture could not be read.';
