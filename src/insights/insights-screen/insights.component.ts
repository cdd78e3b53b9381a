/*
 * Loads the insights reply once when the screen is created and derives everything the template
 * shows from it. A trigger subject starts the request, and its outcome ends up in three signals:
 * the reply, the error text and the busy flag. The computed values read the reply signal and pass
 * through the text, link and chart helpers, so they update together when it is set. Until a reply
 * arrives, and after a failure, the reply is null and the helpers receive undefined.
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

import { errorText } from '../../core/format/error-text';
import { ReportChartComponent } from '../report-chart/report-chart.component';
import {
  attendanceHeading,
  companyRate,
  employeeLink,
  hasAttendance,
  noAttendanceText,
  severityBadge,
  summaryPills,
} from './insight-texts';
import { InsightsApi } from './insights-api';
import type { Insight, InsightsReply } from './insights.models';
import { rateChart } from './turnover-chart';
import { DateTextPipe } from '../../shared/format';

/** A signal as its card shows it. */
interface InsightCard {
  insight: Insight;
  badge: { label: string; cls: string };
  link: string[] | null;
}

/**
 * Adds the badge and link to each signal up front, so the template has no helpers to call. A
 * missing list gives no cards; a null link marks a card without a person to open.
 */
const cards = (list: readonly Insight[] | null | undefined): InsightCard[] =>
  (list ?? []).map((insight) => ({
    insight,
    badge: severityBadge(insight.severity),
    link: employeeLink(insight),
  }));

/** Changes in attendance and turnover worth a conversation, with turnover by department. */
@Component({
  selector: 'app-insights',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DateTextPipe, RouterLink, ReportChartComponent],
  templateUrl: './insights.component.html',
})
export class InsightsComponent {
  private readonly insightsApi = inject(InsightsApi);

  readonly reply = signal<InsightsReply | null>(null);
  readonly error = signal('');
  /** The one request of the screen is under way. */
  readonly busy = signal(false);

  protected readonly pills = computed(() => summaryPills(this.reply()?.summary));
  /**
   * Stays false until a reply is there, so the section does not flash up while loading.
   */
  protected readonly showAttendance = computed(() => {
    const reply = this.reply();
    return !!reply && hasAttendance(reply);
  });
  /**
   * The strict comparison turns the undefined of a missing reply into false.
   */
  protected readonly showTurnover = computed(() => this.reply()?.turnover_visible === true);
  protected readonly attendanceTitle = computed(() =>
    attendanceHeading(this.reply()?.attendance_scope),
  );
  readonly window = computed(() => this.reply()?.attendance_window ?? null);
  protected readonly attendanceCards = computed(() => cards(this.reply()?.attendance));
  protected readonly noAttendance = computed(() => noAttendanceText(this.reply()?.people_checked));
  readonly company = computed(() => companyRate(this.reply()?.company));
  protected readonly turnoverCards = computed(() => cards(this.reply()?.turnover));
  readonly chart = computed(() => rateChart(this.reply()?.departments));

  private readonly loads = new Subject<void>();

  constructor() {
    // Failures are caught inside the inner pipe and become ordinary values; caught outside, the
    // first one would end the stream and later triggers would do nothing. takeUntilDestroyed
    // stands after switchMap so that leaving the screen also cancels a request still under way.
    this.loads
      .pipe(
        switchMap(() =>
          this.insightsApi.insights().pipe(
            map((reply) => ({ reply, failure: null as unknown })),
            catchError((failure: unknown) => of({ reply: null, failure })),
          ),
        ),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe(({ reply, failure }) => {
        this.busy.set(false);
        this.reply.set(reply);
        // Reply and error text exclude each other: a success clears the text, a failure has
        // already set the reply to null.
        this.error.set(reply ? '' : errorText(failure));
      });
    // The order matters. A Subject does not replay, so the subscription above must exist before
    // next(), and busy is set first because a reply delivered synchronously would otherwise be
    // followed by busy turning true for good.
    this.busy.set(true);
    this.loads.next();
  }
}
