import { provideHttpClient, withInterceptors } from '@angular/common/http';
import {
  ApplicationConfig,
  inject,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import {
  Router,
  ViewTransitionInfo,
  provideRouter,
  withComponentInputBinding,
  withInMemoryScrolling,
  withNavigationErrorHandler,
  withViewTransitions,
} from '@angular/router';

import { authInterceptor } from '../core/http/auth.interceptor';
import { loadingInterceptor } from '../core/http/loading.interceptor';
import { reloadForStaleCode } from '../core/ui/stale-code';
import { routes } from './app.routes';

/** No transition when only the query or fragment of the address changes. */
function skipSamePathTransition(info: ViewTransitionInfo): void {
  const router = inject(Router);
  const target = router.currentNavigation()?.finalUrl;
  if (!target) return;
  const samePath = router.serializeUrl(target).split(/[?#]/)[0] === router.url.split(/[?#]/)[0];
  if (samePath) info.transition.skipTransition();
}

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    // Signals and events drive change detection (no zone.js); several changes in one task are
    // drawn once, as event coalescing did.
    provideZonelessChangeDetection(),
    provideRouter(
      routes,
      withComponentInputBinding(),
      withInMemoryScrolling({ scrollPositionRestoration: 'top' }),
      // A screen whose code went with an older release is fetched by loading the page again.
      withNavigationErrorHandler(reloadForStaleCode),
      withViewTransitions({
        skipInitialTransition: true,
        onViewTransitionCreated: skipSamePathTransition,
      }),
    ),
    provideHttpClient(withInterceptors([loadingInterceptor, authInterceptor])),
  ],
};
