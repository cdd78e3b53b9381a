import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  ElementRef,
  computed,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';

import { ModalFrameComponent } from '../../core/ui/modal-frame.component';
import { frameSize, type FaceDetection } from '../face/face-detection';
import { FaceEngineService, type LoadedFaceEngine } from '../face/face-engine.service';
import { FACE_ENGINE_PROVIDERS } from '../face/face-engine-providers';
import {
  CHALLENGE_MS,
  CHALLENGE_TEXTS,
  challengeProgress,
  challengeStep,
  chooseChallenge,
  startChallenge,
} from './selfie-challenge';
import type {
  SelfieCaptureRequest,
  SelfieCaptureResult,
  SelfieChallenge,
} from './selfie-capture.models';
import { SelfieCaptureService } from './selfie-capture.service';
import { looksAlike, meanEmbedding } from './selfie-embedding';
import { frameHint } from './selfie-hints';
import { copyFrame, encodePhoto, faceWidth, stopTracks } from './selfie-photo';
import { STEADY_START, holdText, steadyStep } from './selfie-steady';
import { CAPTURE_NOTES, CAPTURE_TEXTS, CAPTURE_TITLES, startFailureText } from './selfie-texts';

/** Wait before a new attempt after frames that did not look alike. */
const RETRY_MS = 1200;

/** A still copy of a video frame and the face found on it. */
interface CapturedFrame {
  image: HTMLCanvasElement;
  face: FaceDetection;
}

/**
 * The camera dialog of the signed-in frame. It opens whenever a screen asks
 * `SelfieCaptureService` for a capture, guides the user into a good pose, takes the frames,
 * runs the liveness challenge of a check and hands back photo, embedding and liveness.
 */
@Component({
  selector: 'app-selfie-capture',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [FACE_ENGINE_PROVIDERS],
  imports: [ModalFrameComponent],
  templateUrl: './selfie-capture.component.html',
  styleUrl: './selfie-capture.component.scss',
})
export class SelfieCaptureComponent {
  private readonly service = inject(SelfieCaptureService);
  private readonly engines = inject(FaceEngineService);
  private readonly document = inject(DOCUMENT);

  readonly request = this.service.open;
  readonly title = computed(() => CAPTURE_TITLES[this.request()?.mode ?? 'check']);
  readonly note = computed(() => CAPTURE_NOTES[this.request()?.mode ?? 'check']);

  /** The line of guidance. */
  readonly msg = signal('');
  /** The current frame passes every hint. */
  readonly good = signal(false);
  /** The bar, 0..100; hidden while not above 0. */
  readonly progress = signal(0);
  protected readonly progressNow = computed(() => Math.round(this.progress()));

  private readonly video = viewChild<ElementRef<HTMLVideoElement>>('video');
  private readonly frame = viewChild(ModalFrameComponent);
  /** Where the focus was before the dialog opened; it goes back there on close. */
  private returnFocus: HTMLElement | null = null;
  private stream: MediaStream | null = null;
  /** Attempt number: every start and stop takes a new one, which ends any older attempt. */
  private run = 0;

  constructor() {
    effect(() => {
      const request = this.request();
      const video = this.video()?.nativeElement;
      if (request && video) {
        untracked(() => {
          this.noteOpener();
          void this.start(request, video);
        });
      }
    });
    inject(DestroyRef).onDestroy(() => {
      const pending = this.request();
      this.stop();
      // A request left behind would open the camera again in the next signed-in frame.
      if (pending) {
        this.service.close();
        pending.resolve(null);
      }
    });
  }

  /** Stops the camera, closes the dialog and completes the request. */
  finish(result: SelfieCaptureResult | null): void {
    const request = this.request();
    this.stop();
    this.service.close();
    this.returnFocus?.focus();
    this.returnFocus = null;
    request?.resolve(result);
  }

  /** Notes where the focus was when the dialog opened; the frame itself takes the focus. */
  private noteOpener(): void {
    const active = this.document.activeElement;
    const frame = this.frame()?.element();
    if (!frame || frame.contains(active)) return;
    this.returnFocus =
      active instanceof HTMLElement && active !== this.document.body ? active : null;
  }

