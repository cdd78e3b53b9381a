/*
 * Loads the viewer's points and redemptions, and for HR the redemptions to decide and the
 * settings, into signals the template reads. Each load goes through one stream, which fills the
 * signals together and puts a fresh starting amount in the redeem field. Redeeming, approving,
 * rejecting and saving settings end in another load when they succeed, so balances and lists come
 * from the server instead of being adjusted here. Settings take a separate path: they are fetched
 * once at construction and afterwards replaced by the reply to a save. Redeeming and saving share
 * one action, so its busy flag holds back both.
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
import { Subject, catchError, forkJoin, of, switchMap } from 'rxjs';

import { AuthService } from '../../core/auth/auth.service';
import { errorText } from '../../core/format/error-text';
import { ConfirmService } from '../../core/ui/confirm.service';
import { Action } from '../../core/ui/action';
import { ToastService } from '../../core/ui/toast.service';
import { FORM_FIELD, refuseNotANumber } from '../../shared/forms';
import { RewardsApi } from './rewards-api';
import {
  type EngagementSettings,
  type Redemption,
  type RewardsSummary,
  approveQuestion,
  canRedeem,
  inr,
  joinValues,
  kind,
  pointsText,
  rate,
  rejectQuestion,
  settingsBody,
  startingPoints,
  statusText,
  worth,
} from './rewards-rules';
import { DateTextPipe } from '../../shared/format';

/** Rewards: the viewer's points and redemptions; for HR the redemptions to decide and the settings. */
@Component({
  selector: 'app-rewards',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DateTextPipe, ReactiveFormsModule, FORM_FIELD],
  templateUrl: './rewards.component.html',
})
export class RewardsComponent {
  private readonly api = inject(RewardsApi);
  private readonly auth = inject(AuthService);
  private readonly toast = inject(ToastService);
  private readonly confirm = inject(ConfirmService);

  readonly me = signal<RewardsSummary | null>(null);
  readonly mine = signal<Redemption[]>([]);
  readonly all = signal<Redemption[]>([]);
  readonly settings = signal<EngagementSettings | null>(null);
  private readonly action = new Action();
  readonly busy = this.action.busy;
  /** The points to redeem; an emptied field is null. */
  protected readonly redeemPoints = new FormControl<number | null>(0);
  /**
   * Mirrors the field as a signal so that the computed values below follow typing. It starts at 0
   * like the control, because valueChanges emits nothing until the first change.
   */
  private readonly redeemPts = toSignal(this.redeemPoints.valueChanges, { initialValue: 0 });

  /** The settings form: the values as one comma-separated text, the rest as the record has them. */
  protected readonly settingsForm = new FormGroup({
    values: new FormControl('', { nonNullable: true }),
    points_enabled: new FormControl(false, { nonNullable: true }),
    monthly_allowance: new FormControl<number | null>(0),
    max_per_praise: new FormControl<number | null>(0),
    rupees_per_point: new FormControl<number | string | null>(0),
    min_redeem: new FormControl<number | null>(0),
    auto_birthdays: new FormControl(false, { nonNullable: true }),
    auto_anniversaries: new FormControl(false, { nonNullable: true }),
    auto_joiners: new FormControl(false, { nonNullable: true }),
  });

  readonly isHr = computed(() => this.auth.permSet().has('engagement.manage'));
  /**
   * A root account counts as having no employee record, whatever its org says; its own redemptions
   * are then never requested.
   */
  readonly hasEmp = computed(() => !this.auth.isRoot() && !!this.auth.org()?.employee_id);
  readonly rate = computed(() => rate(this.me()));
  protected readonly canRedeem = computed(() =>
    canRedeem(this.redeemPts(), this.me(), this.busy()),
  );
  /**
   * With 250 points at a rate of 0.5, the amount formatted is 125; an emptied field counts as 0
   * points.
   */
  protected readonly worth = computed(() => worth(this.redeemPts(), this.rate()));

  protected readonly inr = inr;
  readonly kind = kind;
  protected readonly pointsText = pointsText;
  protected readonly statusText = statusText;

  private readonly loads = new Subject<void>();

