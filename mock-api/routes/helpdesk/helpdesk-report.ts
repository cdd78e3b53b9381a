/**
 * The helpdesk report (`helpdesk/report/?start=&end=`, `helpdesk.manage`): how the helpdesk did
 * over a period, worked out at request time from the tickets and articles, so it follows
 * whatever a demo changes. Days are the stand-in's calendar days; the period is the 90 days to today
 * unless one is given. The table by category lists the categories with tickets raised in the
 * period; their `open` counts what is open of them now.
 */
import { orgAccess, requirePerm } from '../../auth';
import { API_PREFIX } from '../../collections';
import { badRequest, ok, type Router } from '../../http';
import type { FieldErrors } from '../../types';
import type {
  HelpdeskReport,
  HelpdeskReportCategory,
  HelpdeskReportFigures,
} from '../../../contract';
import { rows } from '../../tables';
import type { TicketRow } from './helpdesk-rows';
import { ARTICLES, OPEN_STATUSES, categoriesOf } from './helpdesk-categories';
import { HELPDESK_HR } from './helpdesk-rules';
import { dayOf } from '../../days';

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;
/**
 * A missing date becomes NaN, and comparisons with NaN are false, so a ticket without a due date
 * is not counted as late.
 */
const time = (v: string | null) => (v ? Date.parse(v) : NaN);
/**
 * Compares whole days as `YYYY-MM-DD` text, which sorts in date order. Both the first and the last
 * day belong to the period.
 */
const within = (v: string | null, start: string, end: string) => {
  const t = time(v);
  if (Number.isNaN(t)) return false;
  const d = dayOf(t);
  return d >= start && d <= end;
};
const round1 = (n: number) => Math.round(n * 10) / 10;
/**
 * Null means there was nothing to average, which differs from an average of 0. The values 2, 3 and
 * 5 give 3.3.
 */
const mean = (values: number[]) =>
  values.length ? round1(values.reduce((s, v) => s + v, 0) / values.length) : null;
/**
 * A whole percentage, so 2 of 3 gives 67; with nothing to measure it is null, which also avoids
 * dividing by zero.
 */
const pct = (hits: number, of: number) => (of ? Math.round((hits * 100) / of) : null);

/** Whether an open ticket is past a target at `now`. */
export function overdue(t: TicketRow, now: number): boolean {
  if (!OPEN_STATUSES.includes(t.status)) return false;
  // The first reply settles the response target for good, even if it came late; after that only
  // the resolution target can make the ticket overdue.
  const replyLate = !t.first_response_at && time(t.response_due) < now;
  return replyLate || time(t.resolve_due) < now;
}

/** The period's figures of a set of tickets. */
export function figures(tickets: TicketRow[], start: string, end: string): HelpdeskReportFigures {
  // Raised and resolved are separate sets: a ticket raised before the period and resolved within
  // it counts only as resolved. Replies and ratings follow the raised tickets, even when they came
  // after the period ended.
  const raised = tickets.filter((t) => within(t.created_at, start, end));
  const resolved = tickets.filter((t) => within(t.resolved_at, start, end));
  const replied = raised.filter((t) => !Number.isNaN(time(t.first_response_at)));
  const rated = raised.filter((t) => Number.isInteger(t.rating));
  // Elapsed clock time, nights and weekends included: from 09:00 to 15:30 the same day is 6.5.
  const hours = (t: TicketRow, key: 'first_response_at' | 'resolved_at') =>
    (time(t[key]) - time(t.created_at)) / HOUR;
  // One count per rating from 1 to 5, so ratings of 5, 5 and 3 give `[0, 0, 1, 0, 2]`.
  const spread = [1, 2, 3, 4, 5].map((n) => rated.filter((t) => t.rating === n).length);
  return {
    raised: raised.length,
    resolved: resolved.length,
    avg_first_response_hours: mean(replied.map((t) => hours(t, 'first_response_at'))),
    avg_resolution_hours: mean(resolved.map((t) => hours(t, 'resolved_at'))),
    response_sla_pct: pct(
      replied.filter((t) => time(t.first_response_at) <= time(t.response_due)).length,
      replied.length,
    ),
    resolution_sla_pct: pct(
      resolved.filter((t) => time(t.resolved_at) <= time(t.resolve_due)).length,
      resolved.length,
    ),
    avg_rating: mean(rated.map((t) => t.rating ?? 0)),
    ratings: rated.length,
    rating_spread: spread,
  };
}

const DATE = /^\d{4}-\d{2}-\d{2}$/;
/**
 * The pattern fixes the shape that the text comparisons depend on, and parsing then refuses values
 * such as month 13.
 */
const validDate = (v: string) => DATE.test(v) && !Number.isNaN(Date.parse(`${v}T00:00:00Z`));

export function helpdeskReportRoutes(router: Router): void {
  router.get(`${API_PREFIX}/helpdesk/report/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, HELPDESK_HR);
    const now = ctx.state.now();
    // An empty `start=` also takes the default. Going back 89 days and counting today makes 90.
    const start = ctx.query.get('start') || dayOf(now - 89 * DAY);
    const end = ctx.query.get('end') || dayOf(now);
    const errors: FieldErrors = {};
    const wrong = 'Date has wrong format. Use one of these formats instead: YYYY-MM-DD.';
    if (!validDate(start)) errors['start'] = [wrong];
    if (!validDate(end)) errors['end'] = [wrong];
    if (Object.keys(errors).length) throw badRequest(errors);
    // Comparing text works only because both formats were checked first. A period of a single day
    // is allowed.
    if (start > end) throw badRequest({ detail: 'The period must start on or before its end.' });

    const tickets = rows(ctx.state, 'tickets').filter((t) => t.organization === access.org.id);
    const open = tickets.filter((t) => OPEN_STATUSES.includes(t.status));
    const categories = categoriesOf(ctx, access.org.id)
      .map((c): HelpdeskReportCategory => {
        const own = tickets.filter((t) => t.category === c.id);
        // The same calculation as for the total, over this category's tickets alone.
        const f = figures(own, start, end);
        return {
          category: c.name,
          raised: f.raised,
          open: own.filter((t) => OPEN_STATUSES.includes(t.status)).length,
          avg_first_response_hours: f.avg_first_response_hours,
          avg_resolution_hours: f.avg_resolution_hours,
          response_sla_pct: f.response_sla_pct,
          resolution_sla_pct: f.resolution_sla_pct,
          avg_rating: f.avg_rating,
          ratings: f.ratings,
        };
      })
      .filter((c) => c.raised > 0);
    // Views are running totals on the article, so this ranking does not depend on the period.
    const top = rows(ctx.state, ARTICLES)
      .filter((a) => a.organization === access.org.id && a.published)
      .sort((a, b) => b.views - a.views)
      .slice(0, 5)
      .map((a) => ({ title: a.title, views: a.views, helpful: a.helpful }));
    // The three `_now` figures describe the open tickets at this moment, whatever period was asked
    // for.
    const report: HelpdeskReport = {
      start,
      end,
      total: figures(tickets, start, end),
      open_now: open.length,
      unassigned_now: open.filter((t) => !t.assignee).length,
      overdue_now: open.filter((t) => overdue(t, now)).length,
      categories,
      top_articles: top,
    };
    return ok(report);
  });
}