  /** One attempt: camera and engine, frames, consistency, challenge, result. */
  async start(request: SelfieCaptureRequest, video: HTMLVideoElement): Promise<void> {
    const run = ++this.run;
    this.stopCamera();
    this.msg.set(CAPTURE_TEXTS.starting);

    let engine: LoadedFaceEngine;
    try {
      const loading = this.engines.load();
      // The camera's failure is the one reported when both fail.
      loading.catch(() => undefined);
      const stream = await this.document.defaultView!.navigator.mediaDevices.getUserMedia({
        video: { facingMode: 'user', width: { ideal: 640 }, height: { ideal: 480 } },
        audio: false,
      });
      if (run !== this.run) {
        stopTracks(stream);
        return;
      }
      this.stream = stream;
      video.muted = true;
      video.srcObject = stream;
      await video.play();
      if (run !== this.run) return;
      this.msg.set(CAPTURE_TEXTS.loading);
      engine = await loading;
    } catch (error) {
      if (run === this.run) {
        // Nothing more is read from a camera that started while the engine did not.
        this.stopCamera();
        this.msg.set(startFailureText(error));
      }
      return;
    }
    if (run !== this.run) return;

    try {
      await this.take(run, request, engine, video);
    } catch {
      // A face check that breaks down half-way says so instead of hanging.
      if (run === this.run) {
        this.stopCamera();
        this.msg.set(CAPTURE_TEXTS.failed);
      }
    }
  }

  /** Frames, consistency, challenge and result of a started attempt. */
  private async take(
    run: number,
    request: SelfieCaptureRequest,
    engine: LoadedFaceEngine,
    video: HTMLVideoElement,
  ): Promise<void> {
    const frames = await this.collect(run, request.mode === 'enroll' ? 3 : 1, engine, video);
    if (!frames) return;

    const embeddings: number[][] = [];
    for (const frame of frames) {
      embeddings.push(await engine.embed(frame.image, frame.face.points));
      if (run !== this.run) return;
    }
    if (!looksAlike(embeddings)) {
      this.msg.set(CAPTURE_TEXTS.unlike);
      this.good.set(false);
      this.progress.set(0);
      if (await this.wait(run, RETRY_MS)) void this.start(request, video);
      return;
    }

    let challenge: SelfieChallenge | '' = '';
    let liveness = false;
    if (request.mode === 'check') {
      challenge = chooseChallenge(request.challenges);
      const passed = await this.challenge(run, challenge, engine, video);
      if (passed === null) return;
      liveness = passed;
    }

    this.msg.set(CAPTURE_TEXTS.done);
    const [first] = frames;
    const photo = await encodePhoto(first.image);
    if (run !== this.run) return;
    this.finish({
      photo,
      embedding: meanEmbedding(embeddings),
      liveness,
      challenge,
      quality: { face_width: faceWidth(first.face.box, first.image.width), frames: frames.length },
    });
  }

  /** Takes `needed` frames once the pose has been held; nothing when the attempt ended. */
  private async collect(
    run: number,
    needed: number,
    engine: LoadedFaceEngine,
    video: HTMLVideoElement,
  ): Promise<CapturedFrame[] | null> {
    const frames: CapturedFrame[] = [];
    let state = STEADY_START;
    while (frames.length < needed) {
      if (!(await this.nextFrame(run))) return null;
      const { width, height } = frameSize(video);
      const face = engine.detect(video);
      const hint = frameHint(face, width, height);
      this.good.set(hint === null);
      if (hint !== null) this.msg.set(hint);
      else this.msg.set(holdText(needed, frames.length));
      const step = steadyStep(state, hint === null, needed);
      state = step.state;
      if (step.progress !== null) this.progress.set(step.progress);
      if (step.take && face) frames.push({ image: copyFrame(video), face });
    }
    return frames;
  }

  /** Runs the challenge; whether it passed in time, or nothing when the attempt ended. */
  private async challenge(
    run: number,
    code: SelfieChallenge,
    engine: LoadedFaceEngine,
    video: HTMLVideoElement,
  ): Promise<boolean | null> {
    this.msg.set(CHALLENGE_TEXTS[code]);
    const started = this.now();
    let state = startChallenge(code);
    for (;;) {
      if (!(await this.nextFrame(run))) return null;
      const elapsed = this.now() - started;
      if (elapsed >= CHALLENGE_MS) return false;
      this.progress.set(challengeProgress(elapsed));
      state = challengeStep(state, engine.detect(video));
      if (state.passed) return true;
    }
  }

  /** Waits for the next display frame; false when the attempt has ended meanwhile. */
  private nextFrame(run: number): Promise<boolean> {
    return new Promise((resolve) =>
      this.document.defaultView!.requestAnimationFrame(() => resolve(run === this.run)),
    );
  }

  /** Waits `ms`, frame by frame; false when the attempt has ended meanwhile. */
  private async wait(run: number, ms: number): Promise<boolean> {
    const until = this.now() + ms;
    do {
      if (!(await this.nextFrame(run))) return false;
    } while (this.now() < until);
    return true;
  }

  private now(): number {
    return this.document.defaultView!.performance.now();
  }

  /** Ends the running attempt and the camera. */
  private stop(): void {
    this.run++;
    this.stopCamera();
  }

  private stopCamera(): void {
    stopTracks(this.stream);
    this.stream = null;
    const video = this.video()?.nativeElement;
    if (video) video.srcObject = null;
    this.progress.set(0);
    this.good.set(false);
  }
}
