/*
 * Keeps the page's state in signals and fills them from request streams wired up once in the
 * constructor. Clicks reach the server through two subjects, one for ticket lists and one for
 * articles, where a newer request cancels the older; typing in the search box takes a third,
 * delayed path. The two dialogs are driven by nullable signals: a value means open, null means
 * closed. Every subscription ends with the component.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { RouterLink } from '@angular/router';
import {
  EMPTY,
  Subject,
  catchError,
  debounceTime,
  distinctUntilChanged,
  map,
  of,
  switchMap,
} from 'rxjs';

import { errorText } from '../../core/format/error-text';
import { ToastService } from '../../core/ui/toast.service';
import { FORM_FIELD } from '../../shared/forms';
import { HelpdeskApi } from '../helpdesk/helpdesk-api';
import type { HelpArticle, HelpdeskCategory, Ticket } from '../helpdesk/helpdesk.models';
import { ArticleDialogComponent } from './article-dialog.component';
import {
  FOUND_COUNT,
  activeOf,
  noTicketsText,
  popularOf,
  searching,
  ticketQuery,
  ticketRow,
  type TicketBox,
} from './help-rules';
import { RaiseTicketDialogComponent, type TicketStart } from './raise-ticket-dialog.component';

/**
 * Quiet time after the last keystroke before the search is sent; each keystroke starts it again.
 */
const SEARCH_PAUSE_MS = 250;

/**
 * The helpdesk home: a search over the help articles, the most read ones, the viewer's own
 * tickets, and the dialog that raises a ticket while suggesting articles that may answer it.
 * Articles open in a reading dialog with a helpful vote.
 */
@Component({
  selector: 'app-help',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    RouterLink,
    FORM_FIELD,
    RaiseTicketDialogComponent,
    ArticleDialogComponent,
  ],
  templateUrl: './help.component.html',
  styles: `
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
  private readonly toast = inject(ToastService);
  private readonly destroyRef = inject(DestroyRef);

  readonly tickets = signal<Ticket[]>([]);
  readonly box = signal<TicketBox>('open');
  readonly categories = signal<HelpdeskCategory[]>([]);
  protected readonly popular = signal<HelpArticle[]>([]);
  readonly found = signal<HelpArticle[]>([]);
  /**
   * The article being read, or null while the reading dialog is closed. It is set by the reply,
   * not by the click.
   */
  readonly article = signal<HelpArticle | null>(null);
  /** What the open raise dialog started from; null while it is closed. */
  protected readonly drafting = signal<TicketStart | null>(null);

  readonly q = new FormControl('', { nonNullable: true });

  /**
   * A copy of the search text as a signal, because a computed cannot track a FormControl. It
   * changes on every keystroke, so showFound reacts at once while found waits for the pause and
   * the reply.
   */
  private readonly qValue = signal('');

  readonly rows = computed(() => this.tickets().map(ticketRow));
  protected readonly noTickets = computed(() => noTicketsText(this.box()));
  protected readonly showFound = computed(() => searching(this.qValue()));

  private readonly loads = new Subject<TicketBox>();
  private readonly opens = new Subject<string>();

  constructor() {
    // The failure is caught inside switchMap and passed on as a value. Caught outside, the first
    // failed load would end the stream and later box changes would load nothing. Switching boxes
    // cancels the request in flight, so a late reply cannot overwrite the newer list.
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
        // An empty array is truthy and so replaces the list; only a failure, where list is null,
        // keeps the tickets already shown.
        if (list) this.tickets.set(list);
        else this.toast.error(errorText(failure));
      });
    // A failed article request is dropped without a message and leaves the article signal as it
    // was; the stream stays alive for the next click.
    this.opens
      .pipe(
        switchMap((id) => this.helpdesk.article(id).pipe(catchError(() => EMPTY))),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((a) => this.article.set(a));
    // On failure the list stays empty, without a toast. The same holds for the popular articles
    // below.
    this.helpdesk
      .categories()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (list) => this.categories.set(activeOf(list)), error: () => undefined });
    this.helpdesk
      .articles()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (list) => this.popular.set(popularOf(list)), error: () => undefined });

    // The comparison comes after the pause, so it is made against the last text that got through:
    // 'payslip', then 'payslips' and back within 250 ms, sends nothing new. A failed search keeps
    // the earlier results, and the same text is not sent again until another one has gone out.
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

    // Has to follow the subscription to loads, since a Subject does not replay a value sent before
    // anyone listens.
    this.load();
  }

  /**
   * Asks again for the current box, dropping a load still under way.
   */
  load(): void {
    this.loads.next(this.box());
  }

  /**
   * The box is set first because load reads it.
   */
  protected setBox(box: TicketBox): void {
    this.box.set(box);
    this.load();
  }

  protected openArticle(id: string): void {
    this.opens.next(id);
  }

  protected closeArticle(): void {
    this.article.set(null);
  }

  /** Opens the raise dialog on a fresh draft, replacing one in progress. */
  protected openNew(subject = '', category: string | null = null): void {
    // A new object on every call, so the signal changes even when subject and category equal the
    // previous ones, and the draft starts over.
    this.drafting.set({ subject, category });
  }

  /** "Still need help?": the article closes and a ticket about it is started. */
  protected askAbout(article: HelpArticle): void {
    // The article is passed in as an argument, so clearing the signal first loses nothing. For the
    // article 'Payslips' in category 'pay', the draft starts with that subject and that category.
    this.closeArticle();
    this.openNew(article.title, article.category);
  }

  protected closeNew(): void {
    this.drafting.set(null);
  }
}
