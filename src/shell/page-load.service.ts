import { DOCUMENT, Injectable, inject } from '@angular/core';

/** Loads an address as a whole new page, so every state of the application starts afresh. */
@Injectable({ providedIn: 'root' })
export class PageLoadService {
  private readonly document = inject(DOCUMENT);

  assign(url: string): void {
    this.document.location.assign(url);
  }
}
