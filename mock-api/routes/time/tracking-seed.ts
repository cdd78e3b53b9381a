/**
 * Live-tracking demo data: Asha Verma (asha@acme.test) is tracked, has agreed in the app and is
 * out on a sales round in Bengaluru today, with two client visits; Neha Gupta is tracked but has
 * not agreed yet, so she has no positions.
 */
import type { TrackedEmployeeRow, TrackingPointRow } from './time-rows';
import { fixedId } from '../../secrets';
import { EMP, ORG } from '../../seed';
import { dayOf, momentOf } from '../../days';

const MIN = 60_000;

export const TRACKING_ID = {
  asha: fixedId('tracking:acme:asha'),
  neha: fixedId('tracking:acme:neha'),
};

/** The text the phone app asks the employee to agree to, and its version. */
export const CONSENT_TEXT =
  'Acme uses live tracking for field staff. While you are checked in, the Brevano app on this ' +
  'phone shares its location with your company, also when the app is in the background. ' +
  'Sharing stops when you check out.';
export const CONSENT_VERSION = 1;

export function seedTrackedEmployees(now: number): TrackedEmployeeRow[] {
  const since = new Date(now - 21 * 24 * 60 * MIN).toISOString();
  return [
    {
      id: TRACKING_ID.asha,
      organization: ORG.acme,
      employee: EMP.asha,
      tracked: true,
      since,
      consented: true,
      consent_version: CONSENT_VERSION,
      consented_at: since,
      device: 'Brevano Android app',
      // Stand in for today's check-in while no attendance record of today says otherwise:
      // checked in a quarter of an hour before the round began.
      on_duty: true,
      on_duty_since: new Date(checkInBeforeRound(now)).toISOString(),
    },
    {
      id: TRACKING_ID.neha,
      organization: ORG.acme,
      employee: EMP.neha,
      tracked: true,
      since: new Date(now - 2 * 24 * 60 * MIN).toISOString(),
      consented: false,
      consent_version: null,
      consented_at: null,
      device: '',
      on_duty: false,
      on_duty_since: null,
    },
  ];
}

type Leg =
  { kind: 'drive'; to: [number, number]; minutes: number } | { kind: 'stay'; minutes: number };

/** Office on MG Road, a client in Indiranagar, a client in Koramangala, on towards HSR Layout. */
const START: [number, number] = [12.9758, 77.6045];
const ROUND: Leg[] = [
  { kind: 'drive', to: [12.9719, 77.6412], minutes: 20 },
  { kind: 'stay', minutes: 15 },
  { kind: 'drive', to: [12.961, 77.6387], minutes: 9 },
  { kind: 'drive', to: [12.9352, 77.6186], minutes: 16 },
  { kind: 'stay', minutes: 12 },
  { kind: 'drive', to: [12.918, 77.636], minutes: 14 },
];
const ROUND_MINUTES = ROUND.reduce((sum, leg) => sum + leg.minutes, 0);

const round6 = (v: number) => Math.round(v * 1e6) / 1e6;

/** Midnight of today, the first moment of the round and its end, in ms. */
function roundTimes(now: number): { midnight: number; start: number; end: number; scale: number } {
  const midnight = momentOf(dayOf(now));
  const end = now - 2 * MIN;
  const scale = Math.min(1, Math.max(0.001, (end - midnight - MIN) / (ROUND_MINUTES * MIN)));
  return { midnight, start: end - ROUND_MINUTES * MIN * scale, end, scale };
}

/** Asha's check-in of today: 15 minutes before the round's first position, not before midnight. */
function checkInBeforeRound(now: number): number {
  const { midnight, start } = roundTimes(now);
  return Math.max(midnight, start - 15 * MIN);
}

/** How long a client visit lasts at the least while the day has room for it: a stop still. */
const VISIT_KEPT_MINUTES = 6;

/**
 * Each leg's length in ms when the round is squeezed by `scale`: the visits keep their whole
 * length, or else six minutes, while the squeezed round has room for them and a minute for the
 * drives, so the day history shows its two stops soon after midnight too; the drives share what
 * is left.
 */
function legSpans(scale: number): number[] {
  if (scale >= 1) return ROUND.map((leg) => leg.minutes * MIN);
  const total = ROUND_MINUTES * scale;
  const drives = ROUND.filter((leg) => leg.kind === 'drive');
  const driveMinutes = drives.reduce((sum, leg) => sum + leg.minutes, 0);
  for (const longest of [Infinity, VISIT_KEPT_MINUTES]) {
    const visit = (minutes: number) => Math.min(minutes, longest);
    const kept = ROUND.reduce(
      (sum, leg) => sum + (leg.kind === 'stay' ? visit(leg.minutes) : 0),
      0,
    );
    if (total < kept + 1) continue;
    const perDriveMinute = (total - kept) / driveMinutes;
    return ROUND.map((leg) =>
      leg.kind === 'stay' ? visit(leg.minutes) * MIN : leg.minutes * perDriveMinute * MIN,
    );
  }
  return ROUND.map((leg) => leg.minutes * scale * MIN);
}

/**
 * Today's round, ending two minutes ago: a position every minute while driving and every two
 * and a half minutes (a few metres apart) while staying. Just after midnight it is squeezed into
 * the part of today that has passed.
 */
export function seedTrackingPoints(now: number): TrackingPointRow[] {
  const { start, scale } = roundTimes(now);
  const spans = legSpans(scale);
  const rows: TrackingPointRow[] = [];
  let t = start;
  let here = START;
  let n = 0;
  const add = (at: [number, number], time: number, speed: number | null) => {
    rows.push({
      id: fixedId(`tracking-point:asha:${n++}`),
      organization: ORG.acme,
      employee: EMP.asha,
      t: new Date(Math.round(time)).toISOString(),
      lat: round6(at[0]),
      lng: round6(at[1]),
      accuracy: 12,
      speed,
    });
  };
  add(here, t, 0);
  for (const [index, leg] of ROUND.entries()) {
    const span = spans[index]!;
    if (leg.kind === 'drive') {
      const from = here;
      for (let i = 1; i <= leg.minutes; i++) {
        const f = i / leg.minutes;
        add(
          [from[0] + (leg.to[0] - from[0]) * f, from[1] + (leg.to[1] - from[1]) * f],
          t + span * f,
          6.5,
        );
      }
      here = leg.to;
    } else {
      const steps = Math.round(leg.minutes / 2.5);
      for (let i = 1; i <= steps; i++) {
        const wobble = (i % 2 ? 1 : -1) * 0.00004;
        add([here[0] + wobble, here[1] - wobble], t + (span * i) / steps, 0);
      }
    }
    t += span;
  }
  return rows;
}
