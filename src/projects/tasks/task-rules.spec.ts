/*
 * Checks the pure task rules, mostly through tables of input and expected result: what a status
 * change sends, how a reply is merged, how the subtitle is joined and what text a comment posts.
 */
import type { ProjectTask } from '../project-task';
import { commentBody, mergeTask, statusMove, taskSubtitle } from './task-rules';

describe('statusMove', () => {
  it.each([
    ['todo', 'todo', null],
    ['todo', 'in_progress', { status: 'in_progress' }],
    ['in_progress', 'done', { status: 'done' }],
    ['done', 'todo', { status: 'todo' }],
    ['blocked', 'cancelled', { status: 'cancelled' }],
    ['done', '', null],
  ])('from %s to %s sends %j', (from, to, body) => {
    expect(statusMove({ status: from }, to)).toEqual(body);
  });
});

describe('mergeTask', () => {
  const task = { id: 't', title: 'Roof', status: 'in_progress', comment_count: 2 } as ProjectTask;

  it('lays the reply over the task, keeping what the reply leaves out', () => {
    // The title and the comment count of 2 are absent from the reply and must survive.
    expect(mergeTask(task, { status: 'done', completed_on: '2026-12-28' })).toEqual({
      ...task,
      status: 'done',
      completed_on: '2026-12-28',
    });
  });

  it('keeps the task when the reply is empty', () => {
    // toBe asks for the very same object, not an equal copy.
    expect(mergeTask(task, null)).toBe(task);
  });
});

describe('taskSubtitle', () => {
  // A part that is null, empty or missing goes together with its separator, so no stray dot is
  // left.
  it.each([
    [{ project_name: 'Peenya', milestone_title: 'Roofing' }, 'Peenya · Roofing'],
    [{ project_name: 'Peenya', milestone_title: null }, 'Peenya'],
    [{ project_name: '', milestone_title: 'Roofing' }, 'Roofing'],
    [{}, ''],
  ])('%j reads %j', (task, text) => expect(taskSubtitle(task)).toBe(text));
});

describe('commentBody', () => {
  it.each([
    ['  Sheets arrive Monday. ', 'Sheets arrive Monday.'],
    ['   \n\t ', null],
    ['', null],
  ])('%j posts %j', (draft, body) => expect(commentBody(draft)).toBe(body));
});
