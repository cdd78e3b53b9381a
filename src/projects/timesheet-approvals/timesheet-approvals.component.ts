/*
 * Shows groups of sent hours and lets the user approve them or send them back. The state and the
 * "every project" choice live in signals, and each change of them calls load(), which pushes into
 * one stream of reads whose latest reply fills the groups. Both decisions go through act(), which
 * runs the request and loads the list again on success, so the list is not edited locally.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Subject, catchError, map, of, switchMap, type Observable } from 'rxjs';

import { AuthService } from '../../core/auth/auth.service';
import { errorText } from '../../core/format/error-text';
import { ConfirmService } from '../../core/ui/confirm.service';
import { Action } from '../../core/ui/action';
import { ToastService } from '../../core/ui/toast.service';
import { weekdayDayMonth } from '../week/week-start';
import {
  VIEWS,
  billablePart,
  emptyText,
  sendBackQuestion,
  shownGroups,
  weekLine,
} from './approval-texts';
import { decisionBody } from './approval-request';
import type { ApprovalView, TimesheetApprovalGroup } from './approval.models';
import { TimesheetApprovalsApi } from './timesheet-approvals-api';

/** Timesheet approvals: the hours people sent, approved or sent back a group at a time. */
@Component({
  selector: 'app-timesheet-approvals',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './timesheet-approvals.component.html',
})
export class TimesheetApprovalsComponent {
  private readonly approvalsApi = inject(TimesheetApprovalsApi);
  private readonly auth = inject(AuthService);
  private readonly confirm = inject(ConfirmService);
  private readonly toast = inject(ToastService);
  private readonly destroyRef = inject(DestroyRef);

  readonly views = VIEWS;
  readonly state = signal<ApprovalView>('submitted');
  readonly all = signal(false);
  readonly groups = signal<TimesheetApprovalGroup[]>([]);
  private readonly action = new Action();
  readonly busy = this.action.busy;
  /** Open details by group; kept across reloads. */
  readonly open = signal<Record<string, boolean>>({});
  /**
   * Computed, so the right is asked again when a signal that the auth service reads changes.
   */
  protected readonly canAll = computed(() => this.auth.can('projects.manage'));
  readonly shown = computed(() => shownGroups(this.groups(), this.open()));
  readonly empty = computed(() => emptyText(this.state()));

  protected readonly weekLine = weekLine;
  protected readonly billablePart = billablePart;
  readonly day = weekdayDayMonth;

  /**
   * Carries no value: the state and scope are read from their signals when a read starts.
   */
  private readonly reads = new Subject<void>();

  constructor() {
    // switchMap drops a read still running when a newer one starts, so a slow reply for the old
    // view cannot overwrite the new one. The failure is caught inside it, per read; caught
    // outside, the first failed read would end the stream and later loads would do nothing.
    this.reads
      .pipe(
        switchMap(() =>
          this.approvalsApi.groups(this.state(), this.all()).pipe(
            map((groups) => ({ groups, failure: null as unknown })),
            catchError((failure: unknown) => of({ groups: null, failure })),
          ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(({ groups, failure }) => {
        // An empty list is truthy and clears the screen, while a failure leaves the groups shown
        // before. A reply that is not an array counts as no groups.
        if (groups) this.groups.set(Array.isArray(groups) ? groups : []);
        else this.toast.error(errorText(failure));
      });
    // Has to follow the subscription, because a Subject does not replay what was emitted earlier.
    this.load();
  }

  load(): void {
    this.reads.next();
  }

  protected setState(state: string): void {
    this.state.set(state as ApprovalView);
    this.load();
  }

  protected setAll(all: boolean): void {
    // Without the right the flag stays false, whatever the box reports.
    this.all.set(all && this.canAll());
    this.load();
  }

  toggle(key: string): void {
    this.open.update((open) => ({ ...open, [key]: !open[key] }));
  }

  approve(group: TimesheetApprovalGroup): void {
    this.act(this.approvalsApi.approve(decisionBody(group, '', this.all())), 'Approved.');
  }

  async sendBack(group: TimesheetApprovalGroup): Promise<void> {
    // Checked before asking, so that nobody writes a note while another decision runs.
    if (this.busy()) return;
    const answer = await this.confirm.ask(sendBackQuestion(group));
    if (!answer.ok) return;
    this.act(this.approvalsApi.reject(decisionBody(group, answer.value, this.all())), 'Sent back.');
  }

  private act(request: Observable<unknown>, done: string): void {
    // A decision still running when the screen is destroyed is unsubscribed, so its reply starts
    // no reload.
    this.action.run(request.pipe(takeUntilDestroyed(this.destroyRef)), {
      success: done,
      next: () => {
        this.load();
      },
    });
  }
}
