/*
 * Checks the plain objects built for the approvals list query and for a decision on a group.
 */
import { decisionBody, listQuery } from './approval-request';
import type { TimesheetApprovalGroup } from './approval.models';

/**
 * A complete group, of which a test overrides only the fields it cares about.
 */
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

describe('approval requests', () => {
  // An unticked box gives all: null and a ticked one gives 1, not false and true as in a decision.
  it.each([
    ['submitted', false, { status: 'submitted', all: null }],
    ['approved', true, { status: 'approved', all: 1 }],
  ] as const)('the %s view with every project %s asks %j', (state, all, query) => {
    expect(listQuery(state, all)).toEqual(query);
  });

  it('names the group in a decision, with the note as typed and the box as true or false', () => {
    // The spaces around the note must survive, and names and hours must stay out of the body.
    expect(decisionBody(group(), '  Split it ', false)).toEqual({
      employee: 'e1',
      week_start: '2025-03-03',
      project: 'p1',
      note: '  Split it ',
      all: false,
    });
  });
});
