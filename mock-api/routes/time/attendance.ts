/**
 * Attendance: the day records (`attendance-records/`, read only through the collection) with
 * the punches `check-in/` and `check-out/` (JSON, or multipart with a selfie), and the
 * employee's side of the selfie check: `selfie/me/` (status), `selfie/me/consent/` and
 * `selfie/enroll/` (new enrolment photos, which wait in the selfie review).
 *
 * The rules a real server would apply, kept simple: the punch day is the date on the stand-in's calendar; with
 * the geofence switch on, a punch needs a check-in area on the employee's work location and a
 * position inside it; lateness counts from the shift start once past its grace minutes; at
 * check-out the day is present from the shift's full-day hours, a half day from its half-day
 * hours, otherwise absent. A selfie is flagged `not_enrolled` without an approved enrolment,
 * else `liveness` when the challenge was not passed, else `mismatch` when the score sent is
 * missing or below 0.6; flagged selfies wait in the selfie review.
 */
import { orgAccess, type OrgAccess } from '../../auth';
import { API_PREFIX, collection, type CollectionContext } from '../../collections';
import { badRequest, ok, type RequestContext, type Router } from '../../http';
import type { FieldErrors, Row } from '../../types';
import type {
  AttendanceRecord,
  AttendanceStatus,
  PunchReply,
  SelfieOutcome,
  SelfieStatus,
} from '../../../contract';
import { asRow, asRows, rowOf, rows } from '../../tables';
import type {
  AttendanceRecordRow,
  SelfieConsentRow,
  SelfieEnrolmentRow,
  ShiftRow,
} from './time-rows';
import { fixedId, newId } from '../../secrets';
import { EMP, ORG } from '../../seed';
import { seedAttendance } from './attendance-seed';
import { distanceMetres, shiftOn, workArea } from '../../work-area';
import type { Domain } from '../domain';
import { geofenceOn, pictureKind, selfieOn } from '../people/organization';
import { employeeName } from '../people/people-rules';
import { CHECKS, CONSENTS, EMBEDDING_SIZE, ENROLMENTS, ownRows } from './selfie';
import { dayOf, momentOf } from '../../days';
import { refuseFieldKinds } from '../../body-fields';

const RECORDS = 'attendance-records' as const;
const READ = ['attendance.view', 'attendance.manage', 'attendance.approve'];
/**
 * Everyone who may read the records may also punch, but the permission is not enough alone:
 * `punch` also needs a login linked to an employee.
 */
const PUNCH = ['attendance.self', ...READ];
/**
 * Compared with "less than", so a score of exactly 0.6 still matches.
 */
const MATCH_THRESHOLD = 0.6;
/**
 * 2 MiB, or 2,097,152 bytes, for punch selfies and enrolment photos alike. A file of exactly this
 * size is accepted.
 */
const PHOTO_MAX_BYTES = 2 * 1024 * 1024;
const MIN = 60_000;

export const SELFIE_CHALLENGES = ['blink', 'turn_left', 'turn_right'];
export const SELFIE_MODEL = 'sface_2021dec_int8';

const NOT_LINKED = "Your login isn't linked to an employee record. Ask HR to link it in Users.";

/**
 * The keys are the reasons `judgeSelfie` gives for a flag. A new reason needs an entry here, or
 * its check is stored with an empty text.
 */
const FLAG_TEXTS: Record<string, string> = {
  not_enrolled: 'No approved enrolment photo to compare with.',
  liveness: 'The blink or head turn was not seen.',
  mismatch: 'The face did not match the enrolment photo closely enough.',
};

// ---------------------------------------------------------------------------
// Reading the punch body

const NUMBER = /^-?\d+(\.\d+)?$/;

/** A number sent as JSON or as form text; undefined when left out, NaN when not a number. */
function numberField(body: Row, key: string): number | undefined {
  const value = body[key];
  // A blank form field arrives as an empty string, so it counts as left out and not as a wrong
  // number.
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN;
  // Plain decimals only: " 13.04 " gives 13.04, while "1e3", "+5" and ".5" fail the pattern and
  // end as NaN.
  if (typeof value === 'string' && NUMBER.test(value.trim())) return Number(value.trim());
  return NaN;
}

interface Position {
  lat: number;
  lng: number;
  accuracy: number | null;
}

