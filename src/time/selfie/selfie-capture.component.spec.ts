/*
 * Drives the camera dialog through whole captures with a fake camera, face engine, display frames
 * and clock. A test sets the faces and embeddings to be seen, calls open to request a capture,
 * then steps time with frames, which runs the queued frame callbacks and lets the component's
 * promises settle. Assertions read the rendered text, the camera streams and the value the capture
 * resolved with. The shared variables are rebuilt before each test, and the frame counts in the
 * tests depend on the 20 ms step.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { Mock } from 'vitest';

import { pressTab, provideLaidOutPage } from '../../testing/keyboard-focus';
import type { FaceDetection } from '../face/face-detection';
import { FaceEngineService, type LoadedFaceEngine } from '../face/face-engine.service';
import { SelfieCaptureComponent } from './selfie-capture.component';
import type { SelfieCaptureResult } from './selfie-capture.models';
import { SelfieCaptureService } from './selfie-capture.service';
import { HINT_TEXTS } from './selfie-hints';
import { CAPTURE_TEXTS } from './selfie-texts';

/**
 * Video size reported to the component. The face boxes and the expected photo size are worked out
 * from it.
 */
const W = 640;
const H = 480;

/** A good, centred face; `fields` change it. */
function face(fields: Partial<FaceDetection> = {}): FaceDetection {
  // The box centre is 192 + 128 = 320 and 120 + 120 = 240, the middle of the 640 × 480 frame. Its
  // width is 256 / 640 = 0.4 of the frame, which the check test expects as face_width.
  return {
    count: 1,
    points: [
      [280, 200],
      [360, 200],
      [320, 240],
      [290, 290],
      [350, 290],
    ],
    box: { x: 192, y: 120, w: 256, h: 240 },
    turn: 0,
    blink: 0.1,
    ...fields,
  };
}

interface FakeStream {
  stream: MediaStream;
  stopped: () => boolean;
}

/**
 * Offers just getTracks with one track, which is enough to see whether the component let the
 * camera go. `stopped` is a function so that it reads the flag at the time of the assertion.
 */
function fakeStream(): FakeStream {
  let stopped = false;
  const track = { stop: () => (stopped = true) };
  return { stream: { getTracks: () => [track] } as unknown as MediaStream, stopped: () => stopped };
}

