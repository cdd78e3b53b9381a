/**
 * Selfie check-in review: the selfie punches the matcher flagged (`selfie/checks/`), the
 * enrolment photos waiting for approval (`selfie/enrollments/`), the decisions on both, and the
 * photos themselves (`selfie/photo/check/<id>/`, `selfie/photo/enrolment/<id>/`), which are
 * small generated PNG pictures served only to signed-in users of the organization.
 */
import { can, orgAccess, requirePerm, type OrgAccess } from '../../auth';
import { API_PREFIX } from '../../collections';
import { badRequest, notFound, ok, type RequestContext, type Router } from '../../http';
import type { Row } from '../../types';
import { crc32, pngImage } from '../../png-image';
import { fixedId } from '../../secrets';
import { EMP, ORG } from '../../seed';
import type { Domain } from '../domain';
import type { SelfieCheck, SelfieChecksReply, SelfieEnrolment } from '../../../contract';
import { asRows, findRow, rows, type Tables } from '../../tables';
import type { SelfieCheckRow, SelfieEnrolmentRow } from './time-rows';
import { fullName } from '../../names';

export const CHECKS = 'selfie-checks' as const;
export const ENROLMENTS = 'selfie-enrolments' as const;
export const CONSENTS = 'selfie-consents' as const;
const REVIEW = ['attendance.manage', 'attendance.approve'];

/** Length of the face embeddings the matcher compares. */
export const EMBEDDING_SIZE = 128;
/** The embedding of the seeded approved enrolment: the unit vector (1, 0, 0, …). */
export const SEEDED_EMBEDDING: number[] = Array.from({ length: EMBEDDING_SIZE }, (_, i) =>
  i === 0 ? 1 : 0,
);

/**
 * Fixed ids let the seeded check point at the approved enrolment and let other modules address
 * these rows.
 */
export const SELFIE_ID = {
  ashaApproved: fixedId('selfie-enrolment:asha:approved'),
  ashaPending: fixedId('selfie-enrolment:asha:pending'),
  ashaFlagged: fixedId('selfie-check:asha:flagged'),
};

// ---------------------------------------------------------------------------
// Pictures

/** A small 4:3 PNG: a face-coloured disc on a background whose colour follows the seed text. */
export function placeholderPng(seed: string, width = 64, height = 48): Buffer {
  const hash = crc32(Buffer.from(seed));
  // Three bytes of the checksum give the three colour channels. Each is brought into the range 64
  // to 191, for example 200 becomes 64 + 72 = 136, so the background is never close to black or
  // white.
  const bg = [hash & 0xff, (hash >>> 8) & 0xff, (hash >>> 16) & 0xff].map((v) => 64 + (v % 128));
  // Every PNG scanline starts with one filter byte, followed by three bytes per pixel. At 64 by 48
  // that is 193 bytes a row and 9264 in all.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    // Filter type 0 means the pixel bytes of this row are stored unchanged.
    raw[row] = 0;
    for (let x = 0; x < width; x++) {
      // Squared distances avoid a square root. The radius is a third of the height, so 16 pixels
      // around the point (32, 24) at the default size.
      const inside = (x - width / 2) ** 2 + (y - height / 2) ** 2 < (height / 3) ** 2;
      const px = inside ? [224, 172, 105] : bg;
      raw.set(px, row + 1 + x * 3);
    }
  }
  return pngImage(width, height, raw);
}

// ---------------------------------------------------------------------------
// Replies

/** The organization's rows of a selfie table. */
export function ownRows<K extends typeof CHECKS | typeof ENROLMENTS | typeof CONSENTS>(
  ctx: RequestContext,
  access: OrgAccess,
  table: K,
): Tables[K][] {
  return rows(ctx.state, table).filter((r) => r.organization === access.org.id) as Tables[K][];
}

function checkView(ctx: RequestContext, row: SelfieCheckRow): SelfieCheck {
  const e = findRow(ctx.state, 'employees', row.employee);
  return {
    id: row.id,
    employee: { id: row.employee, name: fullName(e) },
    direction: row.direction,
    punched_at: row.punched_at,
    result: row.result,
    photo: row.photo,
    enrollment_photo: row.enrollment_photo,
    reason_text: row.reason_text,
    score: row.score,
    liveness: row.liveness,
    review: row.review,
    reviewed_by: row.reviewed_by,
    review_note: row.review_note,
  };
}

function enrolmentView(ctx: RequestContext, row: SelfieEnrolmentRow): SelfieEnrolment {
  const e = findRow(ctx.state, 'employees', row.employee);
  return {
    id: row.id,
    employee: { id: row.employee, name: fullName(e), code: e?.employee_code ?? '' },
    created_at: row.created_at,
  };
}

const waiting = (r: SelfieCheckRow) => r.result === 'flagged' && !r.review;

/**
 * Insists on a real boolean, so a missing value or the text 'true' gives a 400 and is not silently
 * taken as a rejection.
 */
function decisionOf(body: Row, field: string): boolean {
  const value = body[field];
  if (typeof value !== 'boolean') throw badRequest({ [field]: ['Must be true or false.'] });
  return value;
}

function noteOf(body: Row): string {
  const note = body['note'];
  if (note !== undefined && note !== null && typeof note !== 'string') {
    throw badRequest({ note: ['Must be text.'] });
  }
  return String(note ?? '').trim();
}

