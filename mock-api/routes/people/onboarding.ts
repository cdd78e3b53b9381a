/**
 * The assisted company set-up under /api/v1/onboarding/: a conversation with a stand-in set-up
 * assistant that answers after a few reads, uploads of CSV files and of pictures of a list (read
 * into a table over a few reads), and proposals that are applied (structure at once, people and
 * bank accounts in the background over a few reads) or dismissed.
 *
 *   GET    onboarding/status/                    steps, counts and whether pictures can be read
 *   GET    onboarding/conversations/             the user's conversations, latest first
 *   POST   onboarding/conversations/             {message}: a new conversation, its answer pending
 *   GET    onboarding/conversations/<id>/        each read while thinking brings the answer nearer
 *   POST   onboarding/conversations/<id>/ask/    {message}
 *   POST   onboarding/uploads/                   multipart `file`: a CSV (read at once) or a picture
 *   GET    onboarding/uploads/                   latest first, without tables
 *   GET    onboarding/uploads/<id>/              the whole upload; each read while reading counts
 *   POST   onboarding/uploads/<id>/accept/       a picture's table in review becomes the file
 *   DELETE onboarding/uploads/<id>/
 *   GET    onboarding/proposals/<id>/            each read while saving counts
 *   POST   onboarding/proposals/<id>/apply/
 *   POST   onboarding/proposals/<id>/dismiss/
 *
 * Open to members whose membership offers the set-up (`onboarding_available`); the assistant is
 * available while the membership has the assistant on. A picture whose name contains "blurry"
 * cannot be read.
 */
import type {
  DismissedProposal,
  FileReceipt,
  SetupBankSection,
  SetupConversation,
  SetupConversationSummary,
  SetupCsvReceipt,
  SetupEmployeesSection,
  SetupFileProblem,
  SetupFileTable,
  SetupMappedColumn,
  SetupPlanItem,
  SetupProposal,
  SetupStatus,
  SetupStructurePlan,
  SetupUpload,
} from '../../../contract';
import { findRow, rows as tableRows, type TableName, type Tables } from '../../tables';
import type {
  NewBankAccountLine,
  NewEmployeeLine,
  SetupConversationRow,
  SetupProposalRow,
  SetupUploadRow,
} from './onboarding-rows';
import { can, orgAccess, requirePerm, type OrgAccess } from '../../auth';
import { API_PREFIX } from '../../collections';
import {
  HttpError,
  badRequest,
  created,
  forbidden,
  noContent,
  notFound,
  ok,
  type RequestContext,
  type Router,
} from '../../http';
import type { UploadedFile } from '../../types';
import { newId } from '../../secrets';
import type { MockState } from '../../state';
import type { Domain } from '../domain';
import { fullName } from '../../names';

const BASE = `${API_PREFIX}/onboarding`;
const CONVERSATIONS = 'onboarding-conversations' as const;
const UPLOADS = 'onboarding-uploads' as const;
const PROPOSALS = 'onboarding-proposals' as const;

/** The set-up's own tables, whose rows belong to one user. */
type OwnTable = typeof CONVERSATIONS | typeof UPLOADS | typeof PROPOSALS;

/** Reads of a conversation, a picture or a proposal before the background work is done. */
const ANSWER_READS = 2;
/**
 * With 2, the first GET of the upload still shows it as reading and the second brings the table or
 * the failure. The POST that creates the upload and the list of uploads do not count as reads.
 */
const PICTURE_READS = 2;
/**
 * Counted by GETs of the proposal itself; a conversation that shows the same proposal does not
 * bring its saving nearer.
 */
const SAVING_READS = 2;

/**
 * In bytes: 5 * 1024 * 1024 is 5,242,880, and a file of exactly that size still passes because the
 * check uses a strict greater-than.
 */
const CSV_LIMIT = 5 * 1024 * 1024;
const PICTURE_LIMIT = 10 * 1024 * 1024;
const MAX_MESSAGE = 2000;

const NOTICE =
  'The assistant can make mistakes. Check each proposal before you apply it; nothing is saved until you do.';

// ---------------------------------------------------------------------------
// Access

interface SetupAccess extends OrgAccess {
  /**
   * Kept apart from the access check because the status must still answer while the assistant is
   * off.
   */
  assistantOn: boolean;
}

/**
 * The optional chaining makes a user without a membership fall into the same refusal as one whose
 * membership lacks the set-up. After this check the membership is known to be there.
 */
function setupAccess(ctx: RequestContext): SetupAccess {
  const access = orgAccess(ctx);
  if (!access.membership?.onboarding_available) {
    throw forbidden('The assisted set-up is not offered to you in this organization.');
  }
  return { ...access, assistantOn: access.membership.assistant_enabled };
}

/** The assistant's own requests need it turned on. */
function assistantAccess(ctx: RequestContext): SetupAccess {
  // The offer is checked first, so a user without the set-up is told that, and not that the
  // assistant is off.
  const access = setupAccess(ctx);
  if (!access.assistantOn) throw forbidden('The assistant is turned off for your company.');
  return access;
}

/**
 * Permissions by step key. The keys must match those of the steps in the status reply, because an
 * unknown key falls back there to an empty list. Applying a proposal uses the structure and
 * employees entries, the latter for bank accounts too.
 */
const STEP_PERMS: Record<string, string[]> = {
  structure: ['organizations.manage'],
  employees: ['employees.manage'],
  bank: ['employees.manage'],
  pay_structure: ['payroll.manage'],
  salaries: ['payroll.manage'],
};

/**
 * Gives the same 404 for an unknown id, another organization's row and another user's row, so the
 * reply does not tell which it was. The row's status is not looked at here: callers that hide
 * discarded or dismissed rows test for that themselves.
 */
function ownRow<K extends OwnTable>(ctx: RequestContext, access: OrgAccess, table: K): Tables[K] {
  const row = findRow(ctx.state, table, ctx.params['id']);
  if (!row || row.organization !== access.org.id || row.user !== access.user.id) {
    throw notFound();
  }
  return row;
}

