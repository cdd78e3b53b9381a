import { DOCUMENT, Injectable, inject } from '@angular/core';

/** Leaves the application for an outside page (a full page load). */
@Injectable({ providedIn: 'root' })
export class PageExit {
  private readonly document = inject(DOCUMENT);

  leave(url: string): void {
    this.document.location.assign(url);
  }
}
