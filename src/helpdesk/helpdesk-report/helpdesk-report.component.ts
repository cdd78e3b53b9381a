/*
 * Turns a chosen period into a request and the answer into signals the template can draw. Every
 * load goes through one subject, where switchMap drops a request still under way once a newer
 * period is asked for, so a slow old answer cannot replace a newer one. A good answer is stored in
 * one signal from which the cards, rows and bars are computed; a failure becomes a toast.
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
import type { HelpdeskReport, ReportPeriod } from './helpdesk-report';
import { HelpdeskReportApi } from './helpdesk-report-api';
import { categoryLine, defaultPeriod, kpis, ratingBars } from './report-format';

/**
 * The helpdesk report tab: six headline cards, the figures by category, the spread of ratings and
 * the most read articles over a chosen period. It loads once when it is made and again at each
 * change of a date, and keeps the last report when a load fails.
 */
@Component({
  selector: 'app-helpdesk-report',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, FORM_FIELD],
  templateUrl: './helpdesk-report.component.html',
  styles: `
    .bv-bar-track {
      height: 8px;
    }
    .bv-bar {
      height: 8px;
      background: var(--bs-warning);
    }
  `,
})
export class HelpdeskReportComponent {
  private readonly reportApi = inject(HelpdeskReportApi);
  private readonly toast = inject(ToastService);

  readonly period = new FormGroup({
    start: new FormControl('', { nonNullable: true }),
    end: new FormControl('', { nonNullable: true }),
  });

  /**
   * Null until the first report arrives; cards, rows and bars are empty lists until then.
   */
  protected readonly rep = signal<HelpdeskReport | null>(null);
  readonly cards = computed(() => {
    const r = this.rep();
    return r ? kpis(r) : [];
  });
  readonly rows = computed(() => (this.rep()?.categories ?? []).map(categoryLine));
  readonly bars = computed(() => {
    const r = this.rep();
    return r ? ratingBars(r) : [];
  });

  private readonly loads = new Subject<ReportPeriod>();

  constructor() {
    // The error is caught inside the inner stream. If it reached the outer one, that stream would
    // end and later changes of date would load nothing.
    this.loads
      .pipe(
        switchMap((p) =>
          this.reportApi.report(p).pipe(
            map((report) => ({ report, failure: null as unknown })),
            catchError((failure: unknown) => of({ report: null, failure })),
          ),
        ),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe(({ report, failure }) => {
        if (report) this.rep.set(report);
        else this.toast.error(errorText(failure));
      });
    // The order matters. The dates are set before valueChanges is listened to, so filling them in
    // starts no load of its own, and the one explicit load comes last because a Subject does not
    // replay values to late subscribers.
    this.period.setValue(defaultPeriod(new Date()));
    this.period.valueChanges.pipe(takeUntilDestroyed()).subscribe(() => this.loadReport());
    this.loadReport();
  }

  loadReport(): void {
    this.loads.next(this.period.getRawValue());
  }
}
