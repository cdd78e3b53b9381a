import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable, Subscription } from 'rxjs';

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
  canAttach,
  fileKind,
  fileMessage,
  picturesOn,
  resumable,
} from './onboarding-files';
import { PICTURE_NOT_READ } from './onboarding-texts';
import { OnboardingStore } from './onboarding.store';
import { SetupStatusStore } from './setup-status.store';
import { sameId } from './setup-conversation';
import type { PictureUpload } from '../documents/proposal.models';
import { uploadErrorText } from '../documents/upload-error';

type Timer = ReturnType<typeof setTimeout>;

/** Timings and cap of the poll that waits for a picture to be read (milliseconds, attempts). */
export const PICTURE_POLL = { first: 1500, next: 2000, afterFailure: 4000, attempts: 200 };

/**
 * The files given to the set-up conversation: a list sent as it is, a picture of a list read by
 * the server and shown for review, and the poll that waits for the reading. A list that has come
 * in is told to the assistant through the conversation. Provided by the screen beside its
 * `OnboardingStore` and `SetupStatusStore` (which says whether pictures can be read).
 */
@Injectable()
export class OnboardingUploadsStore {
  private readonly api = inject(OnboardingApi);
  private readonly chat = inject(OnboardingStore);
  private readonly setup = inject(SetupStatusStore);
  private readonly toast = inject(ToastService);
  private readonly destroyRef = inject(DestroyRef);

  private readonly state = {
    uploading: signal(false),
    picture: signal<PictureUpload | null>(null),
  };

  readonly uploading = this.state.uploading.asReadonly();
  readonly picture = this.state.picture.asReadonly();
  private readonly pictureAction = new Action();
  readonly pictureBusy = this.pictureAction.busy;

  readonly canAttach = computed(() => canAttach(this.setup.status()));
  readonly picturesOn = computed(() => picturesOn(this.setup.status()));

  private destroyed = false;
  private pictureTimer: Timer | null = null;
  private pictureCount = 0;
  /** The picture poll's request on its way; stopping or restarting the poll cancels it. */
  private pictureRequest = new Subscription();

  constructor() {
    this.setup.opened.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.resume());
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      this.stopPicturePoll();
    });
  }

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
        this.chat.ask(fileMessage(receipt.filename, receipt.rows));
      },
      error: (failure: unknown) => {
        this.state.uploading.set(false);
        this.toast.error(uploadErrorText(failure));
      },
    });
  }

  uploadPicture(file: File): void {
    if (!this.picturesOn()) {
      this.toast.error(this.setup.status()?.pictures?.reason || PICTURES_OFF);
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
        this.chat.scrollDown();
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
        this.chat.scrollDown();
        if (upload.status === 'failed') this.toast.error(upload.error || PICTURE_NOT_READ);
      },
      error: () => again(PICTURE_POLL.afterFailure),
    });
  }

  /** Shows again a picture still being read or waiting for review when the page opens. */
  private resume(): void {
    this.request(this.api.uploads()).subscribe({
      next: (page) => {
        const found = resumable(page?.results ?? []);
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
        this.chat.ask(fileMessage(receipt.filename, receipt.rows));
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
