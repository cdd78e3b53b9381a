/*
 * Runs a chat page for setting up a company: it loads the setup status, shows the newest
 * conversation, sends questions, and handles list files, pictures and proposals. Signals hold the
 * page state, and most changes arrive as whole server replies that overwrite them. Long-running
 * work is followed by three timer-driven polls, for the answer, the picture and each proposal
 * being applied, and each reply decides whether another attempt is scheduled. An accepted list or
 * picture ends as an ordinary question in the chat. Leaving the page stops the timers and drops
 * late replies.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { NonNullableFormBuilder, ReactiveFormsModule } from '@angular/forms';
import { RouterLink } from '@angular/router';
import { Observable, Subscription } from 'rxjs';

import { AuthService } from '../../core/auth/auth.service';
import { DEFAULT_ERROR_TEXT, errorText } from '../../core/format/error-text';
import { ToastService } from '../../core/ui/toast.service';
import { markdownToHtml } from '../../insights';
import { FORM_FIELD } from '../../shared/forms';
import { Id, OnboardingApi } from './onboarding-api';
import {
  CSV_LIMIT,
  CSV_TOO_LARGE,
  NOT_A_LIST_FILE,
  PICTURES_OFF,
  PICTURE_LIMIT,
  PICTURE_TOO_LARGE,
  acceptFilter,
  attachHint,
  fileKind,
  fileMessage,
} from './onboarding-files';
import { EXAMPLES, MANUAL_LINKS, ManualLink, byHand, detail, stepNote } from './onboarding-steps';
import type {
  ChatMessage,
  ChatState,
  Conversation,
  SetupStatus,
  SetupStep,
} from './onboarding.models';
import { failedToast, savedToast, savingToast } from '../documents/proposal-kind-texts';
import { ProposalCardComponent } from '../documents/proposal-card.component';
import type { PictureUpload, Proposal } from '../documents/proposal.models';
import { uploadErrorText } from '../documents/upload-error';
import { UploadReviewComponent } from '../documents/upload-review.component';

/**
 * Derived from setTimeout itself, so it fits both the browser's numeric handle and the object Node
 * returns.
 */
type Timer = ReturnType<typeof setTimeout>;

/** Timings and caps of the page's three polls (milliseconds, attempts). */
export const ANSWER_POLL = { first: 1200, next: 1500, afterFailure: 3000, attempts: 260 };
/**
 * The waits add up to a time budget. For pictures, 1.5 s and then 200 waits of 2 s make about 401
 * s before the cap is passed, plus the time the requests take; failed attempts count too and wait
 * longer.
 */
export const PICTURE_POLL = { first: 1500, next: 2000, afterFailure: 4000, attempts: 200 };
export const FOLLOW_POLL = { first: 1500, next: 2000, afterFailure: 4000, attempts: 180 };

export const TOO_LONG = 'This is taking longer than expected. Please try again.';
export const SAVED = 'Saved. Your company setup has been updated.';
export const TURNED_ON = 'The assistant is on for your company.';
export const PICTURE_NOT_READ = 'The picture could not be read.';

/**
 * Milliseconds to wait before scrolling, so that new content can be rendered and counted in the
 * scroll height.
 */
const SCROLL_DELAY = 30;

/**
 * Compares ids as text, so 7 and '7' match. A missing id matches nothing, not even another missing
 * id, so an empty busyId or picture never counts as a hit.
 */
const sameId = (a: Id | null | undefined, b: Id | null | undefined) =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

export { uploadErrorText };

/** A message as the conversation shows it: the assistant's as markup, the user's as text. */
interface ShownMessage {
  fromUser: boolean;
  text: string;
  html: string;
}

/** The assisted company set-up: a conversation with the set-up assistant and its proposals. */
@Component({
  selector: 'app-onboarding',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    RouterLink,
    ReactiveFormsModule,
    FORM_FIELD,
    ProposalCardComponent,
    UploadReviewComponent,
  ],
  templateUrl: './onboarding.component.html',
  styleUrl: './onboarding.component.scss',
})
export class OnboardingComponent implements OnInit {
  private readonly api = inject(OnboardingApi);
  private readonly auth = inject(AuthService);
  private readonly toast = inject(ToastService);
  private readonly destroyRef = inject(DestroyRef);