  constructor() {
    // switchMap drops a load still under way when a newer one starts, so an older reply cannot
    // overwrite newer data. Each request catches its own error: one failure then leaves the other
    // results usable and keeps this stream alive for later loads. The of([]) branches matter
    // because forkJoin emits only once all its sources have completed.
    this.loads
      .pipe(
        switchMap(() =>
          forkJoin({
            me: this.api.me().pipe(catchError(() => of(null))),
            mine: this.hasEmp() ? this.api.mine().pipe(catchError(() => of([]))) : of([]),
            all: this.isHr() ? this.api.all().pipe(catchError(() => of([]))) : of([]),
          }),
        ),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe(({ me, mine, all }) => {
        this.me.set(me);
        // Each successful load overwrites what was typed. With a minimum of 100, a balance of 500
        // fills in 500 and a balance of 80 fills in 0. If the summary failed, the field keeps its
        // value, but canRedeem is false without a summary.
        if (me) this.redeemPoints.setValue(startingPoints(me));
        this.mine.set(mine);
        this.all.set(all);
      });
    // The amounts of points only take edits while points are switched on.
    const c = this.settingsForm.controls;
    // Resetting the form in showSettings also emits here, so loaded settings set the enabled state
    // as well as a click on the box. emitEvent: false keeps the switch from announcing value
    // changes of the amounts.
    c.points_enabled.valueChanges.pipe(takeUntilDestroyed()).subscribe((on) => {
      for (const amount of [
        c.monthly_allowance,
        c.max_per_praise,
        c.rupees_per_point,
        c.min_redeem,
      ])
        if (on) amount.enable({ emitEvent: false });
        else amount.disable({ emitEvent: false });
    });
    // Must come after the subscription above, since a Subject does not replay an emission to those
    // who subscribe later.
    this.load();
    if (this.isHr())
      this.api
        .settings()
        .pipe(catchError(() => of(null)))
        .subscribe((s) => this.showSettings(s));
  }

  load(): void {
    this.loads.next();
  }

  /**
   * With null, after a failed fetch, the form is left as it is and saveSettings returns early
   * because there is no record to edit.
   */
  private showSettings(s: EngagementSettings | null): void {
    this.settings.set(s);
    if (s)
      this.settingsForm.reset({
        values: joinValues(s.values),
        points_enabled: s.points_enabled,
        monthly_allowance: s.monthly_allowance,
        max_per_praise: s.max_per_praise,
        rupees_per_point: s.rupees_per_point,
        min_redeem: s.min_redeem,
        auto_birthdays: s.auto_birthdays,
        auto_anniversaries: s.auto_anniversaries,
        auto_joiners: s.auto_joiners,
      });
  }

  protected redeem(): void {
    const pts = this.redeemPts();
    // Checks again what the button shows, so a call made while busy or with points out of range
    // sends nothing. The null test also narrows the type for the request.
    if (!this.canRedeem() || pts === null || refuseNotANumber(this.redeemPoints)) return;
    this.action.run(this.api.redeem(pts), {
      success: 'Sent to HR. Once approved it is paid with your salary.',
      next: () => this.load(),
    });
  }

  async approve(r: Redemption): Promise<void> {
    // Nothing is sent until the dialog is answered, and a refusal leaves the lists untouched.
    const answer = await this.confirm.ask(approveQuestion(r));
    if (!answer.ok) return;
    this.api.approve(r.id).subscribe({
      next: () => {
        this.toast.success('Approved. It is in Monthly inputs for that payroll.');
        this.load();
      },
      error: (failure: unknown) => this.toast.error(errorText(failure)),
    });
  }

  async reject(r: Redemption): Promise<void> {
    const answer = await this.confirm.ask(rejectQuestion());
    if (!answer.ok) return;
    // answer.value carries the reason typed in the dialog, which rejectQuestion marks as required.
    this.api.reject(r.id, answer.value).subscribe({
      next: () => this.load(),
      error: (failure: unknown) => this.toast.error(errorText(failure)),
    });
  }

  protected saveSettings(): void {
    const s = this.settings();
    if (!s || this.busy()) return;
    if (refuseNotANumber(this.settingsForm)) return;
    // getRawValue includes disabled controls, so the amounts survive a save made while points are
    // off; the plain value would omit them. The values text is taken out because the record holds
    // a list: settingsBody turns "Care, , Speed" into Care and Speed.
    const { values, ...edits } = this.settingsForm.getRawValue();
    // The record is spread first so that fields without a control are kept, then the edits replace
    // the rest.
    const edited: EngagementSettings = {
      ...s,
      ...edits,
      // An emptied amount counts as 0.
      monthly_allowance: edits.monthly_allowance ?? 0,
      max_per_praise: edits.max_per_praise ?? 0,
      rupees_per_point: edits.rupees_per_point ?? 0,
      min_redeem: edits.min_redeem ?? 0,
    };
    this.action.run(this.api.saveSettings(settingsBody(edited, values)), {
      success: 'Settings saved.',
      next: (saved) => {
        // The form is refilled from the reply, so it shows what was stored. The load that follows
        // picks up a changed rate or minimum in the summary.
        this.showSettings(saved);
        this.load();
      },
    });
  }
}
