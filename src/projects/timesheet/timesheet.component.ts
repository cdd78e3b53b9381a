import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';
import { Subject, catchError, map, of, switchMap } from 'rxjs';

import { isoDate } from '../../core/format/dates';
import { errorText } from '../../core/format/error-text';
import { ConfirmService } from '../../core/ui/confirm.service';
import { ToastService } from '../../core/ui/toast.service';
import { ToneClassPipe } from '../../shared/format';
import { addDays, dayMonth, dayMonthYear, weekOf, weekStart } from '../week/week-start';
import { TimesheetApi } from './timesheet-api';
import {
  NOT_A_NUMBER,
  blankRow,
  dayMarks,
  dayTotal,
  hasInvalidHours,
  hasUnsavedEdits,
  projectLabel,
  removable,
  rowTotal,
  rowsOf,
  saveBody,
  sendLabel,
  weekStatus,
  weekTotal,
  withHours,
} from './timesheet-grid';
import type {
  EditRow,
  LoadedWeek,
  TimesheetProject,
  TimesheetWeek,
  TimesheetWeekSummary,
} from './timesheet.models';

/** A project as a row shows it; an id the week does not offer shows as "Project". */
interface ProjectInfo {
  label: string;
  tasks: TimesheetProject['tasks'];
  billable: boolean;
}

const UNKNOWN_PROJECT: ProjectInfo = { label: 'Project', tasks: [], billable: false };

/** The rows on screen, always with the Monday of the week they were loaded for. */
interface Grid {
  start: string;
  rows: EditRow[];
  /** The rows as the week was shown, before any edit. */
  stored: readonly EditRow[];
}

type WeekAnswer = { start: string; week: TimesheetWeek } | { start: string; failure: unknown };

/** The weekly timesheet: one week of hours by project and day, saved and sent for approval. */
@Component({
  selector: 'app-timesheet',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink, ToneClassPipe],
  templateUrl: './timesheet.component.html',
  styles: `
    /* A fieldset is as wide as its table by default; the table scrolls inside it instead. */
    fieldset {
      min-width: 0;
    }
    /* Holds the positioned parts of the fields, so that they scroll with the table. */
    .table-responsive {
      position: relative;
    }
    /* Fixed columns: a typed value redraws its cells without laying out the whole table again. */
    .bv-grid {
      table-layout: fixed;
      min-width: 60rem;
    }
    .bv-project {
      width: 16rem;
    }
    .bv-day {
      width: 5.5rem;
    }
    .bv-total {
      width: 4rem;
    }
    .bv-remove {
      width: 3rem;
    }
    .bv-hours {
      width: 4.5rem;
    }
    .bv-off {
      opacity: 0.6;
    }
  `,
})
export class TimesheetComponent {
  private readonly timesheetApi = inject(TimesheetApi);
  private readonly toast = inject(ToastService);
  private readonly confirm = inject(ConfirmService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);

  /** The Monday of the week asked for. */
  readonly start = signal(isoDate(weekStart(new Date())));
  /** The last week received, with the Monday it was asked for. */
  readonly loaded = signal<LoadedWeek | null>(null);
  readonly grid = signal<Grid>({ start: '', rows: [], stored: [] });
  readonly history = signal<TimesheetWeekSummary[]>([]);
  readonly approvals = signal(0);
  readonly busy = signal(false);
  readonly addProject = signal('');

  readonly week = computed(() => this.loaded()?.week ?? null);
  readonly editable = computed(() => !!this.week()?.editable);
  /** The grid holds the week asked for; until then it is shown disabled and nothing is saved. */
  readonly ready = computed(
    () => this.loaded()?.start === this.start() && this.grid().start === this.start(),
  );
  readonly days = computed(() => this.week()?.days ?? []);
  readonly rows = computed(() => this.grid().rows);
  readonly projects = computed(() => this.week()?.projects ?? []);
  readonly projectsById = computed(
    () => new Map<string, TimesheetProject>(this.projects().map((p) => [p.id, p])),
  );
  /** What a row shows of its project, worked out once per week rather than on every keystroke. */
  readonly projectInfo = computed(
    () =>
      new Map<string, ProjectInfo>(
        this.projects().map((p) => [
          p.id,
          { label: projectLabel(p), tasks: p.tasks ?? [], billable: !!p.billable },
        ]),
      ),
  );
  /** The column heads: each day with its date as d MMM and its marks. */
  readonly heads = computed(() =>
    this.days().map((d) => ({ ...d, label: dayMonth(d.date), marks: dayMarks(d) })),
  );
  readonly total = computed(() => weekTotal(this.rows(), this.days()));
  readonly dayTotals = computed(() => this.days().map((d) => dayTotal(this.rows(), d.date)));
  readonly status = computed(() => weekStatus(this.week()?.status ?? ''));
  readonly sendText = computed(() => sendLabel(this.week()?.status));
  /**
   * The grid takes edits while its week is shown, editable, and not being saved or sent: the
   * reply of a save replaces the rows, so an edit made meanwhile would be lost without a word.
   */
  readonly canEdit = computed(() => this.ready() && this.editable() && !this.busy());
  /** The fields are read-only: the week is not editable, or is being saved or sent. */
  readonly frozen = computed(() => !this.editable() || this.busy());
  /** The grid holds edits not saved yet, which a change of week or screen would throw away. */
  readonly unsaved = computed(() => {
    const { rows, stored } = this.grid();
    return hasUnsavedEdits(rows, stored);
  });
  readonly notANumber = NOT_A_NUMBER;

  readonly dayMonthYear = dayMonthYear;
  readonly weekStatus = weekStatus;
  readonly projectLabel = projectLabel;

