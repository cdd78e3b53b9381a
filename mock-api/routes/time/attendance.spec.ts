import { describe, expect, it } from 'vitest';

import type { SelfieCheck, SelfieChecksReply, SelfieEnrolment } from '../../../contract';
import { fixedId } from '../../secrets';
import { EMP, ORG } from '../../seed';
import { signedInClient, signedInHeaders } from '../../testing/mock-client';
import { cardPng } from '../people/documents-seed';
import { SEEDED_EMBEDDING, SELFIE_ID } from './selfie';
import { standInPerTest, REFUSED, type Errors } from '../../testing/stand-in-per-test';

// A Tuesday, late morning in India.
const server = standInPerTest('2026-12-29T11:00:00+05:30');

/**
 * Just the fields the tests read. `selfie` is optional because the punch adds it to its reply when
 * a photo was sent; it is not part of the stored day.
 */
interface Day {
  id: string;
  employee: string;
  date: string;
  check_in: string | null;
  check_out: string | null;
  status: string;
  selfie?: { result: string; reason: string };
}
interface Page<T> {
  count: number;
  results: T[];
}

const as = (email: string) => signedInClient(server, email);
/** Asha works at the Chennai sales office. */
const AT_CHENNAI = { lat: '13.041800', lng: '80.234100', accuracy: 12, source: 'web' };

/**
 * For requests made with plain `fetch`, which need the signed-in headers but not the JSON handling
 * of the client.
 */
const headersOf = (email: string) => signedInHeaders(server, email);

/** A multipart request of `email` with form fields and files. */
async function multipart(
  email: string,
  path: string,
  fields: Record<string, string>,
  files: Record<string, Buffer> = {},
) {
  // `fetch` writes the multipart content type and its boundary itself when the body is a
  // `FormData`, so no content type is set by hand here.
  const form = new FormData();
  // Files are declared as `image/png` whatever their bytes are. That lets the "not a picture" case
  // show that the server judges the content and not the declared type.
  for (const [key, value] of Object.entries(files))
    form.append(key, new Blob([value], { type: 'image/png' }), `${key}.png`);
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  const answer = await fetch(`${server.url}/api/v1/${path}`, {
    method: 'POST',
    headers: await headersOf(email),
    body: form,
  });
  // The reply is either a day or a set of field errors, so the cast joins both and lets a test
  // read whichever it expects.
  return { status: answer.status, body: (await answer.json()) as Day & Errors };
}

/**
 * Must be awaited before the punch under test, because the handler reads the switches at the time
 * of the request.
 */
const switchOn = async (path: string) =>
  (await as('admin@acme.test')).call('PATCH', path, { enabled: true });