/** The rows of a typed table that belong to the organization. */
function ownedBy<K extends TableName>(state: MockState, table: K, orgId: string): Tables[K][] {
  // Filtering gives a new array holding the same row objects, so a caller may reverse or sort the
  // result without reordering the table. The cast is there because the generic row type does not
  // promise an organization field; a row without one is left out.
  return tableRows(state, table).filter(
    (r) => (r as { organization?: string }).organization === orgId,
  );
}

// ---------------------------------------------------------------------------
// Status

interface SetupCounts {
  legal_entities: number;
  locations: number;
  departments: number;
  designations: number;
  grades: number;
  cost_centers: number;
  employees: number;
  employees_with_bank_account: number;
  employees_with_salary: number;
  salary_structures: number;
  salary_structure_reviews: number;
}

function counts(state: MockState, orgId: string): SetupCounts {
  const count = (table: TableName) => ownedBy(state, table, orgId).length;
  // People who have left are dropped here, so the bank and salary steps can be done without
  // details for them.
  const people = ownedBy(state, 'employees', orgId).filter((e) => e.status !== 'exited');
  const ids = new Set(people.map((e) => e.id));
  // Counts people, not records. With three current employees, one holding two accounts and another
  // holding one, the set has 2 ids. Ids of exited employees are filtered out, so the result can
  // never exceed the employee count it is compared with.
  const withAny = (table: 'employee-bank-accounts' | 'employee-salaries') =>
    new Set(
      ownedBy(state, table, orgId)
        .map((r) => r.employee)
        .filter((id) => ids.has(id)),
    ).size;
  return {
    legal_entities: count('legal-entities'),
    locations: count('work-locations'),
    departments: count('departments'),
    designations: count('designations'),
    grades: count('grades'),
    cost_centers: count('cost-centers'),
    employees: people.length,
    employees_with_bank_account: withAny('employee-bank-accounts'),
    employees_with_salary: withAny('employee-salaries'),
    salary_structures: count('salary-structures'),
    salary_structure_reviews: 0,
  };
}

/**
 * Uses the plain set-up check and not the assistant's, so that a company with the assistant off
 * can still see its steps and who can turn it on.
 */
function status(ctx: RequestContext) {
  const access = setupAccess(ctx);
  const n = counts(ctx.state, access.org.id);
  // The bank and salary steps test for at least one employee first; without that, an empty company
  // would compare 0 with 0 and count as done. The map at the end adds whether this user may carry
  // out the step.
  const steps = [
    {
      key: 'structure',
      title: 'Company structure',
      done: n.legal_entities > 0 && n.locations > 0 && n.departments > 0,
      ready: true,
    },
    { key: 'employees', title: 'Employees', done: n.employees > 0, ready: true },
    {
      key: 'bank',
      title: 'Bank details',
      done: n.employees > 0 && n.employees_with_bank_account >= n.employees,
      ready: n.employees > 0,
    },
    {
      key: 'pay_structure',
      title: 'Salary structure',
      done: n.salary_structure_reviews > 0,
      ready: false,
    },
    {
      key: 'salaries',
      title: 'Salaries',
      done: n.employees > 0 && n.employees_with_salary >= n.employees,
      ready: false,
    },
  ].map((s) => ({ ...s, allowed: can(access, STEP_PERMS[s.key] ?? []) }));
  // Decides between two replies while the assistant is off: an administrator gets can_turn_on and
  // an empty reason, anyone else gets the reason. With the assistant on, can_turn_on is false and
  // the reason is empty.
  const admin = can(access, ['organizations.manage']);
  const reply: SetupStatus = {
    available: access.assistantOn,
    can_turn_on: !access.assistantOn && admin,
    notice: NOTICE,
    reason: access.assistantOn || admin ? '' : 'Only an administrator can turn the assistant on.',
    steps,
    counts: { ...n },
    pictures: { available: true, reason: '' },
  };
  return ok(reply);
}

// ---------------------------------------------------------------------------
// Files

type FileTable = SetupFileTable;

/** A small CSV reader: commas, double-quoted cells with "" for a quote, blank lines skipped. */
function parseCsv(text: string): FileTable {
  // The first non-blank line ends up as the column names. Quoting state is set anew for each line,
  // so a cell cannot run over a line break.
  const lines: string[][] = [];
  for (const line of text.replace(/^\uFEFF/, '').split(/\r?\n/)) {
    // Skips lines of white space only. A line of bare commas is kept, as a row of empty cells.
    if (!line.trim()) continue;
    const cells: string[] = [];
    let cell = '';
    let quoted = false;
    for (let i = 0; i < line.length; i++) {
      const c = line[i]!;
      if (quoted) {
        // A doubled quote inside quotes stands for one quote character, and the extra step of i
        // passes over its second half, which would otherwise close the cell. The cell "say ""hi"""
        // becomes say "hi".
        if (c === '"' && line[i + 1] === '"') {
          cell += '"';
          i++;
        } else if (c === '"') quoted = false;
        else cell += c;
      } else if (c === '"') quoted = true;
      else if (c === ',') {
        cells.push(cell.trim());
        cell = '';
      } else cell += c;
    }
    // The last cell has no comma after it, so it is added here; a line ending in a comma therefore
    // yields an empty last cell. Trimming applies to quoted cells as well.
    cells.push(cell.trim());
    lines.push(cells);
  }
  // Empty text gives no lines, hence empty columns and rows, which the upload refuses. A file with
  // a header alone passes with 0 rows, and its proposal is later blocked for having nothing to
  // add.
  const [columns = [], ...rows] = lines;
  return { columns, rows };
}

/** What the stand-in reader finds in every readable picture of a list. */
const PICTURE_TABLE: FileTable = {
  columns: ['Employee code', 'Name', 'Department', 'Date of joining'],
  rows: [
    ['ACM101', 'Kiran Rao', 'Sales', '2026-01-05'],
    ['ACM102', 'Divya Shah', 'Production', '2026-01-12'],
    ['ACM103', 'Manoj Pillai', 'Quality Assurance', '2026-02-02'],
  ],
};

