import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { Subject, catchError, map, of, switchMap } from 'rxjs';

import { AuthService } from '../../core/auth/auth.service';
import { errorText } from '../../core/format/error-text';
import { DIALOG } from '../../core/ui/dialog.component';
import { Action } from '../../core/ui/action';
import { ToastService } from '../../core/ui/toast.service';
import { FORM_FIELD, refuseNotANumber } from '../../shared/forms';
import { windowedRows } from '../../shared/slices';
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
} from './calibration-rules';

const LABELS = new Map(RATING_LABELS.map((r) => [r.rating, r.label]));

type ShareKey = '1' | '2' | '3' | '4' | '5';
/** The guideline inputs in the order shown, each with its control's key and fixed id. */
const SHARES = RATINGS_DOWN.map((rating) => ({
  rating,
  label: String(rating),
  key: String(rating) as ShareKey,
  id: `cal-share-${rating}`,
}));
const share = () => new FormControl<number | null>(null);
/** A row's height (4rem, the styles' `.bv-row`) until a drawn row gives it. */
const ROW_HEIGHT_PX = 64;

/** Calibration: a cycle's rating distribution against its guideline, and HR's moves. */
@Component({
  selector: 'app-calibration',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, FORM_FIELD, DIALOG],
  // One listener for the employee links of every row.
  host: { '(click)': 'linkClick($event)' },
  templateUrl: './calibration.component.html',
  styleUrl: './calibration.component.scss',
})
export class CalibrationComponent {
  private readonly calibrationApi = inject(CalibrationApi);
  private readonly auth = inject(AuthService);
  private readonly toast = inject(ToastService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly router = inject(Router);

  protected readonly shares = SHARES;
  readonly cycles = signal<CalibrationCycle[]>([]);
  readonly departments = signal<Department[]>([]);
  readonly data = signal<CycleCalibration | null>(null);
  private readonly action = new Action();
  readonly busy = this.action.busy;
  protected readonly moving = signal<Moving | null>(null);
  readonly canManage = computed(() => this.auth.can('performance.manage'));

  /** The cycle and the two filters; a change of any reloads. */
  readonly filters = new FormGroup({
    cycle: new FormControl('', { nonNullable: true }),
    department: new FormControl('', { nonNullable: true }),
    reviewer: new FormControl('', { nonNullable: true }),
  });
  /** The guideline inputs: rating to share, null for an emptied input. */
  protected readonly guideForm = new FormGroup({
    1: share(),
    2: share(),
    3: share(),
    4: share(),
    5: share(),
  });
  /** The reason of the open move. */
  readonly reason = new FormControl('', { nonNullable: true });

  private readonly filterValue = toSignal(
    this.filters.valueChanges.pipe(map(() => this.filters.getRawValue())),
    { initialValue: this.filters.getRawValue() },
  );
  readonly cycleId = computed(() => this.filterValue().cycle);
  readonly dept = computed(() => this.filterValue().department);
  readonly reviewer = computed(() => this.filterValue().reviewer);
  protected readonly guide = toSignal(
    this.guideForm.valueChanges.pipe(map((): Guide => this.guideForm.getRawValue())),
    { initialValue: this.guideForm.getRawValue() as Guide },
  );
  private readonly reasonValue = toSignal(this.reason.valueChanges, {
    initialValue: this.reason.value,
  });

  protected readonly guideTotal = computed(() => guideTotal(this.guide()));
  protected readonly guideOk = computed(() => this.guideTotal() === 100);
  readonly cycleStatus = computed(() => this.data()?.cycle.status ?? '');
  protected readonly noRows = computed(() => noRowsText(!!this.dept() || !!this.reviewer()));
  /** The distribution's entries with their label and, off the guideline, the gap's text. */
  protected readonly buckets = computed(() => {
    const reply = this.data();
    const off = new Set(reply?.off_guideline ?? []);
    return (reply?.distribution ?? []).map((bucket) => ({
      bucket,
      label: LABELS.get(bucket.rating) ?? '',
      gap: off.has(bucket.rating) ? gapText(bucket) : null,
    }));
  });
  /** Every row of the reply with its texts. */
  readonly rows = computed(() => {
    const status = this.cycleStatus();
    const manage = this.canManage();
    return (this.data()?.rows ?? []).map((row) => calibrationRowView(row, status, manage));
  });
  private readonly rowsBody = viewChild<ElementRef<HTMLElement>>('rowsBody');
  /**
   * The rows as drawn: those in the window and a few around, with the space of the others, so a
   * reply of hundreds is drawn at once and a scroll draws the rows it reaches. Each row is as
   * high as the others (the table's styles keep it so).
   */
  protected readonly pieces = windowedRows(this.rows, this.rowsBody, {
    rowHeight: ROW_HEIGHT_PX,
    key: (view) => view.row,
  });
  protected readonly reasonOk = computed(() => this.reasonValue().trim() !== '');
  protected readonly moveHint = computed(() => {
    const rating = this.moving()?.row.manager_rating;
    return `Kept with the review. The manager's rating of ${rating ?? ''} stays on record.`;
  });

  private readonly loads = new Subject<{ cycle: string; department: string; reviewer: string }>();

  constructor() {
    if (!this.canManage()) this.guideForm.disable();
    this.filters.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.load());
    this.loads
      .pipe(
        switchMap(({ cycle, department, reviewer }) =>
          this.calibrationApi.calibration(cycle, department, reviewer).pipe(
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
          // Chosen: its calibration loads.
          this.filters.controls.cycle.setValue(firstCycle(offered));
        },
        error: (failure: unknown) => this.toast.error(errorText(failure)),
      });
  }

  load(): void {
    const filters = this.filters.getRawValue();
    if (filters.cycle) this.loads.next(filters);
  }

  private set(reply: CycleCalibration): void {
    this.data.set(reply);
    const guide = guideFrom(reply.guideline);
    this.guideForm.setValue({
      1: guide[1] ?? null,
      2: guide[2] ?? null,
      3: guide[3] ?? null,
      4: guide[4] ?? null,
      5: guide[5] ?? null,
    });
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

  protected saveGuide(): void {
    const cycle = this.cycleId();
    if (!cycle || this.busy() || refuseNotANumber(this.guideForm) || !this.guideOk()) return;
    const body: Guide = {};
    for (let rating = 1; rating <= 5; rating++) body[rating] = this.guide()[rating] ?? null;
    this.action.run(this.calibrationApi.saveGuide(cycle, body), {
      success: 'Guideline saved.',
      next: () => this.load(),
    });
  }

  move(row: CalibrationRow, value: string): void {
    const to = Number(value);
    const from = currentRating(row);
    if (to === from) return;
    this.reason.setValue('');
    this.moving.set({ row, from, to });
  }

  protected cancelMove(): void {
    this.moving.set(null);
    this.load();
  }

  protected saveMove(): void {
    const moving = this.moving();
    const cycle = this.cycleId();
    if (!moving || !cycle || this.busy() || !this.reasonOk()) return;
    this.action.run(
      this.calibrationApi.move(cycle, moving.row.review, moving.to, this.reason.value),
      {
        success: 'Rating moved.',
        next: () => {
          this.moving.set(null);
          this.load();
        },
      },
    );
  }
}
