import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { EMPTY, Subject, catchError, switchMap, tap } from 'rxjs';

import { errorText } from '../../core/format/error-text';
import { Action } from '../../core/ui/action';
import { ConfirmService } from '../../core/ui/confirm.service';
import { ToastService } from '../../core/ui/toast.service';
import { DocumentReading, isWorking } from './document-reading';
import type { DocumentType } from './document-types';
import { EmployeeDocumentsApi } from './employee-documents-api';
import { EmployeeDocument, ReadingSettings, deleteMessage } from './employee-document';
import { HeldReading, READING_POLL_MS, acceptsReply, dueForPoll } from './reading-poll';
import { applyBody, ticksAfterFetch, toggled } from './reading-proposals';
import { uploadErrorText } from './upload-error';

function withEntry<V>(map: ReadonlyMap<string, V>, key: string, value: V): Map<string, V> {
  return new Map(map).set(key, value);
}

function withoutEntry<V>(map: ReadonlyMap<string, V>, key: string): Map<string, V> {
  const next = new Map(map);
  next.delete(key);
  return next;
}

/**
 * What the parts of an employee's documents tab share: the documents, their readings and the
 * ticked proposals, the polls of readings under way, and the upload, read, apply, download and
 * delete. Provided by the tab, so it lives as long as the tab.
 */
@Injectable()
export class EmployeeDocumentsStore {
  private readonly api = inject(EmployeeDocumentsApi);
  private readonly toast = inject(ToastService);
  private readonly confirm = inject(ConfirmService);
  private readonly destroyRef = inject(DestroyRef);

  private readonly settings = signal<ReadingSettings | null>(null);
  private readonly listedDocs = signal<readonly EmployeeDocument[]>([]);
  private readonly firstListed = signal(false);
  private readonly heldReadings = signal<ReadonlyMap<string, DocumentReading>>(new Map());
  private readonly ticks = signal<ReadonlyMap<string, readonly string[]>>(new Map());
  private readonly employee = signal('');

  readonly readingInfo = this.settings.asReadonly();
  readonly docs = this.listedDocs.asReadonly();
  /** The first list has arrived. */
  readonly listed = this.firstListed.asReadonly();
  readonly readings = this.heldReadings.asReadonly();
  /** Ticked proposal keys per document; no entry differs from an empty one. */
  readonly chosen = this.ticks.asReadonly();
  /** The employee whose documents are shown. */
  readonly employeeId = this.employee.asReadonly();

  /** The upload, a read and an apply: one at a time. */
  private readonly work = new Action();
  /** An upload, read or apply is under way. */
  readonly busy = this.work.busy;

  readonly readingOn = computed(() => this.readingInfo()?.enabled === true);
  /** The settings are known and reading is off. */
  readonly readingOff = computed(() => {
    const info = this.readingInfo();
    return info !== null && info.enabled === false;
  });

  private readonly appliedNow = new Subject<void>();
  /** Proposals were applied: the employee record has changed on the server. */
  readonly applied = this.appliedNow.asObservable();

  /** What is held per document, with the number of the request that brought it. */
  private held = new Map<string, HeldReading>();
  /** Documents whose reading is being asked for. */
  private readonly asking = new Set<string>();
  private ticket = 0;
  /** Each list replaces the one before: an older answer still on its way is cancelled. */
  private readonly lists = new Subject<string>();
  private shownFor: string | null = null;
  private destroyed = false;

