/**
 * Employee documents: uploads (multipart), downloads, and machine reading. A reading is queued,
 * moves on with each time the client asks for it, and ends ready (with field proposals that HR
 * applies to the employee record) or failed. The company switches reading on or off under
 * `employees/document-reading/settings/`.
 */
import { createHash } from 'node:crypto';
import { orgAccess, requirePerm } from '../../auth';
import {
  API_PREFIX,
  collection,
  isEmpty,
  type CollectionContext,
  type RowActionContext,
} from '../../collections';
import { badRequest, ok, reply, type RequestContext, type Router } from '../../http';
import type { FieldErrors, Row, UploadedFile } from '../../types';
import { newId } from '../../secrets';
import { seedDocumentReadings, seedEmployeeDocuments, seedReadingSettings } from './documents-seed';
import type { Domain } from '../domain';
import { asRow, asRows, rowOf, rows, ownRow } from '../../tables';
import { fullName } from '../../names';
import type {
  DocumentReading,
  DocumentReadingRow,
  DocumentReadingSettingsRow,
  EmployeeDocumentRow,
  EmployeeRow,
  ReadingProposal,
  ReadingProposalRow,
} from './people-rows';
import type { EmployeeIdentityRow } from './reference-rows';
import { checkChoice, checkRefs } from './people-rules';

/**
 * Handles employee documents from upload to the use of what a reading finds on them. An upload is
 * checked by content and stored as base64. Starting a reading adds a queued row; there is no
 * background job, so the row moves on when the client fetches it, and finishReading then turns
 * findings into proposals. Applying copies chosen values to the employee or identity row and marks
 * those proposals as used. A document can have several readings, and the routes work with the
 * latest. The company's settings row decides whether a reading may start.
 */
const DOC_TYPES = ['id_proof', 'other', 'offer_letter', 'education', 'relieving'];
/**
 * That is 10,485,760 bytes. A file of exactly this size is accepted, as checkFile refuses larger
 * ones.
 */
const MAX_BYTES = 10 * 1024 * 1024;
/**
 * A reading in one of these states moves on when fetched and blocks the start of another for the
 * same document.
 */
const WORKING = new Set(['queued', 'reading']);
/** Requests for a queued reading until it is being read, and until it is finished. */
const POLLS_TO_START = 1;
/**
 * With 1 and 3, the first fetch shows the reading under way, the second shows the same state, and
 * the third finishes it.
 */
const POLLS_TO_FINISH = 3;

const SETTINGS = 'document-reading-settings' as const;
const READINGS = 'document-readings' as const;

// ---------------------------------------------------------------------------
// Reading settings

type ReadingSettings = Omit<DocumentReadingSettingsRow, 'id' | 'organization'>;

/**
 * An organization without a row gets one on first use, with reading switched off, so even a GET
 * can add to the table. The stored row itself is returned, and the PATCH route relies on this when
 * it sets enabled on it.
 */
function settingsOf(ctx: RequestContext, orgId: string): DocumentReadingSettingsRow {
  const table = rows(ctx.state, SETTINGS);
  let row = table.find((r) => r.organization === orgId);
  if (!row) {
    row = { id: newId(), organization: orgId, enabled: false, configured: true, notice: '' };
    table.push(row);
  }
  return row;
}

/**
 * Leaves out id and organization, which are storage details of the row.
 */
function settingsView(row: DocumentReadingSettingsRow): ReadingSettings {
  return { enabled: row.enabled, configured: row.configured, notice: row.notice };
}

function settingsRoutes(router: Router): void {
  const path = `${API_PREFIX}/employees/document-reading/settings/`;
  router.get(path, (ctx) => {
    const access = orgAccess(ctx);
    return ok(settingsView(settingsOf(ctx, access.org.id)));
  });
  router.patch(path, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, ['organizations.manage']);
    const enabled = ctx.body['enabled'];
    // The check is on the JSON type, so "true", 1 and a missing field are refused instead of being
    // converted.
    if (typeof enabled !== 'boolean') throw badRequest({ enabled: ['Must be a valid boolean.'] });
    const row = settingsOf(ctx, access.org.id);
    // Only switching on needs a configured server; switching off goes through either way.
    if (enabled && !row.configured)
      throw badRequest({ detail: 'Document reading is not set up on this server.' });
    row.enabled = enabled;
    return ok(settingsView(row));
  });
}

