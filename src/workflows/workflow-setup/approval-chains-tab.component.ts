/*
 * Shows the approval chains as cards and edits one chain at a time on a working copy. Opening a
 * chain, or a blank one, fills that copy. The row handlers then put a changed chain in its place
 * through the pure functions of the chain editor, and nothing reaches the server until a save.
 * Saving, switching and deleting each hand a request to the store's change method, along with what
 * to do afterwards. The card switch works on the listed chain directly and bypasses the copy.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';

import { ConfirmService } from '../../core/ui/confirm.service';
import type { ApprovalChain, StepCondition } from './approval-chain';
import { ApprovalChainsApi } from './approval-chains-api';
import {
  CHAIN_FIELD_CHOICES,
  addStep,
  chainBody,
  chainLine,
  newChain,
  removeStep,
  setApprover,
  setCondition,
  setKind,
  setOnlyIf,
} from './chain-editor';
import { EditorFooterComponent } from './editor-footer.component';
import { approverKeys, choices, kindKeys, kindLabel, opKeys, opLabel, who } from './workflow-codes';
import { WorkflowDialogComponent } from './workflow-dialog.component';
import { WorkflowSetupStore } from './workflow-setup.store';
import { WorkingCopy } from './working-copy';

const valueOf = (event: Event): string => (event.target as HTMLInputElement).value;
const checkedOf = (event: Event): boolean => (event.target as HTMLInputElement).checked;

/** The approval chains tab: one card per chain, its switch, and the chain editor. */
@Component({
  selector: 'app-approval-chains-tab',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [WorkflowDialogComponent, EditorFooterComponent],
  templateUrl: './approval-chains-tab.component.html',
  styles: `
    .bv-value {
      width: 120px;
    }
  `,
})
export class ApprovalChainsTabComponent {
  protected readonly store = inject(WorkflowSetupStore);
  private readonly chainsApi = inject(ApprovalChainsApi);
  private readonly confirm = inject(ConfirmService);

  protected readonly kinds = choices(kindKeys, kindLabel);
  protected readonly approvers = choices(approverKeys, who);
  protected readonly ops = choices(opKeys, opLabel);
  protected readonly fields = CHAIN_FIELD_CHOICES;

  /** The chain being edited. */
  readonly editing = new WorkingCopy<ApprovalChain>();

  protected readonly cards = computed(() =>
    this.store.chains().map((chain) => ({ chain, line: chainLine(chain) })),
  );

  protected editChain(chain?: ApprovalChain): void {
    // A blank chain has no id, which is what later makes the save create a record instead of
    // changing one.
    this.editing.start(chain ?? newChain());
  }

  close(): void {
    this.editing.clear();
  }

  protected saveChain(): void {
    const chain = this.editing.value();
    if (!chain) return;
    // chainBody leaves out the id, the step labels and the waiting count, so the id travels only
    // as the separate argument.
    this.store.change(this.chainsApi.save(chain.id, chainBody(chain)), {
      message: 'Approval chain saved.',
      done: () => this.editing.clear(),
    });
  }

  /** A refused switch goes back to showing the chain's state. */
  protected toggleChain(chain: ApprovalChain, box?: HTMLInputElement): void {
    if (!chain.id) return;
    this.store.change(this.chainsApi.setActive(chain.id, !chain.active), {
      exclusive: false,
      // The browser flips a tick box on the click itself while chain.active keeps its old value,
      // so the box is set back by hand.
      failed: () => {
        if (box) box.checked = chain.active;
      },
    });
  }

  protected async removeChain(): Promise<void> {
    const chain = this.editing.value();
    if (!chain?.id) return;
    const { ok } = await this.confirm.ask({
      title: 'Delete approval chain',
      message: `Delete "${chain.name}"?`,
      confirmText: 'Delete',
      danger: true,
    });
    if (!ok) return;
    // Uses the chain read before the question was asked, so the one deleted is the one named in
    // the message.
    this.store.change(this.chainsApi.remove(chain.id), {
      message: 'Deleted.',
      done: () => this.editing.clear(),
    });
  }

  protected setName(event: Event): void {
    const name = valueOf(event);
    this.editing.update((c) => ({ ...c, name }));
  }

  protected setKind(event: Event): void {
    const kind = valueOf(event);
    const ids = this.store.forms().map((f) => f.id);
    // The bare name is the imported function, not this method. It needs the form ids because a
    // chain turned to "form" with none chosen takes the first: ids f1 and f2 give f1.
    this.editing.update((c) => setKind(c, kind, ids));
  }

  protected setForm(event: Event): void {
    const form = valueOf(event);
    this.editing.update((c) => ({ ...c, form }));
  }

  protected setActive(active: boolean): void {
    this.editing.update((c) => ({ ...c, active }));
  }

  protected setApprover(index: number, event: Event): void {
    const approver = valueOf(event);
    this.editing.update((c) => setApprover(c, index, approver));
  }

  protected setOnlyIf(index: number, event: Event): void {
    const on = checkedOf(event);
    this.editing.update((c) => setOnlyIf(c, index, on));
  }

  protected setCondition(index: number, key: keyof StepCondition, event: Event): void {
    const value = valueOf(event);
    // The computed key changes one part of the condition: key "op" with value "in" merges { op:
    // "in" } and keeps field and value. A step without a condition stays as it is.
    this.editing.update((c) => setCondition(c, index, { [key]: value }));
  }

  protected addStep(): void {
    this.editing.update(addStep);
  }

  protected removeStep(index: number): void {
    this.editing.update((c) => removeStep(c, index));
  }
}
