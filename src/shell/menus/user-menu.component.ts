/*
 * Draws the avatar button and, while the menu is open, the account panel anchored to it. The
 * component keeps no open state of its own: the parent passes it in, and every click goes back out
 * as an event for the parent to act on. Name, initials, root status and guide address come in as
 * inputs too, so nothing here reads the session. The parent can also call in to put the focus back
 * on the button.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  input,
  output,
  viewChild,
} from '@angular/core';
import { RouterLink } from '@angular/router';

import { SessionUser } from '../../core/auth/session.models';
import { MenuPanelComponent } from './menu-panel.component';

/** The avatar button and the panel with the user's account actions. */
@Component({
  selector: 'app-user-menu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MenuPanelComponent, RouterLink],
  styleUrls: ['./top-bar-button.scss', './top-bar.scss'],
  template: `
    <button
      #button
      type="button"
      class="tb-btn user-btn"
      [attr.aria-expanded]="open()"
      [attr.aria-controls]="open() ? panelId : null"
      (click)="menuToggle.emit()"
    >
      <span class="avatar" aria-hidden="true">{{ initials() }}</span>
      <span class="d-none d-md-inline text-truncate user-name"
        ><bdi>{{ user()?.full_name }}</bdi></span
      >
      <span class="visually-hidden d-md-none"
        ><bdi>{{ user()?.full_name || 'Account' }}</bdi></span
      >
      <i class="bi bi-chevron-down small" aria-hidden="true"></i>
    </button>
    <!-- The panel is in the page only while the menu is open. -->
    <app-menu-panel [origin]="button" [open]="open()" (dismissed)="dismiss.emit()">
      <div class="dropdown-panel user-panel" [id]="panelId">
        <div class="panel-head d-block">
          <p class="fw-semibold mb-0 text-truncate">
            <bdi>{{ user()?.full_name }}</bdi>
          </p>
          <p class="small text-body-secondary mb-0 text-truncate">
            <bdi>{{ user()?.email }}</bdi>
          </p>
        </div>
        <ul class="panel-list">
          @if (!isRoot()) {
            <li>
              <button type="button" class="panel-row" (click)="changePassword.emit()">
                <i class="bi bi-key" aria-hidden="true"></i>Change password
              </button>
            </li>
            <li>
              <a class="panel-row" routerLink="/account/security" (click)="dismiss.emit()">
                <i class="bi bi-shield-lock" aria-hidden="true"></i>Sign-in security
              </a>
            </li>
          }
          <li>
            <a
              class="panel-row"
              target="_blank"
              rel="noopener"
              [href]="guideUrl()"
              (click)="dismiss.emit()"
            >
              <i class="bi bi-book" aria-hidden="true"></i>User guide (PDF)<span
                class="visually-hidden"
              >
                (opens in a new tab)</span
              >
            </a>
          </li>
          <li class="sign-out">
            <button type="button" class="panel-row sign-out-btn" (click)="signOut.emit()">
              <i class="bi bi-box-arrow-right" aria-hidden="true"></i>Sign out
            </button>
          </li>
        </ul>
      </div>
    </app-menu-panel>
  `,
  styles: `
    .avatar {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 1.875rem;
      height: 1.875rem;
      border-radius: 50%;
      background: var(--bs-primary-bg-subtle);
      color: var(--bs-primary-text-emphasis);
      font-size: 0.75rem;
      font-weight: 600;
    }
    .user-btn {
      padding-left: 0.25rem;
    }
    .user-name {
      max-width: 10rem;
    }
    .user-panel {
      width: 17rem;
    }
    .sign-out {
      margin-top: 0.25rem;
      border-top: 1px solid var(--bs-border-color);
    }
    .sign-out-btn {
      color: #b02a37;
    }
    :host-context([data-bs-theme='dark']) .sign-out-btn {
      color: var(--bs-danger-text-emphasis);
    }
  `,
})
export class UserMenuComponent {
  /**
   * Never changed in here: a click on the button only emits menuToggle, so the menu stays as it is
   * until the parent passes a new value. It also gates aria-controls, which would otherwise point
   * to a panel that is not in the page.
   */
  readonly open = input(false);
  /**
   * With null, or with an empty name, the hidden text for narrow screens falls back to "Account",
   * so the button still has a name there when the visible one is not displayed.
   */
  readonly user = input<SessionUser | null>(null);
  readonly initials = input('');
  /**
   * True leaves out both the change-password and the sign-in security rows; the guide and sign-out
   * rows stay for everyone.
   */
  readonly isRoot = input(false);
  readonly guideUrl = input('');

  /**
   * The same event asks for opening and for closing; the parent tells them apart by the state it
   * holds.
   */
  readonly menuToggle = output<void>();
  /**
   * Neither this row nor the sign-out row emits dismiss as well, so a parent that wants the menu
   * closed after them has to do it when it handles the event.
   */
  readonly changePassword = output<void>();
  readonly signOut = output<void>();
  /** A row that leaves the menu was followed, or the layer beneath the panel was clicked. */
  readonly dismiss = output<void>();

  /**
   * A fixed id, shared by the panel and the button's aria-controls; it stays unique only while the
   * page holds a single user menu.
   */
  protected readonly panelId = 'user-menu-panel';
  /**
   * Required, so reading it before the view has been created throws. The name must match the
   * template's #button, which also serves as the panel's origin.
   */
  private readonly button = viewChild.required<ElementRef<HTMLButtonElement>>('button');

  /**
   * For a parent that closes the menu and wants keyboard users to carry on from the button instead
   * of losing their place. Call it only once the component has rendered.
   */
  focusButton(): void {
    this.button().nativeElement.focus();
  }
}
