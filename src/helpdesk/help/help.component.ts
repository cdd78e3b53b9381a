import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { Router, RouterLink } from '@angular/router';
import {
  EMPTY,
  Subject,
  catchError,
  debounceTime,
  distinctUntilChanged,
  map,
  merge,
  of,
  switchMap,
} from 'rxjs';

import { errorText } from '../../core/format/error-text';
import { ModalFrameComponent } from '../../core/ui/modal-frame.component';
import { DIALOG } from '../../core/ui/dialog.component';
import { ToastService } from '../../core/ui/toast.service';
import { FORM_FIELD } from '../../shared/forms';
import { HelpdeskApi } from '../helpdesk/helpdesk-api';
import { PRIORITIES, PRIORITY_LABELS } from '../helpdesk/helpdesk-labels';
import type {
  HelpArticle,
  HelpdeskCategory,
  Ticket,
  TicketPriority,
} from '../helpdesk/helpdesk.models';
import { HelpApi } from './help-api';
import {
  FOUND_COUNT,
  SUGGESTION_COUNT,
  activeOf,
  canSend,
  newDraft,
  noTicketsText,
  popularOf,
  raisedText,
  searching,
  selectedConfidential,
  suggestionText,
  ticketForm,
  ticketQuery,
  ticketRow,
  type TicketBox,
  type TicketDraft,
} from './help-rules';

const SEARCH_PAUSE_MS = 250;
const SUGGEST_PAUSE_MS = 400;

/**
 * The helpdesk home: a search over the help articles, the most read ones, the viewer's own
 * tickets, and the dialog that raises a ticket while suggesting articles that may answer it.
 * Articles open in a reading dialog with a helpful vote.
 */
@Component({
  selector: 'app-help',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, RouterLink, FORM_FIELD, ModalFrameComponent, DIALOG],
  templateUrl: './help.component.html',
  styles: `
    .bv-pre-line {
      white-space: pre-line;
    }
    .bv-clip {
      display: -webkit-box;
      -webkit-line-clamp: 2;
      -webkit-box-orient: vertical;
      overflow: hidden;
    }
  `,
})
export class HelpComponent {
  private readonly helpdesk = inject(HelpdeskApi);
  private readonly helpApi = inject(HelpApi);
  private readonly toast = inject(ToastService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  readonly priorities = PRIORITIES.map((code) => ({ code, label: PRIORITY_LABELS[code] }));

  readonly tickets = signal<Ticket[]>([]);
  readonly box = signal<TicketBox>('open');
  readonly categories = signal<HelpdeskCategory[]>([]);
  readonly popular = signal<HelpArticle[]>([]);
  readonly found = signal<HelpArticle[]>([]);
  readonly article = signal<HelpArticle | null>(null);
  readonly voted = signal(false);
  /** The helpful vote of the open article is on its way. */
  readonly voting = signal(false);
  /** Whether the raise dialog is open; its draft is `draftForm`. */
  readonly drafting = signal(false);
  readonly file = signal<File | null>(null);
  readonly suggestions = signal<HelpArticle[]>([]);
  /** A new ticket is being sent. */
  readonly busy = signal(false);

  readonly q = new FormControl('', { nonNullable: true });
  readonly draftForm = new FormGroup({
    cat: new FormControl<string | null>(null),
    subject: new FormControl('', { nonNullable: true }),
    body: new FormControl('', { nonNullable: true }),
    priority: new FormControl<TicketPriority>('normal', { nonNullable: true }),
    confidential: new FormControl(false, { nonNullable: true }),
  });

  private readonly qValue = signal('');
  private readonly draftValue = signal<TicketDraft>(newDraft());
  private readonly fileInput = viewChild<ElementRef<HTMLInputElement>>('fileInput');

  readonly rows = computed(() => this.tickets().map(ticketRow));
  readonly noTickets = computed(() => noTicketsText(this.box()));
  readonly showFound = computed(() => searching(this.qValue()));
  readonly confidentialCategory = computed(() =>
    selectedConfidential(this.draftValue(), this.categories()),
  );
  readonly sendable = computed(() => canSend(this.draftValue(), this.busy()));

  private readonly loads = new Subject<TicketBox>();
  private readonly opens = new Subject<string>();

  constructor() {
    this.loads
      .pipe(
        switchMap((box) =>
          this.helpdesk.tickets(ticketQuery(box)).pipe(
            map((list) => ({ list, failure: null as unknown })),
            catchError((failure: unknown) => of({ list: null, failure })),
          ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(({ list, failure }) => {
        if (list) this.tickets.set(list);
        else this.toast.error(errorText(failure));
      });
    this.opens
      .pipe(
        switchMap((id) => this.helpdesk.article(id).pipe(catchError(() => EMPTY))),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((a) => this.article.set(a));
    this.helpdesk
      .categories()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (list) => this.categories.set(activeOf(list)), error: () => undefined });
    this.helpdesk
      .articles()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (list) => this.popular.set(popularOf(list)), error: () => undefined });

    this.q.valueChanges
      .pipe(
        map((text) => {
          this.qValue.set(text);
          return text;
        }),
        debounceTime(SEARCH_PAUSE_MS),
        distinctUntilChanged(),
        switchMap((text) => this.helpdesk.articles(text).pipe(catchError(() => EMPTY))),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((list) => this.found.set(list.slice(0, FOUND_COUNT)));

    const { subject, body } = this.draftForm.controls;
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

    this.load();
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

  load(): void {
    this.loads.next(this.box());
  }

  setBox(box: TicketBox): void {
    this.box.set(box);
    this.load();
  }

  openArticle(id: string): void {
    this.voted.set(false);
    this.opens.next(id);
  }

  closeArticle(): void {
    this.article.set(null);
  }

  vote(article: HelpArticle, helpful: boolean): void {
    // One vote per opening: a second press while the first is on its way sends nothing.
    if (this.voting() || this.voted()) return;
    this.voting.set(true);
    this.helpApi.vote(article.id, helpful).subscribe({
      next: () => {
        this.voting.set(false);
        this.voted.set(true);
      },
      error: () => this.voting.set(false),
    });
  }

  /** Opens the raise dialog on a fresh draft, replacing one in progress. */
  openNew(subject = '', category: string | null = null): void {
    this.file.set(null);
    const input = this.fileInput()?.nativeElement;
    if (input) input.value = '';
    this.suggestions.set([]);
    const d = newDraft(subject, category);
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
    this.draftValue.set(d);
    this.drafting.set(true);
  }

  /** "Still need help?": the article closes and a ticket about it is started. */
  askAbout(article: HelpArticle): void {
    this.closeArticle();
    this.openNew(article.title, article.category);
  }

  closeNew(): void {
    this.drafting.set(false);
  }

  pickFile(event: Event): void {
    const input = event.target as HTMLInputElement;
    this.file.set(input.files?.[0] ?? null);
  }

  send(): void {
    const d = this.draft();
    if (!canSend(d, this.busy())) return;
    this.busy.set(true);
    this.helpApi.raise(ticketForm(d, this.file())).subscribe({
      next: (ticket) => {
        this.busy.set(false);
        this.drafting.set(false);
        this.toast.success(raisedText(ticket.number));
        void this.router.navigate(['/helpdesk/tickets', ticket.id]);
      },
      error: (failure: unknown) => {
        this.busy.set(false);
        this.toast.error(errorText(failure));
      },
    });
  }
}
