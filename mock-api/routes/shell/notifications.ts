/** The signed-in user's messages in the selected organization: `notifications/`. */
import { collection } from '../../collections';
import type { Notification } from '../../../contract';
import { asRow, asRows, rowOf } from '../../tables';
import type { Row } from '../../types';
import { seedNotifications } from './notifications-seed';
import type { NotificationRow } from './shell-rows';
import type { Domain } from '../domain';

function markRead(row: NotificationRow, at: string): boolean {
  if (row.status === 'read') return false;
  row.status = 'read';
  row.read_at = at;
  row.updated_at = at;
  return true;
}

/** A message as its reader sees it (the collection leaves out whose it is). */
function present(row: Row): Row {
  const reply: Notification = rowOf('notifications', row);
  return asRow(reply);
}

export const notifications = collection('notifications', {
  rows: (now) => asRows(seedNotifications(now)),
  scope: 'user',
  allow: ['list', 'retrieve'],
  label: 'notification',
  search: ['subject', 'body', 'event_code'],
  ordering: '-created_at',
  hidden: ['user', 'organization'],
  present,
  actions: {
    'mark-read': (ctx) => {
      markRead(rowOf('notifications', ctx.row), ctx.state.nowIso());
    },
  },
  collectionActions: {
    // Marks every unread in-app message (or those of the `channel` asked for).
    'mark-all-read': (ctx) => {
      const channel = ctx.query.get('channel') || 'in_app';
      const at = ctx.state.nowIso();
      const updated = ctx
        .visible()
        .map((r) => rowOf('notifications', r))
        .filter((r) => r.channel === channel)
        .filter((r) => markRead(r, at)).length;
      return { updated };
    },
  },
});

export const notificationsDomain: Domain = { collections: [notifications] };
