/*
 * Browser tests for the month panel, the correction dialog and the team records tab on the
 * attendance page. The two month tests first read the employee's own data straight from the API
 * with ownMonth, then build the expected pills, tooltips and request bodies from that reply,
 * because the seeded month moves with the current date. Days travel as YYYY-MM-DD strings in
 * Indian time, so they can be cut with slice and compared as plain text. openAttendance must sign
 * in before it opens the page, and it waits for the heading so that later lookups meet a rendered
 * page.
 */
import type { Page } from '@playwright/test';

import { DEMO_PASSWORD, expect, expectAccessible, signInThroughApi, test } from './fixtures';

// The mock keeps attendance in Indian time; the browser works in the same zone.
test.use({ timezoneId: 'Asia/Kolkata' });

/**
 * Some versions of the en-GB locale data shorten September to "Sept"; this fixed list keeps three
 * letters for every month.
 */
const SHORT_MONTHS = 'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec'.split(' ');

interface Rec {
  date: string;
  status: string;
  worked_minutes: number;
}

/** Today in Indian time as YYYY-MM-DD. */
function todayIst(): string {
  // Adding 5.5 hours to the instant makes the UTC text read as the Indian date: 20:00 UTC on the
  // 3rd becomes 01:30 on the 4th. India has no daylight saving, so one offset holds all year.
  return new Date(Date.now() + 5.5 * 3600_000).toISOString().slice(0, 10);
}

/**
 * Gives the heading text of a month: "2025-03-09" becomes "March 2025". Building and formatting
 * both in UTC keeps the machine's own zone from shifting the result into a neighbouring month.
 */
function monthName(iso: string): string {
  const [y, m] = iso.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, 15)).toLocaleString('en-GB', {
    month: 'long',
    year: 'numeric',
    timeZone: 'UTC',
  });
}

/**
 * Date.UTC counts months from 0, so the unshifted m names the following month, and day 0 steps
 * back to the last day of the wanted one. "2024-02-10" gives Date.UTC(2024, 2, 0), which is
 * 2024-02-29.
 */
function lastDay(iso: string): string {
  const [y, m] = iso.split('-').map(Number);
  return new Date(Date.UTC(y, m, 0)).toISOString().slice(0, 10);
}

/**
 * Display text of a status code: "half_day" becomes "Half day". A run of underscores or hyphens
 * becomes one space, and only the first letter is raised.
 */
const label = (code: string) => {
  const text = code.replace(/[_-]+/g, ' ').trim();
  return text.charAt(0).toUpperCase() + text.slice(1);
};

/**
 * The tooltip expected on a day: "present" with 125 minutes gives "Present · 2h 5m". Zero minutes
 * leave the status alone, and a day without a record has its own text.
 */
function tip(record: Rec | undefined): string {
  if (!record) return 'No record';
  const m = record.worked_minutes;
  return m > 0
    ? `${label(record.status)} · ${Math.floor(m / 60)}h ${m % 60}m`
    : label(record.status);
}