/**
 * Goes by the extension alone, in any case, so LIST.PNG is a picture. A PDF takes the picture
 * route too. Null means the file type is refused.
 */
function fileKind(name: string): 'csv' | 'picture' | null {
  const lower = name.toLowerCase();
  if (/\.(jpe?g|png|pdf)$/.test(lower)) return 'picture';
  return lower.endsWith('.csv') ? 'csv' : null;
}

/**
 * Shapes a row for the client. A CSV gets the common fields alone, whatever the value of whole. A
 * picture adds its error, and while in review also its columns and notes; these go away again once
 * it is accepted. The table itself is sent for a single upload but not in the list.
 */
function uploadView(row: SetupUploadRow, whole: boolean): SetupUpload {
  const { table } = row;
  const view: SetupUpload = {
    id: row.id,
    source: row.source,
    status: row.status,
    filename: row.filename,
    rows: row.rows,
    created_at: row.created_at,
  };
  if (row.source === 'image') {
    view.error = row.error ?? '';
    if (row.status === 'review') {
      view.columns = table?.columns ?? [];
      view.notes = row.notes ?? [];
      if (whole) view.table = table;
    }
  }
  return view;
}

/**
 * The two kinds start at different points: a CSV is parsed and ready for the assistant at once,
 * while a picture has no table until it has been read and must then be accepted. Nothing is stored
 * when a check fails.
 */
function upload(ctx: RequestContext) {
  const access = assistantAccess(ctx);
  const file: UploadedFile | undefined = ctx.files.find((f) => f.field === 'file');
  if (!file) throw badRequest({ file: ['No file was submitted.'] });
  const kind = fileKind(file.filename);
  if (!kind) {
    throw badRequest({
      file: ['Upload a CSV file, or a photo or scan of a list (.jpg, .png, .pdf).'],
    });
  }
  const now = ctx.state.nowIso();
  // The fields shared by both kinds. A file starts unused, which lets the assistant pick it up;
  // fileProposal turns that flag on.
  const base = {
    id: newId(),
    organization: access.org.id,
    user: access.user.id,
    filename: file.filename,
    used: false,
    created_at: now,
  };
  if (kind === 'csv') {
    // The size is checked before the text is decoded and parsed, so an oversized file costs no
    // parsing.
    if (file.size > CSV_LIMIT) throw badRequest({ file: ['The file is larger than 5 MB.'] });
    const table = parseCsv(file.data.toString('utf8'));
    if (!table.columns.length) throw badRequest({ file: ['The file is empty.'] });
    const row: SetupUploadRow = {
      ...base,
      source: 'csv',
      status: 'received',
      table,
      rows: table.rows.length,
    };
    tableRows(ctx.state, UPLOADS).push(row);
    const receipt: SetupCsvReceipt = {
      id: row.id,
      source: 'csv',
      filename: row.filename,
      rows: row.rows,
    };
    return created(receipt);
  }
  if (file.size > PICTURE_LIMIT) throw badRequest({ file: ['The file is larger than 10 MB.'] });
  // Stored without a table and with its countdown set; readPicture fills in the table, row count
  // and notes, or the error.
  const row: SetupUploadRow = {
    ...base,
    source: 'image',
    status: 'reading',
    reads_left: PICTURE_READS,
    table: null,
    rows: 0,
    notes: [],
    error: '',
  };
  tableRows(ctx.state, UPLOADS).push(row);
  return created(uploadView(row, true));
}

/** One read of a picture being read: after a few, the table is there (or the picture failed). */
function readPicture(row: SetupUploadRow): void {
  // Any other state passes through untouched, so reading an upload in review again neither
  // replaces its table nor changes its status.
  if (row.source !== 'image' || row.status !== 'reading') return;
  // Starting from 2, the first read leaves 1 and returns below; the second leaves 0 and goes on to
  // the result. A row without a countdown is treated as 0 and finishes on its first read.
  row.reads_left = (row.reads_left ?? 0) - 1;
  if (row.reads_left > 0) return;
  // A failed picture keeps its null table and 0 rows, and cannot be accepted, since accepting asks
  // for the review status.
  if (/blurry/i.test(row.filename)) {
    row.status = 'failed';
    row.error = 'The picture is too blurred to read. Take it again in good light, or upload a CSV.';
    return;
  }
  row.status = 'review';
  // A deep copy gives the upload a table of its own; sharing the constant would let a change to
  // one upload's rows show up in the others.
  row.table = structuredClone(PICTURE_TABLE);
  row.rows = PICTURE_TABLE.rows.length;
  row.notes = ['The last row was faint: check its date of joining.'];
}

// ---------------------------------------------------------------------------
// Proposals

function proposalView(row: SetupProposalRow): SetupProposal {
  // Picks the fields meant for the client. The checked rows that wait for saving, the owner and
  // the countdown stay on the server. A section is added when the proposal has one, so a structure
  // proposal carries a plan and no employees or bank key.
  const { id, kind, status, summary, error, plan, employees, bank, created } = row;
  const view: SetupProposal = { id, kind, status, summary, error, created };
  if (plan) view.plan = plan;
  if (employees) view.employees = employees;
  if (bank) view.bank = bank;
  return view;
}

/**
 * Cities that can be recognized in a message, with the state code and metro flag for a new
 * location there. The order here is the order of the locations in a plan, not the order in the
 * message.
 */
const CITIES: Record<string, { state: string; metro: boolean }> = {
  Bengaluru: { state: 'KA', metro: true },
  Pune: { state: 'MH', metro: false },
  Mumbai: { state: 'MH', metro: true },
  Chennai: { state: 'TN', metro: true },
  Hyderabad: { state: 'TS', metro: true },
  Delhi: { state: 'DL', metro: true },
  Kolkata: { state: 'WB', metro: true },
  Coimbatore: { state: 'TN', metro: false },
  Kochi: { state: 'KL', metro: false },
  Ahmedabad: { state: 'GJ', metro: false },
};

