import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { ApiService } from '../../core/http/api.service';
import { formBody, type FormDraft } from './form-designer';
import type { RequestForm } from './request-form';

/** The designer's save of a request form: a new one is created, a saved one changed. */
@Injectable({ providedIn: 'root' })
export class RequestFormsApi {
  private readonly api = inject(ApiService);

  save(form: FormDraft): Observable<RequestForm> {
    const body = formBody(form);
    return form.id
      ? this.api.update<RequestForm>('request-forms', form.id, body)
      : this.api.create<RequestForm>('request-forms', body);
  }
}
