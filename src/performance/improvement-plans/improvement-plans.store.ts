import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Subject, catchError, map, of, switchMap, type Observable } from 'rxjs';

import { AuthService } from '../../core/auth/auth.service';
import { errorText } from '../../core/format/error-text';
import { Action } from '../../core/ui/action';
import { ToastService } from '../../core/ui/toast.service';
import type { FeedbackPerson } from '../people-picker/feedback-person';
import { PeopleApi } from '../people-picker/people-api';
import type { ImprovementPlan } from './improvement-plan';
import { ImprovementPlansApi } from './improvement-plans-api';
import { employeeChoices, planToSelect, type EmployeeChoiceSource } from './plan-rules';

const ACTION_TOASTS: Partial<Record<string, string>> = {
  submit: 'Sent to HR for approval.',
  approve: 'Approved. The employee can now see the plan.',
  acknowledge: 'Thank you. Your manager can see you have read it.',
};

/**
 * What the parts of the improvement plans screen share: the plans, the selected one, the people
 * a plan may be started for, the `busy` flag that holds the screen while a change is sent, and
 * the steps every change ends with. Provided by the screen, so it lives as long as the screen.
 */
@Injectable()
export class ImprovementPlansStore {
  private readonly plansApi = inject(ImprovementPlansApi);
  private readonly peopleApi = inject(PeopleApi);
  private readonly auth = inject(AuthService);
  private readonly toast = inject(ToastService);
  private readonly destroyRef = inject(DestroyRef);

  private readonly plansList = signal<ImprovementPlan[]>([]);
  private readonly selectedId = signal<string | null>(null);
  private readonly peopleList = signal<FeedbackPerson[]>([]);
  private readonly employeeList = signal<EmployeeChoiceSource[]>([]);
  private readonly sending = new Action();

  readonly plans = this.plansList.asReadonly();
  readonly currentId = this.selectedId.asReadonly();
  readonly people = this.peopleList.asReadonly();
  readonly employees = this.employeeList.asReadonly();
  /** A change that holds the screen is on its way to the server. */
  readonly busy = this.sending.busy;

  readonly isHr = computed(() => this.auth.can('performance.manage'));
  private readonly ownEmployee = computed(() =>
    this.auth.isRoot() ? null : this.auth.org()?.employee_id || null,
  );
  readonly hasTeam = computed(() => this.people().some((p) => p.is_report));
  readonly canStart = computed(() => this.isHr() || this.hasTeam());
  readonly choices = computed(() =>
    employeeChoices(this.isHr(), this.people(), this.employees(), this.ownEmployee()),
  );
  readonly current = computed(() => this.plans().find((p) => p.id === this.currentId()) ?? null);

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
        this.plansList.set(plans);
        this.selectedId.set(planToSelect(plans, wanted, this.currentId()));
      });
  }

  /** The first load of the screen: the people a plan may be for, and the plans. */
  start(wanted: string | null): void {
    if (this.ownEmployee())
      this.quietly(this.peopleApi.mine(), (people) => this.peopleList.set(people));
    if (this.isHr()) this.quietly(this.plansApi.employees(), (rows) => this.employeeList.set(rows));
    this.load(wanted);
  }

  /** Reads the list again and selects `wanted`, else what was selected, else the first plan. */
  load(wanted: string | null = null): void {
    this.loads.next(wanted);
  }

  select(id: string): void {
    this.selectedId.set(id);
  }

  /** Sends a step of the plan's road (submit, approve, return, cancel, acknowledge). */
  act(plan: ImprovementPlan, action: string, body: Record<string, unknown> = {}): void {
    if (this.busy()) return;
    this.send(this.plansApi.act(plan.id, action, body), () => {
      const done = ACTION_TOASTS[action];
      if (done) this.toast.success(done);
      this.load(plan.id);
    });
  }

  /**
   * Runs a change. Holding the screen sets `busy` while it runs (another change that holds it
   * meanwhile sends nothing); a failure is toasted and leaves everything as it was shown.
   */
  send<T>(
    request: Observable<T>,
    done: (reply: T) => void,
    hold = true,
    failed?: () => void,
  ): void {
    const sent = request.pipe(takeUntilDestroyed(this.destroyRef));
    if (hold) {
      this.sending.run(sent, { next: done, error: () => failed?.() });
      return;
    }
    sent.subscribe({
      next: done,
      error: (failure: unknown) => {
        failed?.();
        this.toast.error(errorText(failure));
      },
    });
  }

  private quietly<T>(request: Observable<T>, next: (reply: T) => void): void {
    request.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({ next, error: () => undefined });
  }
}
