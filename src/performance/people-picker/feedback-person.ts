/**
 * One colleague as the people endpoint (`feedback/people`) gives them: the answer to a search by
 * name or code, or, asked with `mine=1`, the viewer's manager and direct reports.
 */
export interface FeedbackPerson {
  /** The employee id: what a screen sends as recipient, asked person, owner or partner. */
  id: string;
  full_name: string;
  employee_code: string;
  /** May be empty. */
  designation: string;
  /** The person reports to the viewer. */
  is_report: boolean;
  /** The person is the viewer's manager. */
  is_manager: boolean;
}
