import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import type { Observable } from 'rxjs';

import { encodeSegment } from '../../core/http/api-path';
import { ApiService } from '../../core/http/api.service';
import { AuthService } from '../../core/auth/auth.service';
import { ConfirmService } from '../../core/ui/confirm.service';
import { errorText } from '../../core/format';
import { ModalFrameComponent } from '../../core/ui/modal-frame.component';
import { NavTabsComponent } from '../../core/ui/nav-tabs.component';
import { ToastService } from '../../core/ui/toast.service';
import { BadgeComponent } from '../../records/badge/badge.component';
import { LookupService } from '../../records/lookups/lookup.service';
import { LOOKUPS } from '../../records/lookups/lookups';
import type { SelectOption } from '../../records/registry/resource-config';
import { canApply, firstTab, leaveAccess, leaveTabs, rowActions, rowsQuery } from './leave-access';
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

const TAB_LABELS: Record<LeaveTab, string> = {
  mine: 'My requests',
  approvals: 'Approvals',
  all: 'All requests',
};

/** The leave page: own balances and requests, applying for leave, and deciding others' requests. */
@Component({
  selector: 'app-leave',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FormsModule, BadgeComponent, ModalFrameComponent, NavTabsComponent],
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
  private readonly api = inject(ApiService);
  private readonly auth = inject(AuthService);
  private readonly confirm = inject(ConfirmService);
  private readonly toast = inject(ToastService);
  private readonly lookups = inject(LookupService);
  private readonly destroyRef = inject(DestroyRef);

  readonly statuses = LEAVE_STATUSES;
  readonly access = computed(() =>
    leaveAccess((...codes) => this.auth.can(...codes), this.auth.org()?.employee_id),
  );
  readonly myEmp = computed(() => this.access().myEmp);
  readonly tabBar = computed(() =>
    leaveTabs(this.access()).map((key) => ({
      key,
      label: TAB_LABELS[key],
      badge: key === 'approvals' ? this.pendingCount() : null,
    })),
  );
  readonly showApply = computed(() => canApply(this.access()));

  readonly tab = signal<LeaveTab>('mine');
  readonly rows = signal<LeaveRequest[]>([]);
  readonly balances = signal<LeaveBalance[]>([]);
  readonly typeOptions = signal<SelectOption[] | null>(null);
  readonly pendingCount = signal(0);
  readonly statusFilter = signal('');
  readonly loading = signal(false);
  readonly applying = signal(false);
  readonly saving = signal(false);
  readonly formError = signal('');
  readonly form = signal<LeaveForm>(blankLeaveForm());

  readonly canSubmit = computed(() => applyReady(this.form(), this.saving()));
  readonly selectedBalance = computed<LeaveBalance | null>(() => {
    const type = this.form().leave_type;
    return (type && this.balances().find((b) => b.leave_type === type)) || null;
  });
  /** Each shown row with its buttons for the current tab. */
  readonly shownRows = computed<{ row: LeaveRequest; actions: LeaveRowActions }[]>(() =>
    this.rows().map((row) => ({ row, actions: rowActions(row, this.tab(), this.myEmp()) })),
  );

  private rowsRead = 0;

  constructor() {
    this.lookups
      .options(LOOKUPS['leaveType']!)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (options) => this.typeOptions.set(options), error: () => undefined });
    const access = this.access();
    if (access.myEmp) {
      this.api
        .list<LeaveBalance>(
          'leave-balances',
          { page_size: 200, employee: access.myEmp, period_year: balanceYear(new Date()) },
          { silent: true },
        )
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe({ next: (page) => this.balances.set(page.results), error: () => undefined });
    }
    this.tab.set(firstTab(access));
    if (access.approve) {
      this.api
        .list('leave-requests', { status: 'pending', page_size: 1 }, { silent: true })
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe({
          next: (page) => this.pendingCount.set(page.count ?? 0),
          error: () => undefined,
        });
    }
    this.loadRows();
  }

  setTab(tab: LeaveTab): void {
    if (tab === this.tab()) return;
    this.tab.set(tab);
    this.loadRows();
  }

  setStatusFilter(status: string): void {
    this.statusFilter.set(status);
    this.loadRows();
  }

  loadRows(): void {
    const read = ++this.rowsRead;
    this.loading.set(true);
    this.api
      .list<LeaveRequest>(
        'leave-requests',
        rowsQuery(this.tab(), this.myEmp(), this.statusFilter()),
      )
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (page) => {
          if (read !== this.rowsRead) return;
          this.rows.set(page.results);
          this.loading.set(false);
        },
        error: (failure: unknown) => {
          if (read !== this.rowsRead) return;
          this.loading.set(false);
          this.toast.error(errorText(failure));
        },
      });
  }

  typeName(id: string | null | undefined): string {
    return leaveTypeName(id, this.typeOptions());
  }

  pct(balance: LeaveBalance): number {
    return balancePct(balance);
  }

  dates(row: LeaveRequest): string {
    return leaveDates(row.start_date, row.end_date);
  }

  patchForm(change: Partial<LeaveForm>): void {
    this.form.update((form) => ({ ...form, ...change }));
  }

  openApply(): void {
    this.form.set(blankLeaveForm());
    this.formError.set('');
    this.applying.set(true);
  }

  closeApply(): void {
    if (this.saving()) return;
    this.applying.set(false);
  }

  submit(): void {
    const employee = this.myEmp();
    if (!employee || !this.canSubmit()) return;
    this.saving.set(true);
    this.formError.set('');
    this.api
      .create('leave-requests', applyBody(this.form(), employee))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          this.saving.set(false);
          this.applying.set(false);
          this.toast.success('Leave request submitted.');
          this.tab.set('mine');
          this.loadRows();
        },
        error: (failure: unknown) => {
          this.saving.set(false);
          this.formError.set(applyErrorText(failure));
        },
      });
  }

  async decide(row: LeaveRequest, decision: LeaveDecision): Promise<void> {
    const answer = await this.confirm.ask(decideQuestion(row, decision));
    if (!answer.ok) return;
    this.act(
      `leave-requests/${encodeSegment(row.id)}/${decision}`,
      { note: answer.value ?? '' },
      () => {
        this.toast.success(decidedText(decision));
        this.pendingCount.update((n) => Math.max(0, n - 1));
      },
    );
  }

  async cancel(row: LeaveRequest): Promise<void> {
    const answer = await this.confirm.ask(cancelQuestion(row));
    if (!answer.ok) return;
    this.act(`leave-requests/${encodeSegment(row.id)}/cancel`, {}, () =>
      this.toast.success('Request cancelled.'),
    );
  }

  private act(path: string, body: object, done: () => void): void {
    const request: Observable<unknown> = this.api.post(path, body);
    request.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: () => {
        done();
        this.loadRows();
      },
      error: (failure: unknown) => this.toast.error(errorText(failure)),
    });
  }
}