  /** Week reads: a newer one cancels the one under way, and a reply for another week is dropped. */
  private readonly weekReads = new Subject<string>();

  constructor() {
    this.weekReads
      .pipe(
        switchMap((start) =>
          this.timesheetApi.week(start).pipe(
            map((week): WeekAnswer => ({ start, week })),
            catchError((failure: unknown) => of<WeekAnswer>({ start, failure })),
          ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((answer) => {
        if (answer.start !== this.start()) return;
        if ('week' in answer) this.show(answer.start, answer.week);
        else this.toast.error(errorText(answer.failure));
      });
    this.timesheetApi
      .approvals()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (groups) => this.approvals.set(Array.isArray(groups) ? groups.length : 0),
        error: () => undefined,
      });
    this.load();
  }

  load(): void {
    this.weekReads.next(this.start());
    this.timesheetApi
      .recent()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (weeks) => this.history.set(Array.isArray(weeks) ? weeks : []),
        error: () => undefined,
      });
  }

  /**
   * Shows a week: a date of the field, read as local midnight and moved to its Monday. Edits not
   * saved yet are thrown away only when the user says so; otherwise the week stays, and the date
   * field given shows its Monday again.
   */
  chooseDate(value: string, field?: HTMLInputElement): void {
    const monday = weekOf(value);
    if (!monday) return;
    this.afterAsking(
      () => {
        this.start.set(monday);
        this.load();
      },
      () => {
        if (field) field.value = this.start();
      },
    );
  }

  /** Whether the screen may be left: at once without unsaved edits, else once the user agrees. */
  confirmLeave(): boolean | Promise<boolean> {
    if (!this.unsaved()) return true;
    return this.askDiscard();
  }

  private afterAsking(go: () => void, stay: () => void): void {
    if (!this.unsaved()) {
      go();
      return;
    }
    void this.askDiscard().then((ok) => {
      if (!ok) {
        stay();
        return;
      }
      // Given up: the grid shows the week as stored until the next one replaces it.
      const shown = this.loaded();
      if (shown) this.show(shown.start, shown.week);
      go();
    });
  }

  private async askDiscard(): Promise<boolean> {
    const answer = await this.confirm.ask({
      title: 'Discard unsaved hours?',
      message: 'The changes to this week are not saved. They are lost if you go on.',
      confirmText: 'Discard changes',
      danger: true,
    });
    return answer.ok;
  }

  moveWeek(days: number): void {
    this.chooseDate(addDays(this.start(), days));
  }

  thisWeek(): void {
    this.chooseDate(isoDate(new Date()));
  }

  info(id: string): ProjectInfo {
    return this.projectInfo().get(id) ?? UNKNOWN_PROJECT;
  }

  rowTotal(row: EditRow): number {
    return rowTotal(row, this.days());
  }

  canRemove(row: EditRow): boolean {
    return this.ready() && removable(row, this.editable());
  }

  /** Keeps an hours field as typed, marked when the browser could not read it as a number. */
  setHours(key: number, date: string, value: string, unreadable = false): void {
    this.edit(key, (r) => withHours(r, date, value, unreadable));
  }

  setNote(key: number, note: string): void {
    this.edit(key, (r) => ({ ...r, note }));
  }

  setTask(key: number, task: string): void {
    this.edit(key, (r) => ({ ...r, task: task || null }));
  }

  setBillable(key: number, billable: boolean): void {
    this.edit(key, (r) => ({ ...r, billable }));
  }

  remove(key: number): void {
    if (!this.canEdit()) return;
    this.grid.update((g) => ({ ...g, rows: g.rows.filter((r) => r.key !== key) }));
  }

  addRow(): void {
    const project = this.projectsById().get(this.addProject());
    if (!project || !this.canEdit()) return;
    this.grid.update((g) => ({ ...g, rows: [...g.rows, blankRow(project)] }));
    this.addProject.set('');
  }

  save(): void {
    this.store(() => this.toast.success('Saved.'));
  }

  /** Saves the week, then sends it; a failed save sends nothing. */
  send(): void {
    if (this.total() === 0) return;
    this.store((start) => {
      this.busy.set(true);
      this.timesheetApi
        .submit(start)
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe({
          next: (week) => {
            this.busy.set(false);
            if (start === this.start()) this.show(start, week);
            this.toast.success('Sent to your project managers.');
            if (start === this.start()) this.load();
          },
          error: (failure: unknown) => {
            this.busy.set(false);
            this.toast.error(errorText(failure));
          },
        });
    });
  }

  /** PUTs the rows with the Monday they belong to, never with a week chosen since. */
  private store(done: (start: string) => void): void {
    if (!this.canEdit()) return;
    const { start, rows } = this.grid();
    if (hasInvalidHours(rows)) {
      // Nothing is sent while a field holds something that is not a number; its message says so.
      this.host.nativeElement.querySelector<HTMLElement>('input[aria-invalid="true"]')?.focus();
      return;
    }
    this.busy.set(true);
    this.timesheetApi
      .save(saveBody(start, rows))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (week) => {
          this.busy.set(false);
          if (start === this.start()) this.show(start, week);
          done(start);
        },
        error: (failure: unknown) => {
          this.busy.set(false);
          this.toast.error(errorText(failure));
        },
      });
  }

  private show(start: string, week: TimesheetWeek): void {
    this.loaded.set({ start, week });
    const rows = rowsOf(week);
    this.grid.set({ start, rows, stored: rows });
  }

  private edit(key: number, change: (row: EditRow) => EditRow): void {
    if (!this.canEdit()) return;
    this.grid.update((g) => ({ ...g, rows: g.rows.map((r) => (r.key === key ? change(r) : r)) }));
  }
}
