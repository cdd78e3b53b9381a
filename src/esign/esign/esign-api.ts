/*
 * Turns each action of the e-signature page into one ApiService call and hands back its
 * Observable. It keeps no state: filters, open dialogs and error handling belong to the callers,
 * such as EsignStore. Ids placed inside a hand-built path go through encodeSegment first, while
 * ids given to get, update or remove are passed as separate arguments.
 */
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { encodeSegment } from '../../core/http/api-path';
import { ApiService } from '../../core/http/api.service';
import type { InstalledEsignTemplates } from '../../../contract';
import type {
  BulkBody,
  BulkSendResult,
  EsignTemplate,
  FieldCatalogue,
  RequestDetail,
  RequestList,
  SendBody,
  SendDraft,
  VerifyResult,
} from './esign.models';

/** The requests of the e-signature page: documents sent, templates and the PDF check. */
@Injectable({ providedIn: 'root' })
export class EsignApi {
  private readonly api = inject(ApiService);

  /**
   * Both filters are passed on even when empty; the store starts with '' for each, which is the
   * "All" filter with no search text.
   */
  requests(status: string, q: string): Observable<RequestList> {
    return this.api.get<RequestList>('signature-requests', null, { status, q });
  }

  request(id: string): Observable<RequestDetail> {
    return this.api.get<RequestDetail>('signature-requests', id);
  }

  send(body: SendBody): Observable<unknown> {
    return this.api.create('signature-requests', body);
  }

  bulk(body: BulkBody): Observable<BulkSendResult> {
    return this.api.post<BulkSendResult>('signature-requests/bulk', body);
  }

  remind(id: string): Observable<unknown> {
    return this.api.post(`signature-requests/${encodeSegment(id)}/remind`, {});
  }

  cancel(id: string): Observable<unknown> {
    return this.api.post(`signature-requests/${encodeSegment(id)}/cancel`, {});
  }

  /**
   * The title becomes the file name, so a request titled "NDA" is saved as "NDA.pdf".
   */
  download(id: string, title: string): Observable<string> {
    return this.api.download(
      `signature-requests/${encodeSegment(id)}/download`,
      'get',
      `${title}.pdf`,
    );
  }

  verify(file: File): Observable<VerifyResult> {
    const form = new FormData();
    form.append('file', file);
    return this.api.post<VerifyResult>('signature-requests/verify', form);
  }

  templates(): Observable<EsignTemplate[]> {
    return this.api.get<EsignTemplate[]>('esign-templates');
  }

  fields(): Observable<FieldCatalogue> {
    return this.api.get<FieldCatalogue>('esign-templates/fields');
  }

  /**
   * The draft carries the address and the missing merge fields, which goesTo and missingText turn
   * into sentences.
   */
  preview(template: string, employee: string): Observable<SendDraft> {
    return this.api.post<SendDraft>(`esign-templates/${encodeSegment(template)}/preview`, {
      employee,
    });
  }

  install(): Observable<InstalledEsignTemplates> {
    return this.api.post<InstalledEsignTemplates>('esign-templates/install', {});
  }

  /**
   * A template from blankTemplate has no id and is created; one that has an id is updated.
   */
  saveTemplate(id: string | undefined, body: object): Observable<unknown> {
    return id
      ? this.api.update('esign-templates', id, body)
      : this.api.create('esign-templates', body);
  }

  deleteTemplate(id: string): Observable<unknown> {
    return this.api.remove('esign-templates', id);
  }
}
