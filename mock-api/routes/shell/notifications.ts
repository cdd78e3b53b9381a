/** The signed-in user's messages in the selected organization: `notifications/`. */
import { collection } from '../../collections';
import type { Row } from '../../types';
import { seedNotifications } from './notifications-seed';
import type { Domain } from '../domain';

/**
 * Tells whether the row changed, which mark-all-read uses for its count. A message already read
 * keeps its first `read_at`.
 */
function markRead(row: Row, at: string): boolean {
  if (row['status'] === 'read') return false;
  row['status'] = 'read';
  row['read_at'] = at;
  row['updated_at'] = at;
  return true;
}

export const notifications = collection('notifications', {
  rows: seedNotifications,
  scope: 'user',
  allow: ['list', 'retrieve'],
  label: 'notification',
  search: ['subject', 'body', 'event_code'],
  ordering: '-created_at',
  hidden: ['user', 'organization'],
  actions: {
    'mark-read': (ctx) => {
      // The result is dropped, so marking a message a second time changes nothing and raises no
      // error.
      markRead(ctx.row, ctx.state.nowIso());
    },
  },
  collectionActions: {
    // Marks every unread in-app message (or those of the `channel` asked for).
    'mark-all-read': (ctx) => {
      // An empty `channel` parameter falls back to in-app as well.
      const channel = ctx.query.get('channel') || 'in_app';
      const at = ctx.state.nowIso();
      // The last filter does the marking: it keeps the rows that markRead changed, so its length
      // is the number updated.
      const updated = ctx
        .visible()
        .filter((r) => r['channel'] === channel)
        .filter((r) => markRead(r, at)).length;
      return { updated };
    },
  },
});

export const notificationsDomain: Domain = { collections: [notifications] };