describe('attendance punches', () => {
  it('an employee checks in and out once a day, and the position stays on the server', async () => {
    const asha = await as('asha@acme.test');
    const checkedIn = await asha.post<Day>('attendance-records/check-in/', AT_CHENNAI);
    expect(checkedIn.status).toBe(200);
    expect(checkedIn.body).toEqual(
      expect.objectContaining({ employee: EMP.asha, date: '2026-12-29', check_out: null }),
    );
    // The position is stored with the day but listed in `HIDDEN`, so sending one must leave no
    // trace of it in the reply.
    expect(checkedIn.body).not.toHaveProperty('check_in_lat');
    // The first check-in filled `check_in` on today's row, and a second is refused on that ground
    // before the position or the selfie is looked at.
    expect(await asha.post('attendance-records/check-in/', { source: 'web' })).toEqual({
      status: 400,
      body: { detail: 'You have already checked in today.' },
    });
    const out = await asha.post<Day>('attendance-records/check-out/', { source: 'web' });
    expect(out.body.check_out).not.toBeNull();
    // No open row is left after the first check-out, so the handler looks for a finished one today
    // and picks this message over "You have not checked in today."
    expect(await asha.post('attendance-records/check-out/', { source: 'web' })).toEqual({
      status: 400,
      body: { detail: 'You have already checked out today.' },
    });
  });

  it('does not check out before a check-in', async () => {
    // The seed stops at yesterday, and its days have either both punches or neither. So there is
    // no open row from yesterday that this check-out could close by mistake.
    expect(await (await as('asha@acme.test')).post('attendance-records/check-out/', {})).toEqual({
      status: 400,
      body: { detail: 'You have not checked in today.' },
    });
  });

  // One case for each way a field can fail: not a number, outside the range, one coordinate
  // without the other, a negative accuracy, and a `source` of the wrong kind. The last is refused
  // by `refuseFieldKinds` before the position is read.
  it.each([
    [{ lat: 'north', lng: '80.2' }, 'lat', 'A valid number is required.'],
    [{ lat: '91', lng: '80.2' }, 'lat', 'Ensure this value is between -90 and 90.'],
    [{ lat: '13.04', lng: '181' }, 'lng', 'Ensure this value is between -180 and 180.'],
    [{ lat: '13.04' }, 'lng', 'This field is required with the other coordinate.'],
    [{ ...AT_CHENNAI, accuracy: -3 }, 'accuracy', 'A valid number of metres is required.'],
    [{ source: 7 }, 'source', 'Not a valid string.'],
  ])('refuses the punch %j', async (body, field, message) => {
    const answer = await (
      await as('asha@acme.test')
    ).post<Errors>('attendance-records/check-in/', body);
    expect(answer.status).toBe(400);
    expect(answer.body[field]).toEqual([message]);
  });

  it('with the geofence on, a punch needs a position inside the check-in area', async () => {
    await switchOn('attendance/geofence/');
    const asha = await as('asha@acme.test');
    // Without coordinates the position is null, which is fine while the switch is off but is
    // refused once it is on.
    expect(await asha.post('attendance-records/check-in/', { source: 'web' })).toEqual({
      status: 400,
      body: {
        detail: 'Share your location to check in: it is allowed only at Chennai Sales Office.',
      },
    });
    // Moves the latitude by 0.009984 degrees, about 1,110 m to the north. `distanceText` shows
    // distances from 1,000 m up in kilometres with one decimal, hence "1.1 km".
    expect(
      await asha.post('attendance-records/check-in/', { ...AT_CHENNAI, lat: '13.051784' }),
    ).toEqual({
      status: 400,
      body: {
        detail:
          'You are 1.1 km from Chennai Sales Office. You can check in only within 150 m of it.',
      },
    });
    // Refused punches write nothing, so the same employee can still check in after the two
    // failures above.
    expect((await asha.post('attendance-records/check-in/', AT_CHENNAI)).status).toBe(200);
  });

  it('with the selfie check on, a punch needs a selfie, which is judged', async () => {
    await switchOn('selfie/settings/');
    const asha = await as('asha@acme.test');
    // The position is sent but the photo is not, so the refusal can come from the selfie switch
    // alone.
    expect(await asha.post('attendance-records/check-in/', AT_CHENNAI)).toEqual({
      status: 400,
      body: { selfie: ['A selfie is required for each check-in and check-out.'] },
    });
    // Passes all three steps of `judgeSelfie`: she has an approved enrolment, liveness is `true`,
    // and 0.91 is not below the threshold of 0.6.
    const punched = await multipart(
      'asha@acme.test',
      'attendance-records/check-in/',
      { selfie_score: '0.9100', selfie_liveness: 'true', selfie_challenge: 'blink', source: 'web' },
      { selfie: cardPng() },
    );
    expect(punched.body.selfie).toEqual({ result: 'matched', reason: '' });
    // Liveness passes again, so the score decides: 0.3 is below 0.6. A flagged selfie does not
    // block the punch; the check-out is recorded and the selfie waits for a review.
    const out = await multipart(
      'asha@acme.test',
      'attendance-records/check-out/',
      { selfie_score: '0.3000', selfie_liveness: 'true', source: 'web' },
      { selfie: cardPng() },
    );
    expect(out.body.selfie).toEqual({ result: 'flagged', reason: 'mismatch' });
  });

  it.each([
    [
      { selfie_liveness: 'true' },
      Buffer.from('not a picture'),
      'selfie',
      'Upload a JPEG or PNG photo.',
    ],
    [{ selfie_liveness: 'yes' }, cardPng(), 'selfie_liveness', 'Must be "true" or "false".'],
    [
      { selfie_liveness: 'true', selfie_score: '1.5' },
      cardPng(),
      'selfie_score',
      'Ensure this value is a number from -1 to 1.',
    ],
  ])('refuses the selfie of %j', async (fields, photo, field, message) => {
    // The selfie switch stays off here. A photo that is sent is checked even when none is
    // required, so bad fields are refused all the same.
    const answer = await multipart('asha@acme.test', 'attendance-records/check-in/', fields, {
      selfie: photo,
    });
    expect(answer.status).toBe(400);
    expect(answer.body[field]).toEqual([message]);
  });

  it('an employee reads only their own days; a manager reads everyone', async () => {
    const mine = await (await as('asha@acme.test')).get<Page<Day>>('attendance-records/');
    expect(mine.body.count).toBeGreaterThan(0);
    expect(mine.body.results.every((d) => d.employee === EMP.asha)).toBe(true);
    // The page size is above the number of days in a month, so the whole range arrives on one
    // page.
    const month = await (
      await as('asha@acme.test')
    ).get<Page<Day>>(
      `attendance-records/?employee=${EMP.asha}&date__gte=2026-12-01&date__lte=2026-12-31&page_size=100`,
    );
    // The clock stands at 29 December and the seed ends the day before, which gives 28 days.
    // Weekends, holidays and leave have rows too, so the dates run without a gap; sorting them as
    // text is sorting them by time.
    expect(month.body.results.map((d) => d.date).sort()).toEqual(
      Array.from({ length: 28 }, (_, i) => `2026-12-${String(i + 1).padStart(2, '0')}`),
    );
    const team = await (await as('manager@acme.test')).get<Page<Day>>('attendance-records/');
    expect(new Set(team.body.results.map((d) => d.employee)).size).toBeGreaterThan(1);
  });

  it('nobody writes a day record directly', async () => {
    const hr = await as('hr@acme.test');
    // The collection allows `list` and `retrieve` and nothing else, so the method itself is
    // refused, even for HR. Days change through the punches and approved corrections.
    expect((await hr.post('attendance-records/', { employee: EMP.asha })).status).toBe(405);
  });

  it('answers 404 for a day of another organization', async () => {
    const day = (await (await as('hr@acme.test')).get<Page<Day>>('attendance-records/')).body
      .results[0]!;
    // Taken straight from the server's table, since the API would not list this row to a user of
    // the other organization.
    const nimbus = server.state
      .table('attendance-records')
      .find((r) => r['organization'] === ORG.nimbus)!;
    // Reading a day of her own organization first shows that the 404 below comes from the
    // organization and not from a missing permission.
    expect((await (await as('hr@acme.test')).get(`attendance-records/${day.id}/`)).status).toBe(
      200,
    );
    expect(
      (await (await as('hr@acme.test')).get(`attendance-records/${String(nimbus['id'])}/`)).status,
    ).toBe(404);
  });
});

