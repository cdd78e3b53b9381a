import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormArray, FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { Subject, catchError, map, of, switchMap, type Observable } from 'rxjs';

import { AuthService } from '../../core/auth/auth.service';
import { isoDate } from '../../core/format/dates';
import { errorText } from '../../core/format/error-text';
import { ConfirmService } from '../../core/ui/confirm.service';
import { ModalFrameComponent } from '../../core/ui/modal-frame.component';
import { ToastService } from '../../core/ui/toast.service';
import { FORM_FIELD } from '../../shared/forms';
import type { FeedbackPerson } from '../people-picker/feedback-person';
import { PeopleApi } from '../people-picker/people-api';
import {
  EXTENSION_DAYS,
  RESULT_LABELS,
  type ImprovementPlan,
  type PlanAction,
  type PlanEditStart,
  type PlanExpectation,
  type PlanFormValue,
  type Tone,
} from './improvement-plan';
import { ImprovementPlansApi } from './improvement-plans-api';
import {
  acknowledgedLine,
  actionRow,
  canSave,
  checkInAuthor,
  checkInBadge,
  closePreset,
  createBody,
  dayText,
  detailLine,
  editBody,
  employeeChoices,
  formHint,
  lengthChoices,
  lengthFromDates,
  outcomeText,
  planStatus,
  planToSelect,
  resultBadge,
  roleTests,
  rowDates,
  toneClass,
  type EmployeeChoiceSource,
} from './plan-rules';

const SAVED = 'Saved as a draft. Send it to HR when it is ready.';
const RESULTS = Object.entries(RESULT_LABELS).map(([value, label]) => ({ value, label }));
const CLOSE_RESULTS = ['met', 'not_met', 'pending'].map((value) => ({
  value,
  label: RESULT_LABELS[value]!,
}));

const ACTION_TOASTS: Partial<Record<string, string>> = {
  submit: 'Sent to HR for approval.',
  approve: 'Approved. The employee can now see the plan.',
  acknowledge: 'Thank you. Your manager can see you have read it.',
};

const expectationRow = (text = '', measure = '') =>
  new FormGroup({
    text: new FormControl(text, { nonNullable: true }),
    measure: new FormControl(measure, { nonNullable: true }),
  });

interface Badge {
  label: string;
  cls: string;
}
const badge = (b: { label: string; tone: Tone }): Badge => ({
  label: b.label,
  cls: toneClass(b.tone),
});

/**
 * Improvement plans: the plans the viewer has a part in, the selected plan read-only with the
 * controls its status and the viewer's part give (send to HR, approve, return, extend, close,
 * cancel, acknowledge, check-ins and expectation results), and the form that drafts a plan or
 * edits a draft.
 */
