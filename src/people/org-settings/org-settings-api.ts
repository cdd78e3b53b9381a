/*
 * Turns each action of the settings page into one ApiService call and hands the resulting
 * Observable to the caller, which does the error handling. The switch calls share the paths in
 * SWITCH_PATHS.
 */
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { encodeSegment } from '../../core/http/api-path';
import { ApiService } from '../../core/http/api.service';
import type { PagedList } from '../../core/http/request-failure';
import {
  type Organization,
  type ProfileForm,
  SWITCH_PATHS,
  type SwitchKey,
  type SwitchSettings,
} from './org-settings';

/** The company profile's requests: the organization row, its logo and the feature switches. */
@Injectable({ providedIn: 'root' })
export class OrgSettingsApi {
  private readonly api = inject(ApiService);

  /** The selected organization's one row. */
  organization(): Observable<PagedList<Organization>> {
    return this.api.list<Organization>('organization/');
  }

  /**
   * The reply is typed as partial, so a caller should merge it over the row it holds instead of
   * replacing that row.
   */
  save(id: string, body: ProfileForm): Observable<Partial<Organization>> {
    return this.api.patch<Partial<Organization>>(`organization/${encodeSegment(id)}`, body);
  }

  /**
   * FormData makes this a multipart request, with the picture in the part named `logo`.
   */
  uploadLogo(file: File): Observable<unknown> {
    const body = new FormData();
    body.append('logo', file, file.name);
    return this.api.post('organization/logo/', body);
  }

  removeLogo(): Observable<unknown> {
    return this.api.del('organization/logo/');
  }

  switchSettings<K extends SwitchKey>(key: K): Observable<SwitchSettings[K]> {
    return this.api.get<SwitchSettings[K]>(SWITCH_PATHS[key]);
  }

  /**
   * Sends the wanted position, not a flip, and gets back the settings of that same key.
   */
  setSwitch<K extends SwitchKey>(key: K, enabled: boolean): Observable<SwitchSettings[K]> {
    return this.api.patch<SwitchSettings[K]>(SWITCH_PATHS[key], { enabled });
  }
}
