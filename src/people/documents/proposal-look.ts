/** Texts and worked-out values of the set-up proposal card, all plain functions of the record. */

import type { EmployeesSection, FileProblem, PlanItem, Proposal } from './proposal.models';

/** The groups of a structure plan, in the order shown. */
export const STRUCTURE_GROUPS: readonly { key: string; label: string }[] = [
  { key: 'legal_entity', label: 'Legal entity' },
  { key: 'locations', label: 'Work locations' },
  { key: 'grades', label: 'Grades' },
  { key: 'departments', label: 'Departments' },
  { key: 'designations', label: 'Designations' },
  { key: 'cost_centers', label: 'Cost centers' },
];

/** Labels of the structure fields that a file may mention before they are set up. */
export const GAP_LABELS: Readonly<Record<string, string>> = {
  department: 'Departments',
  designation: 'Designations',
  work_location: 'Work locations',
  grade: 'Grades',
  cost_center: 'Cost centers',
};

/**
 * The secondary tone is the fallback of badge() for a status that has no row in the table below.
 */
export type BadgeTone = 'primary' | 'warning' | 'info' | 'success' | 'danger' | 'secondary';

/**
 * The rows of the table below have this shape, and badge() may hand out such a row itself, so
 * treat a result as read-only.
 */
export interface ProposalBadge {
  text: string;
  tone: BadgeTone;
}

/** The badge of each status; `applying` takes the kind's saving text. */
export const PROPOSAL_BADGES: Readonly<Record<string, ProposalBadge>> = {
  pending: { text: 'Ready to apply', tone: 'primary' },
  blocked: { text: 'Needs changes', tone: 'warning' },
  applying: { text: 'Saving…', tone: 'info' },
  applied: { text: 'Saved', tone: 'success' },
  failed: { text: "Couldn't save", tone: 'danger' },
};

/** The texts that depend on a proposal's kind. */
export interface ProposalLook {
  icon: string;
  title: string;
  /**
   * Also replaces the text of the badge while the status is applying.
   */
  saving: string;
  nothingSaved: string;
  footnote: string;
}

/**
 * Matches the kind exactly; null, undefined and unknown kinds all take the default, which
 * describes an organization structure. A new kind needs its own case here and in applyLabel(), or
 * it gets the structure texts.
 */
export function look(proposal: Proposal): ProposalLook {
  switch (proposal.kind) {
    case 'bank_accounts':
      return {
        icon: 'bi-bank',
        title: 'Proposed: add bank details',
        saving: 'Saving accounts…',
        nothingSaved: 'No bank accounts were saved.',
        footnote: 'Adds every account in the file, or none if any is refused.',
      };
    case 'pay_structure': {
      // A missing section or flag counts as not confirming, so the texts for a change are used.
      const confirming = proposal.pay_structure?.confirming === true;
      return {
        icon: 'bi-diagram-3',
        title: confirming
          ? 'Confirm the salary structure'
          : 'Proposed: change the salary structure',
        saving: 'Saving…',
        nothingSaved: 'Nothing was changed.',
        footnote: confirming
          ? 'Marks the step as checked.'
          : 'Makes every change above, or none if any is refused. Saved salaries keep their amounts.',
      };
    }
    case 'salaries':
      return {
        icon: 'bi-cash-stack',
        title: 'Proposed: add salaries',
        saving: 'Saving salaries…',
        nothingSaved: 'No salaries were saved.',
        footnote:
          "Adds every salary in the file, or none if any is refused. The amounts are worked out with each structure's formulas; you can check them under Employee salaries afterwards.",
      };
    case 'employees':
      return {
        icon: 'bi-people',
        title: 'Proposed: add employees',
        saving: 'Adding people…',
        nothingSaved: 'Nobody was added.',
        footnote: 'Adds everyone in the file, or nobody if any row is refused.',
      };
    default:
      return {
        icon: 'bi-building',
        title: 'Proposed organization structure',
        saving: 'Saving…',
        nothingSaved: 'Nothing was saved.',
        footnote: 'Apply saves everything above in one go, or nothing if any part is refused.',
      };
  }
}

export function badge(proposal: Proposal): ProposalBadge {
  // A null or undefined status becomes an empty string, which has no row and so gives a secondary
  // badge without text.
  const status = String(proposal.status ?? '');
  // A plain lookup would also find inherited members: the status "toString" would yield a function
  // instead of undefined.
  const row = Object.prototype.hasOwnProperty.call(PROPOSAL_BADGES, status)
    ? PROPOSAL_BADGES[status]
    : undefined;
  if (!row) return { text: status, tone: 'secondary' };
  // The spread makes a copy, so the shared table row keeps its own text; writing to the row would
  // change later badges.
  return status === 'applying' ? { ...row, text: look(proposal).saving } : row;
}

