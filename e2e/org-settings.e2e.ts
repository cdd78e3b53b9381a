/*
 * Checks the company profile page: editing its fields, changing the logo and turning the feature
 * switches. The browser tests start from a shared step that signs in as administrator and waits
 * for the loaded form. For the logo the file builds its own PNG pictures in memory, with a
 * checksum function feeding the picture builder. The last test leaves the browser out and sends
 * requests straight to the mock, to see that it refuses bad values and bad files by itself.
 */
import { deflateSync } from 'node:zlib';

import type { Page } from '@playwright/test';

import { expect, expectAccessible, signInThroughApi, test } from './fixtures';

const toast = (page: Page, text: string) => page.locator('.bv-toast', { hasText: text });

/**
 * Computes the CRC-32 checksum that PNG asks for after each chunk. It starts with all bits set and
 * inverts the result at the end, so empty input gives 0.
 */
function crc32(data: Buffer): number {
  let crc = ~0;
  for (const byte of data) {
    crc ^= byte;
    // Handles the byte one bit at a time, lowest bit first, which needs no lookup table. The
    // unsigned shift matters, because a signed one would copy the top bit back in.
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xedb88320 : crc >>> 1;
  }
  // Inverting yields a signed number, and writeUInt32BE throws on a negative one. The shift by 0
  // makes it unsigned: -1 becomes 4294967295.
  return ~crc >>> 0;
}

/** A small opaque PNG of the given size, one colour. */
function png(width: number, height: number): Buffer {
  // Lays out one PNG chunk: length, type, body, checksum. The length counts the body alone, while
  // the checksum covers type and body. The 13-byte header therefore becomes 4 + 4 + 13 + 4 = 25
  // bytes, and an empty body still has a checksum over its type.
  const chunk = (type: string, body: Buffer) => {
    const head = Buffer.alloc(4);
    head.writeUInt32BE(body.length);
    const typed = Buffer.concat([Buffer.from(type, 'latin1'), body]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(typed));
    return Buffer.concat([head, typed, crc]);
  };
  // Width takes bytes 0 to 3 and height bytes 4 to 7. The last three bytes stay 0, which means the
  // standard compression and filtering and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.writeUInt8(8, 8); // bit depth
  header.writeUInt8(2, 9); // true colour
  // Each row starts with a filter byte, 0 for unfiltered, followed by three bytes per pixel. A row
  // 304 pixels wide is 1 + 912 = 913 bytes; without the leading byte a decoder would read the rows
  // shifted.
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 3, 0x2a)]);
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  // The header chunk has to come first and the end chunk last. The pixel data must be a zlib
  // stream, which is what deflateSync returns.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

