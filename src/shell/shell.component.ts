import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  ElementRef,
  Injector,
  ViewContainerRef,
  afterNextRender,
  computed,
  inject,
  inputBinding,
  linkedSignal,
  outputBinding,
  signal,
  twoWayBinding,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NgTemplateOutlet } from '@angular/common';
import { NavigationEnd, Router, RouterLink, RouterOutlet } from '@angular/router';
import { filter } from 'rxjs';

import { AuthService } from '../core/auth/auth.service';
import { BrandLogoComponent } from '../core/brand/brand-logo.component';
import { CreditLogoComponent } from '../core/brand/credit-logo.component';
import { APP_SETTINGS, BUILD_FLAGS, isPhoneBuild } from '../core/config/build-flags';
import { errorText } from '../core/format/error-text';
import { initials } from '../core/format/initials';
import { RateLimitService } from '../core/http/rate-limit.service';
import { lazyComponent } from '../core/ui/lazy-component';
import { SkipLinkComponent } from '../core/ui/skip-link.component';
import { ToastService } from '../core/ui/toast.service';
import { companyLogoAddress } from '../core/brand/company-logo-address';
import { loadAssistantPanel } from '../insights';
import { SelfieCaptureService, loadSelfieCapture, loadTrackingNotice } from '../time';
import { NAV_GROUPS, NAV_ROOT, NAV_TOP } from './nav/nav-tables';
import {
  NavContext,
  activeGroupTitle,
  isAllowed,
  isHighlighted,
  visibleGroupsOf,
} from './nav/nav-visibility';
import type { PermissionCode } from '../core/auth/permission-code';
import { NavGroup, NavItem } from '../core/nav/nav.models';
import { Notification, isUnread } from './menus/notification.model';
import { NotificationsApi } from './menus/notifications-api';
import { NotificationsMenuComponent } from './menus/notifications-menu.component';
import { OrgSwitcherComponent } from './menus/org-switcher.component';
import { PageLoadService } from './page-load.service';
import { passwordChangeReady } from './password/password-change';
import { ShellMenu } from './menus/shell-menu';
import { THEME_KEY, Theme, storedTheme } from './theme';
import { UserMenuComponent } from './menus/user-menu.component';

const POLL_MS = 60_000;
const NOTIFICATION_CODES: readonly PermissionCode[] = ['notifications.self', 'notifications.view'];
/** From this many memberships on, the switcher offers a search field. */
const SEARCH_FROM = 7;

/** The frame around every signed-in screen: side navigation, top bar and the overlays they open. */
@Component({
  selector: 'app-shell',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NgTemplateOutlet,
    RouterLink,
    RouterOutlet,
    BrandLogoComponent,
    CreditLogoComponent,
    OrgSwitcherComponent,
    NotificationsMenuComponent,
    UserMenuComponent,
    SkipLinkComponent,
  ],
  templateUrl: './shell.component.html',
  styleUrls: ['./shell.component.scss', './menus/top-bar-button.scss'],
  host: {
    '[class.sidebar-open]': 'sidebarOpen()',
    '(document:keydown.escape)': 'onEscape()',
  },
})
export class ShellComponent {
  private readonly auth = inject(AuthService);
  private readonly notificationsApi = inject(NotificationsApi);
  private readonly router = inject(Router);
  private readonly toasts = inject(ToastService);
  private readonly pageLoad = inject(PageLoadService);
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  private readonly flags = inject(BUILD_FLAGS);
  protected readonly settings = inject(APP_SETTINGS);
  protected readonly rateLimit = inject(RateLimitService);
  /** The live-tracking consent notice exists only in the phone app. */
  protected readonly trackingNotice = isPhoneBuild(this.flags);

  protected readonly rootItems: readonly NavItem[] = [...NAV_ROOT];

  readonly sidebarOpen = signal(false);
  readonly menu = signal<ShellMenu>(null);
  readonly theme = signal<Theme>(storedTheme());
  readonly openGroups = signal<Readonly<Record<string, true>>>({});
  readonly assistantOpen = signal(false);
  /** A fresh value for every opening of the assistant, so each opening makes a fresh panel. */
  private readonly assistantOpening = linkedSignal<boolean, object | null>({
    source: this.assistantOpen,
    computation: (open) => (open ? {} : null),
  });
  /** Address of a company logo that failed to load. */
  readonly logoFailed = signal<string | null>(null);

