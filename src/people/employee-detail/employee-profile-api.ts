import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { encodeSegment } from '../../core/http/api-path';
import { ApiService } from '../../core/http/api.service';
import type { PagedList } from '../../core/http/request-failure';
import type { Employee, EmploymentRecord } from './employee';
import type { ExitBody } from './exit-form';

/** The employee profile's requests: the employee, the current job and recording an exit. */
@Injectable({ providedIn: 'root' })
export class EmployeeProfileApi {
  private readonly api = inject(ApiService);

  employee(id: string): Observable<Employee> {
    return this.api.get<Employee>(`employees/${encodeSegment(id)}`);
  }

  /** The employment records, latest first, one to a page: the first is the current job. */
  currentJob(employee: string): Observable<PagedList<EmploymentRecord>> {
    return this.api.list<EmploymentRecord>('employment-records', {
      employee,
      ordering: '-effective_from',
      page_size: 1,
    });
  }

  recordExit(id: string, body: ExitBody): Observable<unknown> {
    return this.api.post(`employees/${encodeSegment(id)}/exit`, body);
  }
}
