import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { EMPTY, Subject, catchError, map, switchMap, type Observable } from 'rxjs';

import { ConfirmService } from '../../core/ui/confirm.service';
import { FieldControlDirective, FormFieldComponent, NumberBoxes } from '../../shared/forms';
import { EditorFooterComponent } from '../workflow-setup/editor-footer.component';
import {
  assigneeKeys,
  choices,
  opKeys,
  opLabel,
  who,
  whoKeys,
} from '../workflow-setup/workflow-codes';
import { WorkflowDialogComponent } from '../workflow-setup/workflow-dialog.component';
import { WorkflowSetupStore } from '../workflow-setup/workflow-setup.store';
import { WorkingCopy } from '../workflow-setup/working-copy';
import { AutomationRulesApi } from './automation-rules-api';
import {
  act,
  actKeys,
  clearSecret,
  dayTime,
  draftAction,
  factFields,
  fieldText,
  isDate,
  newAction,
  newCondition,
  newRule,
  ruleBody,
  ruleLine,
  runsLine,
  secretState,
  setNumber,
  setType,
  toDraft,
  toggleTo,
  typeSecret,
  type DraftAction,
  type RuleDraft,
} from './rule-editor';
import type {
  DryRunResult,
  RuleAction,
  RuleCondition,
  RuleRun,
  WorkflowRule,
} from './workflow-rule';

const valueOf = (event: Event): string => (event.target as HTMLInputElement).value;

/**
 * The automation rules tab: one card per rule with its switch, runs and history, and the rule
 * editor with its dry run against an employee.
 */
@Component({
  selector: 'app-automation-rules-tab',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    WorkflowDialogComponent,
    EditorFooterComponent,
    FormFieldComponent,
    FieldControlDirective,
  ],
  templateUrl: './automation-rules-tab.component.html',
  styles: `
    .bv-num {
      width: 80px;
    }
    .bv-num-sm {
      width: 70px;
    }
  `,
})
export class AutomationRulesTabComponent {
  protected readonly store = inject(WorkflowSetupStore);
  private readonly rulesApi = inject(AutomationRulesApi);
  private readonly confirm = inject(ConfirmService);

  protected readonly actions = choices(actKeys, act);
  protected readonly ops = choices(opKeys, opLabel);
  protected readonly recipients = choices(whoKeys, who);
  protected readonly assignees = choices(assigneeKeys, who);
  protected readonly fieldText = fieldText;
  protected readonly secretState = secretState;

  /** The rule being edited. */
  readonly editing = new WorkingCopy<RuleDraft>();
  /** The employee of the dry run; kept while the screen is open. */
  readonly testEmp = signal('');
  readonly testResult = signal<DryRunResult | null>(null);
  /** The history panel: whose, and its runs. */
  readonly runs = signal<{ name: string; rows: RuleRun[] } | null>(null);
  /** The number rule of the rule's number boxes: `days_before`, and `step-<index>-<key>`. */
  private readonly numberBoxes = new NumberBoxes();

  protected readonly cards = computed(() =>
    this.store.rules().map((rule) => ({
      rule,
      line: ruleLine(rule),
      runs: runsLine(rule),
      failed: (rule.failed ?? 0) > 0 ? `${rule.failed} failed` : '',
    })),
  );
  protected readonly fields = computed(() =>
    factFields(this.store.catalog(), this.editing.value()?.trigger ?? ''),
  );
  protected readonly dated = computed(() =>
    isDate(this.store.catalog(), this.editing.value()?.trigger ?? ''),
  );
  protected readonly historyRows = computed(() =>
    (this.runs()?.rows ?? []).map((run) => ({ run, at: dayTime(run.at) })),
  );

  // The newest dry run and the newest history asked for win; an older reply still due is dropped.
  private readonly tests = new Subject<{ id: string; employee: string }>();
  private readonly histories = new Subject<{ id: string; name: string }>();

  constructor() {
    this.tests
      .pipe(
        switchMap(({ id, employee }) => this.quiet(this.rulesApi.test(id, employee))),
        takeUntilDestroyed(),
      )
      .subscribe((result) => this.testResult.set(result));
    this.histories
      .pipe(
        switchMap(({ id, name }) =>
          this.quiet(this.rulesApi.history(id)).pipe(map((rows) => ({ name, rows }))),
        ),
        takeUntilDestroyed(),
      )
      .subscribe((panel) => this.runs.set(panel));
  }

