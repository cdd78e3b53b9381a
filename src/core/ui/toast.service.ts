import { Injectable, signal } from '@angular/core';

export type ToastKind = 'success' | 'info' | 'warning' | 'danger';

/** One short message on screen. The message is plain text, never markup. */
export interface ToastItem {
  readonly id: number;
  readonly kind: ToastKind;
  readonly message: string;
}

/** How long each kind of toast stays, in milliseconds. */
export const TOAST_DURATION: Readonly<Record<ToastKind, number>> = {
  success: 4500,
  info: 4500,
  warning: 6000,
  danger: 7000,
};

/** Short messages that disappear by themselves, shown by the hosts component. */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly items = signal<readonly ToastItem[]>([]);
  private sequence = 0;

  /** The toasts on screen, oldest first. */
  readonly toasts = this.items.asReadonly();

  /** Show a message for `ms` milliseconds; returns its id. */
  push(kind: ToastKind, message: string, ms = TOAST_DURATION.success): number {
    const id = ++this.sequence;
    this.items.update((list) => [...list, { id, kind, message: String(message ?? '') }]);
    setTimeout(() => this.dismiss(id), ms);
    return id;
  }

  success(message: string): number {
    return this.push('success', message, TOAST_DURATION.success);
  }

  info(message: string): number {
    return this.push('info', message, TOAST_DURATION.info);
  }

  warning(message: string): number {
    return this.push('warning', message, TOAST_DURATION.warning);
  }

  error(message: string): number {
    return this.push('danger', message, TOAST_DURATION.danger);
  }

  /** Remove a toast now; nothing happens when it has already gone. */
  dismiss(id: number): void {
    this.items.update((list) =>
      list.some((t) => t.id === id) ? list.filter((t) => t.id !== id) : list,
    );
  }
}
