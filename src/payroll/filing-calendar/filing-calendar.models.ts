/** A statutory filing of the organization (`statutory-filings`), as the calendar reads it. */
export interface StatutoryFiling {
  id: string;
  /** `tds_challan`, `pf_ecr`, `esi_return`, `pt_return`, `lwf_return`, `tds_24q` or `form16`. */
  filing_type: string;
  legal_entity?: string;
  state_code?: string;
  period_start?: string;
  period_end?: string;
  /** The payroll run whose figures feed the file, or empty. */
  payroll_run: string | null;
  /** "YYYY-MM-DD" */
  due_date: string;
  /** `pending`, `generated`, `filed` or `overdue`. */
  status: string;
  filed_on: string | null;
  acknowledgement_no: string | null;
}

/** One filing of the calendar, with the server's texts and flags. */
export interface FilingCalendarRow extends StatutoryFiling {
  title: string;
  form: string | null;
  authority: string | null;
  period: string;
  legal_entity_name: string;
  /** How near the due date is, as the server words it. */
  when: string;
  /** Days until the due date, negative when late; may be null. */
  days_left: number | null;
  has_file: boolean;
  can_generate: boolean;
}

/** The reply of `statutory-filings/calendar` (the calendar screen and the dashboard read it). */
export interface FilingCalendar {
  /** Problems of the statutory set-up, shown as they are. */
  warnings: string[];
  /** Not yet filed and due within the window, and the late ones, in the server's order. */
  open: FilingCalendarRow[];
  recently_filed: FilingCalendarRow[];
  reminders_enabled: boolean;
}
