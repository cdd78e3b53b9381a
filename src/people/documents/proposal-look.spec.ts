/*
 * Pins the wording and the small calculations behind the proposal card. The tests go from texts
 * chosen by kind and status, through the structure plan and the records created, to employee files
 * and amounts. Most cases are tables of an input and its exact text, and many rows cover a
 * missing, empty, zero or unknown value, where the functions take a different branch.
 */
import type { Proposal } from './proposal.models';
import {
  applyLabel,
  badge,
  createdLine,
  ctcLabel,
  gaps,
  groups,
  label,
  look,
  money,
  pretty,
  problemLine,
} from './proposal-look';

/**
 * Gives the smallest valid record, and a test adds just the section it needs; a status passed in
 * replaces the pending one.
 */
const proposal = (changes: Partial<Proposal>): Proposal => ({
  id: 1,
  status: 'pending',
  ...changes,
});

describe('proposal texts by kind', () => {
  // The pay_structure row carries no section, so it gets the texts for a change. The structure and
  // null rows both reach the default branch.
  it.each<[string | null, string, string, string]>([
    [
      'bank_accounts',
      'Proposed: add bank details',
      'Saving accounts…',
      'No bank accounts were saved.',
    ],
    ['salaries', 'Proposed: add salaries', 'Saving salaries…', 'No salaries were saved.'],
    ['employees', 'Proposed: add employees', 'Adding people…', 'Nobody was added.'],
    ['pay_structure', 'Proposed: change the salary structure', 'Saving…', 'Nothing was changed.'],
    ['structure', 'Proposed organization structure', 'Saving…', 'Nothing was saved.'],
    [null, 'Proposed organization structure', 'Saving…', 'Nothing was saved.'],
  ])('%s: title, saving and nothing-saved texts', (kind, title, saving, nothing) => {
    const texts = look(proposal({ kind }));
    expect([texts.title, texts.saving, texts.nothingSaved]).toEqual([title, saving, nothing]);
  });

  // Only the confirming flag separates this case from the pay_structure row above; the kind is the
  // same.
  it('a salary-structure confirmation has its own title and footnote', () => {
    const texts = look(
      proposal({
        kind: 'pay_structure',
        pay_structure: {
          confirming: true,
          structure: 'Staff',
          changes: [],
          problems: [],
          notes: [],
        },
      }),
    );
    expect(texts.title).toBe('Confirm the salary structure');
    expect(texts.footnote).toBe('Marks the step as checked.');
  });

  // Zero and missing are different cases: to_add 0 gives "Add 0 salaries", while a missing count
  // leaves the number out.
  it.each<[Partial<Proposal>, string]>([
    [{ kind: 'bank_accounts', bank: { to_add: 1 } }, 'Add 1 bank account'],
    [{ kind: 'bank_accounts', bank: { to_add: 3 } }, 'Add 3 bank accounts'],
    [{ kind: 'bank_accounts', bank: {} }, 'Add bank accounts'],
    [{ kind: 'bank_accounts' }, 'Add bank accounts'],
    [{ kind: 'salaries', salaries: { to_add: 1 } }, 'Add 1 salary'],
    [{ kind: 'salaries', salaries: { to_add: 0 } }, 'Add 0 salaries'],
    [{ kind: 'salaries' }, 'Add salaries'],
    [{ kind: 'employees', employees: { valid_rows: 0 } }, 'Add 0 people'],
    [{ kind: 'employees', employees: { valid_rows: 1 } }, 'Add 1 person'],
    [{ kind: 'employees', employees: {} }, 'Add people'],
    [
      { kind: 'pay_structure', pay_structure: { confirming: true, structure: 'S' } },
      'Confirm it is right',
    ],
    [{ kind: 'pay_structure', pay_structure: { structure: 'S' } }, 'Apply changes'],
    [{ kind: 'structure' }, 'Apply'],
  ])('apply label of %j is %s', (changes, text) => {
    expect(applyLabel(proposal(changes))).toBe(text);
  });

  // An unknown status is shown as it stands in the secondary tone. The toString row proves that
  // names inherited from Object.prototype are not taken for table entries.
  it.each<[string, string | undefined, string, string]>([
    ['pending', undefined, 'Ready to apply', 'primary'],
    ['blocked', undefined, 'Needs changes', 'warning'],
    ['applying', 'bank_accounts', 'Saving accounts…', 'info'],
    ['applying', 'employees', 'Adding people…', 'info'],
    ['applied', undefined, 'Saved', 'success'],
    ['failed', undefined, "Couldn't save", 'danger'],
    ['archived', undefined, 'archived', 'secondary'],
    ['toString', undefined, 'toString', 'secondary'],
  ])('the badge of %s (%s) reads %s in %s', (status, kind, text, tone) => {
    expect(badge(proposal({ status, kind }))).toEqual({ text, tone });
  });
});