/** The position of a punch, checked; null when none was sent. */
export function punchPosition(body: Row): Position | null {
  // Errors are gathered across the fields and thrown together, so the sender sees all of them in
  // one reply.
  const errors: FieldErrors = {};
  const lat = numberField(body, 'lat');
  const lng = numberField(body, 'lng');
  const accuracy = numberField(body, 'accuracy');
  // NaN is tested before the range because `Math.abs(NaN) > limit` is false and would let it pass.
  // The limits themselves are allowed: a latitude of 90 is valid, 91 is not.
  const check = (key: string, v: number | undefined, limit: number) => {
    if (v === undefined) return;
    if (Number.isNaN(v)) errors[key] = ['A valid number is required.'];
    else if (Math.abs(v) > limit)
      errors[key] = [`Ensure this value is between -${limit} and ${limit}.`];
  };
  check('lat', lat, 90);
  check('lng', lng, 180);
  if (accuracy !== undefined && (Number.isNaN(accuracy) || accuracy < 0))
    errors['accuracy'] = ['A valid number of metres is required.'];
  // True when exactly one coordinate was sent; the error goes under the one that is missing.
  if ((lat === undefined) !== (lng === undefined)) {
    const missing = lat === undefined ? 'lat' : 'lng';
    errors[missing] = ['This field is required with the other coordinate.'];
  }
  if (Object.keys(errors).length) throw badRequest(errors);
  // Comes after the throw, so a bad accuracy is reported even without coordinates. A valid
  // accuracy alone is no position and gives null.
  if (lat === undefined || lng === undefined) return null;
  return { lat, lng, accuracy: accuracy ?? null };
}

/**
 * `score` is null when none was sent, which `judgeSelfie` treats like a score that is too low.
 */
interface SelfieSent {
  photo: Buffer;
  type: string;
  score: number | null;
  liveness: boolean;
  challenge: string;
  model: string;
  device: string;
}

/** The selfie fields of a multipart punch, checked; null when no selfie was sent. */
function punchSelfie(ctx: RequestContext): SelfieSent | null {
  // Without this file the other selfie fields are not looked at, so a JSON punch passes through
  // here with null. Whether a selfie is required is decided later, in `punch`.
  const file = ctx.files.find((f) => f.field === 'selfie');
  if (!file) return null;
  const errors: FieldErrors = {};
  const kind = pictureKind(file.data);
  if (file.size === 0) errors['selfie'] = ['The submitted file is empty.'];
  else if (file.size > PHOTO_MAX_BYTES) errors['selfie'] = ['The photo is too large.'];
  else if (kind !== 'jpeg' && kind !== 'png') errors['selfie'] = ['Upload a JPEG or PNG photo.'];
  const score = numberField(ctx.body, 'selfie_score');
  if (score !== undefined && (Number.isNaN(score) || score < -1 || score > 1))
    errors['selfie_score'] = ['Ensure this value is a number from -1 to 1.'];
  // Required as soon as there is a photo: a missing field becomes an empty text and fails the test
  // below.
  const liveness = String(ctx.body['selfie_liveness'] ?? '');
  if (liveness !== 'true' && liveness !== 'false')
    errors['selfie_liveness'] = ['Must be "true" or "false".'];
  if (Object.keys(errors).length) throw badRequest(errors);
  // From here `kind` is either PNG or JPEG, since anything else was refused above. Long texts are
  // cut to their limit and not refused.
  return {
    photo: Buffer.from(file.data),
    type: kind === 'png' ? 'image/png' : 'image/jpeg',
    score: score ?? null,
    liveness: liveness === 'true',
    challenge: String(ctx.body['selfie_challenge'] ?? '').slice(0, 40),
    model: String(ctx.body['selfie_model'] ?? '').slice(0, 100),
    device: String(ctx.body['device'] ?? '').slice(0, 200),
  };
}

// ---------------------------------------------------------------------------
// Selfie status

function approvedEnrolment(
  ctx: RequestContext,
  access: OrgAccess,
  employee: string,
): SelfieEnrolmentRow | undefined {
  // Undefined has two effects: a punch selfie is flagged `not_enrolled`, and the status carries an
  // empty embedding.
  return ownRows(ctx, access, ENROLMENTS).find(
    (r) => r.employee === employee && r.status === 'approved',
  );
}

