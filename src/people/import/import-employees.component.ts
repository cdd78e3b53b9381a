import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { NonNullableFormBuilder, ReactiveFormsModule } from '@angular/forms';
import { RouterLink } from '@angular/router';
import { EMPTY, Observable, Subject, catchError, switchMap, tap } from 'rxjs';

import { errorText } from '../../core/format/error-text';
import { ToastService } from '../../core/ui/toast.service';
import { BadgeComponent } from '../../shared/badge';
import { EMPTY_CELL, dateTimeText } from '../../records/page/cell-format';
import { FORM_FIELD } from '../../shared/forms';
import { ImportEmployeesApi } from './import-employees-api';
import { IMPORT_COLUMNS } from './import-columns';
import { importFileProblem, sizeLabel } from './import-file';
import type { ImportJob, ImportPhase } from './import-job';
import { GIVE_UP_TEXT, IMPORT_POLL_MS, ImportWatch, waitingHint } from './import-poll';
import { type ImportStep, canImport, stepBar } from './import-steps';
import {
  importButtonText,
  importedText,
  outcomeText,
  partialImportLabel,
  previewNote,
  problemLine,
  skippedText,
  uploadFailureText,
} from './import-texts';
import { readableFailure } from '../documents/readable-failure';

/**
 * The employee import wizard: a CSV file is uploaded and checked by the server as a dry run,
 * the user reviews the rows ready to import and the rows with problems, and a confirm commits
 * the valid rows. Each phase is followed by reading the job every 1.5 s.
 */
@Component({
  selector: 'app-import-employees',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink, BadgeComponent, ReactiveFormsModule, FORM_FIELD],
  templateUrl: './import-employees.component.html',
  styles: `
    .bv-drop-zone {
      cursor: pointer;
      border: 2px dashed var(--bs-border-color);
      transition:
        border-color 0.15s ease-in-out,
        background-color 0.15s ease-in-out;
    }
    .bv-drop-zone:hover,
    .bv-drop-zone.bv-dragging {
      border-color: var(--bs-primary);
      background-color: var(--bs-primary-bg-subtle);
    }
    .bv-drop-zone:focus-within {
      outline: 2px solid var(--bs-primary);
      outline-offset: 2px;
    }
    .bv-file-cell {
      max-width: 14rem;
    }
  `,
})
export class ImportEmployeesComponent implements OnInit {
  private readonly api = inject(ImportEmployeesApi);
  private readonly toast = inject(ToastService);
  private readonly destroyRef = inject(DestroyRef);

  // Read through a getter: a field set straight from an imported constant can be created
  // before the test build's module runner has finished that module.
  protected get columns() {
    return IMPORT_COLUMNS;
  }
  protected get emptyCell() {
    return EMPTY_CELL;
  }

  readonly step = signal<ImportStep>('upload');
  /** The accepted file, or null. */
  readonly file = signal<File | null>(null);
  /** The job being followed, or null. */
  readonly job = signal<ImportJob | null>(null);
  readonly history = signal<ImportJob[]>([]);
  readonly dragging = signal(false);
  readonly showColumns = signal(false);
  /** The upload step's alert; '' when none. */
  readonly error = signal('');
  /** Poll ticks of the current phase. */
  readonly waited = signal(0);
  /**
   * The import's one choice. The file is held beside it: it is picked or dropped on the drop
   * zone, which a form control cannot stand for.
   */
  readonly options = inject(NonNullableFormBuilder).group({ allOrNothing: true });
  /** Import only when every row is valid. */
  readonly allOrNothing = toSignal(this.options.controls.allOrNothing.valueChanges, {
    initialValue: true,
  });

  private watching: ImportWatch | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  /**
   * The upload and the confirm: each start replaces the one before, and a start-over sends
   * nothing, so the answer to an abandoned request is cancelled.
   */
  private readonly starts = new Subject<Observable<unknown>>();

  protected readonly steps = computed(() => stepBar(this.step(), this.job()));
  protected readonly hint = computed(() => waitingHint(this.waited()));
  readonly canImport = computed(() => canImport(this.job(), this.allOrNothing()));
  protected readonly fileLabel = computed(() => {
    const file = this.file();
    return file ? `${sizeLabel(file.size)} · click to choose another file` : '';
  });
  protected readonly checkingName = computed(
    () => this.job()?.original_filename || this.file()?.name || '',
  );
  protected readonly preview = computed(() => this.job()?.error_preview ?? []);
  protected readonly warnings = computed(() => this.job()?.warnings ?? []);
  protected readonly previewNote = computed(() =>
    previewNote(this.preview().length, this.job()?.failed_rows ?? 0),
  );
  protected readonly failureLines = computed(() => this.preview().slice(0, 3).map(problemLine));
  protected readonly texts = computed(() => {
    const job = this.job();
    const valid = job?.valid_rows ?? 0;
    const failed = job?.failed_rows ?? 0;
    return {
      button: importButtonText(valid),
      outcome: outcomeText(valid),
      partial: partialImportLabel(valid, failed),
      imported: importedText(job?.success_rows ?? 0),
      skipped: skippedText(failed),
    };
  });

  constructor() {
    this.starts
      .pipe(
        switchMap((start) => start),
        takeUntilDestroyed(),
      )
      .subscribe();
    this.destroyRef.onDestroy(() => this.stopPolling());
  }

