/*
 * Checks the rules that sort tasks into board columns, order the cards, pick the first screen and
 * word the counts. Most cases compare ids only, so a failure shows directly which card is out of
 * place.
 */
import type { ProjectTask } from '../project-task';
import {
  boardColumns,
  boardOrder,
  cancelledCount,
  cancelledLine,
  commentCount,
  firstScreenTasks,
} from './board-rules';

/**
 * Holds just the fields these rules read, hence the cast. The id doubles as the title.
 */
const task = (id: string, status: string, priority: string | null, due: string | null) =>
  ({ id, title: id, status, priority, due_date: due }) as ProjectTask;

const titles = (tasks: ProjectTask[]) => tasks.map((t) => t.id);

describe('boardColumns', () => {
  it('puts each task in its status column and leaves cancelled ones out', () => {
    // The tasks arrive in a mixed order, so the result shows that the columns follow
    // `TASK_COLUMNS` and not the input.
    const columns = boardColumns([
      task('a', 'done', 'low', null),
      task('b', 'cancelled', 'urgent', null),
      task('c', 'blocked', 'high', null),
      task('d', 'todo', 'low', null),
      task('e', 'in_progress', 'low', null),
    ]);
    expect(columns.map((c) => [c.status, titles(c.tasks)])).toEqual([
      ['todo', ['d']],
      ['in_progress', ['e']],
      ['blocked', ['c']],
      ['done', ['a']],
    ]);
  });

  // Priorities rank urgent 0, high 1, medium 2, low 3 and anything else 9. Within a rank the date
  // text decides, with a missing date compared as "9999". So "odd" and "none" share rank 9, and
  // "odd" comes first by its date, 2025-01-01 against 2025-01-02.
  it.each([
    [
      'priority first, then due date, no date last',
      [
        task('low-jan', 'todo', 'low', '2025-01-01'),
        task('high-none', 'todo', 'high', null),
        task('urgent-may3', 'todo', 'urgent', '2025-05-03'),
        task('urgent-may1', 'todo', 'urgent', '2025-05-01'),
      ],
      ['urgent-may1', 'urgent-may3', 'high-none', 'low-jan'],
    ],
    [
      'an unknown or missing priority after low',
      [
        task('odd', 'todo', 'someday', '2025-01-01'),
        task('none', 'todo', null, '2025-01-02'),
        task('low', 'todo', 'low', '2025-12-31'),
      ],
      ['low', 'odd', 'none'],
    ],
    [
      'ties in the server order',
      [
        task('first', 'todo', 'medium', '2025-02-02'),
        task('second', 'todo', 'medium', '2025-02-02'),
        task('third', 'todo', 'medium', '2025-02-02'),
      ],
      ['first', 'second', 'third'],
    ],
  ])('orders cards: %s', (_case, tasks, expected) => {
    expect(titles(boardColumns(tasks)[0].tasks)).toEqual(expected);
  });
});

describe('boardOrder', () => {
  it('orders every task as the columns order their cards, whatever its status', () => {
    // Four statuses are mixed, cancelled among them, to show that status has no say. The two
    // urgent tasks come first, by date, then the high one, then the low one.
    const tasks = [
      task('done-low', 'done', 'low', null),
      task('todo-urgent', 'todo', 'urgent', '2025-05-03'),
      task('cancelled-high', 'cancelled', 'high', null),
      task('blocked-urgent', 'blocked', 'urgent', '2025-05-01'),
    ];
    expect(titles(boardOrder(tasks))).toEqual([
      'blocked-urgent',
      'todo-urgent',
      'cancelled-high',
      'done-low',
    ]);
    // A column's cards are the order's tasks of its status, so a move keeps every place.
    const order = titles(boardOrder(tasks));
    // Keeps both functions in step: filtering the overall order down to a column's tasks must give
    // that column's own order.
    for (const column of boardColumns(tasks)) {
      expect(titles(column.tasks)).toEqual(
        order.filter((id) => column.tasks.some((t) => t.id === id)),
      );
    }
  });
});

describe('the first screen of the board', () => {
  it('holds the first cards of each column, in card order', () => {
    const order = [
      task('a', 'todo', null, null),
      task('b', 'todo', null, null),
      task('c', 'done', null, null),
      task('d', 'todo', null, null),
      task('e', 'blocked', null, null),
      task('f', 'done', null, null),
      task('g', 'done', null, null),
    ];
    expect(titles(firstScreenTasks(order, 2))).toEqual(['a', 'b', 'c', 'e', 'f']);
    // No column has more than 10 tasks, so nothing is dropped.
    expect(firstScreenTasks(order, 10)).toEqual(order);
    expect(firstScreenTasks([], 2)).toEqual([]);
  });
});

describe('cancelled tasks', () => {
  // Zero gives an empty line, and one task needs its own singular wording.
  it.each([
    [0, ''],
    [1, '1 cancelled task is not shown. Use the list to see them.'],
    [3, '3 cancelled tasks are not shown. Use the list to see them.'],
  ])('%s reads %j', (n, line) => expect(cancelledLine(n)).toBe(line));

  it('counts only cancelled tasks', () => {
    expect(
      cancelledCount([task('a', 'cancelled', null, null), task('b', 'done', null, null)]),
    ).toBe(1);
  });
});

describe('commentCount', () => {
  // Only exactly 1 takes the singular; 12 guards against a rule that looks at the first digit.
  it.each([
    [1, '1 comment'],
    [2, '2 comments'],
    [12, '12 comments'],
  ])('%i reads %j', (n, text) => expect(commentCount(n)).toBe(text));
});
