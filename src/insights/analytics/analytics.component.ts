/*
 * Loads workforce figures for the chosen filters and turns the reply into key figures and chart
 * cards, each shown as a chart or a table. Any change in the filter form pushes the form's values
 * into one stream of loads, where a newer load replaces the one still running. A reply fills the
 * signals that the computed values read, and its month range goes back into the form without
 * starting another load. The export sends the same form values and shares the busy flag with the
 * loads.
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
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { Subject, catchError, map, of, switchMap } from 'rxjs';

import { errorText } from '../../core/format/error-text';
import { ToastService } from '../../core/ui/toast.service';
import { FORM_FIELD } from '../../shared/forms';
import { ReportChartComponent } from '../report-chart/report-chart.component';
import { AnalyticsApi } from './analytics-api';
import {
  introLine,
  isEmptyResult,
  kpiText,
  resultTable,
  showEntityFilter,
  toggleTable,
} from './analytics-rules';
import type { AnalyticsFilters, AnalyticsOptions, AnalyticsReply } from './analytics.models';

/** Key figures and chart cards of the workforce over a range of months, with filters. */
@Component({
  selector: 'app-analytics',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, FORM_FIELD, ReportChartComponent],
  templateUrl: './analytics.component.html',
  styleUrl: './analytics.component.scss',
})
export class AnalyticsComponent {
  private readonly analyticsApi = inject(AnalyticsApi);
  private readonly toast = inject(ToastService);
  private readonly destroyRef = inject(DestroyRef);

  /** The last reply that arrived; it stays on show while a newer load runs or fails. */
  readonly data = signal<AnalyticsReply | null>(null);
  /**
   * Null until the first reply, then replaced together with `data`; a failed load leaves both as
   * they were.
   */
  readonly opts = signal<AnalyticsOptions | null>(null);
  /**
   * Tells how the latest finished load ended; an export does not touch it.
   */
  readonly failed = signal(false);
  /**
   * Raised by loads and by the export, which does not start while it is set.
   */
  readonly busy = signal(false);
  /** Cards that show their table, by chart title; kept while the filters change. */
  readonly tables = signal<Record<string, boolean>>({});

  /**
   * Non-nullable controls keep the values strings, and an empty string means no filter, which the
   * query leaves out.
   */
  readonly filters = new FormGroup({
    start: new FormControl('', { nonNullable: true }),
    end: new FormControl('', { nonNullable: true }),
    entity: new FormControl('', { nonNullable: true }),
    department: new FormControl('', { nonNullable: true }),
    location: new FormControl('', { nonNullable: true }),
  });

  readonly intro = computed(() => introLine(this.data()?.pay_visible));
  protected readonly entityFilter = computed(() => showEntityFilter(this.opts()));
  protected readonly kpis = computed(() =>
    (this.data()?.kpis ?? []).map((kpi) => ({ kpi, text: kpiText(kpi) })),
  );
  /**
   * An empty chart gets no table even when switched, so `showTable` can be true while `table` is
   * null. Switches go by title, so titles have to differ within a reply.
   */
  readonly cards = computed(() => {
    const tables = this.tables();
    return (this.data()?.charts ?? []).map((chart) => {
      const empty = isEmptyResult(chart);
      const showTable = tables[chart.title] === true;
      return {
        chart,
        empty,
        showTable,
        table: !empty && showTable ? resultTable(chart) : null,
      };
    });
  });

  private readonly loads = new Subject<AnalyticsFilters>();

  constructor() {
    this.loads
      .pipe(
        switchMap((filters) => {
          this.busy.set(true);
          return this.analyticsApi.figures(filters).pipe(
            map((reply) => ({ reply, failure: null as unknown })),
            catchError((failure: unknown) => of({ reply: null, failure })),
          );
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(({ reply, failure }) => {
        this.busy.set(false);
        if (reply) {
          this.data.set(reply);
          this.opts.set(reply.options);
          // Without `emitEvent: false` this patch would fire valueChanges, which loads again,
          // whose reply patches again, without end.
          this.filters.patchValue({ start: reply.start, end: reply.end }, { emitEvent: false });
          this.failed.set(false);
        } else {
          this.failed.set(true);
          this.toast.error(errorText(failure));
        }
      });
    this.filters.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.load());
    // Has to follow the subscription above, because a Subject does not replay and an earlier value
    // would be lost.
    this.load();
  }

  load(): void {
    this.loads.next(this.filters.getRawValue());
  }

  toggle(title: string): void {
    this.tables.update((tables) => toggleTable(tables, title));
  }

  exportCsv(): void {
    // Waits for a first reply, by which time the form holds the range the server chose.
    if (!this.data() || this.busy()) return;
    this.busy.set(true);
    this.analyticsApi
      .exportCsv(this.filters.getRawValue())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => this.busy.set(false),
        error: (failure: unknown) => {
          this.busy.set(false);
          this.toast.error(errorText(failure));
        },
      });
  }
}
