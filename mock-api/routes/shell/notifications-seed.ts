/**
 * In-app and e-mail messages of the demo accounts. Each reads as a sentence with a subject, and
 * the ones about leave and attendance corrections name the dates of the seeded requests and
 * are as old as the step they report.
 */
import type { LeaveRequestRow } from '../time/leave-rows';
import { rowOf } from '../../tables';
import type { NotificationRow } from './shell-rows';
import { fixedId } from '../../secrets';
import { ORG } from '../../seed';
import { seedLeaveRequests } from '../time/leave-seed';
import { seedRegularizations } from '../time/time-calendar';

const MIN = 60_000;
/**
 * Indexed by month number less one, so the order must stay as it is.
 */
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** "4 January", "2–3 January", "30 January – 2 February" (dates YYYY-MM-DD). */
export function dayRange(start: string, end: string = start): string {
  // Day and month are cut from the text instead of going through Date, so no time zone can shift
  // them. Number drops the leading zero: "04" becomes 4.
  const day = (d: string) => Number(d.slice(8, 10));
  const month = (d: string) => MONTHS[Number(d.slice(5, 7)) - 1]!;
  if (start === end) return `${day(start)} ${month(start)}`;
  // Compares year and month together. 2027-01-02 and 2027-01-03 share "2027-01" and give "2–3
  // January"; the same month of two different years falls through to the long form. The year
  // itself is never printed.
  if (start.slice(0, 7) === end.slice(0, 7)) return `${day(start)}–${day(end)} ${month(end)}`;
  return `${day(start)} ${month(start)} – ${day(end)} ${month(end)}`;
}

/** Minutes from a stored moment to `now`. */
const minutesSince = (now: number, at: string | null | undefined) =>
  Math.round((now - Date.parse(at ?? '')) / MIN);

/**
 * Takes the same `now` as the leave and correction seeds it calls. The messages match the stored
 * requests only if those tables were seeded from the same moment.
 */
