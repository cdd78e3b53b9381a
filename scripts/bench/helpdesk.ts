/** The helpdesk of HR: a ticket with a long conversation, and a full queue. */
import type { Browser, Route } from '@playwright/test';

import { listFiguresLines, timedList, type ListFigures } from './list-timing';
import { signInAs } from './session';
import {
  goToIn,
  LONG_TASK_LIMIT_MS,
  listLine,
  recordingPage,
  RUNS,
  timedDraw,
  type RenderFigures,
} from './timing';

/** The helpdesk's bench: a ticket with a long conversation and a full queue. */
const TICKET_MESSAGES = 300;
/**
 * Sets the badge count, the rows in the full answer and the rows the timing waits for. The three
 * have to agree: timedList resolves only once this many rows exist, so a shorter answer would
 * leave it waiting.
 */
const QUEUE_TICKETS = 200;

/** A ticket in progress whose conversation holds `messages` messages and events. */
function benchTicket(id: string, messages: number): Record<string, unknown> {
  // Entries are ten minutes apart from 09:00 UTC on 1 November 2026, as month 10 counts from zero.
  // at(8) is 10:20 that day, and with 300 messages the last activity, at(300), falls 50 hours
  // after the start, still ahead of the resolve deadline at(400).
  const at = (i: number) => new Date(Date.UTC(2026, 10, 1, 9) + i * 600_000).toISOString();
  // Every tenth entry is an event and the kinds alternate: index 9 is 'assigned', 19 is 'status'.
  // Internal notes fall on 5, 11, 17 and so on, which are odd, so they always come from the
  // agent's side.
  return {
    id,
    number: 'HD-0999',
    subject: 'A long conversation',
    category_name: 'Payroll and salary',
    requester: 'Asha Verma',
    priority: 'high',
    status: 'in_progress',
    status_label: 'In progress',
    confidential: false,
    escalated: false,
    assignee: 'bench-agent',
    assignee_name: 'Priya Nair',
    created_at: at(0),
    last_activity_at: at(messages),
    response_due: at(8),
    first_response_at: at(1),
    resolve_due: at(400),
    resolved_at: null,
    response_sla: 'met',
    resolve_sla: 'due_soon',
    rating: null,
    rating_comment: '',
    mine: false,
    agent: true,
    can_reopen: false,
    messages: Array.from({ length: messages }, (_, i) => ({
      id: `${id}-m${i}`,
      event: i % 10 === 9 ? (i % 20 === 19 ? 'status' : 'assigned') : null,
      author: i % 2 ? 'Priya Nair' : 'Asha Verma',
      body: `Message ${i + 1}: the deduction of this month.\nA second line to keep.`,
      at: at(i),
      mine: i % 2 === 1,
      internal: i % 6 === 5,
      from_agent: i % 2 === 1,
      file_name: i % 15 === 0 ? `payslip-${i}.pdf` : null,
    })),
  };
}

/** The queue's tickets as the list answers them, with ids of their own for every run. */
function queueTickets(count: number, run: number): Record<string, unknown>[] {
  const statuses = ['open', 'in_progress', 'waiting'];
  const priorities = ['low', 'normal', 'high', 'urgent'];
  const slas = ['breached', 'due_soon', 'on_track', 'met'];
  // The cycles have different lengths, so neighbouring rows differ in their mix. The resolve state
  // runs one step ahead of the response state: index 0 is breached and due_soon, index 3 is met
  // and breached.
  return Array.from({ length: count }, (_, i) => {
    const n = String(i + 1).padStart(4, '0');
    return {
      id: `bench-ticket-${run}-${n}`,
      number: `HD-${n}`,
      subject: `Question ${n} about the payslip`,
      category_name: i % 2 ? 'Payroll and salary' : 'IT and equipment',
      requester: `Employee ${n}`,
      priority: priorities[i % 4],
      status: statuses[i % 3],
      status_label: statuses[i % 3] === 'waiting' ? 'Waiting for the employee' : 'Open',
      confidential: i % 9 === 0,
      assignee_name: i % 3 ? 'Priya Nair' : null,
      created_at: new Date(Date.UTC(2026, 10, 1) + i * 3_600_000).toISOString(),
      last_activity_at: new Date(Date.UTC(2026, 10, 2) + i * 3_600_000).toISOString(),
      response_sla: slas[i % 4],
      resolve_sla: slas[(i + 1) % 4],
      rating: i % 11 === 0 ? 4 : null,
    };
  });
}

/**
 * The ticket page of HR with a conversation of 300 entries, reached from the queue each run, and
 * the queue's "All open" view answered with 200 tickets, reached from an empty view each run: from
 * the reply to the last entry or row, and the longest task in that span. Prints its own block.
 */
