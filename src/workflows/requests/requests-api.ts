import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { encodeSegment } from '../../core/http/api-path';
import { ApiService } from '../../core/http/api.service';
import type { RequestForm } from '../request-forms/request-form';
import type { AnswerValue, FormRequest } from './form-request';

/** The requests of the employee's request screen. */
@Injectable({ providedIn: 'root' })
export class RequestsApi {
  private readonly api = inject(ApiService);

  /** Every request form: a plain list. */
  forms(): Observable<RequestForm[]> {
    return this.api.get<RequestForm[]>('request-forms');
  }

  /** The viewer's own requests: a plain list. */
  sent(): Observable<FormRequest[]> {
    return this.api.get<FormRequest[]>('form-requests');
  }

  send(form: string, answers: Readonly<Record<string, AnswerValue>>): Observable<FormRequest> {
    return this.api.create<FormRequest>('form-requests', { form, answers });
  }

  cancel(id: string): Observable<unknown> {
    return this.api.post(`form-requests/${encodeSegment(id)}/cancel`, {});
  }
}
