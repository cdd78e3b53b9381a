import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { encodeSegment } from '../../core/http/api-path';
import { ApiService } from '../../core/http/api.service';
import type { DocumentReading } from './document-reading';
import type { DocumentType } from './document-types';
import type { EmployeeDocument, ReadingSettings } from './employee-document';

/** What applying a reading sends: the reading and the ticked proposal keys. */
export interface ApplyBody {
  readonly reading: string | null;
  readonly fields: readonly string[];
}

function documentPath(id: string, verb?: string): string {
  const path = `employee-documents/${encodeSegment(id)}`;
  return verb ? `${path}/${verb}` : path;
}

/** The documents tab's requests: the papers of one employee and their machine readings. */
@Injectable({ providedIn: 'root' })
export class EmployeeDocumentsApi {
  private readonly api = inject(ApiService);

  /** Whether machine reading is switched on for the company. */
  readingSettings(): Observable<ReadingSettings> {
    return this.api.get<ReadingSettings>('employees/document-reading/settings');
  }

  /** The employee's documents, newest first (the first page of 200). */
  list(employee: string): Observable<EmployeeDocument[]> {
    return this.api.all<EmployeeDocument>('employee-documents', {
      employee,
      ordering: '-created_at',
    });
  }

  upload(employee: string, docType: DocumentType, file: File): Observable<unknown> {
    const body = new FormData();
    body.append('employee', employee);
    body.append('doc_type', docType);
    body.append('file', file, file.name);
    return this.api.post('employee-documents/upload', body);
  }

  /** The document's latest reading. */
  reading(id: string): Observable<DocumentReading> {
    return this.api.get<DocumentReading>(documentPath(id, 'reading'));
  }

  /** Starts a new reading of the document. */
  read(id: string): Observable<DocumentReading> {
    return this.api.post<DocumentReading>(documentPath(id, 'read'), {});
  }

  apply(id: string, body: ApplyBody): Observable<DocumentReading> {
    return this.api.post<DocumentReading>(documentPath(id, 'apply'), body);
  }

  /** Saves the file; yields the name it was saved under. */
  download(id: string, fallbackName: string): Observable<string> {
    return this.api.download(documentPath(id, 'download'), 'get', fallbackName);
  }

  remove(id: string): Observable<unknown> {
    return this.api.del(documentPath(id));
  }
}
