// What other areas may use of payroll and compliance: the record types that the dashboard reads.
// Its routes and navigation entries are in payroll.routes.ts and payroll.nav.ts.
export type { Payslip } from './payslips/payslip.models';
export type { FilingCalendar, FilingCalendarRow } from './filing-calendar/filing-calendar.models';
