/*
 * Pins the texts, dates and form conversions of the Tally screens by calling the functions
 * directly, with no component or HTTP involved. Most cases are table rows of input and exact
 * expected text. Date-times are built from local wall-clock parts, so the expected hours hold in
 * any time zone. The settings tests follow a record into the form and back into a save body, and
 * the last table unpacks error bodies that arrive as a Blob.
 */
import {
  amountCell,
  centresLine,
  dayText,
  dayTimeText,
  downloadFailureText,
  earlierText,
  groupOptionText,
  ledgerPlaceholder,
  previousMonth,
  settingsBody,
  settingsForm,
} from './tally-text';
import type { TallyLedgerRow, TallySettings } from './tally.models';

/**
 * A component row whose name and group are still empty; a test overrides just the fields it is
 * about.
 */
const row = (fields: Partial<TallyLedgerRow>): TallyLedgerRow => ({
  key: 'component:HRA',
  label: 'House rent allowance',
  ledger: 'Salaries and Wages',
  ledger_group: 'Indirect Expenses',
  component: true,
  name: '',
  group: '',
  ...fields,
});

/** A date-time text of a local wall-clock time, whatever the zone the tests run in. */
const local = (y: number, m: number, d: number, h: number, min: number) =>
  new Date(y, m - 1, d, h, min).toISOString();

describe('groupOptionText', () => {
  // The typed name counts only on component rows, and after trimming: '   ' still reads "(as
  // above)". A kind row shows its default group whether or not a name is typed.
  it.each<[string, boolean, string | null, string]>([
    ['a component with no name yet', true, '', '(as above)'],
    ['a component with blanks only', true, '   ', '(as above)'],
    ['a component with no name at all', true, null, '(as above)'],
    ['a component once a name is typed', true, 'HRA Paid', 'Indirect Expenses (default)'],
    ['a kind row with no name', false, '', 'Indirect Expenses (default)'],
    ['a kind row with a name', false, 'Wages', 'Indirect Expenses (default)'],
  ])('%s: %s', (_case, component, typed, text) => {
    expect(groupOptionText(row({ component }), typed)).toBe(text);
  });
});

describe('ledgerPlaceholder', () => {
  it.each([
    [true, 'Salaries and Wages (as its kind)'],
    [false, 'Salaries and Wages'],
  ])('component %s reads "%s"', (component, text) => {
    expect(ledgerPlaceholder(row({ component }))).toBe(text);
  });
});

describe('amountCell', () => {
  // Zero is blank as a number and as text, since '0.00' converts to 0. 'abc' converts to NaN and
  // is blank too. Other amounts get Indian digit grouping, so '125000' reads ₹1,25,000.00.
  it.each<[unknown, string]>([
    [0, ''],
    ['0', ''],
    ['0.00', ''],
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['abc', ''],
    [1234.5, '₹1,234.50'],
    ['125000', '₹1,25,000.00'],
    [-12, '-₹12.00'],
  ])('%j shows "%s"', (value, text) => {
    expect(amountCell(value as number)).toBe(text);
  });
});

describe('centresLine', () => {
  it.each<[TallyLedgerRow[] | unknown, string]>([
    [[], ''],
    [null, ''],
    [[{ name: 'Production', amount: 1200 }], 'Production ₹1,200.00'],
    [
      [
        { name: 'Production', amount: 1200 },
        { name: 'Not assigned', amount: '50.5' },
      ],
      'Production ₹1,200.00 · Not assigned ₹50.50',
    ],
  ])('%j gives "%s"', (centres, text) => {
    // The cast lets the table pass null and amounts given as text, such as '50.5'.
    expect(centresLine(centres as never)).toBe(text);
  });
});

describe('earlierText', () => {
  const at = local(2025, 4, 5, 9, 5);
  // Only the first entry is read. In the last row it has no name, so the text ends after the time
  // and does not borrow "Rohan Mehta" from the second entry.
  it.each<[string, { at: string; by?: string | null }[] | null, string]>([
    ['no earlier download', [], ''],
    ['no list', null, ''],
    [
      'a named download',
      [{ at, by: 'Vikram Iyer' }],
      'Already downloaded 5 Apr 2025, 09:05 by Vikram Iyer. If you imported it, importing again puts the same entries in Tally twice.',
    ],
    [
      'an unnamed download',
      [{ at, by: '' }],
      'Already downloaded 5 Apr 2025, 09:05. If you imported it, importing again puts the same entries in Tally twice.',
    ],
    [
      'several, of which the first is named',
      [
        { at, by: null },
        { at: local(2025, 5, 1, 14, 30), by: 'Rohan Mehta' },
      ],
      'Already downloaded 5 Apr 2025, 09:05. If you imported it, importing again puts the same entries in Tally twice.',
    ],
  ])('%s', (_case, earlier, text) => {
    expect(earlierText(earlier)).toBe(text);
  });
});

