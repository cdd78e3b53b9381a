/*
 * Edits one rule as a draft in a working copy that the tab owns, and sends it to the server only
 * on save. Field handlers replace the draft through `update`, and the boxes and condition fields
 * offered follow from its trigger and the store's catalog. Save and delete go through the store's
 * `change` and clear the working copy when done, whereas a plain close only tells the owner. Dry
 * runs take a separate path through a subject, and work on the rule as saved, not on the draft.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  model,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { EMPTY, Subject, catchError, switchMap } from 'rxjs';

import { ConfirmService } from '../../core/ui/confirm.service';
import { FieldControlDirective, FormFieldComponent, NumberBoxes } from '../../shared/forms';
import { EditorFooterComponent } from '../workflow-setup/editor-footer.component';
import { choices, opKeys, opLabel } from '../workflow-setup/workflow-codes';
import { WorkflowDialogComponent } from '../workflow-setup/workflow-dialog.component';
import { WorkflowSetupStore } from '../workflow-setup/workflow-setup.store';
import { WorkingCopy } from '../workflow-setup/working-copy';
import { AutomationRulesApi } from './automation-rules-api';
import {
  factFields,
  fieldText,
  isDate,
  newCondition,
  ruleBody,
  type RuleDraft,
} from './rule-editor';
import { RuleStepsComponent } from './rule-steps.component';
import type { DryRunResult, RuleCondition } from './workflow-rule';

/**
 * The cast also serves the select boxes: only `value` is read, which both kinds of element have.
 */
const valueOf = (event: Event): string => (event.target as HTMLInputElement).value;

/** The rule editor: its trigger, conditions and steps, the dry run, save and delete. */
@Component({
  selector: 'app-rule-editor-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    WorkflowDialogComponent,
    EditorFooterComponent,
    FormFieldComponent,
    FieldControlDirective,
    RuleStepsComponent,
  ],
  templateUrl: './rule-editor-dialog.component.html',
  styles: `
    .bv-num {
      width: 80px;
    }
  `,
})
export class RuleEditorDialogComponent {
  protected readonly store = inject(WorkflowSetupStore);
  private readonly rulesApi = inject(AutomationRulesApi);
  private readonly confirm = inject(ConfirmService);

  /** The rule being edited; the tab owns it. */
  readonly editing = input.required<WorkingCopy<RuleDraft>>();
  /** The employee of the dry run; the tab keeps it while the screen is open. */
  readonly testEmp = model('');
  /** Cancel, the close button, Escape or a press outside: the owner drops its copy. */
  readonly closed = output<void>();

  protected readonly ops = choices(opKeys, opLabel);
  protected readonly fieldText = fieldText;

  protected readonly testResult = signal<DryRunResult | null>(null);
  /** The number rule of the rule's number boxes: `days_before`, and `step-<index>-<key>`. */
  protected readonly numberBoxes = new NumberBoxes();

  /**
   * With no draft open the trigger counts as empty, so this can be read at any time. A trigger the
   * catalog does not know still offers the employee fields.
   */
  protected readonly fields = computed(() =>
    factFields(this.store.catalog(), this.editing().value()?.trigger ?? ''),
  );
  protected readonly dated = computed(() =>
    isDate(this.store.catalog(), this.editing().value()?.trigger ?? ''),
  );

  // The newest dry run asked for wins; an older reply still due is dropped.
  private readonly tests = new Subject<{ id: string; employee: string }>();

  constructor() {
    this.tests
      .pipe(
        switchMap(({ id, employee }) =>
          this.rulesApi.test(id, employee).pipe(
            catchError((failure: unknown) => {
              // The failure is caught on the inner request. Caught outside `switchMap`, it would
              // end the whole subscription, and later dry runs would do nothing. `EMPTY` leaves
              // the last result in place.
              this.store.fail(failure);
              return EMPTY;
            }),
          ),
        ),
        takeUntilDestroyed(),
      )
      .subscribe((result) => this.testResult.set(result));
  }

  protected close(): void {
    this.closed.emit();
  }

