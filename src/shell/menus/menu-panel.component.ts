import { CdkConnectedOverlay, type ConnectedPosition } from '@angular/cdk/overlay';
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** Below the button, lined up with its right end; with its left end where the right has no room. */
const BELOW_BUTTON: ConnectedPosition[] = [
  { originX: 'end', originY: 'bottom', overlayX: 'end', overlayY: 'top', offsetY: 6 },
  { originX: 'start', originY: 'bottom', overlayX: 'start', overlayY: 'top', offsetY: 6 },
];

/**
 * The drop-down panel of a top-bar menu, drawn by the library's connected overlay: it drops down
 * below `origin` (the menu's button) while `open` is set, above everything else on the page,
 * with a transparent layer over the whole window beneath it; a click on that layer emits
 * `dismissed`. The panel is placed right after its button in the page, so Tab goes from the
 * button into the panel as before. Escape is left to the shell, which owns the open menu.
 */
@Component({
  selector: 'app-menu-panel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CdkConnectedOverlay],
  template: `
    <ng-template
      cdkConnectedOverlay
      cdkConnectedOverlayUsePopover="inline"
      cdkConnectedOverlayBackdropClass="cdk-overlay-transparent-backdrop"
      [cdkConnectedOverlayOrigin]="origin()"
      [cdkConnectedOverlayOpen]="open()"
      [cdkConnectedOverlayPositions]="positions"
      [cdkConnectedOverlayViewportMargin]="12"
      [cdkConnectedOverlayHasBackdrop]="true"
      [cdkConnectedOverlayDisableClose]="true"
      (backdropClick)="dismissed.emit()"
    >
      <ng-content />
    </ng-template>
  `,
})
export class MenuPanelComponent {
  /** The menu's button. */
  readonly origin = input.required<HTMLElement>();
  readonly open = input(false);
  /** The layer beneath the panel was clicked. */
  readonly dismissed = output<void>();

  protected readonly positions = BELOW_BUTTON;
}