/** What the server says about the signed-in employee: the ids, and the current month's records. */
async function ownMonth(baseURL: string, email: string) {
  // The three reads depend on each other: the login gives the access token, the token opens
  // auth/me, and that reply holds the two ids the records query needs.
  const tokens = (await (
    await fetch(`${baseURL}/api/v1/auth/token/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password: DEMO_PASSWORD }),
    })
  ).json()) as { access: string };
  const headers = { Authorization: `Bearer ${tokens.access}` };
  const me = (await (await fetch(`${baseURL}/api/v1/auth/me/`, { headers })).json()) as {
    organizations: { id: string; employee_id: string }[];
  };
  const org = me.organizations[0];
  const today = todayIst();
  // slice(0, 8) keeps the trailing hyphen, "2025-03-", so adding 01 gives the first day of the
  // month.
  const first = `${today.slice(0, 8)}01`;
  const query = new URLSearchParams({
    employee: org.employee_id,
    date__gte: first,
    date__lte: lastDay(today),
    page_size: '100',
  });
  const answer = await fetch(`${baseURL}/api/v1/attendance-records/?${query}`, {
    headers: { ...headers, 'X-Organization-ID': org.id },
  });
  // Failing here names the cause; otherwise a refused read would only show up later as a mismatch
  // on the page.
  expect(answer.ok, 'the month of attendance records').toBe(true);
  const records = ((await answer.json()) as { results: Rec[] }).results;
  return { employee: org.employee_id, today, records };
}

const monthSide = (page: Page) => page.locator('app-attendance-month');
/**
 * The pattern is anchored at both ends, so day 1 does not also find 10 to 19, 21 or 31. Spaces
 * around the number are allowed.
 */
const dayButton = (page: Page, day: number) =>
  monthSide(page)
    .locator('button.bv-day')
    .filter({ hasText: new RegExp(`^\\s*${day}\\s*$`) });
const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

async function openAttendance(page: Page, baseURL: string, email: string): Promise<void> {
  await signInThroughApi(page, baseURL, email);
  await page.goto('/attendance');
  await expect(page.getByRole('heading', { level: 1, name: 'Attendance' })).toBeVisible();
}

test.describe('attendance month', () => {
  test('the month at a glance and the calendar of the seeded month', async ({ page, baseURL }) => {
    const { today, records } = await ownMonth(baseURL!, 'asha@acme.test');
    await openAttendance(page, baseURL!, 'asha@acme.test');
    const title = monthName(today);

    // One pill per status, in the order each first appears in the reply.
    const order: string[] = [];
    const counts = new Map<string, number>();
    for (const r of records) {
      // The check must come before the set, or no status would ever count as new and order would
      // stay empty. Present, absent, present gives the order present, absent with the counts 2 and
      // 1.
      if (!counts.has(r.status)) order.push(r.status);
      counts.set(r.status, (counts.get(r.status) ?? 0) + 1);
    }
    const glance = monthSide(page).getByRole('region', { name: `${title} at a glance` });
    if (records.length) {
      await expect(glance.getByRole('listitem')).toHaveText(
        order.map((s) => `${label(s)} · ${counts.get(s)}`),
      );
    } else {
      // Early on the 1st the seeded month may not have begun yet.
      await expect(glance).toContainText('No records yet this month.');
    }

    const calendar = monthSide(page).getByRole('table', { name: title });
    await expect(calendar.getByRole('columnheader')).toHaveText([
      'Mon',
      'Tue',
      'Wed',
      'Thu',
      'Fri',
      'Sat',
      'Sun',
    ]);
    // A day with worked time shows it in its tooltip and accessible name.
    const byDate = new Map(records.map((r) => [r.date, r]));
    // When a date occurs twice, the map keeps the later record. The identity check skips an
    // earlier duplicate, whose tooltip would not be the one byDate predicts.
    const worked = records.find((r) => r.worked_minutes > 0 && byDate.get(r.date) === r);
    if (worked) {
      const day = dayButton(page, Number(worked.date.slice(8)));
      await expect(day).toHaveAttribute('title', tip(worked));
      // Only the end is anchored, so the accessible name may begin with other text as long as it
      // closes with the tooltip.
      await expect(day).toHaveAccessibleName(new RegExp(`${escape(tip(worked))}$`));
    }
    const todayButton = dayButton(page, Number(today.slice(8)));
    await expect(todayButton).toHaveAttribute('aria-current', 'date');
    await expect(todayButton).toHaveClass(/btn-outline-primary/);
    await expect(todayButton).toBeEnabled();
    await expect(todayButton).toHaveAttribute('title', tip(byDate.get(today)));
    // Text comparison follows date order because the year comes first and the day last. On the
    // last day of the month there is no button for tomorrow, so the check is left out.
    if (today < lastDay(today)) {
      await expect(dayButton(page, Number(today.slice(8)) + 1)).toBeDisabled();
    }
    await expect(
      monthSide(page).getByText('Click a past day to request a correction'),
    ).toBeVisible();

    const next = monthSide(page).getByRole('button', { name: 'Next month' });
    const previous = monthSide(page).getByRole('button', { name: 'Previous month' });
    await expect(next).toBeDisabled();
    const [y, m] = today.split('-').map(Number);
    // m counts from 1 and Date.UTC from 0, so m - 2 is the month before. In January that is -1,
    // which rolls back to December of the previous year.
    const before = new Date(Date.UTC(y, m - 2, 1)).toISOString().slice(0, 7);
    // The wait starts before the click, because a request sent earlier than the wait would be
    // missed.
    const read = page.waitForRequest(
      (r) => r.url().includes('/attendance-records/') && r.url().includes(`date__gte=${before}-01`),
    );
    await previous.click();
    const url = new URL((await read).url());
    expect(url.searchParams.get('date__lte')).toBe(lastDay(`${before}-01`));
    expect(url.searchParams.get('page_size')).toBe('100');
    await expect(
      monthSide(page).getByRole('heading', { name: monthName(`${before}-01`), exact: true }),
    ).toBeVisible();
    await expect(next).toBeEnabled();
    await next.click();
    await expect(monthSide(page).getByRole('heading', { name: title, exact: true })).toBeVisible();
    await expect(next).toBeDisabled();
  });

  test('a correction request is sent, and a refusal is shown in the dialog', async ({
    page,
    baseURL,
  }) => {
    const { employee, today } = await ownMonth(baseURL!, 'asha@acme.test');
    await openAttendance(page, baseURL!, 'asha@acme.test');
    const [y, m, d] = today.split('-').map(Number);
    // d is a number and so has no leading zero: "2025-03-09" gives "9 Mar 2025".
    const title = `Request correction for ${d} ${SHORT_MONTHS[m - 1]} ${y}`;

    const day = dayButton(page, d);
    await day.click();
    const dialog = page.getByRole('dialog', { name: title });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByLabel('Check-in')).toBeFocused();
    const send = dialog.getByRole('button', { name: 'Send request' });
    await expect(send).toBeDisabled();
    await expectAccessible(page, 'the correction dialog');

    // Closed by a press outside the box, and by Cancel, without sending.
    await page.mouse.move(5, 5);
    await page.mouse.down();
    await page.mouse.up();
    await expect(dialog).toHaveCount(0);
    await expect(day).toBeFocused();
    await day.click();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);

    // A check-out before the check-in is refused; the dialog keeps what was typed.
    await day.click();
    // The typed value carries no zone; the browser reads it in the zone set at the top of the
    // tests.
    await dialog.getByLabel('Check-in').fill(`${today}T10:00`);
    await dialog.getByLabel('Check-out').fill(`${today}T09:00`);
    await dialog.getByLabel('Reason').fill('Card reader down at gate 2');
    await send.click();
    await expect(dialog.getByRole('alert')).toHaveText('The check-out must be after the check-in.');
    await expect(dialog.getByLabel('Reason')).toHaveValue('Card reader down at gate 2');

    // Emptying the check-out also keeps it out of the request: the toEqual below would fail on an
    // additional field.
    await dialog.getByLabel('Check-out').fill('');
    await dialog.getByLabel('Check-in').fill(`${today}T09:30`);
    const posted = page.waitForRequest(
      (r) => r.url().includes('/attendance-regularizations/') && r.method() === 'POST',
    );
    await send.click();
    expect((await posted).postDataJSON()).toEqual({
      employee,
      date: today,
      reason: 'Card reader down at gate 2',
      // 09:30 in India is 04:00 UTC.
      requested_check_in: `${today}T04:00:00.000Z`,
    });
    await expect(dialog).toHaveCount(0);
    await expect(toast(page, 'Correction request sent to your manager.')).toBeVisible();

    // A second request for the same day waits behind the first: the server's general message.
    await day.click();
    // No times are filled in this time. The click waits for an enabled button, so this also shows
    // that a reason alone is enough to send.
    await dialog.getByLabel('Reason').fill('Once more');
    await send.click();
    await expect(dialog.getByRole('alert')).toHaveText(
      'A request for this day is already waiting for a decision.',
    );
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
  });

  // Registers one test per email, so each role signs in on its own page and fails under its own
  // name.
  for (const email of ['manager@acme.test', 'hr@acme.test']) {
    test(`the team records tab for ${email}`, async ({ page, baseURL }) => {
      await openAttendance(page, baseURL!, email);
      await page.getByRole('button', { name: 'Team records' }).click();
      const team = page.locator('app-crud-page');
      await expect(team.getByRole('columnheader')).toHaveText([
        /Employee/,
        /Date/,
        /In/,
        /Out/,
        /Worked \(min\)/,
        /Late \(min\)/,
        /Status/,
      ]);
      await expect(team.getByRole('button', { name: /^Add/ })).toHaveCount(0);
      const status = team.getByLabel('Status', { exact: true });
      await expect(status.locator('option')).toHaveText([
        'All status',
        'Present',
        'Absent',
        'Half day',
        'On leave',
        'Lop',
      ]);
      await expect(team.getByLabel('Employee', { exact: true }).locator('option')).not.toHaveCount(
        1,
      );
      // The reply is caught as well as the request, because its rows give the count expected in
      // the table.
      const filtered = page.waitForResponse(
        (r) => r.url().includes('/attendance-records/') && r.url().includes('status=absent'),
      );
      await status.selectOption({ label: 'Absent' });
      const answer = await filtered;
      expect(new URL(answer.url()).searchParams.get('ordering')).toBe('-date');
      const { results } = (await answer.json()) as { results: Rec[] };
      // Guards the next check: every() is true for an empty list, so an empty reply would
      // otherwise pass.
      expect(results.length, 'seeded absences').toBeGreaterThan(0);
      expect(results.every((r) => r.status === 'absent')).toBe(true);
      const rows = team.locator('tbody tr');
      // The count is capped at 20 rows: 7 absences expect 7, and 35 expect 20.
      await expect(rows.filter({ hasText: 'Absent' })).toHaveCount(Math.min(results.length, 20));
      await expect(rows.filter({ hasNotText: 'Absent' })).toHaveCount(0);
      await expectAccessible(page, 'the team records tab');
    });
  }
});

/**
 * Puts a backslash before each character that has a meaning in a pattern, so "a.b" matches only a
 * real dot. The declaration is hoisted, so the tests above can call it, and it hides the global
 * escape in this module.
 */
function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
