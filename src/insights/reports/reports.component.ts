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
import { type Observable, Subject, catchError, map, of, switchMap } from 'rxjs';

import { isoDate } from '../../core/format/dates';
import { errorText } from '../../core/format/error-text';
import { FORM_FIELD } from '../../shared/forms';
import { formatMeasure } from '../report-chart/format-measure';
import { ReportChartComponent } from '../report-chart/report-chart.component';
import type { ReportResult } from '../report-chart/report-result';
import { saveCsv } from './report-csv';
import { followReport } from './report-follow';
import {
  type BuilderValues,
  builderFromPlan,
  dimsFor,
  financialYearStart,
  groupingAfter,
  manualPlan,
  messageOf,
  offersEachMonth,
  recentLines,
} from './report-plan';
import { reportTable } from './report-table';
import { ReportsApi } from './reports-api';
import {
  REPORT_EXAMPLES,
  type ReportCatalog,
  type ReportList,
  type ReportRecord,
} from './reports.models';

/** The longest question the server takes. */
export const MAX_QUESTION = 500;

/** How one ask, open or run ended. */
type Outcome = { record: ReportRecord } | { result: ReportResult } | { failure: string };

const text = (value = '') => new FormControl(value, { nonNullable: true });

/** The server's message under `plan` of a refused run, when it sent one. */
function planMessage(failure: unknown): string | readonly string[] | null {
  const body = (failure as { error?: unknown } | null)?.error;
  const plan = body && typeof body === 'object' ? (body as { plan?: unknown }).plan : null;
  if (typeof plan === 'string') return plan;
  if (Array.isArray(plan)) return plan.map(String);
  return null;
}

/**
 * Reports: a question in plain words that the server plans and runs in the background (followed
 * here until it ends), or a plan built by hand from the catalog and run at once. The result is
 * drawn, listed in a table and can be saved as CSV; "Recent" reopens earlier asked reports.
 *
 * One report is followed at a time: every ask, open or run replaces the one before it (its poll
 * timer and any reply still on its way), and leaving the screen ends it.
 */
@Component({
  selector: 'app-reports',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, FORM_FIELD, ReportChartComponent],
  templateUrl: './reports.component.html',
  styles: `
    :host {
      display: block;
    }
    .rp-code {
      text-transform: uppercase;
    }
    .rp-recent .rp-line {
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .rp-table td,
    .rp-table th {
      white-space: nowrap;
    }
  `,
})
export class ReportsComponent {
  private readonly reportsApi = inject(ReportsApi);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly examples = REPORT_EXAMPLES;
  protected readonly maxQuestion = MAX_QUESTION;
  /** Today, as the screen opened: "To" offers no later day. */
  readonly today = isoDate(new Date());

  readonly questionBox = text();
  protected readonly questionForm = new FormGroup({ question: this.questionBox });
  readonly builder = new FormGroup({
    measure: text(),
    component: text('OVERTIME'),
    groupBy: text('department'),
    byMonth: new FormControl(false, { nonNullable: true }),
    dateFrom: text(financialYearStart(new Date())),
    dateTo: text(this.today),
  });

  private readonly questionText = toSignal(this.questionBox.valueChanges, {
    initialValue: this.questionBox.value,
  });
  private readonly values = toSignal(
    this.builder.valueChanges.pipe(map((): BuilderValues => this.builder.getRawValue())),
    { initialValue: this.builder.getRawValue() },
  );

  readonly catalog = signal<ReportCatalog | null>(null);
  /** Null until the list replies: the body shows meanwhile. */
  protected readonly canReport = signal<boolean | null>(null);
  protected readonly aiAvailable = signal(false);
  protected readonly aiReason = signal<string | null>(null);
  readonly recent = signal<ReportRecord[]>([]);
  readonly result = signal<ReportResult | null>(null);
  readonly error = signal('');
  /** A request or a poll is under way. */
  readonly working = signal(false);

  readonly measures = computed(() => this.catalog()?.measures ?? []);
  protected readonly dims = computed(() => dimsFor(this.catalog(), this.values().measure));
  protected readonly isComponent = computed(() => this.values().measure === 'component');
  protected readonly showEachMonth = computed(() => offersEachMonth(this.values().groupBy));
  readonly canAsk = computed(
    () => this.aiAvailable() && !this.working() && this.questionText().trim() !== '',
  );
  protected readonly canRun = computed(() => !this.working() && this.values().measure !== '');
  protected readonly recentEntries = computed(() =>
    this.recent().map((record) => ({ record, ...recentLines(record) })),
  );
  readonly notes = computed((): readonly string[] => this.result()?.notes ?? []);
  /** The table with its figures already written out, so a redraw formats nothing again. */
  readonly table = computed(() => {
    const result = this.result();
    if (!result) return null;
    const table = reportTable(result);
    const fmt = (value: number | null) => formatMeasure(value, result.unit);
    return {
      ...table,
      lines: table.lines.map((line) => ({
        label: line.label,
        cells: line.cells.map(fmt),
        value: fmt(line.value),
      })),
      total: table.total === null ? null : fmt(table.total),
    };
  });

