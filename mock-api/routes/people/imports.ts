/**
 * Employee imports under /api/v1/import-jobs/. A CSV file is uploaded and checked as a dry run
 * (nothing is created); after the user has reviewed the outcome, a confirm commits the valid rows
 * into the employees table. The work of a job moves on one step each time the job is read, so a
 * client that polls it sees it queued, then processing, then finished.
 *
 *   GET  import-jobs/                     the organization's jobs, newest first (kind, page, page_size)
 *   POST import-jobs/                     multipart: kind=employees, file, dry_run=true, all_or_nothing
 *   GET  import-jobs/template/            the CSV template
 *   GET  import-jobs/<id>/                one job
 *   POST import-jobs/<id>/confirm/        {all_or_nothing}: import the rows that passed the check
 *   GET  import-jobs/<id>/error-report/   the rows with problems as CSV, with the problem of each
 *
 * Everything needs `employees.manage`.
 */
import { orgAccess, requirePerm, type OrgAccess } from '../../auth';
import { API_PREFIX, compareValues, isEmpty } from '../../collections';
import {
  HttpError,
  badRequest,
  created,
  notFound,
  ok,
  reply,
  type RequestContext,
  type Router,
} from '../../http';
import type { Row } from '../../types';
import { isEmail, isIndianMobile } from '../../passwords';
import { fixedId, newId } from '../../secrets';
import { EMP, ORG } from '../../seed';
import type { MockState } from '../../state';
import type { Domain } from '../domain';
import { dayOf } from '../../days';
import type { ImportJob, ImportJobStatus } from '../../../contract';
import { asRows, rows } from '../../tables';
import type {
  EmployeeRow,
  EmploymentRecordRow,
  ImportFileRow,
  ImportJobRow,
  ImportProblemRow,
  ImportedEmployeeRow,
} from './people-rows';

/**
 * The literal type lets `rows` give back typed import jobs for this table.
 */
const TABLE = 'import-jobs' as const;
const BASE = `${API_PREFIX}/import-jobs`;
/**
 * Each handler passes this to `requirePerm` before it touches a job or the request body.
 */
const MANAGE = ['employees.manage'];

/** Largest file accepted, and the most data rows one file may hold. */
export const MAX_FILE_BYTES = 5 * 1024 * 1024;
/**
 * Blank rows are dropped before the count, so they do not use up the limit.
 */
export const MAX_ROWS = 5000;
/** Problems listed in a job's `error_preview`; the error report has them all. */
const PREVIEW_LENGTH = 50;
/** Reads of a job between its start and the end of a phase (queued → processing → finished). */
const STEPS_PER_PHASE = 2;
/**
 * A larger `page_size` is cut down to this and not refused.
 */
const MAX_PAGE_SIZE = 100;
const DAY_MS = 24 * 60 * 60 * 1000;

// ---------------------------------------------------------------------------
// The column format

interface Column {
  /**
   * Must be in the form `columnKey` produces, since headers are compared with it after that
   * conversion.
   */
  name: string;
  /**
   * The column must be in the header; `checkRows` separately demands a value in every row.
   */
  required: boolean;
  /**
   * Used in the template's example row, unless `template` puts the organization's own value in its
   * place.
   */
  example: string;
}

/** The columns of an employee file, in the template's order. */
export const COLUMNS: readonly Column[] = [
  { name: 'employee_code', required: true, example: 'E1001' },
  { name: 'first_name', required: true, example: 'Ananya' },
  { name: 'middle_name', required: false, example: '' },
  { name: 'last_name', required: false, example: 'Sharma' },
  { name: 'work_email', required: false, example: 'ananya.sharma@example.com' },
  { name: 'personal_email', required: false, example: '' },
  { name: 'mobile', required: false, example: '9876543210' },
  { name: 'date_of_birth', required: false, example: '1992-04-18' },
  { name: 'gender', required: false, example: 'female' },
  { name: 'marital_status', required: false, example: 'Single' },
  { name: 'date_of_joining', required: true, example: '2024-06-03' },
  { name: 'status', required: false, example: 'active' },
  { name: 'legal_entity', required: false, example: '' },
  { name: 'department', required: false, example: 'ENG' },
  { name: 'designation', required: false, example: 'Software Engineer' },
  { name: 'work_location', required: false, example: 'Bengaluru HQ' },
  { name: 'grade', required: false, example: 'G3' },
  { name: 'cost_center', required: false, example: 'CC-100' },
  { name: 'reports_to', required: false, example: 'E1000' },
  { name: 'employment_type', required: false, example: 'full_time' },
];
/**
 * Decides which columns are read; any other named column is ignored with a warning.
 */
const KNOWN = new Set(COLUMNS.map((c) => c.name));
const REQUIRED = COLUMNS.filter((c) => c.required).map((c) => c.name);
/** Columns people often add that are kept on the profile, not imported. */
const PROFILE_ONLY =
  /^(pan|pan_number|aadhaar|aadhar|aadhaar_number|uan|pf_number|esi_ip_number|bank|bank_name|bank_account|account_number|ifsc|ifsc_code|salary|ctc|basic|gross)$/;

const GENDERS = ['male', 'female', 'other'];
const IMPORT_STATUSES = ['onboarding', 'active'];
/**
 * These get their own message in `checkRows`, because an exit has to be recorded through the
 * employee's exit action.
 */
const LEAVER_STATUSES = ['on_notice', 'exited'];
const EMPLOYMENT_TYPES = ['full_time', 'part_time', 'contract', 'intern', 'consultant'];
/**
 * One to 30 characters, matching the length limit the employees collection sets for the code.
 */
const CODE = /^[A-Za-z0-9._/-]{1,30}$/;
const NAME_LIMIT = 100;

// ---------------------------------------------------------------------------
// Reading the file

