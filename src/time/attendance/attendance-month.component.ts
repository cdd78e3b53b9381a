import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { EMPTY, Subject, catchError, map, of, switchMap, type Observable } from 'rxjs';

import { DIALOG } from '../../core/ui/dialog.component';
import { isoDate } from '../../core/format/dates';
import { statusBadgeClass, type StatusTone } from '../../core/format/status-tones';
import { ToastService } from '../../core/ui/toast.service';
import { FORM_FIELD } from '../../shared/forms';
import {
  type CalendarCell,
  WEEKDAY_HEADS,
  calendarWeeks,
  dayDot,
  dayName,
  firstOfMonth,
  monthCells,
  monthRange,
  monthTitle,
  recordsByDate,
  recordsOfMonth,
  shiftMonth,
  statusCounts,
} from './attendance-calendar';
import {
  type CorrectionDraft,
  blankCorrection,
  correctionBody,
  correctionErrorText,
  correctionReady,
  correctionTitle,
} from './attendance-correction';
import { AttendanceApi } from './attendance-api';
import type { AttendanceRecord } from './attendance.models';

let instances = 0;

/**
 * The month side of the attendance page: the month's summary by status, the Monday-first
 * calendar of the employee's own days, and the dialog that asks for a correction of a day.
 */
@Component({
  selector: 'app-attendance-month',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DIALOG, ReactiveFormsModule, FORM_FIELD],
  templateUrl: './attendance-month.component.html',
  styles: `
    /* The reason is required: a red mark after its label (drawn by app-form-field, so reached
       through ::ng-deep), left out of its accessible name. */
    .bv-required > ::ng-deep .form-label::after {
      content: ' *' / '';
      color: var(--bs-danger);
    }
    .bv-calendar {
      table-layout: fixed;
    }
    /* The columns of a phone screen are narrow: the weekday names keep to one line. */
    .bv-calendar th {
      font-weight: 500;
      padding-inline: 0;
      white-space: nowrap;
      overflow: hidden;
    }
    .bv-calendar td {
      padding: 0.125rem;
    }
    .bv-day {
      position: relative;
      width: 100%;
      min-height: 2.75rem;
      padding: 0.25rem 0;
      line-height: 1.2;
    }
    .bv-day:disabled {
      opacity: 0.45;
    }
    .bv-dot {
      display: inline-block;
      width: 0.5rem;
      height: 0.5rem;
      border-radius: 50%;
    }
  `,
})
export class AttendanceMonthComponent {
  private readonly attendanceApi = inject(AttendanceApi);
  private readonly toast = inject(ToastService);
  private readonly destroyRef = inject(DestroyRef);

  /** The own employee id; empty for a login without an employee record (nothing is read or shown). */
  readonly employee = input('');
  /** Every change reloads the shown month (the page bumps it after each successful punch). */
  readonly reload = input(0);

  /** The column heads of the grid, Monday first. */
  get weekdays() {
    return WEEKDAY_HEADS;
  }

  private readonly uid = ++instances;
  readonly ids = {
    label: `bv-month-${this.uid}-label`,
    title: `bv-month-${this.uid}-reg-title`,
    checkIn: `bv-month-${this.uid}-reg-in`,
    checkOut: `bv-month-${this.uid}-reg-out`,
    reason: `bv-month-${this.uid}-reg-reason`,
    error: `bv-month-${this.uid}-reg-error`,
  };

  /** The first day of the shown month, local time. */
  readonly month = signal(firstOfMonth(new Date()));
  /** The shown month's records of the employee, as the server listed them. */
  protected readonly records = signal<readonly AttendanceRecord[]>([]);
  /** The open correction, or null while the dialog is closed; follows `regForm`. */
  protected readonly reg = signal<CorrectionDraft | null>(null);
  /** The values the correction dialog edits. */
  protected readonly regForm = new FormGroup({
    checkIn: new FormControl('', { nonNullable: true }),
    checkOut: new FormControl('', { nonNullable: true }),
    reason: new FormControl('', { nonNullable: true }),
  });
  /** What the dialog says about a refused request. */
  protected readonly regError = signal('');
  /** The request is on its way. */
  readonly sending = signal(false);
  /** Today's local date; renewed at each month read so the grid follows midnight. */
  private readonly today = signal(isoDate(new Date()));

