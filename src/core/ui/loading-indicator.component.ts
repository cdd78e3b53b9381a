/*
 * Shows two fixed overlays, a 3px bar along the top and a pill in the bottom right corner, for as
 * long as `loading.visible()` is true; the component holds no state of its own. Both let pointer
 * events through, so the page beneath stays usable while they are drawn. The bar is hidden from
 * assistive technology and only the pill's text is announced. The strip is 40% wide and slides
 * from -40% to 100%, so each round starts and ends just outside the edges and the repeat shows no
 * jump.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { LoadingService } from '../http/loading.service';

/** A thin sliding bar along the top edge and a "Loading…" pill while requests run. */
@Component({
  selector: 'app-loading-indicator',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (loading.visible()) {
      <div class="bv-loading-bar" aria-hidden="true"><span></span></div>
      <div class="bv-loading-pill" role="status" aria-live="polite">
        <span class="spinner-border spinner-border-sm" aria-hidden="true"></span>
        <span>Loading…</span>
      </div>
    }
  `,
  styles: `
    .bv-loading-bar {
      position: fixed;
      top: env(safe-area-inset-top, 0);
      left: 0;
      right: 0;
      height: 3px;
      overflow: hidden;
      z-index: 2000;
      pointer-events: none;
    }
    .bv-loading-bar span {
      position: absolute;
      top: 0;
      bottom: 0;
      width: 40%;
      background: var(--bs-primary);
      animation: bv-slide 1.1s ease-in-out infinite;
    }
    .bv-loading-pill {
      position: fixed;
      right: calc(1rem + env(safe-area-inset-right, 0px));
      bottom: calc(1rem + env(safe-area-inset-bottom, 0px));
      z-index: 2000;
      display: flex;
      align-items: center;
      gap: 0.5rem;
      padding: 0.35rem 0.75rem;
      border-radius: 999px;
      background: var(--bs-body-bg);
      color: var(--bs-body-color);
      box-shadow: var(--bs-box-shadow-sm);
      border: 1px solid var(--bs-border-color);
      font-size: 0.8125rem;
      pointer-events: none;
    }
    @keyframes bv-slide {
      from {
        left: -40%;
      }
      to {
        left: 100%;
      }
    }
    @media (prefers-reduced-motion: reduce) {
      .bv-loading-bar span {
        animation-duration: 3s;
      }
    }
  `,
})
export class LoadingIndicatorComponent {
  /**
   * Protected, not private, because the template reads `visible()` from it.
   */
  protected readonly loading = inject(LoadingService);
}
