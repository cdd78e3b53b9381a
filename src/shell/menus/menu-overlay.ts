import {
  createFlexibleConnectedPositionStrategy,
  createOverlayRef,
  createRepositionScrollStrategy,
  type ConnectedPosition,
} from '@angular/cdk/overlay';
import { TemplatePortal } from '@angular/cdk/portal';
import type { Injector, TemplateRef, ViewContainerRef } from '@angular/core';

/** Below the button, lined up with its right end; with its left end where the right has no room. */
const BELOW_BUTTON: ConnectedPosition[] = [
  { originX: 'end', originY: 'bottom', overlayX: 'end', overlayY: 'top', offsetY: 6 },
  { originX: 'start', originY: 'bottom', overlayX: 'start', overlayY: 'top', offsetY: 6 },
];

export interface MenuOverlay {
  /** Shows the panel (again). */
  open(): void;
  /**
   * Takes the panel away and keeps the overlay's frame as it was placed, so the panel's fading
   * copy (see `watchLeavingOverlays`) stays where the panel was.
   */
  close(): void;
  /** Takes the overlay off the page for good. */
  dispose(): void;
}

/**
 * Shows `panel` in the library's connected overlay below `origin`: in the page's top layer but
 * placed right after the button in the page (so Tab goes from the button into the panel), with
 * a transparent layer over the whole window beneath it whose click calls `onLayerClick`.
 * Loaded with the first menu that opens, so that the signed-in frame does not carry it.
 */
export function createMenuOverlay(options: {
  injector: Injector;
  origin: HTMLElement;
  panel: TemplateRef<unknown>;
  viewContainer: ViewContainerRef;
  onLayerClick: () => void;
}): MenuOverlay {
  const { injector, origin } = options;
  const overlay = createOverlayRef(injector, {
    positionStrategy: createFlexibleConnectedPositionStrategy(injector, origin)
      .withPositions(BELOW_BUTTON)
      .withViewportMargin(12)
      .withPopoverLocation('inline'),
    scrollStrategy: createRepositionScrollStrategy(injector),
    hasBackdrop: true,
    backdropClass: 'cdk-overlay-transparent-backdrop',
    usePopover: true,
  });
  const portal = new TemplatePortal(options.panel, options.viewContainer);
  const clicks = overlay.backdropClick().subscribe(() => options.onLayerClick());
  const shown = {
    open: () => {
      if (!overlay.hasAttached()) overlay.attach(portal);
    },
    close: () => {
      if (overlay.hasAttached()) overlay.detach();
    },
    dispose: () => {
      clicks.unsubscribe();
      overlay.dispose();
    },
  };
  shown.open();
  return shown;
}