  /** The current address, after redirects. */
  readonly url = signal(this.router.url);

  readonly me = this.auth.me;
  readonly org = this.auth.org;
  readonly isRoot = this.auth.isRoot;

  private readonly navContext = computed<NavContext>(() => {
    const org = this.org();
    return {
      granted: this.auth.permSet(),
      isRoot: this.isRoot(),
      tracked: org?.tracked === true,
      trackingTeam: org?.tracking_team === true,
      onboardingAvailable: org?.onboarding_available === true,
      onboardingBuild: this.flags.onboarding,
    };
  });

  readonly visibleTop = computed<NavItem[]>(() => {
    if (!this.org()) return [];
    const ctx = this.navContext();
    return NAV_TOP.filter((item) => isAllowed(item, ctx));
  });

  readonly visibleGroups = computed<NavGroup[]>(() =>
    this.org() ? visibleGroupsOf(NAV_GROUPS, this.navContext()) : [],
  );

  readonly companyLogo = computed<string | null>(() => {
    const org = this.org();
    if (this.isRoot() || !org) return null;
    const address = companyLogoAddress(this.flags.apiOrigin, org.logo_url);
    return address && address !== this.logoFailed() ? address : null;
  });

  readonly ini = computed(() => initials(this.me()?.full_name));

  readonly showAssistant = computed(() => this.org()?.assistant_enabled === true && !this.isRoot());

  // Notifications
  readonly notifications = signal<readonly Notification[]>([]);
  readonly unread = computed(() => this.notifications().filter(isUnread).length);
  readonly showBell = computed(() => this.auth.can(...NOTIFICATION_CODES));
  private timer: ReturnType<typeof setInterval> | null = null;

  // Organization switcher
  private readonly memberships = computed(() => this.me()?.organizations ?? []);
  readonly showSwitcher = computed(() => this.memberships().length > 1 || this.isRoot());
  readonly orgSearchable = computed(() => this.memberships().length >= SEARCH_FROM);
  readonly orgQuery = signal('');
  readonly orgOptions = computed(() => {
    const query = this.orgQuery().trim().toLowerCase();
    const all = this.memberships();
    if (!query) return all;
    return all.filter(
      (m) =>
        (m.name ?? '').toLowerCase().includes(query) ||
        (m.slug ?? '').toLowerCase().includes(query),
    );
  });

  // Change-password dialog
  readonly showPassword = signal(false);
  readonly pwError = signal('');
  readonly pwBusy = signal(false);
  readonly oldPw = signal('');
  readonly newPw = signal('');

  private readonly userMenu = viewChild(UserMenuComponent);
  private readonly assistantButton = viewChild<ElementRef<HTMLButtonElement>>('assistantButton');

  // The dialogs below are fetched when first shown: the signed-in frame stays light without them.
  private readonly dialogs = viewChild.required('dialogs', { read: ViewContainerRef });
  /** The assistant panel goes after the page outlet, fetched with its language tables when first opened. */
  private readonly assistantSlot = viewChild.required('assistantSlot', { read: ViewContainerRef });
  /** The camera dialog is made with the first capture asked for, and stays. */
  private readonly selfieAsked = linkedSignal<unknown, boolean>({
    source: inject(SelfieCaptureService).open,
    computation: (request, previous) => (previous?.value ?? false) || request !== null,
  });

