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
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';
import { EMPTY, type Observable, Subject, catchError, merge, switchMap, tap } from 'rxjs';

import { AuthService } from '../../core/auth/auth.service';
import { errorText } from '../../core/format/error-text';
import { formatInr } from '../../core/format/format-inr';
import { BadgeComponent } from '../../shared/badge';
import { CrudPageComponent } from '../../records/page/crud-page.component';
import type { ResourceConfig } from '../../records/registry/resource-config';
import { RESOURCES } from '../../records/registry/resources';
import { dayMonth, dayMonthYear } from '../project-dates';
import type { ProjectTask } from '../project-task';
import { ProjectTaskBoardComponent } from '../tasks/project-task-board.component';
import { ProjectApi } from './project-api';
import {
  budgetSegments,
  billingLabel,
  identityParts,
  share,
  showsBilling,
  timeline,
  toNumber,
} from './project-figures';
import type {
  Amount,
  Project,
  ProjectFinancials,
  ProjectMilestone,
  ProjectSummary,
} from './project.models';
import { PROJECT_TABS, type ProjectTabId, scopedConfig } from './project-tabs';

/**
 * The page of one project: its header, the overview of budget, costs, tasks, stages, materials
 * and time and billing, and the project's own records in tabs.
 */
@Component({
  selector: 'app-project-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink, BadgeComponent, CrudPageComponent, ProjectTaskBoardComponent],
  templateUrl: './project-detail.component.html',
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
export class ProjectDetailComponent {
  private readonly api = inject(ProjectApi);
  private readonly auth = inject(AuthService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** The project's id, from the address. */
  readonly id = input<string>('');

  readonly project = signal<Project | null>(null);
  readonly summary = signal<ProjectSummary | null>(null);
  readonly fin = signal<ProjectFinancials | null>(null);
  readonly milestones = signal<ProjectMilestone[]>([]);
  readonly overdue = signal<ProjectTask[]>([]);
  readonly tab = signal<ProjectTabId>('overview');
  readonly error = signal('');
  /** The project filter and default of every record tab. */
  readonly fixed = computed<Readonly<Record<string, unknown>>>(() => ({ project: this.id() }));
  readonly canManage = this.auth.can('projects.manage');
  readonly taskView = signal<'board' | 'list'>('board');

  readonly tabs = PROJECT_TABS;
  readonly currentTab = computed(() => this.tabs.find((t) => t.id === this.tab()) ?? this.tabs[0]);

  readonly identity = computed(() => {
    const p = this.project();
    return p ? identityParts(p) : [];
  });
  readonly showBilling = computed(() => showsBilling(this.fin()));
  readonly marginNegative = computed(() => toNumber(this.fin()?.margin) < 0);
  readonly hasBudget = computed(() => toNumber(this.summary()?.budget) > 0);
  readonly segments = computed(() => {
    const s = this.summary();
    return s
      ? budgetSegments(s.budget, s.material_cost, s.labour_cost, s.other_cost)
      : { materials: 0, labour: 0, other: 0 };
  });
  readonly taskShare = computed(() => {
    const t = this.summary()?.tasks;
    return t ? share(t.done ?? 0, t.total ?? 0) : 0;
  });
  readonly timeline = computed(() => timeline(this.milestones()));

  /** The project-scoped configurations, built once per project. */
  private scoped = new Map<string, ResourceConfig>();
  private readonly loads = new Subject<string>();
  private readonly list = viewChild<CrudPageComponent>('taskList');

  readonly inr = (value: Amount) => formatInr(value, 0);
  readonly billingLabel = billingLabel;
  readonly dayMonth = dayMonth;
  readonly dayMonthYear = dayMonthYear;

  constructor() {
    this.loads
      .pipe(
        switchMap((id) =>
          merge(
            this.read(this.api.project(id), (p) => this.project.set(p), true),
            this.read(this.api.summary(id), (s) => this.summary.set(s)),
            this.read(this.api.financials(id), (f) => this.fin.set(f)),
            this.read(this.api.milestones(id), (m) => this.milestones.set(m ?? [])),
            this.read(this.api.overdue(id), (page) => this.overdue.set(page?.results ?? [])),
          ),
        ),
        takeUntilDestroyed(),
      )
      .subscribe();
    effect(() => {
      this.id();
      untracked(() => {
        this.scoped = new Map();
        this.load();
      });
    });
  }

  /** Asks for the five parts of the page at once; each answer fills only its own part. */
  load(): void {
    this.error.set('');
    this.loads.next(this.id());
  }

  private read<T>(source: Observable<T>, keep: (value: T) => void, isProject = false) {
    return source.pipe(
      tap(keep),
      catchError((failure: unknown) => {
        if (isProject) {
          const status = (failure as { status?: number } | null)?.status;
          this.error.set(status === 404 ? 'Project not found.' : errorText(failure));
        }
        return EMPTY;
      }),
    );
  }

  open(tab: ProjectTabId): void {
    this.tab.set(tab);
    if (tab === 'overview') this.load();
  }

  /** Arrow keys, Home and End move between the tabs. */
  onTabKey(event: KeyboardEvent): void {
    const at = this.tabs.findIndex((t) => t.id === this.tab());
    const n = this.tabs.length;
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
    event.preventDefault();
    this.open(this.tabs[next].id);
    this.host.nativeElement
      .querySelector<HTMLElement>(`#bv-prj-tab-${this.tabs[next].id}`)
      ?.focus();
  }

  /** The configuration of a record tab: the registry's, or its copy limited to this project. */
  cfg(slug: string, scoped = false): ResourceConfig | null {
    if (!Object.hasOwn(RESOURCES, slug)) return null;
    if (!scoped) return RESOURCES[slug];
    // Keyed by project too, so a page drawn before the cache is renewed never gets the old one.
    const key = `${this.id()}\u0000${slug}`;
    let copy = this.scoped.get(key);
    if (!copy) {
      copy = scopedConfig(RESOURCES[slug], this.id());
      this.scoped.set(key, copy);
    }
    return copy;
  }

  /** The List view with the new-task form open. */
  newTask(): void {
    this.taskView.set('list');
    setTimeout(() => this.list()?.openCreate());
  }
}
