/*
 * Decides from the user's permissions and employee id which start-up requests to make, and returns
 * them under one key each. dashboardAhead flattens that same object into a list, so the two cannot
 * differ in what they ask for. Both call inject and need an injection context.
 */
import { inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { AuthService } from '../../core/auth/auth.service';
import { financialYear } from '../../core/format/dates';
import { LookupService } from '../../records/lookups/lookup.service';
import { LOOKUPS } from '../../records/lookups/lookups';
import { DashboardApi } from './dashboard-api';
import { dashboardPlan, startYear } from './dashboard-rules';
import type {
  DashboardBalance,
  DashboardCharts,
  DashboardStats,
  FilingCalendar,
  InsightsReply,
  Payslip,
} from './dashboard.models';

/** The dashboard's start-up requests, each one only where the user's plan has its card. */
export interface DashboardReads {
  stats?: Observable<DashboardStats>;
  /**
   * Present exactly when balances is, as the two are added together.
   */
  leaveTypes?: Observable<unknown>;
  balances?: Observable<DashboardBalance[]>;
  payslips?: Observable<Payslip[]>;
  insights?: Observable<InsightsReply>;
  filings?: Observable<FilingCalendar>;
  charts: Observable<DashboardCharts | null>;
  approvals?: Observable<number>;
}

/** The signed-in user's start-up requests of the dashboard (in an injection context). */
export function dashboardReads(): DashboardReads {
  const auth = inject(AuthService);
  const api = inject(DashboardApi);
  const employee = auth.org()?.employee_id ?? null;
  // Wrapped in an arrow function so that can keeps its this, which would be lost if the method
  // were passed on its own.
  const plan = dashboardPlan((...codes) => auth.can(...codes), employee);
  // Joining the employee id into the condition lets the compiler rule out null where it is used
  // below.
  const balances = plan.balances && employee;
  const payslips = plan.payslips && employee;
  // Spreading false or null adds no key, so a request outside the plan is absent instead of
  // undefined. The list made by Object.values relies on that.
  return {
    ...(plan.stats && { stats: api.stats() }),
    ...(balances && {
      leaveTypes: inject(LookupService).options(LOOKUPS.leaveType),
      balances: api.balances(employee, startYear(financialYear())),
    }),
    ...(payslips && { payslips: api.payslips(employee) }),
    ...(plan.insights && { insights: api.insights() }),
    ...(plan.filings && { filings: api.filings() }),
    charts: api.charts(),
    ...(plan.approvals && { approvals: api.approvals() }),
  };
}

/** The same requests, sent ahead as the dashboard is opened. */
export function dashboardAhead(): Observable<unknown>[] {
  return Object.values(dashboardReads());
}