function isNumber(value: unknown): value is number {
  // Refuses NaN and the infinities as well as numbers sent as text, so these give a label without
  // a count.
  return typeof value === 'number' && Number.isFinite(value);
}

/** "Add <n> <one>" or "Add <n> <many>"; without a number, "Add <many>" with single blanks. */
function addLabel(count: unknown, one: string, many: string): string {
  // Zero passes the check and is printed: 0 gives "Add 0 salaries", whereas undefined gives "Add
  // salaries".
  if (!isNumber(count)) return `Add ${many}`;
  return `Add ${count} ${count === 1 ? one : many}`;
}

/**
 * Each kind reads its count from its own section, and optional chaining turns a missing section
 * into the label without a number. Employees are counted by valid_rows, bank accounts and salaries
 * by to_add.
 */
export function applyLabel(proposal: Proposal): string {
  switch (proposal.kind) {
    case 'bank_accounts':
      return addLabel(proposal.bank?.to_add, 'bank account', 'bank accounts');
    case 'pay_structure':
      return proposal.pay_structure?.confirming ? 'Confirm it is right' : 'Apply changes';
    case 'salaries':
      return addLabel(proposal.salaries?.to_add, 'salary', 'salaries');
    case 'employees':
      return addLabel(proposal.employees?.valid_rows, 'person', 'people');
    default:
      return 'Apply';
  }
}

/** A plan entry as a list: a single item is a list of one, a missing entry an empty list. */
function asList(entry: unknown): PlanItem[] {
  if (entry === null || entry === undefined) return [];
  // Nulls and bare values are dropped, because the callers read properties such as action from
  // each item.
  if (Array.isArray(entry)) return entry.filter((i) => i && typeof i === 'object');
  return typeof entry === 'object' ? [entry as PlanItem] : [];
}

/**
 * The two counts add up to the number of items.
 */
export interface StructureGroup {
  key: string;
  label: string;
  items: PlanItem[];
  /** Items that will be created. */
  fresh: number;
  /** Items the organization already has. */
  existing: number;
}

/**
 * Walks STRUCTURE_GROUPS rather than the plan, which fixes the order and leaves out other plan
 * keys such as problems and notes. Groups without items are removed at the end.
 */
export function groups(proposal: Proposal): StructureGroup[] {
  const plan = proposal.plan as Record<string, unknown> | null | undefined;
  if (!plan) return [];
  return STRUCTURE_GROUPS.map(({ key, label }) => {
    const items = asList(plan[key]);
    const fresh = items.filter((i) => i.action === 'create').length;
    // Whatever is not marked create counts here, including an item with no action: five items with
    // three to create give 2.
    return { key, label, items, fresh, existing: items.length - fresh };
  }).filter((g) => g.items.length > 0);
}

/**
 * Turns a plan value into text, with null and undefined as an empty string. label() can then test
 * the result for emptiness to decide whether a separator is needed; the number 0 becomes "0",
 * which is not empty.
 */
function field(item: PlanItem, name: string): string {
  const value = item[name];
  return value === null || value === undefined ? '' : String(value);
}

/** The text of one structure item, by its group. */
export function label(group: string, item: PlanItem): string {
  const name = field(item, 'name');
  switch (group) {
    case 'legal_entity':
      return (
        field(item, 'legal_name') +
        (field(item, 'state_code') ? ` · ${field(item, 'state_code')}` : '')
      );
    // Only a real true adds the metro part; a text such as "true" does not.
    case 'locations':
      return (
        name +
        (field(item, 'state_code') ? ` · ${field(item, 'state_code')}` : '') +
        (item['is_metro'] === true ? ' · metro' : '')
      );
    // The level is compared with null and undefined instead of being tested for truth, so level 0
    // reads "G0 · level 0".
    case 'grades':
      return (
        name +
        (item['level'] !== null && item['level'] !== undefined
          ? ` · level ${field(item, 'level')}`
          : '')
      );
    case 'departments':
      return (
        name +
        (field(item, 'code') ? ` (${field(item, 'code')})` : '') +
        (field(item, 'parent') ? ` · under ${field(item, 'parent')}` : '')
      );
    case 'designations':
      return name + (field(item, 'grade') ? ` · grade ${field(item, 'grade')}` : '');
    // Here the code leads and the name follows only if it differs: CC1 and Plant read "CC1 ·
    // Plant", CC1 and CC1 read "CC1".
    case 'cost_centers': {
      const code = field(item, 'code');
      return code + (name && name !== code ? ` · ${name}` : '');
    }
    default:
      return name;
  }
}

