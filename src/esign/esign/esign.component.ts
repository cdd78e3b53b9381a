import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { EMPTY, Subject, catchError, finalize, startWith, switchMap, tap } from 'rxjs';

import { errorText } from '../../core/format/error-text';
import { ConfirmService } from '../../core/ui/confirm.service';
import { ModalFrameComponent } from '../../core/ui/modal-frame.component';
import { ToastService } from '../../core/ui/toast.service';
import { OnePress } from '../../core/ui/one-press';
import { LookupService } from '../../records/lookups/lookup.service';
import { LOOKUPS } from '../../records/lookups/lookups';
import type { SelectOption } from '../../records/registry/resource-config';
import { FORM_FIELD, refuseNotANumber } from '../../shared/forms';
import { dateText, dateTimeText } from '../sign/sign-dates';
import { EsignApi } from './esign-api';
import {
  KINDS,
  STATUSES,
  canDelete,
  countBadge,
  eventLine,
  fieldChips,
  goesTo,
  kindLabel,
  missingText,
  signerSide,
  signerState,
  statusClass,
  statusLabel,
  templateLine,
} from './esign-texts';
import { blankTemplate, bulkBody, daysValue, insertField, templateBody } from './esign-form';
import type {
  BulkSendResult,
  CompanySignatory,
  EsignTab,
  EsignTemplate,
  MergeField,
  RequestDetail,
  SendDraft,
  SignatureRequest,
  VerifyResult,
} from './esign.models';

/**
 * The sender's side of e-signature: documents sent and their signers, sending one document or
 * many, the templates with their merge fields, and the check of a signed PDF.
 */
@Component({
  selector: 'app-esign',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, FORM_FIELD, ModalFrameComponent],
  templateUrl: './esign.component.html',
  styles: `
    .bv-keep-lines {
      white-space: pre-line;
    }
    .bv-body-text {
      font-family: var(--bs-body-font-family);
      white-space: pre-wrap;
    }
    .bv-wrap-any {
      overflow-wrap: anywhere;
      word-break: break-all;
    }
    .bv-verify {
      max-width: 40rem;
    }
    .bv-row {
      cursor: pointer;
    }
  `,
})
export class EsignComponent {
  private readonly esignApi = inject(EsignApi);
  private readonly confirmService = inject(ConfirmService);
  private readonly toast = inject(ToastService);
  private readonly lookups = inject(LookupService);
  private readonly destroyRef = inject(DestroyRef);

  readonly statuses = STATUSES;
  readonly kinds = KINDS;
  readonly tabs: readonly { key: EsignTab; label: string }[] = [
    { key: 'docs', label: 'Documents' },
    { key: 'templates', label: 'Templates' },
    { key: 'verify', label: 'Verify a PDF' },
  ];

  readonly tab = signal<EsignTab>('docs');
  readonly rows = signal<SignatureRequest[]>([]);
  readonly counts = signal<Record<string, number>>({});
  readonly templates = signal<EsignTemplate[]>([]);
  readonly employees = signal<SelectOption[]>([]);
  readonly status = signal('');
  readonly q = signal('');
  readonly busy = signal(false);
  /** Remind and the ready-made templates: one request per press. */
  protected readonly reminding = new OnePress();
  protected readonly installing = new OnePress();

  readonly sendForm = new FormGroup({
    template: new FormControl('', { nonNullable: true }),
    employee: new FormControl('', { nonNullable: true }),
    expiry_days: new FormControl<number | null>(14),
    title: new FormControl('', { nonNullable: true }),
    body: new FormControl('', { nonNullable: true }),
  });
  readonly draft = signal<SendDraft | null>(null);
  readonly previewing = signal(false);
  readonly sendOpen = signal(false);
  private readonly sendBodyText = toSignal(this.sendForm.controls.body.valueChanges, {
    initialValue: '',
  });
  private readonly sendTemplate = toSignal(this.sendForm.controls.template.valueChanges, {
    initialValue: '',
  });

  readonly bulkForm = new FormGroup({
    template: new FormControl('', { nonNullable: true }),
    everyone: new FormControl(true, { nonNullable: true }),
    employees: new FormControl<string[]>([], { nonNullable: true }),
    expiry_days: new FormControl<number | null>(14),
  });
  readonly bulkResult = signal<BulkSendResult | null>(null);
  readonly bulkOpen = signal(false);
  private readonly bulkTemplate = toSignal(this.bulkForm.controls.template.valueChanges, {
    initialValue: '',
  });
  readonly bulkEveryone = toSignal(this.bulkForm.controls.everyone.valueChanges, {
    initialValue: true,
  });

  readonly detail = signal<RequestDetail | null>(null);

