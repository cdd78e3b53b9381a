/*
 * Starts the Angular application and removes the preloader whether the start succeeds or fails.
 */
import { bootstrapApplication } from '@angular/platform-browser';

import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { hidePreloader } from './app/preloader';

bootstrapApplication(AppComponent, appConfig).then(
  () => hidePreloader(),
  (error: unknown) => {
    // Logged here because this handler settles the promise, so the browser would not report the
    // failure itself.
    console.error(error);
    hidePreloader();
  },
);
