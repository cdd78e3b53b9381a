import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import type { TallyPreview as TallyPreviewReply } from '../../../contract';
import { ApiService } from '../../core/http/api.service';
import type {
  TallyExport,
  TallyPreview,
  TallyRequest,
  TallySettings,
  TallySettingsBody,
  TallySources,
} from './tally.models';

/** The requests of the Tally page: settings, what has entries, previews, files and history. */
@Injectable({ providedIn: 'root' })
export class TallyApi {
  private readonly api = inject(ApiService);

  /** The settings of an entity; without one the server answers for the entity it picks. */
  settings(legalEntity?: string | null): Observable<TallySettings> {
    return this.api.get<TallySettings>('accounting/tally/settings', null, {
      legal_entity: legalEntity ?? undefined,
    });
  }

  save(body: TallySettingsBody): Observable<unknown> {
    return this.api.put('accounting/tally/settings', body);
  }

  sources(): Observable<TallySources> {
    return this.api.get<TallySources>('accounting/tally/sources');
  }

  exports(): Observable<TallyExport[]> {
    return this.api.get<TallyExport[]>('accounting/tally/exports');
  }

  preview(request: TallyRequest): Observable<TallyPreview> {
    return this.api.get<TallyPreviewReply>(request.path, null, request.params);
  }

  /** Saves the file; yields the name it was saved under. */
  download(request: TallyRequest): Observable<string> {
    return this.api.download(request.path, 'post', request.fallback, request.params);
  }
}