/** The employee's enrolments that still count, newest first. */
function enrolmentsOf(
  ctx: RequestContext,
  access: OrgAccess,
  employee: string,
): SelfieEnrolmentRow[] {
  // The filter makes a new array, so the sort does not reorder the stored table. Comparing the ISO
  // texts puts them in order of time.
  return ownRows(ctx, access, ENROLMENTS)
    .filter((r) => r.employee === employee && r.status !== 'replaced')
    .sort((a, b) => b.created_at.localeCompare(a.created_at));
}

/** Whether the employee has agreed to the selfie check. */
const consented = (ctx: RequestContext, access: OrgAccess, employee: string): boolean =>
  ownRows(ctx, access, CONSENTS).some((r) => r.employee === employee);

/**
 * The wording is stored with the consent, so the record keeps the text as it stood when the
 * employee agreed.
 */
function consentText(access: OrgAccess): string {
  return (
    `I agree that ${access.org.name} takes a selfie of me at each check-in and check-out and ` +
    'compares it on my device with my enrolment photos. HR and my manager can see the ' +
    'selfies they need to review; each selfie is deleted after 30 days.'
  );
}

/**
 * Also answers for a login without an employee, with `required` and `consented` false and
 * `enrollment` set to `none`. The newest enrolment and the approved one are looked up separately:
 * while new photos wait, the state reads `pending` but the embedding still comes from the approved
 * enrolment.
 */
export function selfieStatus(ctx: RequestContext, access: OrgAccess): SelfieStatus {
  const employee = access.employeeId;
  const newest = employee ? enrolmentsOf(ctx, access, employee)[0] : undefined;
  const approved = employee ? approvedEnrolment(ctx, access, employee) : undefined;
  const embedding = approved?.embedding;
  return {
    required: !!employee && selfieOn(ctx.state, access.org.id),
    consented: !!employee && consented(ctx, access, employee),
    consent_text: consentText(access),
    enrollment: newest ? newest.status : 'none',
    challenges: [...SELFIE_CHALLENGES],
    embedding: Array.isArray(embedding) ? [...embedding] : [],
    model_version: SELFIE_MODEL,
  };
}

/**
 * Turns a login without an employee into a 400 that says whom to ask, and gives its callers a
 * plain string to work with.
 */
function ownEmployee(access: OrgAccess): string {
  if (!access.employeeId) throw badRequest({ detail: NOT_LINKED });
  return access.employeeId;
}

/** A JSON list of numbers sent as form text (or as JSON). */
function embeddingOf(value: unknown): number[] | null {
  let list: unknown = value;
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value);
    } catch {
      return null;
    }
  }
  // The length may differ from `EMBEDDING_SIZE`; the list must just not be empty or longer than
  // four times that size.
  if (!Array.isArray(list) || list.length === 0 || list.length > 4 * EMBEDDING_SIZE) return null;
  // The finite test is needed even after parsing, because JSON such as `1e999` becomes `Infinity`.
  return list.every((n) => typeof n === 'number' && Number.isFinite(n)) ? (list as number[]) : null;
}

function qualityOf(value: unknown): Row | null {
  let q: unknown = value;
  if (typeof value === 'string') {
    try {
      q = JSON.parse(value);
    } catch {
      return null;
    }
  }
  // `typeof null` is "object" and so is that of an array, so both need their own test.
  if (!q || typeof q !== 'object' || Array.isArray(q)) return null;
  // Takes the two known numbers and drops any other key, so extra data from the client is not
  // stored.
  const { face_width, frames } = q as Row;
  if (typeof face_width !== 'number' || !Number.isFinite(face_width)) return null;
  if (typeof frames !== 'number' || !Number.isInteger(frames) || frames < 1) return null;
  return { face_width, frames };
}

