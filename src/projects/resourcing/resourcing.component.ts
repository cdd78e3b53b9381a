/*
 * Shows booked against available hours per person and week, for filters the user can change. Each
 * filter setter stores its value and calls `load`, which pushes all filters into one stream where
 * a newer read cancels the older. A good reply goes to `draw`, which stores the grid and reveals
 * its rows block by block over animation frames; a failed one becomes a toast and leaves the grid
 * alone. Cell texts are computed once per reply, so revealing more rows only takes a longer slice.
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
import { RouterLink } from '@angular/router';
import { Subject, catchError, map, of, switchMap } from 'rxjs';

import { isoDate } from '../../core/format/dates';
import { errorText } from '../../core/format/error-text';
import { ToastService } from '../../core/ui/toast.service';
import { dayMonth, weekStart } from '../week/week-start';
import { ResourcingApi, type ProjectChoice } from './resourcing-api';
import { LOADS, gridLines } from './resourcing-cells';
import type { ResourcingFilters, ResourcingGrid } from './resourcing.models';

const ROWS_PER_FRAME = 25;

/** Resourcing: each person's booked against available hours, week by week. */
@Component({
  selector: 'app-resourcing',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink],
  templateUrl: './resourcing.component.html',
  styles: `
    /* Fixed columns, so that the rows drawn in later frames do not lay out the table again. */
    .bv-grid {
      table-layout: fixed;
    }
    .bv-person {
      width: 11rem;
    }
    .bv-week {
      width: 6.5rem;
    }
  `,
})
export class ResourcingComponent {
  private readonly resourcingApi = inject(ResourcingApi);
  private readonly toast = inject(ToastService);
  private readonly destroyRef = inject(DestroyRef);

  readonly loads = LOADS;
  protected readonly weekChoices = [4, 8, 12];
  /**
   * Opens on the Monday of the current week; a date picked later is kept as chosen.
   */
  readonly start = signal(isoDate(weekStart(new Date())));
  readonly weeks = signal(8);
  readonly project = signal('');
  readonly everyone = signal(false);
  readonly projects = signal<ProjectChoice[]>([]);
  readonly data = signal<ResourcingGrid | null>(null);
  readonly filters = computed<ResourcingFilters>(() => ({
    start: this.start(),
    weeks: this.weeks(),
    project: this.project(),
    everyone: this.everyone(),
  }));

  readonly allLines = computed(() => gridLines(this.data()?.rows ?? []));
  /** A long grid is drawn a block of people per frame, so that no frame waits for all of them. */
  readonly drawn = signal(ROWS_PER_FRAME);
  readonly lines = computed(() => this.allLines().slice(0, this.drawn()));
  /**
   * Must match the column widths in the styles: 11rem for the person and 6.5rem a week, so 8 weeks
   * give 63rem.
   */
  protected readonly tableWidth = computed(
    () => `${11 + 6.5 * (this.data()?.weeks.length ?? 0)}rem`,
  );
  /**
   * The id of the frame last asked for, kept so that a new reply or leaving the page can cancel
   * it.
   */
  private frame = 0;
  protected readonly heads = computed(() => (this.data()?.weeks ?? []).map((w) => dayMonth(w)));

  /** Grid reads: the newest filters win; an older reply is cancelled. */
  private readonly reads = new Subject<ResourcingFilters>();

  constructor() {
    // The error is caught inside `switchMap`, per read. Caught outside, the first failure would
    // end the stream and later filter changes would load nothing.
    this.reads
      .pipe(
        switchMap((filters) =>
          this.resourcingApi.grid(filters).pipe(
            map((grid) => ({ grid, failure: null as unknown })),
            catchError((failure: unknown) => of({ grid: null, failure })),
          ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(({ grid, failure }) => {
        if (grid) this.draw(grid);
        else this.toast.error(errorText(failure));
      });
    // A failure is ignored here: the list stays empty and the grid still works without it.
    this.resourcingApi
      .projects()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (list) => this.projects.set(list), error: () => undefined });
    this.destroyRef.onDestroy(() => cancelAnimationFrame(this.frame));
    // Must come after the subscription above, since a `Subject` does not replay what was sent
    // earlier.
    this.load();
  }

  load(): void {
    this.reads.next(this.filters());
  }

  private draw(grid: ResourcingGrid): void {
    // Stops the block drawing of the previous grid, which would otherwise go on raising `drawn`
    // for the new one.
    cancelAnimationFrame(this.frame);
    this.data.set(grid);
    this.drawn.set(ROWS_PER_FRAME);
    const more = () => {
      // `drawn` may pass the number of rows, which `slice` allows: 60 rows go 25, 50, 75, and the
      // next frame stops.
      if (this.drawn() >= (grid.rows?.length ?? 0)) return;
      this.drawn.update((n) => n + ROWS_PER_FRAME);
      this.frame = requestAnimationFrame(more);
    };
    this.frame = requestAnimationFrame(more);
  }

  protected setStart(value: string): void {
    this.start.set(value);
    this.load();
  }

  protected setWeeks(value: string): void {
    // A select gives its value as text, so "12" is turned into 12.
    this.weeks.set(Number(value));
    this.load();
  }

  protected setProject(value: string): void {
    this.project.set(value);
    this.load();
  }

  protected setEveryone(value: boolean): void {
    this.everyone.set(value);
    this.load();
  }
}
