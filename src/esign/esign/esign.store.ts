import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { EMPTY, Subject, catchError, startWith, switchMap } from 'rxjs';

import { errorText } from '../../core/format/error-text';
import { ConfirmService } from '../../core/ui/confirm.service';
import { Action } from '../../core/ui/action';
import { ToastService } from '../../core/ui/toast.service';
import { LookupService } from '../../records/lookups/lookup.service';
import { LOOKUPS } from '../../records/lookups/lookups';
import type { SelectOption } from '../../records/registry/resource-config';
import { EsignApi } from './esign-api';
import { blankTemplate } from './esign-form';
import { cancelQuestion, deleteTemplateQuestion, installedText } from './esign-texts';
import type {
  BulkBody,
  BulkSendResult,
  CompanySignatory,
  EsignTab,
  EsignTemplate,
  MergeField,
  RequestDetail,
  SendBody,
  SignatureRequest,
} from './esign.models';

/**
 * What the tabs and dialogs of the e-signature page share: the documents sent and their filter,
 * the templates, the people, the merge fields, which dialog is open, and the requests about
 * them. Provided by the page, so it lives as long as the page; the PDF check is
 * `PdfCheckStore`'s.
 */
@Injectable()
export class EsignStore {
  private readonly esignApi = inject(EsignApi);
  private readonly confirmService = inject(ConfirmService);
  private readonly toast = inject(ToastService);
  private readonly lookups = inject(LookupService);
  private readonly destroyRef = inject(DestroyRef);

  private readonly tabShown = signal<EsignTab>('docs');
  private readonly rowList = signal<SignatureRequest[]>([]);
  private readonly countMap = signal<Record<string, number>>({});
  private readonly templateList = signal<EsignTemplate[]>([]);
  private readonly employeeList = signal<SelectOption[]>([]);
  private readonly statusChosen = signal('');
  private readonly queryText = signal('');
  private readonly sending = new Action();
  private readonly fieldList = signal<MergeField[]>([]);
  private readonly signatoryList = signal<CompanySignatory[]>([]);
  private readonly sendShown = signal(false);
  private readonly sendTemplate = signal<EsignTemplate | undefined>(undefined);
  private readonly bulkShown = signal(false);
  private readonly bulkReply = signal<BulkSendResult | null>(null);
  private readonly detailShown = signal<RequestDetail | null>(null);
  private readonly templateOpen = signal<EsignTemplate | null>(null);

  /** The tab on show. */
  readonly tab = this.tabShown.asReadonly();
  /** The documents sent, as the status and the search filter them. */
  readonly rows = this.rowList.asReadonly();
  /** How many documents each status holds. */
  readonly counts = this.countMap.asReadonly();
  readonly templates = this.templateList.asReadonly();
  readonly employees = this.employeeList.asReadonly();
  readonly status = this.statusChosen.asReadonly();
  readonly q = this.queryText.asReadonly();
  /** A send or a save is on its way to the server. */
  readonly busy = this.sending.busy;
  /** Remind and the ready-made templates: one request per press. */
  readonly reminding = new Action();
  readonly installing = new Action();
  /** The merge fields a template may use, and who may sign for the company. */
  readonly fields = this.fieldList.asReadonly();
  readonly signatories = this.signatoryList.asReadonly();
  /** The send dialog is open, with the template it was opened from, if any. */
  readonly sendOpen = this.sendShown.asReadonly();
  readonly sendFrom = this.sendTemplate.asReadonly();
  /** The send-to-many dialog is open; what its send did, once done. */
  readonly bulkOpen = this.bulkShown.asReadonly();
  readonly bulkResult = this.bulkReply.asReadonly();
  /** The document whose signers and history are on show. */
  readonly detail = this.detailShown.asReadonly();
  /** The copy of the template being edited. */
  readonly tpl = this.templateOpen.asReadonly();

  readonly activeTemplates = computed(() => this.templates().filter((t) => t.active));

  private readonly load$ = new Subject<void>();