test.describe('company profile settings', () => {
  // Waiting for the stored name keeps a test from typing into a form that is still loading. It
  // also means a rename saved by one test must not reach the next.
  test.beforeEach(async ({ page, baseURL }) => {
    await signInThroughApi(page, baseURL!, 'admin@acme.test');
    await page.goto('/settings/organization');
    await expect(page.getByRole('heading', { name: 'Company profile', level: 1 })).toBeVisible();
    await expect(page.getByLabel('Company name')).toHaveValue('Acme Textiles Pvt Ltd');
  });

  test('an administrator edits and saves the profile', async ({ page, consoleErrors }) => {
    await expect(page.getByText('acme', { exact: true })).toBeVisible();
    await expectAccessible(page, 'the company profile');

    const save = page.getByRole('button', { name: 'Save changes' });
    await expect(save).toBeDisabled();
    // Spaces count as an edit, so the button becomes active and can be clicked, but no saved
    // notice may follow.
    await page.getByLabel('Company name').fill('   ');
    await save.click();
    await expect(toast(page, 'Company profile saved.')).toHaveCount(0);

    await page.getByLabel('Company name').fill('Acme Textiles India Pvt Ltd');
    await page.getByLabel('Time zone').selectOption({ label: 'UTC' });
    await page.getByLabel('Financial year starts in').selectOption({ label: 'January' });
    await page.getByLabel('Date format').selectOption('YYYY-MM-DD');
    await save.click();
    await expect(toast(page, 'Company profile saved.')).toBeVisible();
    // Disabled again, because the saved values are now the ones the form compares with.
    await expect(save).toBeDisabled();

    // After a reload the fields show what was stored, not what was typed.
    await page.reload();
    await expect(page.getByLabel('Company name')).toHaveValue('Acme Textiles India Pvt Ltd');
    await expect(page.getByLabel('Time zone')).toHaveValue(/UTC/);
    await expect(page.getByLabel('Financial year starts in').locator('option:checked')).toHaveText(
      'January',
    );
    await expect(page.getByLabel('Date format').locator('option:checked')).toHaveText('YYYY-MM-DD');
    expect(consoleErrors).toEqual([]);
  });

  test('uploads, shows and removes the company logo', async ({ page }) => {
    // The first file has the name and type of a PNG but holds plain text, so it can be refused
    // only by looking at its contents.
    const file = page.getByLabel('Company logo file');
    await file.setInputFiles({
      name: 'notes.png',
      mimeType: 'image/png',
      buffer: Buffer.from('not a picture'),
    });
    await expect(toast(page, 'Logo: Upload a PNG, JPEG or WebP picture.')).toBeVisible();

    await file.setInputFiles({ name: 'logo.png', mimeType: 'image/png', buffer: png(304, 192) });
    await expect(toast(page, 'Logo saved.')).toBeVisible();
    const preview = page.getByRole('img', { name: 'Your company logo' });
    await expect(preview).toHaveAttribute('src', /\/uploads\/org-logos\/[^/]+\.png$/);
    // An image has a natural width of 0 until it has loaded, hence the polling. Reaching 304, the
    // width given to png, shows that the uploaded picture itself was decoded.
    await expect
      .poll(() => preview.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBe(304);
    // The shell shows the same picture at once.
    const src = await preview.getAttribute('src');
    await expect(page.locator('app-shell img.company-logo')).toHaveAttribute('src', src!);
    // A browser can show a picture whatever type the server declares, so the header is checked
    // separately.
    const served = await page.request.get(src!);
    expect(served.headers()['content-type']).toBe('image/png');
    await expectAccessible(page, 'the company profile with a logo');

    await page.getByRole('button', { name: 'Remove' }).click();
    await expect(toast(page, 'Logo removed.')).toBeVisible();
    await expect(page.getByText('No logo', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Upload logo' })).toBeEnabled();
    await expect(page.locator('app-shell img.company-logo')).toHaveCount(0);
  });

  test('turns each feature switch', async ({ page }) => {
    // Each switch saves on its own and confirms with its own notice; there is no Save button to
    // press. The assistant and document reading start on and are turned off, the other two are
    // turned on.
    const assistant = page.getByRole('switch', { name: 'AI assistant' });
    await expect(assistant).toBeChecked();
    await assistant.click();
    await expect(toast(page, 'AI assistant turned off.')).toBeVisible();
    await expect(assistant).not.toBeChecked();

    const reading = page.getByRole('switch', { name: 'AI document reading' });
    await expect(reading).toBeChecked();
    await reading.click();
    await expect(toast(page, 'Document reading turned off.')).toBeVisible();
    await expect(reading).not.toBeChecked();

    const geofence = page.getByRole('switch', { name: 'Check in only at the work location' });
    // The pattern takes both the singular and the plural wording, so the number of locations with
    // an area is not fixed here.
    await expect(page.getByText(/work locations? ha(ve|s) a check-in area\./)).toBeVisible();
    await geofence.click();
    await expect(toast(page, 'Check-in is now limited to work locations.')).toBeVisible();
    await expect(geofence).toBeChecked();

    const selfie = page.getByRole('switch', { name: 'Selfie check-in' });
    // The link to the selfie screen depends on the switch: absent before the click, present after
    // it without a reload.
    await expect(page.getByRole('link', { name: 'People › Selfie check-in' })).toHaveCount(0);
    await selfie.click();
    await expect(
      toast(page, 'Selfie check-in is on. Employees enrol with their first check-in.'),
    ).toBeVisible();
    await expect(page.getByRole('link', { name: 'People › Selfie check-in' })).toBeVisible();
    await expectAccessible(page, 'the company profile with the switches changed');

    // The notices show that each change was accepted; the reload shows that all four were stored.
    await page.reload();
    await expect(page.getByRole('switch', { name: 'AI assistant' })).not.toBeChecked();
    await expect(page.getByRole('switch', { name: 'AI document reading' })).not.toBeChecked();
    await expect(
      page.getByRole('switch', { name: 'Check in only at the work location' }),
    ).toBeChecked();
    await expect(page.getByRole('switch', { name: 'Selfie check-in' })).toBeChecked();
  });
});

// These requests come from the test process and not from a page, so no form can stop the bad
// values before they reach the mock.
test('the mock refuses bad profile values, non-pictures and oversized logos', async ({
  baseURL,
}) => {
  const signIn = await fetch(`${baseURL}/api/v1/auth/token/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'admin@acme.test', password: 'Brevano@2026' }),
  });
  const { access } = (await signIn.json()) as { access: string };
  const me = await (
    await fetch(`${baseURL}/api/v1/auth/me/`, { headers: { Authorization: `Bearer ${access}` } })
  ).json();
  const orgId = (me as { organizations: { id: string }[] }).organizations[0]!.id;
  // No content type here: for the upload, fetch has to set it itself, because it includes the
  // boundary between the form parts. The JSON request adds its own.
  const headers = { Authorization: `Bearer ${access}`, 'X-Organization-ID': orgId };

  // Three faults in one request: a blank name, a month given as text and an unknown time zone. All
  // three must be reported together, not just the first one found.
  const patch = await fetch(`${baseURL}/api/v1/organization/${orgId}/`, {
    method: 'PATCH',
    headers: { ...headers, 'Content-Type': 'application/json' },
    body: JSON.stringify({ name: ' ', financial_year_start_month: '4', timezone: 'Mars/Base' }),
  });
  expect(patch.status).toBe(400);
  // Sorted because the order of the keys in the answer is of no importance.
  expect(Object.keys(await patch.json()).sort()).toEqual([
    'financial_year_start_month',
    'name',
    'timezone',
  ]);

  // Sends the bytes always as logo.png with the PNG type, so a different outcome can come only
  // from the contents or the size.
  const upload = async (data: Buffer) => {
    const body = new FormData();
    // A copy on a plain ArrayBuffer: a Blob takes no view of a possibly shared buffer.
    body.append('logo', new Blob([new Uint8Array(data)], { type: 'image/png' }), 'logo.png');
    const answer = await fetch(`${baseURL}/api/v1/organization/logo/`, {
      method: 'POST',
      headers,
      body,
    });
    return { status: answer.status, body: (await answer.json()) as Record<string, string[]> };
  };
  // Starts with a real picture, so its size is what is wrong with it: the padding alone is 2 ×
  // 1024 × 1024 = 2,097,152 bytes, and the picture puts the total just above that.
  const big = Buffer.concat([png(1, 1), Buffer.alloc(2 * 1024 * 1024)]);
  expect(await upload(big)).toEqual({
    status: 400,
    body: { logo: ['The picture is too large. Use one under 2 MB.'] },
  });
  expect((await upload(Buffer.from('<svg/>'))).status).toBe(400);
  // A real picture of 2 by 2 pixels goes through, which shows that the refusals above come from
  // the files and not from the request itself.
  const stored = await upload(png(2, 2));
  expect(stored.status).toBe(200);
  // A plain path on this server, as the client expects.
  expect(stored.body['logo_url']).toMatch(/^\/uploads\/org-logos\/[^/]+\.png$/);
});
