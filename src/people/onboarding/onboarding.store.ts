import { DestroyRef, ElementRef, Injectable, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { NonNullableFormBuilder } from '@angular/forms';
import { Observable, Subscription } from 'rxjs';

import { AuthService } from '../../core/auth/auth.service';
import { DEFAULT_ERROR_TEXT, errorText } from '../../core/format/error-text';
import { Action } from '../../core/ui/action';
import { ToastService } from '../../core/ui/toast.service';
import { Id, OnboardingApi } from './onboarding-api';
import {
  CSV_LIMIT,
  CSV_TOO_LARGE,
  NOT_A_LIST_FILE,
  PICTURES_OFF,
  PICTURE_LIMIT,
  PICTURE_TOO_LARGE,
  fileKind,
  fileMessage,
} from './onboarding-files';
import type { ChatMessage, ChatState, Conversation, SetupStatus } from './onboarding.models';
import { failedToast, savedToast, savingToast } from '../documents/proposal-kind-texts';
import type { PictureUpload, Proposal } from '../documents/proposal.models';
import { uploadErrorText } from '../documents/upload-error';

type Timer = ReturnType<typeof setTimeout>;

/** Timings and caps of the page's three polls (milliseconds, attempts). */
export const ANSWER_POLL = { first: 1200, next: 1500, afterFailure: 3000, attempts: 260 };
export const PICTURE_POLL = { first: 1500, next: 2000, afterFailure: 4000, attempts: 200 };
export const FOLLOW_POLL = { first: 1500, next: 2000, afterFailure: 4000, attempts: 180 };

export const TOO_LONG = 'This is taking longer than expected. Please try again.';
export const SAVED = 'Saved. Your company setup has been updated.';
export const TURNED_ON = 'The assistant is on for your company.';
export const PICTURE_NOT_READ = 'The picture could not be read.';

const SCROLL_DELAY = 30;

const sameId = (a: Id | null | undefined, b: Id | null | undefined) =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

/**
 * What the parts of the assisted set-up share: the set-up status, the conversation with its
 * proposals, the picture being read, the message being typed, and the three polls that follow
 * the server. Provided by the screen, so it lives (and its polls end) with the screen.
 */
@Injectable()
export class OnboardingStore {
  private readonly api = inject(OnboardingApi);
  private readonly auth = inject(AuthService);
  private readonly toast = inject(ToastService);
  private readonly destroyRef = inject(DestroyRef);

  private readonly state = {
    loading: signal(true),
    loadError: signal(''),
    status: signal<SetupStatus | null>(null),
    conversationId: signal<Id | null>(null),
    messages: signal<ChatMessage[]>([]),
    proposals: signal<Proposal[]>([]),
    chat: signal<ChatState>('idle'),
    error: signal(''),
    pendingQuestion: signal(''),
    busyId: signal<Id | null>(null),
    uploading: signal(false),
    picture: signal<PictureUpload | null>(null),
  };

  readonly loading = this.state.loading.asReadonly();
  readonly loadError = this.state.loadError.asReadonly();
  readonly status = this.state.status.asReadonly();
  private readonly turnOnAction = new Action();
  readonly turningOn = this.turnOnAction.busy;
  readonly conversationId = this.state.conversationId.asReadonly();
  readonly messages = this.state.messages.asReadonly();
  readonly proposals = this.state.proposals.asReadonly();
  readonly chat = this.state.chat.asReadonly();
  readonly error = this.state.error.asReadonly();
  readonly pendingQuestion = this.state.pendingQuestion.asReadonly();
  readonly busyId = this.state.busyId.asReadonly();
  readonly uploading = this.state.uploading.asReadonly();
  readonly picture = this.state.picture.asReadonly();
  private readonly pictureAction = new Action();
  readonly pictureBusy = this.pictureAction.busy;
  /** The message being typed. */
  readonly chatForm = inject(NonNullableFormBuilder).group({ draft: '' });
  readonly draft = toSignal(this.chatForm.controls.draft.valueChanges, { initialValue: '' });
  /** Proposal id → the pending timer of its follow poll. */
  readonly following = new Map<string, Timer>();

  readonly thinking = computed(() => this.chat() === 'thinking');
  readonly canAttach = computed(() =>
    (this.status()?.steps ?? []).some(
      (s) => (s.key === 'employees' || s.key === 'salaries') && s.ready && s.allowed,
    ),
  );
  readonly picturesOn = computed(() => {
    const status = this.status();
    const step = (status?.steps ?? []).find((s) => s.key === 'employees');
    return !!step?.ready && !!step.allowed && status?.pictures?.available === true;
  });

  /** The conversation's scrolling box, once the conversation is on show. */
  private chatBody: () => ElementRef<HTMLElement> | undefined = () => undefined;

  private destroyed = false;
  /** Set once the user asks or starts afresh, so a late "latest conversation" is not shown. */
  private touched = false;
  private answerTimer: Timer | null = null;
  private answerCount = 0;
  /** The answer poll's request on its way; stopping or restarting the poll cancels it. */
  private answerRequest = new Subscription();
  private pictureTimer: Timer | null = null;
  private pictureCount = 0;
  /** The picture poll's request on its way; stopping or restarting the poll cancels it. */
  private pictureRequest = new Subscription();

  constructor() {
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      this.stopPolling();
      this.stopPicturePoll();
      for (const timer of this.following.values()) clearTimeout(timer);
      this.following.clear();
    });
  }

  // ---------------------------------------------------------------------------
  // Status

  loadStatus(firstLoad = false): void {
    this.request(this.api.status()).subscribe({
      next: (status) => {
        this.state.status.set({ ...status, steps: status?.steps ?? [] });
        this.state.loading.set(false);
        if (firstLoad && status?.available === true) {
          this.openLatest();
          this.resumePicture();
        }
      },
      error: (failure: unknown) => {
        this.state.loading.set(false);
        this.state.loadError.set(errorText(failure));
      },
    });
  }

  turnOn(): void {
    this.turnOnAction.run(this.request(this.api.turnOnAssistant()), {
      success: TURNED_ON,
      next: () => {
        this.auth.loadMe().subscribe({ error: () => undefined });
        this.loadStatus(true);
      },
    });
  }

  // ---------------------------------------------------------------------------
  // The conversation

  send(): void {
    const text = this.draft().trim();
    if (text && !this.thinking()) this.ask(text);
  }

  retry(): void {
    const question = this.pendingQuestion();
    if (question) this.ask(question);
  }

  ask(text: string): void {
    this.touched = true;
    this.chatForm.controls.draft.setValue('');
    this.state.error.set('');
    this.state.pendingQuestion.set(text);
    this.state.chat.set('thinking');
    this.scrollDown();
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

  openLatest(): void {
    this.request(this.api.conversations()).subscribe({
      next: (page) => {
        const first = page?.results?.[0];
        if (!first || this.touched) return;
        this.request(this.api.conversation(first.id)).subscribe({
          next: (conversation) => {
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
    for (const p of proposals) if (p.status === 'applying') this.follow(p.id);
    const state = conversation.status;
    this.state.chat.set(state);
    // An error without words would leave the question hidden and nothing to press.
    this.state.error.set(state === 'error' ? conversation.error || DEFAULT_ERROR_TEXT : '');
    this.state.pendingQuestion.set(state === 'idle' ? '' : (conversation.pending_question ?? ''));
    this.scrollDown();
  }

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
      error: () => again(ANSWER_POLL.afterFailure),
    });
  }

  // ---------------------------------------------------------------------------
  // Files and pictures

  onFile(event: Event): void {
    const chooser = event.target as HTMLInputElement;
    const file = chooser.files?.[0];
    chooser.value = '';
    if (!file) return;
    const kind = fileKind(file.name);
    if (kind === 'picture') {
      this.uploadPicture(file);
      return;
    }
    if (kind !== 'csv') {
      this.toast.error(NOT_A_LIST_FILE);
      return;
    }
    if (file.size > CSV_LIMIT) {
      this.toast.error(CSV_TOO_LARGE);
      return;
    }
    this.state.uploading.set(true);
    this.request(this.api.uploadList(file)).subscribe({
      next: (receipt) => {
        this.state.uploading.set(false);
        this.ask(fileMessage(receipt.filename, receipt.rows));
      },
      error: (failure: unknown) => {
        this.state.uploading.set(false);
        this.toast.error(uploadErrorText(failure));
      },
    });
  }

  uploadPicture(file: File): void {
    if (!this.picturesOn()) {
      this.toast.error(this.status()?.pictures?.reason || PICTURES_OFF);
      return;
    }
    if (file.size > PICTURE_LIMIT) {
      this.toast.error(PICTURE_TOO_LARGE);
      return;
    }
    this.state.uploading.set(true);
    this.request(this.api.uploadPicture(file)).subscribe({
      next: (upload) => {
        this.state.uploading.set(false);
        this.state.picture.set(upload);
        this.scrollDown();
        this.followPicture(upload.id);
      },
      error: (failure: unknown) => {
        this.state.uploading.set(false);
        this.toast.error(uploadErrorText(failure));
      },
    });
  }

  followPicture(id: Id): void {
    this.stopPicturePoll();
    this.pictureCount = 0;
    this.pictureTimer = this.later(PICTURE_POLL.first, () => this.pictureAttempt(id));
  }

  private stopPicturePoll(): void {
    this.pictureRequest.unsubscribe();
    if (this.pictureTimer !== null) clearTimeout(this.pictureTimer);
    this.pictureTimer = null;
  }

  private pictureAttempt(id: Id): void {
    this.pictureTimer = null;
    this.pictureCount++;
    if (this.pictureCount > PICTURE_POLL.attempts) return;
    const held = () => sameId(this.picture()?.id, id);
    const again = (ms: number) => {
      if (held()) this.pictureTimer = this.later(ms, () => this.pictureAttempt(id));
    };
    this.pictureRequest = this.request(this.api.picture(id)).subscribe({
      next: (upload) => {
        if (!held()) return;
        this.state.picture.set(upload);
        if (upload.status === 'reading') {
          again(PICTURE_POLL.next);
          return;
        }
        this.scrollDown();
        if (upload.status === 'failed') this.toast.error(upload.error || PICTURE_NOT_READ);
      },
      error: () => again(PICTURE_POLL.afterFailure),
    });
  }

  resumePicture(): void {
    this.request(this.api.uploads()).subscribe({
      next: (page) => {
        const found = (page?.results ?? []).find(
          (u) => u.source === 'image' && (u.status === 'reading' || u.status === 'review'),
        );
        // A picture chosen meanwhile is the one to keep.
        if (!found || this.picture()) return;
        this.state.picture.set(found);
        if (found.status === 'reading') {
          this.followPicture(found.id);
          return;
        }
        this.request(this.api.picture(found.id)).subscribe({
          next: (whole) => {
            if (sameId(this.picture()?.id, found.id)) this.state.picture.set(whole);
          },
          error: () => undefined,
        });
      },
      error: () => undefined,
    });
  }

  acceptPicture(): void {
    const held = this.picture();
    if (!held || this.pictureBusy()) return;
    this.pictureAction.run(this.request(this.api.acceptPicture(held.id)), {
      next: (receipt) => {
        this.stopPicturePoll();
        this.state.picture.set(null);
        this.ask(fileMessage(receipt.filename, receipt.rows));
      },
    });
  }

  discardPicture(): void {
    const held = this.picture();
    if (!held || this.pictureBusy()) return;
    this.stopPicturePoll();
    this.pictureAction.run(this.request(this.api.discardPicture(held.id)), {
      next: () => this.state.picture.set(null),
    });
  }

  // ---------------------------------------------------------------------------
  // Proposals

  applyProposal(proposal: Proposal): void {
    if (this.isBusy(proposal)) return;
    this.state.busyId.set(proposal.id);
    this.request(this.api.applyProposal(proposal.id)).subscribe({
      next: (reply) => {
        this.state.busyId.set(null);
        this.replace(reply);
        if (reply.status === 'applying') {
          this.toast.info(savingToast(reply));
          this.follow(reply.id);
        } else {
          this.toast.success(SAVED);
          this.loadStatus();
        }
      },
      error: (failure: unknown) => {
        this.state.busyId.set(null);
        const returned = (failure as { error?: { proposal?: unknown } } | null)?.error?.proposal;
        if (returned && typeof returned === 'object' && 'id' in returned) {
          this.replace(returned as Proposal);
        } else {
          this.toast.error(errorText(failure));
        }
      },
    });
  }

  follow(id: Id): void {
    const key = String(id);
    if (this.following.has(key) || this.destroyed) return;
    let count = 0;
    const schedule = (ms: number) => {
      if (this.destroyed) return;
      this.following.set(
        key,
        setTimeout(() => attempt(), ms),
      );
    };
    const attempt = () => {
      count++;
      if (count > FOLLOW_POLL.attempts) {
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
            this.loadStatus();
          } else if (proposal.status === 'failed') {
            this.toast.error(failedToast(proposal));
          }
        },
        error: () => schedule(FOLLOW_POLL.afterFailure),
      });
    };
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

  replace(proposal: Proposal): void {
    if (!this.proposals().some((p) => sameId(p.id, proposal.id))) return;
    this.state.proposals.update((list) =>
      list.map((p) => (sameId(p.id, proposal.id) ? proposal : p)),
    );
    this.scrollDown();
  }

  isBusy(proposal: Proposal): boolean {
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

  // ---------------------------------------------------------------------------

  /** A timer that never fires once the page has gone. */
  private later(ms: number, run: () => void): Timer | null {
    if (this.destroyed) return null;
    return setTimeout(run, ms);
  }

  /** Requests end with the page: a reply that arrives after it has gone is not handled. */
  private request<T>(source: Observable<T>): Observable<T> {
    return source.pipe(takeUntilDestroyed(this.destroyRef));
  }
}
