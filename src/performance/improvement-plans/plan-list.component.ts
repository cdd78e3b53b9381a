/*
 * Draws the store's plans as a column of buttons and reports a click back to the store. `rows`
 * turns each plan into the texts and badge the template needs; the click sets the store's selected
 * id, which comes back through currentId to mark the button. No selection is kept here, so a plan
 * selected elsewhere, for example after a save, is marked too.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';

import { ImprovementPlansStore } from './improvement-plans.store';
import { badge } from './plan-badge';
import { planStatus, rowDates } from './plan-rules';

/** The plans the viewer has a part in, one button each; the selected one is marked current. */
@Component({
  selector: 'app-plan-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <nav aria-label="Plans">
      @if (rows().length) {
        <div class="list-group">
          @for (r of rows(); track r.plan.id) {
            <button
              type="button"
              class="list-group-item list-group-item-action"
              [class.active]="store.currentId() === r.plan.id"
              [attr.aria-current]="store.currentId() === r.plan.id ? 'true' : null"
              (click)="select(r.plan.id)"
            >
              <span class="d-flex justify-content-between align-items-center gap-2">
                <bdi class="fw-semibold text-break">{{ r.plan.employee_name }}</bdi>
                <span class="badge rounded-pill fw-medium" [class]="r.status.cls">{{
                  r.status.label
                }}</span>
              </span>
              <span class="d-block small">{{ r.dates }}</span>
            </button>
          }
        </div>
      } @else {
        <p class="text-body-secondary">No improvement plans.</p>
      }
    </nav>
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
})
export class PlanListComponent {
  protected readonly store = inject(ImprovementPlansStore);

  /**
   * Recomputed when the store's list is replaced, not when the selection moves, because currentId
   * is read in the template instead.
   */
  protected readonly rows = computed(() =>
    this.store.plans().map((plan) => ({
      plan,
      dates: rowDates(plan),
      status: badge(planStatus(plan.status)),
    })),
  );

  protected select(id: string): void {
    this.store.select(id);
  }
}
