/*
 * Holds the signing page's state in signals and derives from them the block on show, the texts and
 * which buttons are enabled. The token input starts the opening request, whose answer fills the
 * view or the failure text. Every later action goes through call(), which lets one request run at
 * a time and remembers the block it came from. The drawing pad handlers work as a sequence: a
 * press starts a stroke, moves extend it and a release ends it, while `drew` records whether there
 * is anything to send.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { Title } from '@angular/platform-browser';
import type { Observable } from 'rxjs';

import { errorText } from '../../core/format/error-text';
import { SignApi, type SigningAction } from './sign-api';
import { dateText } from './sign-dates';
import { headerName, noticeOf, partyBadges, signingStep } from './sign-texts';
import { PAD_HEIGHT, PAD_WIDTH, padPoint } from './sign-pad';
import { codeReady, signBody } from './sign-form';
import type { SignatureKind, SigningStep, SigningView } from './sign.models';

/**
 * The public signing page that a signer's e-mailed link opens: confirm the e-mailed code, read
 * the document with its fingerprint, then sign with a typed name or a drawn signature, or
 * decline. The server decides what shows next; every answer replaces the view whole.
 */
@Component({
  selector: 'app-sign',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './sign.component.html',
  styles: `
    :host {
      display: block;
      min-height: 100vh;
      background: var(--bs-tertiary-bg);
    }
    .bv-sign-column {
      max-width: 820px;
    }
    .bv-doc {
      font-size: 0.95rem;
      line-height: 1.6;
    }
    .bv-doc-heading {
      font-size: 1.1rem;
      font-weight: 600;
    }
    .bv-keep-lines {
      white-space: pre-line;
    }
    .bv-wrap-any {
      overflow-wrap: anywhere;
      word-break: break-all;
    }
    .bv-code {
      font-size: 1.6rem;
      letter-spacing: 0.5em;
      text-align: center;
      max-width: 14rem;
    }
    .bv-typed-preview {
      font-family: 'Segoe Script', 'Brush Script MT', cursive;
      font-size: 1.8rem;
      min-height: 3rem;
      border-bottom: 1px solid var(--bs-border-color);
    }
    .bv-pad {
      display: block;
      width: 100%;
      aspect-ratio: 16 / 5;
      background: #fff;
      border: 1px dashed var(--bs-border-color);
      border-radius: var(--bs-border-radius);
      cursor: crosshair;
      touch-action: none;
    }
  `,
})
export class SignComponent {
  private readonly signApi = inject(SignApi);
  private readonly title = inject(Title);
  private readonly destroyRef = inject(DestroyRef);

  /** The route parameter: the signer's token from the link. */
  readonly token = input('');

  /**
   * Null until the opening request is answered. Successful confirm, sign and decline replies
   * replace it; a refused action leaves it as it was.
   */
  readonly view = signal<SigningView | null>(null);
  /**
   * The error of the opening request alone. When set, it outranks everything else in step();
   * failed actions go to `error` instead.
   */
  readonly failed = signal('');
  readonly busy = signal(false);
  readonly error = signal('');
  /** The block whose action failed: its error line alone shows `error`. */
  readonly errorIn = signal<SigningStep | null>(null);
  /**
   * The reply to a code request is not a view, so this flag is what moves the page to the code
   * form. A failed resend leaves it set and the form in place.
   */
  readonly codeSent = signal(false);
  protected readonly declining = signal(false);
  readonly kind = signal<SignatureKind>('typed');
  readonly code = signal('');
  readonly typed = signal('');
  readonly reason = signal('');
  readonly consent = signal(false);
  readonly drawing = signal(false);
  /**
   * True once a stroke has moved. A press without movement draws no line and does not count as a
   * signature.
   */
  readonly drew = signal(false);

  readonly pad = viewChild<ElementRef<HTMLCanvasElement>>('pad');
  protected readonly padWidth = PAD_WIDTH;
  protected readonly padHeight = PAD_HEIGHT;

  /**
   * The order of the checks in signingStep() matters: with `declining` set and a verified view the
   * step is "decline", but as soon as an answer brings a problem it is "notice", without
   * `declining` being reset.
   */
  readonly step = computed(() =>
    signingStep(this.view(), this.failed(), this.codeSent(), this.declining()),
  );
  readonly company = computed(() => headerName(this.view()));
  protected readonly badges = computed(() => partyBadges(this.view()?.signers ?? []));
  readonly notice = computed(() => {
    const view = this.view();
    return view ? noticeOf(view) : { done: false, line: '' };
  });
  protected readonly signBy = computed(() => dateText(this.view()?.expires_on));
  /** The error line of the block on show: empty unless its own action failed. */
  protected readonly blockError = computed(() =>
    this.errorIn() === this.step() ? this.error() : '',
  );
  protected readonly canConfirm = computed(() => codeReady(this.code(), this.busy()));
  protected readonly canSign = computed(() => !this.busy() && this.consent());

  /**
   * The context of the latest press; padMove() draws with it, so it is null until the pad is first
   * pressed.
   */
  private context: CanvasRenderingContext2D | null = null;

