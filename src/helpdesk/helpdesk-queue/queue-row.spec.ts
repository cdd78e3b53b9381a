/*
 * Checks how queueRow turns one ticket into the texts, badge classes and link of a queue row. Each
 * case overrides a field or two of a common ticket and names just the row fields it is about,
 * which toMatchObject allows.
 */
import type { Ticket } from '../helpdesk/helpdesk.models';
import { queueRow } from './queue-row';

/**
 * The overrides are spread last, so a null or an empty string given by a case replaces the default
 * too.
 */
const ticket = (extra: Partial<Ticket> = {}): Ticket => ({
  id: 't1',
  number: 'HD-0001',
  subject: 'Form 16 missing',
  category_name: 'Payroll and salary',
  requester: 'Asha Verma',
  priority: 'urgent',
  status: 'open',
  status_label: 'Open',
  confidential: false,
  assignee_name: null,
  created_at: '2025-03-05T09:00:00Z',
  last_activity_at: '2025-03-05T09:00:00Z',
  response_sla: 'on_track',
  resolve_sla: 'on_track',
  rating: null,
  ...extra,
});

describe('queueRow', () => {
  // The id 'a/../b?c' must become 'a%2F..%2Fb%3Fc': unescaped, its slashes would add path segments
  // and its question mark would start a query. The resolved case keeps a breached target, which
  // proves that the status decides there.
  it.each<[string, Partial<Ticket>, Partial<ReturnType<typeof queueRow>>]>([
    [
      'an id that would leave its segment stays one in the link',
      { id: 'a/../b?c' },
      { id: 'a/../b?c', href: '/helpdesk/tickets/a%2F..%2Fb%3Fc' },
    ],
    ['nobody assigned shows a dash', { assignee_name: '' }, { assignee: '—' }],
    ['a rating of 0 is shown', { rating: 0 }, { rating: '0' }],
    ['no rating shows none', { rating: null }, { rating: null }],
    [
      'a waiting ticket gets the short text on its status badge',
      { status: 'waiting', status_label: 'Waiting for the employee' },
      {
        statusText: 'Waiting for employee',
        statusCls: expect.stringMatching(/^badge rounded-pill /),
      },
    ],
    [
      'a breached target shows the overdue badge',
      { response_sla: 'breached' },
      { sla: { label: 'Overdue', cls: 'badge rounded-pill ms-1 text-bg-danger' } },
    ],
    [
      'a resolved ticket shows no target badge',
      { status: 'resolved', response_sla: 'breached' },
      { sla: null },
    ],
  ])('%s', (_case, extra, expected) => {
    expect(queueRow(ticket(extra))).toMatchObject(expected);
  });
});
