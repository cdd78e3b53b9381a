/*
 * Ties the address to the project's data: an effect passes each new id to the store, and the tab
 * signal says which tab is current. The store is provided by this component, so the overview and
 * tasks tabs inject the same instance and it is destroyed with the page. Key presses end in open,
 * which also asks for the overview's parts again when that tab is chosen.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { RouterLink } from '@angular/router';

import { BadgeComponent } from '../../shared/badge';
import { CrudPageComponent } from '../../records/page/crud-page.component';
import { dayMonthYear } from '../project-dates';
import { ProjectDetailStore } from './project-detail.store';
import { ProjectOverviewTabComponent } from './project-overview-tab.component';
import { ProjectTasksTabComponent } from './project-tasks-tab.component';
import { PROJECT_TABS, type ProjectTabId } from './project-tabs';

/**
 * The page of one project: its header, the overview of budget, costs, tasks, stages, materials
 * and time and billing, and the project's own records in tabs.
 */
@Component({
  selector: 'app-project-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [ProjectDetailStore],
  imports: [
    RouterLink,
    BadgeComponent,
    CrudPageComponent,
    ProjectOverviewTabComponent,
    ProjectTasksTabComponent,
  ],
  templateUrl: './project-detail.component.html',
})
export class ProjectDetailComponent {
  protected readonly store = inject(ProjectDetailStore);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** The project's id, from the address. */
  readonly id = input<string>('');

  readonly tab = signal<ProjectTabId>('overview');

  readonly tabs = PROJECT_TABS;
  /**
   * An id that matches no entry falls back to the first tab, so readers need no undefined check.
   */
  protected readonly currentTab = computed(
    () => this.tabs.find((t) => t.id === this.tab()) ?? this.tabs[0],
  );

  protected readonly dayMonthYear = dayMonthYear;

  constructor() {
    effect(() => {
      const id = this.id();
      // Only the id input may rerun the effect. The store's show reads its own id signal while
      // loading, and without untracked that signal would become a dependency too.
      untracked(() => this.store.show(id));
    });
  }

  open(tab: ProjectTabId): void {
    this.tab.set(tab);
    // Coming back to the overview reloads its parts, so changes made in the record tabs can show.
    // The store's switchMap drops a load still under way.
    if (tab === 'overview') this.store.load();
  }

  /** Arrow keys, Home and End move between the tabs. */
  protected onTabKey(event: KeyboardEvent): void {
    const at = this.tabs.findIndex((t) => t.id === this.tab());
    const n = this.tabs.length;
    // Arrows wrap round. With 8 tabs, ArrowRight from index 7 gives (7 + 1) % 8 = 0 and ArrowLeft
    // from 0 gives (0 - 1 + 8) % 8 = 7; without adding n the remainder would be -1, which here
    // means a key that is not handled.
    const next =
      event.key === 'ArrowRight'
        ? (at + 1) % n
        : event.key === 'ArrowLeft'
          ? (at - 1 + n) % n
          : event.key === 'Home'
            ? 0
            : event.key === 'End'
              ? n - 1
              : -1;
    if (next < 0) return;
    // Reached only for the four handled keys, so Tab and the rest keep their usual effect while
    // Home and End do not scroll the page.
    event.preventDefault();
    this.open(this.tabs[next].id);
    this.host.nativeElement
      .querySelector<HTMLElement>(`#bv-prj-tab-${this.tabs[next].id}`)
      ?.focus();
  }
}
