/*
 * Keeps the leave page's state in signals: the user's access decides the tabs and buttons, while
 * the tab, status filter and employee id decide which requests are read. List reads start in
 * `loadRows`, which signals one pipeline set up in the constructor, and its reply fills the rows.
 * Applying, deciding and cancelling change nothing in the rows themselves; on success they read
 * the list again. Balances, leave types and the pending count are fetched once at creation, and a
 * failure there silently keeps the starting values.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { Subject, catchError, map, of, switchMap, type Observable } from 'rxjs';

import { AuthService } from '../../core/auth/auth.service';
import { ConfirmService } from '../../core/ui/confirm.service';
import { errorText } from '../../core/format/error-text';
import { DIALOG } from '../../core/ui/dialog.component';
import { NavTabsComponent } from '../../core/ui/nav-tabs.component';
import { Action } from '../../core/ui/action';
import { ToastService } from '../../core/ui/toast.service';
import { BadgeComponent } from '../../shared/badge';
import { FORM_FIELD } from '../../shared/forms';
import { LookupService } from '../../records/lookups/lookup.service';
import { LOOKUPS } from '../../records/lookups/lookups';
import type { SelectOption } from '../../records/registry/resource-config';
import { canApply, firstTab, leaveAccess, leaveTabs, rowActions, rowsQuery } from './leave-access';
import { LeaveApi } from './leave-api';
import { balancePct, balanceYear } from './leave-balance';
import { leaveDates } from './leave-dates';
import { applyBody, applyErrorText, applyReady, blankLeaveForm, leaveTypeName } from './leave-form';
import { cancelQuestion, decideQuestion, decidedText, type LeaveDecision } from './leave-questions';
import {
  LEAVE_STATUSES,
  type LeaveBalance,
  type LeaveForm,
  type LeaveRequest,
  type LeaveRowActions,
  type LeaveTab,
} from './leave.models';

/** Comes with the page's code, for its route to send the page's first requests ahead. */
export { leaveAhead } from './leave-ahead';

/**
 * The `Record` type makes the compiler demand a label for each `LeaveTab`, so a new tab cannot be
 * added without one.
 */
const TAB_LABELS: Record<LeaveTab, string> = {
  mine: 'My requests',
  approvals: 'Approvals',
  all: 'All requests',
};

/** The leave page: own balances and requests, applying for leave, and deciding others' requests. */
@Component({
  selector: 'app-leave',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, FORM_FIELD, BadgeComponent, DIALOG, NavTabsComponent],
  templateUrl: './leave.component.html',
  styles: `
    .bv-reason {
      max-width: 16rem;
    }
    .bv-balance-bar {
      height: 4px;
    }
  `,
})
export class LeaveComponent {
  private readonly leaveApi = inject(LeaveApi);
  private readonly auth = inject(AuthService);
  private readonly confirm = inject(ConfirmService);
  private readonly toast = inject(ToastService);
  private readonly lookups = inject(LookupService);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly statuses = LEAVE_STATUSES;
  /**
   * The constructor reads this once for the opening tab and the first requests; a later change
   * updates the tabs and buttons but does not read the list again.
   */
  readonly access = computed(() =>
    leaveAccess((...codes) => this.auth.can(...codes), this.auth.org()?.employee_id),
  );
  readonly myEmp = computed(() => this.access().myEmp);
  /**
   * `pendingCount` is initialised further down; this works because a computed runs when it is
   * first read, not when it is created.
   */
  protected readonly tabBar = computed(() =>
    leaveTabs(this.access()).map((key) => ({
      key,
      label: TAB_LABELS[key],
      badge: key === 'approvals' ? this.pendingCount() : null,
    })),
  );
  protected readonly showApply = computed(() => canApply(this.access()));

  readonly tab = signal<LeaveTab>('mine');
  readonly rows = signal<LeaveRequest[]>([]);
  readonly balances = signal<LeaveBalance[]>([]);
  /**
   * Null means the choices have not arrived, and `typeName` then shows the start of the id; an
   * empty list would mean they arrived with no entries.
   */
  protected readonly typeOptions = signal<SelectOption[] | null>(null);
  readonly pendingCount = signal(0);
  readonly statusFilter = signal('');
  readonly loading = signal(false);
  protected readonly applying = signal(false);
  private readonly applyAction = new Action();
  readonly saving = this.applyAction.busy;
  protected readonly formError = signal('');
  /** The apply form, its values typed as `LeaveForm`. */
  readonly form = new FormGroup({
    leave_type: new FormControl('', { nonNullable: true }),
    start_date: new FormControl('', { nonNullable: true }),
    end_date: new FormControl('', { nonNullable: true }),
    start_half: new FormControl(false, { nonNullable: true }),
    end_half: new FormControl(false, { nonNullable: true }),
    reason: new FormControl('', { nonNullable: true }),
  });
  /** The form's values as the user changes them. */
  readonly formValue = toSignal(
    this.form.valueChanges.pipe(map((): LeaveForm => this.form.getRawValue())),
    { initialValue: this.form.getRawValue() },
  );
  /** The status filter of the "All requests" list. */
  protected readonly statusControl = new FormControl('', { nonNullable: true });