/**
 * Departments that can be recognized, with the code a new one gets. The code also serves to find a
 * department that the organization already has.
 */
const DEPARTMENTS: Record<string, string> = {
  Engineering: 'ENG',
  Sales: 'SLS',
  HR: 'HR',
  Finance: 'FIN',
  Marketing: 'MKT',
  Operations: 'OPS',
  Platform: 'PLT',
  QA: 'QA',
  Support: 'SUP',
};

function mentioned(text: string, word: string): boolean {
  // Whole words in any case: HR is found in "our hr team" but not in "three offices", although the
  // letters occur there. The word goes into the pattern unescaped, so keys of the two lists above
  // must stay free of characters special to regular expressions.
  return new RegExp(`\\b${word}\\b`, 'i').test(text);
}

/** The structure that a message describes, against what the organization has. */
function structurePlan(state: MockState, orgId: string, text: string): SetupStructurePlan {
  // The first legal entity stands for the company. Without one the plan leaves the entity out, and
  // saved locations get a null legal entity.
  const entity = ownedBy(state, 'legal-entities', orgId)[0];
  const locations = ownedBy(state, 'work-locations', orgId);
  const departments = ownedBy(state, 'departments', orgId);
  const plan: SetupStructurePlan = { locations: [], departments: [], problems: [], notes: [] };
  if (entity) {
    plan.legal_entity = {
      action: 'exists',
      legal_name: entity.legal_name,
      state_code: String(entity.state_code),
    };
  }
  plan.locations = Object.entries(CITIES)
    .filter(([city]) => mentioned(text, city))
    .map(([city, info]): SetupPlanItem => {
      // The city need only occur in the name, so an existing "Pune Plant" answers for Pune and no
      // "Pune Office" is proposed next to it.
      const found = locations.find((l) => l.name.includes(city));
      return found
        ? {
            action: 'exists',
            name: found.name,
            state_code: found.state_code,
            is_metro: found.is_metro === true,
          }
        : {
            action: 'create',
            name: `${city} Office`,
            state_code: info.state,
            is_metro: info.metro,
          };
    });
  // "Engineering has Platform and QA under it"
  const under = /\b(\w+) has (.+?) under it/i.exec(text);
  // For the sentence above, the first group is "Engineering" and the second "Platform and QA".
  // Platform and QA therefore get Engineering as parent, while Sales, named elsewhere in the
  // message, gets null. The inequality keeps a department from becoming its own parent.
  const parentOf = (name: string) =>
    under && under[1] !== name && mentioned(under[2]!, name) ? under[1] : null;
  plan.departments = Object.entries(DEPARTMENTS)
    .filter(([name]) => mentioned(text, name))
    .map(([name, code]): SetupPlanItem => {
      // Code or name is enough, so a department that was renamed but kept its code is not proposed
      // a second time.
      const found = departments.find((d) => d.code === code || d.name === name);
      if (found) return { action: 'exists', name: found.name, code: found.code };
      const parent = parentOf(name);
      // The parent key is left out when there is none; an existing department is never given a new
      // parent by a plan.
      return { action: 'create', name, code, ...(parent ? { parent } : {}) };
    });
  if (!plan.departments.length) {
    plan.notes.push('Tell me your departments and I will add them to this plan.');
  }
  plan.notes.push('Grades and cost centers can follow later; tell me if you use them.');
  return plan;
}

function fresh(
  plan: SetupStructurePlan | undefined,
  group: 'locations' | 'departments',
): SetupPlanItem[] {
  // A missing plan counts as nothing to create. The result is a new array, which matters to
  // saveStructure, as it sorts the departments.
  return (plan?.[group] ?? []).filter((i) => i.action === 'create');
}

/**
 * Writes the plan's new items in one go: locations first, then departments, then the status. Items
 * marked as existing are skipped, and no legal entity is created.
 */
function saveStructure(state: MockState, orgId: string, row: SetupProposalRow): void {
  const { plan } = row;
  const entity = ownedBy(state, 'legal-entities', orgId)[0];
  // Names of what was really added. They become the proposal's created field, so items skipped as
  // duplicates do not appear in it.
  const made: Record<string, string[]> = { locations: [], departments: [] };
  const locations = state.table('work-locations');
  for (const item of fresh(plan, 'locations')) {
    // Checked again at this moment because the organization may have gained the location after the
    // plan was made.
    if (ownedBy(state, 'work-locations', orgId).some((l) => l.name === item.name)) continue;
    locations.push({
      id: newId(),
      organization: orgId,
      name: item.name,
      legal_entity: entity?.id ?? null,
      state_code: item.state_code,
      is_metro: item.is_metro === true,
      geo_lat: null,
      geo_lng: null,
      geo_radius_m: null,
      is_active: true,
    });
    made['locations']!.push(String(item.name));
  }
  const departments = state.table('departments');
  // Sorting this filtered copy leaves the plan shown to the user in its own order.
  const items = fresh(plan, 'departments');
  // Parents first, so that children can point at them.
  items.sort((a, b) => Number(!!a.parent) - Number(!!b.parent));
  for (const item of items) {
    // Read anew on each pass, so that a parent added earlier in this loop can be found for its
    // children.
    const own = ownedBy(state, 'departments', orgId);
    if (own.some((d) => d.code === item.code)) continue;
    // A parent that is not found leaves the department at the top level instead of stopping the
    // save.
    const parent = own.find((d) => d.name === item.parent);
    departments.push({
      id: newId(),
      organization: orgId,
      code: item.code,
      name: item.name,
      parent: parent?.id ?? null,
      head_employee: null,
    });
    made['departments']!.push(String(item.name));
  }
  row.status = 'applied';
  row.created = made;
}

/** Which of the file's columns fill which fields, for the columns that were found (index ≥ 0). */
function mappedColumns(table: FileTable, found: [number, string][]): SetupMappedColumn[] {
  // An index of -1 means that the column was not found. With pairs [0, employee_code] and [-1,
  // department], the result has one entry, for column 0. Dropping the -1 first is what makes the
  // lookup of the column name hold.
  return found.filter(([i]) => i >= 0).map(([i, field]) => ({ column: table.columns[i]!, field }));
}

