import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { FocusTrap, FocusTrapFactory } from '@angular/cdk/a11y';

/**
 * What a press on the dimmed area does: "press" closes on the mouse button going down outside the
 * dialog box; "click" closes on a whole click outside it (a press that began in a field and was
 * dragged out does not count); "none" leaves the dialog open.
 */
export type BackdropRule = 'press' | 'click' | 'none';

/**
 * Where Escape closes the dialog: "page" anywhere in the page (also the Escape the phone's back
 * button sends to the document), "frame" only from inside the dialog, "none" nowhere.
 */
export type EscapeRule = 'page' | 'frame' | 'none';

/** Whether `target` lies outside the dialog box (`.modal-content`) of its frame. */
function outsideBox(target: EventTarget | null): boolean {
  return !(target instanceof Element && target.closest('.modal-content'));
}

/**
 * The frame of a modal dialog in the styling kit's look: the dimmed backdrop, the `.modal`
 * layer and its `.modal-dialog`, around the dialog box (`.modal-content`) that the owner
 * projects into it. The frame is drawn where it is placed, so the owner's queries and styles
 * keep reaching its box.
 *
 * While it is on the page the frame
 * - keeps Tab and Shift+Tab inside itself (the library's focus trap: from the last control Tab
 *   goes round to the first, from the first or from the frame itself Shift+Tab to the last),
 * - puts the focus on `initialFocus` (a selector inside the frame), else on the frame itself,
 * - emits `dismissed` on Escape by `escape`'s rule and on a press outside the box by
 *   `backdrop`'s rule,
 * and once it is removed it gives the focus back to `returnFocus`, else to the element that had
 * it when the frame opened, when that element is still on the page.
 */
@Component({
  selector: 'app-modal-frame',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="modal-backdrop fade show" [class.bv-modal-enter]="animated()"></div>
    <!-- A press outside the box is a pointer shortcut for Cancel; keyboard users have the buttons. -->
    <div
      #frame
      class="modal d-block"
      [class.fade]="shown()"
      [class.show]="shown()"
      tabindex="-1"
      role="dialog"
      aria-modal="true"
      [attr.aria-labelledby]="labelledBy()"
      [attr.aria-describedby]="describedBy() || null"
      (mousedown)="onPress($event)"
      (click)="onClick($event)"
      (keydown.escape)="onEscape($event, 'frame')"
    >
      <div class="modal-dialog" [class]="dialogClass()">
        <ng-content />
      </div>
    </div>
  `,
  styles: `
    :host {
      display: contents;
    }
    .bv-modal-enter {
      animation: bv-modal-backdrop-in 0.15s ease-out;
    }
    @keyframes bv-modal-backdrop-in {
      from {
        opacity: 0;
      }
    }
    @media (prefers-reduced-motion: reduce) {
      .bv-modal-enter {
        animation: none;
      }
    }
  `,
  host: { '(document:keydown.escape)': "onEscape($event, 'page')" },
})
export class ModalFrameComponent {
  /** Id of the dialog's title. */
  readonly labelledBy = input.required<string>();
  /** Id of the text that describes the dialog, if any. */
  readonly describedBy = input<string | null>(null);
  /** Classes of `.modal-dialog` besides its own (size, centring, scrolling). */
  readonly dialogClass = input('');
  /** The kit's shown state (`fade show`); a dialog drawn without it is not closed by the phone's back button. */
  readonly shown = input(true);
  /** The backdrop fades in. */
  readonly animated = input(false);
  readonly backdrop = input<BackdropRule>('press');
  readonly escape = input<EscapeRule>('page');
  /** Keep Tab inside the frame; the question dialog leaves the keyboard focus alone. */
  readonly trapFocus = input(true);
  /** Selector of the element inside the frame that takes the focus on opening; the frame itself when none matches. */
  readonly initialFocus = input<string | null>(null);
  /** Where the focus goes once the frame is removed; the element focused at opening when not given. */
  readonly returnFocus = input<HTMLElement | null | undefined>(undefined);

  /** Escape, or a press outside the box by the backdrop rule. */
  readonly dismissed = output<void>();

  private readonly frame = viewChild.required<ElementRef<HTMLElement>>('frame');
  private readonly trapFactory = inject(FocusTrapFactory);
  private trap: FocusTrap | null = null;
  /** Whether the last press began outside the box (for the "click" rule). */
  private pressStartedOutside = false;

  constructor() {
    const doc = inject(ElementRef<HTMLElement>).nativeElement.ownerDocument as Document;
    const active = doc.activeElement;
    const before = active instanceof HTMLElement && active !== doc.body ? active : null;

    afterNextRender(() => {
      const frame = this.frame().nativeElement;
      if (this.trapFocus()) this.trap = this.trapFactory.create(frame);
      if (frame.contains(doc.activeElement)) return;
      const selector = this.initialFocus();
      const target = (selector && frame.querySelector<HTMLElement>(selector)) || frame;
      target.focus({ preventScroll: true });
    });

    inject(DestroyRef).onDestroy(() => {
      this.trap?.destroy();
      this.trap = null;
      const target = this.returnFocus() ?? before;
      if (target?.isConnected) target.focus({ preventScroll: true });
    });
  }

  /** The `.modal` layer: the element that holds the dialog's box. */
  element(): HTMLElement {
    return this.frame().nativeElement;
  }

  protected onPress(event: MouseEvent): void {
    const outside = outsideBox(event.target);
    this.pressStartedOutside = outside;
    if (this.backdrop() !== 'press' || !outside) return;
    // Otherwise the press would move the focus onto the closing frame, and so to nowhere.
    event.preventDefault();
    this.dismissed.emit();
  }

  protected onClick(event: MouseEvent): void {
    const outside = outsideBox(event.target) && this.pressStartedOutside;
    this.pressStartedOutside = false;
    if (this.backdrop() === 'click' && outside) this.dismissed.emit();
  }

  protected onEscape(event: Event, where: EscapeRule): void {
    if (this.escape() !== where || (event as KeyboardEvent).isComposing) return;
    this.dismissed.emit();
  }
}
