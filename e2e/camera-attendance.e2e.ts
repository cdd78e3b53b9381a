/*
 * Browser tests for punching with the selfie check, from the consent through the enrolment photos
 * and the challenge to the multipart request that carries the result. Before each test the check
 * is switched on and the position is given; the test then scripts a face before it signs in, so
 * the outcome does not depend on a real camera picture. The challenge is not known in advance, so
 * passChallenge reads the prompt, acts on it and returns its code for comparison with the one
 * sent. multipart and field take the request body apart for these comparisons.
 */
import type { Page, Request } from '@playwright/test';

import {
  asUser,
  nextPunch,
  punchButton,
  sentPunches,
  sentTo,
  standAt,
  toast,
} from './attendance-helpers';
import { challengeSeesFace, scriptFace, showFace } from './face-script';
import { expect, expectAccessible, signInThroughApi, test } from './fixtures';

// The mock keeps attendance days in Indian time; the browser works in the same zone.
test.use({ timezoneId: 'Asia/Kolkata' });

/**
 * Two kinds of dialog can open during a punch, and both have the same role, so each is found
 * through the element that hosts it.
 */
const question = (page: Page) => page.locator('app-hosts').getByRole('dialog');
const camera = (page: Page) => page.locator('app-selfie-capture').getByRole('dialog');
// The dialog by its role: a closed dialog's fading copy is hidden from it.
const guidance = (page: Page) => camera(page).locator('.camera-msg');

/** The challenge code behind each prompt, and the face that passes it. */
const CHALLENGES = {
  'Blink slowly': { code: 'blink', face: { width: 0.4, blink: 0.9 } },
  'Turn your head to your left': { code: 'turn_left', face: { width: 0.4, turn: 0.4 } },
  'Turn your head to your right': { code: 'turn_right', face: { width: 0.4, turn: -0.4 } },
} as const;

/**
 * filename and type are present only on file parts. value holds the content as latin1 text, one
 * character per byte.
 */
interface Part {
  name: string;
  filename?: string;
  type?: string;
  value: string;
}

/** The parts of a multipart request body, in order. */
function multipart(request: Request): Part[] {
  const type = request.headers()['content-type'] ?? '';
  const boundary = /boundary=(.+)$/.exec(type)?.[1];
  if (!boundary) throw new Error(`not a multipart body: ${type}`);
  // latin1 maps each byte to one character, so the photo's bytes survive as text; UTF-8 decoding
  // would replace invalid sequences. Splitting at the boundary leaves an empty piece in front and
  // the closing "--" behind, and slice(1, -1) drops both.
  const body = request.postDataBuffer()!.toString('latin1');
  return body
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((chunk) => {
      // The first blank line ends the part's headers. The same bytes may occur inside a photo, so
      // the remaining pieces are joined again, and only the line break before the next boundary is
      // cut off.
      const [head, ...rest] = chunk.replace(/^\r\n/, '').split('\r\n\r\n');
      const value = rest.join('\r\n\r\n').replace(/\r\n$/, '');
      // Takes the first match, which is the field's name as long as it stands before filename,
      // since the end of that word would match too.
      const name = /name="([^"]*)"/.exec(head)![1];
      const filename = /filename="([^"]*)"/.exec(head)?.[1];
      const partType = /Content-Type: (\S+)/i.exec(head)?.[1];
      // A text field gets no filename or type key at all, rather than keys set to undefined.
      return { name, value, ...(filename !== undefined ? { filename, type: partType } : {}) };
    });
}

/**
 * Gives the first part of that name, or undefined when the request has none.
 */
const field = (parts: Part[], name: string) => parts.find((p) => p.name === name);

/** Waits for the challenge, does what it asks, and gives its code. */
async function passChallenge(page: Page): Promise<string> {
  // The same line shows other guidance too, such as "Move a little closer", so the text is read
  // only once it is one of the known prompts. Any other text would find no entry in CHALLENGES.
  await expect(guidance(page)).toHaveText(new RegExp(Object.keys(CHALLENGES).join('|')));
  const prompt = (await guidance(page).textContent())!.trim() as keyof typeof CHALLENGES;
  // A blink needs open eyes before closed ones.
  await challengeSeesFace(camera(page));
  await showFace(page, CHALLENGES[prompt].face);
  return CHALLENGES[prompt].code;
}

