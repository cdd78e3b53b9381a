/*
 * Holds one open conversation as signals and moves it forward by request and poll. A question goes
 * out, its reply is copied into the signals, and a timer then reads the conversation again until
 * the reply no longer says "thinking". `start` should run before the other calls, since it hands
 * over the view that scrolling goes to and learns whether asking is allowed. Requests tied to the
 * open conversation share one subscription, which is dropped on a switch to another conversation,
 * so a late reply cannot overwrite the new one.
 */
import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Subscription } from 'rxjs';

import { errorText } from '../../core/format/error-text';
import { AssistantApi } from './assistant-api';
import { answerLangTag, assistantTexts } from './assistant-texts';
import type {
  AnswerLanguage,
  AssistantConversation,
  AssistantMessage,
  AssistantState,
  ConversationRow,
} from './assistant.models';

export const FIRST_POLL_MS = 1200;
export const NEXT_POLL_MS = 1500;
export const RETRY_POLL_MS = 3000;
/**
 * Counted from each `startPolling`. With every read answered at once, the limit is met at 1.2 s +
 * 260 × 1.5 s, about 391 s; slow or failed reads stretch that.
 */
export const MAX_POLLS = 260;
export const TOO_LONG = 'This is taking longer than expected. Please try again.';

/** What the panel does when the conversation changes or the assistant turns out to be off. */
export interface AssistantView {
  /** The newest message has changed: bring it into view. */
  scroll(): void;
  /** The question box is disabled: keep the focus in the panel. */
  unavailable(): void;
}

/**
 * The assistant's conversation: its messages and where the answer stands, the reads while it
 * thinks, the earlier conversations and the answer language. Provided by the panel, so it lives
 * as long as the panel.
 */
@Injectable()
export class AssistantStore {
  private readonly api = inject(AssistantApi);
  private readonly destroyRef = inject(DestroyRef);

  private readonly conversationId = signal<string | null>(null);
  private readonly titleText = signal('');
  private readonly messageList = signal<readonly AssistantMessage[]>([]);
  private readonly state = signal<AssistantState>('idle');
  private readonly failure = signal('');
  private readonly pending = signal('');
  /**
   * Null means available. An empty string still means off, just without a reason, so tests compare
   * with null and not by truthiness.
   */
  private readonly off = signal<string | null>(null);
  private readonly noticeText = signal('');
  private readonly rows = signal<readonly ConversationRow[]>([]);
  private readonly historyShown = signal(false);
  private readonly typed = signal('');
  private readonly chosenLanguage = signal('');
  private readonly languageList = signal<readonly AnswerLanguage[]>([]);

  readonly title = this.titleText.asReadonly();
  readonly messages = this.messageList.asReadonly();
  readonly status = this.state.asReadonly();
  readonly error = this.failure.asReadonly();
  readonly pendingQuestion = this.pending.asReadonly();
  /** Why the assistant is off; null while it is available. */
  readonly unavailable = this.off.asReadonly();
  readonly notice = this.noticeText.asReadonly();
  readonly history = this.rows.asReadonly();
  readonly showHistory = this.historyShown.asReadonly();
  readonly question = this.typed.asReadonly();
  readonly language = this.chosenLanguage.asReadonly();
  readonly languages = this.languageList.asReadonly();

  readonly thinking = computed(() => this.status() === 'thinking');
  readonly texts = computed(() => assistantTexts(this.language()));
  readonly langTag = computed(() => answerLangTag(this.language()));
  readonly canSend = computed(
    () => this.question().trim() !== '' && !this.thinking() && this.unavailable() === null,
  );

  /** Requests and reads made for the open conversation; leaving it drops them. */
  private work = new Subscription();
  /**
   * Set while a timer is waiting, null while a read is under way. Clearing it therefore does not
   * stop a read already sent; `leave` does that through `work`.
   */
  private pollTimer: ReturnType<typeof setTimeout> | null = null;
  private pollCount = 0;
  /**
   * Does nothing until `start` replaces it, so the methods can call the view without a null check.
   */
  private view: AssistantView = { scroll: () => undefined, unavailable: () => undefined };

  constructor() {
    this.destroyRef.onDestroy(() => this.leave());
  }

  /** Asks whether the assistant is available, in which languages, and with what notice. */
  start(view: AssistantView): void {
    this.view = view;
    const status = this.api.status().subscribe({
      next: (reply) => {
        this.off.set(reply.available ? null : (reply.reason ?? ''));
        if (!reply.available) this.view.unavailable();
        this.noticeText.set(reply.notice ?? '');
        this.chosenLanguage.set(reply.language ?? '');
        this.languageList.set(reply.languages ?? []);
      },
      error: (failure: unknown) => {
        // A failed status request counts as off, so `ask` stays blocked and the error text becomes
        // the reason.
        this.off.set(errorText(failure));
        this.view.unavailable();
      },
    });
    // Kept out of `work`, because `leave` would otherwise cancel the status request when the user
    // opens another conversation before it has answered.
    this.destroyRef.onDestroy(() => status.unsubscribe());
  }

