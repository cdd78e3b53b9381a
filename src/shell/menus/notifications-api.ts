import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { encodeSegment } from '../../core/http/api-path';
import { ApiService } from '../../core/http/api.service';
import type { PagedList } from '../../core/http/request-failure';
import type { Notification } from './notification.model';

/** The user's in-app messages of the top bar. */
@Injectable({ providedIn: 'root' })
export class NotificationsApi {
  private readonly api = inject(ApiService);

  /** The newest ten in-app messages; a failure shows no notice of its own. */
  latest(): Observable<PagedList<Notification>> {
    return this.api.list<Notification>(
      'notifications/',
      { page_size: 10, channel: 'in_app' },
      { silent: true },
    );
  }

  markRead(id: string): Observable<unknown> {
    return this.api.post(`notifications/${encodeSegment(id)}/mark-read/`, {});
  }

  markAllRead(): Observable<unknown> {
    return this.api.post('notifications/mark-all-read/', {});
  }
}
