import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type OnInit,
  type ElementRef,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { RouterLink } from '@angular/router';
import type { Observable, Observer } from 'rxjs';

import { errorText } from '../../core/format/error-text';
import { OnePress } from '../../core/ui/one-press';
import { Action } from '../../core/ui/action';
import { ToastService } from '../../core/ui/toast.service';
import { drawnInSlices } from '../../shared/slices';
import { dayTimeText, dayYearTimeText } from '../helpdesk/helpdesk-dates';
import {
  priorityClass,
  priorityLabel,
  slaBadge,
  statusLabel,
  ticketStatusClass,
} from '../helpdesk/helpdesk-labels';
import type { Ticket, TicketMessage } from '../helpdesk/helpdesk.models';
import { TicketApi } from './ticket-api';
import {
  canSend,
  draftNote,
  firstWord,
  messageView,
  moves,
  type MessageView,
  panelRating,
  ratedText,
  showsRating,
} from './ticket-rules';

const NO_ENTRIES: readonly MessageView[] = [];

/**
 * One helpdesk ticket as a conversation: the requester replies, rates and reopens; an agent also
 * writes internal notes, drafts a reply with AI, moves the status and takes the ticket. The
 * ticket's own flags decide which controls show; every action answers with the whole ticket.
 */
@Component({
  selector: 'app-ticket',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, RouterLink],
  templateUrl: './ticket.component.html',
  styles: `
    .bv-text {
      white-space: pre-line;
      overflow-wrap: anywhere;
    }
    .bv-bubble {
      max-width: 46rem;
    }
    .bv-note {
      background-color: var(--bs-warning-bg-subtle);
      border: 1px dashed var(--bs-warning-border-subtle);
    }
    .bv-status {
      font-size: 0.95rem;
    }
    .bv-star {
      line-height: 1;
    }
  `,
})
export class TicketComponent implements OnInit {
  private readonly api = inject(TicketApi);
  private readonly toast = inject(ToastService);
  private readonly destroyRef = inject(DestroyRef);

  /** The route's ticket id. */
  readonly id = input.required<string>();

  readonly ticket = signal<Ticket | null>(null);
  readonly internal = signal(false);
  readonly file = signal<File | null>(null);
  readonly busy = signal(false);
  /**
   * "Take it" and "Unassign", "Rate" and "Reopen it" each send once per press; they do not wait
   * for a reply or another action in flight.
   */
  private readonly presses = {
    assign: new OnePress(),
    rate: new OnePress(),
    reopen: new OnePress(),
  };
  private readonly draftingAction = new Action();
  readonly drafting = this.draftingAction.busy;
  readonly aiArticles = signal<{ title: string }[]>([]);
  readonly drafted = signal(false);
  readonly stars = signal(0);

  protected readonly bodyBox = new FormControl('', { nonNullable: true });
  protected readonly commentBox = new FormControl('', { nonNullable: true });
  private readonly body = toSignal(this.bodyBox.valueChanges, { initialValue: '' });

  private readonly fileInput = viewChild<ElementRef<HTMLInputElement>>('fileInput');

  protected readonly starChoices = [1, 2, 3, 4, 5];

  readonly entries = computed(() => (this.ticket()?.messages ?? []).map(messageView));
  /** The ticket of the first load, whose conversation is drawn a slice a frame. */
  private readonly loaded = signal<Ticket | null>(null);
  private readonly firstDraw = drawnInSlices(
    computed(() => (this.ticket() === this.loaded() ? this.entries() : NO_ENTRIES)),
  );
  /**
   * The conversation as drawn, in its order: the first load's the first slice with the reply and
   * the rest over the next frames; a ticket an action answers with is drawn whole at once, as it
   * adds to entries already on the page.
   */
  protected readonly shownEntries = computed(() =>
    this.ticket() === this.loaded() ? this.firstDraw() : this.entries(),
  );
  readonly view = computed(() => {
    const t = this.ticket();
    if (!t) return null;
    return {
      t,
      sla: slaBadge(t),
      statusCls: ticketStatusClass(t.status),
      priority: priorityLabel(t.priority),
      priorityCls: priorityClass(t.priority),
      raised: dayYearTimeText(t.created_at),
      replyTo: `Reply to ${firstWord(t.requester)}`,
      composer: t.status !== 'closed',
      rating: showsRating(t),
      rated: t.rating !== null && t.rating !== undefined ? ratedText(t) : '',
      moves: moves(t.status).map((code) => ({ code, label: statusLabel(code) })),
      responseDue: dayTimeText(t.response_due),
      firstReply: dayTimeText(t.first_response_at),
      onTime: t.response_sla === 'met',
      resolveDue: dayTimeText(t.resolve_due),
      resolvedAt: dayTimeText(t.resolved_at),
      panelRating: t.rating !== null && t.rating !== undefined ? panelRating(t) : '',
    };
  });
  protected readonly showAi = computed(() => {
    const t = this.ticket();
    return !!t?.agent && !this.internal() && !t.confidential;
  });
  readonly sendable = computed(() => canSend(this.body(), this.file(), this.busy()));
  protected readonly draftLine = computed(() => draftNote(this.aiArticles().map((a) => a.title)));