function routes(router: Router): void {
  router.get(`${API_PREFIX}/selfie/checks/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, REVIEW);
    const box = ctx.query.get('box') ?? 'flagged';
    if (box !== 'flagged' && box !== 'all') throw badRequest({ box: ['Unknown box.'] });
    const checks = ownRows(ctx, access, CHECKS);
    const shown = box === 'all' ? checks : checks.filter(waiting);
    const listed: SelfieChecksReply = {
      counts: {
        flagged: checks.filter(waiting).length,
        enrolments: ownRows(ctx, access, ENROLMENTS).filter((r) => r.status === 'pending').length,
      },
      results: [...shown]
        .sort((a, b) => b.punched_at.localeCompare(a.punched_at))
        .map((r) => checkView(ctx, r)),
    };
    return ok(listed);
  });

  router.get(`${API_PREFIX}/selfie/enrollments/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, REVIEW);
    return ok(
      ownRows(ctx, access, ENROLMENTS)
        .filter((r) => r.status === 'pending')
        .sort((a, b) => b.created_at.localeCompare(a.created_at))
        .map((r) => enrolmentView(ctx, r)),
    );
  });

  router.post(`${API_PREFIX}/selfie/enrollments/:id/decide/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, REVIEW);
    const row = ownRows(ctx, access, ENROLMENTS).find((r) => r.id === ctx.params['id']);
    if (!row) throw notFound();
    const approve = decisionOf(ctx.body, 'approve');
    const note = noteOf(ctx.body);
    if (row.status !== 'pending') {
      throw badRequest({ detail: 'This enrolment has already been decided.' });
    }
    if (approve) {
      // One approved enrolment per person: the new photos replace the old ones.
      for (const other of ownRows(ctx, access, ENROLMENTS)) {
        if (other.employee === row.employee && other.status === 'approved') {
          other.status = 'replaced';
        }
      }
    }
    row.status = approve ? 'approved' : 'retake';
    row.note = note;
    row.decided_by = access.user.full_name;
    row.decided_at = ctx.state.nowIso();
    return ok(enrolmentView(ctx, row));
  });

  router.post(`${API_PREFIX}/selfie/checks/:id/decide/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, REVIEW);
    const row = ownRows(ctx, access, CHECKS).find((r) => r.id === ctx.params['id']);
    if (!row) throw notFound();
    const accept = decisionOf(ctx.body, 'accept');
    const note = noteOf(ctx.body);
    if (!waiting(row)) throw badRequest({ detail: 'This selfie does not need a review.' });
    row.review = accept ? 'accepted' : 'rejected';
    row.reviewed_by = access.user.full_name;
    row.review_note = note;
    return ok(checkView(ctx, row));
  });

  const photo =
    <K extends typeof CHECKS | typeof ENROLMENTS>(table: K, kept: (row: Tables[K]) => boolean) =>
    (ctx: RequestContext) => {
      const access = orgAccess(ctx);
      const row = ownRows(ctx, access, table).find((r) => r.id === ctx.params['id']);
      if (!row || !kept(row)) throw notFound();
      if (!can(access, REVIEW) && row.employee !== access.employeeId) throw notFound();
      // Photos sent from the client are kept as they came; the seeded ones are drawn.
      if (Buffer.isBuffer(row.photo_data)) {
        return ok(row.photo_data, {
          'Content-Type': row.photo_type ?? 'image/jpeg',
          'X-Content-Type-Options': 'nosniff',
        });
      }
      return ok(placeholderPng(`${table}:${row.id}`), { 'Content-Type': 'image/png' });
    };
  router.get(
    `${API_PREFIX}/selfie/photo/check/:id/`,
    photo(CHECKS, (r) => !!r.photo),
  );
  router.get(
    `${API_PREFIX}/selfie/photo/enrolment/:id/`,
    photo(ENROLMENTS, () => true),
  );
}

function seedEnrolments(now: number): SelfieEnrolmentRow[] {
  return [
    {
      id: SELFIE_ID.ashaApproved,
      organization: ORG.acme,
      employee: EMP.asha,
      status: 'approved',
      embedding: SEEDED_EMBEDDING,
      created_at: new Date(now - 40 * 86_400_000).toISOString(),
    },
    {
      id: SELFIE_ID.ashaPending,
      organization: ORG.acme,
      employee: EMP.asha,
      status: 'pending',
      embedding: SEEDED_EMBEDDING,
      created_at: new Date(now - 3 * 3600_000).toISOString(),
    },
  ];
}

function seedChecks(now: number): SelfieCheckRow[] {
  return [
    {
      id: SELFIE_ID.ashaFlagged,
      organization: ORG.acme,
      employee: EMP.asha,
      direction: 'in',
      punched_at: new Date(now - 26 * 3600_000).toISOString(),
      result: 'flagged',
      photo: 'kept',
      enrollment_photo: SELFIE_ID.ashaApproved,
      reason_text: 'The face did not match the enrolment photo closely enough.',
      score: 0.28,
      liveness: true,
      review: '',
      reviewed_by: '',
      review_note: '',
    },
  ];
}

export const selfieDomain: Domain = {
  tables: {
    [ENROLMENTS]: (now) => asRows(seedEnrolments(now)),
    [CHECKS]: (now) => asRows(seedChecks(now)),
  },
  routes,
};
