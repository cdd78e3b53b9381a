import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { EMPTY, Subject, catchError, map, switchMap, type Observable } from 'rxjs';

import { WorkflowSetupStore } from '../workflow-setup/workflow-setup.store';
import { WorkingCopy } from '../workflow-setup/working-copy';
import { AutomationRulesApi } from './automation-rules-api';
import { dayTime, newRule, ruleLine, runsLine, toDraft, type RuleDraft } from './rule-editor';
import { RuleEditorDialogComponent } from './rule-editor-dialog.component';
import type { RuleRun, WorkflowRule } from './workflow-rule';

/**
 * The automation rules tab: one card per rule with its switch, runs and history, and the rule
 * editor with its dry run against an employee.
 */
@Component({
  selector: 'app-automation-rules-tab',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RuleEditorDialogComponent],
  templateUrl: './automation-rules-tab.component.html',
})
export class AutomationRulesTabComponent {
  protected readonly store = inject(WorkflowSetupStore);
  private readonly rulesApi = inject(AutomationRulesApi);

  /** The rule being edited. */
  readonly editing = new WorkingCopy<RuleDraft>();
  /** The employee of the dry run; kept while the screen is open. */
  readonly testEmp = signal('');
  /** The history panel: whose, and its runs. */
  readonly runs = signal<{ name: string; rows: RuleRun[] } | null>(null);

  protected readonly cards = computed(() =>
    this.store.rules().map((rule) => ({
      rule,
      line: ruleLine(rule),
      runs: runsLine(rule),
      failed: (rule.failed ?? 0) > 0 ? `${rule.failed} failed` : '',
    })),
  );
  protected readonly historyRows = computed(() =>
    (this.runs()?.rows ?? []).map((run) => ({ run, at: dayTime(run.at) })),
  );

  // The newest history asked for wins; an older reply still due is dropped.
  private readonly histories = new Subject<{ id: string; name: string }>();

  constructor() {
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

  /** Opens the editor on a rule, or on a new one; the editor starts without a dry run. */
  protected editRule(rule?: WorkflowRule): void {
    this.editing.start(toDraft(rule ?? newRule(), this.store.catalog()));
  }

  close(): void {
    this.editing.clear();
  }

  /** A refused switch goes back to showing the rule's state. */
  protected toggleRule(rule: WorkflowRule, box?: HTMLInputElement): void {
    if (!rule.id) return;
    this.store.change(this.rulesApi.setActive(rule.id, !rule.active), {
      exclusive: false,
      failed: () => {
        if (box) box.checked = rule.active;
      },
    });
  }

  history(rule: WorkflowRule): void {
    if (rule.id) this.histories.next({ id: rule.id, name: rule.name });
  }
}
