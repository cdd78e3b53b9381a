/*
 * Draws the loading indicator, the routed screen and the hosts, and on start begins watching for
 * leaving overlays. In a phone build it also hands the router to the native bridge.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { Router, RouterOutlet } from '@angular/router';

import { BUILD_FLAGS, isPhoneBuild } from '../core/config/build-flags';
import { HostsComponent } from '../core/ui/hosts.component';
import { LoadingIndicatorComponent } from '../core/ui/loading-indicator.component';
import { watchLeavingOverlaysLater } from '../core/ui/leaving-overlays-loader';

@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterOutlet, LoadingIndicatorComponent, HostsComponent],
  template: `
    <app-loading-indicator />
    <router-outlet />
    <app-hosts />
  `,
})
export class AppComponent implements OnInit {
  private readonly router = inject(Router);
  private readonly flags = inject(BUILD_FLAGS);

  ngOnInit(): void {
    watchLeavingOverlaysLater(document);
    if (isPhoneBuild(this.flags)) {
      // The import on demand keeps the bridge's code out of the start-up of other builds. Nothing
      // awaits it, so the first screen may show before the bridge is ready.
      void import('../core/native/native-bridge').then((bridge) => bridge.initNative(this.router));
    }
  }
}