@Component({
  selector: 'app-improvement-plans',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, FORM_FIELD, ModalFrameComponent],
  templateUrl: './improvement-plans.component.html',
  styles: `
    .bv-lines {
      white-space: pre-line;
    }
  `,
})
export class ImprovementPlansComponent {
  private readonly plansApi = inject(ImprovementPlansApi);
  private readonly peopleApi = inject(PeopleApi);
  private readonly auth = inject(AuthService);
  private readonly toast = inject(ToastService);
  private readonly confirm = inject(ConfirmService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly route = inject(ActivatedRoute);

  readonly results = RESULTS;
  readonly closeResultChoices = CLOSE_RESULTS;
  readonly extensionDays = EXTENSION_DAYS;

  readonly plans = signal<ImprovementPlan[]>([]);
  readonly currentId = signal<string | null>(null);
  readonly people = signal<FeedbackPerson[]>([]);
  readonly employees = signal<EmployeeChoiceSource[]>([]);
  readonly busy = signal(false);
  /** The open plan form: `edit` holds where an edit began, null for a new plan. */
  readonly planForm = signal<{ edit: PlanEditStart | null } | null>(null);
  readonly lengthOptions = signal<number[]>([]);
  readonly extending = signal<ImprovementPlan | null>(null);
  readonly closing = signal<ImprovementPlan | null>(null);

  readonly form = new FormGroup({
    employee: new FormControl('', { nonNullable: true }),
    start: new FormControl('', { nonNullable: true }),
    days: new FormControl(30, { nonNullable: true }),
    reason: new FormControl('', { nonNullable: true }),
    support: new FormControl('', { nonNullable: true }),
    expectations: new FormArray([expectationRow()]),
  });
  readonly ackComment = new FormControl('', { nonNullable: true });
  readonly ciNote = new FormControl('', { nonNullable: true });
  readonly ciStatus = new FormControl('', { nonNullable: true });
  readonly extendForm = new FormGroup({
    days: new FormControl(30, { nonNullable: true }),
    note: new FormControl('', { nonNullable: true }),
  });
  readonly closeForm = new FormGroup({
    results: new FormArray<FormControl<string>>([]),
    outcome: new FormControl('successful', { nonNullable: true }),
    note: new FormControl('', { nonNullable: true }),
  });

  private readonly formValue = toSignal(
    this.form.valueChanges.pipe(map((): PlanFormValue => this.form.getRawValue())),
    { initialValue: this.form.getRawValue() },
  );
  private readonly ciNoteValue = toSignal(this.ciNote.valueChanges, { initialValue: '' });

  readonly isHr = computed(() => this.auth.can('performance.manage'));
  private readonly ownEmployee = computed(() =>
    this.auth.isRoot() ? null : this.auth.org()?.employee_id || null,
  );
  readonly hasTeam = computed(() => this.people().some((p) => p.is_report));
  readonly canStart = computed(() => this.isHr() || this.hasTeam());
  readonly choices = computed(() =>
    employeeChoices(this.isHr(), this.people(), this.employees(), this.ownEmployee()),
  );

  readonly rows = computed(() =>
    this.plans().map((plan) => ({
      plan,
      dates: rowDates(plan),
      status: badge(planStatus(plan.status)),
    })),
  );
  readonly current = computed(() => this.plans().find((p) => p.id === this.currentId()) ?? null);
  readonly detail = computed(() => {
    const plan = this.current();
    if (!plan) return null;
    const tests = roleTests(plan.my_role);
    const running = plan.status === 'active';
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
  readonly canSaveForm = computed(() => canSave(this.formValue(), this.busy()));
  readonly hint = computed(() =>
    formHint(!!this.planForm()?.edit, this.formValue().employee !== ''),
  );
  readonly canAddCheckIn = computed(() => !this.busy() && this.ciNoteValue().trim() !== '');

  private readonly loads = new Subject<string | null>();

  constructor() {
    this.loads
      .pipe(
        switchMap((wanted) =>
          this.plansApi.list().pipe(
            map((plans) => ({ wanted, plans, failure: null as unknown })),
            catchError((failure: unknown) => of({ wanted, plans: null, failure })),
          ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(({ wanted, plans, failure }) => {
        if (!plans) {
          this.toast.error(errorText(failure));
          return;
        }
        this.plans.set(plans);
        this.currentId.set(planToSelect(plans, wanted, this.currentId()));
      });
    if (this.ownEmployee())
      this.quietly(this.peopleApi.mine(), (people) => this.people.set(people));
    if (this.isHr()) this.quietly(this.plansApi.employees(), (rows) => this.employees.set(rows));
    this.load(this.route.snapshot.queryParamMap.get('id'));
  }

  /** Reads the list again and selects `wanted`, else what was selected, else the first plan. */
  load(wanted: string | null = null): void {
    this.loads.next(wanted);
  }

  select(id: string): void {
    this.currentId.set(id);
  }

  // The plan form

  openNew(): void {
    this.fillForm({ employee: '', start: isoDate(new Date()), days: 30, reason: '', support: '' }, [
      { text: '', measure: '' },
    ]);
    this.lengthOptions.set(lengthChoices(null));
    this.planForm.set({ edit: null });
  }

  openEdit(plan: ImprovementPlan): void {
    const days = lengthFromDates(plan.start_date, plan.end_date);
    this.fillForm(
      { employee: '', start: plan.start_date, days, reason: plan.reason, support: plan.support },
      plan.expectations.map((e) => ({ text: e.text, measure: e.measure })),
    );
    this.lengthOptions.set(lengthChoices(days));
    this.planForm.set({ edit: { id: plan.id, start: plan.start_date, days } });
  }

  private fillForm(
    fields: Omit<PlanFormValue, 'expectations'>,
    rows: { text: string; measure: string }[],
  ): void {
    const list = this.form.controls.expectations;
    list.clear({ emitEvent: false });
    for (const r of rows.length ? rows : [{ text: '', measure: '' }])
      list.push(expectationRow(r.text, r.measure), { emitEvent: false });
    this.form.setValue({ ...fields, expectations: list.getRawValue() });
  }

  dismissForm(): void {
    this.planForm.set(null);
  }

  addExpectation(): void {
    this.form.controls.expectations.push(expectationRow());
  }

  removeExpectation(index: number): void {
    this.form.controls.expectations.removeAt(index);
  }

  save(): void {
    const open = this.planForm();
    if (!open || !this.canSaveForm()) return;
    const value = this.form.getRawValue();
    const request = open.edit
      ? this.plansApi.edit(open.edit.id, editBody(value, open.edit))
      : this.plansApi.create(createBody(value));
    this.send(request, (reply) => {
      this.planForm.set(null);
      this.toast.success(SAVED);
      this.load(reply.id);
    });
  }

  // Actions

  press(plan: ImprovementPlan, action: PlanAction): void {
    // Every button of the row but "Edit" waits while a change is being sent.
    if (action !== 'edit' && this.busy()) return;
    switch (action) {
      case 'edit':
        return this.openEdit(plan);
      case 'submit':
      case 'approve':
        return this.act(plan, action);
      case 'return':
        return void this.returnPlan(plan);
      case 'cancel':
        return void this.cancelPlan(plan);
      case 'extend':
        return this.openExtend(plan);
      case 'close':
        return this.openClose(plan);
    }
  }

  private act(plan: ImprovementPlan, action: string, body: Record<string, unknown> = {}): void {
    if (this.busy()) return;
    this.send(this.plansApi.act(plan.id, action, body), () => {
      const done = ACTION_TOASTS[action];
      if (done) this.toast.success(done);
      this.load(plan.id);
    });
  }

  private async returnPlan(plan: ImprovementPlan): Promise<void> {
    const answer = await this.confirm.ask({
      title: 'Return to manager',
      message: 'Say what needs to change before you approve it.',
      confirmText: 'Return',
      input: { label: 'What to change', type: 'textarea', required: true },
    });
    if (answer.ok) this.act(plan, 'return', { note: answer.value });
  }

  private async cancelPlan(plan: ImprovementPlan): Promise<void> {
    const answer = await this.confirm.ask({
      title: 'Cancel the plan',
      message: `Cancel the improvement plan for ${plan.employee_name}?`,
      confirmText: 'Cancel plan',
      danger: true,
      input: { label: 'Why (optional)', type: 'textarea' },
    });
    if (answer.ok) this.act(plan, 'cancel', { note: answer.value ?? '' });
  }

  acknowledge(plan: ImprovementPlan): void {
    this.act(plan, 'acknowledge', { comment: this.ackComment.value });
  }

  openExtend(plan: ImprovementPlan): void {
    this.extendForm.reset({ days: 30, note: '' });
    this.extending.set(plan);
  }

  closeExtend(): void {
    this.extending.set(null);
  }

  /** Closes the dialog at once, then sends the extension, holding the screen like every action. */
  extend(): void {
    const plan = this.extending();
    if (!plan || this.busy()) return;
    const { days, note } = this.extendForm.getRawValue();
    this.extending.set(null);
    this.send(this.plansApi.act(plan.id, 'extend', { days: Number(days), note }), () =>
      this.load(plan.id),
    );
  }

  openClose(plan: ImprovementPlan): void {
    const results = this.closeForm.controls.results;
    results.clear();
    for (const e of plan.expectations)
      results.push(new FormControl(closePreset(e.result), { nonNullable: true }));
    this.closeForm.controls.outcome.setValue('successful');
    this.closeForm.controls.note.setValue('');
    this.closing.set(plan);
  }

  dismissClose(): void {
    this.closing.set(null);
  }

  closePlan(): void {
    const plan = this.closing();
    if (!plan || this.busy()) return;
    const { results, outcome, note } = this.closeForm.getRawValue();
    const body = {
      outcome,
      note,
      results: plan.expectations.map((e, i) => ({ id: e.id, result: results[i] ?? 'met' })),
    };
    this.send(this.plansApi.act(plan.id, 'close', body), () => {
      this.closing.set(null);
      this.toast.success('Plan closed. The employee has been told the outcome.');
      this.load(plan.id);
    });
  }

  addCheckIn(plan: ImprovementPlan): void {
    if (!this.canAddCheckIn()) return;
    this.send(this.plansApi.checkIn(plan.id, this.ciNote.value, this.ciStatus.value), () => {
      this.ciNote.setValue('');
      this.ciStatus.setValue('');
      this.load(plan.id);
    });
  }

  /**
   * Sends a result at once, without holding the screen. A refused result puts the selector back
   * to the result the plan shows.
   */
  setResult(plan: ImprovementPlan, e: PlanExpectation, select: HTMLSelectElement): void {
    this.send(
      this.plansApi.setResult(plan.id, e.id, select.value),
      () => this.load(plan.id),
      false,
      () => (select.value = e.result),
    );
  }

  /**
   * Runs a change. Holding the screen sets `busy` while it runs; a failure is toasted and leaves
   * everything as it was shown.
   */
  private send<T>(
    request: Observable<T>,
    done: (reply: T) => void,
    hold = true,
    failed?: () => void,
  ): void {
    if (hold) this.busy.set(true);
    request.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (reply) => {
        if (hold) this.busy.set(false);
        done(reply);
      },
      error: (failure: unknown) => {
        if (hold) this.busy.set(false);
        failed?.();
        this.toast.error(errorText(failure));
      },
    });
  }

  private quietly<T>(request: Observable<T>, next: (reply: T) => void): void {
    request.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({ next, error: () => undefined });
  }
}
