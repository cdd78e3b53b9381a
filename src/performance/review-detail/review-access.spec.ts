/*
 * Checks the rules that decide what a viewer may see and do on a review, without any Angular
 * setup. Each case builds a review with `reviewFixture`, passes it to a plain function from
 * `review-access` and compares the result. The first table crosses viewers with stages; the later
 * tests cover inactive cycles, a review without a reviewer, a viewer without an employee id, the
 * reopen stages and the weight sum.
 */
import { reopenDefault, reopenTargets, reviewAbilities, totalWeight } from './review-access';
import { reviewFixture } from './review-fixture';

/**
 * The ids match the fixture, whose employee is 'emp' and reviewer is 'boss'. That match, not a
 * role, makes a viewer the employee or the reviewer; `canManage` alone makes one HR. `HR_OWN` has
 * both, so it shows where being the employee wins over the HR right.
 */
const EMPLOYEE = { myEmp: 'emp', canManage: false };
const REVIEWER = { myEmp: 'boss', canManage: false };
const HR = { myEmp: 'hr', canManage: true };
const HR_OWN = { myEmp: 'emp', canManage: true };
const OTHER = { myEmp: 'other', canManage: false };
const SUBMITTED = { self_submitted_at: '2026-12-20T10:00:00Z' };
/**
 * A manager rating is set as well as the date, because the employee gets the 'submitted' manager
 * card only when the rating is not null. The 'employee at hr_review' row sets it back to null and
 * so expects 'hidden', although the submit date is there.
 */
const MGR_DONE = { ...SUBMITTED, manager_submitted_at: '2026-12-22T10:00:00Z', manager_rating: 4 };