  /**
   * Goes through `formValue` because a computed tracks signals only; reading `form` directly would
   * not refresh the result as the user types.
   */
  readonly canSubmit = computed(() => applyReady(this.formValue(), this.saving()));
  /**
   * The final `|| null` covers both misses: no type chosen (`''`) and a type without a balance
   * (`undefined`).
   */
  readonly selectedBalance = computed<LeaveBalance | null>(() => {
    const type = this.formValue().leave_type;
    return (type && this.balances().find((b) => b.leave_type === type)) || null;
  });
  /** The line under the leave type: what is left of the chosen type this year. */
  protected readonly balanceHelp = computed(() => {
    const balance = this.selectedBalance();
    return balance ? `${balance.available} day(s) available this year.` : null;
  });
  /** Each shown row with its buttons for the current tab. */
  readonly shownRows = computed<{ row: LeaveRequest; actions: LeaveRowActions }[]>(() =>
    this.rows().map((row) => ({ row, actions: rowActions(row, this.tab(), this.myEmp()) })),
  );

  /** The list reads: a new one cancels the one under way, so only the newest reply is shown. */
  private readonly rowReads = new Subject<void>();

  constructor() {
    // Subscribed before the `loadRows` call at the end of the constructor, since a plain Subject
    // does not replay a missed signal. The query is built inside `switchMap`, so it uses the tab
    // and filter as they are when the read starts. `catchError` sits on the inner request: an
    // error reaching the outer stream would end it, and later reads would never run.
    this.rowReads
      .pipe(
        switchMap(() =>
          this.leaveApi.requests(rowsQuery(this.tab(), this.myEmp(), this.statusFilter())).pipe(
            map((page) => ({ rows: page.results, failure: null as unknown })),
            catchError((failure: unknown) => of({ rows: null, failure })),
          ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(({ rows, failure }) => {
        // Runs for success and failure alike. A cancelled read never gets here, so the flag stays
        // true until the newest read answers; a failed read keeps the previous rows.
        this.loading.set(false);
        if (rows) this.rows.set(rows);
        else this.toast.error(errorText(failure));
      });
    this.lookups
      .options(LOOKUPS['leaveType']!)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (options) => this.typeOptions.set(options), error: () => undefined });
    const access = this.access();
    if (access.myEmp) {
      this.leaveApi
        .balances(access.myEmp, balanceYear(new Date()))
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe({ next: (page) => this.balances.set(page.results), error: () => undefined });
    }
    // Must come before `loadRows` below, whose query depends on the tab.
    this.tab.set(firstTab(access));
    if (access.approve) {
      this.leaveApi
        .pending()
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe({
          next: (page) => this.pendingCount.set(page.count ?? 0),
          error: () => undefined,
        });
    }
    // `valueChanges` does not emit the current value on subscribing, so this causes no extra read
    // at start.
    this.statusControl.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((status) => this.setStatusFilter(status));
    this.loadRows();
  }

  protected setTab(tab: LeaveTab): void {
    // Choosing the open tab again reads nothing.
    if (tab === this.tab()) return;
    this.tab.set(tab);
    this.loadRows();
  }

  setStatusFilter(status: string): void {
    this.statusFilter.set(status);
    this.loadRows();
  }

  loadRows(): void {
    this.loading.set(true);
    this.rowReads.next();
  }

  protected typeName(id: string | null | undefined): string {
    return leaveTypeName(id, this.typeOptions());
  }

  /**
   * With opening 10, accrued 2, adjusted 0 and used 3, the total is 12 and the bar is 25 percent
   * wide.
   */
  pct(balance: LeaveBalance): number {
    return balancePct(balance);
  }

  dates(row: LeaveRequest): string {
    return leaveDates(row.start_date, row.end_date);
  }

  protected openApply(): void {
    // The reset also emits `valueChanges`, so `formValue` returns to blank together with the
    // controls.
    this.form.reset(blankLeaveForm());
    this.formError.set('');
    this.applying.set(true);
  }

  protected closeApply(): void {
    // The dialog stays open while an application is being sent, so a refusal still has a place to
    // show.
    if (this.saving()) return;
    this.applying.set(false);
  }

  submit(): void {
    const employee = this.myEmp();
    // `canSubmit` covers the form and the busy state but not the employee record, hence the
    // separate check.
    if (!employee || !this.canSubmit()) return;
    this.formError.set('');
    this.applyAction.run(
      this.leaveApi
        .apply(applyBody(this.form.getRawValue(), employee))
        .pipe(takeUntilDestroyed(this.destroyRef)),
      {
        success: 'Leave request submitted.',
        next: () => {
          this.applying.set(false);
          // Set directly because `setTab` returns without reading when "mine" is already open, and
          // the new request would then not appear.
          this.tab.set('mine');
          this.loadRows();
        },
        // The failure shows in the form.
        errorToast: false,
        error: (failure) => this.formError.set(applyErrorText(failure)),
      },
    );
  }

  async decide(row: LeaveRequest, decision: LeaveDecision): Promise<void> {
    const answer = await this.confirm.ask(decideQuestion(row, decision));
    if (!answer.ok) return;
    // A missing note is sent as an empty string. The follow-up runs only once the server has
    // accepted the decision.
    this.act(this.leaveApi.decide(row.id, decision, answer.value ?? ''), () => {
      this.toast.success(decidedText(decision));
      // Lowered locally instead of fetched again: 3 becomes 2, and 0 stays 0.
      this.pendingCount.update((n) => Math.max(0, n - 1));
    });
  }

  async cancel(row: LeaveRequest): Promise<void> {
    const answer = await this.confirm.ask(cancelQuestion(row));
    if (!answer.ok) return;
    this.act(this.leaveApi.cancel(row.id), () => this.toast.success('Request cancelled.'));
  }

  /**
   * Shared by `decide` and `cancel`: `done` runs first, then the list is read again. On failure
   * neither happens and only the error toast shows. Once the component is destroyed, a late answer
   * triggers nothing.
   */
  private act(request: Observable<unknown>, done: () => void): void {
    request.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: () => {
        done();
        this.loadRows();
      },
      error: (failure: unknown) => this.toast.error(errorText(failure)),
    });
  }
}