  /** The reply, or the error toast and nothing. */
  private quiet<T>(request: Observable<T>): Observable<T> {
    return request.pipe(
      catchError((failure: unknown) => {
        this.store.fail(failure);
        return EMPTY;
      }),
    );
  }

  editRule(rule?: WorkflowRule): void {
    this.testResult.set(null);
    this.numberBoxes.forget();
    this.editing.start(toDraft(rule ?? newRule(), this.store.catalog()));
  }

  close(): void {
    this.editing.clear();
  }

  saveRule(): void {
    const draft = this.editing.value();
    if (!draft || this.numberBoxes.refuse(this.shownNumbers(draft))) return;
    this.store.change(this.rulesApi.save(draft.id, ruleBody(draft)), {
      message: 'Rule saved.',
      done: () => this.editing.clear(),
    });
  }

  /** A refused switch goes back to showing the rule's state. */
  toggleRule(rule: WorkflowRule, box?: HTMLInputElement): void {
    if (!rule.id) return;
    this.store.change(this.rulesApi.setActive(rule.id, !rule.active), {
      exclusive: false,
      failed: () => {
        if (box) box.checked = rule.active;
      },
    });
  }

  async removeRule(): Promise<void> {
    const draft = this.editing.value();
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
      done: () => this.editing.clear(),
    });
  }

  /** Tries the saved rule on the chosen employee. */
  test(): void {
    const id = this.editing.value()?.id;
    const employee = this.testEmp();
    if (id && employee) this.tests.next({ id, employee });
  }

  history(rule: WorkflowRule): void {
    if (rule.id) this.histories.next({ id: rule.id, name: rule.name });
  }

  // Edits of the working copy

  protected patch(change: Partial<RuleDraft>): void {
    this.editing.update((d) => ({ ...d, ...change }));
  }

  protected setName(event: Event): void {
    this.patch({ name: valueOf(event) });
  }

  protected setTrigger(event: Event): void {
    this.patch({ trigger: valueOf(event) });
  }

  /** The number boxes the rule shows, as `[key, value]`. */
  private shownNumbers(draft: RuleDraft): [string, unknown][] {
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
    if (!this.numberBoxes.read('days_before', event)) return;
    const text = valueOf(event).trim();
    this.patch({ days_before: text === '' ? null : Number(text) });
  }

  protected addCondition(): void {
    this.editing.update((d) => ({ ...d, conditions: [...d.conditions, newCondition()] }));
  }

  protected setCondition(index: number, key: keyof RuleCondition, event: Event): void {
    const value = valueOf(event);
    this.editing.update((d) => ({
      ...d,
      conditions: d.conditions.map((c, i) => (i === index ? { ...c, [key]: value } : c)),
    }));
  }

  protected removeCondition(index: number): void {
    this.editing.update((d) => ({ ...d, conditions: d.conditions.filter((_, i) => i !== index) }));
  }

  protected addAction(): void {
    this.editing.update((d) => ({ ...d, actions: [...d.actions, draftAction(newAction())] }));
  }

  protected removeAction(index: number): void {
    // The boxes after it now show the next steps.
    this.numberBoxes.forget('step-');
    this.editing.update((d) => ({ ...d, actions: d.actions.filter((_, i) => i !== index) }));
  }

  private updateAction(index: number, change: (a: DraftAction) => DraftAction): void {
    this.editing.update((d) => ({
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

  protected setText(index: number, key: string, event: Event): void {
    const value = valueOf(event);
    this.updateMember(index, (m) => ({ ...m, [key]: value }));
  }

  protected setCount(index: number, key: string, event: Event): void {
    if (!this.numberBoxes.read(`step-${index}-${key}`, event)) return;
    const text = valueOf(event);
    this.updateMember(index, (m) => setNumber(m, key, text));
  }

  protected toggleTo(index: number, code: string): void {
    this.updateMember(index, (m) => toggleTo(m, code));
  }

  protected typeSecret(index: number, event: Event): void {
    const typed = valueOf(event);
    this.updateAction(index, (a) => ({ ...a, secret: typeSecret(a.secret, typed) }));
  }

  protected clearSecret(index: number, cleared: boolean): void {
    this.updateAction(index, (a) => ({ ...a, secret: clearSecret(a.secret, cleared) }));
  }

  protected chooseTestEmp(event: Event): void {
    this.testEmp.set(valueOf(event));
  }
}