test.describe('attendance with the selfie check', () => {
  test.beforeEach(async ({ context, baseURL }) => {
    const admin = await asUser(baseURL!, 'admin@acme.test');
    // Changed through the API before any page opens, so every test starts with the check in force.
    await admin.patch('selfie/settings/', { enabled: true });
    await standAt(context);
  });

  test('consent, first enrolment and a check-in that waits for the enrolment approval', async ({
    page,
    baseURL,
  }) => {
    await scriptFace(page, { face: { width: 0.4 }, embeddings: [[0, 0, 1, 0]] });
    await signInThroughApi(page, baseURL!, 'manager@acme.test');
    // All three recorders are attached before the page opens, so the zero counts below cover the
    // whole visit.
    const consents = sentTo(page, /\/selfie\/me\/consent\/$/);
    const enrolments = sentTo(page, /\/selfie\/enroll\/$/);
    const punches = sentPunches(page);
    await page.goto('/attendance');
    await expect(punchButton(page, 'Check in')).toBeEnabled();

    // Declining the consent ends the punch: nothing is sent, no camera opens.
    await punchButton(page, 'Check in').click();
    await expect(question(page).getByRole('heading', { name: 'Selfie check-in' })).toBeVisible();
    await expect(question(page)).toContainText('takes a selfie of me at each check-in');
    await question(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(question(page)).toHaveCount(0);
    await expect(punchButton(page, 'Check in')).toBeEnabled();
    expect(consents).toHaveLength(0);
    expect(punches).toHaveLength(0);
    await expect(camera(page)).toHaveCount(0);

    // Agreeing goes on to the first enrolment, then to the check.
    await punchButton(page, 'Check in').click();
    // Set up before the agreement, because the enrolment photos follow without another click.
    const enrolled = page.waitForRequest(/\/selfie\/enroll\/$/);
    await question(page).getByRole('button', { name: 'I agree' }).click();
    await expect(
      toast(page, 'First, three photos for your enrolment. HR or your manager approves them.'),
    ).toBeVisible();
    await expect(camera(page).getByRole('heading', { name: 'Enrolment photo' })).toBeVisible();
    expect(consents).toHaveLength(1);
    expect(consents[0].postDataJSON()).toEqual({});

    const enrolment = multipart(await enrolled);
    expect(enrolment.map((p) => p.name)).toEqual(['photo', 'embedding', 'quality']);
    expect(field(enrolment, 'photo')).toMatchObject({
      filename: 'enrolment.jpg',
      type: 'image/jpeg',
    });
    // Embedding and quality travel as JSON text inside the form, so they are parsed first. The
    // vector and the width of 0.4 are the scripted ones.
    expect(JSON.parse(field(enrolment, 'embedding')!.value)).toEqual([0, 0, 1, 0]);
    expect(JSON.parse(field(enrolment, 'quality')!.value)).toEqual({
      face_width: 0.4,
      frames: 3,
    });

    await expect(camera(page).getByRole('heading', { name: 'Selfie check' })).toBeVisible();
    // The punch goes out by itself once the challenge is passed, so the wait must already be
    // running.
    const checkIn = nextPunch(page, 'in');
    const code = await passChallenge(page);
    const parts = multipart(await checkIn);
    expect(parts.map((p) => p.name)).toEqual([
      'selfie',
      'selfie_score',
      'selfie_liveness',
      'selfie_challenge',
      'selfie_model',
      'device',
      'lat',
      'lng',
      'accuracy',
      'source',
    ]);
    // The status read before this first enrolment had no embedding to compare with.
    expect(field(parts, 'selfie_score')!.value).toBe('');
    expect(field(parts, 'selfie_liveness')!.value).toBe('true');
    expect(field(parts, 'selfie_challenge')!.value).toBe(code);
    // The three photos went out as a single request, and the check-in did not enrol again.
    expect(enrolments).toHaveLength(1);
    await expect(
      toast(
        page,
        'Checked in. Have a great day! Your enrolment photo is waiting for approval, so HR or your manager will look at this selfie.',
      ),
    ).toBeVisible();
    await expect(camera(page)).toHaveCount(0);
  });

  test('a matching check-in is not flagged; a check-out of another face is', async ({
    page,
    baseURL,
  }) => {
    // Asha's approved enrolment is the unit vector (1, 0, 0, …).
    await scriptFace(page, { face: { width: 0.4 }, embeddings: [[1, 0, 0, 0]] });
    await signInThroughApi(page, baseURL!, 'asha@acme.test');
    await page.goto('/attendance');

    const checkIn = nextPunch(page, 'in');
    await punchButton(page, 'Check in').click();
    await expect(camera(page).getByRole('heading', { name: 'Selfie check' })).toBeVisible();
    await expectAccessible(page, 'the camera dialog over the attendance page');
    const code = await passChallenge(page);
    const parts = multipart(await checkIn);
    expect(field(parts, 'selfie')).toMatchObject({ filename: 'check-in.jpg', type: 'image/jpeg' });
    // slice(1) leaves out the selfie, whose bytes are not compared. The scripted vector equals the
    // enrolled one, 1 × 1 with zeros elsewhere, so the score is 1, sent with four decimals. The
    // browser's name is cut to 200 characters.
    expect(Object.fromEntries(parts.slice(1).map((p) => [p.name, p.value]))).toEqual({
      selfie_score: '1.0000',
      selfie_liveness: 'true',
      selfie_challenge: code,
      selfie_model: 'sface_2021dec_int8',
      device: (await page.evaluate(() => navigator.userAgent)).slice(0, 200),
      lat: '13.041784',
      lng: '80.234108',
      accuracy: '13',
      source: 'web',
    });
    await expect(toast(page, 'Checked in. Have a great day!')).toBeVisible();
    // The toast is found by a part of its text, so the line before would also accept a longer
    // message that announces a review. This one rules that out.
    await expect(toast(page, 'Checked in. Have a great day!')).not.toContainText('HR');

    // Somebody else's face at check-out: the score is low and the selfie goes to review.
    await page.evaluate(() => {
      // Replacing the script inside the open page needs no reload, so the check-out follows on the
      // same visit.
      const w = window as unknown as { __bvFaceScript: Record<string, unknown> };
      w.__bvFaceScript = { face: { width: 0.4 }, embeddings: [[0, 1, 0, 0]] };
    });
    const checkOut = nextPunch(page, 'out');
    await punchButton(page, 'Check out').click();
    await passChallenge(page);
    const outParts = multipart(await checkOut);
    expect(field(outParts, 'selfie')?.filename).toBe('check-out.jpg');
    // (1, 0, 0, …) and (0, 1, 0, 0) have no component in common, so the score is 0. Liveness is
    // still true, which leaves the face as the only reason for the flag.
    expect(field(outParts, 'selfie_score')?.value).toBe('0.0000');
    expect(field(outParts, 'selfie_liveness')?.value).toBe('true');
    await expect(
      toast(
        page,
        'Checked out. See you tomorrow! Your selfie did not match your enrolment photo well, so HR or your manager will look at it.',
      ),
    ).toBeVisible();

    const admin = await asUser(baseURL!, 'admin@acme.test');
    const review = await admin.get<{ results: { direction: string; score: number | null }[] }>(
      'selfie/checks/?box=flagged',
    );
    // Other flagged checks may be in the list; one entry with these two values is enough. The
    // "0.0000" that was sent comes back as the number 0, not as null.
    expect(review.results).toContainEqual(expect.objectContaining({ direction: 'out', score: 0 }));
  });

  test('a challenge not done in time is sent without liveness and flagged', async ({
    page,
    baseURL,
  }) => {
    // Eyes closed and the head still: neither the blink nor a head turn is ever seen.
    await scriptFace(page, { face: { width: 0.4, blink: 0.9 }, embeddings: [[1, 0, 0, 0]] });
    await signInThroughApi(page, baseURL!, 'asha@acme.test');
    await page.goto('/attendance');
    // Nothing is sent until the time for the challenge has run out, so this wait gets its own
    // limit of 15 seconds.
    const checkIn = nextPunch(page, 'in', 15_000);
    await punchButton(page, 'Check in').click();
    await expect(guidance(page)).toHaveText(new RegExp(Object.keys(CHALLENGES).join('|')));
    // Any of the three challenges may be asked, so the prompt is read while it is still on screen,
    // before the request is awaited.
    const prompt = (await guidance(page).textContent())!.trim() as keyof typeof CHALLENGES;
    const parts = multipart(await checkIn);
    expect(field(parts, 'selfie_liveness')?.value).toBe('false');
    expect(field(parts, 'selfie_challenge')?.value).toBe(CHALLENGES[prompt].code);
    await expect(
      toast(
        page,
        'Checked in. Have a great day! The blink or head turn was not seen, so HR or your manager will look at this selfie.',
      ),
    ).toBeVisible();
  });

  test('closing the camera ends the punch without a message', async ({ page, baseURL }) => {
    // Half the width used in the other tests, which leaves the dialog asking the person to come
    // closer, a steady point at which to cancel.
    await scriptFace(page, { face: { width: 0.2 } });
    await signInThroughApi(page, baseURL!, 'asha@acme.test');
    const punches = sentPunches(page);
    await page.goto('/attendance');
    await punchButton(page, 'Check in').click();
    await expect(guidance(page)).toHaveText('Move a little closer');
    await camera(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(camera(page)).toHaveCount(0);
    await expect(punchButton(page, 'Check in')).toBeEnabled();
    expect(punches).toHaveLength(0);
    // Checked after the dialog has closed and the button is enabled again, so a message raised by
    // the cancelling would have had its chance to appear.
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
});