  constructor() {
    // An effect, because the token input is not set yet while the constructor runs. Only the token
    // is tracked: open() runs untracked, so signals read on its way cannot trigger another opening
    // request.
    effect(() => {
      const token = this.token() ?? '';
      untracked(() => this.open(token));
    });
  }

  private open(token: string): void {
    const sub = this.signApi.view(token).subscribe({
      next: (view) => {
        this.view.set(view);
        // Suggests the signer's own name. Later views do not pass through here, so they leave an
        // edited name alone.
        this.typed.set(view.signer);
        this.title.setTitle(`Sign: ${view.title}`);
      },
      error: (failure: unknown) => this.failed.set(errorText(failure)),
    });
    // The document title belongs to the whole application, so an answer arriving after the page is
    // gone must not change it.
    this.destroyRef.onDestroy(() => sub.unsubscribe());
  }

  /** Runs one action; the step gets the reply. */
  private call<T>(action: SigningAction, body: object, then: (reply: T) => void): void {
    // A press during a running request is dropped, not queued.
    if (this.busy()) return;
    this.busy.set(true);
    // Clears the previous error whichever block it came from, since the slot is shared.
    this.error.set('');
    // "Back" and "Decline" stay usable meanwhile: a failure belongs to the block it came from.
    this.errorIn.set(this.step());
    const request: Observable<T> = this.signApi.act<T>(this.token() ?? '', action, body);
    request.subscribe({
      next: (reply) => {
        // Both outcomes must release `busy`; if one did not, every later action would stop at the
        // check above.
        this.busy.set(false);
        then(reply);
      },
      error: (failure: unknown) => {
        this.busy.set(false);
        this.error.set(errorText(failure));
      },
    });
  }

  protected sendCode(): void {
    this.call('code', {}, () => this.codeSent.set(true));
  }

  confirm(event?: Event): void {
    // Keeps a form's submit event from reloading the page. The event is optional, so the method
    // can also be called directly.
    event?.preventDefault();
    // Submitting the form with the keyboard may bypass the button, so the condition is checked
    // here again.
    if (!this.canConfirm()) return;
    this.call<SigningView>('confirm', { code: this.code().trim() }, (view) => this.view.set(view));
  }

  decline(): void {
    this.call<SigningView>('decline', { reason: this.reason() }, (view) => this.view.set(view));
  }

  sign(): void {
    const canvas = this.pad()?.nativeElement;
    // Stays null unless the drawn kind is chosen, a stroke exists and the pad is on the page;
    // otherwise the strokes go out as a PNG data URL.
    const drawn =
      this.kind() === 'drawn' && this.drew() && canvas ? canvas.toDataURL('image/png') : null;
    this.call<SigningView>('sign', signBody(this.kind(), this.typed(), drawn), (view) => {
      this.view.set(view);
      window.scrollTo(0, 0);
    });
  }

  /**
   * Forgets any strokes, so going back to drawing starts with nothing drawn.
   */
  protected chooseTyped(): void {
    this.kind.set('typed');
    this.drawing.set(false);
    this.drew.set(false);
  }

  protected chooseDrawn(): void {
    this.kind.set('drawn');
    // Once the pad is on the page.
    setTimeout(() => this.clearPad());
  }

  protected clearPad(): void {
    const canvas = this.pad()?.nativeElement;
    // The rectangle is in the pad's own drawing units, not in the pixels it takes up on screen.
    canvas?.getContext('2d')?.clearRect(0, 0, PAD_WIDTH, PAD_HEIGHT);
    this.drew.set(false);
  }

  protected padDown(event: PointerEvent): void {
    const canvas = this.pad()?.nativeElement;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    this.drawing.set(true);
    // Keeps the moves coming to the pad when the pointer slides off its edge. The call is optional
    // for environments without pointer capture.
    canvas.setPointerCapture?.(event.pointerId);
    ctx.lineWidth = 3;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    ctx.strokeStyle = '#1b2430';
    // The styles stretch the pad to its column, so the point is worked out from the box as it is
    // on screen at this moment.
    const p = padPoint(event.clientX, event.clientY, canvas.getBoundingClientRect());
    ctx.beginPath();
    ctx.moveTo(p.x, p.y);
    this.context = ctx;
  }

  protected padMove(event: PointerEvent): void {
    const canvas = this.pad()?.nativeElement;
    // Moves also arrive when the pointer merely hovers, so those without a press are ignored.
    if (!this.drawing() || !canvas || !this.context) return;
    const p = padPoint(event.clientX, event.clientY, canvas.getBoundingClientRect());
    // The path goes on from the last point; beginPath() in padDown() is what keeps separate
    // strokes from being joined.
    this.context.lineTo(p.x, p.y);
    this.context.stroke();
    this.drew.set(true);
  }

  protected padUp(): void {
    this.drawing.set(false);
  }

  value(event: Event): string {
    return (event.target as HTMLInputElement | HTMLTextAreaElement).value;
  }
}
