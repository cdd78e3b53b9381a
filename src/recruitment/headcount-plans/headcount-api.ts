/*
 * Maps each operation on headcount plans and positions to one call of the shared API service and
 * hands back its Observable. It keeps no state and handles no errors; both are left to the caller.
 * Plan actions share one method, since they differ only in the last part of the path.
 */
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { encodeSegment } from '../../core/http/api-path';
import { ApiService } from '../../core/http/api.service';
import type { HeadcountPlan, HeadcountPlans } from './headcount.models';

/**
 * These strings are put into the URL as they stand, so they must match the server's paths.
 */
export type PlanVerb = 'submit' | 'approve' | 'send-back';

/** The requests of the headcount plans and their positions. */
@Injectable({ providedIn: 'root' })
export class HeadcountApi {
  private readonly api = inject(ApiService);

  plans(): Observable<HeadcountPlans> {
    return this.api.get<HeadcountPlans>('headcount-plans');
  }

  create(name: string, fyStart: string): Observable<HeadcountPlan> {
    return this.api.create<HeadcountPlan>('headcount-plans', { name, fy_start: fyStart });
  }

  /**
   * Encoding keeps an id to one path segment: 'p/1' becomes p%2F1.
   */
  plan(id: string): Observable<HeadcountPlan> {
    return this.api.get<HeadcountPlan>(`headcount-plans/${encodeSegment(id)}`);
  }

  act(id: string, verb: PlanVerb, body: object = {}): Observable<unknown> {
    return this.api.post(`headcount-plans/${encodeSegment(id)}/${verb}`, body);
  }

  addPositions(body: object): Observable<unknown> {
    return this.api.create('headcount-positions', body);
  }

  updatePosition(id: string, body: object): Observable<unknown> {
    return this.api.update('headcount-positions', id, body);
  }

  removePosition(id: string): Observable<unknown> {
    return this.api.remove('headcount-positions', id);
  }

  cancelPosition(id: string): Observable<unknown> {
    return this.api.post(`headcount-positions/${encodeSegment(id)}/cancel`);
  }

  /**
   * Several positions go in one request and come back as a single title with its number of
   * openings.
   */
  openPositions(ids: string[]): Observable<{ title: string; openings: number }> {
    return this.api.post<{ title: string; openings: number }>('headcount-positions/open', {
      positions: ids,
    });
  }
}
