/**
 * The stored rows of the shell's tables: a message as the reply shows it, plus whose it is,
 * which the reply leaves out.
 */
import type { Notification } from '../../../contract';

export interface NotificationRow extends Notification {
  organization: string;
  user: string;
}
