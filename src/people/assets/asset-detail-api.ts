import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { encodeSegment } from '../../core/http/api-path';
import { ApiService } from '../../core/http/api.service';
import { LOOKUPS } from '../../records/lookups/lookups';
import type {
  AssetAssignment,
  AssetFormKind,
  AssetPerson,
  AssetRecord,
  ReturnForm,
} from './asset.models';

/** The asset page's requests: the asset, its hand-outs, the people and assigning or returning. */
@Injectable({ providedIn: 'root' })
export class AssetDetailApi {
  private readonly api = inject(ApiService);

  asset(id: string): Observable<AssetRecord> {
    return this.api.get<AssetRecord>(`assets/${encodeSegment(id)}`);
  }

  /** The asset's hand-outs, in the server's order (the first page of 200). */
  history(asset: string): Observable<AssetAssignment[]> {
    return this.api.all<AssetAssignment>('asset-assignments', { asset });
  }

  /** The people an asset can be handed to, by employee code. */
  people(): Observable<AssetPerson[]> {
    return this.api.all<AssetPerson>(LOOKUPS.assetEmployee.resource, {
      ordering: 'employee_code',
    });
  }

  /** Assigns or returns the asset; the reply is the asset as it is now. */
  act(
    id: string,
    verb: AssetFormKind,
    body: Record<string, unknown> | ReturnForm,
  ): Observable<AssetRecord> {
    return this.api.post<AssetRecord>(`assets/${encodeSegment(id)}/${verb}/`, body);
  }
}
