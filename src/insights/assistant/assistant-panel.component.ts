import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  Injector,
  ElementRef,
  ViewEncapsulation,
  afterNextRender,
  computed,
  inject,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { DatePipe } from '@angular/common';
import { FocusTrapFactory } from '@angular/cdk/a11y';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Subscription } from 'rxjs';

import { AuthService } from '../../core/auth/auth.service';
import { errorText } from '../../core/format/error-text';
import { markdownToHtml } from '../markdown/markdown-to-html';
import { AssistantApi } from './assistant-api';
import { assistantExamples } from './assistant-examples';
import { answerLangTag, assistantTexts } from './assistant-texts';
import type {
  AnswerLanguage,
  AssistantConversation,
  AssistantMessage,
  AssistantState,
  ConversationRow,
} from './assistant.models';

/** The first read of an asked question follows this long after the reply to it. */
export const FIRST_POLL_MS = 1200;
/** Then the conversation is read again this often while the answer is awaited... */
export const NEXT_POLL_MS = 1500;
/** ...and this long after a read that failed. */
export const RETRY_POLL_MS = 3000;
/** Reads of one question before the panel gives up. */
export const MAX_POLLS = 260;
const SCROLL_MS = 30;
export const TOO_LONG = 'This is taking longer than expected. Please try again.';
const MAX_QUESTION = 2000;

/** A message as shown: the user's as text, the assistant's as its rendered markup. */
interface ShownMessage {
  readonly fromUser: boolean;
  readonly text: string;
  readonly html: string;
}

/**
 * The assistant side panel: asks questions about the user's own records, waits for the answer
 * by reading the conversation, reopens earlier conversations and keeps the answer language.
 * The signed-in frame makes a fresh one on each opening and removes it on `close`.
 */
