import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { NonNullableFormBuilder } from '@angular/forms';
import { EMPTY, Observable, Subject, catchError, switchMap, tap } from 'rxjs';

import { errorText } from '../../core/format/error-text';
import { ToastService } from '../../core/ui/toast.service';
import { ImportEmployeesApi } from './import-employees-api';
import { importFileProblem } from './import-file';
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
 * What the steps of the employee import share: the held file, the job being followed and its
 * polls, the recent imports, and the upload, confirm, start-over and downloads. Provided by the
 * screen, so it lives as long as the screen.
 */
@Injectable()
export class ImportEmployeesStore {
  private readonly api = inject(ImportEmployeesApi);
  private readonly toast = inject(ToastService);
  private readonly destroyRef = inject(DestroyRef);

  private readonly currentStep = signal<ImportStep>('upload');
  private readonly heldFile = signal<File | null>(null);
  private readonly followed = signal<ImportJob | null>(null);
  private readonly recent = signal<ImportJob[]>([]);
  private readonly alert = signal('');
  private readonly ticks = signal(0);

  readonly step = this.currentStep.asReadonly();
  /** The accepted file, or null. */
  readonly file = this.heldFile.asReadonly();
  /** The job being followed, or null. */
  readonly job = this.followed.asReadonly();
  readonly history = this.recent.asReadonly();
  /** The upload step's alert; '' when none. */
  readonly error = this.alert.asReadonly();
  /** Poll ticks of the current phase. */
  readonly waited = this.ticks.asReadonly();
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

  readonly steps = computed(() => stepBar(this.step(), this.job()));
  readonly hint = computed(() => waitingHint(this.waited()));
  readonly canImport = computed(() => canImport(this.job(), this.allOrNothing()));
  readonly preview = computed(() => this.job()?.error_preview ?? []);
  readonly warnings = computed(() => this.job()?.warnings ?? []);
  readonly previewNote = computed(() =>
    previewNote(this.preview().length, this.job()?.failed_rows ?? 0),
  );
  readonly failureLines = computed(() => this.preview().slice(0, 3).map(problemLine));
  readonly texts = computed(() => {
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

  // -------------------------------------------------------------------------
  // Choosing the file

  /** Takes a chosen or dropped file, or refuses it with the reason; no file keeps the earlier one. */
  accept(file: File | null | undefined): void {
    this.alert.set('');
    if (!file) return;
    const problem = importFileProblem(file);
    this.heldFile.set(problem ? null : file);
    this.alert.set(problem);
  }

  setAllOrNothing(value: boolean): void {
    this.options.controls.allOrNothing.setValue(value);
  }

  // -------------------------------------------------------------------------
  // The two phases

  /** Uploads the held file for a dry run and follows the job. */
  check(): void {
    const file = this.file();
    if (!file || this.step() === 'checking') return;
    this.alert.set('');
    const request = this.api.check(file, this.allOrNothing());
    this.currentStep.set('checking');
    this.ticks.set(0);
    this.starts.next(
      request.pipe(
        tap((job) => {
          this.followed.set(job);
          this.watch(job.id, 'checking');
        }),
        catchError((failure: unknown) => {
          this.currentStep.set('upload');
          this.alert.set(uploadFailureText(failure));
          return EMPTY;
        }),
      ),
    );
  }

  /** Commits the checked job and follows it. */
  confirmImport(): void {
    const job = this.job();
    if (!job || !this.canImport() || this.step() === 'importing') return;
    this.currentStep.set('importing');
    this.ticks.set(0);
    this.starts.next(
      this.api.confirm(job.id, this.allOrNothing()).pipe(
        tap((reply) => {
          this.followed.set(reply);
          this.watch(reply.id, 'importing');
        }),
        catchError((failure: unknown) => {
          this.currentStep.set('review');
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
    this.heldFile.set(null);
    this.followed.set(null);
    this.alert.set('');
    this.options.reset();
    this.currentStep.set('upload');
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
    this.ticks.set(0);
    this.timer = setInterval(() => this.tick(watch), IMPORT_POLL_MS);
  }

  private tick(watch: ImportWatch): void {
    const outcome = watch.tick();
    if (outcome === 'idle') return;
    this.ticks.set(watch.waited);
    if (outcome === 'give-up') {
      this.stopPolling();
      if (watch.phase === 'checking') {
        this.currentStep.set('upload');
        this.alert.set(GIVE_UP_TEXT);
      } else {
        this.currentStep.set('review');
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
    this.followed.set(job);
    if (outcome === 'final') {
      this.stopPolling();
      this.currentStep.set(watch.phase === 'checking' ? 'review' : 'done');
      this.loadHistory();
    }
  }

  // -------------------------------------------------------------------------
  // History and files

  loadHistory(): void {
    this.request(this.api.history()).subscribe({
      next: (page) => this.recent.set(page.results ?? []),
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