/** One row of a file as `eachFileLine` hands it over. */
interface FileLine {
  /** The trimmed cell of a column ("" for a column the file lacks). */
  value: (index: number) => string;
  /** The row's employee code, from the column at `code`. */
  employeeCode: string;
  /** Notes what is wrong with the row, under its line number in the file (the header is line 1). */
  problem: (message: string) => void;
}

/** Visits the file's rows in order; problems of a row are added to `problems`. */
function eachFileLine(
  table: FileTable,
  code: number,
  problems: SetupFileProblem[],
  visit: (line: FileLine) => void,
): void {
  table.rows.forEach((cells, i) => {
    const line = i + 2;
    // A column the file lacks, a row that is too short and a blank cell all give "", so visitors
    // need a single test for a missing value.
    const value = (index: number) => (index >= 0 ? (cells[index] ?? '').trim() : '');
    const employeeCode = value(code);
    const problem = (message: string): void => {
      // The list belongs to the caller, which reads its length afterwards as the number of rows
      // with problems.
      problems.push({ line, employee_code: employeeCode || null, message });
    };
    visit({ value, employeeCode, problem });
  });
}

/** Employees from a file's table: which rows can be added, and what the file names that is missing. */
function employeesSection(
  state: MockState,
  orgId: string,
  upload: SetupUploadRow,
  table: FileTable,
): { section: SetupEmployeesSection; valid: NewEmployeeLine[] } {
  // Finds the first column whose header, trimmed and in lower case, equals one of the names; -1 if
  // none does. Spaces are compared as they are, which is why both spellings of a name with a space
  // are listed.
  const col = (...names: string[]) =>
    table.columns.findIndex((c) => names.includes(c.trim().toLowerCase()));
  const code = col('employee code', 'employee_code', 'code', 'emp code');
  const name = col('name', 'full name', 'full_name');
  const dept = col('department');
  const doj = col('date of joining', 'date_of_joining', 'doj');
  const mapped = mappedColumns(table, [
    [code, 'employee_code'],
    [name, 'full_name'],
    [dept, 'department'],
    [doj, 'date_of_joining'],
  ]);
  // Starts with the codes already in use and grows with each accepted row, so a code that occurs
  // twice in the file is accepted once and refused the second time.
  const known = new Set(ownedBy(state, 'employees', orgId).map((e) => e.employee_code));
  const departments = ownedBy(state, 'departments', orgId);
  const errors: SetupFileProblem[] = [];
  const gaps = new Map<string, number>();
  const valid: NewEmployeeLine[] = [];
  eachFileLine(table, code, errors, ({ value, employeeCode, problem }) => {
    // The visitor returns at the first problem, so a row adds at most one entry to errors. That is
    // what allows failed_rows to be the length of the list, and valid plus failed rows to equal
    // the total.
    if (!employeeCode) return problem('The employee code is missing.');
    if (known.has(employeeCode)) return problem(`${employeeCode} is already an employee.`);
    if (!value(name)) return problem('The name is missing.');
    const joined = value(doj);
    if (!/^\d{4}-\d{2}-\d{2}$/.test(joined))
      return problem('Write the date of joining as YYYY-MM-DD.');
    const department = value(dept);
    const found = departments.find((d) => d.name === department || d.code === department);
    // An unknown department is a gap and not an error: the person is still accepted, without a
    // department. Two rows naming an unknown "Design" give one gap with count 2. An empty cell is
    // no gap.
    if (department && !found) gaps.set(department, (gaps.get(department) ?? 0) + 1);
    // Done after the checks, so a row refused for its date does not use up its code, and a later
    // correct row with that code can pass.
    known.add(employeeCode);
    valid.push({
      code: employeeCode,
      name: value(name),
      department: found ? found.id : null,
      joined,
    });
  });
  // The section is what the user sees; the valid rows are kept with the proposal until it is
  // saved.
  return {
    section: {
      rows: table.rows.length,
      valid_rows: valid.length,
      failed_rows: errors.length,
      errors,
      structure_gaps: gaps.size
        ? { department: [...gaps].map(([value, count]) => ({ value, count })) }
        : {},
      notes: dept < 0 ? ['The file has no department column; people are added without one.'] : [],
      filename: upload.filename,
      mapped,
      added: null,
    },
    valid,
  };
}

/**
 * Four capitals, a zero, then six capitals or digits, 11 characters in all: ABCD0123456 matches,
 * ABCD1123456 does not.
 */
const IFSC = /^[A-Z]{4}0[A-Z0-9]{6}$/;

function bankSection(
  state: MockState,
  orgId: string,
  upload: SetupUploadRow,
  table: FileTable,
): { section: SetupBankSection; valid: NewBankAccountLine[] } {
  // Unlike its namesake in employeesSection, this turns white space into underscores, so "Account
  // Number" matches account_number and one spelling per name is enough.
  const col = (...names: string[]) =>
    table.columns.findIndex((c) => names.includes(c.trim().toLowerCase().replace(/\s+/g, '_')));
  const code = col('employee_code', 'code');
  const holder = col('account_holder_name', 'account_holder', 'name');
  const bank = col('bank_name', 'bank');
  const account = col('account_number', 'account_no', 'account');
  const ifsc = col('ifsc', 'ifsc_code');
  const mapped = mappedColumns(table, [
    [code, 'employee_code'],
    [holder, 'account_holder_name'],
    [bank, 'bank_name'],
    [account, 'account_number'],
    [ifsc, 'ifsc'],
  ]);
  const people = ownedBy(state, 'employees', orgId);
  const problems: SetupFileProblem[] = [];
  const banks = new Map<string, number>();
  const valid: NewBankAccountLine[] = [];
  // As with employees, the first problem ends the row, so problem_rows counts rows. Here the code
  // must belong to an employee already on record; people in a file must therefore be saved before
  // their accounts.
  eachFileLine(table, code, problems, ({ value, employeeCode, problem }) => {
    const person = people.find((p) => p.employee_code === employeeCode);
    if (!person) return problem('No employee has this code.');
    // The value stays text, so leading zeros survive. Spaces or dashes within the number make the
    // row fail.
    if (!/^\d{9,18}$/.test(value(account)))
      return problem('The account number must be 9 to 18 digits.');
    // Tested in capitals and stored in capitals below, so a code typed in small letters is
    // accepted.
    if (!IFSC.test(value(ifsc).toUpperCase())) return problem('The IFSC is not valid.');
    const bankName = value(bank) || 'Unknown bank';
    // Reached by rows that passed the checks, so the counts per bank add up to to_add.
    banks.set(bankName, (banks.get(bankName) ?? 0) + 1);
    valid.push({
      employee: person.id,
      account_holder_name: value(holder) || fullName(person),
      bank_name: bankName,
      account_number: value(account),
      ifsc: value(ifsc).toUpperCase(),
    });
  });
  return {
    section: {
      rows: table.rows.length,
      problem_rows: problems.length,
      problems,
      notes: [],
      banks: [...banks].map(([name, count]) => ({ name, count })),
      filename: upload.filename,
      mapped,
      to_add: valid.length,
      added: null,
    },
    valid,
  };
}