  readonly loading = signal(true);
  readonly loadError = signal('');
  readonly status = signal<SetupStatus | null>(null);
  readonly turningOn = signal(false);
  /**
   * Null means no conversation exists yet. The next question is then sent with null, and the reply
   * supplies the id through show().
   */
  readonly conversationId = signal<Id | null>(null);
  readonly messages = signal<ChatMessage[]>([]);
  readonly proposals = signal<Proposal[]>([]);
  readonly chat = signal<ChatState>('idle');
  readonly error = signal('');
  /**
   * The question still without an answer. It is kept after an error because retry() sends it
   * again.
   */
  readonly pendingQuestion = signal('');
  readonly busyId = signal<Id | null>(null);
  readonly uploading = signal(false);
  readonly picture = signal<PictureUpload | null>(null);
  readonly pictureBusy = signal(false);
  /** The message being typed. */
  readonly chatForm = inject(NonNullableFormBuilder).group({ draft: '' });
  /**
   * Mirrors the form control as a signal. Clearing the control with setValue emits a change as
   * well, so draft() becomes empty at the same moment.
   */
  readonly draft = toSignal(this.chatForm.controls.draft.valueChanges, { initialValue: '' });
  /** Proposal id → the pending timer of its follow poll. */
  readonly following = new Map<string, Timer>();

  readonly thinking = computed(() => this.chat() === 'thinking');
  /**
   * One usable step is enough: either employees or salaries must be both ready and allowed. With
   * no status loaded the step list is empty and the result is false.
   */
  readonly canAttach = computed(() =>
    (this.status()?.steps ?? []).some(
      (s) => (s.key === 'employees' || s.key === 'salaries') && s.ready && s.allowed,
    ),
  );
  /**
   * Stricter than canAttach: the employees step itself must be ready and allowed, and the status
   * must report pictures as available. A ready salaries step alone allows attaching but not
   * pictures.
   */
  readonly picturesOn = computed(() => {
    const status = this.status();
    const step = (status?.steps ?? []).find((s) => s.key === 'employees');
    return !!step?.ready && !!step.allowed && status?.pictures?.available === true;
  });
  readonly accept = computed(() => acceptFilter(this.picturesOn()));
  readonly attachHint = computed(() => attachHint(this.picturesOn()));
  /**
   * Recomputed for the whole list whenever messages is set, which happens on each answer poll.
   * User text is never run through the markdown converter; its html stays empty.
   */
  readonly shownMessages = computed<ShownMessage[]>(() =>
    this.messages().map((m) => {
      const fromUser = m.role === 'user';
      const text = String(m.text ?? '');
      return { fromUser, text, html: fromUser ? '' : this.html(text) };
    }),
  );
  readonly isEmpty = computed(
    () => !this.messages().length && !this.proposals().length && !this.thinking(),
  );

  protected readonly stepNote = stepNote;
  // Getters rather than fields: the unit-test module runner reads an imported constant that
  // stands alone as a field's initial value when the module loads, before it has been set.
  protected get examples(): readonly string[] {
    return EXAMPLES;
  }
  protected get manualLinks(): readonly ManualLink[] {
    return MANUAL_LINKS;
  }

  private readonly chatBody = viewChild<ElementRef<HTMLElement>>('chatBody');

  /**
   * Checked before any timer is set, so a callback that runs during or after teardown cannot start
   * a poll again.
   */
  private destroyed = false;
  /** Set once the user asks or starts afresh, so a late "latest conversation" is not shown. */
  private touched = false;
  private answerTimer: Timer | null = null;
  /**
   * Counts attempts since the last startPolling(), failed ones included.
   */
  private answerCount = 0;
  /** The answer poll's request on its way; stopping or restarting the poll cancels it. */
  private answerRequest = new Subscription();
  private pictureTimer: Timer | null = null;
  private pictureCount = 0;
  /** The picture poll's request on its way; stopping or restarting the poll cancels it. */
  private pictureRequest = new Subscription();