/** Characters 0x80–0x9F of Windows-1252 (what Excel's "CSV (Comma delimited)" writes). */
// prettier-ignore
const CP1252 = [
  0x20ac, 0x81, 0x201a, 0x192, 0x201e, 0x2026, 0x2020, 0x2021, 0x2c6, 0x2030, 0x160, 0x2039, 0x152,
  0x8d, 0x17d, 0x8f, 0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x2dc, 0x2122,
  0x161, 0x203a, 0x153, 0x9d, 0x17e, 0x178,
];

/** The file as text: UTF-8 (with or without a byte-order mark), else Windows-1252. */
export function decodeFile(data: Buffer): string {
  let text: string;
  try {
    // With `fatal` the decoder throws on bytes that aren't valid UTF-8. Without it they would turn
    // into replacement characters and the fallback would not be reached.
    text = new TextDecoder('utf-8', { fatal: true }).decode(data);
  } catch {
    // Bytes 0x80 to 0x9F go through the table, so 0x80 becomes 0x20AC, the euro sign. Other bytes
    // equal their character code: 0xE9 is é.
    text = Array.from(data, (b) =>
      String.fromCharCode(b >= 0x80 && b <= 0x9f ? CP1252[b - 0x80]! : b),
    ).join('');
  }
  return text.startsWith('\uFEFF') ? text.slice(1) : text;
}

/**
 * A separate class lets `readFile` tell a malformed file from any other exception and report the
 * line.
 */