  ngOnInit(): void {
    this.api
      .ticket(this.id())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (t) => {
          this.loaded.set(t);
          this.ticket.set(t);
        },
        error: (failure: unknown) => this.toast.error(errorText(failure)),
      });
  }

  /**
   * Runs an action on the ticket; its reply replaces the ticket shown. An action given its
   * `press` sends once per press: a second press while its request runs sends nothing.
   */
  private run(request: Observable<Ticket>, after?: () => void, press?: OnePress): void {
    if (press?.busy()) return;
    this.busy.set(true);
    const observer: Partial<Observer<Ticket>> = {
      next: (t) => {
        this.busy.set(false);
        this.ticket.set(t);
        after?.();
      },
      error: (failure: unknown) => {
        this.busy.set(false);
        this.toast.error(errorText(failure));
      },
    };
    const sent = request.pipe(takeUntilDestroyed(this.destroyRef));
    if (press) press.run(sent, observer);
    else sent.subscribe(observer);
  }

  protected chooseInternal(internal: boolean): void {
    this.internal.set(internal);
  }

  protected chooseFile(event: Event): void {
    this.file.set((event.target as HTMLInputElement).files?.[0] ?? null);
  }

  send(): void {
    const t = this.ticket();
    if (!t || !this.sendable()) return;
    const internal = !!t.agent && this.internal();
    this.run(this.api.reply(t.id, this.bodyBox.value, internal, this.file()), () => {
      this.bodyBox.setValue('');
      this.file.set(null);
      const picker = this.fileInput()?.nativeElement;
      if (picker) picker.value = '';
      this.aiArticles.set([]);
      this.drafted.set(false);
    });
  }

  aiDraft(): void {
    const t = this.ticket();
    if (!t) return;
    this.draftingAction.run(this.api.aiDraft(t.id).pipe(takeUntilDestroyed(this.destroyRef)), {
      next: (reply) => {
        this.bodyBox.setValue(reply.draft ?? '');
        this.aiArticles.set(reply.articles ?? []);
        this.drafted.set(true);
      },
    });
  }

  /** A choice of the status list; the list shows the ticket's status until the reply arrives. */
  protected chooseStatus(event: Event): void {
    const select = event.target as HTMLSelectElement;
    const code = select.value;
    const t = this.ticket();
    select.value = t?.status ?? '';
    if (t && code && code !== t.status) this.setStatus(code);
  }

  setStatus(code: string): void {
    const t = this.ticket();
    if (t) this.run(this.api.setStatus(t.id, code));
  }

  protected assignMe(): void {
    const t = this.ticket();
    if (t) this.run(this.api.assign(t.id, 'me'), undefined, this.presses.assign);
  }

  protected unassign(): void {
    const t = this.ticket();
    if (t) this.run(this.api.assign(t.id, null), undefined, this.presses.assign);
  }

  reopen(): void {
    const t = this.ticket();
    if (t) this.run(this.api.reopen(t.id), undefined, this.presses.reopen);
  }

  rate(): void {
    const t = this.ticket();
    if (t && this.stars() > 0) {
      this.run(
        this.api.rate(t.id, this.stars(), this.commentBox.value),
        undefined,
        this.presses.rate,
      );
    }
  }

  download(message: TicketMessage): void {
    const t = this.ticket();
    if (!t) return;
    this.api
      .download(t.id, message)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ error: (failure: unknown) => this.toast.error(errorText(failure)) });
  }
}
