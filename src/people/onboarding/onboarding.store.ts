/*
 * Holds a chat and its proposals in signals and keeps them current by polling. A question goes out
 * through `ask`, the reply passes through `show`, and one answer poll then repeats until the
 * status is no longer `thinking`. Separately, `follow` runs one poll for each proposal being
 * applied, whether it was started by `applyProposal` or found by `show`. Both polls chain single
 * timeouts, setting the next only after a reply or failure, so the requests of one poll do not
 * overlap.
 */
import { DestroyRef, ElementRef, Injectable, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { NonNullableFormBuilder } from '@angular/forms';
import { Observable, Subscription } from 'rxjs';

import { errorText } from '../../core/format/error-text';
import { ToastService } from '../../core/ui/toast.service';
import { Id, OnboardingApi } from './onboarding-api';
import type { ChatMessage, ChatState, Conversation } from './onboarding.models';
import { SAVED, TOO_LONG } from './onboarding-texts';
import { SetupStatusStore } from './setup-status.store';
import { failedToast, savedToast, savingToast } from '../documents/proposal-kind-texts';
import type { Proposal } from '../documents/proposal.models';
import { returnedProposal, sameId, shownState, withReplaced } from './setup-conversation';

/**
 * Taken from `setTimeout` itself, because its return type differs between browser and Node
 * typings.
 */
type Timer = ReturnType<typeof setTimeout>;

/** Timings and caps of the polls for the answer and for a proposal being applied (ms, attempts). */
export const ANSWER_POLL = { first: 1200, next: 1500, afterFailure: 3000, attempts: 260 };
/**
 * With prompt replies, 180 attempts last about 1.5 s + 179 × 2 s, or roughly six minutes; slow or
 * failed requests stretch this, since attempts are counted and not time.
 */
export const FOLLOW_POLL = { first: 1500, next: 2000, afterFailure: 4000, attempts: 180 };

/**
 * Milliseconds to wait before scrolling, so that the view can draw new content and `scrollHeight`
 * includes it.
 */
const SCROLL_DELAY = 30;

/**
 * The conversation of the assisted set-up with its proposals, the message being typed, and the
 * polls that follow the server's answer and the proposals being applied. Provided by the screen,
 * so it lives (and its polls end) with the screen, beside `SetupStatusStore` (the status, which
 * a saved proposal reloads) and `OnboardingUploadsStore` (the files given to the conversation).
 */
@Injectable()
export class OnboardingStore {
  private readonly api = inject(OnboardingApi);
  private readonly setup = inject(SetupStatusStore);
  private readonly toast = inject(ToastService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * The writable signals stay private; components read the read-only views below and change state
   * through the methods.
   */
  private readonly state = {
    conversationId: signal<Id | null>(null),
    messages: signal<ChatMessage[]>([]),
    proposals: signal<Proposal[]>([]),
    chat: signal<ChatState>('idle'),
    error: signal(''),
    pendingQuestion: signal(''),
    busyId: signal<Id | null>(null),
  };

  readonly conversationId = this.state.conversationId.asReadonly();
  readonly messages = this.state.messages.asReadonly();
  readonly proposals = this.state.proposals.asReadonly();
  readonly chat = this.state.chat.asReadonly();
  readonly error = this.state.error.asReadonly();
  readonly pendingQuestion = this.state.pendingQuestion.asReadonly();
  readonly busyId = this.state.busyId.asReadonly();
  /** The message being typed. */
  readonly chatForm = inject(NonNullableFormBuilder).group({ draft: '' });
  /**
   * Follows `valueChanges`, so clearing the control in `ask` empties this signal as well.
   */
  readonly draft = toSignal(this.chatForm.controls.draft.valueChanges, { initialValue: '' });
  /** Proposal id → the pending timer of its follow poll. */
  readonly following = new Map<string, Timer>();

  readonly thinking = computed(() => this.chat() === 'thinking');

  /** The conversation's scrolling box, once the conversation is on show. */
  private chatBody: () => ElementRef<HTMLElement> | undefined = () => undefined;

  /**
   * Checked before a timer is set, so that nothing can schedule new work after the clean-up has
   * cleared the existing timers.
   */
  private destroyed = false;
  /** Set once the user asks or starts afresh, so a late "latest conversation" is not shown. */
  private touched = false;
  private answerTimer: Timer | null = null;
  private answerCount = 0;
  /** The answer poll's request on its way; stopping or restarting the poll cancels it. */
  private answerRequest = new Subscription();

  constructor() {
    this.setup.opened.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.openLatest());
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      this.stopPolling();
      for (const timer of this.following.values()) clearTimeout(timer);
      this.following.clear();
    });
  }

  /**
   * Sends the trimmed draft: "  Hi " goes out as "Hi", while a blank draft, or one sent during
   * `thinking`, does nothing and stays in the box.
   */
  send(): void {
    const text = this.draft().trim();
    if (text && !this.thinking()) this.ask(text);
  }

  retry(): void {
    const question = this.pendingQuestion();
    if (question) this.ask(question);
  }

  /**
   * Shows the question as pending before the server replies. On failure `pendingQuestion` is kept,
   * which is what `retry` sends again.
   */
  ask(text: string): void {
    this.touched = true;
    this.chatForm.controls.draft.setValue('');
    this.state.error.set('');
    this.state.pendingQuestion.set(text);
    this.state.chat.set('thinking');
    this.scrollDown();
    // The id is null for the first question of a new chat; `show` then stores the id from the
    // reply, which the answer poll needs.
    this.request(this.api.ask(this.conversationId(), text)).subscribe({
      next: (conversation) => {
        this.show(conversation);
        this.startPolling();
      },
      error: (failure: unknown) => {
        this.state.chat.set('error');
        this.state.error.set(errorText(failure));
      },
    });
  }

  /**
   * Clears the conversation and ends its answer poll. Follow polls keep running, so a proposal
   * already being applied still gives its toast and status reload, although `replace` no longer
   * finds it in the list.
   */
  newChat(): void {
    this.touched = true;
    this.stopPolling();
    this.state.conversationId.set(null);
    this.state.messages.set([]);
    this.state.proposals.set([]);
    this.state.chat.set('idle');
    this.state.error.set('');
    this.state.pendingQuestion.set('');
  }

  /**
   * Loads the first listed conversation in two requests and resumes its poll if an answer is still
   * due. Failures are ignored, leaving the chat as it was.
   */
  openLatest(): void {
    this.request(this.api.conversations()).subscribe({
      next: (page) => {
        const first = page?.results?.[0];
        if (!first || this.touched) return;
        this.request(this.api.conversation(first.id)).subscribe({
          next: (conversation) => {
            // Checked again because the user may have asked something or started afresh while this
            // second request was on its way.
            if (this.touched) return;
            this.show(conversation);
            if (conversation.status === 'thinking') this.startPolling();
          },
          error: () => undefined,
        });
      },
      error: () => undefined,
    });
  }

  show(conversation: Conversation): void {
    this.state.conversationId.set(conversation.id);
    this.state.messages.set(conversation.messages ?? []);
    const proposals = conversation.proposals ?? [];
    this.state.proposals.set(proposals);
    // Runs on every answer poll too, so it relies on `follow` ignoring ids that it already
    // follows.
    for (const p of proposals) if (p.status === 'applying') this.follow(p.id);
    const shown = shownState(conversation);
    this.state.chat.set(shown.chat);
    this.state.error.set(shown.error);
    this.state.pendingQuestion.set(shown.pendingQuestion);
    this.scrollDown();
  }

  /**
   * Stops the previous poll first, so there is one answer poll at a time, and gives the new one a
   * full count of attempts.
   */
  startPolling(): void {
    this.stopPolling();
    this.answerCount = 0;
    this.answerTimer = this.later(ANSWER_POLL.first, () => this.answerAttempt());
  }

  stopPolling(): void {
    this.answerRequest.unsubscribe();
    if (this.answerTimer !== null) clearTimeout(this.answerTimer);
    this.answerTimer = null;
  }

  private answerAttempt(): void {
    this.answerTimer = null;
    this.answerCount++;
    const id = this.conversationId();
    // Attempt 261 ends the poll, after about six and a half minutes of prompt replies. The error
    // is set only while still `thinking`, and the pending question stays available to `retry`.
    if (id === null || this.answerCount > ANSWER_POLL.attempts) {
      if (this.thinking()) {
        this.state.chat.set('error');
        this.state.error.set(TOO_LONG);
      }
      return;
    }
    const again = (ms: number) => {
      this.answerTimer = this.later(ms, () => this.answerAttempt());
    };
    this.answerRequest = this.request(this.api.pollConversation(id)).subscribe({
      next: (conversation) => {
        this.show(conversation);
        if (conversation.status === 'thinking') again(ANSWER_POLL.next);
      },
      // A failed poll is not shown to the user; it waits longer and still uses up one attempt.
      error: () => again(ANSWER_POLL.afterFailure),
    });
  }

  applyProposal(proposal: Proposal): void {
    if (this.isBusy(proposal)) return;
    this.state.busyId.set(proposal.id);
    this.request(this.api.applyProposal(proposal.id)).subscribe({
      next: (reply) => {
        this.state.busyId.set(null);
        this.replace(reply);
        // The server may finish at once or carry on in the background. Only the finished case
        // reloads the status here; otherwise `follow` does it when the proposal becomes `applied`.
        if (reply.status === 'applying') {
          this.toast.info(savingToast(reply));
          this.follow(reply.id);
        } else {
          this.toast.success(SAVED);
          this.setup.loadStatus();
        }
      },
      error: (failure: unknown) => {
        this.state.busyId.set(null);
        // A refusal can carry the proposal in its new state; that is then put in the list in place
        // of an error toast.
        const returned = returnedProposal(failure);
        if (returned) {
          this.replace(returned);
        } else {
          this.toast.error(errorText(failure));
        }
      },
    });
  }

  /**
   * Polls one proposal until it leaves `applying`. The key is a string, so 7 and "7" share one
   * poll, and it stays in the map while a request is out, which keeps a second poll from starting
   * between timers.
   */
  follow(id: Id): void {
    const key = String(id);
    if (this.following.has(key) || this.destroyed) return;
    let count = 0;
    const schedule = (ms: number) => {
      if (this.destroyed) return;
      this.following.set(key, setTimeout(attempt, ms));
    };
    const attempt = () => {
      count++;
      if (count > FOLLOW_POLL.attempts) {
        // Gives up without a message. Removing the key lets a later `show` follow the proposal
        // afresh if it is still `applying`.
        this.following.delete(key);
        return;
      }
      this.request(this.api.followProposal(id)).subscribe({
        next: (proposal) => {
          this.replace(proposal);
          if (proposal.status === 'applying') {
            schedule(FOLLOW_POLL.next);
            return;
          }
          this.following.delete(key);
          if (proposal.status === 'applied') {
            this.toast.success(savedToast(proposal));
            this.setup.loadStatus();
          } else if (proposal.status === 'failed') {
            this.toast.error(failedToast(proposal));
          }
        },
        error: () => schedule(FOLLOW_POLL.afterFailure),
      });
    };
    // Must come after both arrow functions are defined, since `schedule` reads `attempt` when it
    // runs.
    schedule(FOLLOW_POLL.first);
  }

  dismissProposal(proposal: Proposal): void {
    if (this.isBusy(proposal)) return;
    this.state.busyId.set(proposal.id);
    this.request(this.api.dismissProposal(proposal.id)).subscribe({
      next: () => {
        this.state.busyId.set(null);
        this.state.proposals.update((list) => list.filter((p) => !sameId(p.id, proposal.id)));
      },
      error: (failure: unknown) => {
        this.state.busyId.set(null);
        this.toast.error(errorText(failure));
      },
    });
  }

  /**
   * `withReplaced` gives null when the list does not hold the proposal, and then neither the list
   * nor the scroll position changes.
   */
  replace(proposal: Proposal): void {
    const list = withReplaced(this.proposals(), proposal);
    if (!list) return;
    this.state.proposals.set(list);
    this.scrollDown();
  }

  isBusy(proposal: Proposal): boolean {
    // With no request running `busyId` is null, which `sameId` matches to nothing.
    return sameId(this.busyId(), proposal.id);
  }

  /** The conversation's box that `scrollDown` keeps at its end. */
  showIn(chatBody: () => ElementRef<HTMLElement> | undefined): void {
    this.chatBody = chatBody;
  }

  scrollDown(): void {
    this.later(SCROLL_DELAY, () => {
      const body = this.chatBody()?.nativeElement;
      if (body) body.scrollTop = body.scrollHeight;
    });
  }

  /** A timer that never fires once the page has gone. */
  private later(ms: number, run: () => void): Timer | null {
    if (this.destroyed) return null;
    return setTimeout(run, ms);
  }

  /** Requests end with the page: a reply that arrives after it has gone is not handled. */
  private request<T>(source: Observable<T>): Observable<T> {
    // The `DestroyRef` is passed explicitly because these calls happen outside an injection
    // context, where `takeUntilDestroyed` could not find one itself.
    return source.pipe(takeUntilDestroyed(this.destroyRef));
  }
}