  protected saveRule(): void {
    const draft = this.editing().value();
    // Only the numbers on show are handed over for checking. A refusal ends the save here, before
    // a request is built.
    if (!draft || this.numberBoxes.refuse(this.shownNumbers(draft))) return;
    this.store.change(this.rulesApi.save(draft.id, ruleBody(draft)), {
      message: 'Rule saved.',
      // Clearing waits for `done`, so the draft is still there while the request is under way.
      done: () => this.editing().clear(),
    });
  }

  protected async removeRule(): Promise<void> {
    // The draft is taken before the question is asked, so the rule named in the question is the
    // one deleted, whatever happens to the working copy meanwhile. A rule without an id was not
    // saved yet and has nothing to delete.
    const draft = this.editing().value();
    if (!draft?.id) return;
    const { ok } = await this.confirm.ask({
      title: 'Delete rule',
      message: `Delete "${draft.name}"?`,
      confirmText: 'Delete',
      danger: true,
    });
    if (!ok) return;
    this.store.change(this.rulesApi.remove(draft.id), {
      message: 'Deleted.',
      done: () => this.editing().clear(),
    });
  }

  /** Tries the saved rule on the chosen employee. */
  protected test(): void {
    // Only the id is sent, so edits not yet saved have no part in the result.
    const id = this.editing().value()?.id;
    const employee = this.testEmp();
    if (id && employee) this.tests.next({ id, employee });
  }

  // Edits of the working copy

  protected patch(change: Partial<RuleDraft>): void {
    this.editing().update((d) => ({ ...d, ...change }));
  }

  protected setName(event: Event): void {
    this.patch({ name: valueOf(event) });
  }

  protected setTrigger(event: Event): void {
    this.patch({ trigger: valueOf(event) });
  }

  /** The number boxes the rule shows, as `[key, value]`. */
  private shownNumbers(draft: RuleDraft): [string, unknown][] {
    // With a dated trigger, 7 days before and a second step that waits 3 days, this gives
    // `days_before` with 7 and `step-1-days` with 3. Steps count from 0, and a missing number
    // becomes null.
    const shown: [string, unknown][] = [];
    if (this.dated()) shown.push(['days_before', draft.days_before ?? null]);
    draft.actions.forEach(({ member }, i) => {
      if (member.type === 'create_task')
        shown.push([`step-${i}-due_days`, member['due_days'] ?? null]);
      if (member.type === 'wait') shown.push([`step-${i}-days`, member['days'] ?? null]);
    });
    return shown;
  }

  /** "Enter a number." beside a number box left holding no number. */
  protected numberError(key: string, value: unknown): string {
    return this.numberBoxes.error(key, value ?? null);
  }

  protected leaveNumber(key: string): void {
    this.numberBoxes.left(key);
  }

  protected numberText(key: string, value: unknown): string {
    return this.numberBoxes.text(key, value ?? null);
  }

  protected setDaysBefore(event: Event): void {
    // An entry that is no number leaves the draft at its previous value; `numberBoxes` remembers
    // the bad box for the save to refuse.
    if (!this.numberBoxes.read('days_before', event)) return;
    const text = valueOf(event).trim();
    // The empty text is handled first because `Number('')` is 0: an emptied box must become null,
    // not zero days.
    this.patch({ days_before: text === '' ? null : Number(text) });
  }

  protected addCondition(): void {
    this.editing().update((d) => ({ ...d, conditions: [...d.conditions, newCondition()] }));
  }

  protected setCondition(index: number, key: keyof RuleCondition, event: Event): void {
    const value = valueOf(event);
    // Builds a new list in which only the condition at `index` is a new object, so the draft
    // before the edit is not altered.
    this.editing().update((d) => ({
      ...d,
      conditions: d.conditions.map((c, i) => (i === index ? { ...c, [key]: value } : c)),
    }));
  }

  protected removeCondition(index: number): void {
    // Later conditions move up: after removing index 0 of three, the former index 1 is index 0.
    this.editing().update((d) => ({
      ...d,
      conditions: d.conditions.filter((_, i) => i !== index),
    }));
  }

  protected chooseTestEmp(event: Event): void {
    this.testEmp.set(valueOf(event));
  }
}
