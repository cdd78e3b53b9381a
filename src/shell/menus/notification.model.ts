import type { Notification as NotificationReply } from '../../../contract';

/**
 * One in-app message of `notifications/`, as far as the shell reads it: `status` is "read" once
 * the user has read it, and `event_code` is shown when there is no subject.
 */
export type Notification = Readonly<
  Pick<NotificationReply, 'id' | 'status' | 'subject' | 'event_code' | 'body' | 'created_at'>
>;

export function isUnread(notification: Notification): boolean {
  return notification.status !== 'read';
}
