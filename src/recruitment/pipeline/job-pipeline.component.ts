import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ViewContainerRef,
  computed,
  inject,
  inputBinding,
  outputBinding,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { ActivatedRoute, RouterLink } from '@angular/router';
import { EMPTY, Subject, catchError, debounceTime, switchMap } from 'rxjs';

import { AuthService } from '../../core/auth/auth.service';
import { errorText } from '../../core/format/error-text';
import { humanize } from '../../core/format/humanize';
import { lazyComponent } from '../../core/ui/lazy-component';
import { DIALOG } from '../../core/ui/dialog.component';
import { ToastService } from '../../core/ui/toast.service';
import { OnePress } from '../../core/ui/one-press';
import { BadgeComponent } from '../../shared/badge';
import { FormModalComponent } from '../../records/form/form-modal.component';
import type { RecordRow } from '../../records/registry/resource-config';
import { RESOURCES } from '../../records/registry/resources';
import { drawnFirstScreen } from '../../shared/slices';
import {
  BOARD_REST,
  canCopyLink,
  cardSubtitle,
  cardsByRow,
  closesText,
  columns,
  drawnColumns,
  firstScreenCards,
  openingsText,
  scoreClass,
  unlisted,
  type FoundCandidate,
  type JobPipeline,
} from './pipeline';
import { PipelineApi } from './pipeline-api';

/** The working page of one job opening: its stages with a card per application. */
@Component({
  selector: 'app-job-pipeline',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink, FormsModule, BadgeComponent, DIALOG, FormModalComponent],
  templateUrl: './job-pipeline.component.html',
  styles: `
    .board {
      display: grid;
      grid-auto-flow: column;
      grid-auto-columns: minmax(220px, 1fr);
      gap: 0.75rem;
      overflow-x: auto;
    }
    /* A card away from the screen is not styled, laid out or painted until it comes near. */
    .bv-card {
      content-visibility: auto;
      contain-intrinsic-size: auto 6rem;
    }
    .card-line {
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
  `,
})
export class JobPipelineComponent {
  private readonly api = inject(PipelineApi);
  private readonly toast = inject(ToastService);
  private readonly destroyRef = inject(DestroyRef);

  readonly id = String(inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '');
  readonly canManage = inject(AuthService).can('recruitment.manage');
  protected readonly jobConfig = RESOURCES['job-openings']!;
  protected readonly candidateConfig = RESOURCES['candidates']!;

  readonly data = signal<JobPipeline | null>(null);
  readonly error = signal('');
  /** The application whose panel is open: the application panel opens on this id. */
  readonly open = signal<string | null>(null);
  readonly editing = signal(false);
  protected readonly adding = signal(false);
  /** Adding a candidate to the job: one request per press. */
  protected readonly joining = new OnePress();
  protected readonly newCandidate = signal(false);
  readonly found = signal<FoundCandidate[]>([]);
  readonly query = signal('');
  readonly picked = signal('');

  readonly job = computed(() => this.data()?.job ?? null);
  readonly careersUrl = computed(() => this.data()?.careers_url ?? null);
  readonly columns = computed(() => {
    const d = this.data();
    return d ? columns(d.stages, d.board) : [];
  });
  /**
   * The columns as drawn: a board's first load comes with the cards of its first screen, the rest
   * in slices sized to the frame after it (a card away from the screen is not laid out or painted until it
   * comes near); its reloads (after a move, while a screening is read) are drawn whole, as their
   * cards are already on the page.
   */
  private readonly drawnCards = drawnFirstScreen(
    computed(() => cardsByRow(this.columns())),
    () => firstScreenCards(this.columns()),
    { reloadsWhole: true, sizes: BOARD_REST },
  );
  readonly drawn = computed(() => drawnColumns(this.columns(), this.drawnCards()));
  protected readonly header = computed(() => {
    const d = this.data();
    return d
      ? {
          openings: openingsText(d.job.openings),
          closes: closesText(d.job.closes_on),
          copy: canCopyLink(d),
          unlisted: unlisted(d.job),
        }
      : null;
  });

  protected readonly scoreClass = scoreClass;
  protected readonly cardSubtitle = cardSubtitle;

  private readonly panelSlot = viewChild.required('panelSlot', { read: ViewContainerRef });
  private readonly loads = new Subject<void>();
  private readonly searches = new Subject<string>();

  constructor() {
    this.loads
      .pipe(
        switchMap(() =>
          this.api.pipeline(this.id).pipe(
            catchError((failure: unknown) => {
              // A later load that fails leaves the board as it was.
              if (!this.data()) this.error.set(errorText(failure));
              return EMPTY;
            }),
          ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((reply) => this.data.set(reply));
    this.searches
      .pipe(
        debounceTime(250),
        switchMap((text) => this.api.searchCandidates(text).pipe(catchError(() => EMPTY))),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((rows) => this.found.set(rows));
    // The panel's code is fetched when the first card is opened; each application gets a fresh one.
    lazyComponent({
      slot: this.panelSlot,
      showFor: this.open,
      load: () =>
        import('../application-panel/application-panel.component').then(
          (m) => m.ApplicationPanelComponent,
        ),
      bindings: (id) => [
        inputBinding('applicationId', () => id),
        inputBinding('canManage', () => this.canManage),
        outputBinding('changed', () => this.onApplicationChanged()),
        outputBinding('closed', () => this.onApplicationClosed()),
      ],
    });
    this.load();
    this.searches.next('');
  }

  label(code: string): string {
    return humanize(code);
  }

  load(): void {
    this.loads.next();
  }

  search(text: string): void {
    this.query.set(text);
    this.searches.next(text);
  }

  protected openAdd(): void {
    this.adding.set(true);
  }

  protected toNewCandidate(): void {
    this.adding.set(false);
    this.newCandidate.set(true);
  }

  protected onJobSaved(): void {
    this.editing.set(false);
    this.load();
  }

  protected onCandidateCreated(record: RecordRow): void {
    this.newCandidate.set(false);
    this.addApplication(String(record['id'] ?? ''));
  }

  addApplication(candidate: string): void {
    if (!candidate) return;
    this.joining.run(this.api.addApplication(this.id, candidate), {
      next: (application) => {
        this.adding.set(false);
        this.picked.set('');
        this.toast.success('Added to this job.');
        this.load();
        this.open.set(application.id);
      },
      error: (failure: unknown) => this.toast.error(errorText(failure)),
    });
  }

  /** For the application panel: something changed on the application. */
  protected onApplicationChanged(): void {
    this.load();
  }

  /** For the application panel: it was closed. */
  protected onApplicationClosed(): void {
    this.open.set(null);
  }

  protected async copyLink(): Promise<void> {
    const url = this.careersUrl();
    if (!url || !navigator.clipboard) return;
    try {
      await navigator.clipboard.writeText(url);
      this.toast.success('Careers link copied.');
    } catch {
      this.toast.error(url);
    }
  }
}
