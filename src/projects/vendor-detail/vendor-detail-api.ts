/*
 * Reads one vendor by id for the vendor page.
 */
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { ApiService } from '../../core/http/api.service';
import { encodeSegment } from '../../core/http/api-path';
import type { Vendor } from './vendor.models';

/** The requests of the vendor page. */
@Injectable({ providedIn: 'root' })
export class VendorDetailApi {
  private readonly api = inject(ApiService);

  vendor(id: string): Observable<Vendor> {
    // Encoding keeps the id within one path segment: `../x` goes out as `..%2Fx`.
    return this.api.get<Vendor>(`vendors/${encodeSegment(id)}`);
  }
}
