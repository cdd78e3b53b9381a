import { inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { AuthService } from '../../core/auth/auth.service';
import { LookupService } from '../../records/lookups/lookup.service';
import { LOOKUPS } from '../../records/lookups/lookups';
import { PayslipApi } from './payslip-api';
import { payslipFilters } from './payslip-filters';
import { PAYSLIP_PAGE_SIZE } from './payslip.models';

/**
 * The payslips page's first requests, sent ahead as it is opened: the list without a choice
 * made, and for payroll staff the employees to filter by.
 */
export function payslipsAhead(): Observable<unknown>[] {
  const auth = inject(AuthService);
  const isAdmin = auth.can('payroll.view', 'payroll.manage');
  const filters = payslipFilters({
    isAdmin,
    ownEmployee: auth.org()?.employee_id,
    employee: '',
    status: '',
  });
  return [
    ...(isAdmin ? [inject(LookupService).options(LOOKUPS.employee)] : []),
    inject(PayslipApi).list(filters, PAYSLIP_PAGE_SIZE),
  ];
}
