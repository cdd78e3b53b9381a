import { ChangeDetectionStrategy, Component, ElementRef, inject, signal } from '@angular/core';

import { AutomationRulesTabComponent } from '../automation-rules/automation-rules-tab.component';
import { ChecklistsTabComponent } from '../checklists/checklists-tab.component';
import { RequestFormsTabComponent } from '../request-forms/request-forms-tab.component';
import { ApprovalChainsTabComponent } from './approval-chains-tab.component';
import { WorkflowSetupStore } from './workflow-setup.store';

export type SetupTab = 'rules' | 'chains' | 'forms' | 'checklists';

export const SETUP_TABS: readonly { key: SetupTab; label: string }[] = [
  { key: 'rules', label: 'Automation rules' },
  { key: 'chains', label: 'Approval chains' },
  { key: 'forms', label: 'Request forms' },
  { key: 'checklists', label: 'Checklists' },
];

/**
 * Where HR sets up the organization's workflows: automation rules, approval chains, request forms
 * and checklists, one tab each, with the ready-made set added in one go.
 */
@Component({
  selector: 'app-workflow-setup',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [WorkflowSetupStore],
  imports: [
    AutomationRulesTabComponent,
    ApprovalChainsTabComponent,
    RequestFormsTabComponent,
    ChecklistsTabComponent,
  ],
  templateUrl: './workflow-setup.component.html',
})
export class WorkflowSetupComponent {
  protected readonly store = inject(WorkflowSetupStore);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  protected readonly tabs = SETUP_TABS;
  /** The panel shown; the others stay on the page, hidden, with what they hold. */
  readonly tab = signal<SetupTab>('rules');

  constructor() {
    this.store.start();
  }

  /** Arrow keys, Home and End move along the tabs (without wrapping) and take the focus along. */
  protected step(by: number): void {
    const at = this.tabs.findIndex((t) => t.key === this.tab());
    const next = this.tabs[Math.min(this.tabs.length - 1, Math.max(0, at + by))]!;
    this.tab.set(next.key);
    this.host.nativeElement.querySelector<HTMLElement>(`#workflow-tab-${next.key}`)?.focus();
  }

  templates(): void {
    this.store.installTemplates();
  }
}
