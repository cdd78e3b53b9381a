/*
 * Works out what the sidebar shows from the session, the build flags and the shell store. Session
 * and flags are gathered into one navigation context, which filters the static tables into the
 * visible top links and groups. As these are computed signals, a switch of organization or a
 * change of permissions updates them without further calls. The store holds the current address,
 * used for highlighting, and whether the sidebar is open.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { RouterLink } from '@angular/router';

import { AuthService } from '../core/auth/auth.service';
import { BrandLogoComponent } from '../core/brand/brand-logo.component';
import { CreditLogoComponent } from '../core/brand/credit-logo.component';
import { companyLogoAddress } from '../core/brand/company-logo-address';
import { APP_SETTINGS, BUILD_FLAGS } from '../core/config/build-flags';
import { NavGroup, NavItem } from '../core/nav/nav.models';
import { NAV_GROUPS, NAV_ROOT, NAV_TOP } from './nav/nav-tables';
import { NavContext, isAllowed, isHighlighted, visibleGroupsOf } from './nav/nav-visibility';
import { ShellStore } from './shell.store';

/** The side of the signed-in frame: the brand, the navigation the user may use, and the foot. */
@Component({
  selector: 'app-shell-sidebar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet, RouterLink, BrandLogoComponent, CreditLogoComponent],
  templateUrl: './shell-sidebar.component.html',
  styleUrl: './shell-sidebar.component.scss',
  host: { '[class.sidebar-open]': 'store.sidebarOpen()' },
})
export class ShellSidebarComponent {
  protected readonly store = inject(ShellStore);
  private readonly auth = inject(AuthService);
  private readonly flags = inject(BUILD_FLAGS);
  protected readonly settings = inject(APP_SETTINGS);

  /**
   * Not filtered by the visibility rule, unlike the top links and the groups.
   */
  protected readonly rootItems: readonly NavItem[] = [...NAV_ROOT];

  /** Address of a company logo that failed to load. */
  protected readonly logoFailed = signal<string | null>(null);

  protected readonly org = this.auth.org;
  protected readonly isRoot = this.auth.isRoot;

  /**
   * Comparing with true turns both a missing organization and an absent field into false, so a
   * link that depends on such a flag stays hidden in doubt.
   */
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

  /**
   * Without a selected organization the list is empty, even for links such as Dashboard that need
   * no code. The groups below follow the same rule.
   */
  protected readonly visibleTop = computed<NavItem[]>(() => {
    if (!this.org()) return [];
    const ctx = this.navContext();
    return NAV_TOP.filter((item) => isAllowed(item, ctx));
  });

  protected readonly visibleGroups = computed<NavGroup[]>(() =>
    this.org() ? visibleGroupsOf(NAV_GROUPS, this.navContext()) : [],
  );

  /**
   * Null for root users, without an organization, and when the address is missing or is the one
   * that failed. Remembering the address instead of a plain flag means that another organization's
   * logo is still tried after one failure.
   */
  protected readonly companyLogo = computed<string | null>(() => {
    const org = this.org();
    if (this.isRoot() || !org) return null;
    const address = companyLogoAddress(this.flags.apiOrigin, org.logo_url);
    return address && address !== this.logoFailed() ? address : null;
  });

  /**
   * An item without the exact flag counts as not exact, so it is highlighted on the pages below
   * its link too.
   */
  protected highlighted(item: NavItem): boolean {
    return isHighlighted(item.link, item.exact === true, this.store.url());
  }

  /**
   * Each run of other characters becomes one hyphen: "Compliance & tax" gives
   * "nav-group-compliance-tax". Titles that differ only in case or punctuation would get the same
   * id.
   */
  protected groupId(group: NavGroup): string {
    return `nav-group-${group.title.toLowerCase().replace(/[^a-z0-9]+/g, '-')}`;
  }

  protected followLink(): void {
    this.store.closeSidebar();
  }
}
