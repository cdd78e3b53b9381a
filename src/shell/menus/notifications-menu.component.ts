/*
 * Draws the bell, its badge and the panel of messages purely from inputs, and reports each click
 * through an output. It changes nothing itself: the parent has to answer an output with new inputs
 * before the menu opens, closes or shows a message as read. The unread count and the messages
 * arrive separately, so the count can be larger than the number of unread rows listed.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';

import { MenuPanelComponent } from './menu-panel.component';
import { Notification, isUnread } from './notification.model';
import { dateText } from '../../core/format/date-text';

/**
 * What the template shows for one message, worked out when the items change. The whole message
 * stays in `item`, because its id tracks the row and a click hands it back to the parent.
 */
interface NotificationRow {
  readonly item: Notification;
  readonly unread: boolean;
  /**
   * The subject, or the event code when the subject is empty.
   */
  readonly title: string;
  readonly when: string;
}

/** The bell with the unread count and the panel of the latest in-app notifications. */
@Component({
  selector: 'app-notifications-menu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MenuPanelComponent, NgTemplateOutlet],
  styleUrls: ['./top-bar-button.scss', './top-bar.scss'],
  template: `
    <button
      #button
      type="button"
      class="tb-btn tb-icon"
      title="Notifications"
      [attr.aria-expanded]="open()"
      [attr.aria-controls]="open() ? panelId : null"
      [attr.aria-describedby]="unread() > 0 ? countId : null"
      (click)="menuToggle.emit()"
    >
      <i class="bi bi-bell" aria-hidden="true"></i>
      <span class="visually-hidden">Notifications</span>
      @if (unread() > 0) {
        <span class="notif-dot" aria-hidden="true">{{ badge() }}</span>
      }
    </button>
    @if (unread() > 0) {
      <span class="visually-hidden" [id]="countId">{{ unread() }} unread</span>
    }
    <!-- The panel is in the page only while the menu is open. -->
    <app-menu-panel [origin]="button" [open]="open()" (dismissed)="dismiss.emit()">
      <div class="dropdown-panel" [id]="panelId">
        <div class="panel-head">
          <h2 class="panel-title">Notifications</h2>
          @if (unread() > 0) {
            <button
              type="button"
              class="btn btn-link btn-sm p-0 text-decoration-none"
              (click)="readAll.emit()"
            >
              Mark all read
            </button>
          }
        </div>
        @if (rows().length > 0) {
          <ul class="panel-list notif-list">
            @for (row of rows(); track row.item.id) {
              <li>
                @if (row.unread) {
                  <button type="button" class="panel-row is-unread" (click)="read.emit(row.item)">
                    <ng-container *ngTemplateOutlet="content; context: { $implicit: row }" />
                  </button>
                } @else {
                  <div class="panel-row">
                    <ng-container *ngTemplateOutlet="content; context: { $implicit: row }" />
                  </div>
                }
              </li>
            }
          </ul>
        } @else {
          <div class="panel-empty">
            <i class="bi bi-bell-slash fs-3 d-block mb-2" aria-hidden="true"></i>
            You're all caught up.
          </div>
        }
      </div>
    </app-menu-panel>

    <ng-template #content let-row>
      <span class="notif-mark" aria-hidden="true"></span>
      <span class="flex-grow-1 min-w-0">
        @if (row.unread) {
          <span class="visually-hidden">Unread: </span>
        }
        <bdi class="d-block notif-title text-break">{{ row.title }}</bdi>
        <bdi class="d-block notif-body text-break">{{ row.item.body }}</bdi>
        <span class="d-block small text-body-secondary mt-1">{{ row.when }}</span>
      </span>
    </ng-template>
  `,
  styles: `
    .notif-dot {
      position: absolute;
      top: 0.125rem;
      right: 0.0625rem;
      min-width: 1.125rem;
      height: 1.125rem;
      padding: 0 0.25rem;
      border-radius: 999px;
      background: #b02a37;
      color: #fff;
      font-size: 0.6875rem;
      font-weight: 600;
      line-height: 1.125rem;
      text-align: center;
    }
    .notif-list {
      max-height: min(28rem, 65vh);
      overflow-y: auto;
    }
    .notif-list li + li {
      border-top: 1px solid var(--bs-border-color);
    }
    .notif-mark {
      flex: none;
      width: 0.5rem;
      height: 0.5rem;
      margin-top: 0.4rem;
      border-radius: 50%;
    }
    .is-unread .notif-mark {
      background: var(--bs-primary);
    }
    .notif-title {
      overflow-wrap: anywhere;
    }
    .is-unread .notif-title {
      font-weight: 600;
    }
    .notif-body {
      color: var(--bs-secondary-color);
      white-space: pre-line;
      overflow-wrap: anywhere;
    }
  `,
})
export class NotificationsMenuComponent {
  /**
   * Set by the parent alone; a click on the bell only emits `menuToggle`.
   */
  readonly open = input(false);
  /** The latest notifications, in the server's order. */
  readonly items = input<readonly Notification[]>([]);
  /**
   * The total to announce, not counted from `items`. At 0 the badge, its hidden text and "Mark all
   * read" all go, even if a listed row is still unread.
   */
  readonly unread = input(0);

  readonly menuToggle = output<void>();
  /**
   * Emitted from unread rows only, as read ones are drawn without a button. The row stays a button
   * until `items` brings the message with the status "read".
   */
  readonly read = output<Notification>();
  readonly readAll = output<void>();
  /** The layer beneath the panel was clicked. */
  readonly dismiss = output<void>();

  /**
   * The button names this id in `aria-controls` only while the menu is open, since the panel is
   * not in the page otherwise. Both ids are fixed, so two of these menus on one page would clash.
   */
  protected readonly panelId = 'notifications-panel';
  protected readonly countId = 'notifications-unread-count';

  /**
   * Keeps the badge to two characters: 9 gives "9", 10 gives "9+". The exact count is still read
   * out from the hidden text the button is described by.
   */
  protected readonly badge = computed(() => (this.unread() > 9 ? '9+' : String(this.unread())));

  /**
   * Keeps the order of `items`. The fallback uses `||` rather than `??` so that an empty subject,
   * not just an absent one, gives way to the event code: a subject of '' with the code
   * 'order_paid' is titled "order_paid".
   */
  protected readonly rows = computed<NotificationRow[]>(() =>
    this.items().map((item) => ({
      item,
      unread: isUnread(item),
      title: item.subject || item.event_code,
      when: this.when(item.created_at),
    })),
  );

  /** Local date and time of a notification; a value that is no date shows nothing. */
  private when(value: string): string {
    // The pattern has no year, so messages a year apart can show the same text.
    return dateText(value, 'd MMM, HH:mm');
  }
}
