/*
 * Draws a report that its parent has already loaded; it sends no request itself. The heading and
 * the overdue line are texts derived from the input by the shared assignment rules, while the
 * table shows the department rows as they come, in the given order. Rows are tracked by position,
 * so two departments of the same name both appear. Closing is only announced through `closed`, and
 * the parent has to take the component away.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';

import { overdueText, reportHeading } from './assignment-rules';
import type { CompletionReport } from './completion-report';

/** A course's completion report, shown inside the course editor: by department, and who is overdue. */
@Component({
  selector: 'app-completion-report',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <section class="card mb-3" aria-labelledby="completion-report-title">
      <div class="card-body">
        <div class="d-flex align-items-start gap-2 mb-2">
          <h3 class="h6 mb-0 me-auto" id="completion-report-title">{{ heading() }}</h3>
          <button
            type="button"
            class="btn-close"
            aria-label="Close"
            (click)="closed.emit()"
          ></button>
        </div>
        <div class="table-responsive">
          <table class="table table-sm mb-0">
            <thead>
              <tr>
                <th scope="col">Department</th>
                <th scope="col" class="text-end">Assigned</th>
                <th scope="col" class="text-end">Done</th>
                <th scope="col" class="text-end">In progress</th>
                <th scope="col" class="text-end">Overdue</th>
              </tr>
            </thead>
            <tbody>
              @for (d of report().departments; track $index) {
                <tr>
                  <td>{{ d.department }}</td>
                  <td class="text-end">{{ d.assigned }}</td>
                  <td class="text-end">{{ d.completed }}</td>
                  <td class="text-end">{{ d.in_progress }}</td>
                  <td class="text-end" [class.text-danger]="d.overdue > 0">{{ d.overdue }}</td>
                </tr>
              }
            </tbody>
          </table>
        </div>
        @if (overdue()) {
          <p class="small mt-2 mb-0"><span class="fw-semibold">Overdue:</span> {{ overdue() }}</p>
        }
      </div>
    </section>
  `,
})
export class CompletionReportComponent {
  /**
   * Has no default: reading it before the parent has bound a report throws.
   */
  readonly report = input.required<CompletionReport>();
  /** The close button was pressed. */
  readonly closed = output<void>();

  /**
   * Worked out again when a new report object is bound; changing the old object in place would not
   * refresh it.
   */
  protected readonly heading = computed(() => reportHeading(this.report()));
  /**
   * An empty text makes the template leave out the whole overdue paragraph.
   */
  protected readonly overdue = computed(() => overdueText(this.report()));
}