describe('structure plan', () => {
  // The legal entity is written last in the plan but must come out first. Of the five departments
  // Sales, QA and Ops are to be created and HR and Finance exist, hence 3 and 2; the empty grades
  // list gives no group.
  it('lists groups in their fixed order, a single legal entity as a list of one, empty ones left out', () => {
    const result = groups(
      proposal({
        plan: {
          departments: [
            { action: 'create', name: 'Sales' },
            { action: 'exists', name: 'HR' },
            { action: 'create', name: 'QA' },
            { action: 'exists', name: 'Finance' },
            { action: 'create', name: 'Ops' },
          ],
          grades: [],
          legal_entity: { action: 'exists', legal_name: 'Acme' },
          problems: [],
          notes: [],
        },
      }),
    );
    expect(result.map((g) => [g.label, g.items.length, g.fresh, g.existing])).toEqual([
      ['Legal entity', 1, 0, 1],
      ['Departments', 5, 3, 2],
    ]);
    // A proposal without a plan gives an empty list, not an error.
    expect(groups(proposal({}))).toEqual([]);
  });

  // Each optional part has a row with it and a row without it, so that no stray separator or
  // bracket is left behind. Level 0 must still be printed, and a cost center whose name equals its
  // code is written once.
  it.each<[string, Record<string, unknown>, string]>([
    ['legal_entity', { legal_name: 'Acme Pvt Ltd', state_code: 'TN' }, 'Acme Pvt Ltd · TN'],
    ['legal_entity', { state_code: '' }, ''],
    ['locations', { name: 'Pune', state_code: 'MH', is_metro: true }, 'Pune · MH · metro'],
    ['locations', { name: 'Hosur', is_metro: false }, 'Hosur'],
    ['grades', { name: 'G0', level: 0 }, 'G0 · level 0'],
    ['grades', { name: 'G1', level: null }, 'G1'],
    [
      'departments',
      { name: 'QA', code: 'QA', parent: 'Engineering' },
      'QA (QA) · under Engineering',
    ],
    ['departments', { name: 'Sales' }, 'Sales'],
    ['designations', { name: 'Engineer', grade: 'G2' }, 'Engineer · grade G2'],
    ['cost_centers', { code: 'CC1', name: 'Plant' }, 'CC1 · Plant'],
    ['cost_centers', { code: 'CC1', name: 'CC1' }, 'CC1'],
    ['cost_centers', { name: 'Plant' }, ' · Plant'],
    ['teams', { name: 'Blue' }, 'Blue'],
    ['teams', {}, ''],
  ])('a %s item %j reads %j', (group, item, text) => {
    expect(label(group, item)).toBe(text);
  });

  // The order follows the keys of the created map, so locations come before grades and departments
  // here. Empty lists are skipped, and a key with no known group, such as teams, is printed
  // unchanged.
  it.each<[Record<string, unknown[]> | undefined, string]>([
    [{ legal_entity: [{}], departments: [{}, {}] }, '1 legal entity and 2 departments'],
    [
      { locations: [{}], grades: [{}, {}], departments: [{}] },
      '1 work locations, 2 grades and 1 departments',
    ],
    [{ departments: [{}], teams: [{}, {}], grades: [] }, '1 departments and 2 teams'],
    [{ departments: [{}] }, '1 departments'],
    [{ departments: [] }, ''],
    [undefined, ''],
  ])('what saving created, %j, reads %j', (created, line) => {
    expect(createdLine(proposal({ created }))).toBe(line);
  });
});

describe('employees read from a file', () => {
  // Fourteen values make twelve shown and "and 2 more". Grades come first because the map names
  // them first, although the label table starts with departments; the empty cost_center list
  // yields no line.
  it('shows the first twelve values of a gap and how many more there are, in the map order', () => {
    const values = Array.from({ length: 14 }, (_, i) => ({ value: `D${i + 1}`, count: i + 1 }));
    const lines = gaps({
      structure_gaps: { grade: [{ value: 'G9', count: 40 }], department: values, cost_center: [] },
    });
    expect(lines).toEqual([
      { label: 'Grades', text: 'G9 (40)' },
      {
        label: 'Departments',
        text: `${values
          .slice(0, 12)
          .map((v) => `${v.value} (${v.count})`)
          .join(', ')} and 2 more`,
      },
    ]);
  });

  // The key itself stands in for a missing label. An empty list, a missing map and a null section
  // all give no lines.
  it('labels unknown fields with their key and has no lines without gaps', () => {
    expect(gaps({ structure_gaps: { team: [{ value: 'Blue', count: 2 }] } })).toEqual([
      { label: 'team', text: 'Blue (2)' },
    ]);
    expect(gaps({ structure_gaps: { department: [] } })).toEqual([]);
    expect(gaps({})).toEqual([]);
    expect(gaps(null)).toEqual([]);
  });

  // The employee code is added in brackets only when it is not empty.
  it.each<[Parameters<typeof problemLine>[0], string]>([
    [{ line: 7, message: 'Date of joining is missing.' }, 'Line 7: Date of joining is missing.'],
    [{ line: 3, employee_code: 'E12', message: 'Bad PAN.' }, 'Line 3 (E12): Bad PAN.'],
    [{ line: 4, employee_code: '', message: 'x' }, 'Line 4: x'],
  ])('problem %j reads %j', (problem, text) => {
    expect(problemLine(problem)).toBe(text);
  });
});

describe('amount texts', () => {
  // The escapes are the minus sign U+2212 and the rupee sign U+20B9. Text without the "Rs " prefix
  // passes through unchanged, and null and undefined become an empty string.
  it.each<[string | null | undefined, string]>([
    ['Rs -1,200', '\u2212\u20b91,200'],
    ['Rs 45,000', '\u20b945,000'],
    ['45,000', '45,000'],
    ['USD 10', 'USD 10'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('money(%j) is %j', (text, shown) => {
    expect(money(text)).toBe(shown);
  });

  // Only the first " a year" is removed, as the second row shows, and a text without it is merely
  // converted.
  it.each<[string, string]>([
    ['Rs 6,00,000 a year', '\u20b96,00,000'],
    ['Rs 6,00,000 a year a year', '\u20b96,00,000 a year'],
    ['Rs 9,00,000', '\u20b99,00,000'],
  ])('ctcLabel(%j) is %j', (text, shown) => {
    expect(ctcLabel(text)).toBe(shown);
  });

  // Two underscores in one name check that more than the first is replaced.
  it('writes field names with blanks', () => {
    expect(pretty('date_of_joining')).toBe('date of joining');
  });
});