/** A proposal for the people or bank accounts of an upload. */
function fileProposal(
  state: MockState,
  access: OrgAccess,
  upload: SetupUploadRow,
  table: FileTable,
): SetupProposalRow {
  // One header containing "ifsc" or "account" makes the whole file a bank file; otherwise it is
  // taken as a list of people. Exactly one of the two sections is built, which the non-null
  // assertions below rely on.
  const banking = table.columns.some((c) => /ifsc|account/i.test(c));
  const bank = banking ? bankSection(state, access.org.id, upload, table) : null;
  const people = bank ? null : employeesSection(state, access.org.id, upload, table);
  // A single bad row blocks the whole proposal: with 10 rows and 1 problem, the count is 9 and the
  // status is blocked. A count of 0 blocks as well, as for a file with a header alone.
  const fixable = bank ? bank.section.problem_rows > 0 : people!.section.failed_rows > 0;
  const count = bank ? bank.section.to_add : people!.section.valid_rows;
  // Set even when the proposal is blocked, so the assistant does not pick this upload again; a
  // corrected file comes in as a new upload.
  upload.used = true;
  return {
    id: newId(),
    organization: access.org.id,
    user: access.user.id,
    upload: upload.id,
    kind: banking ? 'bank_accounts' : 'employees',
    status: fixable || count === 0 ? 'blocked' : 'pending',
    summary: banking
      ? `${count} bank ${count === 1 ? 'account' : 'accounts'} from ${upload.filename}`
      : `${count} ${count === 1 ? 'person' : 'people'} from ${upload.filename}`,
    error: '',
    ...(bank ? { bank: bank.section } : { employees: people!.section }),
    rows_data: bank ? bank.valid : people!.valid,
    created: null,
  };
}

/**
 * Writes the rows that were checked when the proposal was made. The kind tells which row type
 * rows_data holds, and the casts depend on fileProposal choosing both by the same test.
 */
function finishSaving(state: MockState, row: SetupProposalRow): void {
  const orgId = row.organization;
  if (row.kind === 'bank_accounts') {
    const valid = (row.rows_data ?? []) as NewBankAccountLine[];
    const accounts = tableRows(state, 'employee-bank-accounts');
    for (const v of valid) {
      // A new account becomes the primary one when the person has no primary account yet; an
      // existing primary account keeps its place.
      const primary = !accounts.some((a) => a.employee === v.employee && a.is_primary);
      state
        .table('employee-bank-accounts')
        .push({ id: newId(), organization: orgId, ...v, is_primary: primary });
    }
    // Turns from null into a number here, which tells the client that the saving is done and how
    // much was added.
    if (row.bank) row.bank.added = valid.length;
  } else {
    const valid = (row.rows_data ?? []) as NewEmployeeLine[];
    const entity = ownedBy(state, 'legal-entities', orgId)[0];
    const people = state.table('employees');
    const now = state.nowIso();
    for (const v of valid) {
      // The first word becomes the first name and the rest the last name: "Kiran Rao" splits into
      // Kiran and Rao, and a single word leaves the last name empty.
      const [first = '', ...rest] = v.name.split(/\s+/);
      // New people start in the onboarding status. The status counts leave out exited people
      // alone, so these count as employees from now on.
      people.push({
        id: newId(),
        organization: orgId,
        employee_code: v.code,
        legal_entity: entity?.id ?? null,
        first_name: first,
        last_name: rest.join(' '),
        work_email: '',
        personal_email: '',
        mobile: '',
        date_of_birth: null,
        gender: '',
        marital_status: '',
        date_of_joining: v.joined,
        status: 'onboarding',
        department: v.department,
        designation: null,
        manager: null,
        nationality: 'Indian',
        date_of_exit: null,
        exit_reason: '',
        created_at: now,
      });
    }
    if (row.employees) row.employees.added = valid.length;
  }
  row.status = 'applied';
}

/** One read of a proposal being saved: after a few, it is saved. */
function readProposal(state: MockState, row: SetupProposalRow): void {
  // Pending, blocked and applied proposals are simply read; this also keeps the rows from being
  // written twice once the status is applied.
  if (row.status !== 'applying') return;
  row.reads_left = (row.reads_left ?? 0) - 1;
  // With a countdown of 2, the second read does the saving and its own reply already shows the
  // proposal as applied.
  if (row.reads_left <= 0) finishSaving(state, row);
}

// ---------------------------------------------------------------------------
// The conversation

