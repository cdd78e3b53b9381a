/*
 * Holds the state of one plan page in private signals, shown to the components as read-only ones,
 * and derives the chart, months, allowed actions and ticked ids from them. start() sets the id and
 * sends the first requests. Changes other than submit() end in load() once they succeed, so the
 * figures shown come from the server and are not worked out here. Both load() and submit() replace
 * the plan and clear the ticks together.
 */
import { Injectable, computed, inject, signal } from '@angular/core';
import { Subject, catchError, of, switchMap } from 'rxjs';

import { errorText } from '../../core/format/error-text';
import { Action } from '../../core/ui/action';
import { ConfirmService } from '../../core/ui/confirm.service';
import { ToastService } from '../../core/ui/toast.service';
import { LookupService } from '../../records/lookups/lookup.service';
import { LOOKUPS } from '../../records/lookups/lookups';
import { HeadcountApi, type PlanVerb } from '../headcount-plans/headcount-api';
import type { HeadcountPlan, HeadcountPosition } from '../headcount-plans/headcount.models';
import {
  type PositionForm,
  editPositionForm,
  forecastChart,
  monthChoices,
  newPositionForm,
  openedToast,
  planActions,
  positionBody,
  positionName,
  varianceLine,
} from '../headcount-plans/headcount-rules';
import type { PositionOptions } from './position-dialog.component';

type OptionName = keyof PositionOptions;

/**
 * What the parts of a headcount plan's page share: the plan, the positions ticked, the position
 * being edited and the option lists of its form, and the requests that change the plan. Provided
 * by the page.
 */
@Injectable()
export class HeadcountPlanStore {
  private readonly api = inject(HeadcountApi);
  private readonly toast = inject(ToastService);
  private readonly confirm = inject(ConfirmService);
  private readonly lookups = inject(LookupService);

  private readonly idState = signal('');
  private readonly planState = signal<HeadcountPlan | null>(null);
  private readonly formState = signal<PositionForm | null>(null);
  /**
   * An id that was ticked and then unticked stays here as false, so having a key does not mean
   * being ticked.
   */
  private readonly selState = signal<Record<string, boolean>>({});
  private readonly optState = signal<PositionOptions>({
    department: [],
    designation: [],
    grade: [],
    location: [],
    employee: [],
  });

  /** The plan's id, from the address. */
  readonly id = this.idState.asReadonly();
  readonly p = this.planState.asReadonly();
  /** The plan's and the positions' changes: one at a time. */
  private readonly change = new Action();
  readonly busy = this.change.busy;
  /** The position the dialog edits, or the new ones it adds. */
  readonly form = this.formState.asReadonly();
  /** Position id → ticked, to open as a job. */
  readonly sel = this.selState.asReadonly();
  /** The option lists of the position form. */
  readonly opt = this.optState.asReadonly();

  readonly chart = computed(() => {
    const plan = this.p();
    return plan ? forecastChart(plan) : null;
  });
  readonly months = computed(() => monthChoices(this.p()?.fy_start ?? ''));
  readonly actions = computed(() => {
    const plan = this.p();
    return plan ? planActions(plan) : null;
  });
  /**
   * Only true entries count: { x1: true, x2: false } gives ['x1'].
   */
  readonly picked = computed(() =>
    Object.entries(this.sel())
      .filter(([, on]) => on)
      .map(([id]) => id),
  );
  readonly variance = computed(() => {
    const plan = this.p();
    return plan ? varianceLine(plan) : null;
  });

  /**
   * Each emission asks for a fresh read of the plan; going through one subject lets a newer read
   * replace one still running.
   */
  private readonly loads = new Subject<void>();

  constructor() {
    // switchMap drops the answer of an older read, so it can't overwrite a newer plan. The error
    // is caught on the inner request: caught further out, the first failure would end this stream
    // and later load() calls would do nothing.
    this.loads
      .pipe(
        switchMap(() =>
          this.api.plan(this.id()).pipe(
            catchError((failure: unknown) => {
              this.toast.error(errorText(failure));
              return of(null);
            }),
          ),
        ),
      )
      .subscribe((plan) => {
        // null marks a failed read. The plan and the ticks on screen then stay as they were.
        if (!plan) return;
        this.planState.set(plan);
        // Ticks belong to the plan as it was read; after a reload a ticked position may no longer
        // be open to the same action.
        this.selState.set({});
      });
  }

