/*
 * Checks the texts and keys of the approvals list: which groups show as open, how hours and weeks
 * read, and what an empty view says.
 */
import { billablePart, emptyText, groupKey, shownGroups, weekLine } from './approval-texts';
import type { TimesheetApprovalGroup } from './approval.models';

const group = (fields: Partial<TimesheetApprovalGroup> = {}): TimesheetApprovalGroup => ({
  employee: 'e1',
  employee_name: 'Asha Verma',
  employee_code: 'ACM005',
  project: 'p1',
  project_name: 'Print design retainer',
  week_start: '2025-03-03',
  hours: 16,
  billable_hours: 16,
  note: '',
  lines: [],
  ...fields,
});

describe('approval groups', () => {
  it('keeps open details by person, week and project across reloads', () => {
    // Each later group differs from the first in just one part of the key. If groupKey left a part
    // out, two keys would coincide and the set below would have fewer than 4 entries.
    const groups = [
      group(),
      group({ project: 'p2' }),
      group({ week_start: '2025-03-10' }),
      group({ employee: 'e2' }),
    ];
    // Only the key e1|2025-03-03|p2 is open, so just the second group matches; keys absent from
    // the record count as closed.
    const open = { [groupKey(group({ project: 'p2' }))]: true };
    expect(shownGroups(groups, open).map((g) => g.open)).toEqual([false, true, false, false]);
    expect(new Set(shownGroups(groups, {}).map((g) => g.key)).size).toBe(4);
    // A later list with the same group in another place keeps it open.
    expect(shownGroups([groups[3]!, groups[1]!], open).map((g) => g.open)).toEqual([false, true]);
  });

  // Equal hours add nothing, whereas 0 billable of 16 is still spelled out.
  it.each([
    [16, 16, ''],
    [16, 10, ' (10 billable)'],
    [16, 0, ' (0 billable)'],
  ])('%d hours with %d billable read "%s"', (hours, billable, text) => {
    expect(billablePart(group({ hours, billable_hours: billable }))).toBe(text);
  });

  it('writes the week line with the date as d MMM y', () => {
    // The closing separator belongs to the expected text, as the hours are written after it.
    expect(weekLine(group())).toBe('Print design retainer · week of 3 Mar 2025 · ');
  });

  it.each([
    ['submitted', 'Nothing waiting for you.'],
    ['approved', 'None.'],
    ['rejected', 'None.'],
  ] as const)('an empty %s view reads %s', (state, text) => {
    expect(emptyText(state)).toBe(text);
  });
});
