/*
 * Keeps a ticket draft in a reactive form and copies it to a signal on each change, so that
 * computed values can follow it. A new start value replaces the form's contents, the file and the
 * suggestions together. Typing in the subject or body asks the server for articles after a pause,
 * while sending builds a multipart body from the form and the separately held file. Once the
 * ticket exists, the dialog reports itself closed and moves to the ticket's page.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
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
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { EMPTY, catchError, debounceTime, distinctUntilChanged, map, merge, switchMap } from 'rxjs';

import { Action } from '../../core/ui/action';
import { DIALOG } from '../../core/ui/dialog.component';
import type { EscapeRule } from '../../core/ui/modal-frame.component';
import { FORM_FIELD } from '../../shared/forms';
import { HelpdeskApi } from '../helpdesk/helpdesk-api';
import { PRIORITIES, PRIORITY_LABELS } from '../helpdesk/helpdesk-labels';
import type {
  ArticleSuggestion,
  HelpdeskCategory,
  TicketPriority,
} from '../helpdesk/helpdesk.models';
import { HelpApi } from './help-api';
import {
  SUGGESTION_COUNT,
  canSend,
  newDraft,
  raisedText,
  selectedConfidential,
  suggestionText,
  ticketForm,
  type TicketDraft,
} from './help-rules';

/**
 * Each change restarts the pause: typing at 0, 200 and 500 ms sends one request, at 900 ms.
 */
const SUGGEST_PAUSE_MS = 400;

/** What a raise dialog starts from; a fresh value starts a fresh draft. */
export interface TicketStart {
  readonly subject: string;
  readonly category: string | null;
}

/** The dialog that raises a ticket, suggesting articles that may answer it as it is typed. */
@Component({
  selector: 'app-raise-ticket-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, FORM_FIELD, DIALOG],
  templateUrl: './raise-ticket-dialog.component.html',
})
export class RaiseTicketDialogComponent {
  private readonly helpdesk = inject(HelpdeskApi);
  private readonly helpApi = inject(HelpApi);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  /** The subject and category of the draft; a new value replaces the draft in progress. */
  readonly start = input.required<TicketStart>();
  readonly categories = input<readonly HelpdeskCategory[]>([]);
  /** Escape is left to the article dialog while one is open over this one. */
  readonly escape = input<EscapeRule>('page');
  /** A suggested article to read. */
  readonly openArticle = output<string>();
  /** Cancel, the close button, Escape or a press outside, or the ticket raised. */
  readonly closed = output<void>();

  protected readonly priorities = PRIORITIES.map((code) => ({
    code,
    label: PRIORITY_LABELS[code],
  }));

  protected readonly file = signal<File | null>(null);
  protected readonly suggestions = signal<ArticleSuggestion[]>([]);
  /** A new ticket is being sent. */
  private readonly raise = new Action();
  readonly busy = this.raise.busy;

  protected readonly draftForm = new FormGroup({
    cat: new FormControl<string | null>(null),
    subject: new FormControl('', { nonNullable: true }),
    body: new FormControl('', { nonNullable: true }),
    priority: new FormControl<TicketPriority>('normal', { nonNullable: true }),
    confidential: new FormControl(false, { nonNullable: true }),
  });

  /**
   * A signal copy of the form, needed because a computed does not notice changes in form controls.
   */
  private readonly draftValue = signal<TicketDraft>(newDraft());
  private readonly fileInput = viewChild<ElementRef<HTMLInputElement>>('fileInput');

  protected readonly confidentialCategory = computed(() =>
    selectedConfidential(this.draftValue(), this.categories()),
  );
  protected readonly sendable = computed(() => canSend(this.draftValue(), this.busy()));

  constructor() {
    const { subject, body } = this.draftForm.controls;
    // Values are read from the controls because the group's own value is updated only after a
    // child has emitted. switchMap drops the reply to an older text, and catching the error inside
    // it keeps the stream alive, so a failed request leaves the last list and later typing still
    // asks.
    merge(subject.valueChanges, body.valueChanges)
      .pipe(
        map(() => suggestionText(subject.value, body.value)),
        debounceTime(SUGGEST_PAUSE_MS),
        distinctUntilChanged(),
        switchMap((text) => this.helpdesk.suggest(text).pipe(catchError(() => EMPTY))),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((list) => this.suggestions.set(list.slice(0, SUGGESTION_COUNT)));
    this.draftForm.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.draftValue.set(this.draft()));
    // Signals compare objects by identity, so a new start object with the same fields also begins
    // a fresh draft.
    effect(() => {
      const { subject, category } = this.start();
      // startDraft reads the fileInput query. If that read were tracked, the effect would run
      // again once the input appears and wipe what was typed.
      untracked(() => this.startDraft(subject, category));
    });
  }

  /** The draft as the dialog holds it. */
  private draft(): TicketDraft {
    const v = this.draftForm.getRawValue();
    return {
      category: v.cat,
      subject: v.subject,
      body: v.body,
      priority: v.priority,
      confidential: v.confidential,
    };
  }

  /** A fresh draft, replacing one in progress. */
  private startDraft(subject: string, category: string | null): void {
    this.file.set(null);
    const input = this.fileInput()?.nativeElement;
    // Without this the input would still hold the old file, and picking the same one again would
    // fire no change event.
    if (input) input.value = '';
    this.suggestions.set([]);
    const d = newDraft(subject, category);
    // The reset is silent, so a prefilled subject does not itself ask for suggestions.
    this.draftForm.reset(
      {
        cat: d.category,
        subject: d.subject,
        body: d.body,
        priority: d.priority,
        confidential: d.confidential,
      },
      { emitEvent: false },
    );
    // The silent reset skips the valueChanges subscription, so the copy is set here by hand.
    this.draftValue.set(d);
  }

  protected pickFile(event: Event): void {
    const input = event.target as HTMLInputElement;
    // An emptied picker stores null, and ticketForm then adds no file part.
    this.file.set(input.files?.[0] ?? null);
  }

  protected send(): void {
    const d = this.draft();
    // Checked against the form at the moment of sending; a second call while busy stops here.
    if (!canSend(d, this.busy())) return;
    this.raise.run(this.helpApi.raise(ticketForm(d, this.file())), {
      success: (ticket) => raisedText(ticket.number),
      next: (ticket) => {
        this.closed.emit();
        void this.router.navigate(['/helpdesk/tickets', ticket.id]);
      },
    });
  }
}
