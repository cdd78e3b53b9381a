/*
 * Turns the store's current plan into a view model and routes the viewer's clicks. `detail` works
 * out from status and role what is shown and offered. Submitting, approving, returning, cancelling
 * and acknowledging go through store.act, check-ins and results through store.send, and edit,
 * extend and close are emitted as outputs. After a successful change the store loads the list
 * again, so `detail` is rebuilt from the server's data and not patched here.
 */
import { ChangeDetectionStrategy, Component, computed, inject, output } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule } from '@angular/forms';

import { ConfirmService } from '../../core/ui/confirm.service';
import {
  RESULT_LABELS,
  type ImprovementPlan,
  type PlanAction,
  type PlanExpectation,
} from './improvement-plan';
import { ImprovementPlansApi } from './improvement-plans-api';
import { ImprovementPlansStore } from './improvement-plans.store';
import { badge } from './plan-badge';
import {
  acknowledgedLine,
  actionRow,
  checkInAuthor,
  checkInBadge,
  dayText,
  detailLine,
  outcomeText,
  planStatus,
  resultBadge,
  roleTests,
} from './plan-rules';

const RESULTS = Object.entries(RESULT_LABELS).map(([value, label]) => ({ value, label }));

/**
 * The selected plan, read-only, with the controls its status and the viewer's part give: the
 * expectation results, the acknowledgement, the check-ins and the row of actions. The plan form
 * and the extend and close dialogs belong to the screen: this asks for them.
 */
@Component({
  selector: 'app-plan-record',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule],
  templateUrl: './plan-record.component.html',
  styles: `
    :host {
      display: contents;
    }
    .bv-lines {
      white-space: pre-line;
    }
  `,
})
export class PlanRecordComponent {
  private readonly store = inject(ImprovementPlansStore);
  private readonly plansApi = inject(ImprovementPlansApi);
  private readonly confirm = inject(ConfirmService);

  /** "Edit" was pressed: the plan form opens on this draft. */
  readonly editPlan = output<ImprovementPlan>();
  /** "Extend" was pressed. */
  readonly extendPlan = output<ImprovementPlan>();
  /** "Close with outcome" was pressed. */
  readonly closePlan = output<ImprovementPlan>();

  protected readonly results = RESULTS;
  protected readonly busy = this.store.busy;

  protected readonly ackComment = new FormControl('', { nonNullable: true });
  protected readonly ciNote = new FormControl('', { nonNullable: true });
  protected readonly ciStatus = new FormControl('', { nonNullable: true });
  /**
   * Mirrors the note as a signal so that canAddCheckIn is recomputed when the text changes;
   * reading the control's value inside computed() would not be tracked.
   */
  private readonly ciNoteValue = toSignal(this.ciNote.valueChanges, { initialValue: '' });

  protected readonly detail = computed(() => {
    const plan = this.store.current();
    if (!plan) return null;
    const tests = roleTests(plan.my_role);
    const running = plan.status === 'active';
    // A closed plan still shows its sections and can still be acknowledged by its employee if that
    // has not happened, while choosing results and adding check-ins need the status 'active'.
    const shown = running || plan.status === 'closed';
    return {
      plan,
      status: badge(planStatus(plan.status)),
      line: detailLine(plan),
      returned: plan.status === 'draft' && !!plan.hr_note,
      closed: plan.status === 'closed',
      success: plan.outcome === 'successful',
      outcome: outcomeText(plan.outcome),
      expectations: plan.expectations.map((e) => ({ e, result: badge(resultBadge(e.result)) })),
      chooseResults: running && tests.isLead,
      sections: shown,
      acknowledged: acknowledgedLine(plan),
      canAcknowledge: shown && !plan.acknowledged_at && plan.my_role === 'employee',
      checkIns: plan.check_ins.map((c) => {
        // A check-in may have no badge, and badge() reads label and tone, so an empty value must
        // not reach it.
        const b = checkInBadge(c.status);
        return {
          c,
          author: checkInAuthor(c),
          date: dayText(c.created_at),
          status: b ? badge(b) : null,
        };
      }),
      canCheckIn: running,
      actions: actionRow(plan),
    };
  });
  protected readonly canAddCheckIn = computed(
    () => !this.busy() && this.ciNoteValue().trim() !== '',
  );

  protected press(plan: ImprovementPlan, action: PlanAction): void {
    // Every button of the row but "Edit" waits while a change is being sent.
    if (action !== 'edit' && this.busy()) return;
    switch (action) {
      case 'edit':
        return this.editPlan.emit(plan);
      case 'submit':
      case 'approve':
        return this.store.act(plan, action);
      case 'return':
        // The two confirmations are asynchronous; `void` drops their promise, as press gives its
        // caller nothing to wait for.
        return void this.returnPlan(plan);
      case 'cancel':
        return void this.cancelPlan(plan);
      case 'extend':
        return this.extendPlan.emit(plan);
      case 'close':
        return this.closePlan.emit(plan);
    }
  }

  /**
   * Sends nothing unless the user confirms. store.act checks `busy` again after the wait, so a
   * change still being sent at that moment blocks this one.
   */
  private async returnPlan(plan: ImprovementPlan): Promise<void> {
    const answer = await this.confirm.ask({
      title: 'Return to manager',
      message: 'Say what needs to change before you approve it.',
      confirmText: 'Return',
      input: { label: 'What to change', type: 'textarea', required: true },
    });
    if (answer.ok) this.store.act(plan, 'return', { note: answer.value });
  }

  private async cancelPlan(plan: ImprovementPlan): Promise<void> {
    const answer = await this.confirm.ask({
      title: 'Cancel the plan',
      message: `Cancel the improvement plan for ${plan.employee_name}?`,
      confirmText: 'Cancel plan',
      danger: true,
      input: { label: 'Why (optional)', type: 'textarea' },
    });
    // The reason is optional here, so a missing value is sent as an empty string; in returnPlan
    // the input is required and is passed on as it is.
    if (answer.ok) this.store.act(plan, 'cancel', { note: answer.value ?? '' });
  }

  protected acknowledge(plan: ImprovementPlan): void {
    this.store.act(plan, 'acknowledge', { comment: this.ackComment.value });
  }

  protected addCheckIn(plan: ImprovementPlan): void {
    // store.send does not look at `busy`, unlike store.act, so the check comes from canAddCheckIn,
    // which also refuses a note made of blanks.
    if (!this.canAddCheckIn()) return;
    this.store.send(this.plansApi.checkIn(plan.id, this.ciNote.value, this.ciStatus.value), () => {
      // Cleared after success, so a refused check-in keeps its text for another try.
      this.ciNote.setValue('');
      this.ciStatus.setValue('');
      this.store.load(plan.id);
    });
  }

  /**
   * Sends a result at once, without holding the screen. A refused result puts the selector back
   * to the result the plan shows.
   */
  protected setResult(plan: ImprovementPlan, e: PlanExpectation, select: HTMLSelectElement): void {
    // Several results can be changed in quick succession because `busy` is not set. Each success
    // asks for the list again, and the store keeps the newest of those reads. The last argument
    // writes to the element itself, since no reload follows a failure.
    this.store.send(
      this.plansApi.setResult(plan.id, e.id, select.value),
      () => this.store.load(plan.id),
      false,
      () => (select.value = e.result),
    );
  }
}
