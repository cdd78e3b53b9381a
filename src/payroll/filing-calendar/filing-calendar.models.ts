import type {
  FilingCalendar as FilingCalendarReply,
  FilingCalendarRow as FilingCalendarRowReply,
  StatutoryFiling as StatutoryFilingReply,
} from '../../../contract';

/** What of a filing the calendar does not read: where it is owed and when its file was built. */
type Unread = 'legal_entity' | 'state_code' | 'period_start' | 'period_end' | 'generated_at';

/** A statutory filing of the organization (`statutory-filings`), as the calendar reads it. */
export type StatutoryFiling = Omit<StatutoryFilingReply, Unread>;

/** One filing of the calendar, with the server's texts and flags. */
export type FilingCalendarRow = Omit<FilingCalendarRowReply, Unread>;

/** The reply of `statutory-filings/calendar` (the calendar screen and the dashboard read it). */
export interface FilingCalendar extends Omit<FilingCalendarReply, 'open' | 'recently_filed'> {
  /** Not yet filed and due within the window, and the late ones, in the server's order. */
  open: FilingCalendarRow[];
  recently_filed: FilingCalendarRow[];
}