  readonly fields = signal<MergeField[]>([]);
  readonly signatories = signal<CompanySignatory[]>([]);
  readonly tpl = signal<EsignTemplate | null>(null);
  readonly tplForm = new FormGroup({
    name: new FormControl('', { nonNullable: true }),
    kind: new FormControl('other', { nonNullable: true }),
    body: new FormControl('', { nonNullable: true }),
    company_signs: new FormControl(false, { nonNullable: true }),
    signatory: new FormControl<string | null>(null),
    signatory_title: new FormControl('', { nonNullable: true }),
    active: new FormControl(true, { nonNullable: true }),
  });
  readonly companySigns = toSignal(this.tplForm.controls.company_signs.valueChanges, {
    initialValue: false,
  });
  readonly verified = signal<VerifyResult | null>(null);

  readonly activeTemplates = computed(() => this.templates().filter((t) => t.active));
  readonly currentTemplate = computed(() =>
    this.templates().find((t) => t.id === this.sendTemplate()),
  );
  readonly canSend = computed(
    () => !this.busy() && !this.previewing() && !!this.draft() && !!this.sendBodyText(),
  );
  readonly canBulk = computed(() => !this.busy() && !!this.bulkTemplate());
  readonly sentence = computed(() => {
    const draft = this.draft();
    return draft ? goesTo(draft, this.currentTemplate()) : '';
  });
  readonly missing = computed(() => {
    const draft = this.draft();
    return draft ? missingText(draft) : '';
  });
  readonly statusButtons = computed(() =>
    this.statuses.map((s) => ({ ...s, count: countBadge(this.counts(), s.code) })),
  );
  readonly verifiedAt = computed(() => {
    const v = this.verified();
    return v?.match ? dateTimeText(v.request.completed_at) : '';
  });

  readonly statusLabel = statusLabel;
  readonly statusClass = statusClass;
  readonly eventLine = eventLine;
  readonly signerSide = signerSide;
  readonly signerState = signerState;
  readonly templateLine = templateLine;
  readonly fieldChips = fieldChips;
  readonly kindLabel = kindLabel;
  readonly canDelete = canDelete;
  readonly dateText = dateText;

  private readonly load$ = new Subject<void>();
  private readonly preview$ = new Subject<{ template: string; employee: string }>();

  constructor() {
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
        takeUntilDestroyed(),
      )
      .subscribe((list) => {
        this.rows.set(list.results);
        this.counts.set(list.counts ?? {});
      });

    this.preview$
      .pipe(
        switchMap((choice) => {
          this.previewing.set(!!choice.template);
          if (!choice.template) return EMPTY;
          return this.esignApi.preview(choice.template, choice.employee).pipe(
            tap((draft) => {
              const now = this.sendForm.getRawValue();
              // A reply for another template or person never fills this form.
              if (now.template !== choice.template || now.employee !== choice.employee) return;
              this.draft.set(draft);
              this.sendForm.patchValue({ title: draft.title, body: draft.body });
            }),
            catchError((failure: unknown) => {
              this.toast.error(errorText(failure));
              return EMPTY;
            }),
            finalize(() => this.previewing.set(false)),
          );
        }),
        takeUntilDestroyed(),
      )
      .subscribe();

