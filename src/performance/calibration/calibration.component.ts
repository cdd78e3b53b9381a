import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { Subject, catchError, map, of, switchMap } from 'rxjs';

import { AuthService } from '../../core/auth/auth.service';
import { errorText } from '../../core/format/error-text';
import { ModalFrameComponent } from '../../core/ui/modal-frame.component';
import { ToastService } from '../../core/ui/toast.service';
import { drawnInSlices } from '../../shared/slices';
import { RATING_LABELS } from '../reviews/review-scale';
import { CalibrationApi } from './calibration-api';
import { calibrationRowView } from './calibration-row';
import type {
  CalibrationCycle,
  CalibrationRow,
  CycleCalibration,
  Department,
  Guide,
  Moving,
  RatingBucket,
} from './calibration.models';
import {
  RATINGS_DOWN,
  currentRating,
  firstCycle,
  gapText,
  guideFrom,
  guideTotal,
  noRowsText,
  offeredCycles,
  shareOf,
} from './calibration-rules';

const LABELS = new Map(RATING_LABELS.map((r) => [r.rating, r.label]));

/** Calibration: a cycle's rating distribution against its guideline, and HR's moves. */
@Component({
  selector: 'app-calibration',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalFrameComponent],
  // One listener for the employee links of every row.
  host: { '(click)': 'linkClick($event)' },
  templateUrl: './calibration.component.html',
  styles: `
    .bv-track {
      position: relative;
      height: 0.6rem;
      border-radius: 0.3rem;
      background: var(--bs-tertiary-bg);
    }
    .bv-guide,
    .bv-now {
      position: absolute;
      inset: 0 auto 0 0;
      border-radius: 0.3rem;
    }
    .bv-guide {
      background: var(--bs-secondary-bg-subtle);
      border: 1px solid var(--bs-secondary-border-subtle);
    }
    .bv-now {
      top: 0.15rem;
      bottom: 0.15rem;
    }
    .bv-reason {
      max-width: 16rem;
    }
    /* As a status badge: a label keeps its writing direction to itself. */
    .bv-stage {
      unicode-bidi: isolate;
    }
  `,
})
export class CalibrationComponent {
  private readonly calibrationApi = inject(CalibrationApi);
  private readonly auth = inject(AuthService);
  private readonly toast = inject(ToastService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly router = inject(Router);

  readonly ratingsDown = RATINGS_DOWN;
  readonly cycles = signal<CalibrationCycle[]>([]);
  readonly departments = signal<Department[]>([]);
  readonly data = signal<CycleCalibration | null>(null);
  readonly busy = signal(false);
  readonly cycleId = signal('');
  readonly dept = signal('');
  readonly reviewer = signal('');
  readonly guide = signal<Guide>({});
  readonly moving = signal<Moving | null>(null);
  readonly canManage = computed(() => this.auth.can('performance.manage'));

  readonly guideTotal = computed(() => guideTotal(this.guide()));
  readonly guideOk = computed(() => this.guideTotal() === 100);
  readonly off = computed(() => new Set(this.data()?.off_guideline ?? []));
  readonly cycleStatus = computed(() => this.data()?.cycle.status ?? '');
  readonly noRows = computed(() => noRowsText(!!this.dept() || !!this.reviewer()));
  /** The rows as drawn: a long reply is drawn a slice a frame, the first with the reply. */
  readonly rows = drawnInSlices(
    computed(() => {
      const status = this.cycleStatus();
      const manage = this.canManage();
      return (this.data()?.rows ?? []).map((row) => calibrationRowView(row, status, manage));
    }),
  );
  readonly reasonOk = computed(() => (this.moving()?.reason ?? '').trim() !== '');

  private readonly loads = new Subject<void>();

  constructor() {
    this.loads
      .pipe(
        switchMap(() =>
          this.calibrationApi.calibration(this.cycleId(), this.dept(), this.reviewer()).pipe(
            map((reply) => ({ reply, failure: null as unknown })),
            catchError((failure: unknown) => of({ reply: null, failure })),
          ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(({ reply, failure }) => {
        if (reply) this.set(reply);
        else this.toast.error(errorText(failure));
      });

    this.calibrationApi
      .departments()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (list) => this.departments.set(list), error: () => undefined });
    this.calibrationApi
      .cycles()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (list) => {
          const offered = offeredCycles(list);
          this.cycles.set(offered);
          this.cycleId.set(firstCycle(offered));
          this.load();
        },
        error: (failure: unknown) => this.toast.error(errorText(failure)),
      });
  }

  load(): void {
    if (!this.cycleId()) return;
    this.loads.next();
  }

  private set(reply: CycleCalibration): void {
    this.data.set(reply);
    this.guide.set(guideFrom(reply.guideline));
  }

  setCycle(id: string): void {
    this.cycleId.set(id);
    this.load();
  }

  setDept(id: string): void {
    this.dept.set(id);
    this.load();
  }

  setReviewer(id: string): void {
    this.reviewer.set(id);
    this.load();
  }

  setShare(rating: number, text: string): void {
    this.guide.update((g) => ({ ...g, [rating]: shareOf(text) }));
  }

  label(rating: number): string {
    return LABELS.get(rating) ?? '';
  }

  gapText(bucket: RatingBucket): string {
    return gapText(bucket);
  }

  /** A plain press on an employee's link opens the review inside the application. */
  linkClick(event: MouseEvent): void {
    const link = (event.target as Element | null)?.closest<HTMLElement>('a[data-review]');
    const id = link?.dataset['review'];
    if (!id) return;
    // With a modifier or another button the browser opens it where it puts it (a new tab).
    if (event.button !== 0 || event.ctrlKey || event.metaKey || event.shiftKey || event.altKey)
      return;
    event.preventDefault();
    void this.router.navigate(['/performance', id]);
  }

  saveGuide(): void {
    const cycle = this.cycleId();
    if (!cycle || this.busy() || !this.guideOk()) return;
    const body: Guide = {};
    for (let rating = 1; rating <= 5; rating++) body[rating] = this.guide()[rating] ?? null;
    this.busy.set(true);
    this.calibrationApi.saveGuide(cycle, body).subscribe({
      next: () => {
        this.busy.set(false);
        this.toast.success('Guideline saved.');
        this.load();
      },
      error: (failure: unknown) => {
        this.busy.set(false);
        this.toast.error(errorText(failure));
      },
    });
  }

  move(row: CalibrationRow, value: string): void {
    const to = Number(value);
    const from = currentRating(row);
    if (to === from) return;
    this.moving.set({ row, from, to, reason: '' });
  }

  setReason(reason: string): void {
    this.moving.update((m) => (m ? { ...m, reason } : m));
  }

  cancelMove(): void {
    this.moving.set(null);
    this.load();
  }

  saveMove(): void {
    const moving = this.moving();
    const cycle = this.cycleId();
    if (!moving || !cycle || this.busy() || !this.reasonOk()) return;
    this.busy.set(true);
    this.calibrationApi.move(cycle, moving.row.review, moving.to, moving.reason).subscribe({
      next: () => {
        this.busy.set(false);
        this.moving.set(null);
        this.toast.success('Rating moved.');
        this.load();
      },
      error: (failure: unknown) => {
        this.busy.set(false);
        this.toast.error(errorText(failure));
      },
    });
  }
}
