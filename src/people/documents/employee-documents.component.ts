import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  booleanAttribute,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NonNullableFormBuilder, ReactiveFormsModule } from '@angular/forms';
import { EMPTY, Subject, catchError, switchMap, tap } from 'rxjs';

import { ConfirmService } from '../../core/ui/confirm.service';
import { errorText } from '../../core/format/error-text';
import { humanize } from '../../core/format/humanize';
import { ToastService } from '../../core/ui/toast.service';
import { BadgeComponent } from '../../shared/badge';
import { FORM_FIELD } from '../../shared/forms';
import { DocumentReading, ReadingProposal, isWorking } from './document-reading';
import { sizeText } from './document-size';
import {
  DEFAULT_DOCUMENT_TYPE,
  DOCUMENT_ACCEPT,
  DOCUMENT_TYPES,
  DocumentType,
} from './document-types';
import { EmployeeDocumentsApi } from './employee-documents-api';
import {
  EmployeeDocument,
  ReadingSettings,
  deleteMessage,
  documentName,
  isPdf,
} from './employee-document';
import { profileDate } from '../employee-detail/profile-date';
import { HeldReading, READING_POLL_MS, acceptsReply, dueForPoll } from './reading-poll';
import {
  applyBody,
  hasApplicable,
  proposals,
  readLabel,
  ticksAfterFetch,
  toggled,
  valueText,
} from './reading-proposals';
import { uploadErrorText } from './upload-error';

let tabCount = 0;

/** One proposal row as the table draws it. */
interface ProposalView {
  readonly proposal: ReadingProposal;
  readonly label: string;
  readonly proposed: string;
  readonly current: string;
  readonly chosen: boolean;
  /** A tick box is offered (the viewer manages employees and the value may be applied). */
  readonly tickable: boolean;
}

/** One document entry with its reading, worked out once per change. */
interface DocumentView {
  readonly doc: EmployeeDocument;
  readonly name: string;
  readonly meta: string;
  readonly pdf: boolean;
  readonly reading: DocumentReading | null;
  readonly working: boolean;
  readonly readLabel: string;
  readonly typeText: string;
  readonly rows: readonly ProposalView[];
  readonly applicable: boolean;
  readonly nothingChosen: boolean;
}

function withEntry<V>(map: ReadonlyMap<string, V>, key: string, value: V): Map<string, V> {
  return new Map(map).set(key, value);
}

function withoutEntry<V>(map: ReadonlyMap<string, V>, key: string): Map<string, V> {
  const next = new Map(map);
  next.delete(key);
  return next;
}

/**
 * The documents tab of an employee: upload, download and delete papers, and have them read by
 * the server's reader, whose field proposals a manager ticks and applies to the employee record.
 */
@Component({
  selector: 'app-employee-documents',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BadgeComponent, ReactiveFormsModule, FORM_FIELD],
  templateUrl: './employee-documents.component.html',
  styles: `
    .bv-doc-mark {
      font-size: 1.5rem;
      line-height: 1;
    }
    .min-w-0 {
      min-width: 0;
    }
    .bv-tick-col {
      width: 2.5rem;
    }
  `,
})
export class EmployeeDocumentsComponent {
  private readonly api = inject(EmployeeDocumentsApi);
  private readonly toast = inject(ToastService);
  private readonly confirm = inject(ConfirmService);
  private readonly destroyRef = inject(DestroyRef);

  readonly employeeId = input.required<string>();
  /** The viewer manages employees: upload, read, apply and delete. */
  readonly canManage = input(false, { transform: booleanAttribute });

  /** Proposals were applied: the employee record has changed on the server. */
  readonly changed = output<void>();

  readonly types = DOCUMENT_TYPES;
  readonly accept = DOCUMENT_ACCEPT;
  private readonly uid = ++tabCount;
  protected readonly typeId = `bv-docs-${this.uid}-type`;
  protected readonly fileId = `bv-docs-${this.uid}-file`;

  readonly readingInfo = signal<ReadingSettings | null>(null);
  readonly docs = signal<readonly EmployeeDocument[]>([]);
  /** The first list has arrived. */
  readonly listed = signal(false);
  readonly readings = signal<ReadonlyMap<string, DocumentReading>>(new Map());
  /** Ticked proposal keys per document; no entry differs from an empty one. */
  readonly chosen = signal<ReadonlyMap<string, readonly string[]>>(new Map());
  /**
   * The upload form. The picked file is held beside it: a file field cannot be given a value,
   * so it is read on its change and emptied by hand.
   */
  readonly uploadForm = inject(NonNullableFormBuilder).group({
    docType: DEFAULT_DOCUMENT_TYPE as DocumentType,
  });
  readonly file = signal<File | null>(null);
  /** An upload, read or apply is under way. */
  readonly busy = signal(false);