function selfieRoutes(router: Router): void {
  router.get(`${API_PREFIX}/selfie/me/`, (ctx) => ok(selfieStatus(ctx, orgAccess(ctx))));

  router.post(`${API_PREFIX}/selfie/me/consent/`, (ctx) => {
    const access = orgAccess(ctx);
    const employee = ownEmployee(access);
    // Agreeing again adds no second row, so the text and the time of the first consent stay as
    // they are. The reply is the status in both cases.
    if (!consented(ctx, access, employee)) {
      rows(ctx.state, CONSENTS).push({
        id: newId(),
        organization: access.org.id,
        employee,
        consent_text: consentText(access),
        consented_at: ctx.state.nowIso(),
      });
    }
    return ok(selfieStatus(ctx, access));
  });

  router.post(`${API_PREFIX}/selfie/enroll/`, (ctx) => {
    const access = orgAccess(ctx);
    const employee = ownEmployee(access);
    const errors: FieldErrors = {};
    const file = ctx.files.find((f) => f.field === 'photo');
    const kind = file ? pictureKind(file.data) : null;
    if (!file || file.size === 0) errors['photo'] = ['No file was submitted.'];
    else if (file.size > PHOTO_MAX_BYTES) errors['photo'] = ['The photo is too large.'];
    else if (kind !== 'jpeg' && kind !== 'png') errors['photo'] = ['Upload a JPEG or PNG photo.'];
    const embedding = embeddingOf(ctx.body['embedding']);
    if (!embedding) errors['embedding'] = ['Send the face embedding as a JSON list of numbers.'];
    const quality = qualityOf(ctx.body['quality']);
    if (!quality)
      errors['quality'] = ['Send the quality as a JSON object with face_width and frames.'];
    // Without a file, an embedding or a quality there is an error under its name.
    if (Object.keys(errors).length || !file || !embedding) throw badRequest(errors);
    // Checked after the parts, so a request that is both malformed and without consent gets the
    // field errors first.
    if (!consented(ctx, access, employee))
      throw badRequest({ detail: 'Agree to the selfie check-in first.' });
    // A new enrolment takes the place of any other still waiting or sent back.
    for (const r of ownRows(ctx, access, ENROLMENTS)) {
      // An approved enrolment is left alone, so punches can still be matched against it while the
      // new photos wait.
      if (r.employee === employee && (r.status === 'pending' || r.status === 'retake'))
        r.status = 'replaced';
    }
    // Starts as `pending` and has no effect on punches yet, because `approvedEnrolment` passes
    // over it until its status becomes `approved`.
    rows(ctx.state, ENROLMENTS).push({
      id: newId(),
      organization: access.org.id,
      employee,
      status: 'pending',
      embedding,
      quality,
      photo_data: Buffer.from(file.data),
      photo_type: kind === 'png' ? 'image/png' : 'image/jpeg',
      created_at: ctx.state.nowIso(),
    });
    return ok(selfieStatus(ctx, access));
  });
}

// ---------------------------------------------------------------------------
// Punches

function distanceText(metres: number): string {
  // For example, 1,110 gives "1.1 km" and 420.4 gives "420 m".
  return metres >= 1000 ? `${(metres / 1000).toFixed(1)} km` : `${Math.round(metres)} m`;
}

function minutesOfDay(hhmm: unknown): number | null {
  // Reads the start of the text, so "09:30" and "09:30:00" both give 570. Anything that does not
  // begin like a time gives null.
  const m = /^(\d{1,2}):(\d{2})/.exec(String(hhmm ?? ''));
  return m ? Number(m[1]) * 60 + Number(m[2]) : null;
}

/** Minutes after the shift start, once past its grace minutes; 0 otherwise or without a shift. */
function lateMinutes(shift: ShiftRow | undefined, date: string, checkIn: number): number {
  const start = minutesOfDay(shift?.start_time);
  if (!shift || start === null) return 0;
  const startMs = momentOf(date) + start * MIN;
  // Counted from the shift start and not from the end of the grace. With a start of 09:30 and 10
  // minutes of grace, 09:40 gives 0 and 09:45 gives 15. An early check-in is negative here and
  // ends as 0.
  const late = Math.floor((checkIn - startMs) / MIN);
  return late > (shift.grace_minutes ?? 0) ? late : 0;
}

/**
 * Without a shift, or without hours on it, the limits are 480 and 240 minutes. Then 480 is
 * `present`, 479 is `half_day` and 239 is `absent`.
 */
function dayStatus(shift: ShiftRow | undefined, worked: number): AttendanceStatus {
  const full = (shift?.full_day_hours ?? 8) * 60;
  const half = (shift?.half_day_hours ?? 4) * 60;
  if (worked >= full) return 'present';
  return worked >= half ? 'half_day' : 'absent';
}

/** The selfie outcome: flagged with a reason, or matched. */
function judgeSelfie(
  selfie: SelfieSent,
  approved: SelfieEnrolmentRow | undefined,
): SelfieOutcome & { result: 'matched' | 'flagged'; reason: string } {
  // The first test that fails names the reason, so a selfie without an approved enrolment reads
  // `not_enrolled` even when its score is low as well.
  if (!approved) return { result: 'flagged', reason: 'not_enrolled' };
  if (!selfie.liveness) return { result: 'flagged', reason: 'liveness' };
  if (selfie.score === null || selfie.score < MATCH_THRESHOLD)
    return { result: 'flagged', reason: 'mismatch' };
  return { result: 'matched', reason: '' };
}

