import type { ChecklistItem, ChecklistTemplate } from './checklist-template';

/** The item "Add item" appends. */
export const newItem = (): ChecklistItem => ({ title: '', assignee: 'hr', due_days: 0 });

/** What a new template starts as. */
export const newTemplate = (): ChecklistTemplate => ({
  name: '',
  kind: 'onboarding',
  items: [newItem()],
});

/** The line under a template's name: kind, items and, when any run, how many. */
export function templateLine(t: Pick<ChecklistTemplate, 'kind' | 'items' | 'open'>): string {
  const running = (t.open ?? 0) > 0 ? ` · ${t.open} running` : '';
  return `${t.kind} · ${t.items.length} items${running}`;
}

/** What a save sends: the name, the kind and every item with a title, in order, as held. */
export function checklistBody(
  t: ChecklistTemplate,
): Pick<ChecklistTemplate, 'name' | 'kind' | 'items'> {
  return {
    name: t.name,
    kind: t.kind,
    items: t.items
      .filter((i) => i.title.trim() !== '')
      .map((i) => ({ title: i.title, assignee: i.assignee, due_days: i.due_days })),
  };
}

/** The question before a delete. */
export function deleteQuestion(name: string): string {
  return `Delete "${name}"? Checklists already started keep their items.`;
}

/** A days field's text as the number it holds; empty while cleared. */
export function daysValue(text: string): number | null {
  if (text.trim() === '') return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** The copy with item `index` changed. */
export function withItem(
  t: ChecklistTemplate,
  index: number,
  change: Partial<ChecklistItem>,
): ChecklistTemplate {
  return { ...t, items: t.items.map((item, i) => (i === index ? { ...item, ...change } : item)) };
}

export function withoutItem(t: ChecklistTemplate, index: number): ChecklistTemplate {
  return { ...t, items: t.items.filter((_, i) => i !== index) };
}
