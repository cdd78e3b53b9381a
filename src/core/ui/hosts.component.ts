/*
 * Turns the state of two injected services into what is on screen. The toast list is read straight
 * in the template, while an open question makes a lazily loaded dialog appear at the anchor below
 * the stack. The class keeps no state of its own: closing a toast goes back through the toast
 * service, and the dialog comes and goes with the confirm service's state.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ViewContainerRef,
  computed,
  inject,
  viewChild,
} from '@angular/core';

import { ConfirmService } from './confirm.service';
import { lazyComponent } from './lazy-component';
import { ToastService, type ToastKind } from './toast.service';

/**
 * The Record over ToastKind makes a new kind without a class here a compile error. The template's
 * [class] binding adds to the static classes, so a 'danger' toast carries both 'alert' and
 * 'alert-danger'.
 */
const ALERT_CLASS: Readonly<Record<ToastKind, string>> = {
  success: 'alert-success',
  info: 'alert-info',
  warning: 'alert-warning',
  danger: 'alert-danger',
};

/**
 * Names stay written whole, because the icon font holds only glyphs whose class names are found in
 * the sources.
 */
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

    <!-- The question dialog is placed here while a question is open. -->
    <ng-container #question />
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
    @keyframes bv-overlay-in {
      from {
        opacity: 0;
        transform: translateY(-0.5rem);
      }
    }
    @media (prefers-reduced-motion: reduce) {
      .bv-toast {
        animation: none;
      }
    }
  `,
})
export class HostsComponent {
  protected readonly toasts = inject(ToastService);
  private readonly confirm = inject(ConfirmService);

  protected readonly alertClass = ALERT_CLASS;
  protected readonly alertIcon = ALERT_ICON;

  /**
   * Without the read option the query would give an ElementRef. The signal itself is passed on,
   * since a required query throws when read before the view exists.
   */
  private readonly slot = viewChild.required('question', { read: ViewContainerRef });

  /**
   * lazyComponent injects services and creates an effect, so it has to be called in an injection
   * context such as this constructor. Reducing the state to a boolean is what keeps one dialog:
   * going straight from one question to the next leaves the computed value at true, so nothing is
   * remade.
   */
  constructor() {
    // The dialog's code is loaded with the first question, so that the sign-in page does not
    // carry it; one dialog serves questions asked one after another.
    lazyComponent({
      slot: this.slot,
      showFor: computed(() => !!this.confirm.state()),
      load: () => import('./question-dialog.component').then((m) => m.QuestionDialogComponent),
    });
  }
}
