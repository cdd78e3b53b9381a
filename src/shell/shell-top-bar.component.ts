import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  inject,
  output,
  signal,
  viewChild,
} from '@angular/core';

import { AuthService } from '../core/auth/auth.service';
import { APP_SETTINGS } from '../core/config/build-flags';
import { initials } from '../core/format/initials';
import { NotificationsMenuComponent } from './menus/notifications-menu.component';
import { OrgSwitcherComponent } from './menus/org-switcher.component';
import { UserMenuComponent } from './menus/user-menu.component';
import { PageLoadService } from './page-load.service';
import { ShellStore } from './shell.store';

/** From this many memberships on, the switcher offers a search field. */
const SEARCH_FROM = 7;

/** The bar across the top: the sidebar's toggle, the organization switcher and the menus. */
@Component({
  selector: 'app-shell-top-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [OrgSwitcherComponent, NotificationsMenuComponent, UserMenuComponent],
  templateUrl: './shell-top-bar.component.html',
  styleUrls: ['./shell-top-bar.component.scss', './menus/top-bar-button.scss'],
})
export class ShellTopBarComponent {
  protected readonly store = inject(ShellStore);
  private readonly auth = inject(AuthService);
  private readonly pageLoad = inject(PageLoadService);
  protected readonly settings = inject(APP_SETTINGS);

  /** "Change password" in the user menu. */
  readonly changePassword = output<void>();
  /** The assistant's button. */
  readonly askAssistant = output<void>();

  protected readonly me = this.auth.me;
  protected readonly org = this.auth.org;
  protected readonly isRoot = this.auth.isRoot;

  protected readonly ini = computed(() => initials(this.me()?.full_name));

  protected readonly showAssistant = computed(
    () => this.org()?.assistant_enabled === true && !this.isRoot(),
  );

  // Organization switcher
  private readonly memberships = computed(() => this.me()?.organizations ?? []);
  protected readonly showSwitcher = computed(() => this.memberships().length > 1 || this.isRoot());
  protected readonly orgSearchable = computed(() => this.memberships().length >= SEARCH_FROM);
  protected readonly orgQuery = signal('');
  protected readonly orgOptions = computed(() => {
    const query = this.orgQuery().trim().toLowerCase();
    const all = this.memberships();
    if (!query) return all;
    return all.filter(
      (m) =>
        (m.name ?? '').toLowerCase().includes(query) ||
        (m.slug ?? '').toLowerCase().includes(query),
    );
  });

  private readonly userMenu = viewChild(UserMenuComponent);
  private readonly assistantButton = viewChild<ElementRef<HTMLButtonElement>>('assistantButton');

  /** Selects the organization and loads the whole application again at the dashboard. */
  protected switchOrg(id: string): void {
    this.auth.setOrg(id);
    this.pageLoad.assign('/dashboard');
  }

  protected signOut(): void {
    this.store.closeMenu();
    this.auth.logout();
  }

  /** Focus goes back to the user menu (a dialog opened from it has closed). */
  focusUserMenu(): void {
    this.userMenu()?.focusButton();
  }

  /** Focus goes back to the assistant's button (its panel has closed). */
  focusAssistant(): void {
    this.assistantButton()?.nativeElement.focus();
  }
}