function conversationView(state: MockState, row: SetupConversationRow): SetupConversation {
  // The conversation stores proposal ids and looks the rows up at each view, so a status changed
  // through the proposal's own routes shows here at once. Dismissed proposals drop out, while
  // their ids stay in the row.
  return {
    id: row.id,
    status: row.status,
    error: row.error,
    pending_question: row.pending_question,
    messages: row.messages,
    proposals: row.proposals
      .map((id) => findRow(state, PROPOSALS, id))
      .filter((p): p is SetupProposalRow => !!p && p.status !== 'dismissed')
      .map(proposalView),
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

const HELP = [
  'To set up your company I need to know:',
  '',
  '- **Where you work**: your offices, plants or shops, and their cities',
  '- **How you are organised**: your departments, and which sit under which',
  '- **Your people**: attach a CSV file, or a photo or scan of your staff list',
  '',
  'Start with the first two and I will propose your structure.',
].join('\n');

/**
 * The column names given here must stay among those that employeesSection and bankSection look
 * for.
 */
const CSV_HELP = [
  'Attach it with the paper clip below. The first row must name the columns:',
  '',
  '- **Employee code** and **Name** (required)',
  '- **Department** and **Date of joining** (as YYYY-MM-DD)',
  '',
  'For bank details, use the columns employee_code, account_holder_name, bank_name, account_number and ifsc.',
].join('\n');

/** The stand-in assistant: what it says to a question, and what it proposes. */
function answerOf(
  state: MockState,
  access: OrgAccess,
  question: string,
): { text: string; proposal?: SetupProposalRow } {
  // The order of the tests decides mixed messages. A message about an uploaded file comes first,
  // whatever its name contains; "list of staff by department" is taken as structure, since that
  // test runs before the one for lists.
  if (/uploaded a file/i.test(question)) {
    // The file name is expected in double quotes. Without one, or with empty quotes, the newest
    // usable upload is taken.
    const name = /"([^"]*)"/.exec(question)?.[1];
    // Leaves the user's own unused files that have a settled table: a received CSV or an accepted
    // picture. Pictures in review and discarded files are not offered.
    const uploads = ownedBy(state, UPLOADS, access.org.id)
      .filter((u) => u.user === access.user.id && !u.used)
      .filter((u) => u.status === 'received' || u.status === 'accepted');
    // New uploads are added at the end, so searching the reversed copy finds the latest; of two
    // files with the same name, the later one wins.
    const upload = [...uploads].reverse().find((u) => !name || u.filename === name);
    if (!upload?.table) return { text: 'I could not find that file. Please attach it again.' };
    const proposal = fileProposal(state, access, upload, upload.table);
    // A blocked proposal is still returned, because its section lists the rows that need fixing.
    const blocked = proposal.status === 'blocked';
    return {
      text: blocked
        ? `I read **${upload.filename}**. Some rows need fixing before I can add them; see the proposal below.`
        : `I read **${upload.filename}**. Here is what I would add. Check it and press the button to save it.`,
      proposal,
    };
  }
  if (/structure|office|department|location|branch|plant/i.test(question)) {
    const plan = structurePlan(state, access.org.id, question);
    const news = fresh(plan, 'locations').length + fresh(plan, 'departments').length;
    return {
      text:
        news > 0
          ? `Here is a structure for your company. **${news}** ${news === 1 ? 'record is' : 'records are'} new; the rest you already have.\n\nWhen it looks right, apply it. You can then add your people.`
          : 'Everything you describe is already set up. Tell me what is missing, or add your people next.',
      proposal: {
        id: newId(),
        organization: access.org.id,
        user: access.user.id,
        kind: 'structure',
        status: 'pending',
        summary: 'Work locations and departments from your description',
        error: '',
        plan,
        created: null,
      },
    };
  }
  if (/csv|spreadsheet|excel|list of (my )?(employees|people|staff)/i.test(question)) {
    return { text: CSV_HELP };
  }
  return { text: HELP };
}

/** One read of a conversation that is thinking: after a few, the answer is there. */
function readConversation(state: MockState, access: OrgAccess, row: SetupConversationRow): void {
  // An idle conversation is read without any change, so its answer is added once.
  if (row.status !== 'thinking') return;
  row.reads_left = (row.reads_left ?? 0) - 1;
  if (row.reads_left > 0) return;
  const question = row.pending_question;
  // Worked out at the last read and not when the question was asked, so the plan or file check
  // reflects the data as it is now.
  const answer = answerOf(state, access, question);
  // The question joins the messages together with its answer; until then the client sees it as the
  // pending question.
  row.messages.push({ role: 'user', text: question }, { role: 'assistant', text: answer.text });
  if (answer.proposal) {
    // answerOf builds the proposal without storing it. It gets its row here, with a link to the
    // conversation, and the conversation keeps the id.
    tableRows(state, PROPOSALS).push({ ...answer.proposal, conversation: row.id });
    row.proposals.push(answer.proposal.id);
  }
  row.status = 'idle';
  row.pending_question = '';
  row.updated_at = state.nowIso();
}

function question(ctx: RequestContext): string {
  const message = ctx.body['message'];
  if (typeof message !== 'string' || !message.trim()) {
    throw badRequest({ message: ['This field may not be blank.'] });
  }
  // Measured before trimming, so surrounding spaces count: 1,999 letters and two spaces make 2,001
  // and are refused.
  if (message.length > MAX_MESSAGE) {
    throw badRequest({
      message: [`Ensure this field has no more than ${MAX_MESSAGE} characters.`],
    });
  }
  return message.trim();
}

/**
 * Shared by a new conversation and a follow-up question. It clears an earlier error and restarts
 * the countdown; callers must make sure that no question is pending, as it would be overwritten.
 */
function startThinking(state: MockState, row: SetupConversationRow, text: string): void {
  row.status = 'thinking';
  row.pending_question = text;
  row.error = '';
  row.reads_left = ANSWER_READS;
  row.updated_at = state.nowIso();
}

// ---------------------------------------------------------------------------

