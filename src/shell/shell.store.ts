/*
 * Keeps the frame's state in private writable signals and gives out read-only views, so that it
 * changes through the methods here. Each finished navigation stores its address, opens the
 * navigation group of that address and closes the open menu. The timer, opening the notification
 * menu and marking as read all lead to the same poll, whose reply replaces the list that the
 * unread count is computed from. The router subscription, the timer and the requests all end when
 * the store is destroyed.
 */
import { DOCUMENT, DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';

import { AuthService } from '../core/auth/auth.service';
import type { PermissionCode } from '../core/auth/permission-code';
import { NavGroup } from '../core/nav/nav.models';
import { Notification, isUnread } from './menus/notification.model';
import { NotificationsApi } from './menus/notifications-api';
import { ShellMenu } from './menus/shell-menu';
import { activeGroupTitle } from './nav/nav-visibility';
import { THEME_KEY, Theme, storedTheme } from './theme';

const POLL_MS = 60_000;
const NOTIFICATION_CODES: readonly PermissionCode[] = ['notifications.self', 'notifications.view'];

/**
 * What the parts of the signed-in frame share: the off-canvas sidebar, the open menu, the
 * theme, the current address with the navigation groups it opened, and the notifications with
 * their poll. Provided by the frame, so it lives as long as the frame.
 */
@Injectable()
export class ShellStore {
  private readonly auth = inject(AuthService);
  private readonly notificationsApi = inject(NotificationsApi);
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);

  private readonly sidebarShown = signal(false);
  private readonly openMenu = signal<ShellMenu>(null);
  private readonly chosenTheme = signal<Theme>(storedTheme());
  /**
   * A title is a key here only while its group is open; closing deletes the key, so no entry is
   * ever false.
   */
  private readonly expanded = signal<Readonly<Record<string, true>>>({});
  /**
   * Starts from the router's present address, because the subscription in the constructor reports
   * only navigations that end later.
   */
  private readonly address = signal(this.router.url);
  private readonly latest = signal<readonly Notification[]>([]);

  /** The sidebar is shown over the page (below 992px). */
  readonly sidebarOpen = this.sidebarShown.asReadonly();
  readonly menu = this.openMenu.asReadonly();
  readonly theme = this.chosenTheme.asReadonly();
  readonly openGroups = this.expanded.asReadonly();
  /** The current address, after redirects. */
  readonly url = this.address.asReadonly();

  // Notifications
  readonly notifications = this.latest.asReadonly();
  readonly unread = computed(() => this.notifications().filter(isUnread).length);
  /**
   * Asks for the same codes as pollNotifications, so the bell and the requests behind it go by one
   * rule.
   */
  readonly showBell = computed(() => this.auth.can(...NOTIFICATION_CODES));
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor() {
    this.applyTheme();
    // The navigation that led to this page may already have ended, so its group is opened here
    // instead of by the subscription.
    this.expandActiveGroup(this.router.url);
    this.router.events
      .pipe(
        filter((event): event is NavigationEnd => event instanceof NavigationEnd),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((event) => {
        this.address.set(event.urlAfterRedirects);
        this.expandActiveGroup(event.urlAfterRedirects);
        // The frame outlives a change of page, so a menu left open would stay open on the next
        // one.
        this.openMenu.set(null);
      });

    // setInterval first fires after a full POLL_MS; without this call the list would stay empty
    // for the first minute.
    this.pollNotifications();
    this.timer = setInterval(() => this.pollNotifications(), POLL_MS);
    // An interval does not stop with its owner; left running, it would keep calling the destroyed
    // store.
    this.destroyRef.onDestroy(() => {
      if (this.timer !== null) clearInterval(this.timer);
      this.timer = null;
    });
  }

  // Sidebar and navigation

  openSidebar(): void {
    this.sidebarShown.set(true);
  }

  closeSidebar(): void {
    this.sidebarShown.set(false);
  }

  /** Opens the group holding the address's page; never closes one. */
  expandActiveGroup(url: string): void {
    const title = activeGroupTitle(url);
    // An address without a group changes nothing, and a group already open is skipped so that the
    // signal gets no needless new object.
    if (title && !this.openGroups()[title]) {
      this.expanded.update((open) => ({ ...open, [title]: true }));
    }
  }

  isOpen(group: NavGroup): boolean {
    return this.openGroups()[group.title] === true;
  }

  toggle(title: string): void {
    this.expanded.update((open) => {
      // Works on a copy: a signal compares by identity, so changing the same object in place would
      // not notify its readers.
      const next = { ...open };
      if (next[title]) delete next[title];
      else next[title] = true;
      return next;
    });
  }

  // Theme

  toggleTheme(): void {
    const next: Theme = this.theme() === 'dark' ? 'light' : 'dark';
    this.chosenTheme.set(next);
    try {
      localStorage.setItem(THEME_KEY, next);
    } catch {
      // Storage may be unavailable (private mode); the theme still applies to this page.
    }
    // Runs after the signal is set, since applyTheme reads the theme from it, and outside the try,
    // so a failed write to storage does not stop it.
    this.applyTheme();
  }

  private applyTheme(): void {
    this.document.documentElement.setAttribute('data-bs-theme', this.theme());
  }

  // Menus

  toggleMenu(which: Exclude<ShellMenu, null>): void {
    // One signal holds the one open menu, so opening another replaces it. With "notif" open,
    // toggleMenu('notif') gives null.
    this.openMenu.set(this.menu() === which ? null : which);
  }

  closeMenu(): void {
    this.openMenu.set(null);
  }

  pollNotifications(): void {
    // Checked on every call, so the timer keeps ticking without the permission but sends nothing.
    if (!this.auth.can(...NOTIFICATION_CODES)) return;
    this.notificationsApi
      .latest()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (page) => {
          // A reply without a results array leaves the earlier list standing. At most ten entries
          // are kept, so unread never exceeds 10, even when a page brings 12 unread ones.
          if (Array.isArray(page?.results)) this.latest.set(page.results.slice(0, 10));
        },
        // A failed poll keeps the last list, and the next tick tries again. Without a handler RxJS
        // would report the error as unhandled.
        error: () => undefined,
      });
  }

  openNotifications(): void {
    this.toggleMenu('notif');
    // Read after the toggle: the menu is "notif" only if this call opened it, so closing it sends
    // no request.
    if (this.menu() === 'notif') this.pollNotifications();
  }

  /**
   * The list is not changed here; the entry turns read once the poll after the reply brings it
   * back so. One already read sends nothing.
   */
  markRead(notification: Notification): void {
    if (!isUnread(notification)) return;
    this.notificationsApi
      .markRead(notification.id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: () => this.pollNotifications(), error: () => undefined });
  }

  markAll(): void {
    this.notificationsApi
      .markAllRead()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: () => this.pollNotifications(), error: () => undefined });
  }
}
