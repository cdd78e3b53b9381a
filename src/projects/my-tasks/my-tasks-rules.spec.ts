/*
 * Pins down the pure filter and text rules of the task list without rendering a component. Tables
 * run each status through all three filters, then check the counts and the exact wording.
 */
import type { ProjectTask } from '../project-task';
import { commentText, emptyText, filterCounts, matches } from './my-tasks-rules';

/**
 * The rules under test read only the status, so a partial object cast to ProjectTask is enough.
 */
const t = (status: string) => ({ id: status, title: status, status }) as ProjectTask;

describe('my tasks filters', () => {
  it.each([
    ['todo', true, false],
    ['in_progress', true, false],
    ['blocked', true, false],
    ['done', false, true],
    ['cancelled', false, false],
  ])('%s: open %s, done %s, always under all', (status, open, done) => {
    expect(matches(t(status), 'open')).toBe(open);
    expect(matches(t(status), 'done')).toBe(done);
    expect(matches(t(status), 'all')).toBe(true);
  });

  it('counts 3 open, 2 done and 6 in all with one cancelled', () => {
    // The cancelled task counts only under all, so 3 open and 2 done add up to 5, not 6.
    const tasks = ['todo', 'in_progress', 'blocked', 'done', 'done', 'cancelled'].map(t);
    expect(filterCounts(tasks)).toEqual({ open: 3, done: 2, all: 6 });
  });

  it.each([
    ['open', 'mine', 'No open tasks. Nothing is waiting on you.'],
    ['open', 'team', 'Nobody in your team has an open task.'],
    ['done', 'team', 'No tasks here.'],
    ['all', 'mine', 'No tasks here.'],
  ] as const)('%s in the scope %s reads %j', (filter, scope, text) => {
    expect(emptyText(filter, scope)).toBe(text);
  });

  it.each([
    [1, '1 comment'],
    [4, '4 comments'],
  ])('%s reads %j', (n, text) => expect(commentText(n)).toBe(text));
});
