import { ChangeDetectionStrategy, Component, DOCUMENT, inject } from '@angular/core';

/**
 * "Skip to main content": the first stop of Tab on a page, hidden until it has the focus. It
 * moves the focus to the page's `<main id="main-content" tabindex="-1">`, past the navigation
 * before it, without putting a fragment into the address.
 */
@Component({
  selector: 'app-skip-link',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<a
    class="visually-hidden-focusable bv-skip-link"
    href="#main-content"
    (click)="skip($event)"
    >Skip to main content</a
  >`,
  styles: `
    :host {
      display: contents;
    }
    .bv-skip-link:focus {
      position: fixed;
      top: 0.5rem;
      left: 0.5rem;
      z-index: 1100;
      padding: 0.5rem 1rem;
      border-radius: var(--bs-border-radius);
      background: var(--bs-body-bg);
      box-shadow: var(--bs-box-shadow);
      font-weight: 600;
    }
  `,
})
export class SkipLinkComponent {
  private readonly doc = inject(DOCUMENT);

  protected skip(event: MouseEvent): void {
    const main = this.doc.getElementById('main-content');
    if (!main) return;
    event.preventDefault();
    main.focus();
  }
}
