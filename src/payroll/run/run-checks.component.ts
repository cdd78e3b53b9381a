/*
 * Shows what the checks of a payroll run found and lets the user open a month-on-month comparison
 * or download it. Findings and reviews are both read from the run's meta and joined by key into
 * the rows of the list. Marking a finding as reviewed is left to the host: the card emits the
 * finding and shows the review once a run containing it is passed in. The comparison lives in a
 * state object owned by the host, which this card fills and its table reads.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  input,
  output,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { errorText } from '../../core/format/error-text';
import { ToastService } from '../../core/ui/toast.service';
import type { PayrollRun, RunAnomaly } from './payroll-run';
import { RunApi } from './run-api';
import { anomaliesOf, canReview, pendingCritical, reviewsOf, severityPill } from './run-checks';
import { RunVarianceComponent } from './run-variance.component';
import type { VarianceState } from './variance-state';
import { DateTextPipe } from '../../shared/format';

/** The checks of a run's last processing against the last approved run, and the comparison. */
@Component({
  selector: 'app-run-checks',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DateTextPipe, RunVarianceComponent],
  template: `
    <section class="card mb-3" aria-labelledby="run-checks-title">
      <div class="card-body">
        <div class="d-flex flex-wrap align-items-center justify-content-between gap-2 mb-2">
          <h2 class="h5 mb-0" id="run-checks-title">
            Checks against last month
            @if (findings().length) {
              <span class="fs-6 fw-normal text-body-secondary ms-2"
                >{{ findings().length }} found
                @if (pending() > 0) {
                  · <span class="text-danger fw-semibold">{{ pending() }} critical to review</span>
                }
              </span>
            }
          </h2>
          <div class="d-flex gap-2">
            <button
              type="button"
              class="btn btn-sm btn-outline-secondary"
              [attr.aria-expanded]="variance().open()"
              (click)="toggleVariance()"
            >
              {{ variance().open() ? 'Hide' : 'Show' }} month-on-month
            </button>
            <button type="button" class="btn btn-sm btn-outline-secondary" (click)="csv()">
              <i class="bi bi-download me-1" aria-hidden="true"></i>CSV
            </button>
          </div>
        </div>
        @if (pending() > 0 && run().status === 'review') {
          <p class="text-danger small" role="alert">
            {{ pending() }} critical check(s) must be reviewed before this run can be approved.
            Confirm each one (for example with the employee), then mark it reviewed with a note.
          </p>
        }
        @if (rows().length) {
          <ul class="list-group list-group-flush">
            @for (item of rows(); track item.finding.key) {
              <li
                class="list-group-item d-flex align-items-start gap-3 px-0"
                [class.bg-body-tertiary]="item.review"
              >
                <span class="badge rounded-pill" [class]="item.pill.classes">{{
                  item.pill.label
                }}</span>
                <div class="flex-grow-1">
                  @if (item.finding.employee_code) {
                    <div class="fw-semibold">
                      {{ item.finding.employee_code }} · {{ item.finding.employee_name }}
                    </div>
                  }
                  <div>{{ item.finding.message }}</div>
                  @if (item.review; as done) {
                    <div class="small text-success-emphasis mt-1">
                      <i class="bi bi-check2-circle me-1" aria-hidden="true"></i>Reviewed by
                      {{ done.by }}, {{ done.at | dateText: 'd MMM, HH:mm' }}: {{ done.note }}
                    </div>
                  }
                </div>
                @if (item.reviewable) {
                  <button
                    type="button"
                    class="btn btn-sm btn-outline-primary text-nowrap"
                    [disabled]="busy()"
                    (click)="review.emit(item.finding)"
                  >
                    Mark reviewed
                  </button>
                }
              </li>
            }
          </ul>
        } @else {
          <p class="fw-semibold mb-1">No unusual changes</p>
          <p class="small text-body-secondary mb-0">
            Bank accounts, pay, tax and statutory deductions match the last approved run (or this is
            the first run).
          </p>
        }
        @if (variance().open()) {
          <app-run-variance class="d-block mt-3" [state]="variance()" />
        }
      </div>
    </section>
  `,
})
export class RunChecksComponent {
  private readonly runApi = inject(RunApi);
  private readonly toast = inject(ToastService);
  /**
   * Kept in a field because the click handlers run outside an injection context, where
   * takeUntilDestroyed needs it as an argument.
   */
  private readonly destroyRef = inject(DestroyRef);

  readonly run = input.required<PayrollRun>();
  /**
   * Off by default, so a host has to grant it explicitly. It is one of the conditions canReview
   * weighs for each finding.
   */
  readonly canManage = input(false);
  /**
   * Disables the review buttons while the host is working; the comparison and the CSV stay usable.
   */
  readonly busy = input(false);
  /**
   * The host must keep passing the same object for fetched rows to survive closing the table or
   * recreating this card.
   */
  readonly variance = input.required<VarianceState>();
  /** "Mark reviewed" was pressed on a finding. */
  readonly review = output<RunAnomaly>();

  readonly findings = computed(() => anomaliesOf(this.run().meta));
  private readonly reviews = computed(() => reviewsOf(this.run().meta));
  /**
   * Reviewed critical findings drop out: with criticals a and b and a review for a, this is 1.
   * Above 0 it appears in the heading, and the danger line follows while the run's status is
   * 'review'.
   */
  readonly pending = computed(() => pendingCritical(this.findings(), this.reviews()));
  /**
   * Joins each finding with its review, badge and button decision, so the template does no
   * lookups. All parts come from signals, so a new run or a changed permission rebuilds the rows.
   */
  readonly rows = computed(() => {
    const reviews = this.reviews();
    const manage = this.canManage();
    const status = this.run().status;
    return this.findings().map((finding) => {
      // A finding without a review becomes null, which the template reads as no review line and no
      // shaded background.
      const review = reviews[finding.key] ?? null;
      return {
        finding,
        review,
        pill: severityPill(finding.severity),
        reviewable: canReview(finding, !!review, manage, status),
      };
    });
  });

  protected toggleVariance(): void {
    // Held for the callbacks below, so an answer lands in the state that asked for it even if the
    // input has changed meanwhile.
    const state = this.variance();
    state.open.update((open) => !open);
    // The state was toggled just before, so this sees the new value: closing stops here, and so
    // does opening with rows already fetched. An empty answer or a failure leaves no rows, so the
    // next opening asks again.
    if (!state.open() || state.rows().length > 0) return;
    // Set before the request goes out, so the table opens with its loading row and not with the
    // text for an empty comparison.
    state.loading.set(true);
    this.runApi
      .variance(this.run().id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (report) => {
          // A missing report, or one whose rows are not an array, becomes an empty list, so the
          // table has a list to draw in either case.
          state.rows.set(Array.isArray(report?.rows) ? report.rows : []);
          // Null stands for no earlier approved run, and the table says so in place of the month.
          state.previous.set(report?.previous_run ?? null);
          state.loading.set(false);
        },
        error: (failure: unknown) => {
          // Loading must end here too, or the table would keep its loading row. It stays open, and
          // its rows are left as they were.
          state.loading.set(false);
          this.toast.error(errorText(failure));
        },
      });
  }

  /**
   * Works without the comparison state, so the report can be downloaded whether or not the table
   * is open.
   */
  csv(): void {
    this.runApi
      .varianceCsv(this.run().id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        // The download yields the name the file was saved under, which the message does not use.
        next: () => this.toast.success('Month-on-month report downloaded.'),
        error: (failure: unknown) => this.toast.error(errorText(failure)),
      });
  }
}