  /** The first load of a plan: the plan and the option lists of its position form. */
  start(id: string): void {
    // The id goes first, because load() reads it at the moment it emits.
    this.idState.set(id);
    this.load();
    for (const name of [
      'department',
      'designation',
      'grade',
      'location',
      'employee',
    ] as OptionName[]) {
      this.lookups.options(LOOKUPS[name]).subscribe({
        // The five replies arrive in no fixed order, so each one replaces its own list and copies
        // the others.
        next: (options) => this.optState.update((all) => ({ ...all, [name]: options })),
        // A list that fails to load stays empty without a toast, and the plan remains usable.
        error: () => undefined,
      });
    }
  }

  load(): void {
    this.loads.next();
  }

  /**
   * The reply's body is ignored; the plan is read again to show the new state. Without a message
   * there is no text for a success toast.
   */
  act(verb: PlanVerb, body: object = {}, message?: string): void {
    this.change.run(this.api.act(this.id(), verb, body), {
      success: message,
      next: () => this.load(),
    });
  }

  /**
   * Sends a draft on. The Owner's plan is approved by the server at once; the toast follows the
   * state the plan comes back in rather than assuming it.
   */
  submit(): void {
    const id = this.id();
    // The plan is read again as part of the same change, because both the toast and the new state
    // need its status. The id is taken once, so both requests concern the same plan.
    this.change.run(this.api.act(id, 'submit').pipe(switchMap(() => this.api.plan(id))), {
      success: (plan) =>
        plan.status === 'approved' ? 'Approved.' : 'Sent to the Owner for approval.',
      next: (plan) => {
        // The plan is already at hand, so it is set here with the ticks cleared, as a load would
        // do, instead of requesting it once more.
        this.planState.set(plan);
        this.selState.set({});
      },
    });
  }

  approve(): void {
    this.act('approve', {}, 'Approved. Its positions can now be opened as jobs.');
  }

  async sendBack(): Promise<void> {
    const answer = await this.confirm.ask({
      title: 'Send the plan back',
      message: 'Say what to change; HR is told.',
      confirmText: 'Send back',
      input: { label: 'What to change', type: 'textarea', required: true },
    });
    // Dismissing the question sends nothing.
    if (answer.ok) this.act('send-back', { note: answer.value }, 'Sent back to HR.');
  }

  newPosition(): void {
    // The form starts from the department list and months known at this moment; options arriving
    // later don't change a form already open.
    this.formState.set(newPositionForm(this.opt().department.map(asChoice), this.months()));
  }

  edit(position: HeadcountPosition): void {
    this.formState.set(editPositionForm(position));
  }

  closeForm(): void {
    this.formState.set(null);
  }

  save(form: PositionForm): void {
    const plan = this.p();
    if (!plan) return;
    const body = positionBody(plan.id, form);
    // An id on the form means an existing position; without one the body goes out as an addition,
    // which can stand for several positions through its count.
    const request = form.id ? this.api.updatePosition(form.id, body) : this.api.addPositions(body);
    this.change.run(request, {
      next: () => {
        // The dialog closes only here, after the request has succeeded, so a refused save leaves
        // it open with what was typed.
        this.formState.set(null);
        this.load();
      },
    });
  }

  async remove(position: HeadcountPosition): Promise<void> {
    const answer = await this.confirm.ask({
      title: 'Remove this position?',
      message: positionName(position),
      confirmText: 'Remove',
      danger: true,
    });
    if (!answer.ok) return;
    this.api.removePosition(position.id).subscribe({
      // Totals, departments and forecast come with the plan, so taking the position out of the
      // list locally would leave them out of date.
      next: () => this.load(),
      error: (failure: unknown) => this.toast.error(errorText(failure)),
    });
  }

  async cancel(position: HeadcountPosition): Promise<void> {
    const answer = await this.confirm.ask({
      title: 'Cancel this position?',
      message: 'It drops out of the plan and its budget. A job opened for it loses one opening.',
      confirmText: 'Cancel it',
      danger: true,
    });
    if (!answer.ok) return;
    this.api.cancelPosition(position.id).subscribe({
      next: () => this.load(),
      error: (failure: unknown) => this.toast.error(errorText(failure)),
    });
  }

  pick(id: string): void {
    // An id not seen before is undefined, so the first pick gives true and the second false. The
    // new object is what makes the signal notify its readers.
    this.selState.update((sel) => ({ ...sel, [id]: !sel[id] }));
  }

  openJob(): void {
    this.change.run(this.api.openPositions(this.picked()), {
      success: (reply) => openedToast(reply),
      // The reload also clears the ticks, so the positions just opened are not sent a second time.
      next: () => this.load(),
    });
  }
}

/**
 * Form choices hold string values, while an option's value may be of another type: 7 becomes '7'.
 */
const asChoice = (o: { value: unknown; label: string }) => ({
  value: String(o.value),
  label: o.label,
});
