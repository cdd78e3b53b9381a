/*
 * Edits the steps of a rule draft that the parent owns: the draft comes in as a WorkingCopy and
 * the component keeps no copy of its own. Event handlers read the field's value, then pass a
 * change function down to `editing().update`, which puts new objects in place of the changed ones.
 * What a change does to an action is left to the pure functions of rule-editor. Number fields also
 * go through the shared NumberBoxes, whose keys carry the step's index.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';

import { FieldControlDirective, FormFieldComponent, NumberBoxes } from '../../shared/forms';
import { assigneeKeys, choices, who, whoKeys } from '../workflow-setup/workflow-codes';
import { WorkflowSetupStore } from '../workflow-setup/workflow-setup.store';
import { WorkingCopy } from '../workflow-setup/working-copy';
import {
  act,
  actKeys,
  clearSecret,
  draftAction,
  newAction,
  secretState,
  setNumber,
  setType,
  toggleTo,
  typeSecret,
  type DraftAction,
  type RuleDraft,
} from './rule-editor';
import type { RuleAction } from './workflow-rule';

const valueOf = (event: Event): string => (event.target as HTMLInputElement).value;

/** The steps a rule takes ("Then"), each with the fields of its kind of action. */
@Component({
  selector: 'app-rule-steps',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FormFieldComponent, FieldControlDirective],
  templateUrl: './rule-steps.component.html',
  host: { class: 'd-block' },
  styles: `
    .bv-num {
      width: 80px;
    }
    .bv-num-sm {
      width: 70px;
    }
  `,
})
export class RuleStepsComponent {
  protected readonly store = inject(WorkflowSetupStore);

  /** The rule being edited. */
  readonly editing = input.required<WorkingCopy<RuleDraft>>();
  /** The number rule of the editor's number boxes, `step-<index>-<key>` here. */
  readonly numberBoxes = input.required<NumberBoxes>();

  protected readonly actions = choices(actKeys, act);
  protected readonly recipients = choices(whoKeys, who);
  protected readonly assignees = choices(assigneeKeys, who);
  protected readonly secretState = secretState;

  /** "Enter a number." beside a number box left holding no number. */
  protected numberError(key: string, value: unknown): string {
    // A member the action lacks reads as undefined; it is passed on as null, so a missing number
    // and a null one count the same.
    return this.numberBoxes().error(key, value ?? null);
  }

  protected leaveNumber(key: string): void {
    this.numberBoxes().left(key);
  }

  protected numberText(key: string, value: unknown): string {
    return this.numberBoxes().text(key, value ?? null);
  }

  protected addAction(): void {
    this.editing().update((d) => ({ ...d, actions: [...d.actions, draftAction(newAction())] }));
  }

  /**
   * Keys hold positions: with step 1 of three removed, the old step 2 becomes step 1 and would
   * otherwise meet what was kept under `step-1-`.
   */
  protected removeAction(index: number): void {
    // The boxes after it now show the next steps.
    this.numberBoxes().forget('step-');
    this.editing().update((d) => ({ ...d, actions: d.actions.filter((_, i) => i !== index) }));
  }

  /**
   * Replaces one action and keeps the other objects as they are; an index outside the list changes
   * nothing.
   */
  private updateAction(index: number, change: (a: DraftAction) => DraftAction): void {
    this.editing().update((d) => ({
      ...d,
      actions: d.actions.map((a, i) => (i === index ? change(a) : a)),
    }));
  }

  private updateMember(index: number, change: (m: RuleAction) => RuleAction): void {
    this.updateAction(index, (a) => ({ ...a, member: change(a.member) }));
  }

  protected setActionType(index: number, event: Event): void {
    const type = valueOf(event);
    this.updateMember(index, (m) => setType(m, type));
  }

  /**
   * An emptied text stays in the action as an empty string, unlike an emptied number, which
   * `setNumber` takes out.
   */
  protected setText(index: number, key: string, event: Event): void {
    const value = valueOf(event);
    this.updateMember(index, (m) => ({ ...m, [key]: value }));
  }

  protected setCount(index: number, key: string, event: Event): void {
    // The draft changes only when the box accepts the input. For index 2 and `due_days` the key is
    // `step-2-due_days`; the text "5" is then stored as the number 5.
    if (!this.numberBoxes().read(`step-${index}-${key}`, event)) return;
    const text = valueOf(event);
    this.updateMember(index, (m) => setNumber(m, key, text));
  }

  protected toggleTo(index: number, code: string): void {
    this.updateMember(index, (m) => toggleTo(m, code));
  }

  /**
   * The typed secret is kept beside the member, not in it, so `ruleBody` can tell a new secret
   * from an untouched one.
   */
  protected typeSecret(index: number, event: Event): void {
    const typed = valueOf(event);
    this.updateAction(index, (a) => ({ ...a, secret: typeSecret(a.secret, typed) }));
  }

  protected clearSecret(index: number, cleared: boolean): void {
    this.updateAction(index, (a) => ({ ...a, secret: clearSecret(a.secret, cleared) }));
  }
}
