import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { RouterLink } from '@angular/router';
import { Subject, catchError, of, switchMap } from 'rxjs';

import { dateText } from '../../core/format/date-text';
import { errorText } from '../../core/format/error-text';
import { ConfirmService } from '../../core/ui/confirm.service';
import { ToastService } from '../../core/ui/toast.service';
import { ReportChartComponent } from '../../insights/report-chart/report-chart.component';
import { LookupService } from '../../records/lookups/lookup.service';
import { LOOKUPS } from '../../records/lookups/lookups';
import { HeadcountApi, type PlanVerb } from '../headcount-plans/headcount-api';
import type { HeadcountPlan, HeadcountPosition } from '../headcount-plans/headcount.models';
import {
  HEADCOUNT_PLAN_STATUSES,
  HEADCOUNT_POSITION_STATUSES,
  type PositionForm,
  approvedLine,
  dayMonthYear,
  departmentBudget,
  editPositionForm,
  forecastChart,
  money,
  monthChoices,
  newPositionForm,
  openedToast,
  planActions,
  positionActions,
  positionBody,
  positionDetail,
  positionName,
  statusLook,
  varianceLine,
} from '../headcount-plans/headcount-rules';
import { PositionDialogComponent, type PositionOptions } from './position-dialog.component';

type OptionName = keyof PositionOptions;

/** One headcount plan: its approval, its figures, its cost forecast and its positions. */
@Component({
  selector: 'app-headcount-plan',
  imports: [RouterLink, ReportChartComponent, PositionDialogComponent],
  templateUrl: './headcount-plan.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The hidden column names are placed absolutely; inside the scrolling box they stay in it.
  styles: `
    .table-responsive {
      position: relative;
    }
  `,
})
export class HeadcountPlanComponent implements OnInit {
  private readonly api = inject(HeadcountApi);
  private readonly toast = inject(ToastService);
  private readonly confirm = inject(ConfirmService);
  private readonly lookups = inject(LookupService);

  readonly id = input.required<string>();
  readonly p = signal<HeadcountPlan | null>(null);
  readonly busy = signal(false);
  readonly form = signal<PositionForm | null>(null);
  readonly sel = signal<Record<string, boolean>>({});
  readonly opt = signal<PositionOptions>({
    department: [],
    designation: [],
    grade: [],
    location: [],
    employee: [],
  });

  readonly chart = computed(() => {
    const plan = this.p();
    return plan ? forecastChart(plan) : null;
  });
  readonly months = computed(() => monthChoices(this.p()?.fy_start ?? ''));
  readonly actions = computed(() => {
    const plan = this.p();
    return plan ? planActions(plan) : null;
  });
  readonly picked = computed(() =>
    Object.entries(this.sel())
      .filter(([, on]) => on)
      .map(([id]) => id),
  );
  readonly variance = computed(() => {
    const plan = this.p();
    return plan ? varianceLine(plan) : null;
  });

  private readonly loads = new Subject<void>();

  protected readonly money = money;
  protected readonly departmentBudget = departmentBudget;
  protected readonly approvedLine = approvedLine;
  protected readonly positionName = positionName;
  protected readonly positionDetail = positionDetail;
  protected readonly positionActions = positionActions;
  protected readonly dayMonthYear = dayMonthYear;

  constructor() {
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
        if (!plan) return;
        this.p.set(plan);
        this.sel.set({});
      });
  }

  ngOnInit(): void {
    this.load();
    for (const name of [
      'department',
      'designation',
      'grade',
      'location',
      'employee',
    ] as OptionName[]) {
      this.lookups.options(LOOKUPS[name]).subscribe({
        next: (options) => this.opt.update((all) => ({ ...all, [name]: options })),
        error: () => undefined,
      });
    }
  }

  load(): void {
    this.loads.next();
  }

  act(verb: PlanVerb, body: object = {}, message?: string): void {
    if (this.busy()) return;
    this.busy.set(true);
    this.api.act(this.id(), verb, body).subscribe({
      next: () => {
        this.busy.set(false);
        if (message) this.toast.success(message);
        this.load();
      },
      error: (failure: unknown) => {
        this.busy.set(false);
        this.toast.error(errorText(failure));
      },
    });
  }

  /**
   * Sends a draft on. The Owner's plan is approved by the server at once; the toast follows the
   * state the plan comes back in rather than assuming it.
   */
  submit(): void {
    if (this.busy()) return;
    this.busy.set(true);
    this.api.act(this.id(), 'submit').subscribe({
      next: () => {
        this.api.plan(this.id()).subscribe({
          next: (plan) => {
            this.busy.set(false);
            this.p.set(plan);
            this.sel.set({});
            this.toast.success(
              plan.status === 'approved' ? 'Approved.' : 'Sent to the Owner for approval.',
            );
          },
          error: (failure: unknown) => {
            this.busy.set(false);
            this.toast.error(errorText(failure));
          },
        });
      },
      error: (failure: unknown) => {
        this.busy.set(false);
        this.toast.error(errorText(failure));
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
    if (answer.ok) this.act('send-back', { note: answer.value }, 'Sent back to HR.');
  }

  newPosition(): void {
    this.form.set(newPositionForm(this.opt().department.map(asChoice), this.months()));
  }

  edit(position: HeadcountPosition): void {
    this.form.set(editPositionForm(position));
  }

  save(form: PositionForm): void {
    const plan = this.p();
    if (!plan || this.busy()) return;
    const body = positionBody(plan.id, form);
    const request = form.id ? this.api.updatePosition(form.id, body) : this.api.addPositions(body);
    this.busy.set(true);
    request.subscribe({
      next: () => {
        this.busy.set(false);
        this.form.set(null);
        this.load();
      },
      error: (failure: unknown) => {
        this.busy.set(false);
        this.toast.error(errorText(failure));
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
    this.sel.update((sel) => ({ ...sel, [id]: !sel[id] }));
  }

  openJob(): void {
    if (this.busy()) return;
    this.busy.set(true);
    this.api.openPositions(this.picked()).subscribe({
      next: (reply) => {
        this.busy.set(false);
        this.toast.success(openedToast(reply));
        this.load();
      },
      error: (failure: unknown) => {
        this.busy.set(false);
        this.toast.error(errorText(failure));
      },
    });
  }

  label(status: string): string {
    return statusLook(HEADCOUNT_PLAN_STATUSES, status).label;
  }
  cls(status: string): string {
    return statusLook(HEADCOUNT_PLAN_STATUSES, status).cls;
  }
  plabel(status: string): string {
    return statusLook(HEADCOUNT_POSITION_STATUSES, status).label;
  }
  pcls(status: string): string {
    return statusLook(HEADCOUNT_POSITION_STATUSES, status).cls;
  }

  monthText(value: string): string {
    return dateText(value, 'MMM y');
  }

  filledText(p: HeadcountPosition): string {
    return `${p.filled_by}, ${dateText(p.filled_on, 'd MMM')}`;
  }
}

const asChoice = (o: { value: unknown; label: string }) => ({
  value: String(o.value),
  label: o.label,
});
