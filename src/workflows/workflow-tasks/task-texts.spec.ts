/*
 * Checks the two text helpers on plain objects, with no Angular set-up; each table row is one
 * case.
 */
import { checklistProgress, taskLine } from './task-texts';
import type { WorkflowTask } from './workflow-task';

describe('checklistProgress', () => {
  // A total of 0 must give 0 per cent, not a division by zero. The row 1 of 3 is compared exactly,
  // which holds because the code multiplies by 100 before dividing.
  it.each([
    [3, 4, '3/4', 75],
    [0, 0, '0/0', 0],
    [4, 4, '4/4', 100],
    [1, 3, '1/3', 100 / 3],
  ])('%i of %i reads %s with a bar at %d%%', (done, total, text, percent) => {
    expect(checklistProgress({ done, total })).toEqual({ text, percent });
  });
});

describe('taskLine', () => {
  // Each row names just the fields that differ from this bare task.
  const task = (extra: Partial<WorkflowTask>): WorkflowTask => ({
    id: 't',
    title: 'Set up the laptop',
    description: '',
    about: '',
    checklist: '',
    who: 'IT',
    due_date: null,
    overdue: false,
    done_at: null,
    done_by: '',
    ...extra,
  });

  // After the name and the changed fields come the expected lead, due, overdue and done. Overdue
  // without a due date gives false, as there is no text to redden.
  it.each<[string, Partial<WorkflowTask>, string, string, boolean, string]>([
    ['only who does it', {}, 'IT', '', false, ''],
    [
      'about and checklist first',
      { about: 'Lakshmi S', checklist: 'New joiner' },
      'Lakshmi S · New joiner · IT',
      '',
      false,
      '',
    ],
    ['a due day', { due_date: '2026-03-05' }, 'IT', 'due 5 Mar', false, ''],
    [
      'an overdue one in red',
      { due_date: '2026-03-05', overdue: true },
      'IT',
      'due 5 Mar',
      true,
      '',
    ],
    ['overdue without a date shows nothing red', { overdue: true }, 'IT', '', false, ''],
    [
      'done, with who ticked it',
      { done_at: '2026-03-07T10:00:00', done_by: 'Priya Nair' },
      'IT',
      '',
      false,
      'done 7 Mar by Priya Nair',
    ],
  ])('%s', (_case, extra, lead, due, overdue, done) => {
    expect(taskLine(task(extra))).toEqual({ lead, due, overdue, done });
  });
});
