/**
 * The shell: the signed-in user's messages (`notifications/`).
 */

/** Where a message went: the bell of the app or the user's mailbox. */
export type NotificationChannel = 'in_app' | 'email';

/** A message is sent until its reader marks it read (an e-mail stays sent). */
export type NotificationStatus = 'sent' | 'read';

/** One message to the signed-in user in the selected organization (times as ISO 8601). */
export interface Notification {
  id: string;
  channel: NotificationChannel;
  status: NotificationStatus;
  /** May be empty; the event's code stands in for it then. */
  subject: string;
  /** The event behind the message, such as "leave.approved". */
  event_code: string;
  body: string;
  created_at: string;
  read_at: string | null;
  /** Set once the message is marked read. */
  updated_at?: string;
}
