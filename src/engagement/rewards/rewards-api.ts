/*
 * Turns each rewards action into one ApiService request and hands back its Observable. It keeps no
 * state and handles no errors, so callers deal with failures and decide what to load again.
 */
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { encodeSegment } from '../../core/http/api-path';
import { ApiService } from '../../core/http/api.service';
import type { EngagementSettings, Redemption, RewardsSummary } from './rewards-rules';

/** The requests of the rewards screen; redemption ids always travel encoded. */
@Injectable({ providedIn: 'root' })
export class RewardsApi {
  private readonly api = inject(ApiService);

  me(): Observable<RewardsSummary> {
    return this.api.get<RewardsSummary>('engagement/me');
  }

  mine(): Observable<Redemption[]> {
    return this.api.get<Redemption[]>('redemptions');
  }

  /**
   * Shares its path with mine(); only `all: 1` tells the two requests apart.
   */
  all(): Observable<Redemption[]> {
    return this.api.get<Redemption[]>('redemptions', null, { all: 1 });
  }

  settings(): Observable<EngagementSettings> {
    return this.api.get<EngagementSettings>('engagement/settings');
  }

  /**
   * The body carries the whole record, unedited settings included; settingsBody() builds it that
   * way.
   */
  saveSettings(body: EngagementSettings): Observable<EngagementSettings> {
    return this.api.put<EngagementSettings>('engagement/settings', body);
  }

  /**
   * Sends points only, not the rupee value shown for them.
   */
  redeem(points: number): Observable<unknown> {
    return this.api.post('engagement/redeem', { points });
  }

  approve(id: string): Observable<unknown> {
    return this.api.post(`redemptions/${encodeSegment(id)}/approve`, {});
  }

  reject(id: string, note: string): Observable<unknown> {
    return this.api.post(`redemptions/${encodeSegment(id)}/reject`, { note });
  }
}
