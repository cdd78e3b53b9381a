import { HttpContext, HttpParams } from '@angular/common/http';
import { Injectable } from '@angular/core';

import { ApiService } from './api.service';
import { PUBLIC_REQUEST } from './public-request';

/**
 * The REST client of the public pages: the same paths, checks and files as `ApiService`, but no
 * request carries the session of someone signed in on the same browser.
 */
@Injectable({ providedIn: 'root' })
export class PublicApiService extends ApiService {
  protected override requestContext(silent = false): HttpContext {
    return super.requestContext(silent).set(PUBLIC_REQUEST, true);
  }

  /** A public read never takes a reply sent ahead for a signed-in screen. */
  protected override replyKey(url: string, query: HttpParams, silent: boolean): string {
    return `public ${super.replyKey(url, query, silent)}`;
  }
}