@Component({
  selector: 'app-assistant-panel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DatePipe],
  templateUrl: './assistant-panel.component.html',
  styleUrl: './assistant-panel.component.scss',
  encapsulation: ViewEncapsulation.None,
  host: { '(document:keydown.escape)': 'onEscape()' },
})
export class AssistantPanelComponent {
  private readonly api = inject(AssistantApi);
  private readonly auth = inject(AuthService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  private readonly document = inject(DOCUMENT);

  // The frame listens for `close` on this component, not on a native element.
  // eslint-disable-next-line @angular-eslint/no-output-native
  readonly close = output<void>();

  readonly conversationId = signal<string | null>(null);
  readonly title = signal('');
  readonly messages = signal<readonly AssistantMessage[]>([]);
  readonly status = signal<AssistantState>('idle');
  readonly error = signal('');
  readonly pendingQuestion = signal('');
  readonly unavailable = signal<string | null>(null);
  readonly notice = signal('');
  readonly history = signal<readonly ConversationRow[]>([]);
  readonly showHistory = signal(false);
  readonly question = signal('');
  readonly language = signal('');
  readonly languages = signal<readonly AnswerLanguage[]>([]);

  readonly thinking = computed(() => this.status() === 'thinking');
  readonly texts = computed(() => assistantTexts(this.language()));
  readonly langTag = computed(() => answerLangTag(this.language()));
  readonly examples = computed(() =>
    assistantExamples(this.texts(), {
      ownEmployee: !!this.auth.org()?.employee_id,
      can: (...codes) => this.auth.can(...codes),
    }),
  );
  readonly shown = computed<ShownMessage[]>(() =>
    this.messages().map((m) => {
      const fromUser = m.role === 'user';
      // Escaped and bold only; the template's HTML binding passes it through the sanitiser.
      return { fromUser, text: m.text, html: fromUser ? '' : markdownToHtml(m.text) };
    }),
  );
  /** No messages and nothing being asked: the welcome with the example questions. */
  readonly showEmpty = computed(
    () => this.unavailable() === null && this.messages().length === 0 && !this.thinking(),
  );
  readonly canSend = computed(
    () => this.question().trim() !== '' && !this.thinking() && this.unavailable() === null,
  );

  protected readonly maxQuestion = MAX_QUESTION;

  /** Requests and reads made for the open conversation; leaving it drops them. */
  private work = new Subscription();
  private pollTimer: ReturnType<typeof setTimeout> | null = null;
  private pollCount = 0;
  private scrollTimer: ReturnType<typeof setTimeout> | null = null;

  private readonly scroller = viewChild<ElementRef<HTMLElement>>('scroller');
  private readonly panel = viewChild.required<ElementRef<HTMLElement>>('panel');
  private readonly box = viewChild<ElementRef<HTMLTextAreaElement>>('box');

  constructor() {
    const trapFactory = inject(FocusTrapFactory);
    afterNextRender(() => {
      const trap = trapFactory.create(this.panel().nativeElement);
      this.destroyRef.onDestroy(() => trap.destroy());
      (this.box()?.nativeElement ?? this.panel().nativeElement).focus();
    });
    const status = this.api.status().subscribe({
      next: (reply) => {
        this.unavailable.set(reply.available ? null : (reply.reason ?? ''));
        if (!reply.available) this.keepFocusInPanel();
        this.notice.set(reply.notice ?? '');
        this.language.set(reply.language ?? '');
        this.languages.set(reply.languages ?? []);
      },
      error: (failure: unknown) => {
        this.unavailable.set(errorText(failure));
        this.keepFocusInPanel();
      },
    });
    this.destroyRef.onDestroy(() => {
      status.unsubscribe();
      this.leave();
      if (this.scrollTimer !== null) clearTimeout(this.scrollTimer);
    });
  }

  /** The question box is disabled once the assistant is known to be off: focus the panel instead. */
  private keepFocusInPanel(): void {
    afterNextRender(
      () => {
        const panel = this.panel().nativeElement;
        if (!panel.contains(this.document.activeElement) || this.box()?.nativeElement.disabled)
          panel.focus();
      },
      { injector: this.injector },
    );
  }

  /** Escape closes the earlier conversations first, then the panel. */
  protected onEscape(): void {
    if (this.showHistory()) this.showHistory.set(false);
    else this.close.emit();
  }

  // Asking

  /** Enter sends; Shift with Enter types a line break. */
  protected onEnter(event: Event): void {
    if (!(event instanceof KeyboardEvent) || event.shiftKey || event.isComposing) return;
    event.preventDefault();
    this.send();
  }

  send(): void {
    const text = this.question().trim();
    if (!text || this.thinking() || this.unavailable() !== null) return;
    this.ask(text);
  }

  tryAgain(): void {
    const text = this.pendingQuestion();
    if (text && !this.thinking()) this.ask(text);
  }

  ask(text: string): void {
    if (this.thinking() || this.unavailable() !== null) return;
    this.question.set('');
    this.error.set('');
    this.pendingQuestion.set(text);
    this.status.set('thinking');
    this.scrollSoon();
    const id = this.conversationId();
    const request = id ? this.api.ask(id, text) : this.api.start(text);
    this.work.add(
      request.subscribe({
        next: (reply) => {
          this.apply(reply);
          this.startPolling();
        },
        error: (failure: unknown) => {
          this.status.set('error');
          this.error.set(errorText(failure));
        },
      }),
    );
  }

  private apply(reply: AssistantConversation): void {
    this.conversationId.set(reply.id);
    this.title.set(reply.title ?? '');
    this.messages.set(reply.messages ?? []);
    this.status.set(reply.status);
    this.error.set(reply.status === 'error' ? (reply.error ?? '') : '');
    this.pendingQuestion.set(reply.status === 'idle' ? '' : (reply.pending_question ?? ''));
    this.scrollSoon();
  }

  // The poll

  private startPolling(): void {
    this.cancelPoll();
    this.pollCount = 0;
    this.schedulePoll(FIRST_POLL_MS);
  }

  private schedulePoll(ms: number): void {
    this.pollTimer = setTimeout(() => {
      this.pollTimer = null;
      this.poll();
    }, ms);
  }

  private poll(): void {
    this.pollCount += 1;
    const id = this.conversationId();
    if (id === null || this.pollCount > MAX_POLLS) {
      if (this.thinking()) {
        this.status.set('error');
        this.error.set(TOO_LONG);
      }
      return;
    }
    this.work.add(
      this.api.poll(id).subscribe({
        next: (reply) => {
          this.apply(reply);
          if (reply.status === 'thinking') this.schedulePoll(NEXT_POLL_MS);
        },
        error: () => this.schedulePoll(RETRY_POLL_MS),
      }),
    );
  }

  private cancelPoll(): void {
    if (this.pollTimer !== null) clearTimeout(this.pollTimer);
    this.pollTimer = null;
  }

  /** Drops the pending read and every reply still awaited for the open conversation. */
  private leave(): void {
    this.cancelPoll();
    this.work.unsubscribe();
    this.work = new Subscription();
  }

  // Conversations

  newChat(): void {
    this.leave();
    this.conversationId.set(null);
    this.title.set('');
    this.messages.set([]);
    this.status.set('idle');
    this.error.set('');
    this.pendingQuestion.set('');
    this.showHistory.set(false);
  }

  toggleHistory(): void {
    const open = !this.showHistory();
    this.showHistory.set(open);
    if (!open) return;
    this.api
      .history()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (page) => this.history.set(page?.results ?? []),
        error: () => undefined,
      });
  }

  openConversation(row: ConversationRow): void {
    this.showHistory.set(false);
    this.leave();
    this.work.add(
      this.api.conversation(row.id).subscribe({
        next: (reply) => {
          this.apply(reply);
          if (reply.status === 'thinking') this.startPolling();
        },
        error: (failure: unknown) => this.error.set(errorText(failure)),
      }),
    );
  }

  // Answer language

  setLanguage(code: string): void {
    const before = this.language();
    if (code === before) return;
    this.language.set(code);
    this.api.saveLanguage(code).subscribe({
      error: () => this.language.set(before),
    });
  }

  protected onLanguage(event: Event): void {
    this.setLanguage((event.target as HTMLSelectElement).value);
  }

  protected onInput(event: Event): void {
    this.question.set((event.target as HTMLTextAreaElement).value);
  }

  // Scrolling

  private scrollSoon(): void {
    if (this.scrollTimer !== null) clearTimeout(this.scrollTimer);
    this.scrollTimer = setTimeout(() => {
      this.scrollTimer = null;
      const area = this.scroller()?.nativeElement;
      if (area) area.scrollTop = area.scrollHeight;
    }, SCROLL_MS);
  }
}
