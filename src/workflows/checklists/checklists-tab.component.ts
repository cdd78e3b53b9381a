/*
 * Lists the checklist templates held by the set-up store and lets one at a time be edited, deleted
 * or started for an employee. Editing works on a draft in `editing`, and each field change
 * replaces that draft with a changed copy. Days boxes have extra state in `dayBoxes`, keyed by
 * item position, because a box can hold text that is no number while the draft holds null. Saving,
 * deleting and starting pass an API request to `store.change`, whose `done` callback closes the
 * dialog.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';

import { ConfirmService } from '../../core/ui/confirm.service';
import { FieldControlDirective, FormFieldComponent, NumberBoxes } from '../../shared/forms';
import { WorkflowDialogComponent } from '../workflow-setup/workflow-dialog.component';
import { assigneeKeys, choices, who } from '../workflow-setup/workflow-codes';
import { WorkflowSetupStore } from '../workflow-setup/workflow-setup.store';
import { WorkingCopy } from '../workflow-setup/working-copy';
import {
  daysValue,
  deleteQuestion,
  newItem,
  newTemplate,
  templateLine,
  withItem,
  withoutItem,
} from './checklist-rules';
import {
  checklistKindKeys,
  checklistKindLabels,
  type ChecklistItem,
  type ChecklistTemplate,
} from './checklist-template';
import { ChecklistsApi } from './checklists-api';

/**
 * A kind outside the known three is shown by its own code instead of an empty label.
 */
const kindLabel = (code: string) =>
  (checklistKindLabels as Record<string, string | undefined>)[code] ?? code;

/**
 * The checklists tab of the workflow set-up screen: the templates, their editor, and starting one
 * for an employee.
 */
@Component({
  selector: 'app-checklists-tab',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [WorkflowDialogComponent, FormFieldComponent, FieldControlDirective],
  templateUrl: './checklists-tab.component.html',
  styles: `
    .bv-item-title {
      flex: 1 1 320px;
      max-width: 320px;
      min-width: 10rem;
    }
    .bv-days {
      width: 70px;
    }
  `,
})
export class ChecklistsTabComponent {
  protected readonly store = inject(WorkflowSetupStore);
  private readonly api = inject(ChecklistsApi);
  private readonly confirm = inject(ConfirmService);

  protected readonly kinds = choices(checklistKindKeys, kindLabel);
  protected readonly assignees = choices(assigneeKeys, who);

  /** The template being edited. */
  readonly editing = new WorkingCopy<ChecklistTemplate>();
  /** The template being started, and the employee chosen for it. */
  readonly starting = signal<ChecklistTemplate | null>(null);
  protected readonly startEmp = signal('');
  /** The number rule of the items' days boxes, by `days-<index>`. */
  private readonly dayBoxes = new NumberBoxes();

  readonly cards = computed(() =>
    this.store.checklistTemplates().map((t) => ({ t, line: templateLine(t) })),
  );

  /**
   * The box state is keyed by position, not by template, so it is dropped first; otherwise an
   * error on `days-0` of the last template would appear on this one. Without an argument a new
   * template is started.
   */
  protected editChecklist(t?: ChecklistTemplate): void {
    this.dayBoxes.forget();
    this.editing.start(t ?? newTemplate());
  }

  protected setName(name: string): void {
    this.editing.update((t) => ({ ...t, name }));
  }

  protected setKind(kind: string): void {
    this.editing.update((t) => ({ ...t, kind }));
  }

  setItem(index: number, change: Partial<ChecklistItem>): void {
    this.editing.update((t) => withItem(t, index, change));
  }

  /**
   * '-2' is held as -2, while blanks and text that is no number are both held as null.
   */
  setDays(index: number, text: string): void {
    this.setItem(index, { due_days: daysValue(text) });
  }

  /**
   * The draft takes the text when `read` accepts the event; otherwise its days stay as they were.
   */
  protected typeDays(index: number, event: Event): void {
    if (this.dayBoxes.read(`days-${index}`, event))
      this.setDays(index, (event.target as HTMLInputElement).value);
  }

  protected dayText(index: number, item: { due_days?: unknown }): string {
    return this.dayBoxes.text(`days-${index}`, item.due_days ?? null);
  }

  protected leaveDays(index: number): void {
    this.dayBoxes.left(`days-${index}`);
  }

  /** "Enter a number." beside an item's days box left holding no number. */
  protected daysError(index: number, item: ChecklistItem): string {
    return this.dayBoxes.error(`days-${index}`, item.due_days);
  }

  addItem(): void {
    this.editing.update((t) => ({ ...t, items: [...t.items, newItem()] }));
  }

  removeItem(index: number): void {
    // The boxes after it now show the next items.
    this.dayBoxes.forget();
    this.editing.update((t) => withoutItem(t, index));
  }

  protected saveChecklist(): void {
    // Null when no template is being edited, so there is nothing to save.
    const t = this.editing.value();
    if (!t) return;
    // Each box is checked with the value held for it, under the same `days-<index>` keys used
    // while typing. One box without a readable number stops the whole save, and no request is
    // sent.
    if (this.dayBoxes.refuse(t.items.map((item, i) => [`days-${i}`, item.due_days]))) return;
    this.store.change(this.api.save(t), {
      message: 'Checklist saved.',
      // Clearing waits for success, so a refused save leaves the draft open to be corrected.
      done: () => this.editing.clear(),
    });
  }

  protected async removeChecklist(): Promise<void> {
    const t = this.editing.value();
    // A template not saved yet has no id, so there is nothing to delete and no question is asked.
    if (!t?.id) return;
    const answer = await this.confirm.ask({
      title: 'Delete checklist',
      message: deleteQuestion(t.name),
      confirmText: 'Delete',
      danger: true,
    });
    if (!answer.ok) return;
    this.store.change(this.api.remove(t.id), {
      message: 'Deleted.',
      done: () => this.editing.clear(),
    });
  }

  protected startFor(t: ChecklistTemplate): void {
    // Cleared before the dialog opens, so the employee chosen last time cannot be started by
    // mistake. `closeStart` can therefore leave the choice alone.
    this.startEmp.set('');
    this.starting.set(t);
  }

  protected closeStart(): void {
    this.starting.set(null);
  }

  start(): void {
    const t = this.starting();
    const employee = this.startEmp();
    // Repeats in code what the disabled Start button ensures on the page: a saved template and a
    // chosen employee are both required.
    if (!t?.id || !employee) return;
    this.store.change(this.api.start(t.id, employee), {
      message: 'Checklist started. Everyone with an item sees it under My tasks.',
      done: () => this.starting.set(null),
    });
  }
}
