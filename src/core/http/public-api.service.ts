import { HttpContext } from '@angular/common/http';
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
}