/**
 * Builds the handler for one direction. All refusals come before the first write, so a refused
 * punch leaves the tables as they were. They run in order: the employee link, the fields, the
 * state of the day, the geofence, then the missing selfie.
 */
function punch(kind: 'in' | 'out') {
  return (ctx: CollectionContext) => {
    const access = ctx.access;
    const employee = ownEmployee(access);
    refuseFieldKinds(ctx, { source: 'text', device: 'text' });
    const position = punchPosition(ctx.body);
    const selfie = punchSelfie(ctx);
    // The clock is read once and used for the date, the punch time and the minutes, so a punch at
    // midnight cannot mix two days.
    const now = ctx.state.now();
    const today = dayOf(now);
    const orgId = access.org.id;
    const records = rows(ctx.state, RECORDS);
    // The table holds the rows of all organizations, so both the organization and the employee
    // must match.
    const mine = (r: AttendanceRecordRow) => r.organization === orgId && r.employee === employee;

    let row: AttendanceRecordRow | undefined;
    if (kind === 'in') {
      // A row for today may exist without a check-in; it is then filled in below, so the day does
      // not get a second row.
      row = records.find((r) => mine(r) && r.date === today);
      if (row?.check_in) throw badRequest({ detail: 'You have already checked in today.' });
    } else {
      // A night shift checks out on the day after it began.
      const yesterday = dayOf(now - 24 * 3600 * 1000);
      // Needs a row that was opened and not closed. A check-in at 22:00 on the 28th and a
      // check-out at 06:00 on the 29th meet on the row of the 28th, with 480 minutes worked.
      row = records.find(
        (r) =>
          mine(r) && (r.date === today || r.date === yesterday) && !!r.check_in && !r.check_out,
      );
      if (!row) {
        // Chooses between the two messages; the check-out is refused either way.
        const done = records.find((r) => mine(r) && r.date === today && r.check_out);
        throw badRequest({
          detail: done ? 'You have already checked out today.' : 'You have not checked in today.',
        });
      }
    }

    const verb = kind === 'in' ? 'check in' : 'check out';
    if (geofenceOn(ctx.state, orgId)) {
      const area = workArea(ctx.state, orgId, employee, today);
      // The company profile tells administrators that employees at a location without an area
      // cannot check in while the switch is on.
      if (!area)
        throw badRequest({
          detail: `No check-in area is set for your work location yet, so you cannot ${verb}. Ask HR to set it.`,
        });
      if (!position)
        throw badRequest({
          detail: `Share your location to ${verb}: it is allowed only at ${area.name}.`,
        });
      if (position) {
        const away = distanceMetres(position, area);
        // A punch exactly on the radius is allowed: with 150 m, a distance of 150 passes and 150.1
        // does not.
        if (away > area.radius_m)
          throw badRequest({
            detail: `You are ${distanceText(away)} from ${area.name}. You can ${verb} only within ${area.radius_m} m of it.`,
          });
      }
    }
    // This is the one place where the switch matters. A selfie sent while it is off is still
    // judged and stored below.
    if (selfieOn(ctx.state, orgId) && !selfie)
      throw badRequest({ selfie: ['A selfie is required for each check-in and check-out.'] });

    const at = new Date(now).toISOString();
    // Only a check-in gets here without a row, since a check-out without one was refused above.
    // The same object is pushed and then filled in, so the stored row gets the values assigned
    // below.
    if (!row) {
      row = {
        id: newId(),
        organization: orgId,
        employee,
        date: today,
        check_in: null,
        check_out: null,
        worked_minutes: 0,
        late_minutes: 0,
        status: 'present',
        created_at: at,
        updated_at: at,
      };
      records.push(row);
    }
    // Uses the date of the row and not today, so a night shift that ends the next morning is
    // measured against the shift of the day it began.
    const shift = shiftOn(ctx.state, orgId, employee, row.date);
    // `||` and not `??` at the end, so an empty text also becomes `web`.
    const source = String(ctx.body['source'] ?? '').slice(0, 20) || 'web';
    if (kind === 'in') {
      // `Object.assign` alone would accept any key; `satisfies` makes a misspelt or wrongly typed
      // column a type error. The status is provisional: the check-out replaces it according to the
      // minutes worked.
      Object.assign(row, {
        check_in: at,
        check_in_lat: position?.lat ?? null,
        check_in_lng: position?.lng ?? null,
        check_in_accuracy: position?.accuracy ?? null,
        check_in_source: source,
        late_minutes: lateMinutes(shift, row.date, now),
        status: 'present',
      } satisfies Partial<AttendanceRecordRow>);
    } else {
      // Part minutes are dropped, and a clock that was set back after the check-in gives 0 and not
      // a negative number.
      const worked = Math.max(0, Math.floor((now - Date.parse(String(row.check_in))) / MIN));
      Object.assign(row, {
        check_out: at,
        check_out_lat: position?.lat ?? null,
        check_out_lng: position?.lng ?? null,
        check_out_accuracy: position?.accuracy ?? null,
        check_out_source: source,
        worked_minutes: worked,
        status: dayStatus(shift, worked),
      } satisfies Partial<AttendanceRecordRow>);
    }
    ctx.touch(row);

    // Built after the row is complete, so the reply shows the values of this punch.
    const reply = ctx.present(asRow(row)) as unknown as PunchReply;
    if (selfie) {
      const approved = approvedEnrolment(ctx, access, employee);
      const outcome = judgeSelfie(selfie, approved);
      // Matched selfies are stored as well as flagged ones. `attendance` ties the check to its
      // day, and `enrollment_photo` keeps the id of the enrolment it was judged against, or stays
      // empty when there was none.
      rows(ctx.state, CHECKS).push({
        id: newId(),
        organization: orgId,
        employee,
        attendance: row.id,
        direction: kind,
        punched_at: at,
        result: outcome.result,
        photo: 'kept',
        photo_data: selfie.photo,
        photo_type: selfie.type,
        enrollment_photo: approved?.id ?? '',
        reason_text: FLAG_TEXTS[outcome.reason] ?? '',
        score: selfie.score,
        liveness: selfie.liveness,
        challenge: selfie.challenge,
        model_version: selfie.model,
        device: selfie.device,
        review: '',
        reviewed_by: '',
        review_note: '',
      });
      // The client gets the short reason code, while the stored check holds the sentence for it.
      // The outcome goes on the reply and not on the day row.
      reply.selfie = outcome;
    }
    return ok(reply);
  };
}