  constructor() {
    const timer = setInterval(() => this.poll(), READING_POLL_MS);
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      clearInterval(timer);
    });
    this.lists
      .pipe(
        switchMap((employee) => this.list(employee)),
        takeUntilDestroyed(),
      )
      .subscribe();
    this.api
      .readingSettings()
      .pipe(takeUntilDestroyed())
      .subscribe({
        next: (info) => this.settings.set(info && typeof info === 'object' ? info : null),
        error: () => undefined,
      });
  }

  /** Shows another employee's documents (or the first one's); `forget` drops what the parts hold. */
  start(id: string, forget: () => void = () => undefined): void {
    if (this.shownFor !== null && this.shownFor !== id) {
      this.listedDocs.set([]);
      this.firstListed.set(false);
      this.heldReadings.set(new Map());
      this.ticks.set(new Map());
      this.held = new Map();
      forget();
    }
    this.shownFor = id;
    this.employee.set(id);
    this.load();
  }

  /** Lists the documents, newest first, and fetches the latest reading of each. */
  load(): void {
    this.lists.next(this.employeeId());
  }

  private list(employee: string) {
    return this.api.list(employee).pipe(
      tap((docs) => {
        const list = Array.isArray(docs) ? docs.filter((d) => d && d.id !== undefined) : [];
        this.listedDocs.set(list);
        this.firstListed.set(true);
        for (const doc of list) this.fetchReading(String(doc.id));
      }),
      catchError((failure: unknown) => {
        this.toast.error(errorText(failure));
        return EMPTY;
      }),
    );
  }

  /** Asks for a document's latest reading; failures leave what is held. */
  fetchReading(id: string): void {
    const ticket = ++this.ticket;
    this.asking.add(id);
    this.api
      .reading(id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reading) => {
          this.asking.delete(id);
          this.store(id, reading, ticket);
        },
        error: () => this.asking.delete(id),
      });
  }

  /** Asks again about the readings under way of the listed documents. */
  poll(): void {
    if (this.destroyed) return;
    const ids = this.docs().map((doc) => String(doc.id));
    for (const id of dueForPoll(ids, this.readings(), this.asking)) this.fetchReading(id);
  }

  /** Keeps a reply as the document's reading, unless it is stale or the tab has gone. */
  private store(id: string, reading: DocumentReading, ticket: number): boolean {
    if (this.destroyed || !reading || typeof reading !== 'object') return false;
    if (!acceptsReply(this.held.get(id), reading, ticket)) return false;
    this.held.set(id, { reading, ticket });
    this.heldReadings.update((all) => withEntry(all, id, reading));
    const entry = this.chosen().get(id);
    const ticks = ticksAfterFetch(reading, entry);
    if (ticks !== entry && ticks !== undefined) {
      this.ticks.update((all) => withEntry(all, id, ticks));
    }
    return true;
  }

  /** Uploads a file as the given kind of document; `sent` runs on success, before the list is read again. */
  upload(docType: DocumentType, file: File, sent: () => void): void {
    if (this.busy()) return;
    this.work.run(this.api.upload(this.employeeId(), docType, file), {
      success: 'Document uploaded.',
      errorToast: false,
      next: () => {
        sent();
        if (!this.destroyed) this.load();
      },
      error: (failure: unknown) => this.toast.error(uploadErrorText(failure)),
    });
  }

  /** Has the document read (again); its proposals are ticked afresh once the reading is ready. */
  read(doc: EmployeeDocument): void {
    const id = String(doc.id);
    if (this.busy() || isWorking(this.readings().get(id))) return;
    this.ticks.update((all) => withoutEntry(all, id));
    const ticket = ++this.ticket;
    this.work.run(this.api.read(id), {
      next: (reading) => {
        this.store(id, reading, ticket);
      },
    });
  }

  /** Sends the ticked proposals of a reading to the employee record. */
  apply(doc: EmployeeDocument, reading: DocumentReading): void {
    const id = String(doc.id);
    const keys = this.chosenFor(id);
    if (this.busy() || keys.length === 0) return;
    const ticket = ++this.ticket;
    this.work.run(this.api.apply(id, applyBody(reading, keys)), {
      success: 'Saved to the employee record.',
      next: (updated) => {
        this.store(id, updated, ticket);
        this.ticks.update((all) => withEntry(all, id, []));
        if (!this.destroyed) this.appliedNow.next();
      },
    });
  }

  download(doc: EmployeeDocument): void {
    this.api
      .download(String(doc.id), doc.file_name || 'document')
      .subscribe({ error: (failure: unknown) => this.toast.error(errorText(failure)) });
  }

  async remove(doc: EmployeeDocument): Promise<void> {
    const answer = await this.confirm.ask({
      title: 'Delete document',
      message: deleteMessage(doc),
      confirmText: 'Delete',
      danger: true,
    });
    if (!answer.ok || this.destroyed) return;
    this.api.remove(String(doc.id)).subscribe({
      next: () => {
        this.toast.success('Document deleted.');
        if (!this.destroyed) this.load();
      },
      error: (failure: unknown) => this.toast.error(errorText(failure)),
    });
  }

  isWorking(id: string): boolean {
    return isWorking(this.readings().get(id));
  }

  chosenFor(id: string): readonly string[] {
    return this.chosen().get(id) ?? [];
  }

  isChosen(id: string, key: string): boolean {
    return this.chosenFor(id).includes(key);
  }

  choose(id: string, key: string, on: boolean): void {
    this.ticks.update((all) => withEntry(all, id, toggled(all.get(id) ?? [], key, on)));
  }
}
