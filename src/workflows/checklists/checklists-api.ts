import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { encodeSegment } from '../../core/http/api-path';
import { ApiService } from '../../core/http/api.service';
import { checklistBody } from './checklist-rules';
import type { ChecklistTemplate } from './checklist-template';

const BASE = 'checklist-templates';

/** The changes of the checklists tab; the list itself is read by the set-up screen. */
@Injectable({ providedIn: 'root' })
export class ChecklistsApi {
  private readonly api = inject(ApiService);

  /** PATCH for a saved template, POST for a new one. */
  save(t: ChecklistTemplate): Observable<unknown> {
    const body = checklistBody(t);
    return t.id ? this.api.update(BASE, t.id, body) : this.api.create(BASE, body);
  }

  remove(id: string): Observable<unknown> {
    return this.api.remove(BASE, id);
  }

  start(id: string, employee: string): Observable<unknown> {
    return this.api.post(`${BASE}/${encodeSegment(id)}/start`, { employee });
  }
}