describe('the selfie check', () => {
  it('tells the employee where they stand and takes their consent once', async () => {
    const suresh = await as('manager@acme.test');
    await switchOn('selfie/settings/');
    // The manager is used because the seeded consent belongs to another employee, so this one
    // starts with neither consent nor enrolment.
    const before = await suresh.get<{ required: boolean; consented: boolean; enrollment: string }>(
      'selfie/me/',
    );
    expect(before.body).toEqual(
      expect.objectContaining({ required: true, consented: false, enrollment: 'none' }),
    );
    const agreed = await suresh.post<{ consented: boolean }>('selfie/me/consent/', {});
    expect(agreed.body.consented).toBe(true);
  });

  it('takes an enrolment only after consent, and only with its parts', async () => {
    const fields = {
      embedding: JSON.stringify(SEEDED_EMBEDDING),
      quality: JSON.stringify({ face_width: 180, frames: 3 }),
    };
    // The parts must be valid to get this answer: the route checks the fields first and the
    // consent after them, so a broken part would hide the consent message.
    expect(
      await multipart('manager@acme.test', 'selfie/enroll/', fields, { photo: cardPng() }),
    ).toEqual({ status: 400, body: { detail: 'Agree to the selfie check-in first.' } });
    // All three parts are wrong at once, and the errors come back together. The embedding is valid
    // JSON but holds a text, and the quality is an object without its two numbers.
    const refused = await multipart('manager@acme.test', 'selfie/enroll/', {
      embedding: '[1, "x"]',
      quality: '{}',
    });
    expect(refused).toEqual({
      status: 400,
      body: {
        photo: ['No file was submitted.'],
        embedding: ['Send the face embedding as a JSON list of numbers.'],
        quality: ['Send the quality as a JSON object with face_width and frames.'],
      },
    });
    await (await as('manager@acme.test')).post('selfie/me/consent/', {});
    // The same fields as in the first attempt, now with consent given, so consent is the one thing
    // that made the difference.
    const sent = await multipart('manager@acme.test', 'selfie/enroll/', fields, {
      photo: cardPng(),
    });
    expect(sent.body).toEqual(expect.objectContaining({ enrollment: 'pending' }));
  });

  it('lists a flagged selfie and a waiting enrolment with the fields of their types', async () => {
    // `satisfies Record<keyof SelfieCheck, true>` makes the type check fail when a field of the
    // contract is missing here or no longer exists. The comparison of sorted keys below then holds
    // the reply to exactly that list.
    const check = {
      id: true,
      employee: true,
      direction: true,
      punched_at: true,
      result: true,
      photo: true,
      enrollment_photo: true,
      reason_text: true,
      score: true,
      liveness: true,
      review: true,
      reviewed_by: true,
      review_note: true,
    } satisfies Record<keyof SelfieCheck, true>;
    const enrolment = { id: true, employee: true, created_at: true } satisfies Record<
      keyof SelfieEnrolment,
      true
    >;
    const suresh = await as('manager@acme.test');
    const box = await suresh.get<SelfieChecksReply>('selfie/checks/');
    // Comparing with a list of one entry also fixes the number of rows: one flagged selfie is
    // waiting in the seed.
    expect(box.body.results.map((r) => Object.keys(r).sort())).toEqual([Object.keys(check).sort()]);
    expect(box.body.results[0]!.employee).toEqual({ id: EMP.asha, name: 'Asha Verma' });
    const waiting = await suresh.get<SelfieEnrolment[]>('selfie/enrollments/');
    expect(waiting.body.map((r) => Object.keys(r).sort())).toEqual([Object.keys(enrolment).sort()]);
    expect(waiting.body[0]!.employee).toEqual({
      id: EMP.asha,
      name: 'Asha Verma',
      code: expect.any(String),
    });
  });

  it('the manager approves an enrolment and decides a flagged selfie, once each', async () => {
    const suresh = await as('manager@acme.test');
    const box = await suresh.get<{ counts: { flagged: number; enrolments: number } }>(
      'selfie/checks/',
    );
    // The counts are read before any decision, because the decisions below take both entries out
    // of the waiting state.
    expect(box.body.counts).toEqual({ flagged: 1, enrolments: 1 });
    const enrolments = await suresh.get<{ id: string }[]>('selfie/enrollments/');
    expect(enrolments.body.map((e) => e.id)).toEqual([SELFIE_ID.ashaPending]);
    const decide = (path: string, body: object) => suresh.post(`selfie/${path}/decide/`, body);
    expect((await decide(`enrollments/${SELFIE_ID.ashaPending}`, { approve: true })).status).toBe(
      200,
    );
    // A decision is final: the same call that just succeeded is refused the second time, even
    // though it asks for the same result.
    expect(await decide(`enrollments/${SELFIE_ID.ashaPending}`, { approve: true })).toEqual({
      status: 400,
      body: { detail: 'This enrolment has already been decided.' },
    });
    const accepted = await decide(`checks/${SELFIE_ID.ashaFlagged}`, { accept: true, note: '' });
    expect(accepted.body).toEqual(
      expect.objectContaining({ review: 'accepted', reviewed_by: 'Suresh Reddy' }),
    );
    // Accepting the selfie took it out of review, so a later rejection cannot overturn it.
    expect(await decide(`checks/${SELFIE_ID.ashaFlagged}`, { accept: false })).toEqual({
      status: 400,
      body: { detail: 'This selfie does not need a review.' },
    });
  });

  // The ids belong to rows that do wait for a decision, so the refusal comes from the body: a
  // missing flag, a text in place of a boolean, and a number in place of a note.
  it.each([
    ['enrollments', SELFIE_ID.ashaPending, {}, 'approve', 'Must be true or false.'],
    ['checks', SELFIE_ID.ashaFlagged, { accept: 'yes' }, 'accept', 'Must be true or false.'],
    ['checks', SELFIE_ID.ashaFlagged, { accept: true, note: 5 }, 'note', 'Must be text.'],
  ])('refuses the decision on %s with %j', async (kind, id, body, field, message) => {
    const answer = await (await as('manager@acme.test')).post(`selfie/${kind}/${id}/decide/`, body);
    expect(answer).toEqual({ status: 400, body: { [field]: [message] } });
  });

  it('an employee may not review, but sees her own photos', async () => {
    const asha = await as('asha@acme.test');
    expect(await asha.get('selfie/checks/')).toEqual(REFUSED);
    expect(await asha.get('selfie/enrollments/')).toEqual(REFUSED);
    expect(
      await asha.post(`selfie/checks/${SELFIE_ID.ashaFlagged}/decide/`, { accept: true }),
    ).toEqual(REFUSED);
    // Fetched directly because the test reads the content type header; the body is a picture and
    // not JSON.
    const photo = await fetch(`${server.url}/api/v1/selfie/photo/check/${SELFIE_ID.ashaFlagged}/`, {
      headers: await headersOf('asha@acme.test'),
    });
    expect(photo.headers.get('content-type')).toBe('image/png');
    const other = await fetch(`${server.url}/api/v1/selfie/photo/check/${SELFIE_ID.ashaFlagged}/`, {
      headers: await headersOf('payroll@acme.test'),
    });
    // Another employee gets 404 and not a refusal, so the answer does not tell whether such a
    // photo exists.
    expect(other.status).toBe(404);
  });

  it('keeps the review to the organization', async () => {
    // Sets `require_2fa` to `none` for the other organization before the sign-in to it below, and
    // passes the same moment again so that the clock agrees with the rest of the suite.
    await fetch(`${server.url}/__mock/reset`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        now: '2026-12-29T11:00:00+05:30',
        orgs: { nimbus: { require_2fa: 'none' } },
      }),
    });
    const arjun = await signedInClient(server, 'multi@acme.test', 'nimbus');
    // The same id can be decided by the manager of its own organization, as shown above. From here
    // it answers 404, and the list and counts that follow are empty rather than refused.
    expect(
      (await arjun.post(`selfie/checks/${SELFIE_ID.ashaFlagged}/decide/`, { accept: true })).status,
    ).toBe(404);
    expect((await arjun.get('selfie/checks/?box=all')).body).toEqual({
      counts: { flagged: 0, enrolments: 0 },
      results: [],
    });
  });
});

