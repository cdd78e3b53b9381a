/*
 * Pins down the pure checklist rules: the card's summary line, the body a save sends, the starting
 * template and the reading of a days field. Each case calls a rule with plain data, so no Angular
 * set-up is needed.
 */
import { checklistBody, daysValue, newTemplate, templateLine } from './checklist-rules';
import type { ChecklistTemplate } from './checklist-template';

const item = (title: string, due_days: number | null = 0) => ({ title, assignee: 'hr', due_days });

describe('templateLine', () => {
  it.each<[Partial<ChecklistTemplate>, string]>([
    [{ kind: 'onboarding', items: [item('a'), item('b')], open: 0 }, 'onboarding · 2 items'],
    [{ kind: 'exit', items: [item('a')], open: 3 }, 'exit · 1 items · 3 running'],
    [{ kind: 'other', items: [] }, 'other · 0 items'],
  ])('%j reads %s', (t, line) => {
    // The defaults come first so that a row overrides them; the last row has no `open` at all,
    // which must read like 0.
    expect(templateLine({ kind: 'other', items: [], ...t })).toBe(line);
  });
});

describe('checklistBody', () => {
  it('sends every item with a title, in order, as held, and nothing read only', () => {
    // Holds `id`, `open` and `key`, which must not be sent, and an item of blanks, which must be
    // dropped. The cleared days stay null.
    const t: ChecklistTemplate = {
      id: 'c1',
      name: '',
      kind: 'exit',
      open: 2,
      key: 'offboarding',
      items: [item('Return the laptop', -2), item('   '), item('Exit interview', null)],
    };
    expect(checklistBody(t)).toEqual({
      name: '',
      kind: 'exit',
      items: [item('Return the laptop', -2), item('Exit interview', null)],
    });
  });

  it('a new template starts for onboarding with one HR item on day 0', () => {
    expect(newTemplate()).toEqual({ name: '', kind: 'onboarding', items: [item('', 0)] });
  });
});

describe('daysValue', () => {
  it.each<[string, number | null]>([
    ['-2', -2],
    ['0', 0],
    ['15', 15],
    ['', null],
    ['  ', null],
  ])('%j is %j', (text, value) => {
    expect(daysValue(text)).toBe(value);
  });
});
