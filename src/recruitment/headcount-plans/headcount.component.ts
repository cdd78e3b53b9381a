/*
 * Lists the headcount plans and creates new ones from a small form. On init one reply fills the
 * plan list, the manage permission and the financial years on offer, and the first year is
 * preselected. Creating sends the form's name and year, then opens the new plan's page on success.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { Router, RouterLink } from '@angular/router';

import { errorText } from '../../core/format/error-text';
import { Action } from '../../core/ui/action';
import { ToastService } from '../../core/ui/toast.service';
import { FORM_FIELD } from '../../shared/forms';
import { HeadcountApi } from './headcount-api';
import type { HeadcountPlanSummary } from './headcount.models';
import {
  type Choice,
  HEADCOUNT_PLAN_STATUSES,
  approvedLine,
  statusLook,
  yearChoices,
} from './headcount-rules';

/** The headcount plans of the organization, and a new plan. */
@Component({
  selector: 'app-headcount',
  imports: [RouterLink, ReactiveFormsModule, FORM_FIELD],
  templateUrl: './headcount.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HeadcountComponent implements OnInit {
  private readonly api = inject(HeadcountApi);
  private readonly toast = inject(ToastService);
  private readonly router = inject(Router);

  readonly plans = signal<HeadcountPlanSummary[]>([]);
  /**
   * Stays false until the plans reply arrives, so nothing is offered to manage before the
   * permission is known.
   */
  readonly canManage = signal(false);
  protected readonly creating = signal(false);
  readonly years = signal<Choice[]>([]);
  readonly form = new FormGroup({
    name: new FormControl('', { nonNullable: true }),
    fy: new FormControl('', { nonNullable: true }),
  });
  /**
   * valueChanges does not emit the starting value, so initialValue supplies it and has to match
   * the control's own default; form must be declared above this field.
   */
  readonly name = toSignal(this.form.controls.name.valueChanges, { initialValue: '' });
  private readonly action = new Action();
  readonly busy = this.action.busy;

  protected readonly approvedLine = approvedLine;

  ngOnInit(): void {
    this.api.plans().subscribe({
      next: (reply) => {
        this.plans.set(reply.plans);
        this.canManage.set(reply.can_manage);
        // A current_fy of "2025-04-01" gives "FY 2025-26" and "FY 2026-27"; text that does not
        // start with a year and month gives no choices, and fy becomes ''.
        const years = yearChoices(reply.current_fy);
        this.years.set(years);
        this.form.controls.fy.setValue(years[0]?.value ?? '');
      },
      error: (failure: unknown) => this.toast.error(errorText(failure)),
    });
  }

  create(): void {
    const { name, fy } = this.form.getRawValue();
    this.action.run(this.api.create(name, fy), {
      next: (plan) => void this.router.navigate(['/headcount', plan.id]),
    });
  }

  /**
   * A status missing from the table is shown as its own code.
   */
  label(status: string): string {
    return statusLook(HEADCOUNT_PLAN_STATUSES, status).label;
  }

  cls(status: string): string {
    return statusLook(HEADCOUNT_PLAN_STATUSES, status).cls;
  }
}
