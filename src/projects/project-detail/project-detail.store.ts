import { Injectable, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { EMPTY, type Observable, Subject, catchError, merge, switchMap, tap } from 'rxjs';

import { AuthService } from '../../core/auth/auth.service';
import { errorText } from '../../core/format/error-text';
import type { ResourceConfig } from '../../records/registry/resource-config';
import { RESOURCES } from '../../records/registry/resources';
import type { ProjectTask } from '../project-task';
import { ProjectApi } from './project-api';
import type {
  Project,
  ProjectFinancials,
  ProjectMilestone,
  ProjectSummary,
} from './project.models';
import { scopedConfig } from './project-tabs';

/**
 * What the tabs of a project's page share: the project and the parts of its overview, the
 * record pages limited to the project, and the view the tasks tab was left in. Provided by the
 * page.
 */
@Injectable()
export class ProjectDetailStore {
  private readonly api = inject(ProjectApi);
  private readonly auth = inject(AuthService);

  private readonly idState = signal('');
  private readonly projectState = signal<Project | null>(null);
  private readonly summaryState = signal<ProjectSummary | null>(null);
  private readonly finState = signal<ProjectFinancials | null>(null);
  private readonly milestonesState = signal<ProjectMilestone[]>([]);
  private readonly overdueState = signal<ProjectTask[]>([]);
  private readonly errorState = signal('');
  private readonly taskViewState = signal<'board' | 'list'>('board');

  /** The project's id, from the address. */
  readonly id = this.idState.asReadonly();
  readonly project = this.projectState.asReadonly();
  readonly summary = this.summaryState.asReadonly();
  readonly fin = this.finState.asReadonly();
  readonly milestones = this.milestonesState.asReadonly();
  readonly overdue = this.overdueState.asReadonly();
  readonly error = this.errorState.asReadonly();
  /** The tasks tab's view, kept while another tab is on show. */
  readonly taskView = this.taskViewState.asReadonly();
  /** The project filter and default of every record tab. */
  readonly fixed = computed<Readonly<Record<string, unknown>>>(() => ({ project: this.id() }));
  readonly canManage = this.auth.can('projects.manage');

  /** The project-scoped configurations, built once per project. */
  private scoped = new Map<string, ResourceConfig>();
  private readonly loads = new Subject<string>();

  constructor() {
    this.loads
      .pipe(
        switchMap((id) =>
          merge(
            this.read(this.api.project(id), (p) => this.projectState.set(p), true),
            this.read(this.api.summary(id), (s) => this.summaryState.set(s)),
            this.read(this.api.financials(id), (f) => this.finState.set(f)),
            this.read(this.api.milestones(id), (m) => this.milestonesState.set(m ?? [])),
            this.read(this.api.overdue(id), (page) => this.overdueState.set(page?.results ?? [])),
          ),
        ),
        takeUntilDestroyed(),
      )
      .subscribe();
  }

  /** Another project: its records' configurations are made afresh and its parts loaded. */
  show(id: string): void {
    this.idState.set(id);
    this.scoped = new Map();
    this.load();
  }

  /** Asks for the five parts of the page at once; each answer fills only its own part. */
  load(): void {
    this.errorState.set('');
    this.loads.next(this.id());
  }

  setTaskView(view: 'board' | 'list'): void {
    this.taskViewState.set(view);
  }

  private read<T>(source: Observable<T>, keep: (value: T) => void, isProject = false) {
    return source.pipe(
      tap(keep),
      catchError((failure: unknown) => {
        if (isProject) {
          const status = (failure as { status?: number } | null)?.status;
          this.errorState.set(status === 404 ? 'Project not found.' : errorText(failure));
        }
        return EMPTY;
      }),
    );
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
}