// Positions and devices stay on the server's side of the reply.
const HIDDEN = [
  'check_in_lat',
  'check_in_lng',
  'check_in_accuracy',
  'check_out_lat',
  'check_out_lng',
  'check_out_accuracy',
];

/**
 * Read only from outside: `write` is empty and `allow` has no create, update or delete, so the two
 * collection actions are the way to change a day here.
 */
export const attendanceRecords = collection(RECORDS, {
  rows: (now) => asRows(seedAttendance(now)),
  perm: { read: READ, write: [], self: 'attendance.self' },
  self: 'employee',
  allow: ['list', 'retrieve'],
  label: 'attendance record',
  search: ['employee_name'],
  ordering: '-date',
  hidden: HIDDEN,
  present: (row, ctx) => {
    const stored = rowOf(RECORDS, row);
    // The name is looked up for each reply and not stored with the day, so it follows a change in
    // the employee's record; without a name it is an empty text.
    const reply: AttendanceRecord = {
      ...stored,
      employee_name: employeeName(ctx, stored.employee) ?? '',
    };
    return asRow(reply);
  },
  collectionActions: {
    'check-in': { perm: PUNCH, run: punch('in') },
    'check-out': { perm: PUNCH, run: punch('out') },
  },
});

/**
 * Joins the day records, the seeded consent and the selfie routes into one domain. The consent is
 * dated 41 days before the clock, so with the clock at 29 December it falls on 18 November.
 */
export const attendanceDomain: Domain = {
  collections: [attendanceRecords],
  tables: {
    // Asha agreed to the selfie check when she enrolled.
    [CONSENTS]: (now: number) =>
      asRows([
        {
          id: fixedId('selfie-consent:asha'),
          organization: ORG.acme,
          employee: EMP.asha,
          consent_text: '',
          consented_at: new Date(now - 41 * 86_400_000).toISOString(),
        } satisfies SelfieConsentRow,
      ]),
  },
  routes: selfieRoutes,
};