    this.loadTemplates();
    this.esignApi
      .fields()
      .pipe(takeUntilDestroyed())
      .subscribe({
        next: (catalogue) => {
          this.fields.set(catalogue.fields ?? []);
          this.signatories.set(catalogue.signatories ?? []);
        },
        error: () => undefined,
      });
    this.lookups
      .options(LOOKUPS.employee)
      .pipe(takeUntilDestroyed())
      .subscribe({ next: (options) => this.employees.set(options), error: () => undefined });
  }

  load(): void {
    this.load$.next();
  }

  loadTemplates(): void {
    this.esignApi
      .templates()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (list) => this.templates.set(list), error: () => undefined });
  }

  setStatus(code: string): void {
    this.status.set(code);
    this.load();
  }

  search(event: Event): void {
    event.preventDefault();
    this.load();
  }

  value(event: Event): string {
    return (event.target as HTMLInputElement).value;
  }

  // Sending one document

  openSend(template?: EsignTemplate): void {
    this.sendForm.reset({
      template: template?.id ?? '',
      employee: '',
      expiry_days: 14,
      title: '',
      body: '',
    });
    this.draft.set(null);
    this.sendOpen.set(true);
  }

  preview(): void {
    const { template, employee } = this.sendForm.getRawValue();
    if (!template || !employee) {
      this.draft.set(null);
      // A reply still on its way belongs to an earlier choice.
      this.preview$.next({ template: '', employee: '' });
      return;
    }
    this.preview$.next({ template, employee });
  }

  doSend(): void {
    if (!this.canSend() || refuseNotANumber(this.sendForm)) return;
    const form = this.sendForm.getRawValue();
    this.busy.set(true);
    this.esignApi
      .send({ ...form, expiry_days: daysValue(form.expiry_days) })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          this.busy.set(false);
          this.sendOpen.set(false);
          this.toast.success('Sent. They will get an e-mail with their link.');
          this.tab.set('docs');
          this.load();
          this.loadTemplates();
        },
        error: (failure: unknown) => {
          this.busy.set(false);
          this.toast.error(errorText(failure));
        },
      });
  }

  // Sending to many

  openBulk(): void {
    this.bulkForm.reset({ template: '', everyone: true, employees: [], expiry_days: 14 });
    this.bulkResult.set(null);
    this.bulkOpen.set(true);
  }

  doBulk(): void {
    if (!this.canBulk() || refuseNotANumber(this.bulkForm)) return;
    const form = this.bulkForm.getRawValue();
    this.busy.set(true);
    this.esignApi
      .bulk(bulkBody(form.template, form.everyone, form.employees, form.expiry_days))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (result) => {
          this.busy.set(false);
          this.bulkResult.set(result);
          this.load();
          this.loadTemplates();
        },
        error: (failure: unknown) => {
          this.busy.set(false);
          this.toast.error(errorText(failure));
        },
      });
  }

  // One request

  openDetail(row: SignatureRequest): void {
    this.esignApi
      .request(row.id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (detail) => this.detail.set(detail), error: () => undefined });
  }

  download(row: SignatureRequest): void {
    this.esignApi
      .download(row.id, row.title)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ error: (failure: unknown) => this.toast.error(errorText(failure)) });
  }

  remind(row: SignatureRequest): void {
    this.reminding.run(this.esignApi.remind(row.id).pipe(takeUntilDestroyed(this.destroyRef)), {
      next: () => this.toast.success(`Reminded ${row.waiting_for}.`),
      error: (failure: unknown) => this.toast.error(errorText(failure)),
    });
  }

  async cancel(row: SignatureRequest): Promise<void> {
    const answer = await this.confirmService.ask({
      title: 'Cancel this document?',
      message: `${row.title} can no longer be signed. This cannot be undone.`,
      confirmText: 'Cancel it',
      danger: true,
    });
    if (!answer.ok) return;
    this.esignApi
      .cancel(row.id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          this.detail.set(null);
          this.load();
        },
        error: (failure: unknown) => this.toast.error(errorText(failure)),
      });
  }

  // Templates

  install(): void {
    this.installing.run(this.esignApi.install().pipe(takeUntilDestroyed(this.destroyRef)), {
      next: ({ added }) => {
        this.toast.success(added > 0 ? `${added} templates added.` : 'You already have them.');
        this.loadTemplates();
      },
      error: (failure: unknown) => this.toast.error(errorText(failure)),
    });
  }

  newTemplate(): void {
    this.editTemplate(blankTemplate());
  }

  editTemplate(template: EsignTemplate): void {
    const copy = { ...template };
    this.tplForm.reset({
      name: copy.name,
      kind: copy.kind,
      body: copy.body,
      company_signs: copy.company_signs,
      signatory: copy.signatory,
      signatory_title: copy.signatory_title,
      active: copy.active,
    });
    this.tpl.set(copy);
  }

  insert(area: HTMLTextAreaElement, key: string): void {
    const control = this.tplForm.controls.body;
    const hasSelection = typeof area.selectionStart === 'number';
    const next = insertField(
      control.value,
      key,
      hasSelection ? area.selectionStart : null,
      hasSelection ? area.selectionEnd : null,
    );
    control.setValue(next.text);
    setTimeout(() => {
      area.focus();
      area.setSelectionRange(next.caret, next.caret);
    });
  }

  saveTemplate(): void {
    const open = this.tpl();
    if (!open || this.busy()) return;
    this.busy.set(true);
    const body = templateBody({ ...open, ...this.tplForm.getRawValue() });
    this.esignApi
      .saveTemplate(open.id, body)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          this.busy.set(false);
          this.tpl.set(null);
          this.loadTemplates();
          this.toast.success('Template saved.');
        },
        error: (failure: unknown) => {
          this.busy.set(false);
          this.toast.error(errorText(failure));
        },
      });
  }

  async deleteTemplate(): Promise<void> {
    const open = this.tpl();
    if (!open?.id) return;
    const answer = await this.confirmService.ask({
      title: 'Delete this template?',
      message: open.name,
      confirmText: 'Delete',
      danger: true,
    });
    if (!answer.ok) return;
    this.esignApi
      .deleteTemplate(open.id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          this.tpl.set(null);
          this.loadTemplates();
        },
        error: (failure: unknown) => this.toast.error(errorText(failure)),
      });
  }

  // Verify a PDF

  verify(event: Event): void {
    const file = (event.target as HTMLInputElement).files?.[0];
    if (!file) return;
    this.esignApi
      .verify(file)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (result) => this.verified.set(result),
        error: (failure: unknown) => this.toast.error(errorText(failure)),
      });
  }
}
