/*
 * Prepares the values the overview template draws from the project store's signals. It requests
 * nothing itself: when the store receives a summary or milestones, the computed values that read
 * them are worked out again. Until a summary arrives the cards are an empty list and the widths
 * are zero, so the template has a value to bind from the start.
 */
import { ChangeDetectionStrategy, Component, computed, inject, output } from '@angular/core';
import { RouterLink } from '@angular/router';

import { BadgeComponent } from '../../shared/badge';
import { FORMAT_PIPES } from '../../shared/format';
import { dayMonth } from '../project-dates';
import { ProjectBillingCardComponent } from './project-billing-card.component';
import { ProjectDetailStore } from './project-detail.store';
import { budgetSegments, figureCards, share, timeline, toNumber } from './project-figures';
import type { ProjectTabId } from './project-tabs';

/** The overview of a project: budget, costs, tasks, stages, materials and time and billing. */
@Component({
  selector: 'app-project-overview-tab',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink, BadgeComponent, FORMAT_PIPES, ProjectBillingCardComponent],
  templateUrl: './project-overview-tab.component.html',
  styles: `
    .bv-budget-bar {
      height: 12px;
    }
    .bv-task-bar {
      height: 8px;
    }
    .bv-track {
      position: relative;
      height: 10px;
    }
    .bv-stage {
      position: absolute;
      top: 0;
      bottom: 0;
      min-width: 6px;
    }
    .bv-swatch {
      display: inline-block;
      width: 0.7rem;
      height: 0.7rem;
    }
    .bv-keep-lines {
      white-space: pre-line;
    }
    .bv-icon-tile {
      width: 2.5rem;
      height: 2.5rem;
      flex: 0 0 auto;
    }
  `,
})
export class ProjectOverviewTabComponent {
  /**
   * The store is not provided here, so an ancestor must supply it; sharing that instance is what
   * keeps the tabs on the same project.
   */
  protected readonly store = inject(ProjectDetailStore);
  /**
   * Templates reach only members of the class, so the imported function is exposed as a field.
   */
  protected readonly dayMonth = dayMonth;

  /** A link to another tab ("View all", "Timeline"). */
  readonly opened = output<ProjectTabId>();

  protected readonly figures = computed(() => {
    const s = this.store.summary();
    return s ? figureCards(s) : [];
  });
  /**
   * A missing summary or budget becomes NaN, which is not above 0, so this stays false.
   */
  protected readonly hasBudget = computed(() => toNumber(this.store.summary()?.budget) > 0);
  protected readonly segments = computed(() => {
    const s = this.store.summary();
    return s
      ? budgetSegments(s.budget, s.material_cost, s.labour_cost, s.other_cost)
      : { materials: 0, labour: 0, other: 0 };
  });
  /**
   * Missing counts read as 0, and a total of 0 gives 0; 3 done of 4 gives 75.
   */
  protected readonly taskShare = computed(() => {
    const t = this.store.summary()?.tasks;
    return t ? share(t.done ?? 0, t.total ?? 0) : 0;
  });
  protected readonly timeline = computed(() => timeline(this.store.milestones()));
}
