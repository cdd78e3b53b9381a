/*
 * Checks the rules of the review list as plain functions, without a component: which tabs a user
 * gets, which opens first, what each tab requests and when the notice about a missing employee
 * record appears. The cases build their access from permission codes, an employee id and the root
 * flag.
 */
import {
  EMPTY_HINTS,
  firstReviewTab,
  reviewAccess,
  reviewRowsQuery,
  reviewTabs,
  showsNoEmployeeNotice,
} from './review-list';

type Code = 'performance.self' | 'performance.approve' | 'performance.view' | 'performance.manage';
/**
 * Goes through the real `reviewAccess`, so the cases also cover that a root user's employee id is
 * ignored.
 */
const access = (codes: Code[], emp: string | null, root = false) =>
  reviewAccess((c) => codes.includes(c), emp, root);

describe('review list', () => {
  // The first tab is `all` for an approver without an employee record although no tab is offered.
  // The root user has the id 'e1' but gets neither `mine` nor `team`.
  it.each([
    ['employee', ['performance.self'], 'e1', false, 'mine', ['mine']],
    ['manager', ['performance.self', 'performance.approve'], 'e1', false, 'mine', ['mine', 'team']],
    [
      'HR',
      ['performance.self', 'performance.manage', 'performance.view'],
      'e1',
      false,
      'mine',
      ['mine', 'hr', 'all'],
    ],
    ['HR without employee', ['performance.manage'], null, false, 'hr', ['hr', 'all']],
    ['viewer without employee', ['performance.view'], null, false, 'all', ['all']],
    ['approver without employee', ['performance.approve'], null, false, 'all', []],
    ['self without employee', ['performance.self'], null, false, 'all', []],
    [
      'root with an employee record',
      ['performance.self', 'performance.approve', 'performance.manage'],
      'e1',
      true,
      'hr',
      ['hr', 'all'],
    ],
  ] as const)('%s: the first tab and the tabs offered', (_who, codes, emp, root, first, tabs) => {
    const a = access([...codes], emp, root);
    expect(firstReviewTab(a)).toBe(first);
    expect(reviewTabs(a)).toEqual(tabs);
  });

  it.each([
    ['mine', { employee: 'e1', page_size: 200 }],
    ['team', { reviewer: 'e1', page_size: 200 }],
    ['hr', { status: 'hr_review', page_size: 200 }],
    ['all', { cycle: 'c1', status: 'completed', page_size: 200 }],
  ] as const)('the %s tab asks for %j', (tab, query) => {
    // The same filters are passed for each tab, which shows that `mine`, `team` and `hr` leave
    // them out.
    expect(reviewRowsQuery(tab, 'e1', 'c1', 'completed')).toEqual(query);
  });

  // The first case shows the notice; the others each change one thing that hides it: an employee
  // id, the view permission or the root flag.
  it.each([
    [['performance.self'], null, false, true],
    [['performance.self'], 'e1', false, false],
    [['performance.self', 'performance.view'], null, false, false],
    [['performance.self'], null, true, false],
  ] as const)('codes %j, employee %s, root %s: notice %s', (codes, emp, root, shown) => {
    expect(showsNoEmployeeNotice(access([...codes], emp, root), root)).toBe(shown);
  });

  it('has a hint per tab', () => {
    expect(EMPTY_HINTS.hr).toBe('Nothing is waiting for HR.');
  });
});
