/*
 * Draws the comparison held by a VarianceState that the parent passes in. Rows flow from the
 * state's shown list through a growing limit into formatted cells, which the template prints. An
 * effect raises the limit by one batch per timer task until the whole list is drawn, and any new
 * list starts again at the first batch. The state outlives this component, so closing the table
 * loses neither the rows nor the checkbox choice.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  input,
  linkedSignal,
} from '@angular/core';

import { monthLabel } from '../../core/format/dates';
import { formatInr } from '../../core/format/format-inr';
import { BadgeComponent } from '../../shared/badge';
import { changeCell, findingsText, varianceLabel, type VarianceRow } from './run-variance';
import type { VarianceState } from './variance-state';

/** One row of the table as it is drawn. */
interface VarianceCells {
  /**
   * The track key of the table's loop; it has to stay the same for a row for its DOM to be kept.
   */
  id: string;
  code: string;
  name: string;
  previous: string;
  net: string;
  /**
   * Taken from changeCell itself, so the template's tone checks follow that function's type.
   */
  change: ReturnType<typeof changeCell>;
  status: string;
  label: string;
  findings: string;
}

/** Rows drawn per task: a long comparison is drawn in steps, so no task keeps the page busy. */
export const ROW_BATCH = 50;

/** The month-on-month table: each employee's net pay against the previous approved run. */
@Component({
  selector: 'app-run-variance',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BadgeComponent],
  template: `
    <div class="d-flex flex-wrap align-items-center justify-content-between gap-2 mb-2 small">
      <span class="text-body-secondary">{{ compared() }}</span>
      <div class="form-check mb-0">
        <input
          class="form-check-input"
          type="checkbox"
          id="run-variance-same"
          [checked]="state().showSame()"
          (change)="state().showSame.set($any($event.target).checked)"
        />
        <label class="form-check-label" for="run-variance-same">Show unchanged</label>
      </div>
    </div>
    <div class="table-responsive">
      <table class="table table-sm align-middle mb-0" [attr.aria-busy]="state().loading()">
        <thead>
          <tr>
            <th scope="col">Employee</th>
            <th scope="col" class="text-end">Last net</th>
            <th scope="col" class="text-end">Net</th>
            <th scope="col" class="text-end">Change</th>
            <th scope="col">Status</th>
            <th scope="col">Checks</th>
          </tr>
        </thead>
        <tbody>
          @for (row of cells(); track row.id) {
            <tr>
              <td>
                <div class="small text-body-secondary">{{ row.code }}</div>
                <div>{{ row.name }}</div>
              </td>
              <td class="text-end">{{ row.previous }}</td>
              <td class="text-end">{{ row.net }}</td>
              <td
                class="text-end text-nowrap"
                [class.text-success]="row.change.tone === 'up'"
                [class.text-danger]="row.change.tone === 'down'"
              >
                {{ row.change.text }}
              </td>
              <td><app-badge [value]="row.status" [label]="row.label" /></td>
              <td class="small">{{ row.findings }}</td>
            </tr>
          } @empty {
            <tr>
              <td colspan="6" class="text-center text-body-secondary py-3">
                {{ state().loading() ? 'Loading…' : 'Everyone is paid the same as last month.' }}
              </td>
            </tr>
          }
        </tbody>
      </table>
    </div>
  `,
})
export class RunVarianceComponent {
  /**
   * Required, so reading it before the parent has bound it throws; here it is read only inside
   * computeds, the effect and the template. The checkbox writes straight into its showSame signal.
   */
  readonly state = input.required<VarianceState>();

  protected readonly compared = computed(() => {
    const previous = this.state().previous();
    return previous
      ? `Compared with ${monthLabel(previous.period_month)}`
      : 'No earlier approved run to compare with';
  });

  /** The cells of each row, worked out once per row received. */
  private readonly cache = new WeakMap<VarianceRow, VarianceCells>();
  /**
   * varianceShown builds a new array on each run, so new rows or a toggled checkbox give a new
   * reference here, and that is what sends the limit back to ROW_BATCH.
   */
  private readonly all = computed(() => this.state().shown());
  /** How many rows are drawn so far; starts again with every new set of rows. */
  private readonly limit = linkedSignal({ source: this.all, computation: () => ROW_BATCH });
  /**
   * Slicing comes before mapping, so rows beyond the limit are not formatted yet. When the limit
   * grows, earlier rows come from the cache and only the new batch costs work.
   */
  readonly cells = computed(() =>
    this.all()
      .slice(0, this.limit())
      .map((row, index) => this.cellsOf(row, index)),
  );

  /**
   * The cache is keyed by the row object, so a row changed in place would keep its old cells; new
   * figures need new row objects. Being weak, the cache lets go of rows once the state has dropped
   * them.
   */
  private cellsOf(row: VarianceRow, index: number): VarianceCells {
    let cells = this.cache.get(row);
    if (!cells) {
      // The id keeps the index the row had when first drawn, so it does not change when "Show
      // unchanged" moves the row. A net of null becomes a dash, while a net of 0 is still
      // formatted as an amount.
      cells = {
        id: `${row.employee_id}:${index}`,
        code: row.employee_code,
        name: row.employee_name,
        previous: row.previous_net === null ? '—' : formatInr(row.previous_net),
        net: row.net === null ? '—' : formatInr(row.net),
        change: changeCell(row),
        status: row.status,
        label: varianceLabel(row.status),
        findings: findingsText(row.findings),
      };
      this.cache.set(row, cells);
    }
    return cells;
  }

  constructor() {
    // Each new limit runs this effect again, which schedules the next step. With 120 rows the
    // limit goes 50, 100, 150 and then stops; slice ignores the excess.
    effect((onCleanup) => {
      const limit = this.limit();
      if (limit >= this.all().length) return;
      const next = setTimeout(() => this.limit.set(limit + ROW_BATCH), 0);
      // Runs before the effect's next run and on destroy. Without it, a timer left from an earlier
      // list could put its larger limit on a new one and draw several batches in one task.
      onCleanup(() => clearTimeout(next));
    });
  }
}
