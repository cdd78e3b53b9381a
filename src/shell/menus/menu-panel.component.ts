import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  TemplateRef,
  ViewContainerRef,
  effect,
  inject,
  input,
  output,
  untracked,
  viewChild,
} from '@angular/core';

import type { MenuOverlay } from './menu-overlay';

type MenuOverlayModule = typeof import('./menu-overlay');

let overlayModule: MenuOverlayModule | null = null;
let loading: Promise<MenuOverlayModule> | null = null;

/** Loads the overlay code of the menus (once); tests load it ahead so that menus open at once. */
export function loadMenuOverlay(): Promise<MenuOverlayModule> {
  loading ??= import('./menu-overlay').then((module) => (overlayModule = module));
  return loading;
}

/**
 * The drop-down panel of a top-bar menu: while `open` is set, the projected panel drops down
 * below `origin` (the menu's button) in the library's connected overlay, above everything else,
 * with a transparent layer beneath it whose click emits `dismissed`. Escape is left to the
 * shell, which owns the open menu. The overlay code comes with the first menu opened.
 */
@Component({
  selector: 'app-menu-panel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ng-template #panel><ng-content /></ng-template>`,
})
export class MenuPanelComponent {
  /** The menu's button. */
  readonly origin = input.required<HTMLElement>();
  readonly open = input(false);
  /** The layer beneath the panel was clicked. */
  readonly dismissed = output<void>();

  private readonly panel = viewChild.required<TemplateRef<unknown>>('panel');
  private readonly viewContainer = inject(ViewContainerRef);
  private readonly injector = inject(Injector);
  private overlay: MenuOverlay | null = null;
  private destroyed = false;

  constructor() {
    effect(() => {
      const open = this.open();
      untracked(() => (open ? this.show() : this.hide()));
    });
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.overlay?.dispose();
      this.overlay = null;
    });
  }

  private show(): void {
    if (this.destroyed) return;
    if (this.overlay) {
      this.overlay.open();
      return;
    }
    if (!overlayModule) {
      void loadMenuOverlay().then(() => {
        if (this.open()) this.show();
      });
      return;
    }
    this.overlay = overlayModule.createMenuOverlay({
      injector: this.injector,
      origin: this.origin(),
      panel: this.panel(),
      viewContainer: this.viewContainer,
      onLayerClick: () => this.dismissed.emit(),
    });
  }

  private hide(): void {
    this.overlay?.close();
  }
}