  readonly label = computed(() => monthTitle(this.month()));
  protected readonly isCurrentMonth = computed(
    () => isoDate(this.month()).slice(0, 7) === this.today().slice(0, 7),
  );
  /** The records of the shown month only, so a failed read never shows another month's days. */
  private readonly shown = computed(() => recordsOfMonth(this.records(), this.month()));
  readonly byDate = computed(() => recordsByDate(this.shown()));
  readonly counts = computed(() => statusCounts(this.shown()));
  readonly cells = computed(() => monthCells(this.month(), this.byDate(), this.today()));
  readonly weeks = computed(() => calendarWeeks(this.cells()));

  protected readonly regTitle = computed(() => {
    const reg = this.reg();
    return reg ? correctionTitle(reg.date) : '';
  });
  readonly canSend = computed(() => correctionReady(this.reg(), this.sending()));

  /**
   * The month reads: only the newest counts, so a new read cancels the one under way and a
   * slow reply for a month left behind never arrives. A failed read leaves the records as
   * they were.
   */
  private readonly monthReads = new Subject<Observable<readonly AttendanceRecord[]>>();
  /** Counts dialog openings, so a reply for a dialog since closed changes nothing. */
  private regSeq = 0;
  /** The day button that opened the dialog, focused again when it closes. */
  protected opener: HTMLElement | null = null;

  constructor() {
    this.monthReads
      .pipe(
        switchMap((read) => read.pipe(catchError(() => EMPTY))),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((records) => this.records.set(records));
    this.regForm.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      const reg = this.reg();
      if (reg) this.reg.set({ ...reg, ...this.regForm.getRawValue() });
    });
    effect(() => {
      this.employee();
      this.reload();
      untracked(() => this.loadMonth());
    });
  }

  /** Reads the shown month's records; a failure leaves the records as they were. */
  loadMonth(): void {
    const employee = this.employee();
    if (!employee) {
      this.monthReads.next(of([]));
      return;
    }
    this.today.set(isoDate(new Date()));
    const { first, last } = monthRange(this.month());
    this.monthReads.next(
      this.attendanceApi.range(employee, first, last).pipe(map((page) => page.results ?? [])),
    );
  }

  /** Shows the month before (−1) or after (+1); no month after the current one. */
  shift(by: -1 | 1): void {
    if (by > 0 && this.isCurrentMonth()) return;
    this.month.set(shiftMonth(this.month(), by));
    this.loadMonth();
  }

  /** Opens the correction dialog for a day. */
  protected regularize(date: string, opener?: EventTarget | null): void {
    const cell = this.cells().find((c) => c.iso === date);
    if (!cell || cell.future) return;
    this.opener = opener instanceof HTMLElement ? opener : null;
    this.regSeq++;
    this.regError.set('');
    const draft = blankCorrection(date);
    this.regForm.reset(draft, { emitEvent: false });
    this.reg.set(draft);
  }

  /** Changes one value of the open correction. */
  patchReg(change: Partial<Omit<CorrectionDraft, 'date'>>): void {
    if (this.reg()) this.regForm.patchValue(change);
  }

  /** Sends the open correction; a refusal keeps the dialog and says why. */
  protected submitReg(event?: Event): void {
    event?.preventDefault();
    const reg = this.reg();
    const employee = this.employee();
    if (!reg || !employee || !this.canSend()) return;
    const opening = this.regSeq;
    this.sending.set(true);
    this.regError.set('');
    this.attendanceApi
      .requestCorrection(correctionBody(reg, employee))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          this.sending.set(false);
          if (opening === this.regSeq) this.closeReg();
          this.toast.success('Correction request sent to your manager.');
        },
        error: (failure: unknown) => {
          this.sending.set(false);
          if (opening === this.regSeq) this.regError.set(correctionErrorText(failure));
        },
      });
  }

  /** Closes the dialog without sending; the frame gives the focus back to the day. */
  protected closeReg(): void {
    if (!this.reg()) return;
    this.regSeq++;
    this.reg.set(null);
    this.regError.set('');
  }

  /** The dot tone of a status. */
  protected dot(status: string): StatusTone {
    return dayDot(status);
  }

  /** The badge classes of a status. */
  cls(status: string): string {
    return statusBadgeClass(status);
  }

  protected dayName(cell: CalendarCell): string {
    return dayName(cell);
  }
}
