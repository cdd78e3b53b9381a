/** Browser storage keys of the session; the phone tracker reads and writes the token keys too. */
export const ACCESS_KEY = 'bv_access';
export const REFRESH_KEY = 'bv_refresh';
export const ORG_KEY = 'bv_org';
export const ROOT_KEY = 'bv_root';
/** Fired on `window` whenever the session is cleared. */
export const SIGNED_OUT_EVENT = 'brevano:signed-out';