  ngOnInit(): void {
    this.loadHistory();
  }

  // -------------------------------------------------------------------------
  // Choosing the file

  /** Takes a chosen or dropped file, or refuses it with the reason; no file keeps the earlier one. */
  accept(file: File | null | undefined): void {
    this.error.set('');
    if (!file) return;
    const problem = importFileProblem(file);
    this.file.set(problem ? null : file);
    this.error.set(problem);
  }

  onPick(event: Event): void {
    const input = event.target as HTMLInputElement;
    this.accept(input.files?.[0]);
    // Emptied, so that picking the same file again is noticed.
    input.value = '';
  }

  onDrag(event: DragEvent, over: boolean): void {
    event.preventDefault();
    this.dragging.set(over);
  }

  onDrop(event: DragEvent): void {
    event.preventDefault();
    this.dragging.set(false);
    this.accept(event.dataTransfer?.files?.[0]);
  }

  // -------------------------------------------------------------------------
  // The two phases

  /** Uploads the held file for a dry run and follows the job. */
  check(): void {
    const file = this.file();
    if (!file || this.step() === 'checking') return;
    this.error.set('');
    const request = this.api.check(file, this.allOrNothing());
    this.step.set('checking');
    this.waited.set(0);
    this.starts.next(
      request.pipe(
        tap((job) => {
          this.job.set(job);
          this.watch(job.id, 'checking');
        }),
        catchError((failure: unknown) => {
          this.step.set('upload');
          this.error.set(uploadFailureText(failure));
          return EMPTY;
        }),
      ),
    );
  }

  /** Commits the checked job and follows it. */
  confirmImport(): void {
    const job = this.job();
    if (!job || !this.canImport() || this.step() === 'importing') return;
    this.step.set('importing');
    this.waited.set(0);
    this.starts.next(
      this.api.confirm(job.id, this.allOrNothing()).pipe(
        tap((reply) => {
          this.job.set(reply);
          this.watch(reply.id, 'importing');
        }),
        catchError((failure: unknown) => {
          this.step.set('review');
          this.toast.error(errorText(failure));
          return EMPTY;
        }),
      ),
    );
  }

  /** Starts over at the upload step. */
  reset(): void {
    this.stopPolling();
    this.starts.next(EMPTY);
    this.file.set(null);
    this.job.set(null);
    this.error.set('');
    this.options.reset();
    this.step.set('upload');
    this.loadHistory();
  }

  stopPolling(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.watching?.stop();
    this.watching = null;
  }

  private watch(id: string, phase: ImportPhase): void {
    this.stopPolling();
    const watch = new ImportWatch(String(id), phase);
    this.watching = watch;
    this.waited.set(0);
    this.timer = setInterval(() => this.tick(watch), IMPORT_POLL_MS);
  }

  private tick(watch: ImportWatch): void {
    const outcome = watch.tick();
    if (outcome === 'idle') return;
    this.waited.set(watch.waited);
    if (outcome === 'give-up') {
      this.stopPolling();
      if (watch.phase === 'checking') {
        this.step.set('upload');
        this.error.set(GIVE_UP_TEXT);
      } else {
        this.step.set('review');
        this.toast.error(GIVE_UP_TEXT);
      }
      return;
    }
    this.request(this.api.job(watch.jobId)).subscribe({
      next: (job) => this.take(watch, job),
      // A failed read is ignored: the next tick tries again.
      error: () => undefined,
    });
  }

  private take(watch: ImportWatch, job: ImportJob): void {
    const outcome = watch.reply(job);
    if (outcome === 'ignore') return;
    this.job.set(job);
    if (outcome === 'final') {
      this.stopPolling();
      this.step.set(watch.phase === 'checking' ? 'review' : 'done');
      this.loadHistory();
    }
  }

  // -------------------------------------------------------------------------
  // History and files

  loadHistory(): void {
    this.request(this.api.history()).subscribe({
      next: (page) => this.history.set(page.results ?? []),
      // The list stays as it was.
      error: () => undefined,
    });
  }

  downloadTemplate(): void {
    this.save(this.api.downloadTemplate());
  }

  downloadReport(job: ImportJob | null = this.job()): void {
    if (!job) return;
    this.save(this.api.downloadReport(job.id));
  }

  protected toggleColumns(): void {
    this.showColumns.update((open) => !open);
  }

  protected setAllOrNothing(value: boolean): void {
    this.options.controls.allOrNothing.setValue(value);
  }

  protected checked(event: Event): boolean {
    return (event.target as HTMLInputElement).checked;
  }

  protected when(job: ImportJob): string {
    return dateTimeText(job.created_at);
  }

  private save(download: Observable<string>): void {
    this.request(download).subscribe({
      error: (failure: unknown) => void this.showFailure(failure),
    });
  }

  /** A refused download's body is a Blob, read before its message is shown (this never fails). */
  private async showFailure(failure: unknown): Promise<void> {
    this.toast.error(errorText(await readableFailure(failure)));
  }

  /** Requests end with the page: an answer that arrives later is not acted on. */
  private request<T>(source: Observable<T>): Observable<T> {
    return source.pipe(takeUntilDestroyed(this.destroyRef));
  }
}