export function seedNotifications(now: number): NotificationRow[] {
  // Finds a seeded request by rebuilding its id from the key. The `!` hides a miss from the
  // compiler: if a key is renamed in the leave seed, reading a date from the result throws while
  // seeding.
  const leave = (key: string) =>
    seedLeaveRequests(now)
      .map((r) => rowOf('leave-requests', r))
      .find((r) => r.id === fixedId(`leave-request:acme:${key}`))!;
  const correction = (key: string) =>
    seedRegularizations(now).find((r) => r.id === fixedId(`regularization:acme:${key}`))!;
  // The approved requests are read for `decided_at` and the waiting ones for `created_at`, so each
  // message is as old as the step it tells of.
  const ashaTrip = leave('asha-approved');
  const ashaAsks = leave('asha-pending');
  const nehaAsks = leave('neha-pending');
  const ashaCorrected = correction('asha-2');
  const imranAsks = correction('imran-1');
  const span = (r: LeaveRequestRow) => dayRange(r.start_date, r.end_date);

  const rows: NotificationRow[] = [];
  // `read` and `channel` come last because most messages are unread and in-app. An e-mail has to
  // pass `read` too in order to reach `channel`.
  const add = (
    userKey: string,
    org: string,
    minutesAgo: number,
    event_code: string,
    subject: string,
    body: string,
    read = false,
    channel: 'in_app' | 'email' = 'in_app',
  ) => {
    // A date that does not parse makes the age NaN, and toISOString below then throws, so the
    // requests used must carry the date asked of them.
    const created = now - minutesAgo * MIN;
    // The id contains the number of rows so far, which keeps it unique but tied to position: a
    // message inserted in the middle changes the ids of all later ones. An e-mail stays `sent`
    // whatever `read` says. A read message counts as read 30 minutes after it was created, so it
    // should be at least that old.
    rows.push({
      id: fixedId(`notification:${userKey}:${rows.length}`),
      organization: org,
      user: fixedId(`user:${userKey}`),
      channel,
      status: channel === 'email' ? 'sent' : read ? 'read' : 'sent',
      subject,
      event_code,
      body,
      created_at: new Date(created).toISOString(),
      read_at: read ? new Date(created + 30 * MIN).toISOString() : null,
    });
  };
  // Asha: twelve in-app messages (more than the bell shows), a few read.
  add(
    'asha',
    ORG.acme,
    minutesSince(now, ashaTrip.decided_at),
    'leave.approved',
    'Leave approved',
    `${ashaTrip.decided_by ?? ''} approved your earned leave for ${span(ashaTrip)}.`,
  );
  // Before the round of today began (she checked in a quarter of an hour before it).
  add(
    'asha',
    ORG.acme,
    150,
    'attendance.reminder',
    'Check-in reminder',
    'You have not checked in yet today.',
  );
  // Ages are in minutes, written as hours times 60. Months and due dates spelled out in texts like
  // this one are fixed and do not move with `now`; only those made with dayRange do.
  add(
    'asha',
    ORG.acme,
    3 * 60,
    'payslip.published',
    'Payslip for November 2026',
    'Your payslip for November 2026 is ready to download.',
  );
  add(
    'asha',
    ORG.acme,
    5 * 60,
    'wall.praise',
    'You received praise',
    'Arjun Kapoor praised you for closing the Tiruppur retail order.',
  );
  add(
    'asha',
    ORG.acme,
    26 * 60,
    'tax.declaration_due',
    'Submit your tax proofs',
    'Upload investment proofs for FY 2026-27 by 15 January.',
  );
  // Created 1,800 minutes ago and read, so its `read_at` lies 29 and a half hours back.
  add(
    'asha',
    ORG.acme,
    30 * 60,
    'helpdesk.reply',
    'Reply to your ticket',
    'HR replied to your ticket "Bank account change".',
    true,
  );
  add(
    'asha',
    ORG.acme,
    2 * 24 * 60,
    'course.assigned',
    'New course assigned',
    'POSH awareness 2026 has been assigned to you. Due in 14 days.',
  );
  // A correction covers one date, so dayRange gets no end and names a single day.
  add(
    'asha',
    ORG.acme,
    minutesSince(now, ashaCorrected.decided_at),
    'attendance.regularized',
    'Attendance corrected',
    `Your correction for ${dayRange(ashaCorrected.date)} was approved.`,
    true,
  );
  add(
    'asha',
    ORG.acme,
    4 * 24 * 60,
    'esign.requested',
    'Document to sign',
    'Please sign "Revised travel policy 2026".',
  );
  add(
    'asha',
    ORG.acme,
    6 * 24 * 60,
    'review.self_due',
    'Self review open',
    'Your H2 2026 self review is open until 10 January.',
    true,
  );
  add(
    'asha',
    ORG.acme,
    8 * 24 * 60,
    'announcement.posted',
    'Holiday list for 2027',
    'The 2027 holiday calendar has been published.',
    true,
  );
  add(
    'asha',
    ORG.acme,
    10 * 24 * 60,
    'leave.balance_credited',
    'Leave credited',
    'Your earned leave balance was credited with 1.5 days.',
  );
  // A row of its own beside the in-app message about the same payslip, with its own age.
  add(
    'asha',
    ORG.acme,
    20,
    'payslip.published',
    'Payslip for November 2026',
    'Your payslip for November 2026 is attached.',
    false,
    'email',
  );
  add(
    'asha',
    ORG.acme,
    2 * 24 * 60,
    'course.assigned',
    'New course assigned',
    'POSH awareness 2026 has been assigned to you.',
    false,
    'email',
  );
  // A few for the others.
  add(
    'admin',
    ORG.acme,
    30,
    'payroll.ready',
    'Payroll ready for approval',
    'December 2026 payroll for 11 employees is ready for your approval.',
  );
  add(
    'admin',
    ORG.acme,
    4 * 60,
    'employee.exit',
    'Resignation',
    'Imran Shaikh has resigned; last working day 31 January 2027.',
  );
  add(
    'admin',
    ORG.acme,
    3 * 24 * 60,
    'compliance.due',
    'PF return due',
    'The PF ECR for November 2026 is due on 15 December.',
    true,
  );
  // Goes to the person asked, not the one asking, and is dated from when the request was made.
  add(
    'manager',
    ORG.acme,
    minutesSince(now, ashaAsks.created_at),
    'leave.requested',
    'Leave request',
    `Asha Verma asked for casual leave on ${span(ashaAsks)}.`,
  );
  add(
    'manager',
    ORG.acme,
    minutesSince(now, imranAsks.created_at),
    'attendance.regularization',
    'Correction request',
    `Imran Shaikh asked to correct attendance for ${dayRange(imranAsks.date)}.`,
    true,
  );
  add(
    'hr',
    ORG.acme,
    60,
    'employee.onboarding',
    'New joiner',
    'Lakshmi Subramanian joins Finance & Accounts on 14 December.',
  );
  // The dates come from the request, but the words about the afternoon are fixed and have to be
  // kept in step with the leave seed by hand.
  add(
    'multi',
    ORG.acme,
    minutesSince(now, nehaAsks.created_at),
    'leave.requested',
    'Leave request',
    `Neha Gupta asked for sick leave on ${span(nehaAsks)} (the afternoon off).`,
  );
  // The same account as above in another organization: the organization belongs to the message,
  // not to the user.
  add('multi', ORG.nimbus, 50, 'employee.onboarding', 'New joiner', 'Farhan Qureshi joined Fleet.');
  add(
    'nimbus-new',
    ORG.nimbus,
    10,
    'account.welcome',
    'Welcome to Nimbus Logistics LLP',
    'Set up two-factor sign-in to start using Brevano.',
  );
  // The rows stand in the order they were added, grouped by account and not by time, so a
  // newest-first list has to sort on `created_at`.
  return rows;
}