describe('correction requests', () => {
  // `fixedId` gives the same id for the same text, so a seeded request can be named here without
  // listing the requests first.
  const ASHA_WAITING = fixedId('regularization:acme:asha-1');
  const KAVYA_WAITING = fixedId('regularization:acme:kavya-1');

  it('an employee asks to correct her own day, and the manager approves it into the record', async () => {
    const asha = await as('asha@acme.test');
    const made = await asha.post<{ id: string; status: string; employee: string }>(
      'attendance-regularizations/',
      {
        employee: EMP.asha,
        date: '2026-12-28',
        reason: '  Forgot to punch  ',
        requested_check_in: '2026-12-28T09:30:00+05:30',
        requested_check_out: '2026-12-28T18:30:00+05:30',
      },
    );
    expect(made.status).toBe(201);
    expect(made.body).toEqual(
      expect.objectContaining({ status: 'pending', reason: 'Forgot to punch' }),
    );
    const suresh = await as('manager@acme.test');
    const approved = await suresh.post<{ status: string; decided_by: string }>(
      `attendance-regularizations/${made.body.id}/approve/`,
      { note: 'OK' },
    );
    expect(approved.body).toEqual(
      expect.objectContaining({ status: 'approved', decided_by: 'Suresh Reddy' }),
    );
    // Reads the day back through the attendance collection to prove that the approval changed the
    // record and not just the request.
    const day = (
      await asha.get<Page<Day & { regularized?: boolean }>>('attendance-records/?date=2026-12-28')
    ).body.results[0]!;
    // 09:30 at +05:30 is 04:00 in UTC, the form in which moments are stored.
    expect(day).toEqual(
      expect.objectContaining({
        check_in: '2026-12-28T04:00:00.000Z',
        status: 'present',
        regularized: true,
      }),
    );
    // An approved request cannot be turned around, which matters because its times are already in
    // the day record.
    expect(await suresh.post(`attendance-regularizations/${made.body.id}/reject/`, {})).toEqual({
      status: 400,
      body: { detail: 'This request has already been approved.' },
    });
  });

  it.each([
    [{ date: '' }, 'date', 'This field is required.'],
    [{ reason: '' }, 'reason', 'This field is required.'],
    [{ date: '2027-01-04' }, 'date', 'You cannot ask to correct a day that has not happened yet.'],
    [
      { requested_check_in: 'nine o clock' },
      'requested_check_in',
      'Datetime has wrong format. Use one of these formats instead: YYYY-MM-DDThh:mm.',
    ],
    [
      { requested_check_in: '2026-12-27T09:30:00+05:30' },
      'requested_check_in',
      'The check-in must be on 2026-12-28.',
    ],
    [
      {
        requested_check_in: '2026-12-28T18:30:00+05:30',
        requested_check_out: '2026-12-28T09:30:00+05:30',
      },
      'requested_check_out',
      'The check-out must be after the check-in.',
    ],
    [{ reason: ['late'] }, 'reason', 'Not a valid string.'],
  ])('refuses the request %j', async (fields, field, message) => {
    // Starts from a valid request and spreads the case over it, so each case breaks one rule. The
    // date of 28 December is the day before the clock's, and 4 January 2027 lies after it.
    const answer = await (
      await as('asha@acme.test')
    ).post<Errors>('attendance-regularizations/', {
      employee: EMP.asha,
      date: '2026-12-28',
      reason: 'Forgot to punch',
      ...fields,
    });
    expect(answer.status).toBe(400);
    expect(answer.body[field]).toEqual([message]);
  });

  it('refuses a second request for a day that waits for a decision', async () => {
    const asha = await as('asha@acme.test');
    // The date is read from the seeded request, so the test does not need to know which day the
    // seed picked.
    const waiting = (
      await asha.get<{ date: string }>(`attendance-regularizations/${ASHA_WAITING}/`)
    ).body;
    const answer = await asha.post<Errors>('attendance-regularizations/', {
      employee: EMP.asha,
      date: waiting.date,
      reason: 'Again',
    });
    expect(answer.body['non_field_errors']).toEqual([
      'A request for this day is already waiting for a decision.',
    ]);
  });

  it('an employee asks only for herself and decides nothing', async () => {
    const asha = await as('asha@acme.test');
    expect((await asha.get(`attendance-regularizations/${KAVYA_WAITING}/`)).status).toBe(404);
    expect(await asha.post(`attendance-regularizations/${ASHA_WAITING}/approve/`, {})).toEqual(
      REFUSED,
    );
    // The colleague's id is not refused but replaced: the request is stored for the signed-in
    // employee, whatever `employee` says.
    const forKavya = await asha.post<{ employee: string }>('attendance-regularizations/', {
      employee: EMP.mfa,
      date: '2026-12-28',
      reason: 'For a colleague',
    });
    expect(forKavya.body.employee).toBe(EMP.asha);
  });

  it('HR, who manages attendance but does not approve, may not decide', async () => {
    const payroll = await as('payroll@acme.test');
    expect(await payroll.post(`attendance-regularizations/${ASHA_WAITING}/approve/`, {})).toEqual(
      REFUSED,
    );
  });

  it('nobody decides their own request', async () => {
    const suresh = await as('manager@acme.test');
    const made = await suresh.post<{ id: string }>('attendance-regularizations/', {
      employee: EMP.manager,
      date: '2026-12-28',
      reason: 'Forgot to punch',
    });
    // The manager holds the approval permission, so the answer is a 400 with a reason and not the
    // general refusal the employee gets above.
    expect(await suresh.post(`attendance-regularizations/${made.body.id}/approve/`, {})).toEqual({
      status: 400,
      body: { detail: 'You cannot decide your own request.' },
    });
  });

  it('answers 404 for a request of another organization', async () => {
    const id = fixedId('regularization:nimbus:gurpreet-1');
    expect(
      (await (await as('manager@acme.test')).get(`attendance-regularizations/${id}/`)).status,
    ).toBe(404);
    // Reading and deciding both answer 404, so a guessed id from elsewhere cannot be told apart
    // from one that does not exist.
    expect(
      (await (await as('manager@acme.test')).post(`attendance-regularizations/${id}/approve/`, {}))
        .status,
    ).toBe(404);
  });
});
