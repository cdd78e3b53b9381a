import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  effect,
  inject,
  untracked,
} from '@angular/core';
import { ConfirmService, type ConfirmOptions } from './confirm.service';
import { ToastService, type ToastKind } from './toast.service';

let hostCount = 0;

/** The dialog's texts and field with their defaults filled in. */
interface QuestionView {
  title: string;
  message: string;
  confirmText: string;
  danger: boolean;
  hideCancel: boolean;
  field: { label: string; type: string; placeholder: string; multiline: boolean } | null;
}

export function questionView(options: ConfirmOptions): QuestionView {
  const input = options.input;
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

const ALERT_CLASS: Readonly<Record<ToastKind, string>> = {
  success: 'alert-success',
  info: 'alert-info',
  warning: 'alert-warning',
  danger: 'alert-danger',
};

const ALERT_ICON: Readonly<Record<ToastKind, string>> = {
  success: 'bi-check-circle-fill',
  info: 'bi-info-circle-fill',
  warning: 'bi-exclamation-triangle-fill',
  danger: 'bi-x-octagon-fill',
};

/** Draws the toast stack and the question dialog; placed once in the root component. */
@Component({
  selector: 'app-hosts',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="toast-stack">
      @for (toast of toasts.toasts(); track toast.id) {
        <div class="alert bv-toast shadow-sm" [class]="alertClass[toast.kind]" role="alert">
          <i class="bi bv-toast-icon" [class]="alertIcon[toast.kind]" aria-hidden="true"></i>
          <div class="bv-toast-text">{{ toast.message }}</div>
          <button
            type="button"
            class="btn-close"
            aria-label="Close"
            (click)="toasts.dismiss(toast.id)"
          ></button>
        </div>
      }
    </div>

    @if (question(); as q) {
      <div class="modal-backdrop fade show"></div>
      <!-- A click outside the box is a pointer shortcut for Cancel; keyboard users have the buttons. -->
      <!-- eslint-disable-next-line @angular-eslint/template/click-events-have-key-events -->
      <div
        class="modal fade show d-block"
        tabindex="-1"
        role="dialog"
        aria-modal="true"
        [attr.aria-labelledby]="titleId"
        [attr.aria-describedby]="q.message ? messageId : null"
        (mousedown)="pressStartedOutside = isOutside($event)"
        (click)="onDialogClick($event)"
      >
        <div class="modal-dialog modal-dialog-centered">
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
        </div>
      </div>
    }
  `,
  styles: `
    .toast-stack {
      position: fixed;
      top: calc(env(safe-area-inset-top, 0px) + 1rem);
      right: 1rem;
      z-index: 1090;
      display: flex;
      flex-direction: column;
      gap: 0.5rem;
      width: min(380px, calc(100vw - 2rem));
      pointer-events: none;
    }
    .bv-toast {
      display: flex;
      align-items: flex-start;
      gap: 0.625rem;
      margin: 0;
      padding: 0.75rem 0.875rem;
      pointer-events: auto;
      animation: bv-overlay-in 0.2s ease-out;
    }
    .bv-toast-icon {
      flex: none;
      line-height: 1.5;
    }
    .bv-toast-text {
      flex: 1 1 auto;
      min-width: 0;
      white-space: pre-line;
      overflow-wrap: anywhere;
    }
    .bv-toast .btn-close {
      flex: none;
      margin-top: 0.2rem;
      font-size: 0.75rem;
    }
    .modal-backdrop {
      animation: bv-backdrop-in 0.15s ease-out;
    }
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
    .min-w-0 {
      min-width: 0;
    }
    @keyframes bv-overlay-in {
      from {
        opacity: 0;
        transform: translateY(-0.5rem);
      }
    }
    @keyframes bv-backdrop-in {
      from {
        opacity: 0;
      }
    }
    @media (prefers-reduced-motion: reduce) {
      .bv-toast,
      .modal-backdrop,
      .modal-content {
        animation: none;
      }
    }
  `,
})
export class HostsComponent {
  protected readonly toasts = inject(ToastService);
  protected readonly confirm = inject(ConfirmService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);

  protected readonly alertClass = ALERT_CLASS;
  protected readonly alertIcon = ALERT_ICON;

  private readonly uid = ++hostCount;
  protected readonly titleId = `bv-confirm-title-${this.uid}`;
  protected readonly messageId = `bv-confirm-message-${this.uid}`;
  protected readonly inputId = `bv-confirm-input-${this.uid}`;

  protected readonly question = computed(() => {
    const open = this.confirm.state();
    return open ? questionView(open.options) : null;
  });

  /** Whether the last press began outside the dialog box (a drag out of a field is not an outside click). */
  protected pressStartedOutside = false;
  /** Where the focus was before the dialog opened, to return it there afterwards. */
  private focusBefore: HTMLElement | null = null;

  constructor() {
    effect(() => {
      const open = this.confirm.state();
      untracked(() => (open ? this.onOpened() : this.onClosed()));
    });
  }

  protected isOutside(event: Event): boolean {
    const target = event.target;
    return !(target instanceof Element && target.closest('.modal-content'));
  }

  protected onDialogClick(event: MouseEvent): void {
    const outside = this.isOutside(event) && this.pressStartedOutside;
    this.pressStartedOutside = false;
    if (outside) this.confirm.close(false);
  }

  protected write(event: Event): void {
    this.confirm.inputValue.set((event.target as HTMLInputElement | HTMLTextAreaElement).value);
  }

  protected onEnter(event: Event): void {
    if ((event as KeyboardEvent).isComposing) return;
    event.preventDefault();
    this.confirm.close(true);
  }

  /** Move the focus into the dialog: onto its field, else onto the dialog itself (never onto a confirm button). */
  private onOpened(): void {
    if (!this.focusBefore) {
      const active = document.activeElement;
      this.focusBefore = active instanceof HTMLElement && active !== document.body ? active : null;
    }
    afterNextRender(
      () => {
        const root = this.host.nativeElement;
        const target =
          root.querySelector<HTMLElement>('.bv-confirm-field') ??
          root.querySelector<HTMLElement>('.modal');
        target?.focus({ preventScroll: true });
      },
      { injector: this.injector },
    );
  }

  private onClosed(): void {
    const previous = this.focusBefore;
    this.focusBefore = null;
    if (previous?.isConnected) previous.focus({ preventScroll: true });
  }
}