  constructor() {
    lazyComponent({
      slot: this.dialogs,
      showFor: this.showPassword,
      load: () =>
        import('./password/password-dialog.component').then((m) => m.PasswordDialogComponent),
      bindings: () => [
        twoWayBinding('oldPw', this.oldPw),
        twoWayBinding('newPw', this.newPw),
        inputBinding('error', this.pwError),
        inputBinding('busy', this.pwBusy),
        outputBinding('submitted', () => this.changePassword()),
        outputBinding('closed', () => this.closePassword()),
      ],
    });
    lazyComponent({
      slot: this.assistantSlot,
      showFor: this.assistantOpening,
      load: loadAssistantPanel,
      bindings: () => [outputBinding('close', () => this.closeAssistant())],
    });
    lazyComponent({
      slot: this.dialogs,
      showFor: this.selfieAsked,
      load: loadSelfieCapture,
    });
    lazyComponent({
      slot: this.dialogs,
      showFor: signal(this.trackingNotice),
      load: loadTrackingNotice,
    });
    this.applyTheme();
    this.expandActiveGroup(this.router.url);
    this.router.events
      .pipe(
        filter((event): event is NavigationEnd => event instanceof NavigationEnd),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((event) => {
        this.url.set(event.urlAfterRedirects);
        this.expandActiveGroup(event.urlAfterRedirects);
        this.menu.set(null);
      });

    this.pollNotifications();
    this.timer = setInterval(() => this.pollNotifications(), POLL_MS);
    this.destroyRef.onDestroy(() => {
      if (this.timer !== null) clearInterval(this.timer);
      this.timer = null;
    });
  }

  // Navigation

  allowed(item: NavItem): boolean {
    return isAllowed(item, this.navContext());
  }

  highlighted(item: NavItem): boolean {
    return isHighlighted(item.link, item.exact === true, this.url());
  }

  /** Opens the group holding the address's page; never closes one. */
  expandActiveGroup(url: string): void {
    const title = activeGroupTitle(url);
    if (title && !this.openGroups()[title]) {
      this.openGroups.update((open) => ({ ...open, [title]: true }));
    }
  }

  isOpen(group: NavGroup): boolean {
    return this.openGroups()[group.title] === true;
  }

  toggle(title: string): void {
    this.openGroups.update((open) => {
      const next = { ...open };
      if (next[title]) delete next[title];
      else next[title] = true;
      return next;
    });
  }

  protected groupId(group: NavGroup): string {
    return `nav-group-${group.title.toLowerCase().replace(/[^a-z0-9]+/g, '-')}`;
  }

  protected followLink(): void {
    this.sidebarOpen.set(false);
  }

  // Theme

  toggleTheme(): void {
    const next: Theme = this.theme() === 'dark' ? 'light' : 'dark';
    this.theme.set(next);
    try {
      localStorage.setItem(THEME_KEY, next);
    } catch {
      // Storage may be unavailable (private mode); the theme still applies to this page.
    }
    this.applyTheme();
  }

  private applyTheme(): void {
    this.document.documentElement.setAttribute('data-bs-theme', this.theme());
  }

  // Menus

  protected toggleMenu(which: Exclude<ShellMenu, null>): void {
    this.menu.set(this.menu() === which ? null : which);
  }

  protected closeMenu(): void {
    this.menu.set(null);
  }

  protected onEscape(): void {
    if (this.showPassword()) return;
    if (this.menu()) this.menu.set(null);
    else if (this.sidebarOpen()) this.sidebarOpen.set(false);
  }

  pollNotifications(): void {
    if (!this.auth.can(...NOTIFICATION_CODES)) return;
    this.notificationsApi
      .latest()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (page) => {
          if (Array.isArray(page?.results)) this.notifications.set(page.results.slice(0, 10));
        },
        error: () => undefined,
      });
  }

  openNotifications(): void {
    this.toggleMenu('notif');
    if (this.menu() === 'notif') this.pollNotifications();
  }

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

  /** Selects the organization and loads the whole application again at the dashboard. */
  switchOrg(id: string): void {
    this.auth.setOrg(id);
    this.pageLoad.assign('/dashboard');
  }

  protected signOut(): void {
    this.menu.set(null);
    this.auth.logout();
  }

  // Password

  openPassword(): void {
    this.menu.set(null);
    this.oldPw.set('');
    this.newPw.set('');
    this.pwError.set('');
    this.showPassword.set(true);
  }

  protected closePassword(): void {
    this.showPassword.set(false);
    this.focusUserMenu();
  }

  /** Focus goes back to the menu the dialog was opened from. */
  private focusUserMenu(): void {
    afterNextRender(() => this.userMenu()?.focusButton(), { injector: this.injector });
  }

  changePassword(): void {
    if (!passwordChangeReady(this.oldPw(), this.newPw()) || this.pwBusy()) return;
    this.pwBusy.set(true);
    this.pwError.set('');
    this.auth
      .changePassword(this.oldPw(), this.newPw())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          this.pwBusy.set(false);
          this.closePassword();
          this.toasts.success('Password updated.');
        },
        error: (failure: unknown) => {
          this.pwBusy.set(false);
          this.pwError.set(errorText(failure));
        },
      });
  }

  // Assistant

  protected closeAssistant(): void {
    this.assistantOpen.set(false);
    afterNextRender(() => this.assistantButton()?.nativeElement.focus(), {
      injector: this.injector,
    });
  }
}