describe('dates', () => {
  it.each([
    ['2025-04-05', '5 Apr 2025'],
    ['2025-12-31', '31 Dec 2025'],
    ['', ''],
  ])('dayText(%s) is "%s"', (value, text) => {
    expect(dayText(value)).toBe(text);
  });

  it('dayTimeText writes two-digit hours and minutes in local time', () => {
    expect(dayTimeText(local(2025, 4, 5, 9, 5))).toBe('5 Apr 2025, 09:05');
    expect(dayTimeText(local(2025, 11, 15, 23, 59))).toBe('15 Nov 2025, 23:59');
  });
});

describe('previousMonth', () => {
  // Months count from 0 here. For 15 January 2026 the start is month -1, which rolls back to 1
  // December 2025, and day 0 of January is 31 December. The rows opened on a 31st show that the
  // day of today plays no part: 31 October gives September, ending on the 30th.
  it.each<[Date, string, string]>([
    [new Date(2026, 0, 15), '2025-12-01', '2025-12-31'],
    [new Date(2026, 2, 1, 0, 30), '2026-02-01', '2026-02-28'],
    [new Date(2024, 2, 31, 23, 59), '2024-02-01', '2024-02-29'],
    [new Date(2026, 9, 31), '2026-09-01', '2026-09-30'],
  ])('opened on %s runs from %s to %s', (today, from, to) => {
    expect(previousMonth(today)).toEqual({ from, to });
  });
});

describe('settings form and body', () => {
  const settings: TallySettings = {
    legal_entity: 'le-1',
    legal_entities: [{ id: 'le-1', name: 'Acme Textiles' }],
    legal_name: 'Acme Textiles',
    can_change: true,
    company_name: '',
    split_by: 'none',
    include_masters: true,
    journal_voucher_type: 'Journal',
    payment_voucher_type: 'Payment',
    ledgers: [
      row({ key: 'earnings', component: false, name: 'Wages', group: 'Direct Expenses' }),
      row({ key: 'component:HRA' }),
    ],
    groups: ['Direct Expenses', 'Indirect Expenses'],
  };

  it('copies every ledger row, so edits never reach the loaded record', () => {
    // The form's rows are new objects, so writing to one must leave the record's row as it was.
    const form = settingsForm(settings);
    form.ledgers[0]!.name = 'Changed';
    expect(settings.ledgers[0]!.name).toBe('Wages');
  });

  it('sends the rows in order by key, an emptied name or group as ""', () => {
    const form = settingsForm(settings);
    // Form rows carry no key. The body pairs them with the loaded rows by index, so the form has
    // to keep the order and length of settings.ledgers.
    form.ledgers[0] = { name: '', group: '' };
    form.ledgers[1] = { name: 'HRA Paid', group: 'Indirect Expenses' };
    form.company_name = 'Acme (Tally)';
    expect(settingsBody(settings, form)).toEqual({
      company_name: 'Acme (Tally)',
      split_by: 'none',
      include_masters: true,
      journal_voucher_type: 'Journal',
      payment_voucher_type: 'Payment',
      legal_entity: 'le-1',
      ledgers: [
        { key: 'earnings', name: '', group: '' },
        { key: 'component:HRA', name: 'HRA Paid', group: 'Indirect Expenses' },
      ],
    });
  });
});

describe('downloadFailureText', () => {
  const blob = (text: string) => new Blob([text], { type: 'application/json' });
  // Only a body that parses as JSON replaces the first message. HTML or plain text makes
  // JSON.parse throw, and the message chosen from the status stands: 403 gives the permission
  // text, 502 the general one. With status 0 the body is null, so nothing is parsed.
  it.each<[string, unknown, string]>([
    [
      'a JSON detail inside the file',
      { status: 400, error: blob('{"detail":"Mark the run as paid first."}') },
      'Mark the run as paid first.',
    ],
    [
      'a JSON field map inside the file',
      { status: 400, error: blob('{"payment_date":["Enter a valid date."]}') },
      'Payment date: Enter a valid date.',
    ],
    [
      'a refusal without JSON',
      { status: 403, error: blob('<html>Forbidden</html>') },
      'You do not have permission to do that.',
    ],
    [
      'a file that is not JSON',
      { status: 502, error: blob('Bad gateway') },
      'Something went wrong. Please try again.',
    ],
    [
      'no answer at all',
      { status: 0, error: null },
      'Cannot reach the server. Check your connection and that the API is running.',
    ],
  ])('%s', async (_case, failure, text) => {
    // The result is a promise because a Blob gives its text asynchronously.
    expect(await downloadFailureText(failure)).toBe(text);
  });
});
