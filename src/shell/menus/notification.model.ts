/** One in-app message of `notifications/`, as far as the shell reads it. */
export interface Notification {
  readonly id: string;
  /** "read" once the user has read it; anything else counts as unread. */
  readonly status: string;
  readonly subject: string;
  /** The event behind the message, shown when there is no subject. */
  readonly event_code: string;
  readonly body: string;
  readonly created_at: string;
}

export function isUnread(notification: Notification): boolean {
  return notification.status !== 'read';
}
