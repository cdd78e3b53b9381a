import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  ViewContainerRef,
  afterNextRender,
  computed,
  inject,
  linkedSignal,
  outputBinding,
  signal,
  viewChild,
} from '@angular/core';
import { RouterOutlet } from '@angular/router';

import { BUILD_FLAGS, isPhoneBuild } from '../core/config/build-flags';
import { RateLimitService } from '../core/http/rate-limit.service';
import { lazyComponent } from '../core/ui/lazy-component';
import { SkipLinkComponent } from '../core/ui/skip-link.component';
import { loadAssistantPanel } from '../insights';
import { SelfieCaptureService, loadSelfieCapture, loadTrackingNotice } from '../time';
import { ShellSidebarComponent } from './shell-sidebar.component';
import { ShellTopBarComponent } from './shell-top-bar.component';
import { ShellStore } from './shell.store';

/** The frame around every signed-in screen: side navigation, top bar and the overlays they open. */
@Component({
  selector: 'app-shell',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [ShellStore],
  imports: [RouterOutlet, SkipLinkComponent, ShellSidebarComponent, ShellTopBarComponent],
  templateUrl: './shell.component.html',
  styleUrl: './shell.component.scss',
  host: {
    '[class.sidebar-open]': 'store.sidebarOpen()',
    '(document:keydown.escape)': 'onEscape()',
  },
})
export class ShellComponent {
  protected readonly store = inject(ShellStore);
  private readonly injector = inject(Injector);
  private readonly flags = inject(BUILD_FLAGS);
  protected readonly rateLimit = inject(RateLimitService);
  /** The live-tracking consent notice exists only in the phone app. */
  protected readonly trackingNotice = isPhoneBuild(this.flags);

  readonly assistantOpen = signal(false);
  /** A fresh value for every opening of the assistant, so each opening makes a fresh panel. */
  private readonly assistantOpening = linkedSignal<boolean, object | null>({
    source: this.assistantOpen,
    computation: (open) => (open ? {} : null),
  });

  /** A fresh value for every opening of the password dialog, so each opening starts it empty. */
  private readonly passwordOpening = signal<object | null>(null);
  readonly showPassword = computed(() => this.passwordOpening() !== null);

  private readonly topBar = viewChild.required(ShellTopBarComponent);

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
      showFor: this.passwordOpening,
      load: () =>
        import('./password/password-dialog.component').then((m) => m.PasswordDialogComponent),
      bindings: () => [outputBinding('closed', () => this.closePassword())],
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
  }

  protected onEscape(): void {
    if (this.showPassword()) return;
    if (this.store.menu()) this.store.closeMenu();
    else if (this.store.sidebarOpen()) this.store.closeSidebar();
  }

  // Password

  openPassword(): void {
    this.store.closeMenu();
    this.passwordOpening.set({});
  }

  protected closePassword(): void {
    this.passwordOpening.set(null);
    this.focusUserMenu();
  }

  /** Focus goes back to the menu the dialog was opened from. */
  private focusUserMenu(): void {
    afterNextRender(() => this.topBar().focusUserMenu(), { injector: this.injector });
  }

  // Assistant

  protected closeAssistant(): void {
    this.assistantOpen.set(false);
    afterNextRender(() => this.topBar().focusAssistant(), {
      injector: this.injector,
    });
  }
}
