/*
 * Pins the order of the queue's views, the list query built for each, the number on their count
 * badges and the status text of a row. The cases are tables run against the pure functions, so
 * nothing is set up between them.
 */
import { VIEWS, queueStatusText, viewCount, viewQuery, type QueueViewKey } from './queue-views';

describe('queue views', () => {
  it('lists the six views in order', () => {
    expect(VIEWS.map((v) => v.label)).toEqual([
      'Assigned to me',
      'Unassigned',
      'All open',
      'Overdue',
      'Resolved',
      'Closed',
    ]);
  });

  // An empty category or search must leave its key out altogether: 'resolved' with 'c1' and no
  // search sends box, category and status, without a q.
  it.each<[QueueViewKey, string, string, Record<string, unknown>]>([
    ['mine', '', '', { box: 'queue', status: 'open', assignee: 'me' }],
    ['none', '', '', { box: 'queue', status: 'open', assignee: 'none' }],
    ['open', '', '', { box: 'queue', status: 'open' }],
    ['overdue', '', '', { box: 'queue', status: 'open', overdue: 1 }],
    ['resolved', 'c1', '', { box: 'queue', category: 'c1', status: 'resolved' }],
    ['closed', '', 'HD-0012', { box: 'queue', q: 'HD-0012', status: 'closed' }],
  ])('%s with category "%s" and search "%s" sends %j', (key, category, q, query) => {
    expect(viewQuery(key, category, q)).toEqual(query);
  });

  // A count of 0 is a real value and is shown as 0, while null means no badge. Null comes about in
  // three ways: the counts are null, they lack the view's key ('open' with just mine given), or
  // the view names no count at all, as with 'overdue'.
  it.each<[QueueViewKey, Record<string, number> | null, number | null]>([
    ['mine', { mine: 0, unassigned: 2, all_open: 5 }, 0],
    ['none', { mine: 0, unassigned: 2, all_open: 5 }, 2],
    ['open', { mine: 0, unassigned: 2, all_open: 5 }, 5],
    ['open', { mine: 1 }, null],
    ['mine', null, null],
    ['overdue', { mine: 0, unassigned: 2, all_open: 5 }, null],
    ['resolved', { mine: 0, unassigned: 2, all_open: 5 }, null],
    ['closed', { mine: 0, unassigned: 2, all_open: 5 }, null],
  ])('the %s view counts %j as %s', (key, counts, shown) => {
    expect(
      viewCount(
        VIEWS.find((v) => v.key === key)!,
        counts,
      ),
    ).toBe(shown);
  });

  // The status alone picks the short text; any other status, even an unfamiliar one such as
  // 'escalated', shows its label unchanged.
  it.each([
    ['waiting', 'Waiting for the employee', 'Waiting for employee'],
    ['open', 'Open', 'Open'],
    ['escalated', 'Escalated to HR', 'Escalated to HR'],
  ])('shows a %s ticket as "%s"', (status, status_label, shown) => {
    expect(queueStatusText({ status, status_label })).toBe(shown);
  });
});
