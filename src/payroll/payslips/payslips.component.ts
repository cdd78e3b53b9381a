/*
 * Shows payslips in a table and, for payroll staff, two selects that narrow it. The permissions
 * decide the heading, the selects and the employee column. Each select writes to a form control,
 * whose changes become a signal; the filters are computed from those signals and the signed-in
 * user, then passed to the table as an input. The page sends no list request itself, it just hands
 * over filters. The employee options are fetched once, on creation.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule } from '@angular/forms';

import { AuthService } from '../../core/auth/auth.service';
import { LOOKUPS } from '../../records/lookups/lookups';
import { LookupService } from '../../records/lookups/lookup.service';
import { type SelectOption } from '../../records/registry/resource-config';
import { FORM_FIELD } from '../../shared/forms';
import { payslipFilters } from './payslip-filters';
import { PayslipTableComponent } from './payslip-table.component';
import { PAYSLIP_STATUSES } from './payslip.models';

/** Comes with the page's code, for its route to send the page's first requests ahead. */
export { payslipsAhead } from './payslips-ahead';

/**
 * The payslips page: payroll staff see every payslip of the organization and filter it by
 * employee and status; everyone else sees their own.
 */
@Component({
  selector: 'app-payslips',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, FORM_FIELD, PayslipTableComponent],
  template: `
    <div class="container-fluid py-3">
      <header class="mb-3">
        @if (isAdmin()) {
          <h1 class="h3 mb-1">Payslips</h1>
          <p class="text-body-secondary mb-0">Every payslip in the organization.</p>
        } @else {
          <h1 class="h3 mb-1">My payslips</h1>
          <p class="text-body-secondary mb-0">
            Your monthly payslips. Click one for the breakdown or download a PDF.
          </p>
        }
      </header>

      @if (isAdmin()) {
        <div class="d-flex flex-wrap gap-2 mb-3">
          <app-form-field label="Employee" [hideLabel]="true" fieldId="payslips-employee">
            <select appFieldControl class="form-select form-select-sm" [formControl]="employee">
              <option value="">All employees</option>
              @for (o of employeeOptions(); track o.value) {
                <option [value]="o.value">{{ o.label }}</option>
              }
            </select>
          </app-form-field>
          <app-form-field label="Status" [hideLabel]="true" fieldId="payslips-status">
            <select appFieldControl class="form-select form-select-sm" [formControl]="status">
              <option value="">All statuses</option>
              @for (s of statuses; track s) {
                <option [value]="s">{{ s }}</option>
              }
            </select>
          </app-form-field>
        </div>
      }

      <div class="card">
        <app-payslip-table [filters]="filters()" [showEmployee]="isAdmin()" />
      </div>
    </div>
  `,
})
export class PayslipsComponent {
  private readonly auth = inject(AuthService);

  /**
   * Held on the class because the template cannot reach an imported constant.
   */
  protected readonly statuses = PAYSLIP_STATUSES;
  /** The user may see every payslip of the organization. */
  readonly isAdmin = computed(() => this.auth.can('payroll.view', 'payroll.manage'));
  /**
   * Empty until the lookup answers, and it stays empty when the lookup fails; the select then
   * offers "All employees" alone.
   */
  protected readonly employeeOptions = signal<readonly SelectOption[]>([]);

  /**
   * The empty string means no choice and matches the value of the first option, so that option is
   * selected at the start. Being non-nullable, the control yields a string even after a reset.
   */
  readonly employee = new FormControl('', { nonNullable: true });
  readonly status = new FormControl('', { nonNullable: true });
  /**
   * The control emits nothing until the first change, so the initial value stands in until then.
   * It has to equal the control's own starting value, or the filters and the select would disagree
   * on opening.
   */
  private readonly chosenEmployee = toSignal(this.employee.valueChanges, { initialValue: '' });
  private readonly chosenStatus = toSignal(this.status.valueChanges, { initialValue: '' });

  /** The filter set of the table: a new one at each choice, which reloads the list. */
  readonly filters = computed(() =>
    payslipFilters({
      isAdmin: this.isAdmin(),
      ownEmployee: this.auth.org()?.employee_id,
      employee: this.chosenEmployee(),
      status: this.chosenStatus(),
    }),
  );

  /**
   * The permission check runs once here, so the user must be signed in before the page is created.
   * Both inject and takeUntilDestroyed without an argument need the injection context of the
   * constructor, so this cannot simply move to a later hook.
   */
  constructor() {
    if (!this.isAdmin()) return;
    // A failed lookup is swallowed on purpose of the empty handler: the list does not depend on
    // the options and still loads, filtered by status if wanted.
    inject(LookupService)
      .options(LOOKUPS.employee)
      .pipe(takeUntilDestroyed())
      .subscribe({ next: (options) => this.employeeOptions.set(options), error: () => undefined });
  }
}