// ---------------------------------------------------------------------------
// Files

type Kind = 'pdf' | 'jpeg' | 'png';

/**
 * The first extension is also the one given to uploads without a usable name, so a JPEG becomes
 * document.jpg.
 */
const KINDS: Record<Kind, { mime: string; extensions: string[] }> = {
  pdf: { mime: 'application/pdf', extensions: ['pdf'] },
  jpeg: { mime: 'image/jpeg', extensions: ['jpg', 'jpeg'] },
  png: { mime: 'image/png', extensions: ['png'] },
};

/** The kind of a file by its first bytes, whatever its name or declared type says. */
function kindOf(data: Buffer): Kind | null {
  // Files shorter than a signature are no special case: subarray returns what there is and a
  // missing byte is undefined, so the tests fail and the result is null.
  if (data.subarray(0, 5).toString('latin1') === '%PDF-') return 'pdf';
  if (data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpeg';
  if (data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'png';
  return null;
}

/** The last path part of an uploaded name, without control characters, at most 200 characters. */
function cleanFileName(name: string): string {
  // Both slash styles are split on, as a browser may send a full path: "C:\docs\pan.png" gives
  // "pan.png".
  const base = name.split(/[\\/]/).pop() ?? '';
  const printable = [...base].filter((c) => c >= ' ' && c !== '\u007f').join('');
  // The cut keeps the end of the name, not the start, so that the extension survives for
  // checkFile.
  return printable.trim().slice(-200);
}

function extensionOf(name: string): string {
  // "scan.PDF" gives "pdf". A name without a dot, or with other characters after the last one,
  // gives an empty string, which checkFile treats as no extension.
  const m = /\.([A-Za-z0-9]+)$/.exec(name);
  return m ? m[1]!.toLowerCase() : '';
}

/**
 * Stops at the first problem, so at most one message is returned. The kind is null exactly when
 * there is an error, and upload depends on that.
 */
function checkFile(file: UploadedFile | undefined): { errors: FieldErrors; kind: Kind | null } {
  const refuse = (message: string) => ({ errors: { file: [message] }, kind: null });
  if (!file) return refuse('No file was submitted.');
  if (file.size === 0) return refuse('The submitted file is empty.');
  if (file.size > MAX_BYTES) return refuse('The file is larger than 10 MB.');
  const kind = kindOf(file.data);
  if (!kind) return refuse('Upload a PDF, JPG or PNG file.');
  const ext = extensionOf(cleanFileName(file.filename));
  // A name without an extension passes. JPEG content named photo.png is refused, while .jpg and
  // .jpeg are both accepted for it.
  if (ext && !KINDS[kind].extensions.includes(ext))
    return refuse("The file's content does not match its name. Upload a PDF, JPG or PNG file.");
  return { errors: {}, kind };
}

/** RFC 5987 value: UTF-8, percent-encoded, with the characters it reserves encoded too. */
function extValue(name: string): string {
  // encodeURIComponent leaves quotes, round brackets and asterisks as they are, so they are
  // encoded in a second step: "(1)" becomes "%281%29".
  return encodeURIComponent(name).replace(
    /['()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/** An attachment header; a document without a name is sent without one. */
export function attachmentHeader(name: string): string {
  if (!name) return 'attachment';
  // The plain name is for clients that don't read the encoded form. Quotes and backslashes are
  // replaced too, since they would break the quoted string: "résumé.pdf" is sent as "r_sum_.pdf"
  // here and in full in filename*.
  const plain = name.replace(/[^\x20-\x7e]|["\\]/g, '_');
  return `attachment; filename*=UTF-8''${extValue(name)}; filename="${plain}"`;
}

// ---------------------------------------------------------------------------
// Readings

function latestReading(ctx: CollectionContext, documentId: string): DocumentReadingRow | undefined {
  let best: DocumentReadingRow | undefined;
  for (const r of rows(ctx.state, READINGS)) {
    if (r.document !== documentId || r.organization !== ctx.access.org.id) continue;
    // The highest seq wins, and a row without one counts as 0. On a tie the later row in the table
    // wins, because the comparison includes equality.
    if (!best || (r.seq ?? 0) >= (best.seq ?? 0)) best = r;
  }
  return best;
}

/**
 * A document that was never read gets a reply of the same shape with a null id and the status
 * "none", so the client needs no separate case.
 */
function readingView(reading: DocumentReadingRow | undefined, documentId: string): DocumentReading {
  if (!reading) {
    return {
      id: null,
      document: documentId,
      status: 'none',
      error: '',
      document_type: '',
      person_name: '',
      readable: true,
      checks: [],
      problems: [],
      notes: '',
      proposals: [],
      created_at: null,
    };
  }
  return {
    id: reading.id,
    document: reading.document,
    status: reading.status,
    error: reading.error,
    document_type: reading.document_type,
    person_name: reading.person_name,
    readable: reading.readable,
    checks: reading.checks,
    problems: reading.problems,
    notes: reading.notes,
    // The value to store stays on the server; the reply shows what HR may see.
    proposals: reading.proposals.map((p): ReadingProposal => {
      // The deletes work on a copy. Removing value and target from the stored proposal would leave
      // applyReading with nothing to write.
      const shown: Partial<ReadingProposalRow> = { ...p };
      delete shown.value;
      delete shown.target;
      return shown as ReadingProposal;
    }),
    created_at: reading.created_at,
  };
}

/** Deterministic digits and letters from a seed, so a document reads the same each time. */
function derived(seed: string): { letters: string; digits: string } {
  // SHA-1 yields 20 bytes: the first 4 become letters and the next 12 become digits. A byte of 27
  // gives B as a letter, and one of 123 gives 3 as a digit.
  const h = createHash('sha1').update(seed).digest();
  const letters = [...h.subarray(0, 4)].map((b) => String.fromCharCode(65 + (b % 26))).join('');
  const digits = [...h.subarray(4, 16)].map((b) => String(b % 10)).join('');
  return { letters, digits };
}

/**
 * "ABCDEF1234" becomes "XXXXXX1234". The grouped form has a fixed prefix whatever the length of
 * the value.
 */
function maskTail(value: string, group = false): string {
  if (!value) return value;
  const tail = value.slice(-4);
  return group ? `XXXX XXXX ${tail}` : `${'X'.repeat(Math.max(0, value.length - 4))}${tail}`;
}

/**
 * One finding of the reader. The key is also the column name that is written when the finding is
 * applied, in the table chosen by target.
 */
interface Found {
  key: string;
  label: string;
  /** The value stored on apply. */
  value: unknown;
  /** What the reply shows as found (a masked number); the value itself by default. */
  shown?: unknown;
  /** 'employee' (the default) or 'identity' (the statutory IDs). */
  target?: 'employee' | 'identity';
  note?: string;
  /** False when the reader may not change this field at all. */
  applicable?: boolean;
}

/** What one machine reading found, before its findings become proposals. */
type ReadResult = Pick<
  DocumentReading,
  'document_type' | 'person_name' | 'readable' | 'checks' | 'problems' | 'notes'
> & { found: Found[] };

/**
 * Matches on the organization as well as the employee. The result is undefined until the
 * employee's first statutory ID is recorded.
 */
function identityOf(ctx: CollectionContext, employeeId: string): EmployeeIdentityRow | undefined {
  return rows(ctx.state, 'employee-identities').find(
    (r) => r.employee === employeeId && r.organization === ctx.access.org.id,
  );
}

/** The statutory IDs a reading finds. */
type IdentityKey = 'pan' | 'aadhaar';

/** A field of the employee record by the name a reading gives it. */
const fieldOf = (employee: EmployeeRow, key: string): unknown => asRow(employee)[key];

function currentValue(ctx: CollectionContext, employee: EmployeeRow, f: Found): unknown {
  if (f.target === 'identity') {
    const v = String(identityOf(ctx, employee.id)?.[f.key as IdentityKey] ?? '');
    // An Aadhaar number is masked in the same grouped form as the finding, so the later comparison
    // is made on the last four digits.
    return v ? maskTail(v, f.key === 'aadhaar') : null;
  }
  // The employee row stores a designation id while the letter gives a name, so the id is turned
  // into its name before the two are compared.
  if (f.key === 'designation') return designationName(ctx, employee);
  return fieldOf(employee, f.key) ?? null;
}

function designationName(ctx: CollectionContext, employee: EmployeeRow): string | null {
  return ownRow(ctx, 'designations', employee.designation)?.name ?? null;
}

/**
 * Null and undefined equal an empty string, and case and outer spaces are ignored, so "
 * Accountant" equals "accountant". Objects are compared as JSON text, which makes the order of
 * their keys count.
 */
function sameValue(a: unknown, b: unknown): boolean {
  const norm = (v: unknown) =>
    v === null || v === undefined ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v);
  return norm(a).trim().toLowerCase() === norm(b).trim().toLowerCase();
}

/** What the reader finds on a document of this employee. */
function readDocument(
  ctx: CollectionContext,
  doc: EmployeeDocumentRow,
  employee: EmployeeRow,
): ReadResult {
  const name = fullName(employee);
  const fileName = doc.file_name.toLowerCase();
  // The file name decides: "blur" or "photo" in it marks the document as hard to read. Findings
  // are still produced, together with a warning to check them.
  const readable = !/blur|photo/.test(fileName);
  // Seeded by the employee and not the document, so two scans for the same person give the same
  // numbers.
  const seed = derived(employee.id);
  const base: ReadResult = {
    document_type: 'other',
    person_name: name,
    readable,
    checks: [],
    problems: readable ? [] : ['Parts of the page are blurred; check every value.'],
    notes: '',
    found: [],
  };
  switch (doc.doc_type) {
    case 'id_proof': {
      if (/aadhaar|aadhar/.test(fileName)) {
        // The first digit is kept within 2 to 9: a 7 becomes 9, and a 9 becomes 3. Eleven more
        // digits follow, making twelve.
        const number = `${2 + (Number(seed.digits[0]) % 8)}${seed.digits.slice(1, 12)}`;
        return {
          ...base,
          document_type: 'aadhaar_card',
          checks: ['The name matches the employee record.', 'The number passes the checksum.'],
          found: [
            { key: 'date_of_birth', label: 'Date of birth', value: employee.date_of_birth },
            {
              key: 'aadhaar',
              label: 'Aadhaar number',
              value: number,
              shown: maskTail(number, true),
              target: 'identity',
              note: 'Only the last four digits are shown.',
            },
          ],
        };
      }
      // Both a missing and an empty last name end up as X, so the number built below keeps its
      // length.
      const last = (employee.last_name ?? 'X').toUpperCase()[0] ?? 'X';
      // Ten characters: with letters QWER, digits starting 0123 and the initial S, the result is
      // QWEPS0123R.
      const pan = `${seed.letters.slice(0, 3)}P${last}${seed.digits.slice(0, 4)}${seed.letters[3]}`;
      return {
        ...base,
        document_type: 'pan_card',
        person_name: name.toUpperCase(),
        checks: [
          'The PAN has the right format.',
          'The name on the card matches the employee record.',
        ],
        found: [
          { key: 'pan', label: 'PAN', value: pan, target: 'identity' },
          { key: 'date_of_birth', label: 'Date of birth', value: employee.date_of_birth },
        ],
      };
    }
    case 'offer_letter': {
      // The findings are taken from the employee's own record, so they match it. The designation
      // is marked as not applicable, which keeps it from being written to the employee here.
      const designation = designationName(ctx, employee);
      return {
        ...base,
        document_type: 'offer_letter',
        checks: ['Signed by the candidate and by HR.'],
        notes: 'Salary figures on the letter are not taken from documents.',
        found: [
          { key: 'date_of_joining', label: 'Date of joining', value: employee.date_of_joining },
          {
            key: 'designation',
            label: 'Designation',
            value: designation,
            applicable: false,
            note: 'A new designation is recorded as an employment record.',
          },
        ],
      };
    }
    case 'education':
      return {
        ...base,
        document_type: 'degree_certificate',
        checks: ['The university seal is present.'],
        found: [
          {
            key: 'highest_qualification',
            label: 'Highest qualification',
            value: 'B.Com (Bharathiar University, 2020)',
          },
        ],
      };
    case 'relieving':
      return {
        ...base,
        document_type: 'relieving_letter',
        found: [
          { key: 'previous_employer', label: 'Previous employer', value: 'Sundaram Textiles Ltd' },
        ],
      };
    default:
      // The list of findings stays empty, so such a reading ends ready but offers nothing to
      // apply.
      return {
        ...base,
        document_type: /cheque|bank|passbook/.test(fileName) ? 'bank_proof' : 'other',
        notes: 'Bank details are kept under the Bank tab; add them there.',
      };
  }
}

/** The reader is done: the result, or a failure for a file it cannot make out. */
function finishReading(ctx: CollectionContext, reading: DocumentReadingRow): void {
  const doc = ownRow(ctx, 'employee-documents', reading.document);
  const employee = doc && ownRow(ctx, 'employees', doc.employee);
  const fileName = (doc?.file_name ?? '').toLowerCase();
  // A document or employee that is gone by now is handled like an unreadable file. The reading
  // fails with a message instead of staying queued.
  if (!doc || !employee || /unreadable|corrupt/.test(fileName)) {
    reading.status = 'failed';
    reading.error =
      'The reader could not make out any text. Upload a sharper scan or the original PDF.';
    return;
  }
  const result = readDocument(ctx, doc, employee);
  // A finding without a value is dropped; a record with no date of birth, for instance, yields no
  // proposal for it.
  const proposals = result.found
    .filter((f) => !isEmpty(f.value))
    .map((f): ReadingProposalRow => {
      const current = currentValue(ctx, employee, f);
      const shown = f.shown ?? f.value;
      // An empty field gives "new", an equal one "matches" and another value "differs". The
      // comparison uses the shown form, so a masked number is compared with a masked one.
      const status = isEmpty(current) ? 'new' : sameValue(current, shown) ? 'matches' : 'differs';
      return {
        key: f.key,
        label: f.label,
        status,
        proposed: shown,
        current,
        note: f.note ?? '',
        can_apply: f.applicable !== false && status !== 'matches',
        applied: false,
        value: f.value,
        target: f.target ?? 'employee',
      };
    });
  // The stored row is filled in place, so the caller's reference and the table both see the
  // result.
  Object.assign(reading, {
    status: 'ready',
    error: '',
    document_type: result.document_type,
    person_name: result.person_name,
    readable: result.readable,
    checks: result.checks,
    problems: result.problems,
    notes: result.notes,
    proposals,
  } satisfies Partial<DocumentReadingRow>);
}

/** Each look at a reading under way moves it on: queued, then being read, then done. */
function advance(ctx: CollectionContext, reading: DocumentReadingRow): void {
  // A finished or failed reading is left untouched, including its updated_at, however often it is
  // fetched.
  if (!WORKING.has(reading.status)) return;
  const polls = reading.polls + 1;
  reading.polls = polls;
  // The finish is tested first because a count of 3 passes both limits.
  if (polls >= POLLS_TO_FINISH) finishReading(ctx, reading);
  else if (polls >= POLLS_TO_START) reading.status = 'reading';
  reading.updated_at = ctx.state.nowIso();
}

/**
 * Gives readings started here an order that doesn't depend on the clock, since two may share a
 * timestamp. The first gets 1001, ahead of seeded rows that have no seq.
 */
let readingSeq = 1000;

function startReading(ctx: RowActionContext): DocumentReadingRow {
  const settings = settingsOf(ctx, ctx.access.org.id);
  if (!settings.enabled || !settings.configured)
    throw badRequest({
      detail:
        'AI document reading is off for your company. An administrator can turn it on in Company profile.',
    });
  const doc = rowOf('employee-documents', ctx.row);
  const latest = latestReading(ctx, doc.id);
  // A ready, applied or failed reading does not block a new one. The old row stays in the table,
  // and the new one becomes the latest through its higher seq.
  if (latest && WORKING.has(latest.status))
    throw badRequest({ detail: 'This document is already being read.' });
  const now = ctx.state.nowIso();
  const reading: DocumentReadingRow = {
    id: newId(),
    seq: ++readingSeq,
    organization: ctx.access.org.id,
    document: doc.id,
    status: 'queued',
    polls: 0,
    error: '',
    document_type: '',
    person_name: '',
    readable: true,
    checks: [],
    problems: [],
    notes: '',
    proposals: [],
    created_at: now,
    updated_at: now,
  };
  rows(ctx.state, READINGS).push(reading);
  return reading;
}

function applyIdentity(
  ctx: RowActionContext,
  employeeId: string,
  key: string,
  value: unknown,
): void {
  const table = rows(ctx.state, 'employee-identities');
  // PAN and Aadhaar numbers must be unique among the employees of one organization. The employee's
  // own row is excluded, so writing the same number again is no conflict.
  const taken =
    key === 'pan' || key === 'aadhaar'
      ? table.some(
          (r) =>
            r.organization === ctx.access.org.id && r.employee !== employeeId && r[key] === value,
        )
      : false;
  if (taken) {
    const what = key === 'pan' ? 'PAN' : 'Aadhaar number';
    throw badRequest({ fields: [`This ${what} is already recorded for another employee.`] });
  }
  let row = identityOf(ctx, employeeId);
  const now = ctx.state.nowIso();
  if (!row) {
    // The other IDs start out empty, and the value being applied is filled in below, for new and
    // existing rows alike.
    row = {
      id: newId(),
      organization: ctx.access.org.id,
      employee: employeeId,
      pan: '',
      aadhaar: '',
      uan: '',
      pf_number: '',
      esi_ip_number: '',
      passport_no: '',
      created_at: now,
    };
    table.push(row);
  }
  // The key is one a reading found, so the value is that field's.
  asRow(row)[key] = value;
  row.updated_at = now;
}

function applyReading(ctx: RowActionContext): DocumentReading {
  const doc = rowOf('employee-documents', ctx.row);
  const reading = latestReading(ctx, doc.id);
  // The client names the reading it has on screen. If a newer one was started meanwhile the ids
  // differ, and the request is refused instead of applying results the user has not seen.
  if (!reading || reading.id !== String(ctx.body['reading'] ?? ''))
    throw badRequest({ reading: ['This reading is out of date. Read the document again.'] });
  // An applied reading is accepted again so that the remaining fields can follow later; the
  // applied flag on each proposal prevents repeats.
  if (reading.status !== 'ready' && reading.status !== 'applied')
    throw badRequest({ detail: 'This reading has no results to apply.' });
  const fields = ctx.body['fields'];
  if (!Array.isArray(fields) || fields.some((f) => typeof f !== 'string'))
    throw badRequest({ fields: ['Expected a list of field names.'] });
  if (!fields.length) throw badRequest({ fields: ['Choose at least one field.'] });
  // Duplicates are removed first, so ["pan", "pan"] counts once. An unknown, used or blocked field
  // is refused here, before the loop below starts writing.
  const chosen = [...new Set(fields as string[])].map((key) => {
    const p = reading.proposals.find((x) => x.key === key);
    if (!p || !p.can_apply || p.applied)
      throw badRequest({ fields: [`"${key}" cannot be applied from this reading.`] });
    return p;
  });
  const employee = ownRow(ctx, 'employees', doc.employee);
  if (!employee) throw badRequest({ detail: 'The employee of this document no longer exists.' });
  for (const p of chosen) {
    // Statutory IDs live in their own table with a uniqueness rule; other findings go straight
    // into the employee column named by the key.
    if (p.target === 'identity') applyIdentity(ctx, employee.id, p.key, p.value);
    // The key is one a reading found, so the value is that field's.
    else asRow(employee)[p.key] = p.value;
  }
  employee.updated_at = ctx.state.nowIso();
  // The proposal keeps its shown form as the current value, so a masked number stays masked in the
  // reply.
  for (const p of chosen) {
    p.applied = true;
    p.can_apply = false;
    p.status = 'applied';
    p.current = p.proposed;
  }
  reading.status = 'applied';
  reading.updated_at = ctx.state.nowIso();
  return readingView(reading, doc.id);
}

// ---------------------------------------------------------------------------
// Documents

export const employeeDocuments = collection('employee-documents', {
  rows: (now) => asRows(seedEmployeeDocuments(now)),
  perm: 'employees',
  allow: ['list', 'retrieve', 'delete'],
  label: 'document',
  search: ['file_name'],
  ordering: '-created_at',
  hidden: ['content'],
  // Readings go with their document, or they would point at nothing. The loop runs backwards
  // because splice shifts the rows after the removed one.
  onDelete: (row, ctx) => {
    const doc = rowOf('employee-documents', row);
    const readings = rows(ctx.state, READINGS);
    for (let i = readings.length - 1; i >= 0; i--)
      if (readings[i]!.document === doc.id) readings.splice(i, 1);
  },
  actions: {
    reading: {
      method: 'GET',
      perm: 'read',
      run: (ctx) => {
        const doc = rowOf('employee-documents', ctx.row);
        const reading = latestReading(ctx, doc.id);
        // This GET changes data: the reading is moved on before the reply is built, so the client
        // sees the state its own request produced.
        if (reading) advance(ctx, reading);
        return asRow(readingView(reading, doc.id));
      },
    },
    // The reply shows the reading as queued; starting it does not count as a poll.
    read: (ctx) => asRow(readingView(startReading(ctx), rowOf('employee-documents', ctx.row).id)),
    apply: (ctx) => asRow(applyReading(ctx)),
    download: {
      method: 'GET',
      perm: 'read',
      // The bytes are restored from base64. The nosniff header tells the browser to keep to the
      // declared type instead of guessing one from the content.
      run: (ctx) => {
        const doc = rowOf('employee-documents', ctx.row);
        return reply(200, Buffer.from(doc.content, 'base64'), {
          'Content-Type': doc.mime_type || 'application/octet-stream',
          'Content-Disposition': attachmentHeader(doc.file_name),
          'X-Content-Type-Options': 'nosniff',
        });
      },
    },
  },
  collectionActions: {
    upload: (ctx) => {
      const body = ctx.body;
      const file = ctx.files.find((f) => f.field === 'file');
      const row: Row = { employee: body['employee'], doc_type: body['doc_type'] };
      // Problems with the fields and the file are gathered before anything is thrown, so one reply
      // can name several. For the same field, a later spread replaces an earlier message.
      const errors: FieldErrors = {
        ...(isEmpty(row['employee']) ? { employee: ['This field is required.'] } : {}),
        ...checkRefs(ctx, row, { employee: 'employees' }),
        ...(isEmpty(row['doc_type']) ? { doc_type: ['This field is required.'] } : {}),
        ...checkChoice(row, 'doc_type', DOC_TYPES),
      };
      const checked = checkFile(file);
      Object.assign(errors, checked.errors);
      if (Object.keys(errors).length) throw badRequest(errors);
      // Past the throw there are no errors, which means that checkFile found a file and a kind;
      // the non-null assertions here and below rest on this.
      const kind = checked.kind!;
      let fileName = cleanFileName(file!.filename);
      // A name such as ".pdf" has nothing before the dot, so it is replaced by "document.pdf".
      if (!fileName || fileName.startsWith('.')) fileName = `document.${KINDS[kind].extensions[0]}`;
      const now = ctx.state.nowIso();
      // The MIME type comes from the detected kind, not from what the client declared, and
      // download later sends it back as the content type.
      const doc: EmployeeDocumentRow = {
        id: newId(),
        organization: ctx.access.org.id,
        employee: String(row['employee']),
        file_name: fileName,
        mime_type: KINDS[kind].mime,
        doc_type: String(row['doc_type']),
        size_bytes: file!.size,
        content: file!.data.toString('base64'),
        uploaded_by: ctx.access.employeeId,
        created_at: now,
        updated_at: now,
      };
      rows(ctx.state, 'employee-documents').push(doc);
      return reply(201, ctx.present(asRow(doc)));
    },
  },
});

/**
 * Readings and settings are registered as plain tables, not collections, so they are reached
 * through the document actions and settingsRoutes.
 */
export const documentsDomain: Domain = {
  collections: [employeeDocuments],
  tables: {
    [READINGS]: (now: number) => asRows(seedDocumentReadings(now)),
    [SETTINGS]: () => asRows(seedReadingSettings()),
  },
  routes: settingsRoutes,
};
