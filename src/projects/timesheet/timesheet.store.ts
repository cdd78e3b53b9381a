import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { type Observable, Subject, catchError, map, of, switchMap, tap } from 'rxjs';

import { isoDate } from '../../core/format/dates';
import { errorText } from '../../core/format/error-text';
import { Action } from '../../core/ui/action';
import { ConfirmService } from '../../core/ui/confirm.service';
import { ToastService } from '../../core/ui/toast.service';
import { addDays, weekOf, weekStart } from '../week/week-start';
import { TimesheetApi } from './timesheet-api';
import {
  DISCARD_QUESTION,
  type Grid,
  type ProjectInfo,
  UNKNOWN_PROJECT,
  blankRow,
  columnHeads,
  dayTotal,
  hasInvalidHours,
  hasUnsavedEdits,
  projectInfos,
  removable,
  rowTotal,
  rowsOf,
  saveBody,
  sendLabel,
  weekStatus,
  weekTotal,
  withHours,
  withRow,
} from './timesheet-grid';
import type {
  EditRow,
  LoadedWeek,
  TimesheetProject,
  TimesheetWeek,
  TimesheetWeekSummary,
} from './timesheet.models';

type WeekAnswer = { start: string; week: TimesheetWeek } | { start: string; failure: unknown };

/**
 * The weekly timesheet's state: the week asked for and the one shown, the rows as typed and as
 * stored, the recent weeks, and the save and send of the week. Provided by the screen.
 */
@Injectable()
export class TimesheetStore {
  private readonly timesheetApi = inject(TimesheetApi);
  private readonly toast = inject(ToastService);
  private readonly confirm = inject(ConfirmService);
  private readonly destroyRef = inject(DestroyRef);

  private readonly startState = signal(isoDate(weekStart(new Date())));
  private readonly loadedState = signal<LoadedWeek | null>(null);
  private readonly gridState = signal<Grid>({ start: '', rows: [], stored: [] });
  private readonly historyState = signal<TimesheetWeekSummary[]>([]);
  private readonly approvalsState = signal(0);
  private readonly addProjectState = signal('');

  /** The Monday of the week asked for. */
  readonly start = this.startState.asReadonly();
  /** The last week received, with the Monday it was asked for. */
  readonly loaded = this.loadedState.asReadonly();
  readonly grid = this.gridState.asReadonly();
  readonly history = this.historyState.asReadonly();
  readonly approvals = this.approvalsState.asReadonly();
  /** Saving or sending the week: one at a time. */
  private readonly sending = new Action();
  readonly busy = this.sending.busy;
  /** The project chosen to add a row for. */
  readonly addProject = this.addProjectState.asReadonly();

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
  readonly projectInfo = computed(() => projectInfos(this.projects()));
  readonly heads = computed(() => columnHeads(this.days()));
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
  readonly unsaved = computed(() => hasUnsavedEdits(this.rows(), this.grid().stored));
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
  }

  /** The first load: the approvals waiting and the week of today. */
  begin(): void {
    this.timesheetApi
      .approvals()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (groups) => this.approvalsState.set(Array.isArray(groups) ? groups.length : 0),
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
        next: (weeks) => this.historyState.set(Array.isArray(weeks) ? weeks : []),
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
        this.startState.set(monday);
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
    const answer = await this.confirm.ask(DISCARD_QUESTION);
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
    this.gridState.update((g) => ({ ...g, rows: g.rows.filter((r) => r.key !== key) }));
  }

  addRow(): void {
    const project = this.projectsById().get(this.addProject());
    if (!project || !this.canEdit()) return;
    this.gridState.update((g) => ({ ...g, rows: [...g.rows, blankRow(project)] }));
    this.addProjectState.set('');
  }

  setAddProject(id: string): void {
    this.addProjectState.set(id);
  }

  /** Saves the week; `refused` runs instead when a field holds something that is not a number. */
  save(refused?: () => void): void {
    const request = this.store(refused);
    if (request) this.sending.run(request, { success: 'Saved.' });
  }

  /** Saves the week, then sends it; a failed save sends nothing. */
  send(refused?: () => void): void {
    if (this.total() === 0) return;
    const start = this.grid().start;
    const request = this.store(refused);
    if (!request) return;
    this.sending.run(request.pipe(switchMap(() => this.timesheetApi.submit(start))), {
      success: 'Sent to your project managers.',
      next: (week) => {
        if (start !== this.start()) return;
        this.show(start, week);
        this.load();
      },
    });
  }

  /**
   * The PUT of the rows with the Monday they belong to, never with a week chosen since; its reply
   * is shown while that week still is. Null when nothing may be sent.
   */
  private store(refused?: () => void): Observable<TimesheetWeek> | null {
    if (!this.canEdit()) return null;
    const { start, rows } = this.grid();
    if (hasInvalidHours(rows)) {
      // Nothing is sent while a field holds something that is not a number; its message says so.
      refused?.();
      return null;
    }
    return this.timesheetApi.save(saveBody(start, rows)).pipe(
      tap((week) => {
        if (start === this.start()) this.show(start, week);
      }),
      takeUntilDestroyed(this.destroyRef),
    );
  }

  private show(start: string, week: TimesheetWeek): void {
    this.loadedState.set({ start, week });
    const rows = rowsOf(week);
    this.gridState.set({ start, rows, stored: rows });
  }

  private edit(key: number, change: (row: EditRow) => EditRow): void {
    if (!this.canEdit()) return;
    this.gridState.update((g) => ({ ...g, rows: withRow(g.rows, key, change) }));
  }
}