  constructor() {
    // The flag is raised before the timers are cleared, so nothing can schedule a new one in
    // between. The follow timers live in the map rather than in a single field, so they are
    // cleared one by one.
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      this.stopPolling();
      this.stopPicturePoll();
      for (const timer of this.following.values()) clearTimeout(timer);
      this.following.clear();
    });
  }

  ngOnInit(): void {
    this.loadStatus(true);
  }

  // ---------------------------------------------------------------------------
  // Status

  loadStatus(firstLoad = false): void {
    // Only a first load also opens the latest conversation and resumes a picture. The reloads
    // after a saved proposal pass false, so they refresh the steps without replacing the chat the
    // user is in.
    this.request(this.api.status()).subscribe({
      next: (status) => {
        // Guarantees that steps is an array, even when the reply is null or has no steps.
        this.status.set({ ...status, steps: status?.steps ?? [] });
        this.loading.set(false);
        if (firstLoad && status?.available === true) {
          this.openLatest();
          this.resumePicture();
        }
      },
      error: (failure: unknown) => {
        this.loading.set(false);
        this.loadError.set(errorText(failure));
      },
    });
  }

  turnOn(): void {
    if (this.turningOn()) return;
    this.turningOn.set(true);
    this.request(this.api.turnOnAssistant()).subscribe({
      next: () => {
        this.turningOn.set(false);
        this.toast.success(TURNED_ON);
        // Not passed through request(), so it runs to its end even if the page is closed
        // meanwhile. A failure is ignored because the assistant has already been turned on.
        this.auth.loadMe().subscribe({ error: () => undefined });
        // Counts as a first load again: the earlier one skips the conversation and the picture
        // when the assistant is not available.
        this.loadStatus(true);
      },
      error: (failure: unknown) => {
        this.turningOn.set(false);
        this.toast.error(errorText(failure));
      },
    });
  }

  detail(step: SetupStep): string {
    return detail(step, this.status());
  }

  byHand(step: SetupStep): ManualLink | null {
    return byHand(step.key);
  }

  html(text: string): string {
    return markdownToHtml(text);
  }

  // ---------------------------------------------------------------------------
  // The conversation

  onKey(event: KeyboardEvent): void {
    // Shift+Enter keeps its normal line break. While an input method is composing, Enter confirms
    // the candidate text and must not send the message.
    if (event.key !== 'Enter' || event.shiftKey || event.isComposing) return;
    event.preventDefault();
    this.send();
  }

  send(): void {
    // Whitespace alone is not sent, and while an answer is pending the draft stays in the box
    // untouched.
    const text = this.draft().trim();
    if (text && !this.thinking()) this.ask(text);
  }

  retry(): void {
    const question = this.pendingQuestion();
    if (question) this.ask(question);
  }

  /**
   * Shared entry for typed messages, retries and accepted files. The question is stored and the
   * state set to thinking before the request goes out, so a failure leaves something for retry()
   * to send.
   */
  ask(text: string): void {
    this.touched = true;
    this.chatForm.controls.draft.setValue('');
    this.error.set('');
    this.pendingQuestion.set(text);
    this.chat.set('thinking');
    this.scrollDown();
    this.request(this.api.ask(this.conversationId(), text)).subscribe({
      next: (conversation) => {
        this.show(conversation);
        // Started whatever status the reply carries. If the answer is already there, the first
        // attempt shows it and schedules no further one.
        this.startPolling();
      },
      error: (failure: unknown) => {
        this.chat.set('error');
        this.error.set(errorText(failure));
      },
    });
  }

  newChat(): void {
    this.touched = true;
    // Without this, a poll still under way would bring the old conversation back through show().
    this.stopPolling();
    this.conversationId.set(null);
    this.messages.set([]);
    this.proposals.set([]);
    this.chat.set('idle');
    this.error.set('');
    this.pendingQuestion.set('');
  }

  openLatest(): void {
    this.request(this.api.conversations()).subscribe({
      next: (page) => {
        const first = page?.results?.[0];
        // The user may have asked something or started afresh while the list was loading; that
        // choice wins over the stored conversation. The same test is repeated below because the
        // second request leaves another gap.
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

  /**
   * Replaces the page's conversation state with the server's version. The answer poll calls it on
   * every reply, so it has to be harmless when repeated with the same data.
   */
  show(conversation: Conversation): void {
    this.conversationId.set(conversation.id);
    this.messages.set(conversation.messages ?? []);
    const proposals = conversation.proposals ?? [];
    this.proposals.set(proposals);
    // Picks up proposals still being applied, for example after the page was reopened. follow()
    // ignores an id it already tracks, so repeated calls do not add polls.
    for (const p of proposals) if (p.status === 'applying') this.follow(p.id);
    const state = conversation.status;
    this.chat.set(state);
    // An error without words would leave the question hidden and nothing to press.
    this.error.set(state === 'error' ? conversation.error || DEFAULT_ERROR_TEXT : '');
    // Once the conversation is idle the question has been dealt with, so nothing is left pending.
    // In the other states the server's pending question is kept for display and retry.
    this.pendingQuestion.set(state === 'idle' ? '' : (conversation.pending_question ?? ''));
    this.scrollDown();
  }

  /**
   * Stopping first means at most one answer timer exists, and the count starts again from zero for
   * each question.
   */
  startPolling(): void {
    this.stopPolling();
    this.answerCount = 0;
    this.answerTimer = this.later(ANSWER_POLL.first, () => this.answerAttempt());
  }

  stopPolling(): void {
    // Cancels a reply still on its way, which clearing the timer alone would not do. Before the
    // first poll this is an empty Subscription, so no null check is needed.
    this.answerRequest.unsubscribe();
    if (this.answerTimer !== null) clearTimeout(this.answerTimer);
    this.answerTimer = null;
  }

  private answerAttempt(): void {
    this.answerTimer = null;
    this.answerCount++;
    const id = this.conversationId();
    // With a cap of 260, attempt 261 sends no request and ends the poll. That comes after 1.2 s
    // plus 260 waits of 1.5 s, about 391 s, when no attempt fails. The error is shown only if the
    // page is still waiting for an answer.
    if (id === null || this.answerCount > ANSWER_POLL.attempts) {
      if (this.thinking()) {
        this.chat.set('error');
        this.error.set(TOO_LONG);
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
      // A failed attempt is not shown to the user; it just waits longer before the next try and
      // uses up one of the attempts.
      error: () => again(ANSWER_POLL.afterFailure),
    });
  }

  // ---------------------------------------------------------------------------
  // Files and pictures

  onFile(event: Event): void {
    const chooser = event.target as HTMLInputElement;
    const file = chooser.files?.[0];
    // Browsers fire no change event when the same file is picked again, so the field is emptied to
    // allow that. The file must be read out first, because this also clears the chooser's list.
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
    // A file of exactly CSV_LIMIT passes; only a larger one is turned away, before anything is
    // sent.
    if (file.size > CSV_LIMIT) {
      this.toast.error(CSV_TOO_LARGE);
      return;
    }
    this.uploading.set(true);
    this.request(this.api.uploadList(file)).subscribe({
      next: (receipt) => {
        this.uploading.set(false);
        // The uploaded list enters the chat as a question built from its file name and row count,
        // so the answer follows the usual path.
        this.ask(fileMessage(receipt.filename, receipt.rows));
      },
      error: (failure: unknown) => {
        this.uploading.set(false);
        this.toast.error(uploadErrorText(failure));
      },
    });
  }

  uploadPicture(file: File): void {
    // Tested here as well as in the file filter, since a chooser's filter does not stop the user
    // from picking another type. The server's own reason is preferred to the general text.
    if (!this.picturesOn()) {
      this.toast.error(this.status()?.pictures?.reason || PICTURES_OFF);
      return;
    }
    if (file.size > PICTURE_LIMIT) {
      this.toast.error(PICTURE_TOO_LARGE);
      return;
    }
    this.uploading.set(true);
    this.request(this.api.uploadPicture(file)).subscribe({
      next: (upload) => {
        this.uploading.set(false);
        this.picture.set(upload);
        this.scrollDown();
        this.followPicture(upload.id);
      },
      error: (failure: unknown) => {
        this.uploading.set(false);
        this.toast.error(uploadErrorText(failure));
      },
    });
  }

  /**
   * Restarts the single picture poll for this id; a poll for an earlier picture is cancelled with
   * its request.
   */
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
    // Ties the poll to the picture on the page. If it was discarded or replaced meanwhile, the
    // reply is dropped and no further attempt is scheduled.
    const held = () => sameId(this.picture()?.id, id);
    const again = (ms: number) => {
      if (held()) this.pictureTimer = this.later(ms, () => this.pictureAttempt(id));
    };
    this.pictureRequest = this.request(this.api.picture(id)).subscribe({
      next: (upload) => {
        if (!held()) return;
        this.picture.set(upload);
        // Reading is the one status that keeps the poll going. Any other ends it, and a failed one
        // also raises a toast.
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
        // The list entry is shown at once. A picture still being read is then polled, while one
        // ready for review is fetched again by id to replace the entry.
        this.picture.set(found);
        if (found.status === 'reading') {
          this.followPicture(found.id);
          return;
        }
        this.request(this.api.picture(found.id)).subscribe({
          next: (whole) => {
            // The picture may have changed during the request, so the result is used only if the
            // same one is still held.
            if (sameId(this.picture()?.id, found.id)) this.picture.set(whole);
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
    this.pictureBusy.set(true);
    this.request(this.api.acceptPicture(held.id)).subscribe({
      next: (receipt) => {
        this.pictureBusy.set(false);
        // The poll ends before the picture is cleared, so no late reply works on a picture that
        // has become a chat question.
        this.stopPicturePoll();
        this.picture.set(null);
        this.ask(fileMessage(receipt.filename, receipt.rows));
      },
      error: (failure: unknown) => {
        this.pictureBusy.set(false);
        this.toast.error(errorText(failure));
      },
    });
  }

  discardPicture(): void {
    const held = this.picture();
    if (!held || this.pictureBusy()) return;
    this.pictureBusy.set(true);
    this.stopPicturePoll();
    this.request(this.api.discardPicture(held.id)).subscribe({
      next: () => {
        this.pictureBusy.set(false);
        this.picture.set(null);
      },
      error: (failure: unknown) => {
        this.pictureBusy.set(false);
        this.toast.error(errorText(failure));
      },
    });
  }

  // ---------------------------------------------------------------------------
  // Proposals

  applyProposal(proposal: Proposal): void {
    if (this.isBusy(proposal)) return;
    this.busyId.set(proposal.id);
    this.request(this.api.applyProposal(proposal.id)).subscribe({
      next: (reply) => {
        this.busyId.set(null);
        this.replace(reply);
        // Applying can finish at once or go on in the background. In the second case the success
        // message and the status reload are left to follow().
        if (reply.status === 'applying') {
          this.toast.info(savingToast(reply));
          this.follow(reply.id);
        } else {
          this.toast.success(SAVED);
          this.loadStatus();
        }
      },
      error: (failure: unknown) => {
        this.busyId.set(null);
        // An error reply may carry the proposal in its body. It then replaces the card, which
        // shows the new state, and no toast is raised; otherwise the error text is shown.
        const returned = (failure as { error?: { proposal?: unknown } } | null)?.error?.proposal;
        if (returned && typeof returned === 'object' && 'id' in returned) {
          this.replace(returned as Proposal);
        } else {
          this.toast.error(errorText(failure));
        }
      },
    });
  }

  /**
   * Each proposal gets its own poll with its own count, so several can be applied side by side.
   * The map entry stays in place while a request is running, and that is what keeps a second call
   * for the same id from starting another poll.
   */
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
      // Removing the entry on giving up lets a later call to follow() start again with a fresh
      // count.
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
          // Reached for any status other than applying. Applied and failed are announced; another
          // status ends the poll quietly.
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
    this.busyId.set(proposal.id);
    this.request(this.api.dismissProposal(proposal.id)).subscribe({
      next: () => {
        this.busyId.set(null);
        // The card leaves the list only after the server has confirmed, so a failed dismissal
        // keeps it in place.
        this.proposals.update((list) => list.filter((p) => !sameId(p.id, proposal.id)));
      },
      error: (failure: unknown) => {
        this.busyId.set(null);
        this.toast.error(errorText(failure));
      },
    });
  }

  replace(proposal: Proposal): void {
    // A follow poll can outlive its conversation, for example after newChat(). A proposal no
    // longer listed is ignored rather than added to the wrong chat.
    if (!this.proposals().some((p) => sameId(p.id, proposal.id))) return;
    this.proposals.update((list) => list.map((p) => (sameId(p.id, proposal.id) ? proposal : p)));
    this.scrollDown();
  }

  isBusy(proposal: Proposal): boolean {
    return sameId(this.busyId(), proposal.id);
  }

  scrollDown(): void {
    this.later(SCROLL_DELAY, () => {
      // Looked up when the timer fires, since the chat body may not be rendered at that moment.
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