  setQuestion(text: string): void {
    this.typed.set(text);
  }

  hideHistory(): void {
    this.historyShown.set(false);
  }

  // Asking

  send(): void {
    const text = this.question().trim();
    if (!text || this.thinking() || this.unavailable() !== null) return;
    this.ask(text);
  }

  /**
   * Works after a failure because the pending question is cleared by an "idle" reply or a new
   * chat, not by an error.
   */
  tryAgain(): void {
    const text = this.pendingQuestion();
    if (text && !this.thinking()) this.ask(text);
  }

  ask(text: string): void {
    // Checked here as well as in `send`, since `tryAgain` does not look at availability and `ask`
    // can be called directly.
    if (this.thinking() || this.unavailable() !== null) return;
    this.typed.set('');
    this.failure.set('');
    this.pending.set(text);
    // Set before the request goes out, so a second call made while the first is still awaited
    // returns at the guard above.
    this.state.set('thinking');
    this.view.scroll();
    const id = this.conversationId();
    // Without an id this is the first question and creates the conversation; `apply` stores the id
    // from the reply, so the next question joins the same conversation.
    const request = id ? this.api.ask(id, text) : this.api.start(text);
    this.work.add(
      request.subscribe({
        next: (reply) => {
          this.apply(reply);
          this.startPolling();
        },
        error: (failure: unknown) => {
          this.state.set('error');
          this.failure.set(errorText(failure));
        },
      }),
    );
  }

  /**
   * Every conversation reply passes through here and replaces the whole message list instead of
   * adding to it. The pending question survives "thinking" and "error" replies if the server sends
   * it back, and is emptied on "idle".
   */
  private apply(reply: AssistantConversation): void {
    this.conversationId.set(reply.id);
    this.titleText.set(reply.title ?? '');
    this.messageList.set(reply.messages ?? []);
    this.state.set(reply.status);
    this.failure.set(reply.status === 'error' ? (reply.error ?? '') : '');
    this.pending.set(reply.status === 'idle' ? '' : (reply.pending_question ?? ''));
    this.view.scroll();
  }

  // The poll

  private startPolling(): void {
    // A timer still waiting from an earlier question is cleared first, or two chains of reads
    // would run side by side.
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
    // The 261st call sends nothing: it turns an answer still "thinking" into an error and sets no
    // further timer, which ends the chain.
    if (id === null || this.pollCount > MAX_POLLS) {
      if (this.thinking()) {
        this.state.set('error');
        this.failure.set(TOO_LONG);
      }
      return;
    }
    this.work.add(
      this.api.poll(id).subscribe({
        next: (reply) => {
          this.apply(reply);
          if (reply.status === 'thinking') this.schedulePoll(NEXT_POLL_MS);
        },
        // A failed read is not shown to the user. It has already been counted, so repeated
        // failures also end at `MAX_POLLS`.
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
    // A closed Subscription unsubscribes at once whatever is added to it, so later requests need a
    // fresh one.
    this.work = new Subscription();
  }

  // Conversations

  newChat(): void {
    // Comes before the reset, so no reply or timer of the old conversation can fill the cleared
    // signals again.
    this.leave();
    this.conversationId.set(null);
    this.titleText.set('');
    this.messageList.set([]);
    this.state.set('idle');
    this.failure.set('');
    this.pending.set('');
    this.historyShown.set(false);
  }

  toggleHistory(): void {
    const open = !this.showHistory();
    this.historyShown.set(open);
    if (!open) return;
    // Bound to the store's life and not to `work`, so switching conversations does not stop it.
    // The `DestroyRef` is passed because this runs outside an injection context. On failure the
    // rows loaded earlier stay.
    this.api
      .history()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (page) => this.rows.set(page?.results ?? []),
        error: () => undefined,
      });
  }

  openConversation(row: ConversationRow): void {
    this.historyShown.set(false);
    this.leave();
    this.work.add(
      this.api.conversation(row.id).subscribe({
        next: (reply) => {
          this.apply(reply);
          // A conversation left in the middle of an answer is picked up again here; a finished one
          // needs no reads.
          if (reply.status === 'thinking') this.startPolling();
        },
        error: (failure: unknown) => this.failure.set(errorText(failure)),
      }),
    );
  }

  // Answer language

  setLanguage(code: string): void {
    const before = this.language();
    if (code === before) return;
    // Shown at once, before the save is confirmed, and put back to the previous code if the save
    // fails.
    this.chosenLanguage.set(code);
    this.api.saveLanguage(code).subscribe({
      error: () => this.chosenLanguage.set(before),
    });
  }
}
