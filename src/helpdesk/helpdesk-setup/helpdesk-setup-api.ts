import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { ApiService } from '../../core/http/api.service';
import type { HelpArticle, HelpdeskCategory } from '../helpdesk/helpdesk.models';
import type { ArticleBody, CategoryBody, HelpdeskPeople, InstallResult } from './setup-rules';

const CATEGORIES = 'helpdesk-categories';
const ARTICLES = 'help-articles';

/**
 * The changes of the helpdesk set-up: categories, articles and the ready-made set. Record ids go
 * to `update` and `remove`, which encode them as one path segment.
 */
@Injectable({ providedIn: 'root' })
export class HelpdeskSetupApi {
  private readonly api = inject(ApiService);

  people(): Observable<HelpdeskPeople> {
    return this.api.get<HelpdeskPeople>(`${CATEGORIES}/people`);
  }

  install(): Observable<InstallResult> {
    return this.api.post<InstallResult>(`${CATEGORIES}/install`, {});
  }

  /** PATCH of a kept category, POST of a new one. */
  saveCategory(id: string | undefined, body: CategoryBody): Observable<HelpdeskCategory> {
    return id
      ? this.api.update<HelpdeskCategory>(CATEGORIES, id, body)
      : this.api.create<HelpdeskCategory>(CATEGORIES, body);
  }

  deleteCategory(id: string): Observable<unknown> {
    return this.api.remove(CATEGORIES, id);
  }

  saveArticle(id: string | undefined, body: ArticleBody): Observable<HelpArticle> {
    return id
      ? this.api.update<HelpArticle>(ARTICLES, id, body)
      : this.api.create<HelpArticle>(ARTICLES, body);
  }

  deleteArticle(id: string): Observable<unknown> {
    return this.api.remove(ARTICLES, id);
  }
}