  readonly readingOn = computed(() => this.readingInfo()?.enabled === true);
  /** The settings are known and reading is off. */
  readonly readingOff = computed(() => {
    const info = this.readingInfo();
    return info !== null && info.enabled === false;
  });

  readonly views = computed<DocumentView[]>(() => {
    const readings = this.readings();
    const chosen = this.chosen();
    const manage = this.canManage();
    return this.docs().map((doc) => {
      const reading = readings.get(doc.id) ?? null;
      const ticked = chosen.get(doc.id) ?? [];
      return {
        doc,
        name: documentName(doc),
        meta: [humanize(doc.doc_type), sizeText(doc.size_bytes), profileDate(doc.created_at)].join(
          ' · ',
        ),
        pdf: isPdf(doc),
        reading,
        working: isWorking(reading),
        readLabel: readLabel(reading),
        typeText: humanize(reading?.document_type || 'other'),
        rows: proposals(reading).map((proposal) => ({
          proposal,
          label: proposal.label ?? proposal.key,
          proposed: valueText(proposal.proposed),
          current: valueText(proposal.current),
          chosen: ticked.includes(proposal.key),
          tickable: manage && proposal.can_apply === true && proposal.applied !== true,
        })),
        applicable: manage && hasApplicable(reading),
        nothingChosen: ticked.length === 0,
      };
    });
  });

  private readonly fileInput = viewChild<ElementRef<HTMLInputElement>>('fileInput');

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
        next: (info) => this.readingInfo.set(info && typeof info === 'object' ? info : null),
        error: () => undefined,
      });
    effect(() => {
      const id = this.employeeId();
      untracked(() => this.start(id));
    });
  }

  /** Shows another employee's documents (or the first one's). */
  private start(id: string): void {
    if (this.shownFor !== null && this.shownFor !== id) {
      this.docs.set([]);
      this.listed.set(false);
      this.readings.set(new Map());
      this.chosen.set(new Map());
      this.held = new Map();
      this.file.set(null);
    }
    this.shownFor = id;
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
        this.docs.set(list);
        this.listed.set(true);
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
    this.readings.update((all) => withEntry(all, id, reading));
    const entry = this.chosen().get(id);
    const ticks = ticksAfterFetch(reading, entry);
    if (ticks !== entry && ticks !== undefined) {
      this.chosen.update((all) => withEntry(all, id, ticks));
    }
    return true;
  }

  /** Takes the first file of the file field. */
  pick(event: Event): void {
    const files = (event.target as HTMLInputElement | null)?.files;
    this.file.set(files && files.length > 0 ? files[0] : null);
  }

  upload(): void {
    const file = this.file();
    if (!file || this.busy()) return;
    this.busy.set(true);
    this.api.upload(this.employeeId(), this.uploadForm.getRawValue().docType, file).subscribe({
      next: () => {
        this.busy.set(false);
        this.file.set(null);
        const field = this.fileInput()?.nativeElement;
        if (field) field.value = '';
        this.toast.success('Document uploaded.');
        if (!this.destroyed) this.load();
      },
      error: (failure: unknown) => {
        this.busy.set(false);
        this.toast.error(uploadErrorText(failure));
      },
    });
  }

  /** Has the document read (again); its proposals are ticked afresh once the reading is ready. */
  read(doc: EmployeeDocument): void {
    const id = String(doc.id);
    if (this.busy() || isWorking(this.readings().get(id))) return;
    this.busy.set(true);
    this.chosen.update((all) => withoutEntry(all, id));
    const ticket = ++this.ticket;
    this.api.read(id).subscribe({
      next: (reading) => {
        this.busy.set(false);
        this.store(id, reading, ticket);
      },
      error: (failure: unknown) => {
        this.busy.set(false);
        this.toast.error(errorText(failure));
      },
    });
  }

  /** Sends the ticked proposals of a reading to the employee record. */
  apply(doc: EmployeeDocument, reading: DocumentReading): void {
    const id = String(doc.id);
    const keys = this.chosenFor(id);
    if (this.busy() || keys.length === 0) return;
    this.busy.set(true);
    const ticket = ++this.ticket;
    this.api.apply(id, applyBody(reading, keys)).subscribe({
      next: (updated) => {
        this.busy.set(false);
        this.store(id, updated, ticket);
        this.chosen.update((all) => withEntry(all, id, []));
        this.toast.success('Saved to the employee record.');
        if (!this.destroyed) this.changed.emit();
      },
      error: (failure: unknown) => {
        this.busy.set(false);
        this.toast.error(errorText(failure));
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
    this.chosen.update((all) => withEntry(all, id, toggled(all.get(id) ?? [], key, on)));
  }
}
