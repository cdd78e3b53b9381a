/*
 * Turns the actions of the invoices page into HTTP calls below one base path, returning what the
 * API service gives. Nothing is kept here, so a caller that wants the new state after a change has
 * to read the list again.
 */
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { ApiService } from '../../core/http/api.service';
import { encodeSegment } from '../../core/http/api-path';
import type {
  BillableProject,
  InvoicePatch,
  NewInvoiceForm,
  ProjectInvoice,
  UnbilledPreview,
} from './invoice.models';

const BASE = 'project-invoices';
/**
 * The id is encoded so that a slash in it stays within one segment: 'a/b' with 'issue' gives
 * project-invoices/a%2Fb/issue. Without a verb the path is the invoice itself.
 */
const one = (id: string, verb = '') => `${BASE}/${encodeSegment(id)}${verb ? `/${verb}` : ''}`;

/** The requests of the client invoices page. */
@Injectable({ providedIn: 'root' })
export class InvoicesApi {
  private readonly api = inject(ApiService);

  list(): Observable<ProjectInvoice[]> {
    return this.api.get<ProjectInvoice[]>(BASE);
  }

  projects(): Observable<BillableProject[]> {
    return this.api.all<BillableProject>('projects');
  }

  /**
   * Sends just the project and the period as query parameters; the form's amount and description
   * play no part in the preview.
   */
  unbilled(form: NewInvoiceForm): Observable<UnbilledPreview> {
    return this.api.get<UnbilledPreview>(`${BASE}/unbilled`, null, {
      project: form.project,
      period_start: form.period_start,
      period_end: form.period_end,
    });
  }

  /**
   * Posts a shallow copy of all form fields, including a null amount when none was entered.
   */
  create(form: NewInvoiceForm): Observable<ProjectInvoice> {
    return this.api.post<ProjectInvoice>(`${BASE}/create`, { ...form });
  }

  save(id: string, body: InvoicePatch): Observable<unknown> {
    return this.api.patch(one(id), body);
  }

  /**
   * The reply carries the number the invoice was given, which the page shows in its message.
   */
  issue(id: string): Observable<{ number: string }> {
    return this.api.post<{ number: string }>(one(id, 'issue'));
  }

  cancel(id: string): Observable<unknown> {
    return this.api.post(one(id, 'cancel'));
  }

  paid(id: string, paidOn: string): Observable<unknown> {
    return this.api.post(one(id, 'paid'), { paid_on: paidOn });
  }

  remove(id: string): Observable<unknown> {
    return this.api.remove(BASE, id);
  }

  pdf(id: string): Observable<string> {
    return this.api.download(one(id, 'pdf'), 'get', 'invoice.pdf');
  }
}