function routes(router: Router): void {
  router.get(`${BASE}/status/`, status);

  router.get(`${BASE}/conversations/`, (ctx) => {
    const access = assistantAccess(ctx);
    // Rows are added in order of creation, so reversing the filtered copy puts the latest first
    // and leaves the table as it is.
    const rows = ownedBy(ctx.state, CONVERSATIONS, access.org.id)
      .filter((r) => r.user === access.user.id)
      .reverse();
    const results: SetupConversationSummary[] = rows.map((r) => ({
      id: r.id,
      status: r.status,
      created_at: r.created_at,
    }));
    return ok({ count: rows.length, next: null, previous: null, results });
  });

  router.post(`${BASE}/conversations/`, (ctx) => {
    const access = assistantAccess(ctx);
    // Checked before the row is built, so a blank or overlong message leaves no empty conversation
    // behind.
    const text = question(ctx);
    const now = ctx.state.nowIso();
    const row: SetupConversationRow = {
      id: newId(),
      organization: access.org.id,
      user: access.user.id,
      status: 'idle',
      error: '',
      pending_question: '',
      messages: [],
      proposals: [],
      created_at: now,
      updated_at: now,
    };
    startThinking(ctx.state, row, text);
    tableRows(ctx.state, CONVERSATIONS).push(row);
    return created(conversationView(ctx.state, row));
  });

  router.get(`${BASE}/conversations/:id/`, (ctx) => {
    const access = assistantAccess(ctx);
    const row = ownRow(ctx, access, CONVERSATIONS);
    // Must come before the view is built, so that the read that completes the answer also returns
    // it.
    readConversation(ctx.state, access, row);
    return ok(conversationView(ctx.state, row));
  });

  router.post(`${BASE}/conversations/:id/ask/`, (ctx) => {
    const access = assistantAccess(ctx);
    const row = ownRow(ctx, access, CONVERSATIONS);
    const text = question(ctx);
    // A second question now would replace the pending one, which would then never be answered.
    if (row.status === 'thinking') {
      throw badRequest({ detail: 'An answer is still being worked out. Please wait for it.' });
    }
    startThinking(ctx.state, row, text);
    return ok(conversationView(ctx.state, row));
  });

  router.post(`${BASE}/uploads/`, upload);

  router.get(`${BASE}/uploads/`, (ctx) => {
    const access = assistantAccess(ctx);
    const rows = ownedBy(ctx.state, UPLOADS, access.org.id)
      .filter((r) => r.user === access.user.id && r.status !== 'discarded')
      .reverse();
    return ok({
      count: rows.length,
      next: null,
      previous: null,
      results: rows.map((r) => uploadView(r, false)),
    });
  });

  router.get(`${BASE}/uploads/:id/`, (ctx) => {
    const access = assistantAccess(ctx);
    const row = ownRow(ctx, access, UPLOADS);
    // The row of a deleted upload stays in the table, so it has to be hidden here.
    if (row.status === 'discarded') throw notFound();
    readPicture(row);
    return ok(uploadView(row, true));
  });

  router.post(`${BASE}/uploads/:id/accept/`, (ctx) => {
    const access = assistantAccess(ctx);
    const row = ownRow(ctx, access, UPLOADS);
    // Refuses CSV files, which need no acceptance, and pictures still being read, failed or
    // already accepted; a picture is thus accepted once.
    if (row.source !== 'image' || row.status !== 'review') {
      throw badRequest({
        detail: 'Only a picture whose table is waiting for review can be accepted.',
      });
    }
    // This status is what makes the picture's table visible to the assistant when the user says
    // that a file was uploaded.
    row.status = 'accepted';
    const receipt: FileReceipt = { filename: row.filename, rows: row.rows };
    return ok(receipt);
  });

  router.delete(`${BASE}/uploads/:id/`, (ctx) => {
    const access = assistantAccess(ctx);
    const row = ownRow(ctx, access, UPLOADS);
    if (row.status === 'discarded') throw notFound();
    // The row is marked and not removed. A proposal already made from the upload holds its own
    // checked rows, so it can still be applied.
    row.status = 'discarded';
    return noContent();
  });

  router.get(`${BASE}/proposals/:id/`, (ctx) => {
    const access = assistantAccess(ctx);
    const row = ownRow(ctx, access, PROPOSALS);
    if (row.status === 'dismissed') throw notFound();
    readProposal(ctx.state, row);
    return ok(proposalView(row));
  });

  router.post(`${BASE}/proposals/:id/apply/`, (ctx) => {
    const access = assistantAccess(ctx);
    const row = ownRow(ctx, access, PROPOSALS);
    if (row.status === 'dismissed') throw notFound();
    // Refuses blocked proposals and those being saved or already saved. The reply carries the
    // proposal, so the client can show its present state.
    if (row.status !== 'pending') {
      throw new HttpError(400, {
        detail: 'Only a proposal that is ready can be applied.',
        proposal: proposalView(row),
      });
    }
    const kind = row.kind;
    requirePerm(access, kind === 'structure' ? STEP_PERMS['structure']! : STEP_PERMS['employees']!);
    // File proposals are merely marked here, and the later reads of the proposal write the rows;
    // the reply says applying. A structure is saved before the reply, which already says applied.
    if (kind === 'employees' || kind === 'bank_accounts') {
      row.status = 'applying';
      row.reads_left = SAVING_READS;
    } else {
      saveStructure(ctx.state, access.org.id, row);
    }
    return ok(proposalView(row));
  });

  router.post(`${BASE}/proposals/:id/dismiss/`, (ctx) => {
    const access = assistantAccess(ctx);
    const row = ownRow(ctx, access, PROPOSALS);
    // A proposal being saved or already applied stays as it is. One that was dismissed before gets
    // this 400 too, not a 404.
    if (!['pending', 'blocked', 'failed'].includes(row.status)) {
      throw badRequest({ detail: 'This proposal can no longer be dismissed.' });
    }
    row.status = 'dismissed';
    const dismissed: DismissedProposal = { id: row.id, status: 'dismissed' };
    return ok(dismissed);
  });
}

/**
 * The three tables start empty, under the same constants that the routes use to look them up.
 */
export const onboardingDomain: Domain = {
  tables: { [CONVERSATIONS]: [], [UPLOADS]: [], [PROPOSALS]: [] },
  routes,
};