export interface GapLine {
  label: string;
  text: string;
}

/**
 * Used both to cut the list and to work out the remainder, so the two agree.
 */
const GAP_VALUES_SHOWN = 12;

/**
 * Makes one line for each field that has values, in the order of the map's own keys. A missing
 * section or map gives an empty list.
 */
export function gaps(employees: EmployeesSection | null | undefined): GapLine[] {
  const map = employees?.structure_gaps;
  if (!map || typeof map !== 'object') return [];
  const lines: GapLine[] = [];
  for (const [key, list] of Object.entries(map)) {
    // Null and empty lists are skipped, so no label appears without values after it.
    if (!Array.isArray(list) || !list.length) continue;
    // Each value is followed by its count, as in "G9 (40)"; a missing value is written as nothing
    // and a missing count as 0.
    const shown = list
      .slice(0, GAP_VALUES_SHOWN)
      .map((g) => `${g?.value ?? ''} (${g?.count ?? 0})`)
      .join(', ');
    // Zero or negative when the whole list fits: 14 values give 2, 12 give 0 and 5 give -7. Only a
    // positive result adds an ending.
    const more = list.length - GAP_VALUES_SHOWN;
    lines.push({
      label: Object.prototype.hasOwnProperty.call(GAP_LABELS, key) ? GAP_LABELS[key] : key,
      text: more > 0 ? `${shown} and ${more} more` : shown,
    });
  }
  return lines;
}

/** "1 legal entity and 2 departments": what saving created, by group. */
export function createdLine(proposal: Proposal): string {
  // The map is read in its own key order, unlike groups(), which follows STRUCTURE_GROUPS.
  const created = proposal.created;
  if (!created || typeof created !== 'object') return '';
  const parts: string[] = [];
  for (const [key, list] of Object.entries(created)) {
    if (!Array.isArray(list) || !list.length) continue;
    // Known groups use their label in lower case, and other keys are printed as they are.
    const group = STRUCTURE_GROUPS.find((g) => g.key === key);
    parts.push(`${list.length} ${group ? group.label.toLowerCase() : key}`);
  }
  // Covers none and one: no parts join to an empty string, and a single part comes back alone
  // without "and".
  if (parts.length < 2) return parts.join('');
  // Commas join all but the last part, so A, B and C become "A, B and C", and two parts have no
  // comma.
  return `${parts.slice(0, -1).join(', ')} and ${parts[parts.length - 1]}`;
}

/**
 * A null, missing or empty employee code leaves out the brackets together with the blank before
 * them.
 */
export function problemLine(problem: FileProblem): string {
  const code = problem.employee_code ? ` (${problem.employee_code})` : '';
  return `Line ${problem.line}${code}: ${problem.message}`;
}

/** Server amount texts with the rupee sign: "Rs 45,000" is ₹45,000 and "Rs -1,200" −₹1,200. */
export function money(text: string | null | undefined): string {
  if (text === null || text === undefined) return '';
  const value = String(text);
  // Must be tested before the plain prefix, which also matches "Rs -1,200" and would put the minus
  // after the rupee sign. Cutting four characters removes the old minus too.
  if (value.startsWith('Rs -')) return `\u2212\u20b9${value.slice(4)}`;
  if (value.startsWith('Rs ')) return `\u20b9${value.slice(3)}`;
  return value;
}

export function ctcLabel(text: string | null | undefined): string {
  if (text === null || text === undefined) return '';
  // A text pattern replaces only the first match. "Rs 6,00,000 a year" first becomes "Rs 6,00,000"
  // and then gets the rupee sign from money().
  return money(String(text).replace(' a year', ''));
}

/** A field name for people: date_of_joining is "date of joining". */
export function pretty(field: string | null | undefined): string {
  // The global flag replaces every underscore; null and undefined give an empty string.
  return String(field ?? '').replace(/_/g, ' ');
}

/** How many problem lines of a file a card lists before "…and more". */
export const PROBLEMS_SHOWN = 8;

/** The problem lines a card lists. */
export function firstProblems(problems: FileProblem[] | null | undefined): FileProblem[] {
  // Returns a new array and leaves the given one unchanged; null and undefined give an empty list.
  return (problems ?? []).slice(0, PROBLEMS_SHOWN);
}

/** The ending under the listed problems of a file with `count` rows to fix. */
export function problemsEnding(count: number): string {
  // Exactly 8 rows all fit, so "…and more" starts at 9. The count comes from the caller and is not
  // taken from the listed problems.
  return count > PROBLEMS_SHOWN
    ? '…and more. Fix the file and upload it again.'
    : 'Fix these in your file and upload it again.';
}