describe('review abilities', () => {
  // viewer, stage, extra fields → self form, manager form, goals, self card, manager card,
  // final card, final form, reopen
  it.each([
    [
      'employee',
      EMPLOYEE,
      'self_review',
      {},
      [true, false, true, 'form', 'opens-later', false, false, false],
    ],
    [
      'reviewer',
      REVIEWER,
      'self_review',
      {},
      [false, false, false, 'waiting', 'opens-later', false, false, false],
    ],
    [
      'HR',
      HR,
      'self_review',
      {},
      [false, false, true, 'waiting', 'opens-later', false, false, false],
    ],
    [
      'employee',
      EMPLOYEE,
      'manager_review',
      { ...SUBMITTED, manager_rating: null },
      [false, false, false, 'submitted', 'hidden', false, false, false],
    ],
    [
      'reviewer',
      REVIEWER,
      'manager_review',
      SUBMITTED,
      [false, true, false, 'submitted', 'form', false, false, false],
    ],
    [
      'HR',
      HR,
      'manager_review',
      SUBMITTED,
      [false, true, true, 'submitted', 'form', false, false, true],
    ],
    [
      'HR on own',
      HR_OWN,
      'manager_review',
      SUBMITTED,
      [false, false, false, 'submitted', 'hidden', false, false, true],
    ],
    [
      'someone else',
      OTHER,
      'manager_review',
      SUBMITTED,
      [false, false, false, 'submitted', 'waiting', false, false, false],
    ],
    [
      'employee',
      EMPLOYEE,
      'hr_review',
      { ...MGR_DONE, manager_rating: null },
      [false, false, false, 'submitted', 'hidden', false, false, false],
    ],
    [
      'reviewer',
      REVIEWER,
      'hr_review',
      MGR_DONE,
      [false, false, false, 'submitted', 'submitted', false, false, false],
    ],
    [
      'HR',
      HR,
      'hr_review',
      MGR_DONE,
      [false, false, true, 'submitted', 'submitted', true, true, true],
    ],
    [
      'HR on own',
      HR_OWN,
      'hr_review',
      MGR_DONE,
      [false, false, false, 'submitted', 'submitted', true, true, true],
    ],
    [
      'employee',
      EMPLOYEE,
      'completed',
      MGR_DONE,
      [false, false, false, 'submitted', 'submitted', true, false, false],
    ],
    [
      'HR',
      HR,
      'completed',
      MGR_DONE,
      [false, false, false, 'submitted', 'submitted', true, false, true],
    ],
  ] as const)('%s at %s', (_who, viewer, status, extra, expected) => {
    // `extra` is spread after `status`, and both replace the fixture's defaults; the cycle stays
    // 'active' in this table.
    const a = reviewAbilities(reviewFixture({ status, ...extra }), viewer);
    // The order must follow the column comment above the table, as the expected values are matched
    // by position only. HR on their own review at `manager_review` shows the split: no manager
    // form and no goal editing because the review is theirs, yet reopen is true because it asks
    // only for the HR right, an active cycle and a later stage than the self review.
    expect([
      a.selfEditable,
      a.managerEditable,
      a.canEditGoals,
      a.selfCard,
      a.managerCard,
      a.finalCard,
      a.finalForm,
      a.reopen,
    ]).toEqual(expected);
  });

  it.each(['closed', 'draft'])('a %s cycle leaves the review read-only for everybody', (cycle) => {
    // Each viewer is paired with a stage where an active cycle would give them at least one of the
    // abilities checked, so the false values come from the cycle and not from the viewer.
    for (const [viewer, status] of [
      [EMPLOYEE, 'self_review'],
      [REVIEWER, 'manager_review'],
      [HR, 'manager_review'],
      [HR, 'hr_review'],
      [HR, 'completed'],
    ] as const) {
      const a = reviewAbilities(
        reviewFixture({ status, cycle_status: cycle, ...SUBMITTED }),
        viewer,
      );
      expect([a.selfEditable, a.managerEditable, a.canEditGoals, a.finalForm, a.reopen]).toEqual([
        false,
        false,
        false,
        false,
        false,
      ]);
      // The final card depends on stage and viewer but not on the cycle, so a finished rating can
      // still be read after the cycle closes. Only the form inside it needs an active cycle.
      expect(a.finalCard).toBe(status === 'hr_review' || status === 'completed');
    }
  });

  it('a review without reviewer goes straight to HR', () => {
    // The empty `reviewer_name` decides this card, not the empty id. The stage matters too: at
    // `manager_review` the employee would get 'hidden' before the name is looked at.
    const a = reviewAbilities(reviewFixture({ reviewer: '', reviewer_name: '' }), EMPLOYEE);
    expect(a.managerCard).toBe('no-reviewer');
  });

  it('a root user (no employee) never counts as the employee or the reviewer', () => {
    // Both ids on the review are empty, so a loose comparison of missing ids could take this
    // viewer for the employee. `isMine` needs a non-empty `myEmp`, and with no submit date the
    // self card falls to 'waiting'.
    const a = reviewAbilities(reviewFixture({ employee: '', reviewer: '' }), {
      myEmp: null,
      canManage: false,
    });
    expect([a.isMine, a.selfEditable, a.selfCard]).toEqual([false, false, 'waiting']);
  });

  it.each([
    ['self_review', []],
    ['manager_review', ['self_review']],
    ['hr_review', ['self_review', 'manager_review']],
    ['completed', ['self_review', 'manager_review', 'hr_review']],
    ['unknown', []],
  ])('at %s the review can go back to %j', (status, targets) => {
    // An unknown status has step index -1, and no step lies before that, so the list is empty
    // instead of holding every stage.
    expect(reopenTargets(status).map((t) => t.key)).toEqual(targets);
  });

  it.each([
    ['manager_review', 'completed', 'manager_review'],
    ['manager_review', 'hr_review', 'manager_review'],
    ['manager_review', 'manager_review', 'self_review'],
    ['hr_review', 'completed', 'hr_review'],
    ['hr_review', 'manager_review', 'self_review'],
    ['self_review', 'hr_review', 'self_review'],
    ['manager_review', 'self_review', 'manager_review'],
  ])('chosen %s at %s becomes %s', (chosen, status, next) => {
    // A choice that is still a target is kept, as 'self_review' is at `hr_review`, even though the
    // last target there is 'manager_review'. A choice that is no longer one moves to the last
    // target. At `self_review` there are no targets, so the choice comes back unchanged.
    expect(reopenDefault(chosen, status)).toBe(next);
  });

  it('adds up the weights, read as numbers', () => {
    const goal = {
      id: 'g',
      title: '',
      description: '',
      self_rating: null,
      manager_rating: null,
      self_comment: '',
      manager_comment: '',
    };
    // Weights may arrive as text or as numbers: '25.00' is read as 25, and 25 + 60 gives 85.
    // Adding them unread would join them as text.
    expect(
      totalWeight(
        reviewFixture({
          goals: [
            { ...goal, weight: '25.00' },
            { ...goal, id: 'h', weight: 60 },
          ],
        }),
      ),
    ).toBe(85);
    expect(totalWeight(null)).toBe(0);
  });
});
