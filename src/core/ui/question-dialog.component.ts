/*
 * Turns the open question held by `ConfirmService` into a dialog and sends the answer back to it.
 * The service's state passes through `questionView`, which settles the defaults, so the template
 * needs no fallback texts; without an open question nothing is drawn. Typed text goes to the
 * service and is shown from its `inputValue()`, so this component keeps no copy. Cancel and a
 * click outside the box close with false, while the confirm button and Enter in a single-line
 * field close with true.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';

import { ConfirmService, type ConfirmOptions } from './confirm.service';
import { ModalFrameComponent } from './modal-frame.component';

/**
 * Shared by all instances in the module and only ever raised, so no two dialogs get the same
 * element ids.
 */
let dialogCount = 0;

/** The dialog's texts and field with their defaults filled in. */
interface QuestionView {
  title: string;
  message: string;
  confirmText: string;
  danger: boolean;
  hideCancel: boolean;
  /**
   * Null when the question asks for no text; the template then draws neither label nor field.
   */
  field: { label: string; type: string; placeholder: string; multiline: boolean } | null;
}

/**
 * Title, confirm text and field type use `||`, so an empty string falls back to the default just
 * like a missing value. Message, label and placeholder use `??`, which replaces only null and
 * undefined and keeps an empty string as given.
 */
export function questionView(options: ConfirmOptions): QuestionView {
  const input = options.input;
  // "textarea" is not a type of `<input>`: it sets `multiline` and picks the other element in the
  // template. Any other value goes to the input's `type` as it is. An `input` of `{}` gives type
  // "text" and `multiline` false.
  const type = input?.type || 'text';
  return {
    title: options.title || 'Are you sure?',
    message: options.message ?? '',
    confirmText: options.confirmText || 'Confirm',
    danger: !!options.danger,
    hideCancel: !!options.hideCancel,
    field: input
      ? {
          label: input.label ?? '',
          type,
          placeholder: input.placeholder ?? '',
          multiline: type === 'textarea',
        }
      : null,
  };
}

/**
 * The question of `ConfirmService` on screen. The hosts component loads it with the first
 * question, so the sign-in page does not carry it. Escape does nothing to it and Tab is not
 * held inside it; on opening the focus goes onto its field, else onto the dialog itself (never
 * onto a confirm button), and once it closes back to where it was.
 */
@Component({
  selector: 'app-question-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalFrameComponent],
  template: `
    @if (question(); as q) {
      <app-modal-frame
        dialogClass="modal-dialog-centered"
        backdrop="click"
        escape="none"
        initialFocus=".bv-confirm-field"
        [labelledBy]="titleId"
        [describedBy]="q.message ? messageId : null"
        [trapFocus]="false"
        [animated]="true"
        (dismissed)="confirm.close(false)"
      >
        <div class="modal-content">
          <div class="modal-body d-flex gap-3 pb-2">
            <div
              class="bv-confirm-icon rounded-circle"
              [class]="q.danger ? 'text-bg-danger' : 'bg-primary-subtle text-primary-emphasis'"
              aria-hidden="true"
            >
              <i
                class="bi"
                [class]="q.danger ? 'bi-exclamation-triangle-fill' : 'bi-question-lg'"
              ></i>
            </div>
            <div class="flex-grow-1 min-w-0">
              <h2 class="modal-title fs-5 mb-1" [id]="titleId">{{ q.title }}</h2>
              @if (q.message) {
                <!-- prettier-ignore -->
                <p class="bv-confirm-message text-body-secondary mb-0" [id]="messageId">{{ q.message }}</p>
              }
              @if (q.field; as field) {
                <div class="mt-3">
                  @if (field.label) {
                    <label class="form-label" [for]="inputId">{{ field.label }}</label>
                  }
                  @if (field.multiline) {
                    <textarea
                      class="form-control bv-confirm-field"
                      rows="3"
                      [id]="inputId"
                      [attr.aria-labelledby]="field.label ? null : titleId"
                      [placeholder]="field.placeholder"
                      [value]="confirm.inputValue()"
                      (input)="write($event)"
                    ></textarea>
                  } @else {
                    <input
                      class="form-control bv-confirm-field"
                      [id]="inputId"
                      [type]="field.type"
                      [attr.aria-labelledby]="field.label ? null : titleId"
                      [placeholder]="field.placeholder"
                      [value]="confirm.inputValue()"
                      (input)="write($event)"
                      (keydown.enter)="onEnter($event)"
                    />
                  }
                </div>
              }
            </div>
          </div>
          <div class="modal-footer border-0 pt-2">
            @if (!q.hideCancel) {
              <button
                type="button"
                class="btn btn-outline-secondary"
                (click)="confirm.close(false)"
              >
                Cancel
              </button>
            }
            <button
              type="button"
              class="btn"
              [class]="q.danger ? 'btn-danger' : 'btn-primary'"
              (click)="confirm.close(true)"
            >
              {{ q.confirmText }}
            </button>
          </div>
        </div>
      </app-modal-frame>
    }
  `,
  styles: `
    .modal-content {
      animation: bv-overlay-in 0.2s ease-out;
    }
    .bv-confirm-icon {
      flex: none;
      display: flex;
      align-items: center;
      justify-content: center;
      width: 2.75rem;
      height: 2.75rem;
      font-size: 1.25rem;
    }
    .bv-confirm-message {
      white-space: pre-line;
      overflow-wrap: anywhere;
    }
    @keyframes bv-overlay-in {
      from {
        opacity: 0;
        transform: translateY(-0.5rem);
      }
    }
    @media (prefers-reduced-motion: reduce) {
      .modal-content {
        animation: none;
      }
    }
  `,
})
export class QuestionDialogComponent {
  /**
   * Protected because the template calls `close` and reads `inputValue` on it directly.
   */
  protected readonly confirm = inject(ConfirmService);

  /**
   * The increment comes before the read, so the first instance gets 1 and its title id is
   * `bv-confirm-title-1`. The field has to stay above the three ids, since initialisers run in
   * order and each id reads it.
   */
  private readonly uid = ++dialogCount;
  /**
   * Names the dialog, and also the field when the question brings no label for it.
   */
  protected readonly titleId = `bv-confirm-title-${this.uid}`;
  /**
   * The frame is given this id only under the condition that draws the message, so it does not
   * point at a missing element.
   */
  protected readonly messageId = `bv-confirm-message-${this.uid}`;
  protected readonly inputId = `bv-confirm-input-${this.uid}`;

  /**
   * Once this turns null the template drops the frame, and that removal is what gives the focus
   * back.
   */
  protected readonly question = computed(() => {
    const open = this.confirm.state();
    return open ? questionView(open.options) : null;
  });

  /**
   * Serves both the input and the textarea, which each keep their text in `value`.
   */
  protected write(event: Event): void {
    this.confirm.setInput((event.target as HTMLInputElement | HTMLTextAreaElement).value);
  }

  /**
   * Bound to the single-line input only, so Enter in the textarea still starts a new line.
   */
  protected onEnter(event: Event): void {
    // While an input method is composing, Enter accepts the suggested text and must not answer the
    // question.
    if ((event as KeyboardEvent).isComposing) return;
    // By default Enter in an input submits the form around it, if there is one; here it should
    // only confirm.
    event.preventDefault();
    this.confirm.close(true);
  }
}
