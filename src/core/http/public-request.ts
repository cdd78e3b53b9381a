import { HttpContextToken } from '@angular/common/http';

/**
 * Marks a request of a public page (signing a document, a careers page): it goes out without the
 * session's token and organization, and its answers never touch the session.
 */
export const PUBLIC_REQUEST = new HttpContextToken<boolean>(() => false);
