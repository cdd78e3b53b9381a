/*
 * Checks the pure functions of one-on-one-rules through tables of inputs and expected results.
 * Nothing is rendered or injected: a case calls one function and compares what it returns. The
 * current time is passed in as an argument, so the outcome does not hang on the day the tests run.
 */
import type { FeedbackPerson } from '../people-picker/feedback-person';
import type { OneOnOne, OneOnOneRow } from './one-on-one';
import {
  actionBody,
  dueText,
  historyLabel,
  keptNote,
  meetingLine,
  meetingToOpen,
  openActionsText,
  partnerLabel,
  presetTime,
  rowWhen,
  setUpBody,
  setUpReady,
} from './one-on-one-rules';

/**
 * Builds a row for the meetingToOpen cases. That function reads just `id` and `status`, so the
 * other fields are filler that satisfies the type.
 */
const row = (id: string, status: string): OneOnOneRow => ({
  id,
  with_name: id,
  status,
  scheduled_at: '2026-06-03T11:00:00',
  recurrence: 'none',
  open_actions: 0,
});

describe('one-on-one rules', () => {
  // Months count from zero in the Date constructor, so 5 is June. Adding one to the day lets Date
  // roll over: 31 December 2026 becomes 1 January 2027, and 28 February 2027 becomes 1 March
  // because 2027 is no leap year. Five past midnight still moves to the next day, although 11:00
  // of the same day lies ahead.
  it.each([
    ['an afternoon', new Date(2026, 5, 2, 15, 20), '2026-06-03T11:00'],
    ['half past eleven on New Year’s Eve', new Date(2026, 11, 31, 23, 30), '2027-01-01T11:00'],
    ['the last day of February', new Date(2027, 1, 28, 8, 0), '2027-03-01T11:00'],
    ['just after midnight', new Date(2026, 5, 2, 0, 5), '2026-06-03T11:00'],
  ])('presets the time after %s to the next day at 11:00', (_case, now, expected) => {
    expect(presetTime(now)).toBe(expected);
  });

  it.each([
    ['none', 'Wed 3 Jun, 11:00'],
    ['fortnightly', 'Wed 3 Jun, 11:00 · Fortnightly'],
    ['weekly', 'Wed 3 Jun, 11:00 · Weekly'],
  ])('shows a row meeting %s as "%s"', (recurrence, expected) => {
    expect(rowWhen({ scheduled_at: '2026-06-03T11:00:00', recurrence })).toBe(expected);
  });

  // Zero yields an empty string rather than "0 open actions", and one takes the singular.
  it.each([
    [0, ''],
    [1, '1 open action'],
    [2, '2 open actions'],
  ])('counts %i open actions as "%s"', (count, expected) => {
    expect(openActionsText(count)).toBe(expected);
  });

  it.each([
    ['none', 'Suresh Reddy and Asha Verma · Wed 3 Jun 2026, 09:05 · 45 min'],
    ['monthly', 'Suresh Reddy and Asha Verma · Wed 3 Jun 2026, 09:05 · 45 min · repeats Monthly'],
  ])('writes the line under the title of a meeting repeating %s', (recurrence, expected) => {
    // The cast allows a partial meeting: meetingLine reads these five fields and no others.
    const m = {
      manager_name: 'Suresh Reddy',
      report_name: 'Asha Verma',
      scheduled_at: '2026-06-03T09:05:00',
      duration_minutes: 45,
      recurrence,
    } as OneOnOne;
    expect(meetingLine(m)).toBe(expected);
  });

  // Rows hold functions so that historyLabel and dueText can share one table, and `%#` puts the
  // case index in the title. A null or empty date must give an empty string, not a dangling "by".
  it.each([
    [
      () => historyLabel({ id: 'h', scheduled_at: '2026-03-05T10:00:00', status: 'completed' }),
      '5 Mar 2026 · Completed',
    ],
    [() => dueText('2026-03-05'), 'by 5 Mar'],
    [() => dueText(null), ''],
    [() => dueText(''), ''],
  ])('formats an earlier meeting and a due date (%#)', (make, expected) => {
    expect(make()).toBe(expected);
  });

  // The label depends on `is_manager` alone, so a partner with neither flag set also reads as
  // reporting to the viewer.
  it.each([
    [{ is_manager: true, is_report: false }, 'Suresh Reddy (your manager)'],
    [{ is_manager: false, is_report: true }, 'Suresh Reddy (reports to you)'],
    [{ is_manager: false, is_report: false }, 'Suresh Reddy (reports to you)'],
  ])('labels a partner %o', (flags, expected) => {
    const p = { id: 's', full_name: 'Suresh Reddy', employee_code: '', designation: '', ...flags };
    expect(partnerLabel(p as FeedbackPerson)).toBe(expected);
  });

  // The cases follow the order of preference: the wanted id, the first scheduled row, the first
  // row, then null. An unlisted "x" falls through to the scheduled "b", and a wanted "a" with no
  // rows gives null instead of the id asked for.
  it.each([
    ['the one asked for', [row('a', 'scheduled'), row('b', 'completed')], 'b', 'b'],
    ['the first scheduled one', [row('a', 'completed'), row('b', 'scheduled')], null, 'b'],
    [
      'the first scheduled when the asked one is not listed',
      [row('a', 'cancelled'), row('b', 'scheduled')],
      'x',
      'b',
    ],
    [
      'the first row when none is scheduled',
      [row('a', 'cancelled'), row('b', 'completed')],
      null,
      'a',
    ],
    ['nothing for no rows', [], 'a', null],
  ])('opens %s', (_case, rows, wanted, expected) => {
    expect(meetingToOpen(rows, wanted)).toBe(expected);
  });

  // Columns are the box, the text stored before, and the text just read. An emptied box differs
  // from "stored", so it counts as an edit and is not filled again.
  it.each([
    ['keeps unsaved text', 'typed', 'stored', 'new', 'typed'],
    ['takes the new text into an untouched box', 'stored', 'stored', 'new', 'new'],
    ['keeps a box emptied by hand', '', 'stored', 'stored', ''],
  ])('%s', (_case, box, stored, fresh, expected) => {
    expect(keptNote(box, stored, fresh)).toBe(expected);
  });

  // `minutes` stays null throughout, which shows that a missing duration does not hold back the
  // set-up.
  it.each([
    ['ready', { other: 'p', when: '2026-06-03T11:00' }, false, true],
    ['busy', { other: 'p', when: '2026-06-03T11:00' }, true, false],
    ['without a person', { other: '', when: '2026-06-03T11:00' }, false, false],
    ['without a time', { other: 'p', when: '' }, false, false],
  ])('allows setting up when %s', (_case, form, busy, expected) => {
    expect(setUpReady({ minutes: null, recurrence: 'none', ...form }, busy)).toBe(expected);
  });

  // The expected value is built from the same local clock time, so the test holds in any time
  // zone; at UTC+5:30, for instance, 11:00 is sent as 05:30Z.
  it('sends the local time in UTC and the minutes as entered', () => {
    const local = '2026-06-03T11:00';
    expect(setUpBody({ other: 'p', when: local, minutes: 45, recurrence: 'weekly' })).toEqual({
      other: 'p',
      scheduled_at: new Date(2026, 5, 3, 11, 0).toISOString(),
      duration_minutes: 45,
      recurrence: 'weekly',
    });
  });

  // Empty strings from the form turn into null, while filled values pass through unchanged.
  it.each([
    ['', '', { kind: 'action', text: 'Call', owner: null, due_date: null }],
    ['m', '2026-06-10', { kind: 'action', text: 'Call', owner: 'm', due_date: '2026-06-10' }],
  ])('sends an action owned by "%s" due "%s"', (owner, due, expected) => {
    expect(actionBody('Call', owner, due)).toEqual(expected);
  });
});