  private readonly jobs = new Subject<Observable<Outcome>>();
  private readonly listLoads = new Subject<boolean>();

  constructor() {
    this.questionBox.disable();
    this.jobs
      .pipe(
        switchMap((job) => job),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((outcome) => this.settle(outcome));
    this.listLoads
      .pipe(
        switchMap((first) =>
          this.reportsApi.list().pipe(
            map((list) => ({ first, list: list as ReportList | null })),
            catchError(() => of({ first, list: null })),
          ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(({ first, list }) => this.listed(first, list));
    this.builder.controls.measure.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.measureChanged());
    this.listLoads.next(true);
  }

  /** Asks the question in the box. */
  ask(): void {
    const question = this.questionBox.value.trim().slice(0, MAX_QUESTION);
    if (!question || !this.canAsk()) return;
    this.follow(this.reportsApi.ask(question));
  }

  /** Puts an example into the box and asks it. */
  protected askExample(example: string): void {
    if (this.working()) return;
    this.questionBox.setValue(example);
    this.ask();
  }

  /** Reopens a recent report. */
  open(record: ReportRecord): void {
    this.follow(this.reportsApi.report(record.id));
  }

  /** Runs the plan built by hand. */
  protected runManual(): void {
    if (!this.canRun()) return;
    this.start(
      this.reportsApi.run(manualPlan(this.builder.getRawValue())).pipe(
        map((reply): Outcome => ({ result: reply.result })),
        catchError((failure: unknown) =>
          of<Outcome>({ failure: messageOf(planMessage(failure), errorText(failure)) }),
        ),
      ),
    );
  }

  csv(): void {
    const result = this.result();
    if (result) saveCsv(result);
  }

  private follow(first: Observable<ReportRecord>): void {
    this.start(
      followReport(first, (id) => this.reportsApi.report(id)).pipe(
        map((record): Outcome => ({ record })),
        catchError((failure: unknown) => of<Outcome>({ failure: errorText(failure) })),
      ),
    );
  }

  private start(job: Observable<Outcome>): void {
    this.error.set('');
    this.working.set(true);
    this.jobs.next(job);
  }

  private settle(outcome: Outcome): void {
    this.working.set(false);
    if ('failure' in outcome) return this.fail(outcome.failure);
    if ('result' in outcome) {
      this.result.set(outcome.result);
      return;
    }
    const record = outcome.record;
    this.listLoads.next(false);
    if (record.status === 'failed') {
      return this.fail(messageOf(record.error, 'The report could not be made.'));
    }
    this.result.set(record.result ?? null);
    this.questionBox.setValue(record.question ?? '');
    this.fillControls(record);
  }

  private fail(message: string): void {
    this.working.set(false);
    this.result.set(null);
    this.error.set(message);
  }

  private fillControls(record: ReportRecord): void {
    const current = this.builder.getRawValue();
    const next = builderFromPlan(record.plan, current);
    if (next === current) return;
    // The measure first: its change picks a grouping, which the plan's own then replaces.
    this.builder.controls.measure.setValue(next.measure);
    this.builder.patchValue({
      groupBy: next.groupBy,
      byMonth: next.byMonth,
      dateFrom: next.dateFrom,
      dateTo: next.dateTo,
      component: next.component,
    });
  }

  private measureChanged(): void {
    const groupBy = this.builder.controls.groupBy;
    const dims = dimsFor(this.catalog(), this.builder.controls.measure.value);
    const next = groupingAfter(dims, groupBy.value);
    if (next !== groupBy.value) groupBy.setValue(next);
  }

  private listed(first: boolean, list: ReportList | null): void {
    if (!list) {
      this.canReport.set(false);
      return;
    }
    this.recent.set(list.results ?? []);
    this.canReport.set(!!list.can_report);
    this.aiAvailable.set(!!list.ai_available);
    this.aiReason.set(list.ai_reason ?? null);
    if (this.aiAvailable()) this.questionBox.enable();
    else this.questionBox.disable();
    if (!first) return;
    this.catalog.set(list.catalog ?? { measures: [], dimensions: {} });
    const measure = this.measures()[0]?.key ?? '';
    if (measure === this.builder.controls.measure.value) this.measureChanged();
    else this.builder.controls.measure.setValue(measure);
  }
}