class CsvError extends Error {
  constructor(
    readonly line: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Records of a comma-separated text (quotes as Excel writes them: a quoted value may hold commas,
 * line breaks and doubled quotes). Each record is one row of the spreadsheet.
 */
export function parseCsv(text: string): string[][] {
  // The text is read one character at a time, with finished records in `rows`, the current one in
  // `row` and the current value in `cell`.
  const rows: string[][] = [];
  let row: string[] = [];
  let cell = '';
  let quoted = false;
  // Remembers where the open quote began, since an unclosed one is noticed only at the end of the
  // text.
  let quoteStart = 0;
  // True right after a separator or at the start of the text, the only places where a quote opens
  // a quoted value.
  let atCellStart = true;
  for (let i = 0; i < text.length; i++) {
    const c = text[i]!;
    // Inside quotes, commas and line breaks are ordinary characters, so this branch must come
    // before the separator tests.
    if (quoted) {
      if (c === '"') {
        // Two quotes stand for one: the value "a ""b""" reads as a "b". The extra `i++` steps over
        // the second, which would otherwise end the value.
        if (text[i + 1] === '"') {
          cell += '"';
          i++;
        } else quoted = false;
      } else cell += c;
      continue;
    }
    // A quote later in a value is kept as text, so 5" pipe keeps its inch mark.
    if (c === '"' && atCellStart) {
      quoted = true;
      // Counts records and not physical lines, so a line break within a quoted value does not
      // shift the number.
      quoteStart = rows.length + 1;
      atCellStart = false;
      continue;
    }
    if (c === ',') {
      row.push(cell);
      cell = '';
      atCellStart = true;
      continue;
    }
    if (c === '\r' || c === '\n') {
      // Treats a Windows line ending as one break; otherwise it would add an empty record after
      // every row.
      if (c === '\r' && text[i + 1] === '\n') i++;
      // A blank line still yields a record with one empty value. `readFile` relies on this for its
      // line numbers.
      row.push(cell);
      rows.push(row);
      row = [];
      cell = '';
      atCellStart = true;
      continue;
    }
    cell += c;
    atCellStart = false;
  }
  if (quoted) {
    throw new CsvError(quoteStart, `Line ${quoteStart}: a quoted value is never closed.`);
  }
  // Adds a last record that has no line break after it. A text ending in a line break has nothing
  // left here, so no empty record appears.
  if (cell !== '' || row.length) {
    row.push(cell);
    rows.push(row);
  }
  return rows;
}

/** "Employee Code", "employee-code" and " EMPLOYEE_CODE " all name `employee_code`. */
function columnKey(header: string): string {
  return header
    .trim()
    .toLowerCase()
    .replace(/[\s-]+/g, '_');
}

// ---------------------------------------------------------------------------
// Checking rows

/** A problem with the row's values as in the file, for the error report. */
type Problem = ImportProblemRow;

type ParsedRow = ImportFileRow;

/** What the file holds once read: its header and rows, or why it cannot be read at all. */
interface ReadFile {
  /**
   * The header names as written in the file but trimmed; the error report uses them as its column
   * titles.
   */
  headers: string[];
  rows: ParsedRow[];
  /**
   * Notes for the user that do not stop the import, in contrast to `fatal`.
   */
  warnings: string[];
  fatal: { line: number; message: string }[];
}

export function readFile(text: string): ReadFile {
  const out: ReadFile = { headers: [], rows: [], warnings: [], fatal: [] };
  let records: string[][];
  try {
    records = parseCsv(text);
  } catch (e) {
    // Only malformed CSV becomes a message for the user; any other error is thrown on.
    if (e instanceof CsvError) {
      out.fatal.push({ line: e.line, message: e.message });
      return out;
    }
    throw e;
  }
  const headerIndex = records.findIndex((r) => r.some((c) => c.trim() !== ''));
  if (headerIndex === -1) {
    out.fatal.push({ line: 0, message: 'The file has no header row and no data.' });
    return out;
  }
  const header = records[headerIndex]!;
  // A file separated by semicolons parses as one single column, and would otherwise be reported as
  // lacking every required column.
  if (header.length === 1 && header[0]!.includes(';')) {
    out.fatal.push({
      line: headerIndex + 1,
      message:
        'The columns are separated by semicolons. Save the file as CSV (Comma delimited) and upload it again.',
    });
    return out;
  }
  out.headers = header.map((h) => h.trim());
  // Has the same positions as `header`, because the cells of a row are matched to their column by
  // index.
  const keys = header.map(columnKey);
  const seen = new Set<string>();
  for (const key of keys) {
    // Columns without a heading are passed over silently, and their cells are not imported.
    if (!key) continue;
    // With a repeated column the later cell would overwrite the earlier one in `values`, so the
    // file is refused.
    if (seen.has(key)) {
      out.fatal.push({
        line: headerIndex + 1,
        message: `The column ${key} appears more than once.`,
      });
    }
    seen.add(key);
  }
  for (const name of REQUIRED) {
    if (!seen.has(name)) {
      out.fatal.push({ line: headerIndex + 1, message: `The required column ${name} is missing.` });
    }
  }
  // `seen` is a set, so an unknown column gives one warning even if it is repeated.
  for (const key of seen) {
    if (KNOWN.has(key)) continue;
    out.warnings.push(
      PROFILE_ONLY.test(key)
        ? `The column ${key} was ignored: PAN, Aadhaar, bank and salary details are not imported; add them on each profile.`
        : `The column ${key} is not part of the employee format and was ignored.`,
    );
  }
  // Header problems end the reading before any row is looked at, but the headers and warnings
  // collected so far are returned.
  if (out.fatal.length) return out;

  for (let i = headerIndex + 1; i < records.length; i++) {
    const cells = records[i]!;
    // Dropped rows still advance `i`, so the rows after them keep their own line numbers.
    if (cells.every((c) => c.trim() === '')) continue;
    const values: Record<string, string> = {};
    keys.forEach((key, k) => {
      // A row shorter than the header gets empty text for the missing cells, so later checks see
      // them as blank.
      if (KNOWN.has(key)) values[key] = (cells[k] ?? '').trim();
    });
    // Empty cells past the last column are tolerated; one with content usually means an unquoted
    // comma split a value in two.
    const extra = cells.slice(header.length).some((c) => c.trim() !== '');
    out.rows.push({ line: i + 1, cells, values, extra });
  }
  if (!out.rows.length) {
    out.fatal.push({ line: 0, message: 'The file has a header row but no employees below it.' });
  } else if (out.rows.length > MAX_ROWS) {
    out.fatal.push({
      line: 0,
      message: `The file has ${out.rows.length.toLocaleString('en-IN')} rows; at most ${MAX_ROWS.toLocaleString('en-IN')} can be imported at once. Split it into smaller files.`,
    });
  }
  return out;
}

/** "2024-06-03", "03/06/2024" or "3/6/2024" (day first) as an ISO date, or null. */
export function parseDate(value: string): string | null {
  let y: number, m: number, d: number;
  let match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (match) {
    [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  } else {
    // The first number is the day, so 3/6/2024 is 3 June.
    match = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(value);
    if (!match) return null;
    [d, m, y] = [Number(match[1]), Number(match[2]), Number(match[3])];
  }
  // `Date.UTC` rolls impossible dates over, turning 2024-02-30 into 1 March. Comparing the parts
  // afterwards catches this, and null is returned.
  const date = new Date(Date.UTC(y, m - 1, d));
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== m - 1 || date.getUTCDate() !== d) {
    return null;
  }
  // The date was built in UTC and is read in UTC, so the server's time zone can't move it by a
  // day.
  return date.toISOString().slice(0, 10);
}

/** A mobile number as it is stored: ten digits for India, "+<digits>" otherwise; null if neither. */
export function parseMobile(value: string): string | null {
  // Drops spaces, dashes, dots and brackets first, so the tests below see the bare number.
  const compact = value.replace(/[\s\-.()]/g, '');
  // Keeping the last ten characters removes any prefix that the check let through.
  if (isIndianMobile(compact)) return compact.slice(-10);
  // A number starting with +91 that failed the Indian check must stop here, since the general
  // pattern below would accept +911234567890.
  if (/^\+91/.test(compact)) return null;
  // A plus sign and 8 to 15 digits, the first of them not zero.
  return /^\+[1-9]\d{7,14}$/.test(compact) ? compact : null;
}

/** The organization's records a row may name, looked up by code or name without regard to case. */
interface Directory {
  orgId: string;
  /**
   * Indexed by `key` of the code, so lookups must pass their value through `key` as well.
   */
  employeeCodes: Map<string, EmployeeRow>;
  legalEntities: Row[];
  /**
   * Used for rows that name no legal entity; undefined when the organization has none.
   */
  defaultEntity: Row | undefined;
  departments: Row[];
  designations: Row[];
  workLocations: Row[];
  grades: Row[];
  costCenters: Row[];
}

function directory(state: MockState, orgId: string): Directory {
  // Each list is cut down to one organization here, so the row checks can't match another one's
  // records.
  const of = (table: string) => state.table(table).filter((r) => r['organization'] === orgId);
  const entities = of('legal-entities');
  return {
    orgId,
    employeeCodes: new Map(
      rows(state, 'employees')
        .filter((e) => e.organization === orgId)
        .map((e) => [key(e.employee_code), e]),
    ),
    legalEntities: entities,
    defaultEntity: entities.find((e) => e['is_default'] === true) ?? entities[0],
    departments: of('departments'),
    designations: of('designations'),
    workLocations: of('work-locations'),
    grades: of('grades'),
    costCenters: of('cost-centers'),
  };
}

/**
 * The common form for comparing codes and names: trimmed and in lower case, with null and
 * undefined as empty text. Both sides of a comparison must use it.
 */
function key(value: unknown): string {
  return String(value ?? '')
    .trim()
    .toLowerCase();
}

/**
 * Returns the first row in which any of the fields matches, so 'eng' finds a department with the
 * code 'ENG'. Callers test for a blank value first, because a blank would match a row whose field
 * is empty or absent.
 */
function byFields(rows: Row[], value: string, fields: string[]): Row | undefined {
  const wanted = key(value);
  return rows.find((r) => fields.some((f) => key(r[f]) === wanted));
}

/** A row that passed every check, with the ids of what it names. */
interface Resolved {
  line: number;
  code: string;
  employee: ImportedEmployeeRow;
  /**
   * Kept as a code and not an id, because the manager may be another row of the same file;
   * `runCommit` turns it into an id.
   */
  reportsTo: string;
  /**
   * Null when the row names no work location, in which case the commit creates no employment
   * record.
   */
  job: EmploymentRecordRow | null;
}

/**
 * Every row ends up either in `valid` or in `problems`, so the two lengths add up to `total`.
 */
interface CheckResult {
  total: number;
  valid: Resolved[];
  problems: Problem[];
}

/** Checks every row against the format and the organization's records, as the dry run does. */
export function checkRows(rows: ParsedRow[], dir: Directory, today: string): CheckResult {
  // Keyed by the row object itself, since codes may be blank or repeated. Having an entry here is
  // what marks a row as failed.
  const messages = new Map<ParsedRow, string[]>();
  const add = (row: ParsedRow, message: string) => {
    const list = messages.get(row) ?? [];
    list.push(message);
    messages.set(row, list);
  };
  const resolved = new Map<ParsedRow, Resolved>();
  // Filled in a pass of its own, so that the first of two equal codes is flagged too and
  // `reports_to` may name a row further down.
  const codeLines = new Map<string, number[]>();
  for (const row of rows) {
    const code = row.values['employee_code'] ?? '';
    if (code) codeLines.set(key(code), [...(codeLines.get(key(code)) ?? []), row.line]);
  }

  for (const row of rows) {
    const v = (name: string) => row.values[name] ?? '';
    if (row.extra) {
      add(
        row,
        'This row has more values than there are columns; quote values that contain commas.',
      );
    }
    const code = v('employee_code');
    if (!code) add(row, 'employee_code is required.');
    else if (!CODE.test(code)) {
      add(row, `employee_code "${code}" may hold only letters, digits and . _ / - (at most 30).`);
    } else {
      const lines = codeLines.get(key(code)) ?? [];
      if (lines.length > 1) {
        add(row, `employee_code ${code} is used on more than one row (lines ${lines.join(', ')}).`);
      }
      if (dir.employeeCodes.has(key(code))) {
        add(row, `An employee with the code ${code} already exists.`);
      }
    }
    if (!v('first_name')) add(row, 'first_name is required.');
    for (const name of ['first_name', 'middle_name', 'last_name']) {
      if (v(name).length > NAME_LIMIT) add(row, `${name} has more than ${NAME_LIMIT} characters.`);
    }
    for (const name of ['work_email', 'personal_email']) {
      if (v(name) && !isEmail(v(name)))
        add(row, `${name} "${v(name)}" is not a valid email address.`);
    }
    let mobile = '';
    if (v('mobile')) {
      const parsed = parseMobile(v('mobile'));
      // An unreadable number leaves `mobile` empty, but the message added here keeps the row from
      // being imported.
      if (parsed) mobile = parsed;
      else if (/^\d(\.\d+)?e\+?\d+$/i.test(v('mobile'))) {
        add(
          row,
          `mobile "${v('mobile')}" was changed by Excel. Format the column as Text and save again.`,
        );
      } else {
        add(
          row,
          `mobile "${v('mobile')}" is not a 10-digit Indian mobile or a +country-code number.`,
        );
      }
    }
    // Gives null for a blank cell without a message; whether the date is required is decided
    // separately below.
    const date = (name: string): string | null => {
      if (!v(name)) return null;
      const iso = parseDate(v(name));
      if (!iso) add(row, `${name} "${v(name)}" is not a date; use YYYY-MM-DD or DD/MM/YYYY.`);
      return iso;
    };
    const birth = date('date_of_birth');
    const joining = date('date_of_joining');
    if (!v('date_of_joining')) add(row, 'date_of_joining is required.');
    // Both are ISO text, so comparing the strings compares the dates. A birth date equal to today
    // is refused too.
    if (birth && birth >= today) add(row, 'date_of_birth must be in the past.');
    if (birth && joining && joining <= birth) add(row, 'date_of_joining is before date_of_birth.');

    const gender = key(v('gender'));
    if (gender && !GENDERS.includes(gender)) {
      add(row, `gender "${v('gender')}" must be male, female or other.`);
    }
    if (v('marital_status').length > 20) add(row, 'marital_status has more than 20 characters.');
    // A blank status means `active` here, whereas an employee made through the collection defaults
    // to `onboarding`.
    const status = key(v('status')) || 'active';
    if (LEAVER_STATUSES.includes(status)) {
      add(row, 'Leavers are not imported; import them as active and use Record exit.');
    } else if (!IMPORT_STATUSES.includes(status)) {
      add(row, `status "${v('status')}" must be onboarding or active.`);
    }
    const type = key(v('employment_type')) || 'full_time';
    if (!EMPLOYMENT_TYPES.includes(type)) {
      add(
        row,
        `employment_type "${v('employment_type')}" must be full_time, part_time, contract, intern or consultant.`,
      );
    }

    // A blank cell takes the default entity. A name that isn't found replaces it with undefined,
    // and the row then fails.
    let entity = dir.defaultEntity;
    if (v('legal_entity')) {
      entity = byFields(dir.legalEntities, v('legal_entity'), ['legal_name']);
      if (!entity) add(row, `There is no legal entity named "${v('legal_entity')}".`);
    } else if (!entity) {
      add(row, 'There is no default legal entity; name one in legal_entity.');
    }
    // The result is empty text for a blank cell, undefined for an unknown name and a row for a
    // match. The checks below test the cell as well, so that a blank is not reported as unknown.
    const department =
      v('department') && byFields(dir.departments, v('department'), ['code', 'name']);
    const designation = v('designation') && byFields(dir.designations, v('designation'), ['name']);
    const location =
      v('work_location') && byFields(dir.workLocations, v('work_location'), ['name']);
    if (v('department') && !department) add(row, `Unknown department "${v('department')}".`);
    if (v('designation') && !designation) add(row, `Unknown designation "${v('designation')}".`);
    if (v('work_location') && !location) add(row, `Unknown work location "${v('work_location')}".`);
    // Compared with the entity settled above, so a location can clash with the default entity even
    // when the row names none.
    if (location && entity && location['legal_entity'] !== entity['id']) {
      add(row, `The work location "${v('work_location')}" belongs to another legal entity.`);
    } else if (location && location['is_active'] === false) {
      add(row, `The work location "${v('work_location')}" is no longer in use.`);
    }
    const group = ['department', 'designation', 'work_location'];
    const given = group.filter((g) => v(g));
    // All three or none may be given. With just a department, the message lists 'designation and
    // work_location' as missing.
    if (given.length && given.length < group.length) {
      const missing = group.filter((g) => !v(g));
      add(
        row,
        `Give department, designation and work_location together (${missing.join(' and ')} missing).`,
      );
    }
    const grade = v('grade') && byFields(dir.grades, v('grade'), ['name']);
    if (v('grade') && !grade) add(row, `Unknown grade "${v('grade')}".`);
    const cost = v('cost_center') && byFields(dir.costCenters, v('cost_center'), ['code', 'name']);
    if (v('cost_center') && !cost) add(row, `Unknown cost center "${v('cost_center')}".`);

    const reportsTo = v('reports_to');
    if (reportsTo) {
      if (code && key(reportsTo) === key(code))
        add(row, 'An employee cannot report to themselves.');
      else if (!dir.employeeCodes.has(key(reportsTo)) && !codeLines.has(key(reportsTo))) {
        add(row, `reports_to ${reportsTo} is neither an employee nor a code in this file.`);
      }
    }
    // Rows with a problem stop here. The code below counts on it: the entity and the joining date
    // are known to exist from this point on.
    if (messages.has(row)) continue;

    // Made early so that the employment record can refer to the employee. The ids from a dry run
    // are thrown away, as the commit checks the rows again.
    const id = newId();
    const employee: ImportedEmployeeRow = {
      id,
      organization: dir.orgId,
      employee_code: code,
      legal_entity: String(entity!['id']),
      first_name: v('first_name'),
      middle_name: v('middle_name'),
      last_name: v('last_name'),
      work_email: v('work_email'),
      personal_email: v('personal_email'),
      mobile,
      date_of_birth: birth,
      gender: gender || null,
      marital_status: v('marital_status'),
      // A row without a joining date has a problem and stops above.
      date_of_joining: joining!,
      status,
      department: department ? String(department['id']) : null,
      designation: designation ? String(designation['id']) : null,
      manager: null,
      nationality: 'Indian',
      date_of_exit: null,
      exit_reason: '',
    };
    // A location implies a department and a designation, because of the rule that the three come
    // together.
    const job: EmploymentRecordRow | null = location
      ? {
          id: newId(),
          organization: dir.orgId,
          employee: id,
          department: department ? String(department['id']) : null,
          designation: designation ? String(designation['id']) : null,
          work_location: String(location['id']),
          grade: grade ? String(grade['id']) : null,
          cost_center: cost ? String(cost['id']) : null,
          manager: null,
          employment_type: type,
          change_reason: 'joining',
          effective_from: joining!,
          effective_to: null,
        }
      : null;
    resolved.set(row, { line: row.line, code, employee, reportsTo, job });
  }

  // A manager named from this file must be imported too: drop rows whose manager has problems,
  // until nothing changes (a chain of managers falls together).
  for (let changed = true; changed;) {
    changed = false;
    // Rebuilt on every pass because the one before may have removed rows. Say A reports to B, and
    // B to C, which has a problem: the first pass drops B, the second drops A, and the third finds
    // nothing to change.
    const fileCodes = new Set([...resolved.values()].map((r) => key(r.code)));
    for (const [row, r] of resolved) {
      // A manager who is already an employee doesn't depend on this file, so such a row stays.
      if (!r.reportsTo || dir.employeeCodes.has(key(r.reportsTo))) continue;
      if (!fileCodes.has(key(r.reportsTo))) {
        add(row, `The manager ${r.reportsTo} (reports_to) has problems in this file.`);
        // A Map allows an entry to be deleted while it is being looped over.
        resolved.delete(row);
        changed = true;
      }
    }
  }

  // Built from the input rows to keep the order of the file, with all messages of a row joined
  // into one entry.
  const problems: Problem[] = rows
    .filter((row) => messages.has(row))
    .map((row) => ({
      line: row.line,
      employee_code: row.values['employee_code'] ?? '',
      message: messages.get(row)!.join(' '),
      cells: row.cells,
    }));
  return { total: rows.length, valid: [...resolved.values()], problems };
}

// ---------------------------------------------------------------------------
// Files the server hands out

/**
 * One CSV value. Values that a spreadsheet would run as a formula get a leading apostrophe;
 * plain numbers and phone numbers ("-5", "+91 98400 12345") are left as they are.
 */
export function csvCell(value: unknown): string {
  let text = value === null || value === undefined ? '' : String(value);
  // '=SUM(A1)' becomes '=SUM(A1) with an apostrophe in front, while -5 matches the second pattern
  // and passes unchanged.
  if (/^[=+\-@\t\r]/.test(text) && !/^[+-]?[\d\s().-]+$/.test(text)) text = `'${text}`;
  // Quoting comes after the apostrophe, so the apostrophe ends up inside the quotes.
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

function csv(rows: unknown[][]): string {
  // The byte-order mark makes Excel read the file as UTF-8, which names with accents need.
  return `\uFEFF${rows.map((r) => r.map(csvCell).join(',')).join('\r\n')}\r\n`;
}

/** A download name made only of safe characters, whatever the uploaded file was called. */
export function safeFileName(base: string, suffix: string): string {
  // 'finance joiners (1).csv' becomes 'finance-joiners-1': each run of other characters turns into
  // one dash, and dashes or dots at the ends are removed.
  const stem = base
    .replace(/\.csv$/i, '')
    .replace(/[^A-Za-z0-9._-]+/g, '-')
    .replace(/^[-.]+|[-.]+$/g, '')
    .slice(0, 80);
  // A name with no usable characters leaves an empty stem and falls back to 'import'.
  return `${stem || 'import'}${suffix}`;
}

/**
 * `filename` goes into a quoted header value unescaped, so callers pass a fixed name or the result
 * of `safeFileName`.
 */
function csvReply(body: string, filename: string) {
  return reply(200, body, {
    'Content-Type': 'text/csv; charset=utf-8',
    'Content-Disposition': `attachment; filename="${filename}"`,
    'X-Content-Type-Options': 'nosniff',
  });
}

function template(state: MockState, orgId: string): string {
  const dir = directory(state, orgId);
  const entity = dir.defaultEntity;
  // The location has to belong to the default entity, because the example row leaves
  // `legal_entity` blank and `checkRows` compares the two.
  const location = dir.workLocations.find(
    (l) => l['legal_entity'] === entity?.['id'] && l['is_active'] !== false,
  );
  // The example row names the organization's own records, so it passes the check as it stands.
  const own: Record<string, unknown> = {
    department: dir.departments[0]?.['code'],
    designation: dir.designations[0]?.['name'],
    work_location: location?.['name'],
    grade: dir.grades[0]?.['name'],
    cost_center: dir.costCenters[0]?.['code'],
    reports_to: [...dir.employeeCodes.values()][0]?.['employee_code'],
  };
  // Testing with `in` gives a blank where the organization has no such record; the general
  // example, such as 'ENG', would be unknown there.
  const example = COLUMNS.map((c) => (c.name in own ? (own[c.name] ?? '') : c.example));
  return csv([COLUMNS.map((c) => c.name), example]);
}

function errorReport(job: ImportJobRow): string {
  // A job that has not been checked yet has no headers.
  const headers = job.headers ?? [];
  return csv([
    ['line', 'problem', ...headers],
    ...job.problems.map((p) => [p.line || '', p.message, ...p.cells]),
  ]);
}

// ---------------------------------------------------------------------------
// Jobs

function view(job: ImportJobRow): ImportJob {
  const problems = job.problems;
  // Fields are picked one by one so that the file's text, the parsed rows and the step counter
  // stay out of replies. The preview also leaves out the cells.
  return {
    id: job.id,
    kind: job.kind,
    status: job.status,
    original_filename: job.original_filename,
    total_rows: job.total_rows,
    valid_rows: job.valid_rows,
    failed_rows: job.failed_rows,
    success_rows: job.success_rows,
    all_or_nothing: job.all_or_nothing,
    warnings: [...job.warnings],
    error_preview: problems
      .slice(0, PREVIEW_LENGTH)
      .map(({ line, employee_code, message }) => ({ line, employee_code, message })),
    has_error_report: job.report && problems.length > 0,
    created_at: job.created_at,
    created_by_name: job.created_by_name,
    confirmed_at: job.confirmed_at ?? null,
    finished_at: job.finished_at ?? null,
  };
}

/**
 * A job of another organization is treated like one that doesn't exist.
 */
function findJob(ctx: RequestContext, access: OrgAccess): ImportJobRow {
  const job = rows(ctx.state, TABLE).find(
    (r) => r.id === ctx.params['id'] && r.organization === access.org.id,
  );
  if (!job) throw notFound();
  return job;
}

function finish(state: MockState, job: ImportJobRow, status: ImportJobStatus): void {
  job.status = status;
  job.finished_at = state.nowIso();
  job.updated_at = state.nowIso();
  // The uploaded text is no longer needed once a phase ends, since the commit works from the
  // parsed rows.
  delete job.text;
}

/** The dry run: read the file and check every row; nothing is created. */
function runCheck(state: MockState, job: ImportJobRow): void {
  const file = readFile(job.text ?? '');
  job.headers = file.headers;
  job.warnings = file.warnings;
  // A file that can't be read has no row cells to report, so it offers no error report and its row
  // counts stay 0.
  if (file.fatal.length) {
    job.problems = file.fatal.map((f) => ({ ...f, employee_code: '', cells: [] }));
    job.report = false;
    finish(state, job, 'failed');
    return;
  }
  const result = checkRows(file.rows, directory(state, job.organization), today(state));
  // Kept for `runCommit`, which checks these same rows again after the confirm.
  job.rows = file.rows;
  job.total_rows = result.total;
  job.valid_rows = result.valid.length;
  job.failed_rows = result.problems.length;
  job.problems = result.problems;
  job.report = true;
  finish(state, job, 'validated');
}

/**
 * The commit: the rows are checked again (the employees may have changed since the dry run) and
 * the valid ones created. With all_or_nothing, any problem now means nothing is created.
 */
function runCommit(state: MockState, job: ImportJobRow): void {
  // A fresh lookup, so employees added since the dry run are taken into account.
  const dir = directory(state, job.organization);
  const result = checkRows(job.rows ?? [], dir, today(state));
  // Replaces the counts of the dry run, so the job shows how the commit itself went.
  job.valid_rows = result.valid.length;
  job.failed_rows = result.problems.length;
  job.problems = result.problems;
  job.report = true;
  // With three rows and one problem, `all_or_nothing` creates nobody, while without it two are
  // created. No valid row at all fails the job either way.
  if (!result.valid.length || (job.all_or_nothing && result.problems.length)) {
    job.success_rows = 0;
    finish(state, job, 'failed');
    return;
  }
  const now = state.nowIso();
  // Collected before the loop because a row may name a manager who comes later in the file.
  const ids = new Map(result.valid.map((r) => [key(r.code), r.employee.id]));
  const employees = rows(state, 'employees');
  const records = rows(state, 'employment-records');
  for (const r of result.valid) {
    const manager = r.reportsTo
      ? (ids.get(key(r.reportsTo)) ?? dir.employeeCodes.get(key(r.reportsTo))?.id ?? null)
      : null;
    // The employee and the employment record get the same manager, found first among the new rows
    // and then among existing employees.
    employees.push({ ...r.employee, manager, created_at: now, updated_at: now });
    if (r.job) records.push({ ...r.job, manager, created_at: now, updated_at: now });
  }
  job.success_rows = result.valid.length;
  // Holds the ids of the created employees in the order of the valid rows.
  job.created_employees = result.valid.map((r) => r.employee.id);
  delete job.rows;
  finish(state, job, 'completed');
}

/** One step of the job's work, taken when the job is read. */
function advance(state: MockState, job: ImportJobRow): void {
  // Reading a finished job changes nothing, so clients may go on polling.
  if (job.status !== 'queued' && job.status !== 'processing') return;
  // Starting from 2, the first read leaves 1 and shows `processing`; the second leaves 0 and does
  // the work within that request.
  const left = job.steps_left - 1;
  job.steps_left = left;
  if (left > 0) {
    job.status = 'processing';
    job.updated_at = state.nowIso();
    return;
  }
  if (job.phase === 'commit') runCommit(state, job);
  else runCheck(state, job);
}

/**
 * Takes the day from the mock's own clock, so a reset to another time also moves the date checks.
 */
function today(state: MockState): string {
  return dayOf(state.now());
}

/**
 * Has three outcomes: true, false, or null for a value that is neither. A missing or blank value
 * takes the fallback.
 */
function flag(value: unknown, fallback: boolean): boolean | null {
  if (value === undefined || value === null || value === '') return fallback;
  if (value === true || value === 'true' || value === '1') return true;
  if (value === false || value === 'false' || value === '0') return false;
  return null;
}

/** The uploaded file's own name, without any folder a browser may send along. */
function uploadedName(name: string): string {
  // Splits at both kinds of slash, since a path may come from Windows or from another system.
  const base = name.split(/[\\/]/).pop() ?? '';
  // eslint-disable-next-line no-control-regex
  return base.replace(/[\u0000-\u001f\u007f]/g, '').slice(0, 255);
}

function start(ctx: RequestContext) {
  const access = orgAccess(ctx);
  requirePerm(access, MANAGE);
  const kind = typeof ctx.body['kind'] === 'string' ? ctx.body['kind'].trim() : '';
  if (kind !== 'employees') {
    throw badRequest({
      kind: [kind ? `"${kind}" is not a valid choice.` : 'This field is required.'],
    });
  }
  const dryRun = flag(ctx.body['dry_run'], true);
  // Null fails here too, so an unreadable flag gets the same answer as an explicit false.
  if (dryRun !== true) {
    throw badRequest({
      dry_run: ['Every import is checked first: send dry_run=true, then confirm the job.'],
    });
  }
  const allOrNothing = flag(ctx.body['all_or_nothing'], true);
  if (allOrNothing === null) throw badRequest({ all_or_nothing: ['Must be true or false.'] });
  const files = ctx.files.filter((f) => f.field === 'file');
  const file = files[0];
  if (!file) throw badRequest({ file: ['No file was submitted.'] });
  if (files.length > 1) throw badRequest({ file: ['Upload one file at a time.'] });
  const name = uploadedName(file.filename);
  // Tested on the cleaned name, the one that will be stored.
  if (!/\.csv$/i.test(name)) {
    throw badRequest({
      file: ['Upload a .csv file. In Excel use File › Save As › CSV (Comma delimited).'],
    });
  }
  if (file.size === 0) throw badRequest({ file: ['The submitted file is empty.'] });
  // A file of exactly the limit is still accepted.
  if (file.size > MAX_FILE_BYTES) {
    throw badRequest({ file: ['The file is larger than 5 MB. Split it into smaller files.'] });
  }
  const now = ctx.state.nowIso();
  // The content isn't examined during the upload. A file with bad columns is accepted with 201 and
  // shows up as a failed job once it has been read twice.
  const job: ImportJobRow = {
    id: newId(),
    organization: access.org.id,
    kind,
    status: 'queued',
    phase: 'check',
    steps_left: STEPS_PER_PHASE,
    original_filename: name,
    text: decodeFile(file.data),
    total_rows: 0,
    valid_rows: 0,
    failed_rows: 0,
    success_rows: 0,
    all_or_nothing: allOrNothing,
    warnings: [],
    problems: [],
    report: false,
    created_at: now,
    updated_at: now,
    created_by: access.user.id,
    created_by_name: access.user.full_name,
  };
  rows(ctx.state, TABLE).push(job);
  return created(view(job));
}

function confirm(ctx: RequestContext) {
  const access = orgAccess(ctx);
  requirePerm(access, MANAGE);
  const job = findJob(ctx, access);
  // Comes before the status test because a confirmed job is `queued` again and would otherwise be
  // told to wait for the check.
  if (job.phase === 'commit')
    throw badRequest({ detail: 'This import has already been confirmed.' });
  if (job.status !== 'validated') {
    throw badRequest({
      detail: 'This file has not been checked yet. Wait for the check to finish.',
    });
  }
  // A choice sent now overrides the one made at upload; leaving it out keeps the earlier one.
  const allOrNothing = flag(ctx.body['all_or_nothing'], job.all_or_nothing);
  if (allOrNothing === null) throw badRequest({ all_or_nothing: ['Must be true or false.'] });
  if (job.valid_rows === 0) {
    throw badRequest({ detail: 'Nothing can be imported from this file.' });
  }
  // `runCommit` applies the same rule later. Refusing here leaves the job untouched, so it can
  // still be confirmed for the valid rows alone.
  if (allOrNothing && job.failed_rows > 0) {
    throw badRequest({
      detail:
        'Some rows have problems. Fix them and upload the file again, or import only the valid rows.',
    });
  }
  // Puts the same job back in the queue for its second phase, so the employees appear after two
  // more reads and not in this request.
  Object.assign(job, {
    phase: 'commit',
    status: 'queued',
    steps_left: STEPS_PER_PHASE,
    all_or_nothing: allOrNothing,
    confirmed_at: ctx.state.nowIso(),
    finished_at: null,
    updated_at: ctx.state.nowIso(),
  } satisfies Partial<ImportJobRow>);
  return ok(view(job));
}

function list(ctx: RequestContext) {
  const access = orgAccess(ctx);
  requirePerm(access, MANAGE);
  const kind = ctx.query.get('kind') ?? '';
  // `filter` returns a new array, so sorting does not reorder the table. Listing doesn't advance
  // any job.
  const jobs = rows(ctx.state, TABLE)
    .filter((r) => r.organization === access.org.id && (!kind || r.kind === kind))
    .sort((a, b) => compareValues(b.created_at, a.created_at));
  // A missing parameter converts to 0 and gives the default of 20, as do 2.5 and 'abc'; 500 is cut
  // to 100.
  const sizeParam = Number(ctx.query.get('page_size'));
  const size =
    Number.isInteger(sizeParam) && sizeParam > 0 ? Math.min(sizeParam, MAX_PAGE_SIZE) : 20;
  // At least one page exists, so page 1 of an empty list answers with no results instead of a 404.
  // With 45 jobs and 20 a page there are 3.
  const pages = Math.max(1, Math.ceil(jobs.length / size));
  const pageParam = ctx.query.get('page');
  const page = isEmpty(pageParam) ? 1 : Number(pageParam);
  if (!Number.isInteger(page) || page < 1 || page > pages) {
    throw new HttpError(404, { detail: 'Invalid page.' });
  }
  // Copies the current query so that `kind` and `page_size` carry over to the neighbouring pages.
  const link = (p: number) => {
    const q = new URLSearchParams(ctx.query);
    q.set('page', String(p));
    return `${ctx.config.publicUrl}${ctx.url.pathname}?${q.toString()}`;
  };
  return ok({
    count: jobs.length,
    next: page < pages ? link(page + 1) : null,
    previous: page > 1 ? link(page - 1) : null,
    results: jobs.slice((page - 1) * size, page * size).map(view),
  });
}

function routes(router: Router): void {
  router.get(`${BASE}/`, list);
  router.post(`${BASE}/`, start);
  // This path also fits the `:id` pattern below, so keep it registered ahead of that one.
  router.get(`${BASE}/template/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, MANAGE);
    return csvReply(template(ctx.state, access.org.id), 'employee-import-template.csv');
  });
  router.get(`${BASE}/:id/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, MANAGE);
    const job = findJob(ctx, access);
    // This GET changes data: it takes the job one step further before replying, and the second
    // read of a phase runs the check or the commit.
    advance(ctx.state, job);
    return ok(view(job));
  });
  router.post(`${BASE}/:id/confirm/`, confirm);
  router.get(`${BASE}/:id/error-report/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, MANAGE);
    const job = findJob(ctx, access);
    // Uses the same flag the client sees, so a report can be fetched exactly when the job says
    // there is one.
    if (!view(job).has_error_report) {
      throw notFound();
    }
    return csvReply(errorReport(job), safeFileName(job.original_filename, '-problems.csv'));
  });
}

// ---------------------------------------------------------------------------
// Demo data: one earlier import of Acme, which brought in Lakshmi Subramanian and skipped a row
// whose code was taken.

function seedJobs(now: number): ImportJobRow[] {
  // Placed relative to the clock, 30 days back, with the finish 90 seconds after the start.
  const at = new Date(now - 30 * DAY_MS).toISOString();
  const done = new Date(now - 30 * DAY_MS + 90_000).toISOString();
  const headers = ['employee_code', 'first_name', 'last_name', 'date_of_joining', 'department'];
  // With the phase at `commit` and the status `completed`, reading this job leaves it alone and
  // confirming it is refused.
  return [
    {
      id: fixedId('import-job:acme:lakshmi'),
      organization: ORG.acme,
      kind: 'employees',
      status: 'completed',
      phase: 'commit',
      steps_left: 0,
      original_filename: 'finance-joiners.csv',
      headers,
      total_rows: 2,
      valid_rows: 1,
      failed_rows: 1,
      success_rows: 1,
      all_or_nothing: false,
      warnings: [],
      problems: [
        {
          line: 3,
          employee_code: 'ACM005',
          message: 'An employee with the code ACM005 already exists.',
          cells: ['ACM005', 'Asha', 'Varma', '2026-12-14', 'FIN'],
        },
      ],
      report: true,
      created_employees: [EMP.lakshmi],
      created_at: at,
      updated_at: done,
      confirmed_at: done,
      finished_at: done,
      created_by: fixedId('user:hr'),
      created_by_name: 'Priya Nair',
    },
  ];
}

export const importsDomain: Domain = {
  tables: { [TABLE]: (now: number) => asRows(seedJobs(now)) },
  routes,
};
