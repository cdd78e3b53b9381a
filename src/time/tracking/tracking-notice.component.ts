/*
 * Starts the tracker module and, when the server's status says the employee is tracked but has not
 * consented, shows a modal asking for agreement. The constructor sets off one asynchronous chain:
 * load the module, start it, listen for the permission event, then check the status. The `ask`
 * signal joins the halves: the modal is drawn while it holds a status, and both answers work by
 * clearing it. Agreeing sends the version of the consent held there, and a failure leaves the
 * modal open for another try.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { defer } from 'rxjs';

import { Action } from '../../core/ui/action';
import { ModalFrameComponent } from '../../core/ui/modal-frame.component';
import { ToastService } from '../../core/ui/toast.service';
import { TRACKER_LOADER, type TrackerModule } from './tracker-loader';
import { TRACKING_PERMISSION_EVENT, TrackingStatus } from './tracker.models';

export const NOTICE_TEXTS = {
  later: 'Live tracking needs your agreement. The app will ask again next time you open it.',
  thanks: 'Thank you. Your location is shared only while you are checked in.',
  failed: 'Could not save your answer. Check your connection and try again.',
  permission:
    'Brevano cannot see your location. Allow it in Settings > Apps > Brevano > Permissions > Location, so your company can see your route while you are checked in.',
} as const;

/**
 * Phone app only: starts the background tracker and asks for consent to live tracking when the
 * organization tracks the employee and they have not agreed yet. The tracker module is loaded
 * on start, so it never reaches other builds.
 */
@Component({
  selector: 'app-tracking-notice',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalFrameComponent],
  template: `
    @if (ask(); as status) {
      <!-- Only the two buttons answer; a press outside the box does nothing. -->
      <app-modal-frame
        labelledBy="tracking-notice-title"
        describedBy="tracking-notice-text"
        dialogClass="modal-dialog-centered"
        backdrop="none"
        escape="frame"
        (dismissed)="later()"
      >
        <div class="modal-content">
          <div class="modal-header">
            <h2 class="modal-title fs-5" id="tracking-notice-title">
              <i class="bi bi-geo-alt me-2" aria-hidden="true"></i>Live tracking
            </h2>
          </div>
          <div class="modal-body">
            <p id="tracking-notice-text" class="tracking-consent">{{ status.consent_text }}</p>
            <p class="small text-body-secondary mb-0">
              Next, Android asks to allow location and notifications for Brevano. Please allow both.
            </p>
          </div>
          <div class="modal-footer">
            <button type="button" class="btn btn-outline-secondary" (click)="later()">
              Not now
            </button>
            <button type="button" class="btn btn-primary" [disabled]="busy()" (click)="agree()">
              I agree
            </button>
          </div>
        </div>
      </app-modal-frame>
    }
  `,
  styles: `
    .tracking-consent {
      white-space: pre-line;
    }
  `,
})
export class TrackingNoticeComponent {
  private readonly toasts = inject(ToastService);
  private readonly load = inject(TRACKER_LOADER);

  /** The status for which consent is asked. */
  readonly ask = signal<TrackingStatus | null>(null);
  private readonly agreeing = new Action();
  /** The agreement is being sent. */
  readonly busy = this.agreeing.busy;

  /**
   * Null until the module has loaded; agree() does nothing without it.
   */
  private tracker: TrackerModule | null = null;
  /**
   * Set on destruction because the awaits in start() still resume after the component is gone.
   */
  private destroyed = false;
  /**
   * Kept as a field so that adding and removing the listener pass the same function; a new arrow
   * at removal would match nothing.
   */
  private readonly onPermission = () => this.toasts.error(NOTICE_TEXTS.permission);

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      window.removeEventListener(TRACKING_PERMISSION_EVENT, this.onPermission);
    });
    void this.start();
  }

  private async start(): Promise<void> {
    let tracker: TrackerModule;
    try {
      tracker = await this.load();
    } catch {
      // A module that cannot be loaded ends the start quietly: no tracking, no question and no
      // toast.
      return;
    }
    // If the component went away during the load, its cleanup has already run, so a listener added
    // now would never be removed.
    if (this.destroyed) return;
    this.tracker = tracker;
    tracker.initTracking();
    // Listening begins before the status check is awaited, so a refusal fired meanwhile still gets
    // its toast.
    window.addEventListener(TRACKING_PERMISSION_EVENT, this.onPermission);
    const status = await tracker.checkTracking();
    if (this.destroyed || !status?.tracked || status.consented) return;
    this.ask.set(status);
  }

  /**
   * Serves both the "Not now" button and the frame's dismissal. Nothing is sent, so the server's
   * status stays as it was.
   */
  later(): void {
    this.ask.set(null);
    this.toasts.info(NOTICE_TEXTS.later);
  }

  protected agree(): void {
    const status = this.ask();
    const tracker = this.tracker;
    if (!status || !tracker || this.busy()) return;
    // The call is made on subscription, and a synchronous throw becomes an error of the stream. A
    // missing version is sent as 1, while 0 would be sent as 0.
    this.agreeing.run(
      defer(() => tracker.agreeTracking(status.consent_version ?? 1)),
      {
        success: NOTICE_TEXTS.thanks,
        // Closes the modal once the agreement has gone through; after an error the status stays in
        // place.
        next: () => this.ask.set(null),
        // Whatever the tracker reports, the answer is the same.
        errorToast: false,
        error: () => this.toasts.error(NOTICE_TEXTS.failed),
      },
    );
  }
}