  /** The first load of the page: the documents, the templates, the merge fields, the people. */
  start(): void {
    this.load$
      .pipe(
        startWith(undefined),
        switchMap(() =>
          this.esignApi.requests(this.status(), this.q()).pipe(
            catchError((failure: unknown) => {
              this.toast.error(errorText(failure));
              return EMPTY;
            }),
          ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((list) => {
        this.rowList.set(list.results);
        this.countMap.set(list.counts ?? {});
      });

    this.loadTemplates();
    this.esignApi
      .fields()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (catalogue) => {
          this.fieldList.set(catalogue.fields ?? []);
          this.signatoryList.set(catalogue.signatories ?? []);
        },
        error: () => undefined,
      });
    this.lookups
      .options(LOOKUPS.employee)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (options) => this.employeeList.set(options), error: () => undefined });
  }

  /** Reads the documents again; a newer read cancels an older one still due. */
  load(): void {
    this.load$.next();
  }

  loadTemplates(): void {
    this.esignApi
      .templates()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (list) => this.templateList.set(list), error: () => undefined });
  }

  showTab(tab: EsignTab): void {
    this.tabShown.set(tab);
  }

  setStatus(code: string): void {
    this.statusChosen.set(code);
    this.load();
  }

  setQuery(text: string): void {
    this.queryText.set(text);
  }

  // Sending one document

  openSend(template?: EsignTemplate): void {
    this.sendTemplate.set(template);
    this.sendShown.set(true);
  }

  closeSend(): void {
    this.sendShown.set(false);
  }

  send(body: SendBody): void {
    this.sending.run(this.esignApi.send(body).pipe(takeUntilDestroyed(this.destroyRef)), {
      success: 'Sent. They will get an e-mail with their link.',
      next: () => {
        this.sendShown.set(false);
        this.tabShown.set('docs');
        this.load();
        this.loadTemplates();
      },
    });
  }

  // Sending to many

  openBulk(): void {
    this.bulkReply.set(null);
    this.bulkShown.set(true);
  }

  closeBulk(): void {
    this.bulkShown.set(false);
  }

  bulk(body: BulkBody): void {
    this.sending.run(this.esignApi.bulk(body).pipe(takeUntilDestroyed(this.destroyRef)), {
      next: (result) => {
        this.bulkReply.set(result);
        this.load();
        this.loadTemplates();
      },
    });
  }

  // One request

  openDetail(row: SignatureRequest): void {
    this.esignApi
      .request(row.id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (detail) => this.detailShown.set(detail), error: () => undefined });
  }

  closeDetail(): void {
    this.detailShown.set(null);
  }

  download(row: SignatureRequest): void {
    this.esignApi
      .download(row.id, row.title)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ error: (failure: unknown) => this.toast.error(errorText(failure)) });
  }

  remind(row: SignatureRequest): void {
    this.reminding.run(this.esignApi.remind(row.id).pipe(takeUntilDestroyed(this.destroyRef)), {
      success: `Reminded ${row.waiting_for}.`,
    });
  }

  async cancel(row: SignatureRequest): Promise<void> {
    const answer = await this.confirmService.ask(cancelQuestion(row));
    if (!answer.ok) return;
    this.esignApi
      .cancel(row.id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          this.detailShown.set(null);
          this.load();
        },
        error: (failure: unknown) => this.toast.error(errorText(failure)),
      });
  }

  // Templates

  install(): void {
    this.installing.run(this.esignApi.install().pipe(takeUntilDestroyed(this.destroyRef)), {
      success: ({ added }) => installedText(added),
      next: () => this.loadTemplates(),
    });
  }

  newTemplate(): void {
    this.editTemplate(blankTemplate());
  }

  /** Opens the editor on a copy, so the card keeps what the server holds until a save. */
  editTemplate(template: EsignTemplate): void {
    this.templateOpen.set({ ...template });
  }

  closeTemplate(): void {
    this.templateOpen.set(null);
  }

  saveTemplate(id: string | undefined, body: object): void {
    this.sending.run(
      this.esignApi.saveTemplate(id, body).pipe(takeUntilDestroyed(this.destroyRef)),
      {
        success: 'Template saved.',
        next: () => {
          this.templateOpen.set(null);
          this.loadTemplates();
        },
      },
    );
  }

  async deleteTemplate(): Promise<void> {
    const open = this.tpl();
    if (!open?.id) return;
    const answer = await this.confirmService.ask(deleteTemplateQuestion(open));
    if (!answer.ok) return;
    this.esignApi
      .deleteTemplate(open.id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          this.templateOpen.set(null);
          this.loadTemplates();
        },
        error: (failure: unknown) => this.toast.error(errorText(failure)),
      });
  }
}