export async function helpdeskFigures(browser: Browser, baseUrl: string): Promise<void> {
  const { context, page } = await recordingPage(browser);
  // Counts the full queue answers only; empty answers leave it alone, so the first full list
  // carries run 1 in its ids.
  let run = 0;
  await page.route(
    (url) => url.pathname.startsWith('/api/v1/tickets/'),
    (route: Route) => {
      const url = new URL(route.request().url());
      // The two fixed paths must be tested before the fallback below, which would otherwise take
      // "counts" for a ticket id.
      if (url.pathname === '/api/v1/tickets/counts/')
        return route.fulfill({ json: { mine: 0, unassigned: 67, all_open: QUEUE_TICKETS } });
      if (url.pathname === '/api/v1/tickets/') {
        const q = url.searchParams;
        // Only the plain open view gets rows. Any other status, or an assignee or overdue filter,
        // gets an empty list, which the queue runs rely on to clear the table.
        const full = q.get('status') === 'open' && !q.get('assignee') && !q.get('overdue');
        return route.fulfill({ json: full ? queueTickets(QUEUE_TICKETS, ++run) : [] });
      }
      // The path starts with a slash, so part 0 is empty and part 4 is the id:
      // /api/v1/tickets/bench-ticket-2/ gives bench-ticket-2.
      const id = decodeURIComponent(url.pathname.split('/')[4] ?? '');
      return route.fulfill({ json: benchTicket(id, TICKET_MESSAGES) });
    },
  );
  await signInAs(page, baseUrl, 'hr@acme.test');

  const timed = (selector: string, count: number, reply: RegExp, start: () => Promise<unknown>) =>
    timedDraw(page, selector, count, reply, start);
  const goTo = (path: string) => goToIn(page, path);

  await page.goto(`${baseUrl}/helpdesk/queue`);
  await page.getByRole('heading', { level: 1, name: 'Helpdesk queue' }).waitFor();
  const ticketRuns: RenderFigures[] = [];
  for (let i = 0; i <= RUNS; i++) {
    await goTo('/helpdesk/queue');
    await page.getByRole('heading', { level: 1, name: 'Helpdesk queue' }).waitFor();
    // A new id each run gives each reply its own address. The slash closing the pattern keeps
    // bench-ticket-1 from matching bench-ticket-10.
    const id = `bench-ticket-${i}`;
    const figures = await timed(
      'app-ticket section[aria-label="Conversation"] .card-body > *',
      TICKET_MESSAGES,
      new RegExp(`/api/v1/tickets/${id}/`),
      () => goTo(`/helpdesk/tickets/${id}`),
    );
    // The first run loads the screen's code: not counted.
    if (i > 0) ticketRuns.push(figures);
  }

  // The last ticket run ends on a ticket page, which is not where the view buttons used below are
  // awaited.
  await goTo('/helpdesk/queue');
  await page.getByRole('heading', { level: 1, name: 'Helpdesk queue' }).waitFor();
  const queueRuns: ListFigures[] = [];
  for (let i = 0; i <= RUNS; i++) {
    // The old rows must be gone before timing starts: timedList counts rows before it clicks, and
    // 200 left over would end the measurement at once.
    await page.getByRole('button', { name: /^Closed/ }).click();
    await page.getByText('Nothing here.', { exact: true }).waitFor();
    // The question mark right after the path limits the match to list requests, so the counts
    // reply cannot be taken as the starting point.
    const figures = await timedList(
      page,
      'app-helpdesk-queue tbody tr',
      QUEUE_TICKETS,
      /\/api\/v1\/tickets\/\?/,
      () => page.getByRole('button', { name: /^All open/ }).click(),
    );
    // Run 0 is a warm-up here too, which leaves RUNS figures for the medians.
    if (i > 0) queueRuns.push(figures);
  }
  await context.close();

  // Applies to the ticket line alone; the queue's lines bring their own targets from
  // listFiguresLines. Nothing is returned, so a figure over its limit is printed without failing
  // the bench.
  const limit = `limit ${LONG_TASK_LIMIT_MS} ms`;
  console.log('');
  console.log(
    `Helpdesk ticket (/helpdesk/tickets/<id> as HR), ${TICKET_MESSAGES} messages and events, from ` +
      `the ticket reply to the last entry (median of ${ticketRuns.length} runs; longest task of any run):`,
  );
  console.log(listLine(ticketRuns, limit));
  console.log(
    `Helpdesk queue (/helpdesk/queue as HR, all open), ${QUEUE_TICKETS} tickets, from the list ` +
      `reply (median of ${queueRuns.length} runs; longest frame of any run):`,
  );
  for (const line of listFiguresLines(queueRuns)) console.log(line);
}
