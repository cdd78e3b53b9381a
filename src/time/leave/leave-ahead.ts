import { inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { AuthService } from '../../core/auth/auth.service';
import { LookupService } from '../../records/lookups/lookup.service';
import { LOOKUPS } from '../../records/lookups/lookups';
import { firstTab, leaveAccess, rowsQuery } from './leave-access';
import { LeaveApi } from './leave-api';
import { balanceYear } from './leave-balance';

/**
 * The leave page's first requests, sent ahead as it is opened: the leave types, the user's
 * balances, the count of requests to decide and the list of the first tab.
 */
export function leaveAhead(): Observable<unknown>[] {
  const auth = inject(AuthService);
  const api = inject(LeaveApi);
  const access = leaveAccess((...codes) => auth.can(...codes), auth.org()?.employee_id);
  return [
    inject(LookupService).options(LOOKUPS['leaveType']!),
    ...(access.myEmp ? [api.balances(access.myEmp, balanceYear(new Date()))] : []),
    ...(access.approve ? [api.pending()] : []),
    api.requests(rowsQuery(firstTab(access), access.myEmp, '')),
  ];
}
