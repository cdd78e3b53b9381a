// What other areas may use of payroll and compliance: the record types that the dashboard reads
// (types only, so no screen code comes with them).
// Its routes and navigation entries are in payroll.routes.ts and payroll.nav.ts.
export type { Payslip } from './payslips/payslip.models';
export type { PayrollRun } from './run/payroll-run';
export type { FilingCalendar, FilingCalendarRow } from './filing-calendar/filing-calendar.models';