describe('SelfieCaptureComponent', () => {
  let fixture: ComponentFixture<SelfieCaptureComponent>;
  let dialog: SelfieCaptureComponent;
  let service: SelfieCaptureService;
  let frameQueue: FrameRequestCallback[];
  let clock: number;
  /** What the engine sees on the next frames, one each; the last entry repeats. */
  let faces: (FaceDetection | null)[];
  let embeddings: number[][];
  let engine: LoadedFaceEngine & { embed: ReturnType<typeof vi.fn> };
  let loadEngine: ReturnType<typeof vi.fn>;
  let getUserMedia: Mock<() => Promise<MediaStream>>;
  let streams: FakeStream[];
  // Undo steps for the properties replaced by `stub`, run in reverse order after each test.
  const restore: (() => void)[] = [];

  // Replaces a property by its descriptor, which vi.restoreAllMocks would not undo. If the target
  // had no own property of that name, undoing deletes the stub, so an inherited one shows through
  // again. `configurable` is needed for both ways back.
  function stub<T extends object>(target: T, key: string, descriptor: PropertyDescriptor): void {
    const previous = Object.getOwnPropertyDescriptor(target, key);
    Object.defineProperty(target, key, { configurable: true, ...descriptor });
    restore.push(() =>
      previous ? Object.defineProperty(target, key, previous) : delete (target as never)[key],
    );
  }

  beforeEach(() => {
    frameQueue = [];
    clock = 1000;
    faces = [face()];
    embeddings = [[1, 0, 0]];
    streams = [];
    // Callbacks are only queued, so the component's frame loops stand still until a test calls
    // `frames`.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
      frameQueue.push(callback);
      return frameQueue.length;
    });
    // The component measures the challenge time and the retry wait with this clock, so seconds
    // pass without real waiting.
    vi.spyOn(performance, 'now').mockImplementation(() => clock);
    // The component awaits play before it looks at frames, so the fake has to resolve.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
      drawImage: vi.fn(),
    } as never);
    // Writes the canvas size into the blob as text, so a test can read the photo's dimensions
    // back. It is a plain function because it needs the canvas as `this`.
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (
      this: HTMLCanvasElement,
      done: BlobCallback,
    ) {
      done(new Blob([`${this.width}x${this.height}`], { type: 'image/jpeg' }));
    });
    stub(HTMLVideoElement.prototype, 'videoWidth', { get: () => W });
    stub(HTMLVideoElement.prototype, 'videoHeight', { get: () => H });
    getUserMedia = vi.fn(async () => {
      const made = fakeStream();
      streams.push(made);
      return made.stream;
    });
    stub(navigator, 'mediaDevices', { value: { getUserMedia } });

    // Counts embed calls across attempts and is not reset when a test replaces `embeddings`. Past
    // the end of the list the last entry is used: with three calls made and a new list of one, the
    // index is min(3, 0) = 0.
    let embedded = 0;
    engine = {
      // Reads the variable on each call, so a test may assign a new list between frames.
      detect: () => (faces.length > 1 ? faces.shift()! : faces[0]),
      embed: vi.fn(async () => embeddings[Math.min(embedded++, embeddings.length - 1)]),
    };
    loadEngine = vi.fn(async () => engine);
    TestBed.configureTestingModule({
      providers: [
        { provide: FaceEngineService, useValue: { load: loadEngine } },
        provideLaidOutPage(),
      ],
    });
    service = TestBed.inject(SelfieCaptureService);
    fixture = TestBed.createComponent(SelfieCaptureComponent);
    dialog = fixture.componentInstance;
    fixture.detectChanges();
  });

  afterEach(() => {
    // Destroyed while the stubs are still in place, because the component's clean-up stops the
    // camera and may answer a pending request.
    fixture.destroy();
    while (restore.length) restore.pop()!();
    vi.restoreAllMocks();
  });

  // A zero timeout runs after the promise callbacks already due, including those they queue in
  // turn, so a chain of resolved awaits is finished by then.
  const settle = () => new Promise<void>((done) => setTimeout(done, 0));

  /** Opens the dialog with a request and lets the attempt start. */
  async function open(mode: 'enroll' | 'check', challenges: string[] = []) {
    // Undefined while the capture is pending and null once it was cancelled; the tests rely on the
    // difference.
    let result: SelfieCaptureResult | null | undefined;
    const done = service.capture(mode, challenges).then((r) => (result = r));
    // The attempt starts from an effect that needs both the request and the rendered video
    // element. The second round then shows the text the start has set.
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    await settle();
    // The promise is wrapped in an object, since an async function that returned it directly would
    // wait for the capture to end.
    return { done, result: () => result };
  }

  /** Runs `n` display frames, 20 ms apart. */
  async function frames(n: number) {
    for (let i = 0; i < n; i++) {
      // The clock moves before the callbacks run, so they already see the new time.
      clock += 20;
      // Emptying the queue first leaves a callback's request for another frame to the next step,
      // as in a browser.
      const due = frameQueue.splice(0);
      due.forEach((callback) => callback(clock));
      await settle();
    }
    fixture.detectChanges();
  }

  function text(selector: string): string {
    return (
      (fixture.nativeElement as HTMLElement).querySelector(selector)?.textContent?.trim() ?? ''
    );
  }

  it('asks for the front camera at 640 × 480 without sound and loads the engine with it', async () => {
    await open('check');
    expect(getUserMedia).toHaveBeenCalledWith({
      video: { facingMode: 'user', width: { ideal: 640 }, height: { ideal: 480 } },
      audio: false,
    });
    expect(loadEngine).toHaveBeenCalledTimes(1);
    expect(text('h2')).toBe('Selfie check');
    expect(text('.camera-note')).toBe(
      'Your face is matched on this device. A small copy of the selfie is kept for 30 days.',
    );
    expect(fixture.nativeElement.querySelector('[aria-live="polite"]')).not.toBeNull();
    expect(fixture.nativeElement.querySelector('video').getAttribute('aria-label')).toBe(
      'Camera preview',
    );
  });

  it('checks a selfie: hints, hold still, the blink, then the result', async () => {
    // The first face is centred but only 128 / 640 = 0.2 of the frame wide, which brings the hint
    // to come closer.
    faces = [face({ box: { x: 256, y: 180, w: 128, h: 120 } }), ...Array(8).fill(face())];
    const capture = await open('check');
    await frames(1);
    expect(text('.camera-msg')).toBe(HINT_TEXTS.closer);
    expect(fixture.nativeElement.querySelector('.camera-oval.good')).toBeNull();
    expect(fixture.nativeElement.querySelector('.camera-progress')).toBeNull();

    await frames(7);
    expect(text('.camera-msg')).toBe('Hold still…');
    expect(fixture.nativeElement.querySelector('.camera-oval.good')).not.toBeNull();
    expect(fixture.nativeElement.querySelector('.camera-progress')).not.toBeNull();

    // The eighth good frame is taken; the challenge then sees closed eyes only after open ones.
    faces = [face(), face({ blink: 0.9 }), face({ blink: 0.1 }), face({ blink: 0.9 })];
    await frames(1);
    // These closed eyes come first in the challenge and must not count. The next two frames, open
    // and then closed, make the blink.
    await frames(1);
    expect(text('.camera-msg')).toBe('Blink slowly');
    await frames(3);
    await capture.done;

    const result = capture.result()!;
    expect(result.liveness).toBe(true);
    expect(result.challenge).toBe('blink');
    expect(result.embedding).toEqual([1, 0, 0]);
    expect(result.quality).toEqual({ face_width: 0.4, frames: 1 });
    // The 640 × 480 frame is scaled to 480 wide, so its height is 480 × 480 / 640 = 360.
    expect(await result.photo.text()).toBe('480x360');
    expect(HTMLCanvasElement.prototype.toBlob).toHaveBeenCalledWith(
      expect.any(Function),
      'image/jpeg',
      0.82,
    );
    expect(service.open()).toBeNull();
    expect(streams[0].stopped()).toBe(true);
    expect(fixture.nativeElement.querySelector('.modal')).toBeNull();
  });

  it('delivers liveness false with the chosen challenge when nothing happens for 7 seconds', async () => {
    // A draw of 0.9 selects the second of the two allowed challenges.
    vi.spyOn(Math, 'random').mockReturnValue(0.9);
    const capture = await open('check', ['turn_left', 'turn_right']);
    await frames(9);
    expect(text('.camera-msg')).toBe('Turn your head to your right');
    // The challenge starts at the eighth frame, so 1 + 340 frames make 6820 ms, still below the
    // limit of 7000. The ten frames after that cross it.
    await frames(340);
    expect(capture.result()).toBeUndefined();
    await frames(10);
    await capture.done;
    expect(capture.result()).toMatchObject({ liveness: false, challenge: 'turn_right' });
  });

  it('asks and checks an unknown challenge as the blink', async () => {
    // A right turn with closed eyes would pass a head turn, never the blink.
    faces = [...Array(8).fill(face()), face({ turn: -0.9, blink: 0.9 })];
    const capture = await open('check', ['nod']);
    await frames(9);
    expect(text('.camera-msg')).toBe('Blink slowly');
    await frames(20);
    expect(capture.result()).toBeUndefined();
    // Open eyes are needed before closed ones; the twenty frames before this showed closed eyes
    // only.
    faces = [face(), face({ blink: 0.9 })];
    await frames(2);
    await capture.done;
    expect(capture.result()).toMatchObject({ liveness: true, challenge: 'blink' });
  });

  it('takes three enrolment photos and averages their embeddings', async () => {
    embeddings = [
      [1, 0],
      [0.8, 0.6],
      [0.8, 0.6],
    ];
    const capture = await open('enroll');
    expect(text('h2')).toBe('Enrolment photo');
    await frames(1);
    expect(text('.camera-msg')).toBe('Hold still… (1 of 3)');
    await frames(7);
    expect(text('.camera-msg')).toBe('Hold still… (1 of 3)');
    await frames(1);
    expect(text('.camera-msg')).toBe('Hold still… (2 of 3)');
    // The bar is hidden right after a photo was taken.
    expect(fixture.nativeElement.querySelector('.camera-progress')).toBeNull();
    // Together with the nine frames above this makes 44 = 8 + 18 + 18: eight good frames up to the
    // first photo and eighteen up to each further one.
    await frames(17 + 18);
    await settle();
    await capture.done;
    const result = capture.result()!;
    expect(result.quality.frames).toBe(3);
    expect(result.liveness).toBe(false);
    expect(result.challenge).toBe('');
    const [x, y] = result.embedding;
    expect(Math.hypot(x, y)).toBeCloseTo(1);
    // The embeddings add up to (2.6, 1.2). Scaling to unit length keeps the ratio of the two
    // parts.
    expect(y / x).toBeCloseTo(1.2 / 2.6);
  });

  it('starts a complete new attempt 1200 ms after photos that did not look alike', async () => {
    embeddings = [
      [1, 0],
      [1, 0],
      [0.55, Math.sqrt(1 - 0.55 ** 2)],
      [1, 0],
    ];
    const capture = await open('enroll');
    await frames(8 + 18 + 18);
    await settle();
    fixture.detectChanges();
    expect(text('.camera-msg')).toBe(CAPTURE_TEXTS.unlike);
    expect(getUserMedia).toHaveBeenCalledTimes(1);

    // 59 × 20 = 1180 ms, just short of the wait. The sixtieth frame reaches 1200 ms and starts the
    // new attempt.
    await frames(59);
    expect(getUserMedia).toHaveBeenCalledTimes(1);
    await frames(2);
    expect(getUserMedia).toHaveBeenCalledTimes(2);
    expect(streams[0].stopped()).toBe(true);
    expect(streams[1].stopped()).toBe(false);

    embeddings = [[0, 1]];
    await frames(8 + 18 + 18);
    await settle();
    await capture.done;
    expect(capture.result()?.embedding).toEqual([0, 1]);
  });

  it('resolves with nothing when cancelled while the camera starts, and stops the late camera', async () => {
    let arrive!: (stream: MediaStream) => void;
    const late = fakeStream();
    // The camera request stays open until `arrive` is called, which puts the cancel in the middle
    // of the start.
    getUserMedia.mockImplementation(() => new Promise<MediaStream>((done) => (arrive = done)));
    const capture = await open('check');
    expect(text('.camera-msg')).toBe(CAPTURE_TEXTS.starting);

    (
      fixture.nativeElement.querySelector('button[aria-label="Cancel"]') as HTMLButtonElement
    ).click();
    await capture.done;
    expect(capture.result()).toBeNull();
    expect(service.open()).toBeNull();

    // Cancelling took a new attempt number, so the late stream is stopped at once, before play or
    // any new message.
    arrive(late.stream);
    await settle();
    expect(late.stopped()).toBe(true);
    expect(HTMLMediaElement.prototype.play).not.toHaveBeenCalled();
    expect(dialog.msg()).toBe(CAPTURE_TEXTS.starting);
  });

  it('ends a running attempt on cancel: no result, no further frames', async () => {
    const capture = await open('enroll');
    await frames(5);
    dialog.finish(null);
    await capture.done;
    expect(capture.result()).toBeNull();
    expect(streams[0].stopped()).toBe(true);
    // The frame requested before the cancel still fires, finds its attempt ended and asks for no
    // other.
    await frames(3);
    expect(frameQueue).toEqual([]);
    expect(dialog.progress()).toBe(0);
    expect(dialog.good()).toBe(false);
  });

  it.each([
    ['a refused camera', 'camera', 'NotAllowedError', CAPTURE_TEXTS.blocked],
    ['a camera in use elsewhere', 'camera', 'NotReadableError', CAPTURE_TEXTS.failed],
    [
      'a refused camera while the engine fails too',
      'both',
      'NotAllowedError',
      CAPTURE_TEXTS.blocked,
    ],
    ['an engine that does not load', 'engine', 'Error', CAPTURE_TEXTS.failed],
  ])('shows %s and stays open', async (_what, failing, name, message) => {
    const failure = Object.assign(new Error('no'), { name });
    // The 'both' row makes the two calls fail. The camera is awaited first, so its error decides
    // the message.
    if (failing !== 'engine') getUserMedia.mockRejectedValue(failure);
    if (failing !== 'camera') loadEngine.mockRejectedValue(failure);
    await open('check');
    await frames(3);
    expect(text('.camera-msg')).toBe(message);
    expect(service.open()).not.toBeNull();
    expect(frameQueue).toEqual([]);
    // A camera that did start is let go once the check cannot go on.
    expect(streams.every((s) => s.stopped())).toBe(true);
  });

  it('says so when the face check breaks down half-way, and stays open', async () => {
    // The model fails only after the eighth good frame was taken, so this covers an error in a
    // running attempt rather than in its start. The request stays pending until the user cancels.
    engine.embed.mockRejectedValue(new Error('model run failed'));
    const capture = await open('check');
    await frames(9);
    expect(text('.camera-msg')).toBe(CAPTURE_TEXTS.failed);
    expect(dialog.progress()).toBe(0);
    expect(dialog.good()).toBe(false);
    expect(streams[0].stopped()).toBe(true);
    expect(capture.result()).toBeUndefined();
    expect(service.open()).not.toBeNull();
  });

  it('takes the focus while open and keeps it; Escape cancels and gives the focus back', async () => {
    // It has to be in the document to take the focus, and stands for the control that opened the
    // dialog.
    const before = document.createElement('button');
    document.body.appendChild(before);
    before.focus();
    const capture = await open('check');
    const modal = fixture.nativeElement.querySelector('.modal') as HTMLElement;
    expect(document.activeElement).toBe(modal);
    const close = modal.querySelector('button[aria-label="Cancel"]');
    for (const shiftKey of [false, true, false]) {
      // The focus never leaves for the page behind the dialog.
      expect(pressTab(shiftKey)).toBe(close);
    }
    modal.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    await capture.done;
    expect(capture.result()).toBeNull();
    expect(document.activeElement).toBe(before);
    before.remove();
  });

  it('completes a pending request with nothing when the dialog goes away', async () => {
    const capture = await open('check');
    // Without an answer on destroy the caller would wait forever, and the request left open would
    // start the camera in the next dialog.
    fixture.destroy();
    await capture.done;
    expect(capture.result()).toBeNull();
    expect(service.open()).toBeNull();
    expect(streams[0].stopped()).toBe(true);
  });
});
