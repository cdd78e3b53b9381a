/*
 * Holds the state of the rewards page and sends its requests. Every reload goes through one
 * subject, which fetches the points summary, the viewer's own redemptions and the list for HR
 * together and sets their signals in one go. Redeeming, deciding on a redemption and saving the
 * settings each end in such a reload when they succeed. The settings are fetched separately, once,
 * and then edited as a local draft until saved. Redeeming and saving settings share one busy flag,
 * so neither starts while the other is running.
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
import { Subject, catchError, forkJoin, of, switchMap } from 'rxjs';

import { AuthService } from '../../core/auth/auth.service';
import { errorText } from '../../core/format/error-text';
import { ConfirmService } from '../../core/ui/confirm.service';
import { ToastService } from '../../core/ui/toast.service';
import { RewardsApi } from './rewards-api';
import {
  type EngagementSettings,
  type Redemption,
  type RewardsSummary,
  approveQuestion,
  canRedeem,
  dayMonth,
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

/** Rewards: the viewer's points and redemptions; for HR the redemptions to decide and the settings. */
@Component({
  selector: 'app-rewards',
  changeDetection: ChangeDetectionStrategy.OnPush,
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
  readonly busy = signal(false);
  /**
   * Null stands for an emptied input, which is kept apart from a typed 0.
   */
  readonly redeemPts = signal<number | null>(0);
  /**
   * The settings' values as one editable text, held outside the settings draft and merged back in
   * by settingsBody on saving.
   */
  readonly valuesText = signal('');

  readonly isHr = computed(() => this.auth.permSet().has('engagement.manage'));
  /**
   * The root user, or a user with no employee record in the organisation, has no redemptions of
   * their own to fetch.
   */
  readonly hasEmp = computed(() => !this.auth.isRoot() && !!this.auth.org()?.employee_id);
  readonly rate = computed(() => rate(this.me()));
  readonly canRedeem = computed(() => canRedeem(this.redeemPts(), this.me(), this.busy()));
  readonly worth = computed(() => worth(this.redeemPts(), this.rate()));

  /**
   * Templates reach only members of the class, so the imported formatters are exposed as fields.
   */
  readonly inr = inr;
  readonly kind = kind;
  readonly dayMonth = dayMonth;
  readonly pointsText = pointsText;
  readonly statusText = statusText;

  private readonly loads = new Subject<void>();

  constructor() {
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
        // Each successful load puts the input back to its starting points; after a failed summary
        // the typed number stays.
        if (me) this.redeemPts.set(startingPoints(me));
        this.mine.set(mine);
        this.all.set(all);
      });
    // Must come after the subscription above, since a Subject does not replay a value sent before
    // anyone listens.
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
   * Sets the draft and its values text together, after the first fetch and after a save, so that
   * the two match. Null, from a failed fetch, leaves the text alone.
   */
  private showSettings(s: EngagementSettings | null): void {
    this.settings.set(s);
    if (s) this.valuesText.set(joinValues(s.values));
  }

  setPoints(event: Event): void {
    const v = (event.target as HTMLInputElement).value;
    // Number('') is 0, so the empty string is caught first; otherwise clearing the field would
    // read as zero points.
    this.redeemPts.set(v === '' ? null : Number(v));
  }

  redeem(): void {
    const pts = this.redeemPts();
    // canRedeem already covers the busy flag; the null check narrows the type for the call below.
    if (!this.canRedeem() || pts === null) return;
    this.busy.set(true);
    this.api.redeem(pts).subscribe({
      next: () => {
        this.busy.set(false);
        this.toast.success('Sent to HR. Once approved it is paid with your salary.');
        this.load();
      },
      error: (failure: unknown) => {
        this.busy.set(false);
        this.toast.error(errorText(failure));
      },
    });
  }

  /**
   * Nothing is sent until the question is confirmed. The reload then brings the redemption's new
   * status from the server.
   */
  async approve(r: Redemption): Promise<void> {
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
    // The dialog's value, the text entered there, goes along with the rejection.
    this.api.reject(r.id, answer.value).subscribe({
      next: () => this.load(),
      error: (failure: unknown) => this.toast.error(errorText(failure)),
    });
  }

  patchSettings(change: Partial<EngagementSettings>): void {
    // Changes only the local copy and does nothing before the settings have loaded. A new object
    // is made because a signal given the same reference would not notify its readers.
    this.settings.update((s) => (s ? { ...s, ...change } : s));
  }

  saveSettings(): void {
    const s = this.settings();
    if (!s || this.busy()) return;
    this.busy.set(true);
    this.api.saveSettings(settingsBody(s, this.valuesText())).subscribe({
      next: (saved) => {
        this.busy.set(false);
        // The draft is replaced by what the server stored, which may differ from what was typed.
        this.showSettings(saved);
        this.toast.success('Settings saved.');
        this.load();
      },
      error: (failure: unknown) => {
        this.busy.set(false);
        this.toast.error(errorText(failure));
      },
    });
  }

  text(event: Event): string {
    return (event.target as HTMLInputElement).value;
  }

  num(event: Event): number {
    return Number((event.target as HTMLInputElement).value);
  }

  checked(event: Event): boolean {
    return (event.target as HTMLInputElement).checked;
  }
}
