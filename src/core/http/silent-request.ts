import { HttpContextToken } from '@angular/common/http';

/** Marks a request that the loading indicator must not count (background polls, type-ahead). */
export const SILENT_REQUEST = new HttpContextToken<boolean>(() => false);
