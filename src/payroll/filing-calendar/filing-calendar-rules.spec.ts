/*
 * Tables of inputs and results for the pure functions that decide tones, buttons, texts and the
 * request body of the filing calendar. They need no Angular set-up, so a new case is just a new
 * row. Most rows sit on a boundary or stand for a value the server may leave empty.
 */
import type { FilingCalendarRow } from './filing-calendar.models';
import {
  fileButton,
  formLine,
  generateToasts,
  markFiledBody,
  whenClass,
} from './filing-calendar-rules';

describe('whenClass', () => {
  // Both edges of the warning tone are covered: 0 is no longer late and 3 is the last day of it.
  // Null and undefined count as 99 days and so end up muted.
  it.each([
    [-30, 'text-danger fw-semibold'],
    [-1, 'text-danger fw-semibold'],
    [0, 'text-warning-emphasis fw-semibold'],
    [3, 'text-warning-emphasis fw-semibold'],
    [4, 'text-body-secondary'],
    [null, 'text-body-secondary'],
    [undefined, 'text-body-secondary'],
  ])('%j days left gives %j', (days, tone) => {
    expect(whenClass(days)).toBe(tone);
  });
});

describe('generateToasts', () => {
  // A missing or null summary reads as 0 employees. Exactly 1 switches both texts to the singular,
  // and an empty list of left-out employees gives no warning.
  it.each([
    ['pf_ecr', {}, 'File ready with 0 employees.', null],
    ['pf_ecr', { summary: null }, 'File ready with 0 employees.', null],
    ['pf_ecr', { summary: { rows: 1 } }, 'File ready with 1 employee.', null],
    [
      'pf_ecr',
      { summary: { rows: 12, skipped_missing_uan: ['e1'] } },
      'File ready with 12 employees.',
      '1 employee was left out: no UAN.',
    ],
    [
      'esi_return',
      { summary: { rows: 2, skipped_missing_ip_number: ['e1', 'e2'] } },
      'File ready with 2 employees.',
      '2 employees were left out: no ESI IP number.',
    ],
    [
      'esi_return',
      { summary: { rows: 3, skipped_missing_ip_number: [] } },
      'File ready with 3 employees.',
      null,
    ],
    // The list that is present is counted, whichever the filing.
    [
      'pf_ecr',
      { summary: { rows: 5, skipped_missing_ip_number: ['e1', 'e2', 'e3'] } },
      'File ready with 5 employees.',
      '3 employees were left out: no UAN.',
    ],
  ])('%s %j: %j and %j', (type, reply, success, warning) => {
    expect(generateToasts(type, reply)).toEqual({ success, warning });
  });
});

describe('fileButton', () => {
  // The defaults let a manager generate, so each row of the table changes just the one condition
  // it tests.
  const row = (over: Partial<FilingCalendarRow>) =>
    ({ has_file: false, can_generate: true, payroll_run: 'r1', ...over }) as FilingCalendarRow;
  // An existing file wins over generating, whoever looks. Without one, the manager right,
  // `can_generate` and a non-empty payroll run are all needed.
  it.each<[Partial<FilingCalendarRow>, boolean, ReturnType<typeof fileButton>]>([
    [{ has_file: true }, false, 'download'],
    [{ has_file: true }, true, 'download'],
    [{}, true, 'generate'],
    [{}, false, null],
    [{ can_generate: false }, true, null],
    [{ payroll_run: null }, true, null],
    [{ payroll_run: '' }, true, null],
  ])('%j for a manager %s: %j', (over, canManage, button) => {
    expect(fileButton(row(over), canManage)).toBe(button);
  });
});

describe('markFiledBody and formLine', () => {
  // Blanks alone and null both become the empty string, so the field is present in the body either
  // way.
  it.each([
    ['   ', ''],
    [' CIN 123 ', 'CIN 123'],
    [null, ''],
  ])('an acknowledgement %j is sent as %j', (ack, sent) => {
    expect(markFiledBody('2026-12-20', ack)).toEqual({
      filed_on: '2026-12-20',
      acknowledgement_no: sent,
    });
  });

  // The separator appears only between two non-empty parts.
  it.each([
    ['ECR', 'EPFO', 'ECR · EPFO'],
    ['', 'EPFO', 'EPFO'],
    ['Form 24Q', null, 'Form 24Q'],
    [null, '', ''],
  ])('form %j and authority %j read %j', (form, authority, line) => {
    expect(formLine({ form, authority })).toBe(line);
  });
});
